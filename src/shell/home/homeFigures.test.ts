/*
 * Checks the plain functions behind the home screens by handing them literal data and comparing
 * the exact result, with nothing rendered and nothing fetched. The attention cases build their
 * input through a shared baseline, so each one states only the facts that differ from a quiet day.
 * The remaining cases cover the hero figures, the hour bars, the padded grid rows, the shift state
 * and the crew's queue, mostly at their zero, empty and missing-value edges.
 */
import { buildAttention, type AttentionFacts } from './attention';
import { chunkRows, crewQueue, heroStats, shiftStateOf, ticketItemCount, toHourBars } from './homeFigures';
import type { KitchenTicketRow } from './dayTypes';

/**
 * The baseline is online, with nothing pending and no stock short. The overrides are spread last,
 * so an explicit null for pendingSync replaces the 0 and stays distinct from it.
 */
const facts = (extra: Partial<AttentionFacts>): AttentionFacts => ({
  newOrders: 0,
  outNames: [],
  lowNames: [],
  pendingSync: 0,
  offline: false,
  ...extra,
});

describe('buildAttention', () => {
  test('a quiet, synced day holds only the green sync entry', () => {
    expect(buildAttention(facts({}))).toEqual([
      expect.objectContaining({
        id: 'sync',
        tone: 'green',
        title: 'All synced · 0 duplicates',
        target: 'sync',
      }),
    ]);
  });

  // A null count means that nothing has been counted yet, which must not read like a count of 0,
  // whether the phone is online or not.
  test.each([
    ['before the first count', null, false],
    ['offline before the first count', null, true],
  ])('never claims "All synced" %s', (_name, pendingSync, offline) => {
    const sync = buildAttention(facts({ pendingSync, offline })).find((i) => i.id === 'sync');
    expect(sync?.title).not.toContain('All synced');
    expect(sync?.tone).not.toBe('green');
  });

  // Being offline outranks the count: with 3 records pending the title still speaks of the missing
  // connection.
  test.each([
    ['offline wins over a count', { offline: true, pendingSync: 3 }, 'No internet — saving on this phone'],
    ['a count online', { pendingSync: 1 }, '1 record waiting to sync'],
    ['an unknown count', { pendingSync: null }, 'Sync status not known yet'],
  ])('sync entry: %s', (_name, extra, title) => {
    const items = buildAttention(facts(extra));
    // Reading the last entry instead of searching by id also pins that the sync entry closes the
    // list.
    expect(items[items.length - 1]?.title).toBe(title);
  });

  test('orders, then stock, then sync, each with its target', () => {
    // Three names are out but the text lists just Rice and Eggs, while the title carries the full
    // counts, 3 and 5. The low names stay out of the text as long as something is out.
    const items = buildAttention(
      facts({ newOrders: 1, outNames: ['Rice', 'Eggs', 'Oil'], lowNames: ['A', 'B', 'C', 'D', 'E'] }),
    );
    expect(items.map((i) => [i.id, i.target])).toEqual([
      ['orders', 'orders:PENDING'],
      ['stock', 'stock:LOW'],
      ['sync', 'sync'],
    ]);
    expect(items[0]?.title).toBe('1 new order waiting');
    expect(items[1]).toMatchObject({
      tone: 'red',
      title: '3 out of stock · 5 running low',
      text: 'Rice, Eggs — reorder or transfer',
    });
  });

  test('only low items give an amber stock entry naming them', () => {
    const stock = buildAttention(facts({ lowNames: ['Calamansi'] })).find((i) => i.id === 'stock');
    expect(stock).toMatchObject({
      tone: 'amber',
      title: '0 out of stock · 1 running low',
      text: 'Calamansi — reorder or transfer',
    });
  });
});

describe('heroStats', () => {
  // Dividing 0 by 0 would give NaN, so a day without sales must take the zero branch. A missing
  // yesterday shows a dash, because ₱0 would claim a day that was read and sold nothing.
  test('count 0 and net 0 average to ₱0, yesterday unknown is a dash', () => {
    const stats = heroStats(
      { transactionCount: 0, netSales: 0, grossSales: 0, discounts: 0, voidedCount: 0, voidedAmount: 0 },
      undefined,
    );
    expect(stats.map((s) => s.value)).toEqual(['0', '₱0', '—']);
  });

  test('count grouped, average and yesterday in whole pesos', () => {
    const day = (netSales: number, transactionCount: number) => ({
      transactionCount,
      netSales,
      grossSales: netSales,
      discounts: 0,
      voidedCount: 0,
      voidedAmount: 0,
    });
    // 25000.5 / 1200 is about 20.83 and shows as ₱21; 31999.6 rounds up to ₱32,000.
    expect(heroStats(day(25000.5, 1200), day(31999.6, 900)).map((s) => s.value)).toEqual([
      '1,200',
      '₱21',
      '₱32,000',
    ]);
  });
});

test('toHourBars spans the chart hours with spoken labels', () => {
  const totals = Array.from({ length: 24 }, () => 0);
  // The index is the hour of the day, so this is a sale in the 11 o'clock hour, one hour after the
  // current hour passed below.
  totals[11] = 1500.4;
  const bars = toHourBars(totals, 10);
  expect(bars.map((b) => b.key)).toEqual(['9', '10', '11', '12']);
  // The bar keeps the exact 1500.4 for its height; only the spoken text is rounded to whole pesos.
  expect(bars[2]).toEqual({ key: '11', label: '11a', value: 1500.4, a11y: '11:00 — ₱1,500' });
});

// Seven items make rows of 3, 3 and 1 plus two nulls, six need no padding, and an empty list gives
// no rows, not one row of nulls.
test.each([
  [7, [3, 3, 3]],
  [6, [3, 3]],
  [0, []],
])('chunkRows of %i items by 3', (count, lengths) => {
  const rows = chunkRows(
    Array.from({ length: count }, (_, i) => i),
    3,
  );
  expect(rows.map((r) => r.length)).toEqual(lengths);
  if (count === 7) expect(rows[2]).toEqual([6, null, null]);
});

// The clock-in is tested before the open flag, so a row without one counts as not in. After that
// the flag alone parts on shift from done.
test.each([
  ['no row', null, 'notIn', 'gray'],
  ['a row without a clock-in', { timeIn: null, open: false }, 'notIn', 'gray'],
  ['clocked in', { timeIn: '2025-03-05T00:00:00Z', open: true }, 'onShift', 'green'],
  ['clocked out', { timeIn: '2025-03-05T00:00:00Z', open: false }, 'done', 'blue'],
])('shift state: %s', (_name, row, state, tone) => {
  // The case's own fields are spread over a full timesheet day, and the null case is passed on as
  // it is.
  const day = row
    ? { date: '2025-03-05', regularMin: 0, otMin: 0, timeOut: null, late: false, ...row }
    : null;
  expect(shiftStateOf(day)).toEqual({ state, tone });
});

test('the crew queue keeps live tickets of any day, oldest first, and counts items', () => {
  // Quantities are text here, so the sum 2 + 1.5 = 3.5 also proves that they are read as numbers
  // and not joined as strings.
  const t = (id: string, status: string, firedAt: string): KitchenTicketRow => ({
    id,
    orderRef: id,
    status,
    firedAt,
    items: [
      { name: 'Rice', quantity: '2' },
      { name: 'Tea', quantity: '1.5' },
    ],
  });
  // The input is out of order on purpose. The served ticket drops out by its status, and
  // yesterday's stays because the queue does not look at the day.
  const queue = crewQueue([
    t('today', 'PENDING', '2025-03-05T02:00:00Z'),
    t('served', 'SERVED', '2025-03-05T01:00:00Z'),
    t('yesterday', 'READY', '2025-03-04T09:00:00Z'),
  ]);
  expect(queue.map((q) => q.id)).toEqual(['yesterday', 'today']);
  expect(ticketItemCount(queue[0]!)).toBe(3.5);
});
