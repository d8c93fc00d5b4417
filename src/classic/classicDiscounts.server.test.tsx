/**
 * The classic checkout's discounts and the park bar together, as the sell screen holds them, over the
 * real sync queue, parked-order table and local receipts in SQLite and the stand-in server on
 * 127.0.0.1, as the classic tenant's cashier.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { ledgerOf } from '../../server/syncLedger';
import { priceCheckOf } from '../../server/tillSales';
import { getAuthenticatedHttpClient } from '@/core/auth/AuthenticatedHttpClient';
import type { SessionUser } from '@/core/auth/types';
import { useAuthStore } from '@/core/auth/useAuthStore';
import { useConnectivityStore } from '@/core/connectivity/useConnectivityStore';
import { platformSqlite } from '@/core/db/database';
import { withFreshDatabase } from '@/core/db/freshTestDatabase';
import { createQueryClient } from '@/core/startup/queryClient';
import { listParkedOrders, markLocalReceiptSynced } from '@/core/stores';
import { recordOwnerOf, sendingIdentityOf } from '@/core/sync/recordOwner';
import { SyncClient } from '@/core/sync/SyncClient';
import { SyncFacade } from '@/core/sync/SyncFacade';
import { buildFacade, CEBU, CLASSIC_TENANT_ID, TEST_API, TEST_DEVICE_ID } from '@/testing/syncTestHarness';
import { withTestSession } from '@/testing/withTestSession';

import { useCheckoutResets } from './checkoutResets';
import { CheckoutPanel } from './CheckoutPanel';
import type { NewCartLine } from './classicPricing';
import { useCashDrawerStore } from './classicDrawer';
import type { ChargeConfirmation } from './commitCharge';
import { PosParkBar } from './PosParkBar';
import { DEFAULT_PARKED_ORDER_STORE } from './useParkedOrders';
import { EMPTY_CLASSIC_CART, useCartStore } from './useCartStore';

jest.mock('@/core/auth/deviceId', () => ({
  getDeviceId: async () => '3f2c1a9e-8b7d-4c6e-9a1b-2c3d4e5f6a7d',
}));
// Ids come from Node's generator, so each sale has its own and can be found by it in the server's
// ledger. Jest lifts these mocks above the imports, which is why the factories load what they need
// through requireActual.
jest.mock('@/core/platform/uuid', () => ({
  platformRandomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID(),
}));
// Replaces the camera: while visible it shows the text "shoot", and pressing that hands over the
// picture. MOCK_PICTURE is declared further down, which works because it is read at the press; its
// "mock" prefix is what lets Jest's hoisting accept the outside name.
jest.mock('@/kit/camera', () => ({
  CameraCaptureModal: (props: { visible: boolean; onCapture(picture: string): void }) => {
    const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
    return props.visible ? <T onPress={() => props.onCapture(MOCK_PICTURE)}>shoot</T> : null;
  },
}));
const MOCK_PICTURE = `data:image/jpeg;base64,${Buffer.from('a picture of an OSCA card, front').toString('base64')}`;

/**
 * The same person as the session's sign-in below, so the owner of the queued records and the
 * signed-in account agree.
 */
const CASHIER: SessionUser = {
  userId: 'a0000000-0000-4000-8000-000000000012',
  email: 'classic.cashier@demo.ph',
  role: 'CASHIER',
  tenantId: CLASSIC_TENANT_ID,
  tenantName: 'Kanto Grill Classic',
  branchIds: [CEBU],
};

const session = withTestSession({ signInAs: 'classic.cashier@demo.ph' });
withFreshDatabase();

// The classic tenant's Barako Coffee (70.00) and Bottled Water (no discount).
const COFFEE: NewCartLine = {
  menuItemId: 'c1a55000-0000-4000-8000-000000000003',
  sku: 'CF-BRK',
  name: 'Barako Coffee',
  unitPrice: '70.00',
  priceTier: 'RETAIL',
  discountEligible: true,
  retailPrice: '70.00',
  bulkMinQty: null,
  bulkPrice: null,
};

/**
 * The facade is a singleton, so the old one is dropped first and the new one built from these
 * deps; the tests then call getInstance() with no arguments and reach this queue.
 */
function startQueue(): void {
  SyncFacade.resetInstanceForTests();
  const http = getAuthenticatedHttpClient();
  const { deps } = buildFacade(platformSqlite, http, {
    client: new SyncClient({
      baseUrl: TEST_API,
      context: { tenantId: CLASSIC_TENANT_ID, deviceId: TEST_DEVICE_ID, branchId: CEBU },
      http,
    }),
    owner: () => recordOwnerOf(CASHIER),
    sender: () => sendingIdentityOf(CASHIER),
    markReceiptSynced: markLocalReceiptSynced,
  });
  SyncFacade.getInstance(deps);
}

let confirmations: ChargeConfirmation[];
/**
 * Text of the alert button to press; null presses nothing, which amounts to leaving the alert
 * unanswered.
 */
let alertsAnswer: string | null;
let client = createQueryClient();

/**
 * Everything but the alert is the default store. The alert is answered at once, within the call,
 * so alertsAnswer has to be set before the press that raises it.
 */
const parkStore = {
  ...DEFAULT_PARKED_ORDER_STORE,
  showAlert: (_t: string, _m?: string, buttons?: readonly { text: string; onPress?: () => void }[]) =>
    buttons?.find((b) => b.text === alertsAnswer)?.onPress?.(),
};

/**
 * Renders the park bar and the panel together over a new query cache that already holds the
 * cashier's name. Waiting for "Employee 10%" means that discount button is on screen before a test
 * starts pressing.
 */
async function show() {
  client = createQueryClient();
  client.setQueryData(['v2', 'me', CASHIER.userId], 'Gina Tan');
  render(
    <QueryClientProvider client={client}>
      <View>
        <PosParkBar store={parkStore} />
        <CheckoutPanel onSuccess={(c) => confirmations.push(c)} />
      </View>
    </QueryClientProvider>,
  );
  await screen.findByRole('button', { name: 'Employee 10%' });
  await act(async () => undefined);
}

/**
 * An empty async act lets pending promises and the renders they cause run before the next
 * assertion.
 */
const settle = () => act(async () => undefined);
const press = async (name: string | RegExp) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
const charge = () => screen.getByRole('button', { name: /^Charge ₱/ });
const selected = (name: string) => screen.getByRole('button', { name }).props.accessibilityState.selected;
const cart = () => useCartStore.getState();

/**
 * The lookup is limited to the dialog, and the two settles give the save and the renders after it
 * time to finish before a caller reads the parked table.
 */
async function park(label: string) {
  await press('Park the current order');
  const dialog = screen.getByRole('dialog', { name: 'Park order' });
  fireEvent.changeText(within(dialog).getByLabelText('Parked order label'), label);
  fireEvent.press(within(dialog).getByRole('button', { name: 'Park order' }));
  await settle();
  await settle();
}

// The zustand stores live at module level and outlast a test, so they are put back by hand. A test
// then starts with one coffee at 70.00 and no discount.
beforeEach(() => {
  startQueue();
  useAuthStore.getState().setUser(CASHIER);
  useConnectivityStore.setState({ online: true, refreshNonce: 0 });
  useCashDrawerStore.setState({ session: null });
  useCheckoutResets.setState({ seq: 0, pending: null });
  useCartStore.setState(EMPTY_CLASSIC_CART);
  act(() => cart().addItem(COFFEE));
  confirmations = [];
  alertsAnswer = null;
});
afterEach(() => client.clear());

describe('a manual amount', () => {
  // A refused entry leaves a manual discount of '0' in the cart, so the total stays 70.00 and the
  // Charge button is disabled. 150 is a well-formed number but more than the 70.00 cart; 20 leaves
  // 50.00.
  test.each([
    ['abc', 'Enter a discount from ₱0.00 to ₱70.00.', '0', '70.00'],
    ['-5', 'Enter a discount from ₱0.00 to ₱70.00.', '0', '70.00'],
    ['1e3', 'Enter a discount from ₱0.00 to ₱70.00.', '0', '70.00'],
    ['150', 'Enter a discount from ₱0.00 to ₱70.00.', '0', '70.00'],
    ['20', null, '20', '50.00'],
  ])('"%s": %s', async (typed, message, amount, total) => {
    await show();
    await press('Manual (amount)');
    await press('GCash');
    fireEvent.changeText(screen.getByLabelText('Manual discount amount'), typed);
    await settle();
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByText(/^Enter a discount from/)).toBeNull();
    expect(cart().discount).toEqual({ type: 'MANUAL', amount, ref: null });
    expect(charge().props.accessibilityLabel).toBe(`Charge ₱${total}`);
    expect(charge().props.accessibilityState.disabled).toBe(message !== null);
  });

  test('a checked amount is what the sale carries', async () => {
    await show();
    await press('Manual (amount)');
    await press('GCash');
    // The spaces are typed on purpose: the payload must hold '20', the checked amount and not the
    // raw text.
    fireEvent.changeText(screen.getByLabelText('Manual discount amount'), ' 20 ');
    await settle();
    await press(/^Charge ₱/);
    await waitFor(() => expect(confirmations).toHaveLength(1));
    // The charge puts the sale in the queue; draining it here makes sure the server has it before
    // the ledger is read.
    await act(async () => {
      await SyncFacade.getInstance().drain();
    });
    const stored = ledgerOf(session.server.store).find(CLASSIC_TENANT_ID, confirmations[0]!.clientId);
    expect(stored?.payload).toMatchObject({
      discountType: 'MANUAL',
      discountAmount: '20',
      clientTotal: '50.00',
    });
  });
});

test('a senior sale carries the ID number and the photo; the server’s total is the till’s; the next order has none', async () => {
  await show();
  await press('Senior 20%');
  await press('GCash');
  // This first press has no ID number yet and yields the message in place of a sale; the single
  // confirmation counted later bears that out.
  await press(/^Charge ₱/);
  expect(screen.getByText('Senior 20% discount requires an ID number.')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Discount ID number'), 'OSCA-2027-7');
  await press('Capture ID photo');
  fireEvent.press(screen.getByText('shoot'));
  await waitFor(() => expect(screen.getByText('Captured ✓')).toBeTruthy());
  // 70.00 without its VAT is 62.50; 20 % of that off leaves 50.00.
  expect(charge().props.accessibilityLabel).toBe('Charge ₱50.00');
  await press(/^Charge ₱/);
  await waitFor(() => expect(confirmations).toHaveLength(1));
  await act(async () => {
    await SyncFacade.getInstance().drain();
  });
  const stored = ledgerOf(session.server.store).find(CLASSIC_TENANT_ID, confirmations[0]!.clientId)!;
  expect(stored.payload).toMatchObject({
    discountType: 'SENIOR',
    discountRef: 'OSCA-2027-7',
    discountIdImageKey: expect.stringMatching(/^discount-id\//),
    clientTotal: '50.00',
  });
  // The server prices the sale for itself, and no mismatch means its total agrees with the 50.00
  // the till sent.
  expect(priceCheckOf(session.server.store, stored.serverId)).toMatchObject({ priceMismatch: false });

  // Adding a dish after the sale begins the next order: the form must be back at None and the full
  // 70.00.
  act(() => cart().addItem(COFFEE));
  await settle();
  expect(selected('None')).toBe(true);
  expect(screen.queryByLabelText('Discount ID number')).toBeNull();
  expect(charge().props.accessibilityLabel).toBe('Charge ₱70.00');
});

describe('parking', () => {
  test('starts the form over for the next customer; resuming brings the discount and ID number back', async () => {
    await show();
    fireEvent.changeText(screen.getByLabelText('Customer name (optional)'), 'Lola Ising');
    fireEvent.changeText(screen.getByLabelText('Table # (optional)'), '4');
    await press('Senior 20%');
    fireEvent.changeText(screen.getByLabelText('Discount ID number'), 'OSCA-2027-7');
    await press('Capture ID photo');
    fireEvent.press(screen.getByText('shoot'));
    await waitFor(() => expect(screen.getByText('Captured ✓')).toBeTruthy());
    await park('Lola Ising');
    // 20 % of the 62.50 left without VAT is 12.50. Comparing the whole JSON text also shows that
    // no photo key is stored with the discount.
    expect((await listParkedOrders()).map((o) => o.discountJson)).toEqual([
      JSON.stringify({ type: 'SENIOR', amount: '12.50', ref: 'OSCA-2027-7' }),
    ]);

    // The next customer: nothing of the held order.
    act(() => cart().addItem(COFFEE));
    await settle();
    expect(selected('None')).toBe(true);
    expect(screen.getByLabelText('Customer name (optional)').props.value).toBe('');
    expect(screen.getByLabelText('Table # (optional)').props.value).toBe('');
    expect(cart().discount).toBeNull();

    // "Park & open": this order is held and the senior's comes back with its ID number, not its photo.
    alertsAnswer = 'Park & open';
    await press('Open 1 parked orders');
    // The cart holds a coffee, so resuming raises an alert; the answer set above parks that coffee
    // first.
    await press('Resume Lola Ising');
    await settle();
    expect(selected('Senior 20%')).toBe(true);
    expect(screen.getByLabelText('Discount ID number').props.value).toBe('OSCA-2027-7');
    expect(screen.queryByText('Captured ✓')).toBeNull();
    expect(cart().discount).toEqual({ type: 'SENIOR', amount: '12.50', ref: 'OSCA-2027-7' });
    // The resumed order has left the list, and the one just held is labelled with its dish name.
    expect((await listParkedOrders()).map((o) => o.label)).toEqual(['Barako Coffee']);
  });

  test('a configured discount comes back as none', async () => {
    await show();
    await press('Suki card 12.5%');
    // 12.5 % of 70.00 is 8.75. What the cart keeps is a type, an amount and no reference, which
    // does not say which configured discount it was; after the resume the order has no discount.
    expect(cart().discount).toEqual({ type: 'PROMO', amount: '8.75', ref: null });
    await park('Suki');
    await press('Open 1 parked orders');
    await press('Resume Suki');
    await settle();
    expect(selected('None')).toBe(true);
    expect(cart().discount).toBeNull();
  });

  test('"Clear" forgets the choice and the photo', async () => {
    await show();
    await press('PWD 20%');
    await press('Capture ID photo');
    fireEvent.press(screen.getByText('shoot'));
    await waitFor(() => expect(screen.getByText('Captured ✓')).toBeTruthy());
    act(() => cart().clear());
    act(() => cart().addItem(COFFEE));
    await settle();
    expect(selected('None')).toBe(true);
    // PWD is chosen again because the ID number field is hidden under None, where a kept photo
    // could go unnoticed.
    await press('PWD 20%');
    expect(screen.queryByText('Captured ✓')).toBeNull();
  });
});
