/**
 * The v2 frame's realtime watcher over the real stack: the stand-in server's Socket.IO namespace and
 * REST paths on 127.0.0.1, a signed-in session, a sync facade over a real SQLite file, the sync
 * helpers' full flush and heartbeat, and the kitchen outbox.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { resetAuthenticatedHttpClientForTests } from '../auth/AuthenticatedHttpClient';
import { useAuthStore } from '../auth/useAuthStore';
import { useConnectivityStore } from '../connectivity/useConnectivityStore';
import { posCall, posCallOptional } from '../http/posCall';
import { flushOutbox, queueTicket } from '../kitchenOutbox';
import { createMemorySecureStore } from '../platform/memorySecureStore';
import { DATABASE_NAME } from '@/core/db/database';
import { setPlatformHttpTransport } from '../platform/transport';
import { createSyncHelpers } from '../sync/syncHelpers';
import {
  adapterOverFile,
  buildFacade,
  DEMO_TENANT_ID,
  MAKATI,
  startSignedIn,
  TEST_DEVICE_ID,
  type SignedInServer,
} from '@/testing/syncTestHarness';
import { disconnectRealtime } from './realtimeConnection';
import { emit, pause, serverSockets, waitUntil } from '@/testing/realtimeTestKit';
import { createHeartbeatReporter } from './reportHeartbeat';
import { useRealtime, type RealtimeDeps } from './useRealtime';

// Jest lifts this call above the imports, so useRealtime's default deviceId is already the mock
// when it loads. For the same reason the id is written out here instead of taken from an imported
// constant.
jest.mock('../auth/deviceId', () => ({ getDeviceId: async () => '3f2c1a9e-8b7d-4c6e-9a1b-2c3d4e5f6a7b' }));

let signedIn: SignedInServer;
let dir: string;
let db: ReturnType<typeof adapterOverFile>;

// One server and one sign-in serve all the tests, so the request log and the sockets carry over
// unless each test's hooks reset them.
beforeAll(async () => {
  signedIn = await startSignedIn();
  setPlatformHttpTransport(signedIn.transport);
  resetAuthenticatedHttpClientForTests();
});
afterAll(async () => {
  setPlatformHttpTransport(null);
  await signedIn.server.close();
});
beforeEach(() => {
  // A new directory and database file for each test keeps records left in one queue from being
  // drained by the next test.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'talvero-rt-'));
  db = adapterOverFile(path.join(dir, DATABASE_NAME));
  useConnectivityStore.setState({ online: true });
  useAuthStore.getState().setUser({
    userId: 'u-cashier',
    email: 'cashier@demo.ph',
    role: 'CASHIER',
    tenantId: DEMO_TENANT_ID,
    tenantName: 'Bahay Kusina Demo',
    branchIds: [MAKATI],
  });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  disconnectRealtime();
  // Closing is seen by the server only after a delay. Without this wait the next test could count
  // the old socket as its own and go on before its watcher had connected.
  await waitUntil(() => serverSockets(signedIn.server) === 0, 'the socket to close');
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
  useAuthStore.getState().clear();
  jest.restoreAllMocks();
});

const sale = (total: string) => ({ businessDate: '2025-03-05', clientTotal: total, branchId: MAKATI });
/**
 * Paths are given as the server sees them, with the /v1 prefix that the posCall paths in setup
 * leave out.
 */
const requests = (p: string) => signedIn.server.requests.to(p, 'POST').length;
const sockets = () => serverSockets(signedIn.server);

async function setup() {
  const { facade } = buildFacade(db, signedIn.http);
  const outbox = createMemorySecureStore();
  // A ticket waits before the hook mounts, so the immediate flush has one to send and returns a
  // count above zero, which is what triggers the orders refresh.
  await queueTicket({ branchId: MAKATI, orderRef: 'K-7', items: [{ name: 'Sisig' }] }, outbox);
  const fire = (ticket: unknown) => posCall('/pos/kitchen-tickets', { method: 'POST', body: ticket });
  // The hook and the sync helpers share this one mock, so its call count covers the timer's
  // flushes as well as those made by a full queue flush.
  const outboxFlush = jest.fn(() => flushOutbox({ store: outbox, fire }));
  const helpers = createSyncHelpers({
    facade: () => facade,
    call: posCall,
    callOptional: posCallOptional,
    flushOutbox: outboxFlush,
    // The same day as the businessDate of the sale records, so the heartbeat's day does not depend
    // on the machine's clock.
    today: () => '2025-03-05',
  });
  const queryClient = new QueryClient();
  const refreshed: string[] = [];
  // Refreshes are recorded instead of run, each as its key parts joined by a slash: ['pos',
  // 'sync-queue'] becomes 'pos/sync-queue'.
  jest.spyOn(queryClient, 'invalidateQueries').mockImplementation(async (filters) => {
    refreshed.push((filters?.queryKey ?? []).join('/'));
  });
  const deps: Partial<RealtimeDeps> = {
    facade: () => facade,
    flushQueue: helpers.flushQueue,
    flushOutbox: outboxFlush,
    // A wider merge window than the app's, so that a slow test machine still merges the two reports.
    reportHeartbeat: createHeartbeatReporter({ post: helpers.postHeartbeat, mergeMs: 500 }),
    baseUrl: signedIn.server.baseUrl,
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
  return { facade, outboxFlush, refreshed, deps, wrapper };
}

/** Mounts the watcher and waits until it has come up: socket open, first drain reported. */
async function mounted(env: Awaited<ReturnType<typeof setup>>) {
  const view = renderHook(() => useRealtime(env.deps), { wrapper: env.wrapper });
  // The heartbeat comes last: the empty drain asks for it and the 500 ms merge window must pass
  // before it is posted. The count is absolute, so the request log has to be clear before this is
  // called.
  await waitUntil(() => sockets() === 1 && requests('/v1/sync/heartbeat') === 1, 'the watcher to come up');
  return view;
}

// Removes the requests of the sign-in and of earlier tests, since the expectations compare total
// counts.
beforeEach(() => signedIn.server.requests.clear());

test('coming up: the outbox is flushed at once, a socket opens, one drain and one heartbeat', async () => {
  const env = await setup();
  const view = await mounted(env);
  expect(requests('/v1/pos/kitchen-tickets')).toBe(1);
  // This refresh comes straight from the flush that sent the ticket, not through the invalidator
  // and its merge window.
  expect(env.refreshed).toEqual(['orders']);
  // The queue was empty: the drain attempted nothing, so the watcher reported the heartbeat itself.
  expect(requests('/v1/sync')).toBe(0);
  expect(signedIn.server.requests.to('/v1/sync/heartbeat')[0]?.body).toMatchObject({ branchId: MAKATI });
  view.unmount();
  await waitUntil(() => sockets() === 0, 'the socket to close on unmount');
});

test('a sync request for this device pushes the queue; push and request report one heartbeat', async () => {
  const env = await setup();
  await mounted(env);
  // Drops the ticket and the heartbeat of coming up, so the counts below belong to the sync
  // request alone.
  signedIn.server.requests.clear();
  await env.facade.enqueue('transaction', 'CREATE', sale('150.00'));

  await emit(signedIn.server, { event: 'sync.sync_requested', payload: { deviceIds: [TEST_DEVICE_ID] } });
  await waitUntil(() => env.refreshed.includes('sync'), 'the queue views to refresh');
  // The drain's flush listener and the request handler both ask for a heartbeat. The extra 200 ms
  // gives a second one, if the two were not merged, time to reach the log before the count is
  // taken.
  await pause(200);
  expect(requests('/v1/sync')).toBe(1);
  expect(requests('/v1/sync/heartbeat')).toBe(1);
});

test('a sync request for another device sends nothing, but the queue views are refreshed', async () => {
  const env = await setup();
  await mounted(env);
  signedIn.server.requests.clear();
  // Emptied in place because the spy in setup pushes to this same array; assigning a new one would
  // leave the test looking at a list that nothing fills.
  env.refreshed.length = 0;
  // With a record waiting, an empty request log shows that the request was ignored, not that there
  // was nothing to push.
  await env.facade.enqueue('transaction', 'CREATE', sale('99.00'));

  await emit(signedIn.server, { event: 'sync.sync_requested', payload: { deviceIds: ['another-device'] } });
  // The event maps to two prefixes, so two entries mean that its whole window has been delivered.
  await waitUntil(() => env.refreshed.length === 2, 'the queue views to refresh');
  expect(env.refreshed).toEqual(['pos/sync-queue', 'sync']);
  expect(signedIn.server.requests.all()).toEqual([]);
});

test('offline closes the socket and drops pending refreshes; online again comes up anew', async () => {
  const env = await setup();
  await mounted(env);
  signedIn.server.requests.clear();
  env.refreshed.length = 0;
  await env.facade.enqueue('transaction', 'CREATE', sale('45.00'));

  // The request's push shows that the event arrived; its window of refreshes is then still open.
  await emit(signedIn.server, { event: 'sync.sync_requested' });
  // The request names no devices, and this device still answers it with a push.
  await waitUntil(() => requests('/v1/sync') === 1, 'the pushed queue');
  // This has to happen within the 750 ms refresh window of the event, so that the effect's cleanup
  // has a pending window to cancel.
  act(() => useConnectivityStore.getState().setOnline(false));
  await waitUntil(() => sockets() === 0, 'the socket to close');
  // Longer than the 750 ms window, so a refresh that survived the cancel would be in the list by
  // now.
  await pause(900);
  expect(env.refreshed).toEqual([]);

  // A heartbeat caused by the push has had the 900 ms pause to go out, past its 500 ms window, so
  // clearing here keeps it from being taken for the one that marks the return.
  signedIn.server.requests.clear();
  // Earlier flushes from mounting and from the answered sync request are already in the count, so
  // only the difference is compared. Coming back adds one, and the 15-second interval is too long
  // to add another here.
  const flushesBefore = env.outboxFlush.mock.calls.length;
  act(() => useConnectivityStore.getState().setOnline(true));
  await waitUntil(() => sockets() === 1 && requests('/v1/sync/heartbeat') === 1, 'the watcher again');
  expect(env.outboxFlush.mock.calls.length).toBe(flushesBefore + 1);
});

test('signed out: no socket and no drain; signing in brings them', async () => {
  useAuthStore.getState().clear();
  const env = await setup();
  renderHook(() => useRealtime(env.deps), { wrapper: env.wrapper });
  await pause(300);
  expect(sockets()).toBe(0);
  // The ticket queued by setup would be posted by the first flush, so an empty log shows that the
  // effect never started.
  expect(signedIn.server.requests.all()).toEqual([]);
  // The hook stays mounted: the store change alone turns its active flag on and runs both the
  // drain and the connection effects.
  act(() =>
    useAuthStore.getState().setUser({
      userId: 'u-cashier',
      email: 'cashier@demo.ph',
      role: 'CASHIER',
      tenantId: DEMO_TENANT_ID,
      tenantName: 'Bahay Kusina Demo',
      branchIds: [MAKATI],
    }),
  );
  await waitUntil(() => sockets() === 1 && requests('/v1/sync/heartbeat') === 1, 'the watcher to come up');
});
