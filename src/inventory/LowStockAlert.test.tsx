/*
 * Checks when the low-stock banner shows, what it says and how often it asks for a notice. The
 * notify function is a mock, so its calls can be counted while one mounted banner receives several
 * lists in turn. The last test depends on that, because the dismissal lives in the banner's own
 * state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { BranchStockItem } from './BranchStockItem';
import { LowStockAlert } from './LowStockAlert';

/**
 * The low flag is set by hand, not worked out from onHand. The id comes from the name, so the same
 * name means the same ingredient.
 */
const item = (name: string, onHand: string, low = false): BranchStockItem => ({
  ingredientId: `id-${name}`,
  sku: null,
  name,
  category: null,
  unit: 'kg',
  onHand,
  reorderPoint: null,
  parQty: null,
  low,
});

/**
 * Out and low items alternate, so the expected text proves that those at zero or below come first:
 * Buns, Patty, then Rice, Eggs, with Oil as the one more.
 */
const LIST = [
  item('Rice', '9', true),
  item('Buns', '0'),
  item('Eggs', '3', true),
  item('Patty', '-1'),
  item('Oil', '2', true),
  item('Water', '50'),
];

async function show(items: BranchStockItem[]) {
  const notify = jest.fn(async () => []);
  const view = render(<LowStockAlert items={items} notify={notify} />);
  await act(async () => undefined);
  return { notify, view };
}

test('2 out and 3 low: the summary, the first four names and the rest counted; one notice', async () => {
  const { notify } = await show(LIST);
  expect(screen.getByText('2 out of stock · 3 running low')).toBeTruthy();
  expect(screen.getByText('Buns, Patty, Rice, Eggs +1 more')).toBeTruthy();
  expect(notify).toHaveBeenCalledWith([LIST[1], LIST[3]], [LIST[0], LIST[2], LIST[4]]);
});

test('nothing out or low: no banner and no notice', async () => {
  const { notify } = await show([item('Water', '50')]);
  expect(screen.queryByRole('alert')).toBeNull();
  expect(notify).not.toHaveBeenCalled();
});

test('a dismissal holds while the list reloads unchanged; one more low item brings it back, and so does the old set', async () => {
  const { notify, view } = await show(LIST);
  fireEvent.press(screen.getByRole('button', { name: 'Dismiss low stock alert' }));
  expect(screen.queryByRole('alert')).toBeNull();
  // Fresh copies in a new array keep the same ids, which sets a plain reload apart from a real
  // change.
  view.rerender(<LowStockAlert items={LIST.map((i) => ({ ...i }))} notify={notify} />);
  await act(async () => undefined);
  expect(screen.queryByRole('alert')).toBeNull();
  expect(notify).toHaveBeenCalledTimes(1);

  const more = [...LIST, item('Salt', '1', true)];
  view.rerender(<LowStockAlert items={more} notify={notify} />);
  await act(async () => undefined);
  expect(screen.getByText('2 out of stock · 4 running low')).toBeTruthy();
  expect(notify).toHaveBeenCalledTimes(2);

  // This dismisses the set of six. Going back to the five dismissed earlier still shows the
  // banner, because a change of set clears the dismissal.
  fireEvent.press(screen.getByRole('button', { name: 'Dismiss low stock alert' }));
  view.rerender(<LowStockAlert items={LIST} notify={notify} />);
  await act(async () => undefined);
  expect(screen.getByText('2 out of stock · 3 running low')).toBeTruthy();
});
