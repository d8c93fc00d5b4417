/**
 * The tablet till over the stand-in server on 127.0.0.1, the real sync queue and parked orders in
 * SQLite: quick add of a dish with a required choice, a failed payment, a refused resume, and the
 * update gate held while a sale is under way.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { tillStateOf } from '../../server/tillState';
import { UpdateGate } from '@/app/UpdateGate';
import { getAuthenticatedHttpClient } from '@/core/auth/AuthenticatedHttpClient';
import { useAuthStore } from '@/core/auth/useAuthStore';
import { useConnectivityStore } from '@/core/connectivity/useConnectivityStore';
import { platformSqlite } from '@/core/db/database';
import { withFreshDatabase } from '@/core/db/freshTestDatabase';
import type { UpdateState } from '@/core/platform/updates';
import { areUpdatesHeld } from '@/core/platform/updatesHold';
import { createQueryClient } from '@/core/startup/queryClient';
import { markLocalReceiptSynced } from '@/core/stores';
import { SyncFacade } from '@/core/sync/SyncFacade';
import { useToastStore } from '@/kit/toastStore';
import { buildFacade, DEMO_CASHIER, MAKATI } from '@/testing/syncTestHarness';
import { withTestSession } from '@/testing/withTestSession';

import { makeLine } from './cart';
import { fetchPosMenu } from './catalogClient';
import { parkCart } from './parkedCarts';
import { PosSellScreen, type SellScreenOptions } from './SellScreens';
import type { PaySlotProps, VariantSlotProps } from './SheetsHost';
import { newTender } from './tenders';
import { openDrawer } from './tillData';
import { EMPTY_CART } from './tillConstants';
import type { PosMenuItem } from './tillRecords';
import { usePosStore } from './usePosStore';

jest.mock('@/core/auth/deviceId', () => ({
  getDeviceId: async () => '3f2c1a9e-8b7d-4c6e-9a1b-2c3d4e5f6a7b',
}));
// The factory is hoisted above the imports, so it loads Node's crypto itself.
jest.mock('@/core/platform/uuid', () => ({
  platformRandomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID(),
}));
jest.mock('expo-router', () => ({ useRouter: () => ({ replace: jest.fn(), push: jest.fn() }) }));

/**
 * Jest lets a hoisted factory refer to outer variables only when their names start with mock. Both
 * are read inside functions, at call time, so a test can assign a new state after the module has
 * loaded.
 */
let mockUpdate: UpdateState = { isDownloading: false, isUpdatePending: false };
const mockReload = jest.fn(async () => undefined);
jest.mock('@/core/platform/updates', () => ({
  useUpdateState: () => mockUpdate,
  reloadApp: () => mockReload(),
}));

const session = withTestSession({ signInAs: 'cashier@demo.ph' });
withFreshDatabase();

let menu: PosMenuItem[];
/**
 * Usable only once beforeAll has filled the menu, so call it inside a test. An unknown sku gives
 * undefined despite the assertion, and fails later where the dish is used.
 */
const dish = (sku: string) => menu.find((m) => m.sku === sku)!;

beforeAll(async () => {
  menu = await fetchPosMenu();
});
beforeEach(async () => {
  useAuthStore.getState().setUser(DEMO_CASHIER);
  useConnectivityStore.setState({ online: true });
  useToastStore.setState({ items: [] });
  usePosStore.getState().load(EMPTY_CART);
  mockUpdate = { isDownloading: false, isUpdatePending: false };
  mockReload.mockClear();
  // Code under the screen can reach the queue through SyncFacade.getInstance() without arguments,
  // as the reading sheet does. The instance is therefore rebuilt before anything mounts, over the
  // test's database and the signed-in HTTP client.
  SyncFacade.resetInstanceForTests();
  const { deps } = buildFacade(platformSqlite, getAuthenticatedHttpClient(), {
    markReceiptSynced: markLocalReceiptSynced,
  });
  SyncFacade.getInstance(deps);
  // Setting the length empties the server's own array in place, so drawers left by an earlier test
  // are gone before this one opens its drawer with 2000.
  tillStateOf(session.server.store).drawers.length = 0;
  await openDrawer(MAKATI, 2000);
});

/**
 * Shared so that settled() and the cleanup reach the client of the latest mount, which replaces
 * this first one.
 */
let client = createQueryClient();
// Clearing the cache tells its watchers on the next tick: inside act(), before the next test.
afterEach(async () => {
  await act(async () => {
    client.clear();
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
  });
});

const toasts = () => useToastStore.getState().items.map((t) => `${t.kind}: ${t.message}`);

interface Slots {
  variant: VariantSlotProps[];
  pay: PaySlotProps[];
}

/**
 * Mounts the till inside the update gate, with the variant and pay sheets replaced by lines of
 * text. The stubs record the props of each render in seen, and pressing the pay stub completes the
 * payment with one cash tender of 165, 200 tendered. Slots passed by the caller are spread last
 * and win over the stubs. again() builds new elements, so the gate renders once more and reads
 * mockUpdate afresh.
 */
function mount(options: SellScreenOptions = {}) {
  client = createQueryClient();
  const seen: Slots = { variant: [], pay: [] };
  const slots = {
    variant: (p: VariantSlotProps) => {
      seen.variant.push(p);
      return p.visible ? <Text>{`variant sheet: ${p.target?.item.name}`}</Text> : null;
    },
    pay: (p: PaySlotProps) => {
      seen.pay.push(p);
      return p.visible ? (
        <Text onPress={() => p.onComplete([{ ...newTender('CASH', 165), tendered: 200 }])}>pay sheet</Text>
      ) : null;
    },
    ...options.slots,
  };
  const tree = () => (
    <QueryClientProvider client={client}>
      <UpdateGate>
        <PosSellScreen onPane={jest.fn()} options={{ ...options, slots }} />
      </UpdateGate>
    </QueryClientProvider>
  );
  const view = render(tree());
  return { ...view, seen, again: () => view.rerender(tree()) };
}

/**
 * An idle client alone does not prove the menu is drawn, so this also waits for a known tile. Call
 * it after mount(), since it watches that mount's client.
 */
async function settled() {
  await waitFor(() => expect(client.isFetching()).toBe(0));
  await waitFor(() => expect(screen.getByRole('button', { name: /^Chicken Adobo Rice, / })).toBeTruthy());
}

describe('the tablet till', () => {
  test('quick add of a dish with a required choice opens the variant sheet and adds nothing', async () => {
    mount();
    await settled();
    // The order is checked from the sheet inwards: once the variant sheet shows, an empty cart
    // means the press opened it instead of adding.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Quick add Pork Sisig Rice' })));
    await waitFor(() => expect(screen.getByText('variant sheet: Pork Sisig Rice')).toBeTruthy());
    expect(usePosStore.getState().cart.lines).toHaveLength(0);

    // A dish whose only group is optional goes straight in.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Quick add Bangus Silog' })));
    await waitFor(() => expect(usePosStore.getState().cart.lines).toHaveLength(1));
    // Exactly one match also proves that the first dish raised no such toast.
    expect(toasts().filter((t) => t.includes('Added'))).toEqual([
      expect.stringMatching(/^success: Added Bangus Silog/),
    ]);
  });

  test('a failed payment leaves the pay sheet open and the cart as it was', async () => {
    // Only the enqueue fails; drain and recent give empty answers, so the error toast can be put
    // down to the payment itself.
    const failing = {
      enqueueIdempotent: async () => {
        throw new Error('disk full');
      },
      drain: async () => ({ attempted: 0, synced: 0, duplicate: 0, failed: 0 }),
      recent: async () => [],
    };
    mount({ flow: { queue: () => failing } });
    await settled();
    act(() => usePosStore.getState().add(makeLine({ item: dish('RM-ADB') })));
    // Kept by reference and compared with toBe, so even a cart rebuilt with equal lines would fail
    // the test.
    const before = usePosStore.getState().cart;
    fireEvent.press(screen.getByRole('button', { name: /^Charge ₱/ }));
    await act(async () => fireEvent.press(screen.getByText('pay sheet')));
    await waitFor(() => expect(toasts().some((t) => t.startsWith('error: '))).toBe(true));
    expect(screen.getByText('pay sheet')).toBeTruthy();
    expect(usePosStore.getState().cart).toBe(before);
  });

  test('resuming a parked order is refused while the cart has lines', async () => {
    // Parked before the mount, straight through the store of parked orders, so the till comes up
    // with a count of one and its button reads 'Parked, 1'.
    await parkCart({ ...EMPTY_CART, lines: [makeLine({ item: dish('DS-LCF') })] }, 'Ela', []);
    mount();
    await settled();
    act(() => usePosStore.getState().add(makeLine({ item: dish('RM-ADB') })));
    fireEvent.press(screen.getByRole('button', { name: 'Parked, 1' }));
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Resume' })));
    expect(toasts()).toContain('warn: Finish or park the current order first.');
    // Both sides are checked: the cart holds just its own dish, and the parked order is still
    // listed under its name, so the refusal lost neither.
    expect(usePosStore.getState().cart.lines.map((l) => l.name)).toEqual(['Chicken Adobo Rice']);
    expect(screen.getByText('Ela')).toBeTruthy();
  });

  test('a ready update waits while the cart has lines or a sheet is open, and reloads once idle', async () => {
    const view = mount();
    await settled();
    mockUpdate = { isDownloading: false, isUpdatePending: true };
    // The line goes in before again() shows the gate the pending update. The other way round, the
    // gate would meet a ready update with an idle till and could reload at once.
    act(() => usePosStore.getState().add(makeLine({ item: dish('RM-ADB') })));
    view.again();
    expect(areUpdatesHeld()).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: /^Charge ₱/ }));
    // This takes away one of the two reasons to hold, leaving the open sheet to carry the hold
    // alone.
    act(() => usePosStore.getState().clear());
    // The pay sheet is still open with the cart emptied behind it: still held.
    expect(screen.getByText('pay sheet')).toBeTruthy();
    expect(areUpdatesHeld()).toBe(true);
    expect(mockReload).not.toHaveBeenCalled();

    // The pay stub has no close button, so the menu is opened in its place and closed instead.
    // Several Close buttons may be on screen; the last one is pressed.
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    fireEvent.press(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);
    await waitFor(() => expect(areUpdatesHeld()).toBe(false));
    // No again() is needed here: releasing the hold is enough for the gate to reload, and it does
    // so once.
    expect(mockReload).toHaveBeenCalledTimes(1);
  });
});
