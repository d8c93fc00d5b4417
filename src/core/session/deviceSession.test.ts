/**
 * Binding, staff list and PIN sign-in over real HTTP against the stand-in server.
 */
import { startTestServer, transportTo, type TestServer } from '../../../server/testkit';
import { API_BASE_URL } from '../auth/apiBaseUrl';
import { AuthClient } from '../auth/AuthClient';
import { AuthFacade } from '../auth/AuthFacade';
import { resetAuthenticatedHttpClientForTests } from '../auth/AuthenticatedHttpClient';
import { TokenStore } from '../auth/TokenStore';
import { PosApiError } from '../http/posCall';
import { createMemorySecureStore } from '../platform/memorySecureStore';
import { setPlatformHttpTransport } from '../platform/transport';
import { bindDevice, fetchDeviceStaff, loadBinding } from './deviceBinding';
import { lockDevice, managerUnlock, pinLogin } from './pinLogin';

jest.mock('../auth/deviceId', () => ({ getDeviceId: async () => '3f2c1a9e-8b7d-4c6e-9a1b-2c3d4e5f6a7b' }));

const MAKATI = 'b1a1c0de-0000-4000-8000-000000000001';
let server: TestServer;
const secure = createMemorySecureStore();
const deps = { store: secure, now: Date.now };

beforeAll(async () => {
  server = await startTestServer();
  const transport = transportTo(server.baseUrl);
  setPlatformHttpTransport(transport);
  AuthFacade.resetInstanceForTests();
  resetAuthenticatedHttpClientForTests();
  AuthFacade.getInstance({ client: new AuthClient(API_BASE_URL, transport), store: new TokenStore(secure) });
});
afterAll(async () => {
  setPlatformHttpTransport(null);
  await server.close();
});

test('a manager binds the device, locks it, and staff sign in by PIN', async () => {
  const facade = AuthFacade.getInstance();
  await facade.login('manager@demo.ph', 'demo1234');
  const binding = await bindDevice(MAKATI, 'Counter 1', deps);
  expect(binding).toMatchObject({ branchId: MAKATI, branchName: 'Makati Central' });
  expect(await loadBinding(deps)).toEqual(binding);
  expect(server.requests.to('/v1/auth/device-binding')[0]?.body).toMatchObject({ deviceLabel: 'Counter 1' });

  await lockDevice();
  expect(await facade.getAccessToken()).toBeNull();
  expect(await loadBinding(deps)).toEqual(binding);

  const { staff } = await fetchDeviceStaff(binding);
  const cashier = staff.find((m) => m.role === 'CASHIER' && m.hasPin)!;
  expect(server.requests.to('/v1/auth/device-staff')[0]?.headers.authorization).toBeUndefined();

  const wrong = await pinLogin({ binding, userId: cashier.userId, pin: '0000' }).catch((e: unknown) => e);
  expect(wrong).toBeInstanceOf(PosApiError);
  expect(wrong).toMatchObject({ code: 'PIN_LOGIN_INVALID' });

  const user = await pinLogin({ binding, userId: cashier.userId, pin: '1234' });
  expect(user.userId).toBe(cashier.userId);
  expect(await facade.getUser()).toEqual(user);
});

test('a manager unlock gives a one-off token and leaves the device session alone', async () => {
  const facade = AuthFacade.getInstance();
  await facade.login('cashier@demo.ph', 'demo1234');
  const binding = await bindDevice(MAKATI, undefined, deps);
  const before = { token: await facade.getAccessToken(), user: await facade.getUser() };
  const manager = server.store.userByEmail('manager@demo.ph')!;

  const approval = await managerUnlock({ binding, userId: manager.userId, pin: '1234' });

  expect(approval.user.role).toBe('BRANCH_MANAGER');
  expect(approval.token).not.toBe(before.token);
  expect({ token: await facade.getAccessToken(), user: await facade.getUser() }).toEqual(before);
});

test('a binding refused by the server stores nothing', async () => {
  await AuthFacade.getInstance().login('franchisee@demo.ph', 'demo1234');
  const fresh = { store: createMemorySecureStore(), now: Date.now };
  await expect(bindDevice(MAKATI, undefined, fresh)).rejects.toMatchObject({ status: 403 });
  expect(fresh.store.snapshot()).toEqual({});
});
