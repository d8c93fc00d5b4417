// The settings tab over the real session, the real database and the stand-in server: its sign-out
// keeps the crew's clock events waiting for their selfie, and its Z sends the queue first.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { AlertButton } from '@/core';
import { PendingAttendanceDao } from '@/core/attendance/PendingAttendanceDao';
import { pendingAttendanceCount } from '@/core/attendance/pendingAttendance';
import { getAuthenticatedHttpClient } from '@/core/auth/AuthenticatedHttpClient';
import { useAuthStore } from '@/core/auth/useAuthStore';
import { platformSqlite } from '@/core/db/database';
import { withFreshDatabase } from '@/core/db/freshTestDatabase';
import { bootstrap, defaultBootstrapDeps, resetBootstrapForTests } from '@/core/startup/bootstrap';
import { listLocalReceipts, persistLocalReceipt } from '@/core/stores/localReceipts';
import { SyncFacade } from '@/core/sync/SyncFacade';
import { withTestSession } from '@/testing/withTestSession';

import { ClassicSettingsScreen } from './ClassicSettingsScreen';
import { sendQueueThenCountWaitingSales } from './waitingSales';

/**
 * Jest lifts the mock calls above the imports, and lets a factory use an outer variable only when
 * its name begins with "mock". The router is read inside the useRouter arrow, so it is looked up
 * when a screen renders, by which time this constant is set.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useRouter: () => mockRouter }));
jest.mock('@/core/auth/deviceId', () => ({
  getDeviceId: async () => '6c2c1a9e-8b7d-4c6e-9a1b-2c3d4e5f6a71',
}));
// The factory cannot use this module's imports, so it fetches Node's own crypto when an id is
// asked for; each call gives a fresh random id.
jest.mock('@/core/platform/uuid', () => ({
  platformRandomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID(),
}));

const MANAGER = 'back.manager@demo.ph';
const DAVAO = 'b1a1c0de-0000-4000-8000-000000000005';
const session = withTestSession();
withFreshDatabase();

beforeEach(async () => {
  // Both resets come before bootstrap, which then builds on this test's secure store; the login
  // comes last, and its result becomes the signed-in user the screen reads.
  resetBootstrapForTests();
  SyncFacade.resetInstanceForTests();
  await bootstrap({
    ...defaultBootstrapDeps(),
    secureStore: session.secure,
    http: getAuthenticatedHttpClient,
    beforeDrain: async () => undefined,
  });
  useAuthStore.getState().setUser(await session.facade.login(MANAGER, 'demo1234'));
});
afterEach(() => useAuthStore.getState().clear());

test('"Sign out" keeps the pending clock events and opens the login', async () => {
  // This row is the one the final count of 1 stands for: it goes in before the sign-out and has to
  // be there after it.
  await new PendingAttendanceDao(platformSqlite).insert({
    clientId: '0e0e0e0e-0000-4000-8000-000000000001',
    employeeId: 'e9',
    branchId: DAVAO,
    type: 'CLOCK_IN',
    loggedAt: '2027-01-01T01:00:00.000Z',
    photoDataUri: 'data:image/jpeg;base64,AAAA',
    createdAt: '2027-01-01T01:00:00.000Z',
    owner: null,
  });
  // The receipt is the counterpart of the clock event: the same sign-out has to remove it, so the
  // list at the end is empty.
  await persistLocalReceipt('c1', { paymentMode: 'CASH', issuedAt: '2027-01-01T02:00:00.000Z' }, '80.00');
  // Only the alert and the Z-reading calls are replaced. The sign-out is left to the screen's
  // default, so the real one runs.
  const showAlert = jest.fn();
  render(
    <ClassicSettingsScreen
      deps={{
        showAlert,
        zReading: {
          generate: jest.fn(),
          list: jest.fn(async () => []),
          waitingSales: jest.fn(async () => 0),
          showAlert: jest.fn(),
          printRaw: jest.fn(),
        },
      }}
    />,
  );
  // Lets the reads started on mount finish inside act before the button is pressed.
  await act(async () => undefined);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign out' })));
  const buttons = showAlert.mock.calls[0]?.[2] as AlertButton[];
  await act(async () => {
    buttons.find((b) => b.text === 'Sign out')?.onPress?.();
    // The button's onPress discards the sign-out's promise, so the test has nothing to await and
    // gives it 200 ms of real time.
    await new Promise((resolve) => setTimeout(resolve, 200));
  });

  expect(mockRouter.replace).toHaveBeenCalledWith('/login');
  expect(useAuthStore.getState().isAuthenticated).toBe(false);
  expect(await pendingAttendanceCount()).toBe(1);
  expect(await listLocalReceipts()).toEqual([]);
});

test('before a Z the queue is sent; a sale the server did not take is counted as waiting', async () => {
  const facade = SyncFacade.getInstance();
  const now = new Date().toISOString();
  await facade.enqueue('transaction', 'CREATE', {
    branchId: DAVAO,
    businessDate: now.slice(0, 10),
    loggedAt: now,
    paymentMode: 'CASH',
    lines: [],
    clientTotal: '55.00',
  });
  // The 503 makes the first send fail, so the sale stays queued and the count is 1. No further
  // fault is added, and after the next drain the count is 0.
  session.server.faults.add({ path: '/v1/sync', status: 503 });
  await expect(sendQueueThenCountWaitingSales(DAVAO)).resolves.toBe(1);
  await facade.drainNow();
  await expect(sendQueueThenCountWaitingSales(DAVAO)).resolves.toBe(0);
});
