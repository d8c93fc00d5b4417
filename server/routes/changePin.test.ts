/*
 * Changes staff PINs over HTTP and judges the result by trying a PIN sign-in afterwards. A PIN
 * sign-in needs a device token, which a manager's session gets by binding a device to a branch
 * first. The tests share one server and its store, so the cashier's new PIN stays in force after
 * the first test; the refusal cases use the crew account, whose PIN is still 1234.
 */
import { callServer, signInAs, startTestServer, type TestServer } from '../testkit';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const MAKATI = 'b1a1c0de-0000-4000-8000-000000000001';
const DEVICE = '7d1c2b3a-4e5f-4a6b-8c7d-9e0f1a2b3c4d';

const change = (token: string | null, body: unknown) =>
  callServer(server.baseUrl, '/v1/auth/change-pin', { method: 'POST', body, token });

/**
 * Runs again for each PIN sign-in, so the same device id is bound to the same branch repeatedly
 * and that has to keep working.
 */
async function deviceToken(): Promise<string> {
  const { accessToken } = await signInAs(server.baseUrl, 'manager@demo.ph');
  const bound = await callServer(server.baseUrl, '/v1/auth/device-binding', {
    method: 'POST',
    token: accessToken,
    body: { deviceId: DEVICE, branchId: MAKATI },
  });
  return bound.body.data.deviceToken;
}

const pinLogin = async (email: string, pin: string) =>
  callServer(server.baseUrl, '/v1/auth/pin-login', {
    method: 'POST',
    body: { deviceToken: await deviceToken(), email, pin },
  });

test('a change answers 204; the new PIN signs in and the old one no longer does', async () => {
  const { accessToken } = await signInAs(server.baseUrl, 'cashier@demo.ph');
  const reply = await change(accessToken, { currentPassword: 'demo1234', pin: '86420' });
  expect(reply.status).toBe(204);

  expect((await pinLogin('cashier@demo.ph', '1234')).status).toBe(401);
  const signedIn = await pinLogin('cashier@demo.ph', '86420');
  expect([signedIn.status, signedIn.body.data.user.email]).toEqual([200, 'cashier@demo.ph']);
  const user = server.store.userByEmail('cashier@demo.ph')!;
  expect(user.pinHash?.toString('utf8')).not.toContain('86420');
  // The last request recorded for this path must hold neither secret: both fields are replaced in
  // the log, not just the password.
  expect(server.requests.to('/v1/auth/change-pin').at(-1)!.body).toEqual({
    currentPassword: '[redacted]',
    pin: '[redacted]',
  });
});

describe('refusals leave the PIN as it was', () => {
  // 123 and 123456789 pass the body schema, which only limits the PIN to 64 characters, and then
  // fail the 4 to 8 digit pattern, hence PIN_INVALID. A missing password already fails the schema,
  // hence VALIDATION_ERROR.
  test.each([
    ['a wrong password', { currentPassword: 'not-it', pin: '5555' }, 401, 'CURRENT_PASSWORD_INVALID'],
    ['three digits', { currentPassword: 'demo1234', pin: '123' }, 400, 'PIN_INVALID'],
    ['nine digits', { currentPassword: 'demo1234', pin: '123456789' }, 400, 'PIN_INVALID'],
    ['a letter', { currentPassword: 'demo1234', pin: '12a4' }, 400, 'PIN_INVALID'],
    ['no password', { pin: '5555' }, 400, 'VALIDATION_ERROR'],
  ])('%s', async (_name, body, status, code) => {
    const { accessToken } = await signInAs(server.baseUrl, 'crew@demo.ph');
    const reply = await change(accessToken, body);
    expect([reply.status, reply.body.error.code]).toEqual([status, code]);
    // The old PIN must still work after the refusal, which the error code alone would not show.
    expect((await pinLogin('crew@demo.ph', '1234')).status).toBe(200);
  });

  test('without a session: 401', async () => {
    expect((await change(null, { currentPassword: 'demo1234', pin: '5555' })).status).toBe(401);
  });
});
