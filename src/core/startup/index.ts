export {
  bootstrap,
  currentSyncContext,
  defaultBootstrapDeps,
  updateSyncContext,
  type BootstrapDeps,
} from './bootstrap';
export {
  PROBE_INTERVAL_MS,
  PROBE_TIMEOUT_MS,
  probeHealth,
  startConnectivityMonitor,
} from './connectivityMonitor';
export { applyFullScreen, createPreferencesStore, FULL_SCREEN_KEY, usePreferencesStore } from './preferences';
export { createQueryClient, queryClient, retryDelayMs } from './queryClient';
export { onReconnect, runStartSequence, wireSessionChanges } from './startSequence';
