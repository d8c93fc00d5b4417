export { BranchStockRoute as default } from '@/inventory';
