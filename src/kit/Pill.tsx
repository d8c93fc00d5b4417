// Pills, status pills, the live chip, icon tiles and inline notes: the small state markers of v2 screens.
import { StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from './Icon';
import { resolveStatus } from './status';
import { toneBg, toneFg } from './toneStyles';
import { c, liveGreen, onBrand, onBrandSoft, r, sp, TONE_COLORS, type Tone } from './tokens';
import { useLiveLink } from './useLiveLink';

/**
 * Each base style is listed first and its modifiers after it, because in a React Native style
 * array the later entry wins. `pillSm` overrides just the paddings of `pill`, and `liveDotOff`
 * just the colour of `liveDot`, so reversing the order would cancel the modifier.
 */
export const pillStyles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 5,
    borderRadius: r.full,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  pillSm: { paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { fontSize: 12.5, fontWeight: '600' },
  pillTextSm: { fontSize: 11.5 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  liveDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: liveGreen },
  liveDotOff: { backgroundColor: TONE_COLORS.amber.fg },
  liveDotOffOnBrand: { backgroundColor: c.surface },
  liveOnBrand: { backgroundColor: onBrandSoft },
  liveOnBrandText: { color: onBrand, fontSize: 11.5, fontWeight: '700' },
  tile: { alignItems: 'center', justifyContent: 'center' },
  tileSm: { width: 32, height: 32, borderRadius: 10 },
  tileMd: { width: 40, height: 40, borderRadius: r.md },
  tileLg: { width: 52, height: 52, borderRadius: 14 },
  note: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: sp[2],
    borderRadius: r.md,
    paddingHorizontal: sp[3],
    paddingVertical: 10,
  },
  noteNeutral: { backgroundColor: c.surface, borderWidth: 1, borderColor: c.border },
  noteText: { flex: 1, fontSize: 13.5, color: c.ink, lineHeight: 19 },
  noteIcon: { marginTop: 1 },
});

export interface PillProps {
  label: string;
  tone?: Tone;
  sm?: boolean;
  dot?: boolean;
  icon?: IconName;
  testID?: string;
}

/**
 * `dot` and `icon` are independent: with both set, the dot comes first, then the icon, then the
 * label. The label stays on one line and is cut off when the pill has no more room.
 */
export function Pill({ label, tone = 'gray', sm = false, dot = false, icon, testID }: PillProps) {
  // The dot needs this colour as a background and `Icon` needs it as a prop, so neither can use
  // the ready-made `toneFg` text style that the label takes.
  const fg = TONE_COLORS[tone].fg;
  return (
    <View style={[pillStyles.pill, sm && pillStyles.pillSm, toneBg[tone]]} testID={testID}>
      {dot ? <View style={[pillStyles.dot, { backgroundColor: fg }]} /> : null}
      {icon ? <Icon name={icon} size={12} color={fg} /> : null}
      <Text style={[pillStyles.pillText, sm && pillStyles.pillTextSm, toneFg[tone]]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

export interface StatusPillProps {
  status: string;
  label?: string;
  sm?: boolean;
}

/** A status code in the same words and tone on every screen. */
export function StatusPill({ status, label, sm = false }: StatusPillProps) {
  // The tone always comes from the status code, even when the caller supplies its own wording. The
  // label falls back with `??`, so an empty string is kept and shown as an empty pill label, while
  // undefined takes the resolved one.
  const entry = resolveStatus(status);
  return <Pill label={label ?? entry.label} tone={entry.tone} sm={sm} dot />;
}

export interface LiveChipProps {
  label: string;
  /** Said instead of `label` while the device is offline or the realtime channel is down. */
  offlineLabel?: string;
  /**
   * Swaps the tone background and text for the on-brand pair. Those two are the same live or
   * offline, so on a brand fill just the dot colour and the words tell the states apart.
   */
  onBrandFill?: boolean;
  /** Where the realtime channel's state is read; the app's own connection unless a test passes one. */
  channelConnected?: () => boolean;
}

/** "Live" only while the server is reachable and its realtime channel connected; else offline. */
export function LiveChip({
  label,
  offlineLabel = 'Offline',
  onBrandFill = false,
  channelConnected,
}: LiveChipProps) {
  // Passed on even when undefined, which leaves the choice of channel reader to the hook. The
  // text, tone and dot colour below all follow from this one result, so they cannot disagree.
  const live = useLiveLink(channelConnected);
  // Used both as the visible text and as the accessible label, so a screen reader hears the same
  // state that is shown.
  const text = live ? label : offlineLabel;
  // Has an effect only without `onBrandFill`; the brand variant uses `liveOnBrand` in its place.
  const tone = live ? toneBg.green : toneBg.amber;
  return (
    <View style={[pillStyles.pill, onBrandFill ? pillStyles.liveOnBrand : tone]} aria-label={text} accessible>
      <View
        style={[
          pillStyles.liveDot,
          !live && (onBrandFill ? pillStyles.liveDotOffOnBrand : pillStyles.liveDotOff),
        ]}
      />
      <Text
        style={
          onBrandFill ? pillStyles.liveOnBrandText : [pillStyles.pillText, live ? toneFg.green : toneFg.amber]
        }
        numberOfLines={1}
      >
        {text}
      </Text>
    </View>
  );
}

export type IconTileSize = 'sm' | 'md' | 'lg';

/**
 * The glyph is half the side of its box: 32 gives 16, 40 gives 20 and 52 gives 26. Keep the pair
 * in step when changing a tile size. The `Record` type makes a new `IconTileSize` without an entry
 * here a compile error.
 */
const TILE: Record<IconTileSize, { box: (typeof pillStyles)['tileMd']; glyph: number }> = {
  sm: { box: pillStyles.tileSm, glyph: 16 },
  md: { box: pillStyles.tileMd, glyph: 20 },
  lg: { box: pillStyles.tileLg, glyph: 26 },
};

export function IconTile({
  icon,
  tone = 'orange',
  size = 'md',
}: {
  icon: IconName;
  tone?: Tone;
  size?: IconTileSize;
}) {
  // The box style is applied after the shared centring style and before the tone background, so
  // size and colour vary independently.
  const { box, glyph } = TILE[size];
  // The orange tile alone draws its glyph in the brand colour itself, brighter than the orange tone's text.
  const color = tone === 'orange' ? c.brand : TONE_COLORS[tone].fg;
  return (
    <View style={[pillStyles.tile, box, toneBg[tone]]}>
      <Icon name={icon} size={glyph} color={color} />
    </View>
  );
}

/**
 * Adds a toneless choice for notes; it has its own border and ink colours in place of an entry in
 * `TONE_COLORS`.
 */
export type NoteTone = 'neutral' | Tone;

/**
 * A neutral note keeps the ink colour of `noteText` and draws its icon in `ink2`. Any other tone
 * colours icon and text alike. The text wraps freely, with the icon held at the top beside the
 * first line.
 */
export function Note({ text, tone = 'neutral', icon }: { text: string; tone?: NoteTone; icon?: IconName }) {
  // Holding the check in a constant lets both the colour and the style choices below look up a
  // tone only when it is not `neutral`.
  const neutral = tone === 'neutral';
  const fg = neutral ? c.ink2 : TONE_COLORS[tone].fg;
  return (
    <View style={[pillStyles.note, neutral ? pillStyles.noteNeutral : toneBg[tone]]}>
      {icon ? (
        <View style={pillStyles.noteIcon}>
          <Icon name={icon} size={16} color={fg} />
        </View>
      ) : null}
      <Text style={[pillStyles.noteText, !neutral && { color: fg }]}>{text}</Text>
    </View>
  );
}
