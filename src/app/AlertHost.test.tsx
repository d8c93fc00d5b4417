// The browser's alert dialog, drawn from the web queue (the device build hands alerts to the system).
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { showAlert, useAlertQueue } from '@/core/platform/alert.web';

import { AlertHost } from './AlertHost';

// The host reads its queue through '@/core/platform/alert'. This points that path at the web
// module, so the host and the `showAlert` and `useAlertQueue` imported above work on one and the
// same queue.
jest.mock('@/core/platform/alert', () => jest.requireActual('@/core/platform/alert.web'));

beforeEach(() => {
  jest.useFakeTimers();
  // The queue is module state and outlives a test. The choice without a cancel button ends with
  // its alert still open, and that alert would be the first one shown in the next test.
  useAlertQueue.setState({ queue: [] });
});
afterEach(() => jest.useRealTimers());

const dialog = () => screen.queryByTestId('alert-dialog');

/** Escape in the browser, the back action on a device: the modal asks to be closed. */
const pressEscape = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

describe('the alert dialog', () => {
  test('shows title, message and the buttons; a button closes it and runs its callback once', () => {
    render(<AlertHost />);
    expect(dialog()).toBeNull();
    const onSignOut = jest.fn();
    act(() =>
      showAlert('Sign out?', 'Unsent sales stay on this phone.', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Sign out', style: 'destructive', onPress: onSignOut },
      ]),
    );
    expect(dialog()).toHaveProp('role', 'alertdialog');
    // The id has the alert's own id in the middle, so only its ending is matched.
    expect(dialog()).toHaveProp('aria-labelledby', expect.stringMatching(/title$/));
    expect(screen.getByText('Sign out?')).toBeOnTheScreen();
    expect(screen.getByText('Unsent sales stay on this phone.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(onSignOut).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeNull();
  });

  // The columns after the name are: is there a cancel button, then how often the cancel and the
  // confirm callback must have run.
  test.each([
    ['a confirm with a cancel button: Escape answers Cancel', true, 1, 0],
    ['a choice without a cancel button: Escape does nothing', false, 0, 0],
  ])('%s', (_case, withCancel, cancelled, confirmed) => {
    render(<AlertHost />);
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    act(() =>
      showAlert('Current order not empty', 'Park your current order first, then open this one?', [
        { text: 'Cancel', style: withCancel ? 'cancel' : 'default', onPress: onCancel },
        { text: 'Park & open', onPress: onConfirm },
      ]),
    );
    pressEscape();
    expect(onCancel).toHaveBeenCalledTimes(cancelled);
    expect(onConfirm).toHaveBeenCalledTimes(confirmed);
    // With a cancel button the dialog must be gone; without one it must still be waiting for an
    // answer.
    expect(dialog() === null).toBe(withCancel);
  });

  test('an alert without buttons has one "OK", which Escape answers too; queued alerts follow in order', () => {
    render(<AlertHost />);
    // Both alerts are raised before the host draws again, so the second has to wait behind the
    // first.
    act(() => {
      showAlert(
        'Could not print',
        'Not printed. Install the RawBT printer app, pair the printer, then print again.',
      );
      showAlert('Uploaded', 'Your report has been filed.');
    });
    expect(screen.getByText('Could not print')).toBeOnTheScreen();
    // Exactly one label proves two things: the default button was added, and the waiting alert is
    // not drawn yet.
    expect(
      screen.getAllByRole('button').map((b) => b.props.accessibilityLabel ?? b.props['aria-label']),
    ).toEqual(['OK']);
    pressEscape();
    expect(screen.getByText('Uploaded')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(dialog()).toBeNull();
  });

  test('a callback that raises the next alert sees it shown; more than three buttons keep the first three', () => {
    render(<AlertHost />);
    act(() =>
      showAlert('Void this sale?', undefined, [
        { text: 'No', style: 'cancel' },
        { text: 'Void', onPress: () => showAlert('Voided') },
        { text: 'Print first' },
        { text: 'Fourth' },
      ]),
    );
    expect(screen.queryByRole('button', { name: 'Fourth' })).toBeNull();
    // One press both answers the first alert and queues the next from its callback. Taking the
    // answered alert away must not take the new one with it.
    fireEvent.press(screen.getByRole('button', { name: 'Void' }));
    expect(screen.getByText('Voided')).toBeOnTheScreen();
  });
});
