export { V2OrdersScreenRoute as default } from '@/orders';
