/*
 * Checks the rules behind the order cards, the order sheet and the status tabs as plain functions,
 * with no rendering. Most cases start from one small dine-in sale and change only the fields a
 * rule reads, while a null sale stands for a kitchen ticket that has no transaction. Expected
 * texts are written out, so a change in the shared copy shows up here as well.
 */
import type { OrderRow, TransactionRow } from '@/shell/home/dayTypes';

import {
  canVoidOrder,
  customerText,
  filterOf,
  filterOptions,
  moreCount,
  orderBadges,
  orderMeta,
  orderNumberOf,
  paymentModeLabel,
  standingSales,
} from './orderMeta';

/**
 * Without overrides the sale has no customer, table, payments, discount or voidedAt, so each rule
 * takes its fallback.
 */
const sale = (fields: Partial<TransactionRow> = {}): TransactionRow => ({
  id: 'tx-1',
  recordedAt: '2025-03-05T02:00:00.000Z',
  orderType: 'DINE_IN',
  ...fields,
});

describe('orderMeta', () => {
  // A table replaces the order type, and a customer name goes in front of either. Empty strings
  // count as absent.
  test.each([
    ['a dine-in sale', sale(), 'Dine in'],
    ['a take-out sale', sale({ orderType: 'TAKE_OUT' }), 'Take out'],
    ['a customer name', sale({ customerName: 'Maria' }), 'Maria · Dine in'],
    ['a table without its "T-"', sale({ tableNumber: 'T-12' }), 'Table 12'],
    ['a table and a customer', sale({ tableNumber: 'T-4', customerName: 'Jo' }), 'Jo · Table 4'],
    ['only the first "T-" goes', sale({ tableNumber: 'T-T-1' }), 'Table T-1'],
    ['an empty table and name', sale({ tableNumber: '', customerName: '' }), 'Dine in'],
    ['a kitchen ticket only', null, 'Kitchen ticket'],
  ])('%s', (_case, txn, meta) => {
    expect(orderMeta({ txn })).toBe(meta);
  });
});

// Unlike the card's line, this row keeps the table as stored, with its T- prefix.
test.each([
  [sale({ customerName: 'Maria', tableNumber: 'T-12' }), 'Maria'],
  [sale({ tableNumber: 'T-12' }), 'T-12'],
  [sale(), 'Walk-in'],
  [null, 'Walk-in'],
])('the "Table / customer" row of %j is %s', (txn, text) => {
  expect(customerText(txn)).toBe(text);
});

// Only the first # is removed, so ##9 keeps one.
test.each([
  ['#123', '123'],
  ['K-OFF1', 'K-OFF1'],
  ['##9', '#9'],
])('the sheet numbers %s as %s', (ref, number) => {
  expect(orderNumberOf(ref)).toBe(number);
});

test.each([
  ['BANK_TRANSFER', 'BANK TRANSFER'],
  ['CHARGE_TO_ACCOUNT', 'CHARGE TO ACCOUNT'],
  ['CASH', 'CASH'],
])('the payment mode %s reads %s', (mode, label) => {
  expect(paymentModeLabel(mode)).toBe(label);
});

describe('badges', () => {
  // One tub or box among the ticket's items is enough for the take-out badge; the plain Rice line
  // beside it does not prevent it.
  const tub = { name: 'Adobo', quantity: '1', packaging: 'TAKEOUT_TUB' };
  test.each([
    ['none', { txn: sale(), ticket: null }, []],
    [
      'all three, in order',
      {
        txn: sale({ payments: [{}, {}], discountType: 'PWD' }),
        ticket: { id: 'k', orderRef: 'K-1', items: [{ name: 'Rice', quantity: '1' }, tub] },
      },
      ['Take-out pack', 'Split', 'PWD'],
    ],
    [
      'one payment is no split',
      { txn: sale({ payments: [{}], discountType: 'SENIOR' }), ticket: null },
      ['Senior'],
    ],
    ['a manual discount has none', { txn: sale({ discountType: 'MANUAL' }), ticket: null }, []],
    [
      'a ticket without a sale',
      { txn: null, ticket: { id: 'k', orderRef: 'K-1', items: [{ ...tub, packaging: 'TAKEOUT_BOX' }] } },
      ['Take-out pack'],
    ],
  ])('%s', (_case, order, labels) => {
    // The cast is needed because the cases hold only the fields orderBadges reads. Comparing
    // arrays checks the order of the badges too.
    expect(orderBadges(order as Pick<OrderRow, 'txn' | 'ticket'>).map((b) => b.label)).toEqual(labels);
  });
});

test('the header counts standing sales only; the tabs count live statuses', () => {
  const rows = [
    { txn: sale(), status: 'PENDING' as const },
    { txn: sale(), status: 'CANCELLED' as const },
    { txn: null, status: 'PENDING' as const },
    { txn: sale(), status: 'SERVED' as const },
  ];
  // The pending and the served sale count; the cancelled one and the ticket without a sale do not.
  expect(standingSales(rows)).toBe(2);
  // Active adds 2 + 1 + 0 = 3. Done and Voided get no count even though 4 and 1 are passed in.
  const options = filterOptions({ PENDING: 2, IN_PROGRESS: 1, READY: 0, SERVED: 4, CANCELLED: 1 });
  expect(options.map((o) => [o.label, o.count])).toEqual([
    ['Active', 3],
    ['New', 2],
    ['Preparing', 1],
    ['Ready', 0],
    ['Done', undefined],
    ['Voided', undefined],
  ]);
});

// The match is exact and case-sensitive, and a repeated parameter arriving as an array is refused
// even when its one value is valid.
test.each([
  ['READY', 'READY'],
  ['CANCELLED', 'CANCELLED'],
  ['ready', null],
  ['ALL', null],
  [undefined, null],
  [['READY'], null],
])('the route filter %j selects %s', (param, filter) => {
  expect(filterOf(param)).toBe(filter);
});

// With 45 orders and 40 shown, 5 remain, less than a page of 20. With 60 shown the difference is
// -15 and is held at 0.
test.each([
  [45, 20, 20],
  [45, 40, 5],
  [45, 60, 0],
  [20, 20, 0],
])('%i orders with %i shown: show %i more', (filtered, shown, more) => {
  expect(moreCount(filtered, shown)).toBe(more);
});

test.each([
  [{ txn: sale() }, true],
  [{ txn: sale({ voidedAt: '2025-03-05T03:00:00.000Z' }) }, false],
  [{ txn: null }, false],
])('void offered for %j: %s', (order, offered) => {
  expect(canVoidOrder(order)).toBe(offered);
});
