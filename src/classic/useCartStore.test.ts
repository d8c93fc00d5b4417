/*
 * Drives the cart store through its own actions and checks the lines, discount, totals and history
 * they leave. The store is one module-level object that the tests here share, so its data goes
 * back to the empty cart before each of them. Most actions run as a command that adds a history
 * entry, while undo, loadCart and reconcile set the state directly. Money is compared as
 * two-decimal strings, and toBe is used where the same object must survive.
 */
import { runSignOutHooks } from '@/core/session/signOutHooks';

import { cartLineKey, ClearCartCommand, SetQtyCommand } from './cartCommands';
import type { NewCartLine } from './classicPricing';
import { EMPTY_CLASSIC_CART, useCartStore } from './useCartStore';

const TAPA: NewCartLine = {
  menuItemId: 'dish-tapa',
  sku: 'RM-TAP',
  name: 'Beef Tapa',
  unitPrice: '100.00',
  priceTier: 'RETAIL',
  discountEligible: true,
  retailPrice: '100.00',
  bulkMinQty: 10,
  bulkPrice: '90.00',
};

const HALO_LARGE: NewCartLine = {
  menuItemId: 'dish-halo',
  sku: 'HH-L',
  name: 'Halo-Halo',
  unitPrice: '160.00',
  priceTier: 'RETAIL',
  discountEligible: true,
  retailPrice: '160.00',
  bulkMinQty: null,
  bulkPrice: null,
  variantId: 'size-large',
  variantLabel: 'Large',
};
/**
 * Shares its dish id with the large size, so only variantId keeps the two apart in the line key.
 * Both prices are overridden, as the spread would otherwise bring in 160.00.
 */
const HALO_REGULAR: NewCartLine = {
  ...HALO_LARGE,
  variantId: 'size-regular',
  variantLabel: 'Regular',
  retailPrice: '120.00',
  unitPrice: '120.00',
};

/**
 * A function, not a constant: each change replaces the state object, so a held result shows the
 * cart as it was then.
 */
const cart = () => useCartStore.getState();
const commands = () => cart().history.map((entry) => entry.command);

// setState merges, so this resets lines, discount and history and leaves the actions in place.
beforeEach(() => useCartStore.setState(EMPTY_CLASSIC_CART));

describe('lines', () => {
  test('one dish tapped twice is one line of 2; one dish in two sizes is two lines', () => {
    cart().addItem(TAPA);
    cart().addItem(TAPA);
    cart().addItem(HALO_LARGE);
    cart().addItem(HALO_REGULAR);
    expect(cart().lines.map((l) => [cartLineKey(l.menuItemId, l.variantId), l.quantity])).toEqual([
      ['dish-tapa', 2],
      ['dish-halo::size-large', 1],
      ['dish-halo::size-regular', 1],
    ]);
    expect(cart().totalQty()).toBe(4);
    // 2 × 100.00 + 160.00 + 120.00 = 480.00.
    expect(cart().subtotal()).toBe('480.00');
    expect(commands()).toEqual(['Added Beef Tapa', 'Added Beef Tapa', 'Added Halo-Halo', 'Added Halo-Halo']);
  });

  test('bulk 90.00 from 10: the whole line switches at 10 and back at 9', () => {
    cart().addItem(TAPA);
    const at = (qty: number) => {
      cart().setQty('dish-tapa', qty);
      const [l] = cart().lines;
      return [l?.unitPrice, l?.priceTier, cart().subtotal()];
    };
    expect(at(9)).toEqual(['100.00', 'RETAIL', '900.00']);
    // 9 × 100.00 and 10 × 90.00 both come to 900.00, so only the unit price and tier show the
    // switch.
    expect(at(10)).toEqual(['90.00', 'BULK', '900.00']);
    expect(at(9)).toEqual(['100.00', 'RETAIL', '900.00']);
    // A tap on a bulk line adds a unit at its own stored prices.
    cart().setQty('dish-tapa', 10);
    cart().addItem({ ...TAPA, retailPrice: '999.00' });
    expect(cart().lines[0]).toMatchObject({ quantity: 11, unitPrice: '90.00', retailPrice: '100.00' });
  });

  test.each([
    ['NaN', NaN],
    ['2.5', 2.5],
    ['Infinity', Infinity],
  ])('a quantity of %s changes nothing', (_name, qty) => {
    cart().addItem(TAPA);
    // setQty checks isWholeQuantity before it dispatches; the direct dispatch below goes past that
    // check, so both routes are tried.
    cart().setQty('dish-tapa', qty);
    expect(cart().lines[0]?.quantity).toBe(1);
    expect(cart().subtotal()).toBe('100.00');
    // Dispatched straight, the command leaves the lines too.
    cart().dispatch(new SetQtyCommand('dish-tapa', qty));
    expect(cart().lines[0]?.quantity).toBe(1);
  });

  test.each([0, -1])(
    'a quantity of %i removes the line; the history names the cut key and the quantity',
    (qty) => {
      cart().addItem(HALO_LARGE);
      cart().setQty('dish-halo::size-large', qty);
      expect(cart().lines).toEqual([]);
      // Entry 0 is the add. The key is cut to its first six characters, so the size does not
      // appear.
      expect(commands()[1]).toBe(`Set qty dish-h → ${qty}`);
    },
  );

  test('a key that matches no line leaves the lines; remove names the cut key', () => {
    cart().addItem(TAPA);
    cart().setQty('nobody', 4);
    cart().removeItem('nobody');
    expect(cart().lines).toHaveLength(1);
    cart().removeItem('dish-tapa');
    expect(cart().lines).toEqual([]);
    // The two commands that matched nothing are still recorded; "nobody" has six characters and
    // stays whole.
    expect(commands().slice(1)).toEqual(['Set qty nobody → 4', 'Removed nobody', 'Removed dish-t']);
  });
});

describe('discount', () => {
  test('applied and cleared, with its description', () => {
    cart().addItem(TAPA);
    cart().applyDiscount({ type: 'SENIOR', amount: '17.86', ref: 'SC-1' });
    // 100.00 less 17.86 would be 82.14; a SENIOR discount lowers the total by more than its
    // amount, here by 28.57.
    expect(cart().totalAfterDiscount()).toBe('71.43');
    cart().applyDiscount(null);
    expect(cart().totalAfterDiscount()).toBe('100.00');
    expect(commands().slice(1)).toEqual(['Applied SENIOR discount (₱17.86)', 'Cleared discount']);
  });

  test.each(['abc', '-5', '', 'Infinity', '1e3'])(
    'an amount of "%s" leaves the state as it was',
    (amount) => {
      cart().addItem(TAPA);
      cart().applyDiscount({ type: 'MANUAL', amount: '10', ref: null });
      const before = cart();
      cart().applyDiscount({ type: 'MANUAL', amount, ref: null });
      expect(cart().discount).toEqual(before.discount);
      // An equal length shows that nothing was dispatched, since a dispatch adds an entry even
      // when the cart stays the same.
      expect(cart().history).toHaveLength(before.history.length);
      expect(cart().totalAfterDiscount()).toBe('90.00');
    },
  );

  test('a manual amount counts at most the subtotal', () => {
    cart().addItem(TAPA);
    cart().applyDiscount({ type: 'MANUAL', amount: '250', ref: null });
    // 100.00 less 250 would be negative; the total stops at zero.
    expect(cart().totalAfterDiscount()).toBe('0.00');
  });
});

describe('history', () => {
  test('undo steps back one command at a time; canUndo follows the history', () => {
    expect(cart().canUndo()).toBe(false);
    // With an empty history undo returns early, so this call must neither throw nor disturb the
    // steps after it.
    cart().undo();
    cart().addItem(TAPA);
    cart().addItem(TAPA);
    cart().applyDiscount({ type: 'MANUAL', amount: '5', ref: null });
    cart().undo();
    expect(cart().discount).toBeNull();
    cart().undo();
    expect(cart().lines[0]?.quantity).toBe(1);
    expect(cart().canUndo()).toBe(true);
    cart().undo();
    expect(cart().lines).toEqual([]);
    expect(cart().canUndo()).toBe(false);
  });

  test('every dispatch is recorded, also one that changed nothing', () => {
    // Dispatched directly because the clear action also wipes the history, which would hide the
    // entries.
    cart().dispatch(new ClearCartCommand());
    cart().dispatch(new ClearCartCommand());
    expect(commands()).toEqual(['Cleared cart', 'Cleared cart']);
  });

  test('clear and loadCart leave nothing to undo; loadCart keeps lines as given', () => {
    cart().addItem(TAPA);
    cart().clear();
    expect(cart().lines).toEqual([]);
    expect(cart().canUndo()).toBe(false);
    // Twelve units would reach the bulk price of 90.00 from 10, so a line still at 100.00 RETAIL
    // proves that loading does not reprice.
    const parked = [{ ...TAPA, quantity: 12, unitPrice: '100.00' as string, priceTier: 'RETAIL' as const }];
    cart().loadCart(parked, { type: 'MANUAL', amount: '3', ref: null });
    expect(cart().lines).toEqual(parked);
    expect(cart().canUndo()).toBe(false);
  });
});

describe('reconcile', () => {
  // Runs after the file-level reset, so each test here starts with two lines, a discount and three
  // history entries.
  beforeEach(() => {
    cart().addItem(TAPA);
    cart().addItem(HALO_LARGE);
    cart().applyDiscount({ type: 'MANUAL', amount: '5', ref: null });
  });

  test('an empty menu keeps every line', () => {
    const before = cart();
    cart().reconcile([]);
    // The same state object means nothing was set at all, so subscribers are not woken.
    expect(cart()).toBe(before);
  });

  test('a dish gone from the menu drops its lines; discount and history stay', () => {
    const history = cart().history;
    cart().reconcile(['dish-halo', 'other']);
    expect(cart().lines.map((l) => l.menuItemId)).toEqual(['dish-halo']);
    expect(cart().discount).toEqual({ type: 'MANUAL', amount: '5', ref: null });
    expect(cart().history).toBe(history);
    const kept = cart();
    cart().reconcile(['dish-halo']);
    expect(cart()).toBe(kept);
  });
});

test('signing out empties the cart', async () => {
  cart().addItem(TAPA);
  // Importing the store registers its sign-out hook, so no set-up is needed here.
  await runSignOutHooks();
  expect(cart().lines).toEqual([]);
  expect(cart().canUndo()).toBe(false);
});
