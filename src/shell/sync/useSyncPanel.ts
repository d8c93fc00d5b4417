// The state of one shown sync panel: the queue, this device's day, whose records wait, the kitchen
// tickets set aside, the online flag and one run.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { useAuthStore } from '@/core/auth/useAuthStore';
import { useConnectivityStore } from '@/core/connectivity/useConnectivityStore';
import { layoutModeFor } from '@/core/routing/entryRoute';
import { useSession } from '@/core/session/sessionReaders';
import type { SendingIdentity } from '@/core/sync';
import { summarizeLocalDay, type DeviceDayTally, type SyncOutcome } from '@/core/sync/syncHelpers';
import type { DrainResult, SyncQueueItem } from '@/core/sync/syncTypes';
import { POS_COPY, toast } from '@/kit';
import { POS_QK } from '@/till';

import { defaultSyncPanelDeps, type SyncPanelDeps } from './syncPanelDeps';
import {
  QUEUE_POLL_MS,
  runToastOf,
  setAsideTickets,
  settledCount,
  tallyKey,
  waitingCounts,
  type SetAsideTicket,
  type TallyAnswer,
  type WaitingCounts,
} from './syncPanelRules';
import { useQueue } from './useQueue';

export interface SyncPanelState {
  rows: SyncQueueItem[];
  day: DeviceDayTally;
  /** Waiting records split by whether this user's send takes them. */
  waiting: WaitingCounts;
  /** Who is signed in, as far as sending goes; null while nobody is. */
  identity: SendingIdentity | null;
  /** Kitchen tickets the server refused, kept aside in the outbox. */
  setAside: SetAsideTicket[];
  /** The send of the latest run that reached the server, as its toast told it. */
  lastSend: DrainResult | null;
  online: boolean;
  /** True only while the latest read of the queue succeeded; until then `day` counts no records. */
  known: boolean;
  busy: boolean;
  run: () => Promise<void>;
  branchId: string;
  deps: SyncPanelDeps;
}

const NO_ROWS: SyncQueueItem[] = [];
const NO_TICKETS: SetAsideTicket[] = [];
export const OUTBOX_QK = ['sync', 'kitchen-outbox'] as const;

function useSendingIdentity(): SendingIdentity | null {
  const user = useAuthStore((s) => s.user);
  return useMemo(
    () => (user ? { tenantId: user.tenantId, userId: user.userId, branchIds: user.branchIds } : null),
    [user],
  );
}

export function useSyncPanel(deps: SyncPanelDeps = defaultSyncPanelDeps): SyncPanelState {
  const queryClient = useQueryClient();
  const { branchId } = useSession();
  const identity = useSendingIdentity();
  const { width, height } = useWindowDimensions();
  const device = layoutModeFor(width, height) === 'tablet' ? 'tablet' : 'phone';
  const online = useConnectivityStore((s) => s.online);
  const queue = useQueue(deps.loadQueue);
  // A failed read keeps the last list shown.
  const rows = queue.data ?? NO_ROWS;
  const day = useMemo(() => summarizeLocalDay(rows), [rows]);
  const waiting = useMemo(() => waitingCounts(rows, identity), [rows, identity]);
  const outbox = useQuery({
    queryKey: OUTBOX_QK,
    queryFn: () => deps.readOutbox(),
    refetchInterval: QUEUE_POLL_MS,
    networkMode: 'always',
  });
  const setAside = useMemo(() => (outbox.data ? setAsideTickets(outbox.data) : NO_TICKETS), [outbox.data]);

  const [busy, setBusy] = useState(false);
  const [lastSend, setLastSend] = useState<DrainResult | null>(null);
  // Runs started while one is under way (the empty state's button) keep the panel busy until all end.
  const running = useRef(0);
  const run = useCallback(async () => {
    running.current += 1;
    setBusy(true);
    let outcome: SyncOutcome | null = null;
    try {
      outcome = await deps.syncAndTally(branchId);
      // The list, the tally line and the toast all tell this one outcome: the queue and the figures
      // read after the send are what the panel shows, not a second read taken a moment later.
      queryClient.setQueryData(POS_QK.queue, outcome.queue);
      queryClient.setQueryData<TallyAnswer>(tallyKey(branchId, settledCount(outcome.queue)), {
        server: outcome.server,
        deviceCount: outcome.day.txnCount,
      });
      if (outcome.reached) setLastSend(outcome.drain);
      const message = runToastOf(outcome, device, waitingCounts(outcome.queue, identity).mine);
      toast[message.kind](message.text);
    } catch {
      toast.warn(POS_COPY.sync.failed);
    } finally {
      running.current -= 1;
      if (running.current === 0) setBusy(false);
      // Marked stale so the next look reads them again; after a run that answered, not read at once.
      const refetchType = outcome ? 'none' : 'active';
      void queryClient.invalidateQueries({ queryKey: POS_QK.queue, refetchType });
      void queryClient.invalidateQueries({ queryKey: ['sync', 'tally'], refetchType });
      void queryClient.invalidateQueries({ queryKey: OUTBOX_QK });
      void queryClient.invalidateQueries({ queryKey: ['orders'] });
    }
  }, [branchId, deps, device, identity, queryClient]);

  return {
    rows,
    day,
    waiting,
    identity,
    setAside,
    lastSend,
    online,
    known: queue.isSuccess,
    busy,
    run,
    branchId,
    deps,
  };
}
