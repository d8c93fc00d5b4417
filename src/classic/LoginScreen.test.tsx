/*
 * Drives the classic sign-in form with a supplied login and push registration, and checks what is
 * sent, stored, shown and opened. The tests fill in the fields by their labels, press the button,
 * and then read the real auth store and the mocked router. The user store and the recorded
 * `replace` calls are cleared before each test, so a check that nothing was stored or opened can't
 * be upset by an earlier sign-in.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { SessionUser } from '@/core/auth/types';
import { useAuthStore } from '@/core/auth/useAuthStore';
import { createQueryClient } from '@/core/startup/queryClient';

import { LoginScreen, type LoginDeps } from './LoginScreen';

/**
 * The mock hands out this same object on each `useRouter` call, so the tests can check calls the
 * screen made on it. The `mock` prefix lets the lifted `jest.mock` factory refer to it.
 */
const mockRouter = { replace: jest.fn(), push: jest.fn() };
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useRouter: () => mockRouter }));

/**
 * The empty `branchIds` is deliberate test data: it leads to the null branch that the first test
 * expects in the push registration.
 */
const USER: SessionUser = {
  userId: 'u12',
  email: 'classic.cashier@demo.ph',
  role: 'CASHIER',
  tenantId: 't2',
  tenantName: 'Kanto Grill Classic',
  branchIds: [],
};

/**
 * Each render gets a new query client, since the screen needs a provider and removes cached
 * settings after a sign-in.
 */
function show(deps: LoginDeps) {
  render(
    <QueryClientProvider client={createQueryClient()}>
      <LoginScreen deps={deps} />
    </QueryClientProvider>,
  );
}

function type(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

beforeEach(() => {
  mockRouter.replace.mockReset();
  useAuthStore.getState().clear();
});

test('a sign-in sends the fields as typed, stores the user, registers the push token and opens the tabs', async () => {
  const deps = { login: jest.fn(async () => USER), registerPushToken: jest.fn(async () => true) };
  show(deps);
  // The spaces around the e-mail and after the password show that neither field is trimmed on its
  // way to `login`.
  type(' classic.cashier@demo.ph ', 'demo1234 ');
  // The async `act` lets the resolved login and the steps after it finish before the checks below.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign in' })));
  expect(deps.login).toHaveBeenCalledWith(' classic.cashier@demo.ph ', 'demo1234 ');
  expect(useAuthStore.getState().user).toEqual(USER);
  // An empty branch list registers the token without a branch.
  expect(deps.registerPushToken).toHaveBeenCalledWith(null);
  expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)');
});

// Each row pairs an error with the text the user should see. The 400 and 401 rows expect the same
// sentence, so empty fields look the same as a wrong password.
test.each([
  ['a refused password', new Error('auth login failed: 401 INVALID_CREDENTIALS'), 'Wrong email or password.'],
  [
    'empty fields, refused by the server',
    new Error('auth login failed: 400 VALIDATION_ERROR'),
    'Wrong email or password.',
  ],
  [
    'no connection',
    new TypeError('Network request failed'),
    'No connection to the server. Check the internet and try again.',
  ],
  [
    'a locked account',
    new Error('auth login failed: 423 AUTH_ACCOUNT_LOCKED'),
    'Too many wrong tries. This account is locked for 15 minutes.',
  ],
])(
  '%s shows its text under the fields, keeps what was typed and stores nothing',
  async (_case, failure, text) => {
    // The push registration is a bare mock with no promise. That is enough here, because the
    // rejected login jumps past the line that would call it.
    const deps = { login: jest.fn().mockRejectedValue(failure), registerPushToken: jest.fn() };
    show(deps);
    type('a@b.ph', 'pw');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign in' })));
    expect(screen.getByText(text)).toBeTruthy();
    // The typed e-mail must survive a refusal, so the user can correct one field without filling
    // in both again.
    expect(screen.getByLabelText('Email').props.value).toBe('a@b.ph');
    expect(useAuthStore.getState().user).toBeNull();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  },
);

test('while signing in the fields and the button are disabled; the show/hide toggle still works', async () => {
  // Replaced by the promise's `resolve` when `login` is called, so the test can hold the sign-in
  // half done for as long as its checks need.
  let answer: (user: SessionUser) => void = () => undefined;
  const deps = {
    login: jest.fn(() => new Promise<SessionUser>((resolve) => (answer = resolve))),
    registerPushToken: jest.fn(async () => true),
  };
  show(deps);
  type('a@b.ph', 'pw');
  fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  // The button is looked up by its new text, because its accessible name changes along with the
  // busy state.
  expect(screen.getByRole('button', { name: 'Signing in…' })).toBeDisabled();
  expect(screen.getByLabelText('Email').props.editable).toBe(false);
  expect(screen.getByLabelText('Password').props.editable).toBe(false);
  // A second press while one runs sends nothing more.
  fireEvent.press(screen.getByRole('button', { name: 'Signing in…' }));
  // Counts both presses: the first started the login, and the second met a disabled button.
  expect(deps.login).toHaveBeenCalledTimes(1);

  expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
  expect(screen.getByRole('button', { name: 'Hide password' })).toBeSelected();
  expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
  // Settling the login inside `act` lets the remaining state changes finish before the test ends.
  await act(async () => answer(USER));
});

test('after the server ended the session the login says so', () => {
  // Has to run after the reset in `beforeEach` and before the render, since the notice is read
  // from the store and checked at once.
  useAuthStore.getState().clearEndedSession();
  show({ login: jest.fn(), registerPushToken: jest.fn() });
  expect(screen.getByText('Your session has ended. Please sign in again.')).toBeTruthy();
});
