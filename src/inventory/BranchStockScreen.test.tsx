/*
 * Renders the branch stock screen with a fake for each of its injected reads and writes, and
 * checks what a user sees and what the fakes receive. `fakes` builds the dependencies, with
 * overrides per test, and `show` signs a user in through the real auth store, renders and lets the
 * first load finish. The cases cover who may edit, how a request's status changes a row, reporting
 * counts, adding stock, and failed or cached reads. The auth store is shared between tests, so the
 * user must be set before each render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { SessionUser } from '@/core/auth/types';
import { useAuthStore } from '@/core/auth/useAuthStore';
import { PosApiError } from '@/core/http/posCall';

import type { AdjustmentRequest } from './AdjustmentRequest';
import type { BranchStockItem } from './BranchStockItem';
import {
  BranchStockScreen,
  COUNT_SEND_FAILED,
  STOCK_LOAD_FAILED,
  type BranchStockDeps,
} from './BranchStockScreen';
import { StockWriteRefused } from './stockQueues';

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` calls above the other code and lets their
 * factories refer only to outside names that start this way. The object is read when `useRouter`
 * runs, by which time it exists.
 */
const mockRouter = { replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useRouter: () => mockRouter }));
jest.mock('./depletionNotice', () => ({ maybeNotifyDepletions: jest.fn(async () => []) }));

const BRANCH = 'b3';
/**
 * Defaults to a reorder point of 5 with the server's low flag off, so a test states only what sets
 * its item apart.
 */
const row = (id: string, name: string, onHand: string, low = false): BranchStockItem => ({
  ingredientId: id,
  sku: null,
  name,
  category: null,
  unit: 'pcs',
  onHand,
  reorderPoint: '5',
  parQty: null,
  low,
});
/**
 * One item for each stock state: 48 is fine, 3 carries the low flag, and 0 is out. The banner text
 * "1 out of stock · 1 running low" depends on these three.
 */
const BUNS = row('i1', 'Burger buns', '48');
const OIL = row('i2', 'Cooking oil', '3', true);
const PATTY = row('i3', 'Beef patty', '0');

/**
 * A pending count of 5 against 3 for the cooking oil. Its unit is "L" while the stock row says
 * "pcs", so an assertion on "5 L" shows that the text comes from the request.
 */
const request = (over: Partial<AdjustmentRequest>): AdjustmentRequest => ({
  id: 'r1',
  ingredientId: OIL.ingredientId,
  ingredientName: 'Cooking oil',
  unit: 'L',
  requestedQty: '5',
  currentQty: '3',
  reason: 'Found a jug',
  status: 'PENDING',
  createdAt: '2027-01-01T01:00:00Z',
  ...over,
});

/**
 * The role is cast because the table-driven tests pass plain strings. An empty `branchIds` gives a
 * user with no working branch.
 */
const user = (role: string, branchIds = [BRANCH]): SessionUser => ({
  userId: 'u11',
  email: 'classic.manager@demo.ph',
  role: role as SessionUser['role'],
  tenantId: 't2',
  tenantName: 'Kanto Grill Classic',
  branchIds,
});

/**
 * The defaults describe a good day: three items read live, no requests, nothing waiting on the
 * device, and writes that succeed.
 */
function fakes(over: Partial<BranchStockDeps> = {}) {
  const deps = {
    fetchBranchStock: jest.fn(async () => ({ items: [BUNS, OIL, PATTY], fromCache: false })),
    fetchAdjustmentRequests: jest.fn(async (): Promise<AdjustmentRequest[]> => []),
    createAdjustmentRequest: jest.fn(async () =>
      request({ id: 'new', requestedQty: '40', currentQty: '48' }),
    ),
    addBranchStock: jest.fn(async () => ({ queued: false, clientId: 'c1' })),
    flushPendingStockAdds: jest.fn(async () => ({ flushed: 0, remaining: 0, refused: [] })),
    flushPendingRecounts: jest.fn(async () => ({ flushed: 0, remaining: 0, refused: [] })),
    showAlert: jest.fn(),
    ...over,
  } satisfies BranchStockDeps;
  // `satisfies` checks the shape but keeps the mock types, so tests can still inspect calls on the
  // result.
  return deps;
}

async function show(role: string, deps = fakes()) {
  // Set before rendering, because the screen takes its branch and role from the store and its
  // first load depends on them.
  useAuthStore.getState().setUser(user(role));
  render(<BranchStockScreen deps={deps} />);
  // Lets the promises of the first load settle, so the assertions see the lists rather than the
  // skeleton.
  await act(async () => undefined);
  return deps;
}

/**
 * Uses the query form, which gives null for a missing button, so absence can be asserted without a
 * throw.
 */
const button = (name: string) => screen.queryByRole('button', { name });

/**
 * Opens the row's form and fills both fields but does not send, leaving each test to check the
 * state in between.
 */
async function openCount(name: string, count: string, reason: string) {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: `Report count for ${name}` })));
  fireEvent.changeText(screen.getByLabelText(`Counted quantity of ${name}`), count);
  fireEvent.changeText(screen.getByLabelText(`Reason for the count of ${name}`), reason);
}

describe('roles', () => {
  test.each([
    ['BRANCH_MANAGER', true],
    ['HQ_ADMIN', true],
    ['CASHIER', false],
    ['FRANCHISEE', false],
  ])('%s edits: %p', async (role, edits) => {
    await show(role);
    expect(screen.getByText('Burger buns')).toBeTruthy();
    // The header button and the row button must agree, since both follow from the same role check.
    expect(!!button('Add stock')).toBe(edits);
    expect(!!button('Report count for Burger buns')).toBe(edits);
    // Everyone sees the banner.
    expect(screen.getByText('1 out of stock · 1 running low')).toBeTruthy();
  });

  // With no branch the lists stay null, hence the skeleton, yet writes kept on the device are
  // still flushed.
  test('without a branch only the placeholders show, and nothing is read', async () => {
    useAuthStore.getState().setUser(user('BRANCH_MANAGER', []));
    const deps = fakes();
    render(<BranchStockScreen deps={deps} />);
    await act(async () => undefined);
    expect(screen.getByLabelText('Loading branch stock')).toBeTruthy();
    expect(deps.fetchBranchStock).not.toHaveBeenCalled();
    expect(deps.flushPendingRecounts).toHaveBeenCalled();
  });
});

// Only PENDING blocks another count; a decided request frees the row. The second tab shows the
// request whatever its status, with 5 − 3 given as "+2".
test.each([
  ['PENDING', true],
  ['APPROVED', false],
  ['REJECTED', false],
])('a %s count: pill %p, and the button only without one', async (status, pill) => {
  const deps = fakes({ fetchAdjustmentRequests: jest.fn(async () => [request({ status })]) });
  await show('BRANCH_MANAGER', deps);
  expect(!!screen.queryByLabelText('Count pending HQ approval')).toBe(pill);
  expect(!!button('Report count for Cooking oil')).toBe(!pill);
  fireEvent.press(screen.getByRole('tab', { name: 'My requests' }));
  expect(screen.getByLabelText(`Status ${status.toLowerCase()}`)).toBeTruthy();
  expect(screen.getByText('Counted 5 L · was 3 (+2)')).toBeTruthy();
});

describe('reporting a count', () => {
  test('sent: the alert with the server’s figures, the form closes and the lists reload', async () => {
    const deps = await show('BRANCH_MANAGER');
    // The spaces are deliberate: the request must carry "40". The difference shown before sending
    // is 40 − 48 = −8.
    await openCount('Burger buns', ' 40 ', 'Six squashed');
    expect(screen.getByText('-8 vs system')).toBeTruthy();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Send count of Burger buns to HQ' })),
    );
    expect(deps.createAdjustmentRequest).toHaveBeenCalledWith({
      clientId: expect.any(String),
      branchId: BRANCH,
      ingredientId: BUNS.ingredientId,
      requestedQty: '40',
      reason: 'Six squashed',
    });
    expect(deps.showAlert).toHaveBeenCalledWith(
      'Sent to HQ',
      'Counted 40 against a system count of 48. Stock stays unchanged until HQ approves this request.',
    );
    expect(screen.queryByLabelText('Counted quantity of Burger buns')).toBeNull();
    // One read comes from the first load and one from the reload after sending.
    expect(deps.fetchAdjustmentRequests).toHaveBeenCalledTimes(2);
  });

  // An error without a server verdict gets the general connection text, while a `PosApiError`
  // shows the server's own words.
  test.each([
    ['no network', new TypeError('Network request failed'), COUNT_SEND_FAILED],
    [
      'a refusal',
      new PosApiError('A count of Burger buns is already waiting for HQ.', 409, 'X', null),
      'A count of Burger buns is already waiting for HQ.',
    ],
  ])('%s: the form stays with what was typed, and says why', async (_label, failure, text) => {
    const create = jest.fn(async () => Promise.reject(failure));
    await show('BRANCH_MANAGER', fakes({ createAdjustmentRequest: create }));
    await openCount('Burger buns', '40', 'Six squashed');
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Send count of Burger buns to HQ' })),
    );
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByLabelText('Counted quantity of Burger buns').props.value).toBe('40');
    expect(screen.getByLabelText('Reason for the count of Burger buns').props.value).toBe('Six squashed');
  });

  test('a retry after no answer is the same report; invalid counts keep Send disabled', async () => {
    const create = jest.fn(async () => Promise.reject(new TypeError('Network request failed')));
    await show('BRANCH_MANAGER', fakes({ createAdjustmentRequest: create }));
    // The comma makes "1,5" an invalid count, so Send is disabled until the field is corrected to
    // "40".
    await openCount('Burger buns', '1,5', 'Why');
    const send = screen.getByRole('button', { name: 'Send count of Burger buns to HQ' });
    // The disabled state may be exposed under either property, so both are tried.
    expect(send.props.accessibilityState?.disabled ?? send.props['aria-disabled']).toBe(true);
    expect(screen.getByText('Enter a count from 0 to 1,000,000, like 12 or 2.5.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Counted quantity of Burger buns'), '40');
    await act(async () => fireEvent.press(send));
    await act(async () => fireEvent.press(send));
    // The mock is declared without parameters, so its calls are typed as empty tuples and need the
    // cast before the argument can be read.
    const ids = create.mock.calls.map((call) => (call as unknown as [{ clientId: string }])[0].clientId);
    expect(ids).toHaveLength(2);
    // Equal ids mark both presses as one report; a fresh id would make the retry look like a
    // second count.
    expect(ids[1]).toBe(ids[0]);
  });
});

describe('adding stock', () => {
  // Presses "Add stock" twice for different buttons. Once the form is open the header button is
  // named "Close add stock form", so the second lookup finds only the form's submit button.
  async function add(deps: BranchStockDeps) {
    await show('BRANCH_MANAGER', deps);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add stock' })));
    fireEvent.press(screen.getByRole('button', { name: 'Cooking oil' }));
    fireEvent.changeText(screen.getByLabelText('Quantity to add'), '2.50');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add stock' })));
  }

  test('kept for later: the queued message and the form closes', async () => {
    const deps = fakes({ addBranchStock: jest.fn(async () => ({ queued: true, clientId: 'c1' })) });
    await add(deps);
    // The quantity arrives as "2.50", exactly as typed, and no `reason` is passed because the note
    // was left blank.
    expect(deps.addBranchStock).toHaveBeenCalledWith({
      branchId: BRANCH,
      ingredientId: OIL.ingredientId,
      quantity: '2.50',
      clientId: expect.any(String),
    });
    expect(screen.getByText('Offline — stock add saved on this device, will sync when online.')).toBeTruthy();
    expect(screen.queryByLabelText('Quantity to add')).toBeNull();
  });

  // Neither failure closes the form. A refusal shows the server's message; any other error means
  // the add was not kept even on the device, so the user is asked to try again.
  test.each([
    [
      'refused',
      new StockWriteRefused('No such item in this branch’s stock', 404),
      'No such item in this branch’s stock',
    ],
    [
      'not kept on the device',
      new Error('disk full'),
      'Could not save the stock add on this device — try again.',
    ],
  ])('%s: says so and keeps the form and its values', async (_label, failure, text) => {
    await add(fakes({ addBranchStock: jest.fn(async () => Promise.reject(failure)) }));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByLabelText('Quantity to add').props.value).toBe('2.50');
  });
});

describe('loading', () => {
  // Both reads fail, and each tab must report its own failure rather than claim there is nothing
  // to show.
  test('a failed read without a device copy says so instead of an empty branch', async () => {
    await show(
      'CASHIER',
      fakes({
        fetchBranchStock: jest.fn(async () => Promise.reject(new Error('Network request failed'))),
        fetchAdjustmentRequests: jest.fn(async () => Promise.reject(new Error('Network request failed'))),
      }),
    );
    expect(screen.getByText(STOCK_LOAD_FAILED)).toBeTruthy();
    expect(screen.queryByText(/No components yet/)).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'My requests' }));
    expect(
      screen.getByText('Could not load your requests. Check the connection and try again.'),
    ).toBeTruthy();
  });

  // An empty list that was really read is not a failure, even when it comes from the device copy;
  // the offline banner says where it came from.
  test('an empty answer is an empty branch; the device copy shows the offline banner', async () => {
    await show('CASHIER', fakes({ fetchBranchStock: jest.fn(async () => ({ items: [], fromCache: true })) }));
    expect(screen.getByText('No components yet. Set up recipes + deliveries on the web.')).toBeTruthy();
    expect(screen.getByText('Offline — showing saved stock levels')).toBeTruthy();
  });

  test('kept writes the server refused on the flush are told', async () => {
    const refused = [
      {
        entry: { clientId: 'c', branchId: BRANCH, ingredientId: 'gone', quantity: '2' },
        reason: 'No such item',
      },
    ];
    await show(
      'BRANCH_MANAGER',
      fakes({ flushPendingStockAdds: jest.fn(async () => ({ flushed: 0, remaining: 0, refused })) }),
    );
    expect(screen.getByText('Saved stock add of 2 to an item was refused: No such item')).toBeTruthy();
  });
});
