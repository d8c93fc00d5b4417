// SMS e-receipts. This server never reaches a phone: every business runs in the SMS provider's test
// mode (`delivers` false), and each text is kept in an outbox that tests and journeys read back.
import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { ServerContext } from '../context';
import { HttpError } from '../errors';
import type { DemoStore } from '../store';
import { ledgerOf } from '../syncLedger';
import { moneyText } from '../syncMoney';
import { tillCaller } from '../tillApprovals';

/** One sale gets at most this many texts within the window. */
export const SMS_PER_SALE = 3;
export const SMS_WINDOW_MS = 10 * 60_000;

export interface StoredSms {
  id: string;
  tenantId: string;
  branchId: string;
  transactionId: string;
  userId: string;
  to: string;
  body: string;
  status: 'OUTBOX';
  createdAt: string;
}

export interface SmsState {
  /** Tenants whose SMS sending is switched off (tests switch it). */
  notConfigured: Set<string>;
  outbox: StoredSms[];
}

const states = new WeakMap<DemoStore, SmsState>();

export function smsStateOf(store: DemoStore): SmsState {
  let state = states.get(store);
  if (!state) {
    state = { notConfigured: new Set(), outbox: [] };
    states.set(store, state);
  }
  return state;
}

const SmsBody = z.object({
  mobileNumber: z.string().regex(/^09\d{9}$/, 'mobileNumber must be 09 followed by nine digits'),
});

export function registerTillSmsRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store } = ctx;

  app.get('/v1/pos/e-receipts/sms/status', async (request) => {
    const user = tillCaller(ctx, request);
    return { data: { configured: !smsStateOf(store).notConfigured.has(user.tenantId), delivers: false } };
  });

  app.post<{ Params: { id: string } }>('/v1/pos/transactions/:id/e-receipt/sms', async (request, reply) => {
    const user = tillCaller(ctx, request);
    const sale = ledgerOf(store)
      .all()
      .find(
        (r) => r.tenantId === user.tenantId && r.entity === 'transaction' && r.serverId === request.params.id,
      );
    // A sale of another tenant, or of a branch the caller may not act for, is as good as absent.
    if (!sale || !store.mayActFor(user, sale.branchId)) {
      throw new HttpError(404, 'NOT_FOUND', 'No such transaction');
    }
    const parsed = SmsBody.safeParse(request.body);
    if (!parsed.success) {
      throw new HttpError(
        422,
        'VALIDATION_ERROR',
        'Type a mobile number: 09 followed by nine digits',
        parsed.error.issues,
      );
    }
    const state = smsStateOf(store);
    if (state.notConfigured.has(user.tenantId)) {
      throw new HttpError(409, 'SMS_NOT_CONFIGURED', 'SMS is not set up for this business');
    }
    if (sale.status === 'VOIDED') {
      throw new HttpError(409, 'E_RECEIPT_SALE_VOIDED', 'This sale was voided');
    }
    const now = ctx.now();
    const recent = state.outbox.filter(
      (m) => m.transactionId === sale.serverId && now - Date.parse(m.createdAt) < SMS_WINDOW_MS,
    );
    if (recent.length >= SMS_PER_SALE) {
      throw new HttpError(429, 'SMS_RATE_LIMITED', 'Too many texts for this sale; wait a few minutes');
    }
    const to = parsed.data.mobileNumber;
    const tenant = store.tenantOf(user.tenantId);
    const receipt = sale.receiptNumber ? ` #${sale.receiptNumber}` : '';
    state.outbox.push({
      id: randomUUID(),
      tenantId: user.tenantId,
      branchId: sale.branchId,
      transactionId: sale.serverId,
      userId: user.userId,
      to,
      body: `${tenant.name} receipt${receipt}: total P${moneyText(sale.totalCentavos)}. Thank you!`,
      status: 'OUTBOX',
      createdAt: new Date(now).toISOString(),
    });
    return reply.code(201).send({ data: { status: 'OUTBOX', delivered: false, to } });
  });

  if (ctx.config.testMode) {
    // The texts kept for a sale (or every text), for tests and journeys to read what was "sent".
    app.get<{ Querystring: { transactionId?: string } }>('/__test/sms', async (request) => {
      const wanted = request.query.transactionId;
      return { data: smsStateOf(store).outbox.filter((m) => !wanted || m.transactionId === wanted) };
    });
  }
}
