/** The orders list and the order sheet over a scripted day: paging, filters and their counts, the route
 * filter, a kitchen ticket without a sale, a voided sale, the detail, and the hand-over to the void. */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useAuthStore } from '@/core/auth/useAuthStore';
import { useConnectivityStore } from '@/core/connectivity/useConnectivityStore';
import type { OrderRow, OrderStatus, TransactionRow } from '@/shell/home/dayTypes';

import { OrdersScreen } from './OrdersScreen';
import type { TransactionDetail } from './TransactionDetail';

/**
 * A single object that the mocked hook returns on each render. Tests change its filter in place
 * and rerender to imitate a route change.
 */
const mockParams: { filter?: string } = {};
/**
 * Shared by the whole file and not reset between tests, so call counts on it add up.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => mockParams,
  useRouter: () => mockRouter,
}));
/**
 * The hook mock hands out this same object, so changing a field reaches the screen only at its
 * next render.
 */
const mockDay = { orders: [] as OrderRow[], isLoading: false, isError: false, refetch: jest.fn() };
jest.mock('@/shell/home/dayReaders', () => ({ useTodayOrders: () => mockDay }));
/**
 * Jest hoists the mock calls above the imports, so the factory below can run before this constant
 * is set. Wrapping the call in an arrow function delays reading it until a detail is really
 * fetched. The "mock" prefix is what lets a hoisted factory refer to an outer variable.
 */
const mockDetail = jest.fn<Promise<TransactionDetail>, [string]>();
jest.mock('./TransactionDetail', () => ({ fetchTransactionDetail: (id: string) => mockDetail(id) }));
// The menu knows only 'adobo', so a line with another id exercises the generic dish name.
jest.mock('./fetchMenuItems', () => ({
  fetchMenuItems: async () => ({
    items: [{ id: 'adobo', name: 'Chicken Adobo', imageUrl: null }],
    fromCache: false,
    cachedAt: '',
  }),
}));
// The factory loads Text itself because a hoisted factory may not use the file's imports. The stub
// prints the sale key, which is enough to prove that the panel opened for the right sale.
jest.mock('@/till/SmsReceiptPanel', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    SmsReceiptPanel: ({ sale }: { sale: { key: string } }) => <Text>{`SMS panel for ${sale.key}`}</Text>,
  };
});
// One approver, whose name the void test waits for in the PIN sheet.
jest.mock('@/till/tillData', () => ({
  fetchApprovers: async () => [{ userId: 'm1', name: 'Maricel Santos' }],
}));

/**
 * One fixed time for all rows. Tests match the relative part of the meta line with a wildcard, as
 * it depends on the clock.
 */
const AT = '2027-01-01T04:00:00.000Z';
/**
 * Numbers the sales within a test. The reset before each test makes the first one tx-1 with
 * reference #101.
 */
let n = 0;
/**
 * Builds a row whose sale and list fields agree: the fifth call gives tx-5, receipt 105 and
 * reference #105. The txn overrides are spread last and so win over the defaults, but they do not
 * touch the row's status or total, which are separate arguments.
 */
function sale(status: OrderStatus, txn: Partial<TransactionRow> = {}, total = 185): OrderRow {
  n += 1;
  return {
    key: `tx-${n}`,
    txn: { id: `tx-${n}`, receiptNumber: String(100 + n), recordedAt: AT, orderType: 'DINE_IN', ...txn },
    ticket: null,
    ref: `#${100 + n}`,
    status,
    total,
    recordedAt: AT,
  };
}
/**
 * The opposite of sale(): a ticket and no transaction, with a total of 0 that the card must not
 * show as money. The quantities are strings with three decimals, expected on screen as 2×.
 */
const ticketOnly: OrderRow = {
  key: 'kt:1',
  txn: null,
  ticket: {
    id: '1',
    orderRef: 'K-OFF1',
    status: 'PENDING',
    items: [
      { name: 'Pancit Canton', quantity: '2.000', packaging: 'TAKEOUT_BOX' },
      { name: 'Iced Tea', quantity: '2.000', variantLabel: 'Large' },
    ],
  },
  ref: 'K-OFF1',
  status: 'PENDING',
  total: 0,
  recordedAt: AT,
};

let queryClient: QueryClient;
/**
 * Reads queryClient when it renders, so it picks up the client made for the current test.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
);
const show = () => render(<OrdersScreen />, { wrapper });
/**
 * Finds cards by the start of their accessibility label. The query form returns an empty list when
 * there are none, where the get form would throw.
 */
const cards = () => screen.queryAllByRole('button', { name: /^Order / });
const tab = (name: RegExp | string) => screen.getByRole('tab', { name });

beforeEach(() => {
  n = 0;
  // A fresh client keeps details cached by one test out of the next. Without retries, a rejected
  // fetch shows its error state at once instead of after the default back-off.
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  delete mockParams.filter;
  Object.assign(mockDay, { orders: [], isLoading: false, isError: false });
  // The reset also drops the implementation, so the promise has to be set again: the screen chains
  // finally on what refetch returns.
  mockDay.refetch.mockReset().mockResolvedValue(undefined);
  // Details fail unless a test scripts them, so a test that needs items must set its own result.
  mockDetail.mockReset().mockRejectedValue(new Error('HTTP 404'));
  useConnectivityStore.setState({ online: true });
  useAuthStore.setState({
    user: {
      userId: 'c1',
      email: 'cashier@demo.ph',
      role: 'CASHIER',
      tenantId: 't',
      tenantName: 'Demo',
      branchIds: ['b1'],
    },
    isAuthenticated: true,
  });
});
// Drops cached queries along with their pending clean-up timers, which could otherwise outlast the
// test.
afterEach(() => queryClient.clear());

// The button offers the smaller of 20 and what is left: 25 left reads "Show 20 more", then 5 left
// reads "Show 5 more", then it goes away.
test('45 active orders page by 20; a new filter starts at 20 again', () => {
  mockDay.orders = Array.from({ length: 45 }, () => sale('PENDING'));
  show();
  expect(cards()).toHaveLength(20);
  fireEvent.press(screen.getByRole('button', { name: 'Show 20 more' }));
  expect(cards()).toHaveLength(40);
  fireEvent.press(screen.getByRole('button', { name: 'Show 5 more' }));
  expect(cards()).toHaveLength(45);
  expect(screen.queryByRole('button', { name: /^Show \d+ more$/ })).toBeNull();
  // All 45 orders are pending, so this tab matches the same rows. The drop from 45 cards to 20 can
  // therefore come only from the paging reset.
  fireEvent.press(tab('New, 45'));
  expect(cards()).toHaveLength(20);
});

// Five rows, one of them cancelled, give "4 today". Active counts 3: two pending and one in
// progress, without the served one.
test('tabs count the live statuses over all orders; a void is listed only under "Voided"', async () => {
  mockDay.orders = [
    sale('PENDING'),
    sale('PENDING'),
    sale('IN_PROGRESS'),
    sale('SERVED'),
    sale('CANCELLED', { voidedAt: AT, voidReason: 'Wrong order' }),
  ];
  show();
  expect(screen.getByText('4 today · newest first')).toBeTruthy();
  expect(tab('Active, 3')).toBeTruthy();
  expect(tab('New, 2')).toBeTruthy();
  expect(tab('Preparing, 1')).toBeTruthy();
  // An exact name: a tab with a count of zero carries no number.
  expect(tab('Ready')).toBeTruthy();
  // The cancelled sale is the fifth one built, hence #105.
  expect(cards().map((c) => c.props.accessibilityLabel)).not.toContainEqual(expect.stringContaining('#105'));

  fireEvent.press(tab('Ready'));
  expect(screen.getByText('All caught up!')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'New sale' }));
  expect(mockRouter.push).toHaveBeenCalledWith('/v2/sell');

  fireEvent.press(tab('Voided'));
  expect(cards()).toHaveLength(1);
  fireEvent.press(cards()[0]!);
  // Comes from the default rejection of the detail. The void note must show even when the items
  // cannot be loaded.
  expect(await screen.findByText('Items could not be loaded.')).toBeTruthy();
  expect(screen.getByText('Voided — Wrong order. Approved with manager PIN.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Void' })).toBeNull();
  expect(screen.queryByText('Send receipt by SMS')).toBeNull();
  // More than one control may carry this name, so the check asks only for at least one.
  expect(screen.getAllByRole('button', { name: 'Close' }).length).toBeGreaterThan(0);
});

// A value that is no known filter falls back to Active. The tab for SERVED reads "Done", and the
// label is matched from its start only because a count may follow.
test.each([
  ['READY', 'Ready'],
  ['SERVED', 'Done'],
  ['bogus', 'Active'],
])('the route filter %s opens on %s, and a later one follows', (filter, label) => {
  mockParams.filter = filter;
  mockDay.orders = [sale('READY'), sale('SERVED')];
  const view = show();
  expect(screen.getByRole('tab', { selected: true }).props.accessibilityLabel).toMatch(
    new RegExp(`^${label}`),
  );
  // Changing the parameter and rerendering keeps the screen mounted, so this covers the follow-up
  // of a route change and not the initial state. The day has no cancelled order, so the empty
  // title proves the switch.
  mockParams.filter = 'CANCELLED';
  view.rerender(<OrdersScreen />);
  expect(screen.getByText('No voided orders')).toBeTruthy();
});

test('a kitchen ticket without a sale: no total, no badges but take-out, a sheet without items or void', () => {
  mockDay.orders = [ticketOnly];
  show();
  const card = cards()[0]!;
  // The label ends in a dash where a sale would have its total.
  expect(card.props.accessibilityLabel).toMatch(/^Order K-OFF1, Kitchen ticket · .+, —$/);
  expect(within(card).getByText('2× Pancit Canton, 2× Iced Tea (Large)')).toBeTruthy();
  expect(within(card).getByText('Take-out pack')).toBeTruthy();
  expect(within(card).queryByText('Split')).toBeNull();
  // The ticket has a card but is no sale, so the number of today's sales stays 0.
  expect(screen.getByText('0 today · newest first')).toBeTruthy();

  fireEvent.press(card);
  expect(screen.getByText('Order #K-OFF1')).toBeTruthy();
  expect(screen.getByLabelText('Kitchen status: New')).toBeTruthy();
  expect(screen.getAllByText('Kitchen ticket').length).toBeGreaterThan(0);
  expect(screen.getByText('Walk-in')).toBeTruthy();
  expect(screen.queryByText('Items')).toBeNull();
  expect(screen.queryByText('Payment')).toBeNull();
  expect(screen.queryByText('Send receipt by SMS')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Void' })).toBeNull();
  // Without a transaction id the detail query is disabled, so the sheet opens with no request.
  expect(mockDetail).not.toHaveBeenCalled();
});

test('a sale’s sheet: table, items by menu name, one payment row for the whole total; Void hands over', async () => {
  // Fake timers must be on before the Void press, so that the delay between the two sheets can be
  // stepped by hand.
  jest.useFakeTimers();
  try {
    // Two payments on the row bring the "Split" badge and the discount type brings "Senior". The
    // badges come from the row, not from the detail fetched later.
    mockDay.orders = [
      sale('READY', { tableNumber: 'T-12', payments: [{}, {}], discountType: 'SENIOR' }, 330),
    ];
    // The empty payments list forces the single fallback row, and 'gone' is missing from the menu,
    // so that line is expected as "1× Menu item".
    mockDetail.mockResolvedValue({
      lines: [
        { id: 'l1', menuItemId: 'adobo', quantity: '2', notes: 'No onions', lineTotal: '330.00' },
        { id: 'l2', menuItemId: 'gone', quantity: '1', notes: null, lineTotal: '0' },
      ],
      subtotal: '350.00',
      discountAmount: '20.00',
      totalAmount: '330.00',
      paymentMode: 'CASH',
      payments: [],
    });
    show();
    const card = cards()[0]!;
    expect(card.props.accessibilityLabel).toMatch(/^Order #101, Table 12 · .+, ₱330\.00$/);
    expect(within(card).getByText('Split')).toBeTruthy();
    expect(within(card).getByText('Senior')).toBeTruthy();

    fireEvent.press(card);
    expect(await screen.findByText('2× Chicken Adobo')).toBeTruthy();
    expect(mockDetail).toHaveBeenCalledWith('tx-1');
    expect(screen.getByText('T-12')).toBeTruthy();
    expect(screen.getByText('\u201cNo onions\u201d')).toBeTruthy();
    expect(screen.getByText('1× Menu item')).toBeTruthy();
    expect(screen.getByText('\u2212 ₱20.00')).toBeTruthy();
    expect(screen.getByText('CASH')).toBeTruthy();
    // The amount is due at least three times in the sheet: on the dish line, on the total and on
    // the one payment row.
    expect(screen.getAllByText('₱330.00').length).toBeGreaterThanOrEqual(3);
    fireEvent.press(screen.getByRole('button', { name: 'Send by SMS' }));
    expect(screen.getByText('SMS panel for tx-1')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Void' }));
    // The order sheet closes at once; only the opening of the PIN sheet waits.
    expect(screen.queryByText('Order #101')).toBeNull();
    // Pins the delay exactly: nothing at 349 ms, the PIN sheet at 350 ms. A change to
    // SHEET_SWAP_MS has to be matched here.
    act(() => jest.advanceTimersByTime(349));
    expect(screen.queryByText('Manager PIN')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Manager PIN')).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'Maricel Santos' })).toBeTruthy();
  } finally {
    // Runs even when an assertion fails, so fake timers do not leak into the tests that follow.
    jest.useRealTimers();
  }
});

test('offline, the sheet says why Void is disabled; a failed list shows the retry', async () => {
  useConnectivityStore.setState({ online: false });
  mockDay.orders = [sale('PENDING')];
  mockDetail.mockRejectedValue(new Error('Network request failed'));
  const view = show();
  fireEvent.press(cards()[0]!);
  expect(await screen.findByText('Items could not be loaded.')).toBeTruthy();
  // The payment block needs the loaded detail, so a failed fetch leaves it out without a second
  // error text.
  expect(screen.queryByText('Payment')).toBeNull();
  expect(screen.getByText('Voids need internet — connect to void this order.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Void' }).props.accessibilityState?.disabled).toBe(true);

  // The order is still in the list, so this also checks that the error state takes precedence over
  // rows already held.
  mockDay.isError = true;
  view.rerender(<OrdersScreen />);
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(mockDay.refetch).toHaveBeenCalled();
});
