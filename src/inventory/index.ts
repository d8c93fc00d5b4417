// Inventory and menu screens. Until they ship they stand in with their titles.
import { notAvailable } from '@/kit/NotAvailableScreen';

export const BranchStockScreen = notAvailable('Branch stock');
export const StockUsageScreen = notAvailable('Stock usage');
export const ReceiveDeliveryScreen = notAvailable('Receive delivery');
export const ClassicMenuManageScreen = notAvailable('Menu manage');
export const MenuManageScreen = notAvailable('Menu manage');
export const TransferScreen = notAvailable('Transfer stock');
export const CountScreen = notAvailable('Stock count');
export const SpoilageScreen = notAvailable('Report spoilage');
export const StockScreen = notAvailable('Stock');
export { fetchBranchStock, type BranchStockRead } from './fetchBranchStock';
export type { QuantityValue, StockCount } from './StockCount';
export { ADJUSTMENT_REASON_MAX, type AdjustmentRequest } from './AdjustmentRequest';
