export { ChangePasswordScreen as default } from '@/classic';
