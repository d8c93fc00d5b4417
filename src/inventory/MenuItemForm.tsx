// The classic form of one dish: its fields and its bill of materials. It checks what is typed and
// hands values and rows to the screen's save; it sends nothing itself.
import type { MenuItem } from '@/classic';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { tokens } from '@/kit/tokens';

import type { BomComponent, Ingredient } from './bomRules';
import { ComponentsEditor } from './ComponentsEditor';
import {
  canSubmitForm,
  EMPTY_FORM_VALUES,
  isValidMenuPrice,
  servingsError,
  thresholdError,
  type MenuItemFormValues,
} from './menuAdminRules';
import { menuManageStyles as s } from './menuManageStyles';
import { useComponentRows } from './useComponentRows';

const PLACEHOLDER_COLOR = tokens.color.ink[400];
/**
 * Wait between focus on the ingredient search and the scroll to the end of the form, in
 * milliseconds.
 */
const SCROLL_AFTER_FOCUS_MS = 250;
export const PRICE_RULE_TEXT = 'Enter a price like 95 or 95.50 (at most two decimals).';

/**
 * What a press of the submit button hands over. The fields are still text here, numbers included,
 * and an optional field left blank arrives as ''.
 */
export interface MenuItemFormSubmit {
  values: MenuItemFormValues;
  components: BomComponent[];
}

export interface MenuItemFormProps {
  /**
   * Null means a new dish: the fields start empty and the SKU can be typed unless skuLocked is
   * set. A dish here fixes the SKU.
   */
  item: MenuItem | null;
  initialComponents: readonly BomComponent[];
  ingredients: readonly Ingredient[];
  /**
   * True while a save runs: it locks the text fields and both buttons, so a second press sends
   * nothing.
   */
  busy: boolean;
  /**
   * False blocks the submit alone; typing and Cancel still work.
   */
  online: boolean;
  onSubmit(submit: MenuItemFormSubmit): void;
  onCancel(): void;
  /** A save of this new dish already created it: its SKU is fixed from then on. */
  skuLocked?: boolean;
}

/**
 * Turns a stored dish into text for the inputs. A null category or number becomes '', and 12
 * servings become '12'.
 */
function startValues(item: MenuItem | null): MenuItemFormValues {
  // This object is shared between forms. The setter in MenuItemForm copies before it changes a
  // key, so the constant stays as it is.
  if (!item) return EMPTY_FORM_VALUES;
  // The two numbers are compared with null and not tested for truth, so a stored 0 would show as
  // '0' and not as a blank field.
  return {
    sku: item.sku,
    name: item.name,
    category: item.category ?? '',
    price: item.price,
    expectedServingsPerBatch:
      item.expectedServingsPerBatch === null ? '' : String(item.expectedServingsPerBatch),
    servingVarianceThreshold:
      item.servingVarianceThreshold === null ? '' : String(item.servingVarianceThreshold),
  };
}

/**
 * Props of one labelled input. The parent owns the text: the field keeps no state and reports each
 * change through onChange.
 */
interface TextFieldProps {
  label: string;
  value: string;
  onChange(text: string): void;
  placeholder: string;
  a11y: string;
  /**
   * Passing lock, as during a save. It leaves the style alone, while readOnly also changes the
   * look.
   */
  editable: boolean;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: 'characters' | 'sentences';
  /**
   * Undefined, null and '' all mean no error: no message line and no invalid style.
   */
  error?: string | null;
  readOnly?: boolean;
  half?: boolean;
}

/**
 * Either lock is enough to stop typing: the input is editable only when editable is true and
 * readOnly is not set.
 */
function TextField(p: TextFieldProps) {
  return (
    <View style={p.half ? s.half : s.field}>
      <Text style={s.label}>{p.label}</Text>
      <TextInput
        style={[s.input, p.readOnly && s.inputReadOnly, p.error ? s.inputInvalid : null]}
        value={p.value}
        onChangeText={p.onChange}
        placeholder={p.placeholder}
        placeholderTextColor={PLACEHOLDER_COLOR}
        keyboardType={p.keyboardType ?? 'default'}
        autoCapitalize={p.autoCapitalize ?? 'sentences'}
        editable={p.editable && !p.readOnly}
        accessibilityLabel={p.a11y}
      />
      {p.error ? <Text style={s.fieldError}>{p.error}</Text> : null}
    </View>
  );
}

/**
 * Typed text lives in fields, and the trimmed values, the error lines and the state of the submit
 * button are derived from it on each render. The component rows live in useComponentRows; both
 * meet in canSubmit and in the onSubmit call. The form never clears itself, so after a failed save
 * the typed text is still there as long as the parent keeps it mounted.
 */
export function MenuItemForm({
  item,
  initialComponents,
  ingredients,
  busy,
  online,
  onSubmit,
  onCancel,
  skuLocked = false,
}: MenuItemFormProps) {
  // The initializer runs once per mount, so a later change of item would not refill the fields.
  // MenuManager gives each opening a new key, which mounts a fresh form.
  const [fields, setFields] = useState<MenuItemFormValues>(() => startValues(item));
  const rows = useComponentRows(initialComponents);
  const scroll = useRef<ScrollView>(null);
  // Handle of the pending scroll, kept in a ref so that changing it causes no render.
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The empty dependency list makes this cleanup run at unmount: a form closed within the 250 ms
  // leaves no timer behind.
  useEffect(
    () => () => {
      if (scrollTimer.current) clearTimeout(scrollTimer.current);
    },
    [],
  );

  // Builds the change handler for one key. The update starts from the latest state f, so two
  // changes before a render don't overwrite each other.
  const set = (key: keyof MenuItemFormValues) => (text: string) => setFields((f) => ({ ...f, [key]: text }));
  // Trimmed copy for checking and sending, while the inputs keep showing the raw text. Trimming in
  // the state itself would eat the space after 'Mango' before 'Shake' could be typed. The price is
  // passed on exactly as typed.
  const values: MenuItemFormValues = {
    sku: fields.sku.trim(),
    name: fields.name.trim(),
    category: fields.category.trim(),
    price: fields.price,
    expectedServingsPerBatch: fields.expectedServingsPerBatch.trim(),
    servingVarianceThreshold: fields.servingVarianceThreshold.trim(),
  };
  const editable = !busy;
  // Validity is judged on the same values and rows that are sent.
  const canSubmit = !busy && online && canSubmitForm(values, rows.rows);
  // An empty price gets no message, so a new form doesn't open with an error. '12.345' shows the
  // rule, '12.5' doesn't.
  const priceProblem = fields.price !== '' && !isValidMenuPrice(fields.price) ? PRICE_RULE_TEXT : null;
  // Busy is tested first, so a new dish and an edited one both read 'Saving…' during a save.
  const submitLabel = busy ? 'Saving…' : item ? 'Save changes' : 'Create item';

  // Focusing the search again restarts the wait, so at most one scroll is pending.
  const onSearchFocus = () => {
    if (scrollTimer.current) clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(
      () => scroll.current?.scrollToEnd({ animated: true }),
      SCROLL_AFTER_FOCUS_MS,
    );
  };

  return (
    <ScrollView ref={scroll} contentContainerStyle={s.body} keyboardShouldPersistTaps="handled">
      <View style={s.form}>
        <TextField
          label="SKU"
          value={fields.sku}
          onChange={set('sku')}
          placeholder="e.g. DRINK-001"
          a11y="SKU"
          editable={editable}
          autoCapitalize="characters"
          readOnly={item !== null || skuLocked}
        />
        <TextField
          label="Name"
          value={fields.name}
          onChange={set('name')}
          placeholder="e.g. Mango Shake"
          a11y="Name"
          editable={editable}
        />
        <View style={s.pair}>
          <TextField
            half
            label="Category"
            value={fields.category}
            onChange={set('category')}
            placeholder="e.g. Drinks"
            a11y="Category"
            editable={editable}
          />
          <TextField
            half
            label="Price (₱)"
            value={fields.price}
            onChange={set('price')}
            placeholder="0.00"
            a11y="Price in pesos"
            editable={editable}
            keyboardType="decimal-pad"
            error={priceProblem}
          />
        </View>
        <View style={s.pair}>
          <TextField
            half
            label="Servings / batch"
            value={fields.expectedServingsPerBatch}
            onChange={set('expectedServingsPerBatch')}
            placeholder="optional"
            a11y="Expected servings per batch"
            editable={editable}
            keyboardType="number-pad"
            error={servingsError(fields.expectedServingsPerBatch)}
          />
          <TextField
            half
            label="Alert threshold"
            value={fields.servingVarianceThreshold}
            onChange={set('servingVarianceThreshold')}
            placeholder="optional"
            a11y="Serving variance alert threshold"
            editable={editable}
            keyboardType="number-pad"
            error={thresholdError(fields.servingVarianceThreshold)}
          />
        </View>
        <ComponentsEditor
          rows={rows.rows}
          ingredients={ingredients}
          busy={busy}
          onChangeQty={rows.changeQty}
          onRemove={rows.remove}
          onPickExisting={rows.pickExisting}
          onQuickCreate={rows.addPlaceholder}
          onSearchFocus={onSearchFocus}
        />
        {online ? null : <Text style={s.hint}>Connect to manage the menu — saving is disabled.</Text>}
        <View style={s.buttons}>
          <Pressable
            style={[s.button, s.buttonSecondary, busy && s.buttonDisabled]}
            onPress={onCancel}
            disabled={busy}
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            accessibilityState={{ disabled: busy }}
          >
            <Text style={s.buttonSecondaryText}>Cancel</Text>
          </Pressable>
          <Pressable
            style={[s.button, s.buttonPrimary, !canSubmit && s.buttonDisabled]}
            onPress={() => {
              // Repeats the check behind disabled, so the callback can't fire for a form that may
              // not be saved. The rows go out unfiltered.
              if (canSubmit) onSubmit({ values, components: rows.rows });
            }}
            disabled={!canSubmit}
            accessibilityRole="button"
            accessibilityLabel={item ? 'Save changes' : 'Create menu item'}
            accessibilityState={{ disabled: !canSubmit }}
          >
            <Text style={s.buttonPrimaryText}>{submitLabel}</Text>
          </Pressable>
        </View>
      </View>
    </ScrollView>
  );
}
