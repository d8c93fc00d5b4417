/*
 * Pairs input values with expected percentages, covering an empty list, zeros, fractions,
 * negatives and values that are not finite.
 */
import { barHeights } from './barHeights';

test.each([
  [[], []],
  [
    [0, 0],
    [3, 3],
  ],
  [
    [50, 100],
    [50, 100],
  ],
  [[0.5], [50]],
  [
    [-5, 10],
    [3, 100],
  ],
  [
    [1, 200],
    [3, 100],
  ],
  [
    [NaN, 4],
    [3, 100],
  ],
  [
    [Infinity, 4],
    [3, 100],
  ],
])('barHeights(%p) is %p', (values, heights) => {
  expect(barHeights(values)).toEqual(heights);
});
