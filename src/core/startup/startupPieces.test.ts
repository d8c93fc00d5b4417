/*
 * Exercises the pieces that run while the app starts: the connectivity loop and its health probe,
 * the stored full-screen preference, the retry delays, and the emptying of the query cache when
 * the user changes. Most pieces take their dependencies as arguments, so a queue of booleans, an
 * in-memory store or a recording bar can replace the real ones. The session tests instead go
 * through the global auth store, so each signs in its own user and removes its own wiring at the
 * end.
 */
import { QueryObserver } from '@tanstack/react-query';

import { startTestServer, transportTo, type TestServer } from '../../../server/testkit';
import { probeHealth, startConnectivityMonitor } from './connectivityMonitor';
import { applyFullScreen, createPreferencesStore, FULL_SCREEN_KEY } from './preferences';
import { useAuthStore } from '../auth/useAuthStore';
import { createMemorySecureStore } from '../platform/memorySecureStore';
import { createQueryClient, retryDelayMs } from './queryClient';
import { wireSessionChanges } from './startSequence';

describe('connectivity monitor', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Hands the monitor one result per probe. The first probe goes out at the start without a timer,
  // so the loop steps the clock one time fewer than there are results: four results need three
  // steps of 10000 ms.
  async function run(results: boolean[]) {
    const statuses: boolean[] = [];
    let reconnects = 0;
    const queue = [...results];
    const monitor = startConnectivityMonitor({
      onStatus: (online) => statuses.push(online),
      onReconnect: () => (reconnects += 1),
      // A probe beyond the script would report true and lengthen `statuses`, so the comparison
      // with `results` also catches extra probes.
      probe: async () => queue.shift() ?? true,
    });
    for (let i = 1; i < results.length; i++) {
      await Promise.resolve();
      await jest.advanceTimersByTimeAsync(10000);
    }
    // Lets the last result land before the stop, because a stopped monitor drops what is still in
    // flight.
    await Promise.resolve();
    monitor.stop();
    return { statuses, reconnects };
  }

  // Only a step from false to true counts as a reconnect. In true, false, false, true, true that
  // happens once; the opening true and the repeated true add nothing.
  test.each([
    [[true, true], 0],
    [[false, true], 1],
    [[true, false, false, true, true], 1],
    [[false, true, false, true], 2],
  ])('probes %j raise %i reconnects', async (results, reconnects) => {
    const outcome = await run(results);
    expect(outcome.statuses).toEqual(results);
    expect(outcome.reconnects).toBe(reconnects);
  });

  test('a stopped monitor drops the probe in flight', async () => {
    let finish!: (online: boolean) => void;
    const onStatus = jest.fn();
    const monitor = startConnectivityMonitor({
      onStatus,
      onReconnect: jest.fn(),
      // `finish` is set when the monitor calls the probe, which happens during the start itself;
      // otherwise the call after `stop()` would find it undefined.
      probe: () => new Promise((resolve) => (finish = resolve)),
    });
    monitor.stop();
    finish(true);
    await Promise.resolve();
    expect(onStatus).not.toHaveBeenCalled();
  });
});

describe('the health probe against the stand-in server', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  test.each([
    ['answers 200', null, true],
    ['answers 503', { status: 503 }, false],
    ['drops the connection', { drop: true }, false],
  ])('is online only when the server %s', async (_label, fault, online) => {
    // The healthy case comes first in the table, before any fault has been added to the server
    // these cases share.
    if (fault) server.faults.add({ path: '/health', ...fault });
    expect(await probeHealth('http://api.test', transportTo(server.baseUrl))).toBe(online);
  });
});

describe('full-screen preference', () => {
  // With nothing stored the preference is on. Once a value exists, only the exact text 'true'
  // means on, so 'yes' reads as off.
  test.each([
    [undefined, true],
    ['true', true],
    ['false', false],
    ['yes', false],
  ])('stored %j reads as %s', async (stored, expected) => {
    const store = createPreferencesStore(
      createMemorySecureStore(stored === undefined ? {} : { [FULL_SCREEN_KEY]: stored }),
    );
    await store.getState().hydrate();
    expect(store.getState()).toMatchObject({ fullScreenEnabled: expected, hydrated: true });
  });

  test('a failed read still hydrates, and a failed write keeps the switch', async () => {
    const broken = {
      getItemAsync: () => Promise.reject(new Error('locked')),
      setItemAsync: () => Promise.reject(new Error('locked')),
      deleteItemAsync: () => Promise.reject(new Error('locked')),
    };
    const store = createPreferencesStore(broken);
    await store.getState().hydrate();
    // False is the telling value here: the default is true, so a false afterwards can only come
    // from this call, although its write was rejected.
    await store.getState().setFullScreen(false);
    expect(store.getState()).toMatchObject({ fullScreenEnabled: false, hydrated: true });
  });

  test('hiding sets the behaviour before the visibility, showing the reverse', async () => {
    const calls: string[] = [];
    const bar = {
      setBehavior: async (b: string) => void calls.push(`behavior:${b}`),
      setVisibility: async (v: string) => void calls.push(`visibility:${v}`),
    };
    await applyFullScreen(true, bar);
    await applyFullScreen(false, bar);
    expect(calls).toEqual([
      'behavior:overlay-swipe',
      'visibility:hidden',
      'visibility:visible',
      'behavior:inset-swipe',
    ]);
    // Only the second step fails here. The promise must still resolve, so a bar that refuses a
    // change cannot break its caller.
    await expect(
      applyFullScreen(true, { ...bar, setVisibility: () => Promise.reject(new Error('x')) }),
    ).resolves.toBeUndefined();
  });
});

test('failed reads retry after 1000 ms and then 2000 ms', () => {
  // The delay doubles from 1000 ms and stops growing at 8000: attempt 3 reaches 8000, and attempt
  // 4 stays there instead of going to 16000.
  expect([0, 1, 2, 3, 4].map(retryDelayMs)).toEqual([1000, 2000, 4000, 8000, 8000]);
});

describe('a change of person on the device', () => {
  const person = (userId: string) => ({
    userId,
    email: `${userId}@demo.ph`,
    role: 'CASHIER' as const,
    tenantId: 't',
    tenantName: 'Demo',
    branchIds: ['b'],
  });

  test('drops every cached server read: sign-out, lock, another sign-in; not a refresh of the same user', () => {
    const client = createQueryClient();
    const unwire = wireSessionChanges(client);
    const cacheSomething = () => client.setQueryData(['people', 'self'], { fullName: 'Joy' });
    const cached = () => client.getQueryData(['people', 'self']);

    useAuthStore.getState().setUser(person('joy'));
    cacheSomething();
    // A new object with the same `userId` and another tenant name. The cache must survive it, so
    // the comparison has to be by user and not by object identity.
    useAuthStore.getState().setUser({ ...person('joy'), tenantName: 'Demo renamed' });
    expect(cached()).toBeDefined();

    useAuthStore.getState().setUser(person('paolo'));
    expect(cached()).toBeUndefined();

    cacheSomething();
    useAuthStore.getState().clear();
    expect(cached()).toBeUndefined();
    unwire();
  });

  test('a read a screen is showing is emptied and read again for the next person', async () => {
    const client = createQueryClient();
    const unwire = wireSessionChanges(client);
    // Looks up the user when the read runs, so the data shows whose session it ran under.
    const whoseName = jest.fn(async () => useAuthStore.getState().user?.userId ?? 'nobody');
    const observer = new QueryObserver(client, { queryKey: ['v2', 'profile'], queryFn: whoseName });
    // The subscription makes this a watched query. An entry nobody watches is just dropped, with
    // nothing to read it again.
    const stop = observer.subscribe(() => undefined);
    useAuthStore.getState().setUser(person('joy'));
    await observer.refetch();
    expect(observer.getCurrentResult().data).toBe('joy');

    useAuthStore.getState().setUser(person('paolo'));
    // Checked without awaiting anything: the previous person's data must be gone as soon as
    // `setUser` returns, not when the new answer arrives.
    expect(observer.getCurrentResult().data).toBeUndefined();
    await new Promise((resolve) => setImmediate(resolve));
    expect(observer.getCurrentResult().data).toBe('paolo');
    stop();
    unwire();
    client.clear();
  });
});
