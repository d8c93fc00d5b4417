/*
 * Renders the order panel against carts built from EMPTY_CART and one dish, then checks which
 * buttons are offered, which are disabled and what the presses pass on. The show helper computes
 * the totals from the very cart it renders, so labels and amounts agree, and hands back the mocked
 * actions for the assertions. No cart state changes between presses: the mocks only record calls,
 * so the panel keeps showing the cart it was given.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ReactTestInstance } from 'react-test-renderer';

import { CartPanel, type CartActions } from './CartPanel';
import { makeLine, type PosCart } from './cart';
import { computeTotals } from './pricing';
import { EMPTY_CART } from './tillConstants';
import type { PosMenuItem, StatDiscount } from './tillRecords';

const adobo: PosMenuItem = {
  id: 'adobo',
  sku: 'RM-ADB',
  name: 'Chicken Adobo Rice',
  categoryId: 'rice',
  categoryName: 'Rice Meals',
  price: '165.00',
  imageUrl: null,
  discountEligible: true,
  bulkMinQty: null,
  bulkPrice: null,
};

const senior: StatDiscount = {
  kind: 'STAT',
  type: 'SENIOR',
  name: 'Senior Citizen',
  percent: 20,
  dinerCount: 1,
  seniorCount: 1,
  photoRequired: true,
  photoKey: null,
  idName: 'Rosa L. Dimal',
  idNumber: '12345',
};

function actions(): jest.Mocked<CartActions> {
  return {
    onOrderType: jest.fn(),
    onPickTable: jest.fn(),
    onCustomer: jest.fn(),
    onEditLine: jest.fn(),
    onInc: jest.fn(),
    onRemove: jest.fn(),
    onClear: jest.fn(),
    onPark: jest.fn(),
    onDiscount: jest.fn(),
    onKitchen: jest.fn(),
    onCharge: jest.fn(),
    onEmptyCta: jest.fn(),
  };
}

function show(cart: PosCart, parkedCount = 0) {
  const a = actions();
  render(<CartPanel cart={cart} totals={computeTotals(cart, [])} actions={a} parkedCount={parkedCount} />);
  return a;
}

const button = (name: string | RegExp): ReactTestInstance => screen.getByRole('button', { name });
/**
 * A button that carries no accessibilityState counts as enabled, because only an explicit true
 * passes. A string name has to match the whole label, so a Charge button that shows an amount is
 * found by its full text or by a pattern.
 */
const disabled = (name: string | RegExp) => button(name).props.accessibilityState?.disabled === true;

describe('the order panel', () => {
  test('an empty cart: resume offered, no Clear, every action disabled', () => {
    const a = show(EMPTY_CART, 2);
    fireEvent.press(button('Resume a parked order (2)'));
    expect(a.onEmptyCta).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    expect(['Park', 'Discount', 'Send to kitchen', 'Charge'].map(disabled)).toEqual([true, true, true, true]);
  });

  test('a senior discount without its ID photo disables Charge only', () => {
    // One senior among one diner takes the whole dish: 165.00 / 1.12 = 147.32 without VAT, less
    // 20% gives the 117.86 on the Charge button below. The null photoKey is what leaves the ID
    // incomplete.
    const cart = { ...EMPTY_CART, lines: [makeLine({ item: adobo })], discount: senior };
    const a = show(cart);
    expect(
      screen.getByText('Take the ID photo and fill in the name and ID number before charging.'),
    ).toBeTruthy();
    expect(disabled(/^Charge/)).toBe(true);
    expect(['Park', 'Discount ✓', 'Send to kitchen'].map(disabled)).toEqual([false, false, false]);
    fireEvent.press(button('Park'));
    // The press is aimed at the disabled button on purpose, to prove that the handler is not
    // reached, not just that the button looks disabled.
    fireEvent.press(button('Charge ₱117.86'));
    expect(a.onPark).toHaveBeenCalledTimes(1);
    expect(a.onCharge).not.toHaveBeenCalled();
  });

  test('a cart sent to the kitchen shows the banner and updates the ticket', () => {
    const cart = { ...EMPTY_CART, lines: [makeLine({ item: adobo })], ticketId: 't-1', orderRef: 'K-014' };
    const a = show(cart);
    expect(
      screen.getByText('Already in the kitchen (K-014). Charge when the customer is ready to pay.'),
    ).toBeTruthy();
    fireEvent.press(button('Update kitchen'));
    expect(a.onKitchen).toHaveBeenCalledTimes(1);
    expect(disabled('Charge ₱165.00')).toBe(false);
  });

  test('the stepper passes the change of quantity; at 1 the minus takes the line out', () => {
    const line = makeLine({ item: adobo });
    const a = show({ ...EMPTY_CART, lines: [line] });
    fireEvent.press(button('Increase Chicken Adobo Rice'));
    fireEvent.press(button('Decrease Chicken Adobo Rice'));
    // The steps are differences, not new quantities. The mock never changes the line, so both
    // presses start from 1: 2 - 1 = 1 and 0 - 1 = -1.
    expect(a.onInc.mock.calls).toEqual([
      [line.id, 1],
      [line.id, -1],
    ]);
  });
});
