import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { controlStyles as s } from './controlStyles';

export interface FieldProps {
  label: string;
  required?: boolean;
  hint?: string;
  error?: string;
  children?: ReactNode;
  /** Identifier of the label line, for the control inside to name as its own label. */
  labelId?: string;
}

/** A labelled group: label, the control, then the error (announced) or the hint. */
export function Field({ label, required = false, hint, error, children, labelId }: FieldProps) {
  return (
    <View style={s.field}>
      <Text style={s.fieldLabel} nativeID={labelId}>
        {label}
        {required ? <Text style={s.fieldRequired}> *</Text> : null}
      </Text>
      {children}
      {error ? (
        <Text style={s.fieldError} aria-live="polite">
          {error}
        </Text>
      ) : hint ? (
        <Text style={s.fieldHint}>{hint}</Text>
      ) : null}
    </View>
  );
}
