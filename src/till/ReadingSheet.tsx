// The till's X and Z reading sheet. The X reading is read from the server and listed; the Z reading
// is asked for once this device's waiting sales are sent, with a manager's PIN for roles that are not
// managers, and the reading made is listed. Nothing of either is kept on the device.
import { useQuery } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { errorText } from '@/core/http/posCall';
import { isManagerRole } from '@/core/routing/routeTables';
import { useSession } from '@/core/session';
import { createSingleFlight } from '@/core/singleFlight';
import { clientUuid } from '@/core/sync/clientUuid';
import { SyncFacade } from '@/core/sync/SyncFacade';
import { BottomSheet } from '@/kit/BottomSheet';
import { Button } from '@/kit/Button';
import { ErrorState } from '@/kit/EmptyState';
import { Note } from '@/kit/Pill';
import { PinDots, PinPad } from '@/kit/PinPad';
import { SkeletonList } from '@/kit/Skeleton';
import { PIN_MAX, PIN_MIN, pinDots, POS_COPY } from '@/kit/copy/posCopy';
import { READING_COPY } from '@/kit/copy/sheetCopy';
import { sheetStyles as ss } from '@/kit/tillSheetStyles';
import { toast } from '@/kit/toastStore';

import { finiteOr, peso } from './money';
import { Z_QUEUE_COPY } from './readingCopy';
import { hasLateVoids, readingRows } from './readingRows';
import { fetchXReading, generateZ, type ZReading } from './tillData';
import { keepsClientId, sendQueueFirst, type ZQueue } from './zReadingFlow';

const RC = POS_COPY.readings;

/** The X reading of a branch; the cash drawer sheet marks it stale after each cash movement. */
export const xReadingKey = (branchId: string) => ['sales', 'xreading', branchId] as const;

export interface ReadingSheetProps {
  kind: 'X' | 'Z' | null;
  onClose: () => void;
  /** The sync queue sent before a Z; the process's own by default. */
  queue?: ZQueue;
  newClientId?: () => string;
}

export function ReadingRows({ reading }: { reading: Record<string, unknown> }) {
  return (
    <View style={ss.gap}>
      <View style={[ss.receipt, ss.gap]}>
        {readingRows(reading).map(([label, value]) => (
          <View key={label} style={ss.between}>
            <Text style={ss.mono}>{label}</Text>
            <Text style={ss.mono}>{value}</Text>
          </View>
        ))}
      </View>
      {hasLateVoids(reading) ? <Text style={ss.hint}>{READING_COPY.lateVoidsHint}</Text> : null}
    </View>
  );
}

function XBody({ branchId }: { branchId: string }) {
  const x = useQuery({ queryKey: xReadingKey(branchId), queryFn: () => fetchXReading(branchId) });
  if (x.isPending) return <SkeletonList rows={6} rowHeight={28} />;
  return (
    <View style={ss.gap}>
      {x.isError ? <ErrorState title={RC.error} onRetry={() => void x.refetch()} /> : null}
      {x.data ? <ReadingRows reading={x.data} /> : null}
    </View>
  );
}

function savedText(z: ZReading): string {
  const n = z.zNumber;
  if (typeof n !== 'number' && typeof n !== 'string') return RC.generated;
  return RC.saved(n, peso(finiteOr(z.netSales, 0)));
}

export function ReadingSheet({ kind, onClose, queue, newClientId = clientUuid }: ReadingSheetProps) {
  const { branchId, role } = useSession();
  const manager = isManagerRole(role);
  const [reading, setReading] = useState<ZReading | null>(null);
  const [pin, setPin] = useState('');
  const [busy, setBusy] = useState(false);
  /** Sales found waiting on this device; the cashier confirms before the Z leaves them out. */
  const [waiting, setWaiting] = useState<number | null>(null);
  // The count the cashier went on with: a retry that finds the same number does not ask again.
  const accepted = useRef<number | null>(null);
  // One request's client id, kept across failures without an answer until it succeeds, is refused
  // or the sheet closes; so a press after a lost reply gets the reading made, not a second one.
  const clientId = useRef<string | null>(null);
  // A generation still running when the sheet closes must not reach the next opening.
  const opening = useRef(0);
  const flight = useRef(createSingleFlight()).current;

  const close = () => {
    opening.current += 1;
    clientId.current = null;
    accepted.current = null;
    setReading(null);
    setPin('');
    setWaiting(null);
    setBusy(false);
    onClose();
  };

  const generate = (confirmed: boolean) =>
    void flight.run(async () => {
      const mine = opening.current;
      const current = () => opening.current === mine;
      setBusy(true);
      try {
        if (confirmed) {
          accepted.current = waiting;
        } else {
          const left = await sendQueueFirst(queue ?? SyncFacade.getInstance(), branchId);
          if (!current()) return;
          if (left > 0 && left !== accepted.current) {
            setWaiting(left);
            return;
          }
        }
        setWaiting(null);
        clientId.current ??= newClientId();
        const made = await generateZ(branchId, manager ? null : pin, undefined, clientId.current);
        if (!current()) return;
        clientId.current = null;
        setReading(made);
        toast.success(savedText(made));
      } catch (error) {
        if (!current()) return;
        if (!keepsClientId(error)) clientId.current = null;
        setWaiting(null);
        setPin('');
        toast.error(errorText(error, RC.error));
      } finally {
        if (current()) setBusy(false);
      }
    });

  const zBody = reading ? (
    <ReadingRows reading={reading} />
  ) : (
    <View style={ss.gapLg}>
      {!manager ? (
        <View style={ss.gap}>
          <Text style={ss.label}>{RC.managerPin}</Text>
          <PinDots length={pinDots(pin.length)} filled={pin.length} label={RC.managerPin} />
          <PinPad value={pin} onChange={setPin} length={PIN_MAX} disabled={busy} />
        </View>
      ) : null}
      {waiting !== null ? <Note tone="amber" icon="warning" text={Z_QUEUE_COPY.waiting(waiting)} /> : null}
      <Button
        label={waiting !== null ? Z_QUEUE_COPY.generateAnyway : RC.generate}
        variant="primary"
        icon="document-text-outline"
        block
        loading={busy}
        disabled={busy || (!manager && pin.length < PIN_MIN)}
        onPress={() => generate(waiting !== null)}
      />
    </View>
  );

  return (
    <BottomSheet
      visible={kind !== null}
      onClose={close}
      title={kind === 'Z' ? RC.zTitle : RC.xTitle}
      sub={kind === 'Z' ? RC.zSub : RC.xSub}
      tall
    >
      {kind === 'X' ? <XBody branchId={branchId} /> : kind === 'Z' ? zBody : null}
    </BottomSheet>
  );
}
