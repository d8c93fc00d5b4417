import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';

export function registerPeopleRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/v1/pemo/employees', async (request) => {
    ctx.authenticate(request);
    return { data: ctx.store.employees };
  });
}
