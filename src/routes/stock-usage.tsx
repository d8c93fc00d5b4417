export { StockUsageScreen as default } from '@/inventory';
