// The v2 sub-screen "menu": a manager searches the dishes and opens one to change its price, photo
// and whether it is on sale, or to delete it. The host shows it to managers only.
import type { MenuItem } from './menuItem';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import {
  Card,
  c,
  EmptyState,
  ErrorState,
  FoodThumb,
  fs,
  ListRow,
  peso,
  PHONE_COPY,
  SearchInput,
  SkeletonList,
} from '@/kit';
import { layoutStyles } from '@/shell/frame/layoutStyles';

import { ItemSheet } from './ItemSheet';
import { listMenu, MENU_MANAGE_QUERY_KEY, menuRows } from './menuClient';

const T = PHONE_COPY.menuManage;

const styles = StyleSheet.create({
  hint: { fontSize: fs.sm, color: c.muted },
});

/**
 * Only an explicit `false` adds the tag; a dish whose `isActive` is missing reads as on sale. For
 * example, '85.50' with `isActive` false gives "₱85.50 · Hidden".
 */
export function rowSubOf(item: MenuItem): string {
  const price = peso(Number(item.price));
  return item.isActive === false ? `${price} · ${T.hiddenTag}` : price;
}

/**
 * The search text filters the loaded list on each render and sends nothing to the server. The
 * error state needs a failed load with no data, so a failed refetch keeps the rows already on
 * screen.
 */
export function MenuManageScreen() {
  const [search, setSearch] = useState('');
  // The dish as it was in the list when tapped; a later refetch does not replace it. Null means no
  // dish is chosen.
  const [chosen, setChosen] = useState<MenuItem | null>(null);
  const menu = useQuery({ queryKey: [...MENU_MANAGE_QUERY_KEY], queryFn: listMenu });
  // Empty until data arrives, which is why the loading and error branches are tested before the
  // row count.
  const rows = menu.data ? menuRows(menu.data, search) : [];

  // With taps "handled", pressing a row while the search keyboard is up opens the dish on the
  // first tap.
  return (
    <ScrollView
      style={layoutStyles.screen}
      contentContainerStyle={layoutStyles.scroll}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={styles.hint}>{T.sub}</Text>
      <SearchInput value={search} onChangeText={setSearch} placeholder={T.search} />
      {menu.isLoading ? (
        <SkeletonList rows={5} rowHeight={64} />
      ) : menu.isError && !menu.data ? (
        <ErrorState title={T.error} onRetry={() => void menu.refetch()} />
      ) : rows.length === 0 ? (
        <Card>
          <EmptyState
            icon="restaurant-outline"
            title={T.emptyTitle}
            text={T.emptyText}
            cta={{ label: T.clear, icon: 'close', onPress: () => setSearch('') }}
          />
        </Card>
      ) : (
        <Card tight>
          {rows.map((item, i) => (
            <ListRow
              key={item.id}
              title={item.name}
              sub={rowSubOf(item)}
              left={<FoodThumb name={item.name} photoUrl={item.imageUrl ?? undefined} size={44} />}
              onPress={() => setChosen(item)}
              last={i === rows.length - 1}
            />
          ))}
        </Card>
      )}
      <ItemSheet item={chosen} onClose={() => setChosen(null)} />
    </ScrollView>
  );
}
