// The home screen's hourly sales: equal columns, the current one on the brand gradient. Labels that
// would not fit under their own columns are thinned out to every n-th, so none runs into the next.
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { barHeights } from './barHeights';
import { BrandGradient } from './BrandGradient';
import { labelLayout } from './chartLabels';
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

const COLUMN_GAP = StyleSheet.flatten(s.chart).gap as number;

const chartLabelStyles = StyleSheet.create({
  // Wider than its column when labels are thinned out, centred under it.
  labelBox: { alignSelf: 'center' },
  // Measures the widest label at the type size in force (the user's font scale included).
  probe: { position: 'absolute', left: 0, bottom: 0, opacity: 0 },
});

export function MiniBarChart({ bars, currentKey, accessibilityLabel }: MiniBarChartProps) {
  const heights = useMemo(() => barHeights(bars.map((bar) => bar.value)), [bars]);
  const widest = useMemo(
    () => bars.reduce((w, bar) => (bar.label.length > w.length ? bar.label : w), ''),
    [bars],
  );
  const [chartWidth, setChartWidth] = useState(0);
  const [labelWidth, setLabelWidth] = useState(0);
  const labels = labelLayout(bars.length, chartWidth, COLUMN_GAP, labelWidth);
  return (
    <View
      style={s.chart}
      role="img"
      aria-label={accessibilityLabel}
      onLayout={(e) => setChartWidth(e.nativeEvent.layout.width)}
    >
      {bars.map((bar, i) => {
        const on = bar.key === currentKey;
        const written = i % labels.step === 0;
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
            <View style={[chartLabelStyles.labelBox, labels.width > 0 && { width: labels.width }]}>
              <Text style={s.chartLabel} numberOfLines={1} testID={written ? 'chart-label' : undefined}>
                {written ? bar.label : ' '}
              </Text>
            </View>
          </View>
        );
      })}
      {widest !== '' ? (
        <Text
          style={[s.chartLabel, chartLabelStyles.probe]}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          onLayout={(e) => setLabelWidth(e.nativeEvent.layout.width)}
        >
          {widest}
        </Text>
      ) : null}
    </View>
  );
}
