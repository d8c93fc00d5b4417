// Minimal until the orders and settings screens land: the printer helpers the printer sheet calls.
export { testPrint, printerLabel } from './testPrint';
export {
  OrdersScreen,
  HistoryScreen,
  ClassicSettingsScreen,
  SettingsScreen,
  ZReadingSection,
} from './placeholders';
export { fetchMenuItems, MENU_ITEMS_PATH, type MenuItemsRead } from './fetchMenuItems';
export { V2OrdersScreenRoute, type OrdersScreenProps } from './OrdersScreen';
export { OrderCard, type OrderCardProps } from './OrderCard';
export { OrderSheet, type OrderSheetProps } from './OrderSheet';
export { KitchenSteps } from './KitchenSteps';
export { orderStyles } from './orderStyles';
export { orderMeta, ORDERS_PAGE, SHEET_SWAP_MS } from './orderMeta';
export { VoidPinSheet, type VoidPinSheetProps } from './VoidPinSheet';
export { canSubmitVoid, VOID_PIN_LENGTH, VOID_PIN_MIN } from './canSubmitVoid';
export { pinVoid, VoidNoAnswerError, type VoidRequest } from './pinVoid';
export type { TransactionDetail, TransactionLine, TransactionPayment } from './TransactionDetail';
export {
  appVersionLabel,
  changePin,
  checkForUpdate,
  EMPTY_PIN_DRAFT,
  PIN_RE,
  pinDigits,
  pinDraftError,
  testPageText,
  type PinDraft,
  type UpdateAnswer,
} from './testPrint';
export { PinSheet, settingsStyles, type PinSheetProps, type SettingsDeps } from './SettingsScreen';
export { type ClassicSettingsDeps } from './ClassicSettingsScreen';
export { ClassicRefusal, currentDrawer, postJson } from './classicDrawer';
export { ManagerPinModal, ZRow, type ManagerPinModalProps, type ZReadingDeps } from './ZReadingSection';
export {
  friendlyError,
  generateZReading,
  listZReadings,
  ZReadingRequestError,
  type ZReading,
} from './zReadingClient';
export {
  HistoryRow,
  VoidAction,
  VoidReasonModal,
  type HistoryDeps,
  type HistoryRowProps,
  type VoidReasonModalProps,
} from './HistoryScreen';
export {
  emptyTitle,
  HISTORY_FETCH_LIMIT,
  historyAmount,
  joinHistory,
  mayVoid,
  summarise,
  VOID_ROLES,
  type HistoryDay,
  type HistoryFigures,
  type HistoryItem,
  type ServerTransactionRow,
} from './historyRules';
export { fetchHistoryRows, loadHistory } from './loadHistory';
export { voidErrorText, voidTransaction, VoidClientError } from './voidTransaction';
export { keptClientId, type KeptClientId } from './keptClientId';
export { SmsBlock } from './SmsBlock';
