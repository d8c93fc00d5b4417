// One square action tile of the home's quick actions and the More screen.
import { Pressable, Text, View } from 'react-native';

import { c, Icon, IconTile, Pill, type IconName, type Tone } from '@/kit';

import { homeStyles as s } from './homeStyles';

export interface ActionTileProps {
  label: string;
  sub?: string;
  icon: IconName;
  tone: Tone;
  /**
   * Only changes the look and the spoken name. onPress still fires, so the caller decides what a
   * press on a locked tile does.
   */
  locked?: boolean;
  badge?: number;
  onPress: () => void;
}

export function ActionTile({ label, sub, icon, tone, locked = false, badge, onPress }: ActionTileProps) {
  // The lock and the badge use the same corner, so a locked tile drops its badge. A missing count
  // and 0 show none.
  const showBadge = !locked && typeof badge === 'number' && badge !== 0;
  // The aria-label is spoken in place of the texts inside, so it has to carry the state as well:
  // "Sync", "Phone ↔ server" and a badge of 4 give "Sync, Phone ↔ server, 4 waiting". Empty parts
  // are filtered out, so they leave no stray comma.
  const spoken = [label, sub, locked ? 'manager only' : undefined, showBadge ? `${badge} waiting` : undefined]
    .filter((part): part is string => !!part)
    .join(', ');
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={spoken}
      style={({ pressed }) => [s.tile, pressed && s.tilePressed]}
    >
      {locked ? (
        <View style={s.tileCorner}>
          <Icon name="lock-closed" size={14} color={c.faint} />
        </View>
      ) : showBadge ? (
        <View style={s.tileCorner}>
          <Pill label={String(badge)} tone="orange" sm />
        </View>
      ) : null}
      <IconTile icon={icon} tone={tone} />
      <Text style={s.tileLabel} numberOfLines={2}>
        {label}
      </Text>
      {sub ? (
        <Text style={s.tileSub} numberOfLines={3}>
          {sub}
        </Text>
      ) : null}
    </Pressable>
  );
}
