import type { SqlAdapter } from '@/core/db/database';

/** Keys under this prefix hold work not yet sent (post-or-queue lists); clearing never touches them. */
export const PENDING_KEY_PREFIX = 'pending:';

/** One row as read back: the stored text and its stored time. */
export interface ReadCacheEntry {
  payload: string;
  cachedAt: string;
}

export class ReadCacheDao {
  constructor(private readonly db: SqlAdapter) {}

  async get(key: string): Promise<ReadCacheEntry | null> {
    const rows = await this.db.query<{ payload: string; cached_at: string }>(
      'SELECT payload, cached_at FROM read_cache WHERE cache_key = ?',
      [key],
    );
    const row = rows[0];
    return row ? { payload: row.payload, cachedAt: row.cached_at } : null;
  }

  async set(key: string, payload: string, cachedAt: string): Promise<void> {
    await this.db.execute(
      `INSERT INTO read_cache (cache_key, payload, cached_at) VALUES (?, ?, ?)
       ON CONFLICT(cache_key) DO UPDATE SET payload = excluded.payload, cached_at = excluded.cached_at`,
      [key, payload, cachedAt],
    );
  }

  /** Deletes every row but the "pending:" ones. A prefix compare, not LIKE: keys may hold "_" and "%". */
  async clear(): Promise<void> {
    await this.db.execute('DELETE FROM read_cache WHERE substr(cache_key, 1, length(?)) <> ?', [
      PENDING_KEY_PREFIX,
      PENDING_KEY_PREFIX,
    ]);
  }
}
