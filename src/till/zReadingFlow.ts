// What a Z reading asks of this device first: its waiting sales go to the server, so the reading
// counts them; those still waiting afterwards are counted, for the cashier to decide on. And which
// failures keep the request's client id: only those without a usable answer, after which the same
// request is sent again. Pure, over the queue it is given.
import { isNoAnswer } from '@/core/http/noAnswer';
import { sendingBranchOf } from '@/core/sync/recordOwner';
import { SYNC_ENTITY_TYPES, SYNC_QUEUE_STATUS } from '@/core/sync/syncConstants';
import type { SyncQueueItem } from '@/core/sync/syncTypes';

export interface ZQueue {
  drain(): Promise<unknown>;
  unsentSales(): Promise<SyncQueueItem[]>;
}

function payloadBranch(payload: unknown): string | null {
  if (typeof payload !== 'object' || payload === null) return null;
  const branchId = (payload as { branchId?: unknown }).branchId;
  return typeof branchId === 'string' ? branchId : null;
}

/** Sales of the branch not on the server: waiting to be sent, or refused and waiting for a retry. */
export function waitingSalesOf(items: readonly SyncQueueItem[], branchId: string): number {
  return items.filter(
    (item) =>
      item.entity === SYNC_ENTITY_TYPES.TRANSACTION &&
      (item.status === SYNC_QUEUE_STATUS.PENDING || item.status === SYNC_QUEUE_STATUS.FAILED) &&
      sendingBranchOf(item.owner, payloadBranch(item.payload)) === branchId,
  ).length;
}

/**
 * Sends the queue, then counts the branch's sales still waiting. A send or a read that fails counts
 * what it can: a queue that cannot be read holds nothing back.
 */
export async function sendQueueFirst(queue: ZQueue, branchId: string): Promise<number> {
  try {
    await queue.drain();
  } catch (error) {
    console.warn('[readings] queue send before the Z failed', error);
  }
  try {
    return waitingSalesOf(await queue.unsentSales(), branchId);
  } catch (error) {
    console.warn('[readings] queue read before the Z failed', error);
    return 0;
  }
}

/** The reading's client id stays for the next press unless the server refused the request. */
export const keepsClientId = isNoAnswer;
