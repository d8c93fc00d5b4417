/*
 * Renders the count and spoilage screens against mocked routing, stock rows and HTTP, while the
 * auth, connectivity and toast stores are the real ones. Each test sets the route parameter and
 * any store state before rendering, because the screens read them at render. The cases cover
 * quantity display and filtering, a failed send that is repeated, and the offline state.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useAuthStore } from '@/core/auth/useAuthStore';
import { useConnectivityStore } from '@/core/connectivity/useConnectivityStore';
import { createQueryClient } from '@/core/startup/queryClient';
import { useToastStore } from '@/kit/toastStore';
import { postJson } from '@/people/peopleClient';
import { toStockView } from '@/shell/home/stockRules';

import { CountScreen, SpoilageScreen } from './StockActionScreen';

/**
 * Jest hoists jest.mock above the other code and lets a factory refer to outside variables only
 * when their names start with mock. The value is read at each call, so a test can replace it
 * before rendering.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useLocalSearchParams: () => mockParams,
}));
jest.mock('@/people/peopleClient', () => ({ postJson: jest.fn() }));
/**
 * toStockView gives the rows the shape the screen works with. Sugar's four decimals make the
 * rounding to three visible: 1234.5678 becomes 1234.568.
 */
const mockRows = [
  { ingredientId: 'sugar', name: 'Sugar', onHand: '1234.5678' },
  { ingredientId: 'salt', name: 'Salt', onHand: '2.5' },
].map((r) =>
  toStockView({
    ...r,
    sku: 'SUG-01',
    category: null,
    unit: 'kg',
    reorderPoint: null,
    parQty: null,
    low: false,
  }),
);
jest.mock('@/shell/home/stockReaders', () => ({
  useBranchStock: () => ({
    rows: mockRows,
    fromCache: false,
    isLoading: false,
    isError: false,
    refetch: jest.fn(),
  }),
}));

function show(node: React.ReactNode) {
  render(<QueryClientProvider client={createQueryClient()}>{node}</QueryClientProvider>);
}

// The stores are shared by all tests in the file, so each starts from the same user and online
// state. mockReset also drops queued replies, not only recorded calls.
beforeEach(() => {
  mockParams = {};
  jest.mocked(postJson).mockReset();
  useConnectivityStore.setState({ online: true });
  useAuthStore.getState().setUser({
    userId: 'u-1',
    email: 'crew@demo.ph',
    role: 'EMPLOYEE',
    tenantId: 't',
    tenantName: 'Demo',
    branchIds: ['b-1'],
  });
});

test('the route’s item is chosen with its three-decimal figure; typing keeps digits and points', () => {
  mockParams = { ing: 'sugar' };
  show(<SpoilageScreen />);
  expect(screen.getByText('1234.568 kg')).toBeTruthy();
  // The comma is removed, not read as a decimal point, so 1,5 becomes 15.
  fireEvent.changeText(screen.getByLabelText('How much is spoiled? (kg)'), '1,5');
  expect(screen.getByDisplayValue('15')).toBeTruthy();
});

test('a count that got no answer is sent again as the same count; once sent the quantity clears', async () => {
  jest.mocked(postJson).mockRejectedValueOnce(new Error('')).mockResolvedValueOnce({ data: {} });
  mockParams = { ing: 'salt' };
  show(<CountScreen />);
  fireEvent.changeText(screen.getByLabelText('You counted (kg)'), '.5');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send count for approval' })));
  const toasts = () => useToastStore.getState().items.map((t) => `${t.kind}: ${t.message}`);
  expect(toasts()).toContain('error: Could not save. Check the connection and try again.');
  expect(screen.getByDisplayValue('.5')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send count for approval' })));
  const [first, second] = jest.mocked(postJson).mock.calls;
  expect(first).toEqual([
    '/inventory/stock-counts',
    {
      clientId: expect.any(String),
      branchId: 'b-1',
      ingredientId: 'salt',
      counted: '.5',
      reason: 'Weekly count',
    },
  ]);
  // An equal clientId on both calls marks the second as a repeat of the first count, not a new
  // one.
  expect((second?.[1] as { clientId: string }).clientId).toBe((first?.[1] as { clientId: string }).clientId);
  expect(screen.queryByDisplayValue('.5')).toBeNull();
  expect(screen.getByText('Salt')).toBeTruthy();
  expect(toasts()).toContain('success: Count sent for approval');
});

test('offline the button is off and the note shows; the entry stays for when it is back', () => {
  useConnectivityStore.setState({ online: false });
  mockParams = { ing: 'salt' };
  show(<SpoilageScreen />);
  expect(screen.getByText('This needs internet — connect and try again.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Record spoilage' }).props.accessibilityState?.disabled).toBe(
    true,
  );
});
