/**
 * The lock screen against the stand-in server: the bound branch's staff, the PIN panel and its errors.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { AuthFacade } from '@/core/auth/AuthFacade';
import { useAuthStore } from '@/core/auth/useAuthStore';
import { platformSecureStore } from '@/core/platform/secureStore';
import { withTestSession } from '@/testing/withTestSession';
import { bindDevice, DEVICE_BINDING_KEY, loadBinding, lockDevice, useStaffName } from '@/core/session';
import { createQueryClient } from '@/core/startup/queryClient';
import { wireSessionChanges } from '@/core/startup/startSequence';

import { lockCounter } from '../frame/lockCounter';
import { LockScreen } from './LockScreen';

// Jest hoists this call above the imports, so the factory loads the memory store itself through
// requireActual. The session helper and the code under test then share one in-memory store.
jest.mock('@/core/platform/secureStore', () => {
  const { createMemorySecureStore } = jest.requireActual('@/core/platform/memorySecureStore');
  return { platformSecureStore: createMemorySecureStore() };
});
jest.mock('@/core/auth/deviceId', () => ({
  getDeviceId: async () => '3f2c1a9e-8b7d-4c6e-9a1b-2c3d4e5f6a7b',
}));
/**
 * The "mock" prefix is what lets a hoisted jest.mock factory refer to a variable outside itself.
 */
const mockReplace = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ replace: mockReplace }) }));
const mockWindow = { width: 390, height: 844 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // The size is read at each call, so a test changes it with Object.assign on mockWindow before it
  // renders.
  default: () => ({ ...mockWindow, scale: 1, fontScale: 1 }),
}));

const MAKATI = 'b1a1c0de-0000-4000-8000-000000000001';

const session = withTestSession({ store: platformSecureStore });

/** A manager binds the device to Makati, then it locks: the state staff find at the counter. */
async function bindAndLock() {
  // The order matters: the binding is made while the manager is signed in, and the lock comes
  // last.
  await AuthFacade.getInstance().login('manager@demo.ph', 'demo1234');
  await bindDevice(MAKATI);
  await lockDevice();
}

// The window, the stores, the fault list and the request log live for the whole module, so each
// test starts by resetting them. A leftover fault or request would distort the next test's result.
beforeEach(async () => {
  Object.assign(mockWindow, { width: 390, height: 844 });
  mockReplace.mockClear();
  session.server.faults.clear();
  session.server.requests.clear();
  useAuthStore.getState().clear();
  useStaffName.getState().set(null);
  // Without this, a binding from an earlier test would give the no-binding test a staff list.
  await platformSecureStore.deleteItemAsync(DEVICE_BINDING_KEY);
});

/**
 * Held at module level so that afterEach and the session wiring reach the client of the latest
 * show().
 */
let client = createQueryClient();
// A dropped query keeps a five-minute clean-up timer that would hold the test process open.
afterEach(() => client.clear());

function show() {
  client = createQueryClient();
  render(
    <QueryClientProvider client={client}>
      <LockScreen />
    </QueryClientProvider>,
  );
}

const typeDigits = (digits: string) => {
  for (const d of digits) fireEvent.press(screen.getByRole('button', { name: d }));
};
const loginButton = () => screen.getByRole('button', { name: 'Log in' });

test('lists the staff in tile order and greets the first by first name', async () => {
  await bindAndLock();
  show();
  expect(await screen.findByText('Makati Central · Counter')).toBeTruthy();
  // The pattern wants exactly two words after "Log in as". It matches the full names on the tiles
  // and skips the "Log in as Jun" button of the PIN panel, which has one.
  const tiles = await screen.findAllByRole('button', { name: /^Log in as \S+ \S+$/ });
  // Roles outside the tile order (commissary, platform admin) come before the branch manager.
  expect(tiles.map((t) => t.props.accessibilityLabel.replace('Log in as ', ''))).toEqual([
    'Jun Villareal',
    'Lorna Dizon',
    'Maricel Santos',
    'Joy Mendoza',
    'Kim Ocampo',
    'Paolo Reyes',
    'Celia Navarro',
    'Ramon Castillo',
  ]);
  expect(screen.getByText('No PIN')).toBeTruthy();
  // This is the shortcut in the empty PIN panel. It picks the first tile, so that tile must become
  // selected as well.
  fireEvent.press(screen.getByRole('button', { name: 'Log in as Jun' }));
  expect(screen.getByText('Hi, Jun!')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Log in as Jun Villareal' })).toBeSelected();
});

test('the PIN panel: 3 digits keep Log in disabled, a 9th is ignored, a wrong PIN clears the dots', async () => {
  await bindAndLock();
  show();
  fireEvent.press(await screen.findByRole('button', { name: 'Log in as Joy Mendoza' }));
  typeDigits('123');
  expect(loginButton()).toBeDisabled();
  typeDigits('9');
  expect(loginButton()).toBeEnabled();
  // Four digits are in already, so these five make nine presses; the PIN stops at eight.
  typeDigits('56789');
  expect(screen.getByLabelText('PIN entered: 8 of 8')).toBeTruthy();

  // The async act lets the refused sign-in settle, with its state updates, before the checks run.
  await act(async () => fireEvent.press(loginButton()));
  expect(await screen.findByText('Wrong PIN, try again.')).toBeTruthy();
  // The failure empties the PIN, and the dot row never gets shorter than the minimum of 4, hence
  // "0 of 4".
  expect(screen.getByLabelText('PIN entered: 0 of 4')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Log in as Joy Mendoza' })).toBeSelected();
  // The error stays while new digits are typed.
  typeDigits('12');
  // Typing goes through setPin, which leaves the error alone; picking a tile is what clears it.
  expect(screen.getByText('Wrong PIN, try again.')).toBeTruthy();
  expect(useAuthStore.getState().isAuthenticated).toBe(false);
});

test.each([
  [423, 'AUTH_ACCOUNT_LOCKED', 'Too many wrong PINs. This account is locked for 15 minutes.'],
  [409, 'PIN_LOGIN_NOT_SET', 'No PIN set yet. Sign in with email once and set your PIN in Settings.'],
  [500, 'INTERNAL', 'Something broke'],
])('a %d %s refusal reads "%s"', async (status, code, text) => {
  await bindAndLock();
  show();
  fireEvent.press(await screen.findByRole('button', { name: 'Log in as Joy Mendoza' }));
  // Every row sends the same message. The first two show that a known code wins over it, and the
  // INTERNAL row shows the message used when the code has no text of its own.
  session.server.faults.add({
    method: 'POST',
    path: '/v1/auth/pin-login',
    status,
    body: { error: { code, message: 'Something broke' } },
  });
  typeDigits('1234');
  await act(async () => fireEvent.press(loginButton()));
  expect(await screen.findByText(text)).toBeTruthy();
});

test('the right PIN signs the picked person in and opens the phone home', async () => {
  await bindAndLock();
  show();
  fireEvent.press(await screen.findByRole('button', { name: 'Log in as Joy Mendoza' }));
  typeDigits('1234');
  fireEvent.press(loginButton());
  // A second tap while the first runs sends nothing more.
  fireEvent.press(loginButton());
  // The route change is the last step of a successful submit, so the user and the staff name are
  // already set once it is seen.
  await waitFor(() => expect(mockReplace).toHaveBeenCalledWith('/v2/home'));
  expect(session.server.requests.to('/v1/auth/pin-login')).toHaveLength(1);
  expect(useAuthStore.getState().user?.email).toBe('cashier@demo.ph');
  // The name comes from the picked tile, while the user comes from the sign-in call.
  expect(useStaffName.getState().name).toBe('Joy Mendoza');
});

test('with no binding it offers e-mail sign-in and asks the server nothing', async () => {
  show();
  // The text stands in the brand row and in the empty state. The second appears only after the
  // binding has been read, so waiting for two also waits for that read.
  await waitFor(() =>
    expect(screen.getAllByText('This device is not set up for a branch yet.')).toHaveLength(2),
  );
  expect(session.server.requests.to('/v1/auth/device-staff')).toHaveLength(0);
  // Several buttons carry this label and all lead to the same route, so the first will do.
  fireEvent.press(screen.getAllByRole('button', { name: 'Sign in with email' })[0]!);
  expect(mockReplace).toHaveBeenCalledWith('/v2/sign-in');
});

test('a device token the server no longer knows shows the error block and forgets the binding', async () => {
  await bindAndLock();
  session.server.faults.add({
    path: '/v1/auth/device-staff',
    status: 401,
    body: { error: { code: 'DEVICE_TOKEN_INVALID', message: 'Not bound' } },
  });
  show();
  expect(await screen.findByText("Couldn't load the staff list")).toBeTruthy();
  // The binding is forgotten before the query rethrows, so it is gone by the time the error block
  // shows.
  expect(await loadBinding()).toBeNull();
});

test('a lock that ends while the staff list is loading still shows the staff', async () => {
  // The lock route shows before the session has ended; ending it drops the cached reads meanwhile.
  const user = await AuthFacade.getInstance().login('manager@demo.ph', 'demo1234');
  // Binding without locking leaves the manager signed in, so that the lock can happen later, in
  // mid-request.
  await bindDevice(MAKATI);
  useAuthStore.getState().setUser(user);
  // The delay keeps the staff request open long enough for the lock to run during it.
  session.server.faults.add({ method: 'GET', path: '/v1/auth/device-staff', delayMs: 200 });
  show();
  // This must follow show(), which replaces the client; wired earlier, it would act on the old
  // one.
  const unwire = wireSessionChanges(client);
  await waitFor(() => expect(session.server.requests.to('/v1/auth/device-staff')).toHaveLength(1));

  // The lock screen is already rendered, so the router handed over here has nothing to do.
  await act(() => lockCounter({ replace: () => undefined }));

  expect(useAuthStore.getState().user).toBeNull();
  expect(await screen.findByRole('button', { name: 'Log in as Joy Mendoza' })).toBeTruthy();
  unwire();
});

// The two widths fall on either side of LOCK_WIDE_MIN: 390 is below 832 and gives the strip, 1280
// is above and gives the column.
test.each([
  ['a 390 x 844 phone', 390, 844, true],
  ['a 1280 x 800 tablet', 1280, 800, false],
])(
  'on %s the staff scroll in their own area and the PIN pad stays outside it',
  async (_name, width, height, strip) => {
    Object.assign(mockWindow, { width, height });
    await bindAndLock();
    show();
    fireEvent.press(await screen.findByRole('button', { name: 'Log in as Joy Mendoza' }));
    const staff = screen.getByTestId('lock-staff');
    // On the phone a strip that scrolls sideways above the pad; on the tablet a column beside it.
    expect(Boolean(staff.props.horizontal)).toBe(strip);
    expect(within(staff).getAllByRole('button', { name: /^Log in as / })).toHaveLength(8);
    // A pad digit inside the staff area would scroll away with the tiles.
    expect(within(staff).queryByRole('button', { name: '5' })).toBeNull();
    expect(within(screen.getByTestId('lock-pin-panel')).getByRole('button', { name: '5' })).toBeTruthy();
  },
);
