// POST and DELETE /v1/notifications/push-tokens: a device's push token with the user's working branch.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { ServerContext } from '../context';
import { HttpError } from '../errors';
import type { DemoStore } from '../store';

export interface PushRegistration {
  userId: string;
  deviceId: string;
  expoPushToken: string;
  branchId: string | null;
  registeredAt: string;
}

const Registration = z.object({
  expoPushToken: z.string().min(1),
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
  app.post('/v1/notifications/push-tokens', async (request, reply) => {
    const { user } = ctx.authenticate(request);
    const deviceId = deviceIdOf(request);
    const body = ctx.parse(Registration, request.body);
    if (body.branchId !== null && !ctx.store.branches.some((b) => b.id === body.branchId)) {
      throw new HttpError(404, 'BRANCH_NOT_FOUND', 'Unknown branch');
    }
    const registration: PushRegistration = {
      userId: user.userId,
      deviceId,
      expoPushToken: body.expoPushToken,
      branchId: body.branchId,
      registeredAt: new Date(ctx.now()).toISOString(),
    };
    pushTokensOf(ctx.store).set(deviceId, registration);
    return reply.code(201).send({ data: registration });
  });

  app.delete('/v1/notifications/push-tokens', async (request, reply) => {
    const { user } = ctx.authenticate(request);
    const deviceId = deviceIdOf(request);
    const registry = pushTokensOf(ctx.store);
    // Another user's sign-in on the same device owns that registration now; leave it.
    if (registry.get(deviceId)?.userId === user.userId) registry.delete(deviceId);
    return reply.code(204).send();
  });
}
