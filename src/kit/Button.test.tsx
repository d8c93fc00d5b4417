/*
 * Renders the three button components and checks what a user or a screen reader gets from them:
 * role, spoken name, busy and disabled state, and the visible text. Presses are fired at the
 * element found by its role, with a jest mock as the handler, so a press that is swallowed shows
 * up as a missing call.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { Button, IconButton, LinkButton } from './Button';
import { loadIconFont } from './loadIconFont';

// The glyphs need their font before the first render, so it is loaded once for the whole run.
beforeAll(loadIconFont);

describe('Button', () => {
  test('loading shows the spinner in place of the glyph, keeps the label, is busy and ignores presses', () => {
    const onPress = jest.fn();
    render(<Button label="Charge" icon="cash-outline" loading onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Charge' });
    // Only loading is passed, so both states here must come from that one prop.
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    expect(screen.getByText('Charge')).toBeOnTheScreen();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('disabled ignores presses and says so; enabled calls onPress', () => {
    const onPress = jest.fn();
    const view = render(<Button label="Save" disabled onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    // The same mounted button is updated in place; the single call counted below can only come
    // from the second press if the first was dropped.
    view.rerender(<Button label="Save" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('speaks its own label when given one, and a primary button carries the gradient', () => {
    render(<Button label="Pay" accessibilityLabel="Pay ₱120.00" variant="primary" />);
    expect(screen.getByRole('button', { name: 'Pay ₱120.00' })).toBeOnTheScreen();
    expect(screen.getByTestId('brand-gradient')).toBeOnTheScreen();
  });

  test.each(['sm', 'md', 'lg', 'xl'] as const)('size %s is at least the touch size high', (size) => {
    render(<Button label="Go" size={size} />);
    // The style arrives as an array of layers, so it is flattened before minHeight can be read.
    const style = StyleSheet.flatten(screen.getByRole('button', { name: 'Go' }).props.style);
    expect(style.minHeight).toBeGreaterThanOrEqual(44);
  });
});

describe('IconButton', () => {
  // undefined, 0 and the empty string all count as no badge; a number and a text such as 9+ are
  // both shown and spoken after the label.
  test.each([
    [undefined, 'Notifications'],
    [0, 'Notifications'],
    ['', 'Notifications'],
    [3, 'Notifications, 3'],
    ['9+', 'Notifications, 9+'],
  ])('badge %p is spoken as %p', (badge, spoken) => {
    render(<IconButton icon="notifications-outline" label="Notifications" badge={badge} />);
    expect(screen.getByRole('button', { name: spoken })).toBeOnTheScreen();
    if (spoken === 'Notifications') expect(screen.queryByText(String(badge))).toBeNull();
    else expect(screen.getByText(String(badge))).toBeOnTheScreen();
  });
});

test('LinkButton is a button spoken as its label', () => {
  const onPress = jest.fn();
  render(<LinkButton label="Forgot PIN?" onPress={onPress} />);
  fireEvent.press(screen.getByRole('button', { name: 'Forgot PIN?' }));
  expect(onPress).toHaveBeenCalled();
});
