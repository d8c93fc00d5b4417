// Picking one of a few options: the segmented control (a tab list) and the chip row.
import { Platform, Pressable, ScrollView, Text, View } from 'react-native';

import { controlStyles as s } from './controlStyles';

export interface ChoiceOption {
  /**
   * Must be unique within the list: it serves as the React key, as part of the test id, and as the
   * value that is compared and reported.
   */
  id: string;
  label: string;
  /** Shown as a badge by `Segmented` when not zero; `Chips` ignore it. */
  count?: number;
}

export interface ChoiceProps {
  options: readonly ChoiceOption[];
  /**
   * With this undefined, or matching no option, nothing is drawn as chosen.
   */
  value?: string;
  /**
   * Also called when the chosen option is pressed again, so a parent that wants toggling or no
   * repeat work must compare the id itself.
   */
  onChange: (id: string) => void;
  accessibilityLabel?: string;
}

/**
 * The selection is held by the parent; this only compares ids. The row scrolls sideways, so
 * options that do not fit stay reachable.
 */
export function Segmented({ options, value, onChange, accessibilityLabel }: ChoiceProps) {
  return (
    <View style={s.segTrack}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={s.segRow}
        role="tablist"
        aria-label={accessibilityLabel}
      >
        {options.map((option) => {
          const on = option.id === value;
          // Decides both the badge and the spoken label, so they agree: a count of 4 on "New"
          // shows a 4 and is read as "New, 4", while zero or no count leaves the bare label.
          const counted = option.count !== undefined && option.count !== 0;
          return (
            <Pressable
              key={option.id}
              onPress={() => onChange(option.id)}
              role="tab"
              aria-selected={on}
              aria-label={counted ? `${option.label}, ${option.count}` : option.label}
              testID={`seg-${option.id}`}
              style={[s.seg, on && s.segOn]}
            >
              <Text style={[s.segText, on && s.segTextOn]} numberOfLines={1}>
                {option.label}
              </Text>
              {counted ? (
                <View style={s.segBadge}>
                  <Text style={s.segBadgeText}>{String(option.count)}</Text>
                </View>
              ) : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

// A chip's pressed state: the web speaks aria-pressed; Android has no pressed state and speaks "selected".
function pressedState(on: boolean) {
  // Returns a props object to spread, so each platform gets just one of the two attributes.
  return Platform.OS === 'web' ? { 'aria-pressed': on } : { 'aria-selected': on };
}

/**
 * Takes the same props as `Segmented`, so the two can be swapped, but its options are buttons with
 * a pressed state in place of tabs. The spoken name is the label alone.
 */
export function Chips({ options, value, onChange, accessibilityLabel }: ChoiceProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={s.chipRow}
      aria-label={accessibilityLabel}
    >
      {options.map((option) => {
        const on = option.id === value;
        return (
          <Pressable
            key={option.id}
            onPress={() => onChange(option.id)}
            role="button"
            {...pressedState(on)}
            aria-label={option.label}
            testID={`chip-${option.id}`}
            style={[s.chip, on && s.chipOn]}
          >
            <Text style={[s.chipText, on && s.chipTextOn]} numberOfLines={1}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}
