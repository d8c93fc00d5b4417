// The day's reads in the shared query cache: one key, one request and one poll per figure however
// many screens show it.
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { useConnectivityStore } from '@/core/connectivity/useConnectivityStore';
import { localDayOf, todayStr } from '@/core/day/dayStrings';
import { LIVE_POLL_MS, QK } from '@/core/routing/queryKeys';
import { SyncFacade } from '@/core/sync/SyncFacade';

import { fetchDayTransactions, fetchKitchenTickets, fetchTransactionSummary } from './dayFetchers';
import { hourlyTotals, mergeOrders } from './dayHelpers';
import { PENDING_POLL_MS, type KitchenTicketRow, type OrderRow } from './dayTypes';

const NO_TICKETS: KitchenTicketRow[] = [];

function useLivePoll(): number | false {
  const online = useConnectivityStore((s) => s.online);
  return online ? LIVE_POLL_MS : false;
}

export function useDaySummary(branchId: string, day: string = todayStr()) {
  const poll = useLivePoll();
  const query = useQuery({
    queryKey: QK.salesSummary(branchId, day),
    queryFn: () => fetchTransactionSummary(branchId, day, day),
    enabled: branchId !== '',
    // Only today moves; a past day's figures are read once.
    refetchInterval: day === todayStr() ? poll : false,
  });
  return {
    data: query.data,
    isLoading: query.isLoading,
    isError: query.isError,
    refetch: query.refetch,
  };
}

export function useTodayTransactions(branchId: string) {
  const poll = useLivePoll();
  const today = todayStr();
  return useQuery({
    queryKey: QK.orders(branchId, today),
    queryFn: () => fetchDayTransactions(branchId, today),
    enabled: branchId !== '',
    refetchInterval: poll,
  });
}

export function useHourly(branchId: string) {
  const sales = useTodayTransactions(branchId);
  const hourly = useMemo(() => hourlyTotals(sales.data ?? []), [sales.data]);
  return { hourly, isLoading: sales.isLoading, isError: sales.isError };
}

/** The branch's kitchen tickets; the crew's queue polls them, the order list reads them along. */
export function useKitchenTickets(branchId: string, poll: number | false = false) {
  return useQuery({
    queryKey: QK.kitchen(branchId),
    queryFn: () => fetchKitchenTickets(branchId),
    enabled: branchId !== '',
    refetchInterval: poll,
  });
}

export function useTodayOrders(branchId: string) {
  const sales = useTodayTransactions(branchId);
  const tickets = useKitchenTickets(branchId);
  const today = todayStr();
  // A failed ticket read leaves the sales alone in the list, not a stale join.
  const ticketRows = tickets.isError ? NO_TICKETS : (tickets.data ?? NO_TICKETS);
  const orders = useMemo<OrderRow[]>(() => {
    const todays = ticketRows.filter(
      (t) => typeof t.firedAt === 'string' && t.firedAt !== '' && localDayOf(t.firedAt) === today,
    );
    return mergeOrders(sales.data ?? [], todays);
  }, [sales.data, ticketRows, today]);
  const { refetch: refetchSales } = sales;
  const { refetch: refetchTickets } = tickets;
  return {
    orders,
    isLoading: sales.isLoading,
    isError: sales.isError,
    refetch: () => Promise.all([refetchSales(), refetchTickets()]),
  };
}

/** Records that still have to reach the server: those waiting plus those that failed. */
export async function countWaitingRecords(): Promise<number> {
  const facade = SyncFacade.getInstance();
  const [pending, failed] = await Promise.all([facade.size('PENDING'), facade.size('FAILED')]);
  return pending + failed;
}

export interface PendingSyncState {
  count: number;
  /** True only while the latest count was read successfully; a number before that is no news. */
  known: boolean;
}

export function usePendingSyncState(count: () => Promise<number> = countWaitingRecords): PendingSyncState {
  const lastSyncedAt = useConnectivityStore((s) => s.lastSyncedAt);
  const query = useQuery({
    queryKey: ['sync', 'pending', lastSyncedAt],
    queryFn: count,
    refetchInterval: PENDING_POLL_MS,
    // The queue is on the device: counted whether the network is there or not.
    networkMode: 'always',
    // A new key after a send keeps showing the last count until the fresh one arrives.
    placeholderData: keepPreviousData,
  });
  return { count: query.data ?? 0, known: query.isSuccess };
}

export function usePendingSync(count?: () => Promise<number>): number {
  return usePendingSyncState(count).count;
}
