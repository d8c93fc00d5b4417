/*
 * Pins the rules of the add-expense draft as plain function calls, with no rendering or server.
 * Typed text is followed from the keystroke filter to the amount that is sent, and one complete
 * draft is varied a field at a time to show which problem is reported first. The last groups cover
 * a category list that changes under an open draft and the sum of a day's unsent sales.
 */
import type { SyncQueueItem } from '@/core/sync/syncTypes';

import {
  amountText,
  amountTyping,
  emptyExpenseDraft,
  expenseDraftError,
  normalizeTag,
  pendingSalesOf,
  withCategories,
  type ExpenseDraft,
} from './expenseDraft';

// Each character outside a to z, 0 to 9 and "-" becomes a dash, then dashes at the ends go: "Café"
// turns into "caf-" and then "caf". In "##ice" only the first "#" is removed as such; the second
// goes as a dash.
test.each([
  ['#Ice Delivery', 'ice-delivery'],
  ['Gas/LPG', 'gas-lpg'],
  ['Café', 'caf'],
  ['#', ''],
  ['!!!', ''],
  ['  ##ice ', 'ice'],
])('normalizeTag(%j) is %j', (text, tag) => {
  expect(normalizeTag(text)).toBe(tag);
});

/**
 * Valid as it stands, so each case below breaks only the fields it overrides.
 */
const draft = (over: Partial<ExpenseDraft> = {}): ExpenseDraft => ({
  ...emptyExpenseDraft('c1'),
  name: 'Ice',
  amount: '75',
  categoryId: 'cat-1',
  ...over,
});

// Name is checked before amount, and amount before category. A readable positive number that
// breaks the limits gets the rule text; 0, "." and "1.2.3" are asked for an amount instead.
test.each<[string, Partial<ExpenseDraft>, string | null]>([
  [
    'a blank name, whatever else is missing',
    { name: '  ', amount: '', categoryId: null },
    'Give the expense a name',
  ],
  ['the amount 0', { amount: '0' }, 'Enter the amount'],
  ['an empty amount', { amount: '' }, 'Enter the amount'],
  ['a lone point', { amount: '.' }, 'Enter the amount'],
  ['1.2.3', { amount: '1.2.3' }, 'Enter the amount'],
  ['three decimals (1.005)', { amount: '1.005' }, 'Use at most two decimals, up to ₱9,999,999.99'],
  ['ten million', { amount: '10000000' }, 'Use at most two decimals, up to ₱9,999,999.99'],
  ['a long number', { amount: '100000000000000000000000' }, 'Use at most two decimals, up to ₱9,999,999.99'],
  ['no category', { categoryId: null }, 'Pick a category'],
  ['the largest amount', { amount: '9999999.99' }, null],
  ['a complete draft', {}, null],
])('a draft with %s: its first problem', (_name, over, error) => {
  expect(expenseDraftError(draft(over))).toBe(error);
});

test.each([
  ['75', '75.00'],
  ['100.5', '100.50'],
  ['.5', '0.50'],
  ['1.01', '1.01'],
  ['1.005', null],
])('the amount %j is sent as %j', (typed, sent) => {
  expect(amountText(typed)).toBe(sent);
});

// The filter drops characters without reading the number, so "1e5" loses its "e" and becomes 15,
// not 100000.
test.each([
  ['1,250', '1250'],
  ['₱ 12.50', '12.50'],
  ['1e5', '15'],
])('typing %j leaves %j', (typed, kept) => {
  expect(amountTyping(typed)).toBe(kept);
});

describe('a category list that changes while the sheet is open', () => {
  const cats = (...ids: string[]) => ids.map((id) => ({ id, name: id, isActive: true }));
  test('keeps what was typed and a chosen category that is still listed', () => {
    const typed = draft({ categoryId: 'b', photo: 'data:x', tags: ['ice'] });
    // toBe asks for the very same object: an unneeded copy would fail here even with equal fields.
    expect(withCategories(typed, cats('a', 'b'))).toBe(typed);
  });
  test.each([
    ['none chosen', null, cats('a', 'b'), 'a'],
    ['a chosen one that is gone', 'z', cats('a', 'b'), 'a'],
    ['an empty list', 'z', cats(), null],
  ])('chooses the first with %s, keeping the rest', (_name, chosen, list, expected) => {
    const typed = draft({ categoryId: chosen, name: 'Ice', amount: '12' });
    expect(withCategories(typed, list)).toEqual({ ...typed, categoryId: expected });
  });
});

describe('pendingSalesOf', () => {
  const item = (over: Partial<SyncQueueItem>): SyncQueueItem => ({
    clientId: 'x',
    entity: 'transaction',
    type: 'CREATE',
    payload: { clientTotal: '100.10' },
    clientCreatedAt: '2025-03-04T02:00:00.000Z',
    clientSequence: 1,
    status: 'PENDING',
    retryCount: 0,
    lastAttemptedAt: null,
    serverId: null,
    reason: null,
    nextAttemptAt: null,
    owner: null,
    ...over,
  });
  // The first three items count: 10010 + 20 + 0 centavos make 100.3, the missing clientTotal
  // adding nothing to the sum but one to the count. The 15:59Z sale is 23:59 on the 3rd in Manila,
  // a minute before the day asked for.
  test('counts today’s unsent sales, in centavos, and nothing else', () => {
    const items = [
      item({}),
      item({ status: 'FAILED', payload: { clientTotal: '0.20' } }),
      item({ status: 'SYNCING', payload: {} }),
      // Yesterday in Manila, still pending.
      item({ clientCreatedAt: '2025-03-03T15:59:00.000Z' }),
      item({ status: 'SYNCED' }),
      item({ entity: 'attendance_log' }),
    ];
    expect(pendingSalesOf(items, '2025-03-04')).toEqual({ count: 3, total: 100.3 });
  });
});
