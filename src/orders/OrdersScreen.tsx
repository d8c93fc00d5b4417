// The v2 Orders tab (and the tablet's orders pane): today's orders of the branch, newest first, with a
// status filter, a count per status, paging by 20, the order sheet and the manager-approved void.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';

import { V2_ROUTES } from '@/core/routing/routeTables';
import { useSession } from '@/core/session/sessionReaders';
import {
  BigTitle,
  Button,
  Card,
  EmptyState,
  ErrorState,
  LiveChip,
  PHONE_COPY,
  Segmented,
  SkeletonCards,
  type OrderFilterId,
} from '@/kit';
import { layoutStyles } from '@/shell/frame/layoutStyles';
import { countBy, matchesFilter } from '@/shell/home/dayHelpers';
import { useTodayOrders } from '@/shell/home/dayReaders';
import type { OrderRow } from '@/shell/home/dayTypes';

import { OrderCard } from './OrderCard';
import { filterOf, filterOptions, moreCount, ORDERS_PAGE, SHEET_SWAP_MS, standingSales } from './orderMeta';
import { ORDERS_COPY } from './ordersCopy';
import { OrderSheet } from './OrderSheet';
import { orderStyles as s } from './orderStyles';
import { pinVoid, type VoidRequest } from './pinVoid';
import { VoidPinSheet } from './VoidPinSheet';

const T = PHONE_COPY.orders;

export interface OrdersScreenProps {
  /** Voids one sale; resolves once voided, fails with the text to show. */
  onVoid?: (request: VoidRequest) => Promise<void>;
}

/**
 * The void action can be passed in; without one, pinVoid is used.
 */
export function OrdersScreen({ onVoid = pinVoid }: OrdersScreenProps = {}) {
  const router = useRouter();
  const params = useLocalSearchParams<{ filter?: string | string[] }>();
  // Gives a usable filter or nothing; a missing or unknown route value makes the first selection
  // ACTIVE.
  const routeFilter = filterOf(params.filter);
  const { branchId } = useSession();
  const { orders, isLoading, isError, refetch } = useTodayOrders(branchId);

  const [filter, setFilter] = useState<OrderFilterId>(routeFilter ?? 'ACTIVE');
  const [shown, setShown] = useState(ORDERS_PAGE);
  // The order sheet and the PIN sheet each have their own state, since a void closes the first
  // before the second opens.
  const [selected, setSelected] = useState<OrderRow | null>(null);
  const [voiding, setVoiding] = useState<OrderRow | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  // The pending hand-over from one sheet to the other, or null. It is a ref because starting or
  // clearing the timer needs no render.
  const swap = useRef<ReturnType<typeof setTimeout> | null>(null);

  // A new filter in the route (a notice opening "New" orders) selects it; the number shown stays.
  const [routeSeen, setRouteSeen] = useState(routeFilter);
  // Setting state during render makes React render again before showing the outdated tab. Storing
  // the seen value is what ends the loop. Only a change counts, so a tab picked by hand is kept
  // while the route stays the same, and a route that loses its filter leaves the selection alone.
  if (routeSeen !== routeFilter) {
    setRouteSeen(routeFilter);
    if (routeFilter) setFilter(routeFilter);
  }
  // Leaving the screen during the delay cancels the hand-over, so the timer does not set state
  // after unmount.
  useEffect(
    () => () => {
      if (swap.current) clearTimeout(swap.current);
    },
    [],
  );

  // Counted over all orders and not the filtered ones, so the numbers on the tabs do not change
  // with the tab chosen.
  const counts = useMemo(() => countBy(orders), [orders]);
  const filtered = useMemo(() => orders.filter((o) => matchesFilter(o, filter)), [orders, filter]);
  const visible = filtered.slice(0, shown);
  // How many the next press would add, at most a page: 45 matches with 40 shown gives 5. At zero
  // the button is hidden.
  const more = moreCount(filtered.length, shown);

  const reload = useCallback(() => refetch(), [refetch]);
  // The spinner is cleared in finally, so it stops whether the refetch succeeds or fails.
  const pull = () => {
    setRefreshing(true);
    refetch().finally(() => setRefreshing(false));
  };
  // Returns to the first page, so a long list opened under one filter does not carry over to the
  // next.
  const pick = (id: string) => {
    setFilter(id as OrderFilterId);
    setShown(ORDERS_PAGE);
  };
  // Closes the order sheet now and opens the PIN sheet after SHEET_SWAP_MS, so the two are not
  // swapped in a single step. A timer still running is dropped first, so the latest order wins.
  // The order is held by the closure because the selection is already cleared by then.
  const startVoid = (order: OrderRow) => {
    setSelected(null);
    if (swap.current) clearTimeout(swap.current);
    swap.current = setTimeout(() => {
      swap.current = null;
      setVoiding(order);
    }, SHEET_SWAP_MS);
  };

  // The order of the checks matters: loading hides everything else, and an error comes before rows
  // still held. The empty card is reached only when loading went well and nothing matches the
  // filter.
  const body = isLoading ? (
    <SkeletonCards cards={4} height={120} />
  ) : isError ? (
    <ErrorState title={T.errorTitle} text={T.errorText} onRetry={() => void reload()} />
  ) : visible.length > 0 ? (
    <View style={s.list}>
      {visible.map((order) => (
        <OrderCard key={order.key} order={order} onPress={() => setSelected(order)} />
      ))}
    </View>
  ) : (
    <Card>
      <EmptyState
        icon={filter === 'CANCELLED' ? 'ban-outline' : 'restaurant-outline'}
        title={filter === 'CANCELLED' ? T.emptyVoidTitle : T.emptyTitle}
        text={filter === 'CANCELLED' ? T.emptyVoidText : T.emptyText}
        cta={{ label: T.newSale, icon: 'add', onPress: () => router.push(V2_ROUTES.sell) }}
      />
    </Card>
  );

  // The tab bar stays in place in all states, while the paging button needs a loaded list. Both
  // sheets sit outside the scroll view, and the PIN sheet calls the same reload for a completed
  // void and for one without an answer, so the list is read again in both cases.
  return (
    <View style={layoutStyles.screen}>
      <ScrollView
        style={layoutStyles.screen}
        contentContainerStyle={layoutStyles.scroll}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={pull} />}
      >
        <BigTitle
          title={T.title}
          sub={T.sub(standingSales(orders))}
          right={<LiveChip label={PHONE_COPY.home.live} />}
        />
        <Segmented
          options={filterOptions(counts)}
          value={filter}
          onChange={pick}
          accessibilityLabel={ORDERS_COPY.orderStatus}
        />
        {body}
        {!isLoading && !isError && more > 0 ? (
          <Button
            label={T.more(more)}
            icon="chevron-down"
            block
            onPress={() => setShown((n) => n + ORDERS_PAGE)}
          />
        ) : null}
      </ScrollView>
      <OrderSheet order={selected} onClose={() => setSelected(null)} onVoid={startVoid} />
      <VoidPinSheet
        order={voiding}
        onClose={() => setVoiding(null)}
        onVoid={onVoid}
        onVoided={reload}
        onNoAnswer={reload}
      />
    </View>
  );
}

/** The phone tab's route screen. */
export function V2OrdersScreenRoute() {
  // Passes no onVoid, so the phone route uses the default void.
  return <OrdersScreen />;
}
