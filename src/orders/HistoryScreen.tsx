// The classic History tab: one day's sales from this device's receipts and the server's list, the
// day's confirmed gross, reprints of the receipts this device holds, and voids with a written reason
// for the void roles while online.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Modal,
  Pressable,
  RefreshControl,
  Text,
  TextInput,
  View,
} from 'react-native';

import { useAuthStore } from '@/core/auth/useAuthStore';
import { useConnectivityStore } from '@/core/connectivity/useConnectivityStore';
import { dayLabel, todayStr } from '@/core/day/dayStrings';
import { baseStyles } from '@/kit/baseStyles';
import { DateNavigator } from '@/kit/DateNavigator';
import { Icon } from '@/kit/Icon';
import { OfflineBanner } from '@/kit/OfflineBanner';
import { Skeleton, SkeletonList } from '@/kit/Skeleton';
import { tokens } from '@/kit/tokens';
import { PrintPreviewModal } from '@/printing';
import { formatReceipt, getPrinter, type ReceiptDocument } from '@/printing/internal';

import { classicStyles as s } from './classicStyles';
import {
  emptyTitle,
  historyAmount,
  historyTime,
  mayVoid,
  pendingLine,
  type HistoryDay,
  type HistoryItem,
} from './historyRules';
import { keptClientId, type KeptClientId } from './keptClientId';
import { loadHistory } from './loadHistory';
import { voidErrorText, voidTransaction } from './voidTransaction';

/**
 * The screen's calls to the outside. The object is a dependency of the loading effect, so a caller
 * has to pass the same one on each render; a new object starts another load.
 */
export interface HistoryDeps {
  loadHistory: (day: string) => Promise<HistoryDay>;
  voidTransaction: typeof voidTransaction;
  print: (receipt: ReceiptDocument) => Promise<void>;
}

const defaultDeps: HistoryDeps = {
  loadHistory: (day) => loadHistory(day),
  voidTransaction,
  // The printer is looked up at the moment of printing, not when this module loads.
  print: (receipt) => getPrinter().print(receipt),
};

const { color, spacing, fontSize } = tokens;

/**
 * Offline the action stays in place but is disabled, and its text and accessibility hint say why.
 * It sits inside a row that may itself be pressable; the innermost Pressable takes the touch, so a
 * tap here does not also open the reprint.
 */
export function VoidAction({
  item,
  online,
  onVoid,
}: {
  item: HistoryItem;
  online: boolean;
  onVoid: (item: HistoryItem) => void;
}) {
  return (
    <Pressable
      onPress={online ? () => onVoid(item) : undefined}
      disabled={!online}
      role="button"
      aria-label={`Void transaction ${item.receiptLabel}`}
      aria-disabled={!online}
      accessibilityHint={online ? undefined : 'Connect to void.'}
      style={{ paddingVertical: spacing[1], minHeight: 32, justifyContent: 'center' }}
    >
      <Text
        style={{
          fontSize: fontSize.sm,
          fontWeight: '600',
          color: online ? color.danger : color.ink[400],
        }}
      >
        {online ? 'Void' : 'Connect to void'}
      </Text>
    </Pressable>
  );
}

/**
 * Both handlers receive the item, so one pair of functions serves all rows and the memo below is
 * not defeated by a new closure per row. canVoid speaks for the user's role only; the row adds the
 * conditions on the sale itself.
 */
export interface HistoryRowProps {
  item: HistoryItem;
  onReprint: (item: HistoryItem) => void;
  onVoid: (item: HistoryItem) => void;
  canVoid: boolean;
  online: boolean;
}

/**
 * Builds the row's content once and then picks its wrapper: pressable when this device holds the
 * receipt, a plain view otherwise. The void action needs three things together: a role that may
 * void, a sale the server has, and no earlier void.
 */
function HistoryRowView({ item, onReprint, onVoid, canVoid, online }: HistoryRowProps) {
  const reprintable = item.receipt !== null;
  const body = (
    <>
      <View style={s.grow}>
        <View style={s.row}>
          <Text style={[s.rowTitle, { fontFamily: 'monospace' }]}>{item.receiptLabel}</Text>
          {!item.synced ? (
            <View
              style={{
                backgroundColor: color.saffronShades[100],
                borderRadius: 999,
                paddingHorizontal: spacing[2],
                paddingVertical: 2,
              }}
            >
              <Text style={{ fontSize: fontSize.xs, fontWeight: '700', color: color.warning }}>
                PENDING SYNC
              </Text>
            </View>
          ) : null}
        </View>
        <Text style={s.muted}>
          {`${item.paymentMode} · ${historyTime(item.recordedAt)}${reprintable ? ' · tap to reprint' : ''}`}
        </Text>
      </View>
      <View style={{ alignItems: 'flex-end' }}>
        <Text
          style={[s.rowTitle, item.voided && { textDecorationLine: 'line-through', color: color.ink[400] }]}
        >
          {historyAmount(item.total)}
        </Text>
        {item.voided ? (
          <Text style={{ fontSize: fontSize.xs, fontWeight: '700', color: color.danger }}>VOIDED</Text>
        ) : null}
        {canVoid && item.synced && !item.voided ? (
          <VoidAction item={item} online={online} onVoid={onVoid} />
        ) : null}
      </View>
    </>
  );
  if (!reprintable) return <View style={[s.listRow, { paddingHorizontal: spacing[4] }]}>{body}</View>;
  return (
    <Pressable
      style={[s.listRow, { paddingHorizontal: spacing[4] }]}
      onPress={() => onReprint(item)}
      role="button"
      aria-label={`Reprint receipt ${item.receiptLabel}`}
    >
      {body}
    </Pressable>
  );
}

/** A row is drawn again only when its item or one of its inputs changes. */
export const HistoryRow = memo(HistoryRowView);

/**
 * onConfirm gets the trimmed reason and has to reject when the void fails, because the rejection
 * is what the form shows as its error. On success it is the parent that closes the dialog, by
 * setting visible to false.
 */
export interface VoidReasonModalProps {
  visible: boolean;
  receiptLabel: string;
  onConfirm: (reason: string) => Promise<void>;
  onClose: () => void;
}

export function VoidReasonModal(props: VoidReasonModalProps) {
  return (
    <Modal visible={props.visible} transparent animationType="fade" onRequestClose={props.onClose}>
      {/* Mounted per opening: each opening starts with an empty reason, no error, not busy. */}
      {props.visible ? <VoidReasonForm {...props} /> : null}
    </Modal>
  );
}

/**
 * Holds the reason while the void is sent. A failure leaves the text in place, so the user can
 * press Void again without retyping it.
 */
function VoidReasonForm({ receiptLabel, onConfirm, onClose }: VoidReasonModalProps) {
  const [reason, setReason] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      // A successful void makes the parent remove this form before confirm has reached its finally
      // block, so the state updates there first check this flag.
      mounted.current = false;
    },
    [],
  );
  // The same trimmed text is checked and sent: three spaces become '' and keep Void disabled, and
  // '  Wrong order  ' is sent as 'Wrong order'.
  const trimmed = reason.trim();
  const ready = trimmed !== '' && !busy;
  const confirm = async () => {
    if (!ready) return;
    // Clears the message of an earlier try, so it does not stand beside a new one still under way.
    setError(null);
    setBusy(true);
    try {
      await onConfirm(trimmed);
    } catch (failure) {
      if (mounted.current) setError(voidErrorText(failure));
    } finally {
      if (mounted.current) setBusy(false);
    }
  };
  return (
    <View style={s.backdrop}>
      <View style={[s.modal, { maxWidth: 480 }]}>
        <Text style={s.heading} role="heading">{`Void ${receiptLabel}`}</Text>
        <Text style={s.line}>This reverses the sale and restores stock. It cannot be undone.</Text>
        <Text style={s.label}>Reason</Text>
        <TextInput
          style={[baseStyles.input, { minHeight: 88, textAlignVertical: 'top', paddingTop: spacing[2] }]}
          value={reason}
          onChangeText={setReason}
          placeholder="Why is this being voided?"
          multiline
          editable={!busy}
          aria-label="Void reason"
        />
        {error ? (
          <Text style={s.error} aria-live="polite">
            {error}
          </Text>
        ) : null}
        <View style={s.modalButtons}>
          <Pressable
            style={[baseStyles.secondaryBtn, busy && s.dimmed]}
            onPress={onClose}
            disabled={busy}
            role="button"
            aria-label="Cancel void"
          >
            <Text style={baseStyles.secondaryBtnText}>Cancel</Text>
          </Pressable>
          <Pressable
            style={[s.dangerBtn, !ready && s.dimmed]}
            onPress={() => void confirm()}
            disabled={!ready}
            role="button"
            aria-label={`Confirm void ${receiptLabel}`}
            aria-busy={busy}
          >
            {busy ? (
              <ActivityIndicator color="#FFFFFF" />
            ) : (
              <Text style={baseStyles.primaryBtnText}>Void</Text>
            )}
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * A loaded day together with the three values that asked for it. Comparing them with the current
 * ones tells whether the result still answers what the screen is asking.
 */
interface Shown {
  day: string;
  refreshNonce: number;
  reloads: number;
  result: HistoryDay;
}

/**
 * While loading, a placeholder stands in for the amount and the counts are left out, so figures of
 * an earlier load are not taken for current ones. Sales not synced yet get a line of their own,
 * outside the confirmed gross.
 */
function Summary({ day, history, loading }: { day: string; history: HistoryDay | null; loading: boolean }) {
  const pending = history && !loading ? pendingLine(history) : null;
  return (
    <View style={s.section}>
      <Text style={s.muted}>{`${dayLabel(day)} gross sales (confirmed)`}</Text>
      {loading || !history ? (
        <Skeleton height={28} width={140} />
      ) : (
        <Text style={baseStyles.title}>{historyAmount(history.gross)}</Text>
      )}
      {history && !loading ? (
        <Text style={s.muted}>{`${history.activeCount} on server · ${history.voidedCount} voided`}</Text>
      ) : null}
      {pending ? <Text style={[s.muted, { color: color.warning }]}>{pending}</Text> : null}
    </View>
  );
}

/**
 * Loads the selected day, lists its sales and runs the two dialogs: an item in reprint or voiding
 * opens the matching one, and null closes it. A new day, a new refreshNonce or a bump of reloads
 * starts a load with placeholders; pulling the list down loads the same day while its rows stay
 * visible.
 */
export function HistoryScreen({ deps = defaultDeps }: { deps?: HistoryDeps } = {}) {
  const role = useAuthStore((st) => st.user?.role ?? '');
  const online = useConnectivityStore((st) => st.online);
  const refreshNonce = useConnectivityStore((st) => st.refreshNonce);
  // todayStr is passed as an initialiser, so it runs once on mount; after that the day changes
  // only through the date navigator.
  const [day, setDay] = useState(todayStr);
  // Bumped to load the day again with placeholders (after a void).
  const [reloads, setReloads] = useState(0);
  // The last day loaded, with what asked for it; the placeholders show until it is the current ask.
  const [shown, setShown] = useState<Shown | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [reprint, setReprint] = useState<HistoryItem | null>(null);
  const [voiding, setVoiding] = useState<HistoryItem | null>(null);
  // A void's client id per sale, kept until the server answers it.
  const [voidIds] = useState(() => new Map<string, KeptClientId>());

  // Each run has its own live flag. When the day or another dependency changes, the cleanup turns
  // off the old run's flag before the new run starts, so replies may arrive in any order and only
  // the latest ask is stored.
  useEffect(() => {
    let live = true;
    void deps.loadHistory(day).then((result) => {
      // A reply for a day no longer selected (or overtaken by a newer ask) is dropped.
      if (live) setShown({ day, refreshNonce, reloads, result });
    });
    return () => {
      live = false;
    };
  }, [day, refreshNonce, reloads, deps]);

  // Worked out on each render instead of being kept as state, so the placeholders appear in the
  // very render that changes the day. After a void, reloads goes from 0 to 1 while shown.reloads
  // is still 0, and loading is true until the new result is stored.
  const loading =
    !shown || shown.day !== day || shown.refreshNonce !== refreshNonce || shown.reloads !== reloads;
  // This looks at the day only, so during a reload of the same day it still holds the old result;
  // what is drawn therefore checks loading as well.
  const history = shown && shown.day === day ? shown.result : null;

  // Calls the loader directly and leaves refreshNonce and reloads alone, so loading stays false
  // and just the pull-down spinner shows.
  const refresh = async () => {
    setRefreshing(true);
    try {
      const result = await deps.loadHistory(day);
      // The day here is the one selected when the pull began. If another day's result has been
      // stored since, the reply is dropped; otherwise only the result is replaced, and the values
      // that asked for it are kept.
      setShown((prev) => (prev && prev.day === day ? { ...prev, result } : prev));
    } finally {
      setRefreshing(false);
    }
  };

  // Both handlers keep their identity across renders, which lets the memoised rows skip drawing
  // when only the screen's own state has changed.
  const onVoid = useCallback((item: HistoryItem) => setVoiding(item), []);
  const onReprint = useCallback((item: HistoryItem) => setReprint(item), []);

  // Sends the void for the item in the dialog. Success closes the dialog and reloads the day, so
  // the row comes back as the server now has it; failure leaves the dialog open.
  const confirmVoid = async (reason: string) => {
    const item = voiding;
    if (!item) return;
    // The id holder belongs to the sale, not to the dialog: closing it after a lost reply and
    // opening it again for the same sale finds the same holder, so the retry can carry the same
    // client id.
    let ids = voidIds.get(item.key);
    if (!ids) {
      ids = keptClientId();
      voidIds.set(item.key, ids);
    }
    try {
      await deps.voidTransaction(item.key, reason, ids.take());
      ids.settle();
    } catch (failure) {
      // The holder is given the error because the outcome depends on it: after a lost reply the
      // next take returns the same id, after a refusal by the server a new one.
      ids.settle(failure);
      // Passed on so that the form can show the message; without it the form would take the void
      // as done.
      throw failure;
    }
    setVoiding(null);
    setReloads((n) => n + 1);
  };

  const canVoid = mayVoid(role);
  const label = dayLabel(day);
  // Undefined while no row is chosen, and typed to allow null as well; the loose comparison with
  // null below keeps the preview closed in both cases.
  const receipt = reprint?.receipt as ReceiptDocument | null | undefined;
  return (
    <View style={baseStyles.screen}>
      <FlatList
        data={loading ? [] : (history?.items ?? [])}
        keyExtractor={(item) => item.key}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <HistoryRow item={item} onReprint={onReprint} onVoid={onVoid} canVoid={canVoid} online={online} />
        )}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
        ListHeaderComponent={
          <View style={{ padding: spacing[4], gap: spacing[3] }}>
            <Summary day={day} history={history} loading={loading} />
            <DateNavigator value={day} onChange={setDay} />
            {!loading && history?.offline ? (
              <OfflineBanner message="Offline — showing this device's sales" />
            ) : null}
            {loading ? <SkeletonList rows={6} rowHeight={64} label="Loading sales history" /> : null}
          </View>
        }
        ListEmptyComponent={
          loading ? null : (
            <View style={{ alignItems: 'center', padding: spacing[8], gap: spacing[2] }}>
              <Icon name="receipt-outline" size={40} color={color.ink[400]} />
              <Text style={s.heading}>{emptyTitle(label)}</Text>
              <Text style={s.muted}>Sales for this day will appear here.</Text>
            </View>
          )
        }
      />
      <PrintPreviewModal
        visible={receipt != null}
        title="Reprint receipt"
        subtitle="Tap Print to send to the thermal printer."
        text={receipt ? formatReceipt(receipt) : ''}
        onPrint={() => (receipt ? deps.print(receipt) : Promise.resolve())}
        onClose={() => setReprint(null)}
      />
      <VoidReasonModal
        visible={voiding !== null}
        receiptLabel={voiding?.receiptLabel ?? ''}
        onConfirm={confirmVoid}
        onClose={() => setVoiding(null)}
      />
    </View>
  );
}
