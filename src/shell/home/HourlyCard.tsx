/*
 * Turns a list of hourly totals into a bar chart that marks the device's current hour, and names
 * the best hour beside the title.
 */
import { useMemo } from 'react';
import { Text, View } from 'react-native';

import { Card, MiniBarChart, PHONE_COPY, Skeleton } from '@/kit';

import { busiestHour } from './dayHelpers';
import { toHourBars } from './homeFigures';
import { homeStyles as s } from './homeStyles';

const H = PHONE_COPY.home;

export function HourlyCard({ hourly, loading }: { hourly: readonly number[]; loading: boolean }) {
  const hour = new Date().getHours();
  // The hour is read again on each render and is a memo key, so the bars are rebuilt on the first
  // render after the clock enters a new hour, even with unchanged totals.
  const bars = useMemo(() => toHourBars(hourly, hour), [hourly, hour]);
  const busiest = useMemo(() => busiestHour(hourly), [hourly]);
  return (
    <Card>
      <View style={s.cardHead}>
        <Text style={s.cardTitle} role="heading">
          {H.hourlyTitle}
        </Text>
        {busiest ? (
          <Text style={s.busiest}>
            {`${H.busiest} `}
            <Text style={s.busiestValue}>{busiest}</Text>
          </Text>
        ) : null}
      </View>
      {loading ? (
        <Skeleton height={96} />
      ) : (
        <MiniBarChart bars={bars} currentKey={String(hour)} accessibilityLabel={H.hourlyA11y} />
      )}
    </Card>
  );
}
