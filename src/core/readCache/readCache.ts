// Read-through cache of server replies: the server first, the last kept copy when the request fails
// for any reason. Copies never expire by age; the answer says when its data came from the server.
import { getJson } from '@/core/http/getJson';
import { platformSqlite } from '@/core/db/database';

import { ReadCacheDao } from './ReadCacheDao';

export const READ_CACHE_KEYS = {
  MENU_ITEMS: 'pos:menu-items',
  ROSTER: 'pemo:roster',
  /** The classic home's day figures; its reader appends ":" and the day. */
  TODAY_STATS: 'pos:today-stats',
} as const;

/** The answer of every read through the cache. */
export interface CachedRead<T = unknown> {
  /** The whole reply body; callers take the server's `data` themselves. */
  data: T;
  fromCache: boolean;
  /** When this data was received from the server (now, for a fresh answer). */
  cachedAt: string;
}

export interface ReadCacheDeps {
  dao: Pick<ReadCacheDao, 'get' | 'set' | 'clear'>;
  /** An authenticated GET of a path under "/v1", giving the parsed body; fails on any non-2xx. */
  fetchJson: (path: string) => Promise<unknown>;
  now?: () => Date;
}

export function createReadCache({ dao, fetchJson, now = () => new Date() }: ReadCacheDeps) {
  async function readKept(key: string): Promise<{ data: unknown; cachedAt: string } | null> {
    try {
      const entry = await dao.get(key);
      return entry ? { data: JSON.parse(entry.payload) as unknown, cachedAt: entry.cachedAt } : null;
    } catch {
      return null;
    }
  }

  async function cachedGetJson<T = unknown>(key: string, path: string): Promise<CachedRead<T>> {
    let failure: unknown;
    try {
      const body = await fetchJson(path);
      const cachedAt = now().toISOString();
      try {
        await dao.set(key, JSON.stringify(body), cachedAt);
      } catch {
        // The answer does not depend on keeping a copy.
      }
      return { data: body as T, fromCache: false, cachedAt };
    } catch (error) {
      failure = error;
    }
    const kept = await readKept(key);
    if (kept) return { data: kept.data as T, fromCache: true, cachedAt: kept.cachedAt };
    throw failure;
  }

  async function writeCachedJson(key: string, value: unknown): Promise<void> {
    try {
      await dao.set(key, JSON.stringify(value), now().toISOString());
    } catch {
      // Dropped.
    }
  }

  async function readCachedJson<T = unknown>(key: string): Promise<T | null> {
    const kept = await readKept(key);
    return kept ? (kept.data as T) : null;
  }

  /** Sign-out: drops cached reads and the retention clock, keeps the unsent "pending:" lists. */
  async function clearReadCache(): Promise<void> {
    try {
      await dao.clear();
    } catch {
      // Dropped.
    }
  }

  /** Refills the caches the clock and till screens need first; settles whatever the outcome. */
  async function warmReadCaches(): Promise<void> {
    await Promise.allSettled([
      cachedGetJson(READ_CACHE_KEYS.MENU_ITEMS, '/pos/menu-items'),
      cachedGetJson(READ_CACHE_KEYS.ROSTER, '/pemo/employees'),
    ]);
  }

  return { cachedGetJson, writeCachedJson, readCachedJson, clearReadCache, warmReadCaches };
}

const readCache = createReadCache({
  dao: new ReadCacheDao(platformSqlite),
  fetchJson: (path) => getJson(path),
});

export const { cachedGetJson, writeCachedJson, readCachedJson, clearReadCache, warmReadCaches } = readCache;
