import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';

export function registerPeopleRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/v1/pemo/employees', async (request) => {
    const { user } = ctx.authenticate(request);
    const branchIds = new Set(ctx.store.branchesOf(user.tenantId).map((b) => b.id));
    return { data: ctx.store.employees.filter((e) => branchIds.has(e.branchId)) };
  });
}
