/*
 * Registers and withdraws push tokens over real HTTP against a test server, through the same
 * authenticated client class the app code defines. Permission, the push platform and the client
 * are injected, so a test replaces just the part it wants to fail. Results are checked on both
 * sides: the value the caller gets, and the requests and tokens the server holds. One server
 * serves all the tests, so its state is cleared and a new session issued before each.
 */
import { pushTokensOf } from '../../../server/routes/notifications';
import { startTestServer, transportTo, type TestServer } from '../../../server/testkit';
import { AuthenticatedHttpClient } from '../auth/AuthenticatedHttpClient';
import { createPushTokens, PUSH_TOKENS_PATH, type PushTokenDeps } from './pushTokens';

/**
 * The id the client reports for this device; the server's kept tokens are looked up by it.
 */
const DEVICE = '8d6f0b1e-2c4a-4e8f-9b3d-5a7c9e1f2b4d';
const MAKATI = 'b1a1c0de-0000-4000-8000-000000000001';

let server: TestServer;
let accessToken: string;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.clear();
  server.faults.clear();
  pushTokensOf(server.store).clear();
  accessToken = server.store.issueSession(server.store.userByEmail('cashier@demo.ph')!).accessToken;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function pushTokens(overrides: Partial<PushTokenDeps> = {}) {
  const http = new AuthenticatedHttpClient(
    { getAccessToken: async () => accessToken, refresh: async () => null },
    async () => DEVICE,
    transportTo(server.baseUrl),
  );
  // The overrides are spread last and replace whole properties, so a test that changes `platform`
  // must give both of its functions.
  return createPushTokens({
    ensurePermission: async () => true,
    platform: { pushProjectId: () => 'project-1', getPushToken: async () => 'ExponentPushToken[abc]' },
    http: () => http,
    baseUrl: 'https://api.example.ph',
    ...overrides,
  });
}

const sent = () => server.requests.to(PUSH_TOKENS_PATH);

describe('registerPushToken', () => {
  test('posts the token with the branch; the server keeps it for this device', async () => {
    await expect(pushTokens().registerPushToken(MAKATI)).resolves.toBe(true);
    expect(sent()).toEqual([
      expect.objectContaining({
        method: 'POST',
        body: { expoPushToken: 'ExponentPushToken[abc]', branchId: MAKATI },
      }),
    ]);
    expect(pushTokensOf(server.store).get(DEVICE)).toMatchObject({ branchId: MAKATI });
  });

  test('without a branch it sends null', async () => {
    await expect(pushTokens().registerPushToken()).resolves.toBe(true);
    expect(sent()[0]?.body).toEqual({ expoPushToken: 'ExponentPushToken[abc]', branchId: null });
  });

  test.each([
    ['a refusal of the request', 400],
    ['a server fault', 500],
    ['a session the server does not know', 401],
  ])('%s (%i) gives false', async (_case, status) => {
    // Set for two requests, so a repeated attempt would meet the same status instead of
    // succeeding.
    server.faults.add({ method: 'POST', path: PUSH_TOKENS_PATH, status, times: 2 });
    await expect(pushTokens().registerPushToken(MAKATI)).resolves.toBe(false);
  });

  test('an unknown branch is refused and gives false', async () => {
    await expect(pushTokens().registerPushToken('no-such-branch')).resolves.toBe(false);
    // The false comes from the server's refusal, and nothing was kept for the device.
    expect(pushTokensOf(server.store).size).toBe(0);
  });

  test.each([
    ['permission refused', { ensurePermission: async () => false }],
    [
      'no push project in the app configuration',
      { platform: { pushProjectId: () => null, getPushToken: async () => 'never asked' } },
    ],
    [
      'the push service gives no token',
      {
        platform: {
          pushProjectId: () => 'project-1',
          getPushToken: async () => {
            throw new Error('no service');
          },
        },
      },
    ],
  ] as [string, Partial<PushTokenDeps>][])('%s: false without a request', async (_case, overrides) => {
    await expect(pushTokens(overrides).registerPushToken(MAKATI)).resolves.toBe(false);
    // Tells these cases from the refusals above: registration gave up before anything was sent.
    expect(sent()).toEqual([]);
  });
});

describe('unregisterPushToken', () => {
  test('withdraws this device’s token', async () => {
    const tokens = pushTokens();
    await tokens.registerPushToken(MAKATI);
    await tokens.unregisterPushToken();
    // The log shows that the withdrawal is a request of its own on the same path, sent after the
    // registration.
    expect(sent().map((r) => r.method)).toEqual(['POST', 'DELETE']);
    expect(pushTokensOf(server.store).has(DEVICE)).toBe(false);
  });

  test('offline it returns normally and only logs', async () => {
    server.faults.add({ method: 'DELETE', path: PUSH_TOKENS_PATH, drop: true });
    // Resolving matters here: the caller can go on although the token could not be withdrawn.
    await expect(pushTokens().unregisterPushToken()).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith('push unregister skipped');
  });

  test('before start-up has built the session service it returns normally', async () => {
    const tokens = pushTokens({
      // `http` is a function so that the client is looked up at the time of use. Building the
      // object works even while the lookup throws; the error arises inside the two calls below,
      // which turn it into a normal return and a false.
      http: () => {
        throw new Error('AuthFacade.getInstance called without deps before initialization');
      },
    });
    await expect(tokens.unregisterPushToken()).resolves.toBeUndefined();
    await expect(tokens.registerPushToken(MAKATI)).resolves.toBe(false);
  });
});
