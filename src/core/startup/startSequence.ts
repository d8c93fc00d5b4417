// What the root layout runs once when it first shows, and the wiring it keeps while it shows.
import type { QueryClient } from '@tanstack/react-query';

import { AuthFacade } from '../auth/AuthFacade';
import { useAuthStore } from '../auth/useAuthStore';
import { useConnectivityStore } from '../connectivity/useConnectivityStore';
import { registerPushToken } from '../notices/pushTokens';
import { warmReadCaches } from '../readCache/readCache';
import { SyncFacade } from '../sync/SyncFacade';
import { bootstrap, updateSyncContext } from './bootstrap';
import { usePreferencesStore } from './preferences';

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

/**
 * Keeps the sync context on the signed-in user, and drops every cached server read when the person
 * changes (sign-out, lock, another sign-in): several keys do not name the user, so the next person
 * must never be shown the previous one's data.
 */
export function wireSessionChanges(
  queryClient: Pick<QueryClient, 'removeQueries' | 'resetQueries'>,
): () => void {
  return useAuthStore.subscribe((state, previous) => {
    const user = state.user;
    if ((previous.user?.userId ?? null) !== (user?.userId ?? null)) dropServerReads(queryClient);
    if (user) updateSyncContext({ tenantId: user.tenantId, branchId: user.branchIds?.[0] });
  });
}

/**
 * Unwatched reads are removed; watched ones are reset to empty and read again. Removing a watched
 * read as well would cut off the screen showing it: a read still loading (the lock screen's staff
 * list, while the lock ends the session) would then show as loading for good.
 */
function dropServerReads(queryClient: Pick<QueryClient, 'removeQueries' | 'resetQueries'>): void {
  queryClient.removeQueries({ type: 'inactive' });
  queryClient.resetQueries().catch(() => undefined);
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
