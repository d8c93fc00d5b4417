import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';

export function registerCatalogRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/v1/pos/menu-items', async (request) => {
    ctx.authenticate(request);
    return { data: ctx.store.menuItems };
  });
}
