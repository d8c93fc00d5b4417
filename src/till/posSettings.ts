// The till settings read from the server with their device copy. The record, its defaults and its
// mapping are the till records'; this reader and its hook are the interim ones the v2 frame uses.
import { useQuery } from '@tanstack/react-query';

import { getJson } from '@/core/http/getJson';
import { readCachedJson, writeCachedJson } from '@/core/readCache';

import { DEFAULT_POS_SETTINGS } from './tillConstants';
import { posSettingsFrom, type PosSettings } from './tillRecords';

export { DEFAULT_POS_SETTINGS, type PosSettings };

export const POS_SETTINGS_CACHE_KEY = 'v2:pos:settings';
export const POS_SETTINGS_QUERY_KEY = ['settings', 'pos'] as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The settings of a reply body ({ data: {...} }); a field of the wrong type takes its default. A body
 * without a settings object gives the defaults themselves (`fromServer` false).
 */
export function posSettingsOf(body: unknown): PosSettings {
  return isRecord(body) && isRecord(body.data) ? posSettingsFrom(body.data) : DEFAULT_POS_SETTINGS;
}

export interface PosSettingsReaders {
  getJson: (path: string) => Promise<unknown>;
  readCachedJson: (key: string) => Promise<unknown>;
  writeCachedJson: (key: string, value: unknown) => Promise<void>;
}

const readers: PosSettingsReaders = { getJson, readCachedJson, writeCachedJson };

/** "/settings/pos", else "/settings", else the device copy; the defaults when none can be read. */
export async function fetchPosSettings(deps: PosSettingsReaders = readers): Promise<PosSettings> {
  for (const path of ['/settings/pos', '/settings']) {
    try {
      const body = await deps.getJson(path);
      await deps.writeCachedJson(POS_SETTINGS_CACHE_KEY, body);
      return posSettingsOf(body);
    } catch {
      // The next source answers.
    }
  }
  try {
    const kept = await deps.readCachedJson(POS_SETTINGS_CACHE_KEY);
    return kept === null ? DEFAULT_POS_SETTINGS : posSettingsOf(kept);
  } catch {
    return DEFAULT_POS_SETTINGS;
  }
}

export function usePosSettings(): PosSettings {
  const query = useQuery({
    queryKey: POS_SETTINGS_QUERY_KEY,
    queryFn: () => fetchPosSettings(),
    staleTime: 300000,
    networkMode: 'always',
  });
  return query.data ?? DEFAULT_POS_SETTINGS;
}
