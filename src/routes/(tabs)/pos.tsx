export { PosScreen as default } from '@/classic';
