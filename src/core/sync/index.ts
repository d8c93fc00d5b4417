// The persistent side of the outbound sync queue. The facade and the wire client join this folder.
export { ExponentialBackoffRetryPolicy, type BackoffOptions } from './ExponentialBackoffRetryPolicy';
export { payloadVersionOf } from './payloadVersionOf';
export { RetentionPurger, type RetentionCollaborators } from './RetentionPurger';
export {
  capReason,
  DUPLICATE_EXPLANATION,
  MAX_REASON_LENGTH,
  PLACEHOLDER_SERVER_ID,
  RETENTION,
  SYNC_ENTITY_TYPES,
  SYNC_HEADERS,
  SYNC_LIMITS,
  SYNC_OPERATION_TYPES,
  SYNC_PAYLOAD_VERSION,
  SYNC_QUEUE_STATUS,
  SYNC_STATUS_LABEL,
  type SyncEntityType,
  type SyncOperationType,
  type SyncQueueStatus,
} from './syncConstants';
export { SyncQueueDao, type DueRecord, type SendScope } from './SyncQueueDao';
export type { DrainResult, SyncQueueEnvelopePatch, SyncQueueItem, SyncQueueStatusPatch } from './syncTypes';
export {
  SyncClient,
  SyncHttpError,
  isTerminalSyncError,
  UNKNOWN_SYNC_CONTEXT_ID,
  type SyncContext,
  type SyncHttp,
  type PreparedSyncOperation,
  type SyncOperation,
  type SyncOperationResult,
  type SyncBatchRequest,
  type SyncBatchReply,
} from './SyncClient';
export { clientUuid, fallbackClientUuid } from './clientUuid';
export { SyncFacade, type SyncFacadeDeps, type RetryFailedResult, type ReconcileResult } from './SyncFacade';
export { SyncQueueBulkWriter } from './SyncQueueBulkWriter';
export { APP_VERSION } from './appVersion';
export {
  createSyncHelpers,
  summarizeLocalDay,
  loadQueue,
  fetchVoidedClientIds,
  deviceDay,
  fetchTally,
  postHeartbeat,
  flushQueue,
  syncNow,
  syncAndTally,
  type DayTally,
  type DeviceDayTally,
  type ServerTally,
  type SyncHeartbeat,
} from './syncHelpers';
export {
  branchNamedBy,
  maySendFor,
  recordOwnerOf,
  sendingBranchOf,
  sendingIdentityOf,
  waitsForAnotherUser,
  type RecordOwner,
  type SendingIdentity,
} from './recordOwner';
