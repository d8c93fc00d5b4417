/**
 * @jest-environment node
 */
import { DEFAULT_POS_SETTINGS } from './tillConstants';
import {
  discountConfigsOf,
  discountSettingsOf,
  manualDiscountOf,
  modifierGroupsOf,
  newStatDiscount,
  posCustomersOf,
  posMenuItemsOf,
  posSettingsFrom,
  posVariantsOf,
  tillFeaturesOf,
  tillPromotionQuerySchema,
  tillPromotionSchema,
} from './tillRecords';

describe('till settings from the server', () => {
  test('the demo tenant row', () => {
    // The percentage sent as text becomes 12.5, the unknown CRYPTO is dropped and the second GCASH
    // is removed while the first keeps its place. The padded birMin is trimmed, and the blank
    // accreditation number becomes null. Fields missing from the expected object, such as
    // maxTenders, must equal the defaults.
    expect(
      posSettingsFrom({
        uiV2: true,
        splitEnabled: true,
        maxTenders: 3,
        seniorPct: '12.5',
        pwdPct: 20,
        receiptHeader: 'Bahay Kusina',
        receiptFooter: 'Salamat po!',
        splitPaymentMethods: ['GCASH', 'CRYPTO', 'CASH', 'GCASH'],
        autoLockMin: 5,
        birMin: '  MIN-1234  ',
        birAccreditationNo: '   ',
      }),
    ).toEqual({
      ...DEFAULT_POS_SETTINGS,
      seniorPct: 12.5,
      receiptHeader: 'Bahay Kusina',
      receiptFooter: 'Salamat po!',
      splitPaymentMethods: ['GCASH', 'CASH'],
      autoLockMin: 5,
      birMin: 'MIN-1234',
      birAccreditationNo: null,
      fromServer: true,
    });
  });

  test('a field of the wrong type takes its default; a percentage that is not a number is 20', () => {
    // One bad field does not reject the row: each falls back by itself, and the result still
    // counts as coming from the server. Neither the number 42 nor 1234 is turned into text.
    expect(
      posSettingsFrom({
        splitEnabled: 'yes',
        maxTenders: '3',
        seniorPct: 'abc',
        pwdPct: null,
        voidRequiresPin: 0,
        receiptHeader: 42,
        splitPaymentMethods: 'CASH',
        autoLockMin: 'abc',
        birMin: 1234,
      }),
    ).toEqual({ ...DEFAULT_POS_SETTINGS, fromServer: true });
  });

  // Zero and a fraction fall back to the default of 3 instead of being clamped or rounded, and 5
  // shows that 3 is not an upper limit.
  test.each([
    [0, 3],
    [2.5, 3],
    [5, 5],
  ])('maxTenders %p reads %p', (maxTenders, read) => {
    expect(posSettingsFrom({ maxTenders }).maxTenders).toBe(read);
  });

  // The two rates are read independently, so an unreadable senior rate leaves a valid PWD rate of
  // 12.5 alone. Infinity and empty text both give 20; a plain Number('') would have made the
  // latter a rate of 0.
  test.each([
    [
      { seniorPct: 'abc', pwdPct: '12.5' },
      { seniorPct: 20, pwdPct: 12.5 },
    ],
    [{ seniorPct: 15 }, { seniorPct: 15, pwdPct: 20 }],
    [null, { seniorPct: 20, pwdPct: 20 }],
    [
      { seniorPct: Infinity, pwdPct: '' },
      { seniorPct: 20, pwdPct: 20 },
    ],
  ])('discount settings of %j', (value, settings) => {
    expect(discountSettingsOf(value)).toEqual(settings);
  });

  test('feature switches: both flags or the check fails', () => {
    expect(tillFeaturesOf({ split_payments: false, camera_discount_id: true, extra: 1 })).toEqual({
      splitPayments: false,
      cameraDiscountId: true,
    });
    expect(tillFeaturesOf({ split_payments: false })).toBeNull();
    // The text 'false' is refused, not converted, since as a non-empty string it would count as
    // true in a condition.
    expect(tillFeaturesOf({ split_payments: 'false', camera_discount_id: true })).toBeNull();
  });
});

describe('catalog records', () => {
  test('active items by sort order (missing is 0), ties by name', () => {
    // Banana cue has no sortOrder and so ties with Adobo at 0, and the name puts Adobo first;
    // Turon follows at 1. The inactive dish is left out although -1 would sort it to the front,
    // and the stray string is skipped without failing the list.
    const items = posMenuItemsOf([
      { id: 'c', name: 'Turon', isActive: true, sortOrder: 1, price: '45.00', sku: 'T' },
      {
        id: 'b',
        name: 'Banana cue',
        isActive: true,
        price: 30,
        sku: 'B',
        bulkMinQty: 10,
        bulkPrice: '25.00',
      },
      {
        id: 'a',
        name: 'Adobo',
        isActive: true,
        sortOrder: 0,
        price: '150.00',
        sku: 'A',
        discountEligible: false,
      },
      { id: 'x', name: 'Old dish', isActive: false, sortOrder: -1 },
      'junk',
    ]);
    expect(items.map((i) => i.id)).toEqual(['a', 'b', 'c']);
    expect(items[0]).toMatchObject({ discountEligible: false, bulkMinQty: null, categoryId: null });
    // A numeric price becomes the text '30' without added decimals, and a dish is discount
    // eligible unless the server says otherwise.
    expect(items[1]).toMatchObject({
      price: '30',
      bulkMinQty: 10,
      bulkPrice: '25.00',
      discountEligible: true,
    });
  });

  test('variants of one dish, active, by sort order; modifier limits and deltas as text', () => {
    const rows = [
      {
        id: 'v2',
        menuItemId: 'm',
        label: 'Large · Tub',
        packaging: 'TAKEOUT_TUB',
        price: '99',
        sortOrder: 2,
        isActive: true,
      },
      { id: 'v1', menuItemId: 'm', label: 'Large · Plate', price: 89, sortOrder: 1, isActive: true },
      { id: 'v3', menuItemId: 'm', label: 'Gone', sortOrder: 0, isActive: false },
      { id: 'v4', menuItemId: 'other', label: 'Other', sortOrder: 0, isActive: true },
    ];
    // Of the four rows, v3 is inactive and v4 belongs to another dish. The remaining two are
    // swapped by sortOrder, and a missing packaging reads as null.
    expect(posVariantsOf(rows, 'm').map((v) => [v.id, v.packaging, v.price])).toEqual([
      ['v1', null, '89'],
      ['v2', 'TAKEOUT_TUB', '99'],
    ]);
    const [group] = modifierGroupsOf([
      {
        id: 'g',
        name: 'Add-ons',
        isRequired: false,
        maxSelections: 0,
        options: [{ id: 'o', name: 'Pearls', priceDelta: 15 }],
      },
    ]);
    // A maxSelections of 0 becomes a maxSelect of null, so code using the group must not expect a
    // zero there.
    expect(group).toMatchObject({ maxSelect: null, options: [{ id: 'o', priceDelta: '15' }] });
  });

  test('a customer without isActive is listed, one with false is not', () => {
    // The missing flag is also filled in as true, so later code can rely on isActive being
    // present.
    expect(
      posCustomersOf([
        { id: 'a', name: 'A' },
        { id: 'b', name: 'B', isActive: false },
      ]),
    ).toEqual([{ id: 'a', name: 'A', isActive: true }]);
  });

  test('promotions: checked field by field, other fields dropped', () => {
    const promo = {
      id: '7c9e6679-7425-40de-944b-e07fc1f90ae7',
      name: 'Merienda',
      type: 'BUNDLE',
      value: '150',
      startsAt: '2026-01-01T00:00:00Z',
      endsAt: '2026-12-31T00:00:00Z',
      menuItemSkus: [],
      bundleItems: [{ sku: 'A', quantity: 1 }],
      createdBy: 'hq',
    };
    // Here parse throws on invalid input, so this line also proves that the base promotion is
    // valid before the next checks each spoil one field of it.
    expect(tillPromotionSchema.parse(promo)).not.toHaveProperty('createdBy');
    // Promotion ids must be UUIDs, so a readable id such as 'promo-1' fails the whole record.
    expect(tillPromotionSchema.safeParse({ ...promo, id: 'promo-1' }).success).toBe(false);
    expect(
      tillPromotionSchema.safeParse({ ...promo, bundleItems: [{ sku: 'A', quantity: 0 }] }).success,
    ).toBe(false);
    // The bundles flag travels as query text: '1' is accepted and 'yes' is refused. The
    // promotion's id serves as branchId merely because it is a well-formed UUID.
    expect(tillPromotionQuerySchema.safeParse({ branchId: promo.id, bundles: '1' }).success).toBe(true);
    expect(tillPromotionQuerySchema.safeParse({ branchId: promo.id, bundles: 'yes' }).success).toBe(false);
  });
});

describe('discounts', () => {
  test('active configured discounts, percent as a number, other fields kept', () => {
    // A configured discount with an unreadable percent is dropped entirely, unlike the senior and
    // PWD rates, which fall back to 20. The extra code field survives, whereas promotions lose
    // fields their schema does not name.
    expect(
      discountConfigsOf([
        { id: 'a', name: 'Employee', percent: '12.5', requiresId: true, isActive: true, code: 'EMP' },
        { id: 'b', name: 'Old', percent: 10, requiresId: false, isActive: false },
        { id: 'c', name: 'Broken', percent: 'abc', requiresId: false, isActive: true },
      ]),
    ).toEqual([{ id: 'a', name: 'Employee', percent: 12.5, requiresId: true, isActive: true, code: 'EMP' }]);
  });

  test('a new statutory discount takes the tenant rate and the photo switch', () => {
    // A rate of 25 differs from the usual 20, so the result shows that the percent comes from the
    // settings passed in.
    const settings = { ...DEFAULT_POS_SETTINGS, pwdPct: 25, cameraDiscountId: false };
    expect(newStatDiscount('PWD', settings)).toEqual({
      kind: 'STAT',
      type: 'PWD',
      name: 'PWD',
      percent: 25,
      dinerCount: 1,
      seniorCount: 1,
      photoKey: null,
      idName: '',
      idNumber: '',
      photoRequired: false,
    });
  });

  // The amount is rounded to two decimals, 12.345 giving 12.35, while the name keeps the text as
  // typed. Zero, empty and non-numeric input all give null, so no discount worth nothing is
  // created.
  test.each([
    ['12.345', { kind: 'MANUAL', name: 'Manual ₱12.345', amount: 12.35 }],
    ['50', { kind: 'MANUAL', name: 'Manual ₱50', amount: 50 }],
    ['0', null],
    ['', null],
    ['abc', null],
  ])('manual %p', (typed, discount) => {
    expect(manualDiscountOf(typed)).toEqual(discount);
  });
});
