// The void of one sale, approved by a manager of the branch with their PIN: a reason, the approver,
// the PIN, then "Void order". Online only; nothing is queued.
import { useQuery } from '@tanstack/react-query';
import { useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { useConnectivityStore } from '@/core/connectivity/useConnectivityStore';
import { useSession } from '@/core/session/sessionReaders';
import { createSingleFlight } from '@/core/singleFlight';
import { BottomSheet, Button, Chips, Field, Input, Note, PinDots, PinPad, PHONE_COPY, toast } from '@/kit';
import type { OrderRow } from '@/shell/home/dayTypes';
import { fetchApprovers } from '@/till/tillData';
import { POS_QK } from '@/till/tillQueryKeys';
import type { VoidApprover } from '@/till/tillRecords';

import { approversFor, canSubmitVoid, VOID_PIN_LENGTH, VOID_PIN_MIN } from './canSubmitVoid';
import { orderStyles as s } from './orderStyles';
import { VoidNoAnswerError, type VoidRequest } from './pinVoid';

const T = PHONE_COPY.void;
/**
 * Five minutes. Reopening the sheet for the same branch within that time uses the cached approvers
 * without another request.
 */
const APPROVERS_STALE_MS = 300_000;
/**
 * One shared empty array. A new one on each render would change the memo's input and recompute the
 * approvers every time while no data is there.
 */
const NO_APPROVERS: VoidApprover[] = [];

export interface VoidPinSheetProps {
  /**
   * Null means closed: the sheet is visible exactly while there is an order.
   */
  order: OrderRow | null;
  onClose: () => void;
  /**
   * Must reject when the sale was not voided, because a resolved promise is announced as a
   * success. A VoidNoAnswerError marks the case where the outcome is unknown.
   */
  onVoid: (request: VoidRequest) => Promise<void>;
  /** Runs after a successful void, before the sheet closes. */
  onVoided?: () => unknown;
  /** Runs when the void got no answer: whether it happened shows in a fresh read. */
  onNoAnswer?: () => unknown;
}

/**
 * A thrown value need not be an Error, so any other value is turned into text for the note and the
 * toast.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Stays mounted between orders, so its state outlives a single void. The PIN, reason and error are
 * reset by hand when the order changes, while the chosen approver is kept for the next one.
 */
export function VoidPinSheet({ order, onClose, onVoid, onVoided, onNoAnswer }: VoidPinSheetProps) {
  const online = useConnectivityStore((st) => st.online);
  const { branchId, userId, role } = useSession();
  const [pin, setPin] = useState('');
  const [reason, setReason] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [chosen, setChosen] = useState<string | null>(null);
  // Kept in a ref so that presses from different renders meet the same flight object; one made
  // afresh on each render would know nothing of a submit already running.
  const flight = useRef(createSingleFlight()).current;

  const approversQuery = useQuery({
    queryKey: POS_QK.approvers(branchId),
    queryFn: () => fetchApprovers(branchId),
    enabled: order !== null && branchId !== '',
    staleTime: APPROVERS_STALE_MS,
  });
  const fetched = approversQuery.data ?? NO_APPROVERS;
  const approvers = useMemo(() => approversFor(fetched, userId, role), [fetched, userId, role]);

  // No choice yet, or one that is not (or no longer) on the list: the first approver stands chosen.
  const approver = approvers.find((a) => a.userId === chosen) ?? approvers[0] ?? null;

  // Another order (or none, as the sheet closes) starts with an empty PIN, reason and error.
  const orderKey = order?.key ?? null;
  // Remembers which order the form state belongs to. Setting state during render makes React
  // render again before anything is shown, so the PIN typed for one order never appears under
  // another, as it could for a moment with an effect. The key must be updated along with the
  // resets, or the condition would stay true and the render would repeat.
  const [keyShown, setKeyShown] = useState(orderKey);
  if (keyShown !== orderKey) {
    setKeyShown(orderKey);
    setPin('');
    setReason('');
    setError(null);
  }

  const submit = () =>
    flight.run(async () => {
      const txn = order?.txn;
      // The void is addressed by the id of the server sale, so a row without one sends nothing.
      if (!txn) return;
      setBusy(true);
      try {
        await onVoid({
          transactionId: txn.id,
          pin,
          reason: reason.trim(),
          ...(approver ? { approverUserId: approver.userId } : {}),
        });
        const name = approver?.name;
        // The owner's refresh is awaited after the toast and before the close, so the user sees
        // the result at once while the button goes on loading until the refresh is done.
        toast.success(name ? T.doneBy(String(txn.receiptNumber ?? ''), name) : T.done);
        await onVoided?.();
        onClose();
      } catch (failure) {
        const message = messageOf(failure);
        setError(message);
        // Only the PIN is emptied. The reason and the approver stay, so a mistyped PIN costs just
        // its digits.
        setPin('');
        toast.warn(message);
        // Not awaited: the button is free again at once, and the user can press it while the
        // orders are being read.
        if (failure instanceof VoidNoAnswerError) void onNoAnswer?.();
      } finally {
        setBusy(false);
      }
    });

  // Judges the form alone. The connection is checked separately at the button, so a complete form
  // still can't be sent offline.
  const ready = canSubmitVoid(pin, reason, approver?.userId ?? null);
  return (
    <BottomSheet
      visible={order !== null}
      onClose={onClose}
      title={T.title}
      sub={T.sub}
      footer={
        <Button
          label={T.confirm}
          icon="lock-closed"
          variant="danger"
          block
          grow
          loading={busy}
          disabled={!online || !ready}
          onPress={() => void submit()}
        />
      }
    >
      <View style={s.voidColumn}>
        {!online ? <Note tone="amber" icon="cloud-offline-outline" text={T.needsInternet} /> : null}
        <Field label={T.reason} required>
          <Input
            value={reason}
            onChangeText={setReason}
            placeholder={T.reasonPlaceholder}
            aria-label={T.reason}
            maxLength={500}
          />
        </Field>
        <Field label={T.approver}>
          {approvers.length > 0 ? (
            <Chips
              options={approvers.map((a) => ({ id: a.userId, label: a.name }))}
              value={approver?.userId}
              onChange={setChosen}
              accessibilityLabel={T.approver}
            />
          ) : approversQuery.isLoading ? null : (
            <Note tone="amber" icon="person-outline" text={T.noApprovers} />
          )}
        </Field>
        <View style={s.pinBlock}>
          <PinDots
            length={Math.max(VOID_PIN_MIN, pin.length)}
            filled={pin.length}
            error={error !== null}
            label={T.pinLabel}
          />
          <PinPad value={pin} onChange={setPin} length={VOID_PIN_LENGTH} disabled={busy} />
        </View>
        {error ? <Note tone="amber" icon="information-circle-outline" text={error} /> : null}
      </View>
    </BottomSheet>
  );
}
