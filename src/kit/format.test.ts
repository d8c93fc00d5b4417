/*
 * Pins the exact text the display formatters give, mostly at the values where rounding, sign or
 * wording changes. Relative ages are measured from one fixed instant, so the real clock cannot
 * shift them. The clock-time checks need a process running at UTC+8, because the formatter names
 * no time zone.
 */
import { firstName, greetingKey, orderTypeLabel, peso, pesoWhole, relativeTime, timeOf } from './format';

describe('peso', () => {
  // 999.995 carries into the pesos: it scales to 99999.5 centavos, rounds to 100000 and shows as
  // ₱1,000.00.
  test.each([
    [1234.5, '₱1,234.50'],
    [0, '₱0.00'],
    [-0, '₱0.00'],
    [0.005, '₱0.01'],
    [1.005, '₱1.01'],
    [-1.005, '-₱1.01'],
    [-0.004, '₱0.00'],
    [-1234567.891, '-₱1,234,567.89'],
    [999.995, '₱1,000.00'],
    [100, '₱100.00'],
    [1e-7, '₱0.00'],
    [NaN, '₱0.00'],
    [Infinity, '₱0.00'],
    [-Infinity, '₱0.00'],
  ])('%p gives %s', (amount, expected) => {
    expect(peso(amount)).toBe(expected);
  });
});

describe('pesoWhole', () => {
  // Halves go away from zero because the sign returns after the magnitude is rounded: -0.5 becomes
  // 1, then -₱1.
  test.each([
    [1234.5, '₱1,235'],
    [0.4, '₱0'],
    [0.5, '₱1'],
    [-0.5, '-₱1'],
    [-0.4, '₱0'],
    [2.5, '₱3'],
    [1000000, '₱1,000,000'],
    [NaN, '₱0'],
  ])('%p gives %s', (amount, expected) => {
    expect(pesoWhole(amount)).toBe(expected);
  });
});

describe('relativeTime', () => {
  const now = Date.parse('2026-06-01T12:00:00Z');
  const ago = (ms: number) => new Date(now - ms).toISOString();
  const s = 1000;
  const min = 60 * s;
  const h = 60 * min;
  // Each unit rounds the already rounded one before it: 59.5 minutes becomes 60, hence 1 h, and
  // 23.5 hours becomes 24, hence 1 d. A future instant gives negative minutes.
  test.each([
    [29 * s, 'just now'],
    [30 * s, '1 min ago'],
    [59 * min, '59 min ago'],
    [59 * min + 30 * s, '1 h ago'],
    [89 * min, '1 h ago'],
    [90 * min, '2 h ago'],
    [23 * h + 29 * min, '23 h ago'],
    [23 * h + 30 * min, '1 d ago'],
    [36 * h, '2 d ago'],
    [-5 * min, 'just now'],
  ])('%p ms ago gives %s', (elapsed, expected) => {
    expect(relativeTime(ago(elapsed), now)).toBe(expected);
    expect(relativeTime(ago(elapsed), new Date(now))).toBe(expected);
  });

  test('defaults to the current time', () => {
    jest.useFakeTimers({ now });
    try {
      expect(relativeTime(ago(3 * min))).toBe('3 min ago');
    } finally {
      // Runs even when the expectation fails, so later tests don't inherit the faked clock.
      jest.useRealTimers();
    }
  });
});

test('timeOf gives the Manila clock time on the 12-hour clock', () => {
  // 06:05 UTC is 2:05 in the afternoon at UTC+8; spacing before the day period follows the locale data
  expect(timeOf('2026-06-01T06:05:00Z')).toMatch(/^2:05\s?PM$/i);
  // 16:30 UTC is 00:30 the next day at UTC+8, written as 12:30 on this clock.
  expect(timeOf('2026-06-01T16:30:00Z')).toMatch(/^12:30\s?AM$/i);
});

test.each([
  [0, 'morning'],
  [11, 'morning'],
  [12, 'afternoon'],
  [17, 'afternoon'],
  [18, 'evening'],
  [23, 'evening'],
])('greetingKey(%p) is %s', (hour, key) => {
  expect(greetingKey(hour)).toBe(key);
});

test.each([
  ['DINE_IN', 'Dine in'],
  ['TAKE_OUT_DELIVERY', 'Take out delivery'],
  ['', ''],
])('orderTypeLabel(%p) is %p', (code, label) => {
  expect(orderTypeLabel(code)).toBe(label);
});

test.each([
  ['front_desk-2@example.ph', 'Front'],
  ['cashier.one', 'Cashier'],
  ['Maria Santos', 'Maria'],
  ['  ana   reyes ', 'Ana'],
  ['..__--juan', 'Juan'],
  ['', 'there'],
  ['   ', 'there'],
  ['@example.ph', 'there'],
  ['a@b@c', 'A'],
  ['mcDonald', 'McDonald'],
])('firstName(%p) is %p', (input, expected) => {
  expect(firstName(input)).toBe(expected);
});
