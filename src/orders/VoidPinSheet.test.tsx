/** The void sheet: approvers that arrive late, the submit rule, a wrong PIN then the right one, no
 * answer, the sheet reopened for another order, offline and a branch without approvers. */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useAuthStore } from '@/core/auth/useAuthStore';
import { useConnectivityStore } from '@/core/connectivity/useConnectivityStore';
import { useToastStore } from '@/kit';
import type { OrderRow } from '@/shell/home/dayTypes';
import type { VoidApprover } from '@/till/tillRecords';

import { VoidNoAnswerError, type VoidRequest } from './pinVoid';
import { VoidPinSheet } from './VoidPinSheet';

/**
 * Bound only when the mocked fetch is called. A test must wait for that call first, or it would
 * run this empty placeholder and the list would never arrive.
 */
let resolveApprovers: (list: VoidApprover[]) => void = () => undefined;
/**
 * By default the approver list stays pending until a test resolves it. Tests that don't care about
 * the delay queue a ready list with mockResolvedValueOnce.
 */
const mockFetchApprovers = jest.fn(
  () =>
    new Promise<VoidApprover[]>((resolve) => {
      resolveApprovers = resolve;
    }),
);
// The inner arrow puts off reading `mockFetchApprovers` until the sheet fetches, since this call
// is hoisted above the constant. It also drops the branch id, so these tests don't check which
// branch was asked for.
jest.mock('@/till/tillData', () => ({ fetchApprovers: () => mockFetchApprovers() }));

const APPROVERS = [
  { userId: 'm1', name: 'Maricel Santos' },
  { userId: 'hq', name: 'Celia Navarro' },
];
/**
 * Builds a served order whose key, sale id and receipt number all follow from n: order(1) has key
 * tx-1 and receipt MKT-001.
 */
const order = (n: number): OrderRow => ({
  key: `tx-${n}`,
  txn: { id: `tx-${n}`, receiptNumber: `MKT-00${n}`, recordedAt: '2027-01-01T04:00:00.000Z' },
  ticket: null,
  ref: `#MKT-00${n}`,
  status: 'SERVED',
  total: 185,
  recordedAt: '2027-01-01T04:00:00.000Z',
});

/**
 * Replaced before each test, so an approver list cached by one test can't answer the query of the
 * next. The wrapper reads the variable when it renders and so gets the current client.
 */
let queryClient: QueryClient;
const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
);
const onVoid = jest.fn<Promise<void>, [VoidRequest]>();
const onClose = jest.fn();
const onVoided = jest.fn();
const onNoAnswer = jest.fn();
/**
 * Passing null gives the closed sheet. Rerendering with another value keeps the same component
 * mounted, which the reopening test depends on.
 */
const sheet = (o: OrderRow | null) => (
  <VoidPinSheet order={o} onClose={onClose} onVoid={onVoid} onVoided={onVoided} onNoAnswer={onNoAnswer} />
);

const key = (k: string) => fireEvent.press(screen.getByRole('button', { name: k }));
/**
 * Presses one key at a time. Each press is flushed before the next, so every digit is added to the
 * value left by the one before.
 */
const typePin = (pin: string) => [...pin].forEach(key);
const voidButton = () => screen.getByRole('button', { name: 'Void order' });
const isDisabled = () => voidButton().props.accessibilityState?.disabled === true;
const chip = (name: string) => screen.getByRole('button', { name });
/**
 * Accepts any of three ways to expose a chosen chip (selected, checked or aria-pressed), so the
 * tests don't depend on which one Chips uses.
 */
const pressed = (name: string) => {
  const state = chip(name).props.accessibilityState ?? {};
  return state.selected === true || state.checked === true || chip(name).props['aria-pressed'] === true;
};
/**
 * Reads the PIN progress from the label of the dots, as the digits themselves are not shown there.
 */
const dots = () => {
  const { props } = screen.getByLabelText(/^PIN entered:/);
  return (props.accessibilityLabel ?? props['aria-label']) as string;
};
const toasts = () => useToastStore.getState().items.map((t) => [t.kind, t.message]);

beforeEach(() => {
  // Without retries a failed query settles at once instead of holding the test up.
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // Forgets recorded calls but keeps implementations, so the pending default of
  // `mockFetchApprovers` is still in place for the next test.
  jest.clearAllMocks();
  useToastStore.setState({ items: [] });
  useConnectivityStore.setState({ online: true });
  // The signed-in cashier is not among APPROVERS, so both managers are on offer unless a test
  // signs in someone else.
  useAuthStore.setState({
    user: {
      userId: 'c1',
      email: 'cashier@demo.ph',
      role: 'CASHIER',
      tenantId: 't',
      tenantName: 'D',
      branchIds: ['b1'],
    },
    isAuthenticated: true,
  });
});
afterEach(() => queryClient.clear());

test('approvers that arrive late: the first is chosen; PIN and reason gate the button', async () => {
  render(sheet(order(1)), { wrapper });
  await waitFor(() => expect(mockFetchApprovers).toHaveBeenCalled());
  // While the list is still loading, the sheet must not claim that the branch has no manager.
  expect(screen.queryByText(/No manager at this branch/)).toBeNull();
  await act(async () => resolveApprovers(APPROVERS));
  expect(await screen.findByRole('button', { name: 'Maricel Santos' })).toBeTruthy();
  expect(pressed('Maricel Santos')).toBe(true);
  expect(pressed('Celia Navarro')).toBe(false);

  // Trimmed, this reason has two characters and is too short even with a four-digit PIN. The later
  // "abc" has three and is enough, so the spaces around it don't count.
  fireEvent.changeText(screen.getByPlaceholderText('Why is this order voided?'), '  ab ');
  typePin('1234');
  expect(isDisabled()).toBe(true);
  fireEvent.changeText(screen.getByPlaceholderText('Why is this order voided?'), '  abc ');
  expect(isDisabled()).toBe(false);
  // Leaves 123, one digit short of the minimum.
  key('Delete');
  expect(isDisabled()).toBe(true);

  // Added to the remaining 123 this makes 12345678, the full eight digits, so the 9 that follows
  // is ignored.
  typePin('45678');
  expect(dots()).toBe('PIN entered: 8 of 8');
  key('9');
  expect(dots()).toBe('PIN entered: 8 of 8');
  key('Clear');
  typePin('5');
  // The dots show at least four places and grow with the PIN: one digit reads "1 of 4", and five
  // digits read "5 of 5".
  expect(dots()).toBe('PIN entered: 1 of 4');
  typePin('1234');
  expect(dots()).toBe('PIN entered: 5 of 5');

  // Changing the approver after typing must not empty the PIN: the request below still carries
  // 51234, along with the trimmed reason.
  fireEvent.press(chip('Celia Navarro'));
  onVoid.mockResolvedValue(undefined);
  await act(async () => fireEvent.press(voidButton()));
  expect(onVoid).toHaveBeenCalledWith({
    transactionId: 'tx-1',
    pin: '51234',
    reason: 'abc',
    approverUserId: 'hq',
  });
  expect(toasts()).toContainEqual(['success', 'Order #MKT-001 voided · approved by Celia Navarro']);
  expect(onVoided).toHaveBeenCalledTimes(1);
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('a wrong PIN empties the PIN and keeps reason and approver; the right one voids', async () => {
  mockFetchApprovers.mockResolvedValueOnce(APPROVERS);
  render(sheet(order(2)), { wrapper });
  expect(await screen.findByRole('button', { name: 'Maricel Santos' })).toBeTruthy();
  fireEvent.changeText(screen.getByPlaceholderText('Why is this order voided?'), 'Customer left');
  typePin('9999');
  // Queues two answers: the first press is refused, the second succeeds.
  onVoid.mockRejectedValueOnce(new Error('Wrong PIN, try again.')).mockResolvedValueOnce(undefined);
  await act(async () => fireEvent.press(voidButton()));
  // The note under the keypad, and the warning toast of the sheet.
  expect(screen.getAllByText('Wrong PIN, try again.')).toHaveLength(2);
  expect(toasts()).toContainEqual(['warn', 'Wrong PIN, try again.']);
  expect(dots()).toBe('PIN entered: 0 of 4');
  expect(screen.getByDisplayValue('Customer left')).toBeTruthy();
  expect(pressed('Maricel Santos')).toBe(true);
  expect(onClose).not.toHaveBeenCalled();

  typePin('1234');
  await act(async () => fireEvent.press(voidButton()));
  // Nobody pressed a chip in this test, so m1 is the first approver standing chosen by default,
  // and it is still there after the refusal.
  expect(onVoid).toHaveBeenLastCalledWith(expect.objectContaining({ pin: '1234', approverUserId: 'm1' }));
  expect(toasts()).toContainEqual(['success', 'Order #MKT-002 voided · approved by Maricel Santos']);
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('no answer says to press again and reads the orders again; another order starts empty, same approver', async () => {
  mockFetchApprovers.mockResolvedValueOnce(APPROVERS);
  const view = render(sheet(order(3)), { wrapper });
  // Picks the second approver on purpose. The first would be chosen anyway, and the last check
  // could not tell a kept choice from the default.
  fireEvent.press(await screen.findByRole('button', { name: 'Celia Navarro' }));
  fireEvent.changeText(screen.getByPlaceholderText('Why is this order voided?'), 'Double charge');
  typePin('1234');
  onVoid.mockRejectedValueOnce(new VoidNoAnswerError(new Error('Network request failed')));
  await act(async () => fireEvent.press(voidButton()));
  const noAnswer = 'No answer from the server. Press Void order again: the sale is voided only once.';
  expect(screen.getAllByText(noAnswer)).toHaveLength(2);
  // A missing answer is not a success: only `onNoAnswer` runs, which gives the owner the chance to
  // read the orders again.
  expect(onNoAnswer).toHaveBeenCalledTimes(1);
  expect(onVoided).not.toHaveBeenCalled();

  // The toast carries the same text as the note in the sheet. Removing it lets the check below
  // look at the note alone.
  act(() => useToastStore.setState({ items: [] }));
  // Closing and reopening without unmounting: the order key goes from tx-3 to null to tx-4, and
  // each change resets the PIN, reason and error.
  view.rerender(sheet(null));
  view.rerender(sheet(order(4)));
  expect(screen.queryByText(noAnswer)).toBeNull();
  expect(screen.getByPlaceholderText('Why is this order voided?').props.value).toBe('');
  expect(dots()).toBe('PIN entered: 0 of 4');
  expect(pressed('Celia Navarro')).toBe(true);
});

test('offline, or a branch without approvers: the note says why and Void order stays disabled', async () => {
  mockFetchApprovers.mockResolvedValueOnce([]);
  useConnectivityStore.setState({ online: false });
  render(sheet(order(5)), { wrapper });
  expect(await screen.findByText('No manager at this branch has a PIN yet. Ask HQ to set one.')).toBeTruthy();
  expect(screen.getByText('Voids need internet — connect to void this order.')).toBeTruthy();
  // Reason and PIN are both long enough here, so the button is held back by the connection and the
  // missing approver, not by the form.
  fireEvent.changeText(screen.getByPlaceholderText('Why is this order voided?'), 'Wrong order');
  typePin('1234');
  expect(isDisabled()).toBe(true);
});

test('an HQ manager is not offered as their own approver', async () => {
  // Signs in as the user with id hq, the same id as Celia Navarro in APPROVERS.
  useAuthStore.setState({
    user: {
      userId: 'hq',
      email: 'hq@demo.ph',
      role: 'HQ_MANAGER',
      tenantId: 't',
      tenantName: 'D',
      branchIds: ['b1'],
    },
    isAuthenticated: true,
  });
  mockFetchApprovers.mockResolvedValueOnce(APPROVERS);
  render(sheet(order(6)), { wrapper });
  // Waiting for the other manager proves that the list has arrived; before that, the absence of
  // Celia Navarro would mean nothing.
  expect(await screen.findByRole('button', { name: 'Maricel Santos' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Celia Navarro' })).toBeNull();
});
