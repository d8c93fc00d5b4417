// X and Z readings of a branch and business day. A Z reading closes the shift: it counts the day's
// sales no earlier Z counted, voids of those, late voids (sales an earlier Z counted, voided since)
// and the day's cash movements since the day's last Z; its number and its accumulators continue from
// the highest stored. A second Z on the same day covers what came after the first. An X reading is
// the same count without closing. A Z sent again under its client id answers with the reading made.
import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { ServerContext } from '../context';
import { HttpError } from '../errors';
import { ledgerOf, type SyncedRecord } from '../syncLedger';
import { clientIdField, repeatOf } from './pemoChecks';
import { centavosOf, manilaDayOf, moneyText } from '../syncMoney';
import {
  approvalPinsOf,
  approversOf,
  isManagerRole,
  pinMatches,
  requireBranch,
  tillCaller,
} from '../tillApprovals';
import { saleFiguresOf, saleMoment } from '../tillSales';
import { tillStateOf, type StoredZReading } from '../tillState';
import type { DemoStore } from '../store';

/**
 * Checks the shape only. From here on the day is compared as plain text with a sale's business
 * date and with what manilaDayOf returns, so both have to be written the same way.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Shared by both GET routes, which read a left-out businessDate differently: the X route takes the
 * current day, the Z list returns every day.
 */
const ReadingQuery = z.object({
  branchId: z.string().uuid(),
  businessDate: z.string().regex(DAY, 'businessDate must be YYYY-MM-DD').optional(),
});

/**
 * managerPin is optional here because manager roles close without one; the route itself refuses
 * any other role that leaves it out.
 */
const ZBody = z.object({
  branchId: z.string().uuid(),
  businessDate: z.string().regex(DAY, 'businessDate must be YYYY-MM-DD').optional(),
  managerPin: z
    .string()
    .regex(/^\d{4,8}$/, 'managerPin must be 4 to 8 digits')
    .optional(),
  clientId: clientIdField,
});

/**
 * What one reading covers, as records; readingBody turns it into money. The three lists cannot
 * overlap: sales and voided hold sales no stored Z covers, lateVoids holds covered ones.
 */
interface Count {
  sales: SyncedRecord[];
  voided: SyncedRecord[];
  lateVoids: SyncedRecord[];
  /**
   * Null when the day has neither an earlier Z nor a sale of its own still to count.
   */
  periodStart: string | null;
  /**
   * The branch's highest-numbered Z of whatever day, since numbers and accumulators run on across
   * days.
   */
  lastZ: StoredZReading | null;
}

/**
 * Ascending order by number matters to the callers: countSince takes the last element as the
 * highest Z, and the Z list reverses it to show the newest first. filter makes a new array, so
 * sorting leaves the stored order alone.
 */
function zOfBranch(store: DemoStore, tenantId: string, branchId: string): StoredZReading[] {
  return tillStateOf(store)
    .zReadings.filter((z) => z.tenantId === tenantId && z.reading.branchId === branchId)
    .sort((a, b) => a.reading.zNumber - b.reading.zNumber);
}

function businessDayOf(record: SyncedRecord): string {
  return record.businessDate ?? manilaDayOf(Date.parse(saleMoment(record)));
}

/**
 * Works out what is still to be counted from the ids the stored Zs kept. Say Z 1 covered sales A
 * and B, then B is voided and C is sold: the next count has C in sales and B in lateVoids. Once Z
 * 2 has stored B among its lateVoids, a third count leaves B out.
 */
function countSince(store: DemoStore, tenantId: string, branchId: string, day: string): Count {
  const earlier = zOfBranch(store, tenantId, branchId);
  // Gathered from all Zs of the branch, not just this day's, so a sale is counted by one Z at most
  // whatever business date that Z was taken for.
  const covered = new Set<string>();
  const lateCounted = new Set<string>();
  for (const z of earlier) {
    for (const id of z.covered) covered.add(id);
    for (const id of z.lateVoids) lateCounted.add(id);
    // A sale already void when its Z counted it is in that Z's covered set too. Without this line
    // the next reading would report it as a late void. Stored readings may lack the list, hence
    // the empty fallback.
    for (const id of z.voided ?? []) lateCounted.add(id);
  }
  const branchSales = ledgerOf(store)
    .all()
    .filter((r) => r.tenantId === tenantId && r.entity === 'transaction' && r.branchId === branchId);
  // The day limits only this list. Late voids below are taken from all covered sales of the
  // branch, so voiding yesterday's sale shows up in today's reading.
  const current = branchSales.filter((r) => !covered.has(r.serverId) && businessDayOf(r) === day);
  const lastZ = earlier.at(-1) ?? null;
  // Sorted as text, which is time order as long as the moments are ISO strings of one format. An
  // empty list yields null.
  const firstSale = current.map(saleMoment).sort()[0] ?? null;
  // The day's earlier Z ends where this one starts; a Z of an earlier day does not.
  const lastOfDay = earlier.filter((z) => z.reading.businessDate === day).at(-1);
  const lastEnd = lastOfDay ? lastOfDay.reading.periodEnd : null;
  // A sale whose status is neither COMPLETED nor VOIDED lands in no list, so a Z does not cover it
  // and a later count can still pick it up.
  return {
    sales: current.filter((r) => r.status === 'COMPLETED'),
    voided: current.filter((r) => r.status === 'VOIDED'),
    lateVoids: branchSales.filter(
      (r) => covered.has(r.serverId) && r.status === 'VOIDED' && !lateCounted.has(r.serverId),
    ),
    periodStart: typeof lastEnd === 'string' ? lastEnd : firstSale,
    lastZ,
  };
}

function totalOf(store: DemoStore, records: SyncedRecord[]): number {
  return records.reduce((sum, r) => sum + saleFiguresOf(store, r).netCents, 0);
}

/** The fields of a reading, in the order the till lists them. */
function readingBody(
  store: DemoStore,
  tenantId: string,
  branchId: string,
  day: string,
  count: Count,
  now: number,
) {
  // Sums stay in centavos and become text only in the returned object, so no rounding of text
  // creeps into the totals.
  let gross = 0;
  let discount = 0;
  let vat = 0;
  let net = 0;
  const channels = new Map<string, { count: number; cents: number }>();
  const items = new Map<string, { quantity: number; cents: number }>();
  // Only completed sales feed the totals, channels and items. Voids and late voids are reported
  // beside net sales and are not subtracted from it.
  for (const sale of count.sales) {
    const figures = saleFiguresOf(store, sale);
    gross += figures.grossCents;
    discount += figures.discountCents;
    vat += figures.vatCents;
    net += figures.netCents;
    for (const channel of figures.channels) {
      // Counts channel entries, not sales: a sale with two entries adds one for each, so the
      // channel counts can add up to more than transactionCount.
      const row = channels.get(channel.mode) ?? { count: 0, cents: 0 };
      row.count += 1;
      row.cents += channel.cents;
      channels.set(channel.mode, row);
    }
    for (const item of figures.items) {
      // Items are keyed by name, so lines with the same name merge into one row.
      const row = items.get(item.name) ?? { quantity: 0, cents: 0 };
      row.quantity += item.quantity;
      row.cents += item.cents;
      items.set(item.name, row);
    }
  }
  let cashIn = 0;
  let cashOut = 0;
  const since = count.periodStart ? Date.parse(count.periodStart) : -Infinity;
  for (const drawer of tillStateOf(store).drawers) {
    if (drawer.tenantId !== tenantId || drawer.branchId !== branchId) continue;
    for (const m of drawer.movements) {
      // A movement stamped exactly at the previous Z's end belongs to that Z, so the comparison is
      // <= and not <; otherwise it would be counted twice.
      if (Date.parse(m.recordedAt) <= since || manilaDayOf(Date.parse(m.recordedAt)) !== day) continue;
      if (m.type === 'IN') cashIn += m.amountCentavos;
      else cashOut += m.amountCentavos;
    }
  }
  // One instant serves as generatedAt and periodEnd. The next Z of the same day starts from this
  // periodEnd, which leaves no gap between the two.
  const generatedAt = new Date(now).toISOString();
  return {
    periodStart: count.periodStart,
    periodEnd: generatedAt,
    generatedAt,
    items: [...items].map(([name, row]) => ({ name, quantity: row.quantity, amount: moneyText(row.cents) })),
    grossSales: moneyText(gross),
    totalDiscount: moneyText(discount),
    vatAmount: moneyText(vat),
    netSales: moneyText(net),
    channels: [...channels].map(([mode, row]) => ({
      mode,
      count: row.count,
      gross: moneyText(row.cents),
      feePct: '0',
      fee: '0.00',
      net: moneyText(row.cents),
    })),
    transactionCount: count.sales.length,
    voidsCount: count.voided.length,
    voidedAmount: moneyText(totalOf(store, count.voided)),
    lateVoidsCount: count.lateVoids.length,
    lateVoidedAmount: moneyText(totalOf(store, count.lateVoids)),
    cashInTotal: moneyText(cashIn),
    cashOutTotal: moneyText(cashOut),
  };
}

/**
 * Each route checks the branch right after parsing, because the branch id comes from the request,
 * and before it reads any stored reading or sale.
 */
export function registerTillReadingRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store } = ctx;

  // Stores nothing, so asking again simply counts again, and the answer carries no number or
  // accumulators.
  app.get('/v1/pos/readings/x', async (request) => {
    const user = tillCaller(ctx, request);
    const query = ctx.parse(ReadingQuery, request.query);
    requireBranch(ctx, user, query.branchId);
    const now = ctx.now();
    const day = query.businessDate ?? manilaDayOf(now);
    const count = countSince(store, user.tenantId, query.branchId, day);
    return {
      data: {
        branchId: query.branchId,
        businessDate: day,
        ...readingBody(store, user.tenantId, query.branchId, day, count, now),
      },
    };
  });

  // Returns copies of the reading part alone; the id sets kept beside it are bookkeeping and stay
  // on the server.
  app.get('/v1/pos/readings/z', async (request) => {
    const user = tillCaller(ctx, request);
    const query = ctx.parse(ReadingQuery, request.query);
    requireBranch(ctx, user, query.branchId);
    const data = zOfBranch(store, user.tenantId, query.branchId)
      .filter((z) => !query.businessDate || z.reading.businessDate === query.businessDate)
      .reverse()
      .map((z) => ({ ...z.reading }));
    return { data };
  });

  // There is no await between counting and storing. Adding one would let two closings work from
  // the same last Z and take the same number.
  app.post('/v1/pos/readings/z', async (request, reply) => {
    const user = tillCaller(ctx, request);
    const body = ctx.parse(ZBody, request.body);
    requireBranch(ctx, user, body.branchId);
    const state = tillStateOf(store);
    // A repeat after a lost reply: the reading that request made, its PIN already checked.
    const made = repeatOf(
      state.zReadings.map((z) => ({ ...z, clientId: z.clientId ?? null })),
      user.tenantId,
      body.clientId,
      (z) => z.userId === user.userId && z.reading.branchId === body.branchId,
    );
    // Leaves before anything is counted, numbered or stored, with the same 201 as the first
    // answer.
    if (made) return reply.code(201).send({ data: { ...made.reading } });
    let approvedBy: string | null = null;
    if (!isManagerRole(user.role)) {
      if (!body.managerPin) {
        throw new HttpError(403, 'MANAGER_PIN_REQUIRED', 'A manager PIN is required to close the Z reading');
      }
      // A constant keeps the checked type inside the callback below, where TypeScript would treat
      // body.managerPin as possibly undefined again.
      const pin = body.managerPin;
      const approvers = approversOf(store, user.tenantId, body.branchId);
      // The PIN names no approver, so its wrong tries are counted on the branch's Z approval.
      approvalPinsOf(ctx).check(
        `z:${body.branchId}`,
        () => {
          // Does two jobs: it records who approved and tells the check whether the PIN matched. If
          // two approvers share a PIN, the first in the list is recorded.
          approvedBy = approvers.find((a) => pinMatches(a, pin))?.userId ?? null;
          return approvedBy !== null;
        },
        'PIN_THROTTLED',
      );
    }
    // Read once, so the default day and the period's end come from the same instant.
    const now = ctx.now();
    const day = body.businessDate ?? manilaDayOf(now);
    const count = countSince(store, user.tenantId, body.branchId, day);
    const last = count.lastZ?.reading;
    // The previous closing figure opens this Z, and a branch's first Z opens at 0. With a last
    // closing of 1000.00 and net sales of 250.00, this one closes at 1250.00.
    const opening = last ? centavosOf(last.closingAccumulator) : 0;
    const fields = readingBody(store, user.tenantId, body.branchId, day, count, now);
    const reading = {
      id: randomUUID(),
      branchId: body.branchId,
      businessDate: day,
      zNumber: (last?.zNumber ?? 0) + 1,
      ...fields,
      openingAccumulator: moneyText(opening),
      closingAccumulator: moneyText(opening + centavosOf(fields.netSales)),
      // Named as ids, so a till listing the reading's fields leaves them out.
      generatedByUserId: user.userId,
      approvedByUserId: approvedBy ?? user.userId,
    };
    // covered takes the voided sales as well, so they are not counted again, while voided lists
    // them separately so that they do not return as late voids. userId and clientId are what the
    // repeat lookup above compares.
    state.zReadings.push({
      reading,
      tenantId: user.tenantId,
      covered: new Set([...count.sales, ...count.voided].map((r) => r.serverId)),
      lateVoids: new Set(count.lateVoids.map((r) => r.serverId)),
      voided: new Set(count.voided.map((r) => r.serverId)),
      ...(body.clientId !== undefined ? { clientId: body.clientId } : {}),
      userId: user.userId,
    });
    return reply.code(201).send({ data: reading });
  });
}
