import { Pressable, Text } from 'react-native';

import { Icon, type IconName } from '@/kit/Icon';
import { tokens } from '@/kit/tokens';

import { homeStyles } from './homeStyles';

export interface TileProps {
  icon: IconName;
  label: string;
  hint: string;
  onPress: () => void;
}

/** One quick action of the classic home: the glyph in the brand colour over the label and the hint. */
export function Tile({ icon, label, hint, onPress }: TileProps) {
  return (
    <Pressable
      style={homeStyles.tile}
      onPress={onPress}
      role="button"
      aria-label={label}
      accessibilityHint={hint}
    >
      <Icon name={icon} size={24} color={tokens.color.brand} />
      <Text style={homeStyles.tileLabel}>{label}</Text>
      <Text style={homeStyles.tileHint}>{hint}</Text>
    </Pressable>
  );
}
