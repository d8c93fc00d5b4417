// "Park order": asks for a label for the held order, starting from the suggested one each time it
// opens.
import { useState } from 'react';
import { Modal, Pressable, Text, TextInput, View } from 'react-native';

import { baseStyles } from '@/kit/baseStyles';
import { tokens } from '@/kit/tokens';

import { parkStyles } from './parkStyles';

export interface ParkOrderModalProps {
  visible: boolean;
  /**
   * Read when the dialog mounts and again each time it opens. A new suggestion that arrives while
   * the dialog is open does not overwrite what has been typed.
   */
  suggestedLabel: string;
  /** The label as typed; the caller trims it. */
  onPark(label: string): void;
  /**
   * Called for Cancel, a tap on the backdrop and the system's close request. Parking does not call
   * it, so the caller has to hide the dialog itself in onPark.
   */
  onClose(): void;
}

export function ParkOrderModal({ visible, suggestedLabel, onPark, onClose }: ParkOrderModalProps) {
  const [label, setLabel] = useState(suggestedLabel);
  // The value of visible at the last render that changed it. It starts false, so a dialog mounted
  // already visible also runs the opening step below.
  const [shown, setShown] = useState(false);
  // State is set during render, so React renders again at once and the old label is never painted.
  // The comparison ends the loop: after setShown(visible) both values are equal and the next pass
  // skips this block.
  if (visible !== shown) {
    setShown(visible);
    // Only opening resets the field. If "Table 4" was typed and cancelled, the next opening shows
    // the current suggestion and not "Table 4".
    if (visible) setLabel(suggestedLabel);
  }
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable style={parkStyles.backdrop} onPress={onClose} accessible={false}>
        {/* Taps inside the dialog stay inside it. */}
        <Pressable style={parkStyles.dialog} onPress={() => undefined} role="dialog" aria-label="Park order">
          <Text style={parkStyles.title} role="heading">
            Park order
          </Text>
          <Text style={parkStyles.text}>
            Hold this order so you can serve the next customer, then resume it later.
          </Text>
          <TextInput
            style={baseStyles.input}
            value={label}
            onChangeText={setLabel}
            placeholder="Customer name or note"
            placeholderTextColor={tokens.color.ink[400]}
            accessibilityLabel="Parked order label"
            autoFocus
            returnKeyType="done"
            onSubmitEditing={() => onPark(label)}
          />
          <View style={parkStyles.buttons}>
            <Pressable style={[baseStyles.secondaryBtn, parkStyles.button]} role="button" onPress={onClose}>
              <Text style={baseStyles.secondaryBtnText}>Cancel</Text>
            </Pressable>
            <Pressable
              style={[baseStyles.primaryBtn, parkStyles.button]}
              role="button"
              onPress={() => onPark(label)}
            >
              <Text style={baseStyles.primaryBtnText}>Park order</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}
