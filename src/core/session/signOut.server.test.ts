/**
 * The one sign-out sequence over the real session, database and stand-in server, beside a lock,
 * which is no sign-out.
 */
import { getAuthenticatedHttpClient } from '../auth/AuthenticatedHttpClient';
import { useAuthStore } from '../auth/useAuthStore';
import { withFreshDatabase } from '../db/freshTestDatabase';
import { readCachedJson, writeCachedJson } from '../readCache/readCache';
import { bootstrap, defaultBootstrapDeps, resetBootstrapForTests } from '../startup/bootstrap';
import { SyncFacade } from '../sync/SyncFacade';
import { withTestSession } from '@/testing/withTestSession';
import { lockDevice } from './pinLogin';
import { signOut } from './signOut';
import { onSignedInUserChange, registerSignOutHook } from './signOutHooks';

jest.mock('../auth/deviceId', () => ({ getDeviceId: async () => '3f2c1a9e-8b7d-4c6e-9a1b-2c3d4e5f6a7b' }));

const CASHIER = 'cashier@demo.ph';
const session = withTestSession();
withFreshDatabase();

/**
 * Drops the bootstrap state and the sync singleton first, so that startup is built anew on this
 * test's store. The user is then put into the screen's store by hand, as the sign-out tests check
 * that copy too.
 */
async function signedIn() {
  resetBootstrapForTests();
  SyncFacade.resetInstanceForTests();
  await bootstrap({
    ...defaultBootstrapDeps(),
    secureStore: session.secure,
    http: getAuthenticatedHttpClient,
    // A fixed id in place of a random one keeps the startup repeatable.
    uuid: () => 'c0ffee00-0000-4000-8000-000000000001',
    beforeDrain: async () => undefined,
  });
  const user = await session.facade.login(CASHIER, 'demo1234');
  useAuthStore.getState().setUser(user);
  return user;
}

/**
 * Records both ways a feature can hear of a person leaving: the clear-state hook and the change of
 * user. Call it after signedIn, or the list would begin with the login. The returned function
 * removes both.
 */
function watchPerson() {
  const hook = jest.fn();
  const seen: (string | null)[] = [];
  const offHook = registerSignOutHook('test-cart', hook);
  const offChange = onSignedInUserChange((user) => seen.push(user?.userId ?? null));
  return { hook, seen, off: () => (offHook(), offChange()) };
}

// The auth store is shared by the whole module, so a person left in it would carry over into the
// next test.
afterEach(() => useAuthStore.getState().clear());

test('sign-out ends the session everywhere, clears the person’s copies and keeps the unsent work', async () => {
  await signedIn();
  // The token has to be read now; after the sign-out there is none left to compare with the logout
  // request.
  const token = await session.facade.getAccessToken();
  await writeCachedJson('v2:settings', { data: { uiV2: true } });
  // The two cached entries differ in their key: the plain copy must go, while the one under
  // "pending:" is work not yet sent and must survive clearReadCache.
  await writeCachedJson('pending:expenses', [{ amount: '120.50' }]);
  // This record is never sent, so it is still PENDING when the queue step runs; clearTerminal must
  // leave it alone.
  const unsent = await SyncFacade.getInstance().enqueue('transaction', 'CREATE', { clientTotal: '100.00' });
  const person = watchPerson();

  await signOut();

  const logout = session.server.requests.to('/v1/auth/logout')[0]!;
  // The logout request must still carry the old token, so the server can tell which session to
  // end.
  expect(session.server.requests.wasSent(logout, 'headers.authorization', `Bearer ${token}`)).toBe(true);
  expect(await session.facade.getAccessToken()).toBeNull();
  expect(await session.facade.getUser()).toBeNull();
  expect(await readCachedJson('v2:settings')).toBeNull();
  expect(await readCachedJson('pending:expenses')).toEqual([{ amount: '120.50' }]);
  expect((await SyncFacade.getInstance().recent(10)).map((r) => [r.clientId, r.status])).toEqual([
    [unsent, 'PENDING'],
  ]);
  expect(person.hook).toHaveBeenCalledTimes(1);
  // One null and nothing else: the person's leaving is reported once.
  expect(person.seen).toEqual([null]);
  expect(useAuthStore.getState()).toMatchObject({ user: null, isAuthenticated: false, sessionEnded: false });
  person.off();
});

// lockDevice calls only the facade's logout, the same server request as in a sign-out, and none of
// the clearing steps around it.
test('a lock ends the session but is no sign-out: no clear-state hook runs, the copies stay', async () => {
  await signedIn();
  await writeCachedJson('v2:settings', { data: { uiV2: true } });
  const person = watchPerson();

  await lockDevice();

  expect(session.server.requests.to('/v1/auth/logout')).toHaveLength(1);
  expect(await session.facade.getAccessToken()).toBeNull();
  expect(await readCachedJson('v2:settings')).toEqual({ data: { uiV2: true } });
  expect(person.hook).not.toHaveBeenCalled();
  // The lock screen's code clears the screen copy; features that follow the person hear of it.
  useAuthStore.getState().clear();
  // Clearing the store is enough to notify the listeners of the person; the hooks run only as a
  // step of signOut.
  expect(person.seen).toEqual([null]);
  person.off();
});

// The queue step is not swallowed and comes before the hooks and clearSession, so when it fails
// neither of them may have run.
test('a sign-out that fails at the queue leaves the person signed in on the screen', async () => {
  await signedIn();
  const person = watchPerson();
  // The default steps ask for the sync singleton when the step runs, so they meet this spy on the
  // same instance.
  const broken = jest
    .spyOn(SyncFacade.getInstance(), 'clearTerminal')
    .mockRejectedValue(new Error('disk I/O error'));

  await expect(signOut()).rejects.toThrow('disk I/O error');

  expect(useAuthStore.getState().isAuthenticated).toBe(true);
  expect(person.hook).not.toHaveBeenCalled();
  broken.mockRestore();
  person.off();
});
