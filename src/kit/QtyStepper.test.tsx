/*
 * Checks when the stepper's two keys are enabled, what they report and how the control is
 * described to assistive technology. The value is a fixed prop and `onChange` a mock, so every
 * press in a test starts from the same number.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { loadIconFont } from './loadIconFont';
import { QtyStepper } from './QtyStepper';

beforeAll(loadIconFont);

/**
 * An undefined `max` in the props still triggers the component's default, so table rows can leave
 * the upper bound open.
 */
function renderStepper(props: { value: number; min?: number; max?: number; step?: number }) {
  const onChange = jest.fn();
  render(<QtyStepper label="Adobo" onChange={onChange} {...props} />);
  return {
    onChange,
    dec: screen.getByRole('button', { name: 'Decrease Adobo' }),
    inc: screen.getByRole('button', { name: 'Increase Adobo' }),
  };
}

describe('QtyStepper', () => {
  // A key is on only when a whole step fits. At 1 with step 2, minus would reach -1, so it is off
  // although 1 is above the minimum; at 49 with step 2, plus would reach 51, past 50.
  test.each([
    // value, min, max, step, minus enabled, plus enabled
    [0, 0, undefined, 1, false, true],
    [1, 0, undefined, 2, false, true],
    [2, 0, undefined, 2, true, true],
    [50, 0, 50, 1, true, false],
    [49, 0, 50, 2, true, false],
    [5, 5, 5, 1, false, false],
  ])('at %p (min %p, max %p, step %p): minus %p, plus %p', (value, min, max, step, decOn, incOn) => {
    const { dec, inc } = renderStepper({ value, min, max, step });
    if (decOn) expect(dec).toBeEnabled();
    else expect(dec).toBeDisabled();
    if (incOn) expect(inc).toBeEnabled();
    else expect(inc).toBeDisabled();
  });

  test('moves by whole steps', () => {
    const { onChange, dec, inc } = renderStepper({ value: 4, step: 2 });
    fireEvent.press(inc);
    fireEvent.press(dec);
    // The value stays 4 throughout, hence 6 and then 2, not a return to 4.
    expect(onChange.mock.calls).toEqual([[6], [2]]);
  });

  test('a disabled key ignores presses', () => {
    const { onChange, dec } = renderStepper({ value: 0 });
    fireEvent.press(dec);
    expect(onChange).not.toHaveBeenCalled();
  });

  test('shows a value outside its bounds unchanged, and can only step back inside', () => {
    const { onChange, dec, inc } = renderStepper({ value: 60, max: 50 });
    expect(screen.getByTestId('qty-value')).toHaveTextContent('60');
    expect(inc).toBeDisabled();
    fireEvent.press(dec);
    // 59 is still above the maximum of 50: stepping down checks just the lower bound and does not
    // jump to the limit.
    expect(onChange).toHaveBeenCalledWith(59);
  });

  test('is one adjustable control carrying its value and bounds', () => {
    renderStepper({ value: 3, max: 9 });
    const control = screen.getByRole('slider', { name: 'Adobo' });
    expect(control).toHaveAccessibilityValue({ now: 3, min: 0, max: 9 });
  });
});
