// The stock state badge of a classic row, and the pill of a count waiting for HQ.
import { Text, View } from 'react-native';

import { Icon } from '@/kit/Icon';
import { tokens } from '@/kit/tokens';

import { inventoryStyles as s } from './inventoryStyles';
import type { StockState } from './stockRules';

export function StockBadge({ state }: { state: StockState }) {
  if (state === 'OK') return null;
  const out = state === 'OUT';
  return (
    <View style={out ? s.badgeOut : s.badgeLow}>
      <Text style={out ? s.badgeOutText : s.badgeLowText}>{state}</Text>
    </View>
  );
}

export function PendingBadge() {
  return (
    <View style={s.pendingPill} accessible aria-label="Count pending HQ approval">
      <Icon name="time-outline" size={12} color={tokens.color.saffronShades[800]} />
      <Text style={s.pendingText}>Pending approval</Text>
    </View>
  );
}
