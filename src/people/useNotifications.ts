// The notification list as the bell and the notifications screen read it, with its unread count.
import { useCallback, useEffect, useMemo } from 'react';

import { platformSecureStore } from '@/core';
import { useSession } from '@/core/session/sessionReaders';

import {
  buildNotifications,
  NOTIF_SEEN_KEY,
  parseSeen,
  unreadCount,
  useNotifSeen,
  type NotificationItem,
} from './notificationRules';
import { useMyLeaves, usePendingApprovals } from './peopleQueries';
import type { LeaveRequest } from './peopleRecords';

const NO_LEAVES: LeaveRequest[] = [];

function writeSeen(seen: readonly string[]) {
  platformSecureStore.setItemAsync(NOTIF_SEEN_KEY, JSON.stringify(seen)).catch(() => undefined);
}

// One read of the stored marks per process, whichever screen asks first.
let hydrating = false;

function hydrateOnce() {
  if (hydrating || useNotifSeen.getState().hydrated) return;
  hydrating = true;
  platformSecureStore
    .getItemAsync(NOTIF_SEEN_KEY)
    .then(
      (raw) => parseSeen(raw),
      () => [],
    )
    .then((stored) => {
      const marked = useNotifSeen.getState().seen.length > 0;
      const merged = useNotifSeen.getState().hydrate(stored);
      // Marks made while the stored list was on its way were held back; the merged list goes out now.
      if (marked) writeSeen(merged);
    })
    .finally(() => {
      hydrating = false;
    });
}

export interface Notifications {
  items: NotificationItem[];
  isLoading: boolean;
  unread: number;
  markAllRead: () => void;
}

/**
 * The shell's day readers, loaded on first use: the shell's home imports this folder back, so a
 * load-time import would meet a half-loaded module on either side.
 */
function shellReaders(): Pick<typeof import('@/shell'), 'useAttention' | 'useTodayOrders'> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a deferred load breaks the import cycle
  return require('@/shell');
}

export function useNotifications(): Notifications {
  const { branchId, isManager } = useSession();
  const { useAttention, useTodayOrders } = shellReaders();
  const attention = useAttention(branchId);
  const orders = useTodayOrders(branchId);
  const approvals = usePendingApprovals(isManager);
  const leaves = useMyLeaves();
  const seen = useNotifSeen((s) => s.seen);

  useEffect(hydrateOnce, []);

  const leaveRows = leaves.data ?? NO_LEAVES;
  const items = useMemo(
    () => buildNotifications(attention, approvals.total, leaveRows),
    [attention, approvals.total, leaveRows],
  );
  const unread = useMemo(() => unreadCount(items, seen), [items, seen]);

  const markAllRead = useCallback(() => {
    const next = useNotifSeen.getState().markAll(items.map((item) => item.id));
    // Before the stored list is in, writing would overwrite it; hydration writes the merged list.
    if (useNotifSeen.getState().hydrated) writeSeen(next);
  }, [items]);

  return { items, isLoading: orders.isLoading && leaves.isLoading, unread, markAllRead };
}
