/*
 * Drives the SMS panel as a cashier would, by typing and pressing, and checks the notes, the Send
 * button and the number handed to the server call. Only the two server calls are mocked; the
 * parsing of numbers and the wording of results and errors run for real. The first group sets the
 * connection, the SMS status and the sale id to check which reason blocks a send. The second group
 * has a working setup for most cases and follows a send to its result or failure. Each test mounts
 * the panel through `mount` with a fresh query client.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { useConnectivityStore } from '@/core/connectivity/useConnectivityStore';
import { PosApiError } from '@/core/http/posCall';

import { fetchSmsStatus, sendSmsReceipt } from './smsReceipt';
import { SmsReceiptPanel } from './SmsReceiptPanel';

// The real module is spread first and two functions are then replaced, so `parseMobile`,
// `smsResultText` and `smsErrorText` keep their true behaviour.
jest.mock('./smsReceipt', () => ({
  ...jest.requireActual<typeof import('./smsReceipt')>('./smsReceipt'),
  fetchSmsStatus: jest.fn(),
  sendSmsReceipt: jest.fn(),
}));
const mockStatus = jest.mocked(fetchSmsStatus);
const mockSend = jest.mocked(sendSmsReceipt);

/**
 * Written out here and not read from the kit's copy, so a change of wording there fails these
 * tests.
 */
const C = {
  offline: 'You are offline. Nothing can be sent until this device is back online.',
  notSetUp: 'SMS is not set up for this business, so receipts cannot be texted. Print the receipt instead.',
  notSynced: 'This sale has not reached the server yet, so it cannot be texted. Try again after it syncs.',
  statusError: 'Could not check if SMS is set up.',
  testMode: 'SMS is in test mode: a text sent from here does not reach any phone.',
  invalid: 'Type a Philippine mobile number, like 0905 280 6319 or +63 905 280 6319.',
};

/**
 * Kept outside `mount` so that the hook below can reach the client the test used.
 */
let client = new QueryClient();
afterEach(async () => {
  // Clearing drops the cached queries, which can otherwise leave a garbage-collection timer
  // pending after the test. It runs inside `act` because a panel may still be listening.
  await act(async () => {
    client.clear();
  });
});
// The connectivity store is shared by the whole file, so a test that goes offline must not leak
// into the next. `mockReset` also removes return values, so a test that is online has to set its
// own status.
beforeEach(() => {
  useConnectivityStore.setState({ online: true });
  mockStatus.mockReset();
  mockSend.mockReset();
});

/**
 * `resolve` plays the device's lookup of the server id. Retries are off so that a failing query
 * shows its error at once instead of after the default waits.
 */
function mount(resolve: () => Promise<string | null>) {
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  render(
    <QueryClientProvider client={client}>
      <SmsReceiptPanel sale={{ key: 'client-1', resolve }} />
    </QueryClientProvider>,
  );
}

const send = () => screen.getByRole('button', { name: 'Send' });
const sendDisabled = () => send().props.accessibilityState?.disabled === true;
const field = () => screen.getByLabelText('Mobile number');
/** The texts of the panel from the top, as a person reads them. */
const shown = (...texts: string[]) => texts.filter((t) => screen.queryByText(t) !== null);

describe('what blocks a send, first match wins', () => {
  // The status query is disabled while offline, hence no call to it. The id lookup still runs, and
  // knowing the id does not lift the block.
  test('offline: the offline note even with the id known, and the status is not read', async () => {
    useConnectivityStore.setState({ online: false });
    mount(async () => 'txn-1');
    await screen.findByText(C.offline);
    expect(mockStatus).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Check again' })).toBeTruthy();
    expect(sendDisabled()).toBe(true);
  });

  // Both reasons hold here, `configured` false and the id null, and only the first may show.
  test('not set up comes before not on the server', async () => {
    mockStatus.mockResolvedValue({ configured: false, delivers: false });
    mount(async () => null);
    await screen.findByText(C.notSetUp);
    expect(shown(C.notSynced, C.testMode)).toEqual([]);
    expect(sendDisabled()).toBe(true);
  });

  test('a sale not on the server yet; Check again after the sync finds its id', async () => {
    mockStatus.mockResolvedValue({ configured: true, delivers: false });
    // The lookup reads this variable when it is called, so changing it later acts as the sync
    // finishing.
    let id: string | null = null;
    mount(async () => id);
    await screen.findByText(C.notSynced);
    expect(sendDisabled()).toBe(true);
    id = 'txn-1';
    fireEvent.press(screen.getByRole('button', { name: 'Check again' }));
    await screen.findByText(C.testMode);
    expect(screen.queryByText(C.notSynced)).toBeNull();
    expect(sendDisabled()).toBe(false);
    // One read on mount and one from the button, which asks for the status again as well as the
    // id.
    expect(mockStatus).toHaveBeenCalledTimes(2);
  });

  // The id is known and nothing else blocks, yet without a status the panel cannot tell that SMS
  // is configured, so Send stays off.
  test('a status that cannot be read: the red note, and no send', async () => {
    mockStatus.mockRejectedValue(new TypeError('Network request failed'));
    mount(async () => 'txn-1');
    await screen.findByText(C.statusError);
    expect(sendDisabled()).toBe(true);
  });
});

describe('sending', () => {
  beforeEach(() => mockStatus.mockResolvedValue({ configured: true, delivers: false }));

  test('the blocks in order: test-mode note, field, Send, then the result as an alert', async () => {
    mount(async () => 'txn-1');
    await screen.findByText(C.testMode);
    mockSend.mockResolvedValueOnce({ status: 'SENT', delivered: false, to: '09052806319' });
    fireEvent.changeText(field(), '+63 905 280 6319');
    fireEvent.press(send());
    const result = await screen.findByText(
      'Test mode: nothing reached a phone. The message for 09052806319 was only saved on the server.',
    );
    // The number was typed in the +63 form with spaces; the call gets the local form with a
    // leading 0 and digits only.
    expect(mockSend).toHaveBeenCalledWith('txn-1', '09052806319');
    expect(screen.getByRole('alert')).toBeTruthy();
    // Collects the host Text elements in tree order and joins their string children, so a position
    // in this list is a position on the panel. Icons and nested elements are filtered out.
    const order = screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'Text').map((n) =>
      ([] as unknown[])
        .concat(n.props.children)
        .filter((c) => typeof c === 'string')
        .join(''),
    );
    const at = (text: string) => order.indexOf(text);
    expect(at(C.testMode)).toBeLessThan(at('Mobile number'));
    expect(at('Mobile number')).toBeLessThan(at('Send'));
    expect(at('Send')).toBeLessThan(at(result.props.children as string));

    // Typing clears the result.
    fireEvent.changeText(field(), '0905');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The status says OUTBOX while `delivered` is true, which shows that the wording follows
  // `delivered`. It also covers a dashed number and sending from the keyboard.
  test('delivered shows the sent text whatever the status', async () => {
    mount(async () => 'txn-1');
    await screen.findByText(C.testMode);
    mockSend.mockResolvedValueOnce({ status: 'OUTBOX', delivered: true, to: '09052806319' });
    fireEvent.changeText(field(), '0905-280-6319');
    fireEvent(field(), 'submitEditing');
    await screen.findByText('Receipt sent by SMS to 09052806319.');
  });

  // The keyboard calls the same `send` as the button but is not held back by the disabled state.
  // The number is checked before the block, so the field's error appears even offline.
  test('a bad number is refused before anything else, also on a blocked panel from the keyboard', async () => {
    useConnectivityStore.setState({ online: false });
    mount(async () => null);
    await screen.findByText(C.offline);
    fireEvent.changeText(field(), '0805 280 6319');
    fireEvent(field(), 'submitEditing');
    expect(screen.getByText(C.invalid)).toBeTruthy();
    expect(field().props['aria-invalid']).toBe(true);
    // This number is still wrong, but any typing clears the error until the next try.
    fireEvent.changeText(field(), '0805 280 631');
    expect(screen.queryByText(C.invalid)).toBeNull();
    expect(mockSend).not.toHaveBeenCalled();
  });

  // Three kinds of failure: an API error with a known code gets its own text, another API error
  // shows the server's message, and a network error says that the outcome is unknown.
  test.each([
    [
      new PosApiError('voided', 409, 'E_RECEIPT_SALE_VOIDED', null),
      'This sale was voided, so no receipt is sent.',
    ],
    [new PosApiError('Daily SMS budget used up', 403, 'SMS_BUDGET', null), 'Daily SMS budget used up'],
    [
      new TypeError('Network request failed'),
      'No answer from the server. We cannot confirm the text was sent.',
    ],
  ])('a failed send (%s) keeps the number for another try', async (error, text) => {
    mount(async () => 'txn-1');
    await screen.findByText(C.testMode);
    mockSend.mockRejectedValueOnce(error);
    fireEvent.changeText(field(), '09052806319');
    fireEvent.press(send());
    await screen.findByText(text);
    expect(field().props.value).toBe('09052806319');
    // The busy flag is dropped in the `finally` step, after the error text is set, so the check
    // waits for it.
    await waitFor(() => expect(sendDisabled()).toBe(false));
  });
});
