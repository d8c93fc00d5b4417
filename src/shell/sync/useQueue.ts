import { useQuery } from '@tanstack/react-query';

import { POS_QK } from '@/till';

import { defaultSyncPanelDeps } from './syncPanelDeps';
import { QUEUE_POLL_MS, QUEUE_READ_LIMIT } from './syncPanelRules';

/** The newest queue records, newest first; read from the device, so online or not. */
export function useQueue(load = defaultSyncPanelDeps.loadQueue) {
  return useQuery({
    queryKey: POS_QK.queue,
    queryFn: () => load(QUEUE_READ_LIMIT),
    refetchInterval: QUEUE_POLL_MS,
    networkMode: 'always',
  });
}
