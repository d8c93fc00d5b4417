// The quick copy of the tenant flag, which the entry screen reads before the database is open.
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { createElement, type ReactNode } from 'react';

import { useAuthStore } from '../auth/useAuthStore';
import { setSqliteOpener } from '../db/database';
import { createMemorySecureStore } from '../platform/memorySecureStore';
import type { KeyValueStore } from '../platform/keyValueTypes';
import { createNodeSqliteOpener } from '../platform/sqliteNode';
import { writeCachedJson, type CachedRead } from '../readCache/readCache';
import { runSignOutHooks } from '../session/signOutHooks';
import { createQueryClient } from '../startup/queryClient';
import {
  adoptSettingsCopy,
  cachedUiV2Flag,
  readTenantSettings,
  SETTINGS_CACHE_KEY,
  UI_V2_FLAG_KEY,
} from './tenantSettings';
import { useUiV2Flag } from './useUiV2Flag';

// Jest lifts this call above the imports, so tenantSettings already sees the memory store when it
// builds its default dependencies and its sign-out hook. The factory loads the store maker itself
// because it may not use the imported one. The one store lasts for the whole file, so tests that
// use it first put the key in a known state.
jest.mock('../platform/keyValue', () => ({
  platformKeyValue: jest.requireActual('../platform/memorySecureStore').createMemorySecureStore(),
}));

/** The settings read answering with `body`, as the read cache gives it. */
const reply =
  (body: unknown): (() => Promise<CachedRead>) =>
  async () => ({ data: body, fromCache: false, cachedAt: '2026-11-02T01:00:00.000Z' });

/**
 * Rejects on reads, writes and deletes alike, so it reaches the catch blocks of both
 * cachedUiV2Flag and rememberUiV2Flag.
 */
const failing: KeyValueStore = {
  getItemAsync: () => Promise.reject(new Error('storage refused')),
  setItemAsync: () => Promise.reject(new Error('storage refused')),
  deleteItemAsync: () => Promise.reject(new Error('storage refused')),
};

describe('reading the quick copy', () => {
  // Only the exact texts 'true' and 'false' count; 'TRUE' and '1' read like an absent key, as null
  // rather than false.
  test.each([
    ['true', true],
    ['false', false],
    [undefined, null],
    ['TRUE', null],
    ['1', null],
  ])('a stored %p reads as %p', async (stored, flag) => {
    const store = createMemorySecureStore(stored === undefined ? {} : { [UI_V2_FLAG_KEY]: stored });
    await expect(cachedUiV2Flag(store)).resolves.toBe(flag);
  });

  test('a store that refuses reads as nothing stored', async () => {
    await expect(cachedUiV2Flag(failing)).resolves.toBeNull();
  });
});

describe('a settings read keeps the quick copy in step', () => {
  // Each row gives the reply body, the flag answered and the text left in the store. In the third
  // row uiV2 is the string 'true', which is neither undefined nor null, so ui_v2 is not consulted;
  // the flag is null, the answer falls to false and the key is deleted.
  test.each([
    [{ data: { uiV2: true } }, true, 'true'],
    [{ data: { ui_v2: false } }, false, 'false'],
    // No usable flag in the reply: the copy goes, so the next start decides as with nothing cached.
    [{ data: { uiV2: 'true', ui_v2: true } }, false, undefined],
    [{ data: {} }, false, undefined],
  ])('reply %j answers %p and leaves %p', async (body, live, kept) => {
    // Starting from 'true' lets a later 'false' prove an overwrite and undefined prove a removal.
    const store = createMemorySecureStore({ [UI_V2_FLAG_KEY]: 'true' });
    await expect(readTenantSettings({ store, getSettings: reply(body) })).resolves.toEqual({
      uiV2: live,
    });
    expect(store.snapshot()[UI_V2_FLAG_KEY]).toBe(kept);
  });

  test('a store that refuses the write does not cost the answer', async () => {
    await expect(
      readTenantSettings({ store: failing, getSettings: reply({ data: { uiV2: true } }) }),
    ).resolves.toEqual({ uiV2: true });
  });

  // readTenantSettings awaits the reply before it touches the store, so a rejection passes to the
  // caller with the key unchanged.
  test('a failed read leaves the copy as it was', async () => {
    const store = createMemorySecureStore({ [UI_V2_FLAG_KEY]: 'false' });
    const offline = () => Promise.reject(new TypeError('Network request failed'));
    await expect(readTenantSettings({ store, getSettings: offline })).rejects.toThrow(
      'Network request failed',
    );
    expect(store.snapshot()[UI_V2_FLAG_KEY]).toBe('false');
  });
});

describe('an install that kept its flag in the read cache only', () => {
  // Each row gives the quick store's contents, the body in the read cache and the text expected
  // afterwards. In the third row the stored 'true' makes cachedUiV2Flag return non-null, so the
  // false from the read cache is never written.
  test.each([
    ['nothing quick, false in the read cache', {}, { data: { uiV2: false } }, 'false'],
    ['nothing quick, true under the old key', {}, { data: { ui_v2: true } }, 'true'],
    ['a quick copy already, which wins', { [UI_V2_FLAG_KEY]: 'true' }, { data: { uiV2: false } }, 'true'],
    ['nothing in either', {}, null, undefined],
  ])('%s', async (_case, quick: Record<string, string>, copy, kept) => {
    const store = createMemorySecureStore(quick);
    await adoptSettingsCopy({ store, readSettingsCopy: async () => copy });
    expect(store.snapshot()[UI_V2_FLAG_KEY]).toBe(kept);
  });

  test('a database that cannot be opened adopts nothing and fails nothing', async () => {
    const store = createMemorySecureStore();
    const broken = () => Promise.reject(new Error('SQLITE_CANTOPEN'));
    await expect(adoptSettingsCopy({ store, readSettingsCopy: broken })).resolves.toBeUndefined();
    expect(store.snapshot()).toEqual({});
  });
});

// The hook under test was registered when tenantSettings was imported. It deletes from
// platformKeyValue itself, so the test must use the mocked module's store, not one of its own.
test('sign-out takes the quick copy with the read cache', async () => {
  const { platformKeyValue } = jest.requireMock('../platform/keyValue') as {
    platformKeyValue: KeyValueStore;
  };
  await platformKeyValue.setItemAsync(UI_V2_FLAG_KEY, 'false');
  await runSignOutHooks();
  await expect(cachedUiV2Flag(platformKeyValue)).resolves.toBeNull();
});

// The only test here that goes through adoptSettingsCopyWhenIdle, whose promise is kept for the
// life of the module: a second such test in this file would find the adoption already done.
test('the entry decides before the database opens; the database opens after, and adopts its copy', async () => {
  // An install that kept the flag only in the read cache: false, in a database file of its own.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'talvero-entry-'));
  const seeding = createNodeSqliteOpener(dir);
  setSqliteOpener(seeding);
  await writeCachedJson(SETTINGS_CACHE_KEY, { data: { uiV2: false } });
  seeding.closeAll();
  const opener = createNodeSqliteOpener(dir);
  // Collects the name of each database opened; an empty list proves that the decision touched
  // none.
  const openings: string[] = [];
  setSqliteOpener(async (name) => {
    openings.push(name);
    return opener(name);
  });
  const { platformKeyValue } = jest.requireMock('../platform/keyValue') as {
    platformKeyValue: KeyValueStore;
  };
  // With no quick copy and nobody signed in, uiV2FlagState falls back to enabled true, although
  // the seeded read cache says false.
  await platformKeyValue.deleteItemAsync(UI_V2_FLAG_KEY);
  useAuthStore.getState().clear();

  const client = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) =>
    createElement(QueryClientProvider, { client }, children);
  // The idle moment after the first screen is a timer; it is held until the decision has been made.
  jest.useFakeTimers();
  const { result, unmount } = renderHook(() => useUiV2Flag(), { wrapper });
  // An empty async act lets the quick read's promise settle and its state update render, without
  // moving the timers.
  await act(async () => {});
  // Nothing quick yet: the signed-out start goes to the v2 sign-in without touching the database.
  expect(result.current).toEqual({ enabled: true, ready: true });
  expect(openings).toEqual([]);

  await act(async () => void jest.runOnlyPendingTimers());
  // Real timers come back before the waiting starts, since waitFor has to poll while the database
  // work finishes.
  jest.useRealTimers();
  await waitFor(() => expect(openings).toHaveLength(1));
  // The adopted false serves the next start: the mounted hook read the quick copy once, in its
  // mount effect, and does not read it again.
  await waitFor(async () => expect(await cachedUiV2Flag(platformKeyValue)).toBe(false));
  // The database is closed before its directory is removed, because some platforms refuse to
  // delete an open file.
  unmount();
  client.clear();
  opener.closeAll();
  fs.rmSync(dir, { recursive: true, force: true });
});
