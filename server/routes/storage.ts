// POST /v1/storage/attendance-photos: keeps a clock-in selfie and gives where it can be fetched.
import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { ServerContext } from '../context';
import { HttpError } from '../errors';
import { ledgerOf } from '../syncLedger';

const PHOTO_PATH = '/v1/storage/attendance-photos';

const Upload = z.object({
  contentType: z.enum(['image/jpeg', 'image/png', 'image/webp']),
  base64: z.string().regex(/^[A-Za-z0-9+/]+={0,2}$/, 'base64 must be base64 text'),
});

export function registerStorageRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // A selfie (JPEG at quality 0.3 at the camera's full size, as base64) is larger than other bodies.
  app.post(PHOTO_PATH, { bodyLimit: ctx.config.photoBodyLimitBytes }, async (request, reply) => {
    const { user } = ctx.authenticate(request);
    const upload = ctx.parse(Upload, request.body);
    const key = `attendance/${user.tenantId}/${randomUUID()}`;
    ledgerOf(ctx.store).addPhoto({ key, tenantId: user.tenantId, ...upload });
    // Built from the configured address, never from the request's Host header, which the sender picks.
    const url = `${ctx.publicBaseUrl()}${PHOTO_PATH}/${encodeURIComponent(key)}`;
    return reply.code(201).send({ data: { url, key } });
  });

  // An image element sends no token, so the address itself is the pass: its key's random part cannot
  // be guessed. A request that does carry a session still sees only its own tenant's photos.
  app.get<{ Params: { key: string } }>(`${PHOTO_PATH}/:key`, async (request, reply) => {
    const tenantId = request.headers.authorization ? ctx.authenticate(request).user.tenantId : null;
    const photo = ledgerOf(ctx.store).photos.get(request.params.key);
    if (!photo || (tenantId !== null && photo.tenantId !== tenantId)) {
      throw new HttpError(404, 'NOT_FOUND', 'No such photo');
    }
    return reply.type(photo.contentType).send(Buffer.from(photo.base64, 'base64'));
  });
}
