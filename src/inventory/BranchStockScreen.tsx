// Route "/branch-stock": the classic "Branch Inventory" of the signed-in user's working branch. Every
// role reads it; the editing roles add stock and report counts to HQ, which decides what a count
// changes. Each load first sends what this device kept of its person's stock writes.
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { useAuthStore } from '@/core/auth/useAuthStore';
import { useConnectivityStore } from '@/core/connectivity/useConnectivityStore';
import { PosApiError } from '@/core/http/posCall';
import { showAlert } from '@/core/platform/alert';
import { createSingleFlight } from '@/core/singleFlight';
import { baseStyles } from '@/kit/baseStyles';
import { Icon } from '@/kit/Icon';
import { OfflineBanner } from '@/kit/OfflineBanner';
import { SkeletonList } from '@/kit/Skeleton';
import { tokens } from '@/kit/tokens';

import type { AdjustmentRequest } from './AdjustmentRequest';
import { createAdjustmentRequest, fetchAdjustmentRequests } from './adjustmentClient';
import { AddStockForm, type AddStockValues } from './AddStockForm';
import { AdjustmentRequestList } from './AdjustmentRequestList';
import type { BranchStockItem } from './BranchStockItem';
import { BranchStockRow } from './BranchStockRow';
import { fetchBranchStock } from './fetchBranchStock';
import { inventoryStyles as s } from './inventoryStyles';
import { LowStockAlert } from './LowStockAlert';
import { addOutcomeOf, refusedText, UNSAVED_ADD_TEXT } from './stockAddOutcome';
import { addBranchStock, flushPendingRecounts, flushPendingStockAdds } from './stockQueues';
import { createWriteIds } from './writeIds';

/** The roles that add stock and report counts here. */
export const STOCK_EDITOR_ROLES: readonly string[] = ['HQ_ADMIN', 'HQ_MANAGER', 'BRANCH_MANAGER'];

/**
 * Shown when a report fails without a server answer. Counts have no offline queue here, so the
 * user has to send again.
 */
export const COUNT_SEND_FAILED = 'Could not send the count. This needs an internet connection — try again.';
export const STOCK_LOAD_FAILED = 'Could not load the branch stock. Check the connection and try again.';

/**
 * Everything the screen does outside itself apart from routing and the stores, so a test can
 * replace it. Pass an object that stays the same between renders: the load effect depends on it,
 * and a new object each time would start a new load each time.
 */
export interface BranchStockDeps {
  fetchBranchStock: typeof fetchBranchStock;
  fetchAdjustmentRequests: typeof fetchAdjustmentRequests;
  createAdjustmentRequest: typeof createAdjustmentRequest;
  addBranchStock: typeof addBranchStock;
  flushPendingStockAdds: typeof flushPendingStockAdds;
  flushPendingRecounts: typeof flushPendingRecounts;
  showAlert: typeof showAlert;
}

/**
 * Built once at module level, which gives the default the stable identity the load effect needs.
 */
const defaultDeps: BranchStockDeps = {
  fetchBranchStock,
  fetchAdjustmentRequests,
  createAdjustmentRequest,
  addBranchStock,
  flushPendingStockAdds,
  flushPendingRecounts,
  showAlert,
};

type Tab = 'STOCK' | 'REQUESTS';

/**
 * Result of one read of both lists. Null means that read failed, which is different from an empty
 * list.
 */
interface Lists {
  stock: Awaited<ReturnType<typeof fetchBranchStock>> | null;
  asked: AdjustmentRequest[] | null;
}

/**
 * Turns a failure into null so that one failed step does not stop the others: a failed flush still
 * lets the lists load, and a failed stock read still shows the requests. It takes a function, so a
 * synchronous throw is caught too.
 */
async function settled<T>(job: () => Promise<T>): Promise<T | null> {
  try {
    return await job();
  } catch {
    return null;
  }
}

export function BranchStockScreen({ deps = defaultDeps }: { deps?: BranchStockDeps } = {}) {
  const router = useRouter();
  // The first branch of the user is the working one. Without any, the empty string keeps the lists
  // from being read in `loadAll`.
  const branchId = useAuthStore((st) => st.user?.branchIds?.[0] ?? '');
  const role = useAuthStore((st) => st.user?.role ?? '');
  // Not used as a value: it is a dependency of the load effect, so each change of it flushes and
  // reads again.
  const refreshNonce = useConnectivityStore((st) => st.refreshNonce);
  const editable = STOCK_EDITOR_ROLES.includes(role);

  const [tab, setTab] = useState<Tab>('STOCK');
  // Null means nothing has been read yet and shows the skeleton; an empty array means a read has
  // finished or failed.
  const [items, setItems] = useState<BranchStockItem[] | null>(null);
  const [stockFailed, setStockFailed] = useState(false);
  const [requests, setRequests] = useState<AdjustmentRequest[] | null>(null);
  const [requestsFailed, setRequestsFailed] = useState(false);
  const [fromCache, setFromCache] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [info, setInfo] = useState('');
  // Survives a change of tab, but the form itself is unmounted there, so its typed values start
  // afresh on return.
  const [formOpen, setFormOpen] = useState(false);
  // One instance for the life of the screen, shared by counts and adds, so both kinds of write
  // pass through the same gate and share `busy`.
  const flight = useRef(createSingleFlight()).current;
  // Adds and counts keep separate ids, so settling one kind leaves a retry of the other untouched.
  const addIds = useRef(createWriteIds()).current;
  const countIds = useRef(createWriteIds()).current;
  // Number of the latest load. Each load takes the next number and its result is shown only if no
  // later load has started.
  const loads = useRef(0);
  // Mirrors `items` for the load effect. Reading the state there would make it a dependency, and
  // every finished load would then start another.
  const itemsRef = useRef<BranchStockItem[]>([]);

  // Reads both lists side by side; each can fail on its own.
  const readLists = useCallback(async (): Promise<Lists> => {
    const [stock, asked] = await Promise.all([
      settled(() => deps.fetchBranchStock(branchId)),
      settled(() => deps.fetchAdjustmentRequests(branchId)),
    ]);
    return { stock, asked };
  }, [branchId, deps]);

  const showLists = useCallback((seq: number, { stock, asked }: Lists) => {
    // Drops late answers: if load 1 finishes after load 2 has started, 1 no longer equals 2 and
    // the newer lists are not overwritten.
    if (seq !== loads.current) return;
    if (stock) {
      setItems(stock.items);
      itemsRef.current = stock.items;
      setFromCache(stock.fromCache);
    } else {
      // A failed read keeps the items already on screen. Only a first failure turns null into an
      // empty list, which ends the skeleton and lets the failure text appear.
      setItems((was) => was ?? []);
    }
    setStockFailed(stock === null);
    // A failed read keeps the requests last seen, so their pending marks stay.
    setRequests((was) => asked ?? was ?? []);
    setRequestsFailed(asked === null);
  }, []);

  // Used after a write. It only reads; flushing kept writes is left to the load effect.
  const reload = useCallback(async () => {
    const seq = ++loads.current;
    showLists(seq, await readLists());
  }, [readLists, showLists]);

  /** Sends what this device kept, then reads the lists; nothing is shown here. */
  const loadAll = useCallback(async () => {
    // The steps run one after another: kept recounts go out first, then kept adds, and the lists
    // are read last so that they can include what was just sent.
    const recounts = await settled(() => deps.flushPendingRecounts());
    const adds = await settled(() => deps.flushPendingStockAdds());
    // The flushes above run even without a branch, since kept entries carry their own; only the
    // lists need one.
    const lists = branchId ? await readLists() : null;
    return { recounts, adds, lists };
  }, [branchId, deps, readLists]);

  useEffect(() => {
    // Taking the number before the work starts makes any load still running outdated from this
    // moment.
    const seq = ++loads.current;
    void loadAll().then(({ recounts, adds, lists }) => {
      if (seq !== loads.current) return;
      // Once something kept has gone through, a message such as "saved on this device, will sync"
      // no longer holds, so both lines are cleared. This comes before the refusal text, which
      // would otherwise be wiped.
      if ((recounts?.flushed ?? 0) + (adds?.flushed ?? 0) > 0) {
        setError('');
        setInfo('');
      }
      // Needs the item list to name ingredients: the fresh one if it was read, otherwise the last
      // one seen.
      const refused = refusedText(lists?.stock?.items ?? itemsRef.current, adds, recounts);
      if (refused) setError(refused);
      if (lists) showLists(seq, lists);
    });
  }, [loadAll, showLists, refreshNonce]);

  // Resolves true only when the server took the report, which is the row's signal to close its
  // form. Failures end as text in `error` and a false result, not as a rejection.
  const reportCount = useCallback(
    async (ingredientId: string, count: string, reason: string): Promise<boolean> => {
      const sent = await flight.run(async () => {
        setBusy(true);
        setError('');
        setInfo('');
        try {
          // The id belongs to these exact values. If no answer came, sending the same item, count
          // and reason again reuses it, so the server can recognise the repeat.
          const clientId = countIds.idFor(JSON.stringify([ingredientId, count, reason]));
          const made = await deps.createAdjustmentRequest({
            clientId,
            branchId,
            ingredientId,
            requestedQty: count,
            reason,
          });
          // The report is done, so the next one must get a new id even if its values are the same.
          countIds.settle();
          // Uses the figures in the server's reply, because its system count may differ from the
          // one on the row.
          deps.showAlert(
            'Sent to HQ',
            `Counted ${made.requestedQty} against a system count of ${made.currentQty}. Stock stays unchanged until HQ approves this request.`,
          );
          // Awaited before returning, so the pending mark can be in place by the time the form
          // closes. A failed read cannot reach the catch below, as `settled` absorbs it, so a sent
          // count is not reported as failed.
          await reload();
          return true;
        } catch (failure) {
          // A refusal is the server's verdict on these values; the next press is a new report.
          if (failure instanceof PosApiError) countIds.settle();
          setError(failure instanceof PosApiError ? failure.message : COUNT_SEND_FAILED);
          return false;
        } finally {
          setBusy(false);
        }
      });
      // Anything but true, including no result from `run`, counts as not sent, so the row keeps
      // its form.
      return sent === true;
    },
    [branchId, countIds, deps, flight, reload],
  );

  // Ends in one of four ways. Added and queued both close the form and reload; refused and unsaved
  // leave it open with its values.
  const addStock = (values: AddStockValues) => {
    void flight.run(async () => {
      setBusy(true);
      setError('');
      setInfo('');
      try {
        // The key covers the whole submission, so a changed quantity or note is not the same add.
        const clientId = addIds.idFor(JSON.stringify(values));
        const outcome = await addOutcomeOf(() => deps.addBranchStock({ branchId, ...values, clientId }));
        // Returns before `settle`, because nothing was sent or kept: pressing again with the same
        // values retries under the same id.
        if (outcome.kind === 'unsaved') {
          setError(UNSAVED_ADD_TEXT);
          return;
        }
        // From here the add has been accepted, queued or refused, so this id is used up.
        addIds.settle();
        if (outcome.kind === 'refused') {
          setError(outcome.message);
          return;
        }
        if (outcome.kind === 'queued')
          setError('Offline — stock add saved on this device, will sync when online.');
        else setInfo('Stock added.');
        setFormOpen(false);
        await reload();
      } finally {
        setBusy(false);
      }
    });
  };

  // Ids of the items with a count waiting for HQ, looked up by each row. Requests without an
  // ingredient id are filtered out first, which is what makes the `!` valid.
  const pending = useMemo(
    () =>
      new Set(
        (requests ?? []).filter((r) => r.status === 'PENDING' && r.ingredientId).map((r) => r.ingredientId!),
      ),
    [requests],
  );

  // When the screen was opened directly there is no history to go back to, so it goes to the start
  // route instead.
  const back = () => (router.canGoBack() ? router.back() : router.replace('/'));

  return (
    <View style={baseStyles.screen}>
      <View style={s.header}>
        <Pressable style={s.iconBtn} onPress={back} role="button" aria-label="Back">
          <Icon name="chevron-back" size={22} color={tokens.color.foreground} />
        </Pressable>
        <Text style={s.headerTitle} role="heading">
          Branch Inventory
        </Text>
        <Pressable
          style={s.headerBtn}
          onPress={() => router.push('/receive-delivery')}
          role="button"
          aria-label="Deliveries"
        >
          <Icon name="bus-outline" size={16} color={tokens.color.foreground} />
        </Pressable>
        {editable && items !== null && tab === 'STOCK' ? (
          <Pressable
            style={s.headerBtn}
            onPress={() => {
              // Opening or closing the form also clears messages left by the previous write.
              setFormOpen((was) => !was);
              setError('');
              setInfo('');
            }}
            role="button"
            aria-label={formOpen ? 'Close add stock form' : 'Add stock'}
          >
            <Icon name={formOpen ? 'close' : 'add'} size={16} color={tokens.color.foreground} />
            <Text style={s.headerBtnText}>{formOpen ? 'Close' : 'Add stock'}</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={s.tabs} role="tablist">
        {(
          [
            ['STOCK', 'Stock'],
            ['REQUESTS', 'My requests'],
          ] as const
        ).map(([id, label]) => (
          <Pressable
            key={id}
            style={[s.tab, tab === id && s.tabOn]}
            onPress={() => setTab(id)}
            role="tab"
            aria-selected={tab === id}
            aria-label={label}
          >
            <Text style={[s.tabText, tab === id && s.tabTextOn]}>{label}</Text>
          </Pressable>
        ))}
      </View>
      <ScrollView contentContainerStyle={s.scroll}>
        {fromCache ? <OfflineBanner message="Offline — showing saved stock levels" /> : null}
        {error ? (
          <Text style={s.errorLine} role="alert">
            {error}
          </Text>
        ) : null}
        {info ? <Text style={s.infoLine}>{info}</Text> : null}
        {tab === 'REQUESTS' ? (
          <AdjustmentRequestList requests={requests} failed={requestsFailed} />
        ) : items === null ? (
          <SkeletonList rows={6} rowHeight={64} label="Loading branch stock" />
        ) : (
          <>
            {formOpen ? (
              <AddStockForm
                items={items}
                busy={busy}
                onSubmit={addStock}
                onCancel={() => setFormOpen(false)}
              />
            ) : null}
            <LowStockAlert items={items} />
            {items.length === 0 ? (
              <Text style={stockFailed ? s.failText : s.emptyText}>
                {stockFailed
                  ? STOCK_LOAD_FAILED
                  : 'No components yet. Set up recipes + deliveries on the web.'}
              </Text>
            ) : (
              items.map((item) => (
                <BranchStockRow
                  key={item.ingredientId}
                  item={item}
                  editable={editable}
                  busy={busy}
                  pending={pending.has(item.ingredientId)}
                  onReportCount={reportCount}
                />
              ))
            )}
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Passes no props, so the screen runs with the real dependencies.
 */
export function BranchStockRoute() {
  return <BranchStockScreen />;
}
