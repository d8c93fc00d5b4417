// Stock transfers between the branches of a tenant: the destinations, each ingredient's units, a
// manager's PIN approval for a cashier's device, and the transfer itself (create, dispatch, list,
// read, receive). A manager of the sending branch creates and dispatches, a manager of the receiving
// branch receives. Dispatch deducts the base quantities at the sender; receipt adds what arrived at
// the receiver and records the variance. Creates and receipts carry the device's client id: a repeat
// answers the first reply, and dispatching a transfer already on its way answers it unchanged.
import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';

import type { ServerContext } from '../context';
import { HttpError } from '../errors';
import { dayOf, type MovementRow, type StockRow } from '../seedDay';
import {
  firstReplyOf,
  isLow,
  qtyText,
  rememberReply,
  stockMovesOf,
  type TransferLineRecord,
  type TransferRecord,
} from '../seedStock';
import type { UserRecord } from '../store';
import { checkApproval, isManagerRole } from '../tillApprovals';
import { checked, NoBody } from './pemoChecks';

const QUANTITY_MAX = 1_000_000;
/**
 * The first form takes 12, 2.5 and .5, the second takes 2. with its trailing point. Signs,
 * exponents and a lone point match neither, so Number never gives NaN or a negative for accepted
 * text.
 */
const DECIMAL = /^\d*\.?\d+$|^\d+\.$/;

/** Who may lend a PIN for a transfer: the branch's own managers and head office, not a franchisee. */
const TRANSFER_APPROVERS = ['BRANCH_MANAGER', 'HQ_MANAGER', 'HQ_ADMIN'];

const clientId = z.string().trim().min(1, 'must not be blank').max(100, 'must be at most 100 characters');
const id = z.string().min(1, 'must not be blank');

/** Decimal text with one point at most (".5" and "2." included), at most one million. */
const qty = z
  .string()
  .trim()
  .regex(DECIMAL, 'must be decimal text such as 12 or 2.5')
  .refine((v) => Number(v) <= QUANTITY_MAX, `must be at most ${QUANTITY_MAX}`);

/**
 * A sent quantity must be above 0, on top of the shared quantity rules. Whether the branch,
 * ingredient and unit exist is checked later, in the route.
 */
const CreateBody = z.object({
  clientId,
  fromBranchId: id,
  toBranchId: id,
  lines: z
    .array(
      z.object({
        ingredientId: id,
        unitLabel: z.string().trim().min(1, 'must not be blank').max(40),
        qty: qty.refine((v) => Number(v) > 0, 'must be above 0'),
      }),
    )
    .min(1, 'must hold at least one line')
    .max(100, 'must hold at most 100 lines'),
});

/**
 * Zero is allowed here, unlike on create: it is how a line that did not arrive is reported.
 */
const ReceiveBody = z.object({
  clientId,
  lines: z
    .array(z.object({ ingredientId: id, receivedQty: qty }))
    .min(1, 'must hold at least one line')
    .max(100),
});

/**
 * The PIN stays text, so leading zeros survive.
 */
const ApprovalBody = z.object({
  branchId: id,
  approverUserId: id,
  pin: z.string().regex(/^\d{4,8}$/, 'must be 4 to 8 digits'),
});

/**
 * The bracketed names are plain flat keys, not nested objects. Query values arrive as text, hence
 * the coercion of pageSize.
 */
const ListQuery = z.object({
  'filter[toBranchId]': id.optional(),
  'filter[fromBranchId]': id.optional(),
  'filter[status]': z.enum(['CREATED', 'IN_TRANSIT', 'RECEIVED']).optional(),
  pageSize: z.coerce.number().int().min(1).max(100).optional(),
});

const IdParams = z.object({ id });

/**
 * The tenant id is needed for lookups but is not part of any reply, so records leave through here
 * or through the shorter listing form.
 */
function view(t: TransferRecord) {
  const { tenantId: _tenant, ...rest } = t;
  return rest;
}

/** The listing gives no lines: a client reads one transfer to see them. */
function listed(t: TransferRecord) {
  const { lines: _lines, ...rest } = view(t);
  return rest;
}

export function registerStockTransferRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Seeded now, so the stock list shows the transfer items at once.
  stockMovesOf(ctx.store, ctx.now());
  const state = () => stockMovesOf(ctx.store, ctx.now());
  const nowIso = () => new Date(ctx.now()).toISOString();

  // Branch access is tested before the role, so someone from elsewhere learns only that the branch
  // is closed to them. The last argument completes the message: 'sending dispatches' gives "A
  // manager of the branch sending dispatches a transfer."
  function manager(user: UserRecord, branchId: string, what: string): void {
    if (!ctx.store.mayActFor(user, branchId))
      throw new HttpError(403, 'FORBIDDEN', 'No access to this branch');
    if (!isManagerRole(user.role)) {
      throw new HttpError(403, 'MANAGER_REQUIRED', `A manager of the branch ${what} a transfer.`);
    }
  }

  // A transfer of another tenant gets the same 404 as an unknown id, so the reply does not reveal
  // that it exists. Branch access is left to the caller.
  function transferOf(user: UserRecord, transferId: string): TransferRecord {
    const found = state().transfers.find((t) => t.id === transferId && t.tenantId === user.tenantId);
    if (!found) throw new HttpError(404, 'NOT_FOUND', 'No such transfer');
    return found;
  }

  // Gives the stored row itself, not a copy: dispatch and receive change its onHand in place.
  function rowAt(branchId: string, ingredientId: string): StockRow | undefined {
    return dayOf(ctx.store).stock.find((r) => r.branchId === branchId && r.ingredientId === ingredientId);
  }

  // A row from whichever branch of the tenant comes first. It serves for the ingredient's base
  // unit, not for a balance.
  function anyRow(tenantId: string, ingredientId: string): StockRow | undefined {
    const branches = new Set(ctx.store.branchesOf(tenantId).map((b) => b.id));
    return dayOf(ctx.store).stock.find((r) => r.ingredientId === ingredientId && branches.has(r.branchId));
  }

  function unitsOf(tenantId: string, ingredientId: string) {
    const row = anyRow(tenantId, ingredientId);
    if (!row) throw new HttpError(404, 'NOT_FOUND', 'No such ingredient');
    // The base unit leads with factor 1 and any larger units follow, as pcs 1 then tray 30 for
    // eggs. An ingredient without extra units has the base unit alone.
    return {
      baseUnit: row.unit,
      units: [{ unitLabel: row.unit, factorToBase: '1' }, ...(state().units[ingredientId] ?? [])],
    };
  }

  // Records a change that the caller has already made: row.onHand must hold the new balance before
  // this runs, because the low flag and the event are both taken from it. The quantity is in base
  // units and signed, negative for stock going out.
  function move(row: StockRow, type: MovementRow['type'], quantity: number, reason: string): void {
    const movement: MovementRow = {
      id: randomUUID(),
      ingredientId: row.ingredientId,
      branchId: row.branchId,
      locationId: row.branchId,
      type,
      quantity: qtyText(quantity),
      reason,
      recordedAt: nowIso(),
    };
    dayOf(ctx.store).movements.push(movement);
    row.low = isLow(row);
    const tenantId = ctx.store.branches.find((b) => b.id === row.branchId)?.tenantId;
    // The event is addressed to a tenant, so a row whose branch is not found is still recorded but
    // announces nothing.
    if (tenantId) {
      ctx.emit(tenantId, 'inventory.stock_updated', {
        branchId: row.branchId,
        ingredientId: row.ingredientId,
        onHand: row.onHand,
      });
    }
  }

  // The work in make runs only when no earlier reply exists. If it throws, nothing has been
  // remembered, since remembering is its last step, and the same client id can be tried again.
  const send = (reply: FastifyReply, first: unknown, make: () => unknown) =>
    first !== undefined ? reply.code(200).send(first) : reply.code(201).send(make());

  app.get('/v1/inventory/transfer-destinations', async (request) => {
    const { user } = ctx.authenticate(request);
    // The caller's own branch is not filtered out here; create is what refuses it as a
    // destination.
    return {
      data: ctx.store.branchesOf(user.tenantId).map(({ id: branchId, name }) => ({ id: branchId, name })),
    };
  });

  app.get('/v1/inventory/ingredients/:id/units', async (request) => {
    const { user } = ctx.authenticate(request);
    const params = checked(IdParams, request.params);
    return { data: unitsOf(user.tenantId, params.id) };
  });

  // A manager lends a PIN to a cashier's device: the PIN is counted on the approver's own counter,
  // so guesses here never lock the manager's sign-in, and the reply is the manager's access token.
  app.post('/v1/inventory/transfer-approvals', async (request) => {
    const { user } = ctx.authenticate(request);
    const body = checked(ApprovalBody, request.body);
    if (!ctx.store.mayActFor(user, body.branchId))
      throw new HttpError(403, 'FORBIDDEN', 'No access to this branch');
    const named = ctx.store.userById(body.approverUserId);
    // An unknown user and one with an unsuitable role get the same answer, and neither gets as far
    // as the PIN check.
    if (!named || !TRANSFER_APPROVERS.includes(named.role)) {
      throw new HttpError(403, 'APPROVER_NOT_ALLOWED', 'This person cannot approve at this branch');
    }
    const approver = checkApproval(
      ctx,
      user.tenantId,
      body.branchId,
      body.approverUserId,
      body.pin,
      'TRANSFER_PIN_THROTTLED',
    );
    return { data: ctx.store.issueSession(approver) };
  });

  app.post('/v1/inventory/transfers', async (request, reply) => {
    const { user } = ctx.authenticate(request);
    const body = checked(CreateBody, request.body);
    // Runs before the lookup of an earlier reply, so a repeat needs the same rights as the first
    // request.
    manager(user, body.fromBranchId, 'sending creates');
    const first = firstReplyOf(ctx.store, ctx.now(), user, 'transfer', body.clientId);
    return send(reply, first, () => {
      const to = ctx.store.branches.find((b) => b.id === body.toBranchId);
      // A branch of another tenant is answered like one that does not exist.
      if (!to || to.tenantId !== user.tenantId) {
        throw new HttpError(400, 'VALIDATION_ERROR', 'toBranchId: no such branch of this tenant');
      }
      if (to.id === body.fromBranchId) {
        throw new HttpError(400, 'VALIDATION_ERROR', 'toBranchId: must be another branch');
      }
      // An ingredient may stand on one line only. Receipt matches lines by ingredient id, and
      // dispatch checks stock line by line; both depend on this.
      const seen = new Set<string>();
      const lines: TransferLineRecord[] = body.lines.map((line, i) => {
        if (seen.has(line.ingredientId)) {
          throw new HttpError(400, 'VALIDATION_ERROR', `lines.${i}.ingredientId: listed twice`);
        }
        seen.add(line.ingredientId);
        // The sender must stock the ingredient, but the balance is not compared here. Stock may
        // change before the goods leave, so dispatch does that.
        const row = rowAt(body.fromBranchId, line.ingredientId);
        if (!row) {
          throw new HttpError(400, 'VALIDATION_ERROR', `lines.${i}.ingredientId: not in this branch's stock`);
        }
        const unit = unitsOf(user.tenantId, line.ingredientId).units.find(
          (u) => u.unitLabel === line.unitLabel,
        );
        if (!unit) {
          throw new HttpError(400, 'VALIDATION_ERROR', `lines.${i}.unitLabel: not a unit of ${row.name}`);
        }
        // The factor is copied onto the line, so receipt converts with the same figure as
        // dispatch. 2 trays at factor 30 give sentQty 2 and baseSentQty 60; the received fields
        // stay null until receipt.
        return {
          id: randomUUID(),
          ingredientId: line.ingredientId,
          ingredientName: row.name,
          unitLabel: unit.unitLabel,
          factorToBase: unit.factorToBase,
          sentQty: qtyText(Number(line.qty)),
          baseSentQty: qtyText(Number(line.qty) * Number(unit.factorToBase)),
          baseUnit: row.unit,
          receivedQty: null,
          baseReceivedQty: null,
          varianceQty: null,
        };
      });
      // The number is taken after every line has passed, so a refused request uses none up. It is
      // padded to four digits, 7 becoming TR-0007, and simply grows longer past 9999.
      const s = state();
      s.transferSeq += 1;
      const from = ctx.store.branches.find((b) => b.id === body.fromBranchId)!;
      const record: TransferRecord = {
        id: randomUUID(),
        tenantId: user.tenantId,
        transferNo: `TR-${String(s.transferSeq).padStart(4, '0')}`,
        fromBranchId: from.id,
        fromBranchName: from.name,
        toBranchId: to.id,
        toBranchName: to.name,
        status: 'CREATED',
        lines,
        createdBy: user.userId,
        createdAt: nowIso(),
        dispatchedAt: null,
        receivedAt: null,
        baseVariance: null,
      };
      s.transfers.push(record);
      return rememberReply(ctx.store, ctx.now(), user, 'transfer', body.clientId, { data: view(record) });
    });
  });

  app.post('/v1/inventory/transfers/:id/dispatch', async (request) => {
    const { user } = ctx.authenticate(request);
    const params = checked(IdParams, request.params);
    checked(NoBody, request.body);
    const transfer = transferOf(user, params.id);
    manager(user, transfer.fromBranchId, 'sending dispatches');
    // Sent again after a lost reply: it is already on its way, and nothing moves twice.
    if (transfer.status === 'IN_TRANSIT') return { data: view(transfer) };
    // CREATED and IN_TRANSIT are dealt with, which leaves RECEIVED.
    if (transfer.status !== 'CREATED') {
      throw new HttpError(409, 'TRANSFER_ALREADY_RECEIVED', `${transfer.transferNo} was already received.`);
    }
    // Every line is checked before any row changes, so one short line refuses the whole transfer
    // and leaves stock as it was. A missing row counts as 0 on hand, and a negative balance is
    // shown as 0 in the message.
    const rows = transfer.lines.map((line) => {
      const row = rowAt(transfer.fromBranchId, line.ingredientId);
      const onHand = Number(row?.onHand ?? 0);
      if (!row || Number(line.baseSentQty) > onHand) {
        throw new HttpError(
          409,
          'INSUFFICIENT_STOCK',
          `Not enough ${line.ingredientName}: only ${qtyText(Math.max(0, onHand))} ${line.baseUnit} here`,
        );
      }
      return row;
    });
    // rows runs parallel to the lines, so the index pairs each line with the row found for it.
    transfer.lines.forEach((line, i) => {
      const row = rows[i]!;
      // The balance comes first because move reads it. For 2 trays it falls by 60, and the
      // movement is written as -60.
      row.onHand = qtyText(Number(row.onHand) - Number(line.baseSentQty));
      move(
        row,
        'TRANSFER_OUT',
        -Number(line.baseSentQty),
        `${transfer.transferNo} to ${transfer.toBranchName}`,
      );
    });
    transfer.status = 'IN_TRANSIT';
    transfer.dispatchedAt = nowIso();
    return { data: view(transfer) };
  });

  app.get('/v1/inventory/transfers', async (request) => {
    const { user } = ctx.authenticate(request);
    const query = checked(ListQuery, request.query);
    // Either end of the transfer will do. With both given, access is checked on the receiving
    // branch, and both filters still narrow the list.
    const branchId = query['filter[toBranchId]'] ?? query['filter[fromBranchId]'];
    if (!branchId) {
      throw new HttpError(
        400,
        'VALIDATION_ERROR',
        'filter[toBranchId]: give the branch whose transfers to list',
      );
    }
    manager(user, branchId, 'lists');
    // The cut comes after the filters, so pageSize counts matching transfers, 50 when it is left
    // out.
    const items = state()
      .transfers.filter((t) => t.tenantId === user.tenantId)
      .filter((t) => !query['filter[toBranchId]'] || t.toBranchId === query['filter[toBranchId]'])
      .filter((t) => !query['filter[fromBranchId]'] || t.fromBranchId === query['filter[fromBranchId]'])
      .filter((t) => !query['filter[status]'] || t.status === query['filter[status]'])
      .slice(0, query.pageSize ?? 50)
      .map(listed);
    return { data: { items } };
  });

  app.get('/v1/inventory/transfers/:id', async (request) => {
    const { user } = ctx.authenticate(request);
    const params = checked(IdParams, request.params);
    const transfer = transferOf(user, params.id);
    // Access to either end is enough. Without it the answer is the same 404 as for an unknown id;
    // staff of those branches who are not managers get a 403 instead.
    const mine = [transfer.fromBranchId, transfer.toBranchId].some((b) => ctx.store.mayActFor(user, b));
    if (!mine) throw new HttpError(404, 'NOT_FOUND', 'No such transfer');
    if (!isManagerRole(user.role)) {
      throw new HttpError(403, 'MANAGER_REQUIRED', 'A manager of the branch reads a transfer.');
    }
    return { data: view(transfer) };
  });

  app.post('/v1/inventory/transfers/:id/receive', async (request, reply) => {
    const { user } = ctx.authenticate(request);
    const params = checked(IdParams, request.params);
    const body = checked(ReceiveBody, request.body);
    const transfer = transferOf(user, params.id);
    manager(user, transfer.toBranchId, 'receiving receives');
    // Looked up before the status is tested. The first receipt leaves the transfer RECEIVED, so a
    // repeat tested by status first would get a 409 instead of its original reply.
    const first = firstReplyOf(ctx.store, ctx.now(), user, 'transfer-receive', body.clientId);
    return send(reply, first, () => {
      if (transfer.status !== 'IN_TRANSIT') {
        throw new HttpError(
          409,
          transfer.status === 'RECEIVED' ? 'TRANSFER_ALREADY_RECEIVED' : 'TRANSFER_NOT_DISPATCHED',
          transfer.status === 'RECEIVED'
            ? `${transfer.transferNo} was already received.`
            : `${transfer.transferNo} has not been dispatched yet.`,
        );
      }
      // A map keeps one entry per ingredient, so a duplicate makes it smaller than the list: two
      // lines for eggs give size 1 against length 2.
      const given = new Map(body.lines.map((l) => [l.ingredientId, l.receivedQty]));
      if (given.size !== body.lines.length) {
        throw new HttpError(400, 'VALIDATION_ERROR', 'lines: an ingredient is listed twice');
      }
      // Each sent line needs an answer. Goods that never came must be given as 0, so that a
      // forgotten line is not taken for a loss.
      for (const line of transfer.lines) {
        if (!given.has(line.ingredientId)) {
          throw new HttpError(400, 'VALIDATION_ERROR', `lines: ${line.ingredientName} is missing`);
        }
      }
      // The other direction: nothing may be received that was not sent. After both loops the two
      // sets of ingredients are the same.
      for (const ingredientId of given.keys()) {
        if (!transfer.lines.some((l) => l.ingredientId === ingredientId)) {
          throw new HttpError(400, 'VALIDATION_ERROR', `lines: ${ingredientId} is not on this transfer`);
        }
      }
      // All refusals lie above this point; from here the record and the stock are changed line by
      // line.
      let baseVariance = 0;
      for (const line of transfer.lines) {
        const received = Number(given.get(line.ingredientId));
        // Received quantities are in the line's unit. 1.5 trays of 30 make a base of 45; against 2
        // sent, the line variance is -0.5 and the base variance 45 - 60 = -15. Negative means
        // short, positive means more than was sent.
        const base = received * Number(line.factorToBase);
        line.receivedQty = qtyText(received);
        line.baseReceivedQty = qtyText(base);
        line.varianceQty = qtyText(received - Number(line.sentQty));
        baseVariance += base - Number(line.baseSentQty);
        let row = rowAt(transfer.toBranchId, line.ingredientId);
        // The receiving branch may never have stocked this ingredient. It then gets a row starting
        // at 0, with sku and category taken from the sender's row if there is one, and no reorder
        // point or par level of its own. The low flag set here is provisional, since move works it
        // out again.
        if (!row) {
          const source = rowAt(transfer.fromBranchId, line.ingredientId);
          row = {
            ingredientId: line.ingredientId,
            branchId: transfer.toBranchId,
            name: line.ingredientName,
            sku: source?.sku ?? '',
            category: source?.category ?? null,
            unit: line.baseUnit,
            onHand: '0',
            reorderPoint: null,
            parQty: null,
            low: false,
          };
          dayOf(ctx.store).stock.push(row);
        }
        // Only what arrived is added, not what was sent, and again before move reads the balance.
        row.onHand = qtyText(Number(row.onHand) + base);
        move(row, 'TRANSFER_IN', base, `${transfer.transferNo} from ${transfer.fromBranchName}`);
      }
      transfer.status = 'RECEIVED';
      transfer.receivedAt = nowIso();
      transfer.baseVariance = qtyText(baseVariance);
      // Remembered last, once the status, time and variance are set, so a repeat gets the finished
      // receipt.
      return rememberReply(ctx.store, ctx.now(), user, 'transfer-receive', body.clientId, {
        data: view(transfer),
      });
    });
  });
}
