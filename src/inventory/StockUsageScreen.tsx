// Route "/stock-usage": the working branch's used, delivered, wasted and net quantities per
// ingredient for one chosen day, as the server sums them; a day seen before reads offline.
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { useAuthStore } from '@/core/auth/useAuthStore';
import { useConnectivityStore } from '@/core/connectivity/useConnectivityStore';
import { todayStr } from '@/core/day/dayStrings';
import { baseStyles } from '@/kit/baseStyles';
import { DateNavigator } from '@/kit/DateNavigator';
import { Icon } from '@/kit/Icon';
import { OfflineBanner } from '@/kit/OfflineBanner';
import { SkeletonList } from '@/kit/Skeleton';
import { tokens } from '@/kit/tokens';

import { fetchUsage, type StockUsageRow } from './fetchUsage';
import { inventoryStyles as s } from './inventoryStyles';

export const USAGE_LOAD_FAILED =
  'Could not load the stock usage for this day. Check the connection and try again.';

export function StockUsageScreen({ read = fetchUsage }: { read?: typeof fetchUsage } = {}) {
  const router = useRouter();
  const branchId = useAuthStore((st) => st.user?.branchIds?.[0] ?? '');
  const refreshNonce = useConnectivityStore((st) => st.refreshNonce);
  const [day, setDay] = useState(todayStr);
  // The answer of one branch, day and refresh; while the one asked for now has not come, the
  // placeholders show, and a late answer for another day is never shown.
  const [answer, setAnswer] = useState<{ key: string; rows: StockUsageRow[]; failed: boolean } | null>(null);
  const [fromCache, setFromCache] = useState(false);
  const key = `${branchId}|${day}|${refreshNonce}`;

  useEffect(() => {
    if (!branchId) return;
    let chosen = true;
    read(branchId, day).then(
      (got) => {
        if (!chosen) return;
        setAnswer({ key, rows: got.items, failed: false });
        setFromCache(got.fromCache);
      },
      () => {
        if (chosen) setAnswer({ key, rows: [], failed: true });
      },
    );
    // Another day (or branch, or refresh) was chosen: this answer is no longer wanted.
    return () => {
      chosen = false;
    };
  }, [branchId, day, key, read]);

  const current = answer?.key === key ? answer : null;
  const rows = current?.rows ?? null;
  const failed = current?.failed ?? false;

  const back = () => (router.canGoBack() ? router.back() : router.replace('/'));

  return (
    <View style={baseStyles.screen}>
      <View style={s.header}>
        <Pressable style={s.iconBtn} onPress={back} role="button" aria-label="Back">
          <Icon name="chevron-back" size={22} color={tokens.color.foreground} />
        </Pressable>
        <Text style={s.headerTitle} role="heading">
          Stock Usage
        </Text>
      </View>
      <ScrollView contentContainerStyle={s.scroll}>
        <DateNavigator value={day} onChange={setDay} />
        {fromCache ? <OfflineBanner message="Offline — showing saved usage" /> : null}
        {rows === null ? (
          <SkeletonList rows={6} rowHeight={56} label="Loading stock usage" />
        ) : rows.length === 0 ? (
          <Text style={failed ? s.failText : s.emptyText}>
            {failed ? USAGE_LOAD_FAILED : 'No stock movements on this day.'}
          </Text>
        ) : (
          rows.map((row) => (
            <View key={row.ingredientId} style={s.usageRow}>
              <View style={s.rowMain}>
                <Text style={s.rowName}>{row.name}</Text>
                <Text style={s.rowSub}>
                  Delivered {row.delivered} · Waste {row.waste} · Net {row.net}
                </Text>
              </View>
              <Text style={s.qty}>
                {row.used} {row.unit}
              </Text>
            </View>
          ))
        )}
      </ScrollView>
    </View>
  );
}

export function StockUsageRoute() {
  return <StockUsageScreen />;
}
