/*
 * Exercises the branch stock block through injected fakes for reading, adding and flushing, with
 * the connectivity store set directly. Most tests render it, let the first load settle, open the
 * form and then look at what was sent or which message appeared. They pin down when kept additions
 * are flushed, which quantities are accepted, whether the form survives each outcome, and that a
 * double press adds stock once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useConnectivityStore } from '@/core/connectivity/useConnectivityStore';

import type { BranchStockItem } from './BranchStockItem';
import { StockWriteRefused } from './stockQueues';
import { StockSection, type StockSectionDeps } from './StockSection';

const mockRouter = { replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useRouter: () => mockRouter }));

/**
 * The low flag is passed by hand and is independent of onHand, because the summary must follow the
 * flag and not the quantity.
 */
const item = (id: string, name: string, onHand: string, low: boolean): BranchStockItem => ({
  ingredientId: id,
  sku: null,
  name,
  category: null,
  unit: 'pcs',
  onHand,
  reorderPoint: null,
  parQty: null,
  low,
});
const LIST = [item('i1', 'Buns', '40', false), item('i2', 'Oil', '2', true), item('i3', 'Patty', '0', false)];

/**
 * By default the device has nothing waiting and an add goes straight through. New mocks are made
 * per call, so call counts do not carry over between tests. Using satisfies checks the shape
 * without reducing the mocks to plain functions.
 */
function fakes(over: Partial<StockSectionDeps> = {}) {
  return {
    fetchBranchStock: jest.fn(async () => ({ items: LIST, fromCache: false })),
    addBranchStock: jest.fn(async () => ({ queued: false, clientId: 'c1' })),
    flushPendingStockAdds: jest.fn(async () => ({ flushed: 0, remaining: 0, refused: [] })),
    ...over,
  } satisfies StockSectionDeps;
}

/**
 * Returns the fakes so a test can inspect their calls after the first load has settled.
 */
async function show(deps: StockSectionDeps = fakes()) {
  render(<StockSection branchId="b3" deps={deps} />);
  await act(async () => undefined);
  return deps;
}

/**
 * Before opening, "Add stock" names the header toggle. Once the form is open the toggle is called
 * "Close add stock form", so the same name then finds the form's own button, which submit relies
 * on. Calling submit while the form is closed would return the toggle.
 */
const open = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add stock' })));
const submit = () => screen.getByRole('button', { name: 'Add stock' });
const disabled = (el: ReturnType<typeof submit>) => el.props.accessibilityState?.disabled === true;

// The store is a module-level singleton, so a test that goes offline would otherwise affect the
// next one.
beforeEach(() => useConnectivityStore.setState({ online: true, refreshNonce: 0 }));

test('the summary counts the server’s low flags only; View all opens the inventory', async () => {
  await show();
  // Patty is out but not flagged low.
  expect(screen.getByText('3 components · 1 low')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'View all stock' }));
  expect(mockRouter.push).toHaveBeenCalledWith('/branch-stock');
});

test('offline the section reads the device copy without flushing; back online it flushes', async () => {
  useConnectivityStore.setState({ online: false });
  const deps = await show();
  expect(deps.flushPendingStockAdds).not.toHaveBeenCalled();
  expect(deps.fetchBranchStock).toHaveBeenCalledTimes(1);
  // Going online changes the section's read callback, which runs its load effect again; this time
  // the flush comes before the list is read.
  await act(async () => useConnectivityStore.setState({ online: true }));
  expect(deps.flushPendingStockAdds).toHaveBeenCalledTimes(1);
});

test('a failed first read says so, not "0 components · 0 low"', async () => {
  // The flush succeeds here and only the list read rejects, which leaves no items to summarise.
  await show(fakes({ fetchBranchStock: jest.fn(async () => Promise.reject(new Error('HTTP 503'))) }));
  expect(screen.getByText('Could not load the stock list.')).toBeTruthy();
  expect(screen.queryByText('0 components · 0 low')).toBeNull();
});

describe('the form', () => {
  test('an empty list opens on a new item; names and units are sent trimmed, a blank note not at all', async () => {
    const deps = await show(
      fakes({ fetchBranchStock: jest.fn(async () => ({ items: [], fromCache: false })) }),
    );
    await open();
    expect(screen.queryByRole('button', { name: 'Existing item' })).toBeNull();
    fireEvent.changeText(screen.getByLabelText('New item name'), '  Pickles ');
    fireEvent.changeText(screen.getByLabelText('Quantity to add'), '2.50');
    // Name and quantity are filled in, so the missing unit alone keeps the button off.
    expect(disabled(submit())).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Unit'), ' jar ');
    fireEvent.changeText(screen.getByLabelText('Note'), '   ');
    await act(async () => fireEvent.press(submit()));
    // The object is compared as a whole, so a note sent as blanks or as an empty string would
    // fail. The quantity stays the typed text, with "2.50" keeping its last zero.
    expect(deps.addBranchStock).toHaveBeenCalledWith({
      branchId: 'b3',
      ingredientName: 'Pickles',
      unit: 'jar',
      quantity: '2.50',
      clientId: expect.any(String),
    });
    expect(screen.getByText('Stock added.')).toBeTruthy();
    expect(screen.queryByLabelText('Quantity to add')).toBeNull();
  });

  // Covers zero in two spellings, a negative, a decimal comma, a missing leading digit, a trailing
  // space and one above the limit of 1,000,000. The space shows that quantities are not trimmed,
  // unlike names and units.
  test.each(['0', '0.0', '-1', '1,5', '.5', '2 ', '1000001'])(
    'a quantity of %p keeps Add stock off and says what is accepted',
    async (quantity) => {
      await show();
      await open();
      // Choosing an item first leaves the quantity as the only thing that can hold the button off.
      fireEvent.press(screen.getByRole('button', { name: 'Oil' }));
      fireEvent.changeText(screen.getByLabelText('Quantity to add'), quantity);
      expect(disabled(submit())).toBe(true);
      expect(screen.getByText('Enter a quantity above 0 and up to 1,000,000, like 5 or 2.50.')).toBeTruthy();
    },
  );

  // An add kept for later counts as success and closes the form. A StockWriteRefused shows its own
  // message, while any other error gets the fixed device text; in both cases the form stays open
  // with the entry.
  test.each([
    [
      'kept for later',
      jest.fn(async () => ({ queued: true, clientId: 'c' })),
      'Offline — stock add saved, will sync.',
      false,
    ],
    [
      'refused',
      jest.fn(async () =>
        Promise.reject(new StockWriteRefused('Only a manager can change stock or report counts.', 403)),
      ),
      'Only a manager can change stock or report counts.',
      true,
    ],
    [
      'not kept on the device',
      jest.fn(async () => Promise.reject(new Error('disk full'))),
      'Could not save the stock add on this device — try again.',
      true,
    ],
  ])(
    '%s: the message line, and the form kept only on failure',
    async (_label, addBranchStock, text, kept) => {
      await show(fakes({ addBranchStock }));
      await open();
      fireEvent.press(screen.getByRole('button', { name: 'Oil' }));
      fireEvent.changeText(screen.getByLabelText('Quantity to add'), '3');
      await act(async () => fireEvent.press(submit()));
      expect(screen.getByText(text)).toBeTruthy();
      expect(!!screen.queryByLabelText('Quantity to add')).toBe(kept);
    },
  );

  test('a double press sends once', async () => {
    // Starts as a no-op so that TypeScript sees it assigned; the promise below puts its resolver
    // here.
    let answer: (v: { queued: boolean; clientId: string }) => void = () => undefined;
    const addBranchStock = jest.fn(
      () => new Promise<{ queued: boolean; clientId: string }>((r) => (answer = r)),
    );
    await show(fakes({ addBranchStock }));
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Oil' }));
    fireEvent.changeText(screen.getByLabelText('Quantity to add'), '3');
    // One element is held and pressed twice inside a single act, so the test does not lean on a
    // later render disabling the button. The guard in the submit handler has to drop the second
    // press.
    const button = submit();
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    // The add is still pending until here; resolving it inside act lets the handler finish before
    // the count is checked.
    await act(async () => answer({ queued: false, clientId: 'c' }));
    expect(addBranchStock).toHaveBeenCalledTimes(1);
  });
});
