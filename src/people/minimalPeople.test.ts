/*
 * Checks the hours label, the crew role test and the week arithmetic, whose Monday is then fed to
 * the empty week.
 */
import { emptyWeek, hoursLabel, isKitchenCrew, weekStartOf } from './minimalPeople';

// Rounding comes before the split into hours, so 59.6 becomes 60 and reads 1h 00m, not 0h 60m.
test.each([
  [425, '7h 05m'],
  [0, '0h 00m'],
  [-30, '0h 00m'],
  [59.6, '1h 00m'],
  [Number.NaN, '0h 00m'],
])('hoursLabel(%p) is %s', (minutes, label) => {
  expect(hoursLabel(minutes)).toBe(label);
});

test.each([
  ['EMPLOYEE', true],
  ['CASHIER', false],
  ['BRANCH_MANAGER', false],
  ['', false],
])('isKitchenCrew(%p)', (role, crew) => {
  expect(isKitchenCrew(role)).toBe(crew);
});

// Sunday is day 0, and (0 + 6) % 7 steps back six days, from the 9th to the 3rd.
test.each([
  ['2025-03-05', '2025-03-03'], // a Wednesday
  ['2025-03-09', '2025-03-03'], // a Sunday belongs to the week before
  ['2025-03-03', '2025-03-03'],
])('the week of %s starts on Monday %s', (day, monday) => {
  expect(weekStartOf(day)).toBe(monday);
  const week = emptyWeek(monday);
  expect(week).toHaveLength(7);
  expect(week[0]?.date).toBe(monday);
  expect(week.some((d) => d.date === day)).toBe(true);
});
