// The v2 window on the sync queue: the queue list, the panel state, the sheet and the screen.
export { useQueue } from './useQueue';
export { useSyncPanel, type SyncPanelState } from './useSyncPanel';
export { SyncBody, SyncButton, TallyLine, syncStyles } from './SyncPanel';
export { SyncSheet, type SyncSheetProps } from './SyncSheet';
export { SyncScreen } from './SyncScreen';
export { defaultSyncPanelDeps, type SyncPanelDeps } from './syncPanelDeps';
export {
  groupOf,
  groupRows,
  queueRowSub,
  queueRowTitle,
  settledCount,
  statusNoteOf,
  tallyNoteOf,
  SYNC_GROUPS,
  SYNC_LIST_LIMIT,
  type ListedGroup,
  type SyncGroup,
  type TallyAnswer,
} from './syncPanelRules';
