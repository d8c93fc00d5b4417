/**
 * The close sends this device's waiting sales first, over the real sync queue, database and
 * stand-in server: a sale that cannot be sent is named before the close, one that went out is in the
 * expected cash.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { tillStateOf } from '../../server/tillState';
import { getAuthenticatedHttpClient } from '@/core/auth/AuthenticatedHttpClient';
import { useAuthStore } from '@/core/auth/useAuthStore';
import { withFreshDatabase } from '@/core/db/freshTestDatabase';
import { bootstrap, defaultBootstrapDeps, resetBootstrapForTests } from '@/core/startup/bootstrap';
import { createQueryClient } from '@/core/startup/queryClient';
import { SyncFacade } from '@/core/sync/SyncFacade';
import { useToastStore } from '@/kit/toastStore';
import { withTestSession } from '@/testing/withTestSession';

import { CloseDrawerSheet } from './CloseDrawerSheet';
import { openDrawer } from './tillData';

jest.mock('@/core/auth/deviceId', () => ({
  getDeviceId: async () => '3f2c1a9e-8b7d-4c6e-9a1b-2c3d4e5f6a7d',
}));
// Jest lifts this call above the imports, so the factory loads node's crypto itself instead of
// using an imported name.
jest.mock('@/core/platform/uuid', () => ({
  platformRandomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID(),
}));

const MAKATI = 'b1a1c0de-0000-4000-8000-000000000001';
const session = withTestSession();
withFreshDatabase();

// The order matters: the singletons are dropped first, bootstrap then wires new ones to the test
// session's secure store, and only after that does the cashier log in. The test reads the user's
// id from the auth store, so the login has to be finished before it starts.
beforeEach(async () => {
  resetBootstrapForTests();
  SyncFacade.resetInstanceForTests();
  await bootstrap({
    ...defaultBootstrapDeps(),
    secureStore: session.secure,
    http: getAuthenticatedHttpClient,
    beforeDrain: async () => undefined,
  });
  useAuthStore.getState().setUser(await session.facade.login('cashier@demo.ph', 'demo1234'));
  useToastStore.setState({ items: [] });
  // Setting the length empties the server's own array in place, so a drawer opened earlier cannot
  // stay open for the next test.
  tillStateOf(session.server.store).drawers.length = 0;
});
afterEach(() => {
  jest.restoreAllMocks();
  useAuthStore.getState().clear();
});

test('a sale the send could not deliver is named; once sent, it is in the expected cash', async () => {
  const drawer = await openDrawer(MAKATI, 0);
  const cashier = useAuthStore.getState().user!.userId;
  // Goes straight into the sync queue, without the till's selling screens, as a cash sale of
  // 350.00.
  await SyncFacade.getInstance().enqueue('transaction', 'CREATE', {
    branchId: MAKATI,
    businessDate: new Date().toISOString().slice(0, 10),
    loggedAt: new Date().toISOString(),
    cashierUserId: cashier,
    paymentMode: 'CASH',
    clientTotal: '350.00',
    lines: [],
  });
  const alerts: string[] = [];
  // Stands in for the cashier: it notes the title and presses Cancel, so the first close stops at
  // the warning.
  jest.spyOn(Alert, 'alert').mockImplementation((title, _message, buttons) => {
    alerts.push(title);
    buttons?.find((b) => b.text === 'Cancel')?.onPress?.();
  });
  const client = createQueryClient();
  render(
    <QueryClientProvider client={client}>
      <CloseDrawerSheet session={drawer} onClose={jest.fn()} />
    </QueryClientProvider>,
  );
  // Counts one note of each: 200 + 100 + 50 = 350, the amount on the close button and the total of
  // the waiting sale. The close can therefore balance only when that sale is part of the expected
  // cash.
  for (const face of ['200', '100', '50'])
    fireEvent.press(screen.getByRole('button', { name: `Increase ₱${face}` }));

  // The fault is spent on one request, so the first send fails and the one after the second press
  // gets through.
  session.server.faults.add({ method: 'POST', path: '/v1/sync', status: 503 });
  fireEvent.press(screen.getByRole('button', { name: 'Close drawer · ₱350.00' }));
  await waitFor(() =>
    expect(alerts).toEqual(['1 sale is still waiting to sync and is not in the expected cash.']),
  );
  const closePath = `/v1/accounting/cash-drawer/${drawer.id}/close`;
  // Cancel has to stop the close itself, so no close request may have reached the server.
  expect(session.server.requests.to(closePath, 'POST')).toEqual([]);

  // Pressed again, the close sends the sale that waits out its back-off, and it counts.
  fireEvent.press(screen.getByRole('button', { name: 'Close drawer · ₱350.00' }));
  await waitFor(() =>
    expect(useToastStore.getState().items.map((t) => t.message)).toContain('Drawer closed · balanced ✓'),
  );
  // Still the one warning from the first press: the second close found nothing left waiting.
  expect(alerts).toHaveLength(1);
  await act(async () => client.clear());
});
