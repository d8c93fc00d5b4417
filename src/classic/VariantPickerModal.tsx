// "Choose an option": the sizes of a tapped dish over a dimmed screen. Only a size or "Cancel" (or
// the system back) closes it; a tap on the dimmed part does nothing, so no stray tap loses the dish.
import { Modal, Pressable, Text, View } from 'react-native';

import { baseStyles } from '@/kit/baseStyles';

import type { MenuItemVariant } from './menuItemVariants';
import { posStyles } from './posStyles';

export interface VariantPickerModalProps {
  visible: boolean;
  itemName: string;
  variants: readonly MenuItemVariant[];
  onSelect(variant: MenuItemVariant): void;
  onCancel(): void;
}

/** "Cup · 350g": the packaging and the weight, each only when set; empty when neither is. */
export function variantDetails(variant: Pick<MenuItemVariant, 'packaging' | 'grams'>): string {
  const parts: string[] = [];
  if (variant.packaging) parts.push(variant.packaging);
  if (typeof variant.grams === 'number') parts.push(`${variant.grams}g`);
  return parts.join(' · ');
}

export function VariantPickerModal({
  visible,
  itemName,
  variants,
  onSelect,
  onCancel,
}: VariantPickerModalProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={posStyles.scrim}>
        <View style={posStyles.dialog} role="dialog" aria-label="Choose an option">
          <Text style={posStyles.dialogTitle} role="heading">
            Choose an option
          </Text>
          <Text style={posStyles.dialogSub}>{itemName}</Text>
          {variants.map((variant) => {
            const details = variantDetails(variant);
            return (
              <Pressable
                key={variant.id}
                style={posStyles.variantRow}
                role="button"
                accessibilityLabel={`${variant.label} at peso ${variant.price}`}
                onPress={() => onSelect(variant)}
              >
                <View style={posStyles.rowBody}>
                  <Text style={posStyles.variantLabel}>{variant.label}</Text>
                  {details ? <Text style={posStyles.variantDetails}>{details}</Text> : null}
                </View>
                <Text style={posStyles.variantPrice}>{`₱${variant.price}`}</Text>
              </Pressable>
            );
          })}
          <Pressable
            style={baseStyles.secondaryBtn}
            role="button"
            accessibilityLabel="Cancel variant selection"
            onPress={onCancel}
          >
            <Text style={baseStyles.secondaryBtnText}>Cancel</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}
