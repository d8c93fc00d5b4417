/*
 * Pins down the pure rules that turn sales and kitchen tickets into summaries, order rows and
 * chart figures. Small builders supply valid records and each case overrides just the fields it is
 * about. The merge tests cover how a sale and its tickets become one row, and the hourly tests
 * follow sale times through local-hour buckets to the chart range and best hour. Local hours
 * assume that the process runs in Manila time.
 */
import {
  busiestHour,
  chartHours,
  countBy,
  hourLabel,
  hourlyTotals,
  kitchenItemText,
  matchesFilter,
  mergeOrders,
  orderStatusOf,
  toTransactionSummary,
} from './dayHelpers';
import type { KitchenTicketRow, TransactionRow } from './dayTypes';

/**
 * A standing sale worth 100 unless overridden; the amount is text, so the rows built from it also
 * exercise number parsing.
 */
const sale = (id: string, recordedAt: string, extra: Partial<TransactionRow> = {}): TransactionRow => ({
  id,
  receiptNumber: `R-${id}`,
  recordedAt,
  totalAmount: '100.00',
  voidedAt: null,
  ...extra,
});

/**
 * No transactionId by default, so a plain ticket belongs to no sale and becomes a row of its own.
 */
const ticket = (id: string, extra: Partial<KitchenTicketRow> = {}): KitchenTicketRow => ({
  id,
  orderRef: `K-${id}`,
  status: 'PENDING',
  firedAt: '2025-03-05T02:00:00.000Z',
  items: [],
  ...extra,
});

describe('toTransactionSummary', () => {
  // A field that is present but null counts as 0, while an absent one triggers the fallback; the
  // pairs for netSales and subtotal hold that difference in place.
  test.each([
    [
      'decimal text, no subtotal: gross is net plus discounts',
      { netSales: '200.50', discountAmount: '100' },
      { netSales: 200.5, discounts: 100, grossSales: 300.5 },
    ],
    ['no netSales field falls back to grossSales', { grossSales: 500 }, { netSales: 500, grossSales: 500 }],
    ['a present null netSales is 0, not the fallback', { netSales: null, grossSales: 500 }, { netSales: 0 }],
    [
      'the subtotal is the gross when present',
      { netSales: 90, discountAmount: 10, subtotal: 120 },
      { grossSales: 120 },
    ],
    ['a present null subtotal is 0', { netSales: 90, subtotal: null }, { grossSales: 0 }],
    ['absent counts are 0', {}, { transactionCount: 0, voidedCount: 0, netSales: 0, grossSales: 0 }],
    [
      'a voidedAmount that is no number is 0',
      { voidedAmount: 'lots', voidedCount: 2 },
      { voidedAmount: 0, voidedCount: 2 },
    ],
    ['infinity counts 0', { netSales: Infinity, transactionCount: 7 }, { netSales: 0, transactionCount: 7 }],
  ])('%s', (_name, reply, expected) => {
    // Only the listed fields are compared, so a case stays silent about the rest of the summary.
    expect(toTransactionSummary(reply)).toMatchObject(expected);
  });

  test('a reply without data gives all zeros', () => {
    expect(toTransactionSummary(undefined)).toEqual({
      transactionCount: 0,
      grossSales: 0,
      discounts: 0,
      netSales: 0,
      voidedCount: 0,
      voidedAmount: 0,
    });
  });
});

describe('orderStatusOf', () => {
  // The order of precedence is void, then ticket, then the sale's own kitchenStatus. A value that
  // is not a kitchen status ends as SERVED, which is why a cancelled ticket does not cancel a paid
  // sale.
  test.each([
    ['a voided sale whose ticket is READY', { voidedAt: '2025-03-05T03:00:00Z' }, 'READY', 'CANCELLED'],
    ['neither ticket nor kitchenStatus', {}, undefined, 'SERVED'],
    [
      'kitchenStatus IN_PROGRESS without a ticket',
      { kitchenStatus: 'IN_PROGRESS' },
      undefined,
      'IN_PROGRESS',
    ],
    ['a READY ticket wins over kitchenStatus PENDING', { kitchenStatus: 'PENDING' }, 'READY', 'READY'],
    ['a CANCELLED ticket on a standing sale', {}, 'CANCELLED', 'SERVED'],
    ['an empty voidedAt is a standing sale', { voidedAt: '' }, 'PENDING', 'PENDING'],
  ] as const)('%s', (_name, extra, ticketStatus, expected) => {
    expect(orderStatusOf(sale('s', '2025-03-05T02:00:00Z', extra), ticketStatus)).toBe(expected);
  });
});

describe('mergeOrders', () => {
  test('joins each sale with the later of its tickets and never lists a ticket of a listed sale', () => {
    const rows = mergeOrders(
      [sale('a', '2025-03-05T02:00:00Z')],
      [
        ticket('t1', { transactionId: 'a', status: 'PENDING' }),
        ticket('t2', { transactionId: 'a', status: 'READY' }),
      ],
    );
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ key: 'a', ref: '#R-a', status: 'READY', total: 100 });
    // Tickets are stored by sale id and a later one overwrites an earlier one, so "later" means
    // later in the list, not a later firing time.
    expect(rows[0]?.ticket?.id).toBe('t2');
  });

  test('a ticket without a listed sale is its own row with total 0 and a kitchen status or PENDING', () => {
    const rows = mergeOrders(
      [],
      [
        ticket('x', { transactionId: 'not-listed', status: 'CANCELLED', firedAt: '2025-03-05T01:00:00Z' }),
        ticket('y', { transactionId: '', status: 'IN_PROGRESS', firedAt: '2025-03-05T03:00:00Z' }),
      ],
    );
    // The prefix keeps ticket keys apart from sale ids. Ticket x names a sale that is not in the
    // list, so it still gets a row, and its CANCELLED status falls back to PENDING.
    expect(rows.map((r) => [r.key, r.ref, r.status, r.total])).toEqual([
      ['kt:y', 'K-y', 'IN_PROGRESS', 0],
      ['kt:x', 'K-x', 'PENDING', 0],
    ]);
  });

  test('sorts newest first and keeps the given order of equal times', () => {
    const same = '2025-03-05T02:00:00Z';
    const rows = mergeOrders(
      [sale('old', '2025-03-05T01:00:00Z'), sale('s1', same), sale('s2', same)],
      [ticket('t', { firedAt: same }), ticket('new', { firedAt: '2025-03-05T05:00:00Z' })],
    );
    // Three rows share 02:00: the two sales stay in their given order and ticket t follows,
    // because ticket rows are appended after the sales and the sort is stable.
    expect(rows.map((r) => r.key)).toEqual(['kt:new', 's1', 's2', 'kt:t', 'old']);
  });
});

test('matchesFilter and countBy', () => {
  const rows = (['PENDING', 'READY', 'SERVED', 'CANCELLED', 'PENDING'] as const).map((status) => ({
    status,
  }));
  expect(rows.filter((r) => matchesFilter(r, 'ACTIVE'))).toHaveLength(3);
  expect(rows.filter((r) => matchesFilter(r, 'SERVED'))).toHaveLength(1);
  // States without rows must be present as 0, so callers can read a count without a check.
  expect(countBy(rows)).toEqual({ PENDING: 2, IN_PROGRESS: 0, READY: 1, SERVED: 1, CANCELLED: 1 });
});

describe('hourly totals and the chart', () => {
  // Asia/Manila is UTC+8: 03:30Z is 11:30 local.
  test('sums standing sales into their local hour and skips voided and unreadable ones', () => {
    // Sales a and b fall in hour 11 and give 250.50 + 49.50 = 300. Sale c is in the same hour and
    // would make it 400 if voids were counted; d has no valid hour at all.
    const totals = hourlyTotals([
      sale('a', '2025-03-05T03:30:00Z', { totalAmount: '250.50' }),
      sale('b', '2025-03-05T03:59:00Z', { totalAmount: 49.5 }),
      sale('c', '2025-03-05T03:10:00Z', { voidedAt: '2025-03-05T04:00:00Z' }),
      sale('d', 'not a time'),
    ]);
    expect(totals).toHaveLength(24);
    expect(totals[11]).toBe(300);
    expect(totals.reduce((a, b) => a + b, 0)).toBe(300);
  });

  // Builds a full day of 24 zeros with the given hours filled in, since the index of a total is
  // its hour.
  const at = (entries: Record<number, number>) => {
    const totals = Array.from({ length: 24 }, () => 0);
    for (const [hour, value] of Object.entries(entries)) totals[Number(hour)] = value;
    return totals;
  };

  // The range starts at 9 or at an earlier first sale, and ends at the latest of noon, the last
  // afternoon sale and the current hour, capped at 22. So a sale at hour 23 viewed at 23 still
  // gives 9 to 22.
  test.each([
    ['sales at 07:30 start the chart at 7', at({ 7: 120, 10: 50 }), 10, [7, 12]],
    ['no sales before noon viewed at 10:00 shows 9 to 12', at({}), 10, [9, 12]],
    ['sales at 23:15 viewed at 23:30 end at 22', at({ 23: 300 }), 23, [9, 22]],
    ['the current hour stretches the end', at({ 11: 10 }), 16, [9, 16]],
    ['the latest afternoon sale stretches the end', at({ 19: 10 }), 13, [9, 19]],
  ])('%s', (_name, totals, hour, range) => {
    const [first, last] = range as [number, number];
    const hours = chartHours(totals, hour);
    expect([hours[0], hours[hours.length - 1]]).toEqual([first, last]);
    expect(hours).toHaveLength(last - first + 1);
  });

  // Hours 0 and 12 both have remainder 0 and must print as 12, told apart only by the letter.
  test.each([
    [0, '12a'],
    [9, '9a'],
    [12, '12p'],
    [13, '1p'],
    [23, '11p'],
  ])('hourLabel(%i) is %s', (hour, label) => {
    expect(hourLabel(hour)).toBe(label);
  });

  // Only a strictly larger total replaces the best one, so 500 at 14 does not displace 500 at 11.
  // The starting best of 0 means that a day of zeros gives null.
  test.each([
    ['the earliest of tied best hours', at({ 11: 500, 14: 500, 9: 100 }), '11 AM'],
    ['an afternoon hour', at({ 13: 5 }), '1 PM'],
    ['midnight', at({ 0: 5 }), '12 AM'],
    ['no sales', at({}), null],
  ])('busiestHour: %s', (_name, totals, label) => {
    expect(busiestHour(totals)).toBe(label);
  });
});

// Quantities pass through a number, which turns "2.000" into 2 but keeps 1.5, and empty text into
// 0. A variant of spaces is trimmed away, and one already contained in the name is not repeated.
test.each([
  [{ quantity: '2.000', name: 'Rice', variantLabel: 'Large' }, '2× Rice (Large)'],
  [{ quantity: 2, name: 'Rice Large', variantLabel: 'Large' }, '2× Rice Large'],
  [{ quantity: '1.5', name: 'Pancit', variantLabel: '  ' }, '1.5× Pancit'],
  [{ quantity: '', name: 'Iced Tea' }, '0× Iced Tea'],
])('kitchenItemText %#', (item, text) => {
  expect(kitchenItemText(item)).toBe(text);
});
