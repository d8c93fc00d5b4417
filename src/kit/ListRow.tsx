/*
 * Lays out one list row: left slot, title with optional sub, right slot, chevron. The body is
 * built once and placed in a plain view or a Pressable, depending on onPress.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { displayStyles as s } from './displayStyles';
import { Icon } from './Icon';
import { c } from './tokens';

export interface ListRowProps {
  title: string;
  sub?: string;
  left?: ReactNode;
  right?: ReactNode;
  onPress?: () => void;
  /** Shown by default exactly when the row is pressable. */
  chevron?: boolean;
  /**
   * Drops the divider; the row cannot know its position, so the caller sets this.
   */
  last?: boolean;
  /**
   * Used only on a pressable row; the plain view ignores it.
   */
  accessibilityLabel?: string;
}

export function ListRow({
  title,
  sub,
  left,
  right,
  onPress,
  chevron,
  last = false,
  accessibilityLabel,
}: ListRowProps) {
  // The ?? keeps an explicit false: with onPress set, undefined gives true but false stays false.
  const showChevron = chevron ?? onPress !== undefined;
  const body = (
    <>
      {left}
      <View style={s.rowTexts}>
        <Text style={s.rowTitle} numberOfLines={2}>
          {title}
        </Text>
        {sub ? (
          <Text style={s.rowSub} numberOfLines={2}>
            {sub}
          </Text>
        ) : null}
      </View>
      {right}
      {showChevron ? <Icon name="chevron-forward" size={18} color={c.faint} /> : null}
    </>
  );
  const rowStyle = [s.row, !last && s.rowDivider];
  if (!onPress) return <View style={rowStyle}>{body}</View>;
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={accessibilityLabel ?? (sub ? `${title}, ${sub}` : title)}
      style={({ pressed }) => [rowStyle, pressed && s.rowPressed]}
    >
      {body}
    </Pressable>
  );
}
