/**
 * The classic checkout as the sell screen shows it, over the real sync queue and local receipts in
 * SQLite and the stand-in server on 127.0.0.1, as the classic tenant's cashier: the drawer gate,
 * the charge queued once, the receipt kept and numbered.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { tenantMenu } from '../../server/seedClassicMenu';
import { ledgerOf } from '../../server/syncLedger';
import { getAuthenticatedHttpClient } from '@/core/auth/AuthenticatedHttpClient';
import type { SessionUser } from '@/core/auth/types';
import { useAuthStore } from '@/core/auth/useAuthStore';
import { useConnectivityStore } from '@/core/connectivity/useConnectivityStore';
import { platformSqlite } from '@/core/db/database';
import { withFreshDatabase } from '@/core/db/freshTestDatabase';
import { createQueryClient } from '@/core/startup/queryClient';
import { getLocalReceipt, markLocalReceiptSynced } from '@/core/stores';
import { recordOwnerOf, sendingIdentityOf } from '@/core/sync/recordOwner';
import { SyncClient } from '@/core/sync/SyncClient';
import { SyncFacade } from '@/core/sync/SyncFacade';
import { buildFacade, CEBU, CLASSIC_TENANT_ID, TEST_API, TEST_DEVICE_ID } from '@/testing/syncTestHarness';
import { withTestSession } from '@/testing/withTestSession';

import { buildLine } from './buildLine';
import { DEFAULT_CHECKOUT_SERVICES, CheckoutPanel, type CheckoutServices } from './CheckoutPanel';
import { CASH_DRAWER_OFFLINE_WARNING, useCashDrawerStore } from './classicDrawer';
import type { ChargeConfirmation } from './commitCharge';
import type { MenuItem } from '@/inventory';
import { EMPTY_CLASSIC_CART, useCartStore } from './useCartStore';

// Jest lifts these mock calls above the imports, so the factories hold their values themselves
// instead of using constants declared further down.
jest.mock('@/core/auth/deviceId', () => ({
  getDeviceId: async () => '3f2c1a9e-8b7d-4c6e-9a1b-2c3d4e5f6a7e',
}));
// Uses Node's own generator, so ids are real and differ from each other. The tests compare ids
// between calls and do not expect fixed values.
jest.mock('@/core/platform/uuid', () => ({
  platformRandomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID(),
}));

const CASHIER: SessionUser = {
  userId: 'a0000000-0000-4000-8000-000000000012',
  email: 'classic.cashier@demo.ph',
  role: 'CASHIER',
  tenantId: CLASSIC_TENANT_ID,
  tenantName: 'Kanto Grill Classic',
  branchIds: [CEBU],
};
const CURRENT = '/v1/accounting/cash-drawer/current';
const OPEN = '/v1/accounting/cash-drawer/open';

const session = withTestSession({ signInAs: 'classic.cashier@demo.ph' });
withFreshDatabase();

/**
 * The one dish on sale in these tests. Its price makes the total 70.00, the figure behind the
 * change, the shortfall and the 7000 centavos checked below. Its id must also exist in the
 * server's menu, where one test switches it off.
 */
const COFFEE: MenuItem = {
  id: 'c1a55000-0000-4000-8000-000000000003',
  sku: 'CF-BRK',
  name: 'Barako Coffee',
  category: 'Coffee',
  categoryId: null,
  price: '70.00',
  isActive: true,
  imageUrl: null,
  sortOrder: 3,
  discountEligible: undefined,
  bulkMinQty: null,
  bulkPrice: null,
  expectedServingsPerBatch: null,
  servingVarianceThreshold: null,
};

/**
 * Builds a new queue for each test. The reset has to come first, so that getInstance takes the new
 * dependencies; the panel's default services then reach the same queue by calling getInstance
 * without arguments.
 */
function startQueue(): SyncFacade {
  SyncFacade.resetInstanceForTests();
  const http = getAuthenticatedHttpClient();
  const { deps } = buildFacade(platformSqlite, http, {
    client: new SyncClient({
      baseUrl: TEST_API,
      context: { tenantId: CLASSIC_TENANT_ID, deviceId: TEST_DEVICE_ID, branchId: CEBU },
      http,
    }),
    // Records are owned and sent as the cashier whatever the auth store holds, so the tests that
    // change the user in the store do not change the queue's identity.
    owner: () => recordOwnerOf(CASHIER),
    sender: () => sendingIdentityOf(CASHIER),
    markReceiptSynced: markLocalReceiptSynced,
  });
  return SyncFacade.getInstance(deps);
}

/**
 * What the panel reported through its callbacks, in order; emptied before each test.
 */
let confirmations: ChargeConfirmation[];
let submitting: boolean[];
let client = createQueryClient();

/**
 * Mounts the panel with a query client of its own. The cashier's name is put in the cache before
 * the first render, under a key that holds the user's id.
 */
async function show(services: CheckoutServices = DEFAULT_CHECKOUT_SERVICES) {
  client = createQueryClient();
  client.setQueryData(['v2', 'me', CASHIER.userId], 'Gina Tan');
  render(
    <QueryClientProvider client={client}>
      <CheckoutPanel
        services={services}
        onSuccess={(c) => confirmations.push(c)}
        onSubmittingChange={(s) => submitting.push(s)}
      />
    </QueryClientProvider>,
  );
  // An empty async act lets the promises started by the mount effects move on before the test
  // looks at the screen.
  await act(async () => undefined);
}

/**
 * The peso sign keeps this apart from the payment mode button, which is named just "Charge". It
 * finds nothing while the label reads "Queuing…" or "Checking drawer…".
 */
const charge = () => screen.getByRole('button', { name: /^Charge ₱/ });
/**
 * The panel's handlers do not return their promise, so the empty act gives them a turn to run.
 * Steps that wait for the server need a waitFor as well.
 */
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  fireEvent.press(element);
  await act(async () => undefined);
};
const queued = () => SyncFacade.getInstance().size();
const serverDrawers = async () =>
  (await session.transport(`${session.server.baseUrl}/__test/drawers`, {})).json() as Promise<{
    data: unknown[];
  }>;

// Every test starts online, with no drawer known to the device and one coffee in the cart, so
// Charge is held back only by what the test itself arranges.
beforeEach(() => {
  startQueue();
  useAuthStore.getState().setUser(CASHIER);
  useConnectivityStore.setState({ online: true, refreshNonce: 0 });
  useCashDrawerStore.setState({ session: null });
  useCartStore.setState(EMPTY_CLASSIC_CART);
  useCartStore.getState().addItem(buildLine(COFFEE, COFFEE.price));
  confirmations = [];
  submitting = [];
});
// Empties the query cache, so that no cached query or its clean-up timer outlives the test.
afterEach(() => client.clear());

describe('cash in hand', () => {
  // The columns are the typed text, the line it brings up, and whether Charge is enabled. An empty
  // field shows no message but still keeps Charge disabled; the exact amount, 70, is enough and
  // gives 0.00 change.
  test.each([
    ['', null, false],
    ['abc', 'Enter the cash received in pesos, e.g. 500 or 500.00.', false],
    ['-5', 'Enter the cash received in pesos, e.g. 500 or 500.00.', false],
    ['50', 'Short by ₱20.00 — needs ₱70.00', false],
    ['70', 'Change due: ₱0.00', true],
    ['100', 'Change due: ₱30.00', true],
  ])('tendered "%s": %s', async (typed, line, enabled) => {
    await show();
    fireEvent.changeText(screen.getByLabelText('Tendered (₱)'), typed);
    if (line) expect(screen.getByText(line)).toBeTruthy();
    expect(charge().props.accessibilityState.disabled).toBe(!enabled);
  });

  test('"Clear" on the bills list starts the form over; the mode stays', async () => {
    await show();
    await press(screen.getByRole('button', { name: 'Take out' }));
    fireEvent.changeText(screen.getByLabelText('Tendered (₱)'), '100');
    // The clearing and the refill sit in separate acts, so the panel renders once with an empty
    // cart. In a single act it could go from one line to one line and never see the cart empty.
    await act(async () => useCartStore.getState().clear());
    await act(async () => useCartStore.getState().addItem(buildLine(COFFEE, COFFEE.price)));
    expect(screen.getByLabelText('Tendered (₱)').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Dine in' }).props.accessibilityState.selected).toBe(true);
  });

  test('switching to GCash drops the shortfall; the sale goes with no drawer call and no warning', async () => {
    await show();
    fireEvent.changeText(screen.getByLabelText('Tendered (₱)'), '50');
    await press(screen.getByRole('button', { name: 'GCash' }));
    expect(screen.queryByText(/Short by/)).toBeNull();
    // The panel may already have asked for the drawer when it mounted in cash mode, so the record
    // is emptied to count only what the press sends.
    session.server.requests.clear();
    await press(charge());
    expect(session.server.requests.to(CURRENT)).toHaveLength(0);
    expect(confirmations).toHaveLength(1);
    expect(confirmations[0]!.warning).toBeNull();
    expect(useCartStore.getState().lines).toEqual([]);
  });
});

describe('the drawer gate', () => {
  test('no drawer at the server: the dialog; Cancel queues nothing; an emptied float opens 500.00 and the sale goes', async () => {
    await show();
    fireEvent.changeText(screen.getByLabelText('Tendered (₱)'), '100');
    await press(charge());
    await waitFor(() => expect(screen.getByText('Open cash drawer')).toBeTruthy());
    expect(screen.getByLabelText('Opening float in pesos').props.value).toBe('500.00');
    await press(screen.getByRole('button', { name: 'Cancel opening drawer' }));
    expect(await queued()).toBe(0);
    expect(useCartStore.getState().lines).toHaveLength(1);
    // One true from the press and one false from Cancel: the parent is released although no sale
    // was made.
    expect(submitting).toEqual([true, false]);

    await press(charge());
    await waitFor(() => expect(screen.getByText('Open cash drawer')).toBeTruthy());
    // A float that is not an amount keeps the dialog open with a hint. The single POST checked
    // below shows that this attempt sent nothing.
    fireEvent.changeText(screen.getByLabelText('Opening float in pesos'), 'abc');
    await press(screen.getByRole('button', { name: 'Open drawer and continue charge' }));
    expect(screen.getByText('Enter the opening float in pesos, e.g. 500.00.')).toBeTruthy();
    // An emptied field counts as the 500.00 offered at first, and that is the amount the server
    // receives.
    fireEvent.changeText(screen.getByLabelText('Opening float in pesos'), '');
    await press(screen.getByRole('button', { name: 'Open drawer and continue charge' }));
    await waitFor(() => expect(confirmations).toHaveLength(1));
    expect(session.server.requests.to(OPEN, 'POST').map((r) => r.body)).toEqual([
      { branchId: CEBU, openingFloat: '500.00' },
    ]);
    expect(useCashDrawerStore.getState().session?.status).toBe('OPEN');
    expect(confirmations[0]!.warning).toBeNull();
    expect(await queued()).toBe(1);
  });

  test('a lost reply to the open: the current drawer is asked for, and the sale goes', async () => {
    // The server's drawer is open from the test before; the device does not know it.
    session.server.faults.add({ method: 'GET', path: CURRENT, status: 200, body: { data: null }, times: 2 });
    // The two faked replies above serve the check at mount and the one at the press, both saying
    // there is no drawer. After this 409 the drawer is asked for a third time; that request
    // reaches the real handler, which finds the open drawer.
    session.server.faults.add({ method: 'POST', path: OPEN, status: 409 });
    await show();
    fireEvent.changeText(screen.getByLabelText('Tendered (₱)'), '70');
    await press(charge());
    await press(await screen.findByRole('button', { name: 'Open drawer and continue charge' }));
    await waitFor(() => expect(confirmations).toHaveLength(1));
    expect((await serverDrawers()).data.length).toBeGreaterThan(0);
  });

  // Each row is arranged before the panel mounts, so the check at mount meets the same trouble as
  // the check at the press. For the server failure that takes two faults.
  test.each([
    [
      'the server fails the check',
      () => session.server.faults.add({ method: 'GET', path: CURRENT, status: 500, times: 2 }),
    ],
    ['offline', () => useConnectivityStore.setState({ online: false })],
  ])('%s: the sale is queued with the warning, which the success repeats', async (_name, arrange) => {
    arrange();
    await show();
    // Only the offline row can promise this hint, since the other one leaves the device online.
    if (!useConnectivityStore.getState().online)
      expect(screen.getByText('Drawer: unknown (offline)')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Tendered (₱)'), '70');
    await press(charge());
    await waitFor(() => expect(confirmations).toHaveLength(1));
    expect(confirmations[0]!.warning).toBe(CASH_DRAWER_OFFLINE_WARNING);
  });

  // The server does return a drawer here, but its status is CLOSED. The gate must treat that as no
  // drawer and must not write it to the store.
  test('a drawer that is not open: the dialog, and the store keeps what it held', async () => {
    const closed = { id: 'x', branchId: CEBU, status: 'CLOSED', openingFloat: '500.00', openedAt: '' };
    session.server.faults.add({
      method: 'GET',
      path: CURRENT,
      status: 200,
      body: { data: closed },
      times: 2,
    });
    await show();
    // The check at mount has to be sent before the store's value is noted, or the note could be
    // taken too early.
    await waitFor(() => expect(session.server.requests.to(CURRENT)).toHaveLength(1));
    const held = useCashDrawerStore.getState().session;
    fireEvent.changeText(screen.getByLabelText('Tendered (₱)'), '70');
    await press(charge());
    await waitFor(() => expect(screen.getByText('Open cash drawer')).toBeTruthy());
    // Compared by identity, so even an equal copy written to the store would fail.
    expect(useCashDrawerStore.getState().session).toBe(held);
    expect(await queued()).toBe(0);
  });

  test('an open drawer known to the device: no call before the charge', async () => {
    useCashDrawerStore.setState({
      session: {
        id: 'd',
        branchId: CEBU,
        status: 'OPEN',
        openingFloat: '500.00',
        openedAt: '',
        cashSalesSoFar: null,
        expectedNow: null,
      },
    });
    // Offline, a sale without a known drawer would carry the warning. Its absence below shows that
    // the open session held on the device was enough.
    useConnectivityStore.setState({ online: false });
    await show();
    fireEvent.changeText(screen.getByLabelText('Tendered (₱)'), '70');
    session.server.requests.clear();
    await press(charge());
    expect(session.server.requests.to(CURRENT)).toHaveLength(0);
    expect(confirmations[0]!.warning).toBeNull();
  });
});

describe('the charge', () => {
  beforeEach(() => useCashDrawerStore.setState({ session: null }));

  test('two quick Charges: one queue item, one receipt, one success; the send numbers the receipt', async () => {
    await show();
    await press(screen.getByRole('button', { name: 'GCash' }));
    // The element is kept from before the first press, because the label it is found by can change
    // as soon as the charge starts.
    const button = charge();
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(confirmations).toHaveLength(1));
    const { clientId } = confirmations[0]!;
    expect(await queued()).toBe(1);
    // The number comes from the server after the queue has sent the sale, later than the success
    // itself, so it is polled for.
    await waitFor(async () =>
      expect((await getLocalReceipt(clientId))?.serverReceiptNumber).toMatch(/^CEB-\d{6}$/),
    );
    const stored = ledgerOf(session.server.store).find(CLASSIC_TENANT_ID, clientId);
    expect(stored?.payload).toMatchObject({
      paymentMode: 'GCASH',
      paymentReference: '',
      clientTotal: '70.00',
    });
    // The server's own total in centavos: 70.00 pesos is 7000.
    expect(stored?.totalCentavos).toBe(7000);
  });

  test('a sale the server refuses is FAILED on the device with the reason', async () => {
    // This is the server's own menu row, not a copy, so switching it off makes the server refuse
    // the dish while the device still sells it.
    const coffee = tenantMenu(session.server.store, CLASSIC_TENANT_ID).find((m) => m.id === COFFEE.id)!;
    coffee.isActive = false;
    try {
      await show();
      await press(screen.getByRole('button', { name: 'GCash' }));
      await press(charge());
      await waitFor(() => expect(confirmations).toHaveLength(1));
      // Charging only queues the sale. Draining here makes sure it was sent and refused before the
      // item's status is read.
      await act(async () => {
        await SyncFacade.getInstance().drain();
      });
      const [item] = await SyncFacade.getInstance().recent(1);
      expect(item).toMatchObject({ clientId: confirmations[0]!.clientId, status: 'FAILED' });
      expect(item?.reason).toMatch(/no dish on sale/);
    } finally {
      // Put back even when an expectation fails, because the changed row belongs to the server's
      // store and would spoil other sales of this dish.
      coffee.isActive = true;
    }
  });

  test('a failed enqueue keeps the cart; the retry queues under the same client id', async () => {
    const attempts: string[] = [];
    const services: CheckoutServices = {
      ...DEFAULT_CHECKOUT_SERVICES,
      // Notes each client id, fails the first call and hands the second to the real queue.
      enqueue: async (clientId, payload, user) => {
        attempts.push(clientId);
        if (attempts.length === 1) throw new Error('database is locked');
        return DEFAULT_CHECKOUT_SERVICES.enqueue(clientId, payload, user);
      },
    };
    await show(services);
    await press(screen.getByRole('button', { name: 'GCash' }));
    await press(charge());
    expect(screen.getByText('database is locked')).toBeTruthy();
    expect(useCartStore.getState().lines).toHaveLength(1);
    await press(charge());
    expect(attempts).toHaveLength(2);
    // The cart's list of lines did not change between the presses, so the submitter keeps its id.
    // With a new id, a first attempt that had in fact been stored could be queued twice.
    expect(attempts[1]).toBe(attempts[0]);
    expect(confirmations[0]?.clientId).toBe(attempts[0]);
  });

  test('a failure after the enqueue still ends the sale: cart empty, success with what failed', async () => {
    const services: CheckoutServices = {
      ...DEFAULT_CHECKOUT_SERVICES,
      // This runs when the sale is already in the queue. Reporting a failed charge at that point
      // would invite a second one, so the sale counts as made and the error travels in `problem`.
      persistLocalReceipt: async () => {
        throw new Error('disk full');
      },
    };
    await show(services);
    await press(screen.getByRole('button', { name: 'GCash' }));
    await press(charge());
    expect(confirmations[0]?.problem).toBe('disk full');
    expect(useCartStore.getState().lines).toEqual([]);
    expect(await queued()).toBe(1);
  });

  // Both rows are stopped by the checks made at the press, before the drawer gate and the queue.
  // The user is set before mounting because the panel takes it from the store.
  test.each([
    ['no branch', { ...CASHIER, branchIds: [] }, 'GCash', 'No branch is assigned to this account.'],
    ['an account charge without a customer', CASHIER, 'Charge', 'Pick a customer for charge-to-account.'],
  ])('%s is refused before anything is queued', async (_name, user, mode, message) => {
    useAuthStore.getState().setUser(user);
    await show();
    await press(screen.getByRole('button', { name: mode }));
    await press(charge());
    expect(screen.getByText(message)).toBeTruthy();
    expect(await queued()).toBe(0);
  });
});

describe('send to kitchen', () => {
  // The two ways a ticket can fail: the server answers with a refusal, or the connection drops
  // with no answer. The note differs, but the slip is offered in both cases.
  test.each([
    [
      'a refusal',
      { status: 422 },
      /^Kitchen did not take the order — print the slip\. \(kitchen-tickets HTTP 422/,
    ],
    ['no answer', { drop: true }, /^Sent offline — print the slip\./],
  ])('%s: the note says so and the slip is offered', async (_name, fault, note) => {
    session.server.faults.add({ method: 'POST', path: '/v1/pos/kitchen-tickets', ...fault });
    await show();
    await press(screen.getByRole('button', { name: 'Send order to the kitchen' }));
    await waitFor(() => expect(screen.getByText(note)).toBeTruthy());
    expect(screen.getByText('Kitchen order')).toBeTruthy();
  });

  // Without a branch there is no address for the ticket, so the request is skipped altogether and
  // the printed slip is the only way to the kitchen.
  test('no branch on the user: nothing is posted, the slip with its ORD- reference is offered', async () => {
    useAuthStore.getState().setUser({ ...CASHIER, branchIds: [] });
    await show();
    await press(screen.getByRole('button', { name: 'Send order to the kitchen' }));
    await waitFor(() => expect(screen.getByText(/ORD-\d{6}/)).toBeTruthy());
    expect(session.server.requests.to('/v1/pos/kitchen-tickets')).toHaveLength(0);
  });
});
