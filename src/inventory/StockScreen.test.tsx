/*
 * Drives the stock screen with the router, the route params, the stock reader and the HTTP reader
 * replaced by fakes, while the rows still go through the real toStockView, so levels come from
 * quantities. The tests sign a role in through the auth store, set route params when they need
 * them, and only then render, because the screen reads both while rendering. They cover the level
 * taken from the route, the manager lock on Transfer, movement history by role and the links out
 * of an item's sheet.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useAuthStore } from '@/core/auth/useAuthStore';
import { getJson } from '@/core/http/getJson';
import { createQueryClient } from '@/core/startup/queryClient';
import { toStockView } from '@/shell/home/stockRules';

import type { BranchStockItem } from './BranchStockItem';
import { StockScreen } from './StockScreen';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
/**
 * Reassigned before a render; useLocalSearchParams reads it on each call, so the new value is
 * seen. The "mock" prefix is what lets Jest's hoisted factories refer to outer variables.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
}));

const BRANCH = 'b-1';
/**
 * The low flag stays false in this file's rows, yet Salt at 1.5 against a reorder point of 2 is
 * expected under LOW, so the level cannot be coming from that flag.
 */
const item = (name: string, onHand: string, over: Partial<BranchStockItem> = {}): BranchStockItem => ({
  ingredientId: name.toLowerCase(),
  sku: null,
  name,
  category: 'Pantry',
  unit: 'kg',
  onHand,
  reorderPoint: '2',
  parQty: '10',
  low: false,
  ...over,
});
/**
 * One row for each level, in an order that differs from the expected display order, so a list that
 * was merely passed through would fail. The array is built once, which also keeps its identity
 * stable for the screen's memos.
 */
const mockRows = [item('Sugar', '5'), item('Flour', '0'), item('Salt', '1.5'), item('Rice', '20')].map(
  toStockView,
);
jest.mock('@/shell/home/stockReaders', () => ({
  ...jest.requireActual('@/shell/home/stockReaders'),
  useBranchStock: () => ({
    rows: mockRows,
    fromCache: false,
    isLoading: false,
    isError: false,
    refetch: jest.fn(),
  }),
}));
jest.mock('@/core/http/getJson', () => ({
  ...jest.requireActual('@/core/http/getJson'),
  getJson: jest.fn(),
}));

function signIn(role: string) {
  useAuthStore.getState().setUser({
    userId: 'u-1',
    email: 'x@demo.ph',
    role: role as never,
    tenantId: 't-1',
    tenantName: 'Demo',
    branchIds: [BRANCH],
  });
}

async function show() {
  render(
    <QueryClientProvider client={createQueryClient()}>
      <StockScreen />
    </QueryClientProvider>,
  );
  // An empty async act lets promises already pending settle before the test looks at the screen.
  await act(async () => undefined);
}

/**
 * Reads the item names in screen order from the row labels. Only labels ending in a level count,
 * so a tile such as "Transfer, manager only" is left out, while a Salt row ending in ", LOW"
 * yields "Salt".
 */
const names = () =>
  screen.getAllByRole('button').flatMap((b) => {
    const label = String(b.props['aria-label'] ?? b.props.accessibilityLabel ?? '');
    return /, (OUT|LOW|OK|OVER)$/.test(label) ? [label.split(',')[0]] : [];
  });

beforeEach(() => {
  mockParams = {};
  // Drops recorded calls as well as behaviour, so a check that no movements were requested covers
  // the current test alone.
  jest.mocked(getJson).mockReset();
  // Nine sales run from 00:00 to 08:00, a later record belongs to another branch, and the newest
  // record of this branch comes last. The reply is therefore neither sorted nor limited to the
  // branch, and this branch is named by locationId in some records and branchId in another.
  jest.mocked(getJson).mockImplementation(async (path: string) => {
    if (path.startsWith('/inventory/movements')) {
      return {
        data: [
          ...Array.from({ length: 9 }, (_, i) => ({
            id: `m${i}`,
            type: 'SALE',
            quantity: '-1',
            reason: null,
            recordedAt: `2027-01-01T0${i}:00:00.000Z`,
            locationId: BRANCH,
          })),
          {
            id: 'x',
            type: 'STOCK_COUNT',
            quantity: '-2.5',
            reason: 'Elsewhere',
            recordedAt: '2027-01-02T00:00:00.000Z',
            locationId: 'b-2',
          },
          {
            id: 'n',
            type: 'DELIVERY',
            quantity: '3',
            reason: 'Newest',
            recordedAt: '2027-01-01T23:00:00.000Z',
            branchId: BRANCH,
          },
        ],
      };
    }
    return { data: [] };
  });
});

describe('the level from the route', () => {
  // LOW takes in items that are out as well. "low" fails the case-sensitive match and "OK" is a
  // row level but no filter, so both fall back to the full list, ordered out, low, then the rest.
  test.each([
    ['LOW', ['Flour', 'Salt']],
    ['OUT', ['Flour']],
    ['low', ['Flour', 'Salt', 'Sugar', 'Rice']],
    ['OK', ['Flour', 'Salt', 'Sugar', 'Rice']],
  ])('level %s lists %j', async (level, shown) => {
    signIn('CASHIER');
    mockParams = { level };
    await show();
    expect(names()).toEqual(shown);
  });
});

test('a cashier sees Transfer locked, and tapping it still opens the transfer screen', async () => {
  signIn('CASHIER');
  await show();
  // The lock changes the label and adds an icon, but the press still has to navigate.
  fireEvent.press(screen.getByRole('button', { name: 'Transfer, manager only' }));
  expect(mockRouter.push).toHaveBeenCalledWith('/v2/open/transfer');
  expect(screen.getByRole('button', { name: 'Count' })).toBeTruthy();
});

test('a manager’s Transfer tile is not locked', async () => {
  signIn('BRANCH_MANAGER');
  await show();
  expect(screen.getByRole('button', { name: 'Transfer' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Transfer, manager only' })).toBeNull();
});

describe('movements by role', () => {
  test('a cashier is told where to look and nothing is asked of the server', async () => {
    signIn('CASHIER');
    await show();
    fireEvent.press(screen.getByRole('button', { name: /^Sugar,/ }));
    await act(async () => undefined);
    expect(screen.getByText('Movement history is shown on HQ web for your role.')).toBeTruthy();
    // Looks at the path of each call, so requests to other endpoints do not count against the
    // cashier.
    expect(jest.mocked(getJson).mock.calls.some(([p]) => String(p).startsWith('/inventory/movements'))).toBe(
      false,
    );
  });

  test('an HQ manager sees this branch’s newest eight, signed and coloured', async () => {
    signIn('HQ_MANAGER');
    await show();
    fireEvent.press(screen.getByRole('button', { name: /^Sugar,/ }));
    await act(async () => undefined);
    // Eight places are filled by the 23:00 delivery and the sales from 08:00 down to 02:00, which
    // leaves seven sales; those of 01:00 and 00:00 fall off.
    expect(await screen.findAllByText('Sale')).toHaveLength(7);
    expect(screen.queryByText('Elsewhere')).toBeNull();
    expect(screen.getByText('+3')).toBeTruthy();
    expect(screen.getByText('Delivery')).toBeTruthy();
  });
});

test('the sheet’s buttons open the sub-screens with the item', async () => {
  signIn('CASHIER');
  await show();
  fireEvent.press(screen.getByRole('button', { name: /^Salt,/ }));
  // A tile and the sheet's footer share this name. The sheet is rendered after the scroll view, so
  // its button is the last match.
  const footer = screen.getAllByRole('button', { name: 'Spoilage' });
  fireEvent.press(footer[footer.length - 1]!);
  expect(mockRouter.push).toHaveBeenLastCalledWith({
    pathname: '/v2/open/spoilage',
    params: { ing: 'salt' },
  });
});
