// What the v2 expense screen adds to the branch expenses: a receipt photo store, the v2 fields of a new
// expense (normalized tags and the key of a receipt this tenant uploaded), and the void, for a manager
// of the expense's branch, that keeps who voided it, when and why. The expenses themselves live in
// the shared expense state; a void or a receipt key is written onto the expense there, so every list
// shows it.
import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { normalizeTag } from '../../src/backoffice/expenseDraft';
import type { ServerContext } from '../context';
import { DEMO_TENANT } from '../seed';
import { HttpError } from '../errors';
import { expensesOf, type ExpenseRecord } from '../seedExpenses';
import type { DemoStore } from '../store';
import { isManagerRole } from '../tillApprovals';
import { checked, reasonText } from './pemoChecks';

const RECEIPTS_PATH = '/v1/accounting/expense-receipts';
const EXPENSES_PATH = '/v1/accounting/expenses';
/** The largest receipt kept, in Base64 characters (about 3 MB of picture). */
export const RECEIPT_MAX_BASE64 = 4 * 1024 * 1024;

interface StoredReceipt {
  key: string;
  tenantId: string;
  contentType: string;
  base64: string;
}

/** The v2 fields an expense may carry beside the shared ones. */
export interface ExpenseV2Fields {
  receiptKey?: string | null;
  voidedAt?: string;
  voidedBy?: string;
  voidReason?: string;
}
export type V2Expense = ExpenseRecord & ExpenseV2Fields;

const receiptStores = new WeakMap<DemoStore, Map<string, StoredReceipt>>();
const dressed = new WeakSet<DemoStore>();

/** The seeded expenses' v2 names and tags, by payee. */
const SEEDED_V2: Record<string, [name: string, tags: string[]]> = {
  Meralco: ['Electricity bill', ['utilities', 'meralco']],
  Puregold: ['Cleaning supplies', ['supplies']],
  Tricycle: ['Tricycle to the market', ['transport']],
};

/** Gives the v2 tenant's seeded expenses the name and tags the v2 sheet would have written, once per store. */
function dressSeeded(store: DemoStore, now: number): void {
  if (dressed.has(store)) return;
  dressed.add(store);
  for (const expense of expensesOf(store, now).expenses as V2Expense[]) {
    const seeded = expense.createdBy === null && expense.tenantId === DEMO_TENANT.id;
    const v2 = seeded && expense.payee ? SEEDED_V2[expense.payee] : undefined;
    if (!v2) continue;
    expense.name = v2[0];
    expense.tags = [...v2[1]];
    if (expense.isVoided) {
      expense.voidedAt = expense.createdAt;
      expense.voidReason = 'Entered twice';
    }
  }
}

export function receiptsOf(store: DemoStore): Map<string, StoredReceipt> {
  let receipts = receiptStores.get(store);
  if (!receipts) {
    receipts = new Map();
    receiptStores.set(store, receipts);
  }
  return receipts;
}

const ReceiptBody = z.object({
  contentType: z.enum(['image/jpeg', 'image/png', 'image/webp'], {
    message: 'must be image/jpeg, png or webp',
  }),
  base64: z
    .string()
    .max(RECEIPT_MAX_BASE64, 'is too large')
    .regex(/^[A-Za-z0-9+/]+={0,2}$/, 'must be base64 text'),
});

const tag = z
  .string()
  .refine((t) => t !== '' && normalizeTag(t) === t, 'must be a normalized tag (a-z, 0-9 and "-")');

/** The v2 part of a create body; the shared part is checked by the expense route itself. */
const V2Part = z.object({
  receiptKey: z.string().min(1).nullable().optional(),
  tags: z.array(tag).optional(),
});

const VoidBody = z.object({ reason: reasonText(500) });

const voidView = (e: V2Expense) => {
  const { tenantId: _t, createdBy: _c, clientId: _id, ...rest } = e;
  return rest;
};

export function registerExpenseV2Routes(app: FastifyInstance, ctx: ServerContext): void {
  const expenses = () => expensesOf(ctx.store, ctx.now()).expenses as V2Expense[];
  const pendingKeys = new WeakMap<FastifyRequest, string | null>();

  app.post(RECEIPTS_PATH, { bodyLimit: ctx.config.photoBodyLimitBytes }, async (request, reply) => {
    const { user } = ctx.authenticate(request);
    const upload = checked(ReceiptBody, request.body);
    const key = `receipts/${user.tenantId}/${randomUUID()}`;
    receiptsOf(ctx.store).set(key, { key, tenantId: user.tenantId, ...upload });
    const url = `${ctx.publicBaseUrl()}${RECEIPTS_PATH}/${encodeURIComponent(key)}`;
    return reply.code(201).send({ data: { key, url } });
  });

  // An image element sends no token: the key's random part is what keeps a receipt private.
  app.get<{ Params: { key: string } }>(`${RECEIPTS_PATH}/:key`, async (request, reply) => {
    const receipt = receiptsOf(ctx.store).get(request.params.key);
    if (!receipt) throw new HttpError(404, 'NOT_FOUND', 'No such receipt');
    return reply.type(receipt.contentType).send(Buffer.from(receipt.base64, 'base64'));
  });

  // The v2 fields of a new expense are checked before the expense route runs …
  app.addHook('preHandler', async (request) => {
    if (request.routeOptions.url?.startsWith('/v1/accounting/expense')) dressSeeded(ctx.store, ctx.now());
    if (request.method !== 'POST' || request.routeOptions.url !== EXPENSES_PATH) return;
    const part = checked(V2Part, request.body ?? {});
    if (part.receiptKey === undefined) return;
    const { user } = ctx.authenticate(request);
    if (part.receiptKey !== null) {
      const receipt = receiptsOf(ctx.store).get(part.receiptKey);
      if (!receipt || receipt.tenantId !== user.tenantId) {
        throw new HttpError(400, 'VALIDATION_ERROR', 'receiptKey: not a receipt uploaded by this tenant');
      }
    }
    pendingKeys.set(request, part.receiptKey);
  });

  // … and the receipt key is kept on the expense it stored (a repeat keeps the first one's).
  app.addHook('onSend', async (request, reply, payload) => {
    if (!pendingKeys.has(request) || (reply.statusCode !== 201 && reply.statusCode !== 200)) return payload;
    if (typeof payload !== 'string') return payload;
    const body = JSON.parse(payload) as { data?: { id?: string } };
    const record = expenses().find((e) => e.id === body.data?.id);
    if (!record) return payload;
    if (reply.statusCode === 201) record.receiptKey = pendingKeys.get(request) ?? null;
    return JSON.stringify({ ...body, data: { ...body.data, receiptKey: record.receiptKey ?? null } });
  });

  app.post<{ Params: { id: string } }>(`${EXPENSES_PATH}/:id/void`, async (request) => {
    const { user } = ctx.authenticate(request);
    const expense = expenses().find((e) => e.id === request.params.id && e.tenantId === user.tenantId);
    if (!expense || !ctx.store.mayActFor(user, expense.branchId)) {
      throw new HttpError(404, 'NOT_FOUND', 'No such expense');
    }
    if (!isManagerRole(user.role)) {
      throw new HttpError(403, 'FORBIDDEN', 'Only a manager of this branch may void an expense');
    }
    const { reason } = checked(VoidBody, request.body);
    // Voided once: a retry or a second manager keeps the first voider, time and reason.
    if (!expense.isVoided) {
      expense.isVoided = true;
      expense.voidedAt = new Date(ctx.now()).toISOString();
      expense.voidedBy = user.userId;
      expense.voidReason = reason;
    }
    return { data: voidView(expense) };
  });
}
