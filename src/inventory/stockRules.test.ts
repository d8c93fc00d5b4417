/*
 * Pins the stock rules down as tables of inputs and exact expected results, calling the pure
 * functions directly with no rendering or mocks. The state and depletion cases go through one item
 * builder, while the variance and typed-quantity cases pass raw values straight in. No case
 * depends on another, so rows can be added or reordered freely.
 */
import type { BranchStockItem } from './BranchStockItem';
import {
  depletionOf,
  isPositiveNumber,
  isValidCount,
  stockStateOf,
  summarize,
  varianceLine,
  varianceOf,
} from './stockRules';

/**
 * The reorder point stays at 5, so an on-hand of 3 with the flag off shows that only the flag
 * makes an item low.
 */
const item = (id: string, onHand: string, low = false): BranchStockItem => ({
  ingredientId: id,
  sku: null,
  name: id,
  category: null,
  unit: 'kg',
  onHand,
  reorderPoint: '5',
  parQty: null,
  low,
});

test.each([
  ['0', false, 'OUT'],
  ['-2', false, 'OUT'],
  ['', true, 'OUT'],
  ['3', true, 'LOW'],
  ['3', false, 'OK'],
  ['0.01', false, 'OK'],
])('stockStateOf(onHand %p, low %p) is %s', (onHand, low, state) => {
  // The reorder point (5) plays no part in the classic rule.
  expect(stockStateOf(item('x', onHand, low))).toBe(state);
});

// Halves round upwards: 9.99995 against 10 is -5 hundred-thousandths, and floor((-10 + 10) / 20)
// gives 0, while 9.99994 gives floor(-2 / 20) = -1, hence -0.0001.
test.each([
  ['5', '3', '+2'],
  ['2.5', '3', '-0.5'],
  ['10.1235', '10', '+0.1235'],
  ['0.12345', '0', '+0.1235'],
  ['-0.00005', '0', '0'],
  ['9.99995', '10', '0'],
  ['9.99994', '10', '-0.0001'],
  ['3', '3', '0'],
  ['3', '3.000', '0'],
  ['abc', '3', '0'],
  [5, 3, '+2'],
])('varianceOf(%p counted, %p system) is %p', (requestedQty, currentQty, variance) => {
  expect(varianceOf({ requestedQty, currentQty })).toBe(variance);
});

test.each([
  ['12.5', '10', '+2.5 vs system'],
  ['8', '10.25', '-2.25 vs system'],
  ['9.99995', '10', 'Matches the system count'],
])('the count form says %p against %p: %p', (counted, system, line) => {
  expect(varianceLine(counted, system)).toBe(line);
});

// Only the count trims, so ' 7 ' passes there and fails as an addition.
test.each([
  ['1,5', false, false],
  ['.5', false, false],
  ['-1', false, false],
  [' 7 ', true, false],
  ['2.50', true, true],
  ['0', true, false],
  ['0.0', true, false],
  ['', false, false],
  ['1000000', true, true],
  ['1000001', false, false],
])('%p: a count %p, a quantity to add %p', (text, count, positive) => {
  expect([isValidCount(text), isPositiveNumber(text)]).toEqual([count, positive]);
});

describe('depletion and its summary', () => {
  test('out before low in list order; out-and-flagged counts once; no number is neither', () => {
    const list = [
      item('a', '3', true),
      item('b', '0', true),
      item('c', '9'),
      item('d', '-1'),
      item('e', 'lots', true),
      item('f', '1', true),
    ];
    const split = depletionOf(list);
    expect([split.out.map((i) => i.ingredientId), split.low.map((i) => i.ingredientId)]).toEqual([
      ['b', 'd'],
      ['a', 'f'],
    ]);
  });

  test.each([
    [2, 3, '2 out of stock · 3 running low'],
    [0, 4, '4 running low'],
    [1, 0, '1 out of stock'],
    [0, 0, ''],
  ])('%p out, %p low: %p', (out, low, text) => {
    // Only the list lengths are read, so zeros can stand in for items.
    expect(summarize({ out: Array(out).fill(0), low: Array(low).fill(0) })).toBe(text);
  });
});
