export { PosTab as default } from '@/classic';
