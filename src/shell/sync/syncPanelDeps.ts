// What the sync panel calls of the sync helpers and the kitchen outbox; tests hand in fakes.
import { readOutbox } from '@/core/kitchenOutbox';
import { deviceDay, fetchTally, loadQueue, syncAndTally } from '@/core/sync/syncHelpers';

export interface SyncPanelDeps {
  loadQueue: typeof loadQueue;
  syncAndTally: typeof syncAndTally;
  fetchTally: (branchId: string) => ReturnType<typeof fetchTally>;
  deviceDay: typeof deviceDay;
  readOutbox: () => ReturnType<typeof readOutbox>;
}

export const defaultSyncPanelDeps: SyncPanelDeps = {
  loadQueue,
  syncAndTally,
  fetchTally: (branchId) => fetchTally(branchId),
  deviceDay,
  readOutbox: () => readOutbox(),
};
