export { StockUsageRoute as default } from '@/inventory';
