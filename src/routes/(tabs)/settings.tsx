export { ClassicSettingsScreen as default } from '@/orders';
