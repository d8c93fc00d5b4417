// The v2 till: its records, money, pricing, cart and store, tender algebra, discount client, data and
// catalog clients with their query accessors, the server quote, the sale's payload and receipt, the
// charge submitter and the sell flow. The screens stand in with their titles until they ship.
import { notAvailable } from '@/kit/NotAvailableScreen';

export const SellScreen = notAvailable('Sell');
export { PosSellScreen } from './PosSellStandIn';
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
