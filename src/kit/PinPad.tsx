// The PIN keypad and its row of dots. The pad is controlled: it holds no value and shows none.
import { Pressable, Text, View } from 'react-native';

import { applyPinKey, PIN_KEYS, type PinKey } from './applyPinKey';
import { displayStyles as s } from './displayStyles';
import { Icon } from './Icon';
import { c } from './tokens';

export interface PinPadProps {
  value: string;
  /**
   * The parent must store this and pass it back as `value`; each press is worked out from that
   * prop, so otherwise the pad never gets past its first change.
   */
  onChange: (next: string) => void;
  /**
   * Called after `onChange`, in the same press, with the full value. Use its argument, as the
   * parent's own state may not have re-rendered yet.
   */
  onComplete?: (pin: string) => void;
  /** The most digits the value may hold. */
  length?: number;
  disabled?: boolean;
}

/**
 * Only the two word keys need an entry; a digit key has none and is spoken as itself through the
 * `??` fallback.
 */
const SPOKEN: Partial<Record<PinKey, string>> = { clr: 'Clear', del: 'Delete' };

export function PinPad({ value, onChange, onComplete, length = 4, disabled = false }: PinPadProps) {
  const press = (key: PinKey) => {
    // With length 4, '123' and key 4 give '1234', which is reported and then completed. '1234' and
    // key 5 come back unchanged and stop at the check below.
    const next = applyPinKey(value, key, length);
    // A digit at the maximum, or clearing an empty value, changes nothing and calls nothing.
    if (next === value) return;
    // Runs before `onComplete` so that the parent already has the last digit when it handles the
    // completed value.
    onChange(next);
    if (next.length === length) onComplete?.(next);
  };
  return (
    <View style={s.pinPad}>
      {PIN_KEYS.map((key) => (
        <View key={key} style={s.pinCell}>
          <Pressable
            onPress={() => press(key)}
            disabled={disabled}
            role="button"
            aria-label={SPOKEN[key] ?? key}
            aria-disabled={disabled}
            testID={`pin-${key}`}
            style={({ pressed }) => [s.pinKey, pressed && s.pinKeyPressed]}
          >
            {key === 'del' ? (
              <Icon name="backspace-outline" size={24} color={c.ink2} />
            ) : key === 'clr' ? (
              <Text style={s.pinKeyWord}>Clear</Text>
            ) : (
              <Text style={s.pinKeyText}>{key}</Text>
            )}
          </Pressable>
        </View>
      ))}
    </View>
  );
}

export interface PinDotsProps {
  length: number;
  filled: number;
  error?: boolean;
  label?: string;
}

/**
 * Dots with an index below `filled` are on, so 2 of 6 lights the first two. The row is a single
 * live region: screen readers hear the count, not the separate dots. The error style comes last
 * and so wins over the filled one.
 */
export function PinDots({ length, filled, error = false, label = 'PIN entered' }: PinDotsProps) {
  return (
    <View style={s.pinDots} aria-live="polite" accessible aria-label={`${label}: ${filled} of ${length}`}>
      {Array.from({ length }, (_, i) => (
        <View key={i} style={[s.pinDot, i < filled && s.pinDotOn, error && s.pinDotError]} />
      ))}
    </View>
  );
}
