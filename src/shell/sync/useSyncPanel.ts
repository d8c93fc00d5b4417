// The state of one shown sync panel: the queue, this device's day, the online flag and one run.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { useConnectivityStore } from '@/core/connectivity/useConnectivityStore';
import { layoutModeFor } from '@/core/routing/entryRoute';
import { useSession } from '@/core/session/sessionReaders';
import { summarizeLocalDay, type DeviceDayTally } from '@/core/sync/syncHelpers';
import type { SyncQueueItem } from '@/core/sync/syncTypes';
import { POS_COPY, toast } from '@/kit';
import { POS_QK } from '@/till';

import { defaultSyncPanelDeps, type SyncPanelDeps } from './syncPanelDeps';
import { tallyMessage } from './syncTexts';
import { useQueue } from './useQueue';

export interface SyncPanelState {
  rows: SyncQueueItem[];
  day: DeviceDayTally;
  online: boolean;
  /** True only while the latest read of the queue succeeded; until then `day` counts no records. */
  known: boolean;
  busy: boolean;
  run: () => Promise<void>;
  branchId: string;
  deps: SyncPanelDeps;
}

const NO_ROWS: SyncQueueItem[] = [];

export function useSyncPanel(deps: SyncPanelDeps = defaultSyncPanelDeps): SyncPanelState {
  const queryClient = useQueryClient();
  const { branchId } = useSession();
  const { width, height } = useWindowDimensions();
  const device = layoutModeFor(width, height) === 'tablet' ? 'tablet' : 'phone';
  const online = useConnectivityStore((s) => s.online);
  const queue = useQueue(deps.loadQueue);
  // A failed read keeps the last list shown.
  const rows = queue.data ?? NO_ROWS;
  const day = useMemo(() => summarizeLocalDay(rows), [rows]);

  const [busy, setBusy] = useState(false);
  // Runs started while one is under way (the empty state's button) keep the panel busy until all end.
  const running = useRef(0);
  const run = useCallback(async () => {
    running.current += 1;
    setBusy(true);
    try {
      const tally = await deps.syncAndTally(branchId);
      toast.success(tallyMessage(device, tally.day.netTotal, tally.server));
    } catch {
      toast.warn(POS_COPY.sync.failed);
    } finally {
      running.current -= 1;
      if (running.current === 0) setBusy(false);
      void queryClient.invalidateQueries({ queryKey: POS_QK.queue });
      void queryClient.invalidateQueries({ queryKey: ['sync', 'tally'] });
      void queryClient.invalidateQueries({ queryKey: ['orders'] });
    }
  }, [branchId, deps, device, queryClient]);

  return { rows, day, online, known: queue.isSuccess, busy, run, branchId, deps };
}
