/*
 * Tests the two pure rules of the void sheet with tables of cases. The first table takes the
 * values on both sides of each limit, then the ways an approver can be absent; the second checks
 * who is offered to each role.
 */
import { approversFor, canSubmitVoid } from './canSubmitVoid';

test.each([
  ['3 digits', '123', 'Wrong order', 'm1', false],
  ['4 digits', '1234', 'Wrong order', 'm1', true],
  ['8 digits', '12345678', 'Wrong order', 'm1', true],
  ['9 digits', '123456789', 'Wrong order', 'm1', false],
  ['two letters inside blanks', '1234', '  ok  ', 'm1', false],
  ['three letters inside blanks', '1234', '  abc ', 'm1', true],
  ['no approver chosen', '1234', 'Wrong order', null, false],
  ['an empty approver id', '1234', 'Wrong order', '', false],
  ['the approver left out', '1234', 'Wrong order', undefined, true],
])('%s', (_case, pin, reason, approver, ok) => {
  expect(canSubmitVoid(pin, reason, approver)).toBe(ok);
});

describe('approversFor', () => {
  const list = [
    { userId: 'm1', name: 'Maricel' },
    { userId: 'hq', name: 'Celia' },
  ];
  // The HQ manager loses their own entry while the branch manager keeps theirs, though both are in
  // the list.
  test.each([
    ['a cashier sees every approver', 'c1', 'CASHIER', ['m1', 'hq']],
    ['an HQ manager never approves their own void', 'hq', 'HQ_MANAGER', ['m1']],
    ['a branch manager may name themselves', 'm1', 'BRANCH_MANAGER', ['m1', 'hq']],
  ])('%s', (_case, userId, role, ids) => {
    expect(approversFor(list, userId, role).map((a) => a.userId)).toEqual(ids);
  });
});
