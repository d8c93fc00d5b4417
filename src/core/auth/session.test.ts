/**
 * The session rules over real HTTP against the stand-in server on 127.0.0.1.
 */
import { startTestServer, transportTo, type TestServer } from '../../../server/testkit';
import { createMemorySecureStore } from '../platform/memorySecureStore';
import type { HttpTransport } from '../platform/types';
import { TOKEN_STORAGE_KEYS } from './authConstants';
import { AuthClient } from './AuthClient';
import { AuthFacade } from './AuthFacade';
import { AuthenticatedHttpClient } from './AuthenticatedHttpClient';
import { TokenStore } from './TokenStore';

const DEVICE_ID = '3f2c1a9e-8b7d-4c6e-9a1b-2c3d4e5f6a7b';
const CASHIER = { email: 'cashier@demo.ph', password: 'demo1234' };

let server: TestServer;
let transport: HttpTransport;

beforeAll(async () => {
  server = await startTestServer();
  transport = transportTo(server.baseUrl);
});
afterAll(() => server.close());

function setup() {
  AuthFacade.resetInstanceForTests();
  const secure = createMemorySecureStore();
  const store = new TokenStore(secure);
  const facade = AuthFacade.getInstance({ client: new AuthClient('http://api.test', transport), store });
  const http = new AuthenticatedHttpClient(facade, async () => DEVICE_ID, transport);
  server.requests.clear();
  server.faults.clear();
  return { secure, store, facade, http };
}

const me = (http: AuthenticatedHttpClient) => http.request('http://api.test/v1/auth/me', { method: 'GET' });

describe('authenticated requests', () => {
  test('carry the bearer token and the device id; without a token no Authorization at all', async () => {
    const { facade, http } = setup();
    const signedOut = await me(http);
    expect(signedOut.status).toBe(401);
    expect(server.requests.to('/v1/auth/me')[0]?.headers.authorization).toBeUndefined();
    expect(server.requests.to('/v1/auth/me')[0]?.headers['x-device-id']).toBe(DEVICE_ID);

    await facade.login(CASHIER.email, CASHIER.password);
    const res = await http.request('http://api.test/v1/auth/me', {
      headers: [['authorization', 'Bearer stale']],
    });
    expect(res.status).toBe(200);
    const sent = server.requests.to('/v1/auth/me')[1];
    expect(sent?.headers.authorization).toBe(`Bearer ${await facade.getAccessToken()}`);
  });

  test('two requests that meet 401 during one refresh cause one refresh, and both retry with the new token', async () => {
    const { facade, http } = setup();
    await facade.login(CASHIER.email, CASHIER.password);
    const oldToken = await facade.getAccessToken();
    server.store.expireAccessTokens();
    server.faults.add({ method: 'POST', path: '/v1/auth/refresh', delayMs: 150 });

    const [a, b] = await Promise.all([me(http), me(http)]);

    expect([a.status, b.status]).toEqual([200, 200]);
    expect(server.requests.to('/v1/auth/refresh', 'POST')).toHaveLength(1);
    const newToken = await facade.getAccessToken();
    expect(newToken).not.toBe(oldToken);
    const retries = server.requests.to('/v1/auth/me').slice(2);
    expect(retries.map((r) => r.headers.authorization)).toEqual([`Bearer ${newToken}`, `Bearer ${newToken}`]);
  });

  test('a retry that meets 401 again returns it, with no second refresh', async () => {
    const { facade, http } = setup();
    await facade.login(CASHIER.email, CASHIER.password);
    server.faults.add({ method: 'GET', path: '/v1/auth/me', status: 401, times: 2 });

    const res = await me(http);

    expect(res.status).toBe(401);
    expect(server.requests.to('/v1/auth/refresh')).toHaveLength(1);
    expect(server.requests.to('/v1/auth/me')).toHaveLength(2);
  });

  test('a 401 with no stored refresh token returns the 401 and changes nothing stored', async () => {
    const { secure, http } = setup();
    await secure.setItemAsync(TOKEN_STORAGE_KEYS.ACCESS_TOKEN, 'unknown-token');
    const res = await me(http);
    expect(res.status).toBe(401);
    expect(server.requests.to('/v1/auth/refresh')).toHaveLength(0);
    expect(secure.snapshot()).toEqual({ [TOKEN_STORAGE_KEYS.ACCESS_TOKEN]: 'unknown-token' });
  });
});

describe('a failed refresh', () => {
  test.each([
    ['the connection drops', { drop: true }],
    ['the server has a fault', { status: 503 }],
    ['the server asks to slow down', { status: 429 }],
    ['a proxy times the request out', { status: 408 }],
    ['a Wi-Fi login page answers instead', { status: 200, body: '<html>Sign in to FreeWiFi</html>' }],
  ])('keeps the stored session when %s', async (_label, fault) => {
    const { secure, facade, http } = setup();
    await facade.login(CASHIER.email, CASHIER.password);
    const stored = secure.snapshot();
    server.store.expireAccessTokens();
    server.faults.add({ method: 'POST', path: '/v1/auth/refresh', ...fault });

    const res = await me(http);

    expect(res.status).toBe(401);
    expect(secure.snapshot()).toEqual(stored);
    // Once the network is back the same refresh token still works.
    const again = await me(http);
    expect(again.status).toBe(200);
  });

  test.each([
    ['the server refuses the refresh token', { status: 401 }],
    ['the reply carries no access token', { status: 200, body: { data: { user: {} } } }],
  ])('clears the stored session when %s', async (_label, fault) => {
    const { secure, facade, http } = setup();
    await facade.login(CASHIER.email, CASHIER.password);
    server.store.expireAccessTokens();
    server.faults.add({ method: 'POST', path: '/v1/auth/refresh', ...fault });

    const res = await me(http);

    expect(res.status).toBe(401);
    expect(secure.snapshot()).toEqual({});
  });
});

describe('auth client', () => {
  test.each([
    { label: 'a JSON error body', fault: { status: 401 }, message: 'auth login failed: 401 SCRIPTED_FAULT' },
    {
      label: 'a body that is not JSON',
      fault: { status: 401, body: 'nope' },
      message: 'auth login failed: 401 UNKNOWN',
    },
    { label: 'a wrong password', fault: null, message: 'auth login failed: 401 INVALID_CREDENTIALS' },
  ])('a refused login with $label reads "$message"', async ({ fault, message }) => {
    const { facade } = setup();
    if (fault) server.faults.add({ method: 'POST', path: '/v1/auth/login', ...fault });
    await expect(facade.login(CASHIER.email, fault ? CASHIER.password : 'wrong')).rejects.toThrow(message);
  });

  test('a sign-in reply without an access token fails with the shape message and stores nothing', async () => {
    const { secure, facade } = setup();
    server.faults.add({ method: 'POST', path: '/v1/auth/login', status: 200, body: { data: { user: {} } } });
    await expect(facade.login(CASHIER.email, CASHIER.password)).rejects.toThrow(
      'Server returned an unexpected login response shape',
    );
    expect(secure.snapshot()).toEqual({});
  });

  test('logout ends the token on the server and clears the stored copy, even when the server is unreachable', async () => {
    const { secure, facade, http } = setup();
    await facade.login(CASHIER.email, CASHIER.password);
    const token = await facade.getAccessToken();
    await facade.logout();
    expect(secure.snapshot()).toEqual({});
    expect(server.requests.to('/v1/auth/logout')[0]?.headers.authorization).toBe(`Bearer ${token}`);
    expect(server.store.userForAccessToken(token!)).toBeUndefined();

    await facade.login(CASHIER.email, CASHIER.password);
    server.faults.add({ method: 'POST', path: '/v1/auth/logout', drop: true });
    await facade.logout();
    expect(secure.snapshot()).toEqual({});
    expect((await me(http)).status).toBe(401);
  });

  test('logout with no stored access token makes no server call', async () => {
    const { secure, facade } = setup();
    await secure.setItemAsync(TOKEN_STORAGE_KEYS.USER, '{}');
    await facade.logout();
    expect(server.requests.to('/v1/auth/logout')).toHaveLength(0);
    expect(secure.snapshot()).toEqual({});
  });
});

describe('a refresh that the session outlived', () => {
  const MANAGER = { email: 'manager@demo.ph', password: 'demo1234' };

  /** Holds the refresh reply, already answered by the server, until the test lets it through. */
  function holdRefreshReply() {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let answered!: () => void;
    const reached = new Promise<void>((resolve) => (answered = resolve));
    const held: HttpTransport = async (url, request) => {
      const res = await transport(url, request);
      if (url.endsWith('/v1/auth/refresh')) {
        answered();
        await gate;
      }
      return res;
    };
    return { held, reached, release };
  }

  function heldSetup() {
    const base = setup();
    const hold = holdRefreshReply();
    AuthFacade.resetInstanceForTests();
    const facade = AuthFacade.getInstance({
      client: new AuthClient('http://api.test', hold.held),
      store: base.store,
    });
    const http = new AuthenticatedHttpClient(facade, async () => DEVICE_ID, transport);
    return { ...base, ...hold, facade, http };
  }

  test.each([
    { ended: 'a sign-out', outcome: 'granted', refreshFault: null, next: null },
    { ended: 'another sign-in', outcome: 'granted', refreshFault: null, next: MANAGER },
    { ended: 'another sign-in', outcome: 'refused', refreshFault: { status: 401 }, next: MANAGER },
  ])('a refresh $outcome after $ended leaves what that stored', async ({ refreshFault, next }) => {
    const { store, facade, http, reached, release } = heldSetup();
    await facade.login(CASHIER.email, CASHIER.password);
    server.store.expireAccessTokens();
    if (refreshFault) server.faults.add({ method: 'POST', path: '/v1/auth/refresh', ...refreshFault });

    const pending = me(http);
    await reached;
    if (next) await facade.login(next.email, next.password);
    else await facade.logout();
    const nextToken = await facade.getAccessToken();
    release();

    // The old request gets its 401 back; it never retries as whoever holds the device now.
    expect((await pending).status).toBe(401);
    expect(server.requests.to('/v1/auth/me')).toHaveLength(1);
    expect((await store.loadUser())?.email ?? null).toBe(next?.email ?? null);
    expect(await store.loadAccessToken()).toBe(nextToken);
    if (next) expect((await me(http)).status).toBe(200);
  });
});
