/*
 * Parks carts in a test database and reads them back through the v2 list, which must return a
 * sound cart unchanged and pass over rows it cannot read. Damaged rows are written straight to the
 * store, since parkCart writes just the current form. The last test starts two takes of one row
 * together to check that a single caller gets it.
 */
import { withFreshDatabase } from '@/core/db/freshTestDatabase';
import { listParkedOrders, parkOrder } from '@/core/stores';

import type { PosCart } from './cart';
import { listParkedV2, parkCart, takeParked } from './parkedCarts';
import { EMPTY_CART } from './tillConstants';

// The device's UUID source is native; Node's stands in for it.
jest.mock('@/core/platform/uuid', () => ({
  // The module is required inside the factory because jest lifts the mock above the imports, where
  // an imported name would not be ready yet.
  platformRandomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID(),
}));

// The exact lists and row counts below hold only when no row of an earlier test is left.
withFreshDatabase();

/**
 * Its total is worked out as 175 + 20 for the add-on, times 2, which is 390, less the manual 40:
 * the 350.00 expected below.
 */
const CART: PosCart = {
  ...EMPTY_CART,
  table: '05',
  customerName: 'Ela',
  orderRef: '#1234',
  lines: [
    {
      id: 'ln-1',
      menuItemId: 'd0000000-0000-4000-8000-000000000001',
      name: 'Chicken Adobo Rice',
      photoUrl: null,
      variantId: '7a000000-0000-4000-8000-000000000002',
      variantLabel: 'Regular · Tub',
      packaging: 'TAKEOUT_TUB',
      quantity: 2,
      basePrice: 175,
      bulk: null,
      modifiers: [{ id: 'm', name: 'Extra rice', priceDelta: '20.00' }],
      notes: null,
      discountEligible: true,
      sku: 'RM-ADB',
    },
  ],
  discount: { kind: 'MANUAL', name: 'Manual ₱40', amount: 40 },
};

const row = (label: string, linesJson: string) =>
  parkOrder({
    label,
    linesJson,
    discountJson: null,
    itemCount: 1,
    total: '1.00',
    parkedAt: '2025-03-05T01:00:00.000Z',
  });

test('a parked cart comes back whole, with its totals as parked', async () => {
  await parkCart(CART, 'Table 05 · Ela', [], new Date('2025-03-05T02:00:00.000Z'));
  const [parked] = await listParkedV2();
  expect(parked).toMatchObject({
    label: 'Table 05 · Ela',
    itemCount: 2,
    total: '350.00',
    parkedAt: '2025-03-05T02:00:00.000Z',
  });
  // The schema drops keys it does not know, so a cart field set here but absent from the schema
  // would make this comparison fail.
  expect(parked!.cart).toEqual(CART);
});

// One bad field refuses the whole row: the quantity "2" is not turned into a number.
// JSON.stringify leaves out an undefined value, so the cart without lines is stored with no such
// key.
test.each([
  ['a classic row (a plain list of lines)', JSON.stringify([{ menuItemId: 'x', quantity: 1 }])],
  ['text that is not JSON', '{"v": 2, "cart":'],
  ['an older form', JSON.stringify({ v: 1, cart: CART })],
  ['a cart without lines', JSON.stringify({ v: 2, cart: { ...CART, lines: undefined } })],
  [
    'a line whose quantity is text',
    JSON.stringify({ v: 2, cart: { ...CART, lines: [{ ...CART.lines[0], quantity: '2' }] } }),
  ],
  ['an unknown order type', JSON.stringify({ v: 2, cart: { ...CART, orderType: 'DRIVE_THRU' } })],
  ['a discount of no known kind', JSON.stringify({ v: 2, cart: { ...CART, discount: { kind: 'FREE' } } })],
])('the list skips %s', async (_case, linesJson) => {
  await row('bad', linesJson);
  await parkCart(CART, 'good');
  expect((await listParkedV2()).map((p) => p.label)).toEqual(['good']);
  // The bad row is still in the table: the list skips it without deleting it, as it may belong to
  // the classic till.
  expect(await listParkedOrders()).toHaveLength(2);
});

test('a row is taken out once: the second take finds it gone', async () => {
  await parkCart(CART, 'Table 05');
  const [parked] = await listParkedV2();
  // Both takes are asked for before either has finished. They run in call order, so the second
  // looks for the row after the first has deleted it.
  const takes = await Promise.all([takeParked(parked!.id), takeParked(parked!.id)]);
  expect(takes).toEqual([true, false]);
  expect(await listParkedV2()).toEqual([]);
});
