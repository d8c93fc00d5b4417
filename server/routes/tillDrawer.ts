// The cashier's cash drawer: GET /v1/accounting/cash-drawer/current, POST …/open, GET and POST
// …/:id/movements (cash in and out) and POST …/:id/close. One open drawer per cashier. The expected cash
// is the float plus the cash of the cashier's synced sales since opening (both tills' forms, a split's
// cash part, voided sales left out) plus cash in, less cash out. Cash out, cash in and a close off the
// expected cash need a manager's PIN, unless the role may act on its own word; the manager is never
// the person who asks. Movements and closes carry the till's client id: a repeat within the tenant is
// answered with the first result and `replayed` true, never recorded twice.
import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { ServerContext } from '../context';
import { HttpError } from '../errors';
import { ledgerOf } from '../syncLedger';
import { centavosOf, moneyText } from '../syncMoney';
import { approversOf, checkApproval, isManagerRole, requireBranch, tillCaller } from '../tillApprovals';
import { cashCentsOf, saleFiguresOf, saleMoment } from '../tillSales';
import { tillStateOf, type DrawerMovement, type DrawerSession } from '../tillState';
import type { DemoStore, UserRecord } from '../store';

const DENOMINATIONS = [1000, 500, 200, 100, 50, 20, 10, 5, 1];

/**
 * The roles that record cash in and out, and close off the expected cash, on their own word; every
 * other role needs a manager's PIN. The role is the token's, never the request's.
 */
export const CASH_APPROVAL_FREE = ['BRANCH_MANAGER', 'HQ_ADMIN', 'HQ_MANAGER'];

export function needsCashApproval(role: string): boolean {
  return !CASH_APPROVAL_FREE.includes(role);
}

export const CASH_REASON_MAX = 200;

const OpenBody = z.object({
  branchId: z.string().uuid(),
  openingFloat: z.unknown(),
  clientId: z.string().min(1).max(64).optional(),
});

/** A float is counted cash: 0 or more, centavos at most, and under a billion pesos. */
const FLOAT_TEXT = /^\d{1,9}(?:\.\d{1,2})?$/;

/** Counted cash in centavos; anything but a plain amount ("2,000", "₱50", "-1", "1.005") is refused. */
function cashCentavos(value: unknown, field: string, what: string): number {
  const text = typeof value === 'number' && Number.isFinite(value) && value >= 0 ? String(value) : value;
  if (typeof text !== 'string' || !FLOAT_TEXT.test(text)) {
    throw new HttpError(422, 'INVALID_AMOUNT', `${what} must be an amount like 2000 or 1500.50`, [
      { path: field, message: 'must be 0 or more, with at most 9 digits and 2 decimals' },
    ]);
  }
  return centavosOf(text);
}

const floatCentavos = (value: unknown) => cashCentavos(value, 'openingFloat', 'The opening float');

/** A movement's amount as the till's form takes it: plain text, above 0, at most 2 decimals. */
function movementCentavos(value: unknown): number {
  const cents = typeof value === 'string' && FLOAT_TEXT.test(value) ? centavosOf(value) : 0;
  if (cents <= 0) {
    throw new HttpError(422, 'INVALID_AMOUNT', 'Type an amount above ₱0 (up to 2 decimals).', [
      { path: 'amount', message: 'must be above 0, with at most 9 digits and 2 decimals' },
    ]);
  }
  return cents;
}

function movementReason(value: unknown): string {
  const reason = typeof value === 'string' ? value.trim() : '';
  if (reason === '' || reason.length > CASH_REASON_MAX) {
    throw new HttpError(422, 'INVALID_REASON', 'Add a reason of at most 200 characters.', [
      { path: 'reason', message: `must hold 1 to ${CASH_REASON_MAX} characters` },
    ]);
  }
  return reason;
}

const Approval = {
  approverUserId: z.string().min(1).max(64).optional(),
  pin: z
    .string()
    .regex(/^\d{4,8}$/, 'pin must be 4 to 8 digits')
    .optional(),
};

const together = (b: { approverUserId?: string; pin?: string }) =>
  (b.approverUserId === undefined) === (b.pin === undefined);
const TOGETHER = { message: 'approverUserId and pin go together', path: ['pin'] };

const MovementBody = z
  .object({
    type: z.enum(['IN', 'OUT']),
    amount: z.unknown(),
    reason: z.unknown(),
    clientId: z.string().uuid(),
    ...Approval,
  })
  .refine(together, TOGETHER);

const CloseBody = z
  .object({
    countedDenominations: z.record(z.string(), z.number().int().min(0).max(100_000)).optional(),
    countedCash: z.unknown().optional(),
    clientId: z.string().uuid().optional(),
    ...Approval,
  })
  .refine((b) => b.countedDenominations !== undefined || b.countedCash !== undefined, {
    message: 'countedDenominations or countedCash is required',
    path: ['countedDenominations'],
  })
  .refine(together, TOGETHER);

function countedCentavos(body: z.infer<typeof CloseBody>): number {
  if (body.countedDenominations === undefined) {
    return cashCentavos(body.countedCash, 'countedCash', 'The counted cash');
  }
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

function nameOf(store: DemoStore, userId: string | null | undefined): string | null {
  if (!userId) return null;
  return store.userById(userId)?.displayName ?? null;
}

function movementOf(store: DemoStore, drawer: DrawerSession, m: DrawerMovement) {
  return {
    id: m.id,
    sessionId: drawer.id,
    type: m.type,
    amount: moneyText(m.amountCentavos),
    reason: m.reason,
    recordedAt: m.recordedAt,
    createdByName: nameOf(store, m.createdBy),
    approvedByName: nameOf(store, m.approvedBy),
  };
}

/**
 * The manager who approves an act of `user` at the drawer's branch, or the user themself when their
 * role needs no approval. A role that needs one is refused with `requiredCode` when no approver is
 * named or when it names itself; a wrong PIN counts on the approver's own counter.
 */
function approverFor(
  ctx: ServerContext,
  user: UserRecord,
  drawer: DrawerSession,
  body: { approverUserId?: string; pin?: string },
  refuse: () => HttpError,
  throttledCode: string,
): string {
  if (!needsCashApproval(user.role)) return user.userId;
  if (body.approverUserId === undefined || body.pin === undefined) throw refuse();
  // Asking and approving are two people: a role that needs approval never approves its own act.
  const selfApprover = approversOf(ctx.store, user.tenantId, drawer.branchId).some(
    (a) => a.userId === user.userId,
  );
  if (body.approverUserId === user.userId && selfApprover) throw refuse();
  return checkApproval(ctx, user.tenantId, drawer.branchId, body.approverUserId, body.pin, throttledCode)
    .userId;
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
  const state = () => tillStateOf(store);
  const drawers = () => state().drawers;
  const openOf = (userId: string) => drawers().find((d) => d.userId === userId && d.status === 'OPEN');
  const drawerOf = (user: UserRecord, id: string) => {
    const drawer = drawers().find((d) => d.id === id && d.tenantId === user.tenantId);
    if (!drawer) throw new HttpError(404, 'NOT_FOUND', 'No such cash drawer');
    return drawer;
  };
  /** The movement recorded earlier under this client id in the tenant, with its drawer. */
  const movementByClientId = (tenantId: string, clientId: string) => {
    for (const drawer of drawers()) {
      if (drawer.tenantId !== tenantId) continue;
      const movement = drawer.movements.find((m) => m.clientId === clientId);
      if (movement) return { drawer, movement };
    }
    return null;
  };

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
    // A press repeated after a lost reply gets the drawer the first one opened, never a refusal.
    const earlier =
      body.clientId === undefined
        ? undefined
        : drawers().find((d) => d.tenantId === user.tenantId && d.openClientId === body.clientId);
    if (earlier) {
      if (earlier.userId !== user.userId) {
        throw new HttpError(409, 'CLIENT_ID_REUSED', 'This client id belongs to another drawer');
      }
      return { data: { ...sessionOf(store, earlier), replayed: true } };
    }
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
      countedDenominations: null,
      varianceCentavos: null,
      approvedBy: null,
      movements: [],
      openClientId: body.clientId ?? null,
    };
    drawers().push(drawer);
    return reply.code(201).send({ data: sessionOf(store, drawer) });
  });

  app.get<{ Params: { id: string } }>('/v1/accounting/cash-drawer/:id/movements', async (request) => {
    const user = tillCaller(ctx, request);
    const drawer = drawerOf(user, request.params.id);
    const mayRead =
      drawer.userId === user.userId ||
      (isManagerRole(user.role) && ctx.store.mayActFor(user, drawer.branchId));
    if (!mayRead) {
      throw new HttpError(403, 'CASH_MOVEMENT_NOT_OWN_DRAWER', 'You can only read cash on your own drawer');
    }
    return { data: drawer.movements.map((m) => movementOf(store, drawer, m)) };
  });

  app.post<{ Params: { id: string } }>('/v1/accounting/cash-drawer/:id/movements', async (request, reply) => {
    const user = tillCaller(ctx, request);
    const body = ctx.parse(MovementBody, request.body);
    const earlier = movementByClientId(user.tenantId, body.clientId);
    if (earlier) {
      const { drawer, movement } = earlier;
      return {
        data: {
          ...movementOf(store, drawer, movement),
          expectedCash: moneyText(drawerFigures(store, drawer).expected),
          replayed: true,
        },
      };
    }
    const drawer = drawerOf(user, request.params.id);
    if (drawer.userId !== user.userId) {
      throw new HttpError(403, 'CASH_MOVEMENT_NOT_OWN_DRAWER', 'You can only record cash on your own drawer');
    }
    if (drawer.status !== 'OPEN') {
      throw new HttpError(409, 'CASH_DRAWER_SESSION_ALREADY_CLOSED', 'This drawer is already closed');
    }
    const amountCentavos = movementCentavos(body.amount);
    const reason = movementReason(body.reason);
    const approvedBy = approverFor(
      ctx,
      user,
      drawer,
      body,
      () =>
        new HttpError(
          403,
          'CASH_MOVEMENT_APPROVAL_REQUIRED',
          'A manager must approve this cash movement with their PIN',
        ),
      'VOID_PIN_THROTTLED',
    );
    const movement: DrawerMovement = {
      id: randomUUID(),
      type: body.type,
      amountCentavos,
      reason,
      recordedAt: new Date(ctx.now()).toISOString(),
      createdBy: user.userId,
      approvedBy,
      clientId: body.clientId,
    };
    drawer.movements.push(movement);
    return reply.code(201).send({
      data: {
        ...movementOf(store, drawer, movement),
        expectedCash: moneyText(drawerFigures(store, drawer).expected),
        replayed: false,
      },
    });
  });

  app.post<{ Params: { id: string } }>('/v1/accounting/cash-drawer/:id/close', async (request) => {
    const user = tillCaller(ctx, request);
    const body = ctx.parse(CloseBody, request.body);
    const replayKey = body.clientId === undefined ? null : `${user.tenantId}:${body.clientId}`;
    const earlier = replayKey === null ? undefined : state().closes.get(replayKey);
    if (earlier) return { data: { ...earlier.reply, replayed: true } };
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
    const mismatch = () =>
      new HttpError(
        409,
        'CASH_DRAWER_CLOSE_APPROVAL_REQUIRED',
        'The count does not match the expected cash. A manager must approve.',
        { expectedCash: moneyText(expected), countedCash: moneyText(counted) },
      );
    let approvedBy: string | null = null;
    if (variance !== 0 || body.approverUserId !== undefined) {
      approvedBy = approverFor(ctx, user, drawer, body, mismatch, 'PIN_THROTTLED');
    } else if (!needsCashApproval(user.role)) {
      approvedBy = user.userId;
    }
    drawer.status = 'CLOSED';
    drawer.closedAt = new Date(ctx.now()).toISOString();
    drawer.countedCentavos = counted;
    drawer.countedDenominations = body.countedDenominations
      ? Object.fromEntries(Object.entries(body.countedDenominations).filter(([, n]) => n > 0))
      : null;
    drawer.varianceCentavos = variance;
    drawer.approvedBy = approvedBy;
    const reply = {
      id: drawer.id,
      status: drawer.status,
      closedAt: drawer.closedAt,
      countedCash: moneyText(counted),
      expectedCash: moneyText(expected),
      variance: moneyText(variance),
      approvedByName: nameOf(store, approvedBy),
    };
    if (replayKey !== null) state().closes.set(replayKey, { tenantId: user.tenantId, reply });
    return { data: { ...reply, replayed: false } };
  });

  if (ctx.config.testMode) {
    // What the drawers hold, for tests and journeys to read what was recorded.
    app.get<{ Querystring: { userId?: string } }>('/__test/drawers', async (request) => {
      const wanted = request.query.userId;
      return {
        data: drawers()
          .filter((d) => !wanted || d.userId === wanted)
          .map((d) => ({
            ...sessionOf(store, d),
            closedAt: d.closedAt,
            countedCash: d.countedCentavos === null ? null : moneyText(d.countedCentavos),
            countedDenominations: d.countedDenominations ?? null,
            variance: d.varianceCentavos === null ? null : moneyText(d.varianceCentavos),
            approvedByName: nameOf(store, d.approvedBy),
            movements: d.movements.map((m) => movementOf(store, d, m)),
          })),
      };
    });
  }
}
