export { V2PhoneLayout as default } from '@/shell';
