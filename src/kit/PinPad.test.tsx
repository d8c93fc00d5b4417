/*
 * Drives the keypad through its accessible button names and checks which callbacks fire, with what
 * value and in what order. The pad is rendered with a fixed value and mock callbacks, so a press
 * reports a new value but never feeds it back. The last test renders the dots alone and reads
 * their spoken label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { loadIconFont } from './loadIconFont';
import { PinDots, PinPad } from './PinPad';

// The keypad draws an icon on its delete key, so the icon font is loaded once before the tests
// render anything.
beforeAll(loadIconFont);

/**
 * Leaving out `length` or `disabled` passes undefined, which makes the pad use its own defaults of
 * 4 digits and enabled.
 */
function renderPad(value: string, length?: number, disabled?: boolean) {
  const onChange = jest.fn();
  const onComplete = jest.fn();
  render(
    <PinPad value={value} onChange={onChange} onComplete={onComplete} length={length} disabled={disabled} />,
  );
  return { onChange, onComplete };
}

describe('PinPad', () => {
  test('the press that reaches the length changes the value and then completes it', () => {
    const { onChange, onComplete } = renderPad('123');
    fireEvent.press(screen.getByRole('button', { name: '4' }));
    expect(onChange).toHaveBeenCalledWith('1234');
    expect(onComplete).toHaveBeenCalledWith('1234');
    // Jest numbers calls across all mocks with one shared counter, so the two numbers can be
    // compared to prove that the change came first.
    expect(onChange.mock.invocationCallOrder[0]).toBeLessThan(onComplete.mock.invocationCallOrder[0]!);
  });

  test('a digit at the maximum calls nothing', () => {
    const { onChange, onComplete } = renderPad('1234');
    fireEvent.press(screen.getByRole('button', { name: '5' }));
    expect(onChange).not.toHaveBeenCalled();
    expect(onComplete).not.toHaveBeenCalled();
  });

  test.each(['Clear', 'Delete'])('%s on an empty value calls nothing', (name) => {
    const { onChange } = renderPad('');
    fireEvent.press(screen.getByRole('button', { name }));
    expect(onChange).not.toHaveBeenCalled();
  });

  test('delete and clear edit the value without completing it', () => {
    const { onChange, onComplete } = renderPad('12');
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    // Both presses start from '12', since the mock stores nothing: delete gives '1' and clear
    // gives ''.
    expect(onChange.mock.calls).toEqual([['1'], ['']]);
    expect(onComplete).not.toHaveBeenCalled();
  });

  test('with room for 8 digits, the fourth does not complete', () => {
    const { onChange, onComplete } = renderPad('123', 8);
    // The value becomes '1230', four digits long, which would complete a pad of the default length
    // but not one of 8.
    fireEvent.press(screen.getByRole('button', { name: '0' }));
    expect(onChange).toHaveBeenCalledWith('1230');
    expect(onComplete).not.toHaveBeenCalled();
  });

  test('a disabled pad reports it on every key and ignores presses', () => {
    const { onChange } = renderPad('1', 4, true);
    const keys = screen.getAllByRole('button');
    // Ten digits plus Clear and Delete.
    expect(keys).toHaveLength(12);
    for (const key of keys) expect(key).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: '7' }));
    expect(onChange).not.toHaveBeenCalled();
  });

  test('the keys stand in keypad order', () => {
    renderPad('');
    const names = screen.getAllByRole('button').map((key) => key.props.accessibilityLabel);
    // Read in render order, three to a row, which puts 0 between Clear and Delete.
    expect(names).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', 'Clear', '0', 'Delete']);
  });
});

test('PinDots speak how many digits are in', () => {
  render(<PinDots length={6} filled={2} />);
  expect(screen.getByLabelText('PIN entered: 2 of 6')).toBeOnTheScreen();
});
