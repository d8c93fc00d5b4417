// POST /v1/pos/transactions/:id/void: a synced sale voided once, with a manager's approval. The v2
// till names the approving manager of the sale's branch and sends their PIN; the classic history tab
// sends a reason alone, which only the roles that void on their own word may do.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { ServerContext } from '../context';
import { HttpError } from '../errors';
import { ledgerOf } from '../syncLedger';
import { checkApproval, tillCaller } from '../tillApprovals';

/** The roles that void without a second person's PIN (the classic history tab's void roles). */
const VOID_ON_OWN_WORD = ['HQ_ADMIN', 'BRANCH_MANAGER', 'FRANCHISEE'];

const VoidBody = z
  .object({
    reason: z.string().trim().min(3, 'reason must have at least 3 characters').max(500),
    approverUserId: z.string().min(1).max(64).optional(),
    pin: z
      .string()
      .regex(/^\d{4,8}$/, 'pin must be 4 to 8 digits')
      .optional(),
  })
  .refine((b) => (b.approverUserId === undefined) === (b.pin === undefined), {
    message: 'approverUserId and pin go together',
    path: ['pin'],
  });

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
    if (record.status === 'VOIDED') {
      throw new HttpError(409, 'TRANSACTION_ALREADY_VOIDED', 'This sale is already voided');
    }
    let approvedBy = user.userId;
    if (body.approverUserId !== undefined && body.pin !== undefined) {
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
    record.status = 'VOIDED';
    record.payload = {
      ...record.payload,
      voidedAt,
      voidReason: body.reason,
      voidedBy: user.userId,
      approvedBy,
    };
    ctx.emit(user.tenantId, 'pos.transaction.voided', {
      id: record.serverId,
      clientId: record.clientId,
      branchId: record.branchId,
    });
    return {
      data: { id: record.serverId, status: record.status, voidedAt, receiptNumber: record.receiptNumber },
    };
  });
}
