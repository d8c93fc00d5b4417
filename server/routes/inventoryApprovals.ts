// The branch's stock counts and adjustment requests as the approvals lists read them, and HQ's
// decision on each. An approved one sets the branch's on-hand to the counted quantity.
import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { ServerContext } from '../context';
import { HttpError } from '../errors';
import { dayOf } from '../seedDay';
import { peopleOf, type AdjustmentRecord, type StockCountRecord } from '../seedPeople';
import type { UserRecord } from '../store';
import { checked, NoBody } from './pemoChecks';

/** Only head office decides what a count changes. */
const STOCK_DECIDERS = ['HQ_ADMIN', 'HQ_MANAGER'];

/**
 * Both filters are optional, and a status outside the three fails the schema instead of giving an
 * empty list.
 */
const ListQuery = z.object({
  branchId: z.string().min(1).optional(),
  status: z.enum(['PENDING', 'APPROVED', 'REJECTED']).optional(),
});
const IdParams = z.object({ id: z.string().min(1) });

/**
 * Compares the timestamps as text, which matches time order for ISO strings of one format:
 * '2024-05-02T…' sorts ahead of '2024-05-01T…'. Equal times give 0, and the stable sort then
 * leaves those rows in stored order.
 */
const newestFirst =
  <T>(at: (item: T) => string) =>
  (a: T, b: T) =>
    at(a) < at(b) ? 1 : at(a) > at(b) ? -1 : 0;

export function registerInventoryApprovalRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const data = () => peopleOf(ctx.store, ctx.now());

  // The quantity is the new absolute on-hand, not a difference. The movement must be pushed before
  // the row is overwritten, because its quantity is the new value minus the old: 12.5 on hand and
  // 10 counted records -2.5. Rounding to four decimals removes float noise, so 0.3 - 0.1 is
  // recorded as 0.2.
  function setOnHand(branchId: string, ingredientId: string, quantity: string): void {
    const row = dayOf(ctx.store).stock.find(
      (r) => r.branchId === branchId && r.ingredientId === ingredientId,
    );
    // An ingredient the branch has no stock row for gets no new row, no movement and no event.
    if (!row) return;
    // The usage screen's net for the day follows the change an approval makes.
    dayOf(ctx.store).movements.push({
      id: randomUUID(),
      ingredientId,
      branchId,
      locationId: branchId,
      type: 'COUNT',
      quantity: String(Math.round((Number(quantity) - Number(row.onHand)) * 10000) / 10000),
      reason: 'Count approved by HQ',
      recordedAt: new Date(ctx.now()).toISOString(),
    });
    row.onHand = quantity;
    // Reaching the reorder point already counts as low: with a reorder point of 5, a count of 5 is
    // low and 5.1 is not. Without a reorder point the row is not marked low.
    row.low = row.reorderPoint !== null && Number(quantity) <= Number(row.reorderPoint);
    const tenantId = ctx.store.branches.find((b) => b.id === branchId)?.tenantId;
    if (tenantId) ctx.emit(tenantId, 'inventory.stock_updated', { branchId, ingredientId, onHand: quantity });
  }

  // Shared by both lists; the caller supplies the timestamp to sort by. The filters build a new
  // array first, so the in-place sort leaves the stored order alone, and tenantId is dropped from
  // each row last.
  function list<T extends { tenantId: string; branchId: string; status: string }>(
    user: UserRecord,
    query: unknown,
    rows: readonly T[],
    at: (row: T) => string,
  ) {
    const q = checked(ListQuery, query);
    const branches = ctx.branchScope(user, q.branchId);
    return rows
      .filter((r) => r.tenantId === user.tenantId && branches.has(r.branchId))
      .filter((r) => !q.status || r.status === q.status)
      .sort(newestFirst(at))
      .map(({ tenantId: _tenant, ...view }) => view);
  }

  /** The record to decide: the caller's tenant and branch, HQ only, and still waiting. */
  function decidable<T extends { tenantId: string; branchId: string; status: string }>(
    user: UserRecord,
    record: T | undefined,
    what: string,
  ): T {
    // A missing record, another tenant's and one in a branch the user may not act for all give the
    // same 404, so the answer does not reveal that the id exists. Role and status are checked only
    // after that.
    if (!record || record.tenantId !== user.tenantId || !ctx.store.mayActFor(user, record.branchId)) {
      throw new HttpError(404, 'NOT_FOUND', `No such ${what}`);
    }
    if (!STOCK_DECIDERS.includes(user.role)) {
      throw new HttpError(403, 'HQ_APPROVES', 'HQ approves this — you can see its status here.');
    }
    // Since only a PENDING record passes, repeating an approval cannot push a second movement or
    // overwrite newer stock with the old count.
    if (record.status !== 'PENDING')
      throw new HttpError(409, 'ALREADY_DECIDED', `This ${what} was already decided.`);
    return record;
  }

  app.get('/v1/inventory/stock-counts', async (request) => {
    const { user } = ctx.authenticate(request);
    return { data: list(user, request.query, data().stockCounts, (r: StockCountRecord) => r.requestedAt) };
  });

  app.get('/v1/inventory/adjustment-requests', async (request) => {
    const { user } = ctx.authenticate(request);
    return { data: list(user, request.query, data().adjustments, (r: AdjustmentRecord) => r.createdAt) };
  });

  // Registers an approve and a reject route for each kind of record. The const verb is bound anew
  // on each pass, so each handler keeps its own.
  for (const verb of ['approve', 'reject'] as const) {
    app.post(`/v1/inventory/stock-counts/:id/${verb}`, async (request) => {
      const { user } = ctx.authenticate(request);
      const { id } = checked(IdParams, request.params);
      checked(NoBody, request.body);
      const count = decidable(
        user,
        data().stockCounts.find((c) => c.id === id),
        'stock count',
      );
      // Nothing is awaited between the PENDING check and this write, so two requests cannot both
      // decide the same count. Keep it that way if this handler grows.
      count.status = verb === 'approve' ? 'APPROVED' : 'REJECTED';
      count.decidedAt = new Date(ctx.now()).toISOString();
      if (verb === 'approve') setOnHand(count.branchId, count.ingredientId, count.countedQty);
      const { tenantId: _tenant, ...view } = count;
      return { data: view };
    });

    app.post(`/v1/inventory/adjustment-requests/:id/${verb}`, async (request) => {
      const { user } = ctx.authenticate(request);
      const { id } = checked(IdParams, request.params);
      checked(NoBody, request.body);
      const adjustment = decidable(
        user,
        data().adjustments.find((a) => a.id === id),
        'adjustment request',
      );
      adjustment.status = verb === 'approve' ? 'APPROVED' : 'REJECTED';
      adjustment.decidedAt = new Date(ctx.now()).toISOString();
      // As with a count, requestedQty is the level to end at: 8 requested with 10 on hand leaves 8
      // and records a movement of -2. A rejection leaves the stock untouched.
      if (verb === 'approve')
        setOnHand(adjustment.branchId, adjustment.ingredientId, adjustment.requestedQty);
      const { tenantId: _tenant, ...view } = adjustment;
      return { data: view };
    });
  }
}
