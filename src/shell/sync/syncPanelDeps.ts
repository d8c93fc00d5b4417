// What the sync panel calls of the sync helpers; tests hand in fakes.
import { deviceDay, fetchTally, loadQueue, syncAndTally } from '@/core/sync/syncHelpers';

export interface SyncPanelDeps {
  loadQueue: typeof loadQueue;
  syncAndTally: typeof syncAndTally;
  fetchTally: (branchId: string) => ReturnType<typeof fetchTally>;
  deviceDay: typeof deviceDay;
}

export const defaultSyncPanelDeps: SyncPanelDeps = {
  loadQueue,
  syncAndTally,
  fetchTally: (branchId) => fetchTally(branchId),
  deviceDay,
};
