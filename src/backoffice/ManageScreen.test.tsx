/**
 * The classic Manage tab over its real day loader, with the server calls and the device queue
 * replaced: the gates, cashier mode, voided rows, the info line and the error banner, a failed read
 * shown as such (or as the day read earlier), a late reply for an earlier day, and the branch report
 * section's states.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { useAuthStore } from '@/core/auth/useAuthStore';
import type { SessionUser } from '@/core/auth/types';
import { useConnectivityStore } from '@/core/connectivity/useConnectivityStore';
import type { BranchReport } from '@/printing';
import * as inventory from '@/inventory';
import * as shell from '@/shell';

import * as report from './branchReport';
import { BranchReportSection } from './BranchReportSection';
import * as queue from './expenseQueue';
import type { Expense } from './expenseRecords';
import * as client from './expensesClient';
import { ManageScreen } from './ManageScreen';

/**
 * Renders ManageScreen with the real auth and connectivity stores, while its reads, the expense
 * queue and the router are mocks, then checks both the screen and the calls made. Before each test
 * a fixed clock and one default day are set up: three expenses, a summary and two categories. A
 * test changes single replies where it needs to, then calls show, which signs a user in and
 * renders. Replies held back through deferred let a test settle them after the day has changed.
 * The last group renders BranchReportSection alone and drives it through its branch and date
 * props.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn() };
// Jest moves jest.mock calls above the imports and lets a factory refer to outer variables only
// when their names begin with "mock", so this prefix has to stay. The router is read inside the
// useRouter arrow, which runs at render, when mockRouter already has its value.
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useRouter: () => mockRouter }));
jest.mock('@/shell', () => ({ fetchTransactionSummary: jest.fn() }));
// StockSection draws nothing but is still a mock function, so a test can read the props it was
// given or see that it was not rendered.
jest.mock('@/inventory', () => ({
  fetchBranchStock: jest.fn(async () => ({ items: [], fromCache: false })),
  StockSection: jest.fn(() => null),
}));
jest.mock('./expensesClient', () => ({ fetchExpenses: jest.fn(), fetchExpenseCategories: jest.fn() }));
jest.mock('./branchReport', () => ({ fetchBranchReport: jest.fn() }));
// The actual module is spread in first, so ExpenseRefusedError stays the real class and a test can
// throw one; the functions listed after it are replaced. With these defaults nothing is pending
// and nothing has been refused.
jest.mock('./expenseQueue', () => ({
  ...jest.requireActual('./expenseQueue'),
  recordExpense: jest.fn(),
  flushPendingExpenses: jest.fn(async () => ({ flushed: 0, remaining: 0, refused: [] })),
  refusedExpenses: jest.fn(async () => []),
  dismissRefusedExpense: jest.fn(async () => undefined),
}));

/**
 * The imports already resolve to the mocks above. These casts change only the types, to reach
 * methods such as mockResolvedValue.
 */
const fetchSummary = shell.fetchTransactionSummary as jest.Mock;
const fetchExpenses = client.fetchExpenses as jest.Mock;
const fetchCategories = client.fetchExpenseCategories as jest.Mock;
const fetchReport = report.fetchBranchReport as jest.Mock;
const mockedQueue = queue as jest.Mocked<typeof queue>;

const CEBU = 'b3';
const user = (role: string, branchIds = [CEBU]): SessionUser =>
  ({ userId: 'u1', email: 'x@y', role, tenantId: 't', tenantName: 'T', branchIds }) as SessionUser;
/**
 * The overrides are spread last, so they win over the defaults. Payee and reference are absent
 * unless given, which is what the fallback names in the day test depend on.
 */
const expense = (over: Partial<Expense>): Expense => ({
  id: 'e1',
  categoryId: 'c1',
  amount: '100.00',
  isVoided: false,
  ...over,
});
/**
 * The figures agree with each other: 1500 gross less 50 of discounts is 1450 net.
 */
const summary = {
  transactionCount: 3,
  grossSales: 1500,
  discounts: 50,
  netSales: 1450,
  voidedCount: 0,
  voidedAmount: 0,
};

/**
 * A promise that the test settles itself. The executor runs at once inside the constructor, so
 * resolve is assigned before it is returned; the exclamation mark tells TypeScript so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  // Clears the recorded calls but not the replies. A lasting rejection set by one test would carry
  // over into the next, which is why the default replies are set again below.
  jest.clearAllMocks();
  // The clock stands on 5 March 2025 both in UTC and eight hours ahead of it (10:40), and the
  // paidAt expected when an expense is saved rests on that day. nextTick and setImmediate stay
  // real so that asynchronous work relying on them can go on without the clock being advanced.
  jest.useFakeTimers({ now: new Date('2025-03-05T02:40:00Z'), doNotFake: ['nextTick', 'setImmediate'] });
  // Stores outlive a test. The nonce goes back to 0 so that setting it to 1 later is a real change
  // that the screen can notice.
  useConnectivityStore.setState({ refreshNonce: 0 });
  fetchCategories.mockResolvedValue([
    { id: 'c1', name: 'Utilities', isActive: true },
    { id: 'c9', name: 'Old', isActive: false },
  ]);
  fetchSummary.mockResolvedValue(summary);
  // One row for each case: e1 is complete, e2 is voided, and e3 has neither payee nor reference
  // and points at the inactive category c9.
  fetchExpenses.mockResolvedValue([
    expense({ id: 'e1', payee: 'Meralco', reference: 'OR-1', amount: '2350.75' }),
    expense({ id: 'e2', payee: 'Tricycle', amount: '120.00', isVoided: true }),
    expense({ id: 'e3', categoryId: 'c9', amount: '10' }),
  ]);
});
afterEach(() => {
  jest.useRealTimers();
  // Wrapped in act because a screen that is still mounted may render again when the user goes
  // away.
  act(() => useAuthStore.setState({ user: null }));
});

/**
 * The user is set before rendering, so the first render already sees the role. Leaving branchIds
 * out gives the one default branch, while an empty array stays empty, since a default value
 * replaces only undefined.
 */
const show = (role: string, branchIds?: string[]) => {
  useAuthStore.setState({ user: user(role, branchIds) });
  return render(<ManageScreen />);
};

describe('gates', () => {
  // No waiting is needed: render runs the mount effects before it returns, so a flush or read
  // started on mount would already have been recorded.
  test('an employee sees only that Manage is not available, and nothing is read or sent', () => {
    show('EMPLOYEE');
    expect(screen.getByText('Manage isn’t available')).toBeTruthy();
    expect(mockedQueue.flushPendingExpenses).not.toHaveBeenCalled();
    expect(fetchExpenses).not.toHaveBeenCalled();
  });

  // Sending kept expenses does not depend on having a branch to show, whereas reading a day does;
  // the two expectations at the end hold those apart.
  test('a manager without a branch is told so; kept expenses are still sent', async () => {
    show('BRANCH_MANAGER', []);
    expect(screen.getByText('No branch on this account')).toBeTruthy();
    await waitFor(() => expect(mockedQueue.flushPendingExpenses).toHaveBeenCalled());
    expect(fetchExpenses).not.toHaveBeenCalled();
  });
});

describe('the day', () => {
  // Row e3 supplies both fallbacks: "Expense" for the missing payee, and "Uncategorized" because
  // its category is not among the active ones, although c9 has a name.
  test('voided rows are struck through and count in no total; names fall back', async () => {
    show('BRANCH_MANAGER');
    expect(await screen.findByText('Total expenses')).toBeTruthy();
    // 2350.75 + 10; the voided 120 is left out.
    expect(screen.getAllByText('₱2,360.75')).toHaveLength(2);
    expect(screen.getByLabelText('Expenses: ₱2,360.75')).toBeTruthy();
    expect(screen.getByText('VOIDED')).toBeTruthy();
    expect(screen.getByText('Utilities · OR-1')).toBeTruthy();
    expect(screen.getByText('Uncategorized')).toBeTruthy();
    expect(screen.getByText('Expense')).toBeTruthy();
    expect(screen.getByLabelText('Gross sales: ₱1,500.00')).toBeTruthy();
    // The first argument of the first call is the props object, so this checks that the stock
    // section is given the user's branch.
    expect((inventory.StockSection as unknown as jest.Mock).mock.calls[0]?.[0]).toEqual({ branchId: CEBU });
  });

  // Hiding the figures would not be enough to pass: the summary must not be requested and the
  // stock section must not be rendered at all.
  test('a cashier sees the expenses only; the figures are never asked for', async () => {
    show('CASHIER');
    expect(await screen.findByText('Total expenses')).toBeTruthy();
    expect(screen.queryByText('Branch report')).toBeNull();
    expect(screen.queryByLabelText(/^Gross sales/)).toBeNull();
    expect(fetchSummary).not.toHaveBeenCalled();
    expect(inventory.StockSection).not.toHaveBeenCalled();
  });

  test('a failed read shows that it failed, then the day read earlier while the tab lives', async () => {
    show('BRANCH_MANAGER');
    await screen.findByText('Total expenses');
    // These rejections last, unlike the Once variants, so the read on returning to today fails
    // too. The figures seen there can then come only from the earlier read.
    fetchExpenses.mockRejectedValue(new Error('offline'));
    fetchSummary.mockRejectedValue(new Error('offline'));
    // Yesterday was never read: nothing to stand in.
    fireEvent.press(screen.getByRole('button', { name: 'Previous day' }));
    expect(await screen.findByText('Could not load this day’s expenses.')).toBeTruthy();
    // A dash and not ₱0.00, since a zero would pass for a real figure. For the same reason the
    // text for an empty day must be absent.
    expect(screen.getByLabelText('Gross sales: —')).toBeTruthy();
    expect(screen.getByLabelText('Expenses: —')).toBeTruthy();
    expect(screen.getByText('Offline — showing saved figures')).toBeTruthy();
    expect(screen.queryByText('No expenses for this day.')).toBeNull();
    // Back on today, read earlier: its figures stand under the banner.
    fireEvent.press(screen.getByRole('button', { name: 'Next day' }));
    expect(await screen.findByText('Total expenses')).toBeTruthy();
    expect(screen.getByLabelText('Gross sales: ₱1,500.00')).toBeTruthy();
  });

  test('a late reply for an earlier day never replaces the shown one', async () => {
    show('BRANCH_MANAGER');
    await screen.findByText('Total expenses');
    const slow = deferred<Expense[]>();
    // Once replies are used up in call order, so each is queued just before the press that
    // triggers its read: the slow one goes to the previous day and the quick one to today.
    fetchExpenses.mockReturnValueOnce(slow.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Previous day' }));
    fetchExpenses.mockResolvedValueOnce([expense({ id: 'today', payee: 'Today only' })]);
    fireEvent.press(screen.getByRole('button', { name: 'Next day' }));
    expect(await screen.findByText('Today only')).toBeTruthy();
    // The old reply arrives last. Settling it inside act lets any render it causes finish first,
    // so the absence checked next is a real result and not a matter of timing.
    await act(async () => slow.resolve([expense({ id: 'old', payee: 'Yesterday only' })]));
    expect(screen.queryByText('Yesterday only')).toBeNull();
    expect(screen.getByText('Today only')).toBeTruthy();
  });
});

describe('adding an expense', () => {
  // Opens the form, picks a category, enters an amount and saves. Payee and reference are left
  // empty, so the expected call further down names neither. The category button is awaited because
  // the categories arrive asynchronously.
  async function fillAndSave() {
    fireEvent.press(await screen.findByRole('button', { name: 'Add expense' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Category Utilities' }));
    fireEvent.changeText(screen.getByLabelText('Expense amount in pesos'), '100');
    fireEvent.press(screen.getByRole('button', { name: 'Save expense' }));
  }

  // The queued flag changes the message and nothing else: the form closes and the same values are
  // passed to recordExpense in both cases.
  test.each([
    [false, 'Expense added.'],
    [true, 'Offline — expense saved, will sync when back online.'],
  ])('queued %s: the info line reads %j and the form closes', async (queued, text) => {
    mockedQueue.recordExpense.mockResolvedValue({ queued });
    show('BRANCH_MANAGER');
    await fillAndSave();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByLabelText('Expense amount in pesos')).toBeNull();
    // The client id is made at run time, so any string will do. The amount is expected as the text
    // that was typed, and paidAt is the day on screen.
    expect(mockedQueue.recordExpense).toHaveBeenCalledWith({
      branchId: CEBU,
      clientId: expect.any(String),
      categoryId: 'c1',
      amount: '100',
      paidAt: '2025-03-05',
    });
  });

  test('a refusal shows in the error banner, keeps the form and its client id for the next try', async () => {
    // A refusal rejects the call, whereas being offline resolves it with queued set to true. The
    // test keeps the two apart by also checking that the offline message is absent.
    mockedQueue.recordExpense.mockRejectedValueOnce(
      new queue.ExpenseRefusedError('paidAt: must be a real day written YYYY-MM-DD', 400),
    );
    show('BRANCH_MANAGER');
    await fillAndSave();
    expect(await screen.findByText('paidAt: must be a real day written YYYY-MM-DD')).toBeTruthy();
    expect(screen.getByLabelText('Expense amount in pesos').props.value).toBe('100');
    expect(screen.queryByText('Offline — expense saved, will sync when back online.')).toBeNull();
    mockedQueue.recordExpense.mockResolvedValueOnce({ queued: false });
    fireEvent.press(screen.getByRole('button', { name: 'Save expense' }));
    await screen.findByText('Expense added.');
    // Takes the client id from the first argument of both calls. Equal ids mean that the second
    // try is the same expense sent again and not a new one.
    const [first, second] = mockedQueue.recordExpense.mock.calls.map((c) => c[0].clientId);
    expect(second).toBe(first);
  });

  test('categories that could not be read are read again when the device is back online', async () => {
    // Only the first read fails; the next one falls back to the default reply, so the categories
    // can appear without further setup.
    fetchCategories.mockRejectedValueOnce(new Error('offline'));
    show('BRANCH_MANAGER');
    fireEvent.press(await screen.findByRole('button', { name: 'Add expense' }));
    expect(screen.queryByRole('button', { name: 'Category Utilities' })).toBeNull();
    act(() => useConnectivityStore.setState({ refreshNonce: 1 }));
    expect(await screen.findByRole('button', { name: 'Category Utilities' })).toBeTruthy();
    // Only the active ones are offered.
    expect(screen.queryByRole('button', { name: 'Category Old' })).toBeNull();
    // Two calls: the failed one at the start and one more after the nonce changed.
    expect(fetchCategories).toHaveBeenCalledTimes(2);
  });

  test('a double tap files once', async () => {
    let finish!: (v: { queued: boolean }) => void;
    // The promise is held open so that the second press lands while the first save is still
    // running. With an immediate reply the form could already be closed, and the press would prove
    // nothing.
    mockedQueue.recordExpense.mockReturnValue(new Promise((r) => (finish = r)));
    show('BRANCH_MANAGER');
    await fillAndSave();
    fireEvent.press(screen.getByRole('button', { name: 'Save expense' }));
    await act(async () => finish({ queued: false }));
    expect(mockedQueue.recordExpense).toHaveBeenCalledTimes(1);
  });

  test('a refused replay is listed with its reason until dismissed', async () => {
    // The entry is returned for the first read only; a later read would get the default empty
    // list. The amount "50" is expected on screen as ₱50.00.
    mockedQueue.refusedExpenses.mockResolvedValueOnce([
      {
        entry: {
          clientId: 'k1',
          branchId: CEBU,
          categoryId: 'c1',
          amount: '50',
          paidAt: '2025-03-04',
          payee: 'Hardware',
          reference: 'r',
          queuedAt: 'x',
        },
        reason: 'The books of this day are closed',
      },
    ]);
    show('BRANCH_MANAGER');
    expect(await screen.findByText(/Not saved: Hardware ₱50.00 on 2025-03-04 — The books/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss refused expense Hardware' }));
    await waitFor(() => expect(screen.queryByText(/Not saved: Hardware/)).toBeNull());
    expect(mockedQueue.dismissRefusedExpense).toHaveBeenCalledWith('k1');
  });
});

/**
 * Built to cover the layout cases. The two Latte sizes are not next to each other, so they have to
 * be grouped by name, and Mocha has no size. The items add up to the gross: 240 + 130 + 130 = 500.
 * The one channel with sales pays 2.5% of 500, which is 12.5, and leaves 487.5.
 */
const REPORT: BranchReport = {
  branchId: CEBU,
  date: '2025-03-04',
  items: [
    { name: 'Latte (Hot)', unitsSold: 2, grossSales: '240' },
    { name: 'Mocha', unitsSold: 1, grossSales: '130' },
    { name: 'Latte (Iced)', unitsSold: 1, grossSales: '130' },
  ],
  summary: {
    grossSales: '500',
    channels: [
      { mode: 'CASH', gross: '0', feePct: '0.00', fee: '0', net: '0' },
      { mode: 'GCASH', gross: '500', feePct: '2.5', fee: '12.5', net: '487.5' },
      { mode: 'PAYMAYA', gross: '0', feePct: '0', fee: '0', net: '0' },
    ],
    expenses: '0.125',
    discountTotal: '0',
    cashRemaining: '1234.5',
  },
};

describe('the branch report section', () => {
  // The button's label changes with its state, so the pattern accepts both, and the button is
  // looked up afresh at each use.
  const toggle = () => screen.getByRole('button', { name: /^(Show|Hide) branch report$/ });

  test('one request for expand, collapse, expand; the report by product and size', async () => {
    fetchReport.mockResolvedValue(REPORT);
    render(<BranchReportSection branchId={CEBU} date="2025-03-04" />);
    fireEvent.press(toggle());
    // getByText and findByText fail on more than one match, so this also proves that both sizes
    // stand under a single Latte heading. The lone dash below is the missing size of Mocha.
    expect(await screen.findByText('Latte')).toBeTruthy();
    expect(screen.getByText('Hot')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('fee 2.5% = ₱12.50 → net ₱487.50')).toBeTruthy();
    expect(screen.getByText('PAYMAYA')).toBeTruthy();
    // A third decimal is kept and not rounded to 0.13, while 1234.5 in the next check is filled up
    // to two places and given a thousands separator.
    expect(screen.getByText('₱0.125')).toBeTruthy();
    expect(screen.getByText('₱1,234.50')).toBeTruthy();
    fireEvent.press(toggle());
    fireEvent.press(toggle());
    expect(screen.getByText('Latte')).toBeTruthy();
    // The report is kept while the section is collapsed, so opening it a second time asks for
    // nothing.
    expect(fetchReport).toHaveBeenCalledTimes(1);
  });

  test('a failed load offers Retry; no sales shows its line and Print', async () => {
    // The first load takes the rejection and the retry takes the report without items. An empty
    // day is still a loaded report, which is why Print is offered.
    fetchReport.mockRejectedValueOnce(new Error('HTTP 500')).mockResolvedValueOnce({ ...REPORT, items: [] });
    render(<BranchReportSection branchId={CEBU} date="2025-03-04" />);
    fireEvent.press(toggle());
    expect(await screen.findByText('Could not load the branch report.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry loading branch report' }));
    expect(await screen.findByText('No sales for this day.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Print branch report' })).toBeTruthy();
    expect(fetchReport).toHaveBeenCalledTimes(2);
  });

  test('a change of day collapses and forgets; a late reply for the old day is dropped', async () => {
    const slow = deferred<BranchReport>();
    fetchReport.mockReturnValueOnce(slow.promise);
    const view = render(<BranchReportSection branchId={CEBU} date="2025-03-04" />);
    fireEvent.press(toggle());
    // The day changes while the first request is still open, so its reply will belong to a day no
    // longer shown.
    view.rerender(<BranchReportSection branchId={CEBU} date="2025-03-05" />);
    expect(toggle().props.accessibilityLabel ?? '').not.toBe('Hide branch report');
    await act(async () => slow.resolve(REPORT));
    expect(screen.queryByText('Latte')).toBeNull();
    // The new day holds Mocha alone, so a Latte on screen could come only from the old reply. The
    // section is collapsed at the first absence check; the one after expanding shows that the old
    // report was not kept either.
    fetchReport.mockResolvedValueOnce({ ...REPORT, date: '2025-03-05', items: [REPORT.items[1]!] });
    fireEvent.press(toggle());
    expect(await screen.findByText('Mocha')).toBeTruthy();
    expect(screen.queryByText('Latte')).toBeNull();
    expect(fetchReport).toHaveBeenLastCalledWith(CEBU, '2025-03-05');
  });
});
