/*
 * Drives the menu management routes over HTTP as a manager and a cashier of one tenant. A single
 * server is started for all the tests, so they share its store and a change made by one is visible
 * to those after it. The refusal tests therefore read the dish back and expect its seeded name and
 * price. The later tests do write: they replace a bill of materials and upload a photo.
 */
import { consumptionOf } from '../seedBom';
import { CLASSIC_TENANT } from '../seed';
import { callServer, signInAs, startTestServer, type TestServer } from '../testkit';

/**
 * These ids must match the seed data. HALO and CUPS belong to the signed-in tenant, while the two
 * V2 ids belong to another one and serve as ids that exist but must not be reachable.
 */
const HALO = 'c1a55000-0000-4000-8000-000000000001';
const CUPS = 'c0000000-0000-4000-8000-000000000005';
const V2_RICE = 'f0000000-0000-4000-8000-000000000001';
const V2_ADOBO = 'd0000000-0000-4000-8000-000000000001';
/**
 * Only has to pass the upload's Base64 pattern; the upload route does not check that the text
 * decodes to a picture.
 */
const JPEG_B64 = '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBD';

let server: TestServer;
const tokens: Record<string, string> = {};

beforeAll(async () => {
  server = await startTestServer();
  for (const email of ['classic.manager@demo.ph', 'classic.cashier@demo.ph']) {
    tokens[email] = (await signInAs(server.baseUrl, email)).accessToken;
  }
});
afterAll(() => server.close());

/**
 * The token is looked up when a call is made, not when the helper is built. That is why manager
 * and cashier can be created here, before beforeAll has signed anyone in.
 */
const as = (email: string) => (method: string, path: string, body?: unknown) =>
  callServer(server.baseUrl, path, { method, body, token: tokens[email]! });
const manager = as('classic.manager@demo.ph');
const cashier = as('classic.cashier@demo.ph');

// The role is checked before the body or the dish, so each case must end in 403. The DELETE aims
// at the real dish, which later tests still need, so a failure here would break those too.
test.each<[string, string, unknown]>([
  ['POST', '/v1/pos/menu-items', { sku: 'X-1', name: 'X', price: '10' }],
  ['PATCH', `/v1/pos/menu-items/${HALO}`, { price: '10' }],
  ['DELETE', `/v1/pos/menu-items/${HALO}`, undefined],
  ['PUT', `/v1/inventory/menu-bom/${HALO}`, { components: [] }],
  ['POST', '/v1/inventory/ingredients', { sku: 'X', name: 'X', unit: 'g' }],
  ['POST', '/v1/pos/menu-photos', { contentType: 'image/jpeg', base64: JPEG_B64 }],
])('a cashier may not %s %s', async (method, path, body) => {
  expect((await cashier(method, path, body)).status).toBe(403);
});

test('a cashier reads the lists; the menu is unchanged by the refusals', async () => {
  expect((await cashier('GET', '/v1/inventory/menu-bom')).status).toBe(200);
  expect((await cashier('GET', '/v1/inventory/ingredients')).status).toBe(200);
  const halo = (await cashier('GET', '/v1/pos/menu-items')).body.data.find(
    (m: { id: string }) => m.id === HALO,
  );
  // The seeded price shows that the cashier's PATCH to '10' did not land, and finding the dish at
  // all shows that the DELETE did not either.
  expect(halo.price).toBe('120.00');
});

// Each bad field is sent along with a valid new name. If the route applied fields one by one
// before checking them all, the name would come back as 'Renamed'. The unknown photo key passes
// the schema and fails only at the photo lookup, which makes it the case that tests this order
// within the handler.
test.each<[string, unknown]>([
  ['a price finer than a centavo', { price: '12.345' }],
  ['a price as a number', { price: 12 }],
  ['a negative price', { price: '-5' }],
  ['servings that are no whole number', { expectedServingsPerBatch: '2.5' }],
  ['a negative threshold', { servingVarianceThreshold: -1 }],
  ['a photo key nobody uploaded', { imageKey: 'menu-nope' }],
  ['a field the menu has not', { categoryId: 'c1' }],
])('a patch with %s is refused and changes nothing', async (_, body) => {
  expect(
    (await manager('PATCH', `/v1/pos/menu-items/${HALO}`, { name: 'Renamed', ...(body as object) })).status,
  ).toBe(400);
  const halo = (await manager('GET', '/v1/pos/menu-items')).body.data.find(
    (m: { id: string }) => m.id === HALO,
  );
  expect(halo.name).toBe('Halo-Halo Classic');
});

// The first two cases fail in the schema. The other two are well formed and are refused by the
// route's own loop over the components.
test.each<[string, unknown, number]>([
  ['a quantity of 0', [{ ingredientId: CUPS, quantityPerYield: '0' }], 400],
  ['a quantity that is no number', [{ ingredientId: CUPS, quantityPerYield: 'abc' }], 400],
  ['another business’s ingredient', [{ ingredientId: V2_RICE, quantityPerYield: '1' }], 400],
  [
    'one ingredient twice',
    [
      { ingredientId: CUPS, quantityPerYield: '1' },
      { ingredientId: CUPS, quantityPerYield: '2' },
    ],
    400,
  ],
])('a list with %s is refused', async (_, components, status) => {
  expect((await manager('PUT', `/v1/inventory/menu-bom/${HALO}`, { components })).status).toBe(status);
});

// Both bodies are valid, so the 404 can only come from the dish lookup.
test('another business’s dish is no dish here', async () => {
  expect((await manager('PATCH', `/v1/pos/menu-items/${V2_ADOBO}`, { price: '1' })).status).toBe(404);
  expect((await manager('PUT', `/v1/inventory/menu-bom/${V2_ADOBO}`, { components: [] })).status).toBe(404);
});

test('a list replaces the old one, tells the devices, and is what the servings-left read uses', async () => {
  // The spy still calls the real emit. It sees the event because the routes look up ctx.emit at
  // each call instead of keeping a reference to it.
  const emit = jest.spyOn(server.ctx, 'emit');
  const put = await manager('PUT', `/v1/inventory/menu-bom/${HALO}`, {
    components: [{ ingredientId: CUPS, quantityPerYield: '2' }],
  });
  expect(put.status).toBe(200);
  expect(emit).toHaveBeenCalledWith(CLASSIC_TENANT.id, 'menu.updated', { menuItemId: HALO });
  // An exact match on the components proves that the old list is gone and was not merged with the
  // new one.
  expect(consumptionOf(server.store, CLASSIC_TENANT.id).find((c) => c.menuItemId === HALO)).toEqual({
    menuItemId: HALO,
    components: [{ ingredientId: CUPS, perServing: '2' }],
  });
  emit.mockRestore();
});

// The SKU is expected to be in the seed already. The name differs, so the 409 comes from the SKU
// alone.
test('an ingredient SKU is unique in the business; a photo’s name is a label, never its key', async () => {
  const body = { sku: 'CEB-001', name: 'More buns', unit: 'pcs' };
  expect((await manager('POST', '/v1/inventory/ingredients', body)).status).toBe(409);
  const photo = await manager('POST', '/v1/pos/menu-photos', {
    contentType: 'image/jpeg',
    base64: JPEG_B64,
    originalFilename: '../../etc/passwd',
  });
  expect(photo.status).toBe(201);
  // Anchored at both ends, so no part of the sent file name can have slipped into the key.
  expect(photo.body.data.key).toMatch(/^menu-[0-9a-f-]{36}$/);
  // Sent without a token, as an image tag would. Only the path is passed on, because callServer is
  // given the base address separately.
  const shown = await callServer(server.baseUrl, new URL(photo.body.data.url).pathname);
  expect(shown.status).toBe(200);
  // The web build isolates itself: without this header its image tags may not show the photo.
  expect(shown.header('cross-origin-resource-policy')).toBe('cross-origin');
});
