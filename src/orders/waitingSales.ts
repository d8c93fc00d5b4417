// Before a classic Z-reading: the same queue-first step as the till's Z, with the classic tab's text.
import { SyncFacade } from '@/core/sync/SyncFacade';
import { sendQueueFirst, Z_QUEUE_COPY } from '@/till';

/** Sends the queue once and gives how many of the branch's sales are still not on the server. */
export function sendQueueThenCountWaitingSales(branchId: string): Promise<number> {
  return sendQueueFirst(SyncFacade.getInstance(), branchId);
}

export function waitingSalesText(n: number): string {
  return Z_QUEUE_COPY.waiting(n);
}
