// One payment of the pay sheet as a card: its mode, the amount it pays, for cash the cash received
// and the change, for a charge the account, for a wallet or bank the reference.
import { useQuery } from '@tanstack/react-query';
import { Pressable, Text, View } from 'react-native';

import { IconButton } from '@/kit/Button';
import { Input } from '@/kit/Input';
import { Pill } from '@/kit/Pill';
import { Chips } from '@/kit/Segmented';
import { POS_COPY } from '@/kit/copy/posCopy';
import { sheetStyles as ss } from '@/kit/tillSheetStyles';
import type { Tone } from '@/kit/tokens';

import { peso, round2 } from './money';
import { PAY_SHEET_COPY } from './payCopy';
import { fetchCustomers } from './tillData';
import type { TenderMode } from './tillConstants';
import type { PosCustomer } from './tillRecords';
import { modeLabel, type Tender, type TenderChanges, type TenderFocus } from './tenders';

/**
 * The Record type requires a tone for every mode, so a new payment mode does not compile until it
 * has one.
 */
export const TENDER_TONES: Readonly<Record<TenderMode, Tone>> = {
  CASH: 'green',
  GCASH: 'blue',
  BANK_TRANSFER: 'purple',
  CHARGE_TO_ACCOUNT: 'amber',
  GRAB: 'teal',
};

/**
 * Also decides which modes ask for a reference: a mode without an entry, such as cash, gets no
 * input.
 */
const REFERENCE_HINTS: Partial<Record<TenderMode, string>> = {
  GCASH: POS_COPY.pay.refGcash,
  GRAB: POS_COPY.pay.refGrab,
  BANK_TRANSFER: POS_COPY.pay.refBank,
};

/**
 * One shared array, so the hook returns the same reference on every render that has no data,
 * instead of a new empty list each time.
 */
const NO_CUSTOMERS: PosCustomer[] = [];

/** The active charge accounts, shared by every charge-to-account row. */
export function useCustomers(enabled: boolean): PosCustomer[] {
  // The common key lets several rows share one cached list, which counts as fresh for 300000 ms,
  // five minutes. Data is undefined while loading and when the first fetch fails, so callers see
  // an empty list in those cases too.
  const query = useQuery({
    queryKey: ['pos', 'customers'],
    queryFn: fetchCustomers,
    staleTime: 300000,
    enabled,
  });
  return query.data ?? NO_CUSTOMERS;
}

export interface PayTenderRowProps {
  t: Tender;
  /**
   * The focus of the whole sheet, which may belong to another row.
   */
  active: TenderFocus | null;
  canRemove: boolean;
  onFocus: (tenderId: string, field: TenderFocus['field']) => void;
  onRemove: () => void;
  /**
   * Receives only the fields that changed; the sheet merges them into this payment.
   */
  onPatch: (changes: TenderChanges) => void;
}

/**
 * A button rather than a text input, since amounts are typed on the sheet's keypad. Its accessible
 * name joins label and value, as in "Cash received ₱500.00".
 */
function AmountField({
  label,
  amount,
  on,
  onPress,
}: {
  label: string;
  amount: number;
  on: boolean;
  onPress: () => void;
}) {
  const text = peso(amount);
  return (
    <Pressable
      role="button"
      aria-label={PAY_SHEET_COPY.fieldA11y(label, text)}
      aria-selected={on}
      onPress={onPress}
      style={[ss.tField, ss.grow, on ? ss.tFieldOn : null]}
    >
      <Text style={ss.tFieldLabel}>{label}</Text>
      <Text style={ss.tFieldVal}>{text}</Text>
    </Pressable>
  );
}

/**
 * Keeps no state of its own: taps and edits go up through the callbacks, and the new values return
 * in t.
 */
export function PayTenderRow({ t, active, canRemove, onFocus, onRemove, onPatch }: PayTenderRowProps) {
  const label = modeLabel(t.mode);
  // Null unless this row has the focus; otherwise it says which of the two cash fields to
  // highlight.
  const focused = active?.id === t.id ? active.field : null;
  const cash = t.mode === 'CASH';
  // Called in every row because hooks may not be conditional; the flag limits fetching to charge
  // rows.
  const customers = useCustomers(t.mode === 'CHARGE_TO_ACCOUNT');
  // Cash received below the cash part gives zero, not negative change. Rounding removes the binary
  // fraction a subtraction can leave: 500 against 349.99 gives 150.01.
  const change = round2(Math.max(0, t.tendered - t.amount));
  const hint = REFERENCE_HINTS[t.mode];
  return (
    <View style={[ss.tender, ss.gap, { paddingVertical: 10 }, focused ? ss.tenderOn : null]}>
      <View style={ss.between}>
        <Pill label={label} tone={TENDER_TONES[t.mode]} sm />
        {canRemove ? <IconButton icon="close" label={POS_COPY.pay.remove(label)} onPress={onRemove} /> : null}
      </View>
      <View style={ss.row}>
        <AmountField
          label={cash ? POS_COPY.pay.cashPart : POS_COPY.pay.amount}
          amount={t.amount}
          on={focused === 'amount'}
          onPress={() => onFocus(t.id, 'amount')}
        />
        {cash ? (
          <AmountField
            label={POS_COPY.pay.received}
            amount={t.tendered}
            on={focused === 'tendered'}
            onPress={() => onFocus(t.id, 'tendered')}
          />
        ) : null}
      </View>
      {cash && t.tendered > 0 ? (
        <View style={ss.between}>
          <Text style={ss.text}>{POS_COPY.pay.change}</Text>
          <Text style={[ss.strong, change > 0 ? ss.green : null]}>{peso(change)}</Text>
        </View>
      ) : null}
      {cash && t.tendered === 0 ? <Text style={ss.hint}>{POS_COPY.pay.cashHint}</Text> : null}
      {t.mode === 'CHARGE_TO_ACCOUNT' ? (
        customers.length === 0 ? (
          <Text style={ss.hint}>{POS_COPY.pay.noAccounts}</Text>
        ) : (
          <Chips
            accessibilityLabel={POS_COPY.pay.account}
            options={customers.map((c) => ({ id: c.id, label: c.name }))}
            value={t.customerId ?? ''}
            onChange={(customerId) => onPatch({ customerId })}
          />
        )
      ) : null}
      {hint ? (
        <Input
          accessibilityLabel={PAY_SHEET_COPY.reference(label)}
          value={t.reference}
          onChangeText={(reference) => onPatch({ reference })}
          placeholder={hint}
        />
      ) : null}
    </View>
  );
}
