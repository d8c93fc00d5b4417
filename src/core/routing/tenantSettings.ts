// The tenant's interface flag: read live from the server through the read cache, and kept a second
// time in the quick key-value store, because the entry screen must decide before the database is open.
// Opening it (on the web a worker and a WebAssembly build of SQLite) would hold back the first screen.
import { platformKeyValue } from '../platform/keyValue';
import type { KeyValueStore } from '../platform/keyValueTypes';
import { cachedGetJson, readCachedJson, type CachedRead } from '../readCache/readCache';
import { registerSignOutHook } from '../session/signOutHooks';
import { readUiV2Flag, uiV2FlagOf } from './entryRoute';

export const TENANT_FLAG_PATH = '/settings/pos';
export const SETTINGS_CACHE_KEY = 'v2:settings';
/** The quick copy of the flag: "true" or "false". */
export const UI_V2_FLAG_KEY = 'talvero_ph.ui_v2';

export interface TenantSettings {
  uiV2: boolean;
}

export interface TenantSettingsDeps {
  store: KeyValueStore;
  /** The settings reply through the read cache: the server first, the kept copy when it fails. */
  getSettings: () => Promise<CachedRead>;
  /** The read cache's copy of the settings reply body, or null. */
  readSettingsCopy: () => Promise<unknown>;
}

const defaultDeps: TenantSettingsDeps = {
  store: platformKeyValue,
  getSettings: () => cachedGetJson(SETTINGS_CACHE_KEY, TENANT_FLAG_PATH),
  readSettingsCopy: () => readCachedJson(SETTINGS_CACHE_KEY),
};

function flagFromText(text: string | null): boolean | null {
  return text === 'true' ? true : text === 'false' ? false : null;
}

/** Keeps the quick copy in step with the settings reply; a reply without a usable flag removes it. */
async function rememberUiV2Flag(flag: boolean | null, store: KeyValueStore): Promise<void> {
  try {
    if (flag === null) await store.deleteItemAsync(UI_V2_FLAG_KEY);
    else await store.setItemAsync(UI_V2_FLAG_KEY, String(flag));
  } catch {
    // The next start then reads no flag and waits as a first start does.
  }
}

/** The network first, the device copy when the network fails. Takes no arguments: it is a query reader. */
export function fetchTenantSettings(): Promise<TenantSettings> {
  return readTenantSettings(defaultDeps);
}

export async function readTenantSettings(
  deps: Pick<TenantSettingsDeps, 'store' | 'getSettings'>,
): Promise<TenantSettings> {
  const read = await deps.getSettings();
  await rememberUiV2Flag(uiV2FlagOf(read.data), deps.store);
  return { uiV2: readUiV2Flag(read.data) };
}

/** The flag of the quick copy, or null when none is usable; never fails. */
export async function cachedUiV2Flag(store: KeyValueStore = defaultDeps.store): Promise<boolean | null> {
  try {
    return flagFromText(await store.getItemAsync(UI_V2_FLAG_KEY));
  } catch {
    return null;
  }
}

/**
 * Run once the first screen is up: opens the database, so the first sale or send does not wait for
 * it, and gives an install that kept its flag only in the read cache (an older version) the quick
 * copy. Never fails.
 */
export async function adoptSettingsCopy(
  deps: Pick<TenantSettingsDeps, 'store' | 'readSettingsCopy'> = defaultDeps,
): Promise<void> {
  try {
    const copied = uiV2FlagOf(await deps.readSettingsCopy());
    if (copied === null || (await cachedUiV2Flag(deps.store)) !== null) return;
    await rememberUiV2Flag(copied, deps.store);
  } catch {
    // Nothing to adopt.
  }
}

let adoption: Promise<void> | null = null;

/** At most once per process, when the page or the JS thread is next idle. */
export function adoptSettingsCopyWhenIdle(): Promise<void> {
  if (adoption === null) {
    adoption = new Promise<void>((resolve) => {
      const run = () => void adoptSettingsCopy().finally(resolve);
      if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
      else setTimeout(run, 0);
    });
  }
  return adoption;
}

// Sign-out empties the read cache of its copy; the quick copy goes with it, so the next start decides
// as it would from the read cache alone.
registerSignOutHook('routing.ui-v2-flag', async () => {
  await platformKeyValue.deleteItemAsync(UI_V2_FLAG_KEY);
});
