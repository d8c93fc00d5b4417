// The till's discounts: GET /v1/pos/discounts (the head office's configured discounts of the
// caller's tenant) and POST /v1/pos/discount-id-photos (a photo of a customer's ID card, kept under
// a key this server mints; the file name the device sends is never part of it). A JPEG, PNG or WebP
// picture only, its body bounded by the photo limit, and only while the tenant has ID photos on.
// A sale may link only a photo its own tenant uploaded (`isTenantIdPhoto`).
import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { ServerContext } from '../context';
import { HttpError } from '../errors';
import { CLASSIC_TENANT } from '../seed';
import { DEMO_DISCOUNTS, type SeedDiscount } from '../seedTill';
import { CLASSIC_DISCOUNTS, CLASSIC_TILL_SETTINGS } from '../seedTillCatalog';
import type { DemoStore, UserRecord } from '../store';
import { featuresOf, tillStateOf } from '../tillState';

const DISCOUNTS_PATH = '/v1/pos/discounts';
const PHOTO_PATH = '/v1/pos/discount-id-photos';

const IdPhotoUpload = z
  .object({
    // A picture of a card is some kilobytes; less than this is no picture at all.
    base64: z
      .string()
      .min(16)
      .regex(/^[A-Za-z0-9+/]+={0,2}$/, 'base64 must be base64 text without a prefix'),
    contentType: z.enum(['image/jpeg', 'image/png', 'image/webp']),
    filename: z.string().min(1).max(255),
  })
  .strict();

interface StoredIdPhoto {
  key: string;
  tenantId: string;
  contentType: string;
  base64: string;
}

interface TillLedger {
  discounts: Map<string, SeedDiscount[]>;
  /** Each tenant's photos, oldest first. */
  photos: Map<string, StoredIdPhoto[]>;
  /** Every key minted, with its tenant: a photo dropped for room stays linkable by its sale. */
  minted: Map<string, string>;
}

const ledgers = new WeakMap<DemoStore, TillLedger>();

/** The till's discounts and ID photos of one stand-in server; the demo tenants start with their lists. */
export function tillLedgerOf(store: DemoStore): TillLedger {
  let ledger = ledgers.get(store);
  if (!ledger) {
    ledger = {
      discounts: new Map([
        [store.tenant.id, DEMO_DISCOUNTS.map((d) => ({ ...d }))],
        [CLASSIC_TENANT.id, CLASSIC_DISCOUNTS.map((d) => ({ ...d }))],
      ]),
      photos: new Map(),
      minted: new Map(),
    };
    ledgers.set(store, ledger);
  }
  return ledger;
}

/** Whether the key names an ID photo that this tenant uploaded. */
export function isTenantIdPhoto(store: DemoStore, tenantId: string, key: unknown): boolean {
  return typeof key === 'string' && tillLedgerOf(store).minted.get(key) === tenantId;
}

export function registerTillDiscountRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store } = ctx;
  // The classic tenant's percentages, unless a journey or test has set its own already.
  const classic = store.tenantOf(CLASSIC_TENANT.id).settings;
  for (const [name, pct] of Object.entries(CLASSIC_TILL_SETTINGS)) classic[name] ??= pct;

  // A request that names a tenant speaks for that tenant only: the token's own.
  const caller = (request: FastifyRequest): UserRecord => {
    const { user } = ctx.authenticate(request);
    const named = request.headers['x-tenant-id'];
    if (named !== undefined && named !== user.tenantId) {
      throw new HttpError(403, 'TENANT_MISMATCH', 'This session does not belong to that tenant');
    }
    return user;
  };

  app.get(DISCOUNTS_PATH, async (request) => {
    const user = caller(request);
    return { data: (tillLedgerOf(store).discounts.get(user.tenantId) ?? []).map((d) => ({ ...d })) };
  });

  app.post(PHOTO_PATH, { bodyLimit: ctx.config.photoBodyLimitBytes }, async (request, reply) => {
    const user = caller(request);
    // The tenant's switch is checked before the body: a business without ID photos keeps none.
    if (!featuresOf(tillStateOf(store), user.tenantId).camera_discount_id) {
      throw new HttpError(403, 'FEATURE_DISABLED', 'Discount ID photos are turned off for this business');
    }
    const upload = ctx.parse(IdPhotoUpload, request.body);
    const key = `discount-id/${user.tenantId}/${randomUUID()}`;
    const { photos, minted } = tillLedgerOf(store);
    minted.set(key, user.tenantId);
    const kept = photos.get(user.tenantId) ?? [];
    kept.push({ key, tenantId: user.tenantId, contentType: upload.contentType, base64: upload.base64 });
    let bytes = kept.reduce((sum, p) => sum + p.base64.length, 0);
    while (bytes > ctx.config.photoBytesPerTenant && kept.length > 1) bytes -= kept.shift()!.base64.length;
    photos.set(user.tenantId, kept);
    // Built from the configured address, never from the request's Host header, which the sender picks.
    const url = `${ctx.publicBaseUrl()}${PHOTO_PATH}/${encodeURIComponent(key)}`;
    return reply.code(201).send({ data: { key, url } });
  });

  app.get<{ Params: { key: string } }>(`${PHOTO_PATH}/:key`, async (request, reply) => {
    const user = caller(request);
    const photo = tillLedgerOf(store)
      .photos.get(user.tenantId)
      ?.find((p) => p.key === request.params.key);
    if (!photo) throw new HttpError(404, 'NOT_FOUND', 'No such photo');
    return reply.type(photo.contentType).send(Buffer.from(photo.base64, 'base64'));
  });
}
