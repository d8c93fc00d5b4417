/*
 * Wraps the platform text input and tracks focus in local state to pick the border style. The
 * caller's props are spread first, so the settings written after them win.
 */
import { useState } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { controlStyles as s } from './controlStyles';
import { c } from './tokens';

export interface InputProps extends Omit<TextInputProps, 'style' | 'placeholderTextColor'> {
  invalid?: boolean;
  multiline?: boolean;
}

/** A text field with the v2 look; every other text-field setting passes through. */
export function Input({ invalid = false, multiline = false, onFocus, onBlur, ...rest }: InputProps) {
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      {...rest}
      multiline={multiline}
      placeholderTextColor={c.faint}
      aria-invalid={invalid}
      onFocus={(e) => {
        // The caller's handlers are taken out of the spread props, so they must be called by hand
        // here and in onBlur, or they would be lost.
        setFocused(true);
        onFocus?.(e);
      }}
      onBlur={(e) => {
        setFocused(false);
        onBlur?.(e);
      }}
      // Invalid wins over focus.
      style={[s.input, multiline && s.inputMulti, focused && s.inputFocus, invalid && s.inputInvalid]}
    />
  );
}
