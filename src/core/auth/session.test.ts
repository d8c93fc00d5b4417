/**
 * The session rules over real HTTP against the stand-in server on 127.0.0.1.
 */
import { callServer, startTestServer, transportTo, type TestServer } from '../../../server/testkit';
import { createMemorySecureStore } from '../platform/memorySecureStore';
import type { HttpTransport } from '../platform/types';
import { TOKEN_STORAGE_KEYS } from './authConstants';
import { AuthClient, AuthShapeError } from './AuthClient';
import { AuthFacade } from './AuthFacade';
import { AuthenticatedHttpClient } from './AuthenticatedHttpClient';
import { TokenStore } from './TokenStore';
import { useAuthStore } from './useAuthStore';

const DEVICE_ID = '3f2c1a9e-8b7d-4c6e-9a1b-2c3d4e5f6a7b';
const CASHIER = { email: 'cashier@demo.ph', password: 'demo1234' };
/**
 * A well-formed user; the unreadable cases below each spoil one field of it, so the spoiled field
 * alone causes the refusal.
 */
const STORED_USER = {
  userId: 'u1',
  email: 'cashier@demo.ph',
  role: 'CASHIER',
  tenantId: 't1',
  tenantName: 'Demo',
  branchIds: ['b1'],
};

let server: TestServer;
let transport: HttpTransport;

// One server serves the whole file, so `setup` has to clear its request log and scripted faults
// before each test.
beforeAll(async () => {
  server = await startTestServer();
  transport = transportTo(server.baseUrl);
});
afterAll(() => server.close());

/**
 * Builds a fresh session stack for one test. The service instance and the screen store are shared
 * by the whole process, so both are reset here; otherwise `getInstance` would ignore the new
 * dependencies and return the previous test's store. No `onSessionEnded` is given, so an ended
 * session is reported to `useAuthStore`, which the tests read.
 */
function setup() {
  AuthFacade.resetInstanceForTests();
  const secure = createMemorySecureStore();
  const store = new TokenStore(secure);
  const facade = AuthFacade.getInstance({ client: new AuthClient('http://api.test', transport), store });
  const http = new AuthenticatedHttpClient(facade, async () => DEVICE_ID, transport);
  server.requests.clear();
  server.faults.clear();
  useAuthStore.getState().clear();
  return { secure, store, facade, http };
}

const me = (http: AuthenticatedHttpClient) => http.request('http://api.test/v1/auth/me', { method: 'GET' });

describe('authenticated requests', () => {
  test('carry the bearer token and the device id; without a token no Authorization at all', async () => {
    const { facade, http } = setup();
    const signedOut = await me(http);
    // With no token stored there is no refresh token either, so the refresh yields null and the
    // first 401 is what the caller gets.
    expect(signedOut.status).toBe(401);
    expect(server.requests.to('/v1/auth/me')[0]?.headers.authorization).toBeUndefined();
    expect(server.requests.to('/v1/auth/me')[0]?.headers['x-device-id']).toBe(DEVICE_ID);

    await facade.login(CASHIER.email, CASHIER.password);
    // A stale credential in lower case, given as a pair list: it must be replaced by the session's
    // token, not sent beside it.
    const res = await http.request('http://api.test/v1/auth/me', {
      headers: [['authorization', 'Bearer stale']],
    });
    expect(res.status).toBe(200);
    // Index 1, because the signed-out request above is already in the log at index 0.
    const sent = server.requests.to('/v1/auth/me')[1]!;
    const token = await facade.getAccessToken();
    expect(server.requests.wasSent(sent, 'headers.authorization', `Bearer ${token}`)).toBe(true);
  });

  test('two requests that meet 401 during one refresh cause one refresh, and both retry with the new token', async () => {
    const { facade, http } = setup();
    await facade.login(CASHIER.email, CASHIER.password);
    const oldToken = await facade.getAccessToken();
    server.store.expireAccessTokens();
    // The delay keeps the first refresh running long enough for the other request's 401 to arrive
    // and join it.
    server.faults.add({ method: 'POST', path: '/v1/auth/refresh', delayMs: 150 });

    const [a, b] = await Promise.all([me(http), me(http)]);

    expect([a.status, b.status]).toEqual([200, 200]);
    expect(server.requests.to('/v1/auth/refresh', 'POST')).toHaveLength(1);
    const newToken = await facade.getAccessToken();
    expect(newToken).not.toBe(oldToken);
    // The first two entries are the original attempts. Both are logged before any retry, since a
    // retry has to wait for the shared refresh.
    const retries = server.requests.to('/v1/auth/me').slice(2);
    expect(
      retries.map((r) => server.requests.wasSent(r, 'headers.authorization', `Bearer ${newToken}`)),
    ).toEqual([true, true]);
  });

  test('a retry that meets 401 again returns it, with no second refresh', async () => {
    const { facade, http } = setup();
    await facade.login(CASHIER.email, CASHIER.password);
    // Two uses cover the first attempt and the retry. The refresh itself is not faulted, so the
    // second 401 comes after a new token was obtained.
    server.faults.add({ method: 'GET', path: '/v1/auth/me', status: 401, times: 2 });

    const res = await me(http);

    expect(res.status).toBe(401);
    expect(server.requests.to('/v1/auth/refresh')).toHaveLength(1);
    expect(server.requests.to('/v1/auth/me')).toHaveLength(2);
  });

  test('a 401 with no stored refresh token returns the 401 and changes nothing stored', async () => {
    const { secure, http } = setup();
    // An access token alone: the refresh stops at the missing refresh token, before any server
    // call, and that path does not clear the store.
    await secure.setItemAsync(TOKEN_STORAGE_KEYS.ACCESS_TOKEN, 'unknown-token');
    const res = await me(http);
    expect(res.status).toBe(401);
    expect(server.requests.to('/v1/auth/refresh')).toHaveLength(0);
    expect(secure.snapshot()).toEqual({ [TOKEN_STORAGE_KEYS.ACCESS_TOKEN]: 'unknown-token' });
  });
});

describe('a failed refresh', () => {
  const noAccessToken = { data: { user: {}, refreshToken: 'r' } };
  // None of these is a 400, 401 or 403 on the refresh, so none says that the token was refused.
  // The last two arrive with status 200 but cannot be read as a session, which also counts as no
  // verdict.
  test.each([
    ['the connection drops', { drop: true }],
    ['the server has a fault', { status: 503 }],
    ['the server asks to slow down', { status: 429 }],
    ['a proxy times the request out', { status: 408 }],
    ['the route is not there', { status: 404 }],
    ['the method is not allowed', { status: 405 }],
    ['a proxy wants its own sign-in', { status: 407 }],
    ['the body is too large', { status: 413 }],
    ['the server is in a conflict', { status: 409 }],
    ['a Wi-Fi login page answers instead', { status: 200, body: '<html>Sign in to FreeWiFi</html>' }],
    ['the reply carries no access token', { status: 200, body: noAccessToken }],
  ])('keeps the stored session and the screen when %s', async (_label, fault) => {
    const { secure, facade, http } = setup();
    await facade.login(CASHIER.email, CASHIER.password);
    // Puts the user into the screen copy, as a sign-in would, so that a wrongly reported end of
    // session would show there.
    useAuthStore.getState().setUser((await facade.getUser())!);
    const stored = secure.snapshot();
    server.store.expireAccessTokens();
    server.faults.add({ method: 'POST', path: '/v1/auth/refresh', ...fault });

    const res = await me(http);

    expect(res.status).toBe(401);
    expect(secure.snapshot()).toEqual(stored);
    expect(useAuthStore.getState().sessionEnded).toBe(false);
    // Next time round the same refresh token still works.
    const again = await me(http);
    // The access tokens are still expired, so a 200 here means that a second refresh succeeded
    // with the refresh token kept in the store.
    expect(again.status).toBe(200);
  });

  // The complete set of statuses that end a session; a status added to the service's set belongs
  // here too.
  test.each([400, 401, 403])(
    'clears the stored session and tells the screen when the refresh is refused with %i',
    async (status) => {
      const { secure, facade, http } = setup();
      await facade.login(CASHIER.email, CASHIER.password);
      useAuthStore.getState().setUser((await facade.getUser())!);
      server.store.expireAccessTokens();
      server.faults.add({ method: 'POST', path: '/v1/auth/refresh', status });

      const res = await me(http);

      expect(res.status).toBe(401);
      expect(secure.snapshot()).toEqual({});
      // Ending the session raises `sessionEnded` but leaves `isAuthenticated` true, so the screen
      // can tell a session that ended from a user who signed out.
      expect(useAuthStore.getState()).toMatchObject({ sessionEnded: true, isAuthenticated: true });
    },
  );

  test('a session ended at the server ends here at the next read; a 401 whose refresh works keeps it', async () => {
    const { secure, facade, http } = setup();
    await facade.login(CASHIER.email, CASHIER.password);
    useAuthStore.getState().setUser((await facade.getUser())!);
    server.store.expireAccessTokens();
    // Expired access tokens with a live refresh token: the 401 is repaired by a refresh and the
    // caller sees only the 200.
    expect((await me(http)).status).toBe(200);
    expect(useAuthStore.getState().sessionEnded).toBe(false);

    const revoked = await callServer(server.baseUrl, '/__test/revoke-sessions', {
      method: 'POST',
      body: { email: CASHIER.email },
    });
    expect(revoked.status).toBe(200);
    expect((await me(http)).status).toBe(401);
    // One refresh that worked before the revocation plus one refused after it.
    expect(server.requests.to('/v1/auth/refresh')).toHaveLength(2);
    expect(secure.snapshot()).toEqual({});
    expect(useAuthStore.getState().sessionEnded).toBe(true);
  });
});

describe('a stored user that cannot be read', () => {
  // The first text fails in `JSON.parse`, the others in the schema; both paths must give null and
  // not throw. `JSON.stringify` drops an undefined property, so the fourth user has no `branchIds`
  // key at all.
  test.each([
    ['text that is not JSON', '{"userId":'],
    ['JSON that is not a user', '"cashier"'],
    ['a user with a number for its id', JSON.stringify({ ...STORED_USER, userId: 42 })],
    ['a user without branches', JSON.stringify({ ...STORED_USER, branchIds: undefined })],
    ['a user of an unknown role', JSON.stringify({ ...STORED_USER, role: 'OWNER' })],
  ])('(%s) reads as nobody and takes the tokens with it', async (_label, text) => {
    const { secure, facade } = setup();
    await secure.setItemAsync(TOKEN_STORAGE_KEYS.ACCESS_TOKEN, 'a');
    await secure.setItemAsync(TOKEN_STORAGE_KEYS.REFRESH_TOKEN, 'r');
    await secure.setItemAsync(TOKEN_STORAGE_KEYS.USER, text);
    // This read also writes: finding an unusable user deletes all three keys, which the empty
    // snapshot confirms.
    expect(await facade.getUser()).toBeNull();
    expect(secure.snapshot()).toEqual({});
  });
});

describe('auth client', () => {
  // The message carries the status and the error code from the body, or UNKNOWN when the body is
  // not JSON. The last row scripts no fault, so the server itself refuses the password.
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

  const GOOD_USER = {
    userId: 'u1',
    email: 'cashier@demo.ph',
    role: 'CASHIER',
    tenantId: 't1',
    tenantName: 'Demo',
    branchIds: ['b1'],
  };
  // Builds a valid reply and lets `data` override it, the spread coming last. A field set to
  // undefined is lost when the body becomes JSON, so it arrives as missing.
  const reply = (data: Record<string, unknown>) => ({
    data: {
      user: GOOD_USER,
      accessToken: 'a',
      refreshToken: 'r',
      accessTokenExpiresAt: '2027-01-01T00:15:00.000Z',
      refreshTokenExpiresAt: '2027-01-31T00:00:00.000Z',
      ...data,
    },
  });
  // The third column is the path of the offending field, expected in the error's `detail`. The
  // last row sends the inner object without its `data` wrapper.
  test.each([
    ['no access token', reply({ accessToken: undefined }), 'data.accessToken'],
    ['an empty access token', reply({ accessToken: '' }), 'data.accessToken'],
    ['no refresh token', reply({ refreshToken: undefined }), 'data.refreshToken'],
    ['no user', reply({ user: undefined }), 'data.user'],
    ['a number for the user id', reply({ user: { ...GOOD_USER, userId: 7 } }), 'data.user.userId'],
    ['a text for the branches', reply({ user: { ...GOOD_USER, branchIds: 'b1' } }), 'data.user.branchIds'],
    ['a number for an expiry', reply({ accessTokenExpiresAt: 900 }), 'data.accessTokenExpiresAt'],
    ['no data envelope', reply({}).data, 'data'],
  ])(
    'a sign-in reply with %s fails with the shape message and stores nothing',
    async (_label, body, where) => {
      const { secure, facade } = setup();
      server.faults.add({ method: 'POST', path: '/v1/auth/login', status: 200, body });
      const error = await facade.login(CASHIER.email, CASHIER.password).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(AuthShapeError);
      expect(error).toMatchObject({ message: 'Server returned an unexpected login response shape' });
      expect((error as AuthShapeError).detail).toContain(where);
      // The client rejects before the service reaches its save, so not even the valid parts of the
      // reply are written.
      expect(secure.snapshot()).toEqual({});
    },
  );

  test('logout ends the token on the server and clears the stored copy, even when the server is unreachable', async () => {
    const { secure, facade, http } = setup();
    await facade.login(CASHIER.email, CASHIER.password);
    // Read before signing out, because the stored copy is gone afterwards and the checks below
    // need the old value.
    const token = await facade.getAccessToken();
    await facade.logout();
    expect(secure.snapshot()).toEqual({});
    const sent = server.requests.to('/v1/auth/logout')[0]!;
    expect(server.requests.wasSent(sent, 'headers.authorization', `Bearer ${token}`)).toBe(true);
    expect(server.store.userForAccessToken(token!)).toBeUndefined();

    await facade.login(CASHIER.email, CASHIER.password);
    server.faults.add({ method: 'POST', path: '/v1/auth/logout', drop: true });
    // Resolves even though the connection drops: the failed server call is swallowed and the local
    // clear still runs.
    await facade.logout();
    expect(secure.snapshot()).toEqual({});
    expect((await me(http)).status).toBe(401);
  });

  test('logout with no stored access token makes no server call', async () => {
    const { secure, facade } = setup();
    // A user record without a token: no server call is made, yet sign-out must still remove what
    // is left over.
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
    // Promise executors run at once, so `release` and `answered` are set before either can be
    // called.
    const gate = new Promise<void>((resolve) => (release = resolve));
    let answered!: () => void;
    const reached = new Promise<void>((resolve) => (answered = resolve));
    const held: HttpTransport = async (url, request) => {
      // The server handles the refresh first and only its reply is held, so the session changes
      // after the server has decided but before the service hears of it.
      const res = await transport(url, request);
      // Other calls pass straight through; holding them as well would block the sign-in or
      // sign-out that must happen meanwhile.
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
    // `setup` has already created an instance, and without this reset `getInstance` would return
    // that one and ignore the held client.
    AuthFacade.resetInstanceForTests();
    const facade = AuthFacade.getInstance({
      client: new AuthClient('http://api.test', hold.held),
      store: base.store,
    });
    // Ordinary requests use the plain transport; only the service's own auth calls go through the
    // held one.
    const http = new AuthenticatedHttpClient(facade, async () => DEVICE_ID, transport);
    // `facade` and `http` come last so that they replace the pair from `setup`.
    return { ...base, ...hold, facade, http };
  }

  // Covers both outcomes of a late refresh: a granted one must not be saved over the newer state,
  // and a refused one must not clear it.
  test.each([
    { ended: 'a sign-out', outcome: 'granted', refreshFault: null, next: null },
    { ended: 'another sign-in', outcome: 'granted', refreshFault: null, next: MANAGER },
    { ended: 'another sign-in', outcome: 'refused', refreshFault: { status: 401 }, next: MANAGER },
  ])('a refresh $outcome after $ended leaves what that stored', async ({ refreshFault, next }) => {
    const { store, facade, http, reached, release } = heldSetup();
    await facade.login(CASHIER.email, CASHIER.password);
    server.store.expireAccessTokens();
    if (refreshFault) server.faults.add({ method: 'POST', path: '/v1/auth/refresh', ...refreshFault });

    // Left unawaited, since it cannot finish until the refresh reply is released.
    const pending = me(http);
    // By now the refresh has noted its epoch and sent its token. The first sign-in made the epoch
    // 1, so the refresh holds 1; the next sign-in or sign-out makes it 2, and the mismatch
    // discards the late answer.
    await reached;
    if (next) await facade.login(next.email, next.password);
    else await facade.logout();
    // The token of the new session, or null after a sign-out; the late refresh must leave it
    // unchanged.
    const nextToken = await facade.getAccessToken();
    release();

    // The old request gets its 401 back; it never retries as whoever holds the device now.
    expect((await pending).status).toBe(401);
    // A single entry shows that the null refresh result prevented a retry.
    expect(server.requests.to('/v1/auth/me')).toHaveLength(1);
    // Both sides fall back to null, so the sign-out row compares nobody with nobody.
    expect((await store.loadUser())?.email ?? null).toBe(next?.email ?? null);
    expect(await store.loadAccessToken()).toBe(nextToken);
    // The manager signed in after the tokens were expired, so this request succeeds on the new
    // session.
    if (next) expect((await me(http)).status).toBe(200);
  });
});
