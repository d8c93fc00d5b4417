// Branch expenses and the branch sales report: the tenant's expense categories, a branch's expenses
// for a range of days, a new expense (stored once per client id; an itemized line linked to a stock
// item adds its quantity to that branch's stock), and the report of one branch and day, computed from
// the stored sales and expenses. Every route checks the token, the tenant, the branch and the role.
import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { ServerContext } from '../context';
import { HttpError } from '../errors';
import { dayOf } from '../seedDay';
import { expensesOf, type ExpenseRecord } from '../seedExpenses';
import type { UserRecord } from '../store';
import { ledgerOf } from '../syncLedger';
import { moneyText } from '../syncMoney';
import { saleFiguresOf } from '../tillSales';
import { checked, clientIdField, realDay } from './pemoChecks';

/**
 * These roles may read the report; cashiers are added only for listing and recording expenses.
 */
const MANAGER_ROLES = ['HQ_ADMIN', 'HQ_MANAGER', 'BRANCH_MANAGER', 'FRANCHISEE'];
const EXPENSE_ROLES = [...MANAGER_ROLES, 'CASHIER'];

/** The stand-in's channel fees in percent; a channel not listed pays none. */
export const CHANNEL_FEES: Record<string, string> = { GCASH: '2.5', GRAB: '30' };

/**
 * In centavos, and applied both to the amount and to the sum of the lines. It is far below 2^53,
 * so turning such a value into a Number loses nothing.
 */
export const AMOUNT_MAX_CENTS = 999_999_999n;
export const QUANTITY_MAX = 999_999n;

/** A decimal text as a whole number of 10^-places units, or null: digits, at most `places` decimals. */
export function scaledOf(text: string, places: number): bigint | null {
  // Signs, exponents, empty text, ".5" and "5." do not match and give null.
  const match = /^(\d+)(?:\.(\d+))?$/.exec(text);
  if (!match) return null;
  const fraction = match[2] ?? '';
  // Surplus zeros count as well: "1.000" with two places is refused.
  if (fraction.length > places) return null;
  // Padding fixes the scale before the digits are joined: "12.5" with four places becomes "12" +
  // "5000", so 125000.
  return BigInt(match[1]! + fraction.padEnd(places, '0'));
}

/** A line's total in centavos: quantity × unit cost, each of up to four decimals, half up. */
export function lineCents(quantity: string, unitCost: string): bigint | null {
  // Both factors are scaled by 10^4. For 1 × 0.125 the product is 10,000 × 1,250 = 12,500,000;
  // doubled, with 1,000,000 added, it is 26,000,000, and dividing by 2,000,000 gives 13. BigInt
  // division drops the remainder, so the added half is what rounds 12.5 up.
  const q = scaledOf(quantity, 4);
  const u = scaledOf(unitCost, 4);
  if (q === null || u === null) return null;
  // q·u is in 10^-8 pesos; a centavo is 10^6 of those.
  return (2n * q * u + 1_000_000n) / 2_000_000n;
}

/**
 * Numbers are turned into text first, so one rule covers both kinds and the amount is stored as
 * text. A number that prints with an exponent, such as 1e21, fails the digit pattern.
 */
const amountText = z
  .union([z.string(), z.number()])
  .transform((v) => String(v).trim())
  .refine((v) => {
    const cents = scaledOf(v, 2);
    return cents !== null && cents > 0n && cents <= AMOUNT_MAX_CENTS;
  }, 'must be above 0, with at most two decimals, up to 9999999.99');

const quantityText = z
  .string()
  .trim()
  .refine((v) => {
    // The limit is scaled like the text: 999999 becomes 9,999,990,000, and 999999.0001 is one unit
    // over it.
    const q = scaledOf(v, 4);
    return q !== null && q > 0n && q <= QUANTITY_MAX * 10_000n;
  }, 'must be above 0, with at most four decimals, up to 999999');

const unitCostText = z
  .string()
  .trim()
  .refine((v) => {
    // No upper limit here; the check on the lines' total bounds the cost.
    const u = scaledOf(v, 4);
    return u !== null && u > 0n;
  }, 'must be above 0, with at most four decimals');

const LineBody = z.object({
  ingredientId: z.string().min(1).optional(),
  description: z.string().trim().min(1, 'must not be blank').max(200),
  quantity: quantityText,
  unitCost: unitCostText,
});

/**
 * The length is measured after trimming, and blank text becomes undefined. The stock movement's
 * reason relies on this: it falls back to the expense id only when the reference is null or
 * undefined.
 */
const optionalText = (max: number) =>
  z
    .string()
    .trim()
    .max(max, `must be at most ${max} characters`)
    .optional()
    .transform((v) => (v === '' ? undefined : v));

const CreateBody = z
  .object({
    clientId: clientIdField,
    branchId: z.string().min(1, 'must name a branch'),
    categoryId: z.string().min(1, 'must name a category'),
    amount: amountText,
    paidAt: realDay,
    payee: optionalText(200),
    reference: optionalText(100),
    notes: optionalText(1000),
    name: optionalText(200),
    tags: z.array(z.string().trim().min(1).max(50)).max(20).optional(),
    lineItems: z.array(LineBody).min(1, 'must hold at least one line').max(50).optional(),
    // Sent again from a device's queue: when it was kept there. Not stored.
    queuedAt: z.string().optional(),
  })
  .superRefine((body, issue) => {
    // Without lines there is nothing to compare, and the amount stands alone.
    if (!body.lineItems) return;
    let total = 0n;
    // Each line is rounded before it is added, so two lines of 0.125 total 0.26. A line that
    // cannot be read adds nothing here, as its own field check reports it.
    for (const line of body.lineItems) total += lineCents(line.quantity, line.unitCost) ?? 0n;
    // Tested first, so a total above the limit is reported on the lines and not as a wrong amount.
    if (total > AMOUNT_MAX_CENTS) {
      issue.addIssue({ code: 'custom', path: ['lineItems'], message: 'must add up to at most 9999999.99' });
    } else if (scaledOf(body.amount, 2) !== total) {
      issue.addIssue({
        code: 'custom',
        path: ['amount'],
        message: `must equal the lines' total ${moneyText(Number(total))}`,
      });
    }
  });

/**
 * A range whose start is after its end is accepted and matches nothing.
 */
const ListQuery = z.object({ branchId: z.string().min(1), from: realDay, to: realDay });
const ReportQuery = z.object({ branchId: z.string().min(1), date: realDay });

/** Adds a decimal quantity of up to four places to a stock row's on-hand text. */
function addQuantity(onHand: string, quantity: string): string {
  // The sign is read from the text because "-0" as a number would lose it. "-0.5" plus "2" is
  // -5,000 + 20,000 = 15,000 units, written back as "1.5".
  const [whole = '0', fraction = ''] = onHand.trim().split('.');
  // Decimals are padded or cut to four places, the scale that quantities use.
  const current =
    BigInt(whole.replace('-', '') + fraction.padEnd(4, '0').slice(0, 4)) * (whole.startsWith('-') ? -1n : 1n);
  const sum = current + (scaledOf(quantity, 4) ?? 0n);
  const negative = sum < 0n;
  const magnitude = negative ? -sum : sum;
  // At least five digits keep one before the decimal point: 500 units become "00500", then "0" and
  // "05", so "0.05".
  const digits = magnitude.toString().padStart(5, '0');
  const intPart = digits.slice(0, -4);
  const fracPart = digits.slice(-4).replace(/0+$/, '');
  return `${negative ? '-' : ''}${intPart}${fracPart === '' ? '' : `.${fracPart}`}`;
}

/**
 * The replies with expenses pass through here, which keeps the tenant, the author and the client
 * id out of them.
 */
const expenseView = (e: ExpenseRecord) => {
  const { tenantId: _t, createdBy: _c, clientId: _id, ...rest } = e;
  return rest;
};

/** Fee in centavos of a channel's gross at a percent written as decimal text, half up. */
function feeCents(grossCents: number, pct: string): number {
  // A gross of 1,020 centavos at "2.5" has basis 25,000: (51,000,000 + 1,000,000) / 2,000,000 =
  // 26, for an exact 25.5.
  const basis = scaledOf(pct, 4);
  if (basis === null || basis === 0n) return 0;
  // pct·10^4 basis units of 10^-6; fee = gross·pct/100.
  return Number((2n * BigInt(grossCents) * basis + 1_000_000n) / 2_000_000n);
}

export function registerExpenseRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // The arrays returned must be the stored ones, not copies, because the POST route records an
  // expense by pushing into one of them.
  const state = () => expensesOf(ctx.store, ctx.now());

  function requireRole(user: UserRecord, roles: string[], message: string): void {
    if (!roles.includes(user.role)) throw new HttpError(403, 'FORBIDDEN', message);
  }

  // Called after parsing, since the branch id comes from the request; the role needs no input and
  // is checked before.
  function requireBranch(user: UserRecord, branchId: string): void {
    if (!ctx.store.mayActFor(user, branchId))
      throw new HttpError(403, 'FORBIDDEN', 'No access to this branch');
  }

  app.get('/v1/accounting/expense-categories', async (request) => {
    const { user } = ctx.authenticate(request);
    requireRole(user, EXPENSE_ROLES, 'This role may not record expenses');
    // Categories no longer in use are listed too, with their isActive flag.
    const rows = state().categories.filter((c) => c.tenantId === user.tenantId);
    return { data: rows.map(({ tenantId: _t, ...rest }) => rest) };
  });

  app.get('/v1/accounting/expenses', async (request) => {
    const { user } = ctx.authenticate(request);
    requireRole(user, EXPENSE_ROLES, 'This role may not see expenses');
    const query = checked(ListQuery, request.query);
    requireBranch(user, query.branchId);
    // Days are year-month-day text, which sorts by date, so plain string comparison works. Both
    // ends are included, and voided rows stay in.
    const rows = state().expenses.filter(
      (e) =>
        e.tenantId === user.tenantId &&
        e.branchId === query.branchId &&
        e.paidAt >= query.from &&
        e.paidAt <= query.to,
    );
    return { data: rows.map(expenseView) };
  });

  app.post('/v1/accounting/expenses', async (request, reply) => {
    const { user } = ctx.authenticate(request);
    requireRole(user, EXPENSE_ROLES, 'This role may not record expenses');
    // queuedAt is taken out here so that the spread into the record below does not store it.
    const { clientId, queuedAt: _queuedAt, ...body } = checked(CreateBody, request.body);
    requireBranch(user, body.branchId);
    // From this lookup to the push there is no await, so two requests with the same client id
    // cannot both find nothing. An await added in between would allow a second record and a second
    // stock addition.
    const expenses = state().expenses;
    if (clientId !== undefined) {
      // Answered before the category and stock lookups, so a resend gets the first record as
      // stored and adds no stock.
      const repeat = expenses.find((e) => e.tenantId === user.tenantId && e.clientId === clientId);
      if (repeat) {
        // Access was checked only for the branch in this body; returning the record of another
        // branch could show it to someone without access there.
        if (repeat.branchId !== body.branchId) {
          throw new HttpError(409, 'CLIENT_ID_TAKEN', 'clientId: already used for another expense');
        }
        return reply.code(200).send({ data: expenseView(repeat) });
      }
    }
    const category = state().categories.find((c) => c.id === body.categoryId && c.tenantId === user.tenantId);
    if (!category) throw new HttpError(400, 'VALIDATION_ERROR', 'categoryId: no such category');
    const stock = dayOf(ctx.store).stock;
    // All linked lines are resolved before anything is stored, so a bad third line leaves no
    // expense and no stock change. Unlinked lines give null, which keeps the indexes equal to
    // those of lineItems.
    const rows = (body.lineItems ?? []).map((line, i) => {
      if (line.ingredientId === undefined) return null;
      const row = stock.find((s) => s.ingredientId === line.ingredientId && s.branchId === body.branchId);
      if (!row) {
        throw new HttpError(
          400,
          'VALIDATION_ERROR',
          `lineItems.${i}.ingredientId: not a stock item of this branch`,
        );
      }
      return row;
    });
    // The body is spread after id and tenantId and would override them; it cannot, because the
    // schema drops keys that it does not name.
    const record: ExpenseRecord = {
      id: randomUUID(),
      tenantId: user.tenantId,
      ...body,
      isVoided: false,
      createdAt: new Date(ctx.now()).toISOString(),
      createdBy: user.userId,
      clientId: clientId ?? null,
    };
    expenses.push(record);
    // A linked line is a delivery into the branch's stock.
    rows.forEach((row, i) => {
      const line = body.lineItems?.[i];
      if (!row || !line) return;
      // The row is the store's own object, so assigning to it updates the stock. Two lines for the
      // same item both count, as the second starts from the sum left by the first.
      row.onHand = addQuantity(row.onHand, line.quantity);
      // Reaching the reorder point exactly still counts as low: 18 + 2 against a point of 20.
      // Without a point the item is not low.
      row.low = row.reorderPoint !== null && Number(row.onHand) <= Number(row.reorderPoint);
      dayOf(ctx.store).movements.push({
        id: randomUUID(),
        ingredientId: row.ingredientId,
        branchId: row.branchId,
        locationId: row.branchId,
        type: 'DELIVERY',
        quantity: line.quantity,
        reason: `Expense ${record.reference ?? record.id}`,
        recordedAt: record.createdAt,
      });
    });
    return reply.code(201).send({ data: expenseView(record) });
  });

  app.get('/v1/reports/branch-sales', async (request) => {
    const { user } = ctx.authenticate(request);
    requireRole(user, MANAGER_ROLES, 'Only a manager may read the branch report');
    const query = checked(ReportQuery, request.query);
    requireBranch(user, query.branchId);
    // Seeded with the expenses: the classic branch's finished day of sales.
    const expenseRows = state().expenses.filter(
      (e) =>
        e.tenantId === user.tenantId &&
        e.branchId === query.branchId &&
        e.paidAt === query.date &&
        !e.isVoided,
    );
    // The ledger holds other kinds of entry too, so only transactions are taken, and voided ones
    // are left out.
    const sales = ledgerOf(ctx.store)
      .all()
      .filter(
        (r) =>
          r.tenantId === user.tenantId &&
          r.entity === 'transaction' &&
          r.branchId === query.branchId &&
          r.businessDate === query.date &&
          r.status !== 'VOIDED',
      );
    // Keyed by the printed name, so lines that show the same name become one row.
    const items = new Map<string, { units: number; cents: number }>();
    const channels = new Map<string, number>();
    let gross = 0;
    let discount = 0;
    for (const sale of sales) {
      const figures = saleFiguresOf(ctx.store, sale);
      // Variant labels are matched to the figures by position, so both lists must keep the same
      // order. Without a list of lines, names stay as they are.
      const lines = Array.isArray(sale.payload.lines)
        ? (sale.payload.lines as Record<string, unknown>[])
        : [];
      figures.items.forEach((item, i) => {
        // "Latte" with the label "Large" becomes "Latte (Large)"; a name that already ends that
        // way is not given it twice.
        const variant = lines[i]?.variantLabel;
        const name =
          typeof variant === 'string' && variant !== '' && !item.name.endsWith(`(${variant})`)
            ? `${item.name} (${variant})`
            : item.name;
        const held = items.get(name) ?? { units: 0, cents: 0 };
        held.units += item.quantity;
        held.cents += item.cents;
        items.set(name, held);
      });
      // A sale paid through several channels adds its part to each.
      for (const channel of figures.channels) {
        channels.set(channel.mode, (channels.get(channel.mode) ?? 0) + channel.cents);
      }
      gross += figures.grossCents;
      discount += figures.discountCents;
    }
    const expenseCents = expenseRows.reduce((sum, e) => sum + Number(scaledOf(e.amount, 2) ?? 0n), 0);
    // The fee is rounded once on the day's total, not per sale. Two GCASH sales of 10 centavos
    // cost 0.5, so 1 centavo together, where each alone would round to 0.
    const channelRows = [...channels].map(([mode, cents]) => {
      const feePct = CHANNEL_FEES[mode] ?? '0.00';
      const fee = feeCents(cents, feePct);
      return { mode, gross: moneyText(cents), feePct, fee: moneyText(fee), net: moneyText(cents - fee) };
    });
    // A day without cash sales gives 0. All expenses are then taken from this figure, whatever
    // they were paid with: 1,000.00 less 796.25 leaves 203.75, and the result may be below zero.
    const cashNet = channelRows
      .filter((c) => c.mode === 'CASH')
      .reduce((sum, c) => sum + Number(scaledOf(c.net, 2) ?? 0n), 0);
    return {
      data: {
        branchId: query.branchId,
        date: query.date,
        items: [...items].map(([name, held]) => ({
          name,
          unitsSold: held.units,
          grossSales: moneyText(held.cents),
        })),
        summary: {
          grossSales: moneyText(gross),
          channels: channelRows,
          expenses: moneyText(expenseCents),
          discountTotal: moneyText(discount),
          cashRemaining: moneyText(cashNet - expenseCents),
        },
      },
    };
  });
}
