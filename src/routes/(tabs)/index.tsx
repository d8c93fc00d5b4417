export { HomeTab as default } from '@/classic';
