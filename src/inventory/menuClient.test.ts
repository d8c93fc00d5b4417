/*
 * Pins the list and price rules of the menu client as plain function calls, with no server or
 * session behind them. One helper builds a full dish from defaults, and a test overrides just the
 * fields it is about.
 */
import type { MenuItem } from './menuItem';

import { MENU_ROWS_MAX, menuRows, priceError, priceTextOf, typedPrice } from './menuClient';

const dish = (n: number, name: string, extra: Partial<MenuItem> = {}): MenuItem => ({
  id: `m${n}`,
  sku: `SKU-${n}`,
  name,
  category: null,
  categoryId: null,
  price: '85.50',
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

describe('rows to show', () => {
  // 75 dishes are more than the 60-row limit, so the cut shows. Index 0 to 2 carry "Mango", which
  // are ids m1 to m3 because ids start at 1.
  const menu = Array.from({ length: 75 }, (_, i) => dish(i + 1, i < 3 ? `Mango ${i}` : `Dish ${i}`));

  test('an empty search shows the first 60 in the server’s order; a search narrows it', () => {
    expect(menuRows(menu, '  ')).toHaveLength(MENU_ROWS_MAX);
    expect(menuRows(menu, '')[0]?.id).toBe('m1');
    expect(menuRows(menu, 'MANGO').map((d) => d.id)).toEqual(['m1', 'm2', 'm3']);
  });

  test('the SKU is not searched', () => {
    expect(menuRows(menu, 'sku-1')).toEqual([]);
  });
});

test.each([
  ['0', 'Price must be more than ₱0'],
  ['0.00', 'Price must be more than ₱0'],
  ['', 'Price must be more than ₱0'],
  ['.', 'Price must be more than ₱0'],
  ['1.2.3', 'Price must be more than ₱0'],
  ['0.5', null],
  [' 120 ', null],
])('priceError(%j) is %j', (price, problem) => {
  expect(priceError(price)).toBe(problem);
});

// Extra decimals are cut, not rounded: in "12.345" the point is at index 2, so the slice keeps
// five characters, "12.34".
test.each([
  ['1,250.50', '1250.50'],
  ['12.345', '12.34'],
  ['₱ 99', '99'],
  ['abc', ''],
  ['12.', '12.'],
])('typing %j into the price field leaves %j', (typed, kept) => {
  expect(typedPrice(typed)).toBe(kept);
});

test.each([
  ['120.00', '120'],
  ['85.50', '85.5'],
])('a dish priced %j opens with %j', (price, shown) => {
  expect(priceTextOf(dish(1, 'Adobo', { price }))).toBe(shown);
});
