/**
 * The menu read over the real authenticated client, read cache and SQLite, against the stand-in
 * server on 127.0.0.1 as the classic tenant's cashier.
 */
import { withFreshDatabase } from '@/core/db/freshTestDatabase';
import { readCachedJson, READ_CACHE_KEYS } from '@/core/readCache';
import { withTestSession } from '@/testing/withTestSession';

import { fetchMenuItems } from './fetchMenuItems';

// The mock gives one constant id, so no test depends on an id made for the machine it runs on.
jest.mock('@/core/auth/deviceId', () => ({
  getDeviceId: async () => '3f2c1a9e-8b7d-4c6e-9a1b-2c3d4e5f6a7c',
}));

/**
 * The path as the server sees it, with the /v1 that MENU_ITEMS_PATH leaves out.
 */
const PATH = '/v1/pos/menu-items';
const session = withTestSession({ signInAs: 'classic.cashier@demo.ph' });
withFreshDatabase();

const reply = (body: unknown) => session.server.faults.add({ method: 'GET', path: PATH, status: 200, body });
/**
 * Drops the request without a status, so the read has to fall back on the kept copy or fail.
 */
const offline = () => session.server.faults.add({ method: 'GET', path: PATH, drop: true });

test('the tenant’s dishes on sale, in the server’s order; offline, the kept copy says so', async () => {
  const fresh = await fetchMenuItems();
  expect(fresh.fromCache).toBe(false);
  expect(fresh.items.map((m) => m.name)).toEqual([
    'Halo-Halo Classic',
    'Mango Ube Shake',
    'Barako Coffee',
    'Calamansi Juice',
    'Bibingka',
    'Turon',
    'Bottled Water',
    'Adobo Rice Bowl',
    'Chicken Adobo',
    'Extra Ice Cream',
  ]);
  expect(fresh.items.find((m) => m.name === 'Turon')).toMatchObject({ bulkMinQty: 5, bulkPrice: '20.00' });
  offline();
  const kept = await fetchMenuItems();
  // cachedAt stays the time of the server read, so a kept list does not look newer than it is.
  expect(kept).toEqual({ items: fresh.items, fromCache: true, cachedAt: fresh.cachedAt });
});

test('an entry whose price is no decimal amount is left out, never sold at NaN', async () => {
  // Bad entries are dropped one by one without failing the reply. Hidden has a sound price and
  // falls to the isActive filter in fetchMenuItems.
  reply({
    data: [
      { id: 'a', sku: 'A', name: 'Priced', price: '12.50', isActive: true },
      { id: 'b', sku: 'B', name: 'Words', price: 'abc', isActive: true },
      { id: 'c', sku: 'C', name: 'Signed', price: '-5', isActive: true },
      { id: 'd', sku: 'D', name: 'Missing' },
      { id: 'e', sku: 'E', name: 'Hidden', price: '5.00', isActive: false },
      'not a dish',
    ],
  });
  expect((await fetchMenuItems()).items.map((m) => m.name)).toEqual(['Priced']);
});

test.each([
  ['no data', {}],
  ['data that is no list', { data: { items: [] } }],
])('a success reply with %s is a failure and keeps the saved menu', async (_name, body) => {
  // A good read comes first, so there is a saved menu that the bad reply could overwrite.
  const good = await fetchMenuItems();
  const stored = await readCachedJson(READ_CACHE_KEYS.MENU_ITEMS);
  reply(body);
  await expect(fetchMenuItems()).rejects.toThrow(/Unexpected reply/);
  // The rejection alone would not show that the store was left untouched, so the entry is compared
  // too.
  expect(await readCachedJson(READ_CACHE_KEYS.MENU_ITEMS)).toEqual(stored);
  offline();
  await expect(fetchMenuItems()).resolves.toMatchObject({ items: good.items, fromCache: true });
});

test('a refusal reads "HTTP <status>"; no answer and no copy passes the network failure on', async () => {
  session.server.faults.add({ method: 'GET', path: PATH, status: 403 });
  await expect(fetchMenuItems()).rejects.toThrow(/^HTTP 403$/);
  // The 403 left no copy, so this read has nothing to fall back on; the network error is no
  // ApiError and comes through unchanged.
  offline();
  await expect(fetchMenuItems()).rejects.toThrow(/Network request failed/);
});
