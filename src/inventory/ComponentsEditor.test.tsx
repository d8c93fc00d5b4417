/*
 * Runs the component editor against the real row hook and drives it through its accessibility
 * labels. Every render starts from an empty list, so a test builds the rows it needs by searching,
 * picking or creating. Together the tests follow a search text to a picked row, through the unit
 * step of a new ingredient, and back after a cancel.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Ingredient } from './bomRules';
import { ComponentsEditor } from './ComponentsEditor';
import { useComponentRows } from './useComponentRows';

/**
 * Eight syrups are two more than the six hits shown, so after one is picked the seven left still
 * fill the list. The sugar's name carries its unit, and its SKU holds words the name lacks, which
 * tells a name match from a SKU match.
 */
const ingredients: Ingredient[] = [
  ...Array.from({ length: 8 }, (_, i) => ({ id: `s${i + 1}`, name: `Syrup ${i + 1}`, unit: 'ml' })),
  { id: 'b1', name: 'Brown sugar (g)', unit: 'g', sku: 'SYRUP-NOT-A-NAME' },
];

function Editor({ busy = false }: { busy?: boolean }) {
  const rows = useComponentRows([]);
  return (
    <ComponentsEditor
      rows={rows.rows}
      ingredients={ingredients}
      busy={busy}
      onChangeQty={rows.changeQty}
      onRemove={rows.remove}
      onPickExisting={rows.pickExisting}
      onQuickCreate={rows.addPlaceholder}
      onSearchFocus={() => undefined}
    />
  );
}

const search = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Search ingredients to add'), text);
/**
 * The create row's label starts with Create, so it stays out of this count.
 */
const addButtons = () => screen.queryAllByLabelText(/^Add Syrup/);

test('six hits and the create row; a picked one leaves the hits and the search empties', () => {
  render(<Editor />);
  expect(screen.getByText('No ingredients added yet.')).toBeTruthy();
  // The outer spaces check that the name offered for creation is trimmed.
  search(' syrup ');
  expect(addButtons()).toHaveLength(6);
  expect(screen.getByLabelText('Create syrup as a new ingredient')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Add Syrup 1'));
  expect(screen.getByLabelText('Quantity of Syrup 1 per serving, in ml').props.value).toBe('1');
  expect(screen.getByLabelText('Search ingredients to add').props.value).toBe('');
  search('syrup');
  expect(screen.queryByLabelText('Add Syrup 1')).toBeNull();
  expect(addButtons()).toHaveLength(6);
});

test('a new ingredient needs a unit; the same name and unit twice make one row; remove drops it', () => {
  render(<Editor />);
  // The second round repeats the first exactly, so a duplicate row would show in the count after
  // the loop.
  for (let round = 0; round < 2; round += 1) {
    search('Strawberry syrup');
    fireEvent.press(screen.getByLabelText('Create Strawberry syrup as a new ingredient'));
    expect(screen.getByText('New ingredient “Strawberry syrup”')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Unit for Strawberry syrup'), '   ');
    expect(screen.getByLabelText('Add Strawberry syrup').props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Unit for Strawberry syrup'), ' ml ');
    fireEvent.press(screen.getByLabelText('Add Strawberry syrup'));
  }
  expect(screen.getAllByLabelText('Quantity of Strawberry syrup per serving, in ml')).toHaveLength(1);
  fireEvent.press(screen.getByLabelText('Remove Strawberry syrup'));
  expect(screen.getByText('No ingredients added yet.')).toBeTruthy();
});

test('cancel keeps the search; the name shows clean and the SKU is not searched', () => {
  render(<Editor />);
  search('sugar');
  expect(screen.getByLabelText('Add Brown sugar')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Create sugar as a new ingredient'));
  fireEvent.press(screen.getByLabelText('Cancel new ingredient'));
  expect(screen.getByLabelText('Search ingredients to add').props.value).toBe('sugar');
  search('not-a-name');
  expect(screen.queryByLabelText('Add Brown sugar')).toBeNull();
});
