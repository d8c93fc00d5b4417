// A shadow token as a style: the token carries no colour, so the caller names it (ink for a lift,
// the brand colour for a glow). react-native-web turns these into a CSS box shadow.
import type { ShadowToken } from './tokens';

export interface ShadowStyle {
  shadowColor: string;
  shadowOffset: { width: number; height: number };
  shadowOpacity: number;
  shadowRadius: number;
  elevation: number;
}

export function shadowStyle(token: ShadowToken, color: string = '#000000'): ShadowStyle {
  return {
    shadowColor: color,
    shadowOffset: { width: 0, height: token.offsetY },
    shadowOpacity: token.opacity,
    // The token gives a blur radius; the native shadow radius is about half of it.
    shadowRadius: token.radius / 2,
    elevation: token.elevation,
  };
}
