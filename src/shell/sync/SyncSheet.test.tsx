/*
 * Drives the sync sheet from the outside: fake dependencies play the queue, the tally, the kitchen
 * outbox and the send, while the connectivity, toast and auth stores are the real ones. A test
 * builds records, mounts the sheet through `open`, then reads the screen and the toasts. The clock
 * is faked, so the repeated queue read happens only when a test moves time on. Stores and window
 * size are set again before each test and the query clients are cleared after it; the record
 * counter alone runs on.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useAuthStore } from '@/core/auth/useAuthStore';
import { useConnectivityStore } from '@/core/connectivity/useConnectivityStore';
import type { KitchenOutboxTicket } from '@/core/kitchenOutbox';
import type { RecordOwner } from '@/core/sync';
import type { ServerTally, SyncOutcome } from '@/core/sync/syncHelpers';
import type { DrainResult, SyncQueueItem } from '@/core/sync/syncTypes';
import { useToastStore } from '@/kit';

import type { SyncPanelDeps } from './syncPanelDeps';
import { SyncSheet } from './SyncSheet';

/**
 * Changed in place with `Object.assign`, because the mocked hook below reads this same object on
 * each call.
 */
const mockWindow = { width: 412, height: 860 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ ...mockWindow, scale: 1, fontScale: 1 }),
}));

const BRANCH = 'b1a1c0de-0000-4000-8000-000000000001';
const OTHER_BRANCH = 'b1a1c0de-0000-4000-8000-000000000002';
const TODAY = '2025-03-05';
/**
 * Matches the user set in `beforeEach` in tenant, branch and user, so a record with this owner
 * counts as the signed-in user's own.
 */
const MINE: RecordOwner = { tenantId: 't1', branchId: BRANCH, userId: 'u1' };

/**
 * Never reset, so client ids stay distinct across tests. The list uses them as React keys, where
 * duplicates would clash.
 */
let seq = 0;
/**
 * Builds a waiting-list record of ₱150.00 owned by the signed-in user. The seventh record gets an
 * id ending in 000000000007. `extra` is spread last, so it can replace any field, and a given
 * `payload` replaces the whole default, total included.
 */
function record(status: string, extra: Partial<SyncQueueItem> = {}): SyncQueueItem {
  seq += 1;
  return {
    clientId: `00000000-0000-4000-8000-${String(seq).padStart(12, '0')}`,
    entity: 'transaction',
    type: 'CREATE',
    payload: { clientTotal: '150.00', businessDate: TODAY },
    clientCreatedAt: '2025-03-05T05:07:00.000Z',
    clientSequence: seq,
    status: status as SyncQueueItem['status'],
    retryCount: 0,
    lastAttemptedAt: null,
    serverId: null,
    reason: null,
    nextAttemptAt: null,
    owner: MINE,
    ...extra,
  };
}

const NO_SALES = { txnCount: 0, netTotal: 0, pending: 0 };
const NOTHING_SENT: DrainResult = { attempted: 0, synced: 0, duplicate: 0, failed: 0 };

/** An outcome of a run that reached the server, over the given queue as read after the send. */
function outcome(over: Partial<SyncOutcome> = {}): SyncOutcome {
  // By default the run reached the server with nothing to send and got no server tally; a test
  // names only what differs.
  return { drain: NOTHING_SENT, reached: true, day: NO_SALES, server: null, queue: [], ...over };
}

/**
 * Each dependency is a mock function, so a test can count its calls or replace a single answer.
 * Without options the server has no tally, the device has no sales and the outbox is empty.
 */
function fakeDeps(
  rows: SyncQueueItem[],
  opts: {
    server?: ServerTally | null;
    deviceCount?: number;
    /**
     * Replaces the whole send. Without it a run gives back the same rows unchanged.
     */
    sync?: () => Promise<SyncOutcome>;
    outbox?: KitchenOutboxTicket[];
  } = {},
) {
  const deps: SyncPanelDeps = {
    loadQueue: jest.fn(async () => rows),
    syncAndTally: jest.fn(opts.sync ?? (async () => outcome({ queue: rows }))),
    fetchTally: jest.fn(async () => opts.server ?? null),
    deviceDay: jest.fn(async () => ({ txnCount: opts.deviceCount ?? 0, netTotal: 0, pending: 0 })),
    readOutbox: jest.fn(async () => opts.outbox ?? []),
  };
  return deps;
}

const clients: QueryClient[] = [];

async function open(deps: SyncPanelDeps) {
  // Without retries a rejected read shows its effect at once instead of after a delay. An infinite
  // `gcTime` schedules no clean-up timer that moving the fake clock could set off.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  clients.push(client);
  const onClose = jest.fn();
  render(
    <QueryClientProvider client={client}>
      <SyncSheet visible onClose={onClose} deps={deps} />
    </QueryClientProvider>,
  );
  // Lets the promises of the first reads settle, so that their results are on screen before the
  // test looks.
  await act(async () => undefined);
  return { onClose, client };
}

/**
 * An empty queue shows two such buttons, the empty state's and the footer's; the last one is the
 * footer's. The pattern takes both labels, so it also finds the button during a run.
 */
const syncButton = () => screen.getAllByRole('button', { name: /Sync now|Syncing…/ }).at(-1)!;
/**
 * Joins kind and message, so one comparison checks the number, order, tone and wording of the
 * toasts.
 */
const toasts = () => useToastStore.getState().items.map((t) => `${t.kind}: ${t.message}`);

beforeEach(() => {
  // A test may have left the window at tablet size.
  Object.assign(mockWindow, { width: 412, height: 860 });
  // The fixed moment falls on the same day as `TODAY`. `queueMicrotask` stays real, so work queued
  // through it goes on while the clock stands still.
  jest.useFakeTimers({ now: new Date('2025-03-05T06:00:00.000Z'), doNotFake: ['queueMicrotask'] });
  useConnectivityStore.setState({ online: true });
  useToastStore.setState({ items: [] });
  useAuthStore.getState().setUser({
    userId: 'u1',
    email: 'cashier@demo.ph',
    role: 'CASHIER',
    tenantId: 't1',
    tenantName: 'Demo',
    branchIds: [BRANCH],
  });
});
afterEach(() => {
  // `splice(0)` hands over the clients and empties the list in one step, so none is cleared a
  // second time after a later test.
  for (const client of clients.splice(0)) client.clear();
  jest.useRealTimers();
});

describe('the grouped list', () => {
  test('waiting, synced and duplicate groups with their pills, counts and the duplicate line', async () => {
    // The first four records are the waiting ones: three PENDING and one FAILED, since a failed
    // record is still to be sent. That gives "Waiting (4)", with one synced and one duplicate
    // beside it.
    const rows = [
      record('PENDING'),
      record('FAILED', { reason: 'HTTP 500' }),
      record('PENDING', { entity: 'stock_movement', payload: {} }),
      record('PENDING', { payload: { businessDate: TODAY } }),
      record('SYNCED'),
      record('DUPLICATE'),
    ];
    await open(fakeDeps(rows));
    expect(await screen.findByText('4 waiting to send')).toBeOnTheScreen();
    expect(screen.getByText('Waiting (4)')).toBeOnTheScreen();
    expect(screen.getByText('Synced (1)')).toBeOnTheScreen();
    expect(screen.getByText('Duplicate blocked (1)')).toBeOnTheScreen();
    // The pill of the FAILED record, which sits in the waiting group but does not read like its
    // neighbours.
    expect(screen.getByText('Needs attention')).toBeOnTheScreen();
    expect(screen.getByText('Synced (already on server)')).toBeOnTheScreen();
    expect(
      screen.getByText('This sale was sent twice; the server kept one copy — it is NOT counted twice.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('stock movement')).toBeOnTheScreen();
    // The fourth record's payload has no total, and its title falls back to zero.
    expect(screen.getByText('Sale · ₱0.00')).toBeOnTheScreen();
    // The record was made at 05:07 UTC and is shown in a time zone eight hours ahead, followed by
    // the reason for its failure.
    expect(screen.getByText('1:07 PM · HTTP 500')).toBeOnTheScreen();
  });

  test('75 records list the newest 60, and the group labels count only those', async () => {
    // The ten waiting records come first and all stay listed, which leaves room for 50 of the 65
    // synced ones under the limit of 60.
    const rows = [
      ...Array.from({ length: 10 }, () => record('PENDING')),
      ...Array.from({ length: 65 }, () => record('SYNCED')),
    ];
    await open(fakeDeps(rows));
    expect(await screen.findByText('Waiting (10)')).toBeOnTheScreen();
    expect(screen.getByText('Synced (50)')).toBeOnTheScreen();
    expect(screen.getByText('10 waiting to send')).toBeOnTheScreen();
    // All 75 records have the same total, so counting this title counts the rows drawn.
    expect(screen.getAllByText('Sale · ₱150.00')).toHaveLength(60);
  });
});

describe('the tally line', () => {
  // A server that is ahead still matches, 10 against 8, because its count can include other
  // devices. With 7 against 8 a sale of this device is missing there, so it differs. Without a
  // server tally the device count is not shown at all.
  test.each([
    [
      { txnCount: 10, netTotal: '1500.00' },
      8,
      'This device: 8 sales · Server: 10 · Tally matches the server',
    ],
    [
      { txnCount: 7, netTotal: '1050.00' },
      8,
      'This device: 8 sales · Server: 7 · Tally differs — sync now or tell your manager',
    ],
    [null, 3, 'Server tally not available yet'],
  ])('server %p against %i on this device', async (server, deviceCount, text) => {
    await open(fakeDeps([record('SYNCED')], { server, deviceCount }));
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });
});

describe('a queue that cannot be read', () => {
  test('never reads as synced, before any answer or after the latest read failed', async () => {
    const deps = fakeDeps([record('SYNCED')]);
    // Rejects the first read only; later reads fall back to the rows given to `fakeDeps`.
    (deps.loadQueue as jest.Mock).mockRejectedValueOnce(new Error('database is locked'));
    await open(deps);
    expect(screen.getByText('Sync status not known yet')).toBeOnTheScreen();
    expect(screen.queryByText('Everything is synced')).toBeNull();

    // Five seconds bring the next queue read, which succeeds and makes the status known.
    await act(async () => void jest.advanceTimersByTime(5000));
    expect(await screen.findByText('Everything is synced')).toBeOnTheScreen();

    // Now a read fails after a good one. The cached rows are still there, but they no longer prove
    // that everything is synced, so the note goes back to unknown.
    (deps.loadQueue as jest.Mock).mockRejectedValueOnce(new Error('database is locked'));
    await act(async () => void jest.advanceTimersByTime(5000));
    expect(await screen.findByText('Sync status not known yet')).toBeOnTheScreen();
    expect(screen.queryByText('Everything is synced')).toBeNull();
    // The last list read stays shown.
    expect(screen.getByText('Synced (1)')).toBeOnTheScreen();
  });
});

describe('offline and the run', () => {
  test('offline: the note says so and the button is disabled; the empty state still runs', async () => {
    useConnectivityStore.setState({ online: false });
    const deps = fakeDeps([]);
    await open(deps);
    expect(screen.getByText('Offline — sales are saved and sent later')).toBeOnTheScreen();
    // The queue is empty, so the footer's button is the last of two and the empty state's, pressed
    // further down, is the first.
    const footer = syncButton();
    expect(footer).toBeDisabled();
    fireEvent.press(footer);
    // Checked before the other button is pressed, because that one does start a run.
    expect(deps.syncAndTally).not.toHaveBeenCalled();

    expect(screen.getByText('Nothing synced today yet')).toBeOnTheScreen();
    const empty = screen.getAllByRole('button', { name: 'Sync now' })[0]!;
    // The run answers that it did not reach the server. With nothing in the queue the toast has no
    // number to give and speaks of new sales instead.
    (deps.syncAndTally as jest.Mock).mockResolvedValueOnce(outcome({ reached: false }));
    await act(async () => void fireEvent.press(empty));
    expect(deps.syncAndTally).toHaveBeenCalledWith(BRANCH);
    expect(toasts()).toEqual([
      'warn: Offline — nothing was sent. New sales wait on this phone until it is back online.',
    ]);
  });

  test('the queue list is read again every 5 seconds, offline too', async () => {
    useConnectivityStore.setState({ online: false });
    const deps = fakeDeps([]);
    await open(deps);
    // Opening the sheet has already read the queue, so the test compares with the count so far and
    // not with a fixed number.
    const before = (deps.loadQueue as jest.Mock).mock.calls.length;
    await act(async () => void jest.advanceTimersByTime(5000));
    expect((deps.loadQueue as jest.Mock).mock.calls.length).toBe(before + 1);
  });

  test('a run shows "Syncing…", then the outcome; a failed one warns and the list is read again', async () => {
    // Receives the promise's `resolve` once a run starts, which lets the test hold the send open,
    // look at the busy button and then finish it. The empty function only fills the variable until
    // then.
    let finish: (result: SyncOutcome) => void = () => undefined;
    const waiting = record('PENDING');
    const deps = fakeDeps([waiting], {
      sync: () => new Promise<SyncOutcome>((resolve) => (finish = resolve)),
    });
    await open(deps);
    await act(async () => void fireEvent.press(syncButton()));
    expect(screen.getByRole('button', { name: 'Syncing…' })).toBeDisabled();
    // Taken while the run is still open, so reads made by opening the sheet do not count as the
    // later re-read.
    const reads = (deps.loadQueue as jest.Mock).mock.calls.length;
    await act(async () =>
      finish(
        outcome({
          drain: { attempted: 1, synced: 1, duplicate: 0, failed: 0 },
          day: { txnCount: 1, netTotal: 150, pending: 0 },
          server: { txnCount: 1, netTotal: '150.00' },
          queue: [{ ...waiting, status: 'SYNCED' }],
        }),
      ),
    );
    // The device total is the number 150 and the server's is the text "150.00", so they have to be
    // compared as amounts for the toast to call them equal.
    expect(toasts()).toEqual(['success: Sync done · 0 duplicates counted · phone ₱150 = server ₱150 ✓']);
    // The list shows the queue as the run read it after its send.
    expect(screen.getByText('Everything is synced')).toBeOnTheScreen();
    expect(screen.getByText('Synced (1)')).toBeOnTheScreen();
    // From here a queue read gives the unsent record again, so the re-read after the failed run
    // can be told from the synced list that the first run left.
    (deps.loadQueue as jest.Mock).mockResolvedValue([waiting]);

    // Rejects the next run itself, unlike an unreached server, which is a normal outcome with
    // `reached: false`.
    (deps.syncAndTally as jest.Mock).mockRejectedValueOnce(new Error('database is locked'));
    await act(async () => void fireEvent.press(syncButton()));
    expect(toasts().at(-1)).toBe("warn: Sync didn't finish. It retries automatically.");
    // A failed run reads the list again.
    expect((deps.loadQueue as jest.Mock).mock.calls.length).toBeGreaterThan(reads);
    // The records stay in the queue with their state.
    expect(await screen.findByText('1 waiting to send')).toBeOnTheScreen();
  });

  // The same run at two window sizes; only the word for the device may change.
  test.each([
    ['a tablet', 1280, 800, 'tablet'],
    ['a phone', 412, 860, 'phone'],
  ])('a run on %s names the device so', async (_name, width, height, word) => {
    Object.assign(mockWindow, { width, height });
    const deps = fakeDeps([record('PENDING')], {
      // A tally of zero instead of null gives the toast two amounts to compare.
      sync: async () => outcome({ server: { txnCount: 0, netTotal: 0 } }),
    });
    await open(deps);
    await act(async () => void fireEvent.press(syncButton()));
    expect(deps.syncAndTally).toHaveBeenCalledWith(BRANCH);
    expect(toasts().at(-1)).toContain(`${word} ₱0 = server ₱0`);
  });
});

describe('one run, one outcome', () => {
  test('offline, "Sync now" says nothing went out and the records wait; it never says finished', async () => {
    const rows = [record('PENDING'), record('FAILED', { reason: 'Network request failed' })];
    const deps = fakeDeps(rows, {
      // The connectivity store still says online, which keeps the button enabled; `reached: false`
      // alone makes this an offline run. Its two failed attempts are therefore reported as
      // waiting, not as refused.
      sync: async () =>
        outcome({ reached: false, drain: { attempted: 2, synced: 0, duplicate: 0, failed: 2 }, queue: rows }),
    });
    await open(deps);
    await act(async () => void fireEvent.press(syncButton()));
    expect(toasts()).toEqual([
      'warn: Offline — nothing was sent. 2 records wait on this phone until it is back online.',
    ]);
    // The tally line mentions a last sync only for a send that reached the server.
    expect(screen.queryByText(/Last sync/)).toBeNull();
  });

  test('after a send of synced, duplicate and refused records the tally line and the toast agree', async () => {
    const before = [record('PENDING'), record('PENDING'), record('PENDING'), record('PENDING')];
    // The same four records after the send: two synced, one duplicate and one refused, which
    // matches the drain counts of 2 + 1 + 1 = 4 attempted.
    const after: SyncQueueItem[] = [
      { ...before[0]!, status: 'SYNCED' },
      { ...before[1]!, status: 'SYNCED' },
      { ...before[2]!, status: 'DUPLICATE' },
      { ...before[3]!, status: 'FAILED', reason: 'clientTotal: must not be negative' },
    ];
    // A tally read taken after the run would see another device's sales; the panel must not mix it in.
    const deps = fakeDeps(before, {
      server: { txnCount: 9, netTotal: '1350.00' },
      deviceCount: 4,
      // The run brings its own figures: four sales here and three on the server, the refused one
      // being the difference and also the one still pending.
      sync: async () =>
        outcome({
          drain: { attempted: 4, synced: 2, duplicate: 1, failed: 1 },
          day: { txnCount: 4, netTotal: 600, pending: 1 },
          server: { txnCount: 3, netTotal: '450.00' },
          queue: after,
        }),
    });
    await open(deps);
    await act(async () => void fireEvent.press(syncButton()));

    const sent = '2 synced · 1 already on server · 1 not accepted';
    // A single refused record turns the toast from a success into a warning and points to where
    // the record is listed.
    expect(toasts()).toEqual([`warn: Sync done · ${sent} — see Needs attention`]);
    // "Server: 3" has to come from the run. The separate read would give 9, which is ahead of the
    // device's 4 and would read as a match, against what the toast says.
    expect(
      screen.getByText(
        `This device: 4 sales · Server: 3 · Tally differs — sync now or tell your manager\nLast sync: ${sent}`,
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('Duplicate blocked (1)')).toBeOnTheScreen();
    // The refused record has FAILED status, so it still counts as waiting.
    expect(screen.getByText('1 waiting to send')).toBeOnTheScreen();
  });
});

describe('whose records wait', () => {
  test("another branch's records wait for their own user, not to be sent by this one", async () => {
    // Two records belong to this user's branch and two to the other one. Each pair has one record
    // with an owner and one without, so both ways of placing a record are covered.
    const rows = [
      record('PENDING'),
      record('PENDING', { owner: { tenantId: 't1', branchId: OTHER_BRANCH, userId: 'u9' } }),
      // Stored before records named their maker: its payload's branch places it.
      record('FAILED', { owner: null, payload: { businessDate: TODAY, branchId: OTHER_BRANCH } }),
      record('PENDING', { owner: null, payload: { businessDate: TODAY, branchId: BRANCH } }),
    ];
    await open(fakeDeps(rows));
    expect(await screen.findByText('2 waiting to send')).toBeOnTheScreen();
    expect(screen.getByText('2 waiting for another user to sign in')).toBeOnTheScreen();
    // One of these two has FAILED status, yet it shows no "Needs attention", because this user
    // cannot do anything about it.
    expect(screen.getAllByText('Waiting for its user')).toHaveLength(2);
    expect(screen.getAllByText('Waiting to send')).toHaveLength(2);
  });

  test('kitchen tickets the server refused are listed under "Needs attention"', async () => {
    // `refusedReason` separates the two tickets: with a reason the server has turned it down, with
    // null it is still on its way.
    const ticket = (orderRef: string, refusedReason: string | null): KitchenOutboxTicket => ({
      branchId: BRANCH,
      orderRef,
      items: [{ name: 'Sisig', quantity: 1 }],
      key: `k-${orderRef}`,
      queuedAt: '2025-03-05T04:30:00.000Z',
      owner: MINE,
      refusedReason,
    });
    await open(
      fakeDeps([record('SYNCED')], {
        outbox: [ticket('K-7', 'Menu item is no longer on sale'), ticket('K-8', null)],
      }),
    );
    // Counts the refused ticket alone. K-8 is in the outbox too but must not be listed.
    expect(await screen.findByText('Needs attention (1)')).toBeOnTheScreen();
    expect(screen.getByText('Kitchen ticket · K-7')).toBeOnTheScreen();
    // Queued at 04:30 UTC and shown eight hours later, in the same form as a failed sale: time
    // first, then the reason.
    expect(screen.getByText('12:30 PM · Menu item is no longer on sale')).toBeOnTheScreen();
    expect(screen.queryByText('Kitchen ticket · K-8')).toBeNull();
  });
});
