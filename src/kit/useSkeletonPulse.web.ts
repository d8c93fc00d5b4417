// The web has no native animation driver: the same pulse runs as a CSS animation, so the browser's
// compositor animates the opacity and the script thread does nothing per frame.
import type { ViewStyle } from 'react-native';

export const PULSE_LOW = 0.45;
export const PULSE_LEG_MS = 650;

// react-native-web's keyframe style keys; the native style types do not know them.
const pulse = {
  animationKeyframes: [{ '0%': { opacity: 1 }, '50%': { opacity: PULSE_LOW }, '100%': { opacity: 1 } }],
  animationDuration: `${PULSE_LEG_MS * 2}ms`,
  animationTimingFunction: 'ease-in-out',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const still: ViewStyle = { opacity: 1 };

export function useSkeletonPulse(moving: boolean): ViewStyle {
  return moving ? pulse : still;
}
