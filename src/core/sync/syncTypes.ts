import type { RecordOwner } from './recordOwner';
import type { SyncEntityType, SyncOperationType, SyncQueueStatus } from './syncConstants';

/** One outbound record of the sync queue (a row of `sync_queue`). */
export interface SyncQueueItem<P = unknown> {
  clientId: string;
  entity: SyncEntityType;
  type: SyncOperationType;
  payload: P;
  clientCreatedAt: string;
  clientSequence: number;
  status: SyncQueueStatus;
  retryCount: number;
  lastAttemptedAt: string | null;
  serverId: string | null;
  reason: string | null;
  /** Not sent before this moment; null means due now. */
  nextAttemptAt: string | null;
  /**
   * Who made the record, fixed when it was queued; it goes out only under a session that may speak
   * for them. Null for a record stored before records named their maker: its payload's branch decides.
   */
  owner: RecordOwner | null;
}

/** The tally of one send; `synced`, `duplicate` and `failed` add up to `attempted`. */
export interface DrainResult {
  attempted: number;
  synced: number;
  duplicate: number;
  failed: number;
}

/** The fields `SyncQueueDao.updateStatus` may write; absent fields are left alone, null writes NULL. */
export type SyncQueueStatusPatch = Partial<
  Pick<SyncQueueItem, 'status' | 'serverId' | 'reason' | 'retryCount' | 'lastAttemptedAt' | 'nextAttemptAt'>
>;

export type SyncQueueEnvelopePatch = Partial<Pick<SyncQueueItem, 'clientCreatedAt' | 'clientSequence'>>;
