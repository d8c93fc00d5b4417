/*
 * Runs the catalogue cache and its DAO on the platform's SQLite adapter, covering order,
 * replacement, rollback and failure. The cache swallows database errors, so the rollback cases
 * call the DAO directly to see the error and then use the cache to read what is left. Wrapped or
 * failing adapters bring about the breakdowns.
 */
import { withFreshDatabase } from '@/core/db/freshTestDatabase';
import { platformSqlite, type SqlAdapter, type SqlExecutor } from '@/core/db/database';

import { createCatalogCache } from './catalogCache';
import { PosCatalogCacheDao, type CachedMenuCategory } from './PosCatalogCacheDao';
import { failingSqlAdapter } from '@/testing/sqlFakes';

withFreshDatabase();

const now = new Date('2027-01-01T02:00:00.000Z');
/**
 * Each call builds a new cache, so whatever one call leaves for the next has gone through the
 * database. The fixed clock makes the time stamp predictable.
 */
const cache = () => createCatalogCache(new PosCatalogCacheDao(platformSqlite), () => now);

function category(id: string, name: string, sortOrder: number): CachedMenuCategory {
  return { id, name, color: null, icon: null, sortOrder, isActive: true };
}

describe('menu categories', () => {
  test('come back by place, then by name in byte order, all stamped with one time', async () => {
    await cache().cacheCategories([
      category('c1', 'apples', 2),
      { ...category('c2', 'Zucchini', 2), color: '#aa0000', icon: 'leaf' },
      category('c3', 'Drinks', 1),
    ]);
    // Drinks leads with place 1. The other two share place 2, and 'Zucchini' comes before 'apples'
    // because capital letters precede small ones in byte order; ignoring case would swap them.
    expect(await cache().cachedCategories()).toEqual([
      category('c3', 'Drinks', 1),
      { ...category('c2', 'Zucchini', 2), color: '#aa0000', icon: 'leaf' },
      category('c1', 'apples', 2),
    ]);
    expect(await platformSqlite.query('SELECT DISTINCT cached_at FROM menu_categories_cache')).toEqual([
      { cached_at: now.toISOString() },
    ]);
  });

  test('a new list replaces the old one entirely; an empty list empties the cache', async () => {
    await cache().cacheCategories([category('c1', 'Rice', 1), category('c2', 'Soup', 2)]);
    await cache().cacheCategories([category('c3', 'Grill', 1)]);
    expect((await cache().cachedCategories()).map((c) => c.id)).toEqual(['c3']);
    // The delete still runs and the insert loop has nothing to add, so an empty list is a real
    // replacement and not a skipped one.
    await cache().cacheCategories([]);
    expect(await cache().cachedCategories()).toEqual([]);
  });
});

describe('replacing the categories part-way through', () => {
  /** The database adapter, but the app dies after `statements` statements of a transaction. */
  function dyingAfter(statements: number): SqlAdapter {
    return {
      ...platformSqlite,
      // Only the transaction is wrapped; the other members are the real adapter's. The error
      // leaves `work` inside the real transaction, which is what has to roll it back.
      transaction: (work) =>
        platformSqlite.transaction((tx) => {
          let made = 0;
          const next = () => {
            // Compares before counting up, so exactly `statements` calls succeed. With 1 the
            // delete runs and the first insert throws; with 2 the delete and one insert run and
            // the second insert throws.
            if (made++ === statements) throw new Error('app killed');
          };
          const dying: SqlExecutor = {
            execute: async (sql, params) => {
              next();
              return tx.execute(sql, params);
            },
            query: async (sql, params) => {
              next();
              return tx.query(sql, params);
            },
          };
          return work(dying);
        }),
    };
  }

  const old = [category('c1', 'Rice', 1), category('c2', 'Soup', 2)];
  const fresh = [category('c3', 'Grill', 1), category('c4', 'Drinks', 2), category('c5', 'Sweets', 3)];

  // In the last row the first category is valid and the second has a null name, so the table
  // refuses it after the delete and one insert have already run.
  test.each([
    ['the app dies after the delete', () => new PosCatalogCacheDao(dyingAfter(1)), fresh, 'app killed'],
    ['the app dies after the first insert', () => new PosCatalogCacheDao(dyingAfter(2)), fresh, 'app killed'],
    [
      'the table refuses a row',
      () => new PosCatalogCacheDao(platformSqlite),
      [fresh[0]!, { ...fresh[1]!, name: null as unknown as string }],
      'NOT NULL constraint failed',
    ],
  ])('when %s, the previous list stays whole', async (_case, dao, categories, message) => {
    await cache().cacheCategories(old);
    await expect(dao().replaceCategories(categories, now.toISOString())).rejects.toThrow(message);
    expect(await cache().cachedCategories()).toEqual(old);
  });

  test('a read asked for while the replacement runs gets the whole new list', async () => {
    await cache().cacheCategories(old);
    // The replacement is started first and the read is asked for before it has finished. The read
    // must give all three new rows, never the old pair or a part of the new list.
    const [, seen] = await Promise.all([cache().cacheCategories(fresh), cache().cachedCategories()]);
    expect(seen.map((c) => c.id)).toEqual(['c3', 'c4', 'c5']);
  });
});

describe('packaging components', () => {
  const key = { variantId: 'v1', menuItemId: 'm1' };

  test('a variant never cached gives null; caching again replaces its list', async () => {
    expect(await cache().cachedPackaging('v1')).toBeNull();
    await cache().cachePackaging(key, [{ ingredientId: 'box', qty: 1 }]);
    await cache().cachePackaging(key, [{ ingredientId: 'cup', qty: 2 }]);
    expect(await cache().cachedPackaging('v1')).toEqual([{ ingredientId: 'cup', qty: 2 }]);
  });

  // The first text fails in `JSON.parse`, the second parses but is not an array. The DAO throws
  // for both and the cache turns that into null, so a caller sees the same as for a variant never
  // cached.
  test.each(['{broken', '{"not":"a list"}'])('a stored %j reads as null', async (text) => {
    // Written with plain SQL because `cachePackaging` stores only serialised lists and could not
    // produce these texts.
    await platformSqlite.execute(
      'INSERT INTO variant_components_cache (variant_id, menu_item_id, components_json, cached_at) VALUES (?, ?, ?, ?)',
      ['v2', 'm1', text, now.toISOString()],
    );
    expect(await cache().cachedPackaging('v2')).toBeNull();
  });
});

describe('when the database fails', () => {
  const failure = new Error('disk full');
  const broken = failingSqlAdapter(failure);
  const failing = createCatalogCache(new PosCatalogCacheDao(broken));

  // Writes resolve with nothing and reads give their empty form, an empty list or null. None may
  // reject, so callers see a failed database as an empty cache.
  test.each([
    ['cacheCategories', () => failing.cacheCategories([category('c', 'C', 1)]), undefined],
    ['cachedCategories', () => failing.cachedCategories(), []],
    ['cachePackaging', () => failing.cachePackaging({ variantId: 'v', menuItemId: 'm' }, []), undefined],
    ['cachedPackaging', () => failing.cachedPackaging('v'), null],
  ])('%s settles quietly', async (_name, call, expected) => {
    await expect(call()).resolves.toEqual(expected);
  });
});
