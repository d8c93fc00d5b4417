/*
 * Checks the add-expense rules with tables of typed text and expected results, with no screen or
 * server involved. The first group covers single fields, where text becomes a whole number of
 * small units or null. The second builds on those units: a line's total in centavos, then the sum
 * of lines as the text that is sent.
 */
import {
  amountCents,
  centsText,
  isPositiveDecimal,
  isValidDay,
  lineCents,
  lineTotal,
  linesCents,
  quantityUnits,
  unitCostUnits,
} from './expenseRules';

describe('typed numbers', () => {
  // Zeros match the pattern but fail the check above 0. `1e3` is the reverse: `Number` would read
  // it as 1000, but the pattern refuses it.
  test.each([
    ['12', true],
    ['12.50', true],
    ['0.5', true],
    ['0', false],
    ['0.00', false],
    ['.5', false],
    ['5.', false],
    ['-3', false],
    ['1,5', false],
    [' 5', false],
    ['+5', false],
    ['1e3', false],
  ])('%j is a positive decimal: %s', (text, ok) => {
    expect(isPositiveDecimal(text)).toBe(ok);
  });

  // Leading zeros are dropped before whole digits are counted, so `0009999999.99` has seven and
  // passes, while `10000000` has eight.
  test.each<[string, number | null]>([
    ['100', 10000],
    ['100.5', 10050],
    ['9999999.99', 999_999_999],
    ['0009999999.99', 999_999_999],
    ['10000000', null],
    ['99999999999999999999', null],
    ['1.005', null],
    ['0.01', 1],
  ])('amount %j in centavos: %s', (text, cents) => {
    expect(amountCents(text)).toBe(cents);
  });

  // `999999.0001` fits the digit limits but gives 9,999,990,001 units, one above the cap, so only
  // the second check in `quantityUnits` stops it.
  test.each<[string, number | null]>([
    ['999999', 9_999_990_000],
    ['999999.0001', null],
    ['1000000', null],
    ['0.0001', 1],
    ['1.00001', null],
  ])('quantity %j: %s', (text, units) => {
    expect(quantityUnits(text)).toBe(units);
  });

  test.each<[string, number | null]>([
    ['0.1234', 1234],
    ['0.12345', null],
    ['9999999.9999', 99_999_999_999],
    ['10000000', null],
  ])('unit cost %j: %s', (text, units) => {
    expect(unitCostUnits(text)).toBe(units);
  });

  // Only the shape is tested, so month 13 passes here; refusing it is left to the server.
  test.each([
    ['2025-03-04', true],
    ['2025-13-40', true],
    ['2025-2-3', false],
    ['2025-03-04 ', false],
  ])('day %j passes the date test: %s', (text, ok) => {
    expect(isValidDay(text)).toBe(ok);
  });
});

describe('line totals', () => {
  // 1 × 1.005 is 10,000 × 10,050 = 100,500,000, divided by 1,000,000 is 100.5, rounded up to 101.
  // In floating point 1.005 × 100 falls just under 100.5 and would round to 100.
  test.each<[string, string, number | null]>([
    ['1', '1.005', 101],
    ['1', '0.125', 13],
    ['2', '12.5', 2500],
    ['1', '0.25', 25],
    ['3', '0.1', 30],
    ['0', '5', null],
    ['2', '', null],
    // Exact however large: 999,999 × ₱9,999,999.9999 is past 2^53 centavo-fractions.
    ['999999', '9999999.9999', 999_998_999_990_000],
  ])('%s × %s is %s centavos', (quantity, unitCost, cents) => {
    expect(lineCents({ quantity, unitCost })).toBe(cents);
    expect(Number.isNaN(lineTotal({ quantity, unitCost }))).toBe(cents === null);
  });

  // Lines are rounded before they are added: two of 0.125 give 13 + 13 = 26 centavos, not the 25
  // of a sum rounded once.
  test.each<[string, { quantity: string; unitCost: string }[], string]>([
    [
      '2 × 12.5 and 1 × 0.25',
      [
        { quantity: '2', unitCost: '12.5' },
        { quantity: '1', unitCost: '0.25' },
      ],
      '25.25',
    ],
    ['3 × 0.1', [{ quantity: '3', unitCost: '0.1' }], '0.30'],
    ['1 × 1.005', [{ quantity: '1', unitCost: '1.005' }], '1.01'],
    [
      'two lines of 1 × 0.125',
      [
        { quantity: '1', unitCost: '0.125' },
        { quantity: '1', unitCost: '0.125' },
      ],
      '0.26',
    ],
    ['a line without a total counts 0', [{ quantity: '0', unitCost: '1' }], '0.00'],
  ])('%s sums to %s', (_name, lines, total) => {
    expect(centsText(linesCents(lines))).toBe(total);
  });
});
