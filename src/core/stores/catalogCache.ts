// The till's menu categories and packaging components, read when the server cannot be reached.
// Fail-soft both ways: a failed write is dropped, a failed read gives an empty list or null.
import { platformSqlite } from '@/core/db/database';

import { PosCatalogCacheDao, type CachedMenuCategory, type PackagingKey } from './PosCatalogCacheDao';

export function createCatalogCache(dao: PosCatalogCacheDao, now: () => Date = () => new Date()) {
  return {
    async cacheCategories(categories: readonly CachedMenuCategory[]): Promise<void> {
      try {
        await dao.replaceCategories(categories, now().toISOString());
      } catch {
        // Dropped; the cache keeps the previous list whole.
      }
    },

    async cachedCategories(): Promise<CachedMenuCategory[]> {
      try {
        return await dao.listCategories();
      } catch {
        return [];
      }
    },

    async cachePackaging(key: PackagingKey, components: readonly unknown[]): Promise<void> {
      try {
        await dao.putComponents(key, components, now().toISOString());
      } catch {
        // Dropped.
      }
    },

    /** The list as it was cached; the till knows its shape. */
    async cachedPackaging<C = unknown>(variantId: string): Promise<C[] | null> {
      try {
        return (await dao.getComponents(variantId)) as C[] | null;
      } catch {
        return null;
      }
    },
  };
}

const catalogCache = createCatalogCache(new PosCatalogCacheDao(platformSqlite));

export const { cacheCategories, cachedCategories, cachePackaging, cachedPackaging } = catalogCache;
