// The commissary's delivery orders as a branch sees them: the list, the receipt of a shipped order
// (what arrived goes into stock, a shortfall is recorded) and a request for a new delivery. Anyone
// who works at the branch may receive and request. Receipts and requests carry the device's client
// id: a repeat answers the first reply and changes nothing.
import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';

import type { ServerContext } from '../context';
import { HttpError } from '../errors';
import { dayOf, type MovementRow } from '../seedDay';
import {
  firstReplyOf,
  isLow,
  qtyText,
  rememberReply,
  stockMovesOf,
  type DeliveryOrderRecord,
} from '../seedStock';
import type { UserRecord } from '../store';
import { checked } from './pemoChecks';

const QUANTITY_MAX = 1_000_000;
/**
 * Takes 12, 2.5, .5 and 12. but no sign or exponent, so whatever passes can be read by Number and
 * is never negative.
 */
const DECIMAL = /^\d*\.?\d+$|^\d+\.$/;

const clientId = z.string().trim().min(1, 'must not be blank').max(100, 'must be at most 100 characters');
const id = z.string().min(1, 'must not be blank');
/**
 * Zero is allowed because a line may arrive with nothing in it; the request body below adds its
 * own rule that the quantity must be above 0.
 */
const qty = z
  .string()
  .trim()
  .regex(DECIMAL, 'must be decimal text such as 12 or 2.5')
  .refine((v) => Number(v) <= QUANTITY_MAX, `must be at most ${QUANTITY_MAX}`);

const ListQuery = z.object({
  branchId: id,
  status: z.enum(['REQUESTED', 'FULFILLED', 'RECEIVED']).optional(),
});
const IdParams = z.object({ id });

const ReceiveBody = z.object({
  clientId,
  lines: z
    .array(z.object({ ingredientId: id, receivedQty: qty }))
    .min(1, 'must hold at least one line')
    .max(200),
});

const RequestBody = z.object({
  clientId,
  branchId: id,
  lines: z
    .array(z.object({ ingredientId: id, requestedQty: qty.refine((v) => Number(v) > 0, 'must be above 0') }))
    .min(1, 'must hold at least one line')
    .max(200),
  notes: z.string().trim().min(1, 'must not be blank').max(500, 'must be at most 500 characters').optional(),
});

export const DELIVERY_EXCEEDS_SENT = 'DELIVERY_RECEIVED_EXCEEDS_SENT';

/**
 * Leaves the tenant and the requesting user out of replies. The copy is shallow, so its lines are
 * still the order's own objects.
 */
function view(order: DeliveryOrderRecord) {
  const { tenantId: _tenant, requestedBy: _by, ...rest } = order;
  return rest;
}

/** Decimal text to four places ("2.5000"), as the shortfall is recorded. */
const fixed4 = (n: number) => (Math.round(n * 10000) / 10000).toFixed(4);

export function registerDeliveryOrderRoutes(app: FastifyInstance, ctx: ServerContext): void {
  stockMovesOf(ctx.store, ctx.now());
  const state = () => stockMovesOf(ctx.store, ctx.now());
  const nowIso = () => new Date(ctx.now()).toISOString();

  // Guards the branch, not the tenant: it throws 403 unless the user may act for that branch, and
  // returns nothing otherwise.
  function staff(user: UserRecord, branchId: string): void {
    if (!ctx.store.mayActFor(user, branchId))
      throw new HttpError(403, 'FORBIDDEN', 'No access to this branch');
  }

  // The work is passed as a function so that it runs only when there is no earlier reply. A repeat
  // gets the first reply with 200 and skips the checks and changes in make; a first request gets
  // 201.
  const send = (reply: FastifyReply, first: unknown, make: () => unknown) =>
    first !== undefined ? reply.code(200).send(first) : reply.code(201).send(make());

  app.get('/v1/inventory/delivery-orders', async (request) => {
    const { user } = ctx.authenticate(request);
    const query = checked(ListQuery, request.query);
    staff(user, query.branchId);
    return {
      data: state()
        .deliveries.filter((o) => o.tenantId === user.tenantId && o.branchId === query.branchId)
        .filter((o) => !query.status || o.status === query.status)
        .map(view),
    };
  });

  app.post('/v1/inventory/delivery-orders/:id/receive', async (request, reply) => {
    const { user } = ctx.authenticate(request);
    const params = checked(IdParams, request.params);
    const body = checked(ReceiveBody, request.body);
    // The tenant is part of the search, so another tenant's order answers 404 just like an unknown
    // id. The 403 below is for an order of the user's own tenant at a branch they may not act for.
    const order = state().deliveries.find((o) => o.id === params.id && o.tenantId === user.tenantId);
    if (!order) throw new HttpError(404, 'NOT_FOUND', 'No such delivery order');
    staff(user, order.branchId);
    // Looked up before the order's status is tested. The first receipt leaves the order RECEIVED,
    // so a repeat checked the other way round would get 409 instead of its first reply.
    const first = firstReplyOf(ctx.store, ctx.now(), user, 'delivery-receive', body.clientId);
    return send(reply, first, () => {
      if (order.status === 'RECEIVED') {
        throw new HttpError(409, 'DELIVERY_ALREADY_RECEIVED', 'This delivery was already received.');
      }
      if (order.status !== 'FULFILLED') {
        throw new HttpError(409, 'DELIVERY_NOT_SHIPPED', 'This delivery has not been shipped yet.');
      }
      const given = new Map(body.lines.map((l) => [l.ingredientId, l.receivedQty]));
      // The map keeps one entry per ingredient, so three lines naming two ingredients give a size
      // of 2 and are refused.
      if (given.size !== body.lines.length) {
        throw new HttpError(400, 'VALIDATION_ERROR', 'lines: an ingredient is listed twice');
      }
      // This pass only checks; the changes wait for the second loop. A refusal at the last line
      // therefore leaves stock and order untouched. Each line of the order must be answered, with
      // 0 if nothing came, and a line with no sent quantity counts as 0 sent.
      for (const line of order.lines) {
        const received = given.get(line.ingredientId);
        if (received === undefined) {
          throw new HttpError(400, 'VALIDATION_ERROR', `lines: ${line.ingredientName} is missing`);
        }
        if (Number(received) > Number(line.sentQty ?? 0)) {
          throw new HttpError(
            409,
            DELIVERY_EXCEEDS_SENT,
            `${line.ingredientName}: received ${received} is more than the ${line.sentQty ?? '0'} sent`,
          );
        }
      }
      let total = 0;
      const stock = dayOf(ctx.store).stock;
      for (const line of order.lines) {
        const received = Number(given.get(line.ingredientId));
        // With 10 sent and 7.5 received the shortfall is 2.5, recorded as 2.5000. It cannot be
        // negative, because the loop above has refused anything over the sent quantity.
        const short = Number(line.sentQty ?? 0) - received;
        total += short;
        line.receivedQty = qtyText(received);
        line.discrepancy = fixed4(short);
        const row = stock.find((r) => r.branchId === order.branchId && r.ingredientId === line.ingredientId);
        // By now the order line already has its received quantity and shortfall. Without a stock
        // row, or with nothing received, there is no stock to change and so no movement or event.
        if (!row || received === 0) continue;
        row.onHand = qtyText(Number(row.onHand) + received);
        // Worked out after onHand has changed, so that the flag goes with the new quantity.
        row.low = isLow(row);
        const movement: MovementRow = {
          id: randomUUID(),
          ingredientId: row.ingredientId,
          branchId: row.branchId,
          locationId: row.branchId,
          type: 'DELIVERY',
          quantity: qtyText(received),
          reason: 'Delivery received',
          recordedAt: nowIso(),
        };
        dayOf(ctx.store).movements.push(movement);
        ctx.emit(user.tenantId, 'inventory.stock_updated', {
          branchId: row.branchId,
          ingredientId: row.ingredientId,
          onHand: row.onHand,
        });
      }
      order.status = 'RECEIVED';
      order.receivedAt = nowIso();
      // The spread keeps the other totals, such as the sent quantity, and only the discrepancy is
      // set.
      order.totals = { ...order.totals, discrepancy: fixed4(total) };
      // Saved under the same kind and client id that firstReplyOf looks up. The view is taken
      // after the status and totals are set, so the remembered reply shows the finished receipt.
      return rememberReply(ctx.store, ctx.now(), user, 'delivery-receive', body.clientId, {
        data: view(order),
      });
    });
  });

  app.post('/v1/inventory/delivery-orders', async (request, reply) => {
    const { user } = ctx.authenticate(request);
    const body = checked(RequestBody, request.body);
    staff(user, body.branchId);
    const first = firstReplyOf(ctx.store, ctx.now(), user, 'delivery-request', body.clientId);
    return send(reply, first, () => {
      const stock = dayOf(ctx.store).stock;
      const seen = new Set<string>();
      // The position in the error text counts from 0, so a fault in the second line reads lines.1.
      // Nothing is stored until every line has passed.
      const lines = body.lines.map((line, i) => {
        const row = stock.find((r) => r.branchId === body.branchId && r.ingredientId === line.ingredientId);
        if (!row) {
          throw new HttpError(400, 'VALIDATION_ERROR', `lines.${i}.ingredientId: not in this branch's stock`);
        }
        if (seen.has(line.ingredientId)) {
          throw new HttpError(400, 'VALIDATION_ERROR', `lines.${i}.ingredientId: listed twice`);
        }
        seen.add(line.ingredientId);
        // The name and unit come from the branch's stock row, not from the request. The sent and
        // received quantities start as null, which the receipt reads as 0 sent.
        return {
          ingredientId: line.ingredientId,
          ingredientName: row.name,
          unit: row.unit,
          sentQty: null,
          requestedQty: qtyText(Number(line.requestedQty)),
          receivedQty: null,
          discrepancy: null,
        };
      });
      // A new order starts as REQUESTED, and the receive route answers 409 for it until its status
      // is FULFILLED.
      const order: DeliveryOrderRecord = {
        id: randomUUID(),
        tenantId: user.tenantId,
        branchId: body.branchId,
        status: 'REQUESTED',
        lines,
        totals: { sent: '0' },
        notes: body.notes ?? null,
        requestedAt: nowIso(),
        fulfilledAt: null,
        receivedAt: null,
        requestedBy: user.userId,
      };
      state().deliveries.push(order);
      // Requests are remembered under their own kind, apart from receipts, and the reply is saved
      // only after the order has joined the list.
      return rememberReply(ctx.store, ctx.now(), user, 'delivery-request', body.clientId, {
        data: view(order),
      });
    });
  });
}
