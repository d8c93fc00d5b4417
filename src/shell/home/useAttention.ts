// The facts of the "Needs attention" list, read from today's orders, the stock list and the queue.
import { useMemo } from 'react';

import { useConnectivityStore } from '@/core/connectivity/useConnectivityStore';

import { buildAttention, type AttentionItem } from './attention';
import { countBy } from './dayHelpers';
import { usePendingSyncState, useTodayOrders } from './dayReaders';
import { useBranchStock } from './stockReaders';

/**
 * An AttentionItem list is rebuilt only when one of its four inputs changes, since the facts are
 * reduced first and then memoised.
 */
export function useAttention(branchId: string, countPending?: () => Promise<number>): AttentionItem[] {
  const { orders } = useTodayOrders(branchId);
  const { rows } = useBranchStock(branchId);
  const pending = usePendingSyncState(countPending);
  const online = useConnectivityStore((s) => s.online);
  // A refetched orders array with the same PENDING count gives the same number here, so it does
  // not rebuild the list.
  const newOrders = useMemo(() => countBy(orders).PENDING, [orders]);
  // Null means the queue has not been read yet, which differs from a known count of 0.
  const pendingSync = pending.known ? pending.count : null;
  return useMemo(() => {
    const outNames = rows.filter((r) => r.level === 'OUT').map((r) => r.name);
    const lowNames = rows.filter((r) => r.level === 'LOW').map((r) => r.name);
    return buildAttention({ newOrders, outNames, lowNames, pendingSync, offline: !online });
  }, [newOrders, rows, pendingSync, online]);
}
