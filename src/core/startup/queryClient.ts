import { QueryClient } from '@tanstack/react-query';

/** Delay before the n-th retry of a failed read, n counted from 0: 1000 ms, then 2000 ms. */
export function retryDelayMs(attempt: number): number {
  return Math.min(1000 * 2 ** attempt, 8000);
}

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: 15000,
        retry: 2,
        retryDelay: retryDelayMs,
        refetchOnWindowFocus: false,
      },
    },
  });
}

/** The one server-state cache of the process. */
export const queryClient = createQueryClient();
