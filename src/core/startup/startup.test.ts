/*
 * Runs the real bootstrap, mostly through the real start sequence, against an in-memory or failing
 * secure store and a network that always refuses. The cases follow what the stored user leads to:
 * a signed-in app, a signed-out one that can still queue sales, or no sync engine at all. The last
 * case covers how the sync context moves with a later sign-in. Bootstrap and both facades live as
 * long as the process, so each test has to reset them first.
 */
import { TOKEN_STORAGE_KEYS } from '../auth/authConstants';
import { AuthFacade } from '../auth/AuthFacade';
import { useAuthStore } from '../auth/useAuthStore';
import { withFreshDatabase } from '../db/freshTestDatabase';
import { createMemorySecureStore } from '../platform/memorySecureStore';
import { platformSqlite } from '@/core/db/database';
import type { SecureStore } from '../platform/types';
import { SyncFacade } from '../sync/SyncFacade';
import {
  bootstrap,
  currentSyncContext,
  resetBootstrapForTests,
  updateSyncContext,
  type BootstrapDeps,
} from './bootstrap';
import { runStartSequence } from './startSequence';

withFreshDatabase();

const DEVICE = '3f2c1a9e-8b7d-4c6e-9a1b-2c3d4e5f6a7b';
/**
 * The id expected for both tenant and branch when no stored user could be read.
 */
const ZERO = '00000000-0000-0000-0000-000000000000';
const USER = {
  userId: 'u1',
  email: 'cashier@demo.ph',
  role: 'CASHIER' as const,
  tenantId: 'tenant-1',
  tenantName: 'Demo',
  branchIds: ['branch-1', 'branch-2'],
};

function deps(secureStore: SecureStore): BootstrapDeps {
  return {
    secureStore,
    apiBaseUrl: 'http://api.test',
    getDeviceId: async () => DEVICE,
    sqlite: platformSqlite,
    uuid: () => 'c0ffee00-0000-4000-8000-000000000001',
    now: () => new Date('2027-01-01T00:00:00Z'),
    // Each request fails, so nothing queued here can reach a server.
    http: () => ({ request: () => Promise.reject(new Error('Network request failed')) }),
    beforeDrain: async () => undefined,
    markReceiptSynced: async () => undefined,
  };
}

/**
 * Only `bootstrap` is real here; the other three steps just write to `calls`, which therefore
 * shows which of them ran and in what order.
 */
function start(secureStore: SecureStore) {
  const calls: string[] = [];
  return {
    calls,
    run: () =>
      runStartSequence({
        bootstrap: () => bootstrap(deps(secureStore)),
        hydrate: async () => void calls.push('hydrate'),
        registerPushToken: async (branch) => void calls.push(`push:${branch}`),
        warmReadCaches: async () => void calls.push('warm'),
      }),
  };
}

beforeEach(() => {
  // Without this, bootstrap would return early in every test after the first, and the context of
  // the previous test would remain.
  resetBootstrapForTests();
  AuthFacade.resetInstanceForTests();
  SyncFacade.resetInstanceForTests();
  useAuthStore.getState().clear();
});

test('a stored user signs the app in and names the sync context', async () => {
  const store = createMemorySecureStore({ [TOKEN_STORAGE_KEYS.USER]: JSON.stringify(USER) });
  const { calls, run } = start(store);
  await run();
  expect(useAuthStore.getState().user).toEqual(USER);
  expect(currentSyncContext()).toEqual({ tenantId: 'tenant-1', deviceId: DEVICE, branchId: 'branch-1' });
  // The push registration gets the first of the user's two branches. Neither it nor the warm-up is
  // awaited by the sequence, but they are started in this order.
  expect(calls).toEqual(['hydrate', 'push:branch-1', 'warm']);
});

// The stored text is cut off, so parsing it throws a SyntaxError, the one kind of error bootstrap
// treats as nobody signed in.
test('a corrupt stored user reads as nobody, is deleted with the tokens, and sales can still be queued', async () => {
  const store = createMemorySecureStore({
    [TOKEN_STORAGE_KEYS.ACCESS_TOKEN]: 'access',
    [TOKEN_STORAGE_KEYS.REFRESH_TOKEN]: 'refresh',
    [TOKEN_STORAGE_KEYS.USER]: '{"userId":',
  });
  const { calls, run } = start(store);
  await run();
  expect(useAuthStore.getState().isAuthenticated).toBe(false);
  // Bootstrap itself deletes only the user entry; the empty store requires both tokens to be gone
  // too by the end of the sequence.
  expect(store.snapshot()).toEqual({});
  expect(currentSyncContext()).toEqual({ tenantId: ZERO, deviceId: DEVICE, branchId: ZERO });
  // Without a user, the push registration and the warm-up are skipped.
  expect(calls).toEqual(['hydrate']);
  await SyncFacade.getInstance().enqueue('transaction', 'CREATE', { clientTotal: '100.00' });
  expect((await SyncFacade.getInstance().recent(10)).length).toBe(1);
});

test('a failing secure store ends start-up early: signed out, no sync engine, still ready', async () => {
  const broken: SecureStore = {
    getItemAsync: () => Promise.reject(new Error('keystore unavailable')),
    setItemAsync: () => Promise.reject(new Error('keystore unavailable')),
    deleteItemAsync: () => Promise.reject(new Error('keystore unavailable')),
  };
  const run = () =>
    runStartSequence({
      // The device id is the first thing bootstrap awaits. Its failure comes after the auth facade
      // is built and before the sync engine is, which the checks below tell apart.
      bootstrap: () =>
        bootstrap({ ...deps(broken), getDeviceId: () => broken.getItemAsync('id').then(() => DEVICE) }),
      hydrate: async () => undefined,
      registerPushToken: async () => undefined,
      warmReadCaches: async () => undefined,
    });
  await expect(run()).resolves.toBeUndefined();
  expect(useAuthStore.getState().isAuthenticated).toBe(false);
  expect(() => AuthFacade.getInstance()).not.toThrow();
  expect(() => SyncFacade.getInstance()).toThrow(
    'SyncFacade.getInstance() called without deps before initialization',
  );
  expect(currentSyncContext()).toBeNull();
  // A second start in the same process does nothing.
  await bootstrap(deps(createMemorySecureStore()));
  // The started flag stays set after a failed run, so even a working store builds no context now.
  expect(currentSyncContext()).toBeNull();
});

test('the context follows a sign-in to another branch and sends; the same branch sends nothing', async () => {
  await bootstrap(deps(createMemorySecureStore({ [TOKEN_STORAGE_KEYS.USER]: JSON.stringify(USER) })));
  // The spy sits on the same single instance that `updateSyncContext` fetches, and still calls the
  // real drain.
  const drain = jest.spyOn(SyncFacade.getInstance(), 'drain');
  // Equal to what bootstrap read from the stored user, so nothing changes and no send starts.
  updateSyncContext({ tenantId: 'tenant-1', branchId: 'branch-1' });
  expect(drain).not.toHaveBeenCalled();
  updateSyncContext({ tenantId: 'tenant-1', branchId: 'branch-2', ...{} });
  expect(drain).toHaveBeenCalledTimes(1);
  expect(currentSyncContext()).toMatchObject({ branchId: 'branch-2' });
  // Fields without a usable value are passed over, so the context keeps 'branch-2' and the count
  // stays at the one send above.
  updateSyncContext({ tenantId: '', branchId: undefined });
  expect(drain).toHaveBeenCalledTimes(1);
});
