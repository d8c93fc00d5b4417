/*
 * Checks how a status code becomes a label and a tone, for listed codes and for the fallback.
 */
import { enumLabel, resolveStatus, V2_STATUS } from './status';
import { TONES } from './tokens';

// A digit can take the start of a word: in "2ND_SHIFT" the 2 does, so "nd" stays lower-case.
test.each([
  ['IN_PROGRESS', 'In Progress'],
  ['DINE_IN', 'Dine In'],
  ['TAKEOUT', 'Takeout'],
  ['pending', 'Pending'],
  ['A1_B2', 'A1 B2'],
  ['x-ray/ok', 'X-Ray/Ok'],
  ['2ND_SHIFT', '2nd Shift'],
  ['', ''],
])('enumLabel(%p) is %p', (code, label) => {
  expect(enumLabel(code)).toBe(label);
});

// Case matters: "pending" misses the PENDING entry and falls back to gray. In "__proto__" each
// underscore becomes a space.
test.each([
  ['RECEIVED_WITH_VARIANCE', 'Received · variance', 'amber'],
  ['PENDING', 'New', 'orange'],
  ['OK', 'In stock', 'green'],
  ['TAKEOUT', 'Takeout', 'gray'],
  ['pending', 'Pending', 'gray'],
  ['constructor', 'Constructor', 'gray'],
  ['__proto__', '  Proto  ', 'gray'],
])('resolveStatus(%p) is %p in %s', (code, label, tone) => {
  expect(resolveStatus(code)).toEqual({ label, tone });
});

test('every entry carries a tone of the theme', () => {
  for (const [, tone] of Object.values(V2_STATUS)) expect(TONES).toContain(tone);
});
