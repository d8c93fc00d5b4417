// What the root layout runs once when it first shows, and the wiring it keeps while it shows.
import type { Query, QueryClient } from '@tanstack/react-query';

import { AuthFacade } from '../auth/AuthFacade';
import { useAuthStore } from '../auth/useAuthStore';
import { useConnectivityStore } from '../connectivity/useConnectivityStore';
import { registerPushToken } from '../notices/pushTokens';
import { warmReadCaches } from '../readCache/readCache';
import { SyncFacade } from '../sync/SyncFacade';
import { onServerReadPause, serverReadsAllowed } from '../session/serverReadGate';
import { bootstrap, updateSyncContext } from './bootstrap';
import { usePreferencesStore } from './preferences';
import { needsSession } from './queryClient';

export interface StartDeps {
  bootstrap: () => Promise<void>;
  hydrate: () => Promise<void>;
  registerPushToken: (branchId?: string | null) => Promise<unknown>;
  warmReadCaches: () => Promise<unknown>;
}

const defaultStartDeps = (): StartDeps => ({
  bootstrap: () => bootstrap(),
  hydrate: () => usePreferencesStore.getState().hydrate(),
  registerPushToken,
  warmReadCaches,
});

/** Resolves in every case: a failure only skips the steps after it, and the app becomes ready. */
export async function runStartSequence(deps: StartDeps = defaultStartDeps()): Promise<void> {
  try {
    await deps.bootstrap();
    await deps.hydrate();
  } catch {
    return;
  }
  try {
    const user = await AuthFacade.getInstance().getUser();
    if (user) {
      useAuthStore.getState().setUser(user);
      deps.registerPushToken(user.branchIds?.[0] ?? null).catch(() => undefined);
      deps.warmReadCaches().catch(() => undefined);
    }
  } catch {
    // Shown signed out; the stored copy stays for the next start.
  }
}

type SessionQueries = Pick<QueryClient, 'cancelQueries' | 'removeQueries' | 'resetQueries'>;

const sessionReads = { predicate: needsSession };
// "Inactive" in the library's filters means no enabled observer, which while signed out is every
// session read; what matters here is whether a screen watches it.
const unwatchedSessionReads = {
  predicate: (query: Query) => needsSession(query) && query.getObserversCount() === 0,
};

/**
 * Keeps the sync context on the signed-in user, and the query cache on the signed-in person. Every
 * read that needs a session is held while nobody is signed in (the query client's gate); here,
 * whatever was cached for the last person goes when the person changes (sign-out, lock, session
 * ended, another sign-in), as several keys do not name the user and the next person must never be
 * shown the previous one's data.
 *
 * - Signed out: reads in flight are called off, and every session read is dropped: the unwatched
 *   ones removed, the watched ones emptied. Being held, none of them goes out again.
 * - Signed in (again, or as another person): the same drop, and the watched reads then run for the
 *   new person, so a screen that stayed mounted reads again.
 * - A sign-out that starts holds the reads at once and calls off those in flight.
 *
 * Watched reads are emptied rather than removed: a screen keeps observing its query, and one whose
 * query was taken from under it would never see the next person's reads.
 */
export function wireSessionChanges(queryClient: SessionQueries): () => void {
  const cancelSessionReads = () => {
    queryClient.cancelQueries(sessionReads).catch(() => undefined);
  };
  const offAuth = useAuthStore.subscribe((state, previous) => {
    const user = state.user;
    // The server ended the session: what is in flight can only meet a refusal.
    if (state.sessionEnded && !previous.sessionEnded) cancelSessionReads();
    if ((previous.user?.userId ?? null) !== (user?.userId ?? null)) {
      cancelSessionReads();
      queryClient.removeQueries(unwatchedSessionReads);
      // Resetting refetches the watched reads the gate lets through: none while signed out.
      queryClient.resetQueries(sessionReads).catch(() => undefined);
    }
    if (user) updateSyncContext({ tenantId: user.tenantId, branchId: user.branchIds?.[0] });
  });
  const offPause = onServerReadPause(() => {
    if (!serverReadsAllowed()) cancelSessionReads();
  });
  return () => {
    offAuth();
    offPause();
  };
}

/** The send, warm-up and refresh that follow the server coming back. */
export function onReconnect(): void {
  const connectivity = useConnectivityStore.getState();
  try {
    SyncFacade.getInstance()
      .drainNow()
      .then(() => connectivity.markSynced())
      .catch(() => undefined);
  } catch {
    // No sync engine in this process (start-up failed); nothing to send.
  }
  warmReadCaches().catch(() => undefined);
  connectivity.triggerRefresh();
}
