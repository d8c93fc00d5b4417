// The v2 Stock tab (and the tablet's stock pane): the branch's items with their levels, narrowed by
// level, text and category, the four stock action tiles and one item's sheet. Read-only: every change
// of stock happens in the sub-screens the tiles open.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';

import { STOCK_ACTIONS, subScreenHref, type MoreTile } from '@/core/routing/routeTables';
import { useBranchInfo, useSession } from '@/core/session/sessionReaders';
import {
  BigTitle,
  c,
  Card,
  Chips,
  EmptyState,
  ErrorState,
  Icon,
  IconTile,
  ListRow,
  LiveChip,
  Note,
  PHONE_COPY,
  ProgressBar,
  SearchInput,
  Segmented,
  SkeletonList,
  StatusPill,
  type IconName,
  type ProgressTone,
} from '@/kit';
import { layoutStyles } from '@/shell/frame/layoutStyles';
import { useBranchStock } from '@/shell/home/stockReaders';
import {
  ALL_CATEGORIES,
  categoriesOf,
  categoryOf,
  filterStock,
  levelCounts,
  qtyUnit,
  readStockNumber,
  type LevelFilter,
  type StockLevel,
  type StockView,
} from '@/shell/home/stockRules';

import { StockItemSheet } from './StockItemSheet';
import { stockStyles as s } from './stockStyles';

const T = PHONE_COPY.stock;
/**
 * The values a filter may take. OK and OVER are levels of a row but cannot be filtered by.
 */
const LEVELS: readonly LevelFilter[] = ['ALL', 'LOW', 'OUT'];

/** The route's `level` when it is one of the three filters; else every level. */
export function levelFromRoute(param: string | string[] | undefined): LevelFilter {
  // A param repeated in the URL arrives as an array and is ignored rather than reduced to its
  // first entry, so ['LOW'] gives ALL.
  const value = typeof param === 'string' ? param : undefined;
  // The match is exact, so "low" gives ALL. Returning the entry found in LEVELS, not the input,
  // gives the caller a typed LevelFilter without a cast.
  return LEVELS.find((l) => l === value) ?? 'ALL';
}

/**
 * Being a Record over StockLevel, this stops compiling when a level is added without a tone.
 */
const BAR_TONE: Record<StockLevel, ProgressTone> = { OUT: 'red', LOW: 'amber', OK: 'green', OVER: 'green' };

/**
 * The caller works out locked from the tile and the session; the tile itself knows nothing about
 * roles.
 */
export interface StockActionProps {
  tile: MoreTile;
  locked: boolean;
  onPress: () => void;
}

/**
 * The Pressable is not disabled when locked: the padlock appears and the label becomes, for
 * example, "Transfer, manager only", but onPress still runs. Locking here is a hint to the user
 * and does not stop navigation.
 */
export function StockAction({ tile, locked, onPress }: StockActionProps) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={locked ? `${tile.label}, manager only` : tile.label}
      style={({ pressed }) => [s.tile, pressed && s.tilePressed]}
    >
      {locked ? (
        <View style={s.tileLock}>
          <Icon name="lock-closed" size={14} color={c.faint} />
        </View>
      ) : null}
      <IconTile icon={tile.icon as IconName} tone={tile.tone} />
      <Text style={s.tileLabel} numberOfLines={1}>
        {tile.label}
      </Text>
    </Pressable>
  );
}

export interface StockRowItemProps {
  row: StockView;
  last?: boolean;
  onPress: () => void;
}

/**
 * The spoken label is name, quantity and level in that order. The screen's tests find rows by the
 * name at the start and the level at the end, so changing the format breaks them.
 */
export function StockRowItem({ row, last = false, onPress }: StockRowItemProps) {
  const quantity = qtyUnit(row.qty, row.unit);
  // Null means there is no reorder point to show. The check below compares with null, not
  // truthiness, so a reorder point of zero would still be printed.
  const reorder = readStockNumber(row.reorderPoint);
  // Absent parts are removed before joining, so a row without a reorder point shows its category
  // with no trailing dot. The type predicate tells TypeScript that the nulls are gone.
  const sub = [categoryOf(row), reorder !== null ? T.reorder(qtyUnit(reorder, row.unit)) : null]
    .filter((part): part is string => part !== null)
    .join(' · ');
  return (
    <ListRow
      title={row.name}
      sub={sub}
      last={last}
      onPress={onPress}
      accessibilityLabel={`${row.name}, ${quantity}, ${row.level}`}
      right={
        <View style={s.rowRight}>
          <Text style={[s.rowQty, row.level === 'LOW' && s.qtyLow, row.level === 'OUT' && s.qtyOut]}>
            {quantity}
          </Text>
          <StatusPill status={row.level} sm />
          <View style={s.rowBar}>
            <ProgressBar percent={row.percent} tone={BAR_TONE[row.level]} />
          </View>
        </View>
      }
    />
  );
}

/**
 * Holds the three filters and the opened item, and derives the visible list from the rows of
 * useBranchStock. Tiles navigate away, while pressing a row only sets the opened item, which the
 * sheet receives as a prop.
 */
export function StockScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ level?: string | string[] }>();
  const routeLevel = levelFromRoute(params.level);
  const { branchId, role, isManager } = useSession();
  const { shortName } = useBranchInfo(branchId);
  const { rows, fromCache, isLoading, isError, refetch } = useBranchStock(branchId);

  // The initial value counts on the first render only, which is why later route changes need the
  // seenLevel comparison.
  const [level, setLevel] = useState<LevelFilter>(routeLevel);
  const [category, setCategory] = useState<string>(ALL_CATEGORIES);
  const [search, setSearch] = useState('');
  // Holds the row object as it was when pressed; null means the sheet has no item.
  const [opened, setOpened] = useState<StockView | null>(null);

  // A later push of another level (the home's low-stock entry) switches an open tab to it.
  const [seenLevel, setSeenLevel] = useState(routeLevel);
  // Setting state while rendering makes React run the component again at once, before the old
  // level is painted. Recording routeLevel in seenLevel ends the loop on the next pass. Only a
  // changed route value counts: if the route says LOW and the user picks ALL, further renders with
  // LOW leave ALL in place.
  if (seenLevel !== routeLevel) {
    setSeenLevel(routeLevel);
    setLevel(routeLevel);
  }

  const shown = useMemo(
    () => filterStock(rows, { level, category, search }),
    [rows, level, category, search],
  );
  // Counted over all the rows, not the visible ones, so the figures on the level buttons stay put
  // while the user types or picks a category.
  const counts = useMemo(() => levelCounts(rows), [rows]);
  // Also taken from all the rows; building it from the narrowed list would make the other
  // categories vanish once one was chosen.
  const categories = useMemo(() => categoriesOf(rows), [rows]);

  // Clears all three filters, since any of them may be what empties the list. The route param is
  // untouched and already seen, so its level is not applied again.
  const showAll = () => {
    setLevel('ALL');
    setCategory(ALL_CATEGORIES);
    setSearch('');
  };

  // The order of the branches matters. An error takes over the body only when there are no rows,
  // so a failed refresh keeps the list on screen. The empty state serves both a branch without
  // items and filters that match nothing.
  let body;
  if (isLoading) body = <SkeletonList rows={8} rowHeight={64} label="Loading stock" />;
  else if (isError && rows.length === 0)
    body = <ErrorState title={T.errorTitle} text={T.errorText} onRetry={() => void refetch()} />;
  else if (shown.length === 0)
    body = (
      <Card>
        <EmptyState
          icon="cube-outline"
          title={T.emptyTitle}
          text={T.emptyText}
          cta={{ label: T.emptyCta, icon: 'list-outline', onPress: showAll }}
        />
      </Card>
    );
  else
    body = (
      <Card tight>
        {shown.map((row, i) => (
          <StockRowItem
            key={row.ingredientId}
            row={row}
            last={i === shown.length - 1}
            onPress={() => setOpened(row)}
          />
        ))}
      </Card>
    );

  // The LOW button counts low and out together, in line with what that filter lists: one low and
  // one out item give 2 there and 1 under OUT. Segmented hands back an id, which levelFromRoute
  // turns into a LevelFilter. The pull spinner is not tied to the refetch, as refreshing is fixed
  // at false. The sheet sits outside the ScrollView, so it does not scroll with the list, and it
  // stays mounted with a null item when closed.
  return (
    <View style={layoutStyles.screen}>
      <ScrollView
        contentContainerStyle={layoutStyles.scroll}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void refetch()} />}
      >
        <BigTitle
          title={T.title}
          sub={T.sub(shortName || '…')}
          right={<LiveChip label={PHONE_COPY.home.live} />}
        />
        <View style={s.tiles}>
          {STOCK_ACTIONS.map((tile) => (
            <StockAction
              key={tile.id}
              tile={tile}
              locked={tile.managerOnly === true && !isManager}
              onPress={() => router.push(subScreenHref(tile.id) as never)}
            />
          ))}
        </View>
        <Segmented
          accessibilityLabel="Stock level"
          value={level}
          onChange={(id) => setLevel(levelFromRoute(id))}
          options={[
            { id: 'ALL', label: T.all },
            { id: 'LOW', label: T.lowOut, count: counts.low + counts.out },
            { id: 'OUT', label: T.out, count: counts.out },
          ]}
        />
        <SearchInput value={search} onChangeText={setSearch} placeholder={T.search} />
        <Chips
          accessibilityLabel="Category"
          value={category}
          onChange={setCategory}
          options={[
            { id: ALL_CATEGORIES, label: T.allCats },
            ...categories.map((cat) => ({ id: cat, label: cat })),
          ]}
        />
        {fromCache ? <Note text={T.cached} tone="amber" icon="cloud-offline-outline" /> : null}
        {body}
      </ScrollView>
      <StockItemSheet
        item={opened}
        branchId={branchId}
        branchName={shortName}
        role={role}
        onClose={() => setOpened(null)}
      />
    </View>
  );
}

/** The route screen of "/v2/stock". */
export function V2StockScreenRoute() {
  return <StockScreen />;
}
