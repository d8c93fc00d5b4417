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
  // A selfie is larger than the default body limit allows.
  app.post(PHOTO_PATH, { bodyLimit: 10 * 1024 * 1024 }, async (request, reply) => {
    const { user } = ctx.authenticate(request);
    const upload = ctx.parse(Upload, request.body);
    const key = `attendance/${user.tenantId}/${randomUUID()}`;
    ledgerOf(ctx.store).photos.set(key, { key, tenantId: user.tenantId, ...upload });
    const url = `${request.protocol}://${request.host}${PHOTO_PATH}/${encodeURIComponent(key)}`;
    return reply.code(201).send({ data: { url, key } });
  });

  app.get<{ Params: { key: string } }>(`${PHOTO_PATH}/:key`, async (request, reply) => {
    const { user } = ctx.authenticate(request);
    const photo = ledgerOf(ctx.store).photos.get(request.params.key);
    if (!photo || photo.tenantId !== user.tenantId) throw new HttpError(404, 'NOT_FOUND', 'No such photo');
    return reply.type(photo.contentType).send(Buffer.from(photo.base64, 'base64'));
  });
}
