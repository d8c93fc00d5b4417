// Inventory and menu: branch stock, counts and spoilage, transfers, deliveries and menu management.
export { BranchStockRoute, BranchStockScreen, STOCK_EDITOR_ROLES } from './BranchStockScreen';
export { StockUsageRoute, StockUsageScreen } from './StockUsageScreen';
export { MenuManageRoute as ClassicMenuManageScreen } from './MenuManageScreen';
export { MenuManageScreen } from './V2MenuManageScreen';
export { fetchBranchStock, type BranchStockRead } from './fetchBranchStock';
export type { QuantityValue, StockCount } from './StockCount';
export { ADJUSTMENT_REASON_MAX, type AdjustmentRequest } from './AdjustmentRequest';
export { BranchStockItemSchema, type BranchStockItem } from './BranchStockItem';
export {
  ADD_QUANTITY_RULE_TEXT,
  COUNT_RULE_TEXT,
  depletionOf,
  isPositiveNumber,
  isValidCount,
  QUANTITY_MAX,
  stockStateOf,
  summarize,
  varianceOf,
  varianceText,
  type Depletion,
  type StockState,
} from './stockRules';
export {
  addBranchStock,
  createStockQueues,
  flushPendingRecounts,
  flushPendingStockAdds,
  recountBranchStock,
  StockWriteRefused,
  type FlushResult,
  type NewStockAddition,
  type PendingRecount,
  type StockAddition,
  type StockWriteResult,
} from './stockQueues';
export {
  createAdjustmentRequest,
  fetchAdjustmentRequests,
  type NewAdjustmentRequest,
} from './adjustmentClient';
export { fetchUsage, type StockUsageRow } from './fetchUsage';
export { maybeNotifyDepletions, resetStockNotifyState } from './depletionNotice';
export { StockSection, stockSectionStyles, type StockSectionProps } from './StockSection';
export { AddStockForm, type AddStockFormProps, type AddStockValues } from './AddStockForm';
export { inventoryStyles } from './inventoryStyles';
export { BranchStockRow } from './BranchStockRow';
export { ReportCountForm } from './ReportCountForm';
export { PendingBadge, StockBadge } from './StockBadge';
export { AdjustmentRequestList } from './AdjustmentRequestList';
export { LowStockAlert } from './LowStockAlert';
export {
  cleanName,
  decodeNewId,
  encodeNewId,
  isPositiveQty,
  NEW_PREFIX,
  type BomComponent,
  type Ingredient,
} from './bomRules';
export { useComponentRows, type ComponentRows } from './useComponentRows';
export { ComponentsEditor, CreateBox, ResultRow, SelectedRow } from './ComponentsEditor';
export { menuManageStyles } from './menuManageStyles';
export {
  MenuAdminError,
  menuAdminErrorMessage,
  toCreateInput,
  toPatch,
  type MenuItemFormValues,
} from './menuAdminRules';
export {
  createIngredient,
  createMenuItem,
  createMenuItemFull,
  fetchIngredients,
  fetchMenuBom,
  fetchMenuItemsAdmin,
  loadAll,
  resolveComponents,
  saveComponents,
  updateMenuItem,
  updateMenuItemFull,
} from './menuAdminClient';
export { MenuManageRoute, MenuManageScreen as ClassicMenuManageView } from './MenuManageScreen';
export { MenuItemRow } from './MenuItemRow';
export { MenuItemForm } from './MenuItemForm';
export { deleteItem, listMenu, priceError, saveItem, setOnSale, uploadPhoto } from './menuClient';
export { useRun } from './useRun';
export { ItemSheet } from './ItemSheet';
export { StockAction, StockRowItem, StockScreen, V2StockScreenRoute, levelFromRoute } from './StockScreen';
export { StockItemSheet, type StockItemSheetProps } from './StockItemSheet';
export { stockStyles } from './stockStyles';
export { CountScreen, ItemPicker, SpoilageScreen, StockActionScreen } from './StockActionScreen';
export { sendStockAction, useSubmit } from './useSubmit';
export {
  fmtQty,
  STOCK_ACTION_REASONS,
  stockActionDone,
  stockActionError,
  stockActionRequest,
  type StockActionKind,
} from './stockActionRules';
export { filterQtyInput, readTypedQty } from './typedQty';
export { STOCK_COPY } from './stockCopy';
export {
  fetchBranches,
  fetchUnits,
  incomingTransfers,
  receiveTransfer,
  sendTransfer,
  unitsFor,
  unlockTransfers,
  type StockTransfer,
  type TransferLine,
} from './transferClient';
export {
  baseEquivalent,
  lineCheck,
  lineWarning,
  type IngredientUnit,
  type TransferOutLine,
} from './transferRules';
export { Incoming, IncomingList, TransferBody, TransferScreen, TransferSheet } from './TransferBody';
export { LineRow, TransferOut } from './TransferOut';
export { ManagerUnlock } from './ManagerUnlock';
export {
  DELIVERY_EXCEEDS_SENT,
  DeliveryOrderError,
  fetchIncomingDeliveries,
  receiveDelivery,
  requestDelivery,
  type DeliveryLine,
  type DeliveryOrder,
} from './deliveryClient';
export {
  checkReceiveDraft,
  discrepancyOf,
  draftToLines,
  isValidQty,
  toReceivePayload,
} from './deliveryRules';
export {
  IncomingDeliveryList,
  ItemRow,
  LineRow as ReceiveLineRow,
  OrderCard,
  ReceiveDeliveryRoute,
  ReceiveDeliveryScreen,
  ReceiveLinesForm,
  RequestDeliveryForm,
} from './ReceiveDeliveryScreen';
export { receiveStyles } from './receiveStyles';
export { menuItemSchema, menuItemsOf, menuReplySchema, type MenuItem } from './menuItem';
