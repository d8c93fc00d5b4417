// The v2 stock reads: the branch's list, polled while online, and one item's recent movements for
// the roles that may see them.
import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { useConnectivityStore } from '@/core/connectivity/useConnectivityStore';
import { getJson, qs } from '@/core/http/getJson';
import { LIVE_POLL_MS, QK } from '@/core/routing/queryKeys';
// The reader itself, not the inventory module's index: that index also loads the screens, which
// load the shell.
import { fetchBranchStock } from '@/inventory/fetchBranchStock';

import {
  branchMovements,
  MOVEMENT_ROLES,
  MOVEMENTS_ASKED,
  toStockView,
  type StockMovement,
  type StockView,
} from './stockRules';

const NO_ROWS: StockView[] = [];
const NO_MOVEMENTS: StockMovement[] = [];

export function useBranchStock(branchId: string) {
  const online = useConnectivityStore((s) => s.online);
  const query = useQuery({
    queryKey: QK.branchStock(branchId),
    queryFn: () => fetchBranchStock(branchId),
    enabled: branchId !== '',
    refetchInterval: online ? LIVE_POLL_MS : false,
  });
  const rows = useMemo(() => query.data?.items.map(toStockView) ?? NO_ROWS, [query.data]);
  return {
    rows,
    fromCache: query.data?.fromCache ?? false,
    isLoading: query.isLoading,
    isError: query.isError,
    refetch: query.refetch,
  };
}

export async function fetchMovements(itemId: string): Promise<StockMovement[]> {
  const body = await getJson<{ data?: StockMovement[] }>(
    `/inventory/movements?${qs({ ingredientId: itemId, limit: MOVEMENTS_ASKED })}`,
  );
  return Array.isArray(body.data) ? body.data : [];
}

export function useMovements(itemId: string | null | undefined, branchId: string, role: string) {
  const allowed = MOVEMENT_ROLES.includes(role);
  const id = itemId ?? '';
  const query = useQuery({
    queryKey: QK.movements(id),
    queryFn: () => fetchMovements(id),
    enabled: allowed && id !== '',
  });
  const rows = useMemo(
    () => (allowed && query.data ? branchMovements(query.data, branchId) : NO_MOVEMENTS),
    [allowed, query.data, branchId],
  );
  return { rows, allowed, isLoading: allowed && query.isLoading, isError: query.isError };
}
