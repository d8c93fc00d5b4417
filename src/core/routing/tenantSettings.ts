import { cachedGetJson, readCachedJson } from '../readCache/readCache';
import { readUiV2Flag, uiV2FlagOf } from './entryRoute';

export const TENANT_FLAG_PATH = '/settings/pos';
export const SETTINGS_CACHE_KEY = 'v2:settings';

export interface TenantSettings {
  uiV2: boolean;
}

/** The network first, the device copy when the network fails. */
export async function fetchTenantSettings(): Promise<TenantSettings> {
  const read = await cachedGetJson(SETTINGS_CACHE_KEY, TENANT_FLAG_PATH);
  return { uiV2: readUiV2Flag(read.data) };
}

/** The flag of the device copy, or null when none is usable; never fails. */
export async function cachedUiV2Flag(): Promise<boolean | null> {
  try {
    return uiV2FlagOf(await readCachedJson(SETTINGS_CACHE_KEY));
  } catch {
    return null;
  }
}
