/**
 * The read cache over the real authenticated client against the stand-in server.
 */
import { withFreshDatabase } from '@/core/db/freshTestDatabase';
import { BadReplyError } from '@/core/http/BadReplyError';
import { ApiError } from '@/core/http/getJson';
import { withTestSession } from '@/testing/withTestSession';

import { cachedGetJson, READ_CACHE_KEYS, readCachedJson, warmReadCaches } from './readCache';

// Jest lifts this call above the imports, so the client is loaded with the fixed device id already
// in place.
jest.mock('@/core/auth/deviceId', () => ({
  getDeviceId: async () => '3f2c1a9e-8b7d-4c6e-9a1b-2c3d4e5f6a7b',
}));

const session = withTestSession({ signInAs: 'manager@demo.ph' });
withFreshDatabase();

const KEY = 'v2:me:manager';
const PATH = '/auth/me';

/**
 * Fills the cache by a real read instead of writing the row directly. It counts as the first
 * request to `PATH`, which the request counts further down include.
 */
async function keepFreshCopy() {
  const fresh = await cachedGetJson<{ data: { email: string } }>(KEY, PATH);
  expect(fresh.fromCache).toBe(false);
  expect(fresh.data.data.email).toBe('manager@demo.ph');
  return fresh;
}

describe('with a kept copy', () => {
  // The last case has a good status, 200, and fails only when its body is parsed as JSON; it must
  // end like the dropped connection and the 5xx replies.
  test.each([
    ['no network (the connection drops)', { drop: true }],
    ['a server error', { status: 500 }],
    ['a gateway fault', { status: 502 }],
    ['a page that is not JSON', { status: 200, body: '<html>gateway</html>' }],
  ])('%s is answered from the copy', async (_label, fault) => {
    const fresh = await keepFreshCopy();
    session.server.faults.add({ path: `/v1${PATH}`, ...fault });

    const kept = await cachedGetJson(KEY, PATH);
    // `cachedAt` must be the time of the read that stored the copy, not of the failed one, so a
    // screen can tell how old the data is.
    expect(kept).toEqual({ data: fresh.data, fromCache: true, cachedAt: fresh.cachedAt });
    // One request from `keepFreshCopy` and one that failed: the copy is used only after the
    // network was tried, and the failed read is not repeated.
    expect(session.server.requests.to(`/v1${PATH}`)).toHaveLength(2);
  });
});

describe('a refusal passes on even with a kept copy', () => {
  test.each([
    ['a 403', { status: 403 }, 403],
    ['a 404', { status: 404 }, 404],
    ['a 401 whose refresh is refused', { status: 401, times: 1 }, 401],
  ])('%s', async (_label, fault, status) => {
    await keepFreshCopy();
    session.server.faults.add({ path: `/v1${PATH}`, ...fault });
    // With `times: 1` only the read itself gets the 401. The client answers that by asking for a
    // refresh, so the refresh has to be refused as well for the 401 to reach the caller.
    if (status === 401) session.server.faults.add({ method: 'POST', path: '/v1/auth/refresh', status: 401 });
    // Turns a rejection into a value. Were the kept copy answered instead, `error` would be that
    // read and the `ApiError` check would fail.
    const error = await cachedGetJson(KEY, PATH).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status });
    // The refused refresh ended the session; the next test reads signed in again.
    if (status === 401) await session.facade.login('manager@demo.ph', 'demo1234');
  });
});

test('a success reply without data is not kept; the copy stays as it was', async () => {
  const fresh = await keepFreshCopy();
  // Valid JSON with status 200, but the email sits at the top level instead of under `data`.
  session.server.faults.add({ path: `/v1${PATH}`, status: 200, body: { email: 'manager@demo.ph' } });
  await expect(cachedGetJson(KEY, PATH)).rejects.toBeInstanceOf(BadReplyError);
  // Cutting the network makes the cache show what it holds: had the bad body been stored, this
  // read would return it instead of the first copy.
  session.server.faults.add({ path: `/v1${PATH}`, drop: true });
  expect(await cachedGetJson(KEY, PATH)).toEqual({
    data: fresh.data,
    fromCache: true,
    cachedAt: fresh.cachedAt,
  });
});

test('the 30 s time-out is answered from the copy', async () => {
  const fresh = await keepFreshCopy();
  // These three stay real because the HTTP exchange and the waiting loop below need the event loop
  // to turn while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    // The delay outlasts the 30 s limit, so the client gives up first. It also equals the sum of
    // the clock steps in this test: 29999 + 1 + 30000 = 60000.
    session.server.faults.add({ path: `/v1${PATH}`, delayMs: 60000 });
    const pending = cachedGetJson(KEY, PATH);
    // Holds the clock until the second request has reached the server (the first was
    // `keepFreshCopy`'s). Moving time earlier could use up the 30 s before the request is under
    // way.
    while (session.server.requests.to(`/v1${PATH}`).length < 2) await new Promise((r) => setImmediate(r));
    await jest.advanceTimersByTimeAsync(29999);
    let settled = false;
    void pending.finally(() => (settled = true));
    // A turn of the event loop lets a promise that has settled run its `finally` callback, so the
    // flag can be believed when it is read.
    await new Promise((r) => setImmediate(r));
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual({ data: fresh.data, fromCache: true, cachedAt: fresh.cachedAt });
  } finally {
    // Let the server's delayed handler finish before the clock is real again.
    await jest.advanceTimersByTimeAsync(30000);
    jest.useRealTimers();
  }
});

describe('without a kept copy', () => {
  test('a refusal fails with its status', async () => {
    session.server.faults.add({ path: `/v1${PATH}`, status: 500 });
    const error = await cachedGetJson(KEY, PATH).catch((e: unknown) => e);
    // Shows that the request's own error comes through, with its status, when there is no copy to
    // fall back on.
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 500, message: expect.stringContaining('HTTP 500') });
  });

  test('a dropped connection fails with the network failure', async () => {
    session.server.faults.add({ path: `/v1${PATH}`, drop: true });
    await expect(cachedGetJson(KEY, PATH)).rejects.toThrow(/Network request failed/);
  });
});

describe('warmReadCaches', () => {
  test("keeps the demo tenant's menu and roster, which then answer when the network is gone", async () => {
    await warmReadCaches();
    const menu = await readCachedJson<{ data: unknown[] }>(READ_CACHE_KEYS.MENU_ITEMS);
    const roster = await readCachedJson<{ data: unknown[] }>(READ_CACHE_KEYS.ROSTER);
    expect(menu?.data.length).toBeGreaterThan(0);
    expect(roster?.data.length).toBeGreaterThan(0);

    // Only the menu path fails, and only after warming, so the answer can come from nothing but
    // the row `warmReadCaches` stored under the same key.
    session.server.faults.add({ path: '/v1/pos/menu-items', drop: true });
    const offline = await cachedGetJson(READ_CACHE_KEYS.MENU_ITEMS, '/pos/menu-items');
    expect(offline).toMatchObject({ data: menu, fromCache: true });
  });

  test('settles when one read fails and still keeps the other', async () => {
    session.server.faults.add({ path: '/v1/pemo/employees', status: 503 });
    await expect(warmReadCaches()).resolves.toBeUndefined();
    expect(await readCachedJson(READ_CACHE_KEYS.MENU_ITEMS)).not.toBeNull();
    // The test before this one stored a roster, so null also depends on each test starting with a
    // fresh database.
    expect(await readCachedJson(READ_CACHE_KEYS.ROSTER)).toBeNull();
  });
});
