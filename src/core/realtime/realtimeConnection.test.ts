// The realtime connection against the stand-in server's Socket.IO namespace over 127.0.0.1.
import { startTestServer, type TestServer } from '../../../server/testkit';
import { createInvalidator } from './createInvalidator';
import { createSyncRequestHandler } from './createSyncRequestHandler';
import { connectRealtime, disconnectRealtime, isRealtimeConnected } from './realtimeConnection';
import { accessTokenFor, emit, pause, serverSockets, waitUntil } from '@/testing/realtimeTestKit';

let server: TestServer;
/**
 * Counts connections the namespace accepted. A client refused during the handshake raises no
 * "connection" event, so it stays at 0 for refused tokens.
 */
let handshakes = 0;

beforeAll(async () => {
  server = await startTestServer();
  server.io.of('/v1').on('connection', () => {
    handshakes += 1;
  });
});
afterAll(() => server.close());
beforeEach(() => {
  handshakes = 0;
});
// The connection is module state: a socket left open would be handed to the next test, whatever
// options that test passes. Waiting for the server to see the close keeps its socket count from
// carrying over.
afterEach(async () => {
  disconnectRealtime();
  await waitUntil(() => serverSockets(server) === 0, 'the server to see the socket close');
});

/**
 * Options given by a test come last and replace these defaults: a valid token, a refresh that
 * gives nothing and an ignored event.
 */
function connectWith(options: Partial<Parameters<typeof connectRealtime>[0]> = {}) {
  const token = accessTokenFor(server);
  return connectRealtime({
    getToken: async () => token,
    refreshToken: async () => null,
    onEvent: () => undefined,
    baseUrl: server.baseUrl,
    ...options,
  });
}

describe('the connection', () => {
  test('one socket per process: calls during the open and after it share it', async () => {
    const getToken = jest.fn(async () => accessTokenFor(server));
    // Both calls start before the token arrives, so the second gets the promise of the open in
    // progress and its own token getter is not used.
    const [a, b] = await Promise.all([connectWith({ getToken }), connectWith({ getToken })]);
    expect(a).not.toBeNull();
    expect(b).toBe(a);
    await waitUntil(isRealtimeConnected, 'the socket to connect');
    // With a socket in place the options are not looked at, so even a getter without a token gets
    // the same socket.
    await expect(connectWith({ getToken: async () => null })).resolves.toBe(a);
    expect(getToken).toHaveBeenCalledTimes(1);
    expect(serverSockets(server)).toBe(1);
  });

  test('without a token there is no socket', async () => {
    await expect(connectWith({ getToken: async () => null })).resolves.toBeNull();
    expect(isRealtimeConnected()).toBe(false);
    expect(handshakes).toBe(0);
  });

  test('a disconnect during the token fetch leaves no socket open, and the next open works', async () => {
    let giveToken!: (token: string) => void;
    // The open calls the getter synchronously, so "giveToken" is set by the time this line ends,
    // and the token stays out until the test hands it over.
    const opening = connectWith({ getToken: () => new Promise((resolve) => (giveToken = resolve)) });
    // Raises the generation while the open waits. When the token comes, the open sees a different
    // number from the one it started with and returns null before creating a socket.
    disconnectRealtime();
    giveToken(accessTokenFor(server));
    await expect(opening).resolves.toBeNull();
    // Gives a socket opened by mistake time to reach the server, so the zeros below mean
    // something.
    await pause(300);
    expect(handshakes).toBe(0);
    expect(serverSockets(server)).toBe(0);
    expect(isRealtimeConnected()).toBe(false);

    await expect(connectWith()).resolves.not.toBeNull();
    await waitUntil(isRealtimeConnected, 'the next socket to connect');
  });

  test('a refused token is refreshed once and the socket connects with the new one', async () => {
    const refreshToken = jest.fn(async () => accessTokenFor(server));
    // Resolves once the socket object exists, not once it is connected. The refusal arrives later
    // as a connect error, which starts the refresh and a reconnect with the new token.
    await connectWith({ getToken: async () => 'expired-token', refreshToken });
    await waitUntil(isRealtimeConnected, 'the socket to connect after the refresh');
    expect(refreshToken).toHaveBeenCalledTimes(1);
  });

  test('a refresh that gives nothing ends it: no second refresh, no socket', async () => {
    const refreshToken = jest.fn(async () => null);
    await connectWith({ getToken: async () => 'expired-token', refreshToken });
    await waitUntil(() => refreshToken.mock.calls.length > 0, 'the refresh');
    // Leaves time for further refusals. Without a good connect the one-refresh mark is never
    // reset, so the count must stay at 1.
    await pause(1500);
    expect(refreshToken).toHaveBeenCalledTimes(1);
    expect(isRealtimeConnected()).toBe(false);
    expect(handshakes).toBe(0);
  });
});

describe('events', () => {
  test('three sales within 750 ms give one refresh of each key', async () => {
    const log: string[] = [];
    const invalidator = createInvalidator({
      invalidateQueries: async ({ queryKey }) => void log.push(`refresh ${queryKey.join('/')}`),
    });
    await connectWith({
      onEvent: (event) => {
        log.push(event);
        invalidator.onEvent(event);
      },
    });
    await waitUntil(isRealtimeConnected, 'the socket to connect');
    const sale = { event: 'pos.transaction.created', payload: { id: 't' } };
    await emit(server, sale, sale, sale);
    // Seven entries: three events as they arrive, then four prefixes when the window closes.
    await waitUntil(() => log.length >= 7, 'the refreshes');
    // Longer than the 750 ms window, so a second round of refreshes would show up in the log.
    await pause(900);
    expect(log).toEqual([
      'pos.transaction.created',
      'pos.transaction.created',
      'pos.transaction.created',
      'refresh sales',
      'refresh orders',
      'refresh inventory/branchStock',
      'refresh dashboard',
    ]);
    invalidator.cancel();
  });

  test('a sync request aimed at another device sends nothing; one aimed at this device pushes', async () => {
    const sent: string[] = [];
    const handled: Promise<boolean>[] = [];
    const handle = createSyncRequestHandler({
      deviceId: async () => 'this-device',
      drain: async () => void sent.push('drain'),
      heartbeat: async () => void sent.push('heartbeat'),
    });
    // Keeps each handler promise, so the test can wait for a request to be fully handled and read
    // its result.
    await connectWith({ onEvent: (event, payload) => void handled.push(handle(event, payload)) });
    await waitUntil(isRealtimeConnected, 'the socket to connect');
    // Drops what was recorded while connecting, so the empty list below speaks only of the sync
    // request.
    server.requests.clear();

    await emit(server, { event: 'sync.sync_requested', payload: { deviceIds: ['another-device'] } });
    await waitUntil(() => handled.length === 1, 'the request');
    await expect(handled[0]).resolves.toBe(false);
    expect(sent).toEqual([]);
    expect(server.requests.all()).toEqual([]);

    await emit(server, { event: 'sync.sync_requested', payload: { deviceIds: ['this-device'] } });
    await waitUntil(() => handled.length === 2, 'the second request');
    await expect(handled[1]).resolves.toBe(true);
    expect(sent).toEqual(['drain', 'heartbeat']);
  });

  test('an event of another tenant does not arrive', async () => {
    const events: string[] = [];
    await connectWith({ onEvent: (event) => void events.push(event) });
    await waitUntil(isRealtimeConnected, 'the socket to connect');
    // The other tenant's event is listed first and the expected one second, so the arrival of
    // "menu.updated" is a sensible moment to look; the short pause allows for a late one.
    await emit(server, { event: 'settings.updated', tenantId: 'another-tenant' }, { event: 'menu.updated' });
    await waitUntil(() => events.length > 0, 'the event');
    await pause(100);
    expect(events).toEqual(['menu.updated']);
  });
});
