export { BranchStockScreen as default } from '@/inventory';
