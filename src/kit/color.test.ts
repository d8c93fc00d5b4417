/*
 * Pins the exact text that the colour helpers return, since callers put it straight into styles.
 * The cases cover input with and without "#", both letter cases, the two ends of a blend and the
 * rounding of halves.
 */
import { mixHex, withAlpha } from './color';

describe('withAlpha', () => {
  test.each([
    ['#17171A', 0.42, 'rgba(23, 23, 26, 0.42)'],
    ['FFFFFF', 0.2, 'rgba(255, 255, 255, 0.2)'],
    ['#ffffff', 0.82, 'rgba(255, 255, 255, 0.82)'],
    ['#000000', 1, 'rgba(0, 0, 0, 1)'],
    ['#D04A12', 0, 'rgba(208, 74, 18, 0)'],
  ])('%s at %p', (hex, a, expected) => {
    expect(withAlpha(hex, a)).toBe(expected);
  });

  // Three-digit shorthand is refused rather than expanded. The call sits inside an arrow function
  // so that `expect` can catch the throw.
  test('rejects a text that is no six-digit colour', () => {
    expect(() => withAlpha('#FFF', 0.5)).toThrow('Not a six-digit colour');
  });
});

describe('mixHex', () => {
  // For t = 1/15 the red channel goes from 201 towards 178: 201 − 23/15 ≈ 199.47, rounded to 199,
  // which is C7. At t = 0 the result is still upper-cased.
  test.each([
    ['#C94B13', '#B23C0D', 0, '#C94B13'],
    ['#C94B13', '#B23C0D', 1, '#B23C0D'],
    ['#C94B13', '#B23C0D', 1 / 15, '#C74A13'],
    ['#C94B13', '#B23C0D', 8 / 15, '#BD4310'],
    // 0 + 1 × 0.5 lands on a half: rounded up
    ['#000000', '#010101', 0.5, '#010101'],
    // 1 + (0 − 1) × 0.5 = 0.5 as well: still up, not away from zero
    ['#010101', '#000000', 0.5, '#010101'],
    ['#c94b13', '#b23c0d', 0, '#C94B13'],
    ['#0a0b0c', '#0a0b0c', 0.3, '#0A0B0C'],
  ])('%s to %s at %p', (from, to, t, expected) => {
    expect(mixHex(from, to, t)).toBe(expected);
  });
});
