// The outer frame of every "/v2/" route: the realtime link, the signed-out guard, activity capture for
// the idle clock, the auto-lock watcher where it applies, and the toast layer.
import { Stack, usePathname, useRouter } from 'expo-router';
import { useEffect } from 'react';
import { View } from 'react-native';

import { useAuthStore } from '@/core/auth/useAuthStore';
import { useNoticeStore } from '@/core/notices';
import { useRealtime } from '@/core/realtime';
import { V2_ROUTES } from '@/core/routing/routeTables';
import { useStaffName } from '@/core/session';
import { captureActivity, ToastHost } from '@/kit';

import { AutoLock } from './AutoLock';
import { layoutStyles } from './layoutStyles';
import { useLayoutMode } from '@/core/routing/useLayoutMode';

export function isAuthRoute(path: string): boolean {
  return path === V2_ROUTES.signIn || path === V2_ROUTES.lock;
}

/** On a phone the watch runs only on the Sell tab; on a tablet on every route but sign-in and lock. */
export function autoLockMounted(input: {
  signedIn: boolean;
  path: string;
  mode: 'tablet' | 'phone';
}): boolean {
  return (
    input.signedIn && !isAuthRoute(input.path) && (input.mode === 'tablet' || input.path === V2_ROUTES.sell)
  );
}

const stackOptions = { headerShown: false, contentStyle: layoutStyles.screen } as const;

export function V2Layout() {
  useRealtime();
  const signedIn = useAuthStore((s) => s.isAuthenticated);
  const path = usePathname();
  const mode = useLayoutMode();
  const router = useRouter();
  const onAuthRoute = isAuthRoute(path);
  const sessionEnded = useAuthStore((s) => s.sessionEnded && s.isAuthenticated);

  useEffect(() => {
    // The server ended the session (its refresh was refused): the screen lets go of it at once, so
    // the person signs in again instead of working on with every read refused. The server has ended
    // it already, so no sign-out runs: nothing is sent or cleared, and the work under way stays.
    if (!sessionEnded) return;
    useStaffName.getState().set(null);
    useAuthStore.getState().clearEndedSession();
  }, [sessionEnded]);

  useEffect(() => {
    // A signed-out device may stay on the lock screen: that is where staff sign in by PIN.
    if (!signedIn && !onAuthRoute) router.replace(V2_ROUTES.signIn);
    // The router is left out on purpose: the guard runs on the sign-in state and the route kind only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [signedIn, onAuthRoute]);

  return (
    <View style={layoutStyles.frame} onStartShouldSetResponderCapture={captureActivity}>
      {autoLockMounted({ signedIn, path, mode }) ? <AutoLock /> : null}
      <Stack screenOptions={stackOptions} />
      <ToastHost notices={useNoticeStore} />
    </View>
  );
}
