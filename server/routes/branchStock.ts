// The branch stock writes and the day's usage: POST /v1/inventory/branch-stock/add-stock and
// .../recount, POST /v1/inventory/adjustment-requests (a count report for HQ to decide) and
// GET /v1/inventory/usage, and the v2 stock reports: POST /v1/inventory/stock-counts (held for a
// manager's approval) and POST /v1/inventory/movements/spoilage (recorded at once). Every write
// carries the client id the device minted; the same id again within the tenant answers with the
// first reply and changes nothing.
import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';

import type { ServerContext } from '../context';
import { HttpError } from '../errors';
import { branchStockOf, isLow } from '../seedStock';
import { dayOf, type MovementRow, type StockRow } from '../seedDay';
import { peopleOf, type AdjustmentRecord, type StockCountRecord } from '../seedPeople';
import type { UserRecord } from '../store';
import { manilaDayOf } from '../syncMoney';
import { checked, realDay, reasonText } from './pemoChecks';

/** The roles that may add stock, recount and report counts. */
export const STOCK_WRITERS = ['HQ_ADMIN', 'HQ_MANAGER', 'BRANCH_MANAGER', 'FRANCHISEE'];

/**
 * The largest quantity one request may carry, itself included. It does not limit the on-hand
 * figure that additions build up.
 */
const QUANTITY_MAX = 1_000_000;
/**
 * Digits with an optional fraction: "12" and "2.5" pass, while "-1", "1,5", ".5" and "2." fail.
 * With no sign allowed, counts cannot be negative.
 */
const DECIMAL = /^\d+(\.\d+)?$/;

/**
 * Trimmed before it is used as a key, so the same id with stray spaces still counts as a repeat.
 */
const clientId = z.string().trim().min(1, 'must not be blank').max(100, 'must be at most 100 characters');

/**
 * Compared as a number but passed on as text. Zero is valid here, since a shelf may be counted
 * empty.
 */
const countText = z
  .string()
  .regex(DECIMAL, 'must be decimal text such as 12 or 2.5')
  .refine((v) => Number(v) <= QUANTITY_MAX, `must be at most ${QUANTITY_MAX}`);

const addedText = countText.refine((v) => Number(v) > 0, 'must be above 0');

/**
 * Takes two kinds of body: one names an existing item by ingredientId, the other describes a new
 * item by ingredientName and unit.
 */
const AddStockBody = z
  .object({
    clientId,
    branchId: z.string().min(1, 'must not be blank'),
    ingredientId: z.string().min(1, 'must not be blank').optional(),
    ingredientName: z.string().trim().min(1, 'must not be blank').max(120).optional(),
    unit: z.string().trim().min(1, 'must not be blank').max(20).optional(),
    quantity: addedText,
    reason: z.string().max(500, 'must be at most 500 characters').optional(),
    queuedAt: z.string().datetime('must be an ISO time').optional(),
  })
  .superRefine((body, issues) => {
    const existing = body.ingredientId !== undefined;
    const created = body.ingredientName !== undefined || body.unit !== undefined;
    // Equal flags mean both kinds were mixed or neither was given. The second half catches a new
    // item that is only half described, such as a name without a unit. An ingredientId sent with a
    // unit is refused as well, because the unit alone marks the body as a new item.
    if (existing === created || (created && (!body.ingredientName || !body.unit))) {
      issues.addIssue({
        code: 'custom',
        path: ['ingredientId'],
        message: 'give ingredientId, or ingredientName with unit for a new item',
      });
    }
  });

const RecountBody = z.object({
  clientId,
  branchId: z.string().min(1, 'must not be blank'),
  ingredientId: z.string().min(1, 'must not be blank'),
  counted: countText,
});

const AdjustmentBody = z.object({
  clientId,
  branchId: z.string().min(1, 'must not be blank'),
  ingredientId: z.string().min(1, 'must not be blank'),
  requestedQty: countText,
  reason: reasonText(500),
});

// The v2 screens send quantities trimmed as typed: ".5" and "2." are decimal text too.
const typedText = z
  .string()
  .trim()
  .regex(/^\d*\.?\d+$|^\d+\.$/, 'must be decimal text such as 12 or 2.5')
  .refine((v) => Number(v) <= QUANTITY_MAX, `must be at most ${QUANTITY_MAX}`);

/**
 * Allows a count of zero, unlike the spoilage body below, which needs a quantity above zero.
 */
const StockCountBody = z.object({
  clientId,
  branchId: z.string().min(1, 'must not be blank'),
  ingredientId: z.string().min(1, 'must not be blank'),
  counted: typedText,
  reason: reasonText(200),
});

const SpoilageBody = z.object({
  clientId,
  branchId: z.string().min(1, 'must not be blank'),
  ingredientId: z.string().min(1, 'must not be blank'),
  quantity: typedText.refine((v) => Number(v) > 0, 'must be above 0'),
  reason: reasonText(200),
});

const UsageQuery = z.object({ branchId: z.string().min(1, 'must not be blank'), date: realDay });

/** Decimal text of a sum, to four places, shortest form. */
function qtyText(n: number): string {
  // Removes binary rounding noise, so 0.1 + 0.2 gives "0.3". Four places also keep the text free
  // of exponents, as the smallest non-zero result is 0.0001.
  const rounded = Math.round(n * 10000) / 10000;
  return String(rounded === 0 ? 0 : rounded);
}

/**
 * The write routes share one path: authenticate, check the body, check the user's rights, then let
 * send either replay the remembered reply or run the write. Nothing is awaited between looking up
 * a client id and remembering its reply, so two copies of a request cannot both be applied. An
 * await added in between would break that.
 */
export function registerBranchStockRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Seeded now, so the stock read (served beside the day data) lists the classic branch at once.
  branchStockOf(ctx.store, ctx.now());
  const state = () => branchStockOf(ctx.store, ctx.now());

  // Branch access is checked before the role, so a user from elsewhere gets the branch message
  // whatever their role.
  function writer(user: UserRecord, branchId: string): void {
    if (!ctx.store.mayActFor(user, branchId))
      throw new HttpError(403, 'FORBIDDEN', 'No access to this branch');
    if (!STOCK_WRITERS.includes(user.role)) {
      throw new HttpError(403, 'FORBIDDEN', 'Only a manager can change stock or report counts.');
    }
  }

  /** The first reply of this client id in the tenant; a repeat by someone else is refused. */
  function repeat(user: UserRecord, kind: string, id: string): unknown {
    // The kind is part of the key, so the same client id can serve one addition and one recount
    // without clashing.
    const found = state().writes.get(`${user.tenantId}:${kind}:${id}`);
    // Another user's reply is not handed out, even within the tenant.
    if (found && found.userId !== user.userId) {
      throw new HttpError(409, 'CLIENT_ID_TAKEN', 'clientId: already used for another write');
    }
    return found?.reply;
  }

  // Called as the last step of each write, so a write that throws leaves nothing behind here and
  // its client id can be sent again. Returns the reply so that the caller can pass it straight on.
  function remember(user: UserRecord, kind: string, id: string, reply: unknown): unknown {
    state().writes.set(`${user.tenantId}:${kind}:${id}`, { userId: user.userId, reply });
    return reply;
  }

  // Returns the stored row itself, not a copy: callers change its onHand and low in place, and
  // that is the stock update.
  function rowOf(branchId: string, ingredientId: string): StockRow {
    const row = dayOf(ctx.store).stock.find(
      (r) => r.branchId === branchId && r.ingredientId === ingredientId,
    );
    if (!row) throw new HttpError(404, 'NOT_FOUND', 'No such item in this branch’s stock');
    return row;
  }

  // Appends a signed change to the day's movements: positive for stock coming in, negative for
  // stock going out. It leaves row.onHand alone, so the caller must set that figure to match.
  function move(
    row: StockRow,
    type: MovementRow['type'],
    quantity: number,
    reason: string | null,
  ): MovementRow {
    const movement: MovementRow = {
      id: randomUUID(),
      ingredientId: row.ingredientId,
      branchId: row.branchId,
      locationId: row.branchId,
      type,
      quantity: qtyText(quantity),
      reason,
      recordedAt: new Date(ctx.now()).toISOString(),
    };
    dayOf(ctx.store).movements.push(movement);
    return movement;
  }

  // Call this after onHand has been set, because the event carries the row's figure as it stands
  // at that moment.
  function updated(user: UserRecord, row: StockRow): void {
    ctx.emit(user.tenantId, 'inventory.stock_updated', {
      branchId: row.branchId,
      ingredientId: row.ingredientId,
      onHand: row.onHand,
    });
  }

  // Copies the values out of the row, so a remembered reply keeps the figures of its own write
  // when the row changes later.
  const stockView = (row: StockRow) => ({
    ingredientId: row.ingredientId,
    branchId: row.branchId,
    name: row.name,
    unit: row.unit,
    onHand: row.onHand,
    low: row.low,
  });

  // Here undefined means the client id is new, so make must return something else for a repeat to
  // be recognised. A repeat answers 200 and make does not run; a first write answers 201.
  const send = (reply: FastifyReply, first: unknown, make: () => unknown) => {
    if (first !== undefined) return reply.code(200).send(first);
    return reply.code(201).send(make());
  };

  app.post('/v1/inventory/branch-stock/add-stock', async (request, reply) => {
    const { user } = ctx.authenticate(request);
    const body = checked(AddStockBody, request.body);
    writer(user, body.branchId);
    // The repeat is looked up before any check on the item. Otherwise a resent request that had
    // created an item would find its own row and fail with ITEM_EXISTS.
    return send(reply, repeat(user, 'add', body.clientId), () => {
      const stock = dayOf(ctx.store).stock;
      let row: StockRow;
      if (body.ingredientId !== undefined) {
        row = rowOf(body.branchId, body.ingredientId);
      } else {
        const name = body.ingredientName!;
        // Names are compared without case and within this branch only: "pickles" clashes with
        // "Pickles" here, but not with a row in another branch.
        const taken = stock.find(
          (r) => r.branchId === body.branchId && r.name.toLowerCase() === name.toLowerCase(),
        );
        if (taken) {
          throw new HttpError(
            409,
            'ITEM_EXISTS',
            `${taken.name} is already in this branch’s stock — add to it instead.`,
          );
        }
        // The new row starts at zero, so the steps shared with existing items add the first
        // quantity and record it as a delivery.
        row = {
          ingredientId: randomUUID(),
          branchId: body.branchId,
          name,
          sku: '',
          category: null,
          unit: body.unit!,
          onHand: '0',
          reorderPoint: null,
          parQty: null,
          low: false,
        };
        stock.push(row);
      }
      const added = Number(body.quantity);
      // Adds as numbers and stores text: "3" and "2.50" become "5.5".
      row.onHand = qtyText(Number(row.onHand) + added);
      // low is stored on the row, not worked out on reading, so it has to be refreshed after each
      // change of onHand.
      row.low = isLow(row);
      // A missing or blank reason is kept as null.
      const movement = move(row, 'DELIVERY', added, body.reason?.trim() || null);
      updated(user, row);
      return remember(user, 'add', body.clientId, { data: { ...stockView(row), movementId: movement.id } });
    });
  });

  app.post('/v1/inventory/branch-stock/recount', async (request, reply) => {
    const { user } = ctx.authenticate(request);
    const body = checked(RecountBody, request.body);
    writer(user, body.branchId);
    return send(reply, repeat(user, 'recount', body.clientId), () => {
      const row = rowOf(body.branchId, body.ingredientId);
      const counted = Number(body.counted);
      // Must run before onHand is overwritten, as it records the difference from the old figure:
      // 12 on hand and 10 counted gives -2. A count that matches still leaves a movement of 0.
      const movement = move(row, 'COUNT', counted - Number(row.onHand), 'Recount');
      row.onHand = qtyText(counted);
      row.low = isLow(row);
      updated(user, row);
      return remember(user, 'recount', body.clientId, {
        data: { ...stockView(row), movementId: movement.id },
      });
    });
  });

  app.post('/v1/inventory/adjustment-requests', async (request, reply) => {
    const { user } = ctx.authenticate(request);
    const body = checked(AdjustmentBody, request.body);
    writer(user, body.branchId);
    return send(reply, repeat(user, 'adjustment', body.clientId), () => {
      const row = rowOf(body.branchId, body.ingredientId);
      const adjustments = peopleOf(ctx.store, ctx.now()).adjustments;
      // One report may wait per item and branch, whoever sent it. Reports already decided do not
      // block a new one.
      const waiting = adjustments.find(
        (a) => a.branchId === body.branchId && a.ingredientId === body.ingredientId && a.status === 'PENDING',
      );
      if (waiting) {
        throw new HttpError(409, 'ALREADY_PENDING', `A count of ${row.name} is already waiting for HQ.`);
      }
      // currentQty is the on-hand figure at the time of the report, taken from the row and not
      // from the device. No movement is recorded and no event is sent, because the stock has not
      // changed.
      const record: AdjustmentRecord = {
        id: randomUUID(),
        tenantId: user.tenantId,
        branchId: body.branchId,
        ingredientId: body.ingredientId,
        ingredientName: row.name,
        unit: row.unit,
        currentQty: row.onHand,
        requestedQty: body.requestedQty,
        reason: body.reason,
        status: 'PENDING',
        decisionNote: null,
        createdAt: new Date(ctx.now()).toISOString(),
        decidedAt: null,
      };
      adjustments.push(record);
      // The tenant id stays on the record but out of the reply. The view is a separate copy, so a
      // later decision on the record does not alter it: a repeat still answers PENDING.
      const { tenantId: _tenant, ...view } = record;
      return remember(user, 'adjustment', body.clientId, { data: view });
    });
  });

  /** Counts and spoilage are for anyone who works at the branch. */
  function staff(user: UserRecord, branchId: string): void {
    // Branch access is the only condition here. Unlike writer, this does not look at the role, so
    // a cashier of the branch passes.
    if (!ctx.store.mayActFor(user, branchId))
      throw new HttpError(403, 'FORBIDDEN', 'No access to this branch');
  }

  // A count waits for a manager or HQ; the stock changes only when it is approved.
  app.post('/v1/inventory/stock-counts', async (request, reply) => {
    const { user } = ctx.authenticate(request);
    const body = checked(StockCountBody, request.body);
    staff(user, body.branchId);
    return send(reply, repeat(user, 'count', body.clientId), () => {
      const row = rowOf(body.branchId, body.ingredientId);
      // The variance is counted less system, so 55 counted against 60 gives "-5". countedQty keeps
      // the trimmed text as it was typed, so ".5" stays ".5", while the variance is put in
      // shortest form.
      const record: StockCountRecord = {
        id: randomUUID(),
        tenantId: user.tenantId,
        branchId: body.branchId,
        ingredientId: body.ingredientId,
        ingredientName: row.name,
        unit: row.unit,
        systemQty: row.onHand,
        countedQty: body.counted,
        variance: qtyText(Number(body.counted) - Number(row.onHand)),
        reason: body.reason,
        status: 'PENDING',
        requestedAt: new Date(ctx.now()).toISOString(),
        decidedAt: null,
      };
      peopleOf(ctx.store, ctx.now()).stockCounts.push(record);
      const { tenantId: _tenant, ...view } = record;
      return remember(user, 'count', body.clientId, { data: view });
    });
  });

  app.post('/v1/inventory/movements/spoilage', async (request, reply) => {
    const { user } = ctx.authenticate(request);
    const body = checked(SpoilageBody, request.body);
    staff(user, body.branchId);
    return send(reply, repeat(user, 'spoilage', body.clientId), () => {
      const row = rowOf(body.branchId, body.ingredientId);
      const spoiled = Number(body.quantity);
      const onHand = Number(row.onHand);
      // Spoiling exactly what is left is allowed; anything above is refused, so spoilage cannot
      // push on-hand below zero. The message shows 0 if the figure is already negative.
      if (spoiled > onHand) {
        throw new HttpError(
          409,
          'SPOILAGE_ABOVE_ON_HAND',
          `Only ${qtyText(Math.max(0, onHand))} ${row.unit} on hand`,
        );
      }
      // Stored as a negative quantity, which the usage totals rely on. Spoiling 2 of 5 records
      // "-2" and leaves "3" on hand.
      const movement = move(row, 'SPOILAGE', -spoiled, body.reason);
      row.onHand = qtyText(onHand - spoiled);
      row.low = isLow(row);
      updated(user, row);
      return remember(user, 'spoilage', body.clientId, { data: { ...movement, onHand: row.onHand } });
    });
  });

  app.get('/v1/inventory/usage', async (request) => {
    const { user } = ctx.authenticate(request);
    const query = checked(UsageQuery, request.query);
    ctx.branchScope(user, query.branchId);
    const day = dayOf(ctx.store);
    const totals = new Map<string, { delivered: number; waste: number; used: number; net: number }>();
    for (const m of day.movements) {
      // Movements carry UTC times, so each is turned into its Manila day before comparing. One
      // recorded at 18:00 UTC on 9 January belongs to 10 January.
      if (m.branchId !== query.branchId || manilaDayOf(Date.parse(m.recordedAt)) !== query.date) continue;
      const t = totals.get(m.ingredientId) ?? { delivered: 0, waste: 0, used: 0, net: 0 };
      const q = Number(m.quantity);
      // Spoilage and sales are stored as negative quantities, so subtracting them gives positive
      // totals. Other types, such as COUNT, go into net alone. Movements of 22, -11.5 and -0.25
      // give delivered 22, used 11.5, waste 0.25 and net 10.25.
      if (m.type === 'DELIVERY') t.delivered += q;
      else if (m.type === 'SPOILAGE') t.waste -= q;
      else if (m.type === 'SALE') t.used -= q;
      t.net += q;
      totals.set(m.ingredientId, t);
    }
    const rows = [...totals.entries()].flatMap(([ingredientId, t]) => {
      const row = day.stock.find((r) => r.branchId === query.branchId && r.ingredientId === ingredientId);
      // The name and unit come from the stock row, so an ingredient without a row in this branch
      // is left out of the answer.
      if (!row) return [];
      return [
        {
          ingredientId,
          name: row.name,
          unit: row.unit,
          delivered: qtyText(t.delivered),
          waste: qtyText(t.waste),
          net: qtyText(t.net),
          used: qtyText(t.used),
        },
      ];
    });
    rows.sort((a, b) => a.name.localeCompare(b.name));
    return { data: rows };
  });
}
