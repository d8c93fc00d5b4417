// What the classic sync tab says about the queue: entity labels, status pills, row lines and the
// result lines of its actions.
import type { ReconcileResult, RetryFailedResult } from '@/core/sync/SyncFacade';
import {
  DUPLICATE_EXPLANATION,
  SYNC_STATUS_LABEL,
  type SyncEntityType,
  type SyncQueueStatus,
} from '@/core/sync/syncConstants';
import type { DrainResult, SyncQueueItem } from '@/core/sync/syncTypes';
import { POS_COPY } from '@/kit/copy/posCopy';
import { tokens } from '@/kit/tokens';

export const SYNC_ENTITY_LABEL: Readonly<Record<SyncEntityType, string>> = {
  transaction: 'Sale',
  stock_movement: 'Stock movement',
  attendance_log: 'Attendance log',
  production_log: 'Production log',
};

/** The listed records: the newest by client sequence. */
export const SYNC_RECENT_LIMIT = 30;

export interface SyncPill {
  label: string;
  color: string;
}

const PILL_COLOR: Readonly<Record<SyncQueueStatus, string>> = {
  PENDING: tokens.color.saffron,
  SYNCING: tokens.color.saffron,
  SYNCED: tokens.color.success,
  DUPLICATE: tokens.color.success,
  FAILED: tokens.color.danger,
};

function known(status: string): status is SyncQueueStatus {
  return Object.prototype.hasOwnProperty.call(SYNC_STATUS_LABEL, status);
}

export function pillFor(status: string): SyncPill {
  if (!known(status)) return { label: status, color: tokens.color.saffron };
  return { label: SYNC_STATUS_LABEL[status], color: PILL_COLOR[status] };
}

/** A waiting record that only a user of its own branch may send: the v2 sync panel's words. */
export const OTHERS_PILL: SyncPill = { label: POS_COPY.sync.othersPill, color: tokens.color.ink[600] };

export function entityLabel(entity: string): string {
  return Object.prototype.hasOwnProperty.call(SYNC_ENTITY_LABEL, entity)
    ? SYNC_ENTITY_LABEL[entity as SyncEntityType]
    : entity;
}

const clock = new Intl.DateTimeFormat('en-PH', {
  month: 'short',
  day: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
});

/** When the record was last tried, else when it was queued; empty for a time that does not read. */
export function rowTime(item: Pick<SyncQueueItem, 'lastAttemptedAt' | 'clientCreatedAt'>): string {
  const at = new Date(item.lastAttemptedAt || item.clientCreatedAt);
  return Number.isNaN(at.getTime()) ? '' : clock.format(at);
}

export function rowSubLine(
  item: Pick<SyncQueueItem, 'type' | 'retryCount' | 'lastAttemptedAt' | 'clientCreatedAt'>,
): string {
  const retries =
    item.retryCount > 0 ? ` · ${item.retryCount} ${item.retryCount === 1 ? 'retry' : 'retries'}` : '';
  return `${item.type} · ${rowTime(item)}${retries}`;
}

/** The third line, in the error colour: why a duplicate is no double count, else the record's reason. */
export function rowNote(item: Pick<SyncQueueItem, 'status' | 'reason'>): string | null {
  if (item.status === 'DUPLICATE') return DUPLICATE_EXPLANATION;
  return item.reason ? item.reason : null;
}

export function drainLine(result: DrainResult): string {
  return `synced ${result.synced} · already on server (not counted twice) ${result.duplicate} · failed ${result.failed}`;
}

export function reconcileLine(result: ReconcileResult): string {
  return `Reconciled ${result.resolved} of ${result.checked}`;
}

export function retryLine(result: RetryFailedResult): string {
  return `Retried ${result.requeued} · synced ${result.synced} · failed ${result.failed}`;
}
