// Minus, the value, plus. Moves by whole steps or not at all; never clamps what it is given.
import { Pressable, Text, View, type AccessibilityActionEvent } from 'react-native';

import { controlStyles as s } from './controlStyles';
import { Icon } from './Icon';
import { c, onBrand } from './tokens';

export interface QtyStepperProps {
  value: number;
  onChange: (next: number) => void;
  min?: number;
  max?: number;
  step?: number;
  /**
   * Names the thing being counted; it labels the whole control and is built into the spoken names
   * of both keys, as in "Decrease Adobo".
   */
  label: string;
}

/**
 * `increment` and `decrement` are React Native's standard action names for adjustable controls,
 * and `onAction` compares against these exact strings.
 */
const STEPPER_ACTIONS = [
  { name: 'increment' as const, label: 'Increase' },
  { name: 'decrement' as const, label: 'Decrease' },
];

export function QtyStepper({
  value,
  onChange,
  min = 0,
  max = Number.MAX_SAFE_INTEGER,
  step = 1,
  label,
}: QtyStepperProps) {
  // The result of the step is tested, not the current value: 1 with step 2 and minimum 0 would
  // give -1, so the key is off. A value above `max` can still step down, and one below `min` can
  // still step up.
  const canDec = value - step >= min;
  const canInc = value + step <= max;
  // The check is repeated here because accessibility actions call `dec` and `inc` directly, past
  // the `disabled` setting on the keys.
  const dec = () => {
    if (canDec) onChange(value - step);
  };
  const inc = () => {
    if (canInc) onChange(value + step);
  };
  // Handles adjustments made on the control as a whole by assistive technology. They share the key
  // handlers, so they obey the same step and bounds; other action names are ignored.
  const onAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'increment') inc();
    else if (e.nativeEvent.actionName === 'decrement') dec();
  };
  return (
    <View
      style={s.stepper}
      accessible
      role="slider"
      aria-label={label}
      aria-valuenow={value}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuetext={String(value)}
      accessibilityActions={STEPPER_ACTIONS}
      onAccessibilityAction={onAction}
    >
      <Pressable
        onPress={dec}
        disabled={!canDec}
        role="button"
        aria-label={`Decrease ${label}`}
        aria-disabled={!canDec}
        testID="qty-dec"
        style={[s.stepKey, s.stepDec, !canDec && s.stepOff]}
      >
        <Icon name="remove" size={20} color={c.ink2} />
      </Pressable>
      <Text style={s.stepValue} testID="qty-value">
        {String(value)}
      </Text>
      <Pressable
        onPress={inc}
        disabled={!canInc}
        role="button"
        aria-label={`Increase ${label}`}
        aria-disabled={!canInc}
        testID="qty-inc"
        style={[s.stepKey, s.stepInc, !canInc && s.stepOff]}
      >
        <Icon name="add" size={20} color={onBrand} />
      </Pressable>
    </View>
  );
}
