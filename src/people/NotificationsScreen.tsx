// What needs the user, newest first: each row leads to the screen that deals with it.
import { useRouter } from 'expo-router';
import { ScrollView, View } from 'react-native';

import { subScreenHref, V2_ROUTES } from '@/core/routing/routeTables';
import {
  Button,
  Card,
  EmptyState,
  IconTile,
  ListRow,
  relativeTime,
  SectionTitle,
  SkeletonList,
  toast,
} from '@/kit';

import { leaveStyles as s } from './leaveStyles';
import type { NotificationItem } from './notificationRules';
import { PEOPLE_COPY } from './peopleCopy';
import { useNotifications } from './useNotifications';

const T = PEOPLE_COPY.notifications;

export function NotificationsScreen() {
  const router = useRouter();
  const { items, isLoading, unread, markAllRead } = useNotifications();

  // Orders and stock open their own screens, already filtered to what the row is about. Every
  // other target is taken as the name of a sub-screen: 'sync' leads to '/v2/open/sync'. Opening a
  // row does not mark it as read here.
  const open = (item: NotificationItem) => {
    if (item.target === 'orders') router.push({ pathname: V2_ROUTES.orders, params: { filter: 'PENDING' } });
    else if (item.target === 'stock') router.push({ pathname: V2_ROUTES.stock, params: { level: 'LOW' } });
    else router.push(subScreenHref(item.target));
  };

  // Loading is checked before emptiness, so the empty state cannot flash up while reads are still
  // running. The button depends only on there being rows, and is disabled rather than hidden once
  // nothing is unread. A row shows a relative time only if its item carries one.
  return (
    <ScrollView style={s.screen} contentContainerStyle={s.scroll}>
      <SectionTitle title={T.sub} />
      {items.length > 0 ? (
        <View style={{ alignSelf: 'flex-start' }}>
          <Button
            label={T.markAll}
            icon="checkmark-done-outline"
            variant="outline"
            size="sm"
            disabled={unread === 0}
            onPress={() => {
              // Once everything is marked, unread drops to 0 and the button disables itself. The
              // toast follows at once, without waiting for any result.
              markAllRead();
              toast.success(T.allRead);
            }}
          />
        </View>
      ) : null}
      {isLoading ? (
        <SkeletonList rows={4} rowHeight={56} />
      ) : items.length === 0 ? (
        <Card>
          <EmptyState
            icon="notifications-outline"
            title={T.emptyTitle}
            text={T.emptyText}
            cta={{
              label: PEOPLE_COPY.goHome,
              icon: 'home-outline',
              // Home takes the place of this screen in the history instead of being stacked on top
              // of it.
              onPress: () => router.replace(V2_ROUTES.home),
            }}
          />
        </Card>
      ) : (
        <Card tight>
          {items.map((item, i) => (
            <ListRow
              key={item.id}
              title={item.title}
              sub={item.at ? `${item.text} · ${relativeTime(item.at)}` : item.text}
              left={<IconTile icon={item.icon} tone={item.tone} size="sm" />}
              onPress={() => open(item)}
              chevron
              last={i === items.length - 1}
            />
          ))}
        </Card>
      )}
    </ScrollView>
  );
}
