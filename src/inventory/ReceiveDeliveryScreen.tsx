// The deliveries screen of both interfaces: the orders the commissary shipped, the receipt of one of
// them line by line (a shortfall is recorded for HQ), and a request for a new delivery. Everything
// here needs the network; a refusal shows the server's own words, only no answer reads as no network.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { useAuthStore } from '@/core/auth/useAuthStore';
import { useConnectivityStore } from '@/core/connectivity/useConnectivityStore';
import { ageLabel } from '@/core/day/dayStrings';
import { createSingleFlight } from '@/core/singleFlight';
import { baseStyles } from '@/kit/baseStyles';
import { Icon } from '@/kit/Icon';
import { SkeletonList } from '@/kit/Skeleton';
import { tokens } from '@/kit/tokens';

import type { BranchStockItem } from './BranchStockItem';
import {
  DELIVERY_EXCEEDS_SENT,
  fetchIncomingDeliveries,
  isRefusal,
  receiveDelivery,
  requestDelivery,
  type DeliveryOrder,
} from './deliveryClient';
import {
  checkReceiveDraft,
  discrepancyOf,
  draftToLines,
  isValidQty,
  toReceivePayload,
  type ReceiveDraftLine,
} from './deliveryRules';
import { fetchBranchStock } from './fetchBranchStock';
import { receiveStyles as s } from './receiveStyles';
import { STOCK_COPY } from './stockCopy';
import { createWriteIds } from './writeIds';

/**
 * loadFailed has two users: the list when its load gets no answer, and a receipt that fails the
 * same way, so its wording has to fit both. exceeds replaces the server's own message for one
 * error code.
 */
export const DELIVERY_TEXT = {
  title: 'Deliveries',
  loadFailed: 'Could not reach the server. Receiving a delivery needs an internet connection.',
  exceeds: 'The server rejected this: one line is more than what was sent. Lower it and try again.',
  requestFailed: 'Could not send the request. This needs an internet connection — try again.',
  nothing: 'Nothing in transit. When the commissary ships an order it appears here to receive.',
  noItems: 'No components on file for this branch yet — set up recipes on the web first.',
  allAccounted: 'Everything sent is accounted for.',
  recorded: 'Everything is recorded. Stock has been updated.',
} as const;

const NOTE_MAX = 500;

/** What a failed call shows: the server's words for a refusal, else the no-network text. */
function failureText(error: unknown, offline: string): string {
  return isRefusal(error) ? error.message : offline;
}

function plural(n: number, word: string): string {
  return `${n} ${word}${n === 1 ? '' : 's'}`;
}

export function OrderCard({ order, onOpen }: { order: DeliveryOrder; onOpen: () => void }) {
  const n = order.lines.length;
  const age = ageLabel(order.fulfilledAt ?? order.requestedAt);
  const sent = String(order.totals?.sent ?? '0');
  return (
    <Pressable
      onPress={onOpen}
      role="button"
      aria-label={`Delivery of ${sent} units, ${plural(n, 'component')}, shipped ${age}`}
      accessibilityHint="Opens the receive form for this delivery"
      style={s.card}
    >
      <Text style={s.cardTitle}>{`${sent} units sent`}</Text>
      <Text style={s.meta}>{`${plural(n, 'component')} · shipped ${age}`}</Text>
      {order.notes ? <Text style={s.meta}>{order.notes}</Text> : null}
    </Pressable>
  );
}

export function IncomingDeliveryList({
  orders,
  onOpen,
}: {
  orders: readonly DeliveryOrder[];
  onOpen: (order: DeliveryOrder) => void;
}) {
  if (orders.length === 0) return <Text style={s.empty}>{DELIVERY_TEXT.nothing}</Text>;
  return (
    <View style={{ gap: tokens.spacing[3] }}>
      {orders.map((order) => (
        <OrderCard key={order.id} order={order} onOpen={() => onOpen(order)} />
      ))}
    </View>
  );
}

/**
 * Keeps no state: the text lives in the form's draft and comes back through line. One slot under
 * the name shows the first that applies: the error, the shortfall, or the match note, which also
 * needs a valid quantity.
 */
export function LineRow({
  line,
  error,
  busy,
  onChange,
}: {
  line: ReceiveDraftLine;
  error: string | undefined;
  busy: boolean;
  onChange: (text: string) => void;
}) {
  // A line with an error counts as 0 short, so discrepancyOf isn't run on text that failed the
  // check. The entry is trimmed first, as spaces around a number stay in the draft.
  const short = error ? 0 : discrepancyOf(line.sentQty, line.receivedQty.trim());
  const name = line.ingredientName || 'Component';
  return (
    <View style={s.line}>
      <View style={s.lineText}>
        <Text style={s.lineName}>{name}</Text>
        <Text style={s.meta}>{`Sent ${line.sentQty} ${line.unit}`}</Text>
        {error ? (
          <Text style={s.fieldError}>{error}</Text>
        ) : short > 0 ? (
          <Text style={s.short}>{`Short by ${short} — recorded for HQ`}</Text>
        ) : isValidQty(line.receivedQty) ? (
          <Text style={s.match}>Matches what was sent</Text>
        ) : null}
      </View>
      <TextInput
        value={line.receivedQty}
        onChangeText={onChange}
        editable={!busy}
        keyboardType="decimal-pad"
        style={[s.qtyInput, error ? s.qtyInputError : null]}
        accessibilityLabel={`Quantity received of ${line.ingredientName || 'component'}`}
      />
      <Text style={s.unit}>{line.unit}</Text>
    </View>
  );
}

/**
 * busy only swaps the label. It doesn't disable the button, so callers fold !busy into enabled
 * themselves.
 */
function MainButton({
  label,
  busyLabel,
  busy,
  enabled,
  a11y,
  onPress,
}: {
  label: string;
  busyLabel: string;
  busy: boolean;
  enabled: boolean;
  a11y: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      role="button"
      aria-label={a11y}
      aria-disabled={!enabled}
      style={[baseStyles.primaryBtn, !enabled && s.disabled]}
    >
      <Text style={baseStyles.primaryBtnText}>{busy ? busyLabel : label}</Text>
    </Pressable>
  );
}

function BackButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label="Back to incoming deliveries"
      style={baseStyles.secondaryBtn}
    >
      <Text style={baseStyles.secondaryBtnText}>Back</Text>
    </Pressable>
  );
}

/**
 * The screen owns the call, so busy and serverError come in from it. onSubmit hands over the draft
 * with its raw text; the screen turns it into the payload.
 */
export interface ReceiveLinesFormProps {
  order: DeliveryOrder;
  busy: boolean;
  serverError: string | null;
  onSubmit: (lines: ReceiveDraftLine[]) => void;
  onCancel: () => void;
}

/**
 * Holds what was typed for one order and rechecks it on each render. The draft lives as long as
 * this form stays mounted: a failed send leaves it in place for a retry, while going back to the
 * list discards it.
 */
export function ReceiveLinesForm({ order, busy, serverError, onSubmit, onCancel }: ReceiveLinesFormProps) {
  // The initializer runs once, at mount, so later changes to order don't overwrite typing.
  // Received starts equal to sent: a line sent as "12" begins as "12" received, a full delivery is
  // confirmed without typing, and only short lines need editing.
  const [draft, setDraft] = useState<ReceiveDraftLine[]>(() =>
    order.lines.map((l) => ({
      ingredientId: l.ingredientId,
      ingredientName: l.ingredientName ?? '',
      unit: l.unit ?? '',
      sentQty: l.sentQty ?? '0',
      receivedQty: l.sentQty ?? '0',
    })),
  );
  // One result drives everything below: errors are looked up by ingredientId, the total picks the
  // footer text, and valid enables the button. Since ingredientId also selects the line to edit,
  // it has to be unique within an order.
  const check = checkReceiveDraft(draft);
  return (
    <View style={{ gap: tokens.spacing[2] }}>
      {draft.map((line) => (
        <LineRow
          key={line.ingredientId}
          line={line}
          error={check.errors[line.ingredientId]}
          busy={busy}
          onChange={(text) =>
            setDraft((d) =>
              d.map((l) => (l.ingredientId === line.ingredientId ? { ...l, receivedQty: text } : l)),
            )
          }
        />
      ))}
      {serverError ? <Text style={s.errorText}>{serverError}</Text> : null}
      <View style={s.footer}>
        <Text style={check.totalDiscrepancy > 0 ? s.short : s.match}>
          {check.totalDiscrepancy > 0
            ? `Total shortfall ${check.totalDiscrepancy} — a discrepancy will be recorded.`
            : DELIVERY_TEXT.allAccounted}
        </Text>
        <MainButton
          label="Confirm receipt"
          busyLabel="Submitting…"
          busy={busy}
          enabled={check.valid && !busy}
          a11y="Confirm received quantities"
          onPress={() => onSubmit(draft)}
        />
        <BackButton onPress={onCancel} />
      </View>
    </View>
  );
}

export function ItemRow({
  item,
  value,
  error,
  busy,
  onChange,
}: {
  item: BranchStockItem;
  value: string;
  error: string | undefined;
  busy: boolean;
  onChange: (text: string) => void;
}) {
  return (
    <View style={s.line}>
      <View style={s.lineText}>
        <Text style={s.lineName}>{item.name}</Text>
        <Text style={s.meta}>{`On hand ${item.onHand} ${item.unit}${item.low ? ' · running low' : ''}`}</Text>
        {error ? <Text style={s.fieldError}>{error}</Text> : null}
      </View>
      <TextInput
        value={value}
        onChangeText={onChange}
        editable={!busy}
        placeholder="0"
        keyboardType="decimal-pad"
        style={[s.qtyInput, error ? s.qtyInputError : null]}
        accessibilityLabel={`Quantity to request of ${item.name}`}
      />
      <Text style={s.unit}>{item.unit}</Text>
    </View>
  );
}

/**
 * Unlike the receive form, onSubmit here gets finished lines and a trimmed note, so the screen
 * sends them as they come.
 */
export interface RequestDeliveryFormProps {
  items: readonly BranchStockItem[];
  busy: boolean;
  serverError: string | null;
  onSubmit: (lines: { ingredientId: string; requestedQty: string }[], notes: string) => void;
  onCancel: () => void;
}

export function RequestDeliveryForm({
  items,
  busy,
  serverError,
  onSubmit,
  onCancel,
}: RequestDeliveryFormProps) {
  // A Map keeps the order in which the rows were first typed into.
  const [draft, setDraft] = useState<ReadonlyMap<string, string>>(new Map());
  const [note, setNote] = useState('');
  const { lines, errors } = draftToLines(draft);
  // One bad entry holds back the whole request, even when other rows are fine; otherwise the order
  // could go out without the item the user was entering.
  const blocked = Object.keys(errors).length > 0;
  const n = lines.length;
  return (
    <View style={{ gap: tokens.spacing[2] }}>
      {items.length === 0 ? <Text style={s.empty}>{DELIVERY_TEXT.noItems}</Text> : null}
      {items.map((item) => (
        <ItemRow
          key={item.ingredientId}
          item={item}
          value={draft.get(item.ingredientId) ?? ''}
          error={errors[item.ingredientId]}
          busy={busy}
          onChange={(text) =>
            setDraft((d) => {
              // React skips the render when a state update returns the same object, so the Map is
              // copied before the change. Setting a key again keeps its place: salt, sugar, then
              // salt again still lists salt first.
              const next = new Map(d);
              next.set(item.ingredientId, text);
              return next;
            })
          }
        />
      ))}
      {serverError ? <Text style={s.errorText}>{serverError}</Text> : null}
      <View style={s.footer}>
        <TextInput
          value={note}
          onChangeText={(text) => setNote(text.slice(0, NOTE_MAX))}
          maxLength={NOTE_MAX}
          placeholder="Note (optional)"
          editable={!busy}
          style={s.note}
          accessibilityLabel="Note for the commissary"
        />
        <Text style={s.meta}>{`${plural(n, 'component')} on this request.`}</Text>
        <MainButton
          label="Send request"
          busyLabel="Sending…"
          busy={busy}
          enabled={!busy && n > 0 && !blocked}
          a11y="Send delivery request"
          onPress={() => onSubmit(lines, note.trim())}
        />
        <BackButton onPress={onCancel} />
      </View>
    </View>
  );
}

/**
 * The order travels inside the receive mode, so that form can't be shown without one, and a reload
 * of the list doesn't replace the order being received.
 */
type Mode =
  | { kind: 'list' }
  | { kind: 'receive'; order: DeliveryOrder }
  | { kind: 'request' }
  | { kind: 'done'; text: string };

export interface ReceiveDeliveryDeps {
  fetchIncomingDeliveries: typeof fetchIncomingDeliveries;
  receiveDelivery: typeof receiveDelivery;
  requestDelivery: typeof requestDelivery;
  fetchBranchStock: typeof fetchBranchStock;
}

/**
 * Kept outside the component because the load effect depends on deps. A default object built
 * during render would differ each time and start a new load after every render; a caller's own
 * deps must be stable for the same reason.
 */
const defaultDeps: ReceiveDeliveryDeps = {
  fetchIncomingDeliveries,
  receiveDelivery,
  requestDelivery,
  fetchBranchStock,
};

export function ReceiveDeliveryScreen({ deps = defaultDeps }: { deps?: ReceiveDeliveryDeps } = {}) {
  const router = useRouter();
  // Inside the v2 sub-screen host, whose own header already leaves the screen from the list.
  const hosted = useLocalSearchParams<{ id?: string }>().id === 'receive';
  // Works with the user's first branch only. With no user or no branch this is an empty string,
  // and the load effect does nothing until it changes.
  const branchId = useAuthStore((st) => st.user?.branchIds[0] ?? '');
  const refreshNonce = useConnectivityStore((st) => st.refreshNonce);
  // null means no answer yet and shows the skeleton; an empty array means the load has ended with
  // nothing to list.
  const [orders, setOrders] = useState<DeliveryOrder[] | null>(null);
  const [items, setItems] = useState<BranchStockItem[]>([]);
  const [mode, setMode] = useState<Mode>({ kind: 'list' });
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The ref keeps the same flight across renders, and receive and request share it. busy alone
  // would not cover a second tap that lands before the render which disables the button.
  const flight = useRef(createSingleFlight()).current;
  const receiveIds = useRef(createWriteIds()).current;
  const requestIds = useRef(createWriteIds()).current;

  const [reloads, setReloads] = useState(0);
  // Only bumps a counter in the effect's dependencies; the load itself runs after the next render,
  // so callers can't await it.
  const load = () => setReloads((n) => n + 1);

  // Opening, a new branch, the device back online, a done receipt or request: the orders, then the
  // branch's items for the request form. A late answer for an earlier load is dropped.
  useEffect(() => {
    if (branchId === '') return;
    let live = true;
    // The two-argument then turns a rejection into an empty list plus a message, so the next step
    // runs for either outcome and the stock is read even when the orders failed.
    deps
      .fetchIncomingDeliveries(branchId)
      .then(
        (list) => ({ list, failure: null as string | null }),
        (failure: unknown) => ({
          list: [] as DeliveryOrder[],
          failure: failureText(failure, DELIVERY_TEXT.loadFailed),
        }),
      )
      .then(async ({ list, failure }) => {
        if (!live) return;
        setOrders(list);
        setError(failure);
        // Read after the orders are already set, so the list doesn't wait for it. A failure
        // becomes an empty item list and leaves the orders' message untouched.
        const stock = await deps.fetchBranchStock(branchId).then(
          (read) => read.items,
          () => [] as BranchStockItem[],
        );
        // Checked again because the branch may have changed or the screen closed during this
        // second wait.
        if (live) setItems(stock);
      });
    return () => {
      live = false;
    };
  }, [branchId, deps, refreshNonce, reloads]);

  // The list and both forms show the same error state, so it is cleared here; otherwise a refusal
  // from a form would reappear above the list.
  const toList = () => {
    setError(null);
    setMode({ kind: 'list' });
  };

  // Sends one receipt and moves to the done view. On failure mode stays as it is, so the form
  // remains with its quantities and the error below them.
  const receive = (order: DeliveryOrder, draft: ReceiveDraftLine[]) =>
    flight.run(async () => {
      const lines = toReceivePayload(draft);
      // The text given to idFor is built from the order and its lines: an unchanged retry produces
      // the same text, an edited quantity a different one.
      const clientId = receiveIds.idFor(JSON.stringify([order.id, lines]));
      setBusy(true);
      setError(null);
      try {
        const done = await deps.receiveDelivery(order.id, lines, clientId);
        // Reached only when the call succeeded; a throw skips it, so a retry still finds the id
        // unsettled.
        receiveIds.settle();
        // Taken from the server's reply, not from the form. The text is kept for display and
        // converted only to compare: "3" gives the shortfall sentence, "0.00" becomes 0 and gives
        // the plain one.
        const discrepancy = String(done?.totals?.discrepancy ?? '0');
        setMode({
          kind: 'done',
          text:
            Number(discrepancy) > 0
              ? `Received with a shortfall of ${discrepancy}. The discrepancy was recorded for HQ.`
              : DELIVERY_TEXT.recorded,
        });
        load();
      } catch (failure) {
        // Anything can be thrown, null included, hence the cast and ?. here. This code is tested
        // before failureText because its own wording takes precedence over the server's.
        const code = (failure as { code?: unknown } | null)?.code;
        setError(
          code === DELIVERY_EXCEEDS_SENT
            ? DELIVERY_TEXT.exceeds
            : failureText(failure, DELIVERY_TEXT.loadFailed),
        );
      } finally {
        setBusy(false);
      }
    });

  const request = (lines: { ingredientId: string; requestedQty: string }[], notes: string) =>
    flight.run(async () => {
      // The note is part of the text, so changing only the note counts as a different request.
      const clientId = requestIds.idFor(JSON.stringify([branchId, lines, notes]));
      setBusy(true);
      setError(null);
      try {
        await deps.requestDelivery(branchId, lines, notes === '' ? undefined : notes, clientId);
        requestIds.settle();
        setMode({ kind: 'done', text: STOCK_COPY.delivery.requestSent });
        load();
      } catch (failure) {
        setError(failureText(failure, DELIVERY_TEXT.requestFailed));
      } finally {
        setBusy(false);
      }
    });

  const back = () => {
    if (mode.kind === 'list') {
      if (router.canGoBack()) router.back();
    } else toList();
  };

  // mode is tested before orders, so a form or the done view stays up during a load; the skeleton
  // and the list belong to list mode.
  let body;
  if (mode.kind === 'receive') {
    body = (
      <ReceiveLinesForm
        order={mode.order}
        busy={busy}
        serverError={error}
        onSubmit={(draft) => void receive(mode.order, draft)}
        onCancel={toList}
      />
    );
  } else if (mode.kind === 'request') {
    body = (
      <RequestDeliveryForm
        items={items}
        busy={busy}
        serverError={error}
        onSubmit={(lines, notes) => void request(lines, notes)}
        onCancel={toList}
      />
    );
  } else if (mode.kind === 'done') {
    body = (
      <View style={s.done}>
        <Text style={s.doneTitle}>Done</Text>
        <Text style={s.doneText}>{mode.text}</Text>
        <Pressable
          onPress={toList}
          role="button"
          aria-label="Back to incoming deliveries"
          style={baseStyles.primaryBtn}
        >
          <Text style={baseStyles.primaryBtnText}>Back to deliveries</Text>
        </Pressable>
      </View>
    );
  } else if (orders === null) {
    // Shown only before the first answer. Nothing sets orders back to null, so a reload keeps the
    // previous list on screen until the new one arrives.
    body = <SkeletonList rows={4} rowHeight={72} label="Loading deliveries" />;
  } else {
    body = (
      <View style={{ gap: tokens.spacing[3] }}>
        {error ? <Text style={s.errorText}>{error}</Text> : null}
        <IncomingDeliveryList orders={orders} onOpen={(order) => setMode({ kind: 'receive', order })} />
      </View>
    );
  }

  return (
    <View style={baseStyles.screen}>
      <View style={s.header}>
        {hosted && mode.kind === 'list' ? null : (
          <Pressable onPress={back} role="button" aria-label="Back" style={s.iconBtn}>
            <Icon name="chevron-back" size={22} color={tokens.color.foreground} />
          </Pressable>
        )}
        <Text style={s.headerTitle} role="heading">
          {DELIVERY_TEXT.title}
        </Text>
        {mode.kind === 'list' ? (
          <Pressable
            onPress={() => setMode({ kind: 'request' })}
            role="button"
            aria-label="Request a delivery"
            style={s.headerBtn}
          >
            <Text style={s.headerBtnText}>Request</Text>
          </Pressable>
        ) : null}
      </View>
      <ScrollView contentContainerStyle={s.scroll} keyboardShouldPersistTaps="handled">
        {body}
      </ScrollView>
    </View>
  );
}

/** The route screen of "/receive-delivery". */
export function ReceiveDeliveryRoute() {
  return <ReceiveDeliveryScreen />;
}
