// The grey pulsing placeholders every screen shows while its data loads (both interfaces).
import { useEffect, useState } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { readReducedMotion } from '@/core/platform/reducedMotion';

import { tokens } from './tokens';
import { useSkeletonPulse } from './useSkeletonPulse';

export const skeletonStyles = StyleSheet.create({
  block: { backgroundColor: tokens.color.ink[100], borderRadius: tokens.radius.md, overflow: 'hidden' },
  list: { gap: tokens.spacing[3] },
  padded: { padding: tokens.spacing[4] },
  cards: { flexDirection: 'row', gap: tokens.spacing[3] },
  card: { flex: 1 },
});

/** Whether to pulse: still until the reduce-motion answer comes; an unreadable setting pulses. */
function useMotion(): boolean {
  // Starts false so that nothing moves before the answer is known; someone with reduced motion on
  // never sees a brief pulse.
  const [moving, setMoving] = useState(false);
  // Runs once per mounted block, so a later change of the setting is not picked up until the block
  // mounts again.
  useEffect(() => {
    // Cleared by the cleanup below, so an answer arriving after unmount is dropped and sets no
    // state.
    let live = true;
    readReducedMotion().then(
      (reduced) => {
        if (live) setMoving(!reduced);
      },
      () => {
        if (live) setMoving(true);
      },
    );
    return () => {
      live = false;
    };
  }, []);
  // Goes from false to true at most once, or stays false.
  return moving;
}

export interface SkeletonProps {
  height: DimensionValue;
  width?: DimensionValue;
  radius?: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * The caller's `style` comes last and so can override the size, the radius and even what the pulse
 * sets.
 */
export function Skeleton({ height, width = '100%', radius = tokens.radius.md, style }: SkeletonProps) {
  // The motion answer feeds the pulse hook, whose result is used as a style on the animated view.
  const pulse = useSkeletonPulse(useMotion());
  return (
    <Animated.View style={[skeletonStyles.block, { height, width, borderRadius: radius }, pulse, style]} />
  );
}

export interface SkeletonListProps {
  rows: number;
  rowHeight: number;
  label?: string;
  padded?: boolean;
}

/**
 * The wrapper is one accessible element that speaks `label`, so the blocks inside are not read out
 * singly. It is rendered even for zero or negative `rows`, which draw no blocks but still announce
 * loading.
 */
export function SkeletonList({ rows, rowHeight, label = 'Loading', padded = false }: SkeletonListProps) {
  return (
    <View
      style={[skeletonStyles.list, padded && skeletonStyles.padded]}
      role="progressbar"
      aria-label={label}
      accessible
    >
      {Array.from({ length: Math.max(0, rows) }, (_, i) => (
        <Skeleton key={i} height={rowHeight} />
      ))}
    </View>
  );
}

/**
 * Lays the blocks side by side. Every card has `flex: 1`, so they share the width equally whatever
 * their number, and each block fills its card through the default width of 100%.
 */
export function SkeletonCards({ cards, height }: { cards: number; height: number }) {
  return (
    <View style={skeletonStyles.cards} role="progressbar" accessible>
      {Array.from({ length: Math.max(0, cards) }, (_, i) => (
        <View key={i} style={skeletonStyles.card}>
          <Skeleton height={height} />
        </View>
      ))}
    </View>
  );
}
