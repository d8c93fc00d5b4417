/**
 * The cash drawer sheet and its forms against the stand-in server on 127.0.0.1: what each failure
 * shows and keeps, an entry whose Save got no answer, and the roles that need a manager's PIN.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { tillStateOf } from '../../server/tillState';
import { useAuthStore } from '@/core/auth/useAuthStore';
import type { SessionUser } from '@/core/auth/types';
import { useConnectivityStore } from '@/core/connectivity/useConnectivityStore';
import { createQueryClient } from '@/core/startup/queryClient';
import { useToastStore } from '@/kit/toastStore';
import { DEMO_CASHIER } from '@/testing/syncTestHarness';
import { withTestSession } from '@/testing/withTestSession';

import { CashDrawerSheet } from './CashDrawerSheet';
import { openDrawer } from './tillData';
import type { CashDrawerSession } from './tillRecords';

// Jest hoists this call above the imports, so the modules loaded below already get the fixed
// device id instead of reading one from the device.
jest.mock('@/core/auth/deviceId', () => ({
  getDeviceId: async () => '3f2c1a9e-8b7d-4c6e-9a1b-2c3d4e5f6a7b',
}));

const MAKATI = 'b1a1c0de-0000-4000-8000-000000000001';
const CURRENT = '/v1/accounting/cash-drawer/current';
const NO_REPLY = 'No answer from the server. Press Save again: the same entry is never counted twice.';
const OFFLINE =
  'Cash in / out needs a connection. It is not saved offline: write it down and enter it when this tablet is back online.';
/**
 * Spreads the cashier and overrides only id, email and role, so the other fields stay the
 * cashier's. Setting this user changes what the app believes about the role; the session's token
 * is still the one of the cashier who signed in.
 */
const MANAGER_USER: SessionUser = {
  ...DEMO_CASHIER,
  userId: 'a0000000-0000-4000-8000-000000000005',
  email: 'manager@demo.ph',
  role: 'BRANCH_MANAGER',
};

const session = withTestSession({ signInAs: 'cashier@demo.ph' });

/**
 * Reassigned by each mount, so the clean-up after a test reaches the client that was used last.
 */
let client = createQueryClient();
let drawer: CashDrawerSession;
beforeEach(async () => {
  useAuthStore.getState().setUser(DEMO_CASHIER);
  useConnectivityStore.setState({ online: true });
  useToastStore.setState({ items: [] });
  // Emptying the array in place keeps the server's own reference valid. It has to happen before
  // openDrawer, so that each test begins with exactly one drawer, a float of 1000 and no
  // movements.
  tillStateOf(session.server.store).drawers.length = 0;
  drawer = await openDrawer(MAKATI, 1000);
});
afterEach(async () => {
  // Clearing drops the cached queries together with their garbage-collection timers, which could
  // otherwise keep running after the test. It is wrapped in act because a tree that is still
  // mounted may react to it.
  await act(async () => client.clear());
});

/**
 * A function and not a constant, because the drawer and its id are new in every test.
 */
const movementsPath = () => `/v1/accounting/cash-drawer/${drawer.id}/movements`;
const posted = () => session.server.requests.to(movementsPath(), 'POST');
/**
 * Returns the server's live array, not a copy: a test can push into it to prepare movements, or
 * measure it to see what was really stored.
 */
const stored = () => tillStateOf(session.server.store).drawers.find((d) => d.id === drawer.id)!.movements;
const toasts = () => useToastStore.getState().items.map((t) => `${t.kind}: ${t.message}`);
const button = (name: string) => screen.getByRole('button', { name });
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;

/**
 * Leaving session out means the drawer of the current test, while an explicit null means no
 * drawer, hence the check for undefined where ?? would merge the two. On rerender the props are
 * not merged with earlier ones, so a test without a drawer has to pass null again. The query
 * client stays the same across rerenders, and so does the sheet's own state.
 */
function mount(props: { session?: CashDrawerSession | null; visible?: boolean } = {}) {
  client = createQueryClient();
  const onClose = jest.fn();
  const view = (p: typeof props) => (
    <QueryClientProvider client={client}>
      <CashDrawerSheet
        visible={p.visible ?? true}
        session={p.session === undefined ? drawer : p.session}
        onClose={onClose}
        onOpenDrawer={jest.fn()}
        onXReading={jest.fn()}
        onCloseDrawer={jest.fn()}
      />
    </QueryClientProvider>
  );
  const rendered = render(view(props));
  return { rerender: (p: typeof props) => rendered.rerender(view(p)), onClose };
}

/**
 * Works only while the drawer has no movements, because it waits for the text of the empty list
 * before pressing. That wait also makes sure the first read has finished.
 */
async function openForm(type: 'Cash in' | 'Cash out') {
  await screen.findByText('No cash in or out on this drawer yet.');
  fireEvent.press(button(type));
  await screen.findByLabelText('Amount');
}

function fill(amount: string, reason: string) {
  fireEvent.changeText(screen.getByLabelText('Amount'), amount);
  fireEvent.changeText(screen.getByLabelText('Reason'), reason);
}

/**
 * Waits for an approver's button so that the list of approvers has loaded before the digits go in.
 * It doesn't tap that button; a test that wants a certain approver selects one itself.
 */
async function typePin(pin: string) {
  await screen.findByRole('button', { name: 'Ramon Castillo' });
  for (const digit of pin) fireEvent.press(button(digit));
}

describe('the summary', () => {
  test('figures, totals, and the list with who approved', async () => {
    session.server.faults.clear();
    // The movements go straight into the server's store before mounting, so the sheet's first read
    // already includes them.
    const movements = stored();
    movements.push(
      {
        id: 'm1',
        type: 'IN',
        amountCentavos: 10,
        reason: 'Coins from bank',
        recordedAt: drawer.openedAt,
        createdBy: DEMO_CASHIER.userId,
        approvedBy: MANAGER_USER.userId,
      },
      {
        id: 'm2',
        type: 'IN',
        amountCentavos: 20,
        reason: 'Correction',
        recordedAt: drawer.openedAt,
        createdBy: MANAGER_USER.userId,
        approvedBy: MANAGER_USER.userId,
      },
    );
    mount();
    await screen.findByText('Coins from bank');
    // The float of 1,000.00 plus 10 and 20 centavos. Amounts this small show up a sum done in
    // floating-point pesos, where 0.1 + 0.2 gives 0.30000000000000004.
    expect(screen.getByText('₱1,000.30')).toBeTruthy();
    expect(screen.getByText('+ ₱0.30')).toBeTruthy();
    expect(screen.getByText('− ₱0.00')).toBeTruthy();
    expect(screen.getByText(/· Joy Mendoza · approved by Maricel Santos$/)).toBeTruthy();
    // Matches the second movement alone, whose creator and approver are the same person, so the
    // name is shown once. In the first row the approver's name follows "approved by" and not the
    // dot, and getByText would throw if both rows matched.
    expect(screen.getByText(/· Maricel Santos$/)).toBeTruthy();
  });

  // The null in the second row stands for the movements path. The table is built before any drawer
  // exists, so that path can only be worked out inside the test.
  test.each([
    ['the figures', CURRENT, 'Cash sales'],
    ['the movement list', null, 'Cash in / out'],
  ])('%s failing twice: the error state, and the rest of the summary stays', async (_what, path, absent) => {
    // Two faults, because the query client repeats a failed read once before the error state
    // appears. That repeat comes after a delay, so the wait below gets 5 seconds instead of the
    // default one.
    session.server.faults.add({ method: 'GET', path: path ?? movementsPath(), status: 503, times: 2 });
    mount();
    await screen.findByText('Could not load the drawer figures', {}, { timeout: 5000 });
    expect(screen.queryByText(absent)).toBeNull();
    expect(screen.getByText('Opening float')).toBeTruthy();
    fireEvent.press(button('Try again'));
    await screen.findByText(absent === 'Cash sales' ? '₱1,000.00' : 'No cash in or out on this drawer yet.');
  });

  test('offline with a drawer: the note, no expected cash, Cash in and Cash out disabled; nothing read', async () => {
    useConnectivityStore.setState({ online: false });
    // Opening the drawer in beforeEach has already left requests in the log, so the test compares
    // with the count before mounting and not with zero.
    const before = session.server.requests.all().length;
    mount();
    expect(screen.getAllByText(OFFLINE)).toHaveLength(1);
    expect(screen.getByText('Shown when the till is online.')).toBeTruthy();
    expect([isDisabled('Cash in'), isDisabled('Cash out')]).toEqual([true, true]);
    expect(session.server.requests.all()).toHaveLength(before);
  });

  test('offline without a drawer: the note alone; online without one: the way to open it', () => {
    useConnectivityStore.setState({ online: false });
    const view = mount({ session: null });
    expect(screen.getByText(OFFLINE)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Open drawer' })).toBeNull();
    // The store is changed outside of any press, so act is needed for the sheet to render again
    // before the next lines look at it.
    act(() => useConnectivityStore.setState({ online: true }));
    view.rerender({ session: null });
    expect(screen.getByText('Open the drawer first, then record cash in or out.')).toBeTruthy();
  });
});

describe('a form that fails', () => {
  // Each case breaks one field and keeps the other two valid, so the text that appears can only
  // come from that field.
  test.each([
    [
      'an amount with three decimals',
      '12.345',
      'Bought ice',
      '1234',
      'Type an amount above ₱0 (up to 2 decimals).',
    ],
    ['a reason of blanks', '150', '   ', '1234', 'Add a reason.'],
    [
      'a PIN of three digits',
      '150',
      'Bought ice',
      '123',
      'A manager must approve: pick a name and type their PIN.',
    ],
  ])('%s: its text, and nothing sent', async (_case, amount, reason, pin, text) => {
    mount();
    await openForm('Cash out');
    fill(amount, reason);
    await typePin(pin);
    fireEvent.press(button('Save'));
    await screen.findByText(text);
    expect(posted()).toEqual([]);
    // Editing the amount takes the message away even when it was about the reason or the PIN: the
    // text belongs to the last Save, not to one field.
    fireEvent.changeText(screen.getByLabelText('Amount'), '150');
    expect(screen.queryByText(text)).toBeNull();
  });

  test('a wrong PIN: its text, the PIN emptied, the approver and entry kept; a reopened form is new', async () => {
    mount();
    await openForm('Cash out');
    fill('150', 'Bought ice');
    fireEvent.press(await screen.findByRole('button', { name: 'Maricel Santos' }));
    await typePin('9999');
    fireEvent.press(button('Save'));
    await screen.findByText('Wrong manager PIN. Try again.');
    expect(screen.getByLabelText('Manager PIN entered: 0 of 4')).toBeTruthy();
    expect(button('Maricel Santos').props.accessibilityState?.selected).toBe(true);
    expect(screen.getByLabelText('Amount').props.value).toBe('150');
    // Kept for comparison with the second attempt. A rejected PIN followed by a fresh form is a
    // new entry and must carry a new client id; only an entry without an answer may reuse its id.
    const first = (posted()[0]!.body as { clientId: string }).clientId;

    fireEvent.press(button('Back'));
    // Opening the form again passes only if the list is still empty, which shows that the rejected
    // attempt stored nothing.
    await openForm('Cash out');
    expect(screen.getByLabelText('Amount').props.value).toBe('');
    fill('150', 'Bought ice');
    await typePin('1234');
    fireEvent.press(button('Save'));
    await waitFor(() => expect(toasts()).toContain('success: Cash out ₱150.00 saved'));
    expect((posted()[1]!.body as { clientId: string }).clientId).not.toBe(first);
    expect(stored()).toHaveLength(1);
  });

  test('no answer: the entry is kept across closing the sheet and sent again under its client id', async () => {
    const view = mount();
    await openForm('Cash out');
    fill('1,500.5', 'Paid delivery rider');
    await typePin('1234');
    // With afterCommit the server stores the movement and the answer is lost. To the till this
    // looks like any other silence, so only the client id can keep the second Save from counting
    // the 1,500.50 twice.
    session.server.faults.add({ method: 'POST', path: movementsPath(), afterCommit: true });
    fireEvent.press(button('Save'));
    await screen.findByText(NO_REPLY);

    view.rerender({ visible: false });
    view.rerender({ visible: true });
    await openForm('Cash out');
    // The field comes back exactly as typed, comma included, although the amount sent was already
    // reduced to 1500.5.
    expect(screen.getByLabelText('Amount').props.value).toBe('1,500.5');
    expect(screen.getByLabelText('Reason').props.value).toBe('Paid delivery rider');
    expect(screen.getByText(NO_REPLY)).toBeTruthy();
    await typePin('1234');
    fireEvent.press(button('Save'));
    await waitFor(() => expect(toasts()).toContain('info: Already saved earlier. It was not counted twice.'));
    const ids = posted().map((r) => (r.body as { clientId: string; amount: string }).clientId);
    // However many times the entry was posted, the set holds one id; together with the single
    // stored movement this proves that the server recognised the repeat.
    expect(new Set(ids).size).toBe(1);
    expect((posted()[0]!.body as { amount: string }).amount).toBe('1500.5');
    expect(stored()).toHaveLength(1);
    await screen.findByText('Paid delivery rider');
  });

  test('an entry without answer is dropped when another person signs in', async () => {
    const view = mount();
    await openForm('Cash in');
    fill('200', 'Extra change fund');
    session.server.faults.add({ method: 'POST', path: movementsPath(), drop: true });
    await typePin('1234');
    fireEvent.press(button('Save'));
    await screen.findByText(NO_REPLY);

    // Two separate act calls, so that the manager's sign-in takes effect before the cashier
    // returns. In the end the user is the same as before, yet the entry must be gone: the change
    // in between is enough to drop it.
    act(() => useAuthStore.getState().setUser(MANAGER_USER));
    act(() => useAuthStore.getState().setUser(DEMO_CASHIER));
    view.rerender({ visible: false });
    view.rerender({ visible: true });
    await openForm('Cash in');
    expect(screen.getByLabelText('Amount').props.value).toBe('');
    expect(screen.queryByText(NO_REPLY)).toBeNull();
  });
});

describe('who approves', () => {
  test('a branch manager sees no approver block and sends no PIN', async () => {
    useAuthStore.getState().setUser(MANAGER_USER);
    mount();
    await openForm('Cash in');
    expect(screen.queryByText('Manager who approves')).toBeNull();
    fireEvent.press(button('Coins from bank'));
    fireEvent.changeText(screen.getByLabelText('Amount'), '₱ 200');
    fireEvent.press(button('Save'));
    // The token is the cashier's, so the server asks for a manager; what matters is what was sent.
    await waitFor(() => expect(posted()).toHaveLength(1));
    // toEqual compares the whole body, so an approver or a PIN sent along with a value would fail
    // the test. It also shows that "₱ 200" is reduced to "200" and that the suggestion button
    // filled in the reason.
    expect(posted()[0]!.body).toEqual({
      type: 'IN',
      amount: '200',
      reason: 'Coins from bank',
      clientId: expect.any(String),
    });
  });

  test('a cashier at a branch without approvers is told so, and Save asks for a manager', async () => {
    const users = session.server.store.users;
    const saved = users.map((u) => u.pinHash);
    // Without a PIN hash nobody but cashiers is left, and they can't approve. The server's users
    // outlive this block, so the hashes are put back in finally even if an assertion throws.
    for (const u of users) if (u.role !== 'CASHIER') u.pinHash = null;
    try {
      mount();
      await openForm('Cash out');
      await screen.findByText('No manager with a PIN is set up for this branch. Set a manager PIN first.');
      fill('150', 'Bought ice');
      fireEvent.press(button('Save'));
      await screen.findByText('A manager must approve: pick a name and type their PIN.');
      expect(posted()).toEqual([]);
    } finally {
      users.forEach((u, i) => (u.pinHash = saved[i] ?? null));
    }
  });
});
