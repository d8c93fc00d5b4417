// GET /v1/pos/transactions: the synced sales of the tenant, filtered by branch, status and business
// day, in pages.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { ServerContext } from '../context';
import { ledgerOf } from '../syncLedger';
import { moneyText } from '../syncMoney';

const DAY = /^\d{4}-\d{2}-\d{2}$/;

const ListQuery = z.object({
  page: z.coerce.number().int().min(1).default(1),
  pageSize: z.coerce.number().int().min(1).max(100).default(20),
  'filter[branchId]': z.string().min(1).optional(),
  'filter[status]': z.enum(['COMPLETED', 'VOIDED']).optional(),
  from: z.string().regex(DAY, 'from must be YYYY-MM-DD').optional(),
  to: z.string().regex(DAY, 'to must be YYYY-MM-DD').optional(),
});

export function registerTransactionRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/v1/pos/transactions', async (request) => {
    const { user } = ctx.authenticate(request);
    const query = ctx.parse(ListQuery, request.query);
    const branchId = query['filter[branchId]'];
    const status = query['filter[status]'];
    const matching = ledgerOf(ctx.store)
      .all()
      .filter(
        (r) =>
          r.tenantId === user.tenantId &&
          r.entity === 'transaction' &&
          (!branchId || r.branchId === branchId) &&
          (!status || r.status === status) &&
          (!query.from || (r.businessDate ?? '') >= query.from) &&
          (!query.to || (r.businessDate ?? '') <= query.to),
      );
    const start = (query.page - 1) * query.pageSize;
    const data = matching.slice(start, start + query.pageSize).map((r) => ({
      id: r.serverId,
      clientId: r.clientId,
      branchId: r.branchId,
      receiptNumber: r.receiptNumber,
      status: r.status,
      businessDate: r.businessDate,
      total: moneyText(r.totalCentavos),
      createdAt: r.receivedAt,
      payload: r.payload,
    }));
    return { data, meta: { page: query.page, pageSize: query.pageSize, total: matching.length } };
  });
}
