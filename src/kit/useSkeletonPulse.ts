// The skeleton's pulse on the native animation driver: opacity only, no script work per frame.
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/core/platform/reducedMotion';

export const PULSE_LOW = 0.45;
export const PULSE_LEG_MS = 650;

/** The opacity style of one block; `moving` false leaves it still at full opacity. */
export function useSkeletonPulse(moving: boolean) {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (!moving) return undefined;
    const leg = (toValue: number) =>
      Animated.timing(opacity, {
        toValue,
        duration: PULSE_LEG_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: USE_NATIVE_DRIVER,
      });
    const loop = Animated.loop(Animated.sequence([leg(PULSE_LOW), leg(1)]));
    loop.start();
    return () => {
      loop.stop();
      opacity.setValue(1);
    };
  }, [moving, opacity]);
  return { opacity };
}
