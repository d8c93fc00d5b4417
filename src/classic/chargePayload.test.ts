/*
 * Checks how a checkout's raw form values become the queued sale payload, the provisional receipt
 * and the change text, with plain calls and no server or screen. Two factories build a complete
 * cart line and checkout input, and a test overrides just the fields it is about. A fixed clock is
 * passed in, so timestamps compare exactly. Receipt totals come from the cart's own pricing
 * functions, so a change in those rules shows up here as well.
 */
import type { SessionUser } from '@/core/auth/types';
import { percentOf } from '@/till/money';

import {
  buildPayload,
  buildReceiptDoc,
  changeText,
  orderTypeLabel,
  parseTendered,
  type ChargeInput,
  type ReceiptInput,
} from './chargePayload';
import { cartSubtotal, cartTotalAfterDiscount, type ClassicCartLine } from './classicPricing';

const line = (extra: Partial<ClassicCartLine> = {}): ClassicCartLine => ({
  menuItemId: 'dish-1',
  sku: 'HH',
  name: 'Halo-Halo',
  unitPrice: '100.00',
  priceTier: 'RETAIL',
  discountEligible: true,
  retailPrice: '100.00',
  bulkMinQty: null,
  bulkPrice: null,
  quantity: 1,
  ...extra,
});

/**
 * A cash sale with nothing typed: an empty string is how the form says "not given". The client
 * total stays 100.00 when a test changes the lines, because buildPayload copies that figure and
 * does not recompute it.
 */
const input = (extra: Partial<ChargeInput> = {}): ChargeInput => ({
  userId: 'u1',
  branchId: 'b1',
  lines: [line()],
  mode: 'CASH',
  orderType: 'DINE_IN',
  tendered: '',
  paymentRef: '',
  discountKind: 'NONE',
  discountRef: '',
  discountAmt: '',
  customerId: '',
  customerName: '',
  tableNumber: '',
  clientTotal: '100.00',
  ...extra,
});

const NOW = new Date('2025-03-05T02:00:00.000Z');

describe('buildPayload', () => {
  test('fields in order; no prices; fields that do not apply are left out; the device total rides along', () => {
    const payload = buildPayload(
      input({
        tendered: '500',
        lines: [line({ variantId: 'v-l', variantLabel: 'Large', priceTier: 'BULK', quantity: 12 })],
      }),
      NOW,
    );
    // Comparing the key array checks the insertion order too, and a surplus key fails it;
    // toMatchObject below would catch neither.
    expect(Object.keys(payload)).toEqual([
      'entityRefId',
      'loggedAt',
      'businessDate',
      'branchId',
      'cashierUserId',
      'lines',
      'paymentMode',
      'tendered',
      'orderType',
      'clientTotal',
    ]);
    expect(payload).toMatchObject({
      loggedAt: NOW.toISOString(),
      businessDate: '2025-03-05',
      lines: [
        { menuItemId: 'dish-1', quantity: '12', variantId: 'v-l', variantLabel: 'Large', priceTier: 'BULK' },
      ],
      tendered: '500',
      orderType: 'DINE_IN',
      clientTotal: '100.00',
    });
    // The search covers the whole serialised payload, nested lines included: the cart line's
    // unitPrice and its null bulk fields must not reach the wire.
    expect(JSON.stringify(payload)).not.toMatch(/unitPrice|null/);
    expect(buildPayload(input(), NOW).entityRefId).not.toBe(payload.entityRefId);
  });

  // A row gives the overrides, the fields expected and the fields that must be missing. GCash
  // keeps an empty reference while Grab drops it, and Grab replaces the default DINE_IN with
  // GRABFOOD.
  test.each([
    [
      'Grab after "Dine in", no order number',
      { mode: 'GRAB', paymentRef: '' },
      { orderType: 'GRABFOOD' },
      ['paymentReference'],
    ],
    [
      'Grab with an order number',
      { mode: 'GRAB', paymentRef: '7-ABC' },
      { orderType: 'GRABFOOD', paymentReference: '7-ABC' },
      [],
    ],
    ['GCash with an empty reference', { mode: 'GCASH' }, { paymentReference: '' }, ['tendered']],
    [
      'bank with a reference',
      { mode: 'BANK_TRANSFER', paymentRef: 'BDO-1' },
      { paymentReference: 'BDO-1' },
      [],
    ],
    [
      'charge to an account',
      { mode: 'CHARGE_TO_ACCOUNT', customerId: 'c-9' },
      { customerId: 'c-9' },
      ['paymentReference'],
    ],
    ['cash without a tender', { mode: 'CASH' }, {}, ['tendered', 'paymentReference']],
    [
      'take-out with name and table',
      { orderType: 'TAKEOUT', customerName: 'Ana', tableNumber: '4' },
      { orderType: 'TAKEOUT', customerName: 'Ana', tableNumber: '4' },
      [],
    ],
  ] as const)('%s', (_name, extra, expected, absent) => {
    const payload = buildPayload(input(extra as Partial<ChargeInput>), NOW);
    expect(payload).toMatchObject(expected);
    for (const field of absent) expect(payload).not.toHaveProperty(field);
  });

  // The "none" row passes a reference and a photo key on purpose: choosing NONE must drop both. A
  // manual discount is the one kind that sends an amount, with '0' for an empty box.
  test.each([
    ['none', { discountKind: 'NONE', discountRef: 'X', discountIdImageKey: 'k' }, {}],
    [
      'senior with an ID',
      { discountKind: 'SENIOR', discountRef: 'SC-1', discountIdImageKey: 'k' },
      { discountType: 'SENIOR', discountRef: 'SC-1', discountIdImageKey: 'k' },
    ],
    ['PWD without an ID', { discountKind: 'PWD' }, { discountType: 'PWD' }],
    [
      'manual with nothing typed',
      { discountKind: 'MANUAL' },
      { discountType: 'MANUAL', discountAmount: '0' },
    ],
    [
      'manual 150 as typed',
      { discountKind: 'MANUAL', discountAmt: '150' },
      { discountType: 'MANUAL', discountAmount: '150' },
    ],
    [
      'configured',
      { discountKind: 'CUSTOM', discountConfigId: 'cfg-1', discountRef: 'E-7' },
      { discountConfigId: 'cfg-1', discountRef: 'E-7' },
    ],
  ] as const)('discount %s', (_name, extra, fields) => {
    const payload = buildPayload(input(extra as Partial<ChargeInput>), NOW);
    // Picking out the discount keys allows an exact toEqual, so a stray field, such as an amount
    // on a senior sale, fails the row.
    const discountFields = Object.fromEntries(
      Object.entries(payload).filter(([key]) => key.startsWith('discount')),
    );
    expect(discountFields).toEqual(fields);
  });
});

describe('buildReceiptDoc', () => {
  const USER: SessionUser = {
    userId: 'u1',
    email: 'gina.tan@kanto.ph',
    role: 'CASHIER',
    tenantId: 't',
    tenantName: 'Kanto Grill Classic',
    branchIds: ['b1a1c0de-0000-4000-8000-000000000003'],
  };

  // Derives subtotal and total from the same lines and discount, so the three agree unless a test
  // overrides them through the extras. The padded cashier name is there to be trimmed.
  function receipt(
    lines: ClassicCartLine[],
    discount: ReceiptInput['discount'],
    extra: Partial<ReceiptInput> = {},
  ) {
    return buildReceiptDoc(
      {
        user: USER,
        cashierName: '  Gina Tan ',
        lines,
        subtotal: cartSubtotal(lines),
        discount,
        total: cartTotalAfterDiscount(lines, discount),
        mode: 'GCASH',
        tendered: '',
        change: null,
        orderType: 'DINE_IN',
        ...extra,
      },
      NOW,
    );
  }

  test('the provisional header, lines by dish name, cash with its change', () => {
    const lines = [line({ unitPrice: '421.43', variantId: 'v', variantLabel: 'Large' })];
    const doc = receipt(lines, null, { mode: 'CASH', tendered: '500', change: changeText('500', '421.43') });
    expect(doc).toMatchObject({
      header: {
        tenantName: 'Kanto Grill Classic',
        branchName: 'b1a1c0de',
        cashier: 'Gina Tan',
        receiptNumber: null,
        status: 'PROVISIONAL',
      },
      lines: [{ name: 'Halo-Halo', quantity: 1, unitPrice: '421.43', lineTotal: '421.43' }],
      tendered: '500',
      change: '78.57',
      orderType: 'DINE IN',
      discountAmount: '0',
      discountLabel: null,
      issuedAt: NOW.toISOString(),
    });
    expect(doc).not.toHaveProperty('customerName');
    expect(doc).not.toHaveProperty('payments');
  });

  // VAT is the 12 % contained in the price: 100.00 / 1.12 is 89.29, leaving 10.71. In the PWD row
  // the dish drops to 89.29, less 17.86 is 71.43, plus 50.00 of water is 121.43; VAT remains on
  // the water alone, 50.00 − 44.64 = 5.36. Manual 150 stops the total at zero, yet the discount
  // prints as given.
  test.each([
    ['no discount on 100.00', [line()], null, '100.00', '10.71'],
    [
      'a configured 10 % on 155.50',
      [line({ unitPrice: '155.50' })],
      { type: 'PROMO' as const, amount: percentOf(155.5, 10).toFixed(2), ref: null },
      '139.95',
      '14.99',
    ],
    [
      'senior on an all-eligible cart',
      [line({ unitPrice: '112.00' })],
      { type: 'SENIOR' as const, amount: '20.00', ref: null },
      '80.00',
      '0.00',
    ],
    [
      'PWD with a line that takes no discount',
      [line(), line({ menuItemId: 'water', unitPrice: '50.00', discountEligible: false })],
      { type: 'PWD' as const, amount: '17.86', ref: null },
      '121.43',
      '5.36',
    ],
    ['manual 150 on 100.00', [line()], { type: 'MANUAL' as const, amount: '150', ref: null }, '0.00', '0.00'],
  ])('%s: total %s, VAT %s', (_name, lines, discount, total, vat) => {
    const doc = receipt(lines, discount);
    expect(doc.total).toBe(total);
    expect(doc.vatAmount).toBe(vat);
    if (discount)
      expect(doc).toMatchObject({ discountAmount: discount.amount, discountLabel: discount.type });
  });

  test('no branch reads "Branch"; no display name, the e-mail’s name; Grab reads GRABFOOD; other modes carry no cash', () => {
    // A tender and change are passed with a Grab sale to show that a mode other than cash drops
    // them. With no display name, the cashier is the part of the e-mail before the @.
    const doc = receipt([line()], null, {
      user: { ...USER, branchIds: [] },
      cashierName: null,
      mode: 'GRAB',
      tendered: '500',
      change: '1.00',
    });
    expect(doc.header).toMatchObject({ branchName: 'Branch', cashier: 'gina.tan' });
    expect(doc).toMatchObject({ orderType: 'GRABFOOD', tendered: null, change: null });
  });

  // 'toString' is inherited by plain objects from their prototype; the own-property test in
  // orderTypeLabel is what makes it undefined here instead of a function.
  test.each([
    ['DINE_IN', 'DINE IN'],
    ['TAKEOUT', 'TAKE OUT'],
    ['WALK_IN', 'WALK-IN'],
    ['PICKUP', 'PICK-UP'],
    ['CATERING', 'CATERING'],
    ['GRABFOOD', 'GRABFOOD'],
    ['DELIVERY', undefined],
    ['toString', undefined],
  ])('orderTypeLabel(%s) is %s', (code, label) => {
    expect(orderTypeLabel(code)).toBe(label);
  });
});

describe('the tendered cash', () => {
  // The limits are six whole digits and two decimals, so 999999.99 passes and 1000000 does not. An
  // exact tender gives '0.00', while 400 falls short of 421.43 and gives null, not a negative
  // change.
  test.each([
    ['', 0, null],
    ['abc', null, null],
    ['-5', null, null],
    ['1e3', null, null],
    ['50.555', null, null],
    ['1000000', null, null],
    ['999999.99', 999999.99, '999578.56'],
    ['500', 500, '78.57'],
    ['421.43', 421.43, '0.00'],
    ['400', 400, null],
  ])('"%s" reads %s; the change on 421.43 is %s', (typed, value, change) => {
    expect(parseTendered(typed)).toBe(typed === '' ? null : value);
    expect(changeText(typed, '421.43')).toBe(change);
  });
});
