export { LoginScreen as default } from '@/classic';
