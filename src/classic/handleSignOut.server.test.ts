// The classic sign-out over the real session, the real database and the stand-in server: what belongs
// to the device stays and goes out later under a user of its own; what belongs to the person goes.
import { create } from 'zustand';

import { PendingAttendanceDao } from '@/core/attendance/PendingAttendanceDao';
import { pendingAttendanceCount } from '@/core/attendance/pendingAttendance';
import { getAuthenticatedHttpClient } from '@/core/auth/AuthenticatedHttpClient';
import { useAuthStore } from '@/core/auth/useAuthStore';
import { platformSqlite } from '@/core/db/database';
import { withFreshDatabase } from '@/core/db/freshTestDatabase';
import { readCachedJson, writeCachedJson } from '@/core/readCache/readCache';
import { registerSignOutHook } from '@/core/session/signOutHooks';
import { bootstrap, defaultBootstrapDeps, resetBootstrapForTests } from '@/core/startup/bootstrap';
import { listLocalReceipts, persistLocalReceipt } from '@/core/stores/localReceipts';
import { listParkedOrders, parkOrder } from '@/core/stores/parkedOrders';
import { SyncFacade } from '@/core/sync/SyncFacade';
import { withTestSession } from '@/testing/withTestSession';

import { ledgerOf } from '../../server/syncLedger';

import { handleSignOut } from './handleSignOut';

jest.mock('@/core/auth/deviceId', () => ({
  getDeviceId: async () => '3f2c1a9e-8b7d-4c6e-9a1b-2c3d4e5f6a7c',
}));
jest.mock('@/core/platform/alert', () => ({ showAlert: jest.fn() }));
// The device's UUID source is native; Node's stands in for it.
jest.mock('@/core/platform/uuid', () => ({
  // Node's module is loaded inside the factory because jest lifts `jest.mock` calls above the
  // imports.
  platformRandomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID(),
}));

const CASHIER = 'classic.cashier@demo.ph';
const CEBU = 'b1a1c0de-0000-4000-8000-000000000003';
const session = withTestSession();
withFreshDatabase();

// A feature's state for the signed-in person, cleared by the hook it registers.
const useCartLike = create<{ lines: string[] }>()(() => ({ lines: [] }));
/**
 * Registered once for the whole file and taken off again in `afterAll`, so both tests run with
 * this hook in the sign-out sequence.
 */
const offHook = registerSignOutHook('test-cart', () => useCartLike.setState({ lines: [] }));
afterAll(() => offHook());

let seq = 0;
/**
 * Counts up without a reset between tests, so no id repeats in this file: the first ends in
 * 000000000001, the second in 000000000002.
 */
const uuid = () => `c0ffee00-0000-4000-8000-${String(++seq).padStart(12, '0')}`;

async function signIn() {
  const user = await session.facade.login(CASHIER, 'demo1234');
  // The test puts the user into the auth store itself after the login; the assertions on
  // `isAuthenticated` read that store.
  useAuthStore.getState().setUser(user);
}

beforeEach(async () => {
  // Startup and the sync facade keep state at module level. Both are reset before `bootstrap`, so
  // each test gets instances built on its own database and session.
  resetBootstrapForTests();
  SyncFacade.resetInstanceForTests();
  await bootstrap({
    ...defaultBootstrapDeps(),
    secureStore: session.secure,
    http: getAuthenticatedHttpClient,
    uuid,
    // Clock events wait for their photo here; their replay is the clock screen's business.
    beforeDrain: async () => undefined,
  });
  await signIn();
});
// The failing sign-out leaves its person signed in, so the store is emptied here for whatever runs
// next.
afterEach(() => useAuthStore.getState().clear());

/**
 * Only the total varies: a negative one is refused by the server, a positive one is accepted.
 */
function sale(clientTotal: string) {
  return {
    branchId: CEBU,
    businessDate: '2025-03-05',
    loggedAt: '2025-03-05T03:00:00.000Z',
    lines: [{ menuItemId: 'm1', quantity: '1' }],
    clientTotal,
  };
}

/**
 * Fills the device with one of each thing the sign-out must decide about: a failed and a waiting
 * sale, a clock event, an unsent list, a cached list, a receipt, a parked order and a feature's
 * state. Returns the client ids of the two sales.
 */
async function deviceWithEverything() {
  const facade = SyncFacade.getInstance();
  // The server refuses a sale with a negative total: it stays as failed.
  const failed = await facade.enqueue('transaction', 'CREATE', sale('-5.00'));
  // Drained before the second sale is queued, so exactly one record is attempted and the next one
  // stays waiting.
  expect(await facade.drain()).toMatchObject({ attempted: 1, failed: 1 });
  const waiting = await facade.enqueue('transaction', 'CREATE', sale('150.00'));
  // Inserted through the DAO directly, so the event is simply present with its photo still on the
  // device.
  await new PendingAttendanceDao(platformSqlite).insert({
    clientId: uuid(),
    employeeId: 'e1',
    branchId: CEBU,
    type: 'CLOCK_IN',
    loggedAt: '2025-03-05T01:00:00.000Z',
    photoDataUri: 'data:image/jpeg;base64,AAAA',
    createdAt: '2025-03-05T01:00:00.000Z',
    owner: null,
  });
  // Two entries of the same cache that differ by key: the "pending:" one holds unsent work and
  // must survive, while the menu is a server copy and must go.
  await writeCachedJson('pending:expenses', [{ amount: '120.50' }]);
  await writeCachedJson('pos:menu-items', { data: [{ id: 'm1' }] });
  await persistLocalReceipt(waiting, { paymentMode: 'CASH', issuedAt: '2025-03-05T03:00:00.000Z' }, '150.00');
  await parkOrder({
    label: 'Table 4',
    linesJson: '[]',
    discountJson: null,
    itemCount: 2,
    total: '80.00',
    parkedAt: '2025-03-05T03:10:00.000Z',
  });
  useCartLike.setState({ lines: ['Adobo'] });
  return { failed, waiting };
}

test('sign-out keeps the device’s unsent work and clears the person’s; the kept sale goes out once later', async () => {
  const { failed, waiting } = await deviceWithEverything();
  const router = { replace: jest.fn() };

  // Called without deps, so the app's real sign-out sequence runs.
  await handleSignOut(router);

  expect(router.replace).toHaveBeenCalledWith('/login');
  expect(useAuthStore.getState().isAuthenticated).toBe(false);
  const kept = await SyncFacade.getInstance().recent(10);
  // Both sides are sorted because the order in which `recent` lists the records is not what is
  // tested.
  expect(kept.map((r) => [r.clientId, r.status]).sort()).toEqual(
    [
      [failed, 'FAILED'],
      [waiting, 'PENDING'],
    ].sort(),
  );
  expect(await pendingAttendanceCount()).toBe(1);
  expect(await readCachedJson('pending:expenses')).toEqual([{ amount: '120.50' }]);
  expect(await readCachedJson('pos:menu-items')).toBeNull();
  expect(await listLocalReceipts()).toEqual([]);
  expect(await listParkedOrders()).toEqual([]);
  expect(useCartLike.getState().lines).toEqual([]);

  // The next sign-in sends the waiting sale; a second send does not send it again.
  await signIn();
  // The first drain sends the waiting sale and the second must find nothing left of it to send.
  await SyncFacade.getInstance().drain();
  await SyncFacade.getInstance().drain();
  // One sync request can carry several operations, so the ids are flattened over all requests
  // before the sale is counted.
  const sent = session.server.requests
    .to('/v1/sync', 'POST')
    .flatMap((r) => (r.body as { operations: { clientId: string }[] }).operations.map((o) => o.clientId));
  expect(sent.filter((id) => id === waiting)).toHaveLength(1);
  // The server's own ledger is checked too: the requests show what was sent, the ledger what was
  // recorded.
  expect(
    ledgerOf(session.server.store)
      .all()
      .filter((r) => r.clientId === waiting),
  ).toHaveLength(1);
  const after = await SyncFacade.getInstance().recent(10);
  expect(after.find((r) => r.clientId === waiting)?.status).toBe('SYNCED');
});

test('a failing step stops the sign-out, says why and leaves the person signed in', async () => {
  const { showAlert } = jest.requireMock<{ showAlert: jest.Mock }>('@/core/platform/alert');
  await deviceWithEverything();
  // The spy sits on the very instance that `getInstance` hands out, so the real sequence meets
  // this failure when it reaches `clearTerminal`.
  const broken = jest
    .spyOn(SyncFacade.getInstance(), 'clearTerminal')
    .mockRejectedValue(new Error('disk I/O error'));
  const router = { replace: jest.fn() };

  await handleSignOut(router);

  expect(showAlert).toHaveBeenCalledWith('Could not sign out', 'disk I/O error');
  expect(router.replace).not.toHaveBeenCalled();
  expect(useAuthStore.getState().isAuthenticated).toBe(true);
  // The steps after the failing one did not run.
  expect(useCartLike.getState().lines).toEqual(['Adobo']);
  // Gives the instance its real method back.
  broken.mockRestore();
});
