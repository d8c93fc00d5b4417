// The till's screens. Until the till ships they stand in with their titles.
import { notAvailable } from '@/kit/NotAvailableScreen';

export const SellScreen = notAvailable('Sell');
export { PosSellScreen } from './PosSellStandIn';
export { usePosSettings, DEFAULT_POS_SETTINGS, type PosSettings } from './posSettings';
export { POS_QK } from './minimal';
