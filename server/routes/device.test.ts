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
  const res = await nodeTransport(`${server.baseUrl}${path}`, {
    method: init.method ?? 'GET',
    headers: { 'Content-Type': 'application/json', ...init.headers },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return { status: res.status, body: JSON.parse((await res.text()) || 'null') };
}

const MAKATI = 'b1a1c0de-0000-4000-8000-000000000001';
const DEVICE = '3f2c1a9e-8b7d-4c6e-9a1b-2c3d4e5f6a7b';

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
  expect(codes).toEqual([...Array(4).fill('PIN_LOGIN_INVALID'), 'AUTH_ACCOUNT_LOCKED']);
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
  expect(await flagOf('cashier@demo.ph')).toBe(true);
  expect(await flagOf('classic.cashier@demo.ph')).toBe(false);
});
