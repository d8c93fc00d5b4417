/*
 * Runs the sync tab inside the real tabs layout, with a fake queue in place of the sync engine.
 * Each test builds records with item, wraps them with fakeQueue, renders through show and then
 * reads the figures, rows and buttons as a user would find them. The fake answers from one mutable
 * state object, so a test can change the queue after rendering and check that the screen catches
 * up. Auth and connectivity are the real global stores, set before each test.
 */
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import type { SessionUser } from '@/core/auth/types';
import { useAuthStore } from '@/core/auth/useAuthStore';
import { useConnectivityStore } from '@/core/connectivity/useConnectivityStore';
import type { DrainResult, SyncQueueItem } from '@/core/sync/syncTypes';

import { SyncScreen } from './SyncScreen';
import { TabsLayout } from './TabsLayout';
import type { SyncTabDeps } from './useSyncTab';

const USER: SessionUser = {
  userId: 'u12',
  email: 'classic.cashier@demo.ph',
  role: 'CASHIER',
  tenantId: 't2',
  tenantName: 'Kanto Grill Classic',
  branchIds: ['b3'],
};
const MINE = { tenantId: 't2', branchId: 'b3', userId: 'u12' };

/**
 * Runs on across the whole file and is not reset between tests, so ids stay unique but must be
 * worked out relative to seq, not written as fixed numbers.
 */
let seq = 0;
/**
 * The extras are spread last and so override any default, including owner and payload. By default
 * a record belongs to the signed-in user and branch.
 */
function item(status: SyncQueueItem['status'], extra: Partial<SyncQueueItem> = {}): SyncQueueItem {
  seq += 1;
  return {
    clientId: `c${seq}`,
    entity: 'transaction',
    type: 'CREATE',
    payload: { branchId: 'b3' },
    clientCreatedAt: '2025-03-05T02:07:00.000Z',
    clientSequence: seq,
    status,
    retryCount: 0,
    lastAttemptedAt: null,
    serverId: null,
    reason: null,
    nextAttemptAt: null,
    owner: MINE,
    ...extra,
  };
}

/** The queue as the sync engine keeps it; each call answers from it as it stands. */
function fakeQueue(items: SyncQueueItem[], photos = 0) {
  // Held by reference and returned to the test, so pushing to items or changing a record alters
  // what the next size or recent call answers.
  const state = { items, photos };
  // The default outcome for drain and retry; a test that needs other figures overrides a single
  // call, after which this applies again.
  const none: DrainResult = { attempted: 0, synced: 0, duplicate: 0, failed: 0 };
  const facade = {
    size: jest.fn(async (status?: string) => state.items.filter((i) => i.status === status).length),
    recent: jest.fn(async (n: number) => [...state.items].reverse().slice(0, n)),
    drainNow: jest.fn(async () => none),
    retryFailed: jest.fn(async () => ({ requeued: 0, ...none })),
    reconcile: jest.fn(async () => ({ checked: 0, resolved: 0 })),
    retryOne: jest.fn(async () => null as DrainResult | null),
  };
  // Hands out the same facade on each call, so the mocks a test inspects are the ones the screen
  // used.
  const deps: SyncTabDeps = { facade: () => facade, pendingAttendanceCount: async () => state.photos };
  return { state, facade, deps };
}

/**
 * The other tabs are placeholders, since the layout expects those routes. History has visible
 * text, and one test moves there and back to check the refresh on focus.
 */
function show(deps: SyncTabDeps) {
  const Sync = () => <SyncScreen deps={deps} />;
  const Other = () => <Text>history screen</Text>;
  const Blank = () => null;
  return renderRouter(
    {
      '(tabs)/_layout': TabsLayout,
      '(tabs)/index': Blank,
      '(tabs)/clock': Blank,
      '(tabs)/pos': Blank,
      '(tabs)/history': Other,
      '(tabs)/manage': Blank,
      '(tabs)/sync': Sync,
      '(tabs)/settings': Blank,
    },
    { initialUrl: '/sync' },
  );
}

/**
 * Starts at the label, climbs two levels to the block that holds label and figure, and takes the
 * first text made of digits alone. It leans on that nesting, so an extra wrapper around the label
 * would break it. Callers compare children with a number, not a string.
 */
const countOf = (label: string) => within(screen.getByText(label).parent!.parent!).getAllByText(/^\d+$/)[0]!;
const button = (name: string) => screen.getByRole('button', { name });

beforeEach(() => {
  useAuthStore.getState().setUser(USER);
  useConnectivityStore.setState({ online: true });
});
// Signs the user out, so the global auth store does not carry over into the next test.
afterEach(() => useAuthStore.getState().clear());

test('offline: Drain stays enabled and tells what it tried; Reconcile and Retry failed wait for the connection', async () => {
  const queue = fakeQueue([item('PENDING'), item('PENDING'), item('FAILED', { reason: 'Branch closed' })]);
  // Just the answer is faked; the records keep their statuses, so the drain's figures and the
  // counts on screen come from different sources.
  queue.facade.drainNow.mockResolvedValueOnce({ attempted: 2, synced: 0, duplicate: 0, failed: 2 });
  useConnectivityStore.setState({ online: false });
  show(queue.deps);
  expect(await screen.findByText('Retry failed (1)')).toBeTruthy();
  expect(countOf('Pending in queue').props.children).toBe(2);
  expect(countOf('Failed (retryable)').props.children).toBe(1);
  expect(button('Reconcile sales')).toBeDisabled();
  expect(button('Retry failed transactions')).toBeDisabled();
  expect(screen.getByText('Connect to reconcile.')).toBeTruthy();
  expect(screen.getByText('Connect to retry.')).toBeTruthy();
  expect(button('Drain the sync queue now')).not.toBeDisabled();

  await act(async () => fireEvent.press(button('Drain the sync queue now')));
  expect(screen.getByText('synced 0 · already on server (not counted twice) 0 · failed 2')).toBeTruthy();
  // A refused sale counts as failed, never as pending.
  expect(screen.getByText('Branch closed')).toBeTruthy();

  // Flips the store without rendering again, which proves that the screen is subscribed to the
  // connection state.
  await act(async () => useConnectivityStore.setState({ online: true }));
  expect(button('Reconcile sales')).not.toBeDisabled();
  expect(screen.queryByText('Connect to reconcile.')).toBeNull();
});

test('a retry that leaves no failed records takes the button, its offline line and its result line away', async () => {
  const failed = item('FAILED');
  const queue = fakeQueue([failed]);
  // Changes the very record the fake queue holds, so when the screen reads again after the retry,
  // the failed count falls from 1 to 0 and the block with the button goes away.
  queue.facade.retryFailed.mockImplementationOnce(async () => {
    failed.status = 'SYNCED';
    return { requeued: 1, attempted: 1, synced: 1, duplicate: 0, failed: 0 };
  });
  show(queue.deps);
  expect(await screen.findByText('Retry failed (1)')).toBeTruthy();
  await act(async () => fireEvent.press(button('Retry failed transactions')));
  expect(screen.queryByRole('button', { name: 'Retry failed transactions' })).toBeNull();
  expect(screen.queryByText(/^Retried/)).toBeNull();
  expect(screen.queryByText('Connect to retry.')).toBeNull();
});

test('reconcile with nothing to check, and a manual drain, leave their lines', async () => {
  const queue = fakeQueue([]);
  // The figures add up: 4 attempted are 3 synced plus 1 duplicate.
  queue.facade.drainNow.mockResolvedValueOnce({ attempted: 4, synced: 3, duplicate: 1, failed: 0 });
  show(queue.deps);
  expect(
    await screen.findByText('No sync activity yet. Charges and clock-ins appear here once queued.'),
  ).toBeTruthy();
  expect(screen.queryByText('Offline clock-ins (awaiting upload)')).toBeNull();
  await act(async () => fireEvent.press(button('Reconcile sales')));
  expect(screen.getByText('Reconciled 0 of 0')).toBeTruthy();
  await act(async () => fireEvent.press(button('Drain the sync queue now')));
  expect(screen.getByText('synced 3 · already on server (not counted twice) 1 · failed 0')).toBeTruthy();
});

test('rows: retries counted, duplicates explained, Retry only on the user’s own waiting records', async () => {
  const queue = fakeQueue(
    [
      item('PENDING', { retryCount: 1 }),
      item('FAILED', { retryCount: 2, entity: 'attendance_log', reason: 'photo missing' }),
      item('DUPLICATE', { reason: 'ignored' }),
      item('SYNCED'),
      // Queued at another branch's till: it waits for a user of that branch.
      item('PENDING', {
        owner: { tenantId: 't2', branchId: 'b9', userId: 'u99' },
        payload: { branchId: 'b9' },
      }),
    ],
    2,
  );
  show(queue.deps);
  // The records were created at 02:07 UTC and are shown as 10:07 AM, eight hours ahead, so the
  // expected text depends on the time zone in which the row is formatted.
  expect(await screen.findByText('CREATE · Mar 5, 10:07 AM · 1 retry')).toBeTruthy();
  expect(screen.getByText('CREATE · Mar 5, 10:07 AM · 2 retries')).toBeTruthy();
  // An exact match, so the two rows with a retry suffix are left out; the duplicate, the synced
  // record and the other branch's record remain.
  expect(screen.getAllByText('CREATE · Mar 5, 10:07 AM')).toHaveLength(3);
  expect(screen.getByText(/NOT counted twice/)).toBeTruthy();
  // A duplicate shows the fixed explanation in place of its stored reason.
  expect(screen.queryByText('ignored')).toBeNull();
  expect(screen.getByText('Waiting for its user')).toBeTruthy();
  // Two sales are pending, but the one owned by u99 gets no button, which leaves one.
  expect(screen.getAllByRole('button', { name: 'Reprocess this sale' })).toHaveLength(1);
  expect(screen.getAllByRole('button', { name: 'Reprocess this attendance log' })).toHaveLength(1);
  expect(countOf('Offline clock-ins (awaiting upload)').props.children).toBe(2);

  await act(async () => fireEvent.press(button('Reprocess this attendance log')));
  // Five records were made and the attendance log was the second, so its number is the last one
  // minus 3: with seq at 5, that is c2.
  expect(queue.facade.retryOne).toHaveBeenCalledWith('c' + String(seq - 3));
});

test('with 45 records 30 are listed, newest first, and the header says 30', async () => {
  const queue = fakeQueue(Array.from({ length: 45 }, () => item('SYNCED')));
  show(queue.deps);
  expect(await screen.findAllByText('Sale')).toHaveLength(30);
  // The header counts the rows listed, not the 45 records in the queue.
  expect(screen.getByText('30')).toBeTruthy();
  expect(queue.facade.recent).toHaveBeenCalledWith(30);
});

test('the figures follow the queue when the tab gains focus again', async () => {
  const queue = fakeQueue([item('PENDING')]);
  const router = show(queue.deps);
  await screen.findByText('Sale');
  // Leaves the tab before the queue changes, so the new sale can be seen just through the refresh
  // that focus brings.
  fireEvent.press(screen.getByRole('tab', { name: 'History' }));
  // A sale queued by the till meanwhile.
  queue.state.items.push(item('PENDING'));
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Sync' })));
  expect(router.getPathname()).toBe('/sync');
  expect(countOf('Pending in queue').props.children).toBe(2);
});

test('a failed read or action shows its message; the figures stay', async () => {
  const queue = fakeQueue([item('PENDING')]);
  show(queue.deps);
  await screen.findByText('Sale');
  // Set after the first load, so the rejection hits the pressed drain and nothing earlier.
  queue.facade.drainNow.mockRejectedValueOnce(new Error('database is locked'));
  await act(async () => fireEvent.press(button('Drain the sync queue now')));
  expect(screen.getByText('database is locked')).toBeTruthy();
  expect(countOf('Pending in queue').props.children).toBe(1);
  // A failed drain leaves no result line, and the button must be usable again, so the busy state
  // has to end on failure too.
  expect(screen.queryByText(/^synced/)).toBeNull();
  expect(button('Drain the sync queue now')).not.toBeDisabled();
});
