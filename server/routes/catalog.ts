// The menu list: each tenant reads its own dishes, hidden ones included (the tills leave them out,
// the menu screens mark them).
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { tenantMenu } from '../seedClassicMenu';

export function registerCatalogRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/v1/pos/menu-items', async (request) => {
    const { user } = ctx.authenticate(request);
    return { data: tenantMenu(ctx.store, user.tenantId).map((m) => ({ ...m })) };
  });
}
