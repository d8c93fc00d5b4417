/*
 * Checks the sell screens' pure rules with tables of literal inputs and the exact text, ids or
 * numbers expected back. Nothing is mounted or mocked here and the fixtures are only read, so the
 * cases share no changing state and need no order. Price, toast and money-row cases run through
 * the real copy and peso formatting, so a change of wording or currency text fails them just as a
 * change of rule does.
 */
import { EMPTY_CART } from './tillConstants';
import type { PosVariant } from './tillRecords';
import {
  ALL,
  categoryEmoji,
  floatOf,
  isCompact,
  menuTitle,
  moneyRows,
  needsChoice,
  swapToast,
  syncLabel,
  tileOffer,
  tilePriceText,
  visibleItems,
} from './sellRules';

const items = [
  { id: 'a', name: 'Halo-Halo Special', categoryId: 'desserts' },
  { id: 'b', name: 'Leche Flan', categoryId: 'desserts' },
  { id: 'c', name: 'Pancit Canton', categoryId: 'noodles' },
];

// The search is trimmed and lower-cased first: '  HALO ' becomes 'halo', which is found in
// 'halo-halo special'. Four spaces become an empty needle that matches any name, leaving only the
// category to filter. 'flan' under noodles gives nothing because both conditions must hold.
describe('visible items', () => {
  test.each([
    ['every item of ALL', ALL, '', ['a', 'b', 'c']],
    ['one category', 'desserts', '', ['a', 'b']],
    ['search trimmed and case-folded', ALL, '  HALO ', ['a']],
    ['search within the category', 'noodles', 'flan', []],
    ['a search of only spaces shows the category', 'desserts', '    ', ['a', 'b']],
  ])('%s', (_name, category, query, ids) => {
    expect(visibleItems(items, category, query).map((i) => i.id)).toEqual(ids);
  });
});

// The sign comes from the delta and the amount from its absolute value, so -4.5 reads as a minus
// and ₱4.50, and 0 takes the plus. Zero swapped lines return null before the order type is looked
// at. The dine-in text carries no price difference, so its -10 does not show.
describe('swap toast', () => {
  test.each([
    ['three lines to take-out', 'TAKEOUT', 3, 30, '📦 3 items switched to take-out packaging (+₱30.00)'],
    ['one line back to dine-in', 'DINE_IN', 1, -10, '1 item switched back to dine-in'],
    [
      'a cheaper tub uses the true minus sign',
      'GRABFOOD',
      2,
      -4.5,
      '📦 2 items switched to take-out packaging (−₱4.50)',
    ],
    ['no price change counts as a plus', 'PICKUP', 1, 0, '📦 1 item switched to take-out packaging (+₱0.00)'],
    ['nothing swapped', 'TAKEOUT', 0, 0, null],
  ] as const)('%s', (_name, orderType, swapped, delta, text) => {
    expect(swapToast(orderType, { swapped, delta })).toBe(text);
  });
});

// A pending count of 0 means nothing until a read has succeeded, so the same 0 gives green when
// known and plain when not. Never read and failed have identical arguments because one flag covers
// both.
describe('top bar sync label', () => {
  test.each([
    ['offline with 3 waiting', false, 3, true, 'Offline · 3 waiting', 'amber'],
    ['online with 2 waiting', true, 2, true, '2 waiting', 'amber'],
    ['online, a read gave 0', true, 0, true, 'Online · all synced', 'green'],
    ['online, never read', true, 0, false, 'Sync status', 'plain'],
    ['online, the read failed', true, 0, false, 'Sync status', 'plain'],
    ['offline, never read', false, 0, false, 'Offline', 'plain'],
  ])('%s', (_name, online, pending, known, label, tone) => {
    // A partial match: the icon is not checked here.
    expect(syncLabel(online, pending, known)).toMatchObject({ label, tone });
  });
});

// The comparison is strict, so the limit of 560 itself gets the full panel.
test.each([
  [559, true],
  [560, false],
])('a window %i high is compact: %s', (height, compact) => {
  expect(isCompact(height)).toBe(compact);
});

describe('money rows', () => {
  const totals = {
    subtotal: 300,
    itemCount: 1,
    discountAmount: 50,
    vatExemptSales: 0,
    vatAmount: 26.79,
    totalAmount: 250,
    promoName: 'Merienda Hour' as string | null,
  };
  // The cast lets the fixture carry only these fields. The row's amount is taken from
  // totals.discountAmount, not from this object.
  const manual = { kind: 'MANUAL', name: 'Manual ₱50', amount: 50 } as unknown as NonNullable<
    (typeof EMPTY_CART)['discount']
  >;

  test.each([
    [
      'a promotion, full',
      null,
      false,
      ['Subtotal · 1 item', 'Promo · Merienda Hour', 'VAT 12% (included)', 'Total'],
    ],
    ['a promotion, compact', null, true, ['Promo · Merienda Hour', 'Total']],
    [
      'a cart discount hides the promotion',
      manual,
      false,
      ['Subtotal · 1 item', 'discount', 'VAT 12% (included)', 'Total'],
    ],
  ])('%s', (_name, discount, compact, labels) => {
    const rows = moneyRows({ discount }, totals, compact);
    // A cart discount's wording belongs to discountLabel, so its row is reduced to its id and only
    // its presence and position are checked.
    expect(rows.map((r) => (r.id === 'discount' ? 'discount' : r.label))).toEqual(labels);
    const off = rows.find((r) => r.id === 'promo' || r.id === 'discount');
    expect(off?.amount).toBe('− ₱50.00');
  });

  // With promoName null and no cart discount, the 50 in discountAmount gets no row, and the total
  // still reads 250 because it is passed through, not recomputed from the rows.
  test('VAT-exempt sales and plural items show when not compact', () => {
    const rows = moneyRows(
      { discount: null },
      { ...totals, itemCount: 2, vatExemptSales: 89.29, promoName: null },
      false,
    );
    expect(rows.map((r) => [r.label, r.amount])).toEqual([
      ['Subtotal · 2 items', '₱300.00'],
      ['VAT-exempt sales', '₱89.29'],
      ['VAT 12% (included)', '₱26.79'],
      ['Total', '₱250.00'],
    ]);
  });
});

describe('tile variant and price', () => {
  const v = (id: string, packaging: string | null, price: string): PosVariant => ({
    id,
    menuItemId: 'sisig',
    label: id,
    packaging,
    price,
    sortOrder: 0,
  });
  const variants = [
    v('plate', 'PLATE', '180.00'),
    v('tub', 'TAKEOUT_TUB', '195.50'),
    v('box', 'TAKEOUT_BOX', '200'),
  ];

  test.each([
    ['DINE_IN', 'plate', '₱180'],
    ['TAKEOUT', 'tub', '₱195.50'],
    ['GRABFOOD', 'tub', '₱195.50'],
  ] as const)('%s shows the %s', (orderType, id, text) => {
    // The dish's own 150.00 differs from each variant's price, so a wrong fallback to it would
    // fail the price check.
    const offer = tileOffer({ price: '150.00' }, variants, orderType);
    expect(offer.variant?.id).toBe(id);
    expect(tilePriceText(offer.price)).toBe(text);
  });

  test('a dish without variants shows its own price, centavos kept', () => {
    const offer = tileOffer({ price: '125.50' }, [], 'DINE_IN');
    expect(offer.variant).toBeNull();
    expect(tilePriceText(offer.price)).toBe('₱125.50');
  });

  // The choice rests on cents: 125.5 is 12550, which leaves 50 over whole pesos and keeps its
  // centavos, while 1250 is 125000 and leaves none.
  test.each([
    [1250, '₱1,250'],
    [125.5, '₱125.50'],
    [0.05, '₱0.05'],
  ])('price %p reads %s', (price, text) => {
    expect(tilePriceText(price)).toBe(text);
  });
});

// Nine whole digits and two decimals make 999999999.99 the largest float accepted; ten digits are
// refused. ' 2000' fails before parsing, because the text must equal its trimmed form. '0' must
// come back as 0, distinct from the null of a refusal.
describe('opening float', () => {
  test.each([
    ['2000', 2000],
    ['0', 0],
    ['1500.50', 1500.5],
    ['999999999.99', 999999999.99],
    ['2,000', null],
    ['₱2000', null],
    ['', null],
    ['1500.505', null],
    ['1000000000', null],
    ['-5', null],
    ['5.', null],
    [' 2000', null],
    ['1e3', null],
  ])('%p reads as %p', (text, value) => {
    expect(floatOf(text)).toBe(value);
  });
});

// Lower-case letters and dashes mark an icon-set name, which is replaced by the default. 'Rice'
// survives only through its capital letter.
describe('category emoji', () => {
  test.each([
    ['restaurant-outline', '🍴'],
    ['🍜', '🍜'],
    [null, '🍴'],
    ['', '🍴'],
    ['Rice', 'Rice'],
  ])('icon %p shows %p', (icon, emoji) => {
    expect(categoryEmoji(icon)).toBe(emoji);
  });
});

test('the menu head falls back to All items when the category is gone', () => {
  const categories = [{ id: 'desserts', name: 'Desserts' }];
  expect([
    menuTitle(ALL, categories),
    menuTitle('desserts', categories),
    menuTitle('gone', categories),
  ]).toEqual(['All items', 'Desserts', 'All items']);
});

test('quick add needs the variant sheet only for a required group', () => {
  expect(needsChoice([{ isRequired: false }, { isRequired: true }])).toBe(true);
  expect(needsChoice([{ isRequired: false }])).toBe(false);
  expect(needsChoice([])).toBe(false);
});
