// The v2 home: the day's data, the stock view rules, both homes and the action tiles.
export * from './dayTypes';
export {
  busiestHour,
  chartHours,
  countBy,
  hourLabel,
  hourlyTotals,
  isTakeoutItem,
  kitchenItemText,
  matchesFilter,
  mergeOrders,
  orderStatusOf,
  readNumber,
  toTransactionSummary,
} from './dayHelpers';
export {
  fetchDayTransactions,
  fetchKitchenTickets,
  fetchOrderDetail,
  fetchTransactionSummary,
  summaryUrl,
  type JsonGet,
} from './dayFetchers';
export {
  countWaitingRecords,
  useDaySummary,
  useHourly,
  useKitchenTickets,
  usePendingSync,
  usePendingSyncState,
  useTodayOrders,
  useTodayTransactions,
  type PendingSyncState,
} from './dayReaders';
export * from './stockRules';
export { fetchMovements, useBranchStock, useMovements } from './stockReaders';
export {
  buildAttention,
  SYNC_UNKNOWN,
  type AttentionFacts,
  type AttentionItem,
  type AttentionTarget,
} from './attention';
export {
  chunkRows,
  crewQueue,
  heroStats,
  shiftStateOf,
  ticketItemCount,
  toHourBars,
  type ShiftState,
} from './homeFigures';
export { QUICK_ACTIONS, quickActionHref, type QuickAction } from './quickActions';
export { useAttention } from './useAttention';
export { HomeScreen } from './HomeScreen';
export { CrewHome } from './CrewHome';
export { HomeHead, type HomeHeadProps } from './HomeHead';
export { HourlyCard } from './HourlyCard';
export { AttentionCard } from './AttentionCard';
export { ShiftCard, type ShiftCardProps } from './ShiftCard';
export { QueueCard, type QueueCardProps } from './QueueCard';
export { QuickActions } from './QuickActions';
export { ActionGrid, GRID_COLUMNS } from './ActionGrid';
export { ActionTile, type ActionTileProps } from './ActionTile';
export { homeStyles, crewStyles } from './homeStyles';
