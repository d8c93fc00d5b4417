// How the cash drawer and close sheets read the drawer's figures, its movements and the branch's
// approvers through the query cache. All of it lies under ["pos", "drawer"] (or the shared approvers'
// key), which a close, an open and the drawer gate refresh. Nothing is read while offline; what the
// cache still holds stays on show.
import { useQuery } from '@tanstack/react-query';

import { liveDrawerFigures, listMovements } from './cashClient';
import { fetchApprovers } from './tillData';
import { POS_QK } from './tillQueryKeys';

export const CASH_QK = {
  drawer: ['pos', 'drawer'] as const,
  movementsAll: ['pos', 'drawer', 'movements'] as const,
  movements: (drawerId: string) => ['pos', 'drawer', 'movements', drawerId] as const,
  expectedAll: ['pos', 'drawer', 'expected'] as const,
  expected: (drawerId: string) => ['pos', 'drawer', 'expected', drawerId] as const,
  xReading: ['sales', 'xreading'] as const,
};

/** The live figures of a drawer: fetched afresh whenever a sheet starts to show them, retried once. */
export function useDrawerFigures(drawerId: string | null | undefined, online: boolean) {
  return useQuery({
    queryKey: CASH_QK.expected(drawerId ?? ''),
    queryFn: () => liveDrawerFigures(drawerId ?? ''),
    enabled: online && Boolean(drawerId),
    staleTime: 0,
    retry: 1,
  });
}

export function useMovements(drawerId: string | null | undefined, online: boolean) {
  return useQuery({
    queryKey: CASH_QK.movements(drawerId ?? ''),
    queryFn: () => listMovements(drawerId ?? ''),
    enabled: online && Boolean(drawerId),
    staleTime: 0,
    retry: 1,
  });
}

/** The branch's managers who may approve with a PIN, under the key the void sheet shares. */
export function useApprovers(branchId: string, enabled: boolean) {
  return useQuery({
    queryKey: POS_QK.approvers(branchId),
    queryFn: () => fetchApprovers(branchId),
    enabled: enabled && branchId !== '',
  });
}
