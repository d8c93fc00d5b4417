/**
 * @jest-environment node
 */
import {
  CASH_AMOUNT_RULE,
  MANUAL_DISCOUNT_RULE,
  PAD_AMOUNT_RULE,
  money,
  padAmount,
  parseAmount,
  parseCashAmount,
  peso,
  peso0,
  percentOf,
  ratioHalfUp,
  round2,
  shareOf,
  toCents,
  vatExclusive,
} from './money';
import { vatOf } from './pricing';

/**
 * Adds from left to right with no rounding in between, so the binary error of each step stays in
 * the sum. The rows below need such slightly wrong sums to show that rounding the end result is
 * enough to recover the right centavo.
 */
function floatSum(values: number[]): number {
  let sum = 0;
  for (const v of values) sum += v;
  return sum;
}

describe('one rounding step for figures, wire texts and screen texts', () => {
  // Each row holds the amount, then the number, the wire text and the screen text expected of it.
  // All three must agree on the centavo, or a receipt could show another amount than the one sent.
  test.each([
    // 1.005 × 100 is 100.49999…: multiplying first would give 1.00
    [1.005, 1.01, '1.01', '₱1.01'],
    // 2.135 × 100 is 213.49999…, and a half must not go toward +∞ below zero
    [2.135, 2.14, '2.14', '₱2.14'],
    [-2.675, -2.68, '-2.68', '-₱2.68'],
    [2.675, 2.68, '2.68', '₱2.68'],
    [0.1 + 0.2, 0.3, '0.30', '₱0.30'],
    // fifty lines of ₱1.15 summed as floats: 57.49999999999995
    [floatSum(Array(50).fill(1.15)), 57.5, '57.50', '₱57.50'],
    [floatSum(Array(50).fill(33.33)), 1666.5, '1666.50', '₱1,666.50'],
    [1234.5, 1234.5, '1234.50', '₱1,234.50'],
    [-0.004, 0, '0.00', '₱0.00'],
    [NaN, 0, '0.00', '₱0.00'],
  ])('%p', (amount, rounded, wire, screen) => {
    // toBe tells 0 from -0, so the -0.004 row also checks that an amount rounding to nothing loses
    // its minus.
    expect(round2(amount)).toBe(rounded);
    expect(money(amount)).toBe(wire);
    expect(peso(amount)).toBe(screen);
  });

  // Text and number must give the same centavos. "0x10" is 0 here although Number would read it as
  // 16, because only decimal text passes the pattern; Infinity is 0 because it is not finite.
  test.each([
    ['1.005', 101],
    [1.005, 101],
    ['-2.675', -268],
    ['12.50', 1250],
    [0.1 + 0.2, 30],
    ['abc', 0],
    ['0x10', 0],
    ['', 0],
    [Infinity, 0],
  ])('toCents(%p) = %p, in step with round2', (amount, cents) => {
    expect(toCents(amount)).toBe(cents);
  });

  test('peso0 rounds to whole pesos', () => {
    expect(peso0(1234.5)).toBe('₱1,235');
    expect(peso0(-0.5)).toBe('-₱1');
  });
});

describe('centavo arithmetic', () => {
  // The results are worked out while the table is built. For shareOf(100, 1, 3) that is ⌊(2 ·
  // 10000 + 3) / 6⌋ = 3333 centavos, and percentOf(100, 12.5) carries the percent as 1250
  // hundredths, so half percents stay whole numbers.
  test.each([
    [vatExclusive(100), 89.29],
    [vatOf(100), 10.71],
    [vatOf(112), 12],
    [percentOf(178.57, 20), 35.71],
    [percentOf(100, 12.5), 12.5],
    [shareOf(100, 1, 3), 33.33],
    [shareOf(500, 2, 3), 333.33],
    [shareOf(100, 1, 0), 0],
    [ratioHalfUp(5, 1, 2), 3],
    [ratioHalfUp(-5, 1, 2), -3],
    // past 2^53 the ratio is still exact
    [ratioHalfUp(9e15, 3, 7), 3857142857142857],
  ])('%p is %p', (value, expected) => {
    expect(value).toBe(expected);
  });
});

describe('typed amounts', () => {
  // The expected value is the cleaned text, not a number. 1000000000 fails for its ten whole
  // digits, one over the default of nine.
  test.each([
    ['1,500.5', '1500.5'],
    ['₱ 200', '200'],
    ['999999999.99', '999999999.99'],
    ['0', null],
    ['0.00', null],
    ['.5', null],
    ['5.', null],
    ['12.345', null],
    ['1000000000', null],
    ['-5', null],
    ['1e3', null],
    ['0x1A', null],
    ['Infinity', null],
    ['', null],
  ])('cash amount %p gives %p', (typed, text) => {
    expect(parseCashAmount(typed)).toBe(text);
  });

  // The check for an amount above 0 comes after rounding, so 0.004 is refused as a manual
  // discount. Leading zeros count as digits: "0005" has four and fails a limit of three, although
  // its value is 5.
  test.each([
    ['12.345', MANUAL_DISCOUNT_RULE, { text: '12.345', value: 12.35 }],
    ['1.005', MANUAL_DISCOUNT_RULE, { text: '1.005', value: 1.01 }],
    ['.5', MANUAL_DISCOUNT_RULE, { text: '.5', value: 0.5 }],
    ['0.004', MANUAL_DISCOUNT_RULE, null],
    ['0', MANUAL_DISCOUNT_RULE, null],
    ['abc', MANUAL_DISCOUNT_RULE, null],
    ['1,000', MANUAL_DISCOUNT_RULE, null],
    ['+5', MANUAL_DISCOUNT_RULE, null],
    ['0', PAD_AMOUNT_RULE, { text: '0', value: 0 }],
    ['5.', PAD_AMOUNT_RULE, { text: '5.', value: 5 }],
    ['5.123', PAD_AMOUNT_RULE, null],
    ['.', PAD_AMOUNT_RULE, null],
    ['1.5.', CASH_AMOUNT_RULE, null],
    ['1234', { maxWholeDigits: 3 }, null],
    ['0005', { maxWholeDigits: 3 }, null],
  ])('%p under %j gives %j', (typed, rule, expected) => {
    expect(parseAmount(typed, rule)).toEqual(expected);
  });

  test('the pay keypad reads an empty or unfinished text as an amount', () => {
    expect([padAmount(''), padAmount('0.'), padAmount('12.5'), padAmount('x')]).toEqual([0, 0, 12.5, 0]);
  });
});
