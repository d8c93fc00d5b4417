/**
 * Closing the drawer with a count against the stand-in server on 127.0.0.1: the count sent, a
 * mismatch approved by a manager's PIN, a count of nothing, sales still waiting, and a close whose
 * reply was lost.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { tillStateOf } from '../../server/tillState';
import { useAuthStore } from '@/core/auth/useAuthStore';
import { useConnectivityStore } from '@/core/connectivity/useConnectivityStore';
import { createQueryClient } from '@/core/startup/queryClient';
import { useToastStore } from '@/kit/toastStore';
import { DEMO_CASHIER } from '@/testing/syncTestHarness';
import { withTestSession } from '@/testing/withTestSession';

import { CloseDrawerSheet, type CloseQueue } from './CloseDrawerSheet';
import { openDrawer } from './tillData';
import type { CashDrawerSession } from './tillRecords';

// A fixed id stands in for the device's own, so no test depends on device storage.
jest.mock('@/core/auth/deviceId', () => ({
  getDeviceId: async () => '3f2c1a9e-8b7d-4c6e-9a1b-2c3d4e5f6a7b',
}));

const MAKATI = 'b1a1c0de-0000-4000-8000-000000000001';
const MANAGER = 'a0000000-0000-4000-8000-000000000005';

const session = withTestSession({ signInAs: 'cashier@demo.ph' });

/**
 * `mount` replaces this client for each sheet, and `afterEach` clears whichever one was mounted
 * last.
 */
let client = createQueryClient();
let drawer: CashDrawerSession;
let alerts: string[] = [];
/** The button each alert is answered with, by title; unanswered alerts are cancelled. */
let answers: Record<string, string> = {};
// The server's drawers are emptied before `openDrawer`, so each test starts with one open drawer
// holding a float of ₱2,000. The sign-in, connection and toasts are shared stores and are put back
// here as well.
beforeEach(async () => {
  useAuthStore.getState().setUser(DEMO_CASHIER);
  useConnectivityStore.setState({ online: true });
  useToastStore.setState({ items: [] });
  tillStateOf(session.server.store).drawers.length = 0;
  drawer = await openDrawer(MAKATI, 2000);
  alerts = [];
  answers = {};
  // The alert is answered at once, inside the call that shows it, by pressing the button whose
  // text matches. A title missing from `answers` gets Cancel, so a test has to name each question
  // it agrees to.
  jest.spyOn(Alert, 'alert').mockImplementation((title, _message, buttons) => {
    alerts.push(title);
    const wanted = answers[title] ?? 'Cancel';
    buttons?.find((b) => b.text === wanted)?.onPress?.();
  });
});
afterEach(async () => {
  jest.restoreAllMocks();
  await act(async () => client.clear());
});

const closePath = () => `/v1/accounting/cash-drawer/${drawer.id}/close`;
/**
 * Every close request that reached the server, in order, including one whose reply was lost.
 */
const sent = () =>
  session.server.requests.to(closePath(), 'POST').map((r) => r.body as Record<string, unknown>);
const stored = () => tillStateOf(session.server.store).drawers.find((d) => d.id === drawer.id)!;
const toasts = () => useToastStore.getState().items.map((t) => `${t.kind}: ${t.message}`);
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const noQueue: CloseQueue = { send: async () => undefined, waitingSales: async () => 0 };

/**
 * `onClose` is a bare mock, so the `session` prop stays set and the sheet remains on screen after
 * a close.
 */
function mount(queue: CloseQueue = noQueue) {
  client = createQueryClient();
  const onClose = jest.fn();
  render(
    <QueryClientProvider client={client}>
      <CloseDrawerSheet session={drawer} onClose={onClose} queue={queue} />
    </QueryClientProvider>,
  );
  return onClose;
}

/**
 * One press adds one piece, so `times` is the number of bills or coins of that face.
 */
function count(face: string, times: number) {
  for (let i = 0; i < times; i += 1) fireEvent.press(button(`Increase ₱${face}`));
}

describe('closing with a count', () => {
  test('a mismatch, then the approval sends the count of that moment with the manager’s PIN', async () => {
    const onClose = mount();
    await screen.findByText('Expected');
    count('1000', 2);
    count('20', 3);
    count('1', 7);
    // 2 × 1000 + 3 × 20 + 7 × 1 = 2067, which is 67 over the float of 2000.
    expect(screen.getByText('Over ₱67.00')).toBeTruthy();
    fireEvent.press(button('Close drawer · ₱2,067.00'));
    await screen.findByText(
      'The count (₱2,067.00) does not match the expected ₱2,000.00. A manager must approve.',
    );
    // Once the server has refused the count, the plain close button is gone and approval is the
    // only way on.
    expect(screen.queryByRole('button', { name: /^Close drawer · / })).toBeNull();
    // The first close names no approver and no PIN; `toEqual` would fail on either.
    expect(sent()[0]).toEqual({
      countedDenominations: { '1000': 2, '20': 3, '1': 7 },
      clientId: expect.any(String),
    });

    // The note follows the count, and the approval sends what is counted now.
    count('1', 1);
    await screen.findByText(
      'The count (₱2,068.00) does not match the expected ₱2,000.00. A manager must approve.',
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Maricel Santos' }));
    for (const digit of '9999') fireEvent.press(button(digit));
    fireEvent.press(button('Approve with manager PIN'));
    await waitFor(() => expect(toasts()).toContain('error: Wrong manager PIN'));
    // The PIN is emptied as soon as it is handed over, so the four digits of the refused try are
    // gone and the right ones start from zero.
    expect(screen.getByLabelText('Manager PIN entered: 0 of 4')).toBeTruthy();
    for (const digit of '1234') fireEvent.press(button(digit));
    fireEvent.press(button('Approve with manager PIN'));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(toasts()).toContain('warn: Drawer closed · over ₱68.00');
    // The last request is the approved one; the refused count and the wrong PIN came before it.
    const approval = sent().at(-1)!;
    expect(approval).toMatchObject({
      countedDenominations: { '1000': 2, '20': 3, '1': 8 },
      approverUserId: MANAGER,
    });
    // A refusal is an answer, so the sheet forgets the id it sent and the next close takes a new
    // one.
    expect(approval.clientId).not.toBe(sent()[0]!.clientId);
    // 2068 counted less 2000 expected is ₱68.00, stored as 6800 centavos.
    expect(stored()).toMatchObject({ status: 'CLOSED', varianceCentavos: 6800, approvedBy: MANAGER });
  });

  test('nothing counted: the close is sent with ₱0.00 only once the cashier confirms', async () => {
    const onClose = mount();
    expect(await screen.findByText('—')).toBeTruthy();
    fireEvent.press(button('Close drawer · ₱0.00'));
    await waitFor(() => expect(alerts).toEqual(['Nothing counted. Close the drawer with ₱0.00?']));
    // The question was cancelled, so no close may have been sent.
    expect(sent()).toEqual([]);

    answers = { 'Nothing counted. Close the drawer with ₱0.00?': 'Close drawer' };
    fireEvent.press(button('Close drawer · ₱0.00'));
    // A float of ₱2,000 and nothing in the drawer: the server asks for a manager.
    await screen.findByText(
      'The count (₱0.00) does not match the expected ₱2,000.00. A manager must approve.',
    );
    // Faces counted zero times are left out, so an empty count travels as an empty object.
    expect(sent()[0]!.countedDenominations).toEqual({});
    expect(onClose).not.toHaveBeenCalled();
  });

  test('sales still waiting after the send: said, and the close goes only on confirmation', async () => {
    const sends: string[] = [];
    const queue: CloseQueue = {
      send: async () => void sends.push('send'),
      waitingSales: async () => 3,
    };
    mount(queue);
    count('1000', 2);
    fireEvent.press(button('Close drawer · ₱2,000.00'));
    const waiting = '3 sales are still waiting to sync and are not in the expected cash.';
    await waitFor(() => expect(alerts).toEqual([waiting]));
    // The queue is sent before the question is asked, and cancelling stops the close itself.
    expect([sends, sent()]).toEqual([['send'], []]);
    // The queue stub still reports three sales, so the second press asks the same question and
    // needs this answer.
    answers = { [waiting]: 'Close drawer' };
    fireEvent.press(button('Close drawer · ₱2,000.00'));
    await waitFor(() => expect(toasts()).toContain('success: Drawer closed · balanced ✓'));
    expect(sent()).toHaveLength(1);
  });

  test('a reply lost after the close: the till reads the drawer again, and the next press closes it once', async () => {
    mount();
    count('1000', 2);
    // The server carries out the close and only its reply is lost, so the till cannot tell whether
    // the drawer is closed.
    session.server.faults.add({ method: 'POST', path: closePath(), afterCommit: true });
    fireEvent.press(button('Close drawer · ₱2,000.00'));
    await waitFor(() =>
      expect(toasts()).toContain(
        'error: No answer from the server. Press Close drawer again: the drawer is closed only once.',
      ),
    );
    await waitFor(() =>
      expect(session.server.requests.to('/v1/accounting/cash-drawer/current', 'GET').length).toBeGreaterThan(
        1,
      ),
    );
    fireEvent.press(button('Close drawer · ₱2,000.00'));
    await waitFor(() => expect(toasts()).toContain('success: Drawer closed · balanced ✓'));
    // Without an answer the id is kept. The repeated close carries the same one, which lets the
    // server recognise it as the close it already has.
    const [first, second] = sent();
    expect(second!.clientId).toBe(first!.clientId);
    expect(stored().status).toBe('CLOSED');
  });

  test('the count starts empty for the next person; offline the expected cash is not shown', async () => {
    mount();
    await screen.findByText('Expected');
    count('500', 2);
    expect(button('Close drawer · ₱1,000.00')).toBeTruthy();
    // The count belongs to a person and a drawer together, so a new user on the same drawer starts
    // from ₱0.00.
    act(() => useAuthStore.getState().setUser({ ...DEMO_CASHIER, userId: MANAGER, role: 'BRANCH_MANAGER' }));
    expect(button('Close drawer · ₱0.00')).toBeTruthy();
    act(() => useConnectivityStore.setState({ online: false }));
    expect(screen.queryByText('Expected')).toBeNull();
  });

  test('a reply without a variance says the drawer closed, and nothing more', async () => {
    const onClose = mount();
    count('1000', 2);
    // This prepared reply reports success but carries no `variance`, so the sheet has no
    // difference to name.
    session.server.faults.add({
      method: 'POST',
      path: closePath(),
      status: 200,
      body: { data: { status: 'CLOSED' } },
    });
    fireEvent.press(button('Close drawer · ₱2,000.00'));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(toasts()).toEqual(['success: Drawer closed']);
  });
});
