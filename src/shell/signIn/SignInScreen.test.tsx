/*
 * Drives the sign-in screen through its injected dependencies, so no server, push service or
 * stored account is involved. Each test renders through show(), which returns the dependencies for
 * checking calls, and then waits for the first text before acting. The auth store, the staff name
 * store and the query client are the real ones, so the tests can check what a sign-in leaves
 * behind in them. The router is a stub: a successful sign-in records its target but leaves the
 * screen mounted.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { SessionUser } from '@/core/auth/types';
import { useAuthStore } from '@/core/auth/useAuthStore';
import { useStaffName } from '@/core/session';
import { createQueryClient } from '@/core/startup/queryClient';

import type { KnownAccount } from './knownAccounts';
import { SignInScreen, type SignInDeps } from './SignInScreen';

/**
 * The "mock" prefix lets the lifted jest.mock factory refer to it. It is looked up when the screen
 * calls useRouter, after this line has run.
 */
const mockReplace = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ replace: mockReplace }) }));

const MANAGER: SessionUser = {
  userId: 'u5',
  email: 'manager@demo.ph',
  role: 'BRANCH_MANAGER',
  tenantId: 't1',
  tenantName: 'Demo',
  branchIds: ['b1'],
};
/**
 * The account carries no display name; "Ana" in the tests below is derived from the e-mail's first
 * part.
 */
const ANA: KnownAccount = {
  email: 'ana.cruz@demo.ph',
  role: 'BRANCH_MANAGER',
  lastAt: '2027-01-01T00:00:00Z',
};
const BEN: KnownAccount = { email: 'ben@demo.ph', role: 'CASHIER', lastAt: '2026-12-31T00:00:00Z' };

let client = createQueryClient();
afterEach(() => client.clear());

/**
 * The defaults describe a device with no remembered accounts and no binding, where every call
 * succeeds. A test overrides just the dependency it is about.
 */
function show(over: Partial<SignInDeps> = {}, accounts: KnownAccount[] = []) {
  const deps: SignInDeps = {
    login: jest.fn(async () => MANAGER),
    registerPushToken: jest.fn(async () => true),
    rememberAccount: jest.fn(async () => undefined),
    loadKnownAccounts: async () => accounts,
    hasBinding: async () => false,
    ...over,
  };
  // Reassigned so that tests can seed and read the cache that the rendered screen uses, and so
  // that afterEach clears the current one.
  client = createQueryClient();
  render(
    <QueryClientProvider client={client}>
      <SignInScreen deps={deps} />
    </QueryClientProvider>,
  );
  return deps;
}

/**
 * Matches only while idle, since the label changes to "Signing in…" during a login. It is a
 * function so that each use looks the button up afresh.
 */
const submitButton = () => screen.getByRole('button', { name: 'Sign in' });

// Clears the signed-in user that an earlier test left in the shared auth store.
beforeEach(() => {
  mockReplace.mockClear();
  useAuthStore.getState().clear();
});

test('with no remembered accounts it opens on the e-mail form; Sign in waits for both fields', async () => {
  show();
  expect(await screen.findByText("Who's working today?")).toBeTruthy();
  expect(submitButton()).toBeDisabled();
  fireEvent.changeText(screen.getByLabelText('Email'), 'a@demo.ph');
  // One field filled is not enough: the button needs both the e-mail and the password to be
  // non-empty.
  expect(submitButton()).toBeDisabled();
  fireEvent.changeText(screen.getByLabelText('Password'), 'x');
  expect(submitButton()).toBeEnabled();
});

test('a remembered account is greeted by first name and signs in with its e-mail; another account goes back', async () => {
  const deps = show({}, [ANA, BEN]);
  // findByRole waits because the accounts arrive from a promise after the first render, which
  // still shows the e-mail form.
  fireEvent.press(await screen.findByRole('button', { name: 'Ana, branch manager' }));
  expect(screen.getByText('Hi Ana! Enter your password')).toBeTruthy();
  // The picked account supplies the e-mail, so only the password is asked for.
  expect(screen.queryByLabelText('Email')).toBeNull();
  fireEvent.changeText(screen.getByLabelText('Password'), 'demo1234');
  await act(async () => fireEvent.press(submitButton()));
  expect(deps.login).toHaveBeenCalledWith('ana.cruz@demo.ph', 'demo1234');

  // The same label serves two steps. This first press drops the picked account and returns to the
  // list; the second, from the list, opens the blank e-mail form.
  fireEvent.press(screen.getByRole('button', { name: 'Use another account' }));
  expect(screen.getByRole('button', { name: 'Ben, cashier' })).toBeTruthy();
  expect(screen.queryByLabelText('Password')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Use another account' }));
  expect(screen.getByLabelText('Email').props.value).toBe('');
});

test('a sign-in trims the e-mail, clears any PIN name, remembers the account and starts over at "/"', async () => {
  // Stands for a staff member who had unlocked by PIN earlier; the name has to be gone after a
  // full sign-in.
  useStaffName.getState().set('Joy Mendoza');
  const deps = show();
  await screen.findByText("Who's working today?");
  // Two settings entries and an unrelated one are seeded to show how far the clean-up reaches:
  // both settings entries go, the branches stay.
  client.setQueryData(['settings'], { uiV2: true });
  client.setQueryData(['settings', 'pos'], { autoLockMin: 5 });
  client.setQueryData(['branches'], []);
  fireEvent.changeText(screen.getByLabelText('Email'), '  manager@demo.ph ');
  fireEvent.changeText(screen.getByLabelText('Password'), ' pw ');
  await act(async () => fireEvent.press(submitButton()));

  // Only the e-mail is trimmed. Spaces in a password may be part of it, so " pw " goes out
  // unchanged.
  expect(deps.login).toHaveBeenCalledWith('manager@demo.ph', ' pw ');
  expect(useAuthStore.getState().user).toEqual(MANAGER);
  expect(useStaffName.getState().name).toBeNull();
  // The manager's first branch id, taken from branchIds ['b1'].
  expect(deps.registerPushToken).toHaveBeenCalledWith('b1');
  expect(deps.rememberAccount).toHaveBeenCalledWith('manager@demo.ph', 'BRANCH_MANAGER');
  // The next entry reads this account's interface flag and till settings afresh.
  expect(client.getQueryData(['settings'])).toBeUndefined();
  expect(client.getQueryData(['settings', 'pos'])).toBeUndefined();
  expect(client.getQueryData(['branches'])).toEqual([]);
  expect(mockReplace).toHaveBeenCalledWith('/');
});

test('a keyboard submit while a sign-in runs is ignored', async () => {
  // Holds the login promise open, so the test decides when the sign-in ends and can submit again
  // while it is still running.
  let finish: (user: SessionUser) => void = () => undefined;
  const login = jest.fn(() => new Promise<SessionUser>((resolve) => (finish = resolve)));
  show({ login });
  await screen.findByText("Who's working today?");
  fireEvent.changeText(screen.getByLabelText('Email'), 'manager@demo.ph');
  const password = screen.getByLabelText('Password');
  fireEvent.changeText(password, 'demo1234');
  fireEvent(password, 'submitEditing');
  // The second submit arrives while login is pending and must stop at the running guard, as the
  // keyboard path does not look at the button's disabled state.
  fireEvent(password, 'submitEditing');
  fireEvent.press(screen.getByRole('button', { name: 'Signing in…' }));
  expect(login).toHaveBeenCalledTimes(1);
  // Finishing the single login runs the rest of submit once, hence one navigation.
  await act(async () => finish(MANAGER));
  expect(mockReplace).toHaveBeenCalledTimes(1);
});

// The 401 in the error's message is what signInErrorText has to turn into readable words; the raw
// text must not reach the screen.
test('a refusal is worded under the password and the typed texts stay', async () => {
  show({ login: jest.fn(async () => Promise.reject(new Error('auth login failed: 401 UNKNOWN'))) });
  await screen.findByText("Who's working today?");
  fireEvent.changeText(screen.getByLabelText('Email'), 'manager@demo.ph');
  fireEvent.changeText(screen.getByLabelText('Password'), 'wrong');
  await act(async () => fireEvent.press(submitButton()));
  expect(screen.getByText('Wrong email or password.')).toBeTruthy();
  expect(screen.getByLabelText('Email').props.value).toBe('manager@demo.ph');
  // A rejected login leaves submit before setUser, so nobody is signed in and no navigation
  // follows.
  expect(useAuthStore.getState().isAuthenticated).toBe(false);
  expect(mockReplace).not.toHaveBeenCalled();
});

// The check for empty fields only disables the button. The keyboard path calls submit directly, so
// two empty strings reach login and the 400 is worded like a wrong password.
test('the keyboard submit sends even an empty password, and the server refusal is worded', async () => {
  const login = jest.fn(async () => Promise.reject(new Error('auth login failed: 400 VALIDATION')));
  show({ login });
  await screen.findByText("Who's working today?");
  await act(async () => fireEvent(screen.getByLabelText('Password'), 'submitEditing'));
  expect(login).toHaveBeenCalledWith('', '');
  expect(screen.getByText('Wrong email or password.')).toBeTruthy();
});

test.each([
  [true, 1],
  [false, 0],
])('with a binding stored: %s, the lock screen button shows %d times', async (bound, count) => {
  show({ hasBinding: async () => bound });
  await screen.findByText("Who's working today?");
  // The binding answer comes from its own promise, so the button may appear after the first text.
  // In the unbound case the count of 0 holds from the start.
  await waitFor(() =>
    expect(screen.queryAllByRole('button', { name: 'Who is on the counter?' })).toHaveLength(count),
  );
  if (bound) {
    fireEvent.press(screen.getByRole('button', { name: 'Who is on the counter?' }));
    expect(mockReplace).toHaveBeenCalledWith('/v2/lock');
  }
});

test('two remembered accounts with one name are told apart by their e-mail; a name of its own is not', async () => {
  const anaHq: KnownAccount = {
    email: 'Ana.Reyes@hq.ph',
    role: 'HQ_MANAGER',
    lastAt: '2027-01-02T00:00:00Z',
  };
  show({}, [ANA, anaHq, BEN]);
  expect(await screen.findByRole('button', { name: 'Ana, ana.cruz@demo.ph · branch manager' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Ana, Ana.Reyes@hq.ph · hq manager' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Ben, cashier' })).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Ana, Ana.Reyes@hq.ph · hq manager' }));
  expect(screen.getByText('Hi Ana! Enter your password')).toBeTruthy();
  // Once an account is picked, the heading says only "Hi Ana!", so the e-mail is shown beneath it
  // to tell which Ana is signing in.
  expect(screen.getByText('Ana.Reyes@hq.ph')).toBeTruthy();
});

test('after a session the server ended it says so, until the next sign-in', async () => {
  // These three calls leave the store as the screen finds it after a session ended by the server:
  // sessionEnded is still true, which is what the notice depends on.
  useAuthStore.getState().setUser(MANAGER);
  useAuthStore.getState().markSessionEnded();
  useAuthStore.getState().clearEndedSession();
  show();
  expect(await screen.findByText('Your session has ended. Please sign in again.')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Email'), 'manager@demo.ph');
  fireEvent.changeText(screen.getByLabelText('Password'), 'demo1234');
  await act(async () => fireEvent.press(submitButton()));
  // The new sign-in puts a user in the store, and the flag has to be gone afterwards; the screen
  // follows the store, so the notice disappears with it.
  expect(useAuthStore.getState().sessionEnded).toBe(false);
  expect(screen.queryByText('Your session has ended. Please sign in again.')).toBeNull();
});

test('a plain visit to sign-in shows no such notice', async () => {
  show();
  await screen.findByText("Who's working today?");
  expect(screen.queryByText('Your session has ended. Please sign in again.')).toBeNull();
});
