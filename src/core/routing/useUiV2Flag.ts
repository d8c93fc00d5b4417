import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { useAuthStore } from '../auth/useAuthStore';
import { flagWaitMs, uiV2FlagState } from './entryRoute';
import { QK } from './queryKeys';
import { adoptSettingsCopyWhenIdle, cachedUiV2Flag, fetchTenantSettings } from './tenantSettings';

/** Whether the v2 interface is on, and whether that answer may be acted on yet. */
export function useUiV2Flag(): { enabled: boolean; ready: boolean } {
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const userId = useAuthStore((s) => s.user?.userId ?? null);
  const [cached, setCached] = useState<boolean | null | undefined>(undefined);
  // The time-out belongs to one signed-in user; signing out (or another user) starts afresh.
  const [timedOutFor, setTimedOutFor] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    void cachedUiV2Flag().then((flag) => {
      if (live) setCached(flag);
      // The database opens once the first screen is up, never before it.
      void adoptSettingsCopyWhenIdle();
    });
    return () => {
      live = false;
    };
  }, []);

  const waitMs = flagWaitMs(cached);
  useEffect(() => {
    if (!isAuthenticated || userId === null) return;
    const timer = setTimeout(() => setTimedOutFor(userId), waitMs);
    return () => clearTimeout(timer);
  }, [isAuthenticated, userId, waitMs]);
  const timedOut = isAuthenticated && userId !== null && timedOutFor === userId;

  const query = useQuery({
    queryKey: QK.settings,
    queryFn: fetchTenantSettings,
    enabled: isAuthenticated,
    staleTime: 300000,
  });

  return uiV2FlagState({
    isAuthenticated,
    cached,
    live: query.data?.uiV2,
    failed: query.isError || timedOut,
  });
}
