export { ClassicSyncScreen as default } from '@/classic';
