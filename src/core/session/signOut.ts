// The v2 sign-out. Each step is awaited before the next; a step that fails stops it, leaving the
// screen signed in so the user can try again.
import { AuthFacade } from '../auth/AuthFacade';
import { useAuthStore } from '../auth/useAuthStore';
import { unregisterPushToken } from '../notices/pushTokens';
import { clearReadCache } from '../readCache/readCache';
import { disconnectRealtime } from '../realtime/realtimeConnection';
import { clearLocalReceipts } from '../stores/localReceipts';
import { clearParkedOrders } from '../stores/parkedOrders';
import { SyncFacade } from '../sync/SyncFacade';
import { pauseServerReads } from './serverReadGate';
import { runSignOutHooks } from './signOutHooks';

export interface SignOutSteps {
  /** Holds the screens' server reads back from the start; gives the function that lets them go again. */
  pauseServerReads(): () => void;
  disconnectRealtime(): void | Promise<void>;
  unregisterPushToken(): Promise<void>;
  logout(): Promise<void>;
  clearReadCache(): Promise<void>;
  clearLocalReceipts(): Promise<void>;
  clearParkedOrders(): Promise<void>;
  clearFinishedQueue(): Promise<void>;
  /** The clear-state hooks that feature folders registered. */
  clearFeatureState(): Promise<void>;
  clearSession(): void;
}

const swallow = async (step: () => Promise<void>) => {
  try {
    await step();
  } catch {
    // Leftover device copies are cleared on the next sign-out; they must not keep a user signed in.
  }
};

export function defaultSignOutSteps(): SignOutSteps {
  return {
    pauseServerReads,
    disconnectRealtime,
    unregisterPushToken,
    logout: () => AuthFacade.getInstance().logout(),
    clearReadCache,
    clearLocalReceipts,
    clearParkedOrders,
    clearFinishedQueue: () => SyncFacade.getInstance().clearTerminal(),
    clearFeatureState: runSignOutHooks,
    clearSession: () => useAuthStore.getState().clear(),
  };
}

/**
 * Clock events still waiting for their selfie upload are kept, like the unsent queue records: they
 * are crew attendance and are replayed before the next send, whoever signs in next.
 */
let running: Promise<void> | null = null;

/**
 * One sign-out at a time for the whole app: a second start while one runs (a double tap, two screens)
 * joins the running one instead of starting the sequence again.
 */
export function signOut(steps: SignOutSteps = defaultSignOutSteps()): Promise<void> {
  if (running) return running;
  running = runSignOut(steps).finally(() => {
    running = null;
  });
  return running;
}

async function runSignOut(steps: SignOutSteps): Promise<void> {
  // The screens keep showing the person until the last step; their reads must not go out meanwhile,
  // with a token that is being ended, nor after it, with none. Once the session store is cleared the
  // reads stay held for want of a session; a sign-out that stops early lets them go again.
  const resume = steps.pauseServerReads();
  try {
    await steps.disconnectRealtime();
    await swallow(steps.unregisterPushToken);
    await steps.logout();
    await swallow(steps.clearReadCache);
    await swallow(steps.clearLocalReceipts);
    await swallow(steps.clearParkedOrders);
    await steps.clearFinishedQueue();
    await swallow(steps.clearFeatureState);
    steps.clearSession();
  } finally {
    resume();
  }
}
