export { ReceiveDeliveryRoute as default } from '@/inventory';
