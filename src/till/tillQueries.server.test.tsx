/**
 * The till's query accessors as the sell screens read them, against the stand-in server on
 * 127.0.0.1 with the device copies in a fresh SQLite file.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { tillStateOf } from '../../server/tillState';
import { useAuthStore } from '@/core/auth/useAuthStore';
import { withFreshDatabase } from '@/core/db/freshTestDatabase';
import { writeCachedJson } from '@/core/readCache';
import { createQueryClient } from '@/core/startup/queryClient';
import { DEMO_CASHIER } from '@/testing/syncTestHarness';
import { withTestSession } from '@/testing/withTestSession';

import { CATALOG_CACHE_KEYS } from './catalogClient';
import { usePosSettings } from './posSettings';
import { openDrawer } from './tillData';
import { useDrawer, usePosCatalog, useTillPromos } from './tillQueries';
import { usePosStore } from './usePosStore';

// Jest hoists this mock above the imports, so modules that import the device id already receive
// the fixed one.
jest.mock('@/core/auth/deviceId', () => ({
  getDeviceId: async () => '3f2c1a9e-8b7d-4c6e-9a1b-2c3d4e5f6a7b',
}));

const MAKATI = 'b1a1c0de-0000-4000-8000-000000000001';
const ADOBO = 'd0000000-0000-4000-8000-000000000001';
const DESSERTS = 'c0000000-0000-4000-8000-000000000004';

const session = withTestSession({ signInAs: 'cashier@demo.ph' });
withFreshDatabase();

/**
 * Reassigned by each mount, so the cleanup and settled act on the client of the latest mounted
 * hook.
 */
let client = createQueryClient();
beforeEach(() => useAuthStore.getState().setUser(DEMO_CASHIER));
afterEach(() => {
  client.clear();
  const state = tillStateOf(session.server.store);
  for (const c of state.categories) c.isActive = true;
  state.features.clear();
  state.drawers.length = 0;
});

/**
 * A new query client per mount starts with an empty cache, so the hook has to ask the server
 * again, not reuse an answer that is still within its stale time.
 */
function mount<T>(hook: () => T) {
  client = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return renderHook(hook, { wrapper });
}

const settled = () => waitFor(() => expect(client.isFetching()).toBe(0));

test('the catalog: dishes of active categories, sizes handed to the till store, servings left', async () => {
  tillStateOf(session.server.store).categories.find((c) => c.id === DESSERTS)!.isActive = false;
  const view = mount(usePosCatalog);
  // Availability starts as an empty placeholder object, so a non-empty one shows that the server's
  // answer has arrived.
  await waitFor(() => expect(Object.keys(view.result.current.availability)).not.toHaveLength(0));
  await settled();
  const catalog = view.result.current;
  expect(catalog).toMatchObject({ isLoading: false, isError: false });
  expect(catalog.items.some((i) => i.categoryId === DESSERTS)).toBe(false);
  expect(catalog.categories.map((c) => c.name)).toEqual(['Rice Meals', 'Noodles', 'Drinks']);
  expect(catalog.variants[ADOBO]).toHaveLength(4);
  // The hook's effect copies the loaded variants into the till store, so the same four sizes must
  // be readable there without the hook.
  expect(usePosStore.getState().variants[ADOBO]).toHaveLength(4);
  expect(catalog.availability[ADOBO]).toEqual({ state: 'OUT', left: 0 });
  view.unmount();
});

test('the settings: split payments only while both the setting and the switch allow them', async () => {
  // Both flags are given because tillFeaturesOf returns null for a row that lacks one of them.
  tillStateOf(session.server.store).features.set(session.server.store.tenant.id, {
    split_payments: false,
    camera_discount_id: false,
  });
  const view = mount(usePosSettings);
  // Waiting for fromServer keeps the checks below from passing or failing on values that did not
  // come from the server.
  await waitFor(() => expect(view.result.current.fromServer).toBe(true));
  await settled();
  expect(view.result.current).toMatchObject({ splitEnabled: false, cameraDiscountId: false, autoLockMin: 5 });
  view.unmount();
});

test('the promotions: the stored list until the live one lands', async () => {
  const stored = [
    {
      id: '9a000000-0000-4000-8000-000000000009',
      name: 'Kept from yesterday',
      type: 'PERCENT_OFF',
      value: '5',
      startsAt: '2020-01-01T00:00:00Z',
      endsAt: '2099-01-01T00:00:00Z',
      menuItemSkus: [],
    },
  ];
  // The cache key is per branch, so the stored list is found only because MAKATI is also the
  // session's branch.
  await writeCachedJson(CATALOG_CACHE_KEYS.tillPromos(MAKATI), stored);
  // Holding the live answer back for 300 ms leaves time to see the stored list; once live data
  // exists, the hook no longer enables the query for the stored one.
  session.server.faults.add({ path: '/v1/pos/promotions/till', delayMs: 300 });
  const view = mount(useTillPromos);
  await waitFor(() => expect(view.result.current.map((p) => p.name)).toEqual(['Kept from yesterday']));
  // The live list replaces the stored one instead of being merged with it, so the length is that
  // of the server's four promotions alone.
  await waitFor(() => expect(view.result.current).toHaveLength(4));
  await settled();
  view.unmount();
});

test('the drawer: none open, then the cashier’s own', async () => {
  const first = mount(useDrawer);
  await waitFor(() => expect(first.result.current.isSuccess).toBe(true));
  // Null is a real answer meaning no open drawer, whereas undefined would mean not loaded yet,
  // hence the wait for success first.
  expect(first.result.current.data).toBeNull();
  first.unmount();
  // This call goes past the query cache, so the null read by the first mount would stay fresh for
  // 30 seconds; the second mount's own client avoids that.
  await openDrawer(MAKATI, 1000);
  const second = mount(useDrawer);
  await waitFor(() => expect(second.result.current.data).toMatchObject({ openingFloat: '1000.00' }));
  second.unmount();
});
