// POST and DELETE /v1/notifications/push-tokens: a device's push token with the user's working branch.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { ServerContext } from '../context';
import { HttpError } from '../errors';
import type { DemoStore } from '../store';

export interface PushRegistration {
  tenantId: string;
  userId: string;
  deviceId: string;
  expoPushToken: string;
  branchId: string | null;
  registeredAt: string;
}

const Registration = z.object({
  expoPushToken: z.string().min(1).max(512),
  branchId: z.string().min(1).nullable(),
});

const registries = new WeakMap<DemoStore, Map<string, PushRegistration>>();

/** The push tokens a stand-in server holds, one per device. */
export function pushTokensOf(store: DemoStore): Map<string, PushRegistration> {
  let registry = registries.get(store);
  if (!registry) {
    registry = new Map();
    registries.set(store, registry);
  }
  return registry;
}

function deviceIdOf(request: FastifyRequest): string {
  const header = request.headers['x-device-id'];
  const deviceId = Array.isArray(header) ? header[0] : header;
  if (!deviceId) throw new HttpError(400, 'DEVICE_ID_REQUIRED', 'X-Device-Id header is required');
  return deviceId;
}

export function registerNotificationRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // A push token reaches one installed app. Within a tenant the latest sign-in on the device owns it
  // (a shared till); another tenant is refused while the first owner holds it, since taking it over
  // would route one business's notices to a phone that another business's staff now carry, or stop
  // the first owner's. The owner's sign-out (DELETE) frees it.
  app.post('/v1/notifications/push-tokens', async (request, reply) => {
    const { user } = ctx.authenticate(request);
    const deviceId = deviceIdOf(request);
    const body = ctx.parse(Registration, request.body);
    if (body.branchId !== null) {
      const branch = ctx.store.branches.find((b) => b.id === body.branchId);
      if (!branch || branch.tenantId !== user.tenantId) {
        throw new HttpError(404, 'BRANCH_NOT_FOUND', 'Unknown branch');
      }
      if (!ctx.store.mayActFor(user, body.branchId)) {
        throw new HttpError(403, 'BRANCH_ACCESS_DENIED', 'No access to this branch');
      }
    }
    const registry = pushTokensOf(ctx.store);
    const held = [...registry.values()].filter(
      (r) => r.deviceId === deviceId || r.expoPushToken === body.expoPushToken,
    );
    if (held.some((r) => r.tenantId !== user.tenantId)) {
      throw new HttpError(
        409,
        'PUSH_TOKEN_TAKEN',
        'This device or push token is registered to another business',
      );
    }
    // The token moved to this device id: its old registration goes.
    for (const r of held) registry.delete(r.deviceId);
    const registration: PushRegistration = {
      tenantId: user.tenantId,
      userId: user.userId,
      deviceId,
      expoPushToken: body.expoPushToken,
      branchId: body.branchId,
      registeredAt: new Date(ctx.now()).toISOString(),
    };
    registry.set(deviceId, registration);
    const { tenantId: _tenant, ...data } = registration;
    return reply.code(201).send({ data });
  });

  app.delete('/v1/notifications/push-tokens', async (request, reply) => {
    const { user } = ctx.authenticate(request);
    const deviceId = deviceIdOf(request);
    const registry = pushTokensOf(ctx.store);
    const held = registry.get(deviceId);
    // Another user's sign-in on the same device owns that registration now; leave it.
    if (held?.userId === user.userId && held.tenantId === user.tenantId) registry.delete(deviceId);
    return reply.code(204).send();
  });
}
