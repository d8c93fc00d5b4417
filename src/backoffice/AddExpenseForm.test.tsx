/**
 * The add-expense form as a person fills it in: the amount as typed or summed from item lines, why a
 * field fails, which values are handed over, and the links to stock items.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { BranchStockItem } from '@/inventory';

import { AddExpenseForm, type ExpenseFormValues } from './AddExpenseForm';

const CATEGORIES = [{ id: 'c1', name: 'Supplies', isActive: true }];
const BUNS: BranchStockItem = {
  ingredientId: 'ing-buns',
  sku: null,
  name: 'Burger buns',
  category: null,
  unit: 'pcs',
  onHand: '48',
  reorderPoint: null,
  parQty: null,
  low: false,
};

/**
 * Draws the form and picks the category, so a refused save in these tests comes from the field
 * under test and not from a missing category.
 */
function show(components: BranchStockItem[] = []) {
  const onSubmit = jest.fn<void, [ExpenseFormValues]>();
  render(
    <AddExpenseForm
      categories={CATEGORIES}
      components={components}
      defaultDate="2025-03-04"
      busy={false}
      onSubmit={onSubmit}
      onCancel={jest.fn()}
    />,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Category Supplies' }));
  return onSubmit;
}

const save = () => screen.getByRole('button', { name: 'Save expense' });
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

function itemize(lines: [string, string][]) {
  fireEvent.press(screen.getByRole('switch', { name: /^Itemize this expense/ }));
  // Switching itemizing on already gives the first line, so the add button is pressed from the
  // second line on.
  lines.forEach(([quantity, unitCost], i) => {
    if (i > 0) fireEvent.press(screen.getByRole('button', { name: 'Add another item line' }));
    type(`Item ${i + 1} description`, `Thing ${i + 1}`);
    type(`Item ${i + 1} quantity`, quantity);
    type(`Item ${i + 1} unit cost in pesos`, unitCost);
  });
}

test('a typed amount goes out as typed, blank optional texts left out', () => {
  const onSubmit = show();
  type('Expense amount in pesos', '100');
  type('Payee', '   ');
  type('Reference', ' OR-9 ');
  fireEvent.press(save());
  // The amount stays '100' and is not padded to '100.00'; the reference loses its outer spaces.
  expect(onSubmit).toHaveBeenCalledWith({
    clientId: expect.any(String),
    categoryId: 'c1',
    amount: '100',
    paidAt: '2025-03-04',
    reference: 'OR-9',
  });
});

// Each row gives the lines as quantity and unit cost, the line totals, and the amount. Lines are
// rounded to the centavo before they are added: 0.125 becomes 0.13 twice and makes 0.26, where
// rounding only the sum would give 0.25. The 1.005 row needs exact decimals, since in floating
// point 1.005 × 100 falls just below 100.5 and would round down to 1.00.
test.each<[string, [string, string][], string[], string]>([
  [
    '2 × 12.5 and 1 × 0.25',
    [
      ['2', '12.5'],
      ['1', '0.25'],
    ],
    ['₱25.00', '₱0.25'],
    '25.25',
  ],
  ['3 × 0.1', [['3', '0.1']], ['₱0.30'], '0.30'],
  ['1 × 1.005', [['1', '1.005']], ['₱1.01'], '1.01'],
  [
    'two lines of 1 × 0.125',
    [
      ['1', '0.125'],
      ['1', '0.125'],
    ],
    ['₱0.13', '₱0.13'],
    '0.26',
  ],
])('itemized %s', (_name, lines, totals, amount) => {
  const onSubmit = show();
  itemize(lines);
  // A line total can be on screen more than once, as in the last row, so one match or more will
  // do.
  for (const total of totals) expect(screen.getAllByText(total).length).toBeGreaterThan(0);
  expect(screen.getByLabelText('Expense amount in pesos').props.value).toBe(amount);
  fireEvent.press(save());
  expect(onSubmit.mock.calls[0]?.[0]).toMatchObject({ amount, lineItems: expect.any(Array) });
});

test.each<[string, string, string, string]>([
  [
    'an amount with three decimals',
    'Expense amount in pesos',
    '1.005',
    'Enter an amount above 0, at most two decimals, up to ₱9,999,999.99',
  ],
  [
    'a huge amount',
    'Expense amount in pesos',
    '99999999999999999999',
    'Enter an amount above 0, at most two decimals, up to ₱9,999,999.99',
  ],
  ['a date without padding', 'Expense date, year-month-day', '2025-2-3', 'Use the format YYYY-MM-DD'],
])('%s says why under its field and cannot be saved', (_name, label, text, message) => {
  const onSubmit = show();
  // A good amount comes first, so that in the date row only the date can block saving. The amount
  // rows overwrite it.
  type('Expense amount in pesos', '100');
  type(label, text);
  expect(screen.getByText(message)).toBeTruthy();
  fireEvent.press(save());
  expect(onSubmit).not.toHaveBeenCalled();
});

test('a line quantity or unit cost out of bounds says why; the total stays "—"', () => {
  const onSubmit = show();
  // Each value breaks one bound: 1000000 is one above the largest quantity, and 1.00001 has five
  // decimals.
  itemize([['1000000', '1.00001']]);
  expect(screen.getByText('Enter a quantity above 0, at most four decimals, up to 999,999')).toBeTruthy();
  expect(
    screen.getByText('Enter a unit cost above 0, at most four decimals, up to ₱9,999,999.99'),
  ).toBeTruthy();
  expect(screen.getByText('—')).toBeTruthy();
  fireEvent.press(save());
  expect(onSubmit).not.toHaveBeenCalled();
});

test('lines that add up past ₱9,999,999.99 are refused', () => {
  const onSubmit = show();
  // Both values are allowed on their own; only their product, ₱9,999,989,000,001, is past the
  // limit.
  itemize([['999999', '9999999']]);
  expect(screen.getByText('The items add up to more than ₱9,999,999.99')).toBeTruthy();
  fireEvent.press(save());
  expect(onSubmit).not.toHaveBeenCalled();
});

test('2025-13-40 passes the form’s date test: the server says why', () => {
  const onSubmit = show();
  type('Expense amount in pesos', '5');
  // Month 13 and day 40 do not exist, but the text has the padded shape that '2025-2-3' lacks, and
  // the form asks for no more than that.
  type('Expense date, year-month-day', '2025-13-40');
  fireEvent.press(save());
  expect(onSubmit.mock.calls[0]?.[0]).toMatchObject({ paidAt: '2025-13-40' });
});

test('a linked line sends its ingredient; an unlinked one has no ingredient field; removing the last line blocks saving', () => {
  const onSubmit = show([BUNS]);
  itemize([
    ['2', '12.5'],
    ['1', '5'],
  ]);
  fireEvent.press(screen.getAllByRole('button', { name: 'Component Burger buns' })[0]!);
  fireEvent.press(save());
  const [first, second] = onSubmit.mock.calls[0]![0].lineItems!;
  expect(first).toEqual({
    ingredientId: 'ing-buns',
    description: 'Thing 1',
    quantity: '2',
    unitCost: '12.5',
  });
  // The key itself must be missing; a key holding undefined would fail here.
  expect(second).not.toHaveProperty('ingredientId');
  fireEvent.press(screen.getByRole('button', { name: 'Remove item 2' }));
  fireEvent.press(screen.getByRole('button', { name: 'Remove item 1' }));
  // With no lines left the sum is 0, which the form does not accept as an amount. The call counted
  // below is the save made before the lines were removed.
  expect(screen.getByLabelText('Expense amount in pesos').props.value).toBe('0.00');
  fireEvent.press(save());
  expect(onSubmit).toHaveBeenCalledTimes(1);
});
