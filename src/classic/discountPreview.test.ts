/*
 * Fixes how a discount choice at checkout becomes option labels, a discount kind and a previewed
 * amount. The cases follow one path: percentages and configured discounts make the options, a
 * chosen option maps to a kind and then to the cart's discount type, and the kind together with
 * the bill gives the amount as text. The last table runs the other way, from a discount held in
 * the cart back to the form's fields. One bill, built when the file loads, serves the whole table
 * of amounts, so changing its lines moves those figures.
 */
import type { ClassicCartLine } from './classicPricing';
import {
  choiceOfDiscount,
  discountOptionsOf,
  kindFor,
  manualAmountOf,
  manualAmountProblem,
  previewAmount,
  previewBill,
  previewTypeFor,
  type DiscountKind,
  type DiscountOption,
} from './discountPreview';

const line = (name: string, price: string, quantity: number, discountEligible = true): ClassicCartLine => ({
  menuItemId: name,
  sku: name,
  name,
  unitPrice: price,
  priceTier: 'RETAIL',
  discountEligible,
  retailPrice: price,
  bulkMinQty: null,
  bulkPrice: null,
  quantity,
});

// Two units of an eligible dish at 56.00 and a bottle of water at 30.00 that takes no discount.
const CART = [line('Pancit', '56.00', 2), line('Water', '30.00', 1, false)];
/**
 * The eligible 2 × 56.00 = 112.00 has a VAT-exempt base of exactly 100.00, so a statutory
 * percentage reads directly as pesos; the water brings the subtotal to 142.00.
 */
const BILL = previewBill(CART);
const EMPLOYEE = { id: 'cfg-emp', name: 'Employee', percent: 10, requiresId: true };
const SOLO = { id: 'cfg-solo', name: 'Solo parent', percent: 12.5, requiresId: false };

describe('the option buttons', () => {
  // A label shows the percentage as set, even 15, although the amount taken is never below the 20
  // % floor. NaN and Infinity are labelled as 20.
  test.each([
    [
      'the tenant settings and one configured discount',
      20,
      20,
      [EMPLOYEE],
      ['None', 'Senior 20%', 'PWD 20%', 'Employee 10%', 'Manual (amount)'],
    ],
    [
      'a percentage with a fraction',
      20,
      20,
      [SOLO],
      ['None', 'Senior 20%', 'PWD 20%', 'Solo parent 12.5%', 'Manual (amount)'],
    ],
    [
      'no configured discounts (server out of reach)',
      20,
      20,
      [],
      ['None', 'Senior 20%', 'PWD 20%', 'Manual (amount)'],
    ],
    [
      'percentages as set, below and above the floor',
      15,
      25,
      [],
      ['None', 'Senior 15%', 'PWD 25%', 'Manual (amount)'],
    ],
    [
      'percentages that are no numbers',
      NaN,
      Infinity,
      [],
      ['None', 'Senior 20%', 'PWD 20%', 'Manual (amount)'],
    ],
  ])('%s', (_case, senior, pwd, configs, labels) => {
    expect(discountOptionsOf(senior, pwd, configs).map((o) => o.label)).toEqual(labels);
  });

  test('the statutory and configured options say they need an ID; only a configured one names itself', () => {
    const options = discountOptionsOf(20, 20, [EMPLOYEE, SOLO]);
    // A configured option carries its config id both as its value and as configId, and takes
    // requiresId from the config.
    expect(options.map((o) => [o.value, o.requiresId, o.configId])).toEqual([
      ['NONE', false, undefined],
      ['SENIOR', true, undefined],
      ['PWD', true, undefined],
      ['cfg-emp', true, 'cfg-emp'],
      ['cfg-solo', false, 'cfg-solo'],
      ['MANUAL', false, undefined],
    ]);
  });
});

// A configured id is none of the fixed values and becomes CUSTOM, which reaches the cart as PROMO.
// NONE maps to PROMO too, so the type alone does not tell them apart.
test.each([
  [null, 'NONE', 'PROMO'],
  [{ value: 'NONE' }, 'NONE', 'PROMO'],
  [{ value: 'SENIOR' }, 'SENIOR', 'SENIOR'],
  [{ value: 'PWD' }, 'PWD', 'PWD'],
  [{ value: 'MANUAL' }, 'MANUAL', 'MANUAL'],
  [{ value: 'cfg-emp' }, 'CUSTOM', 'PROMO'],
])('kindFor(%j) is %s, reaching the cart as %s', (option, kind, type) => {
  expect(kindFor(option)).toBe(kind);
  expect(previewTypeFor(kind as DiscountKind)).toBe(type);
});

test('the bill preview adds every line, and the eligible ones apart', () => {
  expect(BILL).toEqual({ subtotal: '142.00', eligible: '112.00' });
});

describe('the discount amount', () => {
  const pct = (percent: number): DiscountOption => ({ value: 'x', label: 'x', requiresId: false, percent });
  // Statutory kinds work on the base of 100.00, configured ones on the whole 142.00, so 12.5 %
  // gives 17.75. Computed amounts have two decimals, while a manual amount keeps its typed form,
  // "50" or "0".
  test.each([
    ['senior at 20: 20 % of the VAT-exempt base 100.00', 'SENIOR', null, 20, 20, '', '20.00'],
    ['PWD at 20', 'PWD', null, 20, 20, '', '20.00'],
    ['senior at 15 still takes 20 %', 'SENIOR', null, 15, 20, '', '20.00'],
    ['senior at 25', 'SENIOR', null, 25, 20, '', '25.00'],
    ['PWD reads its own percentage', 'PWD', null, 20, 25, '', '25.00'],
    ['senior at 150 is held to the VAT-exempt base', 'SENIOR', null, 150, 20, '', '100.00'],
    ['senior at no number reads 20', 'SENIOR', null, NaN, 20, '', '20.00'],
    ['configured 10 % of the whole subtotal', 'CUSTOM', pct(10), 20, 20, '', '14.20'],
    ['configured 12.5 %', 'CUSTOM', pct(12.5), 20, 20, '', '17.75'],
    ['configured 150 % is held to the subtotal', 'CUSTOM', pct(150), 20, 20, '', '142.00'],
    ['configured at no number reads 0', 'CUSTOM', pct(NaN), 20, 20, '', '0.00'],
    ['configured below 0 gives nothing', 'CUSTOM', pct(-10), 20, 20, '', '0.00'],
    ['configured without its option', 'CUSTOM', null, 20, 20, '', '0.00'],
    ['manual, empty field', 'MANUAL', null, 20, 20, '', '0'],
    ['manual "0"', 'MANUAL', null, 20, 20, '0', '0'],
    ['manual 50', 'MANUAL', null, 20, 20, '50', '50'],
    ['manual over the subtotal counts 0 meanwhile', 'MANUAL', null, 20, 20, '150', '0'],
    ['none', 'NONE', null, 20, 20, '50', '0'],
  ] as const)('%s', (_case, kind, option, senior, pwd, manual, amount) => {
    expect(previewAmount(kind, option, BILL, senior, pwd, manual)).toBe(amount);
  });

  test('one eligible dish at 100.00: the senior discount is 17.86 (base 89.29)', () => {
    expect(previewAmount('SENIOR', null, previewBill([line('Sisig', '100.00', 1)]), 20, 20, '')).toBe(
      '17.86',
    );
  });
});

describe('the manual amount field on a bill of 100.00', () => {
  const ERROR = 'Enter a discount from ₱0.00 to ₱100.00.';
  // The amount is null exactly where the message appears. A blank field counts as 0, the full 100
  // is still accepted, and outer spaces are dropped. Exponent notation and a third decimal are
  // refused.
  test.each([
    ['', '0', null],
    ['abc', null, ERROR],
    ['-5', null, ERROR],
    ['1e3', null, ERROR],
    ['50.555', null, ERROR],
    ['150', null, ERROR],
    ['100', '100', null],
    ['50', '50', null],
    [' 12.5 ', '12.5', null],
  ])('"%s" reads %s', (typed, amount, problem) => {
    expect(manualAmountOf(typed, '100.00')).toBe(amount);
    expect(manualAmountProblem(typed, '100.00')).toBe(problem);
  });
});

// Only a manual amount returns to its field; senior and PWD bring back just the reference. A PROMO
// discount holds no config id that could select its option again, so it resumes as NONE and its
// reference is dropped.
test.each([
  [null, { selected: 'NONE', discountRef: '', discountAmt: '' }],
  [
    { type: 'SENIOR', amount: '20.00', ref: 'OSCA-1' },
    { selected: 'SENIOR', discountRef: 'OSCA-1', discountAmt: '' },
  ],
  [
    { type: 'PWD', amount: '20.00', ref: null },
    { selected: 'PWD', discountRef: '', discountAmt: '' },
  ],
  [
    { type: 'MANUAL', amount: '50', ref: null },
    { selected: 'MANUAL', discountRef: '', discountAmt: '50' },
  ],
  [
    { type: 'PROMO', amount: '14.20', ref: 'EMP-9' },
    { selected: 'NONE', discountRef: '', discountAmt: '' },
  ],
] as const)('a resumed discount %j comes back as %j', (discount, choice) => {
  expect(choiceOfDiscount(discount)).toEqual(choice);
});
