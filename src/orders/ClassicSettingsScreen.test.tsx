/*
 * Renders the settings screen with each of its outside calls replaced by a mock, so the tests see
 * exactly what the screen passes on and which alerts it raises. A test signs a user in through the
 * auth store, renders with show(), presses buttons by their accessible name and then checks the
 * mocks. The sign-in has to come before the render, because the branch and the role-dependent
 * section are read from that user. The auth store is shared by the tests, so it is cleared after
 * each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { AlertButton } from '@/core';
import type { UserRole } from '@/core/auth/authConstants';
import { useAuthStore } from '@/core/auth/useAuthStore';

import { ClassicRefusal } from './classicDrawer';
import { ClassicSettingsScreen, type ClassicSettingsDeps } from './ClassicSettingsScreen';
import type { ZReadingDeps } from './ZReadingSection';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useRouter: () => mockRouter }));

const BRANCH = 'b1a1c0de-0000-4000-8000-000000000005';

/**
 * Writes the user straight into the store, with no login call. Passing an empty list of branches
 * leaves the screen with '' as its branch id.
 */
function signIn(role: UserRole, branchIds = [BRANCH]) {
  useAuthStore.getState().setUser({
    userId: 'u1',
    email: 'back.manager@demo.ph',
    role,
    tenantId: 't2',
    tenantName: 'Kanto Grill Classic',
    branchIds,
  });
}

const zReading: ZReadingDeps = {
  generate: jest.fn(),
  list: jest.fn(async () => []),
  waitingSales: jest.fn(async () => 0),
  showAlert: jest.fn(),
  printRaw: jest.fn(),
};

/**
 * The overrides are spread last, so a test replaces just the calls it cares about and gets the
 * merged set back for its checks. The empty act lets the drawer read on mount settle before the
 * first assertion.
 */
async function show(over: Partial<ClassicSettingsDeps> = {}) {
  const deps = {
    currentDrawer: jest.fn(async () => null as { id: string } | null),
    openDrawer: jest.fn(async () => ({ id: 'd1' })),
    closeDrawer: jest.fn(async () => '-20.00'),
    showAlert: jest.fn(),
    signOut: jest.fn(async () => undefined),
    zReading,
    ...over,
  };
  render(<ClassicSettingsScreen deps={deps} />);
  await act(async () => undefined);
  return deps;
}

/**
 * The async act waits for the promises a handler starts, so a check after a press sees the
 * finished open or close and not the busy state.
 */
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

afterEach(() => useAuthStore.getState().clear());

test('opens with the float as typed and closes with the count; the variance is shown as it came', async () => {
  signIn('BRANCH_MANAGER');
  const deps = await show();
  expect(screen.queryByLabelText('Counted cash at close')).toBeNull();
  await press('Open drawer');
  // Nothing was typed: '500' is the field's starting value, and it travels as text, not as a
  // number. The third argument is the client id.
  expect(deps.openDrawer).toHaveBeenCalledWith(BRANCH, '500', expect.any(String));
  expect(deps.showAlert).toHaveBeenCalledWith('Drawer opened', 'Float P500 recorded.');
  expect(screen.getByRole('button', { name: 'Open drawer' })).toBeDisabled();

  await press('Close drawer');
  // An empty count stops the close before any call is made, so the drawer stays open and the
  // second press can still close it.
  expect(deps.showAlert).toHaveBeenLastCalledWith('Counted cash required');
  expect(deps.closeDrawer).not.toHaveBeenCalled();
  fireEvent.changeText(screen.getByLabelText('Counted cash at close'), '480');
  await press('Close drawer');
  expect(deps.closeDrawer).toHaveBeenCalledWith('d1', '480', expect.any(String));
  // The screen puts "P" before the text that closeDrawer returned and does no sum of its own; 480
  // counted against a float of 500 fits the mocked -20.00.
  expect(deps.showAlert).toHaveBeenLastCalledWith('Drawer closed', 'Variance: P-20.00');
  expect(screen.queryByLabelText('Counted cash at close')).toBeNull();
});

test('a drawer already open on the server is read on mount and can be closed', async () => {
  signIn('BRANCH_MANAGER');
  await show({ currentDrawer: jest.fn(async () => ({ id: 'd9' })) });
  expect(screen.getByLabelText('Counted cash at close')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Open drawer' })).toBeDisabled();
});

test('after a lost reply the next open carries the same client id, and the drawer is read again', async () => {
  signIn('BRANCH_MANAGER');
  // The three presses meet a lost reply, then a refusal from the server, then a success.
  const openDrawer = jest
    .fn()
    .mockRejectedValueOnce(new TypeError('Network request failed'))
    .mockRejectedValueOnce(new ClassicRefusal('You already have an open cash drawer', 409))
    .mockResolvedValueOnce({ id: 'd2' });
  const currentDrawer = jest.fn(async () => null as { id: string } | null);
  const deps = await show({ openDrawer, currentDrawer });
  await press('Open drawer');
  expect(deps.showAlert).toHaveBeenLastCalledWith('Failed', 'Network request failed');
  // One read on mount and one after the failed open make two.
  expect(currentDrawer).toHaveBeenCalledTimes(2);
  await press('Open drawer');
  await press('Open drawer');
  const ids = openDrawer.mock.calls.map((call) => call[2]);
  // The lost reply leaves open whether the server acted, so the id is reused; the 409 is a
  // definite answer, so the third press takes a new one.
  expect(ids[1]).toBe(ids[0]);
  expect(ids[2]).not.toBe(ids[1]);
});

test('after a failed open, a drawer the server holds shows the close controls', async () => {
  signIn('BRANCH_MANAGER');
  // The first answer serves the read on mount, the second the read after the failed open, which is
  // what brings up the close controls.
  const currentDrawer = jest.fn().mockResolvedValueOnce(null).mockResolvedValueOnce({ id: 'd3' });
  await show({
    currentDrawer,
    openDrawer: jest.fn(() => Promise.reject(new TypeError('Network request failed'))),
  });
  await press('Open drawer');
  expect(screen.getByLabelText('Counted cash at close')).toBeOnTheScreen();
});

test('without a branch Open drawer only alerts', async () => {
  signIn('BRANCH_MANAGER', []);
  const deps = await show();
  await press('Open drawer');
  expect(deps.showAlert).toHaveBeenCalledWith('Branch missing', 'No branch assigned to your user.');
  expect(deps.openDrawer).not.toHaveBeenCalled();
});

test.each<[UserRole, boolean]>([
  ['BRANCH_MANAGER', true],
  ['HQ_MANAGER', false],
  ['FRANCHISEE', false],
])('a %s sees the Attendance section: %p', async (role, shown) => {
  signIn(role);
  await show();
  expect(screen.queryByRole('button', { name: 'Request overtime' }) !== null).toBe(shown);
});

test('sign-out asks first; "Sign out" runs the app’s one sign-out', async () => {
  signIn('CASHIER');
  const deps = await show();
  await press('Sign out');
  const [title, message, buttons] = (deps.showAlert as jest.Mock).mock.calls[0] as [
    string,
    string,
    AlertButton[],
  ];
  expect([title, message]).toEqual(['Sign out?', 'You will need to log in again to continue.']);
  expect(buttons.map((b) => [b.text, b.style])).toEqual([
    ['Cancel', 'cancel'],
    ['Sign out', 'destructive'],
  ]);
  expect(deps.signOut).not.toHaveBeenCalled();
  // The second button is "Sign out". Its handler passes on the router from useRouter, which here
  // is the shared mock.
  await act(async () => buttons[1]?.onPress?.());
  expect(deps.signOut).toHaveBeenCalledWith(mockRouter);
});
