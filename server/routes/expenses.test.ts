/*
 * Tests the expense routes and the branch report over HTTP, on a server whose clock is fixed so
 * that the seeded days stay "today" and "yesterday". Three accounts sign in once and their tokens
 * are looked up by email for each call. All tests share one store and depend on their order: the
 * check of the seeded day expects exactly three expenses, so it must run before the tests that
 * record more for that day. The report's sums are taken from the day before, which those new
 * expenses do not touch.
 */
import { randomUUID } from 'node:crypto';

import { dayOf } from '../seedDay';
import { expenseCategoryId } from '../seedExpenses';
import { ledgerOf } from '../syncLedger';
import { saleFiguresOf } from '../tillSales';
import { callServer, signInAs, startTestServer, type TestServer } from '../testkit';
import { lineCents } from './expenses';

const CEBU = 'b1a1c0de-0000-4000-8000-000000000003';
const MAKATI = 'b1a1c0de-0000-4000-8000-000000000001';
const BUNS = 'c0000000-0000-4000-8000-000000000001';
// 10:40 in Manila.
const NOW = Date.parse('2025-03-05T02:40:00.000Z');
/**
 * The fixed instant falls on this date both in UTC and in Manila.
 */
const TODAY = '2025-03-05';
const YESTERDAY = '2025-03-04';
/**
 * The first argument picks the tenant: 2 is the classic accounts' own, while a test below uses 1
 * to get a category they may not use.
 */
const UTILITIES = expenseCategoryId(2, 1);

let server: TestServer;
const tokens = new Map<string, string>();
/**
 * The email must be one of those signed in below, since the assertion hides a missing token.
 */
const call = (email: string, path: string, init: { method?: string; body?: unknown } = {}) =>
  callServer(server.baseUrl, path, { ...init, token: tokens.get(email)! });
const post = (email: string, body: unknown) =>
  call(email, '/v1/accounting/expenses', { method: 'POST', body });

beforeAll(async () => {
  server = await startTestServer({ now: () => NOW });
  for (const email of ['classic.manager@demo.ph', 'classic.cashier@demo.ph', 'crew@demo.ph']) {
    tokens.set(email, (await signInAs(server.baseUrl, email)).accessToken);
  }
});
afterAll(() => server.close());

/**
 * A body that is accepted as it stands, with any field replaceable. Each call makes a new
 * clientId, so two calls are two expenses; sending one built body twice is a resend.
 */
const expense = (over: Record<string, unknown> = {}) => ({
  clientId: randomUUID(),
  branchId: CEBU,
  categoryId: UTILITIES,
  amount: '100',
  paidAt: TODAY,
  payee: 'Meralco',
  reference: 'OR-1',
  ...over,
});

test('lines are worked out exactly, half up to centavos', () => {
  // 1.005 pesos is 100.5 centavos and rounds up to 101. In floating point 1.005 * 100 falls just
  // under 100.5 and would round to 100.
  expect(lineCents('1', '1.005')).toBe(101n);
  expect(lineCents('1', '0.125')).toBe(13n);
  expect(lineCents('3', '0.1')).toBe(30n);
});

describe('the seeded expenses', () => {
  test('the tenant’s categories, one no longer in use', async () => {
    const res = await call('classic.cashier@demo.ph', '/v1/accounting/expense-categories');
    expect(res.status).toBe(200);
    expect(res.body.data.filter((c: { isActive: boolean }) => !c.isActive)).toHaveLength(1);
    // every() is true for an empty list; the length check above rules that out.
    expect(
      res.body.data.every((c: { id: string }) => c.id.startsWith('ec000000-0000-4000-8000-0000000002')),
    ).toBe(true);
  });

  test('a day of expenses with one voided; another branch is refused', async () => {
    // The same day at both ends is a range of one day, as both ends are included. The voided
    // expense stays in this list, although the report leaves it out.
    const res = await call(
      'classic.manager@demo.ph',
      `/v1/accounting/expenses?branchId=${CEBU}&from=${TODAY}&to=${TODAY}`,
    );
    expect(res.body.data).toHaveLength(3);
    expect(res.body.data.filter((e: { isVoided: boolean }) => e.isVoided)).toHaveLength(1);
    expect(
      (
        await call(
          'classic.manager@demo.ph',
          `/v1/accounting/expenses?branchId=${MAKATI}&from=${TODAY}&to=${TODAY}`,
        )
      ).status,
    ).toBe(403);
  });
});

describe('recording an expense', () => {
  // Each row changes a valid body. The row with a million units has an amount equal to its line
  // total and below the amount limit, so only the quantity limit can refuse it. In the salt and
  // pepper row each 0.125 rounds to 13 centavos before adding, which makes 0.26, not 0.25. The
  // foreign category and the unknown stock item pass the schema and are refused by the handler's
  // own lookups.
  test.each<[string, Record<string, unknown>, string]>([
    ['too many decimals', { amount: '1.005' }, 'amount: '],
    ['too large an amount', { amount: '99999999999999999999' }, 'amount: '],
    ['a zero amount', { amount: '0' }, 'amount: '],
    ['an impossible day', { paidAt: '2025-13-40' }, 'paidAt: '],
    ['another tenant’s category', { categoryId: expenseCategoryId(1, 1) }, 'categoryId: no such category'],
    [
      'a line of too many decimals',
      { amount: '1.00', lineItems: [{ description: 'Flour', quantity: '1.00001', unitCost: '1' }] },
      'lineItems.0.quantity: ',
    ],
    [
      'a line quantity above 999,999',
      { amount: '1000000.00', lineItems: [{ description: 'Flour', quantity: '1000000', unitCost: '1' }] },
      'lineItems.0.quantity: ',
    ],
    [
      'an amount that is not the lines’ total',
      {
        amount: '0.25',
        lineItems: [
          { description: 'Salt', quantity: '1', unitCost: '0.125' },
          { description: 'Pepper', quantity: '1', unitCost: '0.125' },
        ],
      },
      "amount: must equal the lines' total 0.26",
    ],
    [
      'a stock item of another branch',
      {
        amount: '1.00',
        lineItems: [{ ingredientId: randomUUID(), description: 'Buns', quantity: '1', unitCost: '1' }],
      },
      'lineItems.0.ingredientId: not a stock item of this branch',
    ],
  ])('refuses %s, naming the field', async (_name, over, message) => {
    const res = await post('classic.manager@demo.ph', expense(over));
    expect(res.status).toBe(400);
    expect(res.body.error.message).toContain(message);
  });

  test('only managers and cashiers of the branch record expenses', async () => {
    expect((await post('classic.cashier@demo.ph', expense())).status).toBe(201);
    expect((await post('crew@demo.ph', expense({ branchId: MAKATI }))).status).toBe(403);
    // The same cashier was accepted for Cebu above, so this refusal comes from the branch and not
    // the role.
    expect((await post('classic.cashier@demo.ph', expense({ branchId: MAKATI }))).status).toBe(403);
  });

  test('a reply lost after the commit, sent again: one expense and one stock addition', async () => {
    // A function, so that each use reads the stock row afresh.
    const buns = () => dayOf(server.store).stock.find((s) => s.ingredientId === BUNS && s.branchId === CEBU)!;
    const before = Number(buns().onHand);
    // Built once, so both posts carry the same clientId. 2 × 12.5 plus 0.25 gives the 25.25 that
    // the amount has to equal, and only the buns line is linked to stock.
    const body = expense({
      amount: '25.25',
      lineItems: [
        { ingredientId: BUNS, description: 'Burger buns', quantity: '2', unitCost: '12.5' },
        { description: 'Delivery', quantity: '1', unitCost: '0.25' },
      ],
      queuedAt: new Date(NOW).toISOString(),
    });
    server.faults.add({ method: 'POST', path: '/v1/accounting/expenses', afterCommit: true });
    // The request fails for the client although the expense is already stored, as when a
    // connection drops before the reply.
    await expect(post('classic.manager@demo.ph', body)).rejects.toThrow();
    const again = await post('classic.manager@demo.ph', body);
    // 200 marks a repeat; a newly stored expense answers 201.
    expect(again.status).toBe(200);
    const list = await call(
      'classic.manager@demo.ph',
      `/v1/accounting/expenses?branchId=${CEBU}&from=${TODAY}&to=${TODAY}`,
    );
    const stored = list.body.data.filter((e: { id: string }) => e.id === again.body.data.id);
    expect(stored).toEqual([expect.objectContaining({ amount: '25.25', reference: 'OR-1' })]);
    expect(stored[0]).not.toHaveProperty('queuedAt');
    // Two more buns, not four: the resend added no stock.
    expect(Number(buns().onHand)).toBe(before + 2);
  });
});

describe('the branch report', () => {
  test('equals the sums over the stored sales and expenses of that branch and day', async () => {
    const res = await call(
      'classic.manager@demo.ph',
      `/v1/reports/branch-sales?branchId=${CEBU}&date=${YESTERDAY}`,
    );
    expect(res.status).toBe(200);
    const report = res.body.data;
    const sales = ledgerOf(server.store)
      .all()
      .filter((r) => r.branchId === CEBU && r.businessDate === YESTERDAY && r.status !== 'VOIDED')
      .map((r) => saleFiguresOf(server.store, r));
    // Without any sales the sums below would agree at zero and prove nothing.
    expect(sales.length).toBeGreaterThan(0);
    // Rounding removes floating-point noise: 1.15 * 100 is slightly below 115.
    const cents = (text: string) => Math.round(Number(text) * 100);
    const gross = sales.reduce((s, f) => s + f.grossCents, 0);
    const discount = sales.reduce((s, f) => s + f.discountCents, 0);
    const channels = report.summary.channels as { mode: string; gross: string; fee: string; net: string }[];
    expect(cents(report.summary.grossSales)).toBe(gross);
    // Channels hold what was paid, so they add up to gross less discounts, while the items further
    // down add up to the full gross.
    expect(channels.reduce((s, c) => s + cents(c.gross), 0)).toBe(
      gross - cents(report.summary.discountTotal),
    );
    expect(cents(report.summary.discountTotal)).toBe(discount);
    expect(report.items.reduce((s: number, i: { grossSales: string }) => s + cents(i.grossSales), 0)).toBe(
      gross,
    );
    const gcash = channels.find((c) => c.mode === 'GCASH')!;
    // 2.5 percent is 25/1000, and adding 500 before the floor rounds half up: a gross of 10,020
    // centavos gives 251,000 / 1000 = 251 for an exact 250.5.
    expect(cents(gcash.fee)).toBe(Math.floor((cents(gcash.gross) * 25 + 500) / 1000));
    expect(cents(gcash.net)).toBe(cents(gcash.gross) - cents(gcash.fee));
    // Yesterday's seeded expenses, the voided one left out.
    expect(report.summary.expenses).toBe('796.25');
    const cash = channels.find((c) => c.mode === 'CASH')!;
    // 79625 is the 796.25 above in centavos; expenses are taken from cash alone.
    expect(cents(report.summary.cashRemaining)).toBe(cents(cash.net) - 79625);
  });

  // The cashier asks about their own branch and is still refused: recording expenses does not
  // include reading the report. 2025 has no 30 February, so that day fails validation.
  test.each([
    ['a cashier', 'classic.cashier@demo.ph', `branchId=${CEBU}&date=${TODAY}`, 403],
    ['another branch', 'classic.manager@demo.ph', `branchId=${MAKATI}&date=${TODAY}`, 403],
    ['an impossible day', 'classic.manager@demo.ph', `branchId=${CEBU}&date=2025-02-30`, 400],
  ])('refuses %s', async (_name, email, query, status) => {
    expect((await call(email, `/v1/reports/branch-sales?${query}`)).status).toBe(status);
  });
});
