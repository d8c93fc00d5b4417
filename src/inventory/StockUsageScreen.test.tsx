/*
 * Tests the daily usage screen with a reader whose promises stay open until the test settles them,
 * which gives control over the order of answers. Each test signs in with a list of branches,
 * renders, and then answers or fails a given day. This shows the states between request and
 * answer, and proves that a late reply for a day already left is ignored.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { SessionUser } from '@/core/auth/types';
import { useAuthStore } from '@/core/auth/useAuthStore';
import { addDays, todayStr } from '@/core/day/dayStrings';

import type { StockUsageRow } from './fetchUsage';
import { StockUsageScreen, USAGE_LOAD_FAILED } from './StockUsageScreen';

const mockRouter = { replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useRouter: () => mockRouter }));

/**
 * Only the name and the used figure vary, so the line of delivered, waste and net is the same for
 * every row.
 */
const usage = (name: string, used: string): StockUsageRow => ({
  ingredientId: `id-${name}`,
  name,
  unit: 'kg',
  delivered: '12',
  waste: '0.5',
  net: '5',
  used,
});

/**
 * An empty list signs in a user without a branch, which should keep the screen from reading at
 * all.
 */
function signIn(branchIds = ['b3']) {
  useAuthStore.getState().setUser({
    userId: 'u12',
    email: 'classic.cashier@demo.ph',
    role: 'CASHIER',
    tenantId: 't2',
    tenantName: 'Kanto Grill Classic',
    branchIds,
  } as SessionUser);
}

type Answer = { items: StockUsageRow[]; fromCache: boolean };

/** A reader whose answers the test hands out, one per day asked. */
function heldReader() {
  // Keyed by day, so requests for two days can be open together and be settled in either order.
  // Asking for the same day again replaces the earlier entry.
  const waiting = new Map<string, { resolve: (a: Answer) => void; reject: (e: unknown) => void }>();
  const read = jest.fn(
    (_branch: string, day: string) =>
      new Promise<Answer>((resolve, reject) => waiting.set(day, { resolve, reject })),
  );
  // Works only after the screen has asked for that day: with no entry in the map the call throws
  // and the test fails. Settling inside act lets the resulting state updates render before the
  // next check.
  const answer = (day: string, a: Answer) => act(async () => waiting.get(day)!.resolve(a));
  const fail = (day: string) =>
    act(async () => waiting.get(day)!.reject(new Error('Network request failed')));
  return { read, answer, fail };
}

/**
 * Taken from the app's own day helpers, so the keys match the strings the screen passes to the
 * reader.
 */
const TODAY = todayStr();
const YESTERDAY = addDays(TODAY, -1);

test('a day’s rows as the server wrote them; the next-day arrow is off on today', async () => {
  signIn();
  const { read, answer } = heldReader();
  render(<StockUsageScreen read={read} />);
  expect(screen.getByLabelText('Loading stock usage')).toBeTruthy();
  await answer(TODAY, { items: [usage('Buns', '6.50')], fromCache: false });
  expect(screen.getByText('Buns')).toBeTruthy();
  expect(screen.getByText('Delivered 12 · Waste 0.5 · Net 5')).toBeTruthy();
  // The figure "6.50" keeps its last zero, which would be lost if it were turned into a number.
  expect(screen.getByText('6.50 kg')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Next day' }).props.accessibilityState?.disabled).toBe(true);
  expect(read).toHaveBeenCalledWith('b3', TODAY);
});

test('moving back a day shows the placeholders, then that day; a late answer for today is dropped', async () => {
  signIn();
  const { read, answer } = heldReader();
  render(<StockUsageScreen read={read} />);
  // Pressed while the request for today is still open, so two reads are now waiting.
  fireEvent.press(screen.getByRole('button', { name: 'Previous day' }));
  expect(screen.getByLabelText('Loading stock usage')).toBeTruthy();
  await answer(YESTERDAY, { items: [usage('Oil', '2')], fromCache: true });
  // Today's answer arrives last on purpose: a screen that simply showed the latest reply would put
  // Buns under yesterday.
  await answer(TODAY, { items: [usage('Buns', '9')], fromCache: false });
  expect(screen.getByText('Oil')).toBeTruthy();
  expect(screen.queryByText('Buns')).toBeNull();
  expect(screen.getByText('Offline — showing saved usage')).toBeTruthy();
});

test('an empty day and a failed read are told apart', async () => {
  signIn();
  const { read, answer, fail } = heldReader();
  render(<StockUsageScreen read={read} />);
  await answer(TODAY, { items: [], fromCache: false });
  expect(screen.getByText('No stock movements on this day.')).toBeTruthy();
  // Moves to a second day because the promise for today is already settled and cannot fail any
  // more.
  fireEvent.press(screen.getByRole('button', { name: 'Previous day' }));
  await fail(YESTERDAY);
  expect(screen.getByText(USAGE_LOAD_FAILED)).toBeTruthy();
});

test('without a branch only the placeholders show', async () => {
  signIn([]);
  const { read } = heldReader();
  render(<StockUsageScreen read={read} />);
  // Gives effects and pending promises a chance to run, so the check that nothing was read is not
  // made too early.
  await act(async () => undefined);
  expect(screen.getByLabelText('Loading stock usage')).toBeTruthy();
  expect(read).not.toHaveBeenCalled();
});
