// The heartbeat with which the device reports its day to the server, merged so that a burst of sends
// (a drain, a remote sync request, the frame coming up) reports once.
import { useAuthStore } from '../auth/useAuthStore';
import { serverReadsPaused } from '../session/serverReadGate';
import { postHeartbeat } from '../sync/syncHelpers';
import { HEARTBEAT_MERGE_MS } from './realtimeConstants';

export interface HeartbeatReporterDeps {
  /** Sends the device's day tally for the branch; sends nothing for an empty branch; never fails. */
  post: (branchId: string) => Promise<unknown>;
  /** The working branch of the signed-in user, or empty text. */
  branchId?: () => string;
  /** Whether a report may go out now: no sign-out has begun. */
  mayReport?: () => boolean;
  mergeMs?: number;
}

export function workingBranchId(): string {
  return useAuthStore.getState().user?.branchIds[0] ?? '';
}

/** Every call until the merge timer fires shares one heartbeat and its promise. */
export function createHeartbeatReporter(deps: HeartbeatReporterDeps): () => Promise<void> {
  const branchId = deps.branchId ?? workingBranchId;
  const mayReport = deps.mayReport ?? (() => !serverReadsPaused());
  const mergeMs = deps.mergeMs ?? HEARTBEAT_MERGE_MS;
  let pending: Promise<void> | null = null;
  return () => {
    pending ??= new Promise<void>((resolve) => {
      setTimeout(() => {
        // Forgotten before sending, so a call during the send starts the next heartbeat.
        pending = null;
        // A sign-out that began while the timer ran sends nothing more under the ending session.
        Promise.resolve()
          .then(() => (mayReport() ? deps.post(branchId()) : undefined))
          .catch(() => undefined)
          .then(() => resolve());
      }, mergeMs);
    });
    return pending;
  };
}

/** The process's merged heartbeat, sent through the sync helpers for the working branch. */
export const reportHeartbeat: () => Promise<void> = createHeartbeatReporter({ post: postHeartbeat });
