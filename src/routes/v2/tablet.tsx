export { V2TabletRoute as default } from '@/shell';
