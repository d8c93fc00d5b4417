/*
 * Pins the exact strings the layout helpers produce on both paper widths, 32 characters at 58 mm
 * and 42 at 80 mm. Spaces are written out or counted in the expected values, so a shift of one
 * column fails a test.
 */
import { center, centerOne, divider, row } from './layout';
import { setPaperWidth } from './paperWidth';

// The width is module state shared by the tests, and those that never set it count on 58 mm.
afterEach(() => setPaperWidth(58));

describe('centring', () => {
  // The 31-character notice leaves 11 columns at 80 mm, and half of that rounded down gives 5
  // leading spaces; at 58 mm the single spare column rounds down to none.
  test.each([
    [58, 'THIS IS NOT AN OFFICIAL RECEIPT', 'THIS IS NOT AN OFFICIAL RECEIPT'],
    [80, 'THIS IS NOT AN OFFICIAL RECEIPT', '     THIS IS NOT AN OFFICIAL RECEIPT'],
    [58, 'ab', '               ab'],
    [58, 'x'.repeat(32), 'x'.repeat(32)],
    [58, 'y'.repeat(40), 'y'.repeat(32)],
  ] as const)('at %i mm %j centres as %j, with nothing padded behind', (mm, text, expected) => {
    setPaperWidth(mm);
    expect(centerOne(text)).toBe(expected);
    expect(center(text)).toEqual([expected]);
  });

  test('a text one past the line wraps at a space into two centred lines', () => {
    const text = `${'a'.repeat(20)} ${'b'.repeat(12)}`; // 33 characters
    // Each line is centred by its own length: (32 - 20) / 2 = 6 spaces and (32 - 12) / 2 = 10.
    expect(center(text)).toEqual([`      ${'a'.repeat(20)}`, `          ${'b'.repeat(12)}`]);
  });

  test('greedy fill packs words up to the width and cuts a word longer than the line', () => {
    const long = 'Z'.repeat(40);
    expect(center(`one two three four five six seven ${long} end`)).toEqual([
      '  one two three four five six', // adding "seven" would make 33
      '             seven',
      'Z'.repeat(32),
      '              end',
    ]);
  });

  test('a long single word on its own is cut to the width', () => {
    setPaperWidth(80);
    // The word has 43 characters, so at 42 columns just its final L is lost.
    expect(center('KUSINANIAPONGMARIAPANCITBIHONGUISADOSPECIAL')).toEqual([
      'KUSINANIAPONGMARIAPANCITBIHONGUISADOSPECIA',
    ]);
  });
});

describe('rows and dividers', () => {
  // In the last two cases the texts fill or exceed the line, so the gap stays at one space and the
  // rows come out 33 and 41 characters long.
  test.each([
    [58, 'Subtotal', 'P112.00', `Subtotal${' '.repeat(17)}P112.00`],
    [80, 'Subtotal', 'P112.00', `Subtotal${' '.repeat(27)}P112.00`],
    [58, 'L'.repeat(20), 'R'.repeat(12), `${'L'.repeat(20)} ${'R'.repeat(12)}`],
    [58, 'L'.repeat(30), 'R'.repeat(10), `${'L'.repeat(30)} ${'R'.repeat(10)}`],
  ] as const)('at %i mm %j | %j', (mm, left, right, expected) => {
    setPaperWidth(mm);
    expect(row(left, right)).toBe(expected);
  });

  test('a divider follows the paper width', () => {
    setPaperWidth(80);
    expect(divider()).toBe('-'.repeat(42));
    setPaperWidth(58);
    expect(divider()).toBe('-'.repeat(32));
  });
});
