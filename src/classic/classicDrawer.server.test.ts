/**
 * The classic till's drawer calls over the real authenticated client against the stand-in server on
 * 127.0.0.1, as the classic tenant's cashier.
 */
import { withTestSession } from '@/testing/withTestSession';

import {
  getCurrentCashDrawer,
  isCompleteSession,
  openCashDrawer,
  openOrFindDrawer,
  parseOpeningFloat,
} from './classicDrawer';

// Jest hoists this call above the imports, so modules that import getDeviceId receive the fixed id
// from their first load.
jest.mock('@/core/auth/deviceId', () => ({
  getDeviceId: async () => '3f2c1a9e-8b7d-4c6e-9a1b-2c3d4e5f6a7f',
}));

const CEBU = 'b1a1c0de-0000-4000-8000-000000000003';
const CURRENT = '/v1/accounting/cash-drawer/current';
const OPEN = '/v1/accounting/cash-drawer/open';

const session = withTestSession({ signInAs: 'classic.cashier@demo.ph' });

test('no drawer yet: null; a refused read names its status', async () => {
  await expect(getCurrentCashDrawer()).resolves.toBeNull();
  // The 503 makes getCurrentCashDrawer throw before it reads a body, which keeps a refused read
  // distinct from the null that means no drawer.
  session.server.faults.add({ method: 'GET', path: CURRENT, status: 503 });
  await expect(getCurrentCashDrawer()).rejects.toThrow('cash-drawer current HTTP 503');
});

test.each([
  ['a refused open names its status', { status: 500 }, 'cash-drawer open HTTP 500'],
  [
    'an open reply without a session and no drawer after it',
    { status: 201, body: { data: {} } },
    'Drawer opened but no open session was returned.',
  ],
])('%s', async (_name, fault, message) => {
  // In the second case the 201 passes the ok check, but its empty data is no complete session; the
  // follow-up read finds no drawer, so the open throws.
  session.server.faults.add({ method: 'POST', path: OPEN, ...fault });
  await expect(openCashDrawer({ branchId: CEBU, openingFloat: '500.00' })).rejects.toThrow(message);
});

test('the open’s reply is lost: the retry finds the drawer the server opened, and opens no second one', async () => {
  // With afterCommit the server opens the drawer but the caller sees a failure, so
  // openOrFindDrawer enters its catch and reads the current drawer.
  session.server.faults.add({ method: 'POST', path: OPEN, afterCommit: true });
  const found = await openOrFindDrawer({ branchId: CEBU, openingFloat: '750.00', notes: 'morning shift' });
  expect(found).toMatchObject({ branchId: CEBU, status: 'OPEN', openingFloat: '750.00' });
  // A plain second open is refused; the retry answers with the same drawer.
  await expect(openCashDrawer({ branchId: CEBU, openingFloat: '750.00' })).rejects.toThrow(
    'cash-drawer open HTTP 409',
  );
  await expect(openOrFindDrawer({ branchId: CEBU, openingFloat: '750.00' })).resolves.toMatchObject({
    id: found.id,
  });
  // An open reply without a whole session is followed by the current drawer.
  session.server.faults.add({ method: 'POST', path: OPEN, status: 201, body: { data: { id: 1 } } });
  // The numeric id fails isCompleteSession, so the 750.00 drawer already open comes back although
  // 500.00 was asked for.
  await expect(openCashDrawer({ branchId: CEBU, openingFloat: '500.00' })).resolves.toMatchObject({
    id: found.id,
  });
  // Index 0 has to be this test's first open. The tests above posted 500.00 to the same path, so
  // this relies on a request log that starts empty for each test.
  expect(session.server.requests.to(OPEN, 'POST')[0]?.body).toEqual({
    branchId: CEBU,
    openingFloat: '750.00',
    notes: 'morning shift',
  });
});

test.each([
  [null, false],
  [{ id: 'd', branchId: 'b', status: 'OPEN' }, true],
  [{ id: 'd', branchId: 'b' }, false],
  [{ id: 7, branchId: 'b', status: 'OPEN' }, false],
])('isCompleteSession(%j) is %s', (data, complete) => {
  expect(isCompleteSession(data)).toBe(complete);
});

// Blank text takes the default float, while a valid amount keeps its typed form: 750.5 is not
// padded to 750.50.
test.each([
  ['', '500.00'],
  ['1,000', null],
  ['abc', null],
  ['-5', null],
  ['0', '0'],
  ['750.5', '750.5'],
  ['12.345', null],
])('the float "%s" is sent as %s', (typed, sent) => {
  expect(parseOpeningFloat(typed)).toBe(sent);
});
