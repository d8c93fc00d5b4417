// Gives the server this device's push token with the user's working branch, and withdraws it at
// sign-out. Best effort: nothing here throws to its caller.
import { API_BASE_URL } from '../auth/apiBaseUrl';
import { getAuthenticatedHttpClient } from '../auth/AuthenticatedHttpClient';
import { platformNotifications } from '../platform/notifications';
import type { NotificationsPlatform } from '../platform/notificationsTypes';
import type { TransportRequest, TransportResponse } from '../platform/types';
import { ensureNotifyPermission } from './localNotifications';

export const PUSH_TOKENS_PATH = '/v1/notifications/push-tokens';

export interface PushTokenDeps {
  ensurePermission: () => Promise<boolean>;
  platform: Pick<NotificationsPlatform, 'pushProjectId' | 'getPushToken'>;
  /** The authenticated HTTP client (bearer token, device id, one refresh on 401, time-out). */
  http: () => { request(url: string, options?: TransportRequest): Promise<TransportResponse> };
  baseUrl: string;
}

export interface PushTokens {
  registerPushToken(branchId?: string | null): Promise<boolean>;
  unregisterPushToken(): Promise<void>;
}

export function createPushTokens(deps: PushTokenDeps): PushTokens {
  const url = `${deps.baseUrl}${PUSH_TOKENS_PATH}`;
  return {
    async registerPushToken(branchId) {
      try {
        // Permission comes first: without it neither the project id nor a token is asked for, and
        // no request is made.
        if (!(await deps.ensurePermission())) return false;
        const projectId = deps.platform.pushProjectId();
        if (!projectId) return false;
        const expoPushToken = await deps.platform.getPushToken(projectId);
        // The client is fetched inside the try, at each call, so a failure to get one also ends as
        // false. An omitted branch goes out as an explicit null, because JSON.stringify would drop
        // an undefined field.
        const reply = await deps.http().request(url, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ expoPushToken, branchId: branchId ?? null }),
        });
        // A refusal by the server is a quiet false: 204 gives true, 404 gives false without the
        // warning below.
        return reply.status >= 200 && reply.status <= 299;
      } catch {
        console.warn('push registration skipped');
        return false;
      }
    },
    async unregisterPushToken() {
      try {
        // The reply is not inspected, so any status resolves; only a rejected request reaches the
        // warning.
        await deps.http().request(url, { method: 'DELETE' });
      } catch {
        console.warn('push unregister skipped');
      }
    },
  };
}

const shared = createPushTokens({
  ensurePermission: ensureNotifyPermission,
  platform: platformNotifications,
  http: getAuthenticatedHttpClient,
  baseUrl: API_BASE_URL,
});

/**
 * Neither function uses `this`, so they can be taken off the object and called alone.
 */
export const { registerPushToken, unregisterPushToken } = shared;
