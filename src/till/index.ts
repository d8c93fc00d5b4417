// The v2 till: its records, money, pricing, cart and store, tender algebra, discount client, data and
// catalog clients with their query accessors, the server quote, the sale's payload and receipt, the
// charge submitter and the sell flow, and the sell screens with their sheets over one controller.
export { SellScreen, V2SellScreenRoute, PosSellScreen, type SellScreenOptions } from './SellScreens';
export { CartPanel, Head, CartLine, Totals, PromoRow, type CartActions } from './CartPanel';
export { CategoryRail, MenuHead, GridBody, ItemTile, Badge } from './MenuGrid';
export * from './sellRules';
export * from './tillMenu';
export { sellStyles, phoneSellStyles } from './sellStyles';
export {
  OpenDrawerSheet,
  TableSheet,
  ParkSheet,
  ParkedSheet,
  SuccessSheet,
  ReceiptPreview,
  SUCCESS_TAP_GUARD_MS,
  type SaleRef,
} from './TillSheets';
export {
  Sheets,
  cartActions,
  menuHandler,
  PosMenuSheet,
  DEFAULT_SHEET_SLOTS,
  type TillSheetSlots,
  type VariantSlotProps,
  type DiscountSlotProps,
  type PaySlotProps,
  type CashSlotProps,
  type CloseSlotProps,
  type ReadingSlotProps,
  type SmsSlotProps,
} from './SheetsHost';
export { TopBar, type TopBarProps } from './TopBar';
export {
  useSellController,
  useOnlineToasts,
  useUpdateHold,
  modifierGroupsQuery,
  type SellController,
  type SellTarget,
} from './useSellController';
export { useDrawerGate, type DrawerGate } from './useDrawerGate';
export * from './money';
export * from './pricing';
export * from './cart';
export * from './tenders';
export * from './tillRecords';
export * from './tillConstants';
export * from './usePosStore';
export * from './discountClient';
export * from './tillQueryKeys';
export * from './posSettings';
export * from './tillData';
export * from './catalogRules';
export * from './catalogClient';
export * from './tillQueries';
export * from './pricingCapabilities';
export * from './transactionPayload';
export * from './quote';
export * from './useCartQuote';
export * from './chargeSubmitter';
export * from './parkedCarts';
export * from './sellFlow';
export * from './useSellFlow';
export { createSingleFlight, type SingleFlight } from '@/core/singleFlight';
export * from './paymentSheets';
export * from './idCapture';
export * from './variantRules';
export * from './readingSheets';
export * from './cashRules';
export * from './cashClient';
export * from './cashQueries';
export * from './cashSheets';
export { AgainstExpected, Approve, deviceCloseQueue, type CloseQueue } from './CloseDrawerSheet';
export { CashMoveForm, useMoveForm, type CashMoveFormProps } from './CashMoveForm';
