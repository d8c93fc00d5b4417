// The bill-of-materials part of the classic menu form: the rows with their quantity per serving, a
// search over the tenant's ingredients, and the quick creation of a new one by name and unit.
// Nothing reaches the server here; the form's save creates and stores.
import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { Icon } from '@/kit/Icon';
import { tokens } from '@/kit/tokens';

import { cleanName, qtyError, searchIngredients, type BomComponent, type Ingredient } from './bomRules';
import { menuManageStyles as s } from './menuManageStyles';

const PLACEHOLDER_COLOR = tokens.color.ink[400];

export interface SelectedRowProps {
  row: BomComponent;
  busy: boolean;
  onChangeQty(ingredientId: string, text: string): void;
  onRemove(ingredientId: string): void;
}

/**
 * Draws one chosen ingredient and keeps no state: an edit goes to onChangeQty as raw text and
 * shows once the parent passes the changed row back.
 */
export function SelectedRow({ row, busy, onChangeQty, onRemove }: SelectedRowProps) {
  // The cleaned name also goes into the accessibility labels: Brown sugar (g) with unit g reads
  // Brown sugar, so the quantity label does not speak the unit twice.
  const name = cleanName(row.name, row.unit);
  // Null means the quantity is acceptable; another value marks the field and is printed below it.
  // It is worked out on each render, so no error state needs clearing.
  const problem = qtyError(row.quantityPerYield);
  return (
    <View style={s.componentRow}>
      <View style={s.componentLine}>
        <View style={s.componentName}>
          <Text style={s.rowName}>{name}</Text>
          <Text style={s.rowSub}>per serving</Text>
        </View>
        <TextInput
          style={[s.input, s.componentQty, problem !== null && s.inputInvalid]}
          value={row.quantityPerYield}
          onChangeText={(text) => onChangeQty(row.ingredientId, text)}
          keyboardType="decimal-pad"
          placeholder="0"
          placeholderTextColor={PLACEHOLDER_COLOR}
          editable={!busy}
          accessibilityLabel={`Quantity of ${name} per serving, in ${row.unit}`}
        />
        <Text style={s.unit}>{row.unit}</Text>
        <Pressable
          style={s.iconBtn}
          onPress={() => onRemove(row.ingredientId)}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel={`Remove ${name}`}
          accessibilityState={{ disabled: busy }}
        >
          <Icon name="trash-outline" size={20} color={tokens.color.danger} />
        </Pressable>
      </View>
      {problem !== null ? <Text style={s.fieldError}>{problem}</Text> : null}
    </View>
  );
}

/**
 * One search hit. The press carries no argument, because the parent binds the ingredient in the
 * callback it passes.
 */
export function ResultRow({ ingredient, onPress }: { ingredient: Ingredient; onPress(): void }) {
  const name = cleanName(ingredient.name, ingredient.unit);
  return (
    <Pressable
      style={s.resultRow}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`Add ${name}`}
    >
      <Text style={s.resultName} numberOfLines={1}>
        {name}
      </Text>
      <Text style={s.unit}>{ingredient.unit}</Text>
      <Icon name="add" size={20} color={tokens.color.brand} />
    </Pressable>
  );
}

export interface CreateBoxProps {
  name: string;
  unit: string;
  busy: boolean;
  onChangeUnit(unit: string): void;
  onAdd(): void;
  onCancel(): void;
}

/**
 * Asks for the unit of a new ingredient whose name is already fixed. The unit text lives in the
 * editor, which also does the trimming and the reset.
 */
export function CreateBox({ name, unit, busy, onChangeUnit, onAdd, onCancel }: CreateBoxProps) {
  const input = useRef<TextInput>(null);
  // The empty dependency list focuses the unit field once per mount. The editor mounts the box
  // anew for each creation, so the field gets the focus each time, while the re-renders caused by
  // typing do not ask for it again.
  useEffect(() => {
    input.current?.focus();
  }, []);
  // A unit of spaces counts as empty and keeps the button off, while ' ml ' lets it through.
  const addDisabled = busy || unit.trim() === '';
  return (
    <View style={s.createBox}>
      <Text style={s.label}>{`New ingredient “${name}”`}</Text>
      <TextInput
        ref={input}
        style={s.input}
        value={unit}
        onChangeText={onChangeUnit}
        placeholder="Unit (g, ml, pc, serving)"
        placeholderTextColor={PLACEHOLDER_COLOR}
        editable={!busy}
        autoCapitalize="none"
        accessibilityLabel={`Unit for ${name}`}
      />
      <View style={s.buttons}>
        <Pressable
          style={[s.button, s.buttonSecondary, busy && s.buttonDisabled]}
          onPress={onCancel}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel="Cancel new ingredient"
          accessibilityState={{ disabled: busy }}
        >
          <Text style={s.buttonSecondaryText}>Cancel</Text>
        </Pressable>
        <Pressable
          style={[s.button, s.buttonPrimary, addDisabled && s.buttonDisabled]}
          onPress={onAdd}
          disabled={addDisabled}
          accessibilityRole="button"
          accessibilityLabel={`Add ${name}`}
          accessibilityState={{ disabled: addDisabled }}
        >
          <Text style={s.buttonPrimaryText}>Add</Text>
        </Pressable>
      </View>
    </View>
  );
}

export interface ComponentsEditorProps {
  rows: BomComponent[];
  ingredients: readonly Ingredient[];
  busy: boolean;
  onChangeQty(ingredientId: string, text: string): void;
  onRemove(ingredientId: string): void;
  onPickExisting(ingredient: Ingredient): void;
  onQuickCreate(name: string, unit: string): void;
  onSearchFocus(): void;
}

/**
 * Shows one of two views under the rows: the search with its hits, or the unit box for a new name.
 * A tapped hit goes straight to onPickExisting, whereas a new name passes through the unit box and
 * then add. The rows belong to the parent, so a change to them leaves through a callback and comes
 * back as a prop.
 */
export function ComponentsEditor({
  rows,
  ingredients,
  busy,
  onChangeQty,
  onRemove,
  onPickExisting,
  onQuickCreate,
  onSearchFocus,
}: ComponentsEditorProps) {
  const [search, setSearch] = useState('');
  // Null shows the search; a string is the name being created and shows the unit box instead. It
  // is a copy of the trimmed search text, and search itself stays, so a cancel can bring it back.
  const [creating, setCreating] = useState<string | null>(null);
  const [unit, setUnit] = useState('');
  // Used for the create row and for deciding whether results show: ' syrup ' offers to create
  // syrup, and spaces alone open no results.
  const typed = search.trim();
  // The rows go in as well, so an ingredient already picked drops out of the hits.
  const hits = searchIngredients(ingredients, rows, search);

  const add = () => {
    // Repeats the button's own condition, so a call by another way does nothing, and narrows
    // creating to a string for the call below.
    if (creating === null || busy || unit.trim() === '') return;
    onQuickCreate(creating, unit.trim());
    // The three are reset together: a leftover search would reopen the results, and a leftover
    // unit would fill the field of the next new ingredient.
    setCreating(null);
    setUnit('');
    setSearch('');
  };

  return (
    <View style={s.editor}>
      <Text style={s.editorTitle} accessibilityRole="header">
        Components
      </Text>
      <Text style={s.hint}>Ingredients used per serving — deducted from stock at each sale.</Text>
      {rows.length === 0 ? (
        <Text style={s.hint}>No ingredients added yet.</Text>
      ) : (
        rows.map((row) => (
          <SelectedRow
            key={row.ingredientId}
            row={row}
            busy={busy}
            onChangeQty={onChangeQty}
            onRemove={onRemove}
          />
        ))
      )}
      {creating !== null ? (
        <CreateBox
          name={creating}
          unit={unit}
          busy={busy}
          onChangeUnit={setUnit}
          onAdd={add}
          onCancel={() => {
            // Unlike add, this keeps the search text, so cancelling the creation of sugar returns
            // to the hits for sugar. The unit is cleared, or it would appear in the next box
            // opened.
            setCreating(null);
            setUnit('');
          }}
        />
      ) : (
        <View style={s.field}>
          <Text style={s.label}>Add ingredient</Text>
          <TextInput
            style={s.input}
            value={search}
            onChangeText={setSearch}
            onFocus={onSearchFocus}
            placeholder="Search or type a new name"
            placeholderTextColor={PLACEHOLDER_COLOR}
            returnKeyType="search"
            editable={!busy}
            accessibilityLabel="Search ingredients to add"
          />
          {typed !== '' ? (
            <View style={s.results}>
              {hits.map((ingredient) => (
                <ResultRow
                  key={ingredient.id}
                  ingredient={ingredient}
                  onPress={() => {
                    onPickExisting(ingredient);
                    // Emptying the search closes the results, since they show only while typed is
                    // not empty.
                    setSearch('');
                  }}
                />
              ))}
              <Pressable
                style={[s.resultRow, busy && s.buttonDisabled]}
                onPress={() => setCreating(typed)}
                disabled={busy}
                accessibilityRole="button"
                accessibilityLabel={`Create ${typed} as a new ingredient`}
                accessibilityState={{ disabled: busy }}
              >
                <Icon name="add-circle-outline" size={20} color={tokens.color.brand} />
                <Text style={s.resultName} numberOfLines={1}>{`Create “${typed}” as new`}</Text>
              </Pressable>
            </View>
          ) : null}
        </View>
      )}
    </View>
  );
}
