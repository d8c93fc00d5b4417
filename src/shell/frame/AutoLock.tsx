// The idle auto-lock watcher: locks the device after the tenant's idle minutes, only while online.
import { useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { useConnectivityStore } from '@/core/connectivity/useConnectivityStore';
import { idleFor, isAutoLockHeld, LOCK_COPY, noteActivity, shouldAutoLock, toast } from '@/kit';
import { usePosSettings } from '@/till';

import { lockCounter, type LockRouter } from './lockCounter';

export const AUTO_LOCK_TICK_MS = 1000;

export interface AutoLockProps {
  /** The lock itself; tests hand in a fake. */
  lock?: (router: LockRouter) => Promise<void>;
}

export function AutoLock({ lock = lockCounter }: AutoLockProps = {}) {
  const { autoLockMin } = usePosSettings();
  const router = useRouter();
  // The router object may change between draws; the watch must not restart for that.
  const routerRef = useRef<LockRouter>(router);
  const lockRef = useRef(lock);
  useEffect(() => {
    routerRef.current = router;
    lockRef.current = lock;
  });

  useEffect(() => {
    if (!(autoLockMin > 0)) return undefined;
    noteActivity();
    let locked = false;
    const test = () => {
      if (locked) return;
      const online = useConnectivityStore.getState().online;
      if (!shouldAutoLock(autoLockMin, idleFor(), online, isAutoLockHeld())) return;
      // Set before the lock starts, so the next ticks cannot start a second one while it runs.
      locked = true;
      void lockRef.current(routerRef.current).then(() => {
        toast.info(LOCK_COPY.auto(autoLockMin));
      });
    };
    const timer = setInterval(test, AUTO_LOCK_TICK_MS);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') test();
    });
    return () => {
      clearInterval(timer);
      subscription.remove();
    };
  }, [autoLockMin]);

  return null;
}
