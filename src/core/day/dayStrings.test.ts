/*
 * Checks the day-text helpers at the edges where calendar arithmetic goes wrong: month and year
 * ends, leap days, midnight and malformed text. Inputs are mostly built from local date parts, so
 * those cases hold in whatever zone the tests run.
 */
import {
  addDays,
  ageLabel,
  dayLabel,
  isFutureDay,
  localDayOf,
  monthMatrix,
  parseDateStr,
  toDateStr,
  todayStr,
} from './dayStrings';

describe('day strings', () => {
  test.each([
    [new Date(2025, 2, 5, 0, 0), '2025-03-05'],
    [new Date(2025, 2, 5, 23, 59), '2025-03-05'],
    [new Date(2025, 11, 1, 12), '2025-12-01'],
  ])('toDateStr(%s) is %s', (moment, day) => {
    expect(toDateStr(moment)).toBe(day);
  });

  test.each([
    ['2024-02-28', 1, '2024-02-29'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2025-12-31', 1, '2026-01-01'],
    ['2025-03-05', 0, '2025-03-05'],
    ['2025-01-31', 30, '2025-03-02'],
  ])('addDays(%s, %i) is %s', (day, n, expected) => {
    // The step may cross more than one month: January 31 plus 30 is January 61, which less 31 and
    // 28 days is March 2.
    expect(addDays(day, n)).toBe(expected);
  });

  test('parseDateStr rolls an out-of-range day into the next month and fills missing parts', () => {
    expect(toDateStr(parseDateStr('2024-02-30'))).toBe('2024-03-01');
    expect(toDateStr(parseDateStr('2024'))).toBe('2024-01-01');
    // A part that isn't a number makes an Invalid Date instead of throwing, so callers get no
    // exception to catch.
    expect(Number.isNaN(parseDateStr('2024-xx-01').getTime())).toBe(true);
  });

  test('a sale at 23:30 UTC falls on the next local day at UTC+8', () => {
    // At UTC+8 this moment is 07:30 on March 6, so the result depends on the zone of the test
    // process.
    expect(localDayOf('2025-03-05T23:30:00.000Z')).toBe('2025-03-06');
  });

  describe('relative to today', () => {
    beforeEach(() => {
      jest.useFakeTimers({ now: new Date(2025, 2, 5, 10, 0) });
    });
    afterEach(() => jest.useRealTimers());

    test('labels and the future test', () => {
      expect(todayStr()).toBe('2025-03-05');
      expect(dayLabel('2025-03-05')).toBe('Today');
      expect(dayLabel('2025-03-04')).toBe('Yesterday');
      // The expected text comes from the same formatter, so the case doesn't depend on the
      // runtime's locale data.
      expect(dayLabel('2025-03-01')).toBe(
        new Date(2025, 2, 1).toLocaleDateString('en-PH', {
          weekday: 'short',
          month: 'short',
          day: 'numeric',
        }),
      );
      expect(isFutureDay('2025-03-06')).toBe(true);
      expect(isFutureDay('2025-03-05')).toBe(false);
    });
  });

  test.each([
    // February 2026 has 28 days and starts on a Sunday.
    [2026, 1, 0, 28],
    // August 2026 has 31 days and starts on a Saturday.
    [2026, 7, 6, 31],
  ])('monthMatrix(%i, %i) has %i leading blanks and %i days in 42 cells', (year, month, lead, days) => {
    // August 2026 fills 6 + 31 = 37 cells and needs 5 trailing blanks; February has no lead and
    // needs 14.
    const cells = monthMatrix(year, month);
    expect(cells).toHaveLength(42);
    expect(cells.slice(0, lead).every((c) => c === '')).toBe(true);
    expect(cells[lead]).toBe(toDateStr(new Date(year, month, 1)));
    expect(cells.filter((c) => c !== '')).toHaveLength(days);
    expect(cells.slice(lead + days).every((c) => c === '')).toBe(true);
  });

  // Passed in as the second argument, so no fake timers are needed here. Units round down: 47
  // hours is 1 day. A future or unreadable time falls back to 'just now'.
  const now = new Date('2025-03-05T12:00:00.000Z');
  test.each([
    [new Date(now.getTime() - 59_000).toISOString(), 'just now'],
    [new Date(now.getTime() - 61 * 60_000).toISOString(), '1h ago'],
    [new Date(now.getTime() - 5 * 60_000).toISOString(), '5m ago'],
    [new Date(now.getTime() - 47 * 3600_000).toISOString(), '1d ago'],
    [new Date(now.getTime() + 2 * 60_000).toISOString(), 'just now'],
    ['not a time', 'just now'],
  ])('ageLabel(%s) is %s', (timestamp, label) => {
    expect(ageLabel(timestamp, now)).toBe(label);
  });
});
