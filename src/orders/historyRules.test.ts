/*
 * Checks how a day's history is joined, totalled and worded, without a database or a server.
 * loadHistory runs on fake reads from deps and passes their results through joinHistory, so the
 * join rules are tested by way of it, while summarise and the text helpers are called directly.
 * The tests share the RECEIPTS and ROWS fixtures, which must therefore stay unchanged by the code
 * under test. The expected days hold for a local time of UTC+8.
 */
import type { LocalReceipt } from '@/core/stores/localReceipts';

import {
  emptyTitle,
  historyAmount,
  pendingLine,
  summarise,
  type HistoryItem,
  type HistoryReceipt,
  type ServerTransactionRow,
} from './historyRules';
import { loadHistory } from './loadHistory';

/**
 * At UTC+8 this day runs from 2026-12-31T16:00Z up to 2027-01-01T16:00Z, which is why some
 * fixtures dated December 31 belong to it.
 */
const DAY = '2027-01-01';

/**
 * With a null number the header is open to the server's; withNumber returns a document that
 * already has one as it is.
 */
function doc(receiptNumber: string | null = null): HistoryReceipt {
  return {
    header: { tenantName: 'Kanto Grill', receiptNumber, status: 'PROVISIONAL' },
    paymentMode: 'CASH',
    issuedAt: '2027-01-01T02:00:00.000Z',
  };
}

/**
 * The defaults describe a sale not yet sent, which the history labels Pending. The extra fields
 * are spread last, so they win.
 */
function local(
  clientId: string,
  recordedAt: string,
  extra: Partial<LocalReceipt<HistoryReceipt>> = {},
): LocalReceipt<HistoryReceipt> {
  return {
    clientId,
    receipt: doc(),
    total: '100.00',
    paymentMode: 'CASH',
    recordedAt,
    voided: false,
    synced: false,
    serverReceiptNumber: null,
    ...extra,
  };
}

/**
 * The amount and payment mode differ from those of local() on purpose of the join: a joined item
 * shows by its values which side they came from.
 */
function row(
  id: string,
  recordedAt: string,
  extra: Partial<ServerTransactionRow> = {},
): ServerTransactionRow {
  return {
    id,
    clientId: null,
    receiptNumber: null,
    totalAmount: '50.00',
    paymentMode: 'GCASH',
    recordedAt,
    voidedAt: null,
    ...extra,
  };
}

// This device: one sale waiting, one sent and on the server, one sent whose server row lacks its
// number, one sent that the server list does not return, one from the day before (23:55 local).
const RECEIPTS = [
  local('c-pending', '2027-01-01T06:00:00.000Z', { total: '120.50' }),
  local('c-joined', '2027-01-01T05:00:00.000Z', { synced: true, total: '200.00' }),
  local('c-kept-number', '2027-01-01T04:00:00.000Z', {
    synced: true,
    serverReceiptNumber: '000041',
    total: '80.25',
  }),
  local('c-unlisted', '2027-01-01T03:00:00.000Z', { synced: true, serverReceiptNumber: '000040' }),
  local('c-yesterday', '2026-12-31T15:55:00.000Z'),
];

/**
 * The rows are not in time order, so the expected list also proves the sort. Joined rows are
 * stamped a second after their receipts, and the item keeps the receipt's time. s-before is 18:00
 * local on the day before and must drop out.
 */
const ROWS = [
  row('s-joined', '2027-01-01T05:00:01.000Z', { clientId: 'c-joined', receiptNumber: '000042' }),
  row('s-kept-number', '2027-01-01T04:00:01.000Z', { clientId: 'c-kept-number', receiptNumber: null }),
  // Another device's sales: one just after local midnight, one voided, one without a client id.
  row('s-midnight', '2026-12-31T16:05:00.000Z', { clientId: 'other-1', receiptNumber: '000030' }),
  row('s-voided', '2027-01-01T07:00:00.000Z', {
    clientId: 'other-2',
    receiptNumber: '000043',
    voidedAt: '2027-01-01T07:30:00.000Z',
  }),
  row('s-no-client', '2027-01-01T08:00:00.000Z', { receiptNumber: '000044', totalAmount: '10.10' }),
  // The day before, returned because the list starts a day early.
  row('s-before', '2026-12-31T10:00:00.000Z', { clientId: 'other-3', receiptNumber: '000029' }),
];

/**
 * Null rows stand for a server list that could not be read, unlike an empty array. Each call makes
 * new mocks, so recorded calls do not carry over between tests.
 */
function deps(rows: ServerTransactionRow[] | null, receipts = RECEIPTS) {
  return {
    listLocalReceipts: jest.fn(async () => receipts),
    fetchServerRows: jest.fn(async () => rows),
    markLocalReceiptSynced: jest.fn(async () => undefined),
  };
}

describe('loadHistory', () => {
  test('joins the day’s receipts with the server’s rows, newest first', async () => {
    const d = deps(ROWS);
    const history = await loadHistory(DAY, d);
    // Seven items: four receipts of the day, two of them under their row's id, and three rows that
    // match no receipt and so have no document to show. c-yesterday and s-before fall outside the
    // day.
    expect(history.items.map((i) => [i.key, i.receiptLabel, i.voided, i.synced, i.receipt !== null])).toEqual(
      [
        ['s-no-client', '#000044', false, true, false],
        ['s-voided', '#000043', true, true, false],
        ['c-pending', 'Pending', false, false, true],
        ['s-joined', '#000042', false, true, true],
        ['s-kept-number', '#000041', false, true, true],
        ['c-unlisted', '#000040', false, true, true],
        ['s-midnight', '#000030', false, true, false],
      ],
    );
    expect(history.offline).toBe(false);
    expect(d.listLocalReceipts).toHaveBeenCalledWith(500);
  });

  test('the server’s number goes into a copy of the receipt header, the stored document stays', async () => {
    const history = await loadHistory(DAY, deps(ROWS));
    const joined = history.items.find((i) => i.key === 's-joined')!;
    expect(joined.receipt?.header?.receiptNumber).toBe('000042');
    // The device's total and payment mode win over the row's 50.00 and GCASH; the row supplies the
    // id, the number and the voided state.
    expect(joined.total).toBe('200.00');
    expect(joined.paymentMode).toBe('CASH');
    expect(RECEIPTS[1]!.receipt.header?.receiptNumber).toBeNull();
  });

  test('marks joined receipts synced with the number shown, keeping a stored one the row lacks', async () => {
    const d = deps(ROWS);
    await loadHistory(DAY, d);
    // Marks follow the order of the receipts. c-unlisted has no row and gets none; c-kept-number
    // falls back on its stored number, since passing the row's null would erase it. The calls
    // start before loadHistory returns, so they can be read at once.
    expect(d.markLocalReceiptSynced.mock.calls).toEqual([
      ['c-joined', '000042'],
      ['c-kept-number', '000041'],
    ]);
  });

  test('without the server list: the device’s receipts only, marked offline, nothing marked', async () => {
    const d = deps(null);
    const history = await loadHistory(DAY, d);
    expect(history.offline).toBe(true);
    // c-joined is synced but has no stored number, so without its row it can only read Synced.
    expect(history.items.map((i) => [i.key, i.receiptLabel])).toEqual([
      ['c-pending', 'Pending'],
      ['c-joined', 'Synced'],
      ['c-kept-number', '#000041'],
      ['c-unlisted', '#000040'],
    ]);
    // 200.00 + 80.25 + 100.00; the pending 120.50 is kept out of gross.
    expect(history.gross).toBe(380.25);
    expect(d.markLocalReceiptSynced).not.toHaveBeenCalled();
  });

  test('a server row voided while the device says not voided counts as voided only', async () => {
    const voided = [
      row('s-joined', '2027-01-01T05:00:01.000Z', {
        clientId: 'c-joined',
        receiptNumber: '000042',
        voidedAt: '2027-01-01T09:00:00.000Z',
      }),
    ];
    // RECEIPTS[1] is c-joined, whose own voided flag is false. Once a row matches, only its
    // voidedAt decides, so the 200.00 leaves gross.
    const history = await loadHistory(DAY, deps(voided, [RECEIPTS[1]!]));
    expect(history.items[0]).toMatchObject({ key: 's-joined', voided: true });
    expect(history).toMatchObject({ gross: 0, activeCount: 0, voidedCount: 1 });
  });

  test('failing reads still give a day', async () => {
    // Each rejection is caught on its own: the receipts become an empty list and the rows null,
    // which sets offline.
    const history = await loadHistory(DAY, {
      listLocalReceipts: () => Promise.reject(new Error('database is locked')),
      fetchServerRows: () => Promise.reject(new Error('boom')),
      markLocalReceiptSynced: jest.fn(),
    });
    expect(history).toMatchObject({ items: [], offline: true, gross: 0 });
  });
});

describe('summarise', () => {
  // summarise reads only total, voided and synced, so the other fields are fillers.
  const item = (total: string, voided: boolean, synced: boolean): HistoryItem => ({
    key: total,
    receiptLabel: '',
    total,
    paymentMode: 'CASH',
    recordedAt: '',
    voided,
    synced,
    receipt: null,
  });
  // Voided is tested before synced, so the unsent 10.00 counts as voided and not as pending. The
  // pending sum is 5.50 + 1.25 = 6.75, added in cents.
  test.each([
    [[], { gross: 0, activeCount: 0, voidedCount: 0, pendingGross: 0, pendingCount: 0 }],
    // Float addition would give 0.30000000000000004.
    [
      [item('0.10', false, true), item('0.20', false, true)],
      { gross: 0.3, activeCount: 2, voidedCount: 0, pendingGross: 0, pendingCount: 0 },
    ],
    [
      [
        item('99.99', true, true),
        item('10.00', true, false),
        item('5.50', false, false),
        item('1.25', false, false),
      ],
      { gross: 0, activeCount: 0, voidedCount: 2, pendingGross: 6.75, pendingCount: 2 },
    ],
  ])('%#', (items, figures) => {
    expect(summarise(items)).toEqual(figures);
  });
});

describe('texts', () => {
  // Two decimals are the minimum and three the maximum, so 1.005 is not rounded to cents. A string
  // is converted to a number first.
  test.each([
    [1234.5, 'P1,234.50'],
    [0, 'P0.00'],
    [1.005, 'P1.005'],
    ['80.25', 'P80.25'],
  ])('historyAmount(%p) is %p', (value, text) => {
    expect(historyAmount(value)).toBe(text);
  });

  test.each([
    [{ pendingCount: 0, pendingGross: 0 }, null],
    [
      { pendingCount: 1, pendingGross: 120.5 },
      '+ P120.50 in 1 sale on this device, not synced yet (not in the total above)',
    ],
    [
      { pendingCount: 2, pendingGross: 200 },
      '+ P200.00 in 2 sales on this device, not synced yet (not in the total above)',
    ],
  ])('pendingLine %j', (figures, line) => {
    expect(pendingLine(figures)).toBe(line);
  });

  // Today and Yesterday have their own wording; another label is inserted as given.
  test.each([
    ['Today', 'No transactions today yet'],
    ['Yesterday', 'No transactions yesterday'],
    ['Tue, Dec 29', 'No transactions on Tue, Dec 29'],
  ])('emptyTitle(%p)', (label, title) => {
    expect(emptyTitle(label)).toBe(title);
  });
});
