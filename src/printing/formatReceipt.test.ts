/*
 * Fixes what a customer receipt looks like and which rows it may leave out. Two sales, one
 * VAT-exempt with a split payment and one with very large amounts, are compared whole at both
 * paper widths. The rule tests then vary a minimal receipt one condition at a time, looking at the
 * VAT wording, the discount, the payment rows, unreadable amounts and the footer. They rely on the
 * paper width being back at 58 mm, because their expected rows are padded to 32 columns.
 */
import type { ReceiptDocument } from './documents';
import { formatReceipt } from './formatReceipt';
import { setPaperWidth } from './paperWidth';

// Without this reset, an 80 mm case would widen the rows of whichever test ran next.
afterEach(() => setPaperWidth(58));

// A senior citizen's dine-in sale: VAT taken out, then the 20 % discount, paid half cash, half GCash.
const seniorSale: ReceiptDocument = {
  header: {
    tenantName: 'Kusina ni Aling Maria Pancit House',
    branchName: 'Cubao',
    cashier: 'Ana',
    receiptNumber: null,
    status: 'PROVISIONAL',
  },
  headerLines: ['123 Aurora Blvd, Cubao'],
  birLines: ['MIN 1234567890'],
  orderType: 'DINE IN',
  issuedAt: '2027-01-01T04:38:21.000Z',
  customerName: 'Lola Nena',
  tableNumber: '7',
  lines: [
    {
      name: 'Pancit Palabok Special Bilao (Family Size) w/ Egg',
      quantity: 1,
      unitPrice: '100.00',
      lineTotal: '100.00',
    },
    { name: 'Iced Tea (Large)', quantity: 2, unitPrice: '6.00', lineTotal: '12.00' },
  ],
  subtotal: '112.00',
  discountAmount: '20.00',
  discountLabel: 'SENIOR',
  vatAmount: '0.00',
  total: '80.00',
  paymentMode: 'CASH + GCASH',
  payments: [
    { label: 'Cash', amount: '50.00' },
    { label: 'GCash', amount: '30.00' },
  ],
  tendered: '100.00',
  change: '50.00',
};

// A large catering order paid by one bank transfer: the amounts are wider than the paper allows.
const cateringSale: ReceiptDocument = {
  header: { tenantName: '', receiptNumber: 123 },
  orderType: 'CATERING',
  issuedAt: '2027-01-01T04:38:21.000Z',
  lines: [{ name: 'Lechon Belly Whole', quantity: 12, unitPrice: '1234567.50', lineTotal: '14814810.00' }],
  subtotal: '14814810.00',
  discountAmount: '0.00',
  discountLabel: 'PROMO',
  vatAmount: '1587301.07',
  total: '14814810.00',
  paymentMode: 'BANK_TRANSFER',
  payments: [{ label: 'Bank Transfer', amount: '14814810.00' }],
  tendered: null,
  change: '0.00',
  footerLines: ['Salamat po!', 'Follow us @kusina'],
};

describe('receipt golden texts', () => {
  // The exemption follows from the amounts: 112.00 less the discount 20.00 less the total 80.00
  // leaves 12.00, and with VAT at zero that remainder becomes the "Less: VAT (exempt)" row. The
  // shop name wraps over two centred lines, whereas the item name is cut at 32 characters. Branch,
  // cashier and status are filled in but do not appear.
  test('an exempt senior sale with a split payment at 32 columns', () => {
    expect(formatReceipt(seniorSale).split('\n')).toEqual([
      '  Kusina ni Aling Maria Pancit',
      '             House',
      '     123 Aurora Blvd, Cubao',
      '         MIN 1234567890',
      'THIS IS NOT AN OFFICIAL RECEIPT',
      '        *** DINE IN ***',
      '--------------------------------',
      'Receipt #            PROVISIONAL',
      'Date         1/1/27, 12:38:21 PM',
      'Customer               Lola Nena',
      'Table #                        7',
      '--------------------------------',
      'Pancit Palabok Special Bilao (Fa',
      '  1 x P100.00            P100.00',
      'Iced Tea (Large)',
      '  2 x P6.00               P12.00',
      '--------------------------------',
      'Subtotal                 P112.00',
      'Less: VAT (exempt)       -P12.00',
      'Discount (SENIOR)        -P20.00',
      'VAT (exempt sale)          P0.00',
      'TOTAL                     P80.00',
      '--------------------------------',
      'Payment                    SPLIT',
      '  Cash                    P50.00',
      '  GCash                   P30.00',
      'Cash received            P100.00',
      'Change                    P50.00',
      '--------------------------------',
      '    Thank you — come again!',
    ]);
  });

  // At 42 columns the shop name fits on one line, and the item name is cut exactly after "(Family
  // Size)", losing just "w/ Egg".
  test('the same sale at 42 columns', () => {
    setPaperWidth(80);
    expect(formatReceipt(seniorSale).split('\n')).toEqual([
      '    Kusina ni Aling Maria Pancit House',
      '          123 Aurora Blvd, Cubao',
      '              MIN 1234567890',
      '     THIS IS NOT AN OFFICIAL RECEIPT',
      '             *** DINE IN ***',
      '------------------------------------------',
      'Receipt #                      PROVISIONAL',
      'Date                   1/1/27, 12:38:21 PM',
      'Customer                         Lola Nena',
      'Table #                                  7',
      '------------------------------------------',
      'Pancit Palabok Special Bilao (Family Size)',
      '  1 x P100.00                      P100.00',
      'Iced Tea (Large)',
      '  2 x P6.00                         P12.00',
      '------------------------------------------',
      'Subtotal                           P112.00',
      'Less: VAT (exempt)                 -P12.00',
      'Discount (SENIOR)                  -P20.00',
      'VAT (exempt sale)                    P0.00',
      'TOTAL                               P80.00',
      '------------------------------------------',
      'Payment                              SPLIT',
      '  Cash                              P50.00',
      '  GCash                             P30.00',
      'Cash received                      P100.00',
      'Change                              P50.00',
      '------------------------------------------',
      '         Thank you — come again!',
    ]);
  });

  // The item row needs 35 characters, so on 32 columns it overflows with a single space before the
  // amount; at 42 columns it is padded as usual. The sale also covers the absent parts: an empty
  // shop name prints no line, a PROMO label with a zero discount no row, and a null tendered no
  // row, while a change of "0.00" is still printed. The payment row shows the mode BANK_TRANSFER,
  // not the label of the single part.
  test.each([
    [
      58,
      [
        'THIS IS NOT AN OFFICIAL RECEIPT',
        '        *** CATERING ***',
        '--------------------------------',
        'Receipt #                   #123',
        'Date         1/1/27, 12:38:21 PM',
        '--------------------------------',
        'Lechon Belly Whole',
        '  12 x P1,234,567.50 P14,814,810.00',
        '--------------------------------',
        'Subtotal          P14,814,810.00',
        'VAT (incl. 12%)    P1,587,301.07',
        'TOTAL             P14,814,810.00',
        '--------------------------------',
        'Payment            BANK_TRANSFER',
        'Change                     P0.00',
        '--------------------------------',
        '          Salamat po!',
        '       Follow us @kusina',
      ],
    ],
    [
      80,
      [
        '     THIS IS NOT AN OFFICIAL RECEIPT',
        '             *** CATERING ***',
        '------------------------------------------',
        'Receipt #                             #123',
        'Date                   1/1/27, 12:38:21 PM',
        '------------------------------------------',
        'Lechon Belly Whole',
        '  12 x P1,234,567.50        P14,814,810.00',
        '------------------------------------------',
        'Subtotal                    P14,814,810.00',
        'VAT (incl. 12%)              P1,587,301.07',
        'TOTAL                       P14,814,810.00',
        '------------------------------------------',
        'Payment                      BANK_TRANSFER',
        'Change                               P0.00',
        '------------------------------------------',
        '               Salamat po!',
        '            Follow us @kusina',
      ],
    ],
  ] as const)('a numbered one-payment catering sale at %i mm: rows never cut', (mm, expected) => {
    setPaperWidth(mm);
    expect(formatReceipt(cateringSale).split('\n')).toEqual(expected);
  });
});

describe('receipt rules', () => {
  // The subtotal is deliberately 0.004 above the total, a gap too small to count as an exemption,
  // so a case that overrides nothing already tests the tolerance.
  const base: ReceiptDocument = {
    header: { tenantName: 'Kusina', receiptNumber: null },
    issuedAt: '2027-01-01T04:38:21.000Z',
    lines: [],
    subtotal: '80.004',
    discountAmount: '0.00',
    vatAmount: '0.00',
    total: '80.00',
    paymentMode: 'CASH',
  };
  // Overrides replace whole top-level fields, so a case that passes a header must give all of it.
  const lines = (doc: Partial<ReceiptDocument>) => formatReceipt({ ...base, ...doc }).split('\n');

  // The limit itself is not exempt: a gap of 0.005 keeps the normal wording and 0.006 changes it.
  // A gap of 32.00 with VAT of 8.57 stays inclusive, since an exemption also needs a VAT of zero.
  // The last case leaves 112 - 20 - 80 = 12 and shows that plain numbers work like decimal text.
  test.each([
    ['a gap of 0.004', {}, false],
    ['a gap of exactly 0.005', { subtotal: '80.005' }, false],
    ['a gap of 0.006', { subtotal: '80.006' }, true],
    ['a gap with VAT charged', { subtotal: '112.00', vatAmount: '8.57', total: '80.00' }, false],
    ['a gap whose fields are numbers', { subtotal: 112, discountAmount: 20, vatAmount: 0, total: 80 }, true],
  ] as const)('%s: exempt wording %p', (_name, doc, exempt) => {
    const text = lines(doc);
    // The two exempt rows must appear together, and the inclusive row exactly when they do not; a
    // receipt with both wordings would contradict itself.
    expect(text.some((l) => l.startsWith('Less: VAT (exempt)'))).toBe(exempt);
    expect(text.some((l) => l.startsWith('VAT (exempt sale)'))).toBe(exempt);
    expect(text.some((l) => l.startsWith('VAT (incl. 12%)'))).toBe(!exempt);
  });

  test('a gap of 0.004 keeps the inclusive VAT row at zero', () => {
    expect(lines({})).toContain('VAT (incl. 12%)            P0.00');
  });

  // 92.006 less the total 80.00 leaves 12.006, which is printed as 12.01.
  test('the exempt amount is rounded to the centavo', () => {
    expect(lines({ subtotal: '92.006' })).toContain('Less: VAT (exempt)       -P12.01');
  });

  // A discount row needs both a label and an amount above zero. In the cases with an amount, the
  // subtotal is raised to 85.00 so that 85.00 - 5.00 - 80.00 leaves no gap and the exemption rule
  // stays out of the way.
  test.each([
    ['a label with a zero amount', { discountLabel: 'PWD', discountAmount: '0.00' }],
    ['an amount without a label', { discountLabel: null, discountAmount: '5.00', subtotal: '85.00' }],
    ['an empty label', { discountLabel: '', discountAmount: '5.00', subtotal: '85.00' }],
  ] as const)('%s prints no discount line', (_name, doc) => {
    expect(lines(doc).some((l) => l.startsWith('Discount'))).toBe(false);
  });

  // A single part counts as an ordinary payment: the mode is printed and the cash row reads
  // "Tendered", where a split would read "Cash received".
  test.each([
    ['no parts', undefined, ['Payment                     CASH', 'Tendered                 P100.00']],
    [
      'one part',
      [{ label: 'Cash', amount: '80.00' }],
      ['Payment                     CASH', 'Tendered                 P100.00'],
    ],
  ] as const)('%s prints the payment mode and "Tendered"', (_name, payments, expected) => {
    // The table is readonly through "as const", so the parts are copied into a mutable array, as
    // the document type requires.
    const text = lines({
      payments: payments ? [...payments] : undefined,
      tendered: '100.00',
      change: '20.00',
    });
    // If the payment row were missing, indexOf would give -1 and the slice would come back empty,
    // so the comparison would still fail. Taking three rows also checks that they follow one
    // another directly.
    const at = text.indexOf(expected[0]);
    expect(text.slice(at, at + 3)).toEqual([...expected, 'Change                    P20.00']);
  });

  // The casts let undefined and null past the types, as data from outside could. Unreadable
  // amounts count as zero, so the receipt still prints.
  test('money fields that hold no number print P0.00, never PNaN', () => {
    const text = formatReceipt({
      ...base,
      lines: [
        { name: 'Halo-halo', quantity: 1, unitPrice: 'n/a', lineTotal: undefined as unknown as string },
      ],
      subtotal: 'oops',
      total: null as unknown as string,
    });
    expect(text).not.toContain('NaN');
    expect(text).toContain('  1 x P0.00                P0.00');
    expect(text).toContain('TOTAL                      P0.00');
  });

  // An empty list is treated like a missing one. The change row depends on the value being
  // present, not on its size: null hides it, while the "0.00" of the catering sale shows.
  test('an empty footer list prints the default footer; an absent change prints no change row', () => {
    const text = lines({ footerLines: [], change: null });
    expect(text[text.length - 1]).toBe('    Thank you — come again!');
    expect(text.some((l) => l.startsWith('Change'))).toBe(false);
  });
});
