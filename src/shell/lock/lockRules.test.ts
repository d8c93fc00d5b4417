/*
 * Checks the plain functions behind the lock screen: tile order, role labels, avatar names and the
 * text for a failed PIN sign-in. Small builders make the staff members and errors, and the cases
 * call the functions directly, with no rendering and no server.
 */
import { PosApiError } from '@/core/http/posCall';
import type { DeviceStaffMember } from '@/core/session';

import { pinErrorText } from './pinErrorText';
import { avatarName, roleLabel, sortTiles } from './staffTiles';

const member = (displayName: string, role: string): DeviceStaffMember => ({
  userId: displayName,
  displayName,
  role: role as DeviceStaffMember['role'],
  hasPin: true,
  drawerOpen: false,
});

describe('sortTiles', () => {
  test('a role outside the tile order comes first, then managers, cashiers and crew', () => {
    const staff = [
      member('Eve', 'EMPLOYEE'),
      member('Cal', 'CASHIER'),
      member('Bo', 'BRANCH_MANAGER'),
      member('Fran', 'FRANCHISEE'),
      member('Hal', 'HQ_ADMIN'),
      member('Hank', 'HQ_MANAGER'),
    ];
    expect(sortTiles(staff).map((m) => m.role)).toEqual([
      'FRANCHISEE',
      'BRANCH_MANAGER',
      'CASHIER',
      'EMPLOYEE',
      'HQ_MANAGER',
      'HQ_ADMIN',
    ]);
    // The input still starts with Eve, which proves that the sort works on a copy; sorting in
    // place would reorder the caller's list.
    expect(staff[0]?.displayName).toBe('Eve');
  });

  test('the same role sorts by display name', () => {
    expect(sortTiles([member('Bea', 'CASHIER'), member('Ada', 'CASHIER')]).map((m) => m.displayName)).toEqual(
      ['Ada', 'Bea'],
    );
  });
});

test.each([
  ['BRANCH_MANAGER', 'Branch Manager'],
  ['EMPLOYEE', 'Crew'],
  ['HQ_ADMIN', 'HQ Admin'],
  ['FRANCHISEE', 'FRANCHISEE'],
  ['toString', 'toString'],
])('role %s is labelled %s', (role, label) => {
  // The toString row guards the own-property check: a bare lookup would find the method every
  // object inherits and return a function.
  expect(roleLabel(role)).toBe(label);
});

test.each([
  ['Joy (Opening)', 'Joy'],
  ['Ma (Day) Cruz', 'Ma Cruz'],
  ['(Relief)', '(Relief)'],
  ['Ben', 'Ben'],
])('the avatar of %s is drawn from %s', (name, drawn) => {
  // Brackets are dropped with their text, unless nothing else would be left, as with "(Relief)".
  expect(avatarName(name)).toBe(drawn);
});

describe('pinErrorText', () => {
  // The status stays 401 throughout, so only the code and the message can decide the text.
  const refusal = (code: string | null, message = 'Server says no') =>
    new PosApiError(message, 401, code, null);

  test.each([
    [refusal('AUTH_ACCOUNT_LOCKED'), 'Too many wrong PINs. This account is locked for 15 minutes.'],
    [refusal('PIN_LOGIN_NOT_SET'), 'No PIN set yet. Sign in with email once and set your PIN in Settings.'],
    [refusal('PIN_LOGIN_INVALID'), 'Wrong PIN, try again.'],
    [refusal('DEVICE_TOKEN_INVALID', 'Device not recognised'), 'Device not recognised'],
    [refusal(null, 'HTTP 500'), 'HTTP 500'],
    [new Error('Network request failed'), 'Network request failed'],
    ['nope', 'Wrong PIN, try again.'],
  ])('%#: %s reads as expected', (failure, text) => {
    // A thrown value that is no Error has no message to show, so it reads as a wrong PIN.
    expect(pinErrorText(failure)).toBe(text);
  });
});
