// Picks the one business day a classic day screen shows: previous and next day, a date pill that
// opens the calendar, and quick chips. No future day can be chosen; the screen owns the value.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { addDays, dayLabel, isFutureDay, todayStr } from '@/core/day/dayStrings';

import { CalendarSheet } from './CalendarSheet';
import { Icon } from './Icon';
import { tokens } from './tokens';

const { color, spacing, radius, fontSize, touchTargetMinPx } = tokens;

/**
 * The entries ending in On or Off hold only the colours that differ and are laid over their base
 * entry, so a change of state never shifts the layout.
 */
export const dateNavigatorStyles = StyleSheet.create({
  wrap: { gap: spacing[2] },
  bar: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  arrow: {
    width: touchTargetMinPx,
    height: touchTargetMinPx,
    borderRadius: radius.md,
    backgroundColor: color.ink[100],
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrowOff: { backgroundColor: color.ink[50] },
  pill: {
    flex: 1,
    minHeight: touchTargetMinPx,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[2],
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: color.ink[200],
    backgroundColor: '#FFFFFF',
    paddingHorizontal: spacing[4],
  },
  pillText: { fontSize: fontSize.base, fontWeight: '700', color: color.foreground },
  chips: { flexDirection: 'row', gap: spacing[2] },
  // 44 keeps the chips at the touch size; they are never lower than 36.
  chip: {
    minHeight: touchTargetMinPx,
    paddingHorizontal: spacing[4],
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: color.ink[200],
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipOn: { backgroundColor: color.brand, borderColor: color.brand },
  chipText: { fontSize: fontSize.sm, fontWeight: '600', color: color.ink[700] },
  chipTextOn: { color: color.background },
});

export interface DateNavigatorProps {
  /**
   * The day on show, as YYYY-MM-DD. It is kept by the parent, so a press changes the display only
   * once the parent passes the new day back.
   */
  value: string;
  /**
   * Called on every choice, even when the day equals value, as when the active chip is pressed.
   */
  onChange: (day: string) => void;
}

/**
 * Works out everything it shows from value and the clock; whether the calendar is open is the only
 * state of its own. Arrows, chips and calendar all report through onChange.
 */
export function DateNavigator({ value, onChange }: DateNavigatorProps) {
  const [calendarOpen, setCalendarOpen] = useState(false);
  // Worked out anew on every drawing, so a screen left open past midnight moves on with the clock.
  const today = todayStr();
  // Counted from today, not from value, so the chip means the same day wherever the user has gone.
  const yesterday = addDays(today, -1);
  const next = addDays(value, 1);
  // Tests the day the arrow would lead to, not the one shown. With today at 2026-03-15, a value of
  // 2026-03-14 leads to today and is allowed, while 2026-03-15 leads to the 16th and turns the
  // arrow off.
  const nextOff = isFutureDay(next);
  const label = dayLabel(value);

  // A plain function that returns the element, called while rendering, so it reads the current
  // value and onChange directly. A chip is on only when its day is exactly the value; for an older
  // day neither is.
  const chip = (chipLabel: string, day: string) => {
    const on = value === day;
    return (
      <Pressable
        onPress={() => onChange(day)}
        role="button"
        aria-label={chipLabel}
        aria-selected={on}
        style={[dateNavigatorStyles.chip, on && dateNavigatorStyles.chipOn]}
      >
        <Text style={[dateNavigatorStyles.chipText, on && dateNavigatorStyles.chipTextOn]}>{chipLabel}</Text>
      </Pressable>
    );
  };

  // Going back has no limit, so only the forward arrow has a disabled state. The calendar stays
  // mounted while closed and is shown through visible alone.
  return (
    <View style={dateNavigatorStyles.wrap}>
      <View style={dateNavigatorStyles.bar}>
        <Pressable
          onPress={() => onChange(addDays(value, -1))}
          role="button"
          aria-label="Previous day"
          style={dateNavigatorStyles.arrow}
        >
          <Icon name="chevron-back" size={22} color={color.ink[600]} />
        </Pressable>
        <Pressable
          onPress={() => setCalendarOpen(true)}
          role="button"
          aria-label={`Showing ${label}. Tap to pick a date.`}
          style={dateNavigatorStyles.pill}
        >
          <Icon name="calendar-outline" size={18} color={color.brand} />
          <Text style={dateNavigatorStyles.pillText} numberOfLines={1}>
            {label}
          </Text>
        </Pressable>
        <Pressable
          onPress={() => onChange(next)}
          disabled={nextOff}
          role="button"
          aria-label="Next day"
          aria-disabled={nextOff}
          style={[dateNavigatorStyles.arrow, nextOff && dateNavigatorStyles.arrowOff]}
        >
          <Icon name="chevron-forward" size={22} color={nextOff ? color.ink[300] : color.ink[600]} />
        </Pressable>
      </View>
      <View style={dateNavigatorStyles.chips}>
        {chip('Today', today)}
        {chip('Yesterday', yesterday)}
      </View>
      <CalendarSheet
        visible={calendarOpen}
        value={value}
        onSelect={(day) => {
          // The sheet leaves closing to its owner, so it is done here for a tapped day and for the
          // jump to today alike. Both calls run in the same press handler, so React applies their
          // updates together. Closing without a choice takes the other path and leaves the value
          // alone.
          setCalendarOpen(false);
          onChange(day);
        }}
        onClose={() => setCalendarOpen(false)}
      />
    </View>
  );
}
