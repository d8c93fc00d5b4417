/**
 * The sell screen's park slot with the real park bar over the parked-order table in SQLite: it rests
 * while a charge is queued, and a resumed order brings the checkout back in place of the success panel.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { SessionUser } from '@/core/auth/types';
import { useAuthStore } from '@/core/auth/useAuthStore';
import { useConnectivityStore } from '@/core/connectivity/useConnectivityStore';
import { withFreshDatabase } from '@/core/db/freshTestDatabase';
import { createQueryClient } from '@/core/startup/queryClient';
import { parkOrder } from '@/core/stores';

import { buildLine } from './buildLine';
import type { ChargeConfirmation } from './commitCharge';
import type { MenuItem } from '@/inventory';
import { PosSellView } from './PosScreen';
import { DEFAULT_POS_SLOTS, type PosSlots } from './posSlots';
import { EMPTY_CLASSIC_CART, useCartStore } from './useCartStore';

// Jest lifts this call above the imports, so the factory loads Node's crypto itself instead of
// using an imported name.
jest.mock('@/core/platform/uuid', () => ({
  platformRandomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID(),
}));

withFreshDatabase();

const USER: SessionUser = {
  userId: 'u12',
  email: 'gina.tan@kanto.ph',
  role: 'CASHIER',
  tenantId: 't2',
  tenantName: 'Kanto Grill Classic',
  branchIds: ['b3'],
};
/**
 * The price is a decimal string, as in the menu; two of these make the 50.00 total of the order
 * parked before each test.
 */
const TURON: MenuItem = {
  id: 'dish-turon',
  sku: 'SN-TRN',
  name: 'Turon',
  category: 'Snacks',
  categoryId: null,
  price: '25.00',
  isActive: true,
  imageUrl: null,
  sortOrder: 1,
  discountEligible: undefined,
  bulkMinQty: null,
  bulkPrice: null,
  expectedServingsPerBatch: null,
  servingVarianceThreshold: null,
};

// The checkout stands in as two buttons: one that starts queuing a charge, one that reports a sale.
const SLOTS: PosSlots = {
  ...DEFAULT_POS_SLOTS,
  Checkout: ({ onSubmittingChange, onSuccess }) => (
    <>
      <Pressable role="button" onPress={() => onSubmittingChange?.(true)}>
        <Text>Start charge</Text>
      </Pressable>
      <Pressable role="button" onPress={() => onSuccess({ clientId: 'c1' } as ChargeConfirmation)}>
        <Text>Sold</Text>
      </Pressable>
    </>
  ),
  Success: () => <Text>Charged ✓</Text>,
};

/**
 * An empty async act lets promises that are already resolved, and the state updates they cause,
 * finish before the next assertion.
 */
const settle = () => act(async () => undefined);
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};

/**
 * The readers are inline functions, but this tree is rendered once per call, so the screen sees
 * stable props and does not start a new load on its own renders.
 */
async function showSellView() {
  render(
    <QueryClientProvider client={createQueryClient()}>
      <PosSellView
        fetchMenuItems={async () => ({
          items: [TURON],
          fromCache: false,
          cachedAt: '2027-01-01T06:00:00.000Z',
        })}
        fetchMenuItemVariants={async () => []}
        slots={SLOTS}
      />
    </QueryClientProvider>,
  );
  await settle();
}

// The stores are module-level and outlive a test, so they are reset here. The order is parked
// before the screen is rendered, so the bar can count it from the start.
beforeEach(async () => {
  useAuthStore.getState().setUser(USER);
  useConnectivityStore.setState({ online: true, refreshNonce: 0 });
  useCartStore.setState(EMPTY_CLASSIC_CART);
  await parkOrder({
    label: 'Ela',
    linesJson: JSON.stringify([{ ...buildLine(TURON, TURON.price), quantity: 2 }]),
    discountJson: null,
    itemCount: 2,
    total: '50.00',
    parkedAt: '2027-01-01T06:05:00.000Z',
  });
  await showSellView();
});

test('while a charge is queued the bar rests', async () => {
  await press('Start charge');
  expect(screen.getByRole('button', { name: 'Open 1 parked orders' }).props.accessibilityState).toMatchObject(
    {
      disabled: true,
    },
  );
  // Pressing a disabled button fires no handler, so the list's title must stay absent; this checks
  // the behaviour and not just the accessibility state.
  await press('Open 1 parked orders');
  expect(screen.queryByText('Parked orders (1)')).toBeNull();
});

test('a resumed order brings the checkout back in place of the success panel', async () => {
  await press('Sold');
  expect(screen.getByText('Charged ✓')).toBeTruthy();
  await press('Open 1 parked orders');
  await press('Resume Ela');
  // Gives the cart check that follows a resume another turn to finish before the lines are read.
  await settle();
  expect(screen.queryByText('Charged ✓')).toBeNull();
  expect(screen.getByRole('button', { name: 'Start charge' })).toBeTruthy();
  expect(useCartStore.getState().lines.map((l) => [l.name, l.quantity])).toEqual([['Turon', 2]]);
});

test('a held line whose dish has left the menu does not come back', async () => {
  // The id "dish-gone" is not in the menu the reader returns, which holds Turon alone.
  const gone = { ...buildLine({ ...TURON, id: 'dish-gone', name: 'Puto' }, '15.00'), quantity: 1 };
  await parkOrder({
    label: 'Bong',
    linesJson: JSON.stringify([gone, { ...buildLine(TURON, TURON.price), quantity: 1 }]),
    discountJson: null,
    itemCount: 2,
    total: '40.00',
    parkedAt: '2027-01-01T06:10:00.000Z',
  });
  // Shows the screen afresh after the second order is parked, so the bar counts two: Ela from the
  // setup and Bong from here.
  screen.unmount();
  await showSellView();
  await press('Open 2 parked orders');
  await press('Resume Bong');
  await settle();
  // Bong's order held Puto and one Turon. The screen's reconcile effect sees the resumed lines,
  // compares them with the menu's single id and leaves Turon.
  expect(useCartStore.getState().lines.map((l) => [l.name, l.quantity])).toEqual([['Turon', 1]]);
});
