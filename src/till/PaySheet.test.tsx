/*
 * Renders the pay sheet with a quote the tests set by hand and a fixed customer list, then drives
 * it through its buttons as a cashier would. The quote mock reads a module variable on each
 * render, so a test changes what is due by assigning that variable and rendering again with the
 * same query client. Results are read from the labels on screen, from the toast store and from the
 * payments passed to onComplete. Before each test the toasts are emptied and the quote goes back
 * to ₱350 from the server.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { useToastStore } from '@/kit/toastStore';

import { makeLine, type PosCart } from './cart';
import { PaySheet } from './PaySheet';
import type { CartTotals } from './pricing';
import { DEFAULT_POS_SETTINGS, EMPTY_CART } from './tillConstants';
import type { PosMenuItem, PosSettings } from './tillRecords';
import type { Tender } from './tenders';
import type { CartQuote } from './useCartQuote';

/**
 * The name must begin with "mock", or Jest's hoisting refuses the reference from the factory
 * below. The arrow function reads it at render time, so a later assignment takes effect on the
 * next render.
 */
let mockQuote: CartQuote;
jest.mock('./useCartQuote', () => ({ useCartQuote: () => mockQuote }));
// This replaces the whole module: fetchCustomers is the one export that exists here, and code
// under test that needs another would find it undefined.
jest.mock('./tillData', () => ({
  fetchCustomers: async () => [
    { id: 'acct-1', name: 'Barangay San Lorenzo', isActive: true },
    { id: 'acct-2', name: 'St. Jude Parish Office', isActive: true },
  ],
}));

const sisig: PosMenuItem = {
  id: 'sisig',
  sku: 'RM-SIS',
  name: 'Pork Sisig Rice',
  categoryId: null,
  categoryName: null,
  price: '175.00',
  imageUrl: null,
  discountEligible: true,
  bulkMinQty: null,
  bulkPrice: null,
};
/**
 * Two at ₱175.00 make ₱350, the same as the default quote. The sheet takes what is due from the
 * quote, so tests that set another total leave this cart alone.
 */
const CART: PosCart = { ...EMPTY_CART, lines: [makeLine({ item: sisig, quantity: 2 })] };

/**
 * Subtotal and total are equal and there is no discount or VAT; a test that needs a discount
 * overrides that field.
 */
function totalsOf(total: number): CartTotals {
  return {
    subtotal: total,
    itemCount: 2,
    discountAmount: 0,
    vatExemptSales: 0,
    vatAmount: 0,
    totalAmount: total,
    promoName: null,
  };
}
const quote = (total: number, source: CartQuote['source'] = 'server'): CartQuote => ({
  totals: totalsOf(total),
  source,
  promo: null,
});

beforeEach(() => {
  useToastStore.setState({ items: [] });
  mockQuote = quote(350);
});
const clients: QueryClient[] = [];
// splice(0) empties the list as it returns the clients, so each is cleared once and its cached
// queries do not reach the next test.
afterEach(() => clients.splice(0).forEach((c) => c.clear()));
const toasts = () => useToastStore.getState().items.map((t) => `${t.kind}: ${t.message}`);

/**
 * Opens a visible sheet, with the given settings laid over the defaults. The tree is a function
 * because React skips work when handed the identical element; again() builds a new one on the same
 * client, so the sheet keeps its state and reads the current mockQuote.
 */
function open(settings: Partial<PosSettings> = {}) {
  const onComplete = jest.fn<void, [readonly Tender[]]>();
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  clients.push(client);
  const tree = () => (
    <QueryClientProvider client={client}>
      <PaySheet
        visible
        cart={CART}
        settings={{ ...DEFAULT_POS_SETTINGS, ...settings }}
        branchId="b1"
        busy={false}
        onClose={jest.fn()}
        onComplete={onComplete}
      />
    </QueryClientProvider>
  );
  const view = render(tree());
  return { onComplete, again: () => view.rerender(tree()) };
}

/**
 * A string name has to match the whole label, so '1' finds the digit key and not the ₱1,000 bill,
 * and 'GCash' does not find 'Remove GCash'.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const keys = (digits: string) => {
  for (const key of digits) press(key);
};
/**
 * A button without a disabled state counts as enabled.
 */
const isDisabled = (name: string | RegExp) =>
  screen.getByRole('button', { name }).props.accessibilityState?.disabled === true;

describe('the pay sheet', () => {
  test('on a ₱350 cart typing 500 pays it with ₱150 change, and Complete sale hands the payment over', () => {
    const { onComplete } = open();
    expect(screen.getByText('Cash · cash received')).toBeTruthy();
    expect(screen.getByText('Still to pay')).toBeTruthy();
    expect(screen.getByRole('button', { name: '₱350.00 left to pay' })).toBeTruthy();

    // The digits build 5, 50, 500. The cash part stops at the ₱350 due, and 500 − 350 leaves ₱150
    // change.
    keys('500');
    expect(screen.getByRole('button', { name: 'Cash received ₱500.00' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pays (cash part) ₱350.00' })).toBeTruthy();
    expect(screen.getByText('Fully paid')).toBeTruthy();
    expect(screen.getByText('Give ₱150.00 change.')).toBeTruthy();
    press('Complete sale');
    expect(onComplete).toHaveBeenCalledWith([
      expect.objectContaining({ mode: 'CASH', amount: 350, tendered: 500 }),
    ]);
  });

  test('a bill replaces the value; the next key types after its digits', () => {
    open();
    keys('2');
    // The bill discards the typed 2 and leaves '1000' as the typed text, so the 5 that follows
    // makes '10005', shown as ₱10,005.00.
    press('₱1,000');
    expect(screen.getByRole('button', { name: 'Cash received ₱1,000.00' })).toBeTruthy();
    keys('5');
    expect(screen.getByRole('button', { name: 'Cash received ₱10,005.00' })).toBeTruthy();
  });

  test('Exact on an empty cash payment pays the bill with no change', () => {
    open();
    // Nothing is paid yet, so the amount is 350 left plus 0 already on this payment.
    press('Exact');
    expect(screen.getByRole('button', { name: 'Cash received ₱350.00' })).toBeTruthy();
    expect(screen.getByText('Fully paid')).toBeTruthy();
    expect(screen.queryByText(/change\.$/)).toBeNull();
  });

  test('a quote one centavo off the local total starts the payments again, sized to the quote', () => {
    mockQuote = quote(350, 'local');
    const { onComplete, again } = open();
    keys('500');
    expect(screen.getByText('Fully paid')).toBeTruthy();

    // An answer with the same total loses nothing.
    mockQuote = quote(350, 'server');
    again();
    expect(screen.getByRole('button', { name: 'Cash received ₱500.00' })).toBeTruthy();

    // One centavo is enough: the sheet compares totals for strict inequality, while the change of
    // source alone, just above, kept the ₱500.
    mockQuote = quote(349.99, 'server');
    again();
    expect(screen.getByRole('button', { name: 'Cash received ₱0.00' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '₱349.99 left to pay' })).toBeTruthy();
    press('Exact');
    press('Complete sale');
    expect(onComplete).toHaveBeenCalledWith([
      expect.objectContaining({ mode: 'CASH', amount: 349.99, tendered: 349.99 }),
    ]);
  });

  test('while the quote is pending the main button waits, even with the bill covered', () => {
    mockQuote = quote(350, 'pending');
    const { onComplete } = open();
    expect(screen.getByText('Checking promotions and VAT with the server…')).toBeTruthy();
    press('Exact');
    expect(isDisabled('Complete sale')).toBe(true);
    // Pressing anyway proves that the disabled button does not hand over payments, rather than
    // merely looking disabled.
    press('Complete sale');
    expect(onComplete).not.toHaveBeenCalled();
  });

  test('with split payments off one payment type is picked; GCash pays it all with a reference', () => {
    open({ splitEnabled: false });
    expect(screen.getByText('Split payments are off. Pick one payment type.')).toBeTruthy();
    expect(screen.queryByText('Add another way to pay (split)')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Split in 2 equal' })).toBeNull();
    // Picking GCash swaps the opening cash payment for one that already carries the full ₱350, so
    // no key is needed.
    fireEvent.press(screen.getByRole('radio', { name: 'GCash' }));
    expect(screen.getByText('GCash · amount')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Amount ₱350.00' })).toBeTruthy();
    expect(screen.getByLabelText('GCash reference')).toBeTruthy();
    expect(screen.getByText('Fully paid')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'GCash' }).props.accessibilityState?.checked).toBe(true);
  });

  test('a charge to account is not paid until an account is picked', async () => {
    const { onComplete } = open({ splitEnabled: false });
    fireEvent.press(screen.getByRole('radio', { name: 'Charge to account' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Barangay San Lorenzo' })).toBeTruthy());
    expect(screen.queryByText('Fully paid')).toBeNull();
    // The charge covers all ₱350, hence ₱0.00 left, yet the missing account keeps the sheet from
    // counting as paid. The button stays pressable so that it can say what is lacking.
    expect(screen.getByRole('button', { name: '₱0.00 left to pay' })).toBeTruthy();
    press('₱0.00 left to pay');
    expect(toasts()).toEqual(['warn: Pick the customer account to charge']);
    expect(onComplete).not.toHaveBeenCalled();

    press('St. Jude Parish Office');
    press('Complete sale');
    expect(onComplete).toHaveBeenCalledWith([
      expect.objectContaining({ mode: 'CHARGE_TO_ACCOUNT', amount: 350, customerId: 'acct-2' }),
    ]);
  });

  test('Split in 2 equal on ₱100.01 gives cash ₱50.01 handed over in full and GCash ₱50.00', () => {
    mockQuote = quote(100.01);
    // The split button sets both payments directly and does not consult the limit, so it yields
    // two payments even with maxTenders at 1, and no toast.
    const { onComplete } = open({ maxTenders: 1 });
    press('Split in 2 equal');
    // The odd centavo goes to the cash half: 50.01 + 50.00 = 100.01.
    expect(screen.getByRole('button', { name: 'Pays (cash part) ₱50.01' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cash received ₱50.01' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Amount ₱50.00' })).toBeTruthy();
    expect(toasts()).toEqual([]);
    press('Complete sale');
    expect(onComplete).toHaveBeenCalledWith([
      expect.objectContaining({ mode: 'CASH', amount: 50.01, tendered: 50.01, auto: false }),
      expect.objectContaining({ mode: 'GCASH', amount: 50 }),
    ]);
  });

  test('at the payment limit every mode waits; removing the focused payment leaves the keypad idle', () => {
    open();
    press('GCash');
    // The new GCash payment takes the focus with ₱350; typing cuts it to ₱100, so the bank
    // transfer is added for the remaining ₱250. With the untouched cash payment that makes three,
    // the default limit.
    keys('100');
    press('Bank transfer');
    expect(toasts()).toEqual([
      'success: GCash added for ₱350.00',
      'success: Bank transfer added for ₱250.00',
    ]);
    expect(screen.getByText('Up to 3 payments per bill.')).toBeTruthy();
    for (const mode of ['Cash', 'GCash', 'Bank transfer', 'Charge to account', 'GrabFood']) {
      expect(isDisabled(mode)).toBe(true);
    }
    // The bank transfer was focused when added; removing it leaves nothing to type into.
    expect(screen.getByText('Bank transfer · amount')).toBeTruthy();
    press('Remove Bank transfer');
    expect(screen.getByText('Tap an amount to edit')).toBeTruthy();
    // The focus still names the removed payment, so the 9 reaches no amount and GCash stays at
    // ₱100.00, short of the bill.
    keys('9');
    expect(screen.getByRole('button', { name: 'Amount ₱100.00' })).toBeTruthy();
    expect(screen.getByText('Still to pay')).toBeTruthy();
  });

  test('a promotion in the quote is announced once per opening', () => {
    mockQuote = {
      totals: { ...totalsOf(315), discountAmount: 35 },
      source: 'server',
      promo: 'Merienda 10% off',
    };
    const { again } = open();
    expect(screen.getByText('Promo · Merienda 10% off')).toBeTruthy();
    // A second render with the same promotion and saving must not add a second toast.
    again();
    expect(toasts()).toEqual(['success: Promo applied — saves ₱35.00']);
  });
});

// Hiding does not clear the payments; it is the change back to visible that replaces the typed
// ₱500 with an empty cash payment.
test('the sheet keeps its payments while hidden and starts afresh on the next opening', () => {
  const client = new QueryClient();
  clients.push(client);
  const tree = (visible: boolean) => (
    <QueryClientProvider client={client}>
      <PaySheet
        visible={visible}
        cart={CART}
        settings={DEFAULT_POS_SETTINGS}
        branchId="b1"
        busy={false}
        onClose={jest.fn()}
        onComplete={jest.fn()}
      />
    </QueryClientProvider>
  );
  const view = render(tree(true));
  keys('500');
  act(() => view.rerender(tree(false)));
  act(() => view.rerender(tree(true)));
  expect(screen.getByRole('button', { name: 'Cash received ₱0.00' })).toBeTruthy();
});
