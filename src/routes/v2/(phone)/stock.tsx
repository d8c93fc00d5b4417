export { V2StockScreenRoute as default } from '@/inventory';
