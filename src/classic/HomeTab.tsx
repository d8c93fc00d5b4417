// The first tab of the classic frame: a greeting, the "New order" card, today's totals, the quick
// actions, the connection and sign-out.
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { useAuthStore } from '@/core/auth/useAuthStore';
import { useConnectivityStore } from '@/core/connectivity/useConnectivityStore';
import { todayStr } from '@/core/day/dayStrings';
import { useAccountName } from '@/core/session/sessionReaders';
import { baseStyles } from '@/kit/baseStyles';
import { Icon } from '@/kit/Icon';
import { tokens } from '@/kit/tokens';

import { CLASSIC_ROUTES } from './classicRoutes';
import { fetchTodayStats as defaultFetchTodayStats, type TodayStatsRead } from './fetchTodayStats';
import { greetingForHour, greetingName, grossSalesText } from './greeting';
import { handleSignOut } from './handleSignOut';
import { homeStyles } from './homeStyles';
import { Tile } from './Tile';

/**
 * The day is part of the key, so figures are cached per day. The first render after midnight looks
 * under a new key and loads afresh, and yesterday's totals can't appear as today's.
 */
export const classicQueryKeys = {
  todayStats: (day: string) => ['classic', 'today-stats', day] as const,
};

/**
 * Each label doubles as the React key in the tile list, so labels must differ. `as const` keeps
 * the icon names and routes as literal types, which lets the compiler check them where they are
 * used.
 */
const TILES = [
  { icon: 'time-outline', label: 'Clock in / out', hint: 'Start your shift', href: CLASSIC_ROUTES.clock },
  {
    icon: 'receipt-outline',
    label: "Today's history",
    hint: 'Reprint or view receipts',
    href: CLASSIC_ROUTES.history,
  },
  {
    icon: 'settings-outline',
    label: 'Branch tools',
    hint: 'Cash drawer · Z-Reading',
    href: CLASSIC_ROUTES.manage,
  },
  { icon: 'sync-outline', label: 'Sync queue', hint: 'Pending uploads', href: CLASSIC_ROUTES.sync },
] as const;

/**
 * Takes text that is already formatted, so the peso amount and the plain counts share one layout.
 */
function Figure({ value, label }: { value: string; label: string }) {
  return (
    <View style={homeStyles.figure}>
      <Text style={homeStyles.figureValue}>{value}</Text>
      <Text style={homeStyles.figureLabel}>{label}</Text>
    </View>
  );
}

/**
 * The order of the tests decides what shows: a settled failure comes first, then the absence of
 * data means loading, and figures appear last. `failed` has to be tested before `read`, because
 * `read` is undefined after a failure too and would otherwise show "Loading…" for good.
 */
function TotalsBody({
  read,
  failed,
  online,
}: {
  /**
   * Undefined during the first load and also whenever the query is in its error state.
   */
  read: TodayStatsRead | undefined;
  failed: boolean;
  online: boolean;
}) {
  if (failed) {
    return (
      <Text style={homeStyles.statusLine}>
        {online ? 'Could not load — pull to retry' : 'Offline — today’s totals will update when back online'}
      </Text>
    );
  }
  // Also reached when a reload runs after a failure: `failed` is false while fetching and there
  // are no figures to show, so the failure line gives way to "Loading…".
  if (!read) return <Text style={homeStyles.statusLine}>Loading…</Text>;
  const { stats } = read;
  // The saved-totals line follows the answer's `fromCache` and not the `online` flag. After the
  // device reconnects, it stays until a reload brings an answer that isn't from the copy.
  return (
    <>
      {read.fromCache ? <Text style={homeStyles.savedLine}>Offline — showing saved totals</Text> : null}
      <View style={homeStyles.figures}>
        <Figure value={grossSalesText(stats.grossSales)} label="Gross sales" />
        <Figure value={String(stats.transactionCount)} label="Transactions" />
        <Figure value={String(stats.voidCount)} label="Voided" />
      </View>
    </>
  );
}

/**
 * The loader can be passed in, which lets a test supply its own answers; without it the tab uses
 * the real one.
 */
export function HomeTab({
  fetchTodayStats = defaultFetchTodayStats,
}: { fetchTodayStats?: () => Promise<TodayStatsRead> } = {}) {
  const router = useRouter();
  // The selector builds a new object on each call. `useShallow` compares the fields and keeps the
  // previous object when they are equal, so unrelated store changes don't render the tab again.
  const user = useAuthStore(
    useShallow((s) => ({ userId: s.user?.userId, email: s.user?.email ?? '', role: s.user?.role })),
  );
  const { online, refreshNonce } = useConnectivityStore(
    useShallow((s) => ({ online: s.online, refreshNonce: s.refreshNonce })),
  );
  const displayName = useAccountName(user.userId);
  // Worked out on each render, not on a timer, so the day changes with the first render after
  // midnight.
  const day = todayStr();
  const totals = useQuery({
    queryKey: classicQueryKeys.todayStats(day),
    // The wrapper keeps React Query's context argument away from a loader that is declared without
    // parameters.
    queryFn: () => fetchTodayStats(),
    // A failed load waits for the next pull or the next return online.
    retry: false,
    // Offline the read answers from the copy kept on the device, so it runs without a network.
    networkMode: 'always',
  });
  // React Query keeps this function's identity stable, so listing it in the effect's dependencies
  // doesn't make the effect run on every render.
  const { refetch } = totals;
  // Kept apart from the query's own fetching state, so the pull spinner belongs to a pull and
  // doesn't appear for the load on mount or the reload on reconnect.
  const [refreshing, setRefreshing] = useState(false);

  // The connectivity monitor bumps the counter when the device comes back online.
  const seenNonce = useRef(refreshNonce);
  // The ref starts at the counter's current value, so mounting doesn't add a second load to the
  // one `useQuery` starts. If the counter was 4 on mount, nothing happens at 4; at 5 the ref moves
  // to 5 and one reload runs.
  useEffect(() => {
    if (seenNonce.current === refreshNonce) return;
    // Recorded before the reload, so if the effect runs again for the same counter value it
    // returns early.
    seenNonce.current = refreshNonce;
    void refetch();
  }, [refreshNonce, refetch]);

  const pull = () => {
    setRefreshing(true);
    // `finally` takes the spinner away after a failed reload as well as a good one; the failure
    // itself shows through the query's state.
    void refetch().finally(() => setRefreshing(false));
  };

  // A reload clears the failure until it ends; a failed one drops the figures.
  const failed = totals.isError && totals.fetchStatus !== 'fetching';
  // React Query keeps the last good data after a failed reload, so it has to be hidden here. With
  // 100 loaded, a running reload still shows 100; if that reload fails, `read` becomes undefined
  // and the failure line takes its place.
  const read = totals.isError ? undefined : totals.data;

  // The greeting's hour is read while rendering, like the day, so it changes with the next render
  // and not by itself. The connection strip uses the same `online` flag as the failure line in the
  // totals card, which keeps the two from disagreeing.
  return (
    <ScrollView
      style={baseStyles.screen}
      contentContainerStyle={homeStyles.scroll}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={pull}
          colors={[tokens.color.brand]}
          tintColor={tokens.color.brand}
        />
      }
    >
      <View>
        <Text style={homeStyles.greeting}>{`${greetingForHour(new Date().getHours())},`}</Text>
        <Text style={homeStyles.name} role="heading">
          {greetingName(displayName, user.email)}
        </Text>
        <View style={homeStyles.rolePill}>
          <Text style={homeStyles.roleText}>{user.role ?? 'SIGNED IN'}</Text>
        </View>
      </View>

      <Pressable
        style={homeStyles.orderCard}
        onPress={() => router.push(CLASSIC_ROUTES.pos)}
        role="button"
        aria-label="Start a new order"
        accessibilityHint="Opens the POS to take a customer order"
      >
        <View style={homeStyles.orderIcon}>
          <Icon name="cart" size={28} color="#FFFFFF" />
        </View>
        <View style={homeStyles.orderTexts}>
          <Text style={homeStyles.orderKicker}>READY TO SELL</Text>
          <Text style={homeStyles.orderTitle}>New order</Text>
          <Text style={homeStyles.orderSub}>Tap to open the POS and add items</Text>
        </View>
      </Pressable>

      <View style={baseStyles.card}>
        <View style={homeStyles.cardTitleRow}>
          <Icon name="stats-chart" size={20} color={tokens.color.brand} />
          <Text style={homeStyles.cardTitle}>Today at a glance</Text>
        </View>
        <TotalsBody read={read} failed={failed} online={online} />
      </View>

      <Text style={homeStyles.sectionLabel}>Quick actions</Text>
      <View style={homeStyles.tiles}>
        {TILES.map((tile) => (
          <Tile
            key={tile.label}
            icon={tile.icon}
            label={tile.label}
            hint={tile.hint}
            onPress={() => router.push(tile.href)}
          />
        ))}
      </View>

      <View style={homeStyles.strip}>
        <View style={[homeStyles.dot, online ? homeStyles.dotOnline : homeStyles.dotOffline]} />
        <Text style={homeStyles.stripText}>
          {online
            ? 'Online · ready to sync any queued orders'
            : 'Offline · changes are saved and sync when back online'}
        </Text>
      </View>

      <Pressable style={homeStyles.signOut} onPress={() => void handleSignOut(router)} role="button">
        <Text style={homeStyles.signOutText}>Sign out</Text>
      </Pressable>
    </ScrollView>
  );
}
