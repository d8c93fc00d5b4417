// POST /v1/sync: idempotent by client id, one result per operation, a receipt number for each new
// sale. GET /v1/sync/tally and POST /v1/sync/heartbeat: the branch's day as the server counts it.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { issuesText, refuseFigures, saleIssues } from '../amountChecks';
import type { ServerContext } from '../context';
import { HttpError } from '../errors';
import { takeSaleStock } from '../saleStock';
import { ledgerOf, type SyncedRecord } from '../syncLedger';
import { centavosOf, manilaDayOf, moneyText } from '../syncMoney';
import { isClassicSale, priceClassicSale, type PricedClassicSale } from '../tillPricing';
import { priceCheck, recordPriceCheck } from '../tillSales';
import { attendanceLogIssue, recordAttendanceLog } from './pemoAttendance';
import { isTenantIdPhoto } from './tillDiscounts';

const UUID_TEXT = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
/**
 * The tally compares days as plain text, so the stored day and the queried day must share this one
 * layout to match.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The operations stay `unknown` here so that a malformed one becomes a REJECTED result of its own
 * and does not fail the batch. An empty list passes and gives empty results.
 */
const Batch = z.object({
  branchId: z.string().min(1),
  operations: z.array(z.unknown()).max(100),
});

/**
 * The payload is left open because its rules depend on the entity; the sync handler checks the
 * parts it needs, such as figures, ID photo and clock event.
 */
const Operation = z.object({
  clientId: z.string().regex(UUID_TEXT, 'clientId must be a UUID'),
  entity: z.enum(['transaction', 'stock_movement', 'attendance_log', 'production_log']),
  type: z.literal('CREATE'),
  payload: z.record(z.string(), z.unknown()),
  clientCreatedAt: z.string().min(1),
  clientSequence: z.number().int().min(0),
});

const TallyQuery = z.object({
  branchId: z.string().min(1),
  date: z.string().regex(DAY, 'date must be YYYY-MM-DD'),
});

/**
 * The minus sign in the `localNetTotal` pattern is needed: a negative total has to get past the
 * shape check so that the handler can refuse it as a figure.
 */
const Heartbeat = z.object({
  branchId: z.string().min(1),
  businessDate: z.string().regex(DAY, 'businessDate must be YYYY-MM-DD'),
  localTxnCount: z.number().int().min(0),
  localNetTotal: z.string().regex(/^-?\d+\.\d{2}$/, 'localNetTotal must be decimal text'),
  pendingCount: z.number().int().min(0),
  appVersion: z.string(),
});

/**
 * `serverId` comes with SYNCED and DUPLICATE, `reason` with REJECTED, and `receiptNumber` only
 * when the stored record has one.
 */
interface OperationResult {
  clientId: string;
  status: 'SYNCED' | 'DUPLICATE' | 'REJECTED';
  serverId?: string;
  receiptNumber?: string;
  reason?: string;
}

/**
 * Building both answers from the stored record makes a repeat equal to the first reply in all but
 * its status. A missing receipt number is left out, not sent as null.
 */
function resultOf(record: SyncedRecord, status: 'SYNCED' | 'DUPLICATE'): OperationResult {
  const result: OperationResult = { clientId: record.clientId, status, serverId: record.serverId };
  if (record.receiptNumber) result.receiptNumber = record.receiptNumber;
  return result;
}

/**
 * Gives null for anything that is not a readable date text, so callers can chain fallbacks with
 * `??`. A moment of 0 is a valid result and is kept by that operator.
 */
function momentOf(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? null : ms;
}

/**
 * Treats empty text as absent, so a blank `branchId` falls back to the batch's branch and a blank
 * `businessDate` to the computed day.
 */
function textOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

export function registerSyncRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/v1/sync', async (request) => {
    const { user } = ctx.authenticate(request);
    const batch = ctx.parse(Batch, request.body);
    if (!ctx.store.mayActFor(user, batch.branchId)) {
      throw new HttpError(403, 'FORBIDDEN', 'No access to this branch');
    }
    const ledger = ledgerOf(ctx.store);
    const receivedAt = new Date(ctx.now()).toISOString();

    // The callback has no `await`, so no other request can slip in between the lookup of a client
    // id and its storing. Operations run in order, which lets a later one find an earlier one of
    // the same batch.
    let results: OperationResult[] = batch.operations.map((raw) => {
      const parsed = Operation.safeParse(raw);
      if (!parsed.success) {
        // The raw value may be null or no object at all, so the id is read with care. It is echoed
        // when it is text, otherwise the result carries an empty one.
        const clientId = (raw as { clientId?: unknown } | null)?.clientId;
        return {
          clientId: typeof clientId === 'string' ? clientId : '',
          status: 'REJECTED',
          reason: parsed.error.issues
            .map((i) => `${i.path.join('.') || 'operation'}: ${i.message}`)
            .join('; '),
        };
      }
      const op = parsed.data;
      // This comes before the other checks on purpose: a resent operation gets its first answer
      // even if its payload would now be refused, and nothing is stored, numbered or taken from
      // stock twice.
      const existing = ledger.find(user.tenantId, op.clientId);
      if (existing) return resultOf(existing, 'DUPLICATE');

      const isSale = op.entity === 'transaction';
      // The payload may name another branch than the batch, so access is checked again for the
      // branch that will be stored.
      const branchId = textOf(op.payload.branchId) ?? batch.branchId;
      if (!ctx.store.mayActFor(user, branchId)) {
        return { clientId: op.clientId, status: 'REJECTED', reason: 'No access to this branch' };
      }
      // A clock event must name someone the caller may see and, when it needs one, a stored selfie.
      const clockIssue = op.entity === 'attendance_log' ? attendanceLogIssue(ctx, user, op.payload) : null;
      if (clockIssue) return { clientId: op.clientId, status: 'REJECTED', reason: clockIssue };
      // A sale with a negative figure is refused alone; the rest of the batch goes on.
      const issues = isSale ? saleIssues(op.payload) : [];
      if (issues.length > 0) {
        return { clientId: op.clientId, status: 'REJECTED', reason: issuesText(issues, 'payload.') };
      }
      // A sale links a customer's ID photo only when the caller's own business uploaded it.
      const idPhoto = isSale ? op.payload.discountIdImageKey : undefined;
      if (idPhoto !== undefined && !isTenantIdPhoto(ctx.store, user.tenantId, idPhoto)) {
        return {
          clientId: op.clientId,
          status: 'REJECTED',
          reason: 'discountIdImageKey names no ID photo of this business',
        };
      }
      // A classic sale carries no prices: it is checked and priced here, and its total is the server's.
      let classic: PricedClassicSale | null = null;
      if (isSale && isClassicSale(op.payload)) {
        try {
          classic = priceClassicSale(ctx.store, user.tenantId, op.payload);
        } catch (error) {
          // Only an HttpError counts as a refusal of this one sale. Any other error fails the
          // whole request, while the operations before it are already in the ledger and are found
          // by their client ids on a resend.
          if (!(error instanceof HttpError)) throw error;
          return { clientId: op.clientId, status: 'REJECTED', reason: error.message };
        }
      }
      const branch = ctx.store.branches.find((b) => b.id === branchId);
      // The sale's own moment goes first, then the operation's creation time, and the server's
      // clock only if neither can be read. A sale synced a day late thus still counts on the day
      // it was made.
      const saleMoment = momentOf(op.payload.loggedAt) ?? momentOf(op.clientCreatedAt) ?? ctx.now();
      // All refusals return above this point, so a refused sale uses up no receipt number. A
      // classic sale stores the server's total; another sale stores `clientTotal`, or `total`
      // without it, so 99.95 becomes 9995. Other entities store 0 and have no receipt number or
      // business day.
      const stored = ledger.add({
        tenantId: user.tenantId,
        clientId: op.clientId,
        entity: op.entity,
        type: op.type,
        branchId,
        payload: op.payload,
        clientCreatedAt: op.clientCreatedAt,
        clientSequence: op.clientSequence,
        receivedAt,
        receiptNumber: isSale ? ledger.nextReceiptNumber(branchId, branch?.shortName ?? 'POS') : null,
        businessDate: isSale ? (textOf(op.payload.businessDate) ?? manilaDayOf(saleMoment)) : null,
        totalCentavos: classic
          ? centavosOf(classic.total)
          : isSale
            ? centavosOf(op.payload.clientTotal ?? op.payload.total)
            : 0,
        status: 'COMPLETED',
      });
      // This needs the server id, so it has to follow `add`. It sets the server's total beside the
      // one the till sent.
      if (classic)
        recordPriceCheck(ctx.store, stored.serverId, priceCheck(classic.total, op.payload.clientTotal));
      if (op.entity === 'attendance_log') recordAttendanceLog(ctx, stored);
      // Duplicates have returned long before, so stock is taken once per client id, however often
      // the till resends.
      if (isSale) takeSaleStock(ctx.store, stored);
      // Other devices of the tenant refresh their day figures and order lists.
      if (isSale) {
        ctx.emit(user.tenantId, 'pos.transaction.created', {
          clientId: stored.clientId,
          branchId,
          receiptNumber: stored.receiptNumber,
        });
      }
      return resultOf(stored, 'SYNCED');
    });

    // The fault is taken only after the batch is stored, so a test can see a client cope with a
    // bad reply to work that was done.
    const fault = ctx.config.testMode ? ledger.takeResultFault() : undefined;
    if (fault) {
      if (fault.failAfterCommit) {
        throw new HttpError(fault.failAfterCommit, 'SCRIPTED_FAULT', 'Scripted fault after the commit');
      }
      // The repeat goes first, and the cut is measured against the number of operations, not of
      // results. With three operations, `repeat` 1 gives four results and `omit` 1 then leaves
      // two, so the repeated one is gone as well.
      if (fault.repeat) results = [...results, ...results.slice(0, fault.repeat)];
      if (fault.omit) results = results.slice(0, Math.max(0, batch.operations.length - fault.omit));
    }
    // The one reply of the API whose results are not wrapped in `data`.
    return { results };
  });

  app.get('/v1/sync/tally', async (request) => {
    const { user } = ctx.authenticate(request);
    const query = ctx.parse(TallyQuery, request.query);
    if (!ctx.store.mayActFor(user, query.branchId)) {
      throw new HttpError(403, 'FORBIDDEN', 'No access to this branch');
    }
    // Sales whose status is no longer COMPLETED, such as voided ones, drop out of both the count
    // and the total.
    const sales = ledgerOf(ctx.store)
      .all()
      .filter(
        (r) =>
          r.tenantId === user.tenantId &&
          r.entity === 'transaction' &&
          r.status === 'COMPLETED' &&
          r.branchId === query.branchId &&
          r.businessDate === query.date,
      );
    // The sum runs in whole centavos and turns into text only at the end, so no decimal rounding
    // builds up. A day without sales still gives a row, with a count of 0.
    const total = sales.reduce((sum, r) => sum + r.totalCentavos, 0);
    return {
      data: {
        date: query.date,
        rows: [{ branchId: query.branchId, serverCount: sales.length, serverTotal: moneyText(total) }],
      },
    };
  });

  app.post('/v1/sync/heartbeat', async (request, reply) => {
    const { user } = ctx.authenticate(request);
    const beat = ctx.parse(Heartbeat, request.body);
    if (!ctx.store.mayActFor(user, beat.branchId)) {
      throw new HttpError(403, 'FORBIDDEN', 'No access to this branch');
    }
    // This stands before `addHeartbeat`, so a refused beat is not stored.
    if (centavosOf(beat.localNetTotal) < 0) {
      refuseFigures([{ path: 'localNetTotal', message: 'must not be negative' }]);
    }
    // Node types a header as text or a list of texts; only a single text is kept, and a missing
    // header is stored as null.
    const deviceId = request.headers['x-device-id'];
    const receivedAt = new Date(ctx.now()).toISOString();
    // Tenant and user come from the session and stand after the spread, so nothing in the body
    // could replace them.
    ledgerOf(ctx.store).addHeartbeat({
      ...beat,
      tenantId: user.tenantId,
      userId: user.userId,
      deviceId: typeof deviceId === 'string' ? deviceId : null,
      receivedAt,
    });
    return reply.code(201).send({ data: { receivedAt } });
  });
}
