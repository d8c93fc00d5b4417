/*
 * Covers the count and spoilage rules together with the typed-quantity reader they rest on: the
 * entry is checked first, then turned into a request, then answered with a text. The functions are
 * pure, so one shared item with 2.5 kg on hand serves the tests.
 */
import { fmtQty, stockActionDone, stockActionError, stockActionRequest } from './stockActionRules';
import { filterQtyInput, readTypedQty } from './typedQty';

const sugar = { ingredientId: 'i-1', name: 'Sugar', unit: 'kg', qty: 2.5 };

describe('stockActionError', () => {
  // Zero is a valid count, since a shelf can be empty, but not a valid spoilage. Spoilage is also
  // capped by the stock on hand: 2.5 of 2.5 passes and 2.5001 does not. 1000001 is turned down
  // because the reader gives null for it.
  test.each([
    ['count', null, '', 'Pick the item first'],
    ['spoilage', null, '3', 'Pick the item first'],
    ['count', sugar, '0', null],
    ['count', sugar, '', 'Enter what you counted'],
    ['count', sugar, '.', 'Enter what you counted'],
    ['count', sugar, '1.2.3', 'Enter what you counted'],
    ['count', sugar, '.5', null],
    ['count', sugar, '2.', null],
    ['count', sugar, '1000001', 'Enter what you counted'],
    ['spoilage', sugar, '0', 'Enter how much is spoiled'],
    ['spoilage', sugar, '.', 'Enter how much is spoiled'],
    ['spoilage', sugar, '.5', null],
    ['spoilage', sugar, '2.5', null],
    ['spoilage', sugar, '2.5001', 'Only 2.5 kg on hand'],
  ] as const)('%s of %j with %j', (kind, item, qty, expected) => {
    expect(stockActionError(kind, item, qty)).toBe(expected);
  });
});

// 1234.5678 becomes 1234567.8 thousandths, rounds to 1234568 and shows as 1234.568.
test.each([
  [2.125, 'kg', '2.125 kg'],
  [1234.5, 'kg', '1234.5 kg'],
  [1234.5678, 'kg', '1234.568 kg'],
  [-0.0001, 'L', '0 L'],
  [Number.NaN, 'pcs', '0 pcs'],
])('fmtQty(%p, %p) is %p', (qty, unit, text) => {
  expect(fmtQty(qty, unit)).toBe(text);
});

test('the request sends the quantity trimmed as typed, with its client id', () => {
  const fields = { branchId: 'b-1', item: sugar, qty: ' .5 ', reason: 'Expired', clientId: 'c-1' };
  expect(stockActionRequest('spoilage', fields)).toEqual({
    path: '/inventory/movements/spoilage',
    body: { clientId: 'c-1', branchId: 'b-1', ingredientId: 'i-1', quantity: '.5', reason: 'Expired' },
  });
  expect(stockActionRequest('count', fields).body).toMatchObject({ counted: '.5' });
  // The request keeps the typed text, while this message goes through the number, so "2." reads as
  // 2.
  expect(stockActionDone('spoilage', sugar, '2.')).toBe('2 kg Sugar recorded as spoiled');
  expect(stockActionDone('count', sugar, '2')).toBe('Count sent for approval');
});

test('typing keeps digits and points only', () => {
  expect(filterQtyInput('1,5')).toBe('15');
  expect(filterQtyInput('a2.b5')).toBe('2.5');
  expect(readTypedQty(' 3 ')).toBe(3);
});
