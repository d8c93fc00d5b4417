// A month calendar in a bottom sheet for picking a past business day (classic day screens).
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { monthLabel, monthMatrix, parseDateStr, todayStr, WEEKDAY_INITIALS } from '@/core/day/dayStrings';

import { withAlpha } from './color';
import { Icon } from './Icon';
import { tokens } from './tokens';

const { color, spacing, radius, fontSize, touchTargetMinPx } = tokens;

/**
 * Weekday initials and day cells share the width of 100 / 7 percent, about 14.29, so the wrapping
 * grid breaks after seven cells and each column stays under its initial. Changing one width
 * without the other breaks that alignment. A cell is square, and the day inside it stops growing
 * at 44, which keeps the marks small on wide screens.
 */
export const calendarSheetStyles = StyleSheet.create({
  window: { flex: 1, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: withAlpha('#000000', 0.45),
  },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    paddingHorizontal: spacing[4],
    paddingBottom: spacing[6],
    paddingTop: spacing[2],
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: radius.full,
    backgroundColor: color.ink[300],
    marginBottom: spacing[2],
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  monthBtn: {
    width: touchTargetMinPx,
    height: touchTargetMinPx,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.md,
  },
  monthTitle: { fontSize: fontSize.lg, fontWeight: '700', color: color.foreground },
  weekRow: { flexDirection: 'row', marginTop: spacing[2] },
  weekday: {
    width: `${100 / 7}%`,
    textAlign: 'center',
    fontSize: fontSize.xs,
    color: color.ink[500],
    fontWeight: '600',
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: spacing[1] },
  cell: { width: `${100 / 7}%`, aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
  day: {
    width: '100%',
    height: '100%',
    maxWidth: 44,
    maxHeight: 44,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  daySelected: { backgroundColor: color.brand },
  dayToday: { borderWidth: 1.5, borderColor: color.brand },
  dayText: { fontSize: fontSize.sm, color: color.foreground },
  dayTextSelected: { color: color.background, fontWeight: '700' },
  dayTextFuture: { color: color.ink[300] },
  footer: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing[3], gap: spacing[3] },
  footerBtn: { minHeight: touchTargetMinPx, justifyContent: 'center', paddingHorizontal: spacing[3] },
  jumpText: { fontSize: fontSize.base, fontWeight: '700', color: color.brand },
  closeText: { fontSize: fontSize.base, color: color.ink[600] },
});

export interface CalendarSheetProps {
  visible: boolean;
  /**
   * The chosen day as a YYYY-MM-DD string. It is compared as text with the cells, so another
   * spelling of the same date would not be marked as selected.
   */
  value: string;
  /**
   * Receives the tapped day or today. The sheet doesn't close itself afterwards; the parent has to
   * set visible to false.
   */
  onSelect: (day: string) => void;
  onClose: () => void;
}

interface ShownMonth {
  year: number;
  /**
   * Counted from 0 as in Date, so March is 2.
   */
  month: number;
}

function monthOf(day: string): ShownMonth {
  const date = parseDateStr(day);
  return { year: date.getFullYear(), month: date.getMonth() };
}

/**
 * Turns year and month into one running month number, so that steps cross a year end without a
 * special case. January 2026 stepped by -1 gives 2026 * 12 + 0 - 1 = 24311, which splits back into
 * year 2025 and month 11, December. The second modulo keeps the month within 0 to 11 even for a
 * negative index.
 */
function stepMonth({ year, month }: ShownMonth, by: number): ShownMonth {
  const index = year * 12 + month + by;
  return { year: Math.floor(index / 12), month: ((index % 12) + 12) % 12 };
}

/**
 * Keeps only the month on display as its own state; the selected day and the visibility belong to
 * the parent. Paging through months therefore reports nothing, and only tapping a day or the jump
 * button calls onSelect.
 */
export function CalendarSheet({ visible, value, onSelect, onClose }: CalendarSheetProps) {
  const [shown, setShown] = useState<ShownMonth>(() => monthOf(value));
  // Every opening, and every new value while open, shows the value's month (state adjusted while
  // rendering, so the first frame of an opening already shows it).
  const openFor = visible ? value : null;
  // Remembers which value the shown month was last set for, with null standing for closed. Closing
  // resets it to null, so reopening with the same value counts as a change and drops the month the
  // user had paged to.
  const [syncedFor, setSyncedFor] = useState<string | null>(null);
  // The comparison is what ends the cycle: setting state while rendering makes React render again
  // at once, and on that pass both sides are equal. Without the check it would loop.
  if (openFor !== syncedFor) {
    setSyncedFor(openFor);
    if (openFor !== null) setShown(monthOf(openFor));
  }

  const today = todayStr();
  const now = monthOf(today);
  // Stops forward paging at the current month. With today in March 2026, February 2026 and
  // December 2025 allow a step, and March 2026 doesn't. Using >= rather than equality also covers
  // a value that lies in a later month.
  const atLatest = shown.year > now.year || (shown.year === now.year && shown.month >= now.month);
  // A flat list of day strings for the grid, in which an empty string marks a place that belongs
  // to no day of this month.
  const cells = monthMatrix(shown.year, shown.month);

  // The backdrop comes before the sheet, so it lies beneath it and gets only the taps outside. On
  // Android the back button arrives through onRequestClose and closes the calendar in the same
  // way.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={calendarSheetStyles.window}>
        <Pressable
          style={calendarSheetStyles.backdrop}
          onPress={onClose}
          role="button"
          aria-label="Close calendar"
        />
        <View style={calendarSheetStyles.sheet}>
          <View style={calendarSheetStyles.handle} />
          <View style={calendarSheetStyles.header}>
            <Pressable
              onPress={() => setShown((m) => stepMonth(m, -1))}
              role="button"
              aria-label="Previous month"
              style={calendarSheetStyles.monthBtn}
            >
              <Icon name="chevron-back" size={22} color={color.ink[600]} />
            </Pressable>
            <Text style={calendarSheetStyles.monthTitle} role="heading">
              {monthLabel(shown.year, shown.month)}
            </Text>
            <Pressable
              onPress={() => setShown((m) => stepMonth(m, 1))}
              disabled={atLatest}
              role="button"
              aria-label="Next month"
              aria-disabled={atLatest}
              style={calendarSheetStyles.monthBtn}
            >
              <Icon name="chevron-forward" size={22} color={atLatest ? color.ink[300] : color.ink[600]} />
            </Pressable>
          </View>
          <View style={calendarSheetStyles.weekRow}>
            {WEEKDAY_INITIALS.map((initial, i) => (
              <Text key={i} style={calendarSheetStyles.weekday} aria-hidden>
                {initial}
              </Text>
            ))}
          </View>
          <View style={calendarSheetStyles.grid}>
            {cells.map((day, i) => {
              // Blanks still take up a full cell, since they push the 1st under its weekday. They
              // are all the same empty string, so the key comes from the position instead.
              if (day === '') return <View key={`blank-${i}`} style={calendarSheetStyles.cell} />;
              const selected = day === value;
              // Comparing text is enough because zero-padded year, month and day sort in date
              // order: '2026-03-16' > '2026-03-15' is true. Today itself stays selectable.
              const future = day > today;
              // The number drawn is cut from the string: '2026-03-05' gives '05' and then 5, while
              // screen readers get the full date. A selected day takes the filled look, and today
              // is outlined only when it isn't the selected one.
              return (
                <View key={day} style={calendarSheetStyles.cell}>
                  <Pressable
                    onPress={() => onSelect(day)}
                    disabled={future}
                    role="button"
                    aria-label={day}
                    aria-selected={selected}
                    aria-disabled={future}
                    style={[
                      calendarSheetStyles.day,
                      selected && calendarSheetStyles.daySelected,
                      !selected && day === today && calendarSheetStyles.dayToday,
                    ]}
                  >
                    <Text
                      style={[
                        calendarSheetStyles.dayText,
                        selected && calendarSheetStyles.dayTextSelected,
                        future && calendarSheetStyles.dayTextFuture,
                      ]}
                    >
                      {String(Number(day.slice(8)))}
                    </Text>
                  </Pressable>
                </View>
              );
            })}
          </View>
          <View style={calendarSheetStyles.footer}>
            <Pressable onPress={() => onSelect(today)} role="button" style={calendarSheetStyles.footerBtn}>
              <Text style={calendarSheetStyles.jumpText}>Jump to today</Text>
            </Pressable>
            <Pressable onPress={onClose} role="button" style={calendarSheetStyles.footerBtn}>
              <Text style={calendarSheetStyles.closeText}>Close</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}
