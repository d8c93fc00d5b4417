// The cashier's cash drawer: GET /v1/accounting/cash-drawer/current, POST …/open and POST …/:id/close.
// One open drawer per cashier. The expected cash is the float plus the cash of the cashier's sales
// since opening (both tills' forms) plus cash in, less cash out. A close off the expected cash needs a
// manager's PIN, unless the closing role may close on its own word.
import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { ServerContext } from '../context';
import { HttpError } from '../errors';
import { ledgerOf } from '../syncLedger';
import { centavosOf, moneyText } from '../syncMoney';
import { checkApproval, isManagerRole, requireBranch, tillCaller } from '../tillApprovals';
import { cashCentsOf, saleFiguresOf, saleMoment } from '../tillSales';
import { tillStateOf, type DrawerSession } from '../tillState';
import type { DemoStore } from '../store';

const MONEY = /^\d+(?:\.\d{1,2})?$/;
const DENOMINATIONS = [1000, 500, 200, 100, 50, 20, 10, 5, 1];

/** The roles whose count may differ from the expected cash without a manager's PIN. */
const CLOSE_WITHOUT_APPROVAL = ['BRANCH_MANAGER', 'HQ_ADMIN', 'HQ_MANAGER'];

const Amount = z.union([
  z.string().trim().regex(MONEY, 'must be an amount of money'),
  z.number().nonnegative().finite(),
]);

const OpenBody = z.object({ branchId: z.string().uuid(), openingFloat: z.unknown() });

/** A float is counted cash: 0 or more, centavos at most, and under a billion pesos. */
const FLOAT_TEXT = /^\d{1,9}(?:\.\d{1,2})?$/;

/** The float in centavos; anything but a plain amount ("2,000", "₱50", "-1", "1.005") is refused. */
function floatCentavos(value: unknown): number {
  const text = typeof value === 'number' && Number.isFinite(value) && value >= 0 ? String(value) : value;
  if (typeof text !== 'string' || !FLOAT_TEXT.test(text)) {
    throw new HttpError(422, 'INVALID_AMOUNT', 'The opening float must be an amount like 2000 or 1500.50', [
      { path: 'openingFloat', message: 'must be 0 or more, with at most 9 digits and 2 decimals' },
    ]);
  }
  return centavosOf(text);
}

const CloseBody = z
  .object({
    countedDenominations: z.record(z.string(), z.number().int().min(0).max(100_000)).optional(),
    countedCash: Amount.optional(),
    approverUserId: z.string().min(1).max(64).optional(),
    pin: z
      .string()
      .regex(/^\d{4,8}$/, 'pin must be 4 to 8 digits')
      .optional(),
  })
  .refine((b) => b.countedDenominations !== undefined || b.countedCash !== undefined, {
    message: 'countedDenominations or countedCash is required',
    path: ['countedDenominations'],
  })
  .refine((b) => (b.approverUserId === undefined) === (b.pin === undefined), {
    message: 'approverUserId and pin go together',
    path: ['pin'],
  });

function countedCentavos(body: z.infer<typeof CloseBody>): number {
  if (body.countedDenominations === undefined) return centavosOf(body.countedCash);
  let cents = 0;
  for (const [face, count] of Object.entries(body.countedDenominations)) {
    const value = Number(face);
    if (!DENOMINATIONS.includes(value) || String(value) !== face) {
      throw new HttpError(400, 'VALIDATION_ERROR', 'Request body is invalid', [
        { path: ['countedDenominations', face], message: 'is not a peso bill or coin' },
      ]);
    }
    cents += value * 100 * count;
  }
  return cents;
}

/** Cash of the drawer's own sales: the cashier's sales at its branch while it was open. */
function cashSalesCentavos(store: DemoStore, drawer: DrawerSession): number {
  const opened = Date.parse(drawer.openedAt);
  const closed = drawer.closedAt ? Date.parse(drawer.closedAt) : Infinity;
  let cents = 0;
  for (const record of ledgerOf(store).all()) {
    if (record.tenantId !== drawer.tenantId || record.entity !== 'transaction') continue;
    if (record.branchId !== drawer.branchId || record.status !== 'COMPLETED') continue;
    if (record.payload.cashierUserId !== drawer.userId) continue;
    const at = Date.parse(saleMoment(record));
    if (!(at >= opened && at <= closed)) continue;
    cents += cashCentsOf(saleFiguresOf(store, record));
  }
  return cents;
}

export function drawerFigures(store: DemoStore, drawer: DrawerSession) {
  const cashSales = cashSalesCentavos(store, drawer);
  let moved = 0;
  for (const m of drawer.movements) moved += m.type === 'IN' ? m.amountCentavos : -m.amountCentavos;
  return { cashSales, expected: drawer.openingFloatCentavos + cashSales + moved };
}

function sessionOf(store: DemoStore, drawer: DrawerSession) {
  const { cashSales, expected } = drawerFigures(store, drawer);
  return {
    id: drawer.id,
    branchId: drawer.branchId,
    userId: drawer.userId,
    status: drawer.status,
    openingFloat: moneyText(drawer.openingFloatCentavos),
    openedAt: drawer.openedAt,
    cashSalesSoFar: moneyText(cashSales),
    expectedNow: moneyText(expected),
  };
}

export function registerTillDrawerRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store } = ctx;
  const drawers = () => tillStateOf(store).drawers;
  const openOf = (userId: string) => drawers().find((d) => d.userId === userId && d.status === 'OPEN');

  app.get('/v1/accounting/cash-drawer/current', async (request) => {
    const user = tillCaller(ctx, request);
    const open = openOf(user.userId);
    return { data: open ? sessionOf(store, open) : null };
  });

  app.post('/v1/accounting/cash-drawer/open', async (request, reply) => {
    const user = tillCaller(ctx, request);
    const body = ctx.parse(OpenBody, request.body);
    requireBranch(ctx, user, body.branchId);
    const openingFloatCentavos = floatCentavos(body.openingFloat);
    const open = openOf(user.userId);
    if (open) {
      throw new HttpError(409, 'CASH_DRAWER_ALREADY_OPEN', 'You already have an open cash drawer', {
        sessionId: open.id,
      });
    }
    const drawer: DrawerSession = {
      id: randomUUID(),
      tenantId: user.tenantId,
      branchId: body.branchId,
      userId: user.userId,
      status: 'OPEN',
      openingFloatCentavos,
      openedAt: new Date(ctx.now()).toISOString(),
      closedAt: null,
      countedCentavos: null,
      varianceCentavos: null,
      approvedBy: null,
      movements: [],
    };
    drawers().push(drawer);
    return reply.code(201).send({ data: sessionOf(store, drawer) });
  });

  app.post<{ Params: { id: string } }>('/v1/accounting/cash-drawer/:id/close', async (request) => {
    const user = tillCaller(ctx, request);
    const body = ctx.parse(CloseBody, request.body);
    const drawer = drawers().find((d) => d.id === request.params.id && d.tenantId === user.tenantId);
    // Another cashier's drawer is not this user's to close, unless they manage its branch.
    const mayClose =
      drawer !== undefined &&
      (drawer.userId === user.userId ||
        (isManagerRole(user.role) && ctx.store.mayActFor(user, drawer.branchId)));
    if (!drawer || !mayClose) throw new HttpError(404, 'NOT_FOUND', 'No such cash drawer');
    requireBranch(ctx, user, drawer.branchId);
    if (drawer.status === 'CLOSED') {
      throw new HttpError(409, 'CASH_DRAWER_SESSION_ALREADY_CLOSED', 'This drawer is already closed');
    }
    const counted = countedCentavos(body);
    const { expected } = drawerFigures(store, drawer);
    const variance = counted - expected;
    let approvedBy: string | null = null;
    if (body.approverUserId !== undefined && body.pin !== undefined) {
      approvedBy = checkApproval(
        ctx,
        user.tenantId,
        drawer.branchId,
        body.approverUserId,
        body.pin,
        'PIN_THROTTLED',
      ).userId;
    } else if (variance !== 0 && !CLOSE_WITHOUT_APPROVAL.includes(user.role)) {
      throw new HttpError(
        409,
        'CASH_DRAWER_CLOSE_APPROVAL_REQUIRED',
        'The count does not match the expected cash. A manager must approve.',
        { expectedCash: moneyText(expected), countedCash: moneyText(counted) },
      );
    }
    drawer.status = 'CLOSED';
    drawer.closedAt = new Date(ctx.now()).toISOString();
    drawer.countedCentavos = counted;
    drawer.varianceCentavos = variance;
    drawer.approvedBy = approvedBy;
    return {
      data: {
        id: drawer.id,
        status: drawer.status,
        closedAt: drawer.closedAt,
        countedCash: moneyText(counted),
        expectedCash: moneyText(expected),
        variance: moneyText(variance),
      },
    };
  });
}
