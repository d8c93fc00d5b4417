/*
 * Exercises three text-entry pieces: the search box with its clear button, the plain input's
 * outline colours and pass-through props, and the field wrapper's label, hint and error. The
 * search test needs a stateful host because its text is controlled. The input and field tests
 * re-render the same instance with new props to see how states replace one another.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Field } from './Field';
import { Input } from './Input';
import { loadIconFont } from './loadIconFont';
import { SearchInput } from './SearchInput';

beforeAll(loadIconFont);

/**
 * Keeps what `onChangeText` reports and hands it back as `value`; without this the typed text
 * would never reach the box and the clear button would never appear.
 */
function Search() {
  const [value, setValue] = useState('');
  return <SearchInput value={value} onChangeText={setValue} placeholder="Search menu" />;
}

test('the clear button shows only while there is text, and empties it', () => {
  render(<Search />);
  // The search box has no separate label, so it is found by its placeholder, which doubles as the
  // accessible one.
  const field = screen.getByLabelText('Search menu');
  expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  fireEvent.changeText(field, 'sisig');
  fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
  expect(field).toHaveDisplayValue('');
  expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
});

describe('Input', () => {
  // A function, not a stored value, since the colour must be read afresh after each event or
  // re-render.
  const borderOf = () => StyleSheet.flatten(screen.getByPlaceholderText('Amount').props.style).borderColor;

  test('focus turns the outline brand, invalid turns it red even while focused', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    const view = render(<Input placeholder="Amount" onFocus={onFocus} onBlur={onBlur} />);
    expect(borderOf()).toBe('#D9D9DE');
    fireEvent(screen.getByPlaceholderText('Amount'), 'focus');
    expect(borderOf()).toBe('#D04A12');
    // Re-rendering keeps the component's focus state, so red here shows that `invalid` outranks
    // focus.
    view.rerender(<Input placeholder="Amount" invalid onFocus={onFocus} onBlur={onBlur} />);
    expect(borderOf()).toBe('#C11F1F');
    fireEvent(screen.getByPlaceholderText('Amount'), 'blur');
    // The input tracks focus for its outline, and these counts show that the caller's own handlers
    // still run, once each.
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  test('passes the other text-field settings through', () => {
    const onChangeText = jest.fn();
    render(
      <Input placeholder="Amount" keyboardType="decimal-pad" maxLength={9} onChangeText={onChangeText} />,
    );
    const field = screen.getByPlaceholderText('Amount');
    expect(field).toHaveProp('keyboardType', 'decimal-pad');
    expect(field).toHaveProp('maxLength', 9);
    fireEvent.changeText(field, '12.50');
    expect(onChangeText).toHaveBeenCalledWith('12.50');
  });
});

describe('Field', () => {
  test('an error replaces the hint and is announced', () => {
    const view = render(<Field label="Amount" hint="In pesos" required />);
    expect(screen.getByText('In pesos')).toBeOnTheScreen();
    expect(screen.getByText('Amount *')).toBeOnTheScreen();
    // The hint is still passed, so its absence below is due to the error taking its place.
    view.rerender(<Field label="Amount" hint="In pesos" error="Enter an amount" />);
    expect(screen.queryByText('In pesos')).toBeNull();
    // A polite live region is read out when its text appears, without cutting off current speech.
    expect(screen.getByText('Enter an amount')).toHaveProp('aria-live', 'polite');
  });
});
