// The shared constants of the sync protocol and of the queue's retention.

export const SYNC_ENTITY_TYPES = {
  TRANSACTION: 'transaction',
  STOCK_MOVEMENT: 'stock_movement',
  ATTENDANCE_LOG: 'attendance_log',
  PRODUCTION_LOG: 'production_log',
} as const;
export type SyncEntityType = (typeof SYNC_ENTITY_TYPES)[keyof typeof SYNC_ENTITY_TYPES];

export const SYNC_OPERATION_TYPES = { CREATE: 'CREATE' } as const;
export type SyncOperationType = (typeof SYNC_OPERATION_TYPES)[keyof typeof SYNC_OPERATION_TYPES];

/** Queue statuses, in display order. Nothing writes SYNCING; the sync screens still label it. */
export const SYNC_QUEUE_STATUS = {
  PENDING: 'PENDING',
  SYNCING: 'SYNCING',
  SYNCED: 'SYNCED',
  DUPLICATE: 'DUPLICATE',
  FAILED: 'FAILED',
} as const;
export type SyncQueueStatus = (typeof SYNC_QUEUE_STATUS)[keyof typeof SYNC_QUEUE_STATUS];

export const SYNC_STATUS_LABEL: Readonly<Record<SyncQueueStatus, string>> = {
  PENDING: 'PENDING',
  SYNCING: 'SYNCING',
  SYNCED: 'SYNCED',
  DUPLICATE: 'Synced (already on server)',
  FAILED: 'FAILED',
};

export const SYNC_HEADERS = {
  TENANT_ID: 'X-Tenant-Id',
  DEVICE_ID: 'X-Device-Id',
  PAYLOAD_VERSION: 'X-Client-Payload-Version',
} as const;

export const SYNC_PAYLOAD_VERSION = 2;

/** The all-zero UUID: a server id not known yet, and tenant and branch before any sign-in. */
export const PLACEHOLDER_SERVER_ID = '00000000-0000-0000-0000-000000000000';

export const SYNC_LIMITS = {
  MAX_BATCH_SIZE: 100,
  MAX_RETRY_ATTEMPTS: 5,
  BACKOFF_BASE_MS: 1000,
  BACKOFF_JITTER_RATIO: 0.2,
  NETWORK_MAX_BACKOFF_MS: 30000,
} as const;

/** Shown under every DUPLICATE record in both sync screens. */
export const DUPLICATE_EXPLANATION =
  'This sale was sent twice; the server kept one copy — it is NOT counted twice.';

export const RETENTION = {
  SYNCED_QUEUE_MAX_AGE_MS: 604800000,
  LOCAL_RECEIPTS_MAX_ROWS: 1000,
  MIN_INTERVAL_MS: 3600000,
  STATE_KEY: 'retention:last-purge',
} as const;

/**
 * The most characters of a failure text kept on a queue record. A refusal can carry a whole error page;
 * the sync screens show a line or two, and the row is read at every send.
 */
export const MAX_REASON_LENGTH = 500;

/** A failure text as it is stored: at most `MAX_REASON_LENGTH` characters, never a split character. */
export function capReason(reason: string): string;
export function capReason(reason: string | null): string | null;
export function capReason(reason: string | null): string | null {
  if (reason === null || reason.length <= MAX_REASON_LENGTH) return reason;
  return Array.from(reason.slice(0, MAX_REASON_LENGTH * 2))
    .slice(0, MAX_REASON_LENGTH)
    .join('');
}
