// The v2 till: its records, money, pricing, cart and store, tender algebra and discount client. The
// screens stand in with their titles until they ship.
import { notAvailable } from '@/kit/NotAvailableScreen';

export const SellScreen = notAvailable('Sell');
export { PosSellScreen } from './PosSellStandIn';
export {
  usePosSettings,
  fetchPosSettings,
  posSettingsOf,
  POS_SETTINGS_CACHE_KEY,
  POS_SETTINGS_QUERY_KEY,
} from './posSettings';
export { POS_QK } from './minimal';
export * from './money';
export * from './pricing';
export * from './cart';
export * from './tenders';
export * from './tillRecords';
export * from './tillConstants';
export * from './usePosStore';
export * from './discountClient';
