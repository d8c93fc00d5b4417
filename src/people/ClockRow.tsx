// One person on the kiosk's roster: name, position, status and the actions the status allows.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tokens } from '@/kit/tokens';

import { actionsOf, CLOCK_COPY, labelOfStatus, type AttendanceStatus } from './clockRules';
import type { AttendanceAction } from './peopleRecords';
import type { RosterEntry } from './useClock';

/**
 * The Record type requires a colour for each status, so adding a status without one fails the type
 * check. It reads `tokens` directly because the destructured `color` further down is not yet
 * initialised when this line runs.
 */
const STATUS_COLOR: Record<AttendanceStatus, string> = {
  CLOCKED_IN: tokens.color.success,
  ON_BREAK: tokens.color.saffron,
  CLOCKED_OUT: tokens.color.ink[400],
};

/**
 * `busy` concerns this one row. `onAct` gets the entry and the action as arguments, so a parent
 * can hand one function to all rows instead of making one per person.
 */
export interface ClockRowProps {
  entry: RosterEntry;
  status: AttendanceStatus;
  busy: boolean;
  onAct(entry: RosterEntry, action: AttendanceAction): void;
}

/**
 * The status decides the whole row: its colour marks both the left edge and the pill, and
 * actionsOf turns it into the buttons. The row changes nothing itself; a press goes to `onAct`,
 * and the buttons change when a new status comes in.
 */
function ClockRowView({ entry, status, busy, onAct }: ClockRowProps) {
  // Hides the module's `color` palette within this function; here the name is a single colour
  // value.
  const color = STATUS_COLOR[status];
  return (
    <View style={[styles.row, { borderLeftColor: color }]}>
      <View style={styles.head}>
        <View style={styles.who}>
          <Text style={styles.name}>{entry.fullName}</Text>
          {entry.position.trim() !== '' ? <Text style={styles.position}>{entry.position}</Text> : null}
        </View>
        <View style={[styles.pill, { backgroundColor: color }]}>
          <Text style={[styles.pillText, status === 'CLOCKED_OUT' && styles.pillTextOnGrey]}>
            {labelOfStatus(status)}
          </Text>
        </View>
      </View>
      <View style={styles.actions}>
        {actionsOf(status).map((action) => {
          // The spoken label joins the action and the person, as in "Clock in Paolo Reyes", so
          // equal buttons in different rows can be told apart. It stays the same while the visible
          // text is replaced by the busy sign.
          const label = CLOCK_COPY.action[action];
          return (
            <Pressable
              key={action}
              accessibilityRole="button"
              accessibilityLabel={`${label} ${entry.fullName}`}
              accessibilityState={{ disabled: busy, busy }}
              disabled={busy}
              onPress={() => onAct(entry, action)}
              style={[styles.button, BUTTON_STYLE[action], busy && styles.dimmed]}
            >
              <Text style={action === 'BREAK_START' ? styles.outlineText : styles.filledText}>
                {busy ? CLOCK_COPY.busy : label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * memo compares the props by identity, so a row skips a redraw only if the parent passes the same
 * entry object and the same `onAct` function again.
 */
export const ClockRow = memo(ClockRowView);

const { color, spacing, radius, fontSize, touchTargetMinPx } = tokens;

const styles = StyleSheet.create({
  row: {
    backgroundColor: color.cream[50],
    borderRadius: radius.md,
    borderLeftWidth: 6,
    padding: spacing[3],
    gap: spacing[3],
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing[3] },
  who: { flex: 1 },
  name: { fontSize: fontSize.lg, fontWeight: '700', color: color.foreground },
  position: { fontSize: fontSize.sm, color: color.ink[500], marginTop: 2 },
  pill: { borderRadius: radius.full, paddingHorizontal: spacing[3], paddingVertical: spacing[1] },
  pillText: { color: color.cream[50], fontWeight: '800', fontSize: fontSize.xs },
  // White on the grey would be too faint to read.
  pillTextOnGrey: { color: color.ink[900] },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[2] },
  button: {
    flexGrow: 1,
    minHeight: touchTargetMinPx,
    minWidth: 120,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing[4],
  },
  filled: { backgroundColor: color.brand },
  danger: { backgroundColor: color.danger },
  outline: { backgroundColor: color.cream[50], borderWidth: 2, borderColor: color.brand },
  filledText: { color: color.cream[50], fontWeight: '700', fontSize: fontSize.base },
  outlineText: { color: color.brand, fontWeight: '700', fontSize: fontSize.base },
  dimmed: { opacity: 0.5 },
});

/**
 * Must stay below `styles`, whose values it reads while the module loads. The outline of
 * BREAK_START belongs with the outlineText chosen in the row: the light filledText would vanish on
 * its light background.
 */
const BUTTON_STYLE: Record<AttendanceAction, object> = {
  CLOCK_IN: styles.filled,
  BREAK_END: styles.filled,
  BREAK_START: styles.outline,
  CLOCK_OUT: styles.danger,
};
