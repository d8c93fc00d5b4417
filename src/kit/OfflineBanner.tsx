import { StyleSheet, Text, View } from 'react-native';

import { fs, r, sp, TONE_COLORS } from './tokens';

import { OFFLINE_BANNER_MESSAGE, offlineBannerText } from '@/core/connectivity/offlineBannerText';

export interface OfflineBannerProps {
  /** When the shown data came from the server; adds "(as of …)". */
  cachedAt?: string | null;
  message?: string;
}

// The warning tone.
const tone = TONE_COLORS.amber;

/** Tells the user that the screen shows data kept on the device. */
export function OfflineBanner({ cachedAt, message = OFFLINE_BANNER_MESSAGE }: OfflineBannerProps) {
  const text = offlineBannerText(message, cachedAt);
  return (
    <View
      style={styles.strip}
      accessible
      accessibilityRole="alert"
      accessibilityLabel={text}
      accessibilityLiveRegion="polite"
    >
      <View style={styles.dot} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: sp[2],
    paddingHorizontal: sp[3],
    paddingVertical: sp[2],
    borderRadius: r.md,
    backgroundColor: tone.bg,
  },
  dot: { width: 8, height: 8, borderRadius: r.full, backgroundColor: tone.fg },
  text: { flex: 1, color: tone.fg, fontSize: fs.sm, fontWeight: '600' },
});
