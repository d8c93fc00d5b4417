// The add-stock form: a quantity that increases on-hand, to an existing ingredient or to a new one
// created with it. Shared by the branch inventory and the Manage tab's stock section.
import { useState } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { tokens } from '@/kit/tokens';

import type { BranchStockItem } from './BranchStockItem';
import { inventoryStyles as s } from './inventoryStyles';
import { ADD_QUANTITY_RULE_TEXT, isPositiveNumber } from './stockRules';

/** The form's part of a stock addition. */
export type AddStockValues =
  | { ingredientId: string; quantity: string; reason?: string }
  | { ingredientName: string; unit: string; quantity: string; reason?: string };

/**
 * The form owns only the typed text. The parent runs the write, reports it through `busy` and
 * decides when the form goes away, so a refused add keeps the typed values for as long as the
 * parent leaves the form mounted.
 */
export interface AddStockFormProps {
  /**
   * Supplies the chips to pick from; an empty list leaves only the "New item" way in.
   */
  items: readonly BranchStockItem[];
  /**
   * While true the text inputs and both bottom buttons are locked, so the values on screen stay
   * those being sent. The chips do not look at it.
   */
  busy: boolean;
  /**
   * Called with values that passed the checks below. It returns nothing, so the form cannot tell
   * success from failure and does not clear itself.
   */
  onSubmit: (values: AddStockValues) => void;
  onCancel: () => void;
}

/**
 * Decides which fields are shown, which of them count towards validity and which shape of
 * `AddStockValues` is sent.
 */
type Mode = 'existing' | 'new';

/**
 * Serves both the mode switch and the ingredient picker. It holds no state: the caller passes
 * `on`, so having one chip selected at a time follows from comparing each chip with a single state
 * value.
 */
function Chip({
  label,
  on,
  onPress,
  a11y,
}: {
  label: string;
  on: boolean;
  onPress: () => void;
  /**
   * Spoken name for when the visible label is not enough; without it the label is read.
   */
  a11y?: string;
}) {
  return (
    <Pressable
      style={[s.chip, on && s.chipOn]}
      onPress={onPress}
      role="button"
      aria-selected={on}
      aria-label={a11y ?? label}
    >
      <Text style={[s.chipText, on && s.chipTextOn]}>{label}</Text>
    </Pressable>
  );
}

export function AddStockForm({ items, busy, onSubmit, onCancel }: AddStockFormProps) {
  // Chosen once, when the form opens; a later change of the list does not switch it.
  const [mode, setMode] = useState<Mode>(() => (items.length > 0 ? 'existing' : 'new'));
  // Null until a chip is pressed. No item is preselected, so stock cannot land on an ingredient
  // nobody chose.
  const [ingredientId, setIngredientId] = useState<string | null>(null);
  // Name and unit are kept apart from `ingredientId`, so switching modes back and forth loses
  // neither side's input.
  const [name, setName] = useState('');
  const [unit, setUnit] = useState('');
  const [quantity, setQuantity] = useState('');
  const [note, setNote] = useState('');

  // Computed on each render and used twice: it gates the button, and it shows the rule line once
  // something has been typed. An untouched empty field shows no rule line.
  const quantityOk = isPositiveNumber(quantity);
  // Only the current mode's fields count. With quantity "2", a name of "Syrup" and a unit of "  ",
  // the new-item form stays invalid because the unit trims to nothing.
  const valid =
    quantityOk && (mode === 'existing' ? ingredientId !== null : name.trim() !== '' && unit.trim() !== '');
  const canSubmit = valid && !busy;

  const submit = () => {
    // Repeats the button's disabled check, so the handler itself guarantees that `onSubmit` never
    // gets incomplete values or a call while busy.
    if (!canSubmit) return;
    const reason = note.trim();
    // A blank note leaves the `reason` key out instead of sending an empty string: "  " adds
    // nothing, " supplier drop " adds "supplier drop".
    const extra = reason === '' ? {} : { reason };
    // Values left over from the other mode are dropped here. The quantity goes out as typed, so
    // "2.50" stays "2.50" and is not rounded through a number. The `!` holds because `valid`
    // requires a chosen id in existing mode.
    onSubmit(
      mode === 'existing'
        ? { ingredientId: ingredientId!, quantity, ...extra }
        : { ingredientName: name.trim(), unit: unit.trim(), quantity, ...extra },
    );
  };

  return (
    <View style={s.form}>
      <Text style={s.formLabel}>ADD STOCK — increases on-hand (not a recount)</Text>
      <View style={s.chips}>
        {items.length > 0 ? (
          <Chip label="Existing item" on={mode === 'existing'} onPress={() => setMode('existing')} />
        ) : null}
        <Chip label="New item" on={mode === 'new'} onPress={() => setMode('new')} />
      </View>
      {mode === 'existing' ? (
        <>
          <Text style={s.formLabel}>COMPONENT</Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.chips}>
            {items.map((item) => (
              <Chip
                key={item.ingredientId}
                label={item.name}
                on={ingredientId === item.ingredientId}
                onPress={() => setIngredientId(item.ingredientId)}
              />
            ))}
          </ScrollView>
        </>
      ) : (
        <View style={s.formRow}>
          <View style={s.formField}>
            <Text style={s.formLabel}>NEW ITEM NAME</Text>
            <TextInput
              style={s.input}
              value={name}
              onChangeText={setName}
              placeholder="e.g. Strawberry syrup"
              placeholderTextColor={tokens.color.ink[400]}
              aria-label="New item name"
              editable={!busy}
            />
          </View>
          <View style={s.formField}>
            <Text style={s.formLabel}>UNIT</Text>
            <TextInput
              style={s.input}
              value={unit}
              onChangeText={setUnit}
              placeholder="e.g. L"
              placeholderTextColor={tokens.color.ink[400]}
              aria-label="Unit"
              editable={!busy}
            />
          </View>
        </View>
      )}
      <View style={s.formRow}>
        <View style={s.formField}>
          <Text style={s.formLabel}>QUANTITY TO ADD</Text>
          <TextInput
            style={s.input}
            value={quantity}
            onChangeText={setQuantity}
            keyboardType="decimal-pad"
            placeholder="0"
            placeholderTextColor={tokens.color.ink[400]}
            aria-label="Quantity to add"
            editable={!busy}
          />
        </View>
        <View style={s.formField}>
          <Text style={s.formLabel}>NOTE (OPTIONAL)</Text>
          <TextInput
            style={s.input}
            value={note}
            onChangeText={setNote}
            placeholder="e.g. supplier drop"
            placeholderTextColor={tokens.color.ink[400]}
            aria-label="Note"
            editable={!busy}
          />
        </View>
      </View>
      {quantity !== '' && !quantityOk ? <Text style={s.ruleLine}>{ADD_QUANTITY_RULE_TEXT}</Text> : null}
      <View style={s.buttons}>
        <Pressable
          style={[s.smallBtn, s.grow, busy && s.disabled]}
          onPress={onCancel}
          disabled={busy}
          role="button"
          aria-label="Cancel"
        >
          <Text style={s.smallBtnText}>Cancel</Text>
        </Pressable>
        <Pressable
          style={[s.smallBtn, s.grow, { backgroundColor: tokens.color.brand }, !canSubmit && s.disabled]}
          onPress={submit}
          disabled={!canSubmit}
          aria-disabled={!canSubmit}
          role="button"
          aria-label="Add stock"
        >
          <Text style={[s.smallBtnText, s.chipTextOn]}>{busy ? 'Adding…' : 'Add stock'}</Text>
        </Pressable>
      </View>
    </View>
  );
}
