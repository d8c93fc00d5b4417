/*
 * Pins the text of the end-of-day Z-reading at both paper widths, then the rows and blocks that
 * depend on the data. The full reading fills nearly every field; the quiet one is derived from it
 * with the optional parts removed, and the later cases add single fields back to see which rows
 * return.
 */
import type { ZReading } from './documents';
import { formatZReading } from './formatZReading';
import { setPaperWidth } from './paperWidth';

// The quiet-day tests compare rows padded to 32 columns and never set a width, so they depend on
// this.
afterEach(() => setPaperWidth(58));

// A day with an uncharged account channel (count 0), a late void and cash put in but none taken out.
const zFull: ZReading = {
  branchId: '7f3c2a91-0b6e-4d2f-9a11-3c5e8d0f1a22',
  businessDate: '2027-01-01',
  zNumber: 42,
  periodStart: '2027-01-01T00:05:00.000Z',
  periodEnd: null,
  generatedAt: '2027-01-01T13:30:00.000Z',
  items: [
    { name: 'Pancit Palabok Special Bilao (Family Size) w/ Egg', quantity: '2.000', amount: '700.00' },
    { name: 'Iced Tea (Large)', quantity: 1.5, amount: '97.50' },
  ],
  grossSales: '797.50',
  totalDiscount: '20.00',
  vatAmount: '83.30',
  netSales: '694.20',
  channels: [
    { mode: 'CHARGE_TO_ACCOUNT', count: 0, gross: '0.00', feePct: 0, fee: '0.00', net: '0.00' },
    { mode: 'GCASH', count: 3, gross: '797.50', feePct: '2', fee: '15.95', net: '781.55' },
  ],
  transactionCount: 4,
  voidsCount: 1,
  voidedAmount: '65.00',
  lateVoidsCount: 1,
  lateVoidedAmount: '65.00',
  cashInTotal: '500.00',
  cashOutTotal: '0.00',
  openingAccumulator: '10000.00',
  closingAccumulator: '10777.50',
};

// Quantities lose needless zeros, so "2.000" reads x2 and 1.5 stays x1.5. The account channel with
// count 0 prints neither a count nor a fee line; GCash shows its 3 payments and a fee of 2 % of
// 797.50, which is 15.95. The closing accumulator is the opening 10,000.00 plus gross 797.50 less
// discount 20.00. Times are expected eight hours ahead of UTC, and the missing period end becomes
// a dash.
describe('Z-reading', () => {
  test.each([
    [
      58,
      [
        '       *** Z-READING ***',
        '        Branch 7f3c2a91',
        'Business date         2027-01-01',
        'Z-number                     #42',
        'Period             08:05 AM -> —',
        'Generated     1/1/27, 9:30:00 PM',
        '--------------------------------',
        '           ITEMS SOLD',
        'Pancit Palabok Special Bilao (Fa',
        '  x2                     P700.00',
        'Iced Tea (Large)',
        '  x1.5                    P97.50',
        '--------------------------------',
        'Gross sales              P797.50',
        'Discount                  P20.00',
        'VAT                       P83.30',
        'NET SALES                P694.20',
        '--------------------------------',
        '            PAYMENTS',
        'Charge                     P0.00',
        'GCash (3)                P797.50',
        '  fee 2% P15.95 -> net P781.55',
        '--------------------------------',
        'Transactions                   4',
        'Voided count                   1',
        'Voided amount             P65.00',
        'Late voids                     1',
        'Late voided amount        P65.00',
        'Cash in                  P500.00',
        '--------------------------------',
        'Opening accum.        P10,000.00',
        'CLOSING ACCUM.        P10,777.50',
        '--------------------------------',
        '        End of Z-Reading',
      ],
    ],
    [
      80,
      [
        '            *** Z-READING ***',
        '             Branch 7f3c2a91',
        'Business date                   2027-01-01',
        'Z-number                               #42',
        'Period                       08:05 AM -> —',
        'Generated               1/1/27, 9:30:00 PM',
        '------------------------------------------',
        '                ITEMS SOLD',
        'Pancit Palabok Special Bilao (Family Size)',
        '  x2                               P700.00',
        'Iced Tea (Large)',
        '  x1.5                              P97.50',
        '------------------------------------------',
        'Gross sales                        P797.50',
        'Discount                            P20.00',
        'VAT                                 P83.30',
        'NET SALES                          P694.20',
        '------------------------------------------',
        '                 PAYMENTS',
        'Charge                               P0.00',
        'GCash (3)                          P797.50',
        '  fee 2% P15.95 -> net P781.55',
        '------------------------------------------',
        'Transactions                             4',
        'Voided count                             1',
        'Voided amount                       P65.00',
        'Late voids                               1',
        'Late voided amount                  P65.00',
        'Cash in                            P500.00',
        '------------------------------------------',
        'Opening accum.                  P10,000.00',
        'CLOSING ACCUM.                  P10,777.50',
        '------------------------------------------',
        '             End of Z-Reading',
      ],
    ],
  ] as const)('golden text at %i mm', (mm, expected) => {
    setPaperWidth(mm);
    expect(formatZReading(zFull).split('\n')).toEqual(expected);
  });

  // The explicit undefined values matter: they override what the spread copies from the full
  // reading. The sales totals stay as they were, so "no sales" in the period row cannot come from
  // a gross of zero.
  const quiet: ZReading = {
    ...zFull,
    periodStart: null,
    periodEnd: null,
    items: undefined,
    channels: [],
    lateVoidsCount: undefined,
    lateVoidedAmount: undefined,
    cashInTotal: undefined,
    cashOutTotal: undefined,
  };

  test('a reading without sales has no item or payment block and its period reads "no sales"', () => {
    const lines = formatZReading(quiet).split('\n');
    expect(lines).toContain('Period                  no sales');
    expect(lines.join('\n')).not.toMatch(/ITEMS SOLD|PAYMENTS/);
    // The slice runs from the "Generated" row to the divider after NET SALES. An item block would
    // stand between the first divider and "Gross sales" and shift everything after it.
    expect(lines.slice(5, 12)).toEqual([
      'Generated     1/1/27, 9:30:00 PM',
      '-'.repeat(32),
      'Gross sales              P797.50',
      'Discount                  P20.00',
      'VAT                       P83.30',
      'NET SALES                P694.20',
      '-'.repeat(32),
    ]);
  });

  // The count decides for late voids: with 0, an amount of 10.00 brings neither row, and with 2
  // both appear even though the amount is missing. Cash in and cash out are judged separately,
  // each needing an amount above zero, and text that holds no number is treated as nothing.
  test.each([
    ['nothing above zero', {}, []],
    ['a late void', { lateVoidsCount: 2 }, ['Late voids', 'Late voided amount']],
    ['late voids of zero with an amount', { lateVoidsCount: 0, lateVoidedAmount: '10.00' }, []],
    ['cash out only', { cashInTotal: '0.00', cashOutTotal: '250.00' }, ['Cash out']],
    ['cash in and out', { cashInTotal: '1', cashOutTotal: 2 }, ['Cash in', 'Cash out']],
    ['amounts that hold no number', { cashInTotal: 'n/a', cashOutTotal: 'NaN' }, []],
  ] as const)('%s: the optional rows shown are %j', (_name, doc, rows) => {
    const lines = formatZReading({ ...quiet, ...doc }).split('\n');
    // The space after the group ends each label, so a longer label that merely starts the same way
    // is not picked up.
    const optional = lines.filter((l) => /^(Late voids|Late voided amount|Cash in|Cash out) /.test(l));
    // Strips the padding and the value to leave the bare label. The first alternative handles the
    // usual run of spaces, the second a value that follows after just one.
    expect(optional.map((l) => l.replace(/ {2,}.*$| +\S+$/, ''))).toEqual(rows);
  });

  // Once the count calls for the two rows, a missing amount prints as P0.00 and does not drop its
  // row.
  test('a late void without its amount prints zero for it', () => {
    expect(formatZReading({ ...quiet, lateVoidsCount: 1 })).toContain('Late voided amount         P0.00');
  });
});
