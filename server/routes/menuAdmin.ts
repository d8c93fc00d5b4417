// Menu management: dishes written by managers (SKU unique in the tenant, prices of at most two
// decimals, a photo by its upload key), the tenant's ingredients and each dish's bill of materials,
// and the dish photos, which an image tag loads by an unguessable address without a token. Every
// write tells the tenant's devices "menu.updated".
import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { ServerContext } from '../context';
import { HttpError } from '../errors';
import { tenantMenu } from '../seedClassicMenu';
import type { SeedMenuItem } from '../seedMenu';
import { menuAdminOf, tenantBom, tenantIngredients, type StoredComponent } from '../seedBom';
import type { UserRecord } from '../store';
import { isManagerRole } from '../tillApprovals';

const PHOTO_PATH = '/v1/pos/menu-photos';
/**
 * Inclusive: 1000000 passes and 1000000.5 does not.
 */
const QUANTITY_MAX = 1_000_000;

/**
 * The text is stored as sent, without padding: '95.5' stays '95.5'. A sign, a missing whole part
 * ('.5') or a third decimal ('12.345') fails.
 */
const price = z
  .string()
  .regex(/^\d{1,9}(\.\d{1,2})?$/, 'price must be decimal text with at most two decimals, like 95.50');
/**
 * Trimming comes first, so text of spaces alone fails the minimum and outer spaces do not count
 * towards the maximum.
 */
const text = (max: number) => z.string().trim().min(1).max(max);
/**
 * Accepts 12 or '12' and yields the number 12. '2.5' fails the digits pattern, 0 fails the refine,
 * and so does a digit string too large to be held exactly as a number.
 */
const servings = z
  .union([z.string().trim().regex(/^\d+$/), z.number().int()])
  .transform((v) => Number(v))
  .refine((n) => Number.isSafeInteger(n) && n > 0, 'servings must be a whole number above 0');
const threshold = z.number().finite().nonnegative();

/**
 * Shared by create and patch so that both keep the same limits. For the nullable fields, null and
 * absent differ in a patch: null clears the value, absent leaves it.
 */
const DishFields = {
  name: text(120),
  category: z.string().trim().max(80).nullable().optional(),
  price,
  expectedServingsPerBatch: servings.nullable().optional(),
  servingVarianceThreshold: threshold.nullable().optional(),
};

/**
 * Strict, so an unknown field is refused with an error instead of being dropped silently.
 */
const CreateDish = z.object({ sku: text(64), ...DishFields }).strict();

/**
 * Photo and active state can be set only here; a new dish starts active and without a photo. An
 * empty patch is valid: it changes nothing but still sends the event.
 */
const PatchDish = z
  .object({
    sku: text(64).optional(),
    name: DishFields.name.optional(),
    category: DishFields.category,
    price: price.optional(),
    expectedServingsPerBatch: DishFields.expectedServingsPerBatch,
    servingVarianceThreshold: DishFields.servingVarianceThreshold,
    isActive: z.boolean().optional(),
    imageKey: z.string().min(1).max(200).optional(),
  })
  .strict();

/**
 * A number becomes text before the check, so one that JavaScript prints with an exponent is
 * refused: 0.0000001 turns into '1e-7', which fails the pattern. 0.5 turns into '0.5' and passes.
 */
const quantity = z
  .union([z.string().trim(), z.number().transform((n) => String(n))])
  .refine((q) => /^\d+(\.\d+)?$/.test(q) && Number(q) > 0 && Number(q) <= QUANTITY_MAX, {
    message: 'quantityPerYield must be a number above 0 and up to 1,000,000',
  });

/**
 * An empty list is allowed and is how a dish's bill is emptied.
 */
const PutBom = z
  .object({
    components: z.array(z.object({ ingredientId: z.string().min(1), quantityPerYield: quantity })).max(200),
  })
  .strict();

const CreateIngredient = z.object({ sku: text(64), name: text(120), unit: text(24) }).strict();

/**
 * The pattern takes bare Base64 only: empty text, line breaks and a 'data:' prefix all fail. The
 * content type is limited here because the photo route later sends it back as the response type.
 */
const PhotoUpload = z.object({
  contentType: z.enum(['image/jpeg', 'image/png', 'image/webp']),
  base64: z.string().regex(/^[A-Za-z0-9+/]+={0,2}$/, 'base64 must be base64 text'),
  originalFilename: z.string().max(200).optional(),
});

/**
 * ' ceb-001' and 'CEB-001' count as the same SKU.
 */
const sameSku = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

export function registerMenuAdminRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store } = ctx;

  // Each write route calls this first, so a user who is not a manager gets 403 before the body is
  // parsed or an id is looked up. The returned user supplies the tenant for everything that
  // follows.
  const manager = (request: Parameters<ServerContext['authenticate']>[0]): UserRecord => {
    const { user } = ctx.authenticate(request);
    if (!isManagerRole(user.role))
      throw new HttpError(403, 'FORBIDDEN', 'Only a manager may change the menu');
    return user;
  };

  // Searches only the tenant's own menu, so another tenant's dish gives the same 404 as an unknown
  // id. PATCH writes straight onto the object returned here.
  const dishOf = (tenantId: string, id: string): SeedMenuItem => {
    const dish = tenantMenu(store, tenantId).find((m) => m.id === id);
    if (!dish) throw new HttpError(404, 'NOT_FOUND', 'No such menu item');
    return dish;
  };

  const photoUrl = (key: string) => `${ctx.publicBaseUrl()}${PHOTO_PATH}/${encodeURIComponent(key)}`;

  const menuUpdated = (tenantId: string, menuItemId: string) =>
    ctx.emit(tenantId, 'menu.updated', { menuItemId });

  // The except id lets a dish keep its own SKU or change only its letter case, such as 'abc-1' to
  // 'ABC-1', without clashing with itself.
  const skuTaken = (tenantId: string, sku: string, except?: string) =>
    tenantMenu(store, tenantId).some((m) => m.id !== except && sameSku(m.sku, sku));

  app.post('/v1/pos/menu-items', async (request, reply) => {
    const user = manager(request);
    const body = ctx.parse(CreateDish, request.body);
    const menu = tenantMenu(store, user.tenantId);
    if (skuTaken(user.tenantId, body.sku))
      throw new HttpError(409, 'SKU_TAKEN', 'That SKU is already in use');
    // The new dish goes last: its sortOrder is one above the highest in the menu, with null
    // counted as 0. Orders 3, null and 7 give 8, and an empty menu gives 1.
    const dish: SeedMenuItem = {
      id: randomUUID(),
      sku: body.sku,
      name: body.name,
      category: body.category ? body.category : null,
      categoryId: null,
      price: body.price,
      isActive: true,
      imageUrl: null,
      sortOrder: menu.reduce((max, m) => Math.max(max, m.sortOrder ?? 0), 0) + 1,
      bulkMinQty: null,
      bulkPrice: null,
      expectedServingsPerBatch: body.expectedServingsPerBatch ?? null,
      servingVarianceThreshold: body.servingVarianceThreshold ?? null,
    };
    menu.push(dish);
    menuUpdated(user.tenantId, dish.id);
    return reply.code(201).send({ data: { ...dish } });
  });

  app.patch<{ Params: { id: string } }>('/v1/pos/menu-items/:id', async (request) => {
    const user = manager(request);
    const dish = dishOf(user.tenantId, request.params.id);
    const body = ctx.parse(PatchDish, request.body);
    if (body.sku !== undefined && skuTaken(user.tenantId, body.sku, dish.id)) {
      throw new HttpError(409, 'SKU_TAKEN', 'That SKU is already in use');
    }
    // The photo is resolved into a local first, since an unknown key must still be able to stop
    // the patch. Another tenant's key gets the same answer as one that does not exist.
    let imageUrl: string | undefined;
    if (body.imageKey !== undefined) {
      const photo = menuAdminOf(store).photos.get(body.imageKey);
      if (!photo || photo.tenantId !== user.tenantId) {
        throw new HttpError(400, 'UNKNOWN_PHOTO', 'No uploaded photo has that key');
      }
      imageUrl = photoUrl(body.imageKey);
    }
    // Checked whole before anything changes: a refused patch leaves the dish as it was.
    if (body.sku !== undefined) dish.sku = body.sku;
    if (body.name !== undefined) dish.name = body.name;
    // A category that is blank after trimming is stored as null, as on create, so "no category"
    // has one form.
    if (body.category !== undefined) dish.category = body.category ? body.category : null;
    if (body.price !== undefined) dish.price = body.price;
    // Compared with undefined and not tested for truth, so that null can clear the value. The same
    // holds for the threshold, where 0 is also a valid setting.
    if (body.expectedServingsPerBatch !== undefined)
      dish.expectedServingsPerBatch = body.expectedServingsPerBatch;
    if (body.servingVarianceThreshold !== undefined)
      dish.servingVarianceThreshold = body.servingVarianceThreshold;
    if (body.isActive !== undefined) dish.isActive = body.isActive;
    if (imageUrl !== undefined) dish.imageUrl = imageUrl;
    menuUpdated(user.tenantId, dish.id);
    return { data: { ...dish } };
  });

  app.delete<{ Params: { id: string } }>('/v1/pos/menu-items/:id', async (request, reply) => {
    const user = manager(request);
    const dish = dishOf(user.tenantId, request.params.id);
    const menu = tenantMenu(store, user.tenantId);
    // indexOf compares by identity, so this relies on tenantMenu giving the same objects here as
    // it gave dishOf. With copies it would return -1, and splice(-1, 1) would remove the last dish
    // in the menu instead.
    menu.splice(menu.indexOf(dish), 1);
    // The bill is stored apart from the dish, under its id, so it has to be removed separately.
    tenantBom(store, user.tenantId).delete(dish.id);
    menuUpdated(user.tenantId, dish.id);
    return reply.code(204).send();
  });

  // Only ids and quantities are stored; names and units are looked up at read time, so they follow
  // the current ingredient list. A component whose ingredient is not found stays in the answer
  // with an empty name and unit.
  const bomEntry = (tenantId: string, menuItemId: string, components: StoredComponent[]) => {
    const ingredients = new Map(tenantIngredients(store, ctx.now(), tenantId).map((i) => [i.id, i]));
    return {
      menuItemId,
      components: components.map((c) => {
        const ingredient = ingredients.get(c.ingredientId);
        return {
          ingredientId: c.ingredientId,
          name: ingredient?.name ?? '',
          unit: ingredient?.unit ?? '',
          quantityPerYield: c.quantityPerYield,
        };
      }),
    };
  };

  app.get('/v1/inventory/menu-bom', async (request) => {
    const { user } = ctx.authenticate(request);
    // Bills are keyed by dish id alone, so entries whose dish is not on the tenant's menu are
    // filtered out here.
    const dishes = new Set(tenantMenu(store, user.tenantId).map((m) => m.id));
    const data = [...tenantBom(store, user.tenantId)]
      .filter(([menuItemId]) => dishes.has(menuItemId))
      .map(([menuItemId, components]) => bomEntry(user.tenantId, menuItemId, components));
    return { data };
  });

  app.put<{ Params: { menuItemId: string } }>('/v1/inventory/menu-bom/:menuItemId', async (request) => {
    const user = manager(request);
    const dish = dishOf(user.tenantId, request.params.menuItemId);
    const { components } = ctx.parse(PutBom, request.body);
    const known = new Set(tenantIngredients(store, ctx.now(), user.tenantId).map((i) => i.id));
    const seen = new Set<string>();
    // The whole list is checked before the set below, so a refused list leaves the old bill in
    // place. The first bad component decides the error.
    for (const c of components) {
      if (!known.has(c.ingredientId)) {
        throw new HttpError(400, 'UNKNOWN_INGREDIENT', 'No ingredient of this business has that id', {
          ingredientId: c.ingredientId,
        });
      }
      // Quantities of a repeated ingredient are not added up: '1' and '2' of the same one are
      // refused, not stored as 3.
      if (seen.has(c.ingredientId)) {
        throw new HttpError(400, 'DUPLICATE_INGREDIENT', 'An ingredient is listed twice', {
          ingredientId: c.ingredientId,
        });
      }
      seen.add(c.ingredientId);
    }
    const stored = components.map((c) => ({
      ingredientId: c.ingredientId,
      quantityPerYield: c.quantityPerYield,
    }));
    // Replaces the dish's bill as a whole. An empty list is stored as an empty entry, so the dish
    // still appears in the bill list, with no components.
    tenantBom(store, user.tenantId).set(dish.id, stored);
    menuUpdated(user.tenantId, dish.id);
    return { data: bomEntry(user.tenantId, dish.id, stored) };
  });

  app.get('/v1/inventory/ingredients', async (request) => {
    const { user } = ctx.authenticate(request);
    return { data: tenantIngredients(store, ctx.now(), user.tenantId).map((i) => ({ ...i })) };
  });

  app.post('/v1/inventory/ingredients', async (request, reply) => {
    const user = manager(request);
    const body = ctx.parse(CreateIngredient, request.body);
    const list = tenantIngredients(store, ctx.now(), user.tenantId);
    // Compared with the tenant's ingredients only, so an ingredient may carry the same SKU as a
    // dish.
    if (list.some((i) => sameSku(i.sku, body.sku))) {
      throw new HttpError(409, 'SKU_TAKEN', 'That ingredient SKU is already in use');
    }
    // The schema is strict, so the body holds just sku, name and unit, and the spread cannot
    // replace the new id.
    const ingredient = { id: randomUUID(), ...body };
    list.push(ingredient);
    return reply.code(201).send({ data: { ...ingredient } });
  });

  // PhotoUpload sets no maximum length for the picture, so this route's body limit is what bounds
  // its size.
  app.post(PHOTO_PATH, { bodyLimit: ctx.config.photoBodyLimitBytes }, async (request, reply) => {
    const user = manager(request);
    const upload = ctx.parse(PhotoUpload, request.body);
    // The key is ours alone; the sender's file name is kept as a label and never reaches a path.
    const key = `menu-${randomUUID()}`;
    // The upload only stores the photo. A dish shows it once a PATCH names this key, and the
    // tenantId kept here is what that PATCH checks.
    menuAdminOf(store).photos.set(key, {
      tenantId: user.tenantId,
      contentType: upload.contentType,
      base64: upload.base64,
      label: upload.originalFilename ?? null,
    });
    return reply.code(201).send({ data: { key, url: photoUrl(key) } });
  });

  // Without a token: an image tag sends none. The key is a random UUID, so the address is the secret.
  // The web build isolates itself (require-corp), so the photo says it may be shown on another origin.
  app.get<{ Params: { key: string } }>(`${PHOTO_PATH}/:key`, async (request, reply) => {
    const photo = menuAdminOf(store).photos.get(request.params.key);
    if (!photo) throw new HttpError(404, 'NOT_FOUND', 'No such photo');
    // Caching for a day (86400 seconds) fits because a key's picture does not change: each upload
    // gets a new key, so a new photo also has a new address.
    return reply
      .type(photo.contentType)
      .header('Cache-Control', 'private, max-age=86400')
      .header('Cross-Origin-Resource-Policy', 'cross-origin')
      .send(Buffer.from(photo.base64, 'base64'));
  });
}
