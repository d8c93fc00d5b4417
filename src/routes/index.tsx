export { Index as default } from '@/core/routing';
