// Start-up wires the sync engine to the signed-in user: each new record is stamped with them, and a
// send takes only what they may speak for, nothing at all while nobody is signed in.
import { AuthFacade } from '../auth/AuthFacade';
import type { SessionUser } from '../auth/types';
import { useAuthStore } from '../auth/useAuthStore';
import { withFreshDatabase } from '../db/freshTestDatabase';
import { platformSqlite } from '@/core/db/database';
import { createMemorySecureStore } from '../platform/memorySecureStore';
import { SyncFacade } from '../sync/SyncFacade';
import { bootstrap, resetBootstrapForTests, type BootstrapDeps } from './bootstrap';

withFreshDatabase();

/**
 * The first entry of `branchIds` matters: the test expects a record queued by this user to be
 * stamped with 'branch-1'.
 */
const JOY: SessionUser = {
  userId: 'u-joy',
  email: 'cashier@demo.ph',
  role: 'CASHIER',
  tenantId: 'tenant-1',
  tenantName: 'Demo',
  branchIds: ['branch-1', 'branch-2'],
};
/**
 * Shares neither tenant nor branch with JOY, so a record of JOY's must stay queued while this user
 * is signed in.
 */
const GINA: SessionUser = { ...JOY, userId: 'u-gina', tenantId: 'tenant-2', branchIds: ['branch-9'] };

let posted: { tenant: string; body: { branchId: string; operations: { clientId: string }[] } }[] = [];

/**
 * Leaves out `signedInUser`, so bootstrap falls back to the auth store. That is why `setUser` and
 * `clear` in the test decide both the stamp on a new record and what a drain may take.
 */
function deps(): BootstrapDeps {
  return {
    secureStore: createMemorySecureStore(),
    apiBaseUrl: 'http://api.test',
    getDeviceId: async () => 'device-1',
    sqlite: platformSqlite,
    uuid: () => globalThis.crypto.randomUUID(),
    now: () => new Date('2027-01-01T00:00:00Z'),
    // Plays a server that accepts everything: it notes the tenant header and the body, then
    // answers one SYNCED result per operation under the operation's own `clientId`.
    http: () => ({
      request: async (_url, options) => {
        const headers = options?.headers as Record<string, string>;
        const body = JSON.parse(String(options?.body)) as (typeof posted)[number]['body'];
        posted.push({ tenant: headers['X-Tenant-Id']!, body });
        const results = body.operations.map((o) => ({
          clientId: o.clientId,
          status: 'SYNCED',
          serverId: 's',
        }));
        const text = JSON.stringify({ results });
        return {
          status: 200,
          ok: true,
          headers: { get: () => null },
          text: async () => text,
          json: async () => JSON.parse(text) as unknown,
        };
      },
    }),
    beforeDrain: async () => undefined,
    markReceiptSynced: async () => undefined,
  };
}

beforeEach(async () => {
  // The resets come before bootstrap, which returns at once while its started flag is set and
  // would then build no engine for this test.
  resetBootstrapForTests();
  AuthFacade.resetInstanceForTests();
  SyncFacade.resetInstanceForTests();
  useAuthStore.getState().clear();
  posted = [];
  // The secure store is empty, so the sync context starts with placeholder ids, and this test
  // never calls `updateSyncContext`. The tenant and branch seen in `posted` therefore have to come
  // from the record's owner.
  await bootstrap(deps());
});

test("a record is stamped with the signed-in user, waits out another tenant's session and nobody's, and goes under its own tenant and branch", async () => {
  const facade = SyncFacade.getInstance();
  useAuthStore.getState().setUser(JOY);
  const id = await facade.enqueue('transaction', 'CREATE', { clientTotal: '10.00' });
  expect((await facade.recent(1))[0]?.owner).toEqual({
    tenantId: 'tenant-1',
    branchId: 'branch-1',
    userId: 'u-joy',
  });

  useAuthStore.getState().clear();
  expect(await facade.drain()).toMatchObject({ attempted: 0 });
  useAuthStore.getState().setUser(GINA);
  expect(await facade.drain()).toMatchObject({ attempted: 0 });
  // `posted` has been collecting since before the enqueue, so this also shows that queuing the
  // record sent nothing by itself.
  expect(posted).toEqual([]);

  // Another user of the same tenant, with 'branch-1' listed second. Taking the sender's first
  // branch would post 'branch-3', so the expected 'branch-1' shows that the record keeps its own
  // branch and that its sender need not be its author.
  useAuthStore.getState().setUser({ ...JOY, userId: 'u-other', branchIds: ['branch-3', 'branch-1'] });
  expect(await facade.drain()).toMatchObject({ attempted: 1, synced: 1 });
  expect(posted).toEqual([{ tenant: 'tenant-1', body: expect.objectContaining({ branchId: 'branch-1' }) }]);
  expect(posted[0]?.body.operations.map((o) => o.clientId)).toEqual([id]);
});
