import {
  QueryClient,
  type DefaultError,
  type DefaultedQueryObserverOptions,
  type Query,
  type QueryFunctionContext,
  type QueryKey,
  type QueryObserverOptions,
} from '@tanstack/react-query';

import { isSessionFreeRead, serverReadsAllowed, SignedOutError } from '../session/serverReadGate';

/** Delay before the n-th retry of a failed read, n counted from 0: 1000 ms, then 2000 ms. */
export function retryDelayMs(attempt: number): number {
  return Math.min(1000 * 2 ** attempt, 8000);
}

type Retry = QueryObserverOptions['retry'];

function mayRetry(retry: Retry, failures: number, error: DefaultError): boolean {
  if (typeof retry === 'function') return retry(failures, error);
  if (typeof retry === 'number') return failures < retry;
  // Unset means the library's own default of three.
  return retry === undefined ? failures < 3 : retry;
}

/** Whether a query (by its key and meta) waits for a session. */
export function needsSession(query: Pick<Query, 'queryKey' | 'meta'>): boolean {
  return !isSessionFreeRead(query.queryKey, query.meta);
}

/**
 * Ties every query to the session gate, on top of its own `enabled`: a query's own `enabled`
 * replaces a default one, so the gate cannot be a default. The gate is asked at every turn: whether
 * the query is enabled, and again when a fetch starts, because a polling timer set while signed in
 * fetches without asking. A fetch asked for while reads are held fails at once with
 * `SignedOutError`, is not retried, and sends nothing.
 */
function gated<TQueryFnData, TError, TData, TQueryData, TQueryKey extends QueryKey>(
  options: DefaultedQueryObserverOptions<TQueryFnData, TError, TData, TQueryData, TQueryKey>,
): DefaultedQueryObserverOptions<TQueryFnData, TError, TData, TQueryData, TQueryKey> {
  if (!needsSession({ queryKey: options.queryKey, meta: options.meta })) return options;
  const { enabled: ownEnabled, queryFn: ownFn, retry: ownRetry } = options;
  const gatedOptions = { ...options };
  gatedOptions.enabled = (query) =>
    serverReadsAllowed() && (typeof ownEnabled === 'function' ? ownEnabled(query) : ownEnabled !== false);
  if (typeof ownFn === 'function') {
    gatedOptions.queryFn = (context: QueryFunctionContext<TQueryKey, never>) =>
      serverReadsAllowed() ? ownFn(context) : Promise.reject(new SignedOutError());
  }
  gatedOptions.retry = (failures, error) =>
    !(error instanceof SignedOutError) && mayRetry(ownRetry as Retry, failures, error as DefaultError);
  return gatedOptions;
}

/** The process's query cache, whose reads go out only under a session (see `serverReadsAllowed`). */
export class SessionQueryClient extends QueryClient {
  override defaultQueryOptions<
    TQueryFnData = unknown,
    TError = DefaultError,
    TData = TQueryFnData,
    TQueryData = TQueryFnData,
    TQueryKey extends QueryKey = QueryKey,
    TPageParam = never,
  >(
    options:
      | QueryObserverOptions<TQueryFnData, TError, TData, TQueryData, TQueryKey, TPageParam>
      | DefaultedQueryObserverOptions<TQueryFnData, TError, TData, TQueryData, TQueryKey>,
  ): DefaultedQueryObserverOptions<TQueryFnData, TError, TData, TQueryData, TQueryKey> {
    // Options already through here carry the gate.
    if (options._defaulted) return super.defaultQueryOptions(options);
    return gated(super.defaultQueryOptions(options));
  }
}

export function createQueryClient(): QueryClient {
  return new SessionQueryClient({
    defaultOptions: {
      queries: {
        staleTime: 15000,
        retry: 2,
        retryDelay: retryDelayMs,
        refetchOnWindowFocus: false,
      },
      // A write is sent when the person presses, or fails then: never parked while the browser says it
      // is offline and replayed by itself later, when the person may already have pressed again. Work
      // that must wait for the network goes through the sync queue or a "pending:" list instead.
      mutations: { networkMode: 'always' },
    },
  });
}

/** The one server-state cache of the process. */
export const queryClient = createQueryClient();
