// The classic checkout: order type, customer and table, the discount, the payment mode with its cash
// or reference or account, the total with the change or the shortfall, "Send to kitchen" and Charge,
// which runs the cash-drawer gate and then queues the sale once.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { useAuthStore } from '@/core/auth/useAuthStore';
import type { SessionUser } from '@/core/auth/types';
import { useAccountName } from '@/core/session/sessionReaders';
import { clientUuid } from '@/core/sync/clientUuid';
import { SyncFacade } from '@/core/sync/SyncFacade';
import { persistLocalReceipt } from '@/core/stores/localReceipts';
import type { KitchenSlip, ReceiptDocument } from '@/printing/documents';
import { formatKitchenTicket } from '@/printing/formatKitchenTicket';
import { getPrinter } from '@/printing/getPrinter';
import { PrintPreviewModal } from '@/printing/PrintPreviewModal';
import { baseStyles } from '@/kit/baseStyles';
import { tokens } from '@/kit/tokens';
import { createChargeSubmitter, type ChargeSubmitter } from '@/till/chargeSubmitter';
import { decimalValue, fromCents, money, toCents } from '@/till/money';
import type { TransactionPayload } from '@/till/transactionPayload';

import {
  changeText,
  parseTendered,
  TENDER_HINT,
  type ClassicOrderType,
  type PaymentMode,
} from './chargePayload';
import {
  createKitchenTicket as defaultCreateKitchenTicket,
  fetchCustomers as defaultFetchCustomers,
  kitchenFailureNote,
  type AccountCustomer,
  type ClassicKitchenTicket,
} from './checkoutClient';
import { useCheckoutResets } from './checkoutResets';
import type { ClassicCartLine } from './classicPricing';
import {
  CASH_DRAWER_OFFLINE_WARNING,
  isOpenSession,
  useCashDrawerStore,
  type OpenDrawerBody,
} from './classicDrawer';
import {
  commitCharge,
  NO_BRANCH,
  NOT_SIGNED_IN,
  type ChargeConfirmation,
  type CheckoutForm,
} from './commitCharge';
import {
  choiceOfDiscount,
  kindFor,
  manualAmountProblem,
  previewAmount,
  previewBill,
  previewTypeFor,
} from './discountPreview';
import { DiscountSelector } from './DiscountSelector';
import { OpenDrawerModal } from './OpenDrawerModal';
import { posStyles } from './posStyles';
import { useCartStore } from './useCartStore';
import { useCashDrawerGate } from './useCashDrawerGate';
import { useDiscountConfig } from './useDiscountConfig';
import { useDiscountIdPhoto } from './useDiscountIdPhoto';
import type { CashDrawerSession } from '@/till/tillRecords';

/**
 * The buttons appear in this order. The label is what the cashier sees, the value is what goes
 * into the payload, so a label can change without touching stored sales.
 */
export const MODES: readonly { value: PaymentMode; label: string }[] = [
  { value: 'CASH', label: 'Cash' },
  { value: 'GCASH', label: 'GCash' },
  { value: 'BANK_TRANSFER', label: 'Bank' },
  { value: 'CHARGE_TO_ACCOUNT', label: 'Charge' },
  { value: 'GRAB', label: 'Grab' },
];

const ORDER_TYPES: readonly { value: ClassicOrderType; label: string }[] = [
  { value: 'DINE_IN', label: 'Dine in' },
  { value: 'TAKEOUT', label: 'Take out' },
];

/**
 * Everything the panel does beyond its own state, passed in so that a test can replace a single
 * step. The two drawer calls are optional; when they are left out, the drawer gate and the dialog
 * are given no such prop and use their own.
 */
export interface CheckoutServices {
  fetchCustomers: () => Promise<AccountCustomer[]>;
  createKitchenTicket: (ticket: ClassicKitchenTicket) => Promise<unknown>;
  getCurrentCashDrawer?: () => Promise<CashDrawerSession | null>;
  openDrawer?: (body: OpenDrawerBody) => Promise<CashDrawerSession>;
  /**
   * Must reject if the sale was not stored, since a rejection is what keeps the cart for another
   * try. The same client id comes again on a retry.
   */
  enqueue: (clientId: string, payload: TransactionPayload, user: SessionUser | null) => Promise<unknown>;
  drain: () => Promise<unknown>;
  persistLocalReceipt: (clientId: string, receipt: ReceiptDocument, total: string) => Promise<void>;
  mintId: () => string;
}

/**
 * Each queue call looks up the facade when it runs, not when this module loads, so the queue can
 * be set up or replaced later. None of the optional drawer calls is set here.
 */
export const DEFAULT_CHECKOUT_SERVICES: CheckoutServices = {
  fetchCustomers: defaultFetchCustomers,
  createKitchenTicket: defaultCreateKitchenTicket,
  // The user argument is not used by this version. The client id is the key of the enqueue, so a
  // retry under the same id does not add a second sale.
  enqueue: (clientId, payload) =>
    SyncFacade.getInstance().enqueueIdempotent(clientId, 'transaction', 'CREATE', payload),
  drain: () => SyncFacade.getInstance().drain(),
  // Passes a shallow copy, so a field set later on the caller's receipt does not reach the stored
  // one.
  persistLocalReceipt: (clientId, receipt, total) => persistLocalReceipt(clientId, { ...receipt }, total),
  mintId: () => clientUuid(),
};

/**
 * The payment mode is left out on purpose of the type: resetting the form with this object cannot
 * change the mode. The object is shared by all resets, so it must never be modified; updates
 * spread it into a new one.
 */
const EMPTY_FORM: Omit<CheckoutForm, 'mode'> = {
  orderType: 'DINE_IN',
  tendered: '',
  paymentRef: '',
  discountKind: 'NONE',
  discountRef: '',
  discountAmt: '',
  customerId: '',
  customerName: '',
  tableNumber: '',
};

/**
 * The facts the checks need, taken as plain values, so that they can be tested without rendering
 * the panel.
 */
export interface ChargeCheck {
  user: SessionUser | null;
  mode: PaymentMode;
  customerId: string;
  option: { label: string; requiresId: boolean } | null;
  discountRef: string;
}

/** The first check that fails, as its text; null when the sale may go ahead. */
export function validateBeforeCharge({
  user,
  mode,
  customerId,
  option,
  discountRef,
}: ChargeCheck): string | null {
  if (!user) return NOT_SIGNED_IN;
  // Sales are booked on the first branch of the list, so an empty list stops the sale here, before
  // the drawer is asked for or anything is queued.
  if (!user.branchIds[0]) return NO_BRANCH;
  if (mode === 'CHARGE_TO_ACCOUNT' && customerId === '') return 'Pick a customer for charge-to-account.';
  // The number is trimmed first, so "   " counts as missing. A discount that needs no ID passes
  // whatever text is left in the field.
  if (option?.requiresId && discountRef.trim() === '')
    return `${option.label} discount requires an ID number.`;
  return null;
}

/** One submitter for the panel's life; a new list of lines is a new cart. */
export function useChargeSubmitter(
  lines: readonly ClassicCartLine[],
  services: Pick<CheckoutServices, 'enqueue' | 'mintId'> = DEFAULT_CHECKOUT_SERVICES,
): ChargeSubmitter<TransactionPayload> {
  // The initializer runs once, so the submitter stays the same object across renders and keeps its
  // client id for a retry. It also stays bound to the services of the first render.
  const [submitter] = useState(() =>
    createChargeSubmitter<TransactionPayload>({
      mintId: services.mintId,
      // The user is read when the sale is queued, not when the panel mounted, so a sign-in in
      // between is respected.
      enqueue: (clientId, payload) => services.enqueue(clientId, payload, useAuthStore.getState().user),
    }),
  );
  // Starts as the list of the first render, so mounting with a filled cart does not count as a new
  // cart.
  const seen = useRef(lines);
  useEffect(() => {
    if (seen.current === lines) return;
    seen.current = lines;
    // An emptied cart is noted but resets nothing; the reset waits for the next list that holds a
    // line. While the list stays the same object, as after a failed enqueue, the client id is kept
    // and the retry is the same sale.
    if (lines.length > 0) submitter.resetForNewCart();
  }, [lines, submitter]);
  return submitter;
}

/**
 * One choice in a row of choices. `disabled` is turned into a real boolean for the accessibility
 * state, since callers may leave it out.
 */
function OptionButton({
  label,
  selected,
  disabled,
  onPress,
}: {
  label: string;
  selected: boolean;
  disabled?: boolean;
  onPress(): void;
}) {
  return (
    <Pressable
      style={[posStyles.option, selected && posStyles.optionActive, disabled && posStyles.disabled]}
      role="button"
      accessibilityState={{ selected, disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
    >
      <Text style={[posStyles.optionText, selected && posStyles.optionTextActive]}>{label}</Text>
    </Pressable>
  );
}

export function OrderTypeToggle({
  value,
  disabled,
  onChange,
}: {
  value: ClassicOrderType;
  disabled: boolean;
  onChange(value: ClassicOrderType): void;
}) {
  return (
    <View>
      <Text style={checkoutPanelStyles.section}>Order type</Text>
      <View style={posStyles.optionRow}>
        {ORDER_TYPES.map((type) => (
          <OptionButton
            key={type.value}
            label={type.label}
            selected={value === type.value}
            disabled={disabled}
            onPress={() => onChange(type.value)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Error and warning are independent and can show together. The error is announced as an alert; an
 * empty string counts as no message.
 */
export function CheckoutBanners({ error, warning }: { error: string | null; warning: string | null }) {
  return (
    <>
      {error ? (
        <View style={baseStyles.errorBanner} accessibilityLiveRegion="polite" role="alert">
          <Text style={baseStyles.errorText}>{error}</Text>
        </View>
      ) : null}
      {warning ? (
        <View style={checkoutPanelStyles.warningBanner} accessibilityLiveRegion="polite">
          <Text style={checkoutPanelStyles.warningText}>{warning}</Text>
        </View>
      ) : null}
    </>
  );
}

/**
 * A drawer known to be open wins over the connection state, so a device that goes offline still
 * reads "Drawer: open". Only without one does being offline turn the answer into "unknown".
 */
export function DrawerHint({ session, online }: { session: CashDrawerSession | null; online: boolean }) {
  const text = isOpenSession(session)
    ? 'Drawer: open'
    : online
      ? 'Drawer: closed — you’ll be asked to open one'
      : 'Drawer: unknown (offline)';
  return (
    <Text style={checkoutPanelStyles.hint} accessibilityLiveRegion="polite">
      {text}
    </Text>
  );
}

/** "ORD-" and the last 6 digits of the time in milliseconds. */
export function kitchenOrderRef(now: number): string {
  // At 1700000123456 the slice gives "123456" and the result is "ORD-123456".
  return `ORD-${String(now).slice(-6)}`;
}

/**
 * Sends the current lines to the kitchen and then offers the same order as a slip to print. It is
 * separate from charging: the cart is only read, never cleared or queued.
 */
export function SendToKitchenButton({
  createKitchenTicket = defaultCreateKitchenTicket,
}: { createKitchenTicket?: (ticket: ClassicKitchenTicket) => Promise<unknown> } = {}) {
  const lines = useCartStore((s) => s.lines);
  const [sending, setSending] = useState(false);
  const [note, setNote] = useState<string | null>(null);
  const [slip, setSlip] = useState<KitchenSlip | null>(null);
  const disabled = lines.length === 0 || sending;

  const send = async () => {
    if (disabled) return;
    setSending(true);
    setNote(null);
    try {
      // Read at the press from the store; with no branch the empty string makes the posting below
      // be skipped.
      const branchId = useAuthStore.getState().user?.branchIds[0] ?? '';
      const now = Date.now();
      const orderRef = kitchenOrderRef(now);
      // The slip is built before the request, from the same lines, reference and moment, so the
      // paper matches the ticket even if the cart changes while the request is running.
      const made: KitchenSlip = {
        orderRef,
        firedAt: new Date(now).toISOString(),
        items: lines.map((l) => ({ name: l.name, quantity: l.quantity })),
      };
      if (branchId) {
        try {
          // Here the quantity goes out as text and each line carries its menu id; the slip needs
          // only the name and the number.
          await createKitchenTicket({
            branchId,
            orderRef,
            items: lines.map((l) => ({
              menuItemId: l.menuItemId,
              name: l.name,
              quantity: String(l.quantity),
            })),
          });
        } catch (error) {
          // The failure ends here as a note. Letting it go further would skip the slip, which is
          // what the kitchen needs when the ticket did not arrive.
          setNote(kitchenFailureNote(error));
        }
      }
      // Reached after success, after a refusal and without a branch, so there is a slip in every
      // case. Setting it opens the preview.
      setSlip(made);
    } finally {
      setSending(false);
    }
  };

  return (
    <View>
      <Pressable
        style={[sendToKitchenStyles.button, disabled && sendToKitchenStyles.disabled]}
        role="button"
        accessibilityLabel="Send order to the kitchen"
        accessibilityState={{ disabled, busy: sending }}
        disabled={disabled}
        onPress={() => void send()}
      >
        {sending ? (
          <ActivityIndicator color={tokens.color.brand} />
        ) : (
          <Text style={sendToKitchenStyles.text}>Send to kitchen</Text>
        )}
      </Pressable>
      {note ? (
        <Text style={sendToKitchenStyles.note} accessibilityLiveRegion="polite">
          {note}
        </Text>
      ) : null}
      <PrintPreviewModal
        visible={slip !== null}
        title="Kitchen order"
        subtitle="Print this slip and hand it to the kitchen station."
        text={slip ? formatKitchenTicket(slip) : ''}
        onPrint={() => (slip ? getPrinter().printKitchenTicket(slip) : Promise.resolve())}
        onClose={() => setSlip(null)}
      />
    </View>
  );
}

export interface CheckoutPanelProps {
  onSuccess(confirmation: ChargeConfirmation): void;
  /**
   * Called with true at the press, once the checks have passed, and with false when the charge
   * ends or the drawer dialog is cancelled. A press refused by the checks calls it not at all.
   */
  onSubmittingChange?(submitting: boolean): void;
  services?: CheckoutServices;
}

export function CheckoutPanel({
  onSuccess,
  onSubmittingChange,
  services = DEFAULT_CHECKOUT_SERVICES,
}: CheckoutPanelProps) {
  const user = useAuthStore((s) => s.user);
  const cashierName = useAccountName(user?.userId ?? '');
  // The selector builds a new object each time, so it needs the shallow comparison; by identity it
  // would look changed on every update of the store.
  const { lines, applyDiscount, clear } = useCartStore(
    useShallow((s) => ({ lines: s.lines, applyDiscount: s.applyDiscount, clear: s.clear })),
  );
  // The total comes from the store, after the discount that the effect further down writes there.
  // It is a decimal text and appears as it is in the header, the Charge label and the tender
  // placeholder.
  const total = useCartStore((s) => s.totalAfterDiscount());
  const submitter = useChargeSubmitter(lines, services);

  const [mode, setMode] = useState<PaymentMode>('CASH');
  const [form, setForm] = useState(EMPTY_FORM);
  const { options, seniorPct, pwdPct } = useDiscountConfig();
  const idPhoto = useDiscountIdPhoto();
  const { reset: resetIdPhoto } = idPhoto;
  // The chosen discount button: "NONE", "SENIOR", "PWD", "MANUAL" or a configured discount's id.
  const [selected, setSelected] = useState('NONE');
  const [customers, setCustomers] = useState<AccountCustomer[]>([]);
  const [charging, setCharging] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Updates from the previous form rather than from the one this render saw, so two changes in a
  // row both stay, and the memoized customer buttons can hold an older copy of this function
  // without harm.
  const set = <K extends keyof typeof EMPTY_FORM>(key: K, value: (typeof EMPTY_FORM)[K]) =>
    setForm((f) => ({ ...f, [key]: value }));

  // An emptied cart ("Clear" on the bills list, a queued sale) starts the form over; the mode stays.
  const empty = lines.length === 0;
  // Remembers the last render's answer, so that the reset runs on the change and not on every
  // render with an empty cart. Setting state here makes React render again at once, before the old
  // texts can show. Filling the cart only updates this flag.
  const [wasEmpty, setWasEmpty] = useState(empty);
  if (empty !== wasEmpty) {
    setWasEmpty(empty);
    if (empty) {
      setForm(EMPTY_FORM);
      setSelected('NONE');
    }
  }
  // The ID photo goes with the order: an emptied cart forgets it too.
  useEffect(() => {
    // Unlike the reset above, this also runs at mount when the cart is already empty.
    if (empty) resetIdPhoto();
  }, [empty, resetIdPhoto]);

  // A parked order left the cart (start over, as after a sale) or came back (start over with its
  // discount), also when this panel mounted after the word was given.
  useEffect(() => {
    // Takes the waiting word, if there is one, and rebuilds the form from it: empty fields, then
    // the discount's reference, amount and button. The photo is dropped because it belonged to the
    // order before.
    const takeWord = () => {
      const word = useCheckoutResets.getState().take();
      if (!word) return;
      const choice = choiceOfDiscount(word.discount);
      setForm({ ...EMPTY_FORM, discountRef: choice.discountRef, discountAmt: choice.discountAmt });
      setSelected(choice.selected);
      resetIdPhoto();
    };
    // Only a new `seq` counts as a new word, so other writes to that store do not start the form
    // over.
    const unsubscribe = useCheckoutResets.subscribe((state, before) => {
      if (state.seq !== before.seq) takeWord();
    });
    takeWord();
    return unsubscribe;
  }, [resetIdPhoto]);

  // A choice that is not among the options, for instance after the configuration changed, gives
  // null, and the kind is then worked out from null.
  const option = options.find((o) => o.value === selected) ?? null;
  const kind = kindFor(option);
  const requiresId = option?.requiresId === true;
  const bill = useMemo(() => previewBill(lines), [lines]);
  // A typed amount is checked against the subtotal only for the manual kind, so a bad text left
  // behind by an earlier choice cannot block Charge.
  const manualProblem = kind === 'MANUAL' ? manualAmountProblem(form.discountAmt, bill.subtotal) : null;
  const discountAmount = previewAmount(kind, option, bill, seniorPct, pwdPct, form.discountAmt);
  // The field keeps its text when another discount is chosen, so a leftover ID number is blanked
  // here unless the present choice asks for one.
  const discountRef = requiresId ? form.discountRef.trim() : '';

  // The cart's discount follows the choice, the texts, the percentages and the lines.
  useEffect(() => {
    // Null removes the discount when none is chosen. The lines are among the dependencies, so a
    // changed cart gets its discount written again even if the amount comes out the same.
    applyDiscount(
      kind === 'NONE'
        ? null
        : {
            type: previewTypeFor(kind),
            amount: discountAmount,
            ref: discountRef === '' ? null : discountRef,
          },
    );
  }, [kind, discountAmount, discountRef, lines, applyDiscount]);

  useEffect(() => {
    // The list is loaded the first time this mode is chosen and then kept. After a failed or empty
    // load it is still empty, so leaving the mode and choosing it again makes another attempt.
    if (mode !== 'CHARGE_TO_ACCOUNT' || customers.length > 0) return;
    // Turned off by the clean-up, so a reply that arrives after the mode changed or the panel
    // closed is ignored.
    let live = true;
    services
      .fetchCustomers()
      .then((list) => {
        if (live) setCustomers(list);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [mode, customers.length, services]);

  const tenderValue = parseTendered(form.tendered);
  // Text that cannot be read as an amount, such as "abc", is told apart from an empty field: the
  // first brings up the hint, the second only keeps Charge disabled.
  const tenderInvalid = mode === 'CASH' && form.tendered !== '' && tenderValue === null;
  // Amounts are compared in whole cents, which avoids rounding trouble with decimals. With a total
  // of 70.00 and 50 tendered, 5000 is below 7000, so the cash is short and the shortfall is 2000
  // cents, shown as 20.00. With 100 tendered, the change is 30.00.
  const totalCents = toCents(decimalValue(total));
  const short =
    mode === 'CASH' && tenderValue !== null && form.tendered !== '' && toCents(tenderValue) < totalCents;
  // Applies to cash only, so switching to another mode lifts the block at once, even with a short
  // amount still in the field.
  const cashIncomplete = mode === 'CASH' && (form.tendered === '' || tenderInvalid || short);
  const change = mode === 'CASH' && !cashIncomplete ? changeText(form.tendered, total) : null;
  const shortfall =
    short && tenderValue !== null ? money(fromCents(totalCents - toCents(tenderValue))) : null;

  // One snapshot of the cart, taken at the press, serves the payload, the receipt and the clearing.
  const pending = useRef<{ form: CheckoutForm; cart: Parameters<typeof commitCharge>[0]['cart'] } | null>(
    null,
  );
  // From the press until the charge ends or the drawer dialog is cancelled.
  const [pressed, setPressed] = useState(false);

  // Handed to the charge for after the sale. It leaves the payment mode alone, so the next
  // customer starts with the mode used last.
  const resetForm = useCallback(() => {
    setForm(EMPTY_FORM);
    setSelected('NONE');
    resetIdPhoto();
  }, [resetIdPhoto]);

  // The step behind the drawer gate, reached directly or after a drawer was opened in the dialog.
  // It charges the snapshot in `pending`, not the form on screen, and turns the outcome into an
  // error or a success.
  const chargeNow = useCallback(async () => {
    const taken = pending.current;
    // No snapshot means there is no sale to make, as after a cancelled dialog, so a late call from
    // the gate queues nothing.
    if (!taken) return;
    setCharging(true);
    const outcome = await commitCharge({
      user: useAuthStore.getState().user,
      cashierName,
      form: taken.form,
      cart: taken.cart,
      submitter,
      persistLocalReceipt: services.persistLocalReceipt,
      drain: services.drain,
      clearCart: clear,
      resetForm,
      // A cash sale made without a known open drawer carries the warning to the success panel.
      warning:
        taken.form.mode === 'CASH' && !isOpenSession(useCashDrawerStore.getState().session)
          ? CASH_DRAWER_OFFLINE_WARNING
          : null,
    });
    // The snapshot is used up whatever the outcome; a retry takes a new one at its own press. The
    // flags are lifted before the parent hears of the result.
    pending.current = null;
    setPressed(false);
    setCharging(false);
    onSubmittingChange?.(false);
    // A failed charge leaves the cart in place, so the cashier can press again. A problem that
    // comes after the sale was queued arrives as "queued", with the problem inside the
    // confirmation.
    if (outcome.kind === 'failed') setError(outcome.error);
    if (outcome.kind === 'queued') onSuccess(outcome.confirmation);
  }, [cashierName, submitter, services, clear, resetForm, onSubmittingChange, onSuccess]);

  // The gate decides when the charge runs, and for modes other than cash it goes ahead without
  // asking for the drawer. The lookup is left out, not passed as undefined, when the services have
  // none.
  const gate = useCashDrawerGate({
    isCash: mode === 'CASH',
    commitCharge: chargeNow,
    ...(services.getCurrentCashDrawer ? { getCurrentCashDrawer: services.getCurrentCashDrawer } : {}),
  });

  // Three phases in one flag: the press itself, the question to the server, and the queuing.
  // `pressed` also covers the time the dialog is open, when neither of the others needs to be
  // true.
  const busy = charging || gate.checkingDrawer || pressed;
  const chargeDisabled = busy || lines.length === 0 || cashIncomplete || manualProblem !== null;

  // Checks, takes the snapshot, then hands over to the gate, in that order: the gate may call the
  // charge right away, and the charge reads the snapshot.
  const handleSubmit = async () => {
    const problem = validateBeforeCharge({
      user,
      mode,
      customerId: form.customerId,
      option,
      discountRef: form.discountRef,
    });
    if (problem || manualProblem) {
      setError(problem ?? manualProblem);
      return;
    }
    setError(null);
    // Read straight from the store, so that lines, discount, subtotal and total all belong to the
    // same moment.
    const cart = useCartStore.getState();
    // The mode and the worked-out discount values replace the raw form texts. The configuration id
    // and the photo key are added only when they exist, and the photo only for a discount that
    // requires an ID.
    pending.current = {
      form: {
        ...form,
        mode,
        discountKind: kind,
        discountRef,
        // The checked amount, never the text as typed.
        discountAmt: kind === 'MANUAL' ? discountAmount : '',
        ...(option?.configId ? { discountConfigId: option.configId } : {}),
        ...(requiresId && idPhoto.imageKey ? { discountIdImageKey: idPhoto.imageKey } : {}),
      },
      cart: {
        lines: cart.lines,
        discount: cart.discount,
        subtotal: cart.subtotal(),
        total: cart.totalAfterDiscount(),
      },
    };
    // Set before waiting for the gate, so the button is already disabled while the drawer is being
    // checked.
    setPressed(true);
    onSubmittingChange?.(true);
    await gate.runGate();
  };

  // Queuing is tested first, so it wins if the drawer check has not been marked as finished. With
  // the drawer dialog open the label shows the total again, but the button stays disabled through
  // `pressed`.
  const label = charging ? 'Queuing…' : gate.checkingDrawer ? 'Checking drawer…' : `Charge ₱${total}`;
  const inert = lines.length === 0;
  // The fields lock only during the queuing. Edits made while the drawer is being checked do not
  // reach the sale, because its snapshot was taken at the press.
  const readOnly = charging;

  const customerButtons = useMemo(
    () =>
      customers.map((c) => (
        <OptionButton
          key={c.id}
          label={c.name}
          selected={form.customerId === c.id}
          onPress={() => set('customerId', c.id)}
        />
      )),
    [customers, form.customerId],
  );

  return (
    <View style={checkoutPanelStyles.card}>
      <View style={checkoutPanelStyles.header}>
        <Text style={checkoutPanelStyles.title} role="heading">
          Checkout
        </Text>
        <Text style={checkoutPanelStyles.total}>{`₱${total}`}</Text>
      </View>
      <View
        style={[checkoutPanelStyles.form, inert && checkoutPanelStyles.inert]}
        pointerEvents={inert ? 'none' : 'auto'}
      >
        {mode !== 'GRAB' ? (
          <OrderTypeToggle value={form.orderType} disabled={readOnly} onChange={(v) => set('orderType', v)} />
        ) : null}
        <TextInput
          style={baseStyles.input}
          value={form.customerName}
          onChangeText={(v) => set('customerName', v)}
          placeholder="Customer name (optional)"
          accessibilityLabel="Customer name (optional)"
          maxLength={200}
          editable={!readOnly}
        />
        <TextInput
          style={baseStyles.input}
          value={form.tableNumber}
          onChangeText={(v) => set('tableNumber', v)}
          placeholder="Table # (optional)"
          accessibilityLabel="Table # (optional)"
          maxLength={50}
          editable={!readOnly}
        />
        <Text style={checkoutPanelStyles.section}>Discount</Text>
        <DiscountSelector
          options={options}
          selected={selected}
          requiresId={requiresId}
          isManual={kind === 'MANUAL'}
          discountRef={form.discountRef}
          discountAmt={form.discountAmt}
          disabled={busy}
          idPhoto={idPhoto}
          amountError={manualProblem}
          onSelect={(value) => {
            // A photo taken for one discount must not go out with another, so every new choice
            // drops it, along with its key.
            setSelected(value);
            resetIdPhoto();
          }}
          onRefChange={(v) => set('discountRef', v)}
          onAmtChange={(v) => set('discountAmt', v)}
        />
        <Text style={checkoutPanelStyles.section}>Payment mode</Text>
        <View style={posStyles.optionRow}>
          {MODES.map((m) => (
            <OptionButton
              key={m.value}
              label={m.label}
              selected={mode === m.value}
              disabled={readOnly}
              onPress={() => setMode(m.value)}
            />
          ))}
        </View>
        {mode === 'CASH' ? (
          <>
            <DrawerHint session={gate.session} online={gate.online} />
            <Text style={baseStyles.label}>Tendered (₱)</Text>
            <TextInput
              style={baseStyles.input}
              value={form.tendered}
              onChangeText={(v) => set('tendered', v)}
              keyboardType="decimal-pad"
              placeholder={total}
              accessibilityLabel="Tendered (₱)"
              editable={!readOnly}
            />
            {tenderInvalid ? <Text style={checkoutPanelStyles.short}>{TENDER_HINT}</Text> : null}
            {change !== null ? (
              <Text
                style={checkoutPanelStyles.change}
                accessibilityLiveRegion="polite"
              >{`Change due: ₱${change}`}</Text>
            ) : null}
            {shortfall !== null ? (
              <Text style={checkoutPanelStyles.short} accessibilityLiveRegion="polite">
                {`Short by ₱${shortfall} — needs ₱${total}`}
              </Text>
            ) : null}
          </>
        ) : null}
        {mode === 'GCASH' || mode === 'BANK_TRANSFER' ? (
          <TextInput
            style={baseStyles.input}
            value={form.paymentRef}
            onChangeText={(v) => set('paymentRef', v)}
            placeholder="Payment reference"
            accessibilityLabel="Payment reference"
            autoCapitalize="characters"
            editable={!readOnly}
          />
        ) : null}
        {mode === 'GRAB' ? (
          <>
            <TextInput
              style={baseStyles.input}
              value={form.paymentRef}
              onChangeText={(v) => set('paymentRef', v)}
              placeholder="e.g. 7-ABC123"
              accessibilityLabel="Grab order # (optional)"
              autoCapitalize="characters"
              editable={!readOnly}
            />
            <Text style={posStyles.grabNote}>
              Prepaid in the Grab app — recorded as PAID, nothing to collect.
            </Text>
          </>
        ) : null}
        {mode === 'CHARGE_TO_ACCOUNT' ? (
          <>
            <Text style={checkoutPanelStyles.section}>Customer</Text>
            {customers.length === 0 ? (
              <Text style={posStyles.grabNote}>No customers yet. Add one in the HQ web app.</Text>
            ) : (
              <View style={posStyles.optionRow}>{customerButtons}</View>
            )}
          </>
        ) : null}
        <CheckoutBanners error={error} warning={gate.drawerWarning} />
        <SendToKitchenButton createKitchenTicket={services.createKitchenTicket} />
        <Pressable
          style={[checkoutPanelStyles.charge, chargeDisabled && checkoutPanelStyles.chargeDisabled]}
          role="button"
          accessibilityLabel={label}
          accessibilityState={{ disabled: chargeDisabled, busy }}
          disabled={chargeDisabled}
          onPress={() => void handleSubmit()}
        >
          <Text style={checkoutPanelStyles.chargeText}>{label}</Text>
        </Pressable>
      </View>
      <OpenDrawerModal
        visible={gate.drawerModalOpen}
        branchId={user?.branchIds[0] ?? ''}
        onOpened={gate.onDrawerOpened}
        onCancel={() => {
          // Cancelling undoes the press: the dialog closes, the snapshot is dropped and the parent
          // is released. The cart and the typed form stay, so Charge can be pressed again.
          gate.closeModal();
          pending.current = null;
          setPressed(false);
          onSubmittingChange?.(false);
        }}
        {...(services.openDrawer ? { openDrawer: services.openDrawer } : {})}
      />
    </View>
  );
}

/**
 * These constants and the styles below are used inside the components above, but only when those
 * render, after the whole module has loaded, so their place at the end does no harm.
 */
const { color, spacing, radius, fontSize } = tokens;

export const checkoutPanelStyles = StyleSheet.create({
  card: {
    backgroundColor: color.cream[50],
    borderWidth: 1,
    borderColor: color.ink[200],
    borderRadius: radius.lg,
    padding: spacing[3],
    gap: spacing[2],
  },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: fontSize.lg, fontWeight: '700', color: color.foreground },
  total: { fontSize: fontSize.xl, fontWeight: '700', color: color.brand },
  form: { gap: spacing[2] },
  inert: { opacity: 0.45 },
  section: {
    fontSize: fontSize.xs,
    fontWeight: '700',
    color: color.ink[500],
    textTransform: 'uppercase',
    marginTop: spacing[1],
  },
  hint: { fontSize: fontSize.xs, color: color.ink[600] },
  change: { fontSize: fontSize.base, fontWeight: '700', color: color.success },
  short: { fontSize: fontSize.sm, fontWeight: '600', color: color.danger },
  warningBanner: {
    backgroundColor: color.saffronShades[50],
    borderWidth: 1,
    borderColor: color.warning,
    borderRadius: radius.md,
    padding: spacing[3],
  },
  warningText: { fontSize: fontSize.sm, color: color.warning },
  charge: {
    minHeight: 56,
    borderRadius: radius.md,
    backgroundColor: color.brand,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing[1],
  },
  chargeDisabled: { opacity: 0.5 },
  chargeText: { color: '#FFFFFF', fontSize: fontSize.lg, fontWeight: '700' },
});

/**
 * Kept apart from the panel's styles because the kitchen button is a component of its own that can
 * be shown without the panel.
 */
export const sendToKitchenStyles = StyleSheet.create({
  button: {
    minHeight: 48,
    borderWidth: 2,
    borderColor: color.brand,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.5 },
  text: { color: color.brand, fontSize: fontSize.base, fontWeight: '700' },
  note: { marginTop: spacing[1], fontSize: fontSize.sm, color: color.warning },
});
