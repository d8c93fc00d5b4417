/*
 * Renders the panel that follows a charge with a fixed cash sale, presses its buttons and checks
 * the texts on screen. The receipt comes from the real buildReceiptDoc and the panel runs the real
 * formatters, so a change in either can show up here. No print action is pressed, only the two
 * previews are opened.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { SessionUser } from '@/core/auth/types';

import { buildReceiptDoc } from './chargePayload';
import { CASH_DRAWER_OFFLINE_WARNING } from './classicDrawer';
import { CheckoutSuccessPanel } from './CheckoutSuccessPanel';
import type { ChargeConfirmation } from './commitCharge';

const USER: SessionUser = {
  userId: 'u1',
  email: 'gina@kanto.ph',
  role: 'CASHIER',
  tenantId: 't',
  tenantName: 'Kanto Grill Classic',
  branchIds: ['b1a1c0de-0000-4000-8000-000000000003'],
};

const line = {
  menuItemId: 'halo',
  sku: 'HH',
  name: 'Halo-Halo Classic',
  unitPrice: '160.00',
  priceTier: 'RETAIL' as const,
  discountEligible: true,
  retailPrice: '160.00',
  bulkMinQty: null,
  bulkPrice: null,
  variantId: 'v-l',
  variantLabel: 'Large',
  quantity: 2,
};

/**
 * The amounts must agree with each other: 2 × 160.00 gives 320.00, and 500 tendered less 320.00
 * leaves 180.00 change. A call with no argument gives a sale without a warning.
 */
const confirmation = (warning: string | null = null): ChargeConfirmation => ({
  clientId: '72b09346-cb50-4a5c-b38e-b2cd5e267a35',
  total: '320.00',
  receipt: buildReceiptDoc({
    user: USER,
    cashierName: 'Gina Tan',
    lines: [line],
    subtotal: '320.00',
    discount: null,
    total: '320.00',
    mode: 'CASH',
    tendered: '500',
    change: '180.00',
    orderType: 'DINE_IN',
  }),
  lines: [{ menuItemId: 'halo', name: 'Halo-Halo Classic', quantity: 2, unitPrice: '160.00' }],
  warning,
});

test('the queued sale with its provisional id; receipt and slip on request; New order closes', () => {
  const onClose = jest.fn();
  render(<CheckoutSuccessPanel confirmation={confirmation()} onClose={onClose} />);
  expect(screen.getByText('Charged ✓')).toBeTruthy();
  expect(screen.getByText('Queued for sync · ₱320.00')).toBeTruthy();
  expect(screen.getByText('Provisional ID: 72b09346… (BIR number assigned once online)')).toBeTruthy();
  // queryByText returns null for a missing text, where getByText would throw before the assertion.
  expect(screen.queryByText(CASH_DRAWER_OFFLINE_WARNING)).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Print customer receipt' }));
  expect(screen.getByText('Receipt preview')).toBeTruthy();
  expect(screen.getByText(/Change/)).toBeTruthy();
  // The receipt preview is still open here; choosing the kitchen slip replaces it, with no close
  // in between.
  fireEvent.press(screen.getByRole('button', { name: 'Print kitchen order slip' }));
  expect(screen.getByText('Kitchen order')).toBeTruthy();
  // The pattern finds the reference inside the longer slip text.
  expect(screen.getByText(/#72b09346/)).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'New order' }));
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('a sale made without a known open drawer repeats the warning', () => {
  render(
    <CheckoutSuccessPanel
      confirmation={confirmation(CASH_DRAWER_OFFLINE_WARNING)}
      onClose={() => undefined}
    />,
  );
  expect(screen.getByText(CASH_DRAWER_OFFLINE_WARNING)).toBeTruthy();
});
