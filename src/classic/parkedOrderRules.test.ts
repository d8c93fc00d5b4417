/*
 * Checks the parked-order texts and the test for a classic row with plain values, without a store
 * or a cart.
 */
import { isClassicRow, parkedDetails, suggestLabel } from './parkedOrderRules';

test.each([
  ['no line', [], 'Order'],
  ['one line', [{ name: 'Turon' }], 'Turon'],
  [
    'a size of Halo-Halo first, two more lines',
    [{ name: 'Halo-Halo', variantLabel: 'Large' }, { name: 'Turon' }, { name: 'Barako Coffee' }],
    'Halo-Halo +2',
  ],
])('suggestLabel, %s', (_case, lines, label) => {
  expect(suggestLabel(lines)).toBe(label);
});

// The formatter names no time zone, so 06:05 UTC reads as 02:05 PM only where the local zone is
// UTC+8. Amounts are padded to two decimals but not rounded to them: 12345.678 keeps all three.
test.each([
  [1, '70', '1 item · P70.00 · 02:05 PM'],
  [2, '1234.5', '2 items · P1,234.50 · 02:05 PM'],
  [12, '12345.678', '12 items · P12,345.678 · 02:05 PM'],
])('%i units of %s read "%s"', (itemCount, total, text) => {
  expect(parkedDetails({ itemCount, total, parkedAt: '2027-01-01T06:05:00.000Z' })).toBe(text);
});

// Only the outer JSON shape counts: an empty list passes here, though parkedCartOf refuses it.
test.each([
  ['[]', true],
  ['[{"name":"Turon"}]', true],
  ['{"v":2,"cart":{"lines":[]}}', false],
  ['not json', false],
])('a row whose lines are %s is the classic till’s: %s', (linesJson, classic) => {
  expect(isClassicRow({ linesJson })).toBe(classic);
});
