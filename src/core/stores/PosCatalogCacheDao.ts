import type { SqlAdapter } from '@/core/db/database';

/** A till menu category kept for offline use. */
export interface CachedMenuCategory {
  id: string;
  name: string;
  color: string | null;
  icon: string | null;
  sortOrder: number;
  isActive: boolean;
}

/** Which variant a packaging list belongs to. */
export interface PackagingKey {
  variantId: string;
  menuItemId: string;
}

interface CategoryColumns {
  id: string;
  name: string;
  color: string | null;
  icon: string | null;
  sort_order: number;
  is_active: number;
}

export class PosCatalogCacheDao {
  constructor(private readonly db: SqlAdapter) {}

  /**
   * Empties the category cache, then writes the given categories in order, all with one time. One
   * transaction: a failure part-way (or the app dying) leaves the previous list whole, and a reader
   * never meets an empty or half-filled cache.
   */
  async replaceCategories(categories: readonly CachedMenuCategory[], cachedAt: string): Promise<void> {
    await this.db.transaction(async (tx) => {
      await tx.execute('DELETE FROM menu_categories_cache');
      for (const category of categories) {
        await tx.execute(
          `INSERT OR REPLACE INTO menu_categories_cache (id, name, color, icon, sort_order, is_active, cached_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
          [
            category.id,
            category.name,
            category.color ?? null,
            category.icon ?? null,
            category.sortOrder,
            category.isActive ? 1 : 0,
            cachedAt,
          ],
        );
      }
    });
  }

  async listCategories(): Promise<CachedMenuCategory[]> {
    const rows = await this.db.query<CategoryColumns>(
      'SELECT id, name, color, icon, sort_order, is_active FROM menu_categories_cache ORDER BY sort_order ASC, name ASC',
    );
    return rows.map((row) => ({
      id: row.id,
      name: row.name,
      color: row.color ?? null,
      icon: row.icon ?? null,
      sortOrder: row.sort_order,
      isActive: row.is_active === 1,
    }));
  }

  async putComponents(key: PackagingKey, components: readonly unknown[], cachedAt: string): Promise<void> {
    await this.db.execute(
      `INSERT OR REPLACE INTO variant_components_cache (variant_id, menu_item_id, components_json, cached_at)
       VALUES (?, ?, ?, ?)`,
      [key.variantId, key.menuItemId, JSON.stringify(components), cachedAt],
    );
  }

  /** The stored list, or null when the variant was never cached. Unreadable JSON throws. */
  async getComponents(variantId: string): Promise<unknown[] | null> {
    const rows = await this.db.query<{ components_json: string }>(
      'SELECT components_json FROM variant_components_cache WHERE variant_id = ?',
      [variantId],
    );
    const row = rows[0];
    if (!row) return null;
    const parsed: unknown = JSON.parse(row.components_json);
    if (!Array.isArray(parsed)) throw new TypeError(`packaging of variant ${variantId} is not a list`);
    return parsed;
  }
}
