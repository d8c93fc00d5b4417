// The sheet in which the cashier takes payment for the cart: what is due (the server's quote once it
// answers, else local pricing), the payments built with the keypad and quick bills under the
// tenant's split rules, and "Complete sale", which hands the payments to the sheet host.
import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { BottomSheet } from '@/kit/BottomSheet';
import { BrandGradient } from '@/kit/BrandGradient';
import { Button } from '@/kit/Button';
import { Icon } from '@/kit/Icon';
import { Note } from '@/kit/Pill';
import { BILL_QUICK, POS_COPY } from '@/kit/copy/posCopy';
import { TENDER_RULE_COPY } from '@/kit/copy/sheetCopy';
import { sheetStyles as ss } from '@/kit/tillSheetStyles';
import { toast } from '@/kit/toastStore';
import { onBrand, r } from '@/kit/tokens';

import type { PosCart } from './cart';
import { padAmount, peso, peso0 } from './money';
import { PAY_SHEET_COPY } from './payCopy';
import { PayTenderRow } from './PayTenderRow';
import { discountLabel, type CartTotals } from './pricing';
import type { PaySlotProps } from './SheetsHost';
import { TENDER_MODES, type TenderMode } from './tillConstants';
import {
  addTenderGuarded,
  applyPadKey,
  canAddMode,
  changeDue,
  completeError,
  isFullyPaid,
  methodList,
  modeLabel,
  newTender,
  patchTender,
  payRestGuarded,
  remaining,
  removeTender,
  setTenderField,
  singleTender,
  splitInTwo,
  splitPair,
  splitRuleError,
  type GuardResult,
  type Tender,
  type TenderFocus,
} from './tenders';
import { useCartQuote, type CartQuote, type QuoteSource } from './useCartQuote';

const P = POS_COPY.pay;
/**
 * Laid out in this order on the pad. The letter C, which clears the entry, is not in the list
 * because it comes from the Clear button.
 */
const PAD_KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '.', '0', 'del'] as const;

/** Announces the quote's promotion once per opening and again whenever its saving changes. */
export function usePromoToast(visible: boolean, quote: Pick<CartQuote, 'promo' | 'totals'>): void {
  const amount = quote.totals.discountAmount;
  // Null when there is no promotion or it saves nothing, so a manual cart discount raises no
  // toast.
  const message = quote.promo && amount !== 0 ? P.promoApplied(peso(amount)) : null;
  // The last message seen during this opening. It is a ref because changing it must not cause a
  // render.
  const last = useRef<string | null>(null);
  useEffect(() => {
    if (!visible) {
      // Forgetting the message while hidden is what lets the same promotion be announced at the
      // next opening.
      last.current = null;
      return;
    }
    if (message !== null && message !== last.current) toast.success(message);
    // Null is stored too, so a promotion that drops out of the quote and returns is announced
    // again. A saving that moves from ₱35 to ₱40 changes the text and counts as new.
    last.current = message;
  }, [visible, message]);
}

/**
 * A server quote needs no note. Pending is neutral, and the remaining case, local pricing, is
 * shown in amber.
 */
export function QuoteNote({ source }: { source: QuoteSource }) {
  if (source === 'server') return null;
  if (source === 'pending') return <Note tone="neutral" icon="pricetags-outline" text={P.quoting} />;
  return <Note tone="amber" icon="cloud-offline-outline" text={P.quoteLocal} />;
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={ss.between}>
      <Text style={ss.text}>{label}</Text>
      <Text style={ss.strong}>{value}</Text>
    </View>
  );
}

/**
 * Shows figures as they come from the quote and computes none itself. The discount row appears
 * only for a non-zero discount, named after the promotion if the quote has one and otherwise after
 * the cart's own discount.
 */
export function DueCard({
  cart,
  totals,
  promo,
  source,
}: {
  cart: PosCart;
  totals: CartTotals;
  promo: string | null;
  source: QuoteSource;
}) {
  return (
    <View style={ss.payLeft}>
      <View style={[ss.due, { overflow: 'hidden', borderRadius: r.lg }]}>
        <BrandGradient />
        <Text style={[ss.dueLabel, { color: onBrand }]}>{P.due}</Text>
        <Text style={[ss.dueBig, { color: onBrand }]}>{peso(totals.totalAmount)}</Text>
        <Text style={[ss.dueSub, { color: onBrand }]}>
          {P.dueSub(totals.itemCount, POS_COPY.orderTypes[cart.orderType])}
        </Text>
      </View>
      <View style={ss.gap}>
        {cart.lines.map((line) => (
          <Text key={line.id} style={ss.text} numberOfLines={1}>
            {`${line.quantity}× ${line.name}`}
          </Text>
        ))}
      </View>
      <Row label={PAY_SHEET_COPY.subtotal} value={peso(totals.subtotal)} />
      {totals.discountAmount !== 0 ? (
        <Row
          label={promo ? P.promo(promo) : discountLabel(cart.discount)}
          value={PAY_SHEET_COPY.minus(peso(totals.discountAmount))}
        />
      ) : null}
      <Row label={PAY_SHEET_COPY.vat} value={peso(totals.vatAmount)} />
      <QuoteNote source={source} />
    </View>
  );
}

/**
 * The sheet passes tender and field as null together when no payment has the focus; the pad then
 * prompts for a tap and shows zero.
 */
export interface KeypadProps {
  tender: Tender | null;
  field: TenderFocus['field'] | null;
  onKey: (key: string) => void;
  onBill: (bill: number) => void;
  onExact: () => void;
}

/**
 * Holds no state: every press goes up through a callback, and the display shows the focused
 * payment's stored value rather than the typed text. A cap or rounding applied by the sheet is
 * therefore visible at once.
 */
export function Keypad({ tender, field, onKey, onBill, onExact }: KeypadProps) {
  const label =
    tender && field
      ? PAY_SHEET_COPY.padField(modeLabel(tender.mode), field === 'tendered' ? P.received : P.amount)
      : P.tapToEdit;
  // Cash has two editable values, so the field decides between cash received and the part paid.
  const value = tender && field ? (field === 'tendered' ? tender.tendered : tender.amount) : 0;
  return (
    <View style={ss.payPad}>
      <View style={ss.block}>
        <Text style={ss.hint}>{label}</Text>
        <Text style={ss.kpDisplay} aria-live="polite">
          {peso(value)}
        </Text>
      </View>
      <View style={ss.keys}>
        {BILL_QUICK.map((bill) => (
          <Pressable
            key={bill}
            role="button"
            aria-label={peso0(bill)}
            onPress={() => onBill(bill)}
            style={ss.bill}
          >
            <Text style={ss.chipText}>{peso0(bill)}</Text>
          </Pressable>
        ))}
      </View>
      <View style={ss.row}>
        <Button label={P.exact} variant="soft" icon="checkmark-done" grow onPress={onExact} />
        <Button label={P.clear} variant="ghost" icon="backspace-outline" grow onPress={() => onKey('C')} />
      </View>
      <View style={ss.keys}>
        {PAD_KEYS.map((key) => (
          <Pressable
            key={key}
            role="button"
            aria-label={key === 'del' ? PAY_SHEET_COPY.delete : key}
            onPress={() => onKey(key)}
            style={ss.key}
          >
            {key === 'del' ? (
              <Icon name="backspace-outline" size={22} />
            ) : (
              <Text style={ss.keyText}>{key}</Text>
            )}
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Kept in one object so that payments, focus and typed text change in a single update and no
 * render sees a new focus with the old text.
 */
interface PayState {
  tenders: Tender[];
  /**
   * May name a payment that has since been removed, so it has to be looked up in tenders before
   * use.
   */
  focus: TenderFocus | null;
  /**
   * The keypad's raw text, kept apart from the numeric amount because text such as "12." has no
   * number of its own. Empty means the next digit starts a new value.
   */
  entry: string;
}

/**
 * The focus must carry the id of the very payment created here, so the cashier can type the cash
 * received without tapping first.
 */
function fresh(): PayState {
  const cash = newTender('CASH');
  return { tenders: [cash], focus: { id: cash.id, field: 'tendered' }, entry: '' };
}

/**
 * For cash the cashier types what was handed over; the other modes have only an amount.
 */
function focusOf(t: Tender): TenderFocus {
  return { id: t.id, field: t.mode === 'CASH' ? 'tendered' : 'amount' };
}

/**
 * Each action replaces the payment state, and what is left, the change and the paid flag are
 * worked out again from it on every render. Payments leave through onComplete alone; the sheet
 * does not clear them afterwards, so they are still there if the save fails.
 */
export function PaySheet({ visible, cart, settings, branchId, busy, onClose, onComplete }: PaySlotProps) {
  const quote = useCartQuote(cart, branchId, visible);
  const { totals, source, promo } = quote;
  const due = totals.totalAmount;
  // With split payments off the limit is one, whatever maxTenders says.
  const max = settings.splitEnabled ? settings.maxTenders : 1;
  const allowed = settings.splitPaymentMethods;

  // Empty until the first visible render, when the check below puts in the opening cash payment.
  const [state, setState] = useState<PayState>({ tenders: [], focus: null, entry: '' });
  // Every opening, and every change of what is due while open, starts again from one empty cash payment.
  const [opened, setOpened] = useState<{ visible: boolean; due: number }>({ visible: false, due });
  // Setting state while rendering makes React render again before anything is painted, so payments
  // sized to an old total are not shown. setOpened has to run in this branch, or the condition
  // would stay true and the render would loop. A new total while hidden is ignored, since the next
  // opening resets anyway.
  if (opened.visible !== visible || (visible && opened.due !== due)) {
    setOpened({ visible, due });
    if (visible) setState(fresh());
  }
  usePromoToast(visible, quote);

  const { tenders, focus, entry } = state;
  // Falls back to null when the focused payment was removed, which idles the keypad.
  const focused = focus ? (tenders.find((t) => t.id === focus.id) ?? null) : null;
  const left = remaining(tenders, due);
  const change = changeDue(tenders);
  // A charge of zero needs no account, because nothing would be billed to it.
  const accountsDone = tenders.every(
    (t) => t.mode !== 'CHARGE_TO_ACCOUNT' || t.amount === 0 || Boolean(t.customerId),
  );
  // Covering the total is not enough: ₱350 charged to no account leaves ₱0.00 to pay but still
  // does not count as paid.
  const paid = isFullyPaid(tenders, due) && accountsDone;
  const pair = splitPair(allowed);

  const setField = (value: number, nextEntry: string) =>
    setState((s) => {
      // The focus is checked against the latest state, not the rendered one, so a value is not
      // written to a payment that has just gone. The typed text is stored either way; tapping a
      // field clears it.
      const target = s.focus && s.tenders.some((t) => t.id === s.focus?.id) ? s.focus : null;
      if (!target) return { ...s, entry: nextEntry };
      return { ...s, tenders: setTenderField(s.tenders, target, value, due), entry: nextEntry };
    });

  // Takes the outcome of a guarded add or pay-the-rest: an empty message means no toast, and the
  // payments in the result replace the current ones.
  const applyGuard = (result: GuardResult, refocus: boolean) => {
    // The toast stays outside the state updater, because React may run an updater more than once
    // and would repeat it.
    if (result.message !== '') toast[result.tone](result.message);
    setState((s) => {
      // Only a longer list means a payment was added. The new one is last and gets the focus with
      // an empty entry; otherwise focus and typed text stay as they were.
      const grew = result.tenders.length > s.tenders.length;
      const last = result.tenders[result.tenders.length - 1];
      if (refocus && grew && last) return { tenders: result.tenders, focus: focusOf(last), entry: '' };
      return { ...s, tenders: result.tenders };
    });
  };

  // Replaces the whole list, so a reference or account entered under the previous type is dropped.
  // The new payment is built for the full amount due.
  const pickSingle = (mode: TenderMode) => {
    const only = singleTender(mode, due);
    setState({ tenders: [only], focus: focusOf(only), entry: '' });
  };

  const complete = () => {
    // The first complaint wins: the amounts, then the split rules, then the missing account. The
    // button is not disabled for these, so pressing it early tells the cashier what to do.
    const error =
      completeError(tenders, due) ??
      splitRuleError(tenders, allowed) ??
      (accountsDone ? null : P.pickAccount);
    if (error) {
      toast.warn(error);
      return;
    }
    onComplete(tenders);
  };

  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={P.title}
      sub={P.sub}
      tall
      footer={
        <View style={[ss.row, ss.grow]}>
          <Button label={P.back} variant="outline" icon="arrow-back" onPress={onClose} />
          <View style={ss.mainAction}>
            <Button
              label={paid ? P.complete : P.left(peso(Math.max(left, 0)))}
              variant="primary"
              block
              loading={busy}
              disabled={source === 'pending'}
              onPress={complete}
            />
          </View>
        </View>
      }
    >
      <View style={ss.payWrap}>
        <DueCard cart={cart} totals={totals} promo={promo} source={source} />
        <View style={ss.payMid}>
          <View style={[ss.rem, paid ? ss.remOk : null]}>
            <Text style={[ss.remText, paid ? ss.remTextOk : null]}>{paid ? P.paid : P.still}</Text>
            <Text style={[ss.remBig, paid ? ss.remBigOk : null]}>{peso(Math.max(left, 0))}</Text>
          </View>
          {paid && change > 0 ? <Note tone="green" text={P.giveChange(peso(change))} /> : null}
          {tenders.map((t) => (
            <PayTenderRow
              key={t.id}
              t={t}
              active={focus}
              canRemove={tenders.length > 1}
              onFocus={(id, field) => setState((s) => ({ ...s, focus: { id, field }, entry: '' }))}
              onRemove={() => setState((s) => ({ ...s, tenders: removeTender(s.tenders, t.id, due) }))}
              onPatch={(changes) =>
                setState((s) => ({ ...s, tenders: patchTender(s.tenders, t.id, changes, due) }))
              }
            />
          ))}
          {settings.splitEnabled ? (
            <View style={ss.gap}>
              <Text style={ss.hint}>{P.addAnother}</Text>
              <View style={ss.rowWrap}>
                {TENDER_MODES.map((mode) => (
                  <Button
                    key={mode}
                    label={modeLabel(mode)}
                    size="sm"
                    variant="outline"
                    disabled={tenders.length >= max || !canAddMode(tenders, mode, allowed)}
                    onPress={() => applyGuard(addTenderGuarded(tenders, mode, due, max, allowed), true)}
                  />
                ))}
              </View>
              {allowed.length > 0 ? (
                <Text style={ss.hint}>{TENDER_RULE_COPY.splitOnly(methodList(allowed))}</Text>
              ) : null}
              <View style={ss.rowWrap}>
                {pair ? (
                  <Button
                    label={P.split2}
                    size="sm"
                    variant="soft"
                    onPress={() => setState((s) => ({ ...s, tenders: splitInTwo(due, pair) }))}
                  />
                ) : null}
                <Button
                  label={P.restGcash}
                  size="sm"
                  variant="soft"
                  disabled={!canAddMode(tenders, 'GCASH', allowed)}
                  onPress={() => applyGuard(payRestGuarded(tenders, 'GCASH', due, max, allowed), false)}
                />
                <Button
                  label={P.restCash}
                  size="sm"
                  variant="soft"
                  disabled={!canAddMode(tenders, 'CASH', allowed)}
                  onPress={() => applyGuard(payRestGuarded(tenders, 'CASH', due, max, allowed), false)}
                />
              </View>
              {tenders.length >= max ? <Text style={ss.hint}>{P.maxTenders(max)}</Text> : null}
            </View>
          ) : (
            <View style={ss.gap}>
              <Text style={ss.hint}>{TENDER_RULE_COPY.oneType}</Text>
              <View style={ss.rowWrap} role="radiogroup" aria-label={TENDER_RULE_COPY.method}>
                {TENDER_MODES.map((mode) => {
                  // In this mode the list holds a single payment, so the first one tells which
                  // type is picked.
                  const on = tenders[0]?.mode === mode;
                  return (
                    <Pressable
                      key={mode}
                      role="radio"
                      aria-checked={on}
                      accessibilityState={{ checked: on }}
                      onPress={() => pickSingle(mode)}
                      style={[ss.chip, on ? ss.chipOn : null]}
                    >
                      <Text style={ss.chipText}>{modeLabel(mode)}</Text>
                    </Pressable>
                  );
                })}
              </View>
            </View>
          )}
        </View>
        <Keypad
          tender={focused}
          field={focused ? (focus?.field ?? null) : null}
          onKey={(key) => {
            // The key edits the text and the amount is derived from it. With '50' typed, a further
            // 0 gives '500' and the amount 500.
            const next = applyPadKey(entry, key);
            setField(padAmount(next), next);
          }}
          onBill={(bill) => setField(bill, String(bill))}
          onExact={() => {
            // Without a focused payment there is no amount to complete.
            if (!focused || !focus) return;
            // Adding back what this payment already covers gives the bill less the other payments.
            // With ₱350 due, ₱100 on GCash and nothing on cash, the result is 250 + 0 = 250. The
            // floor of zero applies when the others already exceed the bill, and the empty entry
            // makes the next digit start afresh.
            setField(Math.max(0, left + focused.amount), '');
          }}
        />
      </View>
    </BottomSheet>
  );
}
