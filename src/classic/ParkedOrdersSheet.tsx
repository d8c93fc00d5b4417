// The held orders, newest first, each with Resume and delete.
import { Modal, Pressable, ScrollView, Text, View } from 'react-native';

import type { ParkedOrder } from '@/core/stores/ParkedOrderDao';
import { Icon } from '@/kit/Icon';

import { parkedDetails } from './parkedOrderRules';
import { parkStyles } from './parkStyles';

export interface ParkedOrdersSheetProps {
  visible: boolean;
  /**
   * Drawn in the order given: nothing here sorts, so the caller supplies the newest first. Each id
   * must be unique, because it is the row's React key and the value handed back by both buttons.
   */
  orders: readonly ParkedOrder[];
  /**
   * Gets the id alone and leaves the sheet open. The caller loads the order and hides the sheet
   * once that has worked.
   */
  onResume(id: string): void;
  /**
   * Called on the first tap, with no question asked here. The row disappears when the caller
   * passes a list without it.
   */
  onDelete(id: string): void;
  onClose(): void;
  /** A charge is being queued: no order goes in or out meanwhile. */
  disabled?: boolean;
}

/**
 * Keeps no state of its own: visibility, rows and the count in the title all follow the props. The
 * disabled flag locks Resume and delete on each row, while the backdrop and the system's close
 * request still call onClose, so the sheet can be left during a charge.
 */
export function ParkedOrdersSheet({
  visible,
  orders,
  onResume,
  onDelete,
  onClose,
  disabled = false,
}: ParkedOrdersSheetProps) {
  // The inner Pressable has an empty handler so that a tap on the sheet is taken there and does
  // not reach the backdrop, which would close it.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable style={parkStyles.sheetBackdrop} onPress={onClose} accessible={false}>
        <Pressable style={parkStyles.sheet} onPress={() => undefined}>
          <View style={parkStyles.handle} />
          <Text style={parkStyles.title} role="heading">{`Parked orders (${orders.length})`}</Text>
          {orders.length === 0 ? (
            <Text style={parkStyles.empty}>No parked orders.</Text>
          ) : (
            <ScrollView style={parkStyles.list} contentContainerStyle={parkStyles.listContent}>
              {orders.map((order) => (
                <View key={order.id} style={parkStyles.row}>
                  <View style={parkStyles.rowBody}>
                    <Text style={parkStyles.rowLabel} numberOfLines={1}>
                      {order.label}
                    </Text>
                    <Text style={parkStyles.rowDetails}>{parkedDetails(order)}</Text>
                  </View>
                  <Pressable
                    style={[parkStyles.resume, disabled && parkStyles.disabled]}
                    role="button"
                    accessibilityLabel={`Resume ${order.label}`}
                    accessibilityState={{ disabled }}
                    disabled={disabled}
                    onPress={() => onResume(order.id)}
                  >
                    <Text style={parkStyles.resumeText}>Resume</Text>
                  </Pressable>
                  <Pressable
                    style={[parkStyles.delete, disabled && parkStyles.disabled]}
                    role="button"
                    accessibilityLabel={`Delete ${order.label}`}
                    accessibilityState={{ disabled }}
                    disabled={disabled}
                    onPress={() => onDelete(order.id)}
                  >
                    <Icon name="trash-outline" size={22} color={parkStyles.deleteColor.color} />
                  </Pressable>
                </View>
              ))}
            </ScrollView>
          )}
        </Pressable>
      </Pressable>
    </Modal>
  );
}
