// A server's "sync.sync_requested" event: the devices it names (or every device) push their queue
// at once and report a heartbeat.
import { SYNC_REQUESTED_EVENT } from './realtimeConstants';

export interface SyncRequestDeps {
  /** This device's id. */
  deviceId: () => Promise<string>;
  /** Pushes the queue. */
  drain: () => Promise<unknown>;
  /** Reports a heartbeat. */
  heartbeat: () => Promise<unknown>;
}

/** Resolves to true when it pushed without failure, else false. */
export type SyncRequestHandler = (event: string, payload: unknown) => Promise<boolean>;

/** Whether a sync request asks this device: no payload or no `deviceIds` asks every device. */
export function isTargeted(payload: unknown, deviceId: string): boolean {
  if (payload === null || payload === undefined || typeof payload !== 'object') return true;
  const deviceIds: unknown = (payload as { deviceIds?: unknown }).deviceIds;
  if (deviceIds === undefined || deviceIds === null) return true;
  return Array.isArray(deviceIds) && deviceIds.includes(deviceId);
}

/**
 * One request at a time: a request that comes while one is handled is dropped, not queued, because
 * the push that is running already sends what the second one asks for.
 */
export function createSyncRequestHandler(deps: SyncRequestDeps): SyncRequestHandler {
  let busy = false;
  return async (event, payload) => {
    if (event !== SYNC_REQUESTED_EVENT) return false;
    let marked = false;
    try {
      const deviceId = await deps.deviceId();
      if (busy || !isTargeted(payload, deviceId)) return false;
      busy = true;
      marked = true;
      let pushed = true;
      try {
        await deps.drain();
      } catch {
        console.warn('[sync] remote sync request: push failed');
        pushed = false;
      }
      await deps.heartbeat();
      return pushed;
    } catch {
      console.warn('[sync] remote sync request failed');
      return false;
    } finally {
      if (marked) busy = false;
    }
  };
}
