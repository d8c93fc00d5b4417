export {
  HEARTBEAT_MERGE_MS,
  INVALIDATE_COALESCE_MS,
  OUTBOX_FLUSH_MS,
  REALTIME_EVENTS,
  REALTIME_INVALIDATE,
  RECONNECT,
  SYNC_REQUESTED_EVENT,
  type QueryKeyPrefix,
  type RealtimeEvent,
} from './realtimeConstants';
export { namespaceUrl } from './namespaceUrl';
export {
  connectRealtime,
  disconnectRealtime,
  isRealtimeConnected,
  type ConnectRealtimeOptions,
} from './realtimeConnection';
export {
  createInvalidator,
  invalidationsFor,
  type InvalidatingCache,
  type Invalidator,
} from './createInvalidator';
export {
  createSyncRequestHandler,
  isTargeted,
  type SyncRequestDeps,
  type SyncRequestHandler,
} from './createSyncRequestHandler';
export { createHeartbeatReporter, reportHeartbeat, type HeartbeatReporterDeps } from './reportHeartbeat';
export { useSyncHeartbeat, type FlushSource, type SyncHeartbeatDeps } from './useSyncHeartbeat';
export { useRealtime, type RealtimeDeps } from './useRealtime';
