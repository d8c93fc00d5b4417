/*
 * Authenticates the caller, then answers with the store's employees whose branch is in the set of
 * branches for that user.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';

export function registerPeopleRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/v1/pemo/employees', async (request) => {
    const { user } = ctx.authenticate(request);
    const branchIds = ctx.store.branchIdsFor(user);
    return { data: ctx.store.employees.filter((e) => branchIds.has(e.branchId)) };
  });
}
