/*
 * Renders the password screen and drives it through its labels and buttons, as a person would. The
 * real request function runs over a fake HTTP object, so the local checks and the reading of
 * server errors are exercised together, while the alert and the sign-out are mocks that only
 * record calls. A user is put in the auth store before each test, because the screen shows its
 * form only to a signed-in session.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { AlertButton } from '@/core';
import { useAuthStore } from '@/core/auth/useAuthStore';

import { ChangePasswordScreen, type ChangePasswordDeps } from './ChangePasswordScreen';
import { requestPasswordChange } from './changePassword';

/**
 * Jest lifts the mock call above the imports and lets its factory use outer variables only if
 * their names begin with "mock".
 */
const mockRouter = { replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useRouter: () => mockRouter }));

/**
 * Answers every request with the same status and body; `ok` follows the 2xx rule, so 204 is a
 * success and 400 or 500 is not.
 */
function fakeHttp(status: number, body: string) {
  return {
    request: jest.fn(async () => ({
      status,
      ok: status >= 200 && status < 300,
      headers: { get: () => null },
      text: async () => body,
      json: async () => JSON.parse(body) as unknown,
    })),
  };
}

function show(http = fakeHttp(204, '')) {
  const deps: ChangePasswordDeps & { showAlert: jest.Mock; signOut: jest.Mock } = {
    requestPasswordChange: (current, next) => requestPasswordChange(current, next, http),
    showAlert: jest.fn(),
    signOut: jest.fn(async () => undefined),
  };
  render(<ChangePasswordScreen deps={deps} />);
  return { deps, http };
}

function fill(current: string, next: string, confirmation: string) {
  fireEvent.changeText(screen.getByLabelText('Current password'), current);
  fireEvent.changeText(screen.getByLabelText('New password'), next);
  fireEvent.changeText(screen.getByLabelText('Confirm new password'), confirmation);
}

/**
 * The async act waits for the promises the press starts, so the outcome is on screen when this
 * resolves.
 */
const press = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Change password' })));

beforeEach(() => {
  // mockClear forgets the calls but keeps the implementations, so canGoBack still answers true in
  // each test.
  Object.values(mockRouter).forEach((fn) => fn.mockClear());
  useAuthStore.getState().setUser({
    userId: 'u11',
    email: 'classic.manager@demo.ph',
    role: 'BRANCH_MANAGER',
    tenantId: 't2',
    tenantName: 'Kanto Grill Classic',
    branchIds: ['b3'],
  });
});

test('names the account and the rule', () => {
  show();
  expect(
    screen.getByText(
      "Signed in as classic.manager@demo.ph. New password must be at least 8 characters. You'll be signed out after the change.",
    ),
  ).toBeTruthy();
});

test.each([
  ['7 characters, confirmed alike', '1234567', '1234567', 'New password must be at least 8 characters.'],
  [
    '8 characters with another confirmation',
    '12345678',
    '1234567X',
    'Confirmation does not match the new password.',
  ],
])('%s is refused on the device, sending nothing', async (_case, next, confirmation, message) => {
  const { http } = show();
  fill('demo1234', next, confirmation);
  await press();
  expect(screen.getByText(message)).toBeTruthy();
  expect(http.request).not.toHaveBeenCalled();
  // The typed password stays in the field after a refusal, so it can be corrected.
  expect(screen.getByLabelText('New password').props.value).toBe(next);
});

test.each([
  [
    'a server message as it is',
    400,
    '{"error":{"message":"Current password is incorrect."}}',
    'Current password is incorrect.',
  ],
  ['a 500 without a body', 500, '', 'HTTP 500'],
])('%s shows in the error box; the person stays signed in', async (_case, status, body, message) => {
  const { deps } = show(fakeHttp(status, body));
  fill('wrong', 'new-password', 'new-password');
  await press();
  expect(screen.getByText(message)).toBeTruthy();
  expect(deps.showAlert).not.toHaveBeenCalled();
  expect(deps.signOut).not.toHaveBeenCalled();
  // The button works again after a failure, which shows that the busy state was lifted.
  expect(screen.getByRole('button', { name: 'Change password' })).not.toBeDisabled();
});

test('after a change nothing happens until OK; then the one sign-out runs', async () => {
  const { deps, http } = show();
  fill('demo1234', 'new-password', 'new-password');
  await press();
  expect(http.request).toHaveBeenCalledTimes(1);
  expect(deps.showAlert).toHaveBeenCalledWith('Password changed', 'Sign in again with your new password.', [
    { text: 'OK', onPress: expect.any(Function) },
  ]);
  expect(deps.signOut).not.toHaveBeenCalled();
  // The buttons are the third argument of the first alert; calling the handler by hand stands for
  // the tap on OK.
  const [ok] = deps.showAlert.mock.calls[0]![2] as AlertButton[];
  await act(async () => ok!.onPress!());
  expect(deps.signOut).toHaveBeenCalledWith(mockRouter);
});

test('Cancel goes back', () => {
  show();
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(mockRouter.back).toHaveBeenCalled();
});
