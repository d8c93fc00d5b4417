/*
 * Fixes the colours and initials that avatars show for given names. Expected colours are literal
 * values from the chart palette, so reordering or resizing that palette changes them and fails the
 * first table.
 */
import { avatarNameOf, colorForName, initialsOf } from './colorForName';

test.each([
  ['', '#D04A12'],
  ['A', '#0E7490'],
  ['Cashier', '#52525B'],
  // without the 32-bit reduction at every step this would land on the last colour
  ['Manager', '#B45309'],
])('colorForName(%p) is %s', (name, colour) => {
  expect(colorForName(name)).toBe(colour);
});

// 880 characters make the hash wrap many times. The pattern check would fail if the index ever
// left the palette and gave undefined.
test('a long name stays stable and inside the chart colours', () => {
  const name = 'Maria Clara de los Santos y Reyes-Villanueva'.repeat(20);
  expect(colorForName(name)).toBe(colorForName(name));
  expect(colorForName(name)).toMatch(/^#[0-9A-F]{6}$/);
});

// The mail address loses its domain and splits into juan, dela and cruz; first and last give JC.
// An unclosed bracket is no note, so it stays and becomes an initial.
test.each([
  ['Branch Manager', 'BM'],
  ['Walk-in', 'WI'],
  ['Cashier', 'C'],
  ['', '?'],
  ['   ', '?'],
  ['(Relief)', '?'],
  ['juan.dela_cruz@example.ph', 'JC'],
  ['ana@example.ph', 'A'],
  ['Maria (OIC) Santos', 'MS'],
  ['maria santos (oic)', 'MS'],
  ['ana maria reyes', 'AR'],
  ['(unclosed name', '(N'],
  ['😀 smile', '😀S'],
])('initialsOf(%p) is %p', (name, initials) => {
  expect(initialsOf(name)).toBe(initials);
});

// A note in the middle is replaced together with the blanks around it by one blank, so no double
// space remains.
test.each([
  ['Joy (Opening)', 'Joy'],
  ['Maria (OIC) Santos', 'Maria Santos'],
  ['(Relief)', '(Relief)'],
  ['Joy Mendoza', 'Joy Mendoza'],
])('avatarNameOf(%p) is %p', (name, person) => {
  expect(avatarNameOf(name)).toBe(person);
});
