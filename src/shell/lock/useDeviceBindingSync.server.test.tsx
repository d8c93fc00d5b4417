/**
 * The binding upkeep against the stand-in server: it binds a signed-in device to the session's branch
 * once, and leaves a matching binding alone.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AuthFacade } from '@/core/auth/AuthFacade';
import { useAuthStore } from '@/core/auth/useAuthStore';
import { platformSecureStore } from '@/core/platform/secureStore';
import { withTestSession } from '@/testing/withTestSession';
import { QK } from '@/core/routing/queryKeys';
import { DEVICE_BINDING_KEY, loadBinding } from '@/core/session';
import { createQueryClient } from '@/core/startup/queryClient';

import { useDeviceBindingSync } from './useDeviceBindingSync';

// Every user of platformSecureStore in this run gets the one in-memory store built here, so a
// binding written by a test is the same one loadBinding later reads.
jest.mock('@/core/platform/secureStore', () => {
  const { createMemorySecureStore } = jest.requireActual('@/core/platform/memorySecureStore');
  return { platformSecureStore: createMemorySecureStore() };
});
jest.mock('@/core/auth/deviceId', () => ({
  getDeviceId: async () => '3f2c1a9e-8b7d-4c6e-9a1b-2c3d4e5f6a7b',
}));

const MAKATI = 'b1a1c0de-0000-4000-8000-000000000001';
let client = createQueryClient();

/**
 * The session helper is handed that same store, and its server records requests and accepts
 * planned faults, which the tests below read and set.
 */
const session = withTestSession({ store: platformSecureStore });
afterEach(() => client.clear());

async function signInAs(email: string) {
  useAuthStore.getState().setUser(await AuthFacade.getInstance().login(email, 'demo1234'));
}

function watch() {
  // A dropped query keeps a five-minute clean-up timer that would hold the test process open.
  client.clear();
  // Assigned to the outer variable so that a test can seed and inspect the very cache the hook
  // invalidates.
  client = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return renderHook(() => useDeviceBindingSync(), { wrapper });
}

test('a binding of another branch is replaced once, the bound name refreshed; a matching one is left alone', async () => {
  // The stored binding has not expired and differs from the session only by branch, so the branch
  // comparison is what triggers the new binding.
  await platformSecureStore.setItemAsync(
    DEVICE_BINDING_KEY,
    JSON.stringify({
      deviceToken: 'x'.repeat(24),
      branchId: 'b1a1c0de-0000-4000-8000-000000000002',
      branchName: 'Quezon City',
      expiresAt: new Date(Date.now() + 3600000).toISOString(),
    }),
  );
  await signInAs('cashier@demo.ph');
  // Drops the login's own requests, leaving just the hook's traffic to count.
  session.server.requests.clear();
  const first = watch();
  // invalidateQueries marks only entries that exist, so without this seeded one there would be no
  // query state and the wait below would time out. It runs synchronously after the render, before
  // the hook's awaited steps can finish.
  client.setQueryData(QK.boundBranch(MAKATI), '');
  // Invalidation is the hook's last step, so once it shows, the bind request has been answered and
  // the stored binding can be checked.
  await waitFor(() => expect(client.getQueryState(QK.boundBranch(MAKATI))?.isInvalidated).toBe(true));
  expect(session.server.requests.to('/v1/auth/device-binding')).toHaveLength(1);
  expect(await loadBinding()).toMatchObject({ branchId: MAKATI, branchName: 'Makati Central' });
  first.unmount();

  const again = watch();
  // Doing nothing gives no event to wait for, so a fixed pause leaves time for an unwanted second
  // request to show up. The count stays at the one from the first run.
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(session.server.requests.to('/v1/auth/device-binding')).toHaveLength(1);
  again.unmount();
});

test('signed out, or with no branch, it binds nothing', async () => {
  await platformSecureStore.deleteItemAsync(DEVICE_BINDING_KEY);
  useAuthStore.getState().clear();
  session.server.requests.clear();
  const view = watch();
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(session.server.requests.to('/v1/auth/device-binding')).toHaveLength(0);
  view.unmount();
});

test('a refusal is swallowed and stores nothing', async () => {
  await platformSecureStore.deleteItemAsync(DEVICE_BINDING_KEY);
  await signInAs('cashier@demo.ph');
  // The 503 makes bindDevice reject, which takes the hook into its empty catch before it reaches
  // the invalidation.
  session.server.faults.add({ method: 'POST', path: '/v1/auth/device-binding', status: 503 });
  const view = watch();
  await waitFor(() =>
    expect(session.server.requests.to('/v1/auth/device-binding').length).toBeGreaterThan(0),
  );
  // The request is recorded before the hook has dealt with its refusal, so this pause lets the
  // catch run before storage is read.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(await loadBinding()).toBeNull();
  view.unmount();
});
