import { Redirect, Slot } from 'expo-router';

import { useAuthStore } from '@/core/auth/useAuthStore';

/** The classic tab frame; until its tab bar ships it shows the current tab and guards the session. */
export function TabsLayout() {
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  if (!isAuthenticated) return <Redirect href="/login" />;
  return <Slot />;
}
