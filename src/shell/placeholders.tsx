// The v2 frame's screens stand in with their titles until the shell ships.
import { Slot } from 'expo-router';

import { notAvailable } from '@/core/routing/NotAvailableScreen';

export function V2Layout() {
  return <Slot />;
}

export function V2PhoneLayout() {
  return <Slot />;
}

export const HomeScreen = notAvailable('Home');
export const MoreScreen = notAvailable('More');
export const LockScreen = notAvailable('Lock');
export const SignInScreen = notAvailable('Sign in');
export const V2TabletRoute = notAvailable('Tablet');
export const V2SubScreenRoute = notAvailable('Sub-screen');
