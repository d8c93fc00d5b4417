// Reports a heartbeat after every send that attempted something while online, and pushes the queue
// each time the screen comes up (or comes back) signed in and online.
import { useEffect, useState } from 'react';

import { useConnectivityStore } from '../connectivity/useConnectivityStore';
import { SyncFacade } from '../sync/SyncFacade';
import type { DrainResult } from '../sync/syncTypes';
import { reportHeartbeat } from './reportHeartbeat';

/** The part of the sync facade the heartbeat watcher uses. */
export interface FlushSource {
  onFlush(listener: (result: DrainResult) => void): () => void;
  drain(): Promise<DrainResult>;
}

export interface SyncHeartbeatDeps {
  /** The sync facade, or null when start-up could not build it. */
  facade: () => FlushSource | null;
  isOnline: () => boolean;
  reportHeartbeat: () => Promise<void>;
}

/** The process's sync facade, or null: a failed start-up leaves the sync services missing. */
export function syncFacadeOrNull(): FlushSource | null {
  try {
    return SyncFacade.getInstance();
  } catch {
    return null;
  }
}

export const isOnlineNow = (): boolean => useConnectivityStore.getState().online;

const defaultHeartbeatDeps: SyncHeartbeatDeps = {
  facade: syncFacadeOrNull,
  isOnline: isOnlineNow,
  reportHeartbeat,
};

export function useSyncHeartbeat(
  signedIn: boolean,
  online: boolean,
  deps: SyncHeartbeatDeps = defaultHeartbeatDeps,
): void {
  // The collaborators of the first render serve the whole mount.
  const [d] = useState(deps);

  useEffect(() => {
    if (!signedIn) return undefined;
    const facade = d.facade();
    if (!facade) return undefined;
    return facade.onFlush((result) => {
      if (result.attempted > 0 && d.isOnline()) void d.reportHeartbeat();
    });
  }, [signedIn, d]);

  const active = signedIn && online;
  useEffect(() => {
    if (!active) return;
    const facade = d.facade();
    if (!facade) return;
    // When the drain attempted something, the flush listener reports it.
    facade
      .drain()
      .then((result) => (result.attempted === 0 ? d.reportHeartbeat() : undefined))
      .catch(() => console.warn('[sync] flush on open failed'));
  }, [active, d]);
}
