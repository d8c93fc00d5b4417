export { V2SellScreenRoute as default } from '@/till';
