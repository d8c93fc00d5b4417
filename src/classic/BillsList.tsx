// The classic cart as the "Bills" list: its lines, a badge with every unit, "Clear" and the subtotal.
import { Pressable, Text, View } from 'react-native';

import { lineKeyOf } from './cartCommands';
import { CartRow } from './CartRow';
import type { ClassicCartLine } from './classicPricing';
import { posStyles } from './posStyles';
import { useCartStore } from './useCartStore';

export interface BillsListProps {
  lines: readonly ClassicCartLine[];
  /**
   * Peso amount as text, without the sign. It is shown as given and not worked out from the lines
   * here, so the caller must keep the two in step.
   */
  subtotal: string;
  /**
   * Governs the badge, Clear and the subtotal, while the hint for an empty order goes by the
   * length of lines. The two should agree: rows with this false would stand over a subtotal of
   * ₱0.00.
   */
  hasCart: boolean;
  /**
   * While true, Clear and the quantity buttons of the rows are disabled, so the order cannot be
   * changed from this list.
   */
  submitting: boolean;
}

export function BillsList({ lines, subtotal, hasCart, submitting }: BillsListProps) {
  const clear = useCartStore((s) => s.clear);
  // Counts units, not rows: a line of 2 and a line of 3 give 5, and an empty list gives 0.
  const units = lines.reduce((sum, line) => sum + line.quantity, 0);
  return (
    <View style={posStyles.bills}>
      <View style={posStyles.billsHead}>
        <Text style={posStyles.billsTitle} role="heading">
          Bills
        </Text>
        {hasCart ? (
          <>
            <View style={posStyles.billsBadge} aria-label={`${units} items in the order`}>
              <Text style={posStyles.badgeText}>{units}</Text>
            </View>
            <Pressable
              style={[posStyles.clearBtn, submitting && posStyles.disabled]}
              role="button"
              accessibilityLabel="Clear current order"
              accessibilityState={{ disabled: submitting }}
              disabled={submitting}
              onPress={clear}
            >
              <Text style={posStyles.clearText}>Clear</Text>
            </Pressable>
          </>
        ) : null}
      </View>
      {lines.length === 0 ? (
        <Text style={posStyles.hint}>Tap items on the left to start an order</Text>
      ) : (
        lines.map((line) => <CartRow key={lineKeyOf(line)} line={line} disabled={submitting} />)
      )}
      <View style={posStyles.totals}>
        <Text style={posStyles.totalsLabel}>Subtotal</Text>
        <Text style={posStyles.totalsValue}>{`₱${hasCart ? subtotal : '0.00'}`}</Text>
      </View>
    </View>
  );
}
