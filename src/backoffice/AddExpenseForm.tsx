// The classic form for one expense: a category, an amount (or item lines that add up to it), the day
// it was paid, and optional payee, reference and notes. It checks and collects; the Manage tab records.
import { useState } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { todayStr } from '@/core/day/dayStrings';
import { clientUuid } from '@/core/sync/clientUuid';
import type { BranchStockItem } from '@/inventory';

import type { ExpenseCategory, ExpenseLineItem } from './expenseRecords';
import {
  AMOUNT_MAX_CENTS,
  amountCents,
  centsText,
  EXPENSE_RULE_TEXT,
  fieldFault,
  isValidDay,
} from './expenseRules';
import { ExpenseLineItems } from './ExpenseLineItems';
import { manageStyles as m } from './manageStyles';
import { useExpenseLineItems } from './useExpenseLineItems';

/** What the form hands over, in the wire's order; blank optional texts are left out. */
export interface ExpenseFormValues {
  /** Minted when the form opens and kept across failed submits: one expense, however often it is sent. */
  clientId: string;
  /**
   * Never empty when it comes from this form, because saving stays blocked until a category is
   * chosen.
   */
  categoryId: string;
  /**
   * Pesos as decimal text, not centavos: the text as typed ('100' stays '100'), or the sum of the
   * item lines, such as '25.25'.
   */
  amount: string;
  /**
   * Year-month-day text. Only its shape is certain: '2025-13-40' gets through, so the receiver
   * still has to check that the day exists.
   */
  paidAt: string;
  payee?: string;
  reference?: string;
  notes?: string;
  /**
   * Sent only for an itemized expense; `amount` is then the total of these lines.
   */
  lineItems?: ExpenseLineItem[];
}

export interface AddExpenseFormProps {
  categories: readonly ExpenseCategory[];
  components: readonly BranchStockItem[];
  /**
   * The day the form starts with; an empty text means today.
   */
  defaultDate: string;
  /**
   * True while the owner is recording. It locks the fields and both buttons, Cancel included.
   */
  busy: boolean;
  onSubmit: (values: ExpenseFormValues) => void;
  onCancel: () => void;
}

/**
 * '   ' gives undefined and ' OR-9 ' gives 'OR-9'.
 */
const trimmedOrNone = (text: string) => (text.trim() === '' ? undefined : text.trim());

/**
 * Keeps each field as the text typed and works out the amount, the faults and `canSubmit` anew on
 * every draw, so they cannot drift from the fields. The item lines live in `useExpenseLineItems`;
 * the same `lines` object feeds the sums here and the line editor below. Nothing is cleared after
 * a submit: the owner closes the form on success, or leaves it open with its contents for another
 * try. The next expense needs a newly mounted form, since the client id lasts as long as this one.
 */
export function AddExpenseForm({
  categories,
  components,
  defaultDate,
  busy,
  onSubmit,
  onCancel,
}: AddExpenseFormProps) {
  // The function is passed, not called, so React mints one id on mount. No setter is kept, which
  // makes a second try carry the same id.
  const [clientId] = useState(clientUuid);
  const [categoryId, setCategoryId] = useState('');
  const [typedAmount, setTypedAmount] = useState('');
  // Read on mount only: a later change of `defaultDate` does not overwrite what the person has
  // typed.
  const [paidAt, setPaidAt] = useState(() => (defaultDate === '' ? todayStr() : defaultDate));
  const [payee, setPayee] = useState('');
  const [reference, setReference] = useState('');
  const [notes, setNotes] = useState('');
  const lines = useExpenseLineItems();

  // While itemizing, the field shows the sum of the lines. The typed text is kept aside and comes
  // back when itemizing is switched off.
  const amount = lines.itemizing ? centsText(lines.derivedCents) : typedAmount;
  // An itemized total gets a message here only when it is too large. A total of 0 shows none,
  // though `canSubmit` still refuses it.
  const amountFault = lines.itemizing
    ? lines.derivedCents > AMOUNT_MAX_CENTS
      ? EXPENSE_RULE_TEXT.total
      : null
    : fieldFault(typedAmount, amountCents, EXPENSE_RULE_TEXT.amount);
  const dateFault = isValidDay(paidAt) ? null : EXPENSE_RULE_TEXT.date;
  // Itemizing needs valid lines and a sum above 0, so removing the last line blocks saving. A
  // typed amount counts once `amountCents` can read it; null is its answer for text it refuses.
  const canSubmit =
    categoryId !== '' &&
    isValidDay(paidAt) &&
    (lines.itemizing ? lines.linesValid && lines.derivedCents > 0 : amountCents(typedAmount) !== null);

  const submit = () => {
    // The button is disabled in the same cases; checking here as well keeps the rule with the
    // handler, whatever calls it.
    if (!canSubmit || busy) return;
    const lineItems = lines.toLineItems();
    // `amount` is the very string the field shows, so what is recorded is what the person saw. The
    // spreads leave out the key of a blank text altogether, rather than sending it as undefined.
    onSubmit({
      clientId,
      categoryId,
      amount,
      paidAt,
      ...(trimmedOrNone(payee) !== undefined ? { payee: trimmedOrNone(payee) } : {}),
      ...(trimmedOrNone(reference) !== undefined ? { reference: trimmedOrNone(reference) } : {}),
      ...(trimmedOrNone(notes) !== undefined ? { notes: trimmedOrNone(notes) } : {}),
      ...(lineItems ? { lineItems } : {}),
    });
  };

  // The amount field passes `lines.itemizing`, so it looks locked while the lines decide its
  // value; the other fields look locked only while busy.
  const input = (readOnly = false) => [m.input, (busy || readOnly) && m.inputReadOnly];

  return (
    <View style={m.formCard}>
      <View style={m.field}>
        <Text style={m.label}>Category</Text>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={m.chips}>
          {categories.map((category) => {
            // Pressing a chip sets its id and never clears it, so a chosen category can be
            // replaced but not taken back.
            const on = category.id === categoryId;
            return (
              <Pressable
                key={category.id}
                role="button"
                accessibilityLabel={`Category ${category.name}`}
                accessibilityState={{ selected: on, disabled: busy }}
                disabled={busy}
                onPress={() => setCategoryId(category.id)}
                style={[m.chip, on && m.chipOn]}
              >
                <Text style={[m.chipText, on && m.chipTextOn]}>{category.name}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      <View style={m.pair}>
        <View style={m.half}>
          <Text style={m.label}>Amount (₱)</Text>
          <TextInput
            style={input(lines.itemizing)}
            accessibilityLabel="Expense amount in pesos"
            accessibilityHint={lines.itemizing ? 'Calculated from the itemized lines below' : undefined}
            placeholder="0.00"
            keyboardType="decimal-pad"
            value={amount}
            editable={!busy && !lines.itemizing}
            onChangeText={setTypedAmount}
          />
          {amountFault ? <Text style={m.fieldError}>{amountFault}</Text> : null}
        </View>
        <View style={m.half}>
          <Text style={m.label}>Date</Text>
          <TextInput
            style={input()}
            accessibilityLabel="Expense date, year-month-day"
            placeholder="YYYY-MM-DD"
            autoCapitalize="none"
            value={paidAt}
            editable={!busy}
            onChangeText={setPaidAt}
          />
          {dateFault ? <Text style={m.fieldError}>{dateFault}</Text> : null}
        </View>
      </View>
      <View style={m.field}>
        <Text style={m.label}>Payee (optional)</Text>
        <TextInput
          style={input()}
          accessibilityLabel="Payee"
          placeholder="e.g. Meralco"
          value={payee}
          editable={!busy}
          onChangeText={setPayee}
        />
      </View>
      <View style={m.pair}>
        <View style={m.half}>
          <Text style={m.label}>Reference (optional)</Text>
          <TextInput
            style={input()}
            accessibilityLabel="Reference"
            placeholder="e.g. OR #1234"
            value={reference}
            editable={!busy}
            onChangeText={setReference}
          />
        </View>
        <View style={m.half}>
          <Text style={m.label}>Notes (optional)</Text>
          <TextInput
            style={input()}
            accessibilityLabel="Notes"
            placeholder="e.g. June bill"
            value={notes}
            editable={!busy}
            onChangeText={setNotes}
          />
        </View>
      </View>
      <ExpenseLineItems state={lines} components={components} busy={busy} />
      <View style={m.buttons}>
        <Pressable
          role="button"
          accessibilityLabel="Cancel adding expense"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={onCancel}
          style={[m.button, m.buttonOutline]}
        >
          <Text style={m.buttonOutlineText}>Cancel</Text>
        </Pressable>
        <Pressable
          role="button"
          accessibilityLabel="Save expense"
          accessibilityState={{ disabled: busy || !canSubmit }}
          disabled={busy || !canSubmit}
          onPress={submit}
          style={[m.button, m.buttonPrimary, !canSubmit && m.buttonDim]}
        >
          <Text style={m.buttonPrimaryText}>{busy ? 'Saving…' : 'Add expense'}</Text>
        </Pressable>
      </View>
    </View>
  );
}
