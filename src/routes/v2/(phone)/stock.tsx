export { StockScreen as default } from '@/inventory';
