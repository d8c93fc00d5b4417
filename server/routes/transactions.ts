// GET /v1/pos/transactions: the synced sales of the tenant, filtered by branch, status and business
// day, in pages; GET /v1/pos/transactions/:id: one sale with its lines priced, its money and payments.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { ServerContext } from '../context';
import { HttpError } from '../errors';
import { DEMO_MENU } from '../seedMenu';
import type { DemoStore } from '../store';
import { ledgerOf, type SyncedRecord } from '../syncLedger';
import { centavosOf, moneyText } from '../syncMoney';
import { priceCheckOf, saleFiguresOf } from '../tillSales';

const DAY = /^\d{4}-\d{2}-\d{2}$/;

const ListQuery = z.object({
  page: z.coerce.number().int().min(1).default(1),
  pageSize: z.coerce.number().int().min(1).max(100).default(20),
  /** The page size under another name, up to 500; given, it wins over `pageSize`. */
  limit: z.coerce.number().int().min(1).max(500).optional(),
  'filter[branchId]': z.string().min(1).optional(),
  'filter[status]': z.enum(['COMPLETED', 'VOIDED']).optional(),
  from: z.string().regex(DAY, 'from must be YYYY-MM-DD').optional(),
  to: z.string().regex(DAY, 'to must be YYYY-MM-DD').optional(),
  sort: z.enum(['recordedAt']).optional(),
  dir: z.enum(['asc', 'desc']).default('desc'),
});

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** When the sale was rung up: the till's own moment, else when its record was made. */
function recordedAtOf(r: SyncedRecord): string {
  return text(r.payload.loggedAt) ?? r.clientCreatedAt;
}

function rowOf(r: SyncedRecord) {
  const total = moneyText(r.totalCentavos);
  return {
    id: r.serverId,
    clientId: r.clientId,
    branchId: r.branchId,
    receiptNumber: r.receiptNumber,
    status: r.status,
    businessDate: r.businessDate,
    total,
    totalAmount: total,
    recordedAt: recordedAtOf(r),
    voidedAt: r.status === 'VOIDED' ? (text(r.payload.voidedAt) ?? r.receivedAt) : null,
    orderType: text(r.payload.orderType),
    paymentMode: text(r.payload.paymentMode),
    customerName: text(r.payload.customerName),
    tableNumber: text(r.payload.tableNumber),
    discountType: text(r.payload.discountType),
    payments: Array.isArray(r.payload.payments) ? r.payload.payments : [],
    voidReason: text(r.payload.voidReason),
    createdAt: r.receivedAt,
    payload: r.payload,
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The sale as the order sheet reads it. Lines keep their dish id (the demo day's lines name their
 * dish only, so it is looked up by name) and carry the line total the server priced.
 */
function detailOf(store: DemoStore, r: SyncedRecord) {
  const figures = saleFiguresOf(store, r);
  const raw = Array.isArray(r.payload.lines) ? r.payload.lines.filter(isRecord) : [];
  const priced = figures.items.length === raw.length;
  const lines = raw.map((line, index) => {
    const named = text(line.name);
    const menuItemId =
      text(line.menuItemId) ?? (named ? (DEMO_MENU.find((m) => m.name === named)?.id ?? null) : null);
    const stated = line.lineTotal;
    const cents =
      stated !== undefined && stated !== null ? centavosOf(stated) : priced ? figures.items[index]!.cents : 0;
    return {
      ...line,
      id: text(line.id) ?? `${r.serverId}:${index + 1}`,
      menuItemId,
      quantity: String(line.quantity ?? '1'),
      notes: text(line.notes),
      lineTotal: moneyText(cents),
    };
  });
  const payments = (Array.isArray(r.payload.payments) ? r.payload.payments.filter(isRecord) : []).map(
    (p) => ({
      mode: text(p.mode) ?? 'CASH',
      amount: moneyText(centavosOf(p.amount)),
      reference: text(p.reference),
    }),
  );
  return {
    ...rowOf(r),
    priceMismatch: priceCheckOf(store, r.serverId)?.priceMismatch ?? false,
    lines,
    subtotal: moneyText(figures.grossCents),
    discountAmount: moneyText(figures.discountCents),
    totalAmount: moneyText(figures.netCents),
    paymentMode: text(r.payload.paymentMode) ?? payments[0]?.mode ?? 'CASH',
    payments,
  };
}

export function registerTransactionRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/v1/pos/transactions', async (request) => {
    const { user } = ctx.authenticate(request);
    const query = ctx.parse(ListQuery, request.query);
    const branchId = query['filter[branchId]'];
    const status = query['filter[status]'];
    const branches = ctx.branchScope(user, branchId);
    const matching = ledgerOf(ctx.store)
      .all()
      .filter(
        (r) =>
          r.tenantId === user.tenantId &&
          r.entity === 'transaction' &&
          branches.has(r.branchId) &&
          (!status || r.status === status) &&
          (!query.from || (r.businessDate ?? '') >= query.from) &&
          (!query.to || (r.businessDate ?? '') <= query.to),
      );
    if (query.sort === 'recordedAt') {
      const sign = query.dir === 'asc' ? 1 : -1;
      matching.sort(
        (a, b) => sign * (recordedAtOf(a) < recordedAtOf(b) ? -1 : recordedAtOf(a) > recordedAtOf(b) ? 1 : 0),
      );
    }
    const pageSize = query.limit ?? query.pageSize;
    const start = (query.page - 1) * pageSize;
    const data = matching.slice(start, start + pageSize).map(rowOf);
    return { data, meta: { page: query.page, pageSize, total: matching.length } };
  });

  app.get('/v1/pos/transactions/:id', async (request) => {
    const { user } = ctx.authenticate(request);
    const { id } = request.params as { id: string };
    const record = ledgerOf(ctx.store)
      .all()
      .find((r) => r.tenantId === user.tenantId && r.entity === 'transaction' && r.serverId === id);
    // A sale of a branch the user may not act for is as good as absent.
    if (!record || !ctx.store.mayActFor(user, record.branchId))
      throw new HttpError(404, 'NOT_FOUND', 'No such transaction');
    return { data: detailOf(ctx.store, record) };
  });
}
