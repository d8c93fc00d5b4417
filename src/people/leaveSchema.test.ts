/*
 * One valid leave body is parsed as it stands, then spoiled one member at a time to see which
 * field the schema blames.
 */
import { selfLeaveCreateSchema } from './leaveSchema';

const GOOD = { type: 'SICK', startDate: '2026-03-05', endDate: '2026-03-06', reason: '  fever  ' };

test('a good body passes with its reason trimmed', () => {
  expect(selfLeaveCreateSchema.parse(GOOD)).toEqual({ ...GOOD, reason: 'fever' });
  // Equal dates pass, so a one-day leave is valid.
  expect(selfLeaveCreateSchema.safeParse({ ...GOOD, endDate: GOOD.startDate }).success).toBe(true);
});

// Blanks fail because trimming runs before the length check. An unknown member is reported on the
// object itself, so its path joins to an empty string.
test.each<[string, Record<string, unknown>, string, string | null]>([
  ['a day without leading zeros', { startDate: '2026-3-5' }, 'startDate', 'must be YYYY-MM-DD'],
  ['an end before the start', { endDate: '2026-03-04' }, 'endDate', 'endDate must be on or after startDate'],
  ['a reason of blanks', { reason: '   ' }, 'reason', null],
  ['a reason of 1001 characters', { reason: 'x'.repeat(1001) }, 'reason', null],
  ['a type the schema does not know', { type: 'SABBATICAL' }, 'type', null],
  ['a fifth member', { employeeId: 'e1' }, '', null],
])('%s fails on %p', (_name, change, field, message) => {
  const result = selfLeaveCreateSchema.safeParse({ ...GOOD, ...change });
  expect(result.success).toBe(false);
  const issue = result.error?.issues[0];
  expect(issue?.path.join('.')).toBe(field);
  // A null message in the table leaves the wording unchecked.
  if (message) expect(issue?.message).toBe(message);
});
