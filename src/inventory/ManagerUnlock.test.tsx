/*
 * Renders the manager PIN step with the device binding and the staff list mocked, and enters PINs
 * through the on-screen pad. Data runs from the two mocked session calls into the panel, and from
 * the pad into the unlock mock, whose token should reach onUnlocked. The tests cover who may
 * approve, when Unlock can be pressed, a right and a wrong PIN, and a device without a binding.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useAuthStore } from '@/core/auth/useAuthStore';
import { PosApiError } from '@/core/http/posCall';
import { fetchDeviceStaff, loadBinding } from '@/core/session';
import { createQueryClient } from '@/core/startup/queryClient';

import { ManagerUnlock } from './ManagerUnlock';

// The real module is spread first, so the rest of it stays as it is and just the two loading calls
// are replaced.
jest.mock('@/core/session', () => ({
  ...jest.requireActual('@/core/session'),
  loadBinding: jest.fn(),
  fetchDeviceStaff: jest.fn(),
}));

const BINDING = {
  deviceToken: 'x'.repeat(32),
  branchId: 'b-1',
  branchName: 'Makati',
  expiresAt: '2099-01-01T00:00:00Z',
};
const member = (userId: string, displayName: string, role: string, hasPin = true) => ({
  userId,
  displayName,
  role: role as never,
  hasPin,
  drawerOpen: false,
});

// The signed-in user is a cashier, so the approver has to come from the staff list. The default
// answers are set again before each test; a test that needs another one sets it before calling
// show.
beforeEach(() => {
  useAuthStore.getState().setUser({
    userId: 'u-c',
    email: 'cashier@demo.ph',
    role: 'CASHIER',
    tenantId: 't',
    tenantName: 'Demo',
    branchIds: ['b-1'],
  });
  jest.mocked(loadBinding).mockResolvedValue(BINDING);
  // Arnel and Joy fail on their role, and No Pin fails on hasPin although the role fits, which
  // leaves Maricel first and Celia second.
  jest.mocked(fetchDeviceStaff).mockResolvedValue({
    staff: [
      member('m-1', 'Maricel', 'BRANCH_MANAGER'),
      member('f-1', 'Arnel', 'FRANCHISEE'),
      member('m-2', 'No Pin', 'BRANCH_MANAGER', false),
      member('h-1', 'Celia', 'HQ_MANAGER'),
      member('c-1', 'Joy', 'CASHIER'),
    ],
  });
});

/**
 * A new query client per call keeps a staff list cached in one test from reaching the next.
 */
async function show(unlock = jest.fn(async () => ({ token: 'tok', user: { userId: 'm-1' } }))) {
  const onUnlocked = jest.fn();
  render(
    <QueryClientProvider client={createQueryClient()}>
      <ManagerUnlock onUnlocked={onUnlocked} unlock={unlock} />
    </QueryClientProvider>,
  );
  // The panel loads the binding and then the staff, so pending promises are flushed twice before
  // the test goes on.
  await act(async () => undefined);
  await act(async () => undefined);
  return { onUnlocked, unlock };
}

const press = (key: string) => fireEvent.press(screen.getByRole('button', { name: key }));
/**
 * A function, so each use looks the button up again and sees its present state.
 */
const unlockButton = () => screen.getByRole('button', { name: 'Unlock' });
const isDisabled = (el: ReturnType<typeof unlockButton>) => el.props.accessibilityState?.disabled === true;

test('approvers are the branch’s managers and HQ with a PIN, never a franchisee', async () => {
  await show();
  expect(await screen.findByText('Maricel')).toBeTruthy();
  expect(screen.getByText('Celia')).toBeTruthy();
  for (const absent of ['Arnel', 'No Pin', 'Joy']) expect(screen.queryByText(absent)).toBeNull();
});

test('three digits leave Unlock disabled; the ninth digit is not taken', async () => {
  await show();
  await screen.findByText('Maricel');
  ['1', '2', '3'].forEach(press);
  expect(isDisabled(unlockButton())).toBe(true);
  // Nine digits are pressed in all; with a limit of eight, the last one changes nothing.
  ['4', '5', '6', '7', '8', '9'].forEach(press);
  expect(screen.getByLabelText('PIN entered: 8 of 8')).toBeTruthy();
  expect(isDisabled(unlockButton())).toBe(false);
});

test('a good PIN hands the chosen manager’s token over; a wrong one says so and clears the PIN', async () => {
  const unlock = jest
    .fn()
    .mockRejectedValueOnce(new PosApiError('Wrong manager PIN', 403, 'MANAGER_PIN_INVALID', null))
    .mockResolvedValueOnce({ token: 'tok-celia', user: { userId: 'h-1' } });
  const { onUnlocked } = await show(unlock);
  // Celia is not the first approver, so h-1 in the last call proves that the tapped manager is
  // used and not the default.
  fireEvent.press(await screen.findByText('Celia'));
  ['1', '2', '3', '4'].forEach(press);
  await act(async () => fireEvent.press(unlockButton()));
  expect(screen.getByText('Wrong PIN, try again.')).toBeTruthy();
  expect(screen.getByLabelText('PIN entered: 0 of 4')).toBeTruthy();
  // The whole PIN is entered again because the failure emptied it, while the choice of Celia
  // stays.
  ['1', '2', '3', '4'].forEach(press);
  await act(async () => fireEvent.press(unlockButton()));
  expect(unlock).toHaveBeenLastCalledWith('b-1', 'h-1', '1234');
  expect(onUnlocked).toHaveBeenCalledWith('tok-celia');
});

test('a device without a binding shows the note, a disabled pad and no request', async () => {
  // Replaces the default from beforeEach, and must come before show because the binding is read
  // once the panel mounts.
  jest.mocked(loadBinding).mockResolvedValue(null);
  const { unlock } = await show();
  expect(
    screen.getByText('A manager signs in with email once; after that, staff log in here with their PIN.'),
  ).toBeTruthy();
  // The count staying at 0 shows that the pad itself is disabled, not just the button.
  press('1');
  expect(screen.getByLabelText('PIN entered: 0 of 4')).toBeTruthy();
  expect(isDisabled(unlockButton())).toBe(true);
  expect(fetchDeviceStaff).not.toHaveBeenCalledWith(null);
  expect(unlock).not.toHaveBeenCalled();
});
