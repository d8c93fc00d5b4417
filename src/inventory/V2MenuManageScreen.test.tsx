/**
 * The v2 menu screen with its calls replaced: rows and the hidden mark, the sheet starting over for
 * each dish, a failed on-sale change moving the switch back, and delete asking first.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import type { MenuItem } from './menuItem';
import { ApiError } from '@/core/http/getJson';
import { useToastStore } from '@/kit/toastStore';

import * as client from './menuClient';
import { MenuManageScreen } from './V2MenuManageScreen';

/**
 * The name has to begin with `mock`: Jest lifts `jest.mock` calls above the imports and rejects a
 * factory that reaches an outer variable not named that way. Being a function declaration, it is
 * hoisted too, so it exists when the factory runs.
 */
function mockCamera({ visible, onCapture }: { visible: boolean; onCapture: (p: string) => void }) {
  if (!visible) return null;
  // One press hands over a fixed data URL; the save test expects that same string as the photo.
  return (
    <Pressable accessibilityRole="button" onPress={() => onCapture('data:image/jpeg;base64,AAAA')}>
      <Text>Shoot</Text>
    </Pressable>
  );
}
jest.mock('@/kit', () => ({ ...jest.requireActual('@/kit'), CameraCaptureModal: mockCamera }));

// Only the four server calls are replaced. `menuRows` and the query key stay real, so the search
// test runs the real filter.
jest.mock('./menuClient', () => ({
  ...jest.requireActual('./menuClient'),
  listMenu: jest.fn(),
  setOnSale: jest.fn(),
  saveItem: jest.fn(),
  deleteItem: jest.fn(),
}));
const mocked = client as jest.Mocked<typeof client>;

/**
 * `extra` is spread last, so a test's own fields win over the defaults. Prices are decimal text,
 * as in '120.00'.
 */
const dish = (n: number, name: string, extra: Partial<MenuItem> = {}): MenuItem => ({
  id: `m${n}`,
  sku: `SKU-${n}`,
  name,
  category: 'Rice Meals',
  categoryId: null,
  price: '120.00',
  isActive: true,
  imageUrl: null,
  sortOrder: n,
  discountEligible: undefined,
  bulkMinQty: null,
  bulkPrice: null,
  expectedServingsPerBatch: null,
  servingVarianceThreshold: null,
  ...extra,
});

/**
 * Replaced before each test. `Providers` reads the variable when it renders, so the wrapper picks
 * up the current test's client and no cached menu carries over.
 */
let queryClient: QueryClient;
function Providers({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}
const toasts = () => useToastStore.getState().items.map((t) => `${t.kind}: ${t.message}`);

beforeEach(() => {
  // With the default retries a failed load would wait through several back-offs, and `findByText`
  // would time out before the error state appears.
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // The toast store lives as long as the module, and some tests compare the whole list, so
  // leftovers from an earlier test would fail them.
  useToastStore.setState({ items: [] });
  jest.clearAllMocks();
  mocked.listMenu.mockResolvedValue([
    dish(1, 'Chicken Adobo'),
    dish(2, 'Leche Flan', { price: '85.50', isActive: false }),
  ]);
});

afterEach(() => queryClient.clear());

/**
 * Waits for the first dish because the list arrives asynchronously; after this, tests can use the
 * synchronous `getBy` queries.
 */
async function openScreen() {
  render(<MenuManageScreen />, { wrapper: Providers });
  return screen.findByText('Chicken Adobo');
}
const priceField = () => screen.getByLabelText('Price (₱)');
/** The switch's position as the platform's switch is told it. */
const switchOn = (): boolean => {
  // The host switch may carry its position as `value` or as `on`. `??` keeps a `false` found in
  // `value` instead of moving on to `on`.
  const props = screen.getByLabelText('On sale').props as { value?: boolean; on?: boolean };
  return props.value ?? props.on ?? false;
};

test('rows format the price and mark a hidden dish; the sheet starts over for each dish', async () => {
  await openScreen();
  expect(screen.getByText('₱120.00')).toBeTruthy();
  expect(screen.getByText('₱85.50 · Hidden')).toBeTruthy();

  fireEvent.press(screen.getByText('Chicken Adobo'));
  expect(priceField().props.value).toBe('120');
  // The comma is dropped and the third decimal is cut, not rounded: 1,250.505 becomes 1250.50. The
  // sheet is then closed unsaved, so this text must not show up when a dish is opened again.
  fireEvent.changeText(priceField(), '1,250.505');
  expect(priceField().props.value).toBe('1250.50');
  fireEvent.press(screen.getByLabelText('Close'));

  // This dish differs from the first in both price and on-sale state, so anything kept from the
  // first sheet would show here.
  fireEvent.press(screen.getByText('Leche Flan'));
  expect(priceField().props.value).toBe('85.5');
  expect(switchOn()).toBe(false);
  fireEvent.press(screen.getByLabelText('Close'));
  fireEvent.press(screen.getByText('Chicken Adobo'));
  expect(priceField().props.value).toBe('120');
});

test('a zero price is warned about and not sent; a save sends the photo taken', async () => {
  await openScreen();
  fireEvent.press(screen.getByText('Chicken Adobo'));
  fireEvent.changeText(priceField(), '0.00');
  fireEvent.press(screen.getByLabelText('Save changes'));
  expect(toasts()).toEqual(['warn: Price must be more than ₱0']);
  expect(mocked.saveItem).not.toHaveBeenCalled();

  fireEvent.press(screen.getByLabelText('Take photo'));
  fireEvent.press(screen.getByText('Shoot'));
  fireEvent.changeText(priceField(), '99.5');
  mocked.saveItem.mockResolvedValueOnce('Chicken Adobo saved');
  await act(async () => fireEvent.press(screen.getByLabelText('Save changes')));
  // The dish is matched by its id alone, but the changes must match in full. The price goes out as
  // typed, '99.5', without being padded to two decimals.
  expect(mocked.saveItem).toHaveBeenCalledWith(expect.objectContaining({ id: 'm1' }), {
    price: '99.5',
    photo: 'data:image/jpeg;base64,AAAA',
  });
  // `toContain`, since the warning from the zero price is still in the list.
  expect(toasts()).toContain('success: Chicken Adobo saved');
  expect(screen.queryByLabelText('Price (₱)')).toBeNull();
});

test('an on-sale change the server refuses moves the switch back', async () => {
  await openScreen();
  fireEvent.press(screen.getByText('Chicken Adobo'));
  mocked.setOnSale.mockRejectedValueOnce(new ApiError('PATCH /pos/menu-items/m1 → HTTP 500', 500));
  // The async `act` lets the rejected call settle, so the assertions below see the switch after it
  // has moved back.
  await act(async () => fireEvent(screen.getByLabelText('On sale'), 'valueChange', false));
  expect(mocked.setOnSale).toHaveBeenCalledWith(expect.objectContaining({ id: 'm1' }), false);
  expect(toasts()).toEqual(['error: PATCH /pos/menu-items/m1 → HTTP 500']);
  expect(switchOn()).toBe(true);

  // The same change again, now accepted: the switch stays off and the sheet stays open, unlike
  // after a save or a delete.
  mocked.setOnSale.mockResolvedValueOnce('Chicken Adobo is now hidden');
  await act(async () => fireEvent(screen.getByLabelText('On sale'), 'valueChange', false));
  expect(switchOn()).toBe(false);
  expect(screen.getByLabelText('Price (₱)')).toBeTruthy();
});

test('delete asks first; cancel keeps the dish, delete sends and closes the sheet', async () => {
  await openScreen();
  fireEvent.press(screen.getByText('Chicken Adobo'));
  fireEvent.press(screen.getByLabelText('Delete'));
  expect(mocked.deleteItem).not.toHaveBeenCalled();
  expect(screen.getByText('Delete Chicken Adobo?')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Cancel'));
  expect(screen.queryByText('Delete Chicken Adobo?')).toBeNull();

  fireEvent.press(screen.getByLabelText('Delete'));
  mocked.deleteItem.mockResolvedValueOnce('Chicken Adobo deleted');
  // The first press only opened the question; this one confirms it. `getByLabelText` throws on two
  // matches, so just one element may carry this label while the question is open.
  await act(async () => fireEvent.press(screen.getByLabelText('Delete')));
  expect(mocked.deleteItem).toHaveBeenCalledTimes(1);
  expect(toasts()).toContain('success: Chicken Adobo deleted');
  expect(screen.queryByLabelText('Price (₱)')).toBeNull();
});

test('a failed load offers to try again; an empty search result offers to clear it', async () => {
  // Only the first load fails. The retry falls back to the two dishes set in `beforeEach`.
  mocked.listMenu.mockRejectedValueOnce(new Error('GET /pos/menu-items → HTTP 500'));
  render(<MenuManageScreen />, { wrapper: Providers });
  expect(await screen.findByText("Couldn't load the menu")).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Try again')));
  expect(await screen.findByText('Chicken Adobo')).toBeTruthy();
  fireEvent.changeText(screen.getByPlaceholderText('Search the menu…'), 'pancit');
  expect(screen.getByText('No dish matches')).toBeTruthy();
});
