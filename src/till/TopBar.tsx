// The tablet till's top bar: branch, parked and open orders, sync state, drawer, clock, cashier chip
// and the menu button.
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Avatar } from '@/kit/Avatar';
import { BrandGradient } from '@/kit/BrandGradient';
import { IconButton } from '@/kit/Button';
import { Icon, type IconName } from '@/kit/Icon';
import { POS_COPY, SELL_SCREEN_COPY } from '@/kit/copy/posCopy';
import { timeOf } from '@/kit/format';
import { c } from '@/kit/tokens';

import { syncLabel } from './sellRules';
import { sellStyles as s } from './sellStyles';

/**
 * Fifteen seconds between redraws, so the time shown can trail the real one by up to about that
 * long. A longer interval costs fewer renders but lets the clock lag further.
 */
export const CLOCK_REDRAW_MS = 15000;

type BarTone = 'plain' | 'green' | 'amber' | 'red';

/**
 * Typed as a Record over BarTone, so a tone added to the union does not compile until it has its
 * three colours here.
 */
const TONE: Record<BarTone, { fg: string; bg: string; border: string }> = {
  plain: { fg: c.ink2, bg: c.surface, border: c.border },
  green: { fg: c.green, bg: c.greenBg, border: c.green },
  amber: { fg: c.amber, bg: c.amberBg, border: c.amber },
  red: { fg: c.red, bg: c.redBg, border: c.red },
};

/**
 * Draws one button of the bar from its tone. The count badge appears above zero, and the spoken
 * label follows the same rule: a count of 3 reads as the label, a comma and 3, while 0 reads as
 * the label alone.
 */
function TopButton({
  icon,
  label,
  tone,
  count = 0,
  a11y,
  onPress,
}: {
  icon: IconName;
  label: string;
  tone: BarTone;
  count?: number;
  /**
   * Replaces the whole spoken label, count included, so a caller that passes it must put
   * everything worth hearing into it.
   */
  a11y?: string;
  onPress: () => void;
}) {
  const t = TONE[tone];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={a11y ?? (count > 0 ? `${label}, ${count}` : label)}
      onPress={onPress}
      style={[s.topButton, { backgroundColor: t.bg, borderColor: t.border }]}
    >
      <Icon name={icon} size={18} color={t.fg} />
      <Text style={[s.topLabel, { color: t.fg }]}>{label}</Text>
      {count > 0 ? (
        <View style={s.count}>
          <Text style={s.countText}>{count}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Keeps the ticking state in a component of its own, so each tick re-renders this text and not the
 * whole bar.
 */
function Clock() {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), CLOCK_REDRAW_MS);
    // Stops the timer on unmount; without it the interval would go on setting state for a clock
    // that is gone.
    return () => clearInterval(timer);
  }, []);
  return <Text style={s.clock}>{timeOf(now.toISOString())}</Text>;
}

export interface TopBarProps {
  branchName: string;
  cashierName: string;
  parked: number;
  openOrders: number;
  online: boolean;
  pending: number;
  /** The pending count was read; without it the sync button claims nothing. */
  pendingKnown?: boolean;
  drawerOpen: boolean;
  onParked: () => void;
  onOrders: () => void;
  onSync: () => void;
  onDrawer: () => void;
  onLock: () => void;
  onMenu: () => void;
}

/**
 * Holds no state: every value shown comes from the props and every press goes straight back
 * through a callback, so the parent decides what a press does.
 */
export function TopBar(p: TopBarProps) {
  // A caller that leaves out pendingKnown is taken to have read the count; an explicit false is
  // passed through unchanged.
  const sync = syncLabel(p.online, p.pending, p.pendingKnown ?? true);
  // First word of the name for the chip: " Ana Maria " gives "Ana". A blank name trims to an empty
  // string and leaves the chip's text empty, while the avatar still gets the full name.
  const first = p.cashierName.trim().split(/\s+/)[0] ?? '';
  return (
    <View style={s.topBar}>
      <View style={s.logo}>
        <BrandGradient />
        <Text style={s.logoText}>T</Text>
      </View>
      <View>
        <Text style={s.branch} numberOfLines={1}>
          {p.branchName}
        </Text>
        <Text style={s.counter}>{SELL_SCREEN_COPY.counter}</Text>
      </View>
      <View style={s.spacer} />
      <TopButton
        icon="pause-circle-outline"
        label={POS_COPY.top.parked}
        tone="plain"
        count={p.parked}
        onPress={p.onParked}
      />
      <TopButton
        icon="receipt-outline"
        label={POS_COPY.top.orders}
        tone="plain"
        count={p.openOrders}
        onPress={p.onOrders}
      />
      <TopButton
        icon={sync.icon as IconName}
        label={sync.label}
        tone={sync.tone}
        a11y={SELL_SCREEN_COPY.syncA11y(sync.label)}
        onPress={p.onSync}
      />
      <TopButton
        icon={p.drawerOpen ? 'wallet-outline' : 'lock-closed-outline'}
        label={p.drawerOpen ? POS_COPY.top.drawerOpen : POS_COPY.top.drawerClosed}
        tone={p.drawerOpen ? 'plain' : 'red'}
        onPress={p.onDrawer}
      />
      <Clock />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={POS_COPY.top.lock}
        onPress={p.onLock}
        style={s.chip}
      >
        <Avatar name={p.cashierName} size="sm" online />
        <Text style={s.chipName}>{first}</Text>
        <Icon name="lock-closed-outline" size={16} />
      </Pressable>
      <IconButton icon="menu" label={POS_COPY.top.menu} bordered onPress={p.onMenu} />
    </View>
  );
}
