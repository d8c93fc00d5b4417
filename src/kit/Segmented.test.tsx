/*
 * Checks the two option pickers against one shared list: the roles and selected state they expose,
 * how counts are shown and spoken, and the id a press reports. The chosen value is a fixed prop,
 * so pressing an option does not move the selection.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Chips, Segmented } from './Segmented';

/**
 * Covers the three count cases: zero, non-zero and absent.
 */
const OPTIONS = [
  { id: 'all', label: 'All', count: 0 },
  { id: 'new', label: 'New', count: 4 },
  { id: 'ready', label: 'Ready' },
];

describe('Segmented', () => {
  test('is a tab list; the chosen tab is selected and a non-zero count is spoken', () => {
    render(
      <Segmented options={OPTIONS} value="new" onChange={jest.fn()} accessibilityLabel="Order filter" />,
    );
    expect(screen.getByLabelText('Order filter')).toHaveProp('role', 'tablist');
    expect(screen.getByRole('tab', { name: 'New, 4' })).toBeSelected();
    // The exact name 'All' also proves that its zero count is not spoken.
    expect(screen.getByRole('tab', { name: 'All' })).not.toBeSelected();
    // a zero count shows no badge
    expect(screen.queryByText('0')).toBeNull();
    expect(screen.getByText('4')).toBeOnTheScreen();
  });

  test('pressing a segment reports its id, also when it is already chosen', () => {
    const onChange = jest.fn();
    render(<Segmented options={OPTIONS} value="new" onChange={onChange} />);
    fireEvent.press(screen.getByTestId('seg-new'));
    fireEvent.press(screen.getByTestId('seg-ready'));
    // The first press is on the segment already chosen and is still reported.
    expect(onChange.mock.calls).toEqual([['new'], ['ready']]);
  });
});

test('Chips are buttons with their pressed state (spoken as selected on Android)', () => {
  const onChange = jest.fn();
  render(<Chips options={OPTIONS} value="ready" onChange={onChange} />);
  // Holds off the web, where the state goes out as pressed, not selected.
  expect(screen.getByRole('button', { name: 'Ready' })).toBeSelected();
  expect(screen.getByRole('button', { name: 'All' })).not.toBeSelected();
  // chips ignore counts
  expect(screen.queryByText('4')).toBeNull();
  fireEvent.press(screen.getByTestId('chip-all'));
  expect(onChange).toHaveBeenCalledWith('all');
});
