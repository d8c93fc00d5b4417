// The itemize switch and the item line cards of the add-expense form; a line may be linked to one of
// the branch's stock items, which the server then adds to stock.
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { BranchStockItem } from '@/inventory';
import { Icon } from '@/kit';
import { tokens } from '@/kit/tokens';

import { EXPENSE_RULE_TEXT, fieldFault, lineTotal, quantityUnits, unitCostUnits } from './expenseRules';
import { manageStyles as m } from './manageStyles';
import type { EditedLine, ExpenseLineItemsState } from './useExpenseLineItems';

const { color, spacing, radius, fontSize, touchTargetMinPx } = tokens;

/**
 * The switch, the trash button and the add button take their minimum height from touchTargetMinPx,
 * because their text or icon alone would make a target too small to tap reliably.
 */
export const lineItemStyles = StyleSheet.create({
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing[2] },
  switch: {
    minWidth: 64,
    minHeight: touchTargetMinPx,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: color.ink[300],
  },
  switchOn: { backgroundColor: color.brand, borderColor: color.brand },
  switchText: { fontSize: fontSize.sm, fontWeight: '700', color: color.ink[700] },
  switchTextOn: { color: '#FFFFFF' },
  hint: { fontSize: fontSize.xs, color: color.ink[500] },
  lineCard: { gap: spacing[2], padding: spacing[3], borderRadius: radius.md, backgroundColor: color.ink[50] },
  lineHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  lineTitle: { fontSize: fontSize.sm, fontWeight: '700', color: color.foreground },
  trash: {
    minWidth: touchTargetMinPx,
    minHeight: touchTargetMinPx,
    alignItems: 'center',
    justifyContent: 'center',
  },
  componentChip: { borderColor: color.ink[300] },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between' },
  totalText: { fontSize: fontSize.sm, fontWeight: '700', color: color.foreground },
  addLine: {
    minHeight: touchTargetMinPx,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.md,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: color.brand,
  },
  addLineText: { fontSize: fontSize.sm, fontWeight: '700', color: color.brand },
});
const s = lineItemStyles;

/** "₱25.00": two decimals, no grouping; "—" without a valid total. */
function lineTotalText(line: EditedLine): string {
  // NaN is how lineTotal reports a line it cannot total, so it has to be tested before toFixed,
  // which would otherwise print "₱NaN". A total of 1234.5 gives "₱1234.50", without the comma that
  // the branch report's amounts have.
  const total = lineTotal(line);
  return Number.isNaN(total) ? '—' : `₱${total.toFixed(2)}`;
}

/**
 * A single choice drawn as a row of chips. It keeps no state: the chosen id comes in as value and
 * each tap goes out through onChange. With flour chosen, tapping sugar reports sugar's id, and
 * tapping flour again reports undefined, which is the way to unlink a line.
 */
export function ComponentPicker({
  components,
  value,
  busy,
  onChange,
}: {
  /**
   * Ids should be unique here, since ingredientId is both the chip's React key and what decides
   * which chip is highlighted.
   */
  components: readonly BranchStockItem[];
  /**
   * Undefined means that the line is not linked to stock, and then no chip is highlighted.
   */
  value: string | undefined;
  busy: boolean;
  onChange: (ingredientId: string | undefined) => void;
}) {
  return (
    <View style={m.field}>
      <Text style={m.label}>Component (optional — adds to stock)</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={m.chips}>
        {components.map((item) => {
          // Decides the highlight, the selected state told to screen readers, and whether a tap
          // sets or clears the link.
          const on = item.ingredientId === value;
          return (
            <Pressable
              key={item.ingredientId}
              role="button"
              accessibilityLabel={`Component ${item.name}`}
              accessibilityHint="Links this line to branch stock"
              accessibilityState={{ selected: on, disabled: busy }}
              disabled={busy}
              onPress={() => onChange(on ? undefined : item.ingredientId)}
              style={[m.chip, s.componentChip, on && m.chipOn]}
            >
              <Text style={[m.chipText, on && m.chipTextOn]}>{item.name}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * One editable line, with nothing stored in the row itself. Text, link and removal all go to state
 * under line.key, while index serves only for the number on show. After item 1 is removed, the
 * former item 2 is titled "Item 1" but keeps its key, so its edits still reach the right line.
 */
export function LineRow({
  line,
  index,
  state,
  components,
  busy,
}: {
  /**
   * Quantity and unit cost are held as the typed text, so half-finished input such as "2." can
   * stay in the field; the rule functions turn it into numbers.
   */
  line: EditedLine;
  index: number;
  state: ExpenseLineItemsState;
  /**
   * An empty list hides the picker. Hiding it does not by itself clear an ingredientId that the
   * line already has.
   */
  components: readonly BranchStockItem[];
  /**
   * Locks the whole card: the inputs become read-only, and the chips and the trash button are
   * disabled.
   */
  busy: boolean;
}) {
  // Shown and spoken numbers start at 1, so index 0 is "Item 1". The accessibility labels carry
  // the number because the field labels are the same on each card.
  const n = index + 1;
  // Checked again on every render, so the message follows the typing. fieldFault gets the raw
  // text, the parser for that field and the rule's wording; a falsy result means there is nothing
  // to show.
  const quantityFault = fieldFault(line.quantity, quantityUnits, EXPENSE_RULE_TEXT.quantity);
  // Checked separately from the quantity, so both messages can stand side by side under their own
  // inputs.
  const costFault = fieldFault(line.unitCost, unitCostUnits, EXPENSE_RULE_TEXT.unitCost);
  return (
    <View style={s.lineCard}>
      <View style={s.lineHead}>
        <Text style={s.lineTitle}>Item {n}</Text>
        <Pressable
          role="button"
          accessibilityLabel={`Remove item ${n}`}
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={() => state.removeLine(line.key)}
          style={s.trash}
        >
          <Icon name="trash-outline" size={20} color={color.danger} />
        </Pressable>
      </View>
      {components.length > 0 ? (
        <ComponentPicker
          components={components}
          value={line.ingredientId}
          busy={busy}
          onChange={(id) => state.setIngredient(line.key, id)}
        />
      ) : null}
      <View style={m.field}>
        <Text style={m.label}>Description</Text>
        <TextInput
          style={[m.input, busy && m.inputReadOnly]}
          accessibilityLabel={`Item ${n} description`}
          placeholder="e.g. Sacks of flour"
          value={line.description}
          editable={!busy}
          onChangeText={(v) => state.setField(line.key, 'description', v)}
        />
      </View>
      <View style={m.pair}>
        <View style={m.half}>
          <Text style={m.label}>Quantity</Text>
          <TextInput
            style={[m.input, busy && m.inputReadOnly]}
            accessibilityLabel={`Item ${n} quantity`}
            placeholder="0"
            keyboardType="decimal-pad"
            value={line.quantity}
            editable={!busy}
            onChangeText={(v) => state.setField(line.key, 'quantity', v)}
          />
          {quantityFault ? <Text style={m.fieldError}>{quantityFault}</Text> : null}
        </View>
        <View style={m.half}>
          <Text style={m.label}>Unit cost (₱)</Text>
          <TextInput
            style={[m.input, busy && m.inputReadOnly]}
            accessibilityLabel={`Item ${n} unit cost in pesos`}
            placeholder="0.00"
            keyboardType="decimal-pad"
            value={line.unitCost}
            editable={!busy}
            onChangeText={(v) => state.setField(line.key, 'unitCost', v)}
          />
          {costFault ? <Text style={m.fieldError}>{costFault}</Text> : null}
        </View>
      </View>
      <View style={s.totalRow}>
        <Text style={m.label}>Line total</Text>
        <Text style={s.totalText}>{lineTotalText(line)}</Text>
      </View>
    </View>
  );
}

/**
 * Shows the switch at all times, and the cards with the add button only while itemizing is on.
 * Switching off removes the cards from the screen, but the typed text lives in state.lines and not
 * in the cards, so what becomes of it is decided by state.toggle.
 */
export function ExpenseLineItems({
  state,
  components,
  busy,
}: {
  /**
   * The one source for the switch position, the lines and every change to them. The form that owns
   * it reads the same object, so this component has no save or change callback of its own.
   */
  state: ExpenseLineItemsState;
  components: readonly BranchStockItem[];
  /**
   * Passed on to each card and also applied to the switch and the add button, so lines can be
   * neither edited, added nor removed while it is true.
   */
  busy: boolean;
}) {
  // Cards are keyed by line.key rather than by position. If the second of three lines is removed,
  // React drops that card and the third keeps its own inputs and focus; with index keys the third
  // line's text would move into the second card's inputs.
  return (
    <View style={m.field}>
      <View style={s.switchRow}>
        <Text style={m.label}>Itemize (adds to stock)</Text>
        <Pressable
          role="switch"
          accessibilityLabel="Itemize this expense, adds linked items to branch stock"
          accessibilityState={{ checked: state.itemizing, disabled: busy }}
          aria-checked={state.itemizing}
          disabled={busy}
          onPress={state.toggle}
          style={[s.switch, state.itemizing && s.switchOn]}
        >
          <Text style={[s.switchText, state.itemizing && s.switchTextOn]}>
            {state.itemizing ? 'On' : 'Off'}
          </Text>
        </Pressable>
      </View>
      {state.itemizing ? (
        <>
          <Text style={s.hint}>Linked items are added to branch stock.</Text>
          {state.lines.map((line, i) => (
            <LineRow key={line.key} line={line} index={i} state={state} components={components} busy={busy} />
          ))}
          <Pressable
            role="button"
            accessibilityLabel="Add another item line"
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={state.addLine}
            style={s.addLine}
          >
            <Text style={s.addLineText}>+ Add item</Text>
          </Pressable>
        </>
      ) : null}
    </View>
  );
}
