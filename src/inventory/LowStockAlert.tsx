// The banner over the classic stock list naming what ran out or runs low; it starts the day's device
// notice whenever the set of such items changes. A dismissal holds only for the set it hid.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Icon } from '@/kit/Icon';
import { tokens } from '@/kit/tokens';

import type { BranchStockItem } from './BranchStockItem';
import { maybeNotifyDepletions } from './depletionNotice';
import { inventoryStyles as s } from './inventoryStyles';
import { depletionOf, summarize } from './stockRules';

export interface LowStockAlertProps {
  items: readonly BranchStockItem[];
  notify?: typeof maybeNotifyDepletions;
}

export function LowStockAlert({ items, notify = maybeNotifyDepletions }: LowStockAlertProps) {
  const split = useMemo(() => depletionOf(items), [items]);
  const identity = [...split.out, ...split.low].map((i) => i.ingredientId).join(',');
  const [dismissed, setDismissed] = useState('');
  const [shownFor, setShownFor] = useState(identity);
  // A new set (or a new order) of out and low items undoes the dismissal, also of a set seen before.
  if (shownFor !== identity) {
    setShownFor(identity);
    setDismissed('');
  }
  // The notice starts once per identity: a reload of the same set is no change.
  const noticedFor = useRef<string | null>(null);
  useEffect(() => {
    if (noticedFor.current === identity) return;
    noticedFor.current = identity;
    if (identity !== '') void notify(split.out, split.low);
  }, [identity, split, notify]);

  if (identity === '' || identity === dismissed) return null;
  const named = [...split.out, ...split.low];
  const more = named.length - 4;
  return (
    <View style={s.alert} role="alert" accessibilityLiveRegion="polite">
      <Icon name="warning-outline" size={20} color={tokens.color.danger} />
      <View style={s.rowMain}>
        <Text style={s.alertTitle}>{summarize(split)}</Text>
        <Text style={s.alertNames} numberOfLines={2}>
          {named
            .slice(0, 4)
            .map((i) => i.name)
            .join(', ')}
          {more > 0 ? ` +${more} more` : ''}
        </Text>
      </View>
      <Pressable
        style={s.iconBtn}
        onPress={() => setDismissed(identity)}
        role="button"
        aria-label="Dismiss low stock alert"
      >
        <Icon name="close" size={18} color={tokens.color.ink[600]} />
      </Pressable>
    </View>
  );
}
