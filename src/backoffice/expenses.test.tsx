/**
 * The v2 expense screen with its calls replaced: the void button's rule, the spent figure ("—" until
 * the list is read, voided expenses left out), a draft that survives categories arriving late, and a
 * save or void that a double tap sends once.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { useToastStore } from '@/kit/toastStore';

import type { Expense, ExpenseCategory } from './expenseRecords';
import { AddExpenseSheet, ExpensesScreen, VoidSheet } from './ExpensesScreen';
import * as client from './expensesV2Client';

/**
 * Tests change `isManager` on this shared object, which `useSession` returns on each render, so it
 * has to be set before rendering. Jest lets a mock factory refer to an outer variable like this
 * one because its name starts with `mock`.
 */
const mockSession = { isManager: true, role: 'BRANCH_MANAGER', branchId: 'b1', isAuthenticated: true };
jest.mock('@/core/session/sessionReaders', () => ({
  ...jest.requireActual('@/core/session/sessionReaders'),
  useSession: () => mockSession,
}));
// The day's summary stays in its loading state, so the figures checked below cannot come from it.
jest.mock('@/shell/home/dayReaders', () => ({
  useDaySummary: () => ({ data: undefined, isLoading: true, isError: false, refetch: jest.fn() }),
}));
jest.mock('./expensesV2Client', () => ({
  listExpenses: jest.fn(),
  listCategories: jest.fn(),
  saveExpense: jest.fn(),
  voidExpense: jest.fn(),
  pendingLocalSales: jest.fn(),
}));
const mocked = client as jest.Mocked<typeof client>;

/**
 * `Providers` reads this variable when it renders, so `beforeEach` must have assigned it first. A
 * new client for each test keeps one test's cached lists out of the next.
 */
let queryClient: QueryClient;
function Providers({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}
const show = (ui: ReactElement) => render(ui, { wrapper: Providers });
const toasts = () => useToastStore.getState().items.map((t) => `${t.kind}: ${t.message}`);

const expense = (over: Partial<Expense> = {}): Expense => ({
  id: 'e1',
  categoryId: 'c1',
  amount: '120.50',
  name: 'Ice delivery',
  tags: ['ice'],
  isVoided: false,
  ...over,
});
const cat = (id: string): ExpenseCategory => ({ id, name: `Cat ${id}`, isActive: true });

/**
 * Gives a test control over when a call finishes. The promise's executor runs at once, so
 * `resolve` is already assigned when the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  // Without this, a rejected list would be retried with pauses and the error state would come too
  // late for the test.
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  useToastStore.setState({ items: [] });
  // Clears recorded calls but not the answers given to mocks, so the defaults for sales and
  // categories are set again below and each test sets the answers it depends on.
  jest.clearAllMocks();
  mockSession.isManager = true;
  mocked.pendingLocalSales.mockResolvedValue({ count: 0, total: 0 });
  mocked.listCategories.mockResolvedValue([cat('c1'), cat('c2')]);
});
afterEach(() => queryClient.clear());

// The button needs both a manager and an expense not yet voided, which only the first row has. The
// text under it depends on `isVoided` alone, so it is checked in all four.
test.each([
  [true, false, true],
  [true, true, false],
  [false, false, false],
  [false, true, false],
])('manager %s, voided %s: void button shown %s', (isManager, isVoided, shown) => {
  mockSession.isManager = isManager;
  show(<VoidSheet row={expense({ isVoided })} onClose={jest.fn()} onDone={jest.fn()} />);
  expect(screen.queryByRole('button', { name: 'Void expense' }) !== null).toBe(shown);
  expect(
    screen.getByText(isVoided ? 'Voided — kept for the audit trail, not counted.' : '#ice'),
  ).toBeTruthy();
});

test('a double tap voids once with the fixed reason', async () => {
  const call = deferred<void>();
  // The call stays pending through both presses, so the second arrives while the first is still at
  // work.
  mocked.voidExpense.mockReturnValue(call.promise);
  const onDone = jest.fn();
  show(<VoidSheet row={expense()} onClose={jest.fn()} onDone={onDone} />);
  fireEvent.press(screen.getByRole('button', { name: 'Void expense' }));
  fireEvent.press(screen.getByRole('button', { name: 'Void expense' }));
  await act(async () => call.resolve());
  // Comparing the whole list of calls proves both that there was one call and that it carried this
  // reason.
  expect(mocked.voidExpense.mock.calls).toEqual([['e1', 'Voided on phone by the branch manager']]);
  expect(onDone).toHaveBeenCalledTimes(1);
});

test('"Spent today" reads "—" while the list cannot be read', async () => {
  mocked.listExpenses.mockRejectedValue(new Error('GET /accounting/expenses → HTTP 500'));
  show(<ExpensesScreen />);
  await waitFor(() => expect(mocked.listExpenses).toHaveBeenCalled());
  // The wait above ends when the list is requested, not when its failure is drawn; this empty
  // `act` lets the rejection reach the screen.
  await act(async () => undefined);
  // A failed read must not pass for a day without spending, so neither a zero figure nor the
  // empty-list text may appear.
  expect(screen.getByLabelText('Spent today: —')).toBeTruthy();
  expect(screen.queryByText('No expenses here')).toBeNull();
});

test('a voided expense is struck out and left out of "Spent today"', async () => {
  // Counting the voided row would give ₱1,120.50 instead of ₱120.50. Its `name` is null, so the
  // row falls back to the title "Expense".
  mocked.listExpenses.mockResolvedValue([
    expense(),
    expense({ id: 'e2', name: null, amount: '1000', isVoided: true }),
  ]);
  show(<ExpensesScreen />);
  await screen.findByLabelText('Spent today: ₱120.50');
  expect(screen.getByText('Voided')).toBeTruthy();
  expect(screen.getByText('Expense')).toBeTruthy();
});

describe('add sheet', () => {
  test('categories arriving after typing keep the draft and choose the first', async () => {
    const late = deferred<ExpenseCategory[]>();
    mocked.listCategories.mockReturnValue(late.promise);
    mocked.saveExpense.mockResolvedValue();
    const onSaved = jest.fn();
    show(<AddExpenseSheet visible branchId="b1" onClose={jest.fn()} onSaved={onSaved} />);
    fireEvent.changeText(screen.getByLabelText('Name'), 'Ice');
    // The field drops the comma as it is typed, so the draft holds `1250`, the form in which the
    // amount is later sent.
    fireEvent.changeText(screen.getByLabelText('Amount (₱)'), '1,250');
    fireEvent.changeText(screen.getByLabelText('Tags'), '#Ice Delivery');
    fireEvent.press(screen.getByRole('button', { name: 'Add tag' }));
    // Categories arrive only after the fields are filled. A form that reset itself on their
    // arrival would lose the name, amount and tag checked below.
    await act(async () => late.resolve([cat('c1'), cat('c2')]));
    await screen.findByRole('button', { name: 'Cat c1' });
    expect(screen.getByLabelText('Name').props.value).toBe('Ice');
    expect(screen.getByLabelText('Amount (₱)').props.value).toBe('1250');
    fireEvent.press(screen.getByRole('button', { name: 'Save expense' }));
    // Pressed again before the first save has settled; one call and one `onSaved` are expected for
    // the pair.
    fireEvent.press(screen.getByRole('button', { name: 'Save expense' }));
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    expect(mocked.saveExpense).toHaveBeenCalledTimes(1);
    expect(mocked.saveExpense.mock.calls[0]?.[1]).toMatchObject({
      name: 'Ice',
      amount: '1250',
      categoryId: 'c1',
      tags: ['ice-delivery'],
    });
    expect(toasts()).toContain('success: Expense saved · ₱1,250.00');
  });

  test('warns for the first problem and for an empty tag; a failed save keeps the draft', async () => {
    mocked.saveExpense.mockRejectedValue(new Error('POST /accounting/expenses → HTTP 400'));
    show(<AddExpenseSheet visible branchId="b1" onClose={jest.fn()} onSaved={jest.fn()} />);
    await screen.findByRole('button', { name: 'Cat c1' });
    // Nothing usable is left of `!!!` once it is cleaned into a tag, so it is treated as empty.
    fireEvent.changeText(screen.getByLabelText('Tags'), '!!!');
    fireEvent.press(screen.getByRole('button', { name: 'Add tag' }));
    // Name and amount are both still empty here, yet only the name is reported: one press gives
    // one warning, for the first problem found.
    fireEvent.press(screen.getByRole('button', { name: 'Save expense' }));
    fireEvent.changeText(screen.getByLabelText('Name'), 'Gas');
    fireEvent.changeText(screen.getByLabelText('Amount (₱)'), '1.005');
    fireEvent.press(screen.getByRole('button', { name: 'Save expense' }));
    // An exact match, so an extra warning from any of the three presses would fail the test.
    expect(toasts()).toEqual([
      'warn: Type a tag first',
      'warn: Give the expense a name',
      'warn: Use at most two decimals, up to ₱9,999,999.99',
    ]);
    // With a valid amount the save gets past the form's checks and reaches the rejecting call. Its
    // message is shown as an error and the typed name stays, so the person can try again.
    fireEvent.changeText(screen.getByLabelText('Amount (₱)'), '99');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save expense' })));
    expect(toasts()).toContain('error: POST /accounting/expenses → HTTP 400');
    expect(screen.getByLabelText('Name').props.value).toBe('Gas');
  });
});
