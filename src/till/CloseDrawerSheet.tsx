// Closing the drawer with a count of every bill and coin. The waiting sales go to the server first,
// since the expected cash counts synced sales only; the close carries a client id kept until the
// server decides, so a close whose reply was lost is sent again and recorded once. A count off the
// expected cash from a role that needs approval is sent again with a manager's name and PIN.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useConnectivityStore } from '@/core/connectivity/useConnectivityStore';
import { errorText, PosApiError } from '@/core/http/posCall';
import { showAlert } from '@/core/platform/alert';
import { useSession } from '@/core/session';
import { createSingleFlight } from '@/core/singleFlight';
import { SyncFacade } from '@/core/sync/SyncFacade';
import { BottomSheet } from '@/kit/BottomSheet';
import { Button } from '@/kit/Button';
import { Note } from '@/kit/Pill';
import { QtyStepper } from '@/kit/QtyStepper';
import { DENOMINATIONS, PIN_MIN, POS_COPY } from '@/kit/copy/posCopy';
import { toast } from '@/kit/toastStore';
import { sheetStyles as ss } from '@/kit/tillSheetStyles';

import { closeClientId, forgetCloseClientId } from './cashClient';
import { CLOSE_COPY } from './cashCopy';
import { CASH_QK, useApprovers, useDrawerFigures } from './cashQueries';
import {
  closeResult,
  countedTotal,
  differenceText,
  isNoAnswer,
  nonZero,
  type DrawerCount,
} from './cashRules';
import { ApproverChips, PinEntry } from './CashMoveForm';
import { Row } from './CashDrawerSheet';
import { decimalValue, peso, peso0 } from './money';
import { closeDrawer, type CloseDrawerBody } from './tillData';
import type { CashDrawerSession } from './tillRecords';

const D = POS_COPY.drawer;

// Room for ₱99,000.00, so the steppers of every row line up.
const cs = StyleSheet.create({ amount: { minWidth: 104, textAlign: 'right', flexShrink: 0 } });

/** What the close needs of this device's sync queue. */
export interface CloseQueue {
  /** Sends what is due; its failure is no reason not to close. */
  send: () => Promise<unknown>;
  /** How many of this cashier's sales still wait to be sent. */
  waitingSales: (userId: string) => Promise<number>;
}

function payloadCashier(payload: unknown): string | null {
  if (typeof payload !== 'object' || payload === null) return null;
  const id = (payload as { cashierUserId?: unknown }).cashierUserId;
  return typeof id === 'string' ? id : null;
}

export const deviceCloseQueue: CloseQueue = {
  // The cashier is waiting to close: records waiting out a back-off go now too.
  send: () => SyncFacade.getInstance().drainNow(),
  waitingSales: async (userId) => {
    const items = await SyncFacade.getInstance().unsentSales();
    return items.filter(
      (item) =>
        item.status === 'PENDING' &&
        (payloadCashier(item.payload) ?? item.owner?.userId ?? userId) === userId,
    ).length;
  },
};

/** Asks a yes-or-no question in the platform's dialog. */
function confirmed(title: string): Promise<boolean> {
  return new Promise((resolve) => {
    showAlert(title, undefined, [
      { text: CLOSE_COPY.cancel, style: 'cancel', onPress: () => resolve(false) },
      { text: CLOSE_COPY.confirm, onPress: () => resolve(true) },
    ]);
  });
}

export function AgainstExpected({ expected, counted }: { expected: number; counted: number }) {
  return (
    <View style={ss.gap}>
      <Row label={D.expected} value={peso(expected)} />
      <Row label={D.difference} value={differenceText(expected, counted)} />
    </View>
  );
}

export function Approve({
  busy,
  onPin,
}: {
  busy: boolean;
  onPin: (approverUserId: string, pin: string) => void;
}) {
  const { branchId } = useSession();
  const online = useConnectivityStore((s) => s.online);
  const approvers = useApprovers(branchId, online);
  const [picked, setPicked] = useState<string | null>(null);
  const [pin, setPin] = useState('');
  const list = approvers.data ?? [];
  const approver = list.find((a) => a.userId === picked) ?? list[0] ?? null;
  return (
    <View style={ss.gap}>
      <Text style={ss.label}>{D.approve}</Text>
      <ApproverChips approvers={list} current={approver} onPick={setPicked} />
      <PinEntry pin={pin} onChange={setPin} disabled={busy || approver === null} />
      <Button
        label={D.approve}
        variant="primary"
        icon="shield-checkmark-outline"
        block
        loading={busy}
        disabled={approver === null || pin.length < PIN_MIN}
        onPress={() => {
          if (!approver || pin.length < PIN_MIN) return;
          onPin(approver.userId, pin);
          setPin('');
        }}
      />
    </View>
  );
}

export interface CloseDrawerSheetProps {
  session: CashDrawerSession | null;
  onClose: () => void;
  queue?: CloseQueue;
}

export function CloseDrawerSheet({ session, onClose, queue = deviceCloseQueue }: CloseDrawerSheetProps) {
  const queryClient = useQueryClient();
  const online = useConnectivityStore((s) => s.online);
  const { userId } = useSession();
  const [count, setCount] = useState<DrawerCount>({});
  /** The expected cash the server named when it refused the count; the note shows today's count. */
  const [mismatch, setMismatch] = useState<number | null>(null);
  const [busy, setBusy] = useState(false);
  const flight = useRef(createSingleFlight()).current;

  // A new drawer, a closed and reopened sheet, or another person: the count starts empty.
  const drawerId = session?.id ?? null;
  const resetFor = `${userId ?? ''}:${drawerId ?? ''}`;
  const [countFor, setCountFor] = useState(resetFor);
  if (countFor !== resetFor) {
    setCountFor(resetFor);
    setCount({});
    setMismatch(null);
  }

  const figures = useDrawerFigures(drawerId, online);
  const total = countedTotal(count);

  const submit = useCallback(
    (approval?: { approverUserId: string; pin: string }) =>
      flight.run(async () => {
        if (!drawerId) return;
        if (!(total > 0) && !(await confirmed(CLOSE_COPY.nothingCounted))) return;
        setBusy(true);
        try {
          // Sales still on this device are not in the server's expected cash: send them first.
          await queue.send().catch(() => undefined);
          const waiting = await queue.waitingSales(userId ?? '').catch(() => 0);
          if (waiting > 0 && !(await confirmed(CLOSE_COPY.salesWaiting(waiting)))) return;
          const body: CloseDrawerBody = {
            countedDenominations: nonZero(count),
            clientId: closeClientId(drawerId),
            ...(approval ?? {}),
          };
          try {
            const reply = await closeDrawer(drawerId, body);
            forgetCloseClientId(drawerId);
            const variance =
              typeof reply === 'object' && reply !== null
                ? (reply as { variance?: unknown }).variance
                : undefined;
            const result = closeResult(variance);
            if (result.tone === 'success') toast.success(result.text);
            else toast.warn(result.text);
            void queryClient.invalidateQueries({ queryKey: CASH_QK.drawer });
            onClose();
          } catch (error) {
            if (!isNoAnswer(error)) forgetCloseClientId(drawerId);
            if (error instanceof PosApiError && error.code === 'CASH_DRAWER_CLOSE_APPROVAL_REQUIRED') {
              const details = error.details as { expectedCash?: unknown } | null;
              const expected = decimalValue(details?.expectedCash);
              setMismatch(Number.isFinite(expected) ? expected : 0);
            } else if (isNoAnswer(error)) {
              // The close may have been kept: the till reads the drawer again before anything else.
              void queryClient.invalidateQueries({ queryKey: CASH_QK.drawer });
              toast.error(CLOSE_COPY.noAnswer);
            } else {
              toast.error(errorText(error, D.closeSub));
            }
          }
        } finally {
          setBusy(false);
        }
      }),
    [flight, drawerId, total, queue, userId, count, queryClient, onClose],
  );

  const footer =
    mismatch === null ? (
      <Button
        label={`${D.close} · ${peso(total)}`}
        variant="primary"
        icon="lock-closed-outline"
        block
        loading={busy}
        onPress={() => void submit()}
      />
    ) : undefined;

  return (
    <BottomSheet
      visible={session !== null}
      onClose={onClose}
      title={D.closeTitle}
      sub={D.closeSub}
      tall
      footer={footer}
    >
      <View style={ss.gap}>
        {DENOMINATIONS.map((face) => {
          const key = String(face);
          const n = count[key] ?? 0;
          return (
            <View key={key} style={ss.between}>
              <Text style={[ss.strong, ss.grow]}>{peso0(face)}</Text>
              <QtyStepper
                value={n}
                min={0}
                label={CLOSE_COPY.countLabel(key)}
                onChange={(next) => setCount((c) => ({ ...c, [key]: next }))}
              />
              <Text style={[ss.strong, cs.amount]}>{peso(face * n)}</Text>
            </View>
          );
        })}
      </View>
      <View style={ss.block}>
        <View style={ss.between}>
          <Text style={ss.hint}>{D.counted}</Text>
          <Text style={ss.big}>{peso(total)}</Text>
        </View>
        {online && figures.data ? <AgainstExpected expected={figures.data.expected} counted={total} /> : null}
      </View>
      {mismatch !== null ? (
        <>
          <Note tone="amber" icon="alert-circle-outline" text={D.mismatch(peso(total), peso(mismatch))} />
          <Approve busy={busy} onPin={(approverUserId, pin) => void submit({ approverUserId, pin })} />
        </>
      ) : null}
    </BottomSheet>
  );
}
