// "Charged ✓": the queued sale with its provisional id, and the receipt and kitchen slip on request.
// Nothing prints by itself and nothing goes to the kitchen from here.
import { useMemo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { baseStyles } from '@/kit/baseStyles';
import type { KitchenSlip } from '@/printing/documents';
import { formatKitchenTicket } from '@/printing/formatKitchenTicket';
import { formatReceipt } from '@/printing/formatReceipt';
import { getPrinter } from '@/printing/getPrinter';
import { PrintPreviewModal } from '@/printing/PrintPreviewModal';

import { checkoutPanelStyles } from './CheckoutPanel';
import type { ChargeConfirmation } from './commitCharge';
import { posStyles } from './posStyles';

export interface CheckoutSuccessPanelProps {
  /**
   * Pass the same object for as long as the panel shows one sale: a new object with equal contents
   * rebuilds the slip with a later time.
   */
  confirmation: ChargeConfirmation;
  /**
   * Called by New order alone; closing a preview only clears the local preview state.
   */
  onClose(): void;
}

/**
 * One value for both modals, so the two previews can't be open together; null means neither is.
 */
type Preview = 'receipt' | 'kitchen' | null;

export function CheckoutSuccessPanel({ confirmation, onClose }: CheckoutSuccessPanelProps) {
  const [preview, setPreview] = useState<Preview>(null);
  // Display only: 72b09346-cb50-… becomes 72b09346, the same eight characters that the kitchen
  // slip carries after its #.
  const shortId = confirmation.clientId.slice(0, 8);
  // Opening or closing a preview renders the panel again. Keyed on confirmation, the memo keeps
  // firedAt from moving on each of those renders, so the slip on screen and the one sent to the
  // printer carry the same time. That time is when the slip was built for this panel, not when the
  // button was pressed.
  const { slip, receiptText, slipText } = useMemo(() => {
    // Only name and quantity are copied from the sale's lines, so the unit price stays off the
    // kitchen slip.
    const made: KitchenSlip = {
      orderRef: `#${confirmation.clientId.slice(0, 8)}`,
      firedAt: new Date().toISOString(),
      items: confirmation.lines.map((l) => ({ name: l.name, quantity: l.quantity })),
    };
    // The texts are for the previews; the printer calls take the documents themselves, which is
    // why the slip is returned beside its text.
    return {
      slip: made,
      receiptText: formatReceipt(confirmation.receipt),
      slipText: formatKitchenTicket(made),
    };
  }, [confirmation]);

  // The warning and the problem are tested separately, so both banners can show at once, and a
  // null or empty one shows nothing. The total is printed as the string it arrives as, with no
  // rounding or formatting here.
  return (
    <View style={posStyles.successWrap}>
      <Text style={checkoutPanelStyles.title} role="heading">
        Charged ✓
      </Text>
      <Text style={checkoutPanelStyles.hint}>{`Queued for sync · ₱${confirmation.total}`}</Text>
      <Text
        style={checkoutPanelStyles.hint}
      >{`Provisional ID: ${shortId}… (BIR number assigned once online)`}</Text>
      {confirmation.warning ? (
        <View style={checkoutPanelStyles.warningBanner} accessibilityLiveRegion="polite">
          <Text style={checkoutPanelStyles.warningText}>{confirmation.warning}</Text>
        </View>
      ) : null}
      {confirmation.problem ? (
        <View style={baseStyles.errorBanner} role="alert">
          <Text style={baseStyles.errorText}>{confirmation.problem}</Text>
        </View>
      ) : null}
      <View style={posStyles.spacerSm} />
      <Pressable
        style={baseStyles.primaryBtn}
        role="button"
        accessibilityLabel="Print customer receipt"
        onPress={() => setPreview('receipt')}
      >
        <Text style={baseStyles.primaryBtnText}>Print receipt</Text>
      </Pressable>
      <Pressable
        style={baseStyles.secondaryBtn}
        role="button"
        accessibilityLabel="Print kitchen order slip"
        onPress={() => setPreview('kitchen')}
      >
        <Text style={baseStyles.secondaryBtnText}>Print kitchen order</Text>
      </Pressable>
      <Pressable style={baseStyles.secondaryBtn} role="button" onPress={onClose}>
        <Text style={baseStyles.secondaryBtnText}>New order</Text>
      </Pressable>
      <PrintPreviewModal
        visible={preview === 'receipt'}
        title="Receipt preview"
        subtitle="Tap Print to send to the thermal printer."
        text={receiptText}
        onPrint={() => getPrinter().print(confirmation.receipt)}
        onClose={() => setPreview(null)}
      />
      <PrintPreviewModal
        visible={preview === 'kitchen'}
        title="Kitchen order"
        subtitle="Print this slip and hand it to the kitchen station."
        text={slipText}
        onPrint={() => getPrinter().printKitchenTicket(slip)}
        onClose={() => setPreview(null)}
      />
    </View>
  );
}
