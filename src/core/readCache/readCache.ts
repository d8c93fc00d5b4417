// Read-through cache of server replies: the server first, the last kept copy when no answer came.
// Copies never expire by age; the answer says when its data came from the server.
import { z } from 'zod';

import { BadReplyError, describeIssues } from '@/core/http/BadReplyError';
import { ApiError, getJson } from '@/core/http/getJson';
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

/** Every server reply carries its result in `data`; a body without it is no reply worth keeping. */
const envelope = z.object({ data: z.unknown() });

export interface CachedReadOptions<T> {
  /** The shape of the whole body; a reply that does not match is neither kept nor answered. */
  schema?: z.ZodType<T>;
}

/**
 * Whether the kept copy may stand in for the server: only when no answer came (no network, the time
 * limit, a page that is not JSON, which is a portal or a proxy speaking, not this server) or the
 * server failed (5xx). A refusal (401, 403, 404 and the rest) is the server's answer and passes on:
 * a copy must not hide a session that has ended or a right that was taken away.
 */
function copyMayAnswer(failure: unknown): boolean {
  if (failure instanceof ApiError) return failure.status >= 500;
  return !(failure instanceof BadReplyError);
}

export function createReadCache({ dao, fetchJson, now = () => new Date() }: ReadCacheDeps) {
  function parse<T>(path: string, body: unknown, schema: z.ZodType<T> | undefined): T {
    const wrapped = envelope.safeParse(body);
    if (!wrapped.success) throw new BadReplyError(path, null, 'the reply has no data');
    if (!schema) return body as T;
    const parsed = schema.safeParse(body);
    if (!parsed.success) throw new BadReplyError(path, null, describeIssues(parsed.error));
    return parsed.data;
  }

  async function readKept(key: string): Promise<{ data: unknown; cachedAt: string } | null> {
    try {
      const entry = await dao.get(key);
      return entry ? { data: JSON.parse(entry.payload) as unknown, cachedAt: entry.cachedAt } : null;
    } catch {
      return null;
    }
  }

  async function cachedGetJson<T = unknown>(
    key: string,
    path: string,
    options: CachedReadOptions<T> = {},
  ): Promise<CachedRead<T>> {
    let failure: unknown;
    try {
      const data = parse(path, await fetchJson(path), options.schema);
      const cachedAt = now().toISOString();
      try {
        await dao.set(key, JSON.stringify(data), cachedAt);
      } catch {
        // The answer does not depend on keeping a copy.
      }
      return { data, fromCache: false, cachedAt };
    } catch (error) {
      failure = error;
    }
    if (!copyMayAnswer(failure)) throw failure;
    const kept = await readKept(key);
    // A copy kept before its shape was checked, or by an older build, answers only if it still reads.
    if (kept) {
      try {
        const data = parse(path, kept.data, options.schema);
        return { data, fromCache: true, cachedAt: kept.cachedAt };
      } catch {
        // No usable copy: the request's own failure is the answer.
      }
    }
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
      // A 2xx reply without a list must never take the place of the menu kept for offline selling.
      cachedGetJson(READ_CACHE_KEYS.MENU_ITEMS, '/pos/menu-items', {
        schema: z.object({ data: z.array(z.unknown()) }),
      }),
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
