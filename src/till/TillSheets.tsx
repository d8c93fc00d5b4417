// The small sheets of the till: open the drawer, pick a table, park the order, the parked list and
// the sale-complete sheet. Each holds only its own fields and timers; every effect is a callback.
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { BottomSheet } from '@/kit/BottomSheet';
import { Button, IconButton } from '@/kit/Button';
import { EmptyState } from '@/kit/EmptyState';
import { Field } from '@/kit/Field';
import { Input } from '@/kit/Input';
import { Note } from '@/kit/Pill';
import { FLOAT_QUICK, POS_COPY, SELL_SCREEN_COPY, TABLES } from '@/kit/copy/posCopy';
import { SMS_SEND_COPY } from '@/kit/copy/sheetCopy';
import { timeOf } from '@/kit/format';
import { sheetStyles as ss } from '@/kit/tillSheetStyles';
import type { ReceiptDocument } from '@/printing/documents';

import { decimalValue, peso, peso0 } from './money';
import type { ParkedCart } from './parkedCarts';
import { FLOAT_START, floatOf } from './sellRules';

/** Taps on a fresh success sheet are ignored this long: the tap that completed the sale must not start a new one. */
export const SUCCESS_TAP_GUARD_MS = 1200;

/** The sale the SMS panel sends a receipt for. */
export interface SaleRef {
  /**
   * Identifies the sale on this device and stays the same before and after the sync.
   */
  key: string;
  /**
   * Gives the server's id of the sale, or null as long as there is none.
   */
  resolve: () => Promise<string | null>;
}

export interface OpenDrawerSheetProps {
  visible: boolean;
  name: string;
  busy: boolean;
  /** The float text starts again at "2000" whenever this changes (the next cashier signs in). */
  resetKey?: string;
  /**
   * Gets the parsed number, and is not called while the text cannot be read as an amount.
   */
  onOpen: (amount: number) => void;
  onSwitch: () => void;
  onClose: () => void;
}

/**
 * The text is the only thing edited; the amount, the error and the selected chip are all worked
 * out from it on each render, so they cannot disagree. Opening the drawer and switching the
 * cashier are left to the callbacks.
 */
export function OpenDrawerSheet({
  visible,
  name,
  busy,
  resetKey,
  onOpen,
  onSwitch,
  onClose,
}: OpenDrawerSheetProps) {
  const [text, setText] = useState(FLOAT_START);
  // A new cashier starts from the usual float, never from what the last one typed.
  const [keyed, setKeyed] = useState(resetKey);
  // Setting state during render makes React render again before anything is drawn, so the previous
  // cashier's text does not flash up. `keyed` has to be updated here too: without it the condition
  // would stay true and the render would loop.
  if (keyed !== resetKey) {
    setKeyed(resetKey);
    setText(FLOAT_START);
  }
  // Null when the text is not an amount, as with "2,000". Zero is a valid amount, so the checks
  // below compare with null and do not test for truth.
  const amount = floatOf(text);
  // An empty field is not marked as an error, since the cashier may just be about to type.
  const invalid = text !== '' && amount === null;
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={POS_COPY.drawer.openTitle}
      sub={POS_COPY.drawer.openSub(name)}
      footer={
        <View style={ss.row}>
          <Button label={POS_COPY.drawer.switch} variant="outline" icon="people-outline" onPress={onSwitch} />
          <View style={ss.mainAction}>
            <Button
              label={POS_COPY.drawer.open}
              icon="lock-open-outline"
              block
              loading={busy}
              disabled={amount === null}
              onPress={() => {
                // The button is disabled for a null amount already; the check also narrows the
                // type to a number.
                if (amount !== null) onOpen(amount);
              }}
            />
          </View>
        </View>
      }
    >
      <View style={ss.block}>
        <Text style={ss.hint}>{POS_COPY.drawer.float}</Text>
        <Text style={ss.big}>{peso(amount ?? 0)}</Text>
      </View>
      <View style={ss.rowWrap}>
        {FLOAT_QUICK.map((value) => {
          // Compares amounts and not text, so typing a quick value by hand selects its chip too.
          const on = amount === value;
          return (
            <Pressable
              key={value}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              onPress={() => setText(String(value))}
              style={[ss.chip, on ? ss.chipOn : null]}
            >
              <Text style={ss.chipText}>{peso0(value)}</Text>
            </Pressable>
          );
        })}
      </View>
      <Field label={POS_COPY.drawer.typeAmount} error={invalid ? SELL_SCREEN_COPY.floatInvalid : undefined}>
        <Input
          accessibilityLabel={POS_COPY.drawer.typeAmount}
          value={text}
          onChangeText={setText}
          keyboardType="decimal-pad"
          invalid={invalid}
        />
      </Field>
      <Note tone="blue" text={POS_COPY.drawer.note} />
    </BottomSheet>
  );
}

/**
 * Keeps no state: a tap reports the table at once and the parent stores it and closes the sheet.
 * Null means an order without a table and comes from the button below the chips.
 */
export function TableSheet({
  visible,
  value,
  onPick,
  onClose,
}: {
  visible: boolean;
  value: string | null;
  onPick: (table: string | null) => void;
  onClose: () => void;
}) {
  return (
    <BottomSheet visible={visible} onClose={onClose} title={POS_COPY.table.title} sub={POS_COPY.table.sub}>
      <View style={ss.rowWrap}>
        {TABLES.map((table) => {
          const on = table === value;
          return (
            <Pressable
              key={table}
              accessibilityRole="button"
              accessibilityLabel={SELL_SCREEN_COPY.tableA11y(table)}
              accessibilityState={{ selected: on }}
              onPress={() => onPick(table)}
              style={[ss.chip, on ? ss.chipOn : null, { minWidth: 64, alignItems: 'center' }]}
            >
              <Text style={ss.chipText}>{table}</Text>
            </Pressable>
          );
        })}
      </View>
      <Button label={POS_COPY.table.none} variant="ghost" onPress={() => onPick(null)} />
    </BottomSheet>
  );
}

/**
 * The label starts as the suggestion and can be edited. The sheet stays mounted while hidden, so
 * it has to refill the field itself when it is opened again.
 */
export function ParkSheet({
  visible,
  suggestion,
  busy,
  onPark,
  onClose,
}: {
  visible: boolean;
  suggestion: string;
  busy: boolean;
  onPark: (label: string) => void;
  onClose: () => void;
}) {
  const [label, setLabel] = useState(suggestion);
  // Remembers what the field was last filled for, so that a change of either value can be noticed
  // during render.
  const [filledFor, setFilledFor] = useState({ visible, suggestion });
  // Refills on each opening, each closing and each new suggestion, which drops whatever was typed.
  // With the suggestion "Table 4", typing "Terrace", closing and reopening shows "Table 4" again.
  // Storing the new pair first makes the condition false on the next pass and ends the re-render.
  if (filledFor.visible !== visible || filledFor.suggestion !== suggestion) {
    setFilledFor({ visible, suggestion });
    setLabel(suggestion);
  }
  // A label of spaces alone counts as empty and disables the button. " Terrace " is saved as
  // "Terrace", while the field keeps the spaces as typed.
  const trimmed = label.trim();
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={POS_COPY.park.title}
      sub={POS_COPY.park.sub}
      footer={
        <Button
          label={POS_COPY.park.save}
          icon="pause"
          block
          loading={busy}
          disabled={trimmed === '' || busy}
          onPress={() => onPark(trimmed)}
        />
      }
    >
      <Field label={POS_COPY.park.label}>
        <Input
          accessibilityLabel={POS_COPY.park.label}
          value={label}
          onChangeText={setLabel}
          placeholder={POS_COPY.park.labelPh}
        />
      </Field>
    </BottomSheet>
  );
}

/** "Dine-in · 3 items · 2:05 PM": the stored count, always "items". */
export function parkedHint(row: Pick<ParkedCart, 'itemCount' | 'parkedAt' | 'cart'>): string {
  return `${POS_COPY.orderTypes[row.cart.orderType]} · ${row.itemCount} items · ${timeOf(row.parkedAt)}`;
}

/**
 * Shows the rows in the order given and asks no question before `onDrop`. Whether an order may be
 * resumed is also not decided here: the parent checks that the current cart is empty. With no
 * rows, the empty state's button just closes the sheet.
 */
export function ParkedSheet({
  visible,
  rows,
  onResume,
  onDrop,
  onClose,
}: {
  visible: boolean;
  rows: readonly ParkedCart[];
  onResume: (row: ParkedCart) => void;
  onDrop: (row: ParkedCart) => void;
  onClose: () => void;
}) {
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={POS_COPY.park.sheet}
      sub={POS_COPY.park.sheetSub}
      tall
    >
      {rows.length === 0 ? (
        <EmptyState
          icon="pause-circle-outline"
          title={POS_COPY.park.empty}
          text={POS_COPY.park.emptyText}
          cta={{ label: POS_COPY.park.back, icon: 'arrow-back', onPress: onClose }}
        />
      ) : (
        rows.map((row) => (
          <View key={row.id} style={[ss.listRow, ss.row]}>
            <View style={ss.grow}>
              <Text style={ss.strong}>{row.label}</Text>
              <Text style={ss.hint}>{parkedHint(row)}</Text>
              <Text style={ss.text} numberOfLines={1}>
                {row.cart.lines.map((l) => `${l.quantity}× ${l.name}`).join(', ')}
              </Text>
            </View>
            <Text style={ss.strong}>{peso(decimalValue(row.total))}</Text>
            <IconButton icon="trash-outline" label={POS_COPY.park.delete} onPress={() => onDrop(row)} />
            <Button label={POS_COPY.park.resume} size="sm" icon="play" onPress={() => onResume(row)} />
          </View>
        ))
      )}
    </BottomSheet>
  );
}

function Row({ left, right, bold = false }: { left: string; right: string; bold?: boolean }) {
  return (
    <View style={ss.between}>
      <Text style={bold ? ss.strong : ss.mono}>{left}</Text>
      <Text style={bold ? ss.strong : ss.mono}>{right}</Text>
    </View>
  );
}

/**
 * Draws the receipt from the same document type that printing uses, from the shop's header down to
 * the footer lines. Optional parts that are absent are left out. The change is passed separately
 * and shows above the receipt only when it is more than zero.
 */
export function ReceiptPreview({ receipt, change }: { receipt: ReceiptDocument; change: number }) {
  // Receipt amounts arrive as decimal text such as "85.00", or may be absent; this is the one
  // place that turns them into pesos for the rows.
  const amount = (value: string | number | null | undefined) => peso(decimalValue(value));
  // Compared as a number, so both "0" and "0.00" leave the discount row out. The row puts the
  // minus sign in front itself, so the amount is expected as a positive value: "10.00" shows as −
  // ₱10.00.
  const discount = decimalValue(receipt.discountAmount);
  const { header } = receipt;
  return (
    <View style={ss.gap}>
      {change > 0 ? (
        <Note tone="green" icon="cash-outline" text={POS_COPY.success.change(peso(change))} />
      ) : null}
      <View style={[ss.receipt, ss.gap]} accessibilityLabel={POS_COPY.success.receipt}>
        <Text style={ss.strong}>{header.tenantName}</Text>
        {[...(receipt.headerLines ?? []), ...(receipt.birLines ?? [])].map((line, i) => (
          <Text key={`h${i}`} style={ss.mono}>
            {line}
          </Text>
        ))}
        <Text style={ss.mono}>{`${header.branchName ?? ''} · ${header.cashier ?? ''}`}</Text>
        {receipt.lines.map((line, i) => (
          <Row key={`l${i}`} left={`${line.quantity}× ${line.name}`} right={amount(line.lineTotal)} />
        ))}
        {discount !== 0 ? <Row left={receipt.discountLabel ?? ''} right={`− ${peso(discount)}`} /> : null}
        <Row left={POS_COPY.cart.total} right={amount(receipt.total)} bold />
        {receipt.payments && receipt.payments.length > 0 ? (
          receipt.payments.map((p, i) => <Row key={`p${i}`} left={p.label} right={amount(p.amount)} />)
        ) : (
          <Text style={ss.mono}>{receipt.paymentMode}</Text>
        )}
        {(receipt.footerLines ?? []).map((line, i) => (
          <Text key={`f${i}`} style={ss.mono}>
            {line}
          </Text>
        ))}
      </View>
    </View>
  );
}

export interface SuccessSheetProps {
  receipt: ReceiptDocument | null;
  /**
   * Zero means there is nothing to hand back, and the change note is left out.
   */
  change: number;
  sale: SaleRef | null;
  onPrint: () => void;
  onNew: () => void;
  /** The SMS e-receipt panel for the sale; without it the sheet offers no SMS. */
  smsPanel?: (sale: SaleRef) => ReactNode;
}

/**
 * Visible as long as there is a receipt, and moves between two views: the receipt and the SMS
 * panel. A receipt counts as new when its object differs from the last one, so the parent must
 * pass the same object across renders; a fresh copy each time would restart the tap guard and
 * close the SMS view.
 */
export function SuccessSheet({ receipt, change, sale, onPrint, onNew, smsPanel }: SuccessSheetProps) {
  const [sms, setSms] = useState(false);
  // Holds the receipt whose guard has passed, not a plain flag. A new receipt differs from it at
  // once, so its very first render is already guarded without any reset.
  const [armed, setArmed] = useState<ReceiptDocument | null>(null);
  const [shown, setShown] = useState(receipt);
  // Returns to the receipt view during render, before drawing, so a new sale never opens on the
  // SMS view of the one before.
  if (shown !== receipt) {
    setShown(receipt);
    setSms(false);
  }
  useEffect(() => {
    if (!receipt) return;
    // The cleanup cancels this timer when the receipt changes, so a second sale arriving after
    // 1000 ms waits its own full 1200 ms.
    const timer = setTimeout(() => setArmed(receipt), SUCCESS_TAP_GUARD_MS);
    return () => clearTimeout(timer);
  }, [receipt]);
  // The null check matters: `armed` starts as null, so without a receipt the comparison alone
  // would be true.
  const ready = receipt !== null && armed === receipt;
  const offerSms = sale !== null && smsPanel !== undefined;

  const dismiss = () => {
    // The scrim cannot be disabled the way the buttons are, so the guard is checked here as well.
    if (!ready) return;
    // Closing goes one step at a time: from the SMS view it returns to the receipt, and only from
    // the receipt does it start a new order.
    if (sms) setSms(false);
    else onNew();
  };

  // The SMS view's back button needs no guard, because that view opens only through a button that
  // is enabled after the guard. If the sale or the panel goes missing while the SMS view is on,
  // the body falls back to the receipt.
  return (
    <BottomSheet
      visible={receipt !== null}
      onClose={dismiss}
      title={sms ? SMS_SEND_COPY.title : POS_COPY.success.title}
      sub={sms ? SMS_SEND_COPY.sub : POS_COPY.success.saved}
      footer={
        sms ? (
          <Button
            label={SMS_SEND_COPY.back}
            variant="outline"
            icon="arrow-back"
            onPress={() => setSms(false)}
          />
        ) : (
          <View style={ss.rowWrap}>
            <Button
              label={POS_COPY.success.print}
              variant="outline"
              icon="print-outline"
              disabled={!ready}
              onPress={onPrint}
            />
            {offerSms ? (
              <Button
                label={SMS_SEND_COPY.open}
                variant="outline"
                icon="chatbubble-outline"
                disabled={!ready}
                onPress={() => setSms(true)}
              />
            ) : null}
            <View style={ss.mainAction}>
              <Button label={POS_COPY.success.newOrder} icon="add" block disabled={!ready} onPress={onNew} />
            </View>
          </View>
        )
      }
    >
      {receipt ? (
        sms && sale && smsPanel ? (
          smsPanel(sale)
        ) : (
          <ReceiptPreview receipt={receipt} change={change} />
        )
      ) : null}
    </BottomSheet>
  );
}
