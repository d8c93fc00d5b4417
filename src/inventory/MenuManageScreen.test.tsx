/*
 * Renders the menu management screen with its real form and stores, while the load, the two saves
 * and the router are replaced by mocks. Each test signs in a role, sets what the load returns
 * where one is expected, and drives the screen through its accessibility labels. The stores are
 * global and outlive a test, so the setup before each one puts connectivity back online and clears
 * the results queued on the server mocks. The save tests also look at the arguments of the mocked
 * calls, including the progress object that a retry must share.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { MenuItem } from './menuItem';
import type { SessionUser } from '@/core/auth/types';
import { useAuthStore } from '@/core/auth/useAuthStore';
import { useConnectivityStore } from '@/core/connectivity/useConnectivityStore';

import type { MenuAdminData } from './menuAdminClient';
import { MenuManageScreen } from './MenuManageScreen';

/**
 * The mock prefix matters: Jest moves jest.mock calls above the imports and accepts outer
 * variables in their factories by that prefix.
 */
const mockRouter = { replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useRouter: () => mockRouter }));

const mockLoadAll = jest.fn<Promise<MenuAdminData>, []>();
const mockUpdate = jest.fn();
const mockCreate = jest.fn();
// The real module stays in place apart from three calls, so newSaveProgress still builds real
// progress objects.
jest.mock('./menuAdminClient', () => ({
  ...jest.requireActual('./menuAdminClient'),
  // The arrow functions look the mocks up at call time. The factory runs while the imports load,
  // before these constants have a value, so naming them directly here would fail.
  loadAll: () => mockLoadAll(),
  updateMenuItemFull: (...args: unknown[]) => mockUpdate(...args),
  createMenuItemFull: (...args: unknown[]) => mockCreate(...args),
}));

/**
 * The visible dish: it has a category and, in data(), one component.
 */
const halo: MenuItem = {
  id: 'm1',
  sku: 'HH-CLS',
  name: 'Halo-Halo Classic',
  category: 'Halo-Halo',
  categoryId: null,
  price: '120.00',
  isActive: true,
  imageUrl: null,
  sortOrder: 1,
  discountEligible: undefined,
  bulkMinQty: null,
  bulkPrice: null,
  expectedServingsPerBatch: null,
  servingVarianceThreshold: null,
};
/**
 * The opposite case for the list: no category, so its second line is the SKU alone, and inactive,
 * so it carries the hidden mark.
 */
const flan: MenuItem = {
  ...halo,
  id: 'm2',
  sku: 'DS-LCF',
  name: 'Leche Flan',
  category: null,
  price: '85.50',
  isActive: false,
};

/**
 * Builds a new Map and new arrays on each call, so one test can't pass changed lists to the next.
 * The dishes themselves are shared. Only 'm1' has an entry in bom.
 */
const data = (): MenuAdminData => ({
  items: [halo, flan],
  bom: new Map([
    ['m1', [{ ingredientId: 'i1', name: 'Paper cups (pcs)', unit: 'pcs', quantityPerYield: '1' }]],
  ]),
  ingredients: [{ id: 'i1', name: 'Paper cups (pcs)', unit: 'pcs' }],
});

/**
 * Writes straight to the global auth store, so it must run before render for the role gate to see
 * the role. The cast lets a test pass an arbitrary string, even ''.
 */
function signIn(role: string) {
  useAuthStore.getState().setUser({
    userId: 'u11',
    email: 'classic.manager@demo.ph',
    role,
    tenantId: 't2',
    tenantName: 'Kanto Grill Classic',
    branchIds: ['b3'],
  } as SessionUser);
}

// mockReset also drops unused Once results and implementations. The online flag needs its reset
// because some tests end offline, and the next one would then skip its load.
beforeEach(() => {
  mockLoadAll.mockReset();
  mockUpdate.mockReset();
  mockCreate.mockReset();
  useConnectivityStore.getState().setOnline(true);
});

// The load check shows that the gate stands before the data: the manager part, with its effect, is
// never mounted for these roles.
test.each(['CASHIER', 'EMPLOYEE', ''])('role %j sees only the gate and nothing is loaded', (role) => {
  signIn(role);
  render(<MenuManageScreen />);
  expect(screen.getByText('Menu management isn’t available')).toBeTruthy();
  expect(screen.getByText('This area is for managers. Ask your manager to edit the menu.')).toBeTruthy();
  expect(screen.queryByLabelText('Back')).toBeNull();
  expect(mockLoadAll).not.toHaveBeenCalled();
});

test('the list shows the price as stored and the hidden mark; a search by SKU finds the dish', async () => {
  signIn('BRANCH_MANAGER');
  mockLoadAll.mockResolvedValue(data());
  render(<MenuManageScreen />);
  expect(await screen.findByText('₱120.00')).toBeTruthy();
  expect(screen.getByText('HH-CLS · Halo-Halo')).toBeTruthy();
  expect(screen.getByText('₱85.50')).toBeTruthy();
  expect(screen.getByText('HIDDEN')).toBeTruthy();
  // Lower case on purpose: 'ds-l' has to find 'DS-LCF', and it occurs in no part of the other
  // dish's name or SKU.
  fireEvent.changeText(screen.getByLabelText('Search menu items'), 'ds-l');
  expect(screen.queryByText('Halo-Halo Classic')).toBeNull();
  expect(screen.getByLabelText('Edit Leche Flan')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Search menu items'), 'nothing like it');
  expect(screen.getByText('No menu items yet. Tap Add to create one.')).toBeTruthy();
});

/**
 * A function and not a stored element, so each use queries the screen as it is after the latest
 * render.
 */
const submit = () => screen.getByLabelText('Create menu item');
const disabled = (el: ReturnType<typeof screen.getByLabelText>) =>
  el.props.accessibilityState?.disabled === true;

// Walks one new dish from blocked to allowed and back. Each wrong value is mended before the next
// is typed, so every block has a single cause.
test('the submit follows the rules and names what is wrong under the field', async () => {
  signIn('FRANCHISEE');
  mockLoadAll.mockResolvedValue(data());
  render(<MenuManageScreen />);
  await screen.findByText('₱120.00');
  fireEvent.press(screen.getByLabelText('Add menu item'));
  expect(screen.getByRole('heading', { name: 'Add item' })).toBeTruthy();
  expect(disabled(submit())).toBe(true);

  fireEvent.changeText(screen.getByLabelText('SKU'), 'DRINK-001');
  fireEvent.changeText(screen.getByLabelText('Name'), 'Mango Shake');
  // Three decimals break the price rule. SKU and name are already filled, so the price alone keeps
  // the submit disabled.
  fireEvent.changeText(screen.getByLabelText('Price in pesos'), '12.345');
  expect(disabled(submit())).toBe(true);
  expect(screen.getByText('Enter a price like 95 or 95.50 (at most two decimals).')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Price in pesos'), '12.5');
  expect(disabled(submit())).toBe(false);

  fireEvent.changeText(screen.getByLabelText('Expected servings per batch'), '2.5');
  expect(screen.getByText('Servings must be a whole number above 0, like 12.')).toBeTruthy();
  expect(disabled(submit())).toBe(true);
  fireEvent.changeText(screen.getByLabelText('Expected servings per batch'), '12');
  fireEvent.changeText(screen.getByLabelText('Serving variance alert threshold'), 'abc');
  expect(disabled(submit())).toBe(true);
  fireEvent.changeText(screen.getByLabelText('Serving variance alert threshold'), '3');
  expect(disabled(submit())).toBe(false);

  fireEvent.changeText(screen.getByLabelText('Search ingredients to add'), 'cups');
  fireEvent.press(screen.getByLabelText('Add Paper cups'));
  fireEvent.changeText(screen.getByLabelText('Quantity of Paper cups per serving, in pcs'), 'abc');
  expect(screen.getByText('Enter a quantity above 0 and up to 1,000,000, like 1 or 0.25.')).toBeTruthy();
  expect(disabled(submit())).toBe(true);
  fireEvent.changeText(screen.getByLabelText('Quantity of Paper cups per serving, in pcs'), '0');
  expect(disabled(submit())).toBe(false);

  // The store changes outside a React event, so act is needed to flush the render. The form stays
  // open offline, hence two lines: its own hint and the screen's banner.
  act(() => useConnectivityStore.getState().setOnline(false));
  expect(screen.getByText('Connect to manage the menu — saving is disabled.')).toBeTruthy();
  expect(screen.getByText('Connect to manage the menu.')).toBeTruthy();
  expect(disabled(submit())).toBe(true);
});

test('a failed save keeps the form as it was with the error line; a good one goes back and reloads', async () => {
  signIn('BRANCH_MANAGER');
  mockLoadAll.mockResolvedValue(data());
  render(<MenuManageScreen />);
  fireEvent.press(await screen.findByLabelText('Edit Halo-Halo Classic'));
  // An existing dish has a fixed SKU, whatever the state of the save.
  expect(screen.getByLabelText('SKU').props.editable).toBe(false);
  expect(screen.getByLabelText('Quantity of Paper cups per serving, in pcs').props.value).toBe('1');
  fireEvent.changeText(screen.getByLabelText('Price in pesos'), '125.00');

  const { MenuAdminError } = jest.requireActual<typeof import('./menuAdminRules')>('./menuAdminRules');
  // Once: the first save fails with a 403, and the second press gets the result queued after it.
  mockUpdate.mockRejectedValueOnce(new MenuAdminError(403));
  // The async act waits for the rejected promise and the state changes that follow it, so the
  // error line can be read at once.
  await act(async () => fireEvent.press(screen.getByLabelText('Save changes')));
  expect(screen.getByText("You don't have permission.")).toBeTruthy();
  expect(screen.getByLabelText('Price in pesos').props.value).toBe('125.00');

  mockUpdate.mockResolvedValueOnce(undefined);
  await act(async () => fireEvent.press(screen.getByLabelText('Save changes')));
  // Category was never touched, so it must arrive as loaded beside the new price. The fourth
  // argument is the progress object.
  expect(mockUpdate).toHaveBeenLastCalledWith(
    halo,
    expect.objectContaining({ price: '125.00', category: 'Halo-Halo' }),
    [{ ingredientId: 'i1', name: 'Paper cups (pcs)', unit: 'pcs', quantityPerYield: '1' }],
    expect.anything(),
  );
  expect(await screen.findByRole('heading', { name: 'Menu items' })).toBeTruthy();
  // One load at mount and one after the good save; the failed save adds none.
  expect(mockLoadAll).toHaveBeenCalledTimes(2);
});

test('offline: no load, the banner and the offline line', () => {
  signIn('HQ_ADMIN');
  useConnectivityStore.getState().setOnline(false);
  render(<MenuManageScreen />);
  expect(mockLoadAll).not.toHaveBeenCalled();
  // With no load started, the skeleton must not appear, or it would stay for as long as the screen
  // is offline.
  expect(screen.queryByLabelText('Loading menu items')).toBeNull();
  expect(screen.getByText('Connect to manage the menu.')).toBeTruthy();
  expect(screen.getByText('Connect to load the menu.')).toBeTruthy();
});

test('a new dish whose list failed keeps its SKU and hands the retry what the first save did', async () => {
  signIn('BRANCH_MANAGER');
  mockLoadAll.mockResolvedValue(data());
  render(<MenuManageScreen />);
  await screen.findByText('₱120.00');
  fireEvent.press(screen.getByLabelText('Add menu item'));
  fireEvent.changeText(screen.getByLabelText('SKU'), 'DRINK-001');
  fireEvent.changeText(screen.getByLabelText('Name'), 'Mango Shake');
  fireEvent.changeText(screen.getByLabelText('Price in pesos'), '95');

  // Plays a save that fails halfway: it records the new id in the progress object it was given,
  // then throws. The screen learns from that object alone that the dish exists.
  mockCreate.mockImplementationOnce(async (_values, _rows, progress: { itemId: string | null }) => {
    progress.itemId = 'created-1';
    throw new Error('HTTP 500');
  });
  await act(async () => fireEvent.press(submit()));
  expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
  expect(screen.getByLabelText('SKU').props.editable).toBe(false);

  mockCreate.mockResolvedValueOnce(undefined);
  await act(async () => fireEvent.press(submit()));
  const [first, second] = mockCreate.mock.calls;
  // toBe compares identity: the retry must get the very same object, since a new one would have
  // lost 'created-1' and the dish would be created again.
  expect(second?.[2]).toBe(first?.[2]);
  expect(second?.[2]).toMatchObject({ itemId: 'created-1' });
  expect(await screen.findByRole('heading', { name: 'Menu items' })).toBeTruthy();
});
