/*
 * Pins the exact wording that the text builders produce, from the shared helpers to the entries of
 * PEOPLE_COPY that take values. Both tables pair an input or a built text with the words expected
 * on screen, so a change of wording has to be made here as well.
 */
import { enumLabel, PEOPLE_COPY, plural } from './peopleCopy';

const A = PEOPLE_COPY.approvals;
const N = PEOPLE_COPY.notifications;
const L = PEOPLE_COPY.leave;

test.each([
  ['SICK', 'Sick'],
  ['HQ_MANAGER', 'Hq manager'],
  ['BRANCH_MANAGER', 'Branch manager'],
  ['BEREAVEMENT', 'Bereavement'],
  ['', ''],
])('enumLabel(%p) is %p', (code, words) => {
  expect(enumLabel(code)).toBe(words);
});

// The left column is computed while the table is being built, before any case runs, so a builder
// that throws stops the whole file instead of failing one row.
test.each<[string, string]>([
  [plural(1, 'day'), '1 day'],
  [plural(2, 'day'), '2 days'],
  [plural(0, 'day'), '0 days'],
  [plural(0.5, 'day'), '0.5 days'],
  [A.leaveWhat('SICK', 1, '2025-03-04', '2025-03-04'), 'Sick leave · 1 day (2025-03-04)'],
  [
    A.leaveWhat('VACATION', 3, '2025-03-04', '2025-03-06'),
    'Vacation leave · 3 days (2025-03-04 → 2025-03-06)',
  ],
  [A.routedTo('BRANCH_MANAGER'), 'Routed to Branch manager for approval.'],
  [A.sub(0), '0 waiting for you'],
  [A.countWhat('10', '12', 'kg', '+2'), 'Count: system 10 → counted 12 kg (+2)'],
  [A.adjWhat('4', '3.5', 'L'), 'Adjust: 4 → 3.5 L'],
  [N.leaveDecided('VACATION', 'APPROVED'), 'Your vacation leave was approved'],
  [N.leavePending('BEREAVEMENT'), 'Your bereavement leave is waiting'],
  [N.approvals(1), '1 request need your OK'],
  [N.approvals(3), '3 requests need your OK'],
  [N.leaveText('2025-03-04', '2025-03-04'), '2025-03-04'],
  [L.daysOf('15.0'), 'days left of 15'],
  [L.daysLeft('2.50'), '2.5'],
  [L.sentDays(3), 'Leave request sent (3 days)'],
  [L.days(1), '1 day'],
  [PEOPLE_COPY.overtime.row('2.50', '2025-03-05'), '2.5 h · 2025-03-05'],
  [PEOPLE_COPY.timesheet.weekOf('2026-03-02'), 'Week of 2026-03-02'],
  [PEOPLE_COPY.clock.breakEnded(30), 'Break ended · 30 min'],
  [PEOPLE_COPY.crew.items(1), '1 item'],
])('%s', (built, expected) => {
  expect(built).toBe(expected);
});
