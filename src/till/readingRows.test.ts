/*
 * Checks the rows made from a reading by calling readingRows on plain objects and comparing
 * labels, texts and order exactly. One full reading settles the whole list at once; two tables
 * then vary the late-void count and single fields with awkward names or values. The tests share
 * only the constant reading, which none of them changes, so they can run in any order.
 */
import { readingRows } from './readingRows';

const Z = {
  id: '2e000000-0000-4000-8000-000000000001',
  branchId: 'b1a1c0de-0000-4000-8000-000000000001',
  businessDate: '2025-03-05',
  zNumber: 12,
  periodStart: '2025-03-05T00:05:00.000Z',
  periodEnd: '2025-03-05T13:58:00.000Z',
  generatedAt: '2025-03-05T13:58:00.000Z',
  items: [{ name: 'Adobo', quantity: 2, amount: '300.00' }],
  grossSales: 1234.5,
  vatExemptSales: '0.00',
  netSales: '5000',
  channels: [{ mode: 'CASH' }],
  transactionCount: 42,
  voidsCount: 3,
  voidedAmount: '120.00',
  lateVoidsCount: 0,
  lateVoidedAmount: '0.00',
  cashInTotal: '500.00',
  cashOutTotal: '',
  printed: true,
  approvedBy: null,
  openingAccumulator: '1284530.75',
};

// cashOutTotal is empty and becomes ₱0.00, while openingAccumulator holds no money word and so
// keeps its bare digits.
test('fields in order: ids, timestamps, lists, flags and nulls left out; money in pesos, counts as numbers', () => {
  expect(readingRows(Z)).toEqual([
    ['Business Date', '2025-03-05'],
    ['Z Number', '12'],
    ['Period Start', '2025-03-05T00:05:00.000Z'],
    ['Period End', '2025-03-05T13:58:00.000Z'],
    ['Gross Sales', '₱1,234.50'],
    ['Vat Exempt Sales', '₱0.00'],
    ['Net Sales', '₱5,000.00'],
    ['Transaction Count', '42'],
    ['Voids Count', '3'],
    ['Voided Amount', '₱120.00'],
    ['Cash in', '₱500.00'],
    ['Cash out', '₱0.00'],
    ['Opening Accumulator', '1284530.75'],
  ]);
});

// The count decides for both fields: at 0, or when it does not parse, the ₱75.50 goes too.
test.each([
  [
    '2 late voids',
    2,
    [
      ['Late Voids Count', '2'],
      ['Late voided amount', '₱75.50'],
    ],
  ],
  [
    '"2" as text',
    '2',
    [
      ['Late Voids Count', '2'],
      ['Late voided amount', '₱75.50'],
    ],
  ],
  ['none', 0, []],
  ['a count that is no number', 'many', []],
])('late voids: %s', (_case, count, rows) => {
  const got = readingRows({ lateVoidsCount: count, lateVoidedAmount: '75.50' });
  expect(got).toEqual(rows);
});

// The Count ending beats the word "cash", so 4 stays "4"; text outside the money fields is not
// parsed, so "0012" keeps its zeros.
test.each([
  ['a field ending in Id', { cashierUserId: 'u1' }, []],
  ['a field ending in At', { closedAt: '2025-03-05T13:58:00.000Z' }, []],
  ['money text that is no number', { totalDiscount: 'n/a' }, [['Total Discount', 'n/a']]],
  ['a count named like money', { cashCount: 4 }, [['Cash Count', '4']]],
  [
    'a name without money words',
    { receiptCount2: '7.5', zNumber: '0012' },
    [
      ['Receipt Count2', '7.5'],
      ['Z Number', '0012'],
    ],
  ],
])('%s', (_case, reading, rows) => {
  expect(readingRows(reading)).toEqual(rows);
});
