// The kiosk's date and time, redrawn every second on its own so that the roster under it is not.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tokens } from '@/kit/tokens';

const DATE_FORMAT: Intl.DateTimeFormatOptions = {
  weekday: 'long',
  month: 'long',
  day: 'numeric',
  year: 'numeric',
};
const TIME_FORMAT: Intl.DateTimeFormatOptions = {
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hour12: true,
};

export const TICK_MS = 1000;

export function LiveClock({ now }: { now: () => Date }) {
  // The function itself is passed, so it runs once for the first draw and the clock never starts
  // blank.
  const [moment, setMoment] = useState(now);
  useEffect(() => {
    // Every tick reads the time afresh instead of adding a second, so late ticks do not add up to
    // a wrong time.
    const timer = setInterval(() => setMoment(now()), TICK_MS);
    // Stops the timer on unmount or when now changes. Callers should pass a stable function,
    // because a new one on each render would restart the interval each time.
    return () => clearInterval(timer);
  }, [now]);
  return (
    <View style={styles.box}>
      <Text style={styles.date}>{moment.toLocaleDateString('en-PH', DATE_FORMAT)}</Text>
      <Text style={styles.time}>{moment.toLocaleTimeString('en-PH', TIME_FORMAT)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: tokens.spacing[1] },
  date: { fontSize: tokens.fontSize.base, color: tokens.color.ink[500] },
  time: {
    fontSize: tokens.fontSize['4xl'],
    fontWeight: '700',
    color: tokens.color.foreground,
    fontVariant: ['tabular-nums'],
  },
});
