/*
 * Renders the sell view with stubbed menu and size loaders and works it through its accessibility
 * labels, from the menu grid and the bills to reloads and the cashier pill. Sign-in, connectivity
 * and cart live in module-level stores, so they are reset before each test. A test that needs
 * other store values or another window size sets them before calling show, which builds a new
 * query client, renders and waits for the first load. After that, taps and refreshes run inside
 * act, and the checks read the screen or the cart store.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { SessionUser } from '@/core/auth/types';
import { useAuthStore } from '@/core/auth/useAuthStore';
import { useConnectivityStore } from '@/core/connectivity/useConnectivityStore';
import { createQueryClient } from '@/core/startup/queryClient';
import type { MenuItemsRead } from '@/orders/fetchMenuItems';

import { buildLine } from './buildLine';
import type { MenuItem } from '@/inventory';
import type { MenuItemVariant } from './menuItemVariants';
import { cardFace, categoryEmoji } from './posEmoji';
import { PosSellView } from './PosScreen';
import { DEFAULT_POS_SLOTS, type PosSlots } from './posSlots';
import { EMPTY_CLASSIC_CART, useCartStore } from './useCartStore';

/**
 * The "mock" prefix matters: Jest lets a lifted mock factory refer to outside variables only when
 * their names start with it.
 */
let mockWindow = { width: 390, height: 844 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // Reads the variable at each call, so a test can assign a new size before rendering.
  default: () => ({ ...mockWindow, scale: 1, fontScale: 1 }),
}));

const USER: SessionUser = {
  userId: 'u12',
  email: 'gina.tan@kanto.ph',
  role: 'CASHIER',
  tenantId: 't2',
  tenantName: 'Kanto Grill Classic',
  branchIds: ['b3'],
};

/**
 * Grows over the whole file, so each dish gets its own id, SKU and sort position.
 */
let n = 0;
/**
 * Without overrides a dish has no category, no photo and no bulk terms, and costs 50.00. The extra
 * fields are spread last and win.
 */
function dish(name: string, extra: Partial<MenuItem> = {}): MenuItem {
  n += 1;
  return {
    id: `dish-${n}`,
    sku: `SKU-${n}`,
    name,
    category: null,
    categoryId: null,
    price: '50.00',
    isActive: true,
    imageUrl: null,
    sortOrder: n,
    discountEligible: undefined,
    bulkMinQty: null,
    bulkPrice: null,
    expectedServingsPerBatch: null,
    servingVarianceThreshold: null,
    ...extra,
  };
}

const ICED_TEA = dish('Iced Tea', { category: 'Drinks' });
const ADOBO = dish('Chicken Adobo');
const ADOBO_SHAKE = dish('Adobo Shake', { category: 'Drinks' });
/**
 * Carries "adobo" in its SKU and not in its name, so it is found by the SKU search alone.
 */
const SKU_MATCH = dish('House Special', { category: 'Snacks', sku: 'adobo-01' });
/**
 * From 3 units on, the bulk price of 100.00 applies instead of the unit price.
 */
const HALO = dish('Halo-Halo', { category: 'Snacks', price: '120.00', bulkMinQty: 3, bulkPrice: '100.00' });
const MENU = [ICED_TEA, ADOBO, ADOBO_SHAKE, SKU_MATCH, HALO];

/**
 * Large has no packaging or weight, so the "Cup · 350g" detail can come only from Regular.
 */
const SIZES: MenuItemVariant[] = [
  {
    id: 'v-reg',
    label: 'Regular',
    price: '120.00',
    packaging: 'Cup',
    grams: 350,
    isActive: true,
    sortOrder: 1,
  },
  { id: 'v-lrg', label: 'Large', price: '160.00', isActive: true, sortOrder: 2 },
];

/**
 * Wraps dishes as the loader returns them. With fromCache true the screen treats them as the saved
 * copy and shows its offline banner.
 */
const read = (items: MenuItem[], fromCache = false): MenuItemsRead => ({
  items,
  fromCache,
  cachedAt: '2025-03-05T02:00:00.000Z',
});

// The sell screen alone: the checkout panel has tests of its own.
const BARE: PosSlots = { ...DEFAULT_POS_SLOTS, Checkout: () => null, Success: () => null };

/**
 * Held at file level so that afterEach can clear the client show made. The starting value covers
 * tests that render nothing.
 */
let client = createQueryClient();
/**
 * By default Halo-Halo alone has sizes; the other dishes go into the cart on the first tap.
 */
async function show({
  fetchMenuItems = async () => read(MENU),
  variants = async (id: string) => (id === HALO.id ? SIZES : []),
  slots = BARE,
  displayName = 'Gina Tan' as string | null,
}: {
  fetchMenuItems?: () => Promise<MenuItemsRead>;
  variants?: (id: string) => Promise<MenuItemVariant[]>;
  slots?: PosSlots;
  displayName?: string | null;
} = {}) {
  client = createQueryClient();
  // Seeded before rendering so the name is already there on the first render. The key contains the
  // user id, so it fits only while the signed-in user keeps that id.
  client.setQueryData(['v2', 'me', USER.userId], displayName);
  render(
    <QueryClientProvider client={client}>
      <PosSellView fetchMenuItems={fetchMenuItems} fetchMenuItemVariants={variants} slots={slots} />
    </QueryClientProvider>,
  );
  // Lets the menu promise resolve and its result render before the test looks at the screen.
  await act(async () => undefined);
}

/**
 * The "at peso" part ends the name: "Adobo" finds "Add Adobo at peso 50.00" but not "Add Adobo
 * Shake at peso 50.00". The name goes into the pattern unescaped, so characters special to regular
 * expressions would change the match.
 */
const card = (name: string) => screen.getByRole('button', { name: new RegExp(`^Add ${name} at peso`) });
/**
 * Uses the query form, so an empty grid gives an empty list instead of an error. The labels come
 * in screen order.
 */
const cardNames = () =>
  screen.queryAllByRole('button', { name: /^Add / }).map((c) => c.props.accessibilityLabel as string);
/**
 * Waits after the tap because a dish's sizes are loaded asynchronously before it is added or the
 * chooser opens.
 */
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  fireEvent.press(element);
  await act(async () => undefined);
};

beforeEach(() => {
  mockWindow = { width: 390, height: 844 };
  useAuthStore.getState().setUser(USER);
  useConnectivityStore.setState({ online: true, refreshNonce: 0 });
  useCartStore.setState(EMPTY_CLASSIC_CART);
});
// Drops cached queries and the user, so neither the menu nor the sign-in carries over.
afterEach(() => {
  client.clear();
  useAuthStore.getState().clear();
});

describe('menu grid', () => {
  test('categories in first-seen order after "All"; a dish without one shows only under "All"', async () => {
    // Drinks comes first because Iced Tea leads the list. The dish without a category adds no
    // filter, yet it is one of the four cards under "All".
    await show({ fetchMenuItems: async () => read([ICED_TEA, ADOBO, ADOBO_SHAKE, SKU_MATCH]) });
    const filters = screen
      .getAllByRole('button', { name: /^Filter by / })
      .map((b) => b.props.accessibilityLabel);
    expect(filters).toEqual(['Filter by All', 'Filter by Drinks', 'Filter by Snacks']);
    expect(screen.getByText('All Menu')).toBeTruthy();
    await press(screen.getByRole('button', { name: 'Filter by Drinks' }));
    expect(screen.getByText('Drinks Menu')).toBeTruthy();
    expect(cardNames()).toEqual(['Add Iced Tea at peso 50.00', 'Add Adobo Shake at peso 50.00']);
    await press(screen.getByRole('button', { name: 'Filter by All' }));
    expect(cardNames()).toHaveLength(4);
  });

  test('search by name or SKU in any case, within the category; the hint quotes the text as typed', async () => {
    await show();
    // Two dishes match by name and House Special by its SKU "adobo-01", all despite the capitals.
    fireEvent.changeText(screen.getByLabelText('Search menu'), 'ADOBO');
    expect(cardNames()).toEqual([
      'Add Chicken Adobo at peso 50.00',
      'Add Adobo Shake at peso 50.00',
      'Add House Special at peso 50.00',
    ]);
    // Changing the category keeps the search text, and both must match: of the three hits only the
    // shake is a drink.
    await press(screen.getByRole('button', { name: 'Filter by Drinks' }));
    expect(cardNames()).toEqual(['Add Adobo Shake at peso 50.00']);
    fireEvent.changeText(screen.getByLabelText('Search menu'), 'Tapa');
    expect(screen.getByText('No items match "Tapa"')).toBeTruthy();
    await press(screen.getByRole('button', { name: 'Filter by All' }));
    // A trailing blank counts: "Chicken Adobo" has none after its last word, "Adobo Shake" has one.
    fireEvent.changeText(screen.getByLabelText('Search menu'), 'ADOBO ');
    expect(cardNames()).toEqual(['Add Adobo Shake at peso 50.00']);
    fireEvent.changeText(screen.getByLabelText('Search menu'), 'Chicken Adobo ');
    expect(screen.getByText('No items match "Chicken Adobo "')).toBeTruthy();
  });

  test('an empty category hint', async () => {
    await show({ fetchMenuItems: async () => read([]) });
    expect(screen.getByText('No items in this category')).toBeTruthy();
  });
});

describe('emoji and letters', () => {
  // The first two names each hold more than one dish word, so they fix which emoji wins. A name
  // with no known word falls back to its first letter, and a photo address takes precedence over
  // both.
  test.each([
    ['Ube Halo-Halo Special', null, { kind: 'emoji', text: '🍧' }],
    ['Mango Ube Shake', null, { kind: 'emoji', text: '🥭' }],
    ['Adobo', null, { kind: 'letter', text: 'A' }],
    ['Halo-Halo', 'https://img/halo.jpg', { kind: 'photo', uri: 'https://img/halo.jpg' }],
  ])('a card named %s (photo %s)', (name, imageUrl, face) => {
    expect(cardFace({ name, imageUrl })).toEqual(face);
  });

  // "Rice Bowl" has an emoji of its own, different from "Bowl", while "Rice" alone gets the plate.
  // The plate is written as escapes because its second code point is an invisible variation
  // selector.
  test.each([
    ['Rice Bowl', '🍚'],
    ['Bowl', '🍜'],
    ['Rice', '\u{1F37D}\u{FE0F}'],
    ['JUICE', '🥤'],
  ])('the category %s shows %s', (name, emoji) => {
    expect(categoryEmoji(name)).toBe(emoji);
  });

  test('drawn on the cards', async () => {
    await show({
      // Any image address makes a photo card, so "Pic" must not show its letter "P".
      fetchMenuItems: async () =>
        read([dish('Mango Ube Shake'), dish('Adobo'), dish('Pic', { imageUrl: 'x:y' })]),
    });
    expect(within(card('Mango Ube Shake')).getByText('🥭')).toBeTruthy();
    expect(within(card('Adobo')).getByText('A')).toBeTruthy();
    expect(within(card('Pic')).queryByText('P')).toBeNull();
  });
});

describe('bills', () => {
  test('two sizes of one dish badge the card and the list with 3', async () => {
    await show();
    await press(card('Halo-Halo'));
    expect(screen.getByText('Choose an option')).toBeTruthy();
    expect(screen.getByText('Cup · 350g')).toBeTruthy();
    await press(screen.getByRole('button', { name: 'Large at peso 160.00' }));
    await press(card('Halo-Halo'));
    await press(screen.getByRole('button', { name: 'Regular at peso 120.00' }));
    // Large was added first, so the first button belongs to it: 2 × 160.00 + 1 × 120.00 = 440.00.
    await press(screen.getAllByRole('button', { name: 'Increase Halo-Halo' })[0]!);
    // The card adds up all sizes of its dish, 2 + 1 = 3. The bulk price still stays off, because
    // the threshold of 3 is met by neither line alone.
    expect(card('Halo-Halo').props.accessibilityValue).toEqual({ text: '3 in cart' });
    expect(screen.getByLabelText('3 items in the order')).toBeTruthy();
    expect(screen.getByText('Large · ₱160.00 each')).toBeTruthy();
    expect(screen.getByText('₱440.00')).toBeTruthy();
  });

  test('a size that reaches the dish’s bulk threshold shows " · BULK" at the bulk price', async () => {
    // Puts one Large in the cart directly, without the chooser. Two increases then reach the
    // threshold of 3, and the price falls from 160.00 to 100.00 each.
    useCartStore.getState().addItem(buildLine(HALO, '160.00', SIZES[1]));
    await show();
    const increase = screen.getByRole('button', { name: 'Increase Halo-Halo' });
    await press(increase);
    await press(increase);
    expect(screen.getByText('Large · ₱100.00 each · BULK')).toBeTruthy();
    // The line's amount and the subtotal.
    expect(screen.getAllByText('₱300.00')).toHaveLength(2);
  });

  test('"−" on the last unit removes the line; an empty list shows its hint and ₱0.00', async () => {
    await show();
    await press(card('Iced Tea'));
    expect(screen.getByRole('button', { name: 'Clear current order' })).toBeTruthy();
    // Going from 1 to 0 drops the line instead of leaving one with quantity 0. With it go the
    // "Clear" button and the item badge.
    await press(screen.getByRole('button', { name: 'Decrease Iced Tea' }));
    expect(screen.getByText('Tap items on the left to start an order')).toBeTruthy();
    expect(screen.getByText('₱0.00')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Clear current order' })).toBeNull();
    expect(screen.queryByLabelText(/items in the order$/)).toBeNull();
  });

  test('Cancel adds nothing', async () => {
    await show();
    await press(card('Halo-Halo'));
    await press(screen.getByRole('button', { name: 'Cancel variant selection' }));
    expect(screen.queryByText('Choose an option')).toBeNull();
    expect(useCartStore.getState().lines).toEqual([]);
  });
});

// The two widths sit on either side of the switch: 960 itself already counts as wide.
test.each([
  [959, 'pos-narrow'],
  [960, 'pos-wide'],
])('at a width of %i the screen is %s', async (width, layout) => {
  mockWindow = { width, height: 800 };
  await show();
  expect(screen.getByTestId(layout)).toBeTruthy();
});

test('while a charge is queued no card, "Clear", "−" or "+" reacts', async () => {
  const slots: PosSlots = {
    ...BARE,
    Checkout: ({ onSubmittingChange }) => (
      <Pressable role="button" onPress={() => onSubmittingChange?.(true)}>
        <Text>Charge</Text>
      </Pressable>
    ),
  };
  await show({ slots });
  // Added before the charge starts, because the line's "−" and "+" must exist to be pressed and a
  // locked card would add nothing.
  await press(card('Iced Tea'));
  await press(screen.getByRole('button', { name: 'Charge' }));
  // Kept by reference: the toBe check below fails even if the lines were replaced by an equal
  // copy, so it also catches a change that was later reversed.
  const before = useCartStore.getState().lines;
  await press(card('Iced Tea'));
  await press(card('Adobo Shake'));
  await press(screen.getByRole('button', { name: 'Increase Iced Tea' }));
  await press(screen.getByRole('button', { name: 'Decrease Iced Tea' }));
  await press(screen.getByRole('button', { name: 'Clear current order' }));
  expect(useCartStore.getState().lines).toBe(before);
  expect(card('Iced Tea').props.accessibilityState).toMatchObject({ disabled: true });
});

describe('loading the menu', () => {
  test('no menu yet: the error view with Retry, then the selling layout', async () => {
    // The first read fails and each later one succeeds, so Retry is what brings the menu in.
    const fetchMenuItems = jest
      .fn<Promise<MenuItemsRead>, []>()
      .mockRejectedValueOnce(new Error('HTTP 503'))
      .mockResolvedValue(read(MENU));
    await show({ fetchMenuItems });
    expect(screen.getByText('HTTP 503')).toBeTruthy();
    expect(screen.queryByLabelText('Search menu')).toBeNull();
    await press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByLabelText('Search menu')).toBeTruthy();
  });

  test('a thrown value without a message reads "Could not load menu"', async () => {
    // Rejects with a plain string, which has no message property to show.
    await show({ fetchMenuItems: () => Promise.reject('nope') });
    expect(screen.getByText('Could not load menu')).toBeTruthy();
  });

  test('a failed reload mid-sale keeps the grid, the bills and the checkout; the banner offers Retry', async () => {
    // Fixed text in place of the checkout panel: finding it after the failed reload shows that the
    // panel was not swapped for the error view.
    const slots: PosSlots = { ...BARE, Checkout: () => <Text>Typed tender 500</Text> };
    const fetchMenuItems = jest.fn<Promise<MenuItemsRead>, []>().mockResolvedValueOnce(read(MENU));
    await show({ fetchMenuItems, slots });
    await press(card('Iced Tea'));
    // Queued before the refresh, which starts the next read at once. The error then appears as a
    // banner because a menu is already loaded, unlike the full error view of a failed first load.
    fetchMenuItems.mockRejectedValueOnce(new Error('HTTP 500'));
    await act(async () => useConnectivityStore.getState().triggerRefresh());
    expect(screen.getByText('HTTP 500')).toBeTruthy();
    expect(screen.getByText('Typed tender 500')).toBeTruthy();
    expect(card('Iced Tea')).toBeTruthy();
    expect(useCartStore.getState().lines).toHaveLength(1);
    fetchMenuItems.mockResolvedValueOnce(read(MENU));
    await press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.queryByText('HTTP 500')).toBeNull();
  });

  test('the saved copy shows the offline banner; back online the menu is read again and the banner goes', async () => {
    const fetchMenuItems = jest
      .fn<Promise<MenuItemsRead>, []>()
      .mockResolvedValueOnce(read(MENU, true))
      .mockResolvedValue(read(MENU.filter((m) => m !== ICED_TEA)));
    // The line is in the cart before the menu loads. The saved copy still lists Iced Tea; the
    // fresh one does not.
    useCartStore.getState().addItem(buildLine(ICED_TEA, ICED_TEA.price));
    await show({ fetchMenuItems });
    expect(screen.getByRole('alert').props.accessibilityLabel).toMatch(
      /^Offline — showing saved menu \(as of /,
    );
    // The refresh signal makes the screen read the menu again, and this second answer is not from
    // the cache.
    await act(async () => useConnectivityStore.getState().triggerRefresh());
    expect(screen.queryByText(/Offline — showing saved menu/)).toBeNull();
    // Iced Tea left the menu: its line leaves the cart.
    expect(useCartStore.getState().lines).toEqual([]);
  });
});

describe('cashier pill', () => {
  // The label falls back in steps: the display name, then the part of the e-mail before "@", then
  // "Cashier". A name of blanks counts as missing, and the letter is the label's first one in
  // upper case.
  test.each([
    ['Gina Tan', USER.email, 'Gina Tan', 'G'],
    ['  ', USER.email, 'gina.tan', 'G'],
    [null, '', 'Cashier', 'C'],
  ])('display name %j and e-mail %j show %s', async (displayName, email, label, letter) => {
    // Replaces the user set in beforeEach but keeps the user id, so the name seeded by show is
    // still found.
    useAuthStore.getState().setUser({ ...USER, email });
    await show({ displayName });
    const pill = screen.getByLabelText(`Cashier ${label}`);
    expect(within(pill).getByText(letter)).toBeTruthy();
    // Text matching is exact and case-sensitive, so this finds the role and not the fallback label
    // "Cashier".
    expect(within(pill).getByText('CASHIER')).toBeTruthy();
  });
});
