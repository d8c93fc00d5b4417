// The two sell screens over one controller: the phone page (tiles two a row, a floating cart bar and
// the order in a sheet) and the tablet till (top bar, category rail, menu, order panel).
import { useRouter } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { V2_ROUTES } from '@/core/routing/routeTables';
import { useSignedInName } from '@/core/session';
import { BottomSheet } from '@/kit/BottomSheet';
import { BrandGradient } from '@/kit/BrandGradient';
import { Button } from '@/kit/Button';
import { BigTitle } from '@/kit/Card';
import { Icon } from '@/kit/Icon';
import { SearchInput } from '@/kit/SearchInput';
import { Chips } from '@/kit/Segmented';
import { POS_COPY, SELL_SCREEN_COPY } from '@/kit/copy/posCopy';
import { CASH_COPY } from '@/kit/copy/sheetCopy';
import { firstName } from '@/kit/format';
import { useDeviceBindingSync } from '@/shell/lock/useDeviceBindingSync';

import { CartPanel, type CartActions } from './CartPanel';
import { CategoryRail, GridBody, ItemTile, MenuHead } from './MenuGrid';
import { peso } from './money';
import { ALL, menuTitle } from './sellRules';
import { phoneSellStyles as ps, sellStyles as s } from './sellStyles';
import { Sheets, cartActions, type TillSheetSlots } from './SheetsHost';
import { TopBar } from './TopBar';
import { SHEET_SWITCH_MS, type TillPane } from './tillMenu';
import type { PosMenuItem } from './tillRecords';
import {
  useSellController,
  useUpdateHold,
  type SellController,
  type SellControllerOptions,
} from './useSellController';

/**
 * The whole object goes to the controller, while slots is read here and handed to the sheets.
 * Being partial, it lets a caller replace one sheet and leave the others out.
 */
export interface SellScreenOptions extends SellControllerOptions {
  slots?: Partial<TillSheetSlots>;
}

/**
 * Returns the grid's tile renderer for one render of the screen. It closes over that render's
 * controller, so a new function is made each time and the tiles show the current cart, order type
 * and availability. A dish without variants gets an empty list.
 */
function tileFor(c: SellController, full: boolean) {
  return function renderTile(item: PosMenuItem) {
    const tile = (
      <ItemTile
        key={item.id}
        item={item}
        variants={c.catalog.variants[item.id] ?? []}
        orderType={c.store.cart.orderType}
        availability={c.catalog.availability[item.id]}
        inCart={c.inCart(item.id)}
        full={full}
        onTap={() => c.tap(item)}
        onQuickAdd={() => void c.quickAdd(item)}
      />
    );
    // On the phone the cell is the list's direct child, so it needs the key; on the tablet the
    // tile's own key does that work.
    return full ? (
      <View key={item.id} style={ps.cell}>
        {tile}
      </View>
    ) : (
      tile
    );
  };
}

/**
 * Cart actions that close the phone's order sheet before they run. An action missing from this
 * list runs at once with the order sheet still open, so a new one that opens another sheet has to
 * be added by hand; the type only catches misspelt names.
 */
const WRAPPED: readonly (keyof CartActions)[] = [
  'onCharge',
  'onDiscount',
  'onPark',
  'onKitchen',
  'onPickTable',
  'onEditLine',
];

export function SellScreen({ options = {} }: { options?: SellScreenOptions } = {}) {
  const c = useSellController(options);
  const router = useRouter();
  useDeviceBindingSync();
  // Local to the phone page: the controller knows nothing of the order sheet, so its state and its
  // update hold are both kept here.
  const [orderOpen, setOrderOpen] = useState(false);
  // The order sheet is a till sheet too: no reload under it.
  useUpdateHold(orderOpen);
  // Holds the one action waiting for the order sheet to go. There is a single timer for all the
  // wrapped actions.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Leaving the page cancels a waiting action, which would otherwise run after the page is gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const base = cartActions(c);
  // A copy, so that wrapping replaces entries here and base keeps the originals the wrappers call.
  const actions = { ...base } as CartActions;
  for (const key of WRAPPED) {
    const run = base[key] as (...args: never[]) => void;
    // The casts are needed because the actions take different arguments; the wrapper passes on
    // whatever it was given. It returns nothing, so a caller cannot wait for the action or see its
    // result.
    (actions as unknown as Record<string, (...args: never[]) => void>)[key] = (...args: never[]) => {
      setOrderOpen(false);
      // A second press within the delay replaces the first: Discount and then Charge in quick
      // succession runs Charge alone.
      if (timer.current) clearTimeout(timer.current);
      // The delay gives the order sheet time to close before the next one opens. run belongs to
      // the render in which the press was made, not to a later one.
      timer.current = setTimeout(() => run(...args), SHEET_SWITCH_MS);
    };
  }

  // The entry for all dishes comes first, so three categories give four chips. The list is rebuilt
  // only when the catalog's categories change.
  const categories = useMemo(
    () => [
      { id: ALL, label: POS_COPY.sell.all },
      ...c.catalog.categories.map((cat) => ({ id: cat.id, label: cat.name })),
    ],
    [c.catalog.categories],
  );
  // The floating bar shows only while the count is above zero. The order sheet does not depend on
  // it: a cart emptied with the sheet open leaves the sheet, and its update hold, in place until
  // it is closed.
  const { itemCount, totalAmount } = c.totals;
  // The phone turns a pane into a route and pushes it, whereas the tablet till leaves the change
  // of pane to its parent.
  const onPane = (pane: TillPane) => router.push(V2_ROUTES[pane] as never);

  // Taps are persisted as 'handled' so that a tile pressed while the search keyboard is up takes
  // the press, instead of the first tap only dismissing the keyboard.
  return (
    <View style={ps.page}>
      <ScrollView contentContainerStyle={ps.content} keyboardShouldPersistTaps="handled">
        <BigTitle
          title={SELL_SCREEN_COPY.newSale}
          sub={SELL_SCREEN_COPY.newSaleSub(POS_COPY.orderTypes[c.store.cart.orderType])}
        />
        <View style={{ flexDirection: 'row' }}>
          <Button
            label={CASH_COPY.menu}
            variant="outline"
            size="sm"
            icon="wallet-outline"
            onPress={() => c.setSheet('cash')}
          />
        </View>
        <SearchInput value={c.query} onChangeText={c.setQuery} placeholder={POS_COPY.sell.search} />
        <Chips
          options={categories}
          value={c.cat}
          onChange={c.setCat}
          accessibilityLabel={SELL_SCREEN_COPY.categories}
        />
        <GridBody
          items={c.visible}
          isLoading={c.catalog.isLoading}
          isError={c.catalog.isError}
          query={c.query}
          renderTile={tileFor(c, true)}
          onRetry={c.catalog.refetch}
          onClearQuery={() => c.setQuery('')}
          style={ps.grid}
        />
      </ScrollView>
      {itemCount > 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={SELL_SCREEN_COPY.viewOrderA11y(itemCount, peso(totalAmount))}
          onPress={() => setOrderOpen(true)}
          style={ps.bar}
        >
          <BrandGradient />
          <View style={ps.barBadge}>
            <Text style={ps.barBadgeText}>{itemCount}</Text>
          </View>
          <Text style={ps.barLabel}>{SELL_SCREEN_COPY.viewOrder}</Text>
          <Text style={ps.barTotal}>{peso(totalAmount)}</Text>
          <Icon name="chevron-up" size={20} color="#FFFFFF" />
        </Pressable>
      ) : null}
      <BottomSheet
        visible={orderOpen}
        onClose={() => setOrderOpen(false)}
        title={SELL_SCREEN_COPY.yourOrder}
        tall
      >
        <CartPanel
          cart={c.store.cart}
          totals={c.totals}
          actions={actions}
          parkedCount={c.parked.length}
          full
        />
      </BottomSheet>
      <Sheets c={c} onPane={onPane} slots={options.slots} />
    </View>
  );
}

/** The phone tab's route: the sell page and nothing else. */
export function V2SellScreenRoute() {
  // No options are given, so the controller gets an empty object and no sheet is replaced.
  return <SellScreen />;
}

/**
 * The tablet layout over the same controller. The order panel is a column that stays on screen, so
 * the cart actions are used as they are, without the closing and delay the phone needs.
 */
export function PosSellScreen({
  onPane,
  options = {},
}: {
  /**
   * Called by the top bar's orders button and handed to the sheets; this screen does no routing
   * itself.
   */
  onPane: (pane: TillPane) => void;
  options?: SellScreenOptions;
}) {
  const c = useSellController(options);
  const signedIn = useSignedInName();
  // An empty name is passed on as it is and does not go through firstName.
  const cashierName = signedIn === '' ? '' : firstName(signedIn);
  const actions = cartActions(c);
  // An open cash session decides what the drawer button leads to: with one it opens the 'cash'
  // sheet, without one the 'drawer' sheet.
  const drawerOpen = c.gate.session !== null;
  return (
    <View style={s.screen}>
      <TopBar
        branchName={c.branchName}
        cashierName={cashierName}
        parked={c.parked.length}
        openOrders={c.openOrders}
        online={c.online}
        pending={c.pending}
        pendingKnown={c.pendingKnown}
        drawerOpen={drawerOpen}
        onParked={() => c.setSheet('parked')}
        onOrders={() => onPane('orders')}
        onSync={() => c.setSheet('sync')}
        onDrawer={() => c.setSheet(drawerOpen ? 'cash' : 'drawer')}
        onLock={() => void c.lock()}
        onMenu={() => c.setSheet('menu')}
      />
      <View style={s.columns}>
        <CategoryRail
          categories={c.catalog.categories}
          items={c.catalog.items}
          value={c.cat}
          onChange={c.setCat}
        />
        <View style={s.menu}>
          <MenuHead title={menuTitle(c.cat, c.catalog.categories)} query={c.query} onQuery={c.setQuery} />
          <ScrollView keyboardShouldPersistTaps="handled">
            <GridBody
              items={c.visible}
              isLoading={c.catalog.isLoading}
              isError={c.catalog.isError}
              query={c.query}
              renderTile={tileFor(c, false)}
              onRetry={c.catalog.refetch}
              onClearQuery={() => c.setQuery('')}
            />
          </ScrollView>
        </View>
        <CartPanel cart={c.store.cart} totals={c.totals} actions={actions} parkedCount={c.parked.length} />
      </View>
      <Sheets c={c} onPane={onPane} slots={options.slots} />
    </View>
  );
}
