/*
 * Draws a track with a coloured fill whose width is the given percent, once `progressValue` has
 * forced it into range. Width keeps its fraction while the spoken value is rounded: 33.4 fills
 * 33.4% and announces 33. Infinity counts as not finite, so it gives an empty bar, whereas 130
 * gives a full one.
 */
import { View } from 'react-native';

import { displayStyles as s } from './displayStyles';
import { c } from './tokens';

export type ProgressTone = 'green' | 'amber' | 'red' | 'brand';

const FILL: Record<ProgressTone, string> = { green: c.green, amber: c.amber, red: c.red, brand: c.brand };

/** The share of the track to fill: a finite percent clamped to 0…100, anything else 0. */
export function progressValue(percent: number): number {
  return Number.isFinite(percent) ? Math.min(100, Math.max(0, percent)) : 0;
}

export function ProgressBar({ percent, tone = 'brand' }: { percent: number; tone?: ProgressTone }) {
  const value = progressValue(percent);
  return (
    <View
      style={s.track}
      accessible
      role="progressbar"
      aria-valuenow={Math.round(value)}
      aria-valuemin={0}
      aria-valuemax={100}
    >
      <View style={[s.trackFill, { width: `${value}%`, backgroundColor: FILL[tone] }]} />
    </View>
  );
}
