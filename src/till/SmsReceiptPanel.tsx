// The SMS e-receipt panel: texts one sale's receipt to a Philippine mobile number through the server,
// once the device is online, SMS is set up for the business and the sale is on the server. The
// success sheet shows it after "Send by SMS", the order sheet for a server transaction.
import { useQuery } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { View } from 'react-native';

import { useConnectivityStore } from '@/core/connectivity/useConnectivityStore';
import { createSingleFlight } from '@/core/singleFlight';
import { Button } from '@/kit/Button';
import { Field } from '@/kit/Field';
import { Input } from '@/kit/Input';
import { Note } from '@/kit/Pill';
import { SkeletonList } from '@/kit/Skeleton';
import { SMS_SEND_COPY as C } from '@/kit/copy/sheetCopy';
import { sheetStyles as ss } from '@/kit/tillSheetStyles';

import {
  fetchSmsStatus,
  parseMobile,
  sendSmsReceipt,
  smsErrorText,
  smsResultText,
  type SmsResultView,
} from './smsReceipt';
import type { SaleRef } from './TillSheets';

/**
 * The status belongs to the business and shares one cache entry across sales. The server id is
 * cached per sale key, so one sale can never be shown the id of another.
 */
export const SMS_QK = {
  status: ['pos', 'sms-status'] as const,
  saleId: (key: string) => ['pos', 'sms-sale-id', key] as const,
};

export interface SmsSend {
  typed: string;
  error: string | null;
  result: SmsResultView | null;
  busy: boolean;
  /** The text that keeps the panel from sending, or null. */
  block: string | null;
  loading: boolean;
  statusFailed: boolean;
  testMode: boolean;
  ready: boolean;
  type: (text: string) => void;
  send: () => void;
  checkAgain: () => void;
}

/**
 * Joins two queries, the SMS status and the sale's server id, with the typed number and the state
 * of the last send. `block` explains why nothing can be sent, while `ready` is the stricter test
 * that Send needs: during loading there is no block to show, yet `ready` is still false.
 */
export function useSmsSend(sale: SaleRef): SmsSend {
  const online = useConnectivityStore((s) => s.online);
  const status = useQuery({
    queryKey: SMS_QK.status,
    queryFn: fetchSmsStatus,
    enabled: online,
    retry: false,
    staleTime: 0,
  });
  const saleId = useQuery({
    queryKey: SMS_QK.saleId(sale.key),
    queryFn: sale.resolve,
    staleTime: 0,
    // The queue is on the device: asked whether the network is there or not.
    networkMode: 'always',
  });
  const [typed, setTyped] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [result, setResult] = useState<SmsResultView | null>(null);
  const [busy, setBusy] = useState(false);
  // `busy` changes only with the next render, so two quick presses can both see it as false. The
  // flight sits in a ref so that both go through the same object.
  const flight = useRef(createSingleFlight()).current;

  // Null means both "not loaded yet" and "not on the server"; `isSuccess` below tells them apart.
  const serverId = saleId.data ?? null;
  // The first match wins. Online, configured and with the lookup finished on null gives the
  // not-synced text; the same state with the lookup still running gives null, so the note does not
  // flash while loading.
  const block = !online
    ? C.offline
    : status.data && !status.data.configured
      ? C.notSetUp
      : saleId.isSuccess && serverId === null
        ? C.notSynced
        : null;
  const ready = block === null && status.data?.configured === true && serverId !== null;

  const send = () => {
    // The number is checked before `ready`, so a typing mistake is reported even when the panel is
    // blocked.
    const number = parseMobile(typed);
    if (number === null) {
      setError(C.invalid);
      return;
    }
    // `ready` already implies a server id; the extra null check narrows the type for the call
    // below.
    if (!ready || busy || serverId === null) return;
    void flight.run(async () => {
      setBusy(true);
      // A new try stands alone: neither the last result nor the last failure belongs to it.
      setResult(null);
      setError(null);
      try {
        setResult(smsResultText(await sendSmsReceipt(serverId, number)));
      } catch (failure) {
        // `typed` is left alone, so the same number can be sent again without retyping.
        setError(smsErrorText(failure));
      } finally {
        setBusy(false);
      }
    });
  };

  return {
    typed,
    error,
    result,
    busy,
    block,
    loading: online && (status.isPending || saleId.isPending),
    statusFailed: block === null && status.isError,
    testMode: ready && status.data?.delivers === false,
    ready,
    // An error or result belongs to the number it was given for, so each change of the text
    // removes both.
    type: (text) => {
      setTyped(text);
      setError(null);
      setResult(null);
    },
    send,
    checkAgain: () => {
      // `refetch` ignores the query's `enabled` option, so the connection has to be checked here.
      // The id lookup needs no network and is repeated in either case.
      if (online) void status.refetch();
      void saleId.refetch();
    },
  };
}

function CheckAgain({ onPress }: { onPress: () => void }) {
  return (
    <View style={ss.row}>
      <Button label={C.retry} variant="outline" size="sm" icon="refresh" onPress={onPress} />
    </View>
  );
}

/**
 * A block hides the status error, so at most one "check again" button shows. The field stays
 * usable while sending is blocked; only the button is disabled, and the keyboard's submit relies
 * on the checks in `send`.
 */
export function SmsReceiptPanel({ sale }: { sale: SaleRef }) {
  const sms = useSmsSend(sale);
  return (
    <View style={ss.gapLg}>
      {sms.loading ? <SkeletonList rows={2} rowHeight={36} /> : null}
      {sms.block !== null ? (
        <View style={ss.gap} aria-live="polite">
          <Note tone="amber" icon="information-circle-outline" text={sms.block} />
          <CheckAgain onPress={sms.checkAgain} />
        </View>
      ) : sms.statusFailed ? (
        <View style={ss.gap}>
          <Note tone="red" icon="alert-circle-outline" text={C.statusError} />
          <CheckAgain onPress={sms.checkAgain} />
        </View>
      ) : null}
      {sms.testMode ? <Note tone="amber" icon="flask-outline" text={C.testMode} /> : null}
      <Field label={C.label} error={sms.error ?? undefined}>
        <Input
          accessibilityLabel={C.label}
          value={sms.typed}
          onChangeText={sms.type}
          placeholder={C.placeholder}
          keyboardType="phone-pad"
          invalid={sms.error !== null}
          onSubmitEditing={sms.send}
        />
      </Field>
      <Button
        label={C.send}
        variant="primary"
        icon="send"
        block
        loading={sms.busy}
        disabled={!sms.ready || sms.busy}
        onPress={sms.send}
      />
      {sms.result ? (
        <View role="alert" accessible aria-live="assertive">
          <Note
            tone={sms.result.delivered ? 'green' : 'amber'}
            icon={sms.result.delivered ? 'checkmark-circle' : 'alert-circle'}
            text={sms.result.message}
          />
        </View>
      ) : null}
    </View>
  );
}
