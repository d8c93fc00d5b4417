// The state of the classic sync tab: the queue's figures as last read, and its four actions. Each
// action is one call of the sync engine followed by a read of the figures; the engine serialises them.
import { useCallback, useState } from 'react';

import { pendingAttendanceCount } from '@/core/attendance/pendingAttendance';
import { SyncFacade, type ReconcileResult, type RetryFailedResult } from '@/core/sync/SyncFacade';
import type { DrainResult, SyncQueueItem } from '@/core/sync/syncTypes';

import { SYNC_RECENT_LIMIT } from './syncRows';

export interface SyncTabDeps {
  facade: () => Pick<SyncFacade, 'size' | 'recent' | 'drainNow' | 'retryFailed' | 'reconcile' | 'retryOne'>;
  pendingAttendanceCount: () => Promise<number>;
}

export const defaultSyncTabDeps: SyncTabDeps = {
  facade: () => SyncFacade.getInstance(),
  pendingAttendanceCount: () => pendingAttendanceCount(),
};

export interface SyncFigures {
  pending: number;
  failed: number;
  awaitingPhoto: number;
  recent: SyncQueueItem[];
}

const NO_FIGURES: SyncFigures = { pending: 0, failed: 0, awaitingPhoto: 0, recent: [] };

function messageOf(failure: unknown): string {
  if (failure instanceof Error && failure.message !== '') return failure.message;
  return String(failure);
}

export function useSyncTab(deps: SyncTabDeps = defaultSyncTabDeps) {
  const [figures, setFigures] = useState<SyncFigures>(NO_FIGURES);
  const [loading, setLoading] = useState(false);
  const [draining, setDraining] = useState(false);
  const [retrying, setRetrying] = useState(false);
  const [reconciling, setReconciling] = useState(false);
  const [retryingId, setRetryingId] = useState<string | null>(null);
  const [lastDrain, setLastDrain] = useState<DrainResult | null>(null);
  const [lastRetry, setLastRetry] = useState<RetryFailedResult | null>(null);
  const [lastReconcile, setLastReconcile] = useState<ReconcileResult | null>(null);
  // A failed read or action, shown in a banner; the figures stay as they were.
  const [error, setError] = useState<string | null>(null);

  const load = useCallback(async () => {
    setLoading(true);
    try {
      const facade = deps.facade();
      const [pending, failed, recent, awaitingPhoto] = await Promise.all([
        facade.size('PENDING'),
        facade.size('FAILED'),
        facade.recent(SYNC_RECENT_LIMIT),
        deps.pendingAttendanceCount(),
      ]);
      setFigures({ pending, failed, recent, awaitingPhoto });
      setError(null);
    } catch (failure) {
      setError(messageOf(failure));
    } finally {
      setLoading(false);
    }
  }, [deps]);

  /** Sets its flag, makes the call, keeps the result and reads again; a failed call reads nothing. */
  const act = useCallback(
    async <T>(setBusy: (busy: boolean) => void, call: () => Promise<T>, keep: (result: T) => void) => {
      setBusy(true);
      try {
        const result = await call();
        keep(result);
        setError(null);
        await load();
      } catch (failure) {
        setError(messageOf(failure));
      } finally {
        setBusy(false);
      }
    },
    [load],
  );

  // A manual send clears the back-off first: the person pressing it means now.
  const drain = () => act(setDraining, () => deps.facade().drainNow(), setLastDrain);
  const retryFailed = () => act(setRetrying, () => deps.facade().retryFailed(), setLastRetry);
  const reconcile = () => act(setReconciling, () => deps.facade().reconcile(), setLastReconcile);
  // One row is marked at a time: a second row's retry takes the mark, the first one's end clears it.
  const retryOne = (clientId: string) =>
    act(
      (busy) => setRetryingId(busy ? clientId : null),
      () => deps.facade().retryOne(clientId),
      () => undefined,
    );

  return {
    ...figures,
    loading,
    draining,
    retrying,
    reconciling,
    retryingId,
    lastDrain,
    lastRetry,
    lastReconcile,
    error,
    load,
    drain,
    retryFailed,
    reconcile,
    retryOne,
  };
}

export type SyncTabState = ReturnType<typeof useSyncTab>;
