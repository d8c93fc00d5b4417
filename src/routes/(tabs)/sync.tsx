export { SyncScreen as default } from '@/classic';
