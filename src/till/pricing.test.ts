/**
 * @jest-environment node
 */
import type { PosCart, PosCartLine } from './cart';
import {
  bestPromo,
  bundleDiscount,
  computeTotals,
  discountIdComplete,
  discountLabel,
  lineTotalOf,
  promosActiveAt,
  unitPriceOf,
  type CartTotals,
} from './pricing';
import type { PosDiscount, TillPromotion } from './tillRecords';

let lineNo = 0;
/**
 * Each call takes a new number, so no two lines share an id, an item or a SKU unless a test sets
 * one. The extras are spread last, which lets an explicit sku: undefined clear the SKU.
 */
function line(price: number, extra: Partial<PosCartLine> = {}): PosCartLine {
  lineNo += 1;
  return {
    id: `ln-${lineNo}`,
    menuItemId: `item-${lineNo}`,
    name: `Dish ${lineNo}`,
    photoUrl: null,
    variantId: null,
    variantLabel: null,
    packaging: null,
    quantity: 1,
    basePrice: price,
    bulk: null,
    modifiers: [],
    notes: null,
    discountEligible: true,
    sku: `SKU-${lineNo}`,
    ...extra,
  };
}

/**
 * Takes the seniors first and the diners second, so senior(1, 5) reads as 1 of 5. Its ID fields
 * are complete, and the ID tests at the end spoil one of them at a time.
 */
function senior(seniorCount: number, dinerCount: number, percent = 20): PosDiscount {
  return {
    kind: 'STAT',
    type: 'SENIOR',
    name: 'Senior Citizen',
    percent,
    dinerCount,
    seniorCount,
    photoKey: 'k',
    idName: 'Rosa Dimal',
    idNumber: '12345',
    photoRequired: true,
  };
}

let promoNo = 0;
/**
 * The value is decimal text, as promotions carry it. An empty SKU list means that the promotion
 * covers every item, which is the default here.
 */
function promo(
  type: TillPromotion['type'],
  value: string,
  extra: Partial<TillPromotion> = {},
): TillPromotion {
  promoNo += 1;
  return {
    id: `7c9e6679-7425-40de-944b-e07fc1f90a${String(promoNo).padStart(2, '0')}`,
    name: `Promo ${promoNo}`,
    type,
    value,
    startsAt: '2026-01-01T00:00:00.000Z',
    endsAt: '2026-12-31T23:59:59.999Z',
    menuItemSkus: [],
    ...extra,
  };
}

function cart(lines: PosCartLine[], discount: PosDiscount | null = null): PosCart {
  return {
    orderType: 'DINE_IN',
    table: null,
    customerName: '',
    lines,
    discount,
    ticketId: null,
    orderRef: null,
  };
}

/**
 * Built once and shared, because the rows below compare promoName with the generated name of the
 * same object.
 */
const thirtyOff = promo('PERCENT_OFF', '30');
const hundredOff = promo('FIXED_OFF', '100');

// The share is what the total leaves out of the VAT-inclusive rest of the bill.
const shareIn = (t: CartTotals) =>
  Math.round((t.subtotal - (t.totalAmount - t.vatExemptSales + t.discountAmount)) * 100) / 100;

describe('statutory pricing', () => {
  // The share is not a field of the totals, so the type adds it beside them. Tracing ₱1,000 with 1
  // senior of 5: the share is 200, without VAT 178.57, and 20 % of that is 35.71. The other 800
  // keep their VAT of 85.71, and the total is 800 + 178.57 − 35.71 = 942.86. In the mixed bill the
  // ₱120 line stays out of the share: 500 / 3 gives 166.67.
  const rows: [string, PosCart, TillPromotion[], Partial<CartTotals> & { share?: number }][] = [
    [
      '₱112 dish, 1 senior of 1',
      cart([line(112)], senior(1, 1)),
      [],
      { share: 112, vatExemptSales: 100, discountAmount: 20, vatAmount: 0, totalAmount: 80 },
    ],
    ['₱1,120, 1 of 1', cart([line(1120)], senior(1, 1)), [], { vatExemptSales: 1000, totalAmount: 800 }],
    [
      '₱1,000, 1 senior of 5 diners',
      cart([line(1000)], senior(1, 5)),
      [],
      { share: 200, vatExemptSales: 178.57, discountAmount: 35.71, vatAmount: 85.71, totalAmount: 942.86 },
    ],
    ['₱1,000, 2 seniors of 4', cart([line(1000)], senior(2, 4)), [], { totalAmount: 857.14 }],
    [
      '₱112 dish, 1 of 1, 30 % off every item: the promotion wins net of VAT',
      cart([line(112)], senior(1, 1)),
      [thirtyOff],
      { vatExemptSales: 100, discountAmount: 30, vatAmount: 0, totalAmount: 70, promoName: thirtyOff.name },
    ],
    [
      '₱1,000, 1 of 5, 30 % off every item: 240.00 on the others, 53.57 on the share',
      cart([line(1000)], senior(1, 5)),
      [thirtyOff],
      {
        vatExemptSales: 178.57,
        discountAmount: 293.57,
        vatAmount: 85.71,
        totalAmount: 685,
        promoName: thirtyOff.name,
      },
    ],
    [
      '₱100 bill, 1 of 1',
      cart([line(100)], senior(1, 1)),
      [],
      { vatExemptSales: 89.29, discountAmount: 17.86, vatAmount: 0, totalAmount: 71.43, promoName: null },
    ],
    [
      '₱500 eligible, 1 of 2',
      cart([line(500)], senior(1, 2)),
      [],
      { share: 250, vatExemptSales: 223.21, discountAmount: 44.64, vatAmount: 26.79, totalAmount: 428.57 },
    ],
    [
      'two ₱250 eligible and ₱120 not, 1 of 3',
      cart([line(250), line(250), line(120, { discountEligible: false })], senior(1, 3)),
      [],
      { share: 166.67, vatExemptSales: 148.81, discountAmount: 29.76, vatAmount: 48.57, totalAmount: 572.38 },
    ],
    [
      '₱100 bill, 1 of 1, ₱100 off every item: held at the VAT-exempt share',
      cart([line(100)], senior(1, 1)),
      [hundredOff],
      { vatExemptSales: 89.29, discountAmount: 89.29, totalAmount: 0, promoName: hundredOff.name },
    ],
    [
      'a rate of 15 is charged as 20',
      cart([line(112)], senior(1, 1, 15)),
      [],
      { discountAmount: 20, totalAmount: 80 },
    ],
    ['0 seniors count as 1', cart([line(1000)], senior(0, 5)), [], { totalAmount: 942.86 }],
    [
      'more seniors than diners count as the diners',
      cart([line(1000)], senior(7, 4)),
      [],
      { totalAmount: 714.29 },
    ],
    ['0 diners count as 1', cart([line(112)], senior(1, 0)), [], { totalAmount: 80 }],
  ];

  // The share is taken out of the expected fields first, since toMatchObject would look for it
  // among the totals. It is then worked back from them: 1000 − (942.86 − 178.57 + 35.71) = 200.
  test.each(rows)('%s', (_label, priced, promos, expected) => {
    const totals = computeTotals(priced, promos);
    const { share, ...fields } = expected;
    expect(totals).toMatchObject(fields);
    if (share !== undefined) expect(shareIn(totals)).toBe(share);
  });

  // Guards against taking a percentage off an amount that still holds VAT: 112 less 20 % would be
  // 89.6, and 100 less 30 % of 112 would be 66.4. Every figure of every row is searched, so such a
  // value is caught in whichever field it turns up.
  test('no figure of the VAT-inclusive or doubled reductions ever appears', () => {
    const seen = rows.flatMap(([, priced, promos]) => Object.values(computeTotals(priced, promos)));
    for (const wrong of [89.6, 950, 960, 66.4, 678.57]) expect(seen).not.toContain(wrong);
  });

  // Splits the senior's ₱200 into its parts: 21.43 of VAT falls away, 35.71 is the discount, and
  // 142.86 is left to pay.
  test('the senior of 1 in 5 pays the VAT-exempt share less the discount', () => {
    const t = computeTotals(cart([line(1000)], senior(1, 5)));
    expect(Math.round((t.vatExemptSales - t.discountAmount) * 100) / 100).toBe(142.86);
    expect(Math.round((200 - t.vatExemptSales) * 100) / 100).toBe(21.43);
  });

  // The label and the charge differ on purpose in this case: a configured 15 is shown as 15%
  // although the row above charges it as 20. The second check covers the plural of "diner".
  test('the label keeps the configured rate', () => {
    expect(discountLabel(senior(1, 1, 15))).toBe('Senior Citizen 15% · 1 of 1 diner');
    expect(discountLabel(senior(1, 2))).toBe('Senior Citizen 20% · 1 of 2 diners');
  });
});

describe('line prices', () => {
  const bulk = { minQty: 10, price: 45 };
  // The tier starts at exactly 10 and its price then applies to the whole quantity, not just to
  // the units past it: 12 cost 12 × 45 = 540. Nine at the full price and ten at the tier price
  // both come to 450.
  test.each([
    [9, 50, 450],
    [10, 45, 450],
    [12, 45, 540],
  ])('bulk tier of 10 at ₱45 on a ₱50 dish, quantity %i: %p each', (quantity, unit, total) => {
    const l = line(50, { quantity, bulk });
    expect(unitPriceOf(l)).toBe(unit);
    expect(lineTotalOf(l)).toBe(total);
  });

  // The add-on joins the price before the quantity multiplies it: 99.90 + 0.15 = 100.05, and three
  // of them are 300.15.
  test('add-ons join the unit price; fifty lines sum to the centavo', () => {
    const withAddOn = line(99.9, {
      modifiers: [{ id: 'm', name: 'Pearls', priceDelta: '0.15' }],
      quantity: 3,
    });
    expect(unitPriceOf(withAddOn)).toBe(100.05);
    expect(lineTotalOf(withAddOn)).toBe(300.15);
    // A plain float sum of these lines falls just short of 57.5, and toBe allows no tolerance, so
    // the subtotal has to be exact to the centavo.
    const fifty = Array.from({ length: 50 }, () => line(1.15));
    expect(computeTotals(cart(fifty)).subtotal).toBe(57.5);
  });
});

describe('promotions', () => {
  // Unlike a senior discount, which competes with promotions, these two kinds settle the matter by
  // being there. The staff discount of 20 stands although the promotion is worth 100, and
  // promoName is null because the promotion was not used.
  test('a CONFIG or MANUAL discount shuts out a larger promotion', () => {
    const half = promo('PERCENT_OFF', '50');
    const config: PosDiscount = {
      kind: 'CONFIG',
      configId: 'c',
      name: 'Staff',
      percent: 10,
      requiresId: false,
      photoKey: null,
      idName: '',
      idNumber: '',
      photoRequired: false,
    };
    expect(computeTotals(cart([line(200)]), [half])).toMatchObject({
      discountAmount: 100,
      promoName: half.name,
    });
    expect(computeTotals(cart([line(200)], config), [half])).toMatchObject({
      discountAmount: 20,
      promoName: null,
    });
    const manual: PosDiscount = { kind: 'MANUAL', name: 'Manual ₱5', amount: 5 };
    expect(computeTotals(cart([line(200)], manual), [half])).toMatchObject({
      discountAmount: 5,
      promoName: null,
    });
  });

  // The discount is held between 0 and the bill: 900 on a ₱500 bill takes off 500, and −20 takes
  // off nothing instead of adding to the total. An amount with more decimals is rounded first,
  // 12.345 to 12.35.
  test.each([
    [900, 500, 0],
    [-20, 0, 500],
    [12.345, 12.35, 487.65],
  ])('a manual amount of %p gives %p off', (amount, off, total) => {
    const manual: PosDiscount = { kind: 'MANUAL', name: 'Manual', amount };
    expect(computeTotals(cart([line(500)], manual))).toMatchObject({
      discountAmount: off,
      totalAmount: total,
    });
  });

  // Both promotions are worth 10 on a ₱100 line, so their order in the list decides. Sorting the
  // list beforehand would change which name is given. A promotion worth 0 leaves the name null.
  test('the earlier of two equal promotions wins; one worth nothing never does', () => {
    const a = promo('FIXED_OFF', '10');
    const b = promo('PERCENT_OFF', '10');
    expect(bestPromo([line(100)], [a, b])).toEqual({ amount: 10, name: a.name });
    expect(computeTotals(cart([line(100)]), [promo('FIXED_OFF', '0')]).promoName).toBeNull();
  });

  // The listed promotion sees just the ₱100 tea and gives 10. The one without a list counts all
  // 180, including the line that has no SKU, and gives 18.
  test('scope: listed SKUs only; a line without a SKU only in promotions for every item', () => {
    const listed = promo('PERCENT_OFF', '10', { menuItemSkus: ['TEA'] });
    const lines = [line(100, { sku: 'TEA' }), line(50, { sku: 'CAKE' }), line(30, { sku: undefined })];
    expect(bestPromo(lines, [listed]).amount).toBe(10);
    expect(bestPromo(lines, [promo('PERCENT_OFF', '10')]).amount).toBe(18);
  });

  // The bundle compares base prices, 100 + 80 = 180, with its price of 150 and gives 30. Counting
  // the ₱20 add-on would make it 50. The percentage works on the full 200 and gives 20.
  test('a bundle ignores add-ons while percent promotions count them', () => {
    const addOn = [{ id: 'x', name: 'Extra', priceDelta: '20' }];
    const lines = [line(100, { sku: 'A', modifiers: addOn }), line(80, { sku: 'B' })];
    const bundle = promo('BUNDLE', '150', {
      bundleItems: [
        { sku: 'A', quantity: 1 },
        { sku: 'B', quantity: 1 },
      ],
    });
    expect(bestPromo(lines, [bundle]).amount).toBe(30);
    expect(bestPromo(lines, [promo('PERCENT_OFF', '10')]).amount).toBe(20);
  });

  // Both ends of the period belong to it, down to the millisecond. A promotion whose start cannot
  // be read as a date is left out instead of being taken as already started. The time may be given
  // as a number or as a Date.
  test('a promotion ending now is still active; one starting a millisecond later is not', () => {
    const now = Date.parse('2026-06-01T04:00:00.000Z');
    const ending = promo('FIXED_OFF', '5', { endsAt: new Date(now).toISOString() });
    const later = promo('FIXED_OFF', '5', { startsAt: new Date(now + 1).toISOString() });
    const unreadable = promo('FIXED_OFF', '5', { startsAt: 'soon' });
    expect(promosActiveAt([ending, later, unreadable], now)).toEqual([ending]);
    expect(promosActiveAt([ending], new Date(now + 1))).toEqual([]);
  });
});

describe('bundles', () => {
  const AB = [
    { sku: 'A', quantity: 1 },
    { sku: 'B', quantity: 1 },
  ];
  // In the first row one A at 100 and the B at 80 make a set of 180, which saves 30; the second A
  // has no partner and stays at full price. In the second row the seven X give 90 + 90 + 90 = 270,
  // saving 70, then 90 + 70 + 70 = 230, saving 30, and the last one is left over. A set cheaper
  // than the bundle price saves 0, not a negative amount. An entry listed twice needs two units,
  // so a single A makes no set.
  test.each([
    [
      'one A and one B at ₱150 from two A at 100 and one B at 80',
      [
        ['A', 2, 100],
        ['B', 1, 80],
      ],
      AB,
      150,
      30,
    ],
    [
      'three X at ₱200: sets of 270 and 230, then too few',
      [
        ['X', 4, 90],
        ['X', 3, 70],
      ],
      [{ sku: 'X', quantity: 3 }],
      200,
      100,
    ],
    ['three X at ₱200 from X at 60: a set of 180', [['X', 3, 60]], [{ sku: 'X', quantity: 3 }], 200, 0],
    ['entries of one unit in all', [['A', 5, 100]], [{ sku: 'A', quantity: 1 }], 50, 0],
    [
      'A twice at ₱150 with a single A',
      [['A', 1, 100]],
      [
        { sku: 'A', quantity: 1 },
        { sku: 'A', quantity: 1 },
      ],
      150,
      0,
    ],
    [
      'a price that is not a number',
      [
        ['A', 2, 100],
        ['B', 1, 80],
      ],
      AB,
      'abc',
      0,
    ],
  ] as const)('%s', (_label, units, entries, price, discount) => {
    // The short tuples become unit records here, while the price is passed on as it stands, which
    // lets one row give text that is no number.
    const unitList = units.map(([sku, quantity, unitPrice]) => ({ sku, quantity, unitPrice }));
    expect(bundleDiscount(unitList, entries, price)).toBe(discount);
  });

  // The units would make 500 million sets, each saving 20 − 15 = 5. The expected 50000 is the
  // saving of 10000 sets, so the count is capped and a mistyped quantity cannot keep the till
  // busy.
  test('a huge cart stops at the most sets counted', () => {
    expect(
      bundleDiscount([{ sku: 'A', quantity: 1e9, unitPrice: 10 }], [{ sku: 'A', quantity: 2 }], 15),
    ).toBe(50000);
  });
});

describe('inputs that are not numbers, and percents over 100', () => {
  // Needs no ID and carries none, so the percentage is the one thing that varies between its rows.
  const config = (percent: number): PosDiscount => ({
    kind: 'CONFIG',
    configId: 'c',
    name: 'HQ',
    percent,
    requiresId: false,
    photoKey: null,
    idName: '',
    idNumber: '',
    photoRequired: false,
  });
  // The last column is the discount expected. Percentages over 100 are held to the whole amount:
  // 150 % of 200 takes off 200, and a senior percent of 500 takes off the VAT-exempt 100 of the
  // ₱112 dish. Unreadable values count as 0, except for the senior percent, which falls back to
  // 20, and the head counts, which fall back to 1.
  test.each([
    ['CONFIG at 150 %', cart([line(200)], config(150)), [], 200],
    ['CONFIG at NaN', cart([line(200)], config(NaN)), [], 0],
    ['PERCENT_OFF at 250 %', cart([line(200)]), [promo('PERCENT_OFF', '250')], 200],
    ['a promotion value "abc"', cart([line(200)]), [promo('FIXED_OFF', 'abc')], 0],
    ['a negative fixed promotion', cart([line(200)]), [promo('FIXED_OFF', '-50')], 0],
    ['a manual amount NaN', cart([line(200)], { kind: 'MANUAL', name: 'M', amount: NaN }), [], 0],
    [
      'an add-on delta "abc"',
      cart([line(200, { modifiers: [{ id: 'm', name: 'M', priceDelta: 'abc' }] })]),
      [],
      0,
    ],
    ['a base price NaN', cart([line(NaN), line(200)]), [], 0],
    ['a senior percent NaN (read as 20)', cart([line(112)], senior(1, 1, NaN)), [], 20],
    ['a senior percent of 500 (held to 100)', cart([line(112)], senior(1, 1, 500)), [], 100],
    ['diners 2.5 and seniors NaN (count as 1)', cart([line(112)], senior(NaN, 2.5)), [], 20],
  ] as [string, PosCart, TillPromotion[], number][])('%s', (_label, priced, promos, discount) => {
    const totals = computeTotals(priced, promos);
    expect(totals.discountAmount).toBe(discount);
    // Whatever the input, these figures must stay finite and not below zero, since one NaN would
    // spread through every later sum.
    for (const value of [totals.subtotal, totals.discountAmount, totals.vatAmount, totals.totalAmount]) {
      expect(Number.isFinite(value)).toBe(true);
      expect(value).toBeGreaterThanOrEqual(0);
    }
    // A total above the subtotal would mean that some bad input had worked as a surcharge.
    expect(totals.totalAmount).toBeLessThanOrEqual(totals.subtotal);
  });

  // An unreadable percent has no configured rate to show, so the label falls back to the charged
  // 20, unlike the 15 above, which it keeps.
  test('a senior percent that is not a number is labelled as the 20 it is charged at', () => {
    expect(discountLabel(senior(1, 1, NaN))).toBe('Senior Citizen 20% · 1 of 1 diner');
  });
});

describe('discount ID check', () => {
  const stat = senior(1, 1);
  // Blanks around the text do not count: " A " is a name of one letter, and "12 " a number of two
  // characters, both too short. The photo matters just when the discount asks for one, and a
  // manual discount or none at all passes without an ID.
  test.each([
    ['no discount', null, true],
    ['manual', { kind: 'MANUAL', name: 'Manual ₱50', amount: 50 } as PosDiscount, true],
    ['complete', stat, true],
    ['photo missing', { ...stat, photoKey: null }, false],
    ['photo missing but photos off', { ...stat, photoKey: null, photoRequired: false }, true],
    ['name of one letter', { ...stat, idName: ' A ' }, false],
    ['number of two characters', { ...stat, idNumber: '12 ' }, false],
  ] as [string, PosDiscount | null, boolean][])('%s: %p', (_label, discount, complete) => {
    expect(discountIdComplete(discount)).toBe(complete);
  });
});
