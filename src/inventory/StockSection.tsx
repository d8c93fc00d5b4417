// The "Branch stock" block of the classic Manage tab: a one-line summary, the add-stock form in place
// and the way to the full branch inventory.
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { createSingleFlight } from '@/core/singleFlight';
import { useConnectivityStore } from '@/core/connectivity/useConnectivityStore';
import { Icon } from '@/kit/Icon';
import { Skeleton } from '@/kit/Skeleton';
import { tokens } from '@/kit/tokens';

import { AddStockForm, type AddStockValues } from './AddStockForm';
import type { BranchStockItem } from './BranchStockItem';
import { fetchBranchStock } from './fetchBranchStock';
import { addOutcomeOf, refusedText, UNSAVED_ADD_TEXT } from './stockAddOutcome';
import { addBranchStock, flushPendingStockAdds } from './stockQueues';
import { createWriteIds } from './writeIds';

const { color, spacing, radius, fontSize, touchTargetMinPx } = tokens;

export const stockSectionStyles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: color.ink[200],
    borderRadius: radius.lg,
    padding: spacing[4],
    gap: spacing[3],
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing[3] },
  titleBox: { flex: 1, gap: spacing[1] },
  title: { fontSize: fontSize.lg, fontWeight: '600', color: color.foreground },
  summary: { fontSize: fontSize.sm, color: color.ink[500] },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[1],
    minHeight: touchTargetMinPx,
    paddingHorizontal: spacing[3],
    borderRadius: radius.md,
    backgroundColor: color.brandShades[50],
  },
  toggleText: { fontSize: fontSize.sm, fontWeight: '600', color: color.brand },
  message: { fontSize: fontSize.sm, color: color.success },
  messageDanger: { color: color.danger },
  viewAll: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[1],
    minHeight: touchTargetMinPx,
    borderRadius: radius.md,
    backgroundColor: color.ink[100],
  },
  viewAllText: { fontSize: fontSize.sm, fontWeight: '600', color: color.foreground },
});

/**
 * The calls the section makes to storage and server, typed from the real functions so that a
 * changed signature also breaks the fakes.
 */
export interface StockSectionDeps {
  fetchBranchStock: typeof fetchBranchStock;
  addBranchStock: typeof addBranchStock;
  flushPendingStockAdds: typeof flushPendingStockAdds;
}

/**
 * Kept at module level on purpose. An object literal as the default parameter would be new on
 * every render, change the read callback and start the load effect again and again.
 */
const defaultDeps: StockSectionDeps = { fetchBranchStock, addBranchStock, flushPendingStockAdds };

export interface StockSectionProps {
  branchId: string;
  deps?: StockSectionDeps;
}

/**
 * Loading runs in two steps: read gathers an answer without touching state, and show applies it if
 * it is still the latest. The effect and submit both go through this pair, so they share one
 * counter and one staleness rule.
 */
export function StockSection({ branchId, deps = defaultDeps }: StockSectionProps) {
  const router = useRouter();
  const online = useConnectivityStore((st) => st.online);
  const refreshNonce = useConnectivityStore((st) => st.refreshNonce);
  const [items, setItems] = useState<BranchStockItem[]>([]);
  // Starts true and is cleared only by show, so the skeleton stays while there is no branchId to
  // load for.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [busy, setBusy] = useState(false);
  const [formOpen, setFormOpen] = useState(false);
  const [message, setMessage] = useState<{ text: string; danger: boolean }>({ text: '', danger: false });
  // Kept in a ref so that every render uses the same guard; a new one per render would not know
  // about a submission already running.
  const flight = useRef(createSingleFlight()).current;
  // Must also outlive renders, since an id has to remain known between a failed attempt and the
  // next try.
  const writeIds = useRef(createWriteIds()).current;
  // Number of the latest load started. A ref is enough because nothing on screen depends on it.
  const loads = useRef(0);

  /** Sends the kept additions when online, then reads the list; a failure keeps what was shown. */
  const read = useCallback(async () => {
    // Declared outside the try so that a refusal reported by the flush still reaches the user when
    // the list read after it fails.
    let refused = '';
    try {
      // The flush is awaited before the fetch, so the list is asked for after the kept additions
      // were sent. If the flush itself throws, the fetch is skipped and the load counts as failed.
      if (online) refused = refusedText([], await deps.flushPendingStockAdds());
      return { refused, items: (await deps.fetchBranchStock(branchId)).items };
    } catch {
      // Null marks a failure, as distinct from an empty array, which is a valid answer for a
      // branch without stock.
      return { refused, items: null };
    }
  }, [branchId, online, deps]);

  const show = useCallback(
    (seq: number, { refused, items: read }: { refused: string; items: BranchStockItem[] | null }) => {
      // Drops an overtaken answer. If load 1 is slow and load 2 has started, the counter is 2, so
      // the answer of load 1 changes nothing, even when it arrives last.
      if (seq !== loads.current) return;
      if (refused) setMessage({ text: refused, danger: true });
      // A failed read leaves the earlier items in place; the failed flag then changes the summary
      // only if there are none.
      if (read) setItems(read);
      setFailed(read === null);
      setLoading(false);
    },
    [],
  );

  // The awaitable form of the load, used by submit so that busy lasts until the list has been read
  // again.
  const load = useCallback(async () => {
    if (!branchId) return;
    // Raised before any waiting, so answers still on their way become stale at once.
    const seq = ++loads.current;
    show(seq, await read());
  }, [branchId, read, show]);

  // The body does not use refreshNonce; it is a dependency so that raising it forces a new read. A
  // change of branch or of the online state arrives through the identity of read.
  useEffect(() => {
    if (!branchId) return;
    const seq = ++loads.current;
    void read().then((answer) => show(seq, answer));
  }, [branchId, read, show, refreshNonce]);

  const submit = (values: AddStockValues) => {
    // The busy state reaches the form only with the next render, so the single-flight guard is
    // what covers a second press before that.
    void flight.run(async () => {
      setBusy(true);
      setMessage({ text: '', danger: false });
      try {
        // The id is looked up by the exact values. Since settle is not called after an unsaved
        // attempt, pressing again with unchanged values asks for the same key.
        const clientId = writeIds.idFor(JSON.stringify(values));
        const outcome = await addOutcomeOf(() => deps.addBranchStock({ branchId, ...values, clientId }));
        // Returns before settle and before the form closes, so the typed values are still there to
        // retry.
        if (outcome.kind === 'unsaved') {
          setMessage({ text: UNSAVED_ADD_TEXT, danger: true });
          return;
        }
        // Reached when the add was sent, queued or refused: each of these ends the attempt, so its
        // id must not carry over to a later add.
        writeIds.settle();
        if (outcome.kind === 'refused') {
          setMessage({ text: outcome.message, danger: true });
          return;
        }
        // Set before the reload, so a refusal found while flushing older additions can still
        // replace this text.
        setMessage({
          text: outcome.kind === 'queued' ? 'Offline — stock add saved, will sync.' : 'Stock added.',
          danger: false,
        });
        // Closed before the reload, so the form does not stay up while the list is being read.
        setFormOpen(false);
        await load();
      } finally {
        // In a finally block so that the early returns above also release the form.
        setBusy(false);
      }
    });
  };

  // Counts the flag on the item, not the quantity: an item at 0 without the flag is not included.
  const low = items.filter((i) => i.low).length;
  return (
    <View style={stockSectionStyles.card}>
      <View style={stockSectionStyles.header}>
        <View style={stockSectionStyles.titleBox}>
          <Text style={stockSectionStyles.title} role="heading">
            Branch stock
          </Text>
          {loading ? (
            <Skeleton height={16} width={140} />
          ) : failed && items.length === 0 ? (
            <Text style={[stockSectionStyles.summary, stockSectionStyles.messageDanger]}>
              Could not load the stock list.
            </Text>
          ) : (
            <Text style={stockSectionStyles.summary}>
              {items.length} components · {low} low
            </Text>
          )}
        </View>
        <Pressable
          style={stockSectionStyles.toggle}
          onPress={() => {
            // Toggling also clears the last message, so an old result does not sit above a newly
            // opened form. The form's own cancel closes it without touching the message.
            setFormOpen((was) => !was);
            setMessage({ text: '', danger: false });
          }}
          role="button"
          aria-label={formOpen ? 'Close add stock form' : 'Add stock'}
        >
          <Icon name={formOpen ? 'close' : 'add'} size={18} color={color.brand} />
          <Text style={stockSectionStyles.toggleText}>{formOpen ? 'Close' : 'Add stock'}</Text>
        </Pressable>
      </View>
      {message.text ? (
        <Text
          style={[stockSectionStyles.message, message.danger && stockSectionStyles.messageDanger]}
          role={message.danger ? 'alert' : undefined}
        >
          {message.text}
        </Text>
      ) : null}
      {formOpen ? (
        <AddStockForm items={items} busy={busy} onSubmit={submit} onCancel={() => setFormOpen(false)} />
      ) : null}
      <Pressable
        style={stockSectionStyles.viewAll}
        onPress={() => router.push('/branch-stock')}
        role="button"
        aria-label="View all stock"
      >
        <Text style={stockSectionStyles.viewAllText}>View all stock</Text>
        <Icon name="chevron-forward" size={16} color={color.foreground} />
      </Pressable>
    </View>
  );
}
