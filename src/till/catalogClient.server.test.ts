/**
 * The till's catalog over the real authenticated client, read cache and SQLite copies, against the
 * stand-in server on 127.0.0.1: what it reads online, and what answers when the server cannot.
 */
import { tillStateOf } from '../../server/tillState';
import { withFreshDatabase } from '@/core/db/freshTestDatabase';
import { readCachedJson, READ_CACHE_KEYS, writeCachedJson } from '@/core/readCache';
import { cachedCategories, cachedPackaging } from '@/core/stores';
import { withTestSession } from '@/testing/withTestSession';

import {
  CATALOG_CACHE_KEYS,
  fetchAllVariants,
  fetchAvailability,
  fetchBranchStock,
  fetchModifierGroups,
  fetchPackaging,
  fetchPosCategories,
  fetchPosMenu,
  fetchTillPromos,
  fetchVariants,
} from './catalogClient';
import { sellableItems } from './catalogRules';

// Jest hoists this call above the imports, so modules that load the device id get this fixed one
// instead of running the real lookup in a test.
jest.mock('@/core/auth/deviceId', () => ({
  getDeviceId: async () => '3f2c1a9e-8b7d-4c6e-9a1b-2c3d4e5f6a7b',
}));

const MAKATI = 'b1a1c0de-0000-4000-8000-000000000001';
const ADOBO = 'd0000000-0000-4000-8000-000000000001';
const SISIG = 'd0000000-0000-4000-8000-000000000002';
const CANTON = 'd0000000-0000-4000-8000-000000000005';
const ICED_TEA = 'd0000000-0000-4000-8000-000000000007';
const ADOBO_TUB = '7a000000-0000-4000-8000-000000000002';
const DRINKS = 'c0000000-0000-4000-8000-000000000003';

const session = withTestSession({ signInAs: 'cashier@demo.ph' });
withFreshDatabase();

/**
 * A function rather than a constant, so that the store is read when a test asks for it and not
 * while this module loads.
 */
const state = () => tillStateOf(session.server.store);
/**
 * Drops GETs of one path, by default a single one, so a test that reads again without network arms
 * it again. The path carries the `/v1` prefix that the client's own calls leave out.
 */
const offline = (path: string, times = 1) =>
  session.server.faults.add({ method: 'GET', path, drop: true, times });

afterEach(() => {
  for (const c of state().categories) c.isActive = true;
  const promos = state().promotions.get(session.server.store.tenant.id)!;
  promos.splice(4);
});

describe('menu', () => {
  test('active dishes only, by sort order; unreachable: the copy the till kept', async () => {
    const menu = await fetchPosMenu();
    expect(menu.map((m) => m.sku)).not.toContain('DS-TRN');
    expect(menu.slice(0, 3).map((m) => m.name)).toEqual([
      'Chicken Adobo Rice',
      'Pork Sisig Rice',
      'Bangus Silog',
    ]);
    // The first read left its reply under the till's own menu key, so the dropped second read must
    // give the same list again.
    offline('/v1/pos/menu-items');
    await expect(fetchPosMenu()).resolves.toEqual(menu);
  });

  test('a fresh till without its own copy falls back to the menu start-up warmed', async () => {
    // Only the classic key is filled here. The till's own key stays empty, so the cached read
    // fails and `fetchPosMenu` has to go on to its second copy.
    await writeCachedJson(READ_CACHE_KEYS.MENU_ITEMS, {
      data: [{ id: ADOBO, name: 'Adobo', isActive: true, price: '165.00' }],
    });
    offline('/v1/pos/menu-items');
    await expect(fetchPosMenu()).resolves.toMatchObject([{ id: ADOBO, name: 'Adobo' }]);
  });

  test('a refusal is the answer: "HTTP <status>", no copy', async () => {
    // The empty list is a valid copy: were it consulted after the 403, the call would resolve to
    // `[]` instead of rejecting. Statuses below 500 never reach that copy.
    await writeCachedJson(READ_CACHE_KEYS.MENU_ITEMS, { data: [] });
    session.server.faults.add({ path: '/v1/pos/menu-items', status: 403 });
    await expect(fetchPosMenu()).rejects.toThrow('HTTP 403');
    offline('/v1/pos/menu-items');
    // Overwriting the copy with null leaves nothing with a `data` list, so the dropped read's
    // error comes through. It is not an `ApiError`, hence its own message and no "HTTP" text.
    await writeCachedJson(READ_CACHE_KEYS.MENU_ITEMS, null);
    await expect(fetchPosMenu()).rejects.toThrow(/Network request failed/);
  });
});

describe('categories', () => {
  test('kept in SQLite; a category switched off takes its dishes off the till; offline the copy answers', async () => {
    const menu = await fetchPosMenu();
    expect(await fetchPosCategories()).toHaveLength(4);
    expect((await cachedCategories()).every((c) => c.isActive)).toBe(true);

    // The menu read above is reused on purpose: its drinks are still in it, and only
    // `sellableItems` with the newer category list takes them out.
    state().categories.find((c) => c.id === DRINKS)!.isActive = false;
    const live = await fetchPosCategories();
    expect(live.map((c) => c.name)).toEqual(['Rice Meals', 'Noodles', 'Desserts']);
    expect(sellableItems(menu, live).some((m) => m.categoryId === DRINKS)).toBe(false);

    // The copy must equal the second read with three categories, not the first with four, so a
    // category that went missing from a live reply may not come back as active from SQLite.
    offline('/v1/pos/menu-categories');
    await expect(fetchPosCategories()).resolves.toEqual(live);
  });

  test('nothing kept: the read’s own error', async () => {
    // With no active category kept, `fetchPosCategories` rethrows instead of returning an empty
    // list, which `sellableItems` would take as no category being active.
    offline('/v1/pos/menu-categories');
    await expect(fetchPosCategories()).rejects.toThrow(/Network request failed/);
  });
});

describe('variants', () => {
  test('one batch read, grouped by dish, active sizes only', async () => {
    const byItem = await fetchAllVariants([
      { id: ADOBO },
      { id: ICED_TEA },
      { id: SISIG },
      { id: 'no-such-dish' },
    ]);
    expect(byItem[ADOBO]!.map((v) => v.label)).toEqual([
      'Regular · Plate',
      'Regular · Tub',
      'Large · Plate',
      'Large · Tub',
    ]);
    expect(byItem[ICED_TEA]!.map((v) => v.label)).toEqual(['Regular', 'Large']);
    // `grouped` makes an entry for each dish asked for, so an unknown id gives an empty list and
    // not undefined.
    expect(byItem['no-such-dish']).toEqual([]);
    // The batch path ends in `-variants`, without a slash before the word, so this filter counts
    // only the reads of single dishes.
    expect(session.server.requests.all().filter((r) => r.path.endsWith('/variants'))).toHaveLength(0);
  });

  test('after a 404 of the batch path: one read per dish; a dish whose read fails has no sizes', async () => {
    session.server.faults.add({ path: '/v1/pos/menu-variants', status: 404 });
    // Sisig has no copy of its own either, so its read rejects. `fetchAllVariants` turns that into
    // an empty list, and one failing dish does not cost the others their sizes.
    offline(`/v1/pos/menu-items/${SISIG}/variants`);
    const byItem = await fetchAllVariants([{ id: ADOBO }, { id: SISIG }, { id: CANTON }]);
    expect(byItem[ADOBO]).toHaveLength(4);
    expect(byItem[ADOBO]![1]).toMatchObject({
      id: ADOBO_TUB,
      menuItemId: ADOBO,
      packaging: 'TAKEOUT_TUB',
      price: '175.00',
    });
    expect(byItem[SISIG]).toEqual([]);
    expect(byItem[CANTON]!.map((v) => v.packaging)).toEqual([
      'DINE_IN_PLATE',
      'TAKEOUT_BOX',
      'DINE_IN_PLATE',
      'TAKEOUT_BOX',
    ]);
  });

  test('offline, the stored batch list answers even where a dish has a copy of its own', async () => {
    await fetchAllVariants([{ id: ADOBO }]);
    // The dish's own copy holds one size and the batch list four, so the length checked below
    // tells which of the two answered.
    await writeCachedJson(CATALOG_CACHE_KEYS.variants(ADOBO), {
      data: [{ id: 'x', label: 'Old', isActive: true }],
    });
    offline('/v1/pos/menu-variants');
    expect((await fetchAllVariants([{ id: ADOBO }]))[ADOBO]).toHaveLength(4);
  });

  test('offline without a batch list: the dishes’ own copies, else the error', async () => {
    await fetchVariants(ICED_TEA);
    offline('/v1/pos/menu-variants');
    const byItem = await fetchAllVariants([{ id: ICED_TEA }, { id: ADOBO }]);
    // One dish with a copy is enough for the call to resolve: Iced tea brings its two sizes and
    // Adobo, without a copy, an empty list. Asked for Adobo alone, no copy is found and the error
    // is thrown.
    expect([byItem[ICED_TEA]!.length, byItem[ADOBO]]).toEqual([2, []]);
    offline('/v1/pos/menu-variants');
    await expect(fetchAllVariants([{ id: ADOBO }])).rejects.toThrow(/Network request failed/);
  });

  test('a dish id enters its path encoded', async () => {
    await expect(fetchVariants('a/b?c')).rejects.toThrow('HTTP 404');
    // Unencoded, the slash would add a path segment and the question mark would start a query, so
    // the request would go to another path.
    expect(session.server.requests.all().at(-1)?.path).toBe('/v1/pos/menu-items/a%2Fb%3Fc/variants');
  });
});

describe('modifiers, packaging and servings', () => {
  test('modifier groups: no limit reads null, an option without a price adds "0"', async () => {
    const [addOns] = await fetchModifierGroups(ADOBO);
    expect(addOns).toMatchObject({ name: 'Add-ons', maxSelect: 2, isRequired: false });
    expect(addOns!.options.map((o) => [o.name, o.priceDelta])).toEqual([
      ['Extra rice', '20.00'],
      ['Fried egg', '15.00'],
      ['Atchara', '0'],
    ]);
    const [toppings] = await fetchModifierGroups('d0000000-0000-4000-8000-000000000010');
    expect(toppings!.maxSelect).toBeNull();
  });

  test('packaging: live, then the SQLite copy, then the batch list, then the error', async () => {
    const tub = await fetchPackaging(ADOBO, ADOBO_TUB);
    expect(tub).toEqual([expect.objectContaining({ ingredientName: 'Take-out tubs', qty: '1' })]);
    expect(await cachedPackaging(ADOBO_TUB)).toEqual(tub);
    const components = `/v1/pos/menu-items/${ADOBO}/variants/${ADOBO_TUB}/components`;
    // The live read stored the components under the size's id, so this drop is answered from
    // SQLite. The batch list has not been fetched yet.
    offline(components);
    await expect(fetchPackaging(ADOBO, ADOBO_TUB)).resolves.toEqual(tub);

    const plate = '7a000000-0000-4000-8000-000000000001';
    const large = '7a000000-0000-4000-8000-000000000004';
    // The sizes asked for below were never read on their own, so SQLite has nothing for them. This
    // call stores the batch list, whose rows carry `components`, as the next source.
    await fetchAllVariants([{ id: ADOBO }]);
    offline(`/v1/pos/menu-items/${ADOBO}/variants/${large}/components`);
    await expect(fetchPackaging(ADOBO, large)).resolves.toEqual(tub);
    // A stored empty list is a copy found.
    offline(`/v1/pos/menu-items/${ADOBO}/variants/${plate}/components`);
    await expect(fetchPackaging(ADOBO, plate)).resolves.toEqual([]);
    offline(`/v1/pos/menu-items/${ADOBO}/variants/no-such/components`);
    // The batch list is stored but has no row with this id, which leaves no source and lets the
    // network error out.
    await expect(fetchPackaging(ADOBO, 'no-such')).rejects.toThrow(/Network request failed/);
  });

  test('servings left from the branch’s stock', async () => {
    const availability = await fetchAvailability(MAKATI);
    expect(availability[ADOBO]).toEqual({ state: 'OUT', left: 0 });
    expect(availability['d0000000-0000-4000-8000-000000000003']).toEqual({ state: 'LOW', left: 3 });
    expect(availability[ICED_TEA]).toEqual({ state: 'OK', left: 10 });
    // A dish without a consumption row has no key in the result at all; it does not get an entry
    // with the state UNTRACKED.
    expect(availability['d0000000-0000-4000-8000-000000000012']).toBeUndefined();
    const stock = await fetchBranchStock(MAKATI);
    expect(stock[0]).toMatchObject({ ingredientId: expect.any(String), onHand: '42.5' });
    // The copy is the whole reply with the rows under `data`, kept per branch, and not the bare
    // list that `fetchBranchStock` returns.
    expect(await readCachedJson(CATALOG_CACHE_KEYS.branchStock(MAKATI))).toMatchObject({ data: stock });
  });
});

describe('promotions', () => {
  test('the checked list is kept; one entry with an id that is no UUID fails the list and the copy answers', async () => {
    const live = await fetchTillPromos(MAKATI);
    expect(live.map((p) => p.type)).toEqual(['PERCENT_OFF', 'FIXED_OFF', 'BUNDLE', 'PERCENT_OFF']);
    expect(session.server.requests.all().at(-1)?.url).toBe(
      `/v1/pos/promotions/till?branchId=${MAKATI}&bundles=1`,
    );
    // The good list is already stored by the read above. `fetchTillPromos` writes only after the
    // check passes, so the failing list cannot replace it.
    state()
      .promotions.get(session.server.store.tenant.id)!
      .push({ ...live[0]!, id: 'promo-7', name: 'Bad one', branchIds: [] });
    await expect(fetchTillPromos(MAKATI)).resolves.toEqual(live);
  });

  test('with nothing kept, a bad list gives none', async () => {
    state().promotions.get(session.server.store.tenant.id)!.push({
      id: 'promo-7',
      name: 'Bad',
      type: 'PERCENT_OFF',
      value: '5',
      startsAt: '',
      endsAt: '',
      menuItemSkus: [],
      branchIds: [],
    });
    // With no stored list, `cachedTillPromos` finds nothing that passes the check and gives an
    // empty list, so the call resolves where the menu and category reads would reject.
    await expect(fetchTillPromos(MAKATI)).resolves.toEqual([]);
  });
});
