import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

/** Pull-to-refresh: every cached read goes stale and the shown ones run again; no spinner stays. */
export function usePullRefresh() {
  const queryClient = useQueryClient();
  return useCallback(() => {
    void queryClient.invalidateQueries();
  }, [queryClient]);
}
