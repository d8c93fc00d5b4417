/*
 * Checks how attendance rows become days, weeks, totals and time labels, using fixed dates and an
 * explicit "now" so that no result depends on the real clock. Rows are written in local time and
 * turned into UTC strings, which buildDay and buildWeek must place on the right local day. The
 * week case feeds the output of buildWeek into weekTotals, so an error in splitting days shows up
 * in the sums too.
 */
import { addDays } from '@/core/day/dayStrings';

import type { AttendanceLog } from './peopleRecords';
import { buildDay, buildWeek, hmLabel, hoursLabel, weekDays, weekStartOf, weekTotals } from './weekBuilders';

// Manila time: 08:00 local is 00:00 UTC.
const at = (day: string, hm: string) => new Date(`${day}T${hm}:00+08:00`).toISOString();
/**
 * The isLate key is left out altogether when not given, so the cases also cover rows that lack it.
 */
const row = (type: string, day: string, hm: string, isLate?: boolean): AttendanceLog => ({
  type,
  recordedAt: at(day, hm),
  ...(isLate === undefined ? {} : { isLate }),
});

const DAY = '2026-03-04';
/**
 * Serves as "now" for the table and the week case; an open shift on DAY is counted up to 23:00.
 */
const EVENING = Date.parse(at(DAY, '23:00'));

test.each([
  ['2026-03-04', '2026-03-02'], // Wednesday
  ['2026-03-08', '2026-03-02'], // Sunday belongs to the week before
  ['2026-03-09', '2026-03-09'], // Monday
])('weekStartOf(%s) is %s', (day, monday) => {
  expect(weekStartOf(day)).toBe(monday);
  const days = weekDays(day);
  expect([days.length, days[0], days[6]]).toEqual([7, monday, addDays(monday, 6)]);
});

describe('buildDay', () => {
  // 08:00 to 17:30 is 570 minutes; less the 30-minute break that leaves 540, of which the first
  // 480 are regular and 60 overtime.
  const shift = [
    row('CLOCK_IN', DAY, '08:00', true),
    row('BREAK_START', DAY, '12:00'),
    row('BREAK_END', DAY, '12:30'),
    row('CLOCK_OUT', DAY, '17:30'),
  ];

  // Expected values are partial: a field a case does not list is not checked. In the reopened day,
  // 08:00 to 09:00 gives 60 minutes and 22:00 to the 23:00 "now" gives 60 more, hence 120.
  test.each<[string, AttendanceLog[], Partial<ReturnType<typeof buildDay>>]>([
    [
      '540 worked minutes are 480 regular and 60 overtime',
      shift,
      {
        regularMin: 480,
        otMin: 60,
        late: true,
        open: false,
        timeIn: at(DAY, '08:00'),
        timeOut: at(DAY, '17:30'),
      },
    ],
    [
      'rows out of order build the same day',
      [shift[3]!, shift[1]!, shift[0]!, shift[2]!],
      { regularMin: 480, otMin: 60 },
    ],
    [
      'a second clock-in while one is open counts from the first',
      [row('CLOCK_IN', DAY, '08:00'), row('CLOCK_IN', DAY, '08:05'), row('CLOCK_OUT', DAY, '16:00')],
      { regularMin: 480, otMin: 0, timeIn: at(DAY, '08:00'), late: false },
    ],
    [
      'a clock-out alone (the end of last night’s shift) counts nothing and is no day worked',
      [row('CLOCK_OUT', DAY, '02:00')],
      { timeIn: null, timeOut: at(DAY, '02:00'), regularMin: 0, otMin: 0, open: false },
    ],
    [
      'a break not ended yet counts as worked',
      [row('CLOCK_IN', DAY, '08:00'), row('BREAK_START', DAY, '12:00'), row('CLOCK_OUT', DAY, '13:00')],
      { regularMin: 300, otMin: 0 },
    ],
    [
      'a clock-out before the last clock-in leaves the day open',
      [row('CLOCK_IN', DAY, '08:00'), row('CLOCK_OUT', DAY, '09:00'), row('CLOCK_IN', DAY, '22:00')],
      { open: true, timeOut: null, regularMin: 120 },
    ],
    [
      'a day without rows',
      [],
      { timeIn: null, timeOut: null, regularMin: 0, otMin: 0, late: false, open: false },
    ],
  ])('%s', (_name, rows, expected) => {
    expect(buildDay(DAY, rows, EVENING)).toMatchObject(expected);
  });

  test('an open shift counts up to now today, and up to its own midnight on an earlier day', () => {
    const rows = [row('CLOCK_IN', DAY, '08:00')];
    expect(buildDay(DAY, rows, Date.parse(at(DAY, '12:00')))).toMatchObject({ regularMin: 240, open: true });
    // Seen two days later, the forgotten clock-out stops at 24:00 of its day: 16 h, not 64.
    const later = Date.parse(at('2026-03-06', '10:00'));
    // 08:00 to midnight is 960 minutes, split into 480 regular and 480 overtime, and the day still
    // reports itself open.
    expect(buildDay(DAY, rows, later)).toMatchObject({ regularMin: 480, otMin: 480, open: true });
  });
});

test('a week groups rows by local day, ignores corrections and other weeks, and totals its days', () => {
  // The clock-out at 06:00 on 4 March is 22:00 UTC on 3 March, so grouping by UTC date would join
  // the night shift into one day and fail the check below.
  const rows: AttendanceLog[] = [
    row('CLOCK_IN', '2026-03-02', '08:20', true),
    row('CLOCK_OUT', '2026-03-02', '17:20'),
    row('CORRECTION', '2026-03-02', '18:00'),
    row('CLOCK_IN', '2026-03-03', '22:00'),
    row('CLOCK_OUT', '2026-03-04', '06:00'),
    row('CLOCK_IN', '2026-03-09', '08:00'),
    row('CLOCK_OUT', '2026-03-09', '17:00'),
  ];
  // DAY is a Wednesday, so the week runs from 2 to 8 March and the rows of Monday 9 March fall
  // outside it.
  const week = buildWeek(rows, DAY, EVENING);
  expect(week.map((d) => d.date)).toEqual(weekDays(DAY));
  expect(week.slice(0, 3).map((d) => [d.regularMin, d.otMin, d.open])).toEqual([
    [480, 60, false],
    // The night shift is split by day: its first half ends at midnight, its clock-out is the next day's.
    [120, 0, true],
    [0, 0, false],
  ]);
  // Worked minutes include overtime: 480 + 60 + 120 = 660. The day holding only a clock-out is not
  // a day worked, which leaves two.
  expect(weekTotals(week)).toEqual({ workedMin: 660, otMin: 60, daysWorked: 2, lateDays: 1 });
});

// Minutes are rounded before being split, so 59.6 reads 1:00 and not 0:60. Negative and NaN input
// reads as zero, and hours run past 24 without wrapping into days.
test.each([
  [452, '7:32', '7h 32m'],
  [0, '0:00', '0h 00m'],
  [-3, '0:00', '0h 00m'],
  [59.6, '1:00', '1h 00m'],
  [1500, '25:00', '25h 00m'],
  [Number.NaN, '0:00', '0h 00m'],
])('%p minutes read %s and %s', (minutes, hm, hours) => {
  expect(hmLabel(minutes)).toBe(hm);
  expect(hoursLabel(minutes)).toBe(hours);
});
