// The clock screen's warning about everyone of the branch clocked in for too long.
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/kit/Icon';
import { tokens } from '@/kit/tokens';

import { hoursElapsedLabel, LONG_SHIFT_COPY, type LongShiftEntry } from './longShift';
import { useLongShifts } from './useLongShifts';

export interface LongShiftWarningProps {
  branchId: string;
  /** Where the list comes from; the server's, unless a test hands in its own. */
  fetcher?: (branchId: string) => Promise<LongShiftEntry[]>;
}

/**
 * The hook does the polling and decides which replies count; this component only draws the list it
 * returns, in that order.
 */
export function LongShiftWarning({ branchId, fetcher }: LongShiftWarningProps) {
  const list = useLongShifts(branchId, fetcher);
  // The list is empty before the first answer as well as when nobody is over the limit. Returning
  // null avoids a bare title in both cases.
  if (list.length === 0) return null;
  // Marking the box as accessible joins the title and the lines into one element for screen
  // readers, and "polite" lets current speech finish first. Each line is the bold name followed by
  // its text: Dante Flores at 11 hours reads "Dante Flores has been clocked in 11.0h" and so on.
  return (
    <View style={styles.banner} accessible accessibilityRole="alert" accessibilityLiveRegion="polite">
      <View style={styles.head}>
        <Icon name="warning" size={20} color={tokens.color.danger} />
        <Text style={styles.title}>{LONG_SHIFT_COPY.title}</Text>
      </View>
      {list.map((entry) => (
        <Text key={entry.employeeId} style={styles.line}>
          <Text style={styles.name}>{entry.employeeName}</Text>
          {LONG_SHIFT_COPY.line(hoursElapsedLabel(Number(entry.hoursElapsed)))}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    backgroundColor: tokens.color.brandShades[50],
    borderColor: tokens.color.danger,
    borderWidth: 1,
    borderRadius: tokens.radius.md,
    padding: tokens.spacing[3],
    gap: tokens.spacing[2],
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: tokens.spacing[2] },
  title: { flex: 1, color: tokens.color.danger, fontWeight: '700', fontSize: tokens.fontSize.base },
  line: { color: tokens.color.foreground, fontSize: tokens.fontSize.sm },
  name: { fontWeight: '700' },
});
