/*
 * Renders the history screen on made-up days and checks the rows, the summary, the void dialog and
 * the handling of late replies. The loading, voiding and printing calls are mocks, while the
 * totals come from the real summarise, so the figures on screen follow from the rows a test lists.
 * Each test signs in a role before it renders, since the role decides whether void buttons are
 * drawn. The auth and connectivity stores are shared by the tests, so one is cleared after each
 * test and the other set back to online before each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { UserRole } from '@/core/auth/authConstants';
import { useAuthStore } from '@/core/auth/useAuthStore';
import { useConnectivityStore } from '@/core/connectivity/useConnectivityStore';
import { todayStr } from '@/core/day/dayStrings';

import { HistoryScreen, type HistoryDeps } from './HistoryScreen';
import { summarise, type HistoryDay, type HistoryItem } from './historyRules';
import { VoidClientError } from './voidTransaction';

/**
 * The default is a synced, unvoided cash sale without a local receipt, so its row can be voided
 * but not reprinted. The key gives the label: '000042' shows as '#000042'.
 */
function item(key: string, extra: Partial<HistoryItem> = {}): HistoryItem {
  return {
    key,
    receiptLabel: `#${key}`,
    total: '150.00',
    paymentMode: 'CASH',
    recordedAt: '2027-01-01T02:00:00.000Z',
    voided: false,
    synced: true,
    receipt: null,
    ...extra,
  };
}

function dayOf(items: HistoryItem[], offline = false): HistoryDay {
  return { items, offline, ...summarise(items) };
}

/**
 * One row of each kind: a confirmed sale, a voided one, and a sale not synced yet, which alone
 * holds a receipt and so alone can be reprinted.
 */
const DAY = dayOf([
  item('000042'),
  item('000043', { voided: true }),
  item('c-pending', {
    receiptLabel: 'Pending',
    synced: false,
    receipt: {
      header: { tenantName: 'Kanto', receiptNumber: null },
      paymentMode: 'CASH',
      issuedAt: '2027-01-01T02:00:00.000Z',
    },
  }),
]);

function signIn(role: UserRole) {
  useAuthStore.getState().setUser({
    userId: 'u1',
    email: 'back@demo.ph',
    role,
    tenantId: 't2',
    tenantName: 'Kanto Grill Classic',
    branchIds: ['b5'],
  });
}

/**
 * The screen takes this object whole and does not merge it with its defaults, so all three calls
 * have to be here; satisfies checks that without widening the mocks' types.
 */
function show(over: Partial<HistoryDeps> = {}) {
  const deps = {
    loadHistory: jest.fn(async () => DAY),
    voidTransaction: jest.fn(async () => undefined),
    print: jest.fn(async () => undefined),
    ...over,
  } satisfies HistoryDeps;
  render(<HistoryScreen deps={deps} />);
  return deps;
}

const voidButton = (label: string) => screen.getByRole('button', { name: `Void transaction ${label}` });

beforeEach(() => useConnectivityStore.setState({ online: true }));
afterEach(() => useAuthStore.getState().clear());

test('rows: the pending sale is reprintable with its pill; only synced, unvoided rows can be voided', async () => {
  signIn('BRANCH_MANAGER');
  show();
  // The rows appear only once the mocked load has resolved, so the first check waits; the ones
  // after it can read the screen directly.
  expect(await screen.findByText('#000042')).toBeOnTheScreen();
  expect(screen.getByText('PENDING SYNC')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Reprint receipt Pending' })).toBeOnTheScreen();
  expect(screen.getByText('VOIDED')).toBeOnTheScreen();
  expect(voidButton('#000042')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Void transaction #000043' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Void transaction Pending' })).toBeNull();
  // Of the three rows, 000042 is the one on the server and 000043 the one voided. The pending sale
  // is in neither count and gets its own line below.
  expect(screen.getByText('1 on server · 1 voided')).toBeOnTheScreen();
  expect(
    screen.getByText('+ P150.00 in 1 sale on this device, not synced yet (not in the total above)'),
  ).toBeOnTheScreen();
});

test.each<UserRole>(['HQ_MANAGER', 'CASHIER'])('a %s sees no void button', async (role) => {
  signIn(role);
  show();
  await screen.findByText('#000042');
  expect(screen.queryByRole('button', { name: /^Void transaction/ })).toBeNull();
});

test('offline every void button reads "Connect to void" and does nothing', async () => {
  signIn('FRANCHISEE');
  useConnectivityStore.setState({ online: false });
  show();
  await screen.findByText('#000042');
  expect(screen.getByText('Connect to void')).toBeOnTheScreen();
  // Offline the button is disabled and has no handler, so the press must not open the reason
  // dialog.
  fireEvent.press(voidButton('#000042'));
  expect(screen.queryByLabelText('Void reason')).toBeNull();
});

test('a reason of spaces keeps Void disabled; the sent reason is trimmed and the day reloads', async () => {
  signIn('BRANCH_MANAGER');
  const deps = show();
  await screen.findByText('#000042');
  fireEvent.press(voidButton('#000042'));
  // A function, so that each use finds the button as it is after the latest render.
  const confirm = () => screen.getByRole('button', { name: 'Confirm void #000042' });
  fireEvent.changeText(screen.getByLabelText('Void reason'), '   ');
  expect(confirm()).toBeDisabled();
  fireEvent.changeText(screen.getByLabelText('Void reason'), '  Wrong order  ');
  await act(async () => fireEvent.press(confirm()));
  expect(deps.voidTransaction).toHaveBeenCalledWith('000042', 'Wrong order', expect.any(String));
  expect(screen.queryByLabelText('Void reason')).toBeNull();
  // One load on mount and one after the void make two.
  expect(deps.loadHistory).toHaveBeenCalledTimes(2);
});

test('a failed void keeps the reason and says why; a lost reply keeps the void’s client id', async () => {
  signIn('BRANCH_MANAGER');
  // The answers in order: a lost reply, a refusal with status 403, and a success.
  const voidTransaction = jest
    .fn()
    .mockRejectedValueOnce(new TypeError('Network request failed'))
    .mockRejectedValueOnce(new VoidClientError('No access', 403))
    .mockResolvedValueOnce(undefined);
  show({ voidTransaction });
  await screen.findByText('#000042');
  fireEvent.press(voidButton('#000042'));
  fireEvent.changeText(screen.getByLabelText('Void reason'), 'Wrong order');
  const confirm = () =>
    act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirm void #000042' })));
  await confirm();
  expect(screen.getByText('Network request failed')).toBeOnTheScreen();
  expect(screen.getByLabelText('Void reason').props.value).toBe('Wrong order');
  await confirm();
  // The 403 is turned into a sentence for the user, while the network error above was shown with
  // its own message.
  expect(screen.getByText("You can only void your branch's transactions.")).toBeOnTheScreen();
  await confirm();
  const ids = voidTransaction.mock.calls.map((call) => call[2]);
  // Kept over the lost reply, let go after the refusal.
  expect(ids[1]).toBe(ids[0]);
  expect(ids[2]).not.toBe(ids[1]);
});

test('a reply for a day no longer selected is dropped', async () => {
  signIn('BRANCH_MANAGER');
  // Holds the resolver of today's load, so the test decides when that reply arrives; any other day
  // answers at once.
  let finishToday: (day: HistoryDay) => void = () => undefined;
  const loadHistory = jest.fn((day: string) =>
    day === todayStr()
      ? new Promise<HistoryDay>((resolve) => (finishToday = resolve))
      : Promise.resolve(dayOf([item('000007')])),
  );
  show({ loadHistory });
  await act(async () => fireEvent.press(screen.getByText('Yesterday')));
  expect(await screen.findByText('#000007')).toBeOnTheScreen();
  // Today's reply comes in after the switch to yesterday, when the effect that asked for it has
  // already been cleaned up, so its rows must not replace #000007.
  await act(async () => finishToday(DAY));
  expect(screen.queryByText('#000042')).toBeNull();
  expect(screen.getByText('#000007')).toBeOnTheScreen();
});

test('an empty day', async () => {
  signIn('CASHIER');
  // The second argument marks the day as offline: the banner and the empty message have to show
  // together.
  show({ loadHistory: jest.fn(async () => dayOf([], true)) });
  expect(await screen.findByText('No transactions today yet')).toBeOnTheScreen();
  expect(screen.getByText("Offline — showing this device's sales")).toBeOnTheScreen();
});
