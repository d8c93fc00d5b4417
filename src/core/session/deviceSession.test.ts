/**
 * Binding, staff list and PIN sign-in over real HTTP against the stand-in server.
 */
import { AuthFacade } from '../auth/AuthFacade';
import { BadReplyError } from '../http/BadReplyError';
import { PosApiError } from '../http/posCall';
import { createMemorySecureStore } from '../platform/memorySecureStore';
import { withTestSession } from '@/testing/withTestSession';
import { bindDevice, fetchDeviceStaff, loadBinding } from './deviceBinding';
import { lockDevice, managerUnlock, pinLogin } from './pinLogin';

// Jest lifts this call above the imports, so the auth modules load with a fixed device id in place
// of the real lookup.
jest.mock('../auth/deviceId', () => ({ getDeviceId: async () => '3f2c1a9e-8b7d-4c6e-9a1b-2c3d4e5f6a7b' }));

/**
 * The server must know this id under the name "Makati Central": the binding test compares both.
 */
const MAKATI = 'b1a1c0de-0000-4000-8000-000000000001';
const session = withTestSession();
// The binding lives in the same store as the session, as on a device.
const deps = { store: session.secure, now: Date.now };

// The steps build on each other: the binding made under the manager's session is what later lets
// staff sign in once that session is gone.
test('a manager binds the device, locks it, and staff sign in by PIN', async () => {
  const facade = AuthFacade.getInstance();
  await facade.login('manager@demo.ph', 'demo1234');
  const binding = await bindDevice(MAKATI, 'Counter 1', deps);
  expect(binding).toMatchObject({ branchId: MAKATI, branchName: 'Makati Central' });
  expect(await loadBinding(deps)).toEqual(binding);
  // The label is checked in the recorded request, because that is where the server learns it.
  expect(session.server.requests.to('/v1/auth/device-binding')[0]?.body).toMatchObject({
    deviceLabel: 'Counter 1',
  });

  // Locking goes through the facade's logout, so the access token goes while the stored binding
  // stays. The PIN sign-in below takes its device token from that binding.
  await lockDevice();
  expect(await facade.getAccessToken()).toBeNull();
  expect(await loadBinding(deps)).toEqual(binding);

  const { staff } = await fetchDeviceStaff(binding);
  const cashier = staff.find((m) => m.role === 'CASHIER' && m.hasPin)!;
  // The list was asked for after the lock, so no bearer token may travel with it; the device token
  // alone has to be enough.
  expect(session.server.requests.to('/v1/auth/device-staff')[0]?.headers.authorization).toBeUndefined();

  // "0000" has the form the body schema accepts, so the call reaches the server and the refusal is
  // a PosApiError, not a schema error. Catching it as a value lets one attempt be checked for both
  // class and code.
  const wrong = await pinLogin({ binding, userId: cashier.userId, pin: '0000' }).catch((e: unknown) => e);
  expect(wrong).toBeInstanceOf(PosApiError);
  expect(wrong).toMatchObject({ code: 'PIN_LOGIN_INVALID' });

  // The same binding still works after a refused PIN. pinLogin adopts the new session, so the
  // facade must now report the very user it returned.
  const user = await pinLogin({ binding, userId: cashier.userId, pin: '1234' });
  expect(user.userId).toBe(cashier.userId);
  expect(await facade.getUser()).toEqual(user);
});

// managerUnlock and pinLogin send the same request through pinSession; only pinLogin hands the
// result to adoptSession. Here a cashier's session must come through a manager's approval
// untouched.
test('a manager unlock gives a one-off token and leaves the device session alone', async () => {
  const facade = AuthFacade.getInstance();
  await facade.login('cashier@demo.ph', 'demo1234');
  const binding = await bindDevice(MAKATI, undefined, deps);
  // Token and user are taken together before the unlock, so the last comparison catches a change
  // to either.
  const before = { token: await facade.getAccessToken(), user: await facade.getUser() };
  const manager = session.server.store.userByEmail('manager@demo.ph')!;

  const approval = await managerUnlock({ binding, userId: manager.userId, pin: '1234' });

  expect(approval.user.role).toBe('BRANCH_MANAGER');
  // A different token shows that the approval has a session of its own and does not hand back the
  // cashier's.
  expect(approval.token).not.toBe(before.token);
  expect({ token: await facade.getAccessToken(), user: await facade.getUser() }).toEqual(before);
});

test('a binding refused by the server stores nothing', async () => {
  await AuthFacade.getInstance().login('franchisee@demo.ph', 'demo1234');
  // The session's own store already holds the login, so an empty store is needed for the snapshot
  // to prove that nothing was written.
  const fresh = { store: createMemorySecureStore(), now: Date.now };
  await expect(bindDevice(MAKATI, undefined, fresh)).rejects.toMatchObject({ status: 403 });
  expect(fresh.store.snapshot()).toEqual({});
});

describe('a success reply of the wrong shape', () => {
  // A complete, valid reply. Each row below spoils one field of it, so a failure can only come
  // from that field.
  const good = {
    deviceToken: 'd'.repeat(32),
    branch: { id: MAKATI, name: 'Makati Central' },
    expiresAt: '2099-01-01T00:00:00.000Z',
  };
  // A field set to undefined drops out when the body is written as JSON, which is how the "no ..."
  // rows leave it out.
  test.each([
    ['no device token', { ...good, deviceToken: undefined }],
    ['an empty device token', { ...good, deviceToken: '' }],
    ['a number for the branch id', { ...good, branch: { id: 7, name: 'Makati Central' } }],
    ['no branch', { ...good, branch: undefined }],
    ['an end that is not a moment', { ...good, expiresAt: 'soon' }],
  ])('a binding reply with %s fails clearly and stores nothing', async (_label, data) => {
    await AuthFacade.getInstance().login('manager@demo.ph', 'demo1234');
    const fresh = { store: createMemorySecureStore(), now: Date.now };
    // The status is 200 on purpose: the rejection then has to come from the check of the reply's
    // shape, not from an HTTP error.
    session.server.faults.add({
      method: 'POST',
      path: '/v1/auth/device-binding',
      status: 200,
      body: { data },
    });
    await expect(bindDevice(MAKATI, undefined, fresh)).rejects.toBeInstanceOf(BadReplyError);
    // The reply must be checked before anything is written, or a half-valid binding would be left
    // on the device.
    expect(fresh.store.snapshot()).toEqual({});
  });

  test('a staff list of the wrong shape, and a PIN sign-in without tokens, fail and change nothing', async () => {
    const facade = AuthFacade.getInstance();
    await facade.login('manager@demo.ph', 'demo1234');
    const binding = await bindDevice(MAKATI, undefined, deps);
    const before = { token: await facade.getAccessToken(), user: await facade.getUser() };

    // hasPin is a string where a boolean is due. The error must name the exact place,
    // staff.0.hasPin, meaning the first entry of the list.
    session.server.faults.add({
      path: '/v1/auth/device-staff',
      status: 200,
      body: { data: { staff: [{ userId: 'u', displayName: 'Joy', role: 'CASHIER', hasPin: 'yes' }] } },
    });
    await expect(fetchDeviceStaff(binding)).rejects.toThrow(/staff\.0\.hasPin/);

    const manager = session.server.store.userByEmail('manager@demo.ph')!;
    // The reply names a user but brings no tokens. pinSession throws while reshaping it, so
    // adoptSession is never reached and the manager's session stays.
    session.server.faults.add({
      method: 'POST',
      path: '/v1/auth/pin-login',
      status: 200,
      body: { data: { user: { userId: manager.userId } } },
    });
    await expect(pinLogin({ binding, userId: manager.userId, pin: '1234' })).rejects.toThrow(
      'Server returned an unexpected login response shape',
    );
    expect({ token: await facade.getAccessToken(), user: await facade.getUser() }).toEqual(before);
  });
});
