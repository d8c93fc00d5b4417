/*
 * Runs one key press per row as value, key, limit and result, including empty, full and already
 * over-long values.
 */
import { applyPinKey, type PinKey } from './applyPinKey';

test.each<[string, PinKey, number, string]>([
  ['1234', '5', 4, '1234'],
  ['1234', 'del', 4, '123'],
  ['', 'del', 4, ''],
  ['12', 'clr', 4, ''],
  ['', 'clr', 4, ''],
  ['12', '0', 4, '120'],
  ['', '7', 4, '7'],
  ['1234', '5', 8, '12345'],
  ['123456789', '1', 8, '123456789'],
])('applyPinKey(%p, %p, %p) is %p', (value, key, max, expected) => {
  expect(applyPinKey(value, key, max)).toBe(expected);
});
