/*
 * Checks the rules that turn leave, overtime, stock counts and stock adjustments into decision
 * cards. Small factories build one valid pending record each, and a test overrides just the fields
 * its case is about. The cases run through the item builders and read the finished card, so
 * blocking, names and wording are tested together and the private helpers are reached only through
 * them. Sorting and the badge count are tested last, on lists of cards.
 */
import type { AdjustmentRequest, StockCount } from '@/inventory';

import {
  adjustmentItems,
  countItems,
  leaveItems,
  NO_SELF,
  overtimeItems,
  pendingCount,
  sortApprovals,
  UNKNOWN_SELF,
  type ApprovalItem,
  type ApprovalViewer,
  type SelfEmployee,
} from './approvalRules';
import { PEOPLE_COPY } from './peopleCopy';
import type { Employee, LeaveRequest, OvertimeRequest } from './peopleRecords';

/**
 * Expected sentences mostly come from the same copy object the rules use, so rewording one of
 * those does not break a test; the strings written out below do pin the wording.
 */
const T = PEOPLE_COPY.approvals;
const MKT = 'branch-mkt';
const QAV = 'branch-qav';
const ME = 'emp-me';

/**
 * Joy shares the viewer's branch and Arnel does not, which is what the visibility test relies on.
 */
const roster: Employee[] = [
  { id: ME, fullName: 'Maricel Santos', branchId: MKT, userId: 'u-me' },
  { id: 'emp-joy', fullName: 'Joy Mendoza', branchId: MKT },
  { id: 'emp-arnel', fullName: 'Arnel Bautista', branchId: QAV, userId: null },
];

/**
 * The start carries a time part and the end does not, yet both must show as the same day. The
 * overrides are spread last so that they win.
 */
const leave = (over: Partial<LeaveRequest> = {}): LeaveRequest => ({
  id: 'l1',
  employeeId: 'emp-joy',
  type: 'SICK',
  startDate: '2025-03-04T00:00:00.000Z',
  endDate: '2025-03-04',
  reason: 'fever',
  totalDays: '1.0',
  status: 'PENDING',
  routedToRole: null,
  createdAt: '2025-03-03T01:00:00.000Z',
  ...over,
});

const overtime = (over: Partial<OvertimeRequest> = {}): OvertimeRequest => ({
  id: 'o1',
  employeeId: 'emp-joy',
  employeeName: 'Joy Mendoza',
  workDate: '2025-03-04',
  hours: '2.50',
  reason: 'inventory',
  status: 'PENDING',
  requestedAt: '2025-03-04T10:00:00.000Z',
  ...over,
});

const known: SelfEmployee = { state: 'known', id: ME };
/**
 * Defaults to a viewer with a known employee id in Joy's branch; a case names another self only
 * when that is its point.
 */
const viewer = (role: string, self: SelfEmployee = known): ApprovalViewer => ({ role, branchId: MKT, self });
/**
 * Null means a card the viewer may decide, but also an empty list.
 */
const blockOf = (items: ApprovalItem[]) => items[0]?.blockedReason ?? null;

describe('who may decide leave', () => {
  // Each row gives the name, role, own identity, overrides and expected block. Ownership is
  // settled before routing, and for leave even an HQ admin is stopped on their own request. With
  // NO_SELF the same employee id is not a match, so the card stays open.
  test.each<[string, string, SelfEmployee, Partial<LeaveRequest>, string | null]>([
    ['a manager on a request of their branch', 'BRANCH_MANAGER', known, {}, null],
    ['the requester, whatever the role', 'HQ_ADMIN', known, { employeeId: ME }, T.ownRequest],
    [
      'a request routed to the viewer’s role',
      'BRANCH_MANAGER',
      known,
      { routedToRole: 'BRANCH_MANAGER' },
      null,
    ],
    [
      'a request routed elsewhere',
      'BRANCH_MANAGER',
      known,
      { routedToRole: 'HQ_MANAGER' },
      'Routed to Hq manager for approval.',
    ],
    ['a login without an employee record', 'BRANCH_MANAGER', NO_SELF, { employeeId: ME }, null],
    ['a viewer whose profile could not be read', 'BRANCH_MANAGER', UNKNOWN_SELF, {}, T.selfUnknown],
    [
      'the same viewer, on their own request',
      'BRANCH_MANAGER',
      UNKNOWN_SELF,
      { employeeId: ME },
      T.selfUnknown,
    ],
  ])('%s', (_name, role, self, over, blocked) => {
    expect(blockOf(leaveItems([leave(over)], roster, viewer(role, self)))).toBe(blocked);
  });

  test('a branch viewer sees the requests of their branch’s roster only; HQ sees all of them', () => {
    // The third employee is not on the roster: without a known branch the request is hidden from a
    // branch viewer, while HQ sees it under the fallback name.
    const leaves = [
      leave(),
      leave({ id: 'l2', employeeId: 'emp-arnel' }),
      leave({ id: 'l3', employeeId: 'gone' }),
    ];
    expect(leaveItems(leaves, roster, viewer('BRANCH_MANAGER')).map((i) => i.id)).toEqual(['l1']);
    const hq = leaveItems(leaves, roster, viewer('HQ_MANAGER'));
    expect(hq.map((i) => [i.id, i.who])).toEqual([
      ['l1', 'Joy Mendoza'],
      ['l2', 'Arnel Bautista'],
      ['l3', 'Employee'],
    ]);
  });

  test('the card says what is asked: a one-day leave has no arrow, a longer one both days', () => {
    const [one, three] = leaveItems(
      [leave(), leave({ id: 'l2', totalDays: 3, endDate: '2025-03-06T00:00:00.000Z' })],
      roster,
      viewer('BRANCH_MANAGER'),
    );
    expect(one).toMatchObject({
      what: 'Sick leave · 1 day (2025-03-04)',
      why: 'fever',
      at: '2025-03-03T01:00:00.000Z',
    });
    // The end date loses its time part, and totalDays may be a number here or the string "1.0"
    // above.
    expect(three?.what).toBe('Sick leave · 3 days (2025-03-04 → 2025-03-06)');
  });
});

// The role is tested first, so a franchisee gets the HQ sentence even with an unreadable profile.
// An HQ admin passes before ownership is looked at, which is why neither their own request nor an
// unknown self blocks them.
test.each<[string, string, SelfEmployee, Partial<OvertimeRequest>, string | null]>([
  ['a branch manager on someone else’s overtime', 'BRANCH_MANAGER', known, {}, null],
  ['a branch manager on their own', 'BRANCH_MANAGER', known, { employeeId: ME }, T.ownRequest],
  ['an HQ admin on their own', 'HQ_ADMIN', known, { employeeId: ME }, null],
  ['a franchisee', 'FRANCHISEE', known, {}, T.hqOnly],
  ['a branch manager whose profile could not be read', 'BRANCH_MANAGER', UNKNOWN_SELF, {}, T.selfUnknown],
  ['an HQ admin whose profile could not be read', 'HQ_ADMIN', UNKNOWN_SELF, {}, null],
  ['a franchisee whose profile could not be read', 'FRANCHISEE', UNKNOWN_SELF, {}, T.hqOnly],
])('overtime: %s', (_name, role, self, over, blocked) => {
  const items = overtimeItems([overtime(over)], viewer(role, self));
  expect(blockOf(items)).toBe(blocked);
  // Checked for every row, so a null block here belongs to a card that exists; "2.50" is shown as
  // 2.5.
  expect(items[0]?.what).toBe('2.5 h overtime on 2025-03-04');
});

const count = (variance: number | string, over: Partial<StockCount> = {}): StockCount => ({
  id: 'c1',
  ingredientName: 'Rice',
  systemQty: '10.000',
  countedQty: 12,
  variance,
  unit: 'kg',
  reason: 'Weekly count',
  status: 'PENDING',
  requestedAt: '2025-03-04T02:00:00.000Z',
  ...over,
});

// The variance is taken from its own field and not worked out from the quantities: system 10 and
// counted 12 stay the same in all three rows. Only a value above zero gets a plus; "-1.50" brings
// its own minus.
test.each<[number | string, string]>([
  [2, '(+2)'],
  ['0', '(0)'],
  ['-1.50', '(-1.5)'],
])('a count with variance %p reads %s', (variance, shown) => {
  expect(countItems([count(variance)], 'HQ_MANAGER')[0]?.what).toBe(
    `Count: system 10 → counted 12 kg ${shown}`,
  );
});

// Stock cards depend on the role alone, so no viewer or own id is passed. A branch manager, who
// may decide overtime, is blocked here.
test.each([
  ['HQ_ADMIN', null],
  ['HQ_MANAGER', null],
  ['BRANCH_MANAGER', T.hqOnly],
  ['FRANCHISEE', T.hqOnly],
])('stock counts and adjustments for %s', (role, blocked) => {
  const adjustment: AdjustmentRequest = {
    id: 'a1',
    ingredientName: null,
    currentQty: '4.0',
    requestedQty: 3.5,
    unit: null,
    reason: 'spilt',
    status: 'PENDING',
    createdAt: '2025-03-04T03:00:00.000Z',
  };
  // An undefined name here and a null one in the adjustment both end in the same fallback.
  const [c] = countItems([count(2, { ingredientName: undefined })], role);
  const [a] = adjustmentItems([adjustment], role);
  expect([c?.who, c?.blockedReason]).toEqual(['Stock item', blocked]);
  // A null unit becomes empty text, so the expected string ends with the space that stands before
  // the unit.
  expect([a?.who, a?.what, a?.blockedReason]).toEqual(['Stock item', 'Adjust: 4 → 3.5 ', blocked]);
});

test('pending cards come first, newest first within each group; the input is left as it was', () => {
  const card = (id: string, status: string, at: string): ApprovalItem => ({
    kind: 'ot',
    id,
    who: '',
    what: '',
    why: '',
    status,
    at,
    blockedReason: null,
  });
  const items = [
    card('old-done', 'APPROVED', '2025-03-01'),
    card('old-wait', 'PENDING', '2025-03-01'),
    card('new-done', 'REJECTED', '2025-03-05'),
    card('new-wait', 'PENDING', '2025-03-05'),
  ];
  // Status outranks age: old-wait from 1 March comes before new-done from 5 March. Approved and
  // rejected share one group, ordered by date alone.
  expect(sortApprovals(items).map((i) => i.id)).toEqual(['new-wait', 'old-wait', 'new-done', 'old-done']);
  // The first input card is still old-done, which shows that a copy was sorted.
  expect(items[0]?.id).toBe('old-done');
});

test('the badge counts pending cards the viewer may decide: three pending, one the viewer’s own, give 2', () => {
  const leaves = [
    leave(),
    leave({ id: 'l2', employeeId: ME }),
    leave({ id: 'l3' }),
    leave({ id: 'l4', status: 'APPROVED' }),
  ];
  // l1 and l3 count; l2 is the viewer's own and blocked, and l4 is no longer pending.
  expect(pendingCount(leaveItems(leaves, roster, viewer('BRANCH_MANAGER')))).toBe(2);
  // With the profile unreadable nothing of the leave list can be decided.
  expect(pendingCount(leaveItems(leaves, roster, viewer('BRANCH_MANAGER', UNKNOWN_SELF)))).toBe(0);
});
