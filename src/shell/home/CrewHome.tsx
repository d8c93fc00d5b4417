// The home of kitchen crew: their shift today and the kitchen's live queue.
import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { RefreshControl, ScrollView } from 'react-native';

import { useConnectivityStore } from '@/core/connectivity/useConnectivityStore';
import { todayStr } from '@/core/day/dayStrings';
import { LIVE_POLL_MS } from '@/core/routing/queryKeys';
import { subScreenHref } from '@/core/routing/routeTables';
import { useBranchInfo, useSession, useSignedInName } from '@/core/session/sessionReaders';
import { firstName, greetingKey, PHONE_COPY, SectionTitle } from '@/kit';
import { PEOPLE_COPY, useMyWeek, useSelf } from '@/people';

import { layoutStyles } from '../frame/layoutStyles';
import { useKitchenTickets } from './dayReaders';
import { crewQueue } from './homeFigures';
import { HomeHead } from './HomeHead';
import { QueueCard } from './QueueCard';
import { ShiftCard } from './ShiftCard';
import { usePullRefresh } from './usePullRefresh';

/**
 * Gathers the data and hands it to the head and the cards as props. The shift and the queue each
 * get their own loading flag, so a slow ticket read does not hold back the shift card.
 */
export function CrewHome({ onBell }: { onBell: () => void }) {
  const router = useRouter();
  const { branchId } = useSession();
  const signedIn = useSignedInName();
  const self = useSelf();
  const { shortName, branch } = useBranchInfo(branchId);
  const online = useConnectivityStore((s) => s.online);
  const week = useMyWeek();
  // While offline the interval is false instead of LIVE_POLL_MS, so no live poll is asked for
  // until the connection returns.
  const tickets = useKitchenTickets(branchId, online ? LIVE_POLL_MS : false);
  // Worked out again only when the query hands over new data. Before the first read an empty list
  // takes its place, so crewQueue gets an array.
  const queue = useMemo(() => crewQueue(tickets.data ?? []), [tickets.data]);
  // The refresh control below has refreshing fixed to false, so the pull spinner does not follow
  // the reads; the cards get loading flags of their own.
  const refresh = usePullRefresh();

  // The employee record's name is greeted once it is read; until then, or without a record, the
  // signed-in name is used. The avatar stays on the signed-in name, so it does not change when the
  // record arrives.
  const fullName = self.data?.employee?.fullName ?? signedIn;
  const today = todayStr();
  // Dates are compared as text, so the rows must use the same format as todayStr. With no row for
  // today this is undefined, which the card has to accept.
  const todayRow = week.rows.find((row) => row.date === today);

  return (
    <ScrollView
      style={layoutStyles.screen}
      contentContainerStyle={layoutStyles.scroll}
      refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
    >
      <HomeHead
        name={fullName === '' ? '' : firstName(fullName)}
        avatarName={signedIn}
        greeting={PHONE_COPY.greeting[greetingKey(new Date().getHours())]}
        branch={shortName}
        storeStatus={typeof branch?.status === 'string' ? branch.status : null}
        online={online}
        onBell={onBell}
      />
      <ShiftCard
        today={todayRow}
        weekMin={week.totals.workedMin}
        loading={week.isLoading}
        onClock={() => router.push(subScreenHref('clock'))}
        onTimesheet={() => router.push(subScreenHref('timesheet'))}
      />
      <SectionTitle title={PEOPLE_COPY.crew.queue} />
      <QueueCard
        tickets={queue}
        loading={tickets.isLoading}
        error={tickets.isError}
        onRetry={() => void tickets.refetch()}
      />
    </ScrollView>
  );
}
