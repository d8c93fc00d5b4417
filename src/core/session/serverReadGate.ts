// Whether the screens' server reads may go out: only while someone is signed in, not while a
// sign-out is ending the session, and not once the server has ended it. A read that went out without a session would only meet a refusal,
// and one started with the last person's token after it was ended may answer with their data. The
// shared query client consults this for every query but the few that need no session.
import { useAuthStore } from '../auth/useAuthStore';

/**
 * The start of the lock screen's staff-list key: that list is read with the device token, by a device
 * nobody is signed in on, so it is never held back.
 */
export const DEVICE_STAFF_QUERY_ROOT = ['pos', 'device-staff'] as const;

/** Query `meta` of a read that needs no session (it goes out without one, or reads only the device). */
export const SESSION_FREE_READ = { session: 'none' } as const;

/** The failure of a read whose fetch was asked for while reads are held; nothing went out. */
export class SignedOutError extends Error {
  readonly name = 'SignedOutError';
  constructor() {
    super('Not signed in: the read waits for the next sign-in');
  }
}

let pauses = 0;
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

export function serverReadsAllowed(): boolean {
  const { isAuthenticated, sessionEnded } = useAuthStore.getState();
  return pauses === 0 && isAuthenticated && !sessionEnded;
}

/** Whether a sign-out (or another pause) is holding the session's calls back right now. */
export function serverReadsPaused(): boolean {
  return pauses > 0;
}

/**
 * Holds every session read back until the returned function is called (once; later calls do
 * nothing). Sign-out holds them from its first step, while the screen still shows the person.
 */
export function pauseServerReads(): () => void {
  pauses += 1;
  notify();
  let resumed = false;
  return () => {
    if (resumed) return;
    resumed = true;
    pauses -= 1;
    notify();
  };
}

/** Called on every pause and resume. */
export function onServerReadPause(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Whether a query with this key and meta may run without a session. */
export function isSessionFreeRead(
  queryKey: readonly unknown[],
  meta: Record<string, unknown> | undefined,
): boolean {
  if (meta?.session === SESSION_FREE_READ.session) return true;
  return DEVICE_STAFF_QUERY_ROOT.every((part, index) => queryKey[index] === part);
}
