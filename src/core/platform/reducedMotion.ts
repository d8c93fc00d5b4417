// The platform's reduce-motion setting and whether timed animations can run on the native driver.
// react-native-web has no native animated module and warns when asked for it, so the web runs
// these animations on the script thread (or as CSS, where a component offers that form).
import { AccessibilityInfo, Platform } from 'react-native';

/** True where Animated's native driver exists (Android, iOS); false on the web. */
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/** Whether the user asked the system for reduced motion. Rejects when the setting cannot be read. */
export function readReducedMotion(): Promise<boolean> {
  return AccessibilityInfo.isReduceMotionEnabled();
}
