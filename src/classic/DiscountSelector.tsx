// The discount block of the classic checkout: one button per option, the ID number with an optional
// photo of the ID for the options that need one, and the manual amount with its check. The checkout
// panel owns the choice; this block draws it and reports each change.
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { baseStyles } from '@/kit/baseStyles';
import { CameraCaptureModal } from '@/kit/camera';
import { tokens } from '@/kit/tokens';

import type { DiscountOption } from './discountPreview';
import { posStyles } from './posStyles';
import type { DiscountIdPhoto } from './useDiscountIdPhoto';

/**
 * Holds data and callbacks and no state, so a press or keystroke shows up once the owner passes
 * new props back. `requiresId` and `isManual` are separate switches: with both false the option
 * row stands alone, and with both true the ID fields and the amount field appear together.
 */
export interface DiscountSelectorProps {
  options: readonly DiscountOption[];
  /**
   * Matched against each option's `value`, not its label. A string that matches no option leaves
   * the whole row unmarked.
   */
  selected: string;
  requiresId: boolean;
  isManual: boolean;
  discountRef: string;
  discountAmt: string;
  /** A charge is being queued: nothing in the block reacts. */
  disabled: boolean;
  /**
   * Everything about the photo comes through this one object: the stored key, the upload flag, the
   * note, whether the camera is open, and its handlers. The camera modal at the end of the block
   * and the capture button therefore stay in step.
   */
  idPhoto: DiscountIdPhoto;
  /** The manual amount's message, shown under its field. */
  amountError?: string | null;
  /**
   * Runs on each press of an enabled option, including the one already selected, so the owner must
   * accept a repeat of the current value.
   */
  onSelect(value: string): void;
  onRefChange(text: string): void;
  onAmtChange(text: string): void;
}

/**
 * The camera modal is rendered outside the `requiresId` branch. It stays mounted when the ID
 * fields disappear, and its visibility follows `idPhoto.modalOpen` alone.
 */
export function DiscountSelector({
  options,
  selected,
  requiresId,
  isManual,
  discountRef,
  discountAmt,
  disabled,
  idPhoto,
  amountError = null,
  onSelect,
  onRefChange,
  onAmtChange,
}: DiscountSelectorProps) {
  // The test is against null, so any string key counts as a captured photo. It switches on the
  // "Captured ✓" mark and turns the button's wording from capture to retake.
  const captured = idPhoto.imageKey !== null;
  // An upload in progress blocks the capture button as well, so a second picture can't be started
  // from it. The options and text fields look at `disabled` alone and stay usable during the
  // upload.
  const captureDisabled = disabled || idPhoto.uploading;
  // Uploading is tested first. While a retake uploads with the earlier key still set, the button
  // therefore reads "Uploading…" and not "Retake ID"; the spoken label keeps the retake wording
  // and reports the wait through `busy`.
  const captureText = idPhoto.uploading ? 'Uploading…' : captured ? 'Retake ID' : 'Capture ID';
  return (
    <View style={discountSelectorStyles.block}>
      <View style={posStyles.optionRow}>
        {options.map((option) => {
          // The option's value is also the React key, so values must be unique within `options`.
          // With a repeated value, two buttons would be marked together and React would confuse
          // their keys.
          const on = option.value === selected;
          return (
            <Pressable
              key={option.value}
              style={[posStyles.option, on && posStyles.optionActive, disabled && posStyles.disabled]}
              role="button"
              accessibilityState={{ selected: on, disabled }}
              disabled={disabled}
              onPress={() => onSelect(option.value)}
            >
              <Text style={[posStyles.optionText, on && posStyles.optionTextActive]}>{option.label}</Text>
            </Pressable>
          );
        })}
      </View>
      {requiresId ? (
        <>
          <Text style={baseStyles.label}>ID number</Text>
          <TextInput
            style={baseStyles.input}
            value={discountRef}
            onChangeText={onRefChange}
            placeholder="OSCA / PWD / discount ID number"
            accessibilityLabel="Discount ID number"
            editable={!disabled}
          />
          <View style={discountSelectorStyles.captureRow}>
            {captured ? <Text style={discountSelectorStyles.captured}>Captured ✓</Text> : null}
            <Pressable
              style={[discountSelectorStyles.capture, captureDisabled && posStyles.disabled]}
              role="button"
              accessibilityLabel={captured ? 'Retake ID photo' : 'Capture ID photo'}
              accessibilityState={{ disabled: captureDisabled, busy: idPhoto.uploading }}
              disabled={captureDisabled}
              onPress={idPhoto.openModal}
            >
              <Text style={discountSelectorStyles.captureText}>{captureText}</Text>
            </Pressable>
          </View>
          {idPhoto.note ? (
            <Text style={discountSelectorStyles.note} accessibilityLiveRegion="polite">
              {idPhoto.note}
            </Text>
          ) : null}
        </>
      ) : null}
      {isManual ? (
        <>
          <Text style={baseStyles.label}>Discount amount (₱)</Text>
          <TextInput
            style={baseStyles.input}
            value={discountAmt}
            onChangeText={onAmtChange}
            keyboardType="decimal-pad"
            accessibilityLabel="Manual discount amount"
            editable={!disabled}
          />
          {amountError ? (
            <Text style={baseStyles.errorText} accessibilityLiveRegion="polite">
              {amountError}
            </Text>
          ) : null}
        </>
      ) : null}
      <CameraCaptureModal
        visible={idPhoto.modalOpen}
        subjectName="Customer ID"
        actionLabel="Capture ID"
        uploading={idPhoto.uploading}
        onCapture={(picture) => void idPhoto.onCapture(picture)}
        onCancel={idPhoto.closeModal}
      />
    </View>
  );
}

const { color, spacing, radius, fontSize, touchTargetMinPx } = tokens;

/**
 * Holds just what the ID capture row and the outer spacing need; option buttons and the dimmed
 * look come from `posStyles`, inputs and labels from `baseStyles`. The minimum height keeps the
 * capture button at the shared touch size even though its text is small.
 */
export const discountSelectorStyles = StyleSheet.create({
  block: { gap: spacing[2] },
  captureRow: { flexDirection: 'row', alignItems: 'center', gap: spacing[3] },
  captured: { fontSize: fontSize.sm, fontWeight: '700', color: color.success },
  capture: {
    minHeight: touchTargetMinPx,
    paddingHorizontal: spacing[4],
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: color.brand,
    justifyContent: 'center',
  },
  captureText: { fontSize: fontSize.sm, fontWeight: '700', color: color.brand },
  note: { fontSize: fontSize.xs, color: color.warning },
});
