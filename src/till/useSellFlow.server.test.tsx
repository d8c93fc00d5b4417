/**
 * The sell flow as a sell screen uses it, over the real sync queue, local receipts and parked
 * orders in SQLite, the kitchen outbox, and the stand-in server on 127.0.0.1.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ledgerOf } from '../../server/syncLedger';
import { getAuthenticatedHttpClient } from '@/core/auth/AuthenticatedHttpClient';
import { useAuthStore } from '@/core/auth/useAuthStore';
import { useConnectivityStore } from '@/core/connectivity/useConnectivityStore';
import { platformSqlite } from '@/core/db/database';
import { withFreshDatabase } from '@/core/db/freshTestDatabase';
import { flushOutbox, queueTicket, readOutbox } from '@/core/kitchenOutbox';
import { createMemorySecureStore } from '@/core/platform/memorySecureStore';
import { createQueryClient } from '@/core/startup/queryClient';
import { getLocalReceipt, markLocalReceiptSynced } from '@/core/stores';
import { SyncFacade, type SyncFacadeDeps } from '@/core/sync/SyncFacade';
import { useToastStore } from '@/kit/toastStore';
import type { Printer } from '@/printing/Printer';
import type { ReceiptDocument } from '@/printing/documents';
import { buildFacade, DEMO_CASHIER, MAKATI } from '@/testing/syncTestHarness';
import { withTestSession } from '@/testing/withTestSession';

import { makeLine, type PosCart } from './cart';
import { fetchPosMenu } from './catalogClient';
import { listParkedV2 } from './parkedCarts';
import type { SellFlowDeps } from './sellFlow';
import { newTender } from './tenders';
import { EMPTY_CART } from './tillConstants';
import type { PosMenuItem } from './tillRecords';
import { usePosStore } from './usePosStore';
import { useSellFlow } from './useSellFlow';

jest.mock('@/core/auth/deviceId', () => ({
  getDeviceId: async () => '3f2c1a9e-8b7d-4c6e-9a1b-2c3d4e5f6a7b',
}));
// Ids must differ between calls, so this one is random instead of fixed. The factory loads
// node:crypto itself because Jest runs it ahead of the imports.
jest.mock('@/core/platform/uuid', () => ({
  platformRandomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID(),
}));

const SYNC = '/v1/sync';
const TICKETS = '/v1/pos/kitchen-tickets';

const session = withTestSession({ signInAs: 'cashier@demo.ph' });
withFreshDatabase();

let menu: PosMenuItem[];
let outboxStore: ReturnType<typeof createMemorySecureStore>;
let printed: ReceiptDocument[];

/**
 * Always ready and silent: receipts are collected in the printed list, while kitchen tickets and
 * raw output are accepted and forgotten, so the list counts receipts alone.
 */
const printer: Printer = {
  channel: 'rawbt',
  isReady: async () => true,
  print: async (doc) => void printed.push(doc),
  printKitchenTicket: async () => undefined,
  printRaw: async () => undefined,
};

/**
 * Stands for an app start. The old instance is dropped before the new one is asked for, so the
 * queue runs on these dependencies. Overrides are spread last, so passing markReceiptSynced as
 * undefined switches it off.
 */
function startQueue(overrides: Partial<SyncFacadeDeps> = {}): SyncFacade {
  SyncFacade.resetInstanceForTests();
  const { deps } = buildFacade(platformSqlite, getAuthenticatedHttpClient(), {
    markReceiptSynced: markLocalReceiptSynced,
    ...overrides,
  });
  return SyncFacade.getInstance(deps);
}

beforeAll(async () => {
  menu = await fetchPosMenu();
});
beforeEach(() => {
  useAuthStore.getState().setUser(DEMO_CASHIER);
  useConnectivityStore.setState({ online: true });
  useToastStore.setState({ items: [] });
  // Loading publishes like any cart action, so the version keeps climbing from test to test and
  // does not return to 0.
  usePosStore.getState().load(EMPTY_CART);
  outboxStore = createMemorySecureStore();
  printed = [];
});

let client = createQueryClient();
// Clearing the cache tells its watchers on the next tick: inside act(), before the next test.
afterEach(async () => {
  await act(async () => {
    client.clear();
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
  });
});

/** The flow of a sell screen, once the screen's first reads (settings, promotions, names) landed. */
async function mount(overrides: Partial<SellFlowDeps> = {}) {
  // Kept in the outer variable so that afterEach clears the client this screen really used.
  client = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const view = renderHook(
    () =>
      useSellFlow('Makati Central', {
        printer: () => printer,
        printerPrefs: () => ({ autoPrint: true, kitchenSlip: false }),
        // The outbox variable is read when a ticket is queued, so the flow writes to the same
        // store the test later reads and flushes.
        queueTicket: (ticket) => queueTicket(ticket, outboxStore),
        ...overrides,
      }),
    { wrapper },
  );
  await waitFor(() => expect(client.isFetching()).toBe(0));
  return view;
}

/** A cart of two Chicken Adobo Rice (₱330), put into the till store as the sell screen would. */
function ringUp(fields: Partial<PosCart> = {}): { cart: PosCart; version: number } {
  const adobo = menu.find((m) => m.sku === 'RM-ADB')!;
  act(() => {
    // The lines come after the given fields, so a test can set the table or customer but not
    // replace the two dishes.
    usePosStore
      .getState()
      .load({ ...EMPTY_CART, ...fields, lines: [makeLine({ item: adobo, quantity: 2 })] });
  });
  // Read after the load, so the pair belongs together: the flow relies on the version to tell a
  // repeated charge from a new cart.
  const { cart, version } = usePosStore.getState();
  return { cart, version };
}

/**
 * 330 is due and 500 is handed over, which leaves 170 in change.
 */
const cash = () => [{ ...newTender('CASH', 330), tendered: 500 }];
const toasts = () => useToastStore.getState().items.map((t) => `${t.kind}: ${t.message}`);
/**
 * Looks in the server's ledger by the sale's client id, so a sale sent twice but stored once gives
 * a list of one.
 */
const storedSales = (clientId: string) =>
  ledgerOf(session.server.store)
    .all()
    .filter((r) => r.clientId === clientId);

describe('a sale', () => {
  test('is on the server once, and its number on the local receipt and in the toast', async () => {
    startQueue();
    const view = await mount();
    const { cart, version } = ringUp({ table: '05' });
    let done: boolean[] = [];
    await act(async () => {
      // Both charges start before either finishes, as with a double tap on the button. They share
      // one cart version, so the first goes through and the second gives false.
      done = await Promise.all([
        view.result.current.complete(cart, version, cash()),
        view.result.current.complete(cart, version, cash()),
      ]);
    });
    expect(done).toEqual([true, false]);
    const sale = view.result.current.sale!;
    // Change is 500 − 330 = 170. The receipt is still provisional because the customer gets it
    // without waiting for the server's number.
    expect(sale).toMatchObject({
      change: 170,
      receipt: { total: '330.00', tableNumber: '05', header: { status: 'PROVISIONAL' } },
    });
    // One print for two calls: the refused charge must not reach the printer either.
    expect(printed).toHaveLength(1);

    await waitFor(() =>
      expect(toasts()).toContainEqual(expect.stringMatching(/^success: Sale #MKT-\d{6} saved · ₱330\.00$/)),
    );
    const [stored] = storedSales(sale.clientId);
    expect(storedSales(sale.clientId)).toHaveLength(1);
    // Amounts travel as text with two decimals, so 330 is expected as 330.00 and the 500 handed
    // over as 500.00.
    expect(stored!.payload).toMatchObject({
      clientTotal: '330.00',
      cashierUserId: DEMO_CASHIER.userId,
      paymentMode: 'CASH',
      tendered: '500.00',
    });
    // The queue writes the number into the local receipt separately from the toast, so it gets its
    // own wait.
    await waitFor(async () =>
      expect((await getLocalReceipt(sale.clientId))?.serverReceiptNumber).toBe(stored!.receiptNumber),
    );
    expect(toasts()).toContain(`success: Sale #${stored!.receiptNumber} saved · ₱330.00`);
    view.unmount();
  });

  test('offline, then online: saved without a number, sent once', async () => {
    const queue = startQueue();
    const view = await mount();
    const { cart, version } = ringUp();
    act(() => useConnectivityStore.setState({ online: false }));
    // The flag is what the app reads; the fault covers a sync request that goes out regardless, so
    // the server cannot store the sale yet.
    session.server.faults.add({ path: SYNC, drop: true });
    await act(async () => {
      expect(await view.result.current.complete(cart, version, cash())).toBe(true);
    });
    await waitFor(() => expect(toasts()).toContain('success: Sale saved · ₱330.00'));
    const { clientId } = view.result.current.sale!;
    expect(storedSales(clientId)).toHaveLength(0);

    act(() => useConnectivityStore.setState({ online: true }));
    await queue.drainNow();
    await act(async () => {
      // The same cart and version again, now online: the sale is already queued, so this charge is
      // refused and creates nothing.
      expect(await view.result.current.complete(cart, version, cash())).toBe(false);
    });
    // A second send would show up here if the refused charge had queued anything; the ledger still
    // holds one sale.
    await queue.drainNow();
    expect(storedSales(clientId)).toHaveLength(1);
    view.unmount();
  });

  test('a reply lost after the server kept the sale: sent again, stored once', async () => {
    const queue = startQueue();
    const view = await mount();
    const { cart, version } = ringUp();
    session.server.faults.add({ path: SYNC, afterCommit: true });
    await act(async () => {
      await view.result.current.complete(cart, version, cash());
    });
    await waitFor(() => expect(toasts()).toContain('success: Sale saved · ₱330.00'));
    const { clientId } = view.result.current.sale!;
    // The server already has the sale although the device never heard so, which is why the toast
    // carries no number.
    expect(storedSales(clientId)).toHaveLength(1);
    const again = await queue.drainNow();
    // The queue still holds the sale and sends it under the same client id; the server reports a
    // duplicate instead of storing a second one.
    expect(again.duplicate).toBe(1);
    expect(storedSales(clientId)).toHaveLength(1);
    view.unmount();
  });

  test('after a restart a new sale’s number is found, past the 50 sales queued before it', async () => {
    const before = startQueue();
    // 55 sales with ids of their own put the new one at place 56, so a lookup that reads only 50
    // rows from the oldest end would miss it.
    for (let i = 0; i < 55; i += 1) {
      await before.enqueueIdempotent(globalThis.crypto.randomUUID(), 'transaction', 'CREATE', {
        branchId: MAKATI,
        businessDate: '2025-03-05',
        clientTotal: '10.00',
      });
    }
    // Sent before the restart, so these rows are finished and only the new sale is left to send.
    await before.drain();
    // The rebuilt queue writes no number into local receipts: only the queue itself can tell it.
    startQueue({ markReceiptSynced: undefined });
    const view = await mount();
    const { cart, version } = ringUp();
    await act(async () => {
      await view.result.current.complete(cart, version, cash());
    });
    const { clientId } = view.result.current.sale!;
    // The next check reads the first stored sale, so that sale has to exist on the server before
    // its number can be compared.
    await waitFor(() => expect(storedSales(clientId)).toHaveLength(1));
    await waitFor(() =>
      expect(toasts()).toContain(`success: Sale #${storedSales(clientId)[0]!.receiptNumber} saved · ₱330.00`),
    );
    view.unmount();
  });
});

describe('kitchen tickets', () => {
  // Found by order reference, because a ticket that went through the outbox leaves the parked bill
  // without a ticket id to search by.
  const ticketsOf = (orderRef: string) =>
    ledgerOf(session.server.store).kitchenTickets.filter((t) => t.orderRef === orderRef);

  test('online: one ticket, the bill parked with it', async () => {
    startQueue();
    const view = await mount();
    const { cart } = ringUp({ table: '07' });
    await act(() => view.result.current.sendKitchen(cart));
    const [parked] = await listParkedV2();
    // The label comes from the table, and the ticket id shows that the server's answer was written
    // into the cart before it was parked.
    expect(parked).toMatchObject({ label: 'Table 07', cart: { ticketId: expect.any(String) } });
    const orderRef = parked!.cart.orderRef!;
    expect(ticketsOf(orderRef)).toHaveLength(1);
    // With the bill safely under Parked, the till is empty for the next customer.
    expect(usePosStore.getState().cart.lines).toEqual([]);
    expect(toasts()).toContain(`success: Sent to kitchen as ${orderRef} — bill kept open under Parked`);
    view.unmount();
  });

  test('offline: into the outbox, flushed once', async () => {
    startQueue();
    const view = await mount();
    const { cart } = ringUp({ customerName: 'Ela' });
    act(() => useConnectivityStore.setState({ online: false }));
    await act(() => view.result.current.sendKitchen(cart));
    const [waiting] = await readOutbox(outboxStore);
    // The order reference is made on the device, a hash sign and four digits, since no server can
    // give one here.
    expect(waiting).toMatchObject({ branchId: MAKATI, orderRef: expect.stringMatching(/^#\d{4}$/) });
    // The parked bill and the waiting ticket share one order reference. The ticket id is null
    // until a server has answered.
    expect((await listParkedV2())[0]).toMatchObject({
      label: 'Ela',
      cart: { orderRef: waiting!.orderRef, ticketId: null },
    });
    // Offline, the flow goes directly to the outbox and does not try the network first.
    expect(session.server.requests.to(TICKETS, 'POST')).toHaveLength(0);

    act(() => useConnectivityStore.setState({ online: true }));
    // The flush returns how many tickets it sent: 1 the first time, then 0, because a delivered
    // ticket leaves the outbox.
    expect(await flushOutbox({ store: outboxStore })).toBe(1);
    expect(await flushOutbox({ store: outboxStore })).toBe(0);
    expect(ticketsOf(waiting!.orderRef)).toHaveLength(1);
    view.unmount();
  });

  test('a post the server answered never enters the outbox, even when parking then fails', async () => {
    startQueue();
    // Only the parking step is replaced, so the ticket itself still goes to the server before the
    // failure.
    const view = await mount({ parkCart: async () => Promise.reject(new Error('database or disk is full')) });
    const { cart } = ringUp({ table: '09' });
    await act(() => view.result.current.sendKitchen(cart));
    // The reference is taken from the request, since no parked bill exists to read it from.
    const [fired] = session.server.requests.to(TICKETS, 'POST');
    const orderRef = (fired!.body as { orderRef: string }).orderRef;
    expect(ticketsOf(orderRef)).toHaveLength(1);
    // The kitchen already has this ticket; a copy in the outbox would be posted again at the next
    // flush.
    expect(await readOutbox(outboxStore)).toEqual([]);
    // The bill stays open under its ticket: sending it again updates that ticket.
    expect(usePosStore.getState().cart).toMatchObject({ ticketId: ticketsOf(orderRef)[0]!.id, orderRef });
    expect(toasts().at(-1)).toMatch(/^error: Sent to kitchen as .* could not be parked/);

    // A status of 500 is still an answer, unlike a missing connection, so the ticket is not queued
    // and the cashier is told to try again.
    session.server.faults.add({ path: TICKETS, status: 500 });
    // Loaded from the empty cart, so it carries no ticket id and counts as a new order, not as an
    // update of the one before.
    const { cart: fresh } = ringUp();
    await act(() => view.result.current.sendKitchen(fresh));
    expect(await readOutbox(outboxStore)).toEqual([]);
    expect(toasts().at(-1)).toBe("error: Couldn't reach the kitchen. Check the connection and try again.");
    view.unmount();
  });
});

test('a parked cart resumes once its row is gone', async () => {
  startQueue();
  const view = await mount();
  const { cart } = ringUp({ table: '03' });
  await act(async () => {
    await view.result.current.park(cart, 'Table 03');
  });
  // Emptied first, so the cart compared below can only have come from the parked record.
  act(() => usePosStore.getState().clear());
  const [parked] = await listParkedV2();
  await act(async () => {
    expect(await view.result.current.resume(parked!)).toBe(true);
  });
  expect(usePosStore.getState().cart).toEqual(parked!.cart);
  expect(await listParkedV2()).toEqual([]);
  await act(async () => {
    // The record in hand is now stale because its row was removed by the first resume. The second
    // gives false, so one bill cannot be taken up twice.
    expect(await view.result.current.resume(parked!)).toBe(false);
  });
  view.unmount();
});
