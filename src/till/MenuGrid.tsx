// The menu side of the till: the category rail, the menu head with its search, the grid body with its
// loading, error and empty states, and the dish tile. Display only: taps go out through callbacks.
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';

import { FoodThumb } from '@/kit/Avatar';
import { BrandGradient } from '@/kit/BrandGradient';
import { EmptyState, ErrorState } from '@/kit/EmptyState';
import { Icon } from '@/kit/Icon';
import { Pill } from '@/kit/Pill';
import { SearchInput } from '@/kit/SearchInput';
import { SkeletonCards } from '@/kit/Skeleton';
import { POS_COPY, SELL_SCREEN_COPY } from '@/kit/copy/posCopy';

import { ALL, ALL_EMOJI, categoryCounts, categoryEmoji, tileOffer, tilePriceText } from './sellRules';
import { sellStyles as s } from './sellStyles';
import type { PosOrderType } from './tillConstants';
import type { MenuAvailability, PosCategory, PosMenuItem, PosVariant } from './tillRecords';

/**
 * Passed on from sellRules so that users of the rail can get the id of its first entry from the
 * same module.
 */
export { ALL };

/**
 * Holds no selection of its own: value decides which entry is highlighted, and a tap only reports
 * the entry's id through onChange.
 */
export function CategoryRail({
  categories,
  items,
  value,
  onChange,
}: {
  categories: readonly PosCategory[];
  items: readonly PosMenuItem[];
  value: string;
  onChange: (id: string) => void;
}) {
  // Counted from the items passed in, so the numbers follow that list: if the caller hands over a
  // filtered one, the rail counts only what is left in it.
  const counts = categoryCounts(items);
  // The entry for all items is built here and put ahead of the categories, whose given order is
  // kept. It is also the one entry without a bar.
  const entries = [
    { id: ALL, name: POS_COPY.sell.all, emoji: ALL_EMOJI, bar: false },
    ...categories.map((cat) => ({ id: cat.id, name: cat.name, emoji: categoryEmoji(cat.icon), bar: true })),
  ];
  return (
    <View style={s.rail}>
      <ScrollView accessibilityLabel={SELL_SCREEN_COPY.categories}>
        {entries.map((entry) => {
          // An id with no entry in the counts shows as 0, so an empty category stays in the rail
          // and can still be chosen.
          const n = counts[entry.id] ?? 0;
          const selected = entry.id === value;
          return (
            <Pressable
              key={entry.id}
              accessibilityRole="button"
              accessibilityLabel={`${entry.name}, ${POS_COPY.sell.items(n)}`}
              accessibilityState={{ selected }}
              onPress={() => onChange(entry.id)}
              style={[s.railButton, selected ? s.railSelected : null]}
            >
              <Text style={s.railEmoji}>{entry.emoji}</Text>
              <Text style={s.railName} numberOfLines={2}>
                {entry.name}
              </Text>
              {entry.bar ? <View style={s.railBar} /> : null}
              <Text style={s.railCount}>{POS_COPY.sell.items(n)}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The search text is owned by the caller; each edit goes out through onQuery and comes back as
 * query.
 */
export function MenuHead({
  title,
  query,
  onQuery,
}: {
  title: string;
  query: string;
  onQuery: (text: string) => void;
}) {
  return (
    <View style={s.menuHead}>
      <Text style={s.menuTitle} accessibilityRole="header">
        {title}
      </Text>
      <SearchInput value={query} onChangeText={onQuery} placeholder={POS_COPY.sell.search} />
    </View>
  );
}

export interface GridBodyProps {
  items: readonly PosMenuItem[];
  isLoading: boolean;
  isError: boolean;
  /**
   * Used here only to choose and word the empty state. The grid does no filtering, so items must
   * already match this text.
   */
  query: string;
  /**
   * Must return an element with its own key, since the grid maps over the items without adding
   * one.
   */
  renderTile: (item: PosMenuItem) => ReactNode;
  onRetry: () => void;
  onClearQuery: () => void;
  style?: object;
}

/**
 * Shows exactly one state, tested in this order: loading, error, no match, empty menu, grid.
 * Loading and error come before the length checks so that a list not yet filled is not reported as
 * an empty menu.
 */
export function GridBody({
  items,
  isLoading,
  isError,
  query,
  renderTile,
  onRetry,
  onClearQuery,
  style,
}: GridBodyProps) {
  if (isLoading) return <SkeletonCards cards={6} height={220} />;
  if (isError) {
    return (
      <ErrorState title={POS_COPY.sell.menuError} text={POS_COPY.sell.menuErrorText} onRetry={onRetry} />
    );
  }
  // Any non-empty text counts, even a single space. The way out offered is clearing the search,
  // because fetching again would not change what the text excludes.
  if (items.length === 0 && query !== '') {
    return (
      <EmptyState
        icon="search"
        title={POS_COPY.sell.noMatch}
        text={POS_COPY.sell.noMatchText(query)}
        cta={{ label: POS_COPY.sell.clearSearch, icon: 'close', onPress: onClearQuery }}
      />
    );
  }
  // Reached only with an empty query, so the menu itself has nothing to show and the button calls
  // onRetry, as in the error state.
  if (items.length === 0) {
    return (
      <EmptyState
        icon="restaurant-outline"
        title={POS_COPY.sell.emptyMenu}
        text={POS_COPY.sell.emptyMenuText}
        cta={{ label: 'Refresh', icon: 'refresh', onPress: onRetry }}
      />
    );
  }
  // A given style replaces the default grid style instead of being merged with it, so it has to
  // bring the whole layout.
  return <View style={style ?? s.grid}>{items.map((item) => renderTile(item))}</View>;
}

/**
 * Marks dishes that are out or running low. With 3 left, for instance, the amber pill is labelled
 * by only(3).
 */
export function Badge({ availability }: { availability: MenuAvailability | undefined }) {
  // Unknown, untracked and sufficient stock all show nothing. What passes this line is either OUT,
  // in red, or a state that carries a left count.
  if (!availability || availability.state === 'UNTRACKED' || availability.state === 'OK') return null;
  return (
    <View style={s.badge}>
      {availability.state === 'OUT' ? (
        <Pill sm tone="red" label={POS_COPY.sell.out} />
      ) : (
        <Pill sm tone="amber" label={POS_COPY.sell.only(availability.left)} />
      )}
    </View>
  );
}

export interface ItemTileProps {
  item: PosMenuItem;
  variants: readonly PosVariant[];
  orderType: PosOrderType;
  availability: MenuAvailability | undefined;
  /**
   * Number of this dish in the order. Above zero it highlights the tile and appears in the bubble;
   * at zero there is no bubble.
   */
  inCart: number;
  full?: boolean;
  onTap: () => void;
  onQuickAdd: () => void;
}

/**
 * The quick-add button lies beside the main Pressable, not inside it, so pressing it calls
 * onQuickAdd without also calling onTap. The sizes line needs at least two variants: one shows
 * none, three show sizes(3).
 */
export function ItemTile({
  item,
  variants,
  orderType,
  availability,
  inCart,
  full = false,
  onTap,
  onQuickAdd,
}: ItemTileProps) {
  // The price depends on the order type as well as the variants, so the same dish may show another
  // price when the order type changes.
  const { price } = tileOffer(item, variants, orderType);
  // Worked out once and used twice, so the spoken label and the printed price always agree.
  const priceText = tilePriceText(price);
  // Affects the look only. Neither Pressable is disabled, so taps on a dish that is out still
  // reach the callbacks, and the caller decides what they do.
  const out = availability?.state === 'OUT';
  return (
    <View
      style={[s.tile, full ? s.tileFull : null, inCart > 0 ? s.tileInCart : null, out ? s.tileOut : null]}
    >
      <Pressable accessibilityRole="button" accessibilityLabel={`${item.name}, ${priceText}`} onPress={onTap}>
        <View style={s.photo}>
          {item.imageUrl ? (
            <Image source={{ uri: item.imageUrl }} style={s.photoImage} resizeMode="cover" />
          ) : (
            <FoodThumb name={item.name} size={72} />
          )}
          <Badge availability={availability} />
          {inCart > 0 ? (
            <View style={s.bubble} accessibilityLabel={SELL_SCREEN_COPY.inOrder(inCart)}>
              <Text style={s.bubbleText}>{inCart}</Text>
            </View>
          ) : null}
        </View>
        <View style={s.tileBody}>
          <Text style={s.tileName} numberOfLines={2}>
            {item.name}
          </Text>
          <Text style={s.tilePrice}>{priceText}</Text>
          {variants.length > 1 ? (
            <Text style={s.tileSizes}>{POS_COPY.sell.sizes(variants.length)}</Text>
          ) : null}
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={POS_COPY.sell.quickAdd(item.name)}
        onPress={onQuickAdd}
        style={s.quickAdd}
      >
        <BrandGradient />
        <Icon name="add" size={22} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}
