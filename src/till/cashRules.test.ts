/*
 * Checks the cash rules as plain functions, with no server and no rendered sheet. A role gives the
 * need for approval, a typed amount the text to send, a count its total and difference, and an
 * error both a no-answer flag and the words to show. Tables pair inputs with expected results, so
 * a further case is usually one more row. The tests share no changing state and can run in any
 * order.
 */
import { BadReplyError } from '@/core/http/BadReplyError';
import { PosApiError } from '@/core/http/posCall';

import {
  cashErrorText,
  closeResult,
  countedTotal,
  differenceText,
  isNoAnswer,
  movementBy,
  movementTotals,
  needsCashApproval,
  nonZero,
} from './cashRules';
import { parseCashAmount } from './money';

/**
 * The default message appears in no expected text, so a row that relies on it proves that the
 * words come from the client and not from the server.
 */
const refusal = (status: number, code: string | null, message = 'Server words') =>
  new PosApiError(message, status, code, null);

describe('who needs a manager to approve cash', () => {
  // Of these roles only the three managing ones are exempt. The empty role needs approval too, so
  // a missing role does not skip the manager.
  test.each([
    ['BRANCH_MANAGER', false],
    ['HQ_ADMIN', false],
    ['HQ_MANAGER', false],
    ['CASHIER', true],
    ['FRANCHISEE', true],
    ['EMPLOYEE', true],
    ['COMMISSARY_STAFF', true],
    ['MORVIK_ADMIN', true],
    ['', true],
  ])('%p needs approval: %p', (role, needs) => {
    expect(needsCashApproval(role)).toBe(needs);
  });
});

describe('amounts and totals', () => {
  // The sent text loses the peso sign, spaces and commas but is not padded: 1500.5 stays as it is.
  // Nine whole digits pass and ten do not, two decimals pass and three do not; zero, a missing
  // whole part and a minus sign give null.
  test.each([
    ['1,500.5', '1500.5'],
    ['₱ 200', '200'],
    ['123456789.99', '123456789.99'],
    ['0', null],
    ['0.00', null],
    ['.5', null],
    ['12.345', null],
    ['1234567890', null],
    ['-5', null],
  ])('the amount %p sends %p', (typed, sent) => {
    expect(parseCashAmount(typed)).toBe(sent);
  });

  test('cash in and out add up in whole centavos', () => {
    // Added as floating-point pesos, 0.10 + 0.20 gives 0.30000000000000004 and would fail the
    // exact comparison. In centavos it is 10 + 20 = 30, which gives 0.3.
    const totals = movementTotals([
      { type: 'IN', amount: '0.10' },
      { type: 'IN', amount: '0.20' },
      { type: 'OUT', amount: '150.00' },
      { type: 'OUT', amount: '0.05' },
    ]);
    expect(totals).toEqual({ cashIn: 0.3, cashOut: 150.05 });
  });

  // The approver is named only when it is someone other than the recorder; without a recorder
  // there is no text, even if an approver is known.
  test.each([
    ['Joy Mendoza', 'Joy Mendoza', 'Joy Mendoza'],
    ['Joy Mendoza', 'Maricel Santos', 'Joy Mendoza · approved by Maricel Santos'],
    ['Joy Mendoza', null, 'Joy Mendoza'],
    [null, 'Maricel Santos', null],
  ])('recorded by %p, approved by %p, reads %p', (createdBy, approvedBy, text) => {
    expect(movementBy(createdBy, approvedBy)).toBe(text);
  });
});

describe('the closing count', () => {
  test('two ₱1,000, three ₱20 and seven ₱1 count ₱2,067 and send three faces', () => {
    const count = { '1000': 2, '500': 0, '20': 3, '1': 7 };
    // 2 × 1000 + 3 × 20 + 7 × 1 = 2067. The face with a count of 0 adds nothing and is left out of
    // what is sent.
    expect(countedTotal(count)).toBe(2067);
    expect(nonZero(count)).toEqual({ '1000': 2, '20': 3, '1': 7 });
  });

  test('faces that are no bill or coin, and counts that are not whole, count nothing', () => {
    // Each entry fails for its own reason: 25 is not a face, 1.5 is not whole and −2 is negative.
    // The total is 0, not an error.
    expect(countedTotal({ '25': 4, '100': 1.5, '50': -2 })).toBe(0);
    expect(nonZero({})).toEqual({});
  });

  // The difference is counted minus expected. A counted total of 0 reads as a dash, not as short
  // by the full 2000.
  test.each([
    [2000, 2067, 'Over ₱67.00'],
    [2000, 1990, 'Short ₱10.00'],
    [2000, 2000, 'Exact'],
    [1999.75, 2000, 'Over ₱0.25'],
    [2000, 0, '—'],
  ])('expected %p, counted %p: %p', (expected, counted, text) => {
    expect(differenceText(expected, counted)).toBe(text);
  });

  // The variance may come as text or as a number. When it is absent or unreadable the toast still
  // reports success, since the drawer is closed, but says nothing about the balance.
  test.each([
    ['0.00', 'success', 'Drawer closed · balanced ✓'],
    [0, 'success', 'Drawer closed · balanced ✓'],
    ['-12.50', 'warn', 'Drawer closed · short ₱12.50'],
    ['67.00', 'warn', 'Drawer closed · over ₱67.00'],
    [undefined, 'success', 'Drawer closed'],
    ['n/a', 'success', 'Drawer closed'],
  ])('a variance of %p toasts %p %p', (variance, tone, text) => {
    expect(closeResult(variance)).toEqual({ tone, text });
  });
});

describe('failed cash calls', () => {
  const noReply = 'No answer from the server. Press Save again: the same entry is never counted twice.';
  // The flag separates failures that leave the outcome unknown from refusals the server decided.
  // The 503 carries a code and still counts as no answer, so Save may be repeated. Refusals with a
  // code listed here get their own text; the last two rows show the server's message.
  test.each([
    ['a network failure', new TypeError('Network request failed'), true, noReply],
    ['the time-out', Object.assign(new Error('Aborted'), { name: 'AbortError' }), true, noReply],
    ['a 503', refusal(503, 'SCRIPTED_FAULT'), true, noReply],
    ['a reply of the wrong shape', new BadReplyError('/x', 201, 'expectedCash: Required'), true, noReply],
    ['a thrown text', 'boom', true, noReply],
    [
      'approval required',
      refusal(403, 'CASH_MOVEMENT_APPROVAL_REQUIRED'),
      false,
      'A manager must approve: pick a name and type their PIN.',
    ],
    [
      'another drawer',
      refusal(403, 'CASH_MOVEMENT_NOT_OWN_DRAWER'),
      false,
      'You can only record cash on your own drawer.',
    ],
    ['a wrong PIN', refusal(403, 'MANAGER_PIN_INVALID'), false, 'Wrong manager PIN. Try again.'],
    [
      'too many PINs',
      refusal(429, 'VOID_PIN_THROTTLED'),
      false,
      'Too many wrong PINs. Wait a few minutes, then try again.',
    ],
    [
      'a closed drawer',
      refusal(409, 'CASH_DRAWER_SESSION_ALREADY_CLOSED'),
      false,
      'This drawer is already closed.',
    ],
    [
      'another refusal',
      refusal(422, 'INVALID_REASON', 'Add a reason of at most 200 characters.'),
      false,
      'Add a reason of at most 200 characters.',
    ],
    [
      'a refusal without code',
      refusal(400, null, 'Request body is invalid'),
      false,
      'Request body is invalid',
    ],
  ])('%s', (_case, error, none, text) => {
    expect(isNoAnswer(error)).toBe(none);
    expect(cashErrorText(error)).toBe(text);
  });
});
