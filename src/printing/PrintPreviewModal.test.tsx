/*
 * Drives the preview dialog through its buttons with print jobs that the test settles itself or
 * that fail at once. The close handler is a mock and the platform alert is spied on, so each case
 * can tell which of the two a finished print reached. Success must close without an alert, while
 * failure must alert and leave the dialog usable. Further cases cover repeated presses, an empty
 * subtitle and the back action in the middle of a print.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, Modal } from 'react-native';

import { PrintPreviewModal } from './PrintPreviewModal';
import { PrintError } from './PrintError';

/**
 * A promise settled from outside, which lets a case look at the dialog while the print is still
 * running. The executor runs synchronously, so both functions are assigned before they are
 * returned, which is what the `!` marks rely on.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function renderPreview(onPrint: () => Promise<void>, subtitle?: string) {
  const onClose = jest.fn();
  render(
    <PrintPreviewModal
      visible
      title="Z-Reading #42"
      subtitle={subtitle}
      text={'*** Z-READING ***\nEnd of Z-Reading'}
      onPrint={onPrint}
      onClose={onClose}
    />,
  );
  return { onClose };
}

describe('PrintPreviewModal', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  // Puts the real alert back, so calls counted in one case don't carry over into the next.
  afterEach(() => jest.restoreAllMocks());

  test('shows the title, the subtitle and the text as the printer gets it', () => {
    renderPreview(async () => {}, 'Branch 7f3c2a91');
    expect(screen.getByRole('heading', { name: 'Z-Reading #42' })).toBeOnTheScreen();
    expect(screen.getByText('Branch 7f3c2a91')).toBeOnTheScreen();
    expect(screen.getByLabelText('Print preview')).toHaveTextContent('*** Z-READING *** End of Z-Reading', {
      exact: false,
    });
  });

  test('a print that succeeds closes the dialog without any message', async () => {
    const job = deferred();
    const { onClose } = renderPreview(() => job.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Print' }));
    expect(screen.getByRole('button', { name: 'Print' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Close' })).toBeDisabled();
    // Awaiting inside `act` lets the code after the awaited print run, and its state updates land,
    // before the assertions.
    await act(async () => job.resolve());
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
  });

  // The rows cover each way to a message: an error class with its own text, a plain error, a
  // thrown string that has no `message` property, and an error whose message is empty. The last
  // two fall back to the generic text.
  test.each([
    [
      new PrintError('NO_RAWBT'),
      'Not printed. Install the RawBT printer app, pair the printer, then print again.',
    ],
    [new Error('Bluetooth off'), 'Bluetooth off'],
    ['just a text', 'Unknown error'],
    [new Error(''), 'Unknown error'],
  ])('a print failing with %p alerts "Could not print" and stays open', async (failure, message) => {
    const { onClose } = renderPreview(() => Promise.reject(failure));
    fireEvent.press(screen.getByRole('button', { name: 'Print' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Could not print', message));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Print' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Close' })).toBeEnabled();
  });

  test('a second press while printing starts no second print', async () => {
    const job = deferred();
    const onPrint = jest.fn(() => job.promise);
    renderPreview(onPrint);
    fireEvent.press(screen.getByRole('button', { name: 'Print' }));
    fireEvent.press(screen.getByRole('button', { name: 'Print' }));
    await act(async () => job.resolve());
    expect(onPrint).toHaveBeenCalledTimes(1);
  });

  test('an empty subtitle shows no subtitle line', () => {
    renderPreview(async () => {});
    const withoutSubtitle = JSON.stringify(screen.toJSON());
    // The first dialog has to go before the second is rendered, so that `screen` compares two
    // separate trees.
    screen.unmount();
    renderPreview(async () => {}, '');
    expect(JSON.stringify(screen.toJSON())).toBe(withoutSubtitle);
  });

  test('the back action during a print asks to close; a failure after it still alerts', async () => {
    const job = deferred();
    const { onClose } = renderPreview(() => job.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Print' }));
    // Calls the modal's handler directly, because the back action has no button to press. Unlike
    // the Close button, it isn't held back while a print runs.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(1);
    await act(async () => job.reject(new Error('Printer out of paper')));
    expect(alert).toHaveBeenCalledWith('Could not print', 'Printer out of paper');
    // Still one call, the one from the back action: a failed print doesn't call the close handler
    // itself.
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
