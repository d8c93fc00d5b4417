// The classic tab interface. Until it ships its screens stand in with their titles.
import { notAvailable } from '@/kit/NotAvailableScreen';

export const LoginScreen = notAvailable('Sign in');
export const ChangePasswordScreen = notAvailable('Change password');
export const HomeTab = notAvailable('Home');
export const PosScreen = notAvailable('POS');
export const ClassicSyncScreen = notAvailable('Sync');
export { TabsLayout } from './TabsLayout';
