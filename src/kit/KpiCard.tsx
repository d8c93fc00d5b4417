// The hero card of a dashboard, on the brand gradient, and the small stat tile.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BrandGradient } from './BrandGradient';
import { FitText } from './FitText';
import { Icon, type IconName } from './Icon';
import { LiveChip } from './Pill';
import { shadowStyle } from './shadowStyle';
import { c, fs, onBrand, onBrandMute, onBrandSoft, r, shadow, sp } from './tokens';

/** One stat box of the hero card. */
export interface KpiStat {
  /**
   * Also the React key of the stat box, so labels must differ within one card.
   */
  label: string;
  value: string;
}

/**
 * Exported because MiniBarChart draws with the chart styles below. It reads the gap of chart as a
 * number to lay out its labels, so that gap must stay numeric, and its test finds a bar by the
 * minHeight of 3 in chartBar.
 */
export const kpiStyles = StyleSheet.create({
  hero: {
    backgroundColor: c.brand,
    borderRadius: r.xl,
    overflow: 'hidden',
    padding: 18,
    gap: sp[3],
    ...shadowStyle(shadow.brandGlow, c.brand),
  },
  pressed: { transform: [{ scale: 0.99 }] },
  head: { flexDirection: 'row', alignItems: 'center', gap: sp[2] },
  label: { flex: 1, color: onBrand, fontSize: fs.sm, fontWeight: '600' },
  value: { color: onBrand, fontWeight: '800' },
  stats: { flexDirection: 'row', gap: sp[2] },
  stat: {
    flex: 1,
    backgroundColor: onBrandSoft,
    borderRadius: r.md,
    paddingVertical: sp[2],
    paddingHorizontal: 10,
  },
  statValue: { color: onBrand, fontSize: fs.base, fontWeight: '800' },
  statLabel: { color: onBrandMute, fontSize: fs.xs, marginTop: 2 },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: onBrandSoft,
    borderRadius: r.sm,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  noteText: { flex: 1, color: onBrand, fontSize: fs.xs },
  tile: { flex: 1, backgroundColor: c.surface, borderRadius: r.md, padding: sp[3], gap: 2 },
  tileFlat: { backgroundColor: c.surface2 },
  tileLabel: { color: c.muted, fontSize: fs.xs, fontWeight: '600' },
  tileValue: { color: c.ink, fontSize: 22, fontWeight: '800' },
  tileSub: { color: c.muted, fontSize: fs.xs },
  // The column chart of the home screen shares these.
  chart: { flexDirection: 'row', alignItems: 'flex-end', gap: 4, height: 96 },
  chartCol: { flex: 1, height: '100%', alignItems: 'stretch', justifyContent: 'flex-end' },
  chartArea: { flex: 1, justifyContent: 'flex-end' },
  chartBar: {
    minHeight: 3,
    backgroundColor: c.brand100,
    borderTopLeftRadius: 6,
    borderTopRightRadius: 6,
    borderBottomLeftRadius: 3,
    borderBottomRightRadius: 3,
    overflow: 'hidden',
  },
  chartBarOn: { backgroundColor: c.brand },
  chartLabel: { fontSize: 9.5, color: c.muted, textAlign: 'center', marginTop: 3 },
});

export interface KpiCardProps {
  label: string;
  value: string;
  icon?: IconName;
  /**
   * The live chip is drawn only when this is set; offlineLabel on its own shows nothing.
   */
  liveLabel?: string;
  /** The live chip's word while the device is not live. */
  offlineLabel?: string;
  /**
   * Left out or empty, the row of stat boxes is not drawn at all, so the card's gap adds no blank
   * space for it.
   */
  stats?: readonly KpiStat[];
  /**
   * Shown in a strip with an offline cloud icon, so it suits messages about stale or saved figures
   * rather than general remarks.
   */
  note?: string;
  /**
   * Decides the kind of card: with a handler it is a button, without one a plain view.
   */
  onPress?: () => void;
  /**
   * Replaces the spoken "label: value" of a pressable card. A plain card has no such fallback and
   * gets this value as it is, even undefined.
   */
  accessibilityLabel?: string;
  /**
   * Goes on the outer element, and with "-value" added on the value text: "kpi" gives "kpi-value".
   * Without it neither has an identifier.
   */
  testID?: string;
}

/**
 * Builds the card's content once and then wraps it in one of two containers, so both forms look
 * the same at rest.
 */
export function KpiCard({
  label,
  value,
  icon,
  liveLabel,
  offlineLabel,
  stats,
  note,
  onPress,
  accessibilityLabel,
  testID,
}: KpiCardProps) {
  // The gradient comes first because later siblings paint over earlier ones; placed further down
  // it could cover the text.
  const content = (
    <>
      <BrandGradient />
      <View style={kpiStyles.head}>
        {icon ? <Icon name={icon} size={18} color={onBrand} /> : null}
        <Text style={kpiStyles.label} numberOfLines={1}>
          {label}
        </Text>
        {liveLabel ? <LiveChip label={liveLabel} offlineLabel={offlineLabel} onBrandFill /> : null}
      </View>
      <FitText style={kpiStyles.value} fontSize={38} testID={testID ? `${testID}-value` : undefined}>
        {value}
      </FitText>
      {stats && stats.length > 0 ? (
        <View style={kpiStyles.stats}>
          {stats.map((stat) => (
            <View key={stat.label} style={kpiStyles.stat}>
              <Text style={kpiStyles.statValue} numberOfLines={1}>
                {stat.value}
              </Text>
              <Text style={kpiStyles.statLabel} numberOfLines={2}>
                {stat.label}
              </Text>
            </View>
          ))}
        </View>
      ) : null}
      {note ? (
        <View style={kpiStyles.note}>
          <Icon name="cloud-offline-outline" size={14} color={onBrand} />
          <Text style={kpiStyles.noteText}>{note}</Text>
        </View>
      ) : null}
    </>
  );
  // A plain card has no button role and no pressed style, so assistive technology does not offer
  // an action that is not there.
  if (!onPress) {
    return (
      <View style={kpiStyles.hero} testID={testID} aria-label={accessibilityLabel}>
        {content}
      </View>
    );
  }
  // The default spoken name holds only label and value, for example "Sales today: ₱12,480.00".
  // Stats and note are not part of it, so a caller who needs them spoken passes
  // accessibilityLabel.
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={accessibilityLabel ?? `${label}: ${value}`}
      testID={testID}
      style={({ pressed }) => [kpiStyles.hero, pressed && kpiStyles.pressed]}
    >
      {content}
    </Pressable>
  );
}

export interface StatTileProps {
  label: string;
  value: string;
  /**
   * Visible only: the spoken label of the tile leaves it out.
   */
  sub?: string;
  /**
   * Swaps the fill to surface2. The flat style comes after the base style in the array, so its
   * backgroundColor wins.
   */
  flat?: boolean;
  testID?: string;
}

/**
 * The accessible flag groups the texts into one element, read as "Voids: 2" instead of label and
 * value one after the other.
 */
export function StatTile({ label, value, sub, flat = false, testID }: StatTileProps) {
  return (
    <View
      style={[kpiStyles.tile, flat && kpiStyles.tileFlat]}
      testID={testID}
      accessible
      aria-label={`${label}: ${value}`}
    >
      <Text style={kpiStyles.tileLabel} numberOfLines={1}>
        {label}
      </Text>
      <Text style={kpiStyles.tileValue} numberOfLines={1}>
        {value}
      </Text>
      {sub ? <Text style={kpiStyles.tileSub}>{sub}</Text> : null}
    </View>
  );
}
