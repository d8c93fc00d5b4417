/*
 * Checks two rules of the till sheets that depend on time and identity. The success sheet must
 * ignore presses until its guard time has run, and must start that time over for a new receipt
 * object; fake timers step right up to the limit. The open-drawer sheet must hand on only amounts
 * it can read, and must return to the starting float when its reset key changes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ReceiptDocument } from '@/printing/documents';

import { OpenDrawerSheet, SUCCESS_TAP_GUARD_MS, SuccessSheet } from './TillSheets';

/**
 * Each call makes a new object, which matters because the sheet tells receipts apart by identity.
 * `n` scales the total: 2 gives 170.
 */
const receipt = (n: number): ReceiptDocument => ({
  header: { tenantName: 'Demo Kainan', branchName: 'Makati Central', cashier: 'Joy', receiptNumber: null },
  lines: [
    { name: 'Leche Flan', quantity: 1, unitPrice: '85.00', lineTotal: String(85 * n) },
  ] as ReceiptDocument['lines'],
  subtotal: '85.00',
  discountAmount: '0',
  vatAmount: '9.11',
  total: String(85 * n),
  paymentMode: 'CASH',
  issuedAt: '2027-01-01T05:00:00.000Z',
});

const pressable = (name: string) => screen.getByRole('button', { name });
/**
 * The area behind the sheet is hidden from accessibility queries, so it is found only with hidden
 * elements included.
 */
const scrim = () => screen.getByLabelText('Close sheet', { includeHiddenElements: true });
const disabled = (name: string) => pressable(name).props.accessibilityState?.disabled === true;

describe('the success sheet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('ignores taps and the scrim until the guard has passed, for every new receipt', () => {
    const onNew = jest.fn();
    const onPrint = jest.fn();
    const view = render(
      <SuccessSheet receipt={receipt(1)} change={15} sale={null} onPrint={onPrint} onNew={onNew} />,
    );
    expect(screen.getByText('Change: ₱15.00')).toBeTruthy();
    expect(screen.getByText('CASH')).toBeTruthy();

    fireEvent.press(pressable('New order'));
    fireEvent.press(scrim());
    // One millisecond short of the limit, so the print press below must still be ignored.
    act(() => jest.advanceTimersByTime(SUCCESS_TAP_GUARD_MS - 1));
    fireEvent.press(pressable('Print receipt'));
    expect([onNew, onPrint].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    expect(disabled('New order')).toBe(true);

    // A new receipt starts the guard over.
    view.rerender(
      <SuccessSheet receipt={receipt(2)} change={0} sale={null} onPrint={onPrint} onNew={onNew} />,
    );
    // Almost two guard times have passed since the first receipt, yet the scrim is still ignored
    // because the second receipt restarted the wait.
    act(() => jest.advanceTimersByTime(SUCCESS_TAP_GUARD_MS - 1));
    fireEvent.press(scrim());
    expect(onNew).not.toHaveBeenCalled();
    // A change of 0 draws no change line at all.
    expect(screen.queryByText(/^Change:/)).toBeNull();

    // This last millisecond completes the second guard, and the next press counts.
    act(() => jest.advanceTimersByTime(1));
    fireEvent.press(scrim());
    expect(onNew).toHaveBeenCalledTimes(1);
  });
});

describe('the open-drawer sheet', () => {
  test('starts at 2000, refuses a grouped amount, allows 0 and starts again for the next cashier', () => {
    const onOpen = jest.fn();
    const sheet = (key: string) => (
      <OpenDrawerSheet
        visible
        name="Joy"
        busy={false}
        resetKey={key}
        onOpen={onOpen}
        onSwitch={jest.fn()}
        onClose={jest.fn()}
      />
    );
    const view = render(sheet('joy'));
    const field = () => screen.getByLabelText('Or type the exact amount');
    expect(screen.getByText('₱2,000.00')).toBeTruthy();

    // The comma makes the amount unreadable: the figure falls to zero, the error shows and the
    // button does nothing.
    fireEvent.changeText(field(), '2,000');
    expect(screen.getByText('₱0.00')).toBeTruthy();
    expect(screen.getByText('Type the amount in digits, like 2000 or 1500.50.')).toBeTruthy();
    fireEvent.press(pressable('Open drawer'));
    expect(onOpen).not.toHaveBeenCalled();

    fireEvent.press(pressable('₱3,000'));
    fireEvent.press(pressable('Open drawer'));
    fireEvent.changeText(field(), '0');
    fireEvent.press(pressable('Open drawer'));
    // The quick chip gives 3000 and the typed text gives 0. Zero is a valid float and must not be
    // mistaken for a missing amount.
    expect(onOpen.mock.calls).toEqual([[3000], [0]]);

    // Only the key changes here; the typed 0 must give way to the starting float.
    view.rerender(sheet('kim'));
    expect(field().props.value).toBe('2000');
  });
});
