/*
 * Renders the Z-reading section for a signed-in role and a branch, with the list, the generate
 * request, the count of waiting sales and the alert all replaced by fakes. The role set in the
 * auth store decides the path: a manager's press goes straight to the request, while a cashier's
 * opens the PIN modal first. Results are read from the screen and from the arguments of the fakes,
 * chiefly the PIN and the client id of each generate call. The user is cleared after each test
 * because the store is global.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { AlertButton } from '@/core';
import type { UserRole } from '@/core/auth/authConstants';
import { useAuthStore } from '@/core/auth/useAuthStore';

import { ZReadingSection, type ZReadingDeps } from './ZReadingSection';
import { ZReadingRequestError, type ZReading } from './zReadingClient';

const BRANCH = 'b1a1c0de-0000-4000-8000-000000000005';

/**
 * Builds a reading in which only the number, the id made from it and the start vary. Leaving out
 * the start gives a normal one; an explicit null gives a reading without a start.
 */
function reading(zNumber: number, periodStart: string | null = '2027-01-01T01:00:00.000Z'): ZReading {
  return {
    id: `z${zNumber}`,
    branchId: BRANCH,
    businessDate: '2027-01-01',
    zNumber,
    periodStart,
    periodEnd: '2027-01-01T09:30:00.000Z',
    generatedAt: '2027-01-01T09:30:00.000Z',
    grossSales: '1000.00',
    totalDiscount: '0.00',
    vatAmount: '107.14',
    netSales: '1000.00',
    transactionCount: 4,
    voidsCount: 0,
    voidedAmount: '0.00',
    openingAccumulator: '0.00',
    closingAccumulator: '1000.00',
  };
}

/**
 * Must run before `show`, so that the section already finds the role on its first render.
 */
function signIn(role: UserRole) {
  useAuthStore.getState().setUser({
    userId: 'u1',
    email: 'back@demo.ph',
    role,
    tenantId: 't2',
    tenantName: 'Kanto Grill Classic',
    branchIds: [BRANCH],
  });
}

/**
 * By default one earlier reading is listed, no sale is waiting and generating returns reading 2.
 * An empty `branchId` stands for a user without a branch.
 */
function show(over: Partial<ZReadingDeps> = {}, branchId = BRANCH) {
  const deps = {
    generate: jest.fn(async () => reading(2)),
    list: jest.fn(async () => [reading(1, null)]),
    waitingSales: jest.fn(async () => 0),
    showAlert: jest.fn(),
    printRaw: jest.fn(async () => undefined),
    ...over,
  } satisfies ZReadingDeps;
  render(<ZReadingSection branchId={branchId} deps={deps} />);
  return deps;
}

/**
 * The async act lets the chain behind the press settle (waiting sales, request, new state) before
 * the test goes on.
 */
const generate = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'Generate Z-Reading' })));

const pinInput = () => screen.getByLabelText('Manager PIN');
const authorize = () => screen.getByRole('button', { name: 'Authorize' });

afterEach(() => useAuthStore.getState().clear());

test('lists today’s readings; one without a start reads "shift start"', async () => {
  signIn('BRANCH_MANAGER');
  show();
  expect(await screen.findByText('TODAY’S Z-READINGS (1)')).toBeOnTheScreen();
  // The end time is matched loosely because its text may depend on the time zone and locale of the
  // machine.
  expect(screen.getByText(/^shift start – .* · Net P1000\.00$/)).toBeOnTheScreen();
});

test('without a branch nothing loads and Generate only alerts', async () => {
  signIn('BRANCH_MANAGER');
  // The empty string is passed explicitly, since undefined would fall back to BRANCH.
  const deps = show({}, '');
  expect(screen.getByText('TODAY’S Z-READINGS (0)')).toBeOnTheScreen();
  expect(
    screen.getByText('No Z-Reading yet today. Generate one to close the current shift.'),
  ).toBeOnTheScreen();
  await generate();
  expect(deps.showAlert).toHaveBeenCalledWith('Branch missing', 'No branch assigned to your user.');
  expect(deps.list).not.toHaveBeenCalled();
  expect(deps.generate).not.toHaveBeenCalled();
});

test('a manager generates without a PIN: the new reading heads the list, previewed and alerted', async () => {
  signIn('BRANCH_MANAGER');
  const deps = show();
  await screen.findByText('TODAY’S Z-READINGS (1)');
  await generate();
  expect(deps.waitingSales).toHaveBeenCalled();
  // The third argument is the manager PIN, undefined because a manager needs none. The fourth is
  // the client id, made anew and so checked only for being text.
  expect(deps.generate).toHaveBeenCalledWith(BRANCH, expect.any(String), undefined, expect.any(String));
  expect(screen.queryByLabelText('Manager PIN')).toBeNull();
  // The list fake still returns one reading, so the second row can only come from the generate
  // reply.
  expect(screen.getByText('TODAY’S Z-READINGS (2)')).toBeOnTheScreen();
  expect(screen.getByText('Z-Reading #2')).toBeOnTheScreen();
  expect(deps.showAlert).toHaveBeenCalledWith('Z-Reading generated', '#2\nNet sales: P1000.00');
});

test('a cashier’s PIN modal: letters and a ninth digit are dropped, four digits enable Authorize', async () => {
  signIn('CASHIER');
  show();
  await screen.findByText('TODAY’S Z-READINGS (1)');
  expect(screen.getByText(/Closing needs a manager PIN\.$/)).toBeOnTheScreen();
  await generate();
  // The letter is dropped, which leaves two digits, too few for Authorize.
  fireEvent.changeText(pinInput(), '12a');
  expect(pinInput().props.value).toBe('12');
  expect(authorize()).toBeDisabled();
  fireEvent.changeText(pinInput(), '1234');
  expect(authorize()).toBeEnabled();
  // Cut to the first eight digits rather than refused as a whole.
  fireEvent.changeText(pinInput(), '123456789');
  expect(pinInput().props.value).toBe('12345678');
});

test('a wrong PIN stays in the modal; the right one generates with a new client id', async () => {
  signIn('CASHIER');
  // The first call is refused with the code for a wrong PIN, the second returns reading 2.
  const generateZ = jest
    .fn()
    .mockRejectedValueOnce(new ZReadingRequestError('Wrong manager PIN', 403, 'MANAGER_PIN_INVALID'))
    .mockResolvedValueOnce(reading(2));
  const deps = show({ generate: generateZ });
  await screen.findByText('TODAY’S Z-READINGS (1)');
  await generate();
  fireEvent.changeText(pinInput(), '0000');
  await act(async () => fireEvent.press(authorize()));
  expect(screen.getByText('That manager PIN was not recognized. Try again.')).toBeOnTheScreen();
  // The refused PIN stays in the field, unlike in the void sheet, which empties it.
  expect(pinInput().props.value).toBe('0000');
  fireEvent.changeText(pinInput(), '1234');
  await act(async () => fireEvent.press(authorize()));
  expect(screen.queryByLabelText('Manager PIN')).toBeNull();
  // In each recorded call, index 2 holds the PIN and index 3 the client id.
  const [first, second] = generateZ.mock.calls;
  expect(second?.[2]).toBe('1234');
  // The refusal was an answer: the next try is a new reading request.
  expect(second?.[3]).not.toBe(first?.[3]);
  expect(deps.showAlert).toHaveBeenCalledWith('Z-Reading generated', '#2\nNet sales: P1000.00');
});

test('a lost reply keeps the client id for the next press; another failure closes the modal', async () => {
  signIn('BRANCH_MANAGER');
  // A plain TypeError stands for a request that got no reply at all, unlike the
  // ZReadingRequestError used for an answer from the server.
  const generateZ = jest
    .fn()
    .mockRejectedValueOnce(new TypeError('Network request failed'))
    .mockResolvedValueOnce(reading(2));
  const deps = show({ generate: generateZ });
  await screen.findByText('TODAY’S Z-READINGS (1)');
  await generate();
  expect(deps.showAlert).toHaveBeenCalledWith(
    'Couldn’t generate',
    'Couldn’t reach the server. Check your connection and try again.',
  );
  await generate();
  const [first, second] = generateZ.mock.calls;
  // Without a reply nobody knows whether the reading was made, so the second press must repeat the
  // same request under the same id instead of asking for a new one.
  expect(second?.[3]).toBe(first?.[3]);
});

test('sales still waiting after the send: generated only on confirmation', async () => {
  signIn('BRANCH_MANAGER');
  const deps = show({ waitingSales: jest.fn(async () => 2) });
  await screen.findByText('TODAY’S Z-READINGS (1)');
  await generate();
  // With two sales waiting, the press may only ask; nothing is generated until the question is
  // answered.
  expect(deps.generate).not.toHaveBeenCalled();
  const [title, message, buttons] = (deps.showAlert as jest.Mock).mock.calls[0] as [
    string,
    string,
    AlertButton[],
  ];
  expect([title, message]).toEqual([
    'Generate Z-Reading?',
    '2 sales are still waiting to sync and are not in this reading.',
  ]);
  // The alert is a fake and draws nothing, so the test finds its Generate button in the recorded
  // arguments and calls the handler itself.
  await act(async () => buttons.find((b) => b.text === 'Generate')?.onPress?.());
  expect(deps.generate).toHaveBeenCalledTimes(1);
});

test('a failed list shows its text in place of the rows', async () => {
  signIn('BRANCH_MANAGER');
  // The status 403 is turned into a sentence for the user; the raw "HTTP 403" is not what the
  // section shows.
  show({ list: jest.fn(() => Promise.reject(new ZReadingRequestError('HTTP 403', 403))) });
  expect(await screen.findByText('You’re not allowed to do this. Ask a branch manager.')).toBeOnTheScreen();
  // The heading still stands and counts zero, as no reading was loaded.
  expect(screen.getByText('TODAY’S Z-READINGS (0)')).toBeOnTheScreen();
});
