// The classic tab interface: the tab frame, login and password change, the home and sync tabs, the
// classic till, and the one sign-out every classic screen calls.
export { PosScreen, PosTab, PosSellView, OFFLINE_MENU_MESSAGE, type PosSellViewProps } from './PosScreen';
export { TabsLayout, tabIcon } from './TabsLayout';
export {
  CLASSIC_ROUTES,
  CLASSIC_TABS,
  tabButtonHref,
  type ClassicTab,
  type ClassicTabName,
} from './classicRoutes';
export { LoginScreen, type LoginDeps } from './LoginScreen';
export { ChangePasswordScreen, type ChangePasswordDeps } from './ChangePasswordScreen';
export {
  newPasswordProblem,
  requestPasswordChange,
  CONFIRMATION_MISMATCH,
  PASSWORD_TOO_SHORT,
} from './changePassword';
export { handleSignOut, SIGN_OUT_FAILED_TITLE, type SignOutDeps } from './handleSignOut';
export { HomeTab, classicQueryKeys } from './HomeTab';
export { Tile, type TileProps } from './Tile';
export {
  createTodayStatsReader,
  fetchTodayStats,
  todayPagePath,
  todayStatsKey,
  todayStatsOf,
  TODAY_PAGE_SIZE,
  type TodayStats,
  type TodayStatsRead,
} from './fetchTodayStats';
export { greetingForHour, greetingName } from './greeting';
export { SyncScreen } from './SyncScreen';
export { RowRetryButton, SyncActivityRow, type SyncActivityRowProps } from './SyncActivityRow';
export { pillFor, rowTime, SYNC_ENTITY_LABEL } from './syncRows';
export * from './classicPricing';
export * from './cartCommands';
export * from './useCartStore';
export { menuItemSchema, menuItemsOf, menuReplySchema, type MenuItem } from '@/inventory';
export {
  activeVariantsOf,
  fetchMenuItemVariants,
  forgetMenuItemVariants,
  menuItemVariantSchema,
  type MenuItemVariant,
} from './menuItemVariants';
export { buildLine } from './buildLine';
export { useAddToCart, type AddToCart, type VariantPrompt } from './useAddToCart';
export { VariantPickerModal, variantDetails, type VariantPickerModalProps } from './VariantPickerModal';
export { CategoryPicker, type CategoryPickerProps } from './CategoryPicker';
export { MenuItemCard, type MenuItemCardProps } from './MenuItemCard';
export { BillsList, type BillsListProps } from './BillsList';
export { CartRow, cartRowSub, type CartRowProps } from './CartRow';
export * from './posEmoji';
export * from './posMenuRules';
export { posStyles } from './posStyles';
export {
  DEFAULT_POS_SLOTS,
  type CheckoutSlotProps,
  type ParkSlotProps,
  type PosSlots,
  type SuccessSlotProps,
} from './posSlots';
export * from './classicConstants';
export {
  applyDiscountFields,
  buildPayload,
  buildReceiptDoc,
  changeText,
  orderTypeLabel,
  parseTendered,
  ORDER_TYPE_LABELS,
  TENDER_HINT,
  type ChargeInput,
  type ClassicOrderType,
  type DiscountKind,
  type ReceiptInput,
} from './chargePayload';
export {
  commitCharge,
  NO_BRANCH,
  NOT_SIGNED_IN,
  QUEUE_FAILED,
  type CartSnapshot,
  type ChargeConfirmation,
  type ChargeOutcome,
  type CheckoutForm,
  type CommitChargeDeps,
} from './commitCharge';
export * from './classicDrawer';
export { useCashDrawerGate, type CashDrawerGate, type CashDrawerGateInput } from './useCashDrawerGate';
export { OpenDrawerModal, openDrawerStyles, type OpenDrawerModalProps } from './OpenDrawerModal';
export {
  CheckoutBanners,
  CheckoutPanel,
  checkoutPanelStyles,
  DEFAULT_CHECKOUT_SERVICES,
  DrawerHint,
  kitchenOrderRef,
  MODES,
  OrderTypeToggle,
  SendToKitchenButton,
  sendToKitchenStyles,
  useChargeSubmitter,
  validateBeforeCharge,
  type ChargeCheck,
  type CheckoutPanelProps,
  type CheckoutServices,
} from './CheckoutPanel';
export { CheckoutSuccessPanel, type CheckoutSuccessPanelProps } from './CheckoutSuccessPanel';
export {
  createKitchenTicket,
  fetchCustomers,
  kitchenFailureNote,
  KitchenTicketError,
  type AccountCustomer,
  type ClassicKitchenTicket,
} from './checkoutClient';
export {
  choiceOfDiscount,
  discountOptionsOf,
  kindFor,
  manualAmountOf,
  manualAmountProblem,
  previewAmount,
  previewBill,
  previewTypeFor,
  MANUAL_AMOUNT_RULE,
  NO_DISCOUNT_CHOICE,
  type BillPreview,
  type DiscountChoice,
  type DiscountOption,
} from './discountPreview';
export { useDiscountConfig, type DiscountConfigClient, type DiscountConfigState } from './useDiscountConfig';
export {
  useDiscountIdPhoto,
  UNREADABLE_PHOTO_NOTE,
  UPLOAD_FAILED_NOTE,
  type DiscountIdPhoto,
  type DiscountIdPhotoDeps,
} from './useDiscountIdPhoto';
export { DiscountSelector, discountSelectorStyles, type DiscountSelectorProps } from './DiscountSelector';
export { useCheckoutResets, type CheckoutReset } from './checkoutResets';
export { isClassicRow, parkedCartOf, parkedDetails, suggestLabel, type ParkedCart } from './parkedOrderRules';
export {
  DEFAULT_PARKED_ORDER_STORE,
  OPEN_FAILED,
  PARK_FAILED,
  UNREADABLE_ORDER,
  useParkedOrders,
  type ParkedOrders,
  type ParkedOrderStore,
} from './useParkedOrders';
export { PosParkBar, type PosParkBarProps } from './PosParkBar';
export { ParkOrderModal, type ParkOrderModalProps } from './ParkOrderModal';
export { ParkedOrdersSheet, type ParkedOrdersSheetProps } from './ParkedOrdersSheet';
export { parkStyles } from './parkStyles';
