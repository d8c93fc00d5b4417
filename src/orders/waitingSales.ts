// Before a Z-reading: send this device's queue, then count the sales that still wait, which the
// reading will not hold.
import { SyncFacade } from '@/core/sync/SyncFacade';

/** Sends the queue once and gives how many sales are still not on the server. */
export async function sendQueueThenCountWaitingSales(): Promise<number> {
  const facade = SyncFacade.getInstance();
  await facade.drain().catch(() => undefined);
  const items = await facade.recent(500);
  return items.filter((i) => i.entity === 'transaction' && (i.status === 'PENDING' || i.status === 'FAILED'))
    .length;
}

export function waitingSalesText(n: number): string {
  return `${n} sales are still waiting to sync and are not in this reading.`;
}
