export { LockScreen as default } from '@/shell';
