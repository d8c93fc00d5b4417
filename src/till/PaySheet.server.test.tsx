/**
 * The tablet till with its own pay sheet over the stand-in server on 127.0.0.1: a payment the device
 * cannot save leaves the sheet open with its payments and the cart as it was.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { tillStateOf } from '../../server/tillState';
import { getAuthenticatedHttpClient } from '@/core/auth/AuthenticatedHttpClient';
import { useAuthStore } from '@/core/auth/useAuthStore';
import { useConnectivityStore } from '@/core/connectivity/useConnectivityStore';
import { platformSqlite } from '@/core/db/database';
import { withFreshDatabase } from '@/core/db/freshTestDatabase';
import { createQueryClient } from '@/core/startup/queryClient';
import { markLocalReceiptSynced } from '@/core/stores';
import { SyncFacade } from '@/core/sync/SyncFacade';
import { useToastStore } from '@/kit/toastStore';
import { buildFacade, DEMO_CASHIER, MAKATI } from '@/testing/syncTestHarness';
import { withTestSession } from '@/testing/withTestSession';

import { makeLine } from './cart';
import { fetchPosMenu } from './catalogClient';
import { PosSellScreen } from './SellScreens';
import { openDrawer } from './tillData';
import { EMPTY_CART } from './tillConstants';
import type { PosMenuItem } from './tillRecords';
import { usePosStore } from './usePosStore';

jest.mock('@/core/auth/deviceId', () => ({
  getDeviceId: async () => '3f2c1a9e-8b7d-4c6e-9a1b-2c3d4e5f6a7b',
}));
// Jest hoists mock factories above the imports, so the crypto module is fetched inside the
// factory. The ids stay random, which keeps records created in one run distinct.
jest.mock('@/core/platform/uuid', () => ({
  platformRandomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID(),
}));
jest.mock('expo-router', () => ({ useRouter: () => ({ replace: jest.fn(), push: jest.fn() }) }));

const session = withTestSession({ signInAs: 'cashier@demo.ph' });
withFreshDatabase();

let menu: PosMenuItem[];
// Fetched once for the file and only read afterwards; the test finds its dish in it by SKU.
beforeAll(async () => {
  menu = await fetchPosMenu();
});
// The stores live at module level and outlast a test, so user, connectivity, toasts and cart are
// put back to known values here before the drawer is opened.
beforeEach(async () => {
  useAuthStore.getState().setUser(DEMO_CASHIER);
  useConnectivityStore.setState({ online: true });
  useToastStore.setState({ items: [] });
  usePosStore.getState().load(EMPTY_CART);
  // The reset has to come before getInstance(deps) below, so that the facade the till picks up is
  // the one built on this test's database and HTTP client.
  SyncFacade.resetInstanceForTests();
  const { deps } = buildFacade(platformSqlite, getAuthenticatedHttpClient(), {
    markReceiptSynced: markLocalReceiptSynced,
  });
  SyncFacade.getInstance(deps);
  // Emptying the array in place keeps the reference the server's state holds; openDrawer then
  // opens the till's drawer with 2000.
  tillStateOf(session.server.store).drawers.length = 0;
  await openDrawer(MAKATI, 2000);
});

/**
 * Reassigned by the test, so the cleanup below clears whichever client was used last.
 */
let client = createQueryClient();
afterEach(async () => {
  await act(async () => {
    client.clear();
    // One turn of the timer queue inside act lets callbacks that are already due finish there,
    // rather than update React after the test has ended.
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
  });
});

const toasts = () => useToastStore.getState().items.map((t) => `${t.kind}: ${t.message}`);

test('a payment that cannot be saved keeps the pay sheet open with its payments and the cart unchanged', async () => {
  // Only the save rejects. The other two calls resolve with empty results, so the error toast can
  // be put down to the payment that was not stored.
  const failing = {
    enqueueIdempotent: async () => {
      throw new Error('disk full');
    },
    drain: async () => ({ attempted: 0, synced: 0, duplicate: 0, failed: 0 }),
    recent: async () => [],
  };
  client = createQueryClient();
  render(
    <QueryClientProvider client={client}>
      <PosSellScreen onPane={jest.fn()} options={{ flow: { queue: () => failing } }} />
    </QueryClientProvider>,
  );
  await waitFor(() => expect(screen.getByRole('button', { name: /^Chicken Adobo Rice, / })).toBeTruthy());
  const adobo = menu.find((m) => m.sku === 'RM-ADB')!;
  act(() => usePosStore.getState().add(makeLine({ item: adobo })));
  // The reference is kept because the last assertion uses toBe: even a rebuilt cart with equal
  // contents would fail it.
  const before = usePosStore.getState().cart;

  fireEvent.press(screen.getByRole('button', { name: /^Charge ₱/ }));
  // The server's quote lands first: the button waits while it is pending.
  await waitFor(() => expect(screen.queryByText('Checking promotions and VAT with the server…')).toBeNull(), {
    timeout: 8000,
  });
  // Three key presses, 2, 0 and 0, make ₱200 received; ₱35 change means the quote came to ₱165.
  for (const key of '200') fireEvent.press(screen.getByRole('button', { name: key }));
  expect(screen.getByText('Give ₱35.00 change.')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Complete sale' })));

  // Only the toast's kind is checked, not its wording. Waiting for it ensures the failure has been
  // handled before the sheet is inspected.
  await waitFor(() => expect(toasts().some((t) => t.startsWith('error: '))).toBe(true));
  expect(screen.getByText('Take one or more payments until “Still to pay” reaches ₱0.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Cash received ₱200.00' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Complete sale' })).toBeTruthy();
  expect(usePosStore.getState().cart).toBe(before);
});
