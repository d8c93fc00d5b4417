export { V2SubScreenRoute as default } from '@/shell';
