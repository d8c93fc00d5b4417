/*
 * Checks what a cart and its tenders turn into: the payload of the sale, the provisional receipt
 * and the kitchen items, plus the quote request that has to agree with the payload. Small builders
 * supply a plain one-dish cart, tenders and contexts, and a case overrides only the fields it is
 * about. The builders run for real, so the expected totals also depend on the pricing, money and
 * tender modules. The line builder draws on a counter that is never reset, so generated ids and
 * names depend on how many lines were built before.
 */
import type { PosCart, PosCartLine } from './cart';
import { buildQuoteBody, quoteKey } from './quote';
import { newTender, type Tender } from './tenders';
import { EMPTY_CART } from './tillConstants';
import type { PosDiscount, TillPromotion } from './tillRecords';
import {
  birLinesOf,
  buildReceipt,
  buildTransactionPayload,
  discountFields,
  kitchenItemsOf,
  receiptTextLines,
  type ReceiptContext,
} from './transactionPayload';

/**
 * At 03:04 UTC it is 11:04 in Manila, so the calendar day is 5 March in both and the expected
 * businessDate does not hang on which of the two is used.
 */
const NOW = new Date('2025-03-05T03:04:05.000Z');
const BRANCH = 'b1a1c0de-0000-4000-8000-000000000001';

let lineNo = 0;
/**
 * The modulo keeps the last digit of the dish id to one character, so the id keeps its length;
 * dish ids therefore repeat after ten lines, while line ids and SKUs do not. The overrides are
 * spread last and win over the defaults.
 */
function line(price: number, extra: Partial<PosCartLine> = {}): PosCartLine {
  lineNo += 1;
  return {
    id: `ln-${lineNo}`,
    menuItemId: `d0000000-0000-4000-8000-00000000000${lineNo % 10}`,
    name: `Dish ${lineNo}`,
    photoUrl: null,
    variantId: null,
    variantLabel: null,
    packaging: null,
    quantity: 1,
    basePrice: price,
    bulk: null,
    modifiers: [],
    notes: null,
    discountEligible: true,
    sku: `SKU-${lineNo}`,
    ...extra,
  };
}

/**
 * The default line is built anew on each call, so two calls to cart() hold different dishes. A
 * test that compares two results has to build one cart and reuse it.
 */
const cart = (extra: Partial<PosCart> = {}, lines: PosCartLine[] = [line(350)]): PosCart => ({
  ...EMPTY_CART,
  lines,
  ...extra,
});

const tender = (mode: Tender['mode'], amount: number, extra: Partial<Tender> = {}): Tender => ({
  ...newTender(mode, amount),
  auto: false,
  ...extra,
});

/**
 * The clock is fixed, which makes loggedAt and businessDate predictable; entityRefId still changes
 * with each build.
 */
const payload = (c: PosCart, tenders: Tender[], promos: TillPromotion[] = []) =>
  buildTransactionPayload(c, tenders, { userId: 'u-1', branchId: BRANCH, promos, now: NOW });

/**
 * The text lists start empty because the receipt leaves out a list without entries; a case that
 * wants one passes it as an override.
 */
const receiptContext: ReceiptContext = {
  tenantName: 'Bahay Kusina Demo',
  branchName: 'Makati Central',
  cashier: 'Joy M.',
  headerLines: [],
  birLines: [],
  footerLines: [],
  promos: [],
  now: NOW,
};

const receipt = (c: PosCart, tenders: Tender[], extra: Partial<ReceiptContext> = {}) =>
  buildReceipt(c, tenders, { ...receiptContext, ...extra });

/**
 * The blank ID texts and the null photo key add no discount fields, so a case sees only those it
 * fills in.
 */
function senior(extra: Partial<PosDiscount & { kind: 'STAT' }> = {}): PosDiscount {
  return {
    kind: 'STAT',
    type: 'SENIOR',
    name: 'Senior Citizen',
    percent: 20,
    dinerCount: 2,
    seniorCount: 1,
    photoKey: null,
    idName: '',
    idNumber: '',
    photoRequired: false,
    ...extra,
  };
}

describe('the payload', () => {
  test('the fixed fields, in the order sent', () => {
    const sent = payload(cart({ customerName: '  Ela  ', table: '05' }), [tender('CASH', 350)]);
    // Object.keys follows the order of assignment, so moving an assignment in the builder breaks
    // this list. The customer and table come after the payment mode, and the total is set last.
    expect(Object.keys(sent)).toEqual([
      'entityRefId',
      'loggedAt',
      'businessDate',
      'branchId',
      'cashierUserId',
      'orderType',
      'pricingCapabilities',
      'lines',
      'paymentMode',
      'customerName',
      'tableNumber',
      'clientTotal',
    ]);
    expect(sent).toMatchObject({
      loggedAt: '2025-03-05T03:04:05.000Z',
      businessDate: '2025-03-05',
      pricingCapabilities: ['BUNDLE'],
      customerName: 'Ela',
      clientTotal: '350.00',
    });
    expect(sent.entityRefId).toMatch(/^[0-9a-f-]{36}$/);
    // The id is drawn per build and not derived from the cart, so building a sale again gives it
    // another identity.
    expect(payload(cart(), []).entityRefId).not.toBe(sent.entityRefId);
  });

  // Tenders of 0 are dropped before counting: cash 0 beside GCash 350 leaves one paid tender, so
  // the mode is GCASH and not SPLIT. When nothing is left, the first tender given still supplies
  // the mode and reference, as with the bank transfer of 0. References are trimmed and a blank one
  // is left out. The charged account is looked up among the paid tenders, so it is sent both alone
  // and within a split.
  test.each<[string, Tender[], Record<string, unknown>, string[]]>([
    [
      'one cash tender with 500 handed over',
      [tender('CASH', 350, { tendered: 500 })],
      { paymentMode: 'CASH', tendered: '500.00' },
      ['payments', 'paymentReference'],
    ],
    [
      'cash 200 and GCash 150',
      [tender('CASH', 200, { tendered: 200 }), tender('GCASH', 150, { reference: ' 0917 ' })],
      {
        paymentMode: 'SPLIT',
        payments: [
          { mode: 'CASH', amount: '200.00', tendered: '200.00' },
          { mode: 'GCASH', amount: '150.00', reference: '0917' },
        ],
      },
      ['tendered', 'paymentReference'],
    ],
    [
      'cash of 0 beside GCash 350',
      [tender('CASH', 0, { tendered: 0 }), tender('GCASH', 350, { reference: '  ' })],
      { paymentMode: 'GCASH' },
      ['payments', 'tendered', 'paymentReference'],
    ],
    [
      'a lone tender of 0',
      [tender('BANK_TRANSFER', 0, { reference: 'BDO-1' })],
      { paymentMode: 'BANK_TRANSFER', paymentReference: 'BDO-1' },
      [],
    ],
    ['no tender', [], {}, ['paymentMode', 'payments', 'tendered', 'paymentReference', 'customerId']],
    [
      'an account charged within a split',
      [tender('GCASH', 100), tender('CHARGE_TO_ACCOUNT', 250, { customerId: 'acct-1' })],
      { paymentMode: 'SPLIT', customerId: 'acct-1' },
      [],
    ],
    [
      'an account charged alone',
      [tender('CHARGE_TO_ACCOUNT', 350, { customerId: 'acct-2' })],
      { paymentMode: 'CHARGE_TO_ACCOUNT', customerId: 'acct-2' },
      ['payments'],
    ],
  ])('payment fields: %s', (_case, tenders, present, absent) => {
    const sent = payload(cart(), tenders);
    expect(sent).toMatchObject(present);
    // toMatchObject lets extra fields pass, so the fields that must be missing are checked by
    // name.
    for (const field of absent) expect(sent).not.toHaveProperty(field);
  });

  // Trimming comes before cutting: the name of 130 letters between two blanks loses the blanks
  // first, then keeps its first 120 letters. A configured discount sends its id without name or
  // percent, and a manual one sends its amount without its name.
  test.each<[string, PosDiscount | null, Record<string, unknown>]>([
    ['none', null, {}],
    [
      'manual',
      { kind: 'MANUAL', name: 'Manual ₱50', amount: 50 },
      { discountType: 'MANUAL', discountAmount: '50.00' },
    ],
    [
      'a senior of two diners with the ID typed with blanks around it',
      senior({ idNumber: '  OSCA-123  ', idName: ` ${'R'.repeat(130)} `, photoKey: 'discount-id/1' }),
      {
        discountType: 'SENIOR',
        discountRef: 'OSCA-123',
        discountCustomerName: 'R'.repeat(120),
        dinerCount: 2,
        seniorCount: 1,
        discountIdImageKey: 'discount-id/1',
      },
    ],
    [
      'a PWD without ID details',
      senior({ type: 'PWD', dinerCount: 1 }),
      { discountType: 'PWD', dinerCount: 1, seniorCount: 1 },
    ],
    [
      'a configured discount',
      {
        kind: 'CONFIG',
        configId: 'cfg-1',
        name: 'Solo parent',
        percent: 12.5,
        requiresId: true,
        photoKey: null,
        idName: 'Ana',
        idNumber: 'SP-9',
        photoRequired: false,
      },
      { discountConfigId: 'cfg-1', discountRef: 'SP-9', discountCustomerName: 'Ana' },
    ],
  ])('discount fields: %s', (_case, discount, fields) => {
    // The strict comparison also fails on a key that is present but undefined, so an unused field
    // has to be left out altogether.
    expect(discountFields(discount)).toStrictEqual(fields);
    const c = cart({ discount });
    expect(payload(c, [])).toMatchObject(fields);
    // The quote asks with exactly the fields the payload will carry.
    expect(buildQuoteBody(c, BRANCH)).toStrictEqual({
      branchId: BRANCH,
      orderType: 'DINE_IN',
      lines: payload(c, []).lines,
      ...fields,
      pricingCapabilities: ['BUNDLE'],
    });
  });

  // The discount field is written straight from the typed amount, while clientTotal comes from the
  // pricing: 500 less 900 would be -400 and is held at 0.00.
  test('a manual ₱900 on a ₱500 cart travels uncapped; the local total stops at 0', () => {
    const sent = payload(
      cart({ discount: { kind: 'MANUAL', name: 'Manual ₱900', amount: 900 } }, [line(500)]),
      [],
    );
    expect([sent.discountAmount, sent.clientTotal]).toEqual(['900.00', '0.00']);
  });

  test('lines carry size, notes and add-ons only when set; the total follows the active promotions', () => {
    const withAll = line(100, {
      variantId: 'v-1',
      quantity: 2,
      notes: 'no onions',
      modifiers: [{ id: 'm-1', name: 'Egg', priceDelta: '15' }],
      sku: 'RM-TAP',
    });
    // The builder does not hand its own clock to the pricing. A window from 2020 to 2099 holds
    // both the fixed time and the real one, so the promotion counts under either.
    const promo: TillPromotion = {
      id: '9a000000-0000-4000-8000-000000000001',
      name: 'Ten off',
      type: 'FIXED_OFF',
      value: '10',
      startsAt: '2020-01-01T00:00:00Z',
      endsAt: '2099-01-01T00:00:00Z',
      menuItemSkus: [],
    };
    const sent = payload(cart({}, [withAll, line(55, { quantity: 3 })]), [], [promo]);
    expect(sent.lines).toEqual([
      {
        menuItemId: withAll.menuItemId,
        quantity: '2',
        variantId: 'v-1',
        notes: 'no onions',
        modifiers: [{ modifierOptionId: 'm-1' }],
      },
      { menuItemId: expect.any(String), quantity: '3' },
    ]);
    // The egg raises the first dish to 115, so two make 230; three at 55 make 165. The sum of 395
    // less one fixed 10 for the whole cart is 385.
    expect(sent.clientTotal).toBe('385.00');
  });

  test('an empty user gives an empty cashier; a table-less cart sends no table', () => {
    const sent = buildTransactionPayload(cart(), [], { userId: null, branchId: BRANCH, promos: [] });
    expect(sent.cashierUserId).toBe('');
    expect(sent).not.toHaveProperty('tableNumber');
  });

  test('equal carts give one quote identity, a changed cart another', () => {
    const c = cart();
    // The copy is another object with the same content, so this holds only if the key is built
    // from content and not from object identity.
    expect(quoteKey(c, BRANCH)).toBe(quoteKey({ ...c }, BRANCH));
    expect(quoteKey({ ...c, orderType: 'TAKEOUT' }, BRANCH)).not.toBe(quoteKey(c, BRANCH));
  });
});

describe('the receipt', () => {
  test('cash 350 with 500 handed over: tendered and change', () => {
    // Change is 500 less 350. The list of payments appears only from two paid tenders on, so a
    // single one is described by paymentMode alone.
    const doc = receipt(cart(), [tender('CASH', 350, { tendered: 500 })]);
    expect(doc).toMatchObject({
      header: {
        tenantName: 'Bahay Kusina Demo',
        branchName: 'Makati Central',
        cashier: 'Joy M.',
        receiptNumber: null,
        status: 'PROVISIONAL',
      },
      subtotal: '350.00',
      total: '350.00',
      paymentMode: 'CASH',
      tendered: '500.00',
      change: '150.00',
      orderType: 'DINE IN',
      issuedAt: '2025-03-05T03:04:05.000Z',
      discountLabel: null,
    });
    expect(doc).not.toHaveProperty('payments');
  });

  // Unlike the payload, which says SPLIT, the receipt joins the modes by name. Tendered and change
  // hang on the cash handed over being above 0: 200 for 200 prints a change of 0.00, while cash of
  // 0 gives null for both. With no paid tender the mode reads CASH, whatever tender was given.
  test.each<[string, Tender[], Record<string, unknown>]>([
    [
      'cash 200 and GCash 150',
      [tender('CASH', 200, { tendered: 200 }), tender('GCASH', 150)],
      {
        paymentMode: 'CASH + GCASH',
        payments: [
          { label: 'Cash', amount: '200.00' },
          { label: 'GCash', amount: '150.00' },
        ],
        tendered: '200.00',
        change: '0.00',
      },
    ],
    [
      'cash of 0 beside GCash',
      [tender('CASH', 0), tender('GCASH', 350)],
      { paymentMode: 'GCASH', tendered: null, change: null },
    ],
    ['no money-carrying tender', [tender('GCASH', 0)], { paymentMode: 'CASH', tendered: null }],
  ])('payments: %s', (_case, tenders, fields) => {
    expect(receipt(cart(), tenders)).toMatchObject(fields);
  });

  test('lines, discount label, order type, table, customer and the three text lists', () => {
    const doc = receipt(
      cart({ orderType: 'PICKUP', table: '05', customerName: '  ', discount: senior({ dinerCount: 1 }) }, [
        line(100, { name: 'Iced Tea', variantId: 'v', variantLabel: 'Large', quantity: 2 }),
      ]),
      [],
      { headerLines: ['Bahay Kusina'], birLines: ['MIN 1'], footerLines: [] },
    );
    expect(doc.lines).toEqual([
      { name: 'Iced Tea (Large)', quantity: 2, unitPrice: '100.00', lineTotal: '200.00' },
    ]);
    expect(doc).toMatchObject({
      discountLabel: expect.stringContaining('Senior Citizen'),
      orderType: 'PICK-UP',
      tableNumber: '05',
    });
    expect(doc).toMatchObject({ headerLines: ['Bahay Kusina'], birLines: ['MIN 1'] });
    // An empty list and a blank customer name leave no key behind, rather than an empty value.
    expect(doc).not.toHaveProperty('footerLines');
    expect(doc).not.toHaveProperty('customerName');
  });

  test('a promotion without a discount is named on the receipt', () => {
    const promo: TillPromotion = {
      id: '9a000000-0000-4000-8000-000000000001',
      name: 'Merienda',
      type: 'PERCENT_OFF',
      value: '10',
      startsAt: '2020-01-01T00:00:00Z',
      endsAt: '2099-01-01T00:00:00Z',
      menuItemSkus: [],
    };
    // Ten percent of 350 is 35, leaving 315. The promotion supplies the label only because the
    // cart has no discount of its own, which would be named first.
    expect(receipt(cart(), [], { promos: [promo] })).toMatchObject({
      discountLabel: 'Promo · Merienda',
      discountAmount: '35.00',
      total: '315.00',
    });
  });

  test.each([
    ['Bahay Kusina\r\n\r\n  VAT Reg TIN 000  \n', ['Bahay Kusina', 'VAT Reg TIN 000']],
    ['   ', []],
    [null, []],
  ])('receipt lines of %j', (text, lines) => {
    // The text is split at the line feed alone; the carriage return of a Windows line break goes
    // with the trimming, and the blank line between is then dropped.
    expect(receiptTextLines(text)).toEqual(lines);
  });

  test.each([
    [{ birMin: '2109', birAccreditationNo: null }, ['MIN 2109']],
    [{ birMin: '2109', birAccreditationNo: '041' }, ['MIN 2109', 'Accreditation No. 041']],
    [{ birMin: null, birAccreditationNo: null }, []],
  ])('tax office lines of %j', (settings, lines) => {
    expect(birLinesOf(settings)).toEqual(lines);
  });
});

describe('kitchen items', () => {
  // Notes and modifiers are present even when there are none, as null and an empty list, whereas a
  // payload line omits them. Add-ons go by name here, not by id, and a size label of 130 letters
  // is cut to 120.
  test.each<[string, Partial<PosCartLine>, Record<string, unknown>]>([
    ['a plain line', {}, { quantity: '1', notes: null, modifiers: [] }],
    [
      'a line with size, packaging, notes and add-ons',
      {
        variantId: 'v-9',
        variantLabel: 'Large · Tub',
        packaging: 'TAKEOUT_TUB',
        notes: 'extra sauce',
        modifiers: [{ id: 'm', name: 'Egg', priceDelta: '15' }],
        quantity: 3,
      },
      {
        quantity: '3',
        notes: 'extra sauce',
        modifiers: [{ name: 'Egg' }],
        variantId: 'v-9',
        variantLabel: 'Large · Tub',
        packaging: 'TAKEOUT_TUB',
      },
    ],
    [
      'a long size label',
      { variantId: 'v', variantLabel: 'L'.repeat(130) },
      { variantLabel: 'L'.repeat(120) },
    ],
  ])('%s', (_case, extra, fields) => {
    const [item] = kitchenItemsOf(cart({}, [line(10, { name: 'Adobo', ...extra })]));
    expect(item).toMatchObject({ name: 'Adobo', ...fields });
    // These checks run only for rows without a size or packaging, where the key itself must be
    // missing.
    if (!extra.variantId) expect(item).not.toHaveProperty('variantId');
    if (!extra.packaging) expect(item).not.toHaveProperty('packaging');
  });
});
