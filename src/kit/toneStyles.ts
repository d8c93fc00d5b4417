// Ready styles per tone: a fill in the tone's background, a text in its foreground, a dot fill in its foreground.
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { TONE_COLORS, TONES, type Tone } from './tokens';

function perTone<S extends ViewStyle | TextStyle>(make: (tone: Tone) => S): Record<Tone, S> {
  const out = {} as Record<Tone, S>;
  for (const tone of TONES) out[tone] = make(tone);
  return StyleSheet.create(out) as Record<Tone, S>;
}

export const toneBg = perTone<ViewStyle>((tone) => ({ backgroundColor: TONE_COLORS[tone].bg }));
export const toneFg = perTone<TextStyle>((tone) => ({ color: TONE_COLORS[tone].fg }));
export const toneDot = perTone<ViewStyle>((tone) => ({ backgroundColor: TONE_COLORS[tone].fg }));
