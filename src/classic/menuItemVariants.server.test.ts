/**
 * A tap on a classic menu card over the real authenticated client against the stand-in server on
 * 127.0.0.1, as the classic tenant's cashier: sizes asked once per dish, failures never kept.
 */
import { act, renderHook } from '@testing-library/react-native';

import { withTestSession } from '@/testing/withTestSession';

import type { MenuItem } from '@/inventory';
import { fetchMenuItemVariants, forgetMenuItemVariants } from './menuItemVariants';
import { useAddToCart } from './useAddToCart';
import { EMPTY_CLASSIC_CART, useCartStore } from './useCartStore';

// babel-jest lifts this call above the imports, so code loaded by them already gets the one fixed
// device id.
jest.mock('@/core/auth/deviceId', () => ({
  getDeviceId: async () => '3f2c1a9e-8b7d-4c6e-9a1b-2c3d4e5f6a7d',
}));

/**
 * The tests rely on the server's data for these two dishes: two active sizes for HALO, an empty
 * list for COFFEE.
 */
const HALO = 'c1a55000-0000-4000-8000-000000000001';
const COFFEE = 'c1a55000-0000-4000-8000-000000000003';
/**
 * The id goes in unescaped, which suits UUIDs; the encoding test therefore writes its path out in
 * full.
 */
const sizesPath = (id: string) => `/v1/pos/menu-items/${id}/variants`;

const session = withTestSession({ signInAs: 'classic.cashier@demo.ph' });
/**
 * Counts requests that reached the server, failed and dropped ones included, so a list served from
 * memory shows as no increase.
 */
const asked = (id: string) => session.server.requests.to(sizesPath(id), 'GET').length;

/**
 * Its price differs from the Large size's 160.00 and its bulk terms are filled in, so a cart line
 * shows which values came from the dish and which from the size.
 */
const HALO_ITEM: MenuItem = {
  id: HALO,
  sku: 'HH-CLS',
  name: 'Halo-Halo Classic',
  category: 'Halo-Halo',
  categoryId: null,
  price: '120.00',
  isActive: true,
  imageUrl: null,
  sortOrder: 1,
  discountEligible: undefined,
  bulkMinQty: 3,
  bulkPrice: '100.00',
  expectedServingsPerBatch: null,
  servingVarianceThreshold: null,
};

// Both the kept sizes and the cart live at module level and outlast a test. A HALO list left from
// an earlier test would be served without a request and break the counts below.
beforeEach(() => {
  forgetMenuItemVariants();
  useCartStore.setState(EMPTY_CLASSIC_CART);
});

test('sizes on sale only, by sort order; the second ask sends no request', async () => {
  const sizes = await fetchMenuItemVariants(HALO);
  expect(sizes.map((v) => [v.label, v.price])).toEqual([
    ['Regular', '120.00'],
    ['Large', '160.00'],
  ]);
  await expect(fetchMenuItemVariants(HALO)).resolves.toEqual(sizes);
  expect(asked(HALO)).toBe(1);
});

test('an empty list is kept like any other; a failure is not', async () => {
  await expect(fetchMenuItemVariants(COFFEE)).resolves.toEqual([]);
  await expect(fetchMenuItemVariants(COFFEE)).resolves.toEqual([]);
  expect(asked(COFFEE)).toBe(1);

  // Each fault answers one request. The 500 fails on the status; the next reply is a 200 but fails
  // the schema, since its data is no array. Neither is kept, so the third ask reaches the real
  // list: three requests.
  session.server.faults.add({ method: 'GET', path: sizesPath(HALO), status: 500 });
  await expect(fetchMenuItemVariants(HALO)).resolves.toEqual([]);
  session.server.faults.add({ method: 'GET', path: sizesPath(HALO), status: 200, body: { data: 'none' } });
  await expect(fetchMenuItemVariants(HALO)).resolves.toEqual([]);
  await expect(fetchMenuItemVariants(HALO)).resolves.toHaveLength(2);
  expect(asked(HALO)).toBe(3);
});

// A bare slash would split the id into two path segments; encodeURIComponent turns it into %2F and
// the blank into %20.
test('the dish id is encoded in the path', async () => {
  await expect(fetchMenuItemVariants('a/b c')).resolves.toEqual([]);
  expect(session.server.requests.all().map((r) => r.url)).toContain('/v1/pos/menu-items/a%2Fb%20c/variants');
});

test('offline the dish goes in at its own price; once sizes load, a tap opens the picker', async () => {
  const { result } = renderHook(() => useAddToCart());
  session.server.faults.add({ method: 'GET', path: sizesPath(HALO), drop: true });
  await act(() => result.current.handlePress(HALO_ITEM));
  expect(result.current.prompt).toBeNull();
  expect(useCartStore.getState().lines).toMatchObject([
    { menuItemId: HALO, name: 'Halo-Halo Classic', unitPrice: '120.00', quantity: 1 },
  ]);
  // toMatchObject ignores extra keys, so this checks separately that the line has no variantId
  // key, not even an undefined one.
  expect(useCartStore.getState().lines[0]).not.toHaveProperty('variantId');

  await act(() => result.current.handlePress(HALO_ITEM));
  expect(result.current.prompt?.variants.map((v) => v.label)).toEqual(['Regular', 'Large']);
  // result.current is read again after the tap because chooseVariant closes over its render's
  // prompt; an older one would see null and add nothing.
  const large = result.current.prompt!.variants[1]!;
  act(() => result.current.chooseVariant(large));
  expect(result.current.prompt).toBeNull();
  // A size takes the dish's name and bulk terms, and its own price, label and SKU.
  expect(useCartStore.getState().lines[1]).toEqual({
    menuItemId: HALO,
    sku: 'HH-CLS-L',
    name: 'Halo-Halo Classic',
    unitPrice: '160.00',
    priceTier: 'RETAIL',
    discountEligible: true,
    retailPrice: '160.00',
    bulkMinQty: 3,
    bulkPrice: '100.00',
    variantId: large.id,
    variantLabel: 'Large',
    quantity: 1,
  });
  // This tap is served from memory, so the count stays at two: the dropped ask and the one that
  // succeeded. Cancelling adds no line.
  await act(() => result.current.handlePress(HALO_ITEM));
  act(() => result.current.cancelPrompt());
  expect(useCartStore.getState().lines).toHaveLength(2);
  expect(asked(HALO)).toBe(2);
});
