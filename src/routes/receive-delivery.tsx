export { ReceiveDeliveryScreen as default } from '@/inventory';
