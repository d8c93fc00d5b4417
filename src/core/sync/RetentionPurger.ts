import type { ReadCacheDao } from '@/core/readCache/ReadCacheDao';
import type { LocalReceiptDao } from '@/core/stores/LocalReceiptDao';

import { RETENTION } from './syncConstants';
import type { SyncQueueDao } from './SyncQueueDao';

export interface RetentionCollaborators {
  queue: Pick<SyncQueueDao, 'purgeSyncedBefore'>;
  receipts: Pick<LocalReceiptDao, 'capTo'>;
  /** Where the clock of the last purge is kept (a read-cache row holding bare ISO text). */
  state: Pick<ReadCacheDao, 'get' | 'set'>;
}

/**
 * Trims what the device keeps: confirmed queue records older than a week and local receipts beyond
 * the newest thousand. Runs at most once an hour; the clock moves only after a purge succeeded, so
 * a failed purge is tried again by the next send.
 */
export class RetentionPurger {
  private readonly queue: RetentionCollaborators['queue'];
  private readonly receipts: RetentionCollaborators['receipts'];
  private readonly state: RetentionCollaborators['state'];

  constructor({ queue, receipts, state }: RetentionCollaborators) {
    this.queue = queue;
    this.receipts = receipts;
    this.state = state;
  }

  async isDue(now: Date): Promise<boolean> {
    const entry = await this.state.get(RETENTION.STATE_KEY);
    if (entry == null) return true;
    const last = Date.parse(entry.payload);
    if (Number.isNaN(last)) return true;
    return now.getTime() - last >= RETENTION.MIN_INTERVAL_MS;
  }

  /** True when it purged, false when no purge was due. */
  async run(now: Date): Promise<boolean> {
    if (!(await this.isDue(now))) return false;
    const cutoff = new Date(now.getTime() - RETENTION.SYNCED_QUEUE_MAX_AGE_MS).toISOString();
    await this.queue.purgeSyncedBefore(cutoff);
    await this.receipts.capTo(RETENTION.LOCAL_RECEIPTS_MAX_ROWS);
    const stamp = now.toISOString();
    await this.state.set(RETENTION.STATE_KEY, stamp, stamp);
    return true;
  }
}
