/*
 * Finds each tile by its spoken name, which joins the label, the sub-text and the tile's state,
 * and then presses it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ActionGrid } from './ActionGrid';
import { ActionTile } from './ActionTile';

test.each([
  [
    'a badge of 4 is shown and spoken',
    { sub: 'Phone ↔ server', badge: 4 },
    'Sync, Phone ↔ server, 4 waiting',
    '4',
  ],
  ['a badge of 0 shows no pill', { badge: 0 }, 'Sync', null],
  ['a locked tile is spoken as manager only', { locked: true }, 'Sync, manager only', null],
])('%s', (_name, props, spoken, pill) => {
  const onPress = jest.fn();
  render(<ActionTile label="Sync" icon="sync-outline" tone="teal" onPress={onPress} {...props} />);
  fireEvent.press(screen.getByRole('button', { name: spoken }));
  // The locked tile is pressed too: a lock changes its look and its name but does not stop
  // onPress.
  expect(onPress).toHaveBeenCalled();
  if (pill) expect(screen.getByText(pill)).toBeOnTheScreen();
  else expect(screen.queryByText('0')).toBeNull();
});

test('the grid lays seven tiles in rows of three', () => {
  render(
    <ActionGrid>
      {Array.from({ length: 7 }, (_, i) => (
        <ActionTile key={i} label={`Tile ${i}`} icon="cube-outline" tone="blue" onPress={jest.fn()} />
      ))}
    </ActionGrid>,
  );
  // Seven tiles leave one in the last row; the empty cells that fill that row must not turn up as
  // buttons.
  expect(screen.getAllByRole('button')).toHaveLength(7);
});
