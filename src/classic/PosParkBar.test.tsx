/**
 * The park bar over the real parked-order table (SQLite with the app's migrations) and the classic
 * cart store: holding, listing, resuming and deleting orders, and what happens when the table fails.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { withFreshDatabase } from '@/core/db/freshTestDatabase';
import type { AlertButton } from '@/core/platform/alertTypes';
import { getParkedOrder, listParkedOrders, parkOrder } from '@/core/stores';

import { useCheckoutResets } from './checkoutResets';
import type { NewCartLine } from './classicPricing';
import { PosParkBar } from './PosParkBar';
import {
  DEFAULT_PARKED_ORDER_STORE,
  OPEN_FAILED,
  PARK_FAILED,
  UNREADABLE_ORDER,
  type ParkedOrderStore,
} from './useParkedOrders';
import { EMPTY_CLASSIC_CART, useCartStore } from './useCartStore';

// Jest lifts this call above the imports, so the factory fetches node:crypto itself instead of
// using an imported name. The ids are still random and unique, which the table's rows need.
jest.mock('@/core/platform/uuid', () => ({
  platformRandomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID(),
}));

// The tests count rows from zero, for example expecting exactly one after one park, so they rely
// on no rows being left by the test before.
withFreshDatabase();

/**
 * Builds a retail-priced line without bulk terms. The extra fields are spread last, so they
 * override any default, as the Halo-Halo line does with its SKU and size.
 */
const dish = (name: string, price: string, extra: Partial<NewCartLine> = {}): NewCartLine => ({
  menuItemId: `id-${name}`,
  sku: name.toUpperCase(),
  name,
  unitPrice: price,
  priceTier: 'RETAIL',
  discountEligible: true,
  retailPrice: price,
  bulkMinQty: null,
  bulkPrice: null,
  ...extra,
});
const HALO = dish('Halo-Halo', '160.00', { variantId: 'v-large', variantLabel: 'Large', sku: 'HH-L' });
const TURON = dish('Turon', '25.00');
const COFFEE = dish('Barako Coffee', '70.00');

/**
 * Alerts are recorded here instead of shown. A test answers one by calling the onPress of a
 * recorded button.
 */
let alerts: { title: string; message?: string; buttons?: readonly AlertButton[] }[];
/**
 * Counts calls of onResumed, so a test can tell one finished resume from none or two.
 */
let resumed: number;
let store: ParkedOrderStore;

// The cart and reset stores live at module level and outlast a test, so both are put back before
// each one.
beforeEach(() => {
  useCartStore.setState(EMPTY_CLASSIC_CART);
  useCheckoutResets.setState({ seq: 0, pending: null });
  alerts = [];
  resumed = 0;
  // A new shallow copy for each test: replacing one method, such as parkOrder, makes that step
  // fail without changing the shared default store.
  store = {
    ...DEFAULT_PARKED_ORDER_STORE,
    showAlert: (title, message, buttons) => alerts.push({ title, message, buttons }),
    // A fixed clock makes both the stored time and the row text predictable: 06:05 UTC is 02:05 PM
    // at UTC+8, the time the sheet is expected to show.
    now: () => new Date('2027-01-01T06:05:00.000Z'),
  };
});

/**
 * Reads the store on each call, since a state object kept from earlier would not show later
 * changes.
 */
const cart = () => useCartStore.getState();
const add = (...lines: NewCartLine[]) => act(() => lines.forEach((l) => cart().addItem(l)));
/**
 * An empty async act lets pending promises finish and their state updates render. Without it,
 * checks would run before the table's answer reaches the bar.
 */
const settle = () => act(async () => undefined);

/**
 * Settles before returning because the held orders are read asynchronously after the first render.
 */
async function show(disabled = false) {
  const view = render(<PosParkBar store={store} disabled={disabled} onResumed={() => (resumed += 1)} />);
  await settle();
  return view;
}

/** The dialog's own "Park order" (the bar's button reads the same). */
const dialogPark = () =>
  within(screen.getByRole('dialog', { name: 'Park order' })).getByRole('button', { name: 'Park order' });

/**
 * Passing null leaves the suggested label in the field; any string, even an empty one, replaces
 * it.
 */
async function parkAs(label: string | null) {
  fireEvent.press(screen.getByRole('button', { name: 'Park the current order' }));
  if (label !== null) fireEvent.changeText(screen.getByLabelText('Parked order label'), label);
  fireEvent.press(dialogPark());
  await settle();
}

/**
 * The button exists only while at least one order is held, so calling this with nothing parked
 * fails at the lookup.
 */
async function openSheet() {
  fireEvent.press(screen.getByRole('button', { name: /^Open \d+ parked orders$/ }));
  await settle();
}

test('an empty cart with nothing held shows no bar', async () => {
  await show();
  expect(screen.toJSON()).toBeNull();
});

describe('parking', () => {
  test('holds the whole cart with its count, subtotal and discount, then empties it and its history', async () => {
    await show();
    add(TURON, TURON, TURON);
    act(() => cart().applyDiscount({ type: 'SENIOR', amount: '13.39', ref: 'OSCA-1' }));
    await parkAs('  Table 4 · Ela  ');
    // Three single adds of the same dish merge into one line of quantity 3. The stored total is 3
    // × 25.00 = 75.00, before the discount of 13.39, which is kept separately.
    const [row] = await listParkedOrders();
    expect(row).toMatchObject({
      label: 'Table 4 · Ela',
      itemCount: 3,
      total: '75.00',
      discountJson: JSON.stringify({ type: 'SENIOR', amount: '13.39', ref: 'OSCA-1' }),
      parkedAt: '2027-01-01T06:05:00.000Z',
    });
    expect(JSON.parse(row!.linesJson)).toEqual([{ ...TURON, quantity: 3 }]);
    // The undo history has to go as well: undoing the clearing would bring back lines that are
    // also held in the table.
    expect([cart().lines, cart().discount, cart().canUndo()]).toEqual([[], null, false]);
    // The checkout panel is told to start its form over.
    expect(useCheckoutResets.getState().pending).toEqual({ discount: null });
    expect(screen.getByRole('button', { name: 'Open 1 parked orders' })).toBeTruthy();
  });

  test('the dialog suggests the first dish and the other lines; a cleared field parks under it', async () => {
    await show();
    add(HALO, TURON, COFFEE);
    fireEvent.press(screen.getByRole('button', { name: 'Park the current order' }));
    // Three different lines give the first dish's name and "+2" for the other two.
    expect(screen.getByLabelText('Parked order label').props.value).toBe('Halo-Halo +2');
    // Blanks alone count as no label, so the order is stored under the suggestion.
    fireEvent.changeText(screen.getByLabelText('Parked order label'), '   ');
    fireEvent.press(dialogPark());
    await settle();
    expect((await listParkedOrders()).map((o) => o.label)).toEqual(['Halo-Halo +2']);
  });

  test('two quick taps hold the order once', async () => {
    await show();
    add(COFFEE);
    fireEvent.press(screen.getByRole('button', { name: 'Park the current order' }));
    // The button is looked up once because the first press closes the dialog. Both presses come
    // before settle, so the second arrives while the first park is still running and the guard
    // drops it.
    const button = dialogPark();
    fireEvent.press(button);
    fireEvent.press(button);
    await settle();
    expect(await listParkedOrders()).toHaveLength(1);
  });

  test('a failed insert keeps the cart and says why', async () => {
    store.parkOrder = () => Promise.reject(new Error('database or disk is full'));
    await show();
    add(COFFEE);
    await parkAs('Ela');
    expect(alerts).toEqual([{ title: PARK_FAILED, message: 'database or disk is full', buttons: undefined }]);
    // After a failed insert the cart is the only copy of the order, so it must not be emptied.
    expect(cart().lines).toHaveLength(1);
  });
});

describe('resuming', () => {
  // Leaves an empty cart and one held row: 2 × 70.00 = 140.00 with a manual discount of 20.
  async function heldCoffee() {
    await show();
    add(COFFEE, COFFEE);
    act(() => cart().applyDiscount({ type: 'MANUAL', amount: '20', ref: null }));
    await parkAs('Ela');
  }

  test('into an empty cart at the parked prices, with its discount; the row goes and the sheet closes', async () => {
    await heldCoffee();
    const [row] = await listParkedOrders();
    await openSheet();
    expect(screen.getByText('Parked orders (1)')).toBeTruthy();
    // The amount is the stored subtotal, so the discount of 20 is not taken off here.
    expect(screen.getByText('2 items · P140.00 · 02:05 PM')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Resume Ela' }));
    await settle();
    expect(cart().lines).toEqual([{ ...COFFEE, quantity: 2 }]);
    expect(cart().discount).toEqual({ type: 'MANUAL', amount: '20', ref: null });
    // The row is gone once its lines are in the cart, so the same order cannot be opened a second
    // time.
    expect(await getParkedOrder(row!.id)).toBeNull();
    expect(resumed).toBe(1);
    expect(screen.queryByText('Parked orders (1)')).toBeNull();
    expect(useCheckoutResets.getState().pending).toEqual({
      discount: { type: 'MANUAL', amount: '20', ref: null },
    });
  });

  test('two quick taps on Resume load one order; the other stays held', async () => {
    await show();
    add(COFFEE);
    await parkAs('First');
    add(TURON);
    await parkAs('Second');
    await openSheet();
    // The cart is empty after both parks, so neither tap raises the question. The second tap comes
    // before the first has settled; the guard skips it, and its order keeps its row.
    fireEvent.press(screen.getByRole('button', { name: 'Resume Second' }));
    fireEvent.press(screen.getByRole('button', { name: 'Resume First' }));
    await settle();
    expect(cart().lines.map((l) => l.name)).toEqual(['Turon']);
    expect((await listParkedOrders()).map((o) => o.label)).toEqual(['First']);
  });

  test('with lines in the cart: Cancel leaves all; "Park & open" holds the cart and opens the chosen one', async () => {
    await heldCoffee();
    add(HALO, TURON);
    await openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Resume Ela' }));
    // With lines in the cart, Resume changes nothing yet and only raises this alert.
    const [ask] = alerts;
    expect([ask?.title, ask?.message, ask?.buttons?.map((b) => b.text)]).toEqual([
      'Current order not empty',
      'Park your current order first, then open this one?',
      ['Cancel', 'Park & open'],
    ]);
    // Cancel carries no onPress, so the optional call does nothing, just as closing the alert
    // would.
    act(() => ask!.buttons![0]!.onPress?.());
    await settle();
    expect(cart().lines.map((l) => l.name)).toEqual(['Halo-Halo', 'Turon']);
    expect((await listParkedOrders()).map((o) => o.label)).toEqual(['Ela']);

    // The cart is parked first with an empty label, which becomes "Halo-Halo +1", and only then is
    // the chosen order loaded. In the other order the loaded lines would meet the unsaved ones.
    act(() => ask!.buttons![1]!.onPress?.());
    await settle();
    expect(cart().lines).toEqual([{ ...COFFEE, quantity: 2 }]);
    expect((await listParkedOrders()).map((o) => o.label)).toEqual(['Halo-Halo +1']);
    expect(resumed).toBe(1);
  });

  test('a row that cannot be deleted leaves the cart empty and stays held', async () => {
    await heldCoffee();
    store.takeParked = () => Promise.reject(new Error('database is locked'));
    await openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Resume Ela' }));
    await settle();
    // The cart stays empty when the row cannot be taken out; otherwise the order would be both in
    // the cart and still held, and could be sold twice.
    expect(cart().lines).toEqual([]);
    expect(alerts.map((a) => a.title)).toEqual([OPEN_FAILED]);
    expect((await listParkedOrders()).map((o) => o.label)).toEqual(['Ela']);
  });

  // Each case damages one part: the shape of a line, a price, or the discount. In the third the
  // lines are sound but the discount's JSON is cut short, and the whole order is refused rather
  // than loaded without its discount.
  test.each([
    ['lines that are no JSON list of lines', JSON.stringify([{ name: 'Coffee', quantity: 'two' }]), null],
    ['a price that is no amount', JSON.stringify([{ ...COFFEE, unitPrice: 'abc', quantity: 1 }]), null],
    ['a discount that does not read', JSON.stringify([{ ...COFFEE, quantity: 1 }]), '{"type":"SENIOR"'],
  ])('a damaged row (%s) is not loaded and is kept', async (_case, linesJson, discountJson) => {
    // Written straight to the table, since the bar itself would store well-formed JSON. It is done
    // before show so that the first read finds the row.
    await parkOrder({
      label: 'Damaged',
      linesJson,
      discountJson,
      itemCount: 1,
      total: '70.00',
      parkedAt: '2027-01-01T05:00:00.000Z',
    });
    await show();
    await openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Resume Damaged' }));
    await settle();
    expect(cart().lines).toEqual([]);
    expect(alerts.map((a) => a.title)).toEqual([UNREADABLE_ORDER]);
    // The row is kept so that its data is not lost along with the failed attempt.
    expect(await listParkedOrders()).toHaveLength(1);
  });
});

// The difference lies in linesJson: this row holds an object with v: 2, where the classic cart
// stores a plain array of lines.
test('a row the v2 till parked is neither listed nor counted, and it stays', async () => {
  await parkOrder({
    label: 'Table 05',
    linesJson: JSON.stringify({ v: 2, cart: { lines: [] } }),
    discountJson: null,
    itemCount: 2,
    total: '350.00',
    parkedAt: '2027-01-01T05:00:00.000Z',
  });
  await show();
  // The table holds a row, yet the bar stays hidden, because its count leaves that row out.
  expect(screen.toJSON()).toBeNull();
  add(COFFEE);
  await parkAs('Ela');
  expect(screen.getByRole('button', { name: 'Open 1 parked orders' })).toBeTruthy();
  expect((await listParkedOrders()).map((o) => o.label).sort()).toEqual(['Ela', 'Table 05']);
});

test('deleting the last order with an empty cart hides the bar; a dish shows only "Park order"', async () => {
  await show();
  add(TURON);
  await parkAs('Ela');
  await openSheet();
  fireEvent.press(screen.getByRole('button', { name: 'Delete Ela' }));
  await settle();
  // The sheet was still open when its last row went. With no cart lines and no held orders the bar
  // renders nothing and clears its open flags.
  expect(screen.toJSON()).toBeNull();
  add(COFFEE);
  expect(screen.getByRole('button', { name: 'Park the current order' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: /parked orders$/ })).toBeNull();
  // Had the sheet's open flag survived, the sheet would reappear as soon as a dish brings the bar
  // back.
  expect(screen.queryByText(/^Parked orders \(/)).toBeNull();
});

test('while a charge is being queued neither park nor resume reacts', async () => {
  const view = await show();
  add(COFFEE);
  await parkAs('Ela');
  add(TURON);
  // The lock comes after parking and adding a dish, because a locked bar could not have parked.
  // One held order plus one cart line puts both buttons on screen.
  view.rerender(<PosParkBar store={store} disabled onResumed={() => (resumed += 1)} />);
  await settle();
  const parkButton = screen.getByRole('button', { name: 'Park the current order' });
  const sheetButton = screen.getByRole('button', { name: 'Open 1 parked orders' });
  expect([
    parkButton.props.accessibilityState.disabled,
    sheetButton.props.accessibilityState.disabled,
  ]).toEqual([true, true]);
  // Pressed as well as inspected: the disabled state read above is what assistive technology is
  // told, while these presses show that the handlers do not run.
  fireEvent.press(parkButton);
  fireEvent.press(sheetButton);
  await settle();
  expect(screen.queryByLabelText('Parked order label')).toBeNull();
  expect(cart().lines.map((l) => l.name)).toEqual(['Turon']);
  expect(await listParkedOrders()).toHaveLength(1);
});
