/**
 * @jest-environment node
 */
import { CASH_COPY, LOCK_COPY } from './sheetCopy';

describe('sheet templates that choose their wording', () => {
  // The last four rows cover the ways to have no separate approver: the recorder's own name,
  // undefined, null and an empty string.
  test.each([
    ['Ana', 'Ben', 'Ana · approved by Ben'],
    ['Ana', 'Ana', 'Ana'],
    ['Ana', undefined, 'Ana'],
    ['Ana', null, 'Ana'],
    ['Ana', '', 'Ana'],
  ])('cash movement by %s, approver %p', (recordedBy, approver, text) => {
    expect(CASH_COPY.by(recordedBy, approver)).toBe(text);
  });

  // The 'in' and 'ADJUST' rows hold the match to the exact code 'IN': anything else reads as cash
  // out.
  test.each([
    ['IN', 'Cash in ₱50.00 saved'],
    ['OUT', 'Cash out ₱50.00 saved'],
    ['in', 'Cash out ₱50.00 saved'],
    ['ADJUST', 'Cash out ₱50.00 saved'],
  ])('cash movement of type %s', (type, text) => {
    expect(CASH_COPY.saved(type, '₱50.00')).toBe(text);
  });

  // Only 1 takes the singular; 0 is plural.
  test.each([
    [1, 'Locked after 1 idle minute. Your order is kept.'],
    [5, 'Locked after 5 idle minutes. Your order is kept.'],
    [0, 'Locked after 0 idle minutes. Your order is kept.'],
  ])('auto-lock notice after %i minutes', (n, text) => {
    expect(LOCK_COPY.auto(n)).toBe(text);
  });
});
