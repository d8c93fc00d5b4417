export { ClassicMenuManageScreen as default } from '@/inventory';
