// The classic "POS" tab: search and cashier, the category picker, the menu grid, the "Bills" list,
// the park bar and the checkout or success panel, in two panes on a wide window and one scrolling
// column otherwise. The menu is read through the device copy, so selling goes on offline.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { useAuthStore } from '@/core/auth/useAuthStore';
import { useConnectivityStore } from '@/core/connectivity/useConnectivityStore';
import { cashierLabel } from '@/core/session/sessionRules';
import { useAccountName } from '@/core/session/sessionReaders';
import { baseStyles } from '@/kit/baseStyles';
import { OfflineBanner } from '@/kit/OfflineBanner';
import { SkeletonList } from '@/kit/Skeleton';
import { tokens } from '@/kit/tokens';
import { fetchMenuItems as defaultFetchMenuItems, type MenuItemsRead } from '@/orders/fetchMenuItems';

import { BillsList } from './BillsList';
import { CategoryPicker } from './CategoryPicker';
import type { MenuItem } from '@/inventory';
import { MenuItemCard } from './MenuItemCard';
import type { MenuItemVariant } from './menuItemVariants';
import { firstLetter } from './posEmoji';
import {
  categoriesOf,
  emptyGridHint,
  filterMenu,
  gridTitle,
  isWideLayout,
  quantityBadges,
} from './posMenuRules';
import { DEFAULT_POS_SLOTS, type ChargeConfirmation, type PosSlots } from './posSlots';
import { posStyles } from './posStyles';
import { useAddToCart } from './useAddToCart';
import { useCartStore } from './useCartStore';
import { VariantPickerModal } from './VariantPickerModal';

export const OFFLINE_MENU_MESSAGE = 'Offline — showing saved menu';
const LOAD_FAILED = 'Could not load menu';

export interface PosSellViewProps {
  fetchMenuItems?: () => Promise<MenuItemsRead>;
  fetchMenuItemVariants?: (menuItemId: string) => Promise<MenuItemVariant[]>;
  slots?: PosSlots;
}

interface MenuState {
  /**
   * Null means that no read has succeeded yet, which is different from an empty array, a menu that
   * was read and holds no dishes. The full-page skeleton and error depend on that difference.
   */
  items: MenuItem[] | null;
  error: string | null;
  /**
   * Comes from the same read as items and is replaced together with them, so the offline banner
   * describes the menu on screen.
   */
  fromCache: boolean;
  cachedAt: string | null;
}

/**
 * A thrown value that is not an Error, or an Error with an empty message, falls back to the fixed
 * text, so the alert cannot come up blank.
 */
function errorMessage(error: unknown): string {
  return error instanceof Error && error.message ? error.message : LOAD_FAILED;
}

function CashierPill() {
  // The selector builds a new object on each call. The shallow comparison keeps the pill from
  // seeing a change whenever the store updates for another reason. Signed out, the three fields
  // become empty strings rather than undefined.
  const user = useAuthStore(
    useShallow((s) => ({
      userId: s.user?.userId ?? '',
      email: s.user?.email ?? '',
      role: s.user?.role ?? '',
    })),
  );
  const name = useAccountName(user.userId);
  // Uses || and not ??, because an empty label must also give way to "Cashier"; the avatar letter
  // is taken from the result.
  const label = cashierLabel(name, user.email) || 'Cashier';
  return (
    <View style={posStyles.cashierPill} accessible accessibilityLabel={`Cashier ${label}`}>
      <View style={posStyles.avatar}>
        <Text style={posStyles.avatarText}>{firstLetter(label)}</Text>
      </View>
      <View>
        <Text style={posStyles.cashierName} numberOfLines={1}>
          {label}
        </Text>
        {user.role ? <Text style={posStyles.cashierRole}>{user.role}</Text> : null}
      </View>
    </View>
  );
}

/** The sell screen over its readers and slots; tests hand it their own. */
export function PosSellView({
  fetchMenuItems = defaultFetchMenuItems,
  fetchMenuItemVariants,
  slots = DEFAULT_POS_SLOTS,
}: PosSellViewProps) {
  const { width } = useWindowDimensions();
  const wide = isWideLayout(width);
  const refreshNonce = useConnectivityStore((s) => s.refreshNonce);
  const lines = useCartStore((s) => s.lines);
  const subtotal = useCartStore((s) => s.subtotal);
  const reconcile = useCartStore((s) => s.reconcile);
  const { prompt, handlePress, chooseVariant, cancelPrompt } = useAddToCart(fetchMenuItemVariants);
  // The picker keeps its rows while it fades out after a choice.
  const lastPrompt = useRef(prompt);
  // Written during render and left alone when prompt goes back to null, so the modal below takes
  // its visibility from prompt but its name and rows from this ref.
  if (prompt) lastPrompt.current = prompt;

  const [menu, setMenu] = useState<MenuState>({ items: null, error: null, fromCache: false, cachedAt: null });
  const [search, setSearch] = useState('');
  const [category, setCategory] = useState<string | null>(null);
  // Non-null puts the success panel where the checkout would be. It is set by the checkout's
  // onSuccess and cleared by closing the panel or resuming a parked order.
  const [confirmation, setConfirmation] = useState<ChargeConfirmation | null>(null);
  // Reported by the checkout slot but held here, because the menu cards, the bills list and the
  // park bar are told about it too.
  const [submitting, setSubmitting] = useState(false);

  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount, not just through the initial ref value: in development React's
    // strict mode may run the cleanup and then the effect once more, and the flag would otherwise
    // stay false and every read would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Clears the old error but keeps the items, so a retry during a sale leaves the grid in place,
  // while a retry from the full-page error goes back to the skeleton. It catches its own failures,
  // which is why callers can discard the promise with void.
  const load = useCallback(async () => {
    setMenu((m) => ({ ...m, error: null }));
    try {
      const read = await fetchMenuItems();
      if (mounted.current) {
        setMenu({ items: read.items, error: null, fromCache: read.fromCache, cachedAt: read.cachedAt });
      }
    } catch (error) {
      // The items shown stay: a failed reload mid-sale must not take the panels down with it.
      if (mounted.current) setMenu((m) => ({ ...m, error: errorMessage(error) }));
    }
  }, [fetchMenuItems]);

  // The nonce is not read inside the effect; it is listed so that a change to it runs the load
  // again. The first run happens on mount.
  useEffect(() => {
    void load();
  }, [load, refreshNonce]);

  const items = menu.items;
  // Hands the cart the ids on the current menu, so lines for dishes that are gone can be dropped.
  // It depends on lines as well as items because a resumed parked order can bring in old dishes
  // without any menu reload. Reconcile must therefore leave the lines array untouched when nothing
  // has to go, or this effect would trigger itself endlessly. A null menu is skipped, since no
  // read yet says nothing about which dishes exist.
  useEffect(() => {
    if (items) reconcile(items.map((item) => item.id));
  }, [items, lines, reconcile]);

  const categories = useMemo(() => categoriesOf(items ?? []), [items]);
  const shown = useMemo(() => filterMenu(items ?? [], category, search), [items, category, search]);
  const badges = useMemo(() => quantityBadges(lines), [lines]);

  // The full-page states apply just until the first successful read; later failures appear as a
  // banner over the working screen. All hooks sit above this early return, since React needs them
  // to run in the same order on each render.
  if (!items) {
    if (menu.error) {
      return (
        <View style={posStyles.errorScreen}>
          <Text style={posStyles.errorText} role="alert">
            {menu.error}
          </Text>
          <View style={posStyles.gap} />
          <Pressable style={baseStyles.secondaryBtn} role="button" onPress={() => void load()}>
            <Text style={baseStyles.secondaryBtnText}>Retry</Text>
          </Pressable>
        </View>
      );
    }
    return (
      <View style={[posStyles.screen, posStyles.column]}>
        <SkeletonList rows={7} rowHeight={64} label="Loading menu" />
      </View>
    );
  }

  const searchRow = (
    <View style={posStyles.searchRow}>
      <TextInput
        style={posStyles.search}
        value={search}
        onChangeText={setSearch}
        placeholder="Search menu…"
        placeholderTextColor={tokens.color.ink[400]}
        accessibilityLabel="Search menu"
        autoCorrect={false}
        autoCapitalize="none"
      />
      <CashierPill />
    </View>
  );

  // Both notices can show at once: a menu read from the device copy followed by a failed reload
  // keeps fromCache and adds the error.
  const notices = (
    <>
      {menu.fromCache ? <OfflineBanner message={OFFLINE_MENU_MESSAGE} cachedAt={menu.cachedAt} /> : null}
      {menu.error ? (
        <View style={posStyles.errorBanner} role="alert">
          <Text style={posStyles.errorBannerText}>{menu.error}</Text>
          <Pressable style={posStyles.retrySmall} role="button" onPress={() => void load()}>
            <Text style={posStyles.retrySmallText}>Retry</Text>
          </Pressable>
        </View>
      ) : null}
    </>
  );

  const pickerBlock = (
    <>
      <Text style={posStyles.heading} role="heading">
        Choose Category
      </Text>
      <CategoryPicker categories={categories} active={category} onChange={setCategory} />
      <View style={posStyles.gridTitleRow}>
        <Text style={posStyles.heading}>{gridTitle(category)}</Text>
        <Text style={posStyles.sortLabel}>Sort by A-Z</Text>
      </View>
    </>
  );

  // Cards are disabled while a charge is being submitted, so a tap cannot change the cart under
  // it. A dish without a badge entry counts as 0 in the cart.
  const grid: ReactNode =
    shown.length === 0 ? (
      <Text style={posStyles.hint}>{emptyGridHint(search)}</Text>
    ) : (
      <View style={posStyles.grid}>
        {shown.map((item) => (
          <MenuItemCard
            key={item.id}
            item={item}
            disabled={submitting}
            quantityInCart={badges.get(item.id) ?? 0}
            onPress={(tapped) => void handlePress(tapped)}
          />
        ))}
      </View>
    );

  // subtotal is a store function, so selecting it does not cause a render when the amount changes.
  // The subscription to lines does that, and the call here then works out the current figure.
  const bills = (
    <BillsList lines={lines} subtotal={subtotal()} hasCart={lines.length > 0} submitting={submitting} />
  );

  // Taken out under capitalised names so that JSX treats them as components.
  const { Checkout, Success, ParkBar } = slots;
  // The success panel takes the checkout's place, which unmounts the checkout, so anything the
  // checkout keeps in its own state is gone after a sale. The park bar stays mounted in both
  // cases, and resuming an order clears the confirmation so the restored cart can be charged.
  const checkout = (
    <>
      <ParkBar onResumed={() => setConfirmation(null)} disabled={submitting} />
      {confirmation ? (
        <Success confirmation={confirmation} onClose={() => setConfirmation(null)} />
      ) : (
        <Checkout onSuccess={setConfirmation} onSubmittingChange={setSubmitting} />
      )}
    </>
  );

  const picker = (
    <VariantPickerModal
      visible={prompt !== null}
      itemName={lastPrompt.current?.item.name ?? ''}
      variants={lastPrompt.current?.variants ?? []}
      onSelect={chooseVariant}
      onCancel={cancelPrompt}
    />
  );

  // The blocks built above are shared by both layouts, but they sit at different places in the
  // tree, so crossing the width limit remounts them. Search text, category, confirmation and the
  // submitting flag survive because they live in this component.
  if (wide) {
    return (
      <View style={[posStyles.screen, posStyles.wide]} testID="pos-wide">
        {searchRow}
        {notices}
        <View style={posStyles.panes}>
          <View style={posStyles.leftPane}>
            {pickerBlock}
            <ScrollView style={posStyles.gridScroll}>{grid}</ScrollView>
          </View>
          <View style={posStyles.rightPane}>
            <ScrollView style={posStyles.half} contentContainerStyle={posStyles.halfContent}>
              {bills}
            </ScrollView>
            <ScrollView style={posStyles.half} contentContainerStyle={posStyles.halfContent}>
              {checkout}
            </ScrollView>
          </View>
        </View>
        {picker}
      </View>
    );
  }

  // With "handled", a tap on a card while the search keyboard is open reaches the card at once; by
  // default the first tap would just close the keyboard. The modal stays outside the scroll view.
  return (
    <View style={posStyles.screen}>
      <ScrollView
        contentContainerStyle={posStyles.column}
        testID="pos-narrow"
        keyboardShouldPersistTaps="handled"
      >
        {searchRow}
        {notices}
        {pickerBlock}
        {grid}
        {bills}
        {checkout}
      </ScrollView>
      {picker}
    </View>
  );
}

/** The classic sell screen as the POS tab shows it. */
export function PosScreen() {
  return <PosSellView />;
}

/** The route's screen. */
export function PosTab() {
  return <PosScreen />;
}
