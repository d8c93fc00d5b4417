// GET /v1/pos/transactions/summary, /v1/inventory/branch-stock and /v1/inventory/movements: a
// branch's day totals and its stock. In test mode POST /__test/seed-day fills in the demo day; a
// development server starts with it.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { ServerContext } from '../context';
import { HttpError } from '../errors';
import { dayOf, seedDemoDay } from '../seedDay';
import { ledgerOf } from '../syncLedger';
import { centavosOf, moneyText } from '../syncMoney';

/**
 * The fixed width makes text order the same as date order, which the summary's range check relies
 * on.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

const SummaryQuery = z.object({
  branchId: z.string().min(1).optional(),
  from: z.string().regex(DAY, 'from must be YYYY-MM-DD'),
  to: z.string().regex(DAY, 'to must be YYYY-MM-DD'),
});

const StockQuery = z.object({ branchId: z.string().min(1) });

/**
 * Query values arrive as text, so limit is converted first. Left out it becomes 50; 0 and 201 are
 * refused rather than cut to the range.
 */
const MovementQuery = z.object({
  ingredientId: z.string().min(1),
  limit: z.coerce.number().int().min(1).max(200).default(50),
});

/**
 * Both the body and its at field may be missing, so a bare POST is enough to seed the day.
 */
const SeedBody = z.object({ at: z.string().datetime().optional() }).optional();

/** Who may see an item's movement history. */
const MOVEMENT_ROLES = ['MORVIK_ADMIN', 'HQ_ADMIN', 'HQ_MANAGER', 'COMMISSARY_STAFF'];

export function registerDayRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // In test mode nothing is seeded here; the route at the end does it on request.
  if (!ctx.config.testMode) seedDemoDay(ctx.store, ctx.now());

  app.get('/v1/pos/transactions/summary', async (request) => {
    const { user } = ctx.authenticate(request);
    const query = ctx.parse(SummaryQuery, request.query);
    const branches = ctx.branchScope(user, query.branchId);
    // Both ends of the range count. A sale without a business date is compared as empty text,
    // which sorts before any from date, so it is left out.
    const sales = ledgerOf(ctx.store)
      .all()
      .filter(
        (r) =>
          r.tenantId === user.tenantId &&
          r.entity === 'transaction' &&
          branches.has(r.branchId) &&
          (r.businessDate ?? '') >= query.from &&
          (r.businessDate ?? '') <= query.to,
      );
    let count = 0;
    let net = 0;
    let discounts = 0;
    let voidedCount = 0;
    let voided = 0;
    for (const sale of sales) {
      // Voided sales are counted apart and skip the rest of the loop, so they add nothing to the
      // count, net sales or discounts.
      if (sale.status === 'VOIDED') {
        voidedCount += 1;
        voided += sale.totalCentavos;
        continue;
      }
      count += 1;
      net += sale.totalCentavos;
      discounts += centavosOf(sale.payload.discountAmount);
    }
    // Sums stay in centavos until this point. The subtotal is built back up from net and
    // discounts: a net of 8000 with discounts of 2000 gives 10000.
    return {
      data: {
        branchId: query.branchId ?? null,
        from: query.from,
        to: query.to,
        transactionCount: count,
        subtotal: moneyText(net + discounts),
        discountAmount: moneyText(discounts),
        netSales: moneyText(net),
        voidedCount,
        voidedAmount: moneyText(voided),
      },
    };
  });

  app.get('/v1/inventory/branch-stock', async (request) => {
    const { user } = ctx.authenticate(request);
    const query = ctx.parse(StockQuery, request.query);
    const branches = ctx.branchScope(user, query.branchId);
    return { data: dayOf(ctx.store).stock.filter((row) => branches.has(row.branchId)) };
  });

  app.get('/v1/inventory/movements', async (request) => {
    const { user } = ctx.authenticate(request);
    // The role is checked before the query is parsed, so a role that may not look gets 403 even
    // for a malformed query.
    if (!MOVEMENT_ROLES.includes(user.role)) {
      throw new HttpError(403, 'FORBIDDEN', 'This role may not see stock movements');
    }
    const query = ctx.parse(MovementQuery, request.query);
    const branches = ctx.store.branchIdsFor(user);
    // The filter makes a new array, so sorting does not reorder the stored movements. Sorting
    // newest first has to come before the cut, or the limit would keep the wrong rows.
    const data = dayOf(ctx.store)
      .movements.filter((m) => m.ingredientId === query.ingredientId && branches.has(m.branchId))
      .sort((a, b) => (a.recordedAt < b.recordedAt ? 1 : -1))
      .slice(0, query.limit);
    return { data };
  });

  // Outside test mode this route is not registered at all.
  if (ctx.config.testMode) {
    app.post('/__test/seed-day', async (request) => {
      const body = ctx.parse(SeedBody, request.body);
      return { data: seedDemoDay(ctx.store, body?.at ? Date.parse(body.at) : ctx.now()) };
    });
  }
}
