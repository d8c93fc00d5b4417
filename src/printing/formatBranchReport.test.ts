/*
 * Pins the exact text of the branch sales report on 58 mm and 80 mm paper, which hold 32 and 42
 * columns. One fixed report goes through formatBranchReport at both widths, and the result is
 * compared line by line, padding included. A variant without items covers the empty day. The paper
 * width is module state, so it is set before formatting and put back after each test.
 */
import type { BranchReport } from './documents';
import { formatBranchReport } from './formatBranchReport';
import { setPaperWidth } from './paperWidth';

// The day without sales below expects 32 columns and sets no width itself, so a leftover 80 from
// the golden test would break it.
afterEach(() => setPaperWidth(58));

// Sizes of one product far apart in the list are printed together; GRAB pays a fee, CASH does not.
const report: BranchReport = {
  branchId: '7f3c2a91-0b6e-4d2f-9a11-3c5e8d0f1a22',
  date: '2027-01-01',
  items: [
    { name: 'Iced Tea (Large)', unitsSold: 10, grossSales: '650.00' },
    { name: 'Pancit Canton', unitsSold: 3, grossSales: '375.00' },
    { name: 'Iced Tea (Regular)', unitsSold: 4, grossSales: '180.00' },
  ],
  summary: {
    grossSales: '1205.00',
    channels: [
      { mode: 'CASH', gross: '805.00', feePct: '0', fee: '0.00', net: '805.00' },
      { mode: 'GRAB', gross: '400.00', feePct: '25.5', fee: '102.00', net: '298.00' },
    ],
    expenses: '150.50',
    discountTotal: '40.00',
    cashRemaining: '654.50',
  },
};

// The figures agree with each other: 805.00 + 400.00 gives the gross 1,205.00, 25.5 % of 400.00 is
// the fee 102.00, and cash 805.00 less expenses 150.50 leaves 654.50. The discount is shown but
// not taken off the cash again.
describe('branch sales report', () => {
  test.each([
    [
      58,
      [
        '      *** SALES REPORT ***',
        '         NOT A RECEIPT',
        '        Branch 7f3c2a91',
        '        Fri, Jan 1, 2027',
        '--------------------------------',
        'Iced Tea',
        '  Large x10              P650.00',
        '  Regular x4             P180.00',
        'Pancit Canton',
        '  - x3                   P375.00',
        '--------------------------------',
        'Gross Sales            P1,205.00',
        'Cash                     P805.00',
        'Grab                     P400.00',
        '  fee 25.5% P102.00 -> net P298.00',
        'Expenses                 P150.50',
        'Discount                  P40.00',
        '--------------------------------',
        'CASH REMAINING           P654.50',
        '--------------------------------',
      ],
    ],
    [
      80,
      [
        '           *** SALES REPORT ***',
        '              NOT A RECEIPT',
        '             Branch 7f3c2a91',
        '             Fri, Jan 1, 2027',
        '------------------------------------------',
        'Iced Tea',
        '  Large x10                        P650.00',
        '  Regular x4                       P180.00',
        'Pancit Canton',
        '  - x3                             P375.00',
        '------------------------------------------',
        'Gross Sales                      P1,205.00',
        'Cash                               P805.00',
        'Grab                               P400.00',
        '  fee 25.5% P102.00 -> net P298.00',
        'Expenses                           P150.50',
        'Discount                            P40.00',
        '------------------------------------------',
        'CASH REMAINING                     P654.50',
        '------------------------------------------',
      ],
    ],
  ] as const)('golden text at %i mm', (mm, expected) => {
    // The width has to be set first, since the formatter takes no width argument and lays out its
    // rows while it runs.
    setPaperWidth(mm);
    expect(formatBranchReport(report).split('\n')).toEqual(expected);
  });

  // Indexes 0 to 3 hold the title, the notice, the branch and the date, so the slice starts at the
  // first divider and shows that nothing else stands between the two.
  test('a day without sales says so between the dividers', () => {
    const lines = formatBranchReport({ ...report, items: [] }).split('\n');
    expect(lines.slice(4, 7)).toEqual([
      '--------------------------------',
      '     No sales for this day.',
      '--------------------------------',
    ]);
  });
});
