// POST /v1/pos/kitchen-tickets: a ticket for the branch's kitchen.
import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { kitchenItemIssues, refuseFigures } from '../amountChecks';
import type { ServerContext } from '../context';
import { HttpError } from '../errors';
import { dayOf } from '../seedDay';
import { ledgerOf } from '../syncLedger';

/**
 * The schema only demands that there is at least one item. What each item holds is left to
 * kitchenItemIssues.
 */
const Ticket = z.object({
  branchId: z.string().min(1),
  orderRef: z.string().min(1),
  items: z.array(z.unknown()).min(1),
});

const TicketQuery = z.object({ branchId: z.string().min(1).optional() });

export function registerKitchenRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/v1/pos/kitchen-tickets', async (request, reply) => {
    const { user } = ctx.authenticate(request);
    const ticket = ctx.parse(Ticket, request.body);
    // The branch comes from the request body, so it has to be checked against the user before
    // anything is stored under it.
    if (!ctx.store.mayActFor(user, ticket.branchId)) {
      throw new HttpError(403, 'FORBIDDEN', 'No access to this branch');
    }
    // Runs before the ticket is built, so refused items leave neither a stored ticket nor an
    // event.
    refuseFigures(kitchenItemIssues(ticket.items));
    // The ticket is spread after id and tenantId. That cannot overwrite them, because z.object
    // drops keys it does not declare; letting extra keys through the schema would change this.
    const stored = {
      id: randomUUID(),
      tenantId: user.tenantId,
      ...ticket,
      status: 'PENDING' as const,
      createdAt: new Date(ctx.now()).toISOString(),
    };
    ledgerOf(ctx.store).addKitchenTicket(stored);
    ctx.emit(user.tenantId, 'pos.kitchen.ticket_created', { id: stored.id, branchId: stored.branchId });
    const { tenantId: _tenant, ...data } = stored;
    return reply.code(201).send({ data });
  });

  app.get('/v1/pos/kitchen-tickets', async (request) => {
    const { user } = ctx.authenticate(request);
    const { branchId } = ctx.parse(TicketQuery, request.query);
    const branches = ctx.branchScope(user, branchId);
    // Stored tickets are reshaped to match the day's seeded ones: createdAt becomes firedAt, and
    // transactionId is null.
    const fired = ledgerOf(ctx.store).kitchenTickets.map(({ createdAt, ...t }) => ({
      ...t,
      transactionId: null,
      firedAt: createdAt,
    }));
    // Merging comes before filtering, so one tenant and branch check covers both sources. The
    // result is not sorted: seeded tickets come first, then the stored ones.
    const data = [...dayOf(ctx.store).tickets, ...fired]
      .filter((t) => t.tenantId === user.tenantId && branches.has(t.branchId))
      .map(({ tenantId: _tenant, ...t }) => t);
    return { data };
  });
}
