// Builds the long-lived services once per process: the session service first, then the sync engine
// over the one database, wired to replay waiting clock events before every send. The engine stamps
// each new record with the signed-in user and sends only what the signed-in user may speak for.
import { API_BASE_URL } from '../auth/apiBaseUrl';
import { AuthClient } from '../auth/AuthClient';
import { AuthFacade } from '../auth/AuthFacade';
import { getAuthenticatedHttpClient } from '../auth/AuthenticatedHttpClient';
import { TOKEN_STORAGE_KEYS } from '../auth/authConstants';
import { getDeviceId } from '../auth/deviceId';
import { TokenStore } from '../auth/TokenStore';
import type { SessionUser } from '../auth/types';
import { useAuthStore } from '../auth/useAuthStore';
import { flushPendingAttendance } from '../attendance/pendingAttendance';
import { platformSecureStore } from '../platform/secureStore';
import { platformSqlite, type SqlAdapter } from '@/core/db/database';
import type { HttpTransport, SecureStore, UuidSource } from '../platform/types';
import { platformRandomUUID } from '../platform/uuid';
import { ReadCacheDao } from '../readCache/ReadCacheDao';
import { LocalReceiptDao } from '../stores/LocalReceiptDao';
import { markLocalReceiptSynced } from '../stores/localReceipts';
import { ExponentialBackoffRetryPolicy } from '../sync/ExponentialBackoffRetryPolicy';
import { recordOwnerOf, sendingIdentityOf } from '../sync/recordOwner';
import { RetentionPurger } from '../sync/RetentionPurger';
import { SyncClient, type SyncContext, type SyncHttp } from '../sync/SyncClient';
import { PLACEHOLDER_SERVER_ID } from '../sync/syncConstants';
import { SyncFacade } from '../sync/SyncFacade';
import { SyncQueueBulkWriter } from '../sync/SyncQueueBulkWriter';
import { SyncQueueDao } from '../sync/SyncQueueDao';

export interface BootstrapDeps {
  secureStore: SecureStore;
  apiBaseUrl: string;
  getDeviceId: () => Promise<string>;
  sqlite: SqlAdapter;
  uuid: UuidSource;
  now: () => Date;
  authTransport?: HttpTransport;
  http?: () => SyncHttp;
  beforeDrain: () => Promise<unknown>;
  markReceiptSynced: (clientId: string, receiptNumber: string) => Promise<unknown>;
  /** The signed-in user as the screens know them; read anew whenever a record is queued or sent. */
  signedInUser?: () => SessionUser | null;
}

export function defaultBootstrapDeps(): BootstrapDeps {
  return {
    secureStore: platformSecureStore,
    apiBaseUrl: API_BASE_URL,
    getDeviceId,
    sqlite: platformSqlite,
    uuid: platformRandomUUID,
    now: () => new Date(),
    http: getAuthenticatedHttpClient,
    beforeDrain: () => flushPendingAttendance(),
    markReceiptSynced: markLocalReceiptSynced,
  };
}

let started = false;
let context: SyncContext | null = null;

const screenUser = (): SessionUser | null => useAuthStore.getState().user;

/**
 * A stored user that cannot be read back is a broken install, not a signed-in one: it is deleted and
 * read as nobody, so start-up still builds the sync engine and sales can be queued.
 */
async function readStoredUser(tokens: TokenStore, store: SecureStore): Promise<SessionUser | null> {
  try {
    return await tokens.loadUser();
  } catch (error) {
    if (!(error instanceof SyntaxError)) throw error;
    await store.deleteItemAsync(TOKEN_STORAGE_KEYS.USER);
    return null;
  }
}

/** Runs once per process; a later call, even one made while the first still runs, does nothing. */
export async function bootstrap(deps: BootstrapDeps = defaultBootstrapDeps()): Promise<void> {
  if (started) return;
  started = true;

  const tokens = new TokenStore(deps.secureStore);
  const client = new AuthClient(deps.apiBaseUrl, deps.authTransport);
  AuthFacade.getInstance({ client, store: tokens });

  const deviceId = await deps.getDeviceId();
  const user = await readStoredUser(tokens, deps.secureStore);
  const live: SyncContext = {
    tenantId: user?.tenantId || PLACEHOLDER_SERVER_ID,
    deviceId,
    branchId: user?.branchIds?.[0] || PLACEHOLDER_SERVER_ID,
  };

  const dao = new SyncQueueDao(deps.sqlite);
  const http = (deps.http ?? getAuthenticatedHttpClient)();
  const syncClient = new SyncClient({ baseUrl: deps.apiBaseUrl, context: live, http });
  const retry = new ExponentialBackoffRetryPolicy();
  const purger = new RetentionPurger({
    queue: dao,
    receipts: new LocalReceiptDao(deps.sqlite),
    state: new ReadCacheDao(deps.sqlite),
  });
  const signedIn = deps.signedInUser ?? screenUser;
  SyncFacade.getInstance({
    dao,
    bulk: new SyncQueueBulkWriter(deps.sqlite),
    client: syncClient,
    retry,
    owner: () => recordOwnerOf(signedIn()),
    sender: () => sendingIdentityOf(signedIn()),
    uuid: deps.uuid,
    now: deps.now,
    beforeDrain: deps.beforeDrain,
    markReceiptSynced: deps.markReceiptSynced,
    purge: async (moment) => {
      await purger.run(moment);
    },
  });
  context = live;
}

/** The live context, changed in place so the next send uses it; null before start-up built it. */
export function currentSyncContext(): SyncContext | null {
  return context;
}

/**
 * Keeps the context on the signed-in user and sends when their tenant or branch differs from the last
 * one's: records waiting for this user go out now. Which records a send takes is decided by their
 * owners, not by the context.
 */
export function updateSyncContext(patch: { tenantId?: string; branchId?: string }): void {
  if (!context) return;
  let changed = false;
  if (patch.tenantId && patch.tenantId !== context.tenantId) {
    context.tenantId = patch.tenantId;
    changed = true;
  }
  if (patch.branchId && patch.branchId !== context.branchId) {
    context.branchId = patch.branchId;
    changed = true;
  }
  if (changed) {
    SyncFacade.getInstance()
      .drain()
      .catch(() => undefined);
  }
}

/** Only tests start the process more than once. */
export function resetBootstrapForTests(): void {
  started = false;
  context = null;
}
