/*
 * Drives the authenticated client by hand to check its time budget and its headers. Most cases use
 * a transport that leaves an exchange open until the test answers it or its signal aborts, while
 * fake timers decide how much time has passed. The last two groups put the real session service
 * and token store on the same kind of transport, so that a refresh or sign-out left without an
 * answer runs through the production code. Those groups must reset the process-wide service,
 * because it keeps the client and store it was first given.
 */
import { createMemorySecureStore } from '../platform/memorySecureStore';
import type { HttpTransport, TransportRequest, TransportResponse } from '../platform/types';
import { AuthClient } from './AuthClient';
import { AuthenticatedHttpClient, type SessionSource } from './AuthenticatedHttpClient';
import { AuthFacade } from './AuthFacade';
import { TokenStore } from './TokenStore';

/**
 * Both body readers return promises because the client chains `finally` on them to stop its timer.
 */
function response(status: number): TransportResponse {
  return {
    status,
    ok: status >= 200 && status < 300,
    headers: { get: () => null },
    text: async () => '',
    json: async () => ({}),
  };
}

/** A transport whose exchanges finish only when the test says so, or when their signal aborts. */
function scriptedTransport() {
  // Calls are kept in the order they start, so the tests address an exchange by position: index 0
  // is the first attempt, index 1 the retry or the refresh that follows it.
  const calls: { url: string; request: TransportRequest; answer(status: number): void }[] = [];
  const transport: HttpTransport = (url, request = {}) =>
    new Promise((resolve, reject) => {
      // Rejects on abort as fetch does; without this a timed-out exchange would stay pending and
      // the test would hang. If the exchange was already answered, a later abort changes nothing,
      // since a promise settles once.
      request.signal?.addEventListener('abort', () => reject(new Error('This operation was aborted')));
      calls.push({ url, request, answer: (status) => resolve(response(status)) });
    });
  return { transport, calls };
}

function session(refresh: () => Promise<string | null>): SessionSource {
  return { getAccessToken: async () => 'old', refresh };
}

/**
 * Fake timers replace the global `setImmediate`, so the real one is taken from Node's module.
 * Waiting for it lets pending promise callbacks run while the fake clock stands still.
 */
const flush = () => new Promise<void>((r) => jest.requireActual<typeof globalThis>('timers').setImmediate(r));

describe('the 30000 ms budget', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('covers the first attempt, the refresh wait and the retry together', async () => {
    const { transport, calls } = scriptedTransport();
    // Assigned when the client calls `refresh`, which happens only after the 401 has been handled,
    // so it must not be called before that flush.
    let finishRefresh!: (token: string) => void;
    const client = new AuthenticatedHttpClient(
      session(() => new Promise((r) => (finishRefresh = r))),
      async () => 'device',
      transport,
    );
    // The handler is attached at once so that the later abort becomes a value to inspect and not
    // an unhandled rejection.
    const result = client.request('http://api.test/v1/x').catch((e: Error) => e);
    await flush();
    jest.advanceTimersByTime(10_000);
    calls[0]!.answer(401);
    await flush();
    // The retry starts with 10000 + 15000 = 25000 ms already spent, which leaves it 5000 ms. A
    // timer restarted per attempt would give it 30000 again.
    jest.advanceTimersByTime(15_000);
    finishRefresh('new');
    await flush();
    expect(calls).toHaveLength(2);
    expect(calls[1]!.request.headers).toMatchObject({ Authorization: 'Bearer new' });
    // 25000 + 4999 = 29999 ms, the last moment at which the signal must still be open; the next
    // single millisecond fires the timer.
    jest.advanceTimersByTime(4_999);
    await flush();
    expect(calls[1]!.request.signal?.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    expect(await result).toBeInstanceOf(Error);
    expect(((await result) as Error).message).toMatch(/abort/);
  });

  test('aborts a request still waiting for the refresh', async () => {
    const { transport, calls } = scriptedTransport();
    const client = new AuthenticatedHttpClient(
      session(() => new Promise(() => {})),
      async () => 'device',
      transport,
    );
    const result = client.request('http://api.test/v1/x').catch((e: Error) => e);
    await flush();
    calls[0]!.answer(401);
    await flush();
    // The refresh promise never settles, so only the race against the signal can end this request.
    // The single recorded call shows that no retry was sent.
    jest.advanceTimersByTime(30_000);
    expect(((await result) as Error).message).toMatch(/abort/i);
    expect(calls).toHaveLength(1);
  });

  test('goes on while the body is read, so a reply that stalls mid-body is aborted too', async () => {
    // As in a browser: the headers arrive, then the body never finishes until the signal aborts.
    const stalling: HttpTransport = async (_url, request = {}) => ({
      ...response(200),
      // Placed after the spread so that it replaces the canned body reader.
      text: () =>
        new Promise<string>((_resolve, reject) =>
          request.signal?.addEventListener('abort', () => reject(new Error('This operation was aborted'))),
        ),
    });
    const client = new AuthenticatedHttpClient(
      session(async () => null),
      async () => 'device',
      stalling,
    );
    // Resolves although the body is still open, because the client returns as soon as the
    // transport does and leaves its timer running.
    const res = await client.request('http://api.test/v1/sync');
    const body = res.text().catch((e: Error) => e);
    await jest.advanceTimersByTimeAsync(29_999);
    // `body` comes first in the race, so it would win if it had already settled; the marker text
    // can only come out while the read is pending.
    const early = await Promise.race([body, Promise.resolve('still reading')]);
    expect(early).toBe('still reading');
    await jest.advanceTimersByTimeAsync(1);
    expect(((await body) as Error).message).toMatch(/abort/);
  });

  test('a body read in time stops the clock', async () => {
    let signal: AbortSignal | undefined;
    const quick: HttpTransport = async (_url, request = {}) => {
      signal = request.signal;
      return response(200);
    };
    const client = new AuthenticatedHttpClient(
      session(async () => null),
      async () => 'device',
      quick,
    );
    await (await client.request('http://api.test/v1/x')).text();
    // Twice the budget passes. The signal stays open because reading the body cleared the timer.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(signal?.aborted).toBe(false);
  });

  test('does not govern a request that brings its own signal', async () => {
    const { transport, calls } = scriptedTransport();
    const client = new AuthenticatedHttpClient(
      session(async () => null),
      async () => 'device',
      transport,
    );
    const own = new AbortController();
    const result = client.request('http://api.test/v1/x', { signal: own.signal });
    await flush();
    // Four times the budget. The client starts no timer when the caller passes a signal, and hands
    // that same object to the transport.
    jest.advanceTimersByTime(120_000);
    expect(calls[0]!.request.signal).toBe(own.signal);
    expect(own.signal.aborted).toBe(false);
    calls[0]!.answer(200);
    expect((await result).status).toBe(200);
  });
});

// The forged id is spelled in two letter cases, neither matching the client's own `X-Device-Id`,
// so the override has to compare names without regard to case.
test.each([
  ['a plain map', { 'x-device-id': 'forged', Accept: 'text/plain' }],
  [
    'a list of pairs',
    [
      ['X-DEVICE-ID', 'forged'],
      ['Accept', 'text/plain'],
    ] as [string, string][],
  ],
])(
  'caller headers given as %s are kept, but the device id is always this device',
  async (_label, headers) => {
    const { transport, calls } = scriptedTransport();
    const client = new AuthenticatedHttpClient(
      session(async () => null),
      async () => 'device',
      transport,
    );
    const result = client.request('http://api.test/v1/x', { headers });
    await flush();
    calls[0]!.answer(200);
    await result;
    // An exact match: a leftover `x-device-id` key beside the real one would fail here, where a
    // partial match would let it pass.
    expect(calls[0]!.request.headers).toEqual({
      Accept: 'text/plain',
      Authorization: 'Bearer old',
      'X-Device-Id': 'device',
    });
  },
);

describe('a refresh that gets no answer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    AuthFacade.resetInstanceForTests();
  });

  test('is given up after 30000 ms with the stored session kept, so the next 401 refreshes afresh', async () => {
    const { transport, calls } = scriptedTransport();
    const secure = createMemorySecureStore();
    const store = new TokenStore(secure);
    await store.save(
      { accessToken: 'old', refreshToken: 'r1', accessTokenExpiresAt: '', refreshTokenExpiresAt: '' },
      {
        userId: 'u1',
        email: 'cashier@demo.ph',
        role: 'CASHIER',
        tenantId: 't1',
        tenantName: 'Demo',
        branchIds: ['b1'],
      },
    );
    const stored = secure.snapshot();
    AuthFacade.resetInstanceForTests();
    // The auth client and the request client share one transport, so `calls` records requests and
    // refreshes in a single sequence.
    const facade = AuthFacade.getInstance({ client: new AuthClient('http://api.test', transport), store });
    const client = new AuthenticatedHttpClient(facade, async () => 'device', transport);

    const first = client.request('http://api.test/v1/x').catch((e: Error) => e);
    await flush();
    calls[0]!.answer(401);
    await flush();
    expect(calls.map((c) => c.url)).toEqual(['http://api.test/v1/x', 'http://api.test/v1/auth/refresh']);
    // The clock has not moved since the request began, so its own timer and the refresh's timer
    // both fall due at this instant.
    jest.advanceTimersByTime(30_000);
    expect(((await first) as Error).message).toMatch(/abort/i);
    // Gives the abandoned refresh time to finish and free the single-flight slot before the second
    // request needs it.
    await flush();
    expect(secure.snapshot()).toEqual(stored);

    const second = client.request('http://api.test/v1/x').catch((e: Error) => e);
    await flush();
    // Index 2 is the second request's first attempt, after the first request (0) and its refresh
    // (1).
    calls[2]!.answer(401);
    await flush();
    // A second refresh call appears only if the slot was freed; otherwise this request would be
    // waiting on the dead one.
    expect(calls.map((c) => c.url).slice(2)).toEqual([
      'http://api.test/v1/x',
      'http://api.test/v1/auth/refresh',
    ]);
    // Ends the second request too, so that nothing is left pending when the test returns.
    jest.advanceTimersByTime(30_000);
    await second;
  });
});

describe('a server sign-out that gets no answer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    AuthFacade.resetInstanceForTests();
  });

  test('is given up after 30000 ms and the stored session is cleared all the same', async () => {
    const { transport, calls } = scriptedTransport();
    // An access token must be stored, since sign-out calls the server only when it finds one.
    const secure = createMemorySecureStore({ 'morvik.delamo.access_token': 'old' });
    AuthFacade.resetInstanceForTests();
    const facade = AuthFacade.getInstance({
      client: new AuthClient('http://api.test', transport),
      store: new TokenStore(secure),
    });
    let done = false;
    const ending = facade.logout().then(() => (done = true));
    await flush();
    expect(calls.map((c) => c.url)).toEqual(['http://api.test/v1/auth/logout']);
    jest.advanceTimersByTime(29_999);
    await flush();
    // At 29999 ms sign-out is still waiting for the server; the stored copy is cleared only after
    // that call ends.
    expect(done).toBe(false);
    jest.advanceTimersByTime(1);
    await ending;
    expect(secure.snapshot()).toEqual({});
  });
});
