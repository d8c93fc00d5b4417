/*
 * Drives the reading sheet through its rendered buttons and PIN pad, with the two server calls
 * mocked and the sync queue replaced by a fake. A test mounts the sheet for a role, lines up what
 * the mocked calls will answer, presses, then checks the toasts, the labels on screen and the
 * arguments the calls received. The fake queue answers from a shared list that a test may change
 * between presses, and client ids come from a counter, so a repeated id means the same request was
 * sent again. That list, the counter and the toasts are reset before each test.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { useAuthStore } from '@/core/auth/useAuthStore';
import { PosApiError } from '@/core/http/posCall';
import type { SyncQueueItem } from '@/core/sync/syncTypes';
import { useToastStore } from '@/kit/toastStore';
import { DEMO_CASHIER, MAKATI } from '@/testing/syncTestHarness';

import { ReadingSheet } from './ReadingSheet';
import { fetchXReading, generateZ } from './tillData';

// Jest hoists this above the imports, so the sheet and this file share the same two mocks. The
// module's other exports stay real.
jest.mock('./tillData', () => ({
  ...jest.requireActual<typeof import('./tillData')>('./tillData'),
  generateZ: jest.fn(),
  fetchXReading: jest.fn(),
}));
const mockGenerate = jest.mocked(generateZ);
const mockX = jest.mocked(fetchXReading);

/**
 * The amount is a bare string that the sheet formats: '5000' shows as ₱5,000.00. A number or
 * string in zNumber selects the toast that names the reading.
 */
const Z = { id: 'z1', branchId: MAKATI, zNumber: 12, netSales: '5000', transactionCount: 3 };

/**
 * Carries just the few fields the waiting count needs, hence the cast through unknown; the random
 * id keeps entries distinct.
 */
const sale = (status: SyncQueueItem['status'], branchId = MAKATI) =>
  ({
    clientId: `c-${Math.random()}`,
    entity: 'transaction',
    status,
    owner: null,
    payload: { branchId },
  }) as unknown as SyncQueueItem;

let waiting: SyncQueueItem[] = [];
/**
 * unsentSales reads the variable when called, so assigning a new list changes the next answer.
 * drain resolves without removing anything, which leaves the listed sales waiting after the send.
 */
const queue = { drain: jest.fn(async () => undefined), unsentSales: jest.fn(async () => waiting) };
let ids = 0;
const newClientId = () => `cid-${(ids += 1)}`;

const toasts = () => useToastStore.getState().items.map((t) => `${t.kind}: ${t.message}`);
const button = (name: string) => screen.getByRole('button', { name });
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;
/**
 * The pad's value lives in the sheet's state, so digits go in one press at a time, with a render
 * between them.
 */
const typePin = (digits: string) => {
  for (const d of digits) fireEvent.press(screen.getByRole('button', { name: d }));
};
const pinDots = () => screen.getByLabelText(/^Manager PIN: \d+ of \d+$/).props['aria-label'] as string;

let client = new QueryClient();
// Clearing also drops the cache's timers, which could otherwise outlive the test.
afterEach(async () => {
  await act(async () => {
    client.clear();
  });
});

/**
 * The user is set before the render because the sheet takes its role from the session. Retries are
 * off so that a single rejected read reaches the error state. rerender keeps the same client and
 * onClose, so the sheet stays mounted and holds on to its state and refs.
 */
function mount(kind: 'X' | 'Z' | null, role = 'CASHIER') {
  useAuthStore.getState().setUser({ ...DEMO_CASHIER, role: role as never });
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const onClose = jest.fn();
  const ui = (k: 'X' | 'Z' | null) => (
    <QueryClientProvider client={client}>
      <ReadingSheet kind={k} onClose={onClose} queue={queue} newClientId={newClientId} />
    </QueryClientProvider>
  );
  const view = render(ui(kind));
  return { onClose, rerender: (k: 'X' | 'Z' | null) => view.rerender(ui(k)) };
}

beforeEach(() => {
  useToastStore.setState({ items: [] });
  // mockReset also drops once-answers a test queued but did not use; mockClear on drain forgets
  // the calls and keeps its implementation.
  mockGenerate.mockReset();
  mockX.mockReset();
  queue.drain.mockClear();
  waiting = [];
  ids = 0;
});

describe('the Z reading', () => {
  test('a cashier needs four to eight PIN digits; the reading replaces the pad and is toasted', async () => {
    mount('Z');
    expect(screen.getByText('Closes the business day (BIR). Needs a manager PIN for cashiers.')).toBeTruthy();
    typePin('123');
    expect(isDisabled('Generate Z reading')).toBe(true);
    typePin('4');
    expect(isDisabled('Generate Z reading')).toBe(false);
    // Nine digits have now been pressed, 123, 4 and 56789; the pad stops at eight, so the 9 is
    // dropped and 12345678 is what gets sent.
    typePin('56789');
    expect(pinDots()).toBe('Manager PIN: 8 of 8');

    mockGenerate.mockResolvedValueOnce(Z);
    fireEvent.press(button('Generate Z reading'));
    await screen.findByText('Z Number');
    expect(queue.drain).toHaveBeenCalledTimes(1);
    expect(mockGenerate).toHaveBeenCalledWith(MAKATI, '12345678', undefined, 'cid-1');
    expect(screen.getByText('₱5,000.00')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '1' })).toBeNull();
    expect(toasts()).toEqual(['success: Z-reading #12 saved · ₱5,000.00 net sales']);
  });

  test('a manager sees only the button, and no PIN goes out', async () => {
    mount('Z', 'BRANCH_MANAGER');
    expect(screen.queryByText('Manager PIN')).toBeNull();
    // With no zNumber the toast falls back to the plain text, even though net sales are present.
    mockGenerate.mockResolvedValueOnce({ netSales: '0.00' });
    fireEvent.press(button('Generate Z reading'));
    await waitFor(() => expect(toasts()).toEqual(['success: Z reading saved']));
    expect(mockGenerate).toHaveBeenCalledWith(MAKATI, null, undefined, 'cid-1');
  });

  test('a wrong PIN: the server’s words, the dots empty, and the next try is a new request', async () => {
    mount('Z');
    typePin('0000');
    // A refusal is an answer, so the sheet forgets its client id and the next press takes cid-2.
    mockGenerate.mockRejectedValueOnce(
      new PosApiError('Wrong manager PIN', 403, 'MANAGER_PIN_INVALID', null),
    );
    fireEvent.press(button('Generate Z reading'));
    await waitFor(() => expect(toasts()).toEqual(['error: Wrong manager PIN']));
    expect(pinDots()).toBe('Manager PIN: 0 of 4');
    typePin('1234');
    mockGenerate.mockResolvedValueOnce(Z);
    fireEvent.press(button('Generate Z reading'));
    await screen.findByText('Z Number');
    expect(mockGenerate.mock.calls.map((c) => c[3])).toEqual(['cid-1', 'cid-2']);
  });

  test('no answer: the fallback text, and the next press sends the same request again', async () => {
    const view = mount('Z');
    typePin('1234');
    // A plain TypeError carries no server answer: the request may have arrived, so the sheet keeps
    // cid-1 for the next press.
    mockGenerate.mockRejectedValueOnce(new TypeError('Network request failed'));
    fireEvent.press(button('Generate Z reading'));
    await waitFor(() => expect(toasts()).toEqual(["error: Couldn't load the reading"]));
    // The PIN is emptied on any failure, so it has to be typed again even though the id is kept.
    typePin('1234');
    mockGenerate.mockResolvedValueOnce(Z);
    fireEvent.press(button('Generate Z reading'));
    await screen.findByText('Z Number');
    expect(mockGenerate.mock.calls.map((c) => c[3])).toEqual(['cid-1', 'cid-1']);

    // Closed and opened again: an empty pad, not the old reading.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(view.onClose).toHaveBeenCalledTimes(1);
    // onClose is a mock, so the parent's part is played here: kind goes to null and back. The
    // sheet stays mounted, so the empty pad comes from the reset in close() and not from a fresh
    // mount.
    view.rerender(null);
    view.rerender('Z');
    expect(screen.queryByText('Z Number')).toBeNull();
    expect(pinDots()).toBe('Manager PIN: 0 of 4');
  });

  test('sales still waiting after the send: named, and the Z only on the cashier’s word', async () => {
    // Two of the four count: the synced sale and the one of another branch are left out.
    waiting = [sale('PENDING'), sale('FAILED'), sale('SYNCED'), sale('PENDING', 'elsewhere')];
    mount('Z', 'BRANCH_MANAGER');
    fireEvent.press(button('Generate Z reading'));
    await screen.findByText('2 sales are still waiting to sync and are not in this reading.');
    expect(mockGenerate).not.toHaveBeenCalled();
    // Failing here keeps the sheet on its button, so the accepted count of 2 can be tried again.
    mockGenerate.mockRejectedValueOnce(new TypeError('Network request failed'));
    fireEvent.press(button('Generate anyway'));
    await waitFor(() => expect(mockGenerate).toHaveBeenCalledTimes(1));
    // Going on after the warning skips the send, so the count stays at one.
    expect(queue.drain).toHaveBeenCalledTimes(1);

    // The same two still waiting: the cashier's word holds.
    mockGenerate.mockRejectedValueOnce(new TypeError('Network request failed'));
    fireEvent.press(button('Generate Z reading'));
    await waitFor(() => expect(mockGenerate).toHaveBeenCalledTimes(2));
    // One more: asked again.
    waiting = [...waiting, sale('PENDING')];
    // The queue now reports 3, which differs from the accepted 2, so the sheet stops before
    // calling the server.
    fireEvent.press(button('Generate Z reading'));
    await screen.findByText('3 sales are still waiting to sync and are not in this reading.');
    expect(mockGenerate).toHaveBeenCalledTimes(2);
    mockGenerate.mockResolvedValueOnce(Z);
    fireEvent.press(button('Generate anyway'));
    await screen.findByText('Z Number');
    // Three plain presses sent the queue; the two confirmed ones did not.
    expect(queue.drain).toHaveBeenCalledTimes(3);
    // One request throughout: no answer came until the last.
    expect(new Set(mockGenerate.mock.calls.map((c) => c[3]))).toEqual(new Set(['cid-1']));
  });
});

describe('the X reading', () => {
  test('rows of the reading in pesos, with the late-void hint; no ids', async () => {
    mockX.mockResolvedValueOnce({
      branchId: MAKATI,
      grossSales: '1234.5',
      lateVoidsCount: 2,
      lateVoidedAmount: '80',
    });
    mount('X');
    expect(screen.getByText('Mid-shift summary — does not close the day.')).toBeTruthy();
    await screen.findByText('₱1,234.50');
    expect(screen.getByText('Late voided amount')).toBeTruthy();
    expect(screen.getByText('Voids of sales an earlier Z reading already counted.')).toBeTruthy();
    expect(screen.queryByText('Branch Id')).toBeNull();
    expect(mockX).toHaveBeenCalledWith(MAKATI);
  });

  test('a failed read shows the error state, and its retry reads again', async () => {
    mockX.mockRejectedValueOnce(new TypeError('Network request failed'));
    mount('X');
    await screen.findByText("Couldn't load the reading");
    // Queued before the press, since the retry calls the mock straight away.
    mockX.mockResolvedValueOnce({ netSales: '10' });
    await act(async () => {
      fireEvent.press(button('Try again'));
    });
    await screen.findByText('₱10.00');
  });
});
