/*
 * Exercises device binding, branch staff listing and PIN sign-in, plus a tenant's settings flag,
 * over HTTP against one server that the whole file shares. The helpers log in with a password,
 * bind a fixed device id to a branch and return the device token, which later requests send in a
 * header or in the body. The server's store is read directly to turn demo emails into user ids and
 * to inspect a grant. State carries over between tests: the account locked by wrong PINs stays
 * locked, so it is one that no other test here signs in with.
 */
import { nodeTransport, startTestServer, type TestServer } from '../testkit';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

async function call(
  path: string,
  init: { method?: string; body?: unknown; headers?: Record<string, string> } = {},
) {
  // An undefined body sends no body at all, while null would be sent as the text "null". Headers
  // from the caller are spread last, so they can replace the content type.
  const res = await nodeTransport(`${server.baseUrl}${path}`, {
    method: init.method ?? 'GET',
    headers: { 'Content-Type': 'application/json', ...init.headers },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  // An empty reply is parsed as 'null', because JSON.parse('') would throw.
  return { status: res.status, body: JSON.parse((await res.text()) || 'null') };
}

const MAKATI = 'b1a1c0de-0000-4000-8000-000000000001';
const DEVICE = '3f2c1a9e-8b7d-4c6e-9a1b-2c3d4e5f6a7b';

/**
 * The password login comes first because binding needs a bearer token. Checking the status here
 * makes a failed binding show up at its source, not later as an undefined token.
 */
async function bind(): Promise<string> {
  const login = await call('/v1/auth/login', {
    method: 'POST',
    body: { email: 'manager@demo.ph', password: 'demo1234' },
  });
  const bound = await call('/v1/auth/device-binding', {
    method: 'POST',
    headers: { Authorization: `Bearer ${login.body.data.accessToken}` },
    body: { deviceId: DEVICE, branchId: MAKATI },
  });
  expect(bound.status).toBe(200);
  return bound.body.data.deviceToken;
}

const userId = (email: string) => server.store.userByEmail(email)!.userId;

test('a bound device lists its branch staff and signs them in by PIN', async () => {
  const deviceToken = await bind();
  const staff = await call('/v1/auth/device-staff', { headers: { 'X-Device-Token': deviceToken } });
  // Other staff and any order are accepted, so adding people to the branch does not break this
  // test.
  expect(staff.body.data.staff).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ displayName: 'Joy Mendoza', role: 'CASHIER', hasPin: true }),
      expect.objectContaining({ displayName: 'Kim Ocampo', hasPin: false }),
    ]),
  );
  const ok = await call('/v1/auth/pin-login', {
    method: 'POST',
    body: { deviceToken, userId: userId('cashier@demo.ph'), pin: '1234' },
  });
  expect(ok.status).toBe(200);
  expect(ok.body.data.user.email).toBe('cashier@demo.ph');
});

// Each row's fields are spread last into the request, so the first row replaces the real token.
// Its 40 characters satisfy the schema's minimum of 20, which lets it reach the token lookup and
// get 401, not 400. The three-digit PIN fails in the schema, before any lookup.
test.each([
  [
    'an unknown device token',
    { deviceToken: 'x'.repeat(40), pin: '1234' },
    'cashier@demo.ph',
    401,
    'DEVICE_TOKEN_INVALID',
  ],
  ['a user without a PIN', { pin: '1234' }, 'trainee@demo.ph', 409, 'PIN_LOGIN_NOT_SET'],
  ['a PIN of three digits', { pin: '123' }, 'cashier@demo.ph', 400, 'VALIDATION_ERROR'],
  ['a person of another branch', { pin: '1234' }, 'franchisee@demo.ph', 403, 'PIN_LOGIN_NOT_ALLOWED'],
])('PIN sign-in with %s is refused', async (_label, body, email, status, code) => {
  const deviceToken = await bind();
  const res = await call('/v1/auth/pin-login', {
    method: 'POST',
    body: { deviceToken, userId: userId(email), ...body },
  });
  expect(res.status).toBe(status);
  expect(res.body.error.code).toBe(code);
});

test('five wrong PINs lock the account, and then even the right PIN is refused', async () => {
  const deviceToken = await bind();
  const attempt = (pin: string) =>
    call('/v1/auth/pin-login', {
      method: 'POST',
      body: { deviceToken, userId: userId('crew@demo.ph'), pin },
    });
  const codes: string[] = [];
  for (let i = 0; i < 5; i++) codes.push((await attempt('9999')).body.error.code);
  // Tries one to four raise the count to 4 and answer "invalid". The fifth reaches the limit, so
  // that same reply already reports the lock.
  expect(codes).toEqual([...Array(4).fill('PIN_LOGIN_INVALID'), 'AUTH_ACCOUNT_LOCKED']);
  // The lock is tested before the PIN is compared, so the right PIN gets 423 as well.
  const right = await attempt('1234');
  expect([right.status, right.body.error.code]).toEqual([423, 'AUTH_ACCOUNT_LOCKED']);
});

test('each tenant reads its own interface flag', async () => {
  const flagOf = async (email: string) => {
    const login = await call('/v1/auth/login', { method: 'POST', body: { email, password: 'demo1234' } });
    const res = await call('/v1/settings/pos', {
      headers: { Authorization: `Bearer ${login.body.data.accessToken}` },
    });
    return res.body.data.uiV2;
  };
  // toBe compares strictly, so a reply without the flag fails both lines, the false one included.
  expect(await flagOf('cashier@demo.ph')).toBe(true);
  expect(await flagOf('classic.cashier@demo.ph')).toBe(false);
});

describe('a device binding belongs to the business that made it', () => {
  const CEBU = 'b1a1c0de-0000-4000-8000-000000000003';
  const CLASSIC_TENANT = '6f1c2a4e-0b7d-4c1a-9e35-1a2b3c4d5e02';

  // The device id is the same for every caller; only the account and branch vary, so two calls
  // here bind one device twice.
  async function bindAs(email: string, branchId: string): Promise<string> {
    const login = await call('/v1/auth/login', { method: 'POST', body: { email, password: 'demo1234' } });
    const bound = await call('/v1/auth/device-binding', {
      method: 'POST',
      headers: { Authorization: `Bearer ${login.body.data.accessToken}` },
      body: { deviceId: DEVICE, branchId },
    });
    expect(bound.status).toBe(200);
    return bound.body.data.deviceToken;
  }

  const staffWith = (deviceToken: string, headers: Record<string, string> = {}) =>
    call('/v1/auth/device-staff', { headers: { 'X-Device-Token': deviceToken, ...headers } });

  test('another business binding the same device id leaves the first binding working', async () => {
    const makati = await bindAs('manager@demo.ph', MAKATI);
    const cebu = await bindAs('classic.manager@demo.ph', CEBU);
    // The first token is used only after the second binding exists. Were bindings kept by device
    // id alone, the second would have replaced the first and this would be refused.
    const first = await staffWith(makati);
    expect(first.status).toBe(200);
    expect(first.body.data.staff.map((s: { displayName: string }) => s.displayName)).toContain('Joy Mendoza');
    const second = await staffWith(cebu);
    // This list is exact, order included: it proves that no Makati staff leak in, and it must
    // follow any change to the seeded Cebu staff.
    expect(second.body.data.staff.map((s: { displayName: string }) => s.displayName)).toEqual([
      'Nestor Lim',
      'Gina Tan',
    ]);
    expect(server.store.deviceFor(makati)).toMatchObject({
      boundBy: userId('manager@demo.ph'),
      tenantId: server.store.tenant.id,
    });
  });

  test('its token is refused where a request names another business, and signs in none of its staff', async () => {
    const makati = await bindAs('manager@demo.ph', MAKATI);
    // Two separate guards are covered here. The tenant header that differs from the grant gives
    // 401; the PIN request below sends no such header, passes that check, and is stopped with 403
    // because the user belongs to another tenant.
    const named = await staffWith(makati, { 'X-Tenant-Id': CLASSIC_TENANT });
    expect([named.status, named.body.error.code]).toEqual([401, 'DEVICE_TOKEN_INVALID']);
    const foreign = await call('/v1/auth/pin-login', {
      method: 'POST',
      body: { deviceToken: makati, userId: userId('classic.cashier@demo.ph'), pin: '1234' },
    });
    expect(foreign.status).toBe(403);
  });
});
