// POST /v1/pos/transactions/:id/void: a synced sale voided once, with a manager's approval. The v2
// till names the approving manager of the sale's branch and sends their PIN; the classic history tab
// sends a reason alone, which only the roles that void on their own word may do. A void carries the
// till's client id: a repeat within the tenant gets the first answer again, so a press after a lost
// reply never voids or restocks twice.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { ServerContext } from '../context';
import { HttpError } from '../errors';
import { putBackSaleStock } from '../saleStock';
import type { DemoStore } from '../store';
import { ledgerOf, type SyncedRecord } from '../syncLedger';
import { checkApproval, isManagerRole, tillCaller } from '../tillApprovals';
import { tillStateOf } from '../tillState';

/** The roles that void without a second person's PIN (the classic history tab's void roles). */
export const VOID_ON_OWN_WORD = ['HQ_ADMIN', 'BRANCH_MANAGER', 'FRANCHISEE'];

const VoidBody = z
  .object({
    reason: z.string().trim().min(3, 'reason must have at least 3 characters').max(500),
    approverUserId: z.string().min(1).max(64).optional(),
    pin: z
      .string()
      .regex(/^\d{4,8}$/, 'pin must be 4 to 8 digits')
      .optional(),
    clientId: z.string().trim().min(8).max(64).optional(),
  })
  .refine((b) => (b.approverUserId === undefined) === (b.pin === undefined), {
    message: 'approverUserId and pin go together',
    path: ['pin'],
  });

export interface VoidResult {
  id: string;
  status: 'VOIDED';
  voidedAt: string;
  receiptNumber: string | null;
  reason: string;
  voidedBy: string;
  approvedBy: string;
  /** A Z reading had already counted the sale: the next Z lists it as a late void. */
  late: boolean;
}

/** Stock put back by one void: what a test or a journey reads to see it happened once. */
export interface VoidRestock {
  transactionId: string;
  branchId: string;
  ingredientId: string;
  quantity: number;
  at: string;
}

interface VoidState {
  /** First answers by "<tenant> <client id>". */
  answers: Map<string, VoidResult>;
  restocks: VoidRestock[];
}

const states = new WeakMap<DemoStore, VoidState>();

export function voidStateOf(store: DemoStore): VoidState {
  let state = states.get(store);
  if (!state) {
    state = { answers: new Map(), restocks: [] };
    states.set(store, state);
  }
  return state;
}

/** Puts back what the sale took of the branch's stock, noting each ingredient put back. */
function restock(store: DemoStore, record: SyncedRecord, at: string): void {
  const restocks = voidStateOf(store).restocks;
  for (const change of putBackSaleStock(store, record)) {
    restocks.push({
      transactionId: record.serverId,
      branchId: record.branchId,
      ingredientId: change.ingredientId,
      quantity: change.quantity,
      at,
    });
  }
}

function countedByZ(store: DemoStore, record: SyncedRecord): boolean {
  return tillStateOf(store).zReadings.some(
    (z) => z.tenantId === record.tenantId && z.covered.has(record.serverId),
  );
}

export function registerTillVoidRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post<{ Params: { id: string } }>('/v1/pos/transactions/:id/void', async (request) => {
    const user = tillCaller(ctx, request);
    const body = ctx.parse(VoidBody, request.body);
    const record = ledgerOf(ctx.store)
      .all()
      .find(
        (r) => r.tenantId === user.tenantId && r.entity === 'transaction' && r.serverId === request.params.id,
      );
    // A sale of a branch the user may not act for is as good as absent.
    if (!record || !ctx.store.mayActFor(user, record.branchId)) {
      throw new HttpError(404, 'NOT_FOUND', 'No such transaction');
    }
    const { answers } = voidStateOf(ctx.store);
    const answerKey = body.clientId === undefined ? null : `${user.tenantId} ${body.clientId}`;
    const first = answerKey === null ? undefined : answers.get(answerKey);
    if (first) {
      if (first.id !== record.serverId) {
        throw new HttpError(409, 'CLIENT_ID_REUSED', 'This client id already voided another sale');
      }
      return { data: { ...first, replayed: true } };
    }
    if (record.status === 'VOIDED') {
      throw new HttpError(409, 'TRANSACTION_ALREADY_VOIDED', 'This sale is already voided');
    }
    let approvedBy = user.userId;
    if (body.approverUserId !== undefined && body.pin !== undefined) {
      // Whoever needs a manager's approval cannot give it to themselves (one who is no approver at all
      // is refused as such below).
      if (
        body.approverUserId === user.userId &&
        isManagerRole(user.role) &&
        !VOID_ON_OWN_WORD.includes(user.role)
      ) {
        throw new HttpError(403, 'MANAGER_PIN_REQUIRED', 'Another manager must approve this void');
      }
      approvedBy = checkApproval(
        ctx,
        user.tenantId,
        record.branchId,
        body.approverUserId,
        body.pin,
        'VOID_PIN_THROTTLED',
      ).userId;
    } else if (!VOID_ON_OWN_WORD.includes(user.role)) {
      throw new HttpError(403, 'MANAGER_PIN_REQUIRED', "A manager's PIN is needed to void this sale");
    }
    const voidedAt = new Date(ctx.now()).toISOString();
    const late = countedByZ(ctx.store, record);
    record.status = 'VOIDED';
    record.payload = {
      ...record.payload,
      voidedAt,
      voidReason: body.reason,
      voidedBy: user.userId,
      approvedBy,
      ...(late ? { lateVoid: true } : {}),
    };
    restock(ctx.store, record, voidedAt);
    const result: VoidResult = {
      id: record.serverId,
      status: 'VOIDED',
      voidedAt,
      receiptNumber: record.receiptNumber,
      reason: body.reason,
      voidedBy: user.userId,
      approvedBy,
      late,
    };
    if (answerKey !== null) answers.set(answerKey, result);
    ctx.emit(user.tenantId, 'pos.transaction.voided', {
      id: record.serverId,
      clientId: record.clientId,
      branchId: record.branchId,
    });
    return { data: { ...result, replayed: false } };
  });
}
