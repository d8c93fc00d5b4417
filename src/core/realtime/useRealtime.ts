// The watcher the v2 frame runs on every route: while signed in and online it keeps the realtime
// connection, turns server events into refreshes, answers remote sync requests and flushes the
// kitchen-ticket outbox; otherwise it closes the connection.
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { AuthFacade } from '../auth/AuthFacade';
import { getDeviceId } from '../auth/deviceId';
import { useAuthStore } from '../auth/useAuthStore';
import { useConnectivityStore } from '../connectivity/useConnectivityStore';
import { flushOutbox } from '../kitchenOutbox/kitchenOutbox';
import { flushQueue } from '../sync/syncHelpers';
import { createInvalidator, refreshPrefix } from './createInvalidator';
import { createSyncRequestHandler } from './createSyncRequestHandler';
import { connectRealtime, disconnectRealtime } from './realtimeConnection';
import { INVALIDATE_COALESCE_MS, OUTBOX_FLUSH_MS } from './realtimeConstants';
import { reportHeartbeat } from './reportHeartbeat';
import { isOnlineNow, syncFacadeOrNull, useSyncHeartbeat, type SyncHeartbeatDeps } from './useSyncHeartbeat';

export interface RealtimeDeps extends SyncHeartbeatDeps {
  /** The access token as stored, without a refresh. */
  getToken: () => Promise<string | null>;
  /** The session's single-flight refresh: a new access token, or null. */
  refreshToken: () => Promise<string | null>;
  deviceId: () => Promise<string>;
  /** Pushes the queue now, flushes the kitchen outbox and retries failed records. */
  flushQueue: () => Promise<unknown>;
  /** Sends the waiting kitchen tickets; the number sent. */
  flushOutbox: () => Promise<number>;
  /** The server's base URL; the app's own unless a test points it at a stand-in server. */
  baseUrl?: string;
}

export const defaultRealtimeDeps: RealtimeDeps = {
  getToken: async () => AuthFacade.getInstance().getAccessToken(),
  refreshToken: async () => AuthFacade.getInstance().refresh(),
  deviceId: getDeviceId,
  flushQueue: () => flushQueue(),
  flushOutbox: () => flushOutbox(),
  facade: syncFacadeOrNull,
  isOnline: isOnlineNow,
  reportHeartbeat,
};

export function useRealtime(overrides: Partial<RealtimeDeps> = {}): void {
  const queryClient = useQueryClient();
  const signedIn = useAuthStore((state) => state.isAuthenticated);
  const online = useConnectivityStore((state) => state.online);
  // The collaborators of the first render serve the whole mount.
  const [d] = useState<RealtimeDeps>(() => ({ ...defaultRealtimeDeps, ...overrides }));

  const [invalidator] = useState(() => createInvalidator(queryClient, INVALIDATE_COALESCE_MS));
  const [onSyncRequest] = useState(() =>
    createSyncRequestHandler({ deviceId: d.deviceId, drain: d.flushQueue, heartbeat: d.reportHeartbeat }),
  );

  useSyncHeartbeat(signedIn, online, d);

  const active = signedIn && online;
  useEffect(() => {
    if (!active) {
      disconnectRealtime();
      return undefined;
    }

    const flush = () => {
      Promise.resolve()
        .then(() => d.flushOutbox())
        .then(
          // A ticket that reached the kitchen shows in the orders at once, outside the merge window.
          (sent) => {
            if (sent > 0) refreshPrefix(queryClient, ['orders']);
          },
          () => undefined,
        );
    };
    flush();
    const timer = setInterval(flush, OUTBOX_FLUSH_MS);

    connectRealtime({
      getToken: d.getToken,
      refreshToken: d.refreshToken,
      onEvent: (event, payload) => {
        invalidator.onEvent(event);
        void onSyncRequest(event, payload);
      },
      baseUrl: d.baseUrl,
    }).catch(() => console.warn('[realtime] connect failed'));

    return () => {
      clearInterval(timer);
      invalidator.cancel();
      disconnectRealtime();
    };
  }, [active, d, queryClient, invalidator, onSyncRequest]);
}
