// One line of the classic "Bills" list, with its own quantity buttons: "−" on the last unit removes
// the line, and every change reprices it by the bulk rule.
import { Pressable, Text, View } from 'react-native';

import { lineAmount, type ClassicCartLine } from './classicPricing';
import { lineKeyOf } from './cartCommands';
import { firstLetter } from './posEmoji';
import { posStyles } from './posStyles';
import { useCartStore } from './useCartStore';

export interface CartRowProps {
  line: ClassicCartLine;
  /**
   * Enabled when left out; BillsList passes its submitting flag here, which blocks both quantity
   * buttons.
   */
  disabled?: boolean;
}

/** "Large · ₱160.00 each · BULK". */
export function cartRowSub(line: ClassicCartLine): string {
  const each = `₱${line.unitPrice} each`;
  // An empty or absent variant label drops out together with its dot, so the text then starts at
  // the price: "₱160.00 each".
  const base = line.variantLabel ? `${line.variantLabel} · ${each}` : each;
  return line.priceTier === 'BULK' ? `${base} · BULK` : base;
}

/**
 * The row keeps no quantity of its own; it draws what the line holds and leaves changes to the
 * store. There is no lower bound here: at 1, "−" sends 0, and dropping the line is left to setQty.
 */
export function CartRow({ line, disabled = false }: CartRowProps) {
  // Takes the new quantity, not a step: on a line of 3 the buttons send 2 or 4.
  const setQty = useCartStore((s) => s.setQty);
  // Tells setQty which line to change. BillsList builds its React keys with the same function, so
  // a row and its cart line go by one key.
  const key = lineKeyOf(line);
  return (
    <View style={posStyles.row}>
      <View style={posStyles.rowTile}>
        <Text style={posStyles.rowTileText}>{firstLetter(line.name)}</Text>
      </View>
      <View style={posStyles.rowBody}>
        <Text style={posStyles.rowName} numberOfLines={1}>
          {line.name}
        </Text>
        <Text style={posStyles.rowSub}>{cartRowSub(line)}</Text>
      </View>
      <Pressable
        style={[posStyles.qtyBtn, disabled && posStyles.disabled]}
        role="button"
        accessibilityLabel={`Decrease ${line.name}`}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => setQty(key, line.quantity - 1)}
      >
        <Text style={posStyles.qtyBtnText}>{'\u2212'}</Text>
      </Pressable>
      <Text style={posStyles.qty}>{line.quantity}</Text>
      <Pressable
        style={[posStyles.qtyBtn, disabled && posStyles.disabled]}
        role="button"
        accessibilityLabel={`Increase ${line.name}`}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => setQty(key, line.quantity + 1)}
      >
        <Text style={posStyles.qtyBtnText}>+</Text>
      </Pressable>
      <Text style={posStyles.rowAmount}>{`₱${lineAmount(line)}`}</Text>
    </View>
  );
}
