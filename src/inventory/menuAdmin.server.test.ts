/**
 * Menu management's calls over real HTTP: the classic saves with their bills of materials (and a
 * retry after a failed step), the v2 price, photo, on-sale and delete changes.
 */
import type { MenuItem } from './menuItem';
import { ApiError } from '@/core/http/getJson';
import { nodeTransport } from '../../server/testkit';
import { withTestSession } from '@/testing/withTestSession';

import { encodeNewId, type BomComponent } from './bomRules';
import {
  createMenuItemFull,
  fetchIngredients,
  fetchMenuBom,
  fetchMenuItemsAdmin,
  loadAll,
  newSaveProgress,
  updateMenuItemFull,
} from './menuAdminClient';
import {
  EMPTY_FORM_VALUES,
  MenuAdminError,
  menuAdminErrorMessage,
  type MenuItemFormValues,
} from './menuAdminRules';
import { deleteItem, listMenu, saveItem, setOnSale } from './menuClient';
import { MENU_MANAGE_TEXT } from './menuManageCopy';

jest.mock('@/core/auth/deviceId', () => ({
  getDeviceId: async () => '3f2c1a9e-8b7d-4c6e-9a1b-2c3d4e5f6a7b',
}));

const session = withTestSession({ signInAs: 'classic.manager@demo.ph' });

const CUPS = 'c0000000-0000-4000-8000-000000000005';
const OIL = 'c0000000-0000-4000-8000-000000000004';
const JPEG = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDA==';

/**
 * Sends a valid form unless the patch says otherwise. The spread comes last, so a patch can also
 * replace the derived name.
 */
const form = (sku: string, patch: Partial<MenuItemFormValues> = {}): MenuItemFormValues => ({
  ...EMPTY_FORM_VALUES,
  sku,
  name: `Dish ${sku}`,
  price: '95.00',
  ...patch,
});
/**
 * The name and unit reach the server only for a placeholder row, whose ingredient has to be
 * created; for an existing ingredient only the id and quantity are sent.
 */
const row = (
  ingredientId: string,
  quantityPerYield: string,
  name = 'Paper cups',
  unit = 'pcs',
): BomComponent => ({
  ingredientId,
  name,
  unit,
  quantityPerYield,
});
/**
 * The encoded id begins with the new-ingredient prefix, which is what makes resolveComponents
 * create the ingredient before the list is saved. Note that the quantity comes last here but
 * second in row.
 */
const placeholder = (name: string, unit: string, quantityPerYield: string) =>
  row(encodeNewId(name, unit), quantityPerYield, name, unit);

/**
 * Filters instead of taking the first match, so a dish stored twice under one SKU fails the test.
 */
async function dishBySku(sku: string): Promise<MenuItem> {
  const found = (await fetchMenuItemsAdmin()).filter((m) => m.sku === sku);
  expect(found).toHaveLength(1);
  return found[0]!;
}

/**
 * Reads the session's request log, which the exact counts below need to start empty for each test.
 * The path is matched by its beginning, so a PATCH to any dish id is found under the common
 * prefix.
 */
const sent = (method: string, prefix: string) =>
  session.server.requests.all().filter((r) => r.method === method && r.path.startsWith(prefix));

test('a dish created with its components and a new ingredient; empty and zero rows are left out', async () => {
  // Four rows, two of which survive: ' 1 ' is trimmed to '1', the syrup is created and then
  // listed, while '0.00' and the empty quantity are dropped.
  await createMenuItemFull(
    form('MM-NEW-1', { expectedServingsPerBatch: '12', servingVarianceThreshold: '3' }),
    [
      row(CUPS, ' 1 '),
      placeholder('Strawberry syrup', 'ml', '30'),
      row(OIL, '0.00', 'Cooking oil', 'L'),
      placeholder('Never made', 'g', ''),
    ],
  );
  const dish = await dishBySku('MM-NEW-1');
  expect(dish).toMatchObject({ price: '95.00', expectedServingsPerBatch: 12, servingVarianceThreshold: 3 });
  // The form gives no SKU for a new ingredient; the client derives it from the name.
  const syrup = (await fetchIngredients()).find((i) => i.name === 'Strawberry syrup');
  expect(syrup).toMatchObject({ sku: 'STRAWBERRY-SYRUP', unit: 'ml' });
  // A dropped row is skipped before its placeholder is looked at, so no unused ingredient is left
  // behind.
  expect((await fetchIngredients()).some((i) => i.name === 'Never made')).toBe(false);
  expect((await fetchMenuBom()).get(dish.id)).toEqual([
    { ingredientId: CUPS, name: 'Paper cups', unit: 'pcs', quantityPerYield: '1' },
    { ingredientId: syrup!.id, name: 'Strawberry syrup', unit: 'ml', quantityPerYield: '30' },
  ]);
});

test('a save whose list failed is retried: one dish, one new ingredient, its list stored', async () => {
  // The list is the last step of the save, so by the time this fault answers 500 the dish and the
  // new ingredient already exist.
  session.server.faults.add({ method: 'PUT', path: '/v1/inventory/menu-bom/*', status: 500 });
  // Both attempts must share this object. It holds the dish id and the ingredient ids by
  // placeholder; with a fresh one the second attempt would post the dish again.
  const progress = newSaveProgress();
  const values = form('MM-RETRY');
  const rows = [placeholder('Calamansi puree', 'ml', '15'), row(CUPS, '1')];

  const first = await createMenuItemFull(values, rows, progress).catch((e: unknown) => e);
  expect(menuAdminErrorMessage(first)).toBe('Something went wrong. Please try again.');
  await createMenuItemFull(values, rows, progress);

  // Across both attempts there is one POST for the dish, from the first, and one PATCH, from the
  // second. The ingredient is posted once because the retry finds its id in the progress map.
  expect(sent('POST', '/v1/pos/menu-items')).toHaveLength(1);
  expect(sent('PATCH', '/v1/pos/menu-items/')).toHaveLength(1);
  expect(sent('POST', '/v1/inventory/ingredients')).toHaveLength(1);
  const dish = await dishBySku('MM-RETRY');
  const puree = (await fetchIngredients()).filter((i) => i.name === 'Calamansi puree');
  expect(puree).toHaveLength(1);
  expect((await fetchMenuBom()).get(dish.id)?.map((c) => [c.ingredientId, c.quantityPerYield])).toEqual([
    [puree[0]!.id, '15'],
    [CUPS, '1'],
  ]);
});

test('a duplicate SKU is refused with 409 and its line; an edit that removes every row clears the list', async () => {
  // This SKU already belongs to a dish, the one edited further down, so the create stops at its
  // first request.
  const taken = await createMenuItemFull(form('HH-CLS'), []).catch((e: unknown) => e);
  expect(taken).toBeInstanceOf(MenuAdminError);
  expect((taken as MenuAdminError).status).toBe(409);
  expect(menuAdminErrorMessage(taken)).toBe('That SKU is already in use.');

  const { items, bom } = await loadAll();
  const halo = items.find((m) => m.sku === 'HH-CLS')!;
  // Without components to begin with, the cleared list below would prove nothing.
  expect(bom.get(halo.id)?.length).toBeGreaterThan(0);
  // Unlike a create, which skips the list request when there are no rows, an edit sends the empty
  // list, and that is what clears the stored one.
  await updateMenuItemFull(halo, form('HH-CLS', { name: halo.name, price: halo.price, category: '' }), []);
  expect((await fetchMenuBom()).get(halo.id)).toEqual([]);
  const patch = sent('PATCH', `/v1/pos/menu-items/${halo.id}`)[0];
  // The empty category is left out of the body, as are the empty servings and threshold, and a
  // patch carries no SKU.
  expect(patch?.body).toEqual({ name: halo.name, price: halo.price });
});

test('the v2 save uploads the photo named by the SKU, then patches the price text and the key', async () => {
  // The dish made here is also used by the two tests after this one, so they depend on this test
  // having run.
  await createMenuItemFull(form('DRINK-001', { name: 'Mango Shake' }), []);
  const dish = await dishBySku('DRINK-001');
  expect(await saveItem(dish, { price: ' 99.5 ', photo: JPEG })).toBe('Mango Shake saved');

  const upload = sent('POST', '/v1/pos/menu-photos')[0];
  // Only the part after the comma of the data URI is uploaded; the content type travels in its own
  // field.
  expect(upload?.body).toEqual({
    base64: JPEG.slice(JPEG.indexOf(',') + 1),
    contentType: 'image/jpeg',
    originalFilename: 'DRINK-001.jpeg',
  });
  const patch = sent('PATCH', `/v1/pos/menu-items/${dish.id}`)[0];
  // The key is taken from the patch so that the image URL listed below can be checked against the
  // same value.
  const key = (patch?.body as { imageKey?: string }).imageKey;
  expect(patch?.body).toEqual({ price: '99.5', imageKey: expect.stringMatching(/^menu-/) });

  const saved = (await listMenu()).find((m) => m.id === dish.id)!;
  expect(saved.price).toBe('99.5');
  expect(saved.imageUrl).toContain(encodeURIComponent(key!));
  // An image tag sends no token: the photo loads without one.
  const photo = await nodeTransport(saved.imageUrl!);
  expect([photo.status, photo.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
});

test('a photo that is no image data URI fails the save and sends nothing', async () => {
  const dish = await dishBySku('DRINK-001');
  await expect(saveItem(dish, { price: '80', photo: 'file:///tmp/shot.jpg' })).rejects.toThrow(
    MENU_MANAGE_TEXT.photoUnreadable,
  );
  // The photo is checked before any request goes out, so the new price of 80 is not saved on its
  // own either.
  expect(sent('POST', '/v1/pos/menu-photos')).toHaveLength(0);
  expect(sent('PATCH', '/v1/pos/menu-items')).toHaveLength(0);
});

test('off sale, refused in the server’s words, and deleted', async () => {
  const dish = await dishBySku('DRINK-001');
  expect(await setOnSale(dish, false)).toBe('Mango Shake is now hidden');
  // listMenu still returns a hidden dish, marked inactive, so it can be put back on sale.
  expect((await listMenu()).find((m) => m.id === dish.id)?.isActive).toBe(false);

  // The fault supplies its own error body, so the message expected below can only have come from
  // the reply. MenuAdminError, by contrast, keeps nothing but the status.
  session.server.faults.add({
    method: 'PATCH',
    path: `/v1/pos/menu-items/${dish.id}`,
    status: 409,
    body: { error: { message: 'Someone else changed this dish', code: 'CONFLICT' } },
  });
  const refused = await setOnSale(dish, true).catch((e: unknown) => e);
  expect(refused).toBeInstanceOf(ApiError);
  expect((refused as ApiError).message).toBe('Someone else changed this dish');

  expect(await deleteItem(dish)).toBe('Mango Shake deleted');
  // Deleting removes the dish from the list, whereas taking it off sale only changed its flag.
  expect((await listMenu()).some((m) => m.id === dish.id)).toBe(false);
});
