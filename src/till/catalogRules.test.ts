/**
 * @jest-environment node
 */
import { availabilityOf, buildAvailability, sellableItems, servingsLeft } from './catalogRules';
import type { MenuConsumption, PosCategory, PosMenuItem } from './tillRecords';

const A = 'ing-a';
const B = 'ing-b';
/**
 * Builds one consumption row from pairs of ingredient and amount per serving. Amounts may be
 * numbers or decimal text, since `servingsLeft` parses both.
 */
const uses = (...components: [string, number | string][]): MenuConsumption => ({
  menuItemId: 'dish',
  components: components.map(([ingredientId, perServing]) => ({ ingredientId, perServing })),
});
const stock = (entries: Record<string, number>) => new Map(Object.entries(entries));

// Null means not tracked and 0 means sold out, so the two must not be mixed up. With 2 of A and 1
// of B per serving, 15 / 2 gives 7 whole servings and 30 / 1 gives 30; the smaller, 7, decides.
// Negative stock is raised to 0. The last two rows fix the border between the states: 9 is LOW, 10
// is OK.
test.each<[string, MenuConsumption | undefined, Map<string, number>, number | null, string]>([
  ['no consumption row', undefined, stock({ [A]: 5 }), null, 'UNTRACKED'],
  ['a row without components', uses(), stock({}), null, 'UNTRACKED'],
  ['every component at 0 per serving', uses([A, 0], [B, '0']), stock({ [A]: 5 }), null, 'UNTRACKED'],
  ['2 of A and 1 of B, 15 and 30 on hand', uses([A, 2], [B, 1]), stock({ [A]: 15, [B]: 30 }), 7, 'LOW'],
  ['an ingredient missing from the stock', uses([A, 1], [B, 1]), stock({ [A]: 50 }), 0, 'OUT'],
  ['an amount on hand that is not a number', uses([A, 1]), stock({ [A]: NaN }), 0, 'OUT'],
  ['negative stock', uses([A, 1]), stock({ [A]: -4 }), 0, 'OUT'],
  ['nine servings', uses([A, '0.5']), stock({ [A]: 4.5 }), 9, 'LOW'],
  ['ten servings from decimal amounts', uses([A, '0.1']), stock({ [A]: 1 }), 10, 'OK'],
])('servings: %s', (_case, consumption, onHand, left, state) => {
  expect(servingsLeft(consumption, onHand)).toBe(left);
  expect(availabilityOf(left).state).toBe(state);
});

// The text 'abc' reads as 0 on hand, so adobo is OUT rather than untracked; tea has 2.5 / 0.25 =
// 10 servings.
test('availability: one entry per consumption row; unreadable stock counts as none on hand', () => {
  const availability = buildAvailability(
    [
      { menuItemId: 'adobo', components: [{ ingredientId: A, perServing: '0.25' }] },
      { menuItemId: 'tea', components: [{ ingredientId: B, perServing: '0.25' }] },
    ],
    [
      { ingredientId: A, onHand: 'abc' },
      { ingredientId: B, onHand: '2.5' },
    ],
  );
  expect(availability).toEqual({ adobo: { state: 'OUT', left: 0 }, tea: { state: 'OK', left: 10 } });
});

/**
 * Only `id` and `categoryId` matter to `sellableItems`; the other fields just complete the type.
 */
const item = (id: string, categoryId: string | null): PosMenuItem => ({
  id,
  sku: id,
  name: id,
  categoryId,
  categoryName: null,
  price: '10',
  imageUrl: null,
  discountEligible: true,
  bulkMinQty: null,
  bulkPrice: null,
});
const category = (id: string): PosCategory => ({ id, name: id, color: null, icon: null, sortOrder: 0 });
const items = [item('rice', 'c-rice'), item('tea', 'c-drinks'), item('loose', null)];

// Undefined and null mean the categories are unknown, so nothing is hidden. An empty list is a
// real answer and hides each dish that has a category, leaving only 'loose'.
test.each<[string, PosCategory[] | null | undefined, string[]]>([
  ['categories not read yet', undefined, ['rice', 'tea', 'loose']],
  ['categories unknown', null, ['rice', 'tea', 'loose']],
  ['drinks switched off', [category('c-rice')], ['rice', 'loose']],
  ['no category active', [], ['loose']],
])('sellable items: %s', (_case, categories, ids) => {
  expect(sellableItems(items, categories).map((i) => i.id)).toEqual(ids);
});
