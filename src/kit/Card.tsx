// The v2 card and the titles that head cards, blocks and screens.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconName } from './Icon';
import { c, fs, r, sp } from './tokens';

/**
 * The tight entry overrides only the vertical padding and the gap of card, so it must come after
 * card in a style list; the horizontal padding stays.
 */
export const cardStyles = StyleSheet.create({
  card: { backgroundColor: c.surface, borderRadius: r.card, padding: sp[4], gap: sp[3] },
  tight: { paddingVertical: sp[1], gap: 0 },
  pressed: { transform: [{ scale: 0.98 }] },
  block: { backgroundColor: c.surface2, borderRadius: 14, padding: sp[3], gap: sp[2] },
  blockHead: { flexDirection: 'row', alignItems: 'center', gap: sp[2] },
  blockTitle: { flex: 1, fontSize: fs.sm, fontWeight: '700', color: c.ink },
  sectionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: sp[2] },
  sectionTitle: { fontSize: fs.base, fontWeight: '700', color: c.ink, flexShrink: 1 },
  bigRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', gap: sp[3] },
  bigBlock: { flexShrink: 1 },
  bigTitle: { fontSize: fs['3xl'], fontWeight: '800', color: c.ink },
  bigSub: { fontSize: fs.sm, color: c.muted, marginTop: 2 },
});

export interface CardProps {
  children?: ReactNode;
  /**
   * For content that brings its own vertical spacing, such as a list of rows.
   */
  tight?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * Its presence decides what the card is: a button with a pressed effect, or a plain container.
   */
  onPress?: () => void;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * Draws the same look in two ways, depending on whether there is something to press.
 */
export function Card({ children, tight = false, style, onPress, accessibilityLabel, testID }: CardProps) {
  // The caller's style is placed after this base and so wins over it; in the pressable form the
  // pressed scale comes last and replaces a transform set by the caller.
  const base = [cardStyles.card, tight && cardStyles.tight];
  // Without a handler the card must not be announced as a button, so it becomes a simple View.
  if (!onPress) {
    return (
      <View style={[base, style]} testID={testID} aria-label={accessibilityLabel}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={accessibilityLabel}
      testID={testID}
      style={({ pressed }) => [base, style, pressed && cardStyles.pressed]}
    >
      {children}
    </Pressable>
  );
}

export interface BlockProps {
  title: string;
  icon?: IconName;
  right?: ReactNode;
  children?: ReactNode;
}

/**
 * The title takes all the free width of the head row, which pushes whatever is given as right to
 * the far edge.
 */
export function Block({ title, icon, right, children }: BlockProps) {
  return (
    <View style={cardStyles.block}>
      <View style={cardStyles.blockHead}>
        {icon ? <Icon name={icon} size={16} color={c.brand} /> : null}
        <Text style={cardStyles.blockTitle} role="heading">
          {title}
        </Text>
        {right}
      </View>
      {children}
    </View>
  );
}

/**
 * A long title shrinks and wraps instead of pushing the right element out of the row.
 */
export function SectionTitle({ title, right }: { title: string; right?: ReactNode }) {
  return (
    <View style={cardStyles.sectionRow}>
      <Text style={cardStyles.sectionTitle} role="heading">
        {title}
      </Text>
      {right}
    </View>
  );
}

/**
 * Lines up the right element with the bottom of the text block, so with a sub line it sits level
 * with that and not with the title. A missing or empty sub draws nothing and leaves no gap.
 */
export function BigTitle({ title, sub, right }: { title: string; sub?: string; right?: ReactNode }) {
  return (
    <View style={cardStyles.bigRow}>
      <View style={cardStyles.bigBlock}>
        <Text style={cardStyles.bigTitle} role="heading">
          {title}
        </Text>
        {sub ? <Text style={cardStyles.bigSub}>{sub}</Text> : null}
      </View>
      {right}
    </View>
  );
}
