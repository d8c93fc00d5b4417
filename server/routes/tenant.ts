/*
 * Serves the signed-in user's till settings and branch list, both looked up by the session's
 * tenant. Test mode adds a route that merges new values into a tenant's settings and announces the
 * change.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';

export function registerTenantRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store } = ctx;

  app.get('/v1/settings/pos', async (request) => {
    const { user } = ctx.authenticate(request);
    return { data: { ...store.tenantOf(user.tenantId).settings } };
  });

  app.get('/v1/oxa/branches', async (request) => {
    const { user } = ctx.authenticate(request);
    return {
      data: store.branchesOf(user.tenantId).map(({ id, name, shortName }) => ({ id, name, shortName })),
    };
  });

  if (ctx.config.testMode) {
    // Lets a journey change a tenant's till settings, e.g. a one-minute auto-lock.
    app.patch('/__test/tenant-settings', async (request, reply) => {
      const body = (request.body ?? {}) as { tenantId?: string; settings?: Record<string, unknown> };
      const tenant = store.tenantOf(body.tenantId ?? store.tenant.id);
      // Only top-level keys are merged, so a nested value is replaced whole. The event goes out
      // after the change, so a listener that reads again does not come too early.
      Object.assign(tenant.settings, body.settings ?? {});
      ctx.emit(tenant.id, 'settings.updated', { tenantId: tenant.id });
      return reply.code(204).send();
    });
  }
}
