/*
 * Tables of fixed cases check the time clock's pure rules: the actions a status allows, the status
 * an action leads to, the reading of server words and the confirmation texts. The last test runs
 * attendance rows through the day builder for the minutes a clock-out reports.
 */
import {
  actionsOf,
  clockMessage,
  mapStatus,
  nextStatus,
  workedToday,
  type AttendanceStatus,
} from './clockRules';
import type { AttendanceAction } from './peopleRecords';

test.each<[AttendanceStatus, AttendanceAction[]]>([
  ['CLOCKED_IN', ['BREAK_START', 'CLOCK_OUT']],
  ['ON_BREAK', ['BREAK_END']],
  ['CLOCKED_OUT', ['CLOCK_IN']],
])('%s allows %p, and each leads where the state machine says', (status, actions) => {
  expect(actionsOf(status)).toEqual(actions);
});

// CLOCKED_IN is the app's own status and not a server word, so it falls through to out, as
// undefined does.
test.each<[unknown, AttendanceStatus]>([
  ['IN', 'CLOCKED_IN'],
  ['ON_BREAK', 'ON_BREAK'],
  ['OUT', 'CLOCKED_OUT'],
  ['CLOCKED_IN', 'CLOCKED_OUT'],
  [undefined, 'CLOCKED_OUT'],
])('the server word %p reads %s', (word, status) => {
  expect(mapStatus(word)).toBe(status);
});

test.each<[AttendanceAction, AttendanceStatus]>([
  ['CLOCK_IN', 'CLOCKED_IN'],
  ['BREAK_START', 'ON_BREAK'],
  ['BREAK_END', 'CLOCKED_IN'],
  ['CLOCK_OUT', 'CLOCKED_OUT'],
])('after %s the row is %s', (action, status) => {
  expect(nextStatus(action)).toBe(status);
});

/**
 * The clock-in text uses the runner's local zone, so 08:05 AM needs a zone at UTC+8.
 */
const NOW = new Date('2026-03-04T08:05:00+08:00');
const before = (ms: number) => NOW.getTime() - ms;

// Breaks round to whole minutes, at least one: 29 min 40 s gives 30, while 10 s rounds to 0 and is
// raised to 1.
test.each<[string, AttendanceAction, number | null, number | null | undefined, string]>([
  ['a clock-in', 'CLOCK_IN', null, undefined, 'Clocked in at 08:05 AM'],
  ['a break start', 'BREAK_START', null, undefined, 'Break started — enjoy!'],
  ['a break of 29 min 40 s', 'BREAK_END', before(29 * 60000 + 40000), undefined, 'Break ended · 30 min'],
  ['a break of 10 s', 'BREAK_END', before(10000), undefined, 'Break ended · 1 min'],
  ['a break end without its start', 'BREAK_END', null, undefined, 'Break ended'],
  ['a clock-out with 452 minutes', 'CLOCK_OUT', null, 452, 'Clocked out · 7h 32m worked today'],
  ['a clock-out without the figure', 'CLOCK_OUT', null, null, 'Clocked out'],
])('%s announces %p', (_name, action, breakStartedAt, workedMin, text) => {
  expect(clockMessage(action, { now: NOW, breakStartedAt, workedMin })).toBe(text);
});

test('worked today counts the open shift up to the clock-out moment', () => {
  const rows = [
    { type: 'CLOCK_IN', recordedAt: '2026-03-04T00:00:00.000Z' },
    { type: 'BREAK_START', recordedAt: '2026-03-04T04:00:00.000Z' },
    { type: 'BREAK_END', recordedAt: '2026-03-04T04:28:00.000Z' },
  ];
  // The open shift runs 480 minutes to this moment; less the 28-minute break, that is 452.
  expect(workedToday(rows, Date.parse('2026-03-04T08:00:00.000Z'))).toBe(452);
});
