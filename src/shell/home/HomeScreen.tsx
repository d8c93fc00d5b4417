// The v2 Home tab: the crew home for kitchen crew, the sales home for everybody else.
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { RefreshControl, ScrollView } from 'react-native';

import { useConnectivityStore } from '@/core/connectivity/useConnectivityStore';
import { addDays, todayStr } from '@/core/day/dayStrings';
import { subScreenHref, V2_ROUTES } from '@/core/routing/routeTables';
import { useBranchInfo, useSession, useSignedInName } from '@/core/session/sessionReaders';
import { ErrorState, firstName, greetingKey, KpiCard, peso, PHONE_COPY, SectionTitle, Skeleton } from '@/kit';
import { isKitchenCrew, useNotifications } from '@/people';

import { layoutStyles } from '../frame/layoutStyles';
import { AttentionCard } from './AttentionCard';
import type { AttentionItem } from './attention';
import { CrewHome } from './CrewHome';
import { useDaySummary, useHourly, usePendingSync } from './dayReaders';
import { heroStats } from './homeFigures';
import { HomeHead } from './HomeHead';
import { HourlyCard } from './HourlyCard';
import { QuickActions } from './QuickActions';
import { useAttention } from './useAttention';
import { usePullRefresh } from './usePullRefresh';

const H = PHONE_COPY.home;

/**
 * The role picks between two separate components rather than a branch inside one. Each home
 * therefore runs only its own hooks, and a changed role swaps the component without breaking the
 * fixed order of hooks. The bell handler is shared by both.
 */
export function HomeScreen() {
  const router = useRouter();
  const { role } = useSession();
  const onBell = useCallback(() => router.push(subScreenHref('notifications')), [router]);
  return isKitchenCrew(role) ? <CrewHome onBell={onBell} /> : <SalesHome onBell={onBell} />;
}

/**
 * Today's summary alone decides what the hero shows: a skeleton while loading, an error with a
 * retry, or the KPI card. The head, the hourly card, the attention list and the quick actions are
 * drawn in all three cases, so a failed summary does not blank the home.
 */
function SalesHome({ onBell }: { onBell: () => void }) {
  const router = useRouter();
  const session = useSession();
  const branchId = session.branchId;
  const signedIn = useSignedInName();
  const { shortName, branch } = useBranchInfo(branchId);
  const online = useConnectivityStore((s) => s.online);
  const { unread } = useNotifications();
  const refresh = usePullRefresh();

  const today = todayStr();
  const summary = useDaySummary(branchId, today);
  // Counted back from the same today string, so the two days stay one apart even if midnight
  // passes during the render. This read serves only the comparison: when it fails, heroStats gets
  // undefined and the hero still shows today.
  const yesterday = useDaySummary(branchId, addDays(today, -1));
  const { hourly, isLoading: hourlyLoading } = useHourly(branchId);
  // A count above 0 adds a waiting note to the hero; at 0 the note is left undefined.
  const pendingSync = usePendingSync();
  const attention = useAttention(branchId);

  // The fallback of 0 is not shown while the summary loads or after it fails, since the skeleton
  // or the error then takes the hero's place.
  const net = summary.data?.netSales ?? 0;
  const value = peso(net);
  // A missing or non-text status becomes null, and HomeHead then draws no store pill.
  const storeStatus = typeof branch?.status === 'string' ? branch.status : null;

  // Routes on the entry's target, not its id. "sync" opens the sync sub-screen and "stock:LOW"
  // opens the stock tab with level LOW. Whatever is left goes to the orders filtered to PENDING,
  // so a new kind of target needs its own branch before the last else or it lands there.
  const openAttention = (item: AttentionItem) => {
    if (item.target === 'sync') router.push(subScreenHref('sync'));
    else if (item.target === 'stock:LOW')
      router.push({ pathname: V2_ROUTES.stock, params: { level: 'LOW' } });
    else router.push({ pathname: V2_ROUTES.orders, params: { filter: 'PENDING' } });
  };

  return (
    <ScrollView
      style={layoutStyles.screen}
      contentContainerStyle={layoutStyles.scroll}
      refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
    >
      <HomeHead
        name={signedIn === '' ? '' : firstName(signedIn)}
        avatarName={signedIn}
        greeting={PHONE_COPY.greeting[greetingKey(new Date().getHours())]}
        branch={shortName}
        storeStatus={storeStatus}
        online={online}
        onBell={onBell}
        bellBadge={unread}
      />
      {summary.isLoading ? (
        <Skeleton height={176} radius={22} />
      ) : summary.isError ? (
        <ErrorState title={H.errorTitle} text={H.errorText} onRetry={() => void summary.refetch()} />
      ) : (
        <KpiCard
          label={H.heroTitle}
          icon="trending-up"
          liveLabel={H.live}
          offlineLabel={H.offline}
          value={value}
          stats={heroStats(summary.data, yesterday.isError ? undefined : yesterday.data)}
          note={pendingSync > 0 ? H.waitingNote(pendingSync) : undefined}
          accessibilityLabel={`${H.heroA11y}: ${value}`}
          onPress={() => router.push(V2_ROUTES.orders)}
        />
      )}
      <HourlyCard hourly={hourly} loading={hourlyLoading} />
      <SectionTitle title={H.attention} />
      <AttentionCard items={attention} onOpen={openAttention} />
      <SectionTitle title={H.quick} />
      <QuickActions isManager={session.isManager} />
    </ScrollView>
  );
}
