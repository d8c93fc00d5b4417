// The home screen's hourly sales: equal columns, the current one on the brand gradient.
import { useMemo } from 'react';
import { Text, View } from 'react-native';

import { barHeights } from './barHeights';
import { BrandGradient } from './BrandGradient';
import { kpiStyles as s } from './KpiCard';

export interface ChartBar {
  key: string;
  label: string;
  value: number;
  a11y?: string;
}

export interface MiniBarChartProps {
  bars: readonly ChartBar[];
  currentKey?: string;
  accessibilityLabel?: string;
}

export function MiniBarChart({ bars, currentKey, accessibilityLabel }: MiniBarChartProps) {
  const heights = useMemo(() => barHeights(bars.map((bar) => bar.value)), [bars]);
  return (
    <View style={s.chart} role="img" aria-label={accessibilityLabel}>
      {bars.map((bar, i) => {
        const on = bar.key === currentKey;
        return (
          <View
            key={bar.key}
            style={s.chartCol}
            accessible
            aria-label={bar.a11y ?? `${bar.label}: ${bar.value}`}
          >
            <View style={s.chartArea}>
              <View style={[s.chartBar, on && s.chartBarOn, { height: `${heights[i] ?? 3}%` }]}>
                {on ? <BrandGradient /> : null}
              </View>
            </View>
            <Text style={s.chartLabel} numberOfLines={1}>
              {bar.label}
            </Text>
          </View>
        );
      })}
    </View>
  );
}
