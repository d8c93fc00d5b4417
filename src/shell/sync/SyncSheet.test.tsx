import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useAuthStore } from '@/core/auth/useAuthStore';
import { useConnectivityStore } from '@/core/connectivity/useConnectivityStore';
import type { DayTally, ServerTally } from '@/core/sync/syncHelpers';
import type { SyncQueueItem } from '@/core/sync/syncTypes';
import { useToastStore } from '@/kit';

import type { SyncPanelDeps } from './syncPanelDeps';
import { SyncSheet } from './SyncSheet';

const mockWindow = { width: 412, height: 860 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ ...mockWindow, scale: 1, fontScale: 1 }),
}));

const BRANCH = 'b1a1c0de-0000-4000-8000-000000000001';
const TODAY = '2025-03-05';

let seq = 0;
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
    ...extra,
  };
}

const NO_SALES = { txnCount: 0, netTotal: 0, pending: 0 };

function fakeDeps(
  rows: SyncQueueItem[],
  opts: { server?: ServerTally | null; deviceCount?: number; sync?: () => Promise<DayTally> } = {},
) {
  const deps: SyncPanelDeps = {
    loadQueue: jest.fn(async () => rows),
    syncAndTally: jest.fn(opts.sync ?? (async () => ({ day: NO_SALES, server: null }))),
    fetchTally: jest.fn(async () => opts.server ?? null),
    deviceDay: jest.fn(async () => ({ txnCount: opts.deviceCount ?? 0, netTotal: 0, pending: 0 })),
  };
  return deps;
}

const clients: QueryClient[] = [];

async function open(deps: SyncPanelDeps) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  clients.push(client);
  const onClose = jest.fn();
  render(
    <QueryClientProvider client={client}>
      <SyncSheet visible onClose={onClose} deps={deps} />
    </QueryClientProvider>,
  );
  await act(async () => undefined);
  return { onClose, client };
}

const syncButton = () => screen.getAllByRole('button', { name: /Sync now|Syncing…/ }).at(-1)!;
const toasts = () => useToastStore.getState().items.map((t) => `${t.kind}: ${t.message}`);

beforeEach(() => {
  Object.assign(mockWindow, { width: 412, height: 860 });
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
  for (const client of clients.splice(0)) client.clear();
  jest.useRealTimers();
});

describe('the grouped list', () => {
  test('waiting, synced and duplicate groups with their pills, counts and the duplicate line', async () => {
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
    expect(screen.getByText('Needs attention')).toBeOnTheScreen();
    expect(screen.getByText('Synced (already on server)')).toBeOnTheScreen();
    expect(
      screen.getByText('This sale was sent twice; the server kept one copy — it is NOT counted twice.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('stock movement')).toBeOnTheScreen();
    expect(screen.getByText('Sale · ₱0.00')).toBeOnTheScreen();
    expect(screen.getByText('1:07 PM · HTTP 500')).toBeOnTheScreen();
  });

  test('75 records list the newest 60, and the group labels count only those', async () => {
    const rows = [
      ...Array.from({ length: 10 }, () => record('PENDING')),
      ...Array.from({ length: 65 }, () => record('SYNCED')),
    ];
    await open(fakeDeps(rows));
    expect(await screen.findByText('Waiting (10)')).toBeOnTheScreen();
    expect(screen.getByText('Synced (50)')).toBeOnTheScreen();
    expect(screen.getByText('10 waiting to send')).toBeOnTheScreen();
    expect(screen.getAllByText('Sale · ₱150.00')).toHaveLength(60);
  });
});

describe('the tally line', () => {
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
    (deps.loadQueue as jest.Mock).mockRejectedValueOnce(new Error('database is locked'));
    await open(deps);
    expect(screen.getByText('Sync status not known yet')).toBeOnTheScreen();
    expect(screen.queryByText('Everything is synced')).toBeNull();

    await act(async () => void jest.advanceTimersByTime(5000));
    expect(await screen.findByText('Everything is synced')).toBeOnTheScreen();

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
    const footer = syncButton();
    expect(footer).toBeDisabled();
    fireEvent.press(footer);
    expect(deps.syncAndTally).not.toHaveBeenCalled();

    expect(screen.getByText('Nothing synced today yet')).toBeOnTheScreen();
    const empty = screen.getAllByRole('button', { name: 'Sync now' })[0]!;
    await act(async () => void fireEvent.press(empty));
    expect(deps.syncAndTally).toHaveBeenCalledWith(BRANCH);
    expect(toasts()).toEqual(['success: Sync finished']);
  });

  test('the queue list is read again every 5 seconds, offline too', async () => {
    useConnectivityStore.setState({ online: false });
    const deps = fakeDeps([]);
    await open(deps);
    const before = (deps.loadQueue as jest.Mock).mock.calls.length;
    await act(async () => void jest.advanceTimersByTime(5000));
    expect((deps.loadQueue as jest.Mock).mock.calls.length).toBe(before + 1);
  });

  test('a run shows "Syncing…", then the outcome; a failed one warns and the list is read again', async () => {
    let finish: (tally: DayTally) => void = () => undefined;
    const deps = fakeDeps([record('PENDING')], {
      sync: () => new Promise<DayTally>((resolve) => (finish = resolve)),
    });
    await open(deps);
    await act(async () => void fireEvent.press(syncButton()));
    expect(screen.getByRole('button', { name: 'Syncing…' })).toBeDisabled();
    const reads = (deps.loadQueue as jest.Mock).mock.calls.length;
    await act(async () =>
      finish({
        day: { txnCount: 1, netTotal: 150, pending: 0 },
        server: { txnCount: 1, netTotal: '150.00' },
      }),
    );
    expect(toasts()).toEqual(['success: Sync done · 0 duplicates counted · phone ₱150 = server ₱150 ✓']);
    expect((deps.loadQueue as jest.Mock).mock.calls.length).toBeGreaterThan(reads);

    (deps.syncAndTally as jest.Mock).mockRejectedValueOnce(new Error('Network request failed'));
    await act(async () => void fireEvent.press(syncButton()));
    expect(toasts().at(-1)).toBe("warn: Sync didn't finish. It retries automatically.");
    // The records stay in the queue with their state.
    expect(screen.getByText('1 waiting to send')).toBeOnTheScreen();
  });

  test.each([
    ['a tablet', 1280, 800, 'tablet'],
    ['a phone', 412, 860, 'phone'],
  ])('a run on %s names the device so', async (_name, width, height, word) => {
    Object.assign(mockWindow, { width, height });
    const deps = fakeDeps([record('PENDING')], {
      sync: async () => ({ day: NO_SALES, server: { txnCount: 0, netTotal: 0 } }),
    });
    await open(deps);
    await act(async () => void fireEvent.press(syncButton()));
    expect(deps.syncAndTally).toHaveBeenCalledWith(BRANCH);
    expect(toasts().at(-1)).toContain(`${word} ₱0 = server ₱0`);
  });
});
