/*
 * Fixes how raw field values become peso text, from exact decimals and rounding to fields that
 * hold no number. `parseMilli` is checked next to `money` because it tells "no number" (null)
 * apart from a real zero, while both print as P0.00.
 */
import { deduction, money, parseMilli, plainNumber, roundToCentavos } from './paperMoney';

describe('money on paper', () => {
  // A fourth decimal decides the rounding: 999.9995 is read as 999999 thousandths plus one, which
  // carries to P1,000.00. The 20-digit amount has more digits than a float can hold, so it passes
  // only while the bigint path is kept.
  test.each([
    ['112.00', 'P112.00'],
    ['112', 'P112.00'],
    [80, 'P80.00'],
    ['1234567.5', 'P1,234,567.50'],
    ['12.345', 'P12.345'],
    ['12.3456', 'P12.346'],
    ['12.3454', 'P12.345'],
    ['1.005', 'P1.005'],
    [1.005, 'P1.005'],
    ['0.1', 'P0.10'],
    ['.5', 'P0.50'],
    ['-12.34', 'P-12.34'],
    [-1000, 'P-1,000.00'],
    ['  7.25 ', 'P7.25'],
    ['999.9995', 'P1,000.00'],
    ['12345678901234567890.12', 'P12,345,678,901,234,567,890.12'],
  ] as const)('%j prints %j', (value, expected) => {
    expect(money(value)).toBe(expected);
  });

  test.each([
    [null],
    [undefined],
    [''],
    ['abc'],
    ['1,234.00'],
    ['12.3.4'],
    [NaN],
    [Infinity],
    [{}],
    ['-'],
    ['.'],
  ])('a field holding no number (%j) prints P0.00', (value) => {
    expect(parseMilli(value)).toBeNull();
    expect(money(value)).toBe('P0.00');
  });

  test('a deduction puts the minus before the P', () => {
    expect(deduction('12.34')).toBe('-P12.34');
  });

  test.each([
    ['12.004', '12.00'],
    ['12.005', '12.01'],
    ['-12.005', '-12.01'],
    ['0.004', '0.00'],
  ])('%s rounds to the centavo as %s', (value, expected) => {
    // The result is still in thousandths: 12005 becomes 12010, which equals the parsed '12.01'.
    expect(roundToCentavos(parseMilli(value) as bigint)).toBe(parseMilli(expected));
  });

  test.each([
    [2, '2'],
    ['2.000', '2'],
    ['1.5', '1.5'],
    [undefined, '0'],
    ['x', '0'],
  ] as const)('the count %j prints %j', (value, expected) => {
    expect(plainNumber(value)).toBe(expected);
  });
});
