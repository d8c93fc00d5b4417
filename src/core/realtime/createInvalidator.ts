// Turns bursts of server events into one refresh of each affected query-key prefix per window.
import { INVALIDATE_COALESCE_MS, REALTIME_INVALIDATE, type QueryKeyPrefix } from './realtimeConstants';

/** The part of the query cache the invalidator needs (TanStack Query's `QueryClient` has it). */
export interface InvalidatingCache {
  invalidateQueries(filters: { queryKey: readonly unknown[] }): Promise<unknown>;
}

export interface Invalidator {
  onEvent(event: string): void;
  cancel(): void;
}

/** That event's prefixes, or an empty list for an event the app does not refresh on. */
export function invalidationsFor(event: string): readonly QueryKeyPrefix[] {
  return Object.prototype.hasOwnProperty.call(REALTIME_INVALIDATE, event)
    ? REALTIME_INVALIDATE[event as keyof typeof REALTIME_INVALIDATE]
    : [];
}

/** Marks the matching queries stale; the screens showing them fetch again. Never throws. */
export function refreshPrefix(cache: InvalidatingCache, prefix: QueryKeyPrefix): void {
  try {
    void cache.invalidateQueries({ queryKey: prefix }).catch(() => undefined);
  } catch {
    // A refresh is best effort; the next event or poll catches up.
  }
}

/**
 * The window is fixed by the event that opens it: later events inside it add their prefixes but do
 * not extend it, so a steady stream of events still refreshes every window length.
 */
export function createInvalidator(
  cache: InvalidatingCache,
  windowMs: number = INVALIDATE_COALESCE_MS,
): Invalidator {
  const pending = new Map<string, QueryKeyPrefix>();
  let timer: ReturnType<typeof setTimeout> | null = null;

  const flush = () => {
    const prefixes = [...pending.values()];
    pending.clear();
    timer = null;
    for (const prefix of prefixes) refreshPrefix(cache, prefix);
  };

  return {
    onEvent(event) {
      for (const prefix of invalidationsFor(event)) {
        const id = prefix.join('/');
        if (!pending.has(id)) pending.set(id, prefix);
      }
      if (timer === null && pending.size > 0) timer = setTimeout(flush, windowMs);
    },
    cancel() {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      pending.clear();
    },
  };
}
