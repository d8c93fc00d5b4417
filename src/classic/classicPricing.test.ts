/*
 * Checks the classic till's price arithmetic against literal figures, from the price of one unit
 * up to the amount to pay. The cart cases follow the order a charge needs: sum the eligible lines,
 * take the discount from their VAT-exempt base, then pass its text with the same lines to the
 * total. Intermediate amounts are numbers in pesos, while subtotals and totals are two-decimal
 * text.
 */
import {
  cartSubtotal,
  cartTotalAfterDiscount,
  eligibleAmount,
  isStatutoryDiscount,
  percentOfAmount,
  resolveUnitPrice,
  statutoryDiscountAmount,
  vatExemptBase,
  type ClassicCartDiscount,
} from './classicPricing';

const line = (unitPrice: string, quantity: number, discountEligible = true) => ({
  unitPrice,
  quantity,
  discountEligible,
});

describe('bulk price rule', () => {
  const tiered = { retailPrice: '100.00', bulkMinQty: 10, bulkPrice: '90.00' };

  // The threshold itself earns the bulk price: 9 units stay at 100.00 each and 10 units cost 90.00
  // each.
  test.each([
    [1, '100.00', 'RETAIL'],
    [9, '100.00', 'RETAIL'],
    [10, '90.00', 'BULK'],
    [25, '90.00', 'BULK'],
  ])('retail 100.00, bulk 90.00 from 10: quantity %i costs %s (%s)', (quantity, unitPrice, tier) => {
    expect(resolveUnitPrice({ ...tiered, quantity })).toEqual({ unitPrice, tier });
  });

  // Unusable terms fall back to retail, but a bulk price of 0 is valid and makes the dish free
  // from 5 units on. The bulk price is passed through as text, hence "0" and not "0.00".
  test.each([
    ['threshold 0', { bulkMinQty: 0, bulkPrice: '90.00' }, 50, '100.00', 'RETAIL'],
    ['threshold as text', { bulkMinQty: '10', bulkPrice: '90.00' }, 10, '90.00', 'BULK'],
    ['bulk price "abc"', { bulkMinQty: 5, bulkPrice: 'abc' }, 50, '100.00', 'RETAIL'],
    ['no bulk price', { bulkMinQty: 5, bulkPrice: null }, 50, '100.00', 'RETAIL'],
    ['bulk price 0 from 5, at 4', { bulkMinQty: 5, bulkPrice: '0' }, 4, '100.00', 'RETAIL'],
    ['bulk price 0 from 5, at 5', { bulkMinQty: 5, bulkPrice: '0' }, 5, '0', 'BULK'],
  ])('%s', (_name, terms, quantity, unitPrice, tier) => {
    expect(resolveUnitPrice({ retailPrice: '100.00', ...terms, quantity })).toEqual({ unitPrice, tier });
  });
});

describe('centavo arithmetic', () => {
  // Half a centavo rounds up: 50 % of 0.05 is 0.025 and gives 0.03. For 170 the base is 151.79,
  // and 20 % of it, 30.358, gives 30.36.
  test.each([
    ['percentOfAmount(0.05, 50)', percentOfAmount(0.05, 50), 0.03],
    ['vatExemptBase(0.56)', vatExemptBase(0.56), 0.5],
    ['percentOfAmount(99.99, 12.5)', percentOfAmount(99.99, 12.5), 12.5],
    ['vatExemptBase(112)', vatExemptBase(112), 100],
    ['statutory at 10 % is taken at 20 %', statutoryDiscountAmount(170, 10), 30.36],
    ['statutory at 30 % stays 30 %', statutoryDiscountAmount(112, 30), 30],
    ['statutory at 500 % is held to the VAT-exempt base', statutoryDiscountAmount(112, 500), 100],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  test('a line that takes no discount is left out of the eligible amount; a missing flag counts', () => {
    expect(
      eligibleAmount([line('100.00', 1), line('50.00', 1, false), { unitPrice: '0.10', quantity: 3 }]),
    ).toBe(100.3);
  });

  test.each([
    ['SENIOR', true],
    ['PWD', true],
    ['MANUAL', false],
    ['PROMO', false],
    [null, false],
  ])('isStatutoryDiscount(%s) is %s', (type, expected) => {
    expect(isStatutoryDiscount(type)).toBe(expected);
  });
});

describe('cart totals', () => {
  const discount = (type: ClassicCartDiscount['type'], amount: string): ClassicCartDiscount => ({
    type,
    amount,
    ref: null,
  });

  // In the PWD case 100.00 becomes 89.29 without VAT, less 17.86 is 71.43, and the untouched 50.00
  // brings the total to 121.43.
  test.each([
    [
      'senior on one eligible 112.00',
      [line('112.00', 1)],
      20,
      'SENIOR',
      '112.00',
      '100.00',
      '20.00',
      '80.00',
    ],
    [
      'PWD on 100.00 with 50.00 not eligible',
      [line('100.00', 1), line('50.00', 1, false)],
      20,
      'PWD',
      '150.00',
      '89.29',
      '17.86',
      '121.43',
    ],
    [
      'two 85.00, senior configured at 10 %',
      [line('85.00', 2)],
      10,
      'SENIOR',
      '170.00',
      '151.79',
      '30.36',
      '121.43',
    ],
  ] as const)('%s', (_name, lines, pct, type, subtotal, base, off, total) => {
    const eligible = eligibleAmount(lines);
    expect(cartSubtotal(lines)).toBe(subtotal);
    expect(vatExemptBase(eligible).toFixed(2)).toBe(base);
    const amount = statutoryDiscountAmount(eligible, pct).toFixed(2);
    expect(amount).toBe(off);
    expect(cartTotalAfterDiscount(lines, discount(type, amount))).toBe(total);
  });

  // Text that is no amount, or a negative one, counts as 0 off, so the subtotal stands. The senior
  // case leaves 89.29 + 50.00 before its 999.00, and the negative result is raised to 0.00.
  test.each([
    ['no discount', null, '150.00'],
    ['a manual amount', discount('MANUAL', '30'), '120.00'],
    ['a manual amount over the subtotal', discount('MANUAL', '500'), '0.00'],
    ['a promotion amount', discount('PROMO', '15.50'), '134.50'],
    ['a manual amount that is no number', discount('MANUAL', 'abc'), '150.00'],
    ['a negative manual amount', discount('MANUAL', '-20'), '150.00'],
    ['a senior amount larger than what is left', discount('SENIOR', '999.00'), '0.00'],
  ])('%s', (_name, applied, total) => {
    expect(cartTotalAfterDiscount([line('100.00', 1), line('50.00', 1, false)], applied)).toBe(total);
  });

  test('line amounts add in whole centavos, not in floats', () => {
    // In floats 0.10 × 3 is slightly above 0.30; rounding each line to centavos first gives 30 +
    // 20 = 50.
    expect(cartSubtotal([line('0.10', 3), line('0.20', 1)])).toBe('0.50');
    expect(cartSubtotal([])).toBe('0.00');
  });
});
