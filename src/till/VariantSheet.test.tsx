/*
 * Renders the variant sheet with a mocked catalog client and checks what a cashier sees and what
 * reaches onSave. Before each test the toast store is emptied and both catalog calls get default
 * answers, which a test may override before it calls open(). That order matters, because the sheet
 * asks for its modifier groups as soon as it renders. Elements are found by role and accessible
 * name, so the labels and the peso amounts in them are part of what is checked.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { useToastStore } from '@/kit/toastStore';

import { makeLine, type PosCartLine } from './cart';
import type { PosOrderType } from './tillConstants';
import type {
  MenuAvailability,
  ModifierGroup,
  PackagingComponent,
  PosMenuItem,
  PosVariant,
} from './tillRecords';
import { VariantSheet } from './VariantSheet';

/**
 * The "mock" prefix is required: Jest lifts jest.mock above the other statements and lets its
 * factory refer to outer variables only when their names start that way.
 */
const mockGroups = jest.fn<Promise<ModifierGroup[]>, [string]>();
const mockPackaging = jest.fn<Promise<PackagingComponent[]>, [string, string]>();
jest.mock('./catalogClient', () => ({
  ...jest.requireActual('./catalogClient'),
  // Wrapped in an arrow function so that mockGroups is read when the sheet fetches, not when the
  // factory runs, at which point the constant may not be set yet.
  fetchModifierGroups: (id: string) => mockGroups(id),
  fetchPackaging: (item: string, variant: string) => mockPackaging(item, variant),
}));

const sisig: PosMenuItem = {
  id: 'sisig',
  sku: 'RM-SIS',
  name: 'Pork Sisig Rice',
  categoryId: 'rice',
  categoryName: 'Rice Meals',
  price: '185.00',
  imageUrl: null,
  discountEligible: true,
  bulkMinQty: null,
  bulkPrice: null,
};
const plate: PosVariant = {
  id: 'v-plate',
  menuItemId: 'sisig',
  label: 'Regular · Plate',
  packaging: 'DINE_IN_PLATE',
  price: '185.00',
  sortOrder: 1,
};
/**
 * Differs from the plate in packaging and in price, ₱195 against ₱185, so a wrong choice of
 * variant shows up in the button's total as well.
 */
const tub: PosVariant = {
  ...plate,
  id: 'v-tub',
  label: 'Regular · Tub',
  packaging: 'TAKEOUT_TUB',
  price: '195.00',
  sortOrder: 2,
};
/**
 * The required group, with both options free, so choosing one satisfies the rule without moving
 * the price.
 */
const spice: ModifierGroup = {
  id: 'g-spice',
  name: 'Spice level',
  isRequired: true,
  maxSelect: 1,
  options: [
    { id: 'o-mild', name: 'Mild', priceDelta: '0.00' },
    { id: 'o-hot', name: 'Extra hot', priceDelta: '0.00' },
  ],
};
/**
 * Three options against a limit of two, so a third pick must be refused. The egg's delta is
 * written "15" without decimals to check that such a value is still priced and shown as ₱15.00.
 */
const addOns: ModifierGroup = {
  id: 'g-add',
  name: 'Add-ons',
  isRequired: false,
  maxSelect: 2,
  options: [
    { id: 'o-rice', name: 'Extra rice', priceDelta: '20.00' },
    { id: 'o-egg', name: 'Fried egg', priceDelta: '15' },
    { id: 'o-atchara', name: 'Atchara', priceDelta: '0.00' },
  ],
};

/**
 * A promise settled by hand, which lets a test look at the sheet while the groups are still
 * loading. The executor runs synchronously, so both functions are assigned before the return; the
 * "!" tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let client: QueryClient;
beforeEach(() => {
  useToastStore.setState({ items: [] });
  // mockReset drops recorded calls as well as an earlier test's answers, so a rejection set in one
  // test does not reach the next.
  mockGroups.mockReset().mockResolvedValue([spice, addOns]);
  mockPackaging
    .mockReset()
    .mockResolvedValue([
      { ingredientId: 'tubs', ingredientName: 'Take-out tubs', unit: 'pcs', qty: '1.000' },
    ]);
});
afterEach(() => client.clear());
const toasts = () => useToastStore.getState().items.map((t) => `${t.kind}: ${t.message}`);

/**
 * Renders the sheet for a new line on a dine-in order unless told otherwise, and returns the
 * onSave spy.
 */
function open(
  line: PosCartLine | null = null,
  orderType: PosOrderType = 'DINE_IN',
  availability?: MenuAvailability,
) {
  // A fresh client per render keeps cached groups from answering for another test's mock. Retries
  // are off so that a rejected fetch shows as an error at once.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const onSave = jest.fn<void, [PosCartLine, string | null]>();
  render(
    <QueryClientProvider client={client}>
      <VariantSheet
        visible
        target={{ item: sisig, variants: [plate, tub], line }}
        orderType={orderType}
        availability={availability}
        onClose={jest.fn()}
        onSave={onSave}
      />
    </QueryClientProvider>,
  );
  return onSave;
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Matches the start of the name, because a chip that changes the price also has the delta in its
 * text.
 */
const chip = (name: string) =>
  fireEvent.press(screen.getByRole('checkbox', { name: new RegExp(`^${name}`) }));
const checked = (role: 'radio' | 'checkbox', name: RegExp) =>
  screen.getByRole(role, { name }).props.accessibilityState?.checked === true;

describe('the variant sheet', () => {
  test('editing a line keeps its size, add-ons, notes and quantity, and replaces it under its id', async () => {
    const line = {
      ...makeLine({
        item: sisig,
        variant: tub,
        quantity: 2,
        modifiers: [spice.options[1]!, addOns.options[1]!],
        notes: 'No onions',
      }),
      id: 'ln-7',
    };
    const onSave = open(line, 'DINE_IN');
    // Waits for the groups to arrive, since the chips do not exist and the button is held until
    // then.
    await screen.findByText('Spice level');
    // The tub stays although dine-in would pick the plate.
    expect(checked('radio', /^Regular · Tub, /)).toBe(true);
    expect(screen.getByDisplayValue('No onions')).toBeTruthy();
    expect(checked('checkbox', /^Extra hot/)).toBe(true);
    // (₱195 + ₱15) × 2
    press('Update line · ₱420.00');
    expect(onSave).toHaveBeenCalledWith(
      expect.objectContaining({
        variantId: 'v-tub',
        quantity: 2,
        notes: 'No onions',
        modifiers: [spice.options[1], addOns.options[1]],
      }),
      'ln-7',
    );
  });

  // Follows one new line from the loading state, through a refused save, to a saved line with two
  // add-ons.
  test('while the groups load the button waits; once loaded a required group must be chosen', async () => {
    const groups = deferred<ModifierGroup[]>();
    mockGroups.mockReturnValue(groups.promise);
    const onSave = open();
    const add = screen.getByRole('button', { name: 'Add to order · ₱185.00' });
    expect(add.props.accessibilityState).toEqual(expect.objectContaining({ disabled: true, busy: true }));
    // The press must do nothing while the button is disabled, or a line could go in without its
    // required choice.
    fireEvent.press(add);
    expect(onSave).not.toHaveBeenCalled();

    // Settling inside act lets React apply the resulting state updates before the next query.
    await act(async () => groups.resolve([spice, addOns]));
    await screen.findByText('Spice level');
    press('Add to order · ₱185.00');
    expect(toasts()).toEqual(['warn: Choose spice level first']);
    expect(onSave).not.toHaveBeenCalled();

    chip('Mild');
    // A second press on the chosen option of this required single-choice group must leave it
    // chosen.
    chip('Mild');
    expect(checked('checkbox', /^Mild/)).toBe(true);
    chip('Extra rice');
    chip('Fried egg');
    // The third add-on goes over the limit of two: it brings a warning and is missing from the
    // saved modifiers below.
    chip('Atchara');
    expect(toasts()).toContain('warn: Up to 2 add-ons only');
    expect(screen.getByText('+₱15.00')).toBeTruthy();
    press('Increase Quantity');
    // (₱185 + ₱0 + ₱20 + ₱15) × 2 = ₱440.
    press('Add to order · ₱440.00');
    expect(onSave).toHaveBeenCalledWith(
      expect.objectContaining({
        variantId: 'v-plate',
        quantity: 2,
        modifiers: [spice.options[0], addOns.options[0], addOns.options[1]],
      }),
      null,
    );
  });

  // A failed fetch must not block selling: the button becomes usable and the line is saved without
  // modifiers.
  test('groups that cannot be read show nothing and require nothing', async () => {
    mockGroups.mockRejectedValue(new Error('Network request failed'));
    const onSave = open();
    await waitFor(() =>
      expect(
        screen.getByRole('button', { name: 'Add to order · ₱185.00' }).props.accessibilityState?.disabled,
      ).toBe(false),
    );
    expect(screen.queryByText('Spice level')).toBeNull();
    press('Add to order · ₱185.00');
    expect(onSave).toHaveBeenCalledWith(expect.objectContaining({ modifiers: [] }), null);
  });

  test('a take-out order picks the tub and lists its packaging; quick notes add up', async () => {
    open(null, 'TAKEOUT', { state: 'LOW', left: 3 });
    expect(screen.getByText('Only 3 left today')).toBeTruthy();
    expect(checked('radio', /^Regular · Tub, ₱195\.00$/)).toBe(true);
    expect(screen.getByText('📦 Take-out tub')).toBeTruthy();
    expect(await screen.findByText('Take-out tubs')).toBeTruthy();
    // The mocked quantity "1.000" loses its trailing zeros on screen.
    expect(screen.getByText('1 pcs')).toBeTruthy();
    expect(mockPackaging).toHaveBeenCalledWith('sisig', 'v-tub');

    // Switching to the plate takes the packaging block away, since the plate is not take-out
    // packaging.
    fireEvent.press(screen.getByRole('radio', { name: /^Regular · Plate/ }));
    expect(screen.queryByText('Take-out packaging added automatically')).toBeNull();

    press('Less sweet');
    press('No ice');
    expect(screen.getByDisplayValue('Less sweet, No ice')).toBeTruthy();
  });

  // The reason is given on screen, and the tub stays selected even though its packaging list
  // failed.
  test('a packaging list that cannot be read says so', async () => {
    mockPackaging.mockRejectedValue(new Error('offline'));
    open(null, 'TAKEOUT');
    expect(
      await screen.findByText(
        "Couldn't load the packaging list (offline). It is still deducted by the server.",
      ),
    ).toBeTruthy();
  });
});
