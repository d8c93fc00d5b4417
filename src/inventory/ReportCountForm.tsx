// The form under a stock row that reports a physical count to HQ. Stock stays as it is until HQ
// approves; the form stays open, with what was typed, until a report goes through.
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { ADJUSTMENT_REASON_MAX } from './AdjustmentRequest';
import type { BranchStockItem } from './BranchStockItem';
import { inventoryStyles as s } from './inventoryStyles';
import { COUNT_RULE_TEXT, isValidCount, varianceLine } from './stockRules';

/**
 * busy locks both fields and the send button, while Cancel stays usable. onSubmit gets the count
 * and the reason with outer spaces removed.
 */
export interface ReportCountFormProps {
  item: BranchStockItem;
  busy: boolean;
  onSubmit: (count: string, reason: string) => void;
  onCancel: () => void;
}

/**
 * Both fields live here and start over only when the form is mounted again. onSubmit returns
 * nothing, so the form can't tell how a send ended; closing it is up to the parent.
 */
export function ReportCountForm({ item, busy, onSubmit, onCancel }: ReportCountFormProps) {
  // Starts from the system figure, so an untouched field reports no difference. It is read once:
  // if item.onHand changes later, the system line and the variance follow it, but the typed count
  // doesn't.
  const [count, setCount] = useState(item.onHand);
  const [reason, setReason] = useState('');
  const valid = isValidCount(count);
  const trimmedReason = reason.trim();
  // The reason is measured after trimming, since the trimmed text is what gets sent: three spaces
  // have length 0 and keep the button off. maxLength limits the raw typing; the upper bound here
  // holds for the text that is passed on.
  const canSend = !busy && valid && trimmedReason.length > 0 && trimmedReason.length <= ADJUSTMENT_REASON_MAX;

  return (
    <View style={s.form}>
      <Text style={s.rowSub}>
        System count: {item.onHand} {item.unit}
      </Text>
      <TextInput
        style={s.input}
        value={count}
        onChangeText={setCount}
        keyboardType="decimal-pad"
        placeholder="Counted quantity"
        aria-label={`Counted quantity of ${item.name}`}
        editable={!busy}
      />
      {valid ? (
        <Text style={s.hint}>{varianceLine(count.trim(), item.onHand)}</Text>
      ) : (
        <Text style={s.ruleLine}>{COUNT_RULE_TEXT}</Text>
      )}
      <TextInput
        style={[s.input, s.multiline]}
        value={reason}
        onChangeText={setReason}
        multiline
        maxLength={ADJUSTMENT_REASON_MAX}
        placeholder="Reason (required — HQ reviews this)"
        aria-label={`Reason for the count of ${item.name}`}
        accessibilityHint="Explains the difference. Sent to HQ for approval."
        editable={!busy}
      />
      <View style={s.buttons}>
        <Pressable
          style={[s.smallBtn, s.grow]}
          onPress={onCancel}
          role="button"
          aria-label="Cancel report count"
        >
          <Text style={s.smallBtnText}>Cancel</Text>
        </Pressable>
        <Pressable
          style={[s.smallBtn, s.grow, { backgroundColor: s.chipOn.backgroundColor }, !canSend && s.disabled]}
          onPress={() => onSubmit(count.trim(), trimmedReason)}
          disabled={!canSend}
          aria-disabled={!canSend}
          role="button"
          aria-label={`Send count of ${item.name} to HQ`}
        >
          <Text style={[s.smallBtnText, s.chipTextOn]}>Send to HQ</Text>
        </Pressable>
      </View>
    </View>
  );
}
