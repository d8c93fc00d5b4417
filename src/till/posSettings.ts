// Minimal until the till ships its settings: only the auto-lock minutes that the v2 frame reads.
// The till's full settings (split payments, statutory percentages, receipt lines) join this later.
import { useQuery } from '@tanstack/react-query';

import { getJson } from '@/core/http/getJson';
import { readCachedJson, writeCachedJson } from '@/core/readCache';

export interface PosSettings {
  /** Whole minutes of idle time before the device locks itself; 0 or less never locks. */
  autoLockMin: number;
}

export const DEFAULT_POS_SETTINGS: PosSettings = { autoLockMin: 0 };

export const POS_SETTINGS_CACHE_KEY = 'v2:pos:settings';
export const POS_SETTINGS_QUERY_KEY = ['settings', 'pos'] as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The settings from a reply body ({ data: { autoLockMin } }); a missing or unreadable field is 0. */
export function posSettingsOf(body: unknown): PosSettings {
  const data = isRecord(body) && isRecord(body.data) ? body.data : {};
  const raw = Number(data.autoLockMin);
  return { autoLockMin: Number.isFinite(raw) ? Math.trunc(raw) : 0 };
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
