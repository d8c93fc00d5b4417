/*
 * Runs the push-token routes over HTTP against one demo server, then reads the registry behind
 * them through pushTokensOf. The accounts sign in once and their access tokens are shared, while
 * the registry is emptied before each test, so no case depends on what an earlier one registered.
 */
import { callServer, signInAs, startTestServer, type TestServer } from '../testkit';
import { pushTokensOf } from './notifications';

const MAKATI = 'b1a1c0de-0000-4000-8000-000000000001';
const CEBU = 'b1a1c0de-0000-4000-8000-000000000003';
const PHONE = '0b7e2d4c-1a3f-4e5d-8c9b-7a6f5e4d3c2b';
const OTHER_PHONE = '9c8b7a6f-5e4d-4c3b-8a29-1f0e9d8c7b6a';
const PATH = '/v1/notifications/push-tokens';

let server: TestServer;
const tokens = new Map<string, string>();

beforeAll(async () => {
  server = await startTestServer();
  for (const email of ['cashier@demo.ph', 'manager@demo.ph', 'classic.cashier@demo.ph']) {
    tokens.set(email, (await signInAs(server.baseUrl, email)).accessToken);
  }
});
afterAll(() => server.close());
beforeEach(() => pushTokensOf(server.store).clear());

const register = (email: string, deviceId: string, expoPushToken: string, branchId: string | null = null) =>
  callServer(server.baseUrl, PATH, {
    method: 'POST',
    token: tokens.get(email)!,
    headers: { 'X-Device-Id': deviceId },
    body: { expoPushToken, branchId },
  });

// The route collects rows that match either the device id or the push token. Each case matches on
// just one of the two: OTHER_PHONE with [first] by token, PHONE with [second] by device id.
test.each([
  ['the same push token from another device', OTHER_PHONE, 'ExponentPushToken[first]'],
  ['the same device with a new push token', PHONE, 'ExponentPushToken[second]'],
])(
  'another business registering %s is refused and the first owner keeps it',
  async (_label, device, pushToken) => {
    expect((await register('cashier@demo.ph', PHONE, 'ExponentPushToken[first]', MAKATI)).status).toBe(201);
    const taken = await register('classic.cashier@demo.ph', device, pushToken);
    expect(taken.status).toBe(409);
    expect(taken.body).toEqual({
      error: { message: expect.any(String), code: 'PUSH_TOKEN_TAKEN', details: null },
    });
    // The conflict is thrown before the route deletes or sets a row, so the first registration is
    // still the only one.
    expect([...pushTokensOf(server.store).values()]).toEqual([
      expect.objectContaining({
        deviceId: PHONE,
        expoPushToken: 'ExponentPushToken[first]',
        userId: server.store.userByEmail('cashier@demo.ph')!.userId,
      }),
    ]);
  },
);

test('within one business the latest sign-in on the device owns the token; after sign-out another business may', async () => {
  await register('cashier@demo.ph', PHONE, 'ExponentPushToken[first]');
  expect((await register('manager@demo.ph', PHONE, 'ExponentPushToken[first]')).status).toBe(201);
  expect(pushTokensOf(server.store).get(PHONE)?.userId).toBe(
    server.store.userByEmail('manager@demo.ph')!.userId,
  );

  // The manager has to be the one signing out: DELETE also answers 204 when the row belongs to
  // another user, but leaves it, and the next registration would then get 409.
  await callServer(server.baseUrl, PATH, {
    method: 'DELETE',
    token: tokens.get('manager@demo.ph')!,
    headers: { 'X-Device-Id': PHONE },
  });
  expect((await register('classic.cashier@demo.ph', PHONE, 'ExponentPushToken[first]')).status).toBe(201);
});

test('a working branch of another business is unknown', async () => {
  const res = await register('cashier@demo.ph', PHONE, 'ExponentPushToken[first]', CEBU);
  expect([res.status, res.body.error.code]).toEqual([404, 'BRANCH_NOT_FOUND']);
  expect(pushTokensOf(server.store).size).toBe(0);
});
