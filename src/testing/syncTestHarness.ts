// Test support for the sync engine: a signed-in authenticated client against a stand-in server on
// 127.0.0.1, and facades built over a given database file. Import it only from tests.
import { startTestServer, transportTo, type TestServer } from '../../server/testkit';
import { AuthClient } from '@/core/auth/AuthClient';
import { AuthFacade } from '@/core/auth/AuthFacade';
import { AuthenticatedHttpClient } from '@/core/auth/AuthenticatedHttpClient';
import { TokenStore } from '@/core/auth/TokenStore';
import type { SessionUser } from '@/core/auth/types';
import { ALL_MIGRATIONS } from '@/core/db/migrations';
import { runMigrations } from '@/core/db/runMigrations';
import { createMemorySecureStore } from '@/core/platform/memorySecureStore';
import { createSqlAdapter, type SqlAdapter } from '@/core/db/database';
import { openNodeDatabase } from '@/core/platform/sqliteNode';
import type { HttpTransport } from '@/core/platform/types';
import { ExponentialBackoffRetryPolicy } from '@/core/sync/ExponentialBackoffRetryPolicy';
import { recordOwnerOf, sendingIdentityOf } from '@/core/sync/recordOwner';
import { SyncClient, type SyncContext, type SyncHttp } from '@/core/sync/SyncClient';
import { SyncFacade, type SyncFacadeDeps } from '@/core/sync/SyncFacade';
import { SyncQueueBulkWriter } from '@/core/sync/SyncQueueBulkWriter';
import { SyncQueueDao } from '@/core/sync/SyncQueueDao';

/** The host the app code builds its URLs on; `transportTo` sends them to the test server. */
export const TEST_API = 'http://api.test';
export const TEST_DEVICE_ID = '3f2c1a9e-8b7d-4c6e-9a1b-2c3d4e5f6a7b';
export const MAKATI = 'b1a1c0de-0000-4000-8000-000000000001';
export const QUEZON = 'b1a1c0de-0000-4000-8000-000000000002';
export const CEBU = 'b1a1c0de-0000-4000-8000-000000000003';
export const DEMO_TENANT_ID = '6f1c2a4e-0b7d-4c1a-9e35-1a2b3c4d5e01';
export const CLASSIC_TENANT_ID = '6f1c2a4e-0b7d-4c1a-9e35-1a2b3c4d5e02';

/** The demo cashier of Makati, whom a facade built here serves unless told otherwise. */
export const DEMO_CASHIER: SessionUser = {
  userId: 'a0000000-0000-4000-8000-000000000007',
  email: 'cashier@demo.ph',
  role: 'CASHIER',
  tenantId: DEMO_TENANT_ID,
  tenantName: 'Bahay Kusina Demo',
  branchIds: [MAKATI],
};

export interface SignedInServer {
  server: TestServer;
  transport: HttpTransport;
  auth: AuthFacade;
  http: AuthenticatedHttpClient;
  /** The signed-in user as the screens would hold them; null after `signOut`. */
  readonly user: SessionUser | null;
  /** Signs the current user out and `email` in, as a person handing the device on would. */
  signIn(email: string): Promise<SessionUser>;
  signOut(): Promise<void>;
}

export async function startSignedIn(email = 'cashier@demo.ph'): Promise<SignedInServer> {
  const server = await startTestServer();
  const transport = transportTo(server.baseUrl);
  AuthFacade.resetInstanceForTests();
  const auth = AuthFacade.getInstance({
    client: new AuthClient(TEST_API, transport),
    store: new TokenStore(createMemorySecureStore()),
  });
  let user: SessionUser | null = await auth.login(email, 'demo1234');
  const http = new AuthenticatedHttpClient(auth, async () => TEST_DEVICE_ID, transport);
  return {
    server,
    transport,
    auth,
    http,
    get user() {
      return user;
    },
    async signOut() {
      user = null;
      await auth.logout();
    },
    async signIn(next) {
      user = null;
      await auth.logout();
      user = await auth.login(next, 'demo1234');
      return user;
    },
  };
}

/** Facade collaborators that follow whoever `env` has signed in, as start-up wires them. */
export function followingSignIn(env: Pick<SignedInServer, 'user'>): Pick<SyncFacadeDeps, 'owner' | 'sender'> {
  return { owner: () => recordOwnerOf(env.user), sender: () => sendingIdentityOf(env.user) };
}

/** An adapter over one database file with the real migrations, as a fresh process would open it. */
export function adapterOverFile(file: string): SqlAdapter & { close(): void } {
  let connection: ReturnType<typeof openNodeDatabase> | null = null;
  const adapter = createSqlAdapter(async () => {
    connection = openNodeDatabase(file);
    await runMigrations(connection, ALL_MIGRATIONS);
    return connection;
  });
  return Object.assign(adapter, { close: () => connection?.close() });
}

/** The sync client's HTTP with every batch body kept, faulted or not. */
export function recordingHttp(http: SyncHttp): SyncHttp & { batches: { operations: SentOperation[] }[] } {
  const batches: { operations: SentOperation[] }[] = [];
  return {
    batches,
    request(url, options) {
      if (url.endsWith('/v1/sync') && typeof options?.body === 'string') {
        batches.push(JSON.parse(options.body) as { operations: SentOperation[] });
      }
      return http.request(url, options);
    },
  };
}

export interface SentOperation {
  clientId: string;
  payload: Record<string, unknown>;
  clientSequence: number;
}

/** A clock the test moves by hand. */
export function manualClock(startIso: string) {
  let ms = Date.parse(startIso);
  return {
    now: () => new Date(ms),
    advance: (by: number) => {
      ms += by;
    },
    set: (iso: string) => {
      ms = Date.parse(iso);
    },
  };
}

export function buildFacade(
  db: SqlAdapter,
  http: SyncHttp,
  overrides: Partial<SyncFacadeDeps> = {},
): { facade: SyncFacade; dao: SyncQueueDao; context: SyncContext; deps: SyncFacadeDeps } {
  const context: SyncContext = { tenantId: DEMO_TENANT_ID, deviceId: TEST_DEVICE_ID, branchId: MAKATI };
  const dao = new SyncQueueDao(db);
  const deps: SyncFacadeDeps = {
    dao,
    client: new SyncClient({ baseUrl: TEST_API, context, http }),
    retry: new ExponentialBackoffRetryPolicy(),
    owner: () => recordOwnerOf(DEMO_CASHIER),
    sender: () => sendingIdentityOf(DEMO_CASHIER),
    uuid: () => globalThis.crypto.randomUUID(),
    now: () => new Date(),
    bulk: new SyncQueueBulkWriter(db),
    ...overrides,
  };
  return { facade: new SyncFacade(deps), dao, context, deps };
}
