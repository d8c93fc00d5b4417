export { V2Layout as default } from '@/shell';
