/**
 * The sync helpers against the stand-in server on 127.0.0.1: the device's day, the server's tally, the
 * heartbeat and the full flush, over a real facade and a real SQLite file.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { ledgerOf } from '../../../server/syncLedger';
import { getAuthenticatedHttpClient } from '../auth/AuthenticatedHttpClient';
import { posCall, posCallOptional } from '../http/posCall';
import { flushOutbox, queueTicket, readOutbox } from '../kitchenOutbox';
import { DATABASE_NAME } from '@/core/db/database';
import { createMemorySecureStore } from '../platform/memorySecureStore';
import { withTestSession } from '@/testing/withTestSession';
import type { SyncQueueItem } from './syncTypes';
import { createSyncHelpers, summarizeLocalDay } from './syncHelpers';
import { adapterOverFile, buildFacade, DEMO_TENANT_ID, MAKATI } from '@/testing/syncTestHarness';

// Jest lifts these mocks above the imports, so the modules loaded at the top of the file already
// see one fixed device id and no platform secure store.
jest.mock('../auth/deviceId', () => ({ getDeviceId: async () => '3f2c1a9e-8b7d-4c6e-9a1b-2c3d4e5f6a7b' }));
jest.mock('../platform/secureStore', () => ({ platformSecureStore: null }));

/**
 * The helpers compare `businessDate` with their day as plain text, so a fixed day keeps the
 * results independent of the clock.
 */
const TODAY = '2025-03-05';
let dir: string;
let db: ReturnType<typeof adapterOverFile>;
/**
 * The server outlives a single test while the queue does not: sales sent by one test still count
 * in the server's tally for that business day in a later one.
 */
const session = withTestSession({ signInAs: 'cashier@demo.ph' });

// A new folder and database file for each test, so each queue starts empty.
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'talvero-help-'));
  db = adapterOverFile(path.join(dir, DATABASE_NAME));
});
afterEach(() => {
  // Closed before the folder goes, since some systems refuse to delete an open file.
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * The facade and the dao work on the same database file, so a test can change a row through the
 * dao and the helpers' next send meets the changed row.
 */
function setup(today = TODAY) {
  const { facade, dao } = buildFacade(db, getAuthenticatedHttpClient());
  const outbox = createMemorySecureStore();
  const fire = jest.fn((ticket: unknown) =>
    posCall('/pos/kitchen-tickets', { method: 'POST', body: ticket }),
  );
  const helpers = createSyncHelpers({
    facade: () => facade,
    call: posCall,
    callOptional: posCallOptional,
    // The cashier of the session, as the outbox asks who is speaking.
    flushOutbox: () =>
      flushOutbox({
        store: outbox,
        fire,
        identity: () => ({ tenantId: DEMO_TENANT_ID, userId: 'cashier', branchIds: [MAKATI] }),
      }),
    // This one value sets the day of the voided-sales query, the tally read and the heartbeat, so
    // a test that passes its own day must also give that day to `sale`.
    today: () => today,
  });
  return { facade, dao, helpers, outbox };
}

/**
 * The total is decimal text; undefined stands for a sale without a readable amount, which still
 * counts as a sale but adds 0.
 */
const sale = (total: string | undefined, day = TODAY) => ({
  businessDate: day,
  clientTotal: total,
  branchId: MAKATI,
});

/**
 * By default a finished sale of 10.00 that does not count as pending; `over` is spread last, so
 * its fields win.
 */
function item(over: Partial<SyncQueueItem>): SyncQueueItem {
  return {
    clientId: 'c',
    entity: 'transaction',
    type: 'CREATE',
    payload: sale('10.00'),
    clientCreatedAt: '2025-03-05T01:00:00.000Z',
    clientSequence: 1,
    status: 'SYNCED',
    retryCount: 0,
    lastAttemptedAt: null,
    serverId: null,
    reason: null,
    nextAttemptAt: null,
    owner: null,
    ...over,
  };
}

describe('pure helpers', () => {
  test("the device's day leaves out voided and other days' sales but counts everything waiting", () => {
    const items = [
      item({ clientId: 'a', payload: sale('100.10') }),
      item({ clientId: 'b', payload: sale('0.20'), status: 'PENDING' }),
      item({ clientId: 'v', payload: sale('500.00'), status: 'PENDING' }),
      item({ clientId: 'y', payload: sale('7.00', '2025-03-04') }),
      item({ clientId: 'n', payload: sale(undefined) }),
      item({ clientId: 'clock', entity: 'attendance_log', payload: { loggedAt: 'x' }, status: 'FAILED' }),
    ];
    // Sales a, b and n count: 10010 + 20 + 0 centavos give 100.3. Pending is b, v and clock,
    // because the void and the day filter apply to the sales figures only.
    expect(summarizeLocalDay(items, TODAY, new Set(['v']))).toEqual({
      txnCount: 3,
      netTotal: 100.3,
      pending: 3,
    });
  });
});

describe("the device's day and the server's tally", () => {
  test('a queue without a sale of today asks nothing of the server', async () => {
    const { facade, helpers } = setup();
    // Queued but never drained, so it shows up in `pending` although its day is not today.
    await facade.enqueue('transaction', 'CREATE', sale('5.00', '2025-03-01'));
    expect(await helpers.deviceDay(MAKATI)).toEqual({ txnCount: 0, netTotal: 0, pending: 1 });
    // The voided list is fetched only when the queue holds a sale of the helpers' day, which
    // spares the request here.
    expect(session.server.requests.to('/v1/pos/transactions')).toHaveLength(0);
  });

  test("a sale the server lists as voided is left out of the device's figures", async () => {
    const { facade, helpers } = setup();
    const kept = await facade.enqueue('transaction', 'CREATE', sale('120.00'));
    const voided = await facade.enqueue('transaction', 'CREATE', sale('80.00'));
    // Both sales must reach the server first, as the void below is made on the server's copy.
    await facade.drain();
    ledgerOf(session.server.store).voidSale(DEMO_TENANT_ID, voided);
    // The void never touches the device's row; the 80.00 sale drops out because its client id is
    // in the server's voided list.
    expect(await helpers.deviceDay(MAKATI)).toEqual({ txnCount: 1, netTotal: 120, pending: 0 });
    expect(session.server.requests.to('/v1/pos/transactions')[0]?.url).toBe(
      `/v1/pos/transactions?page=1&pageSize=100&filter%5BbranchId%5D=${MAKATI}&filter%5Bstatus%5D=VOIDED&from=${TODAY}&to=${TODAY}`,
    );
    expect(kept).toBeTruthy();
  });

  test('syncAndTally: no server figures while the tally is unknown, both days once it answers', async () => {
    // Another day, so that the other tests' sales on this server stay out of its tally.
    const day = '2025-03-07';
    const { facade, helpers } = setup(day);
    await facade.enqueue('transaction', 'CREATE', sale('1000.25', day));
    await facade.enqueue('transaction', 'CREATE', sale('234.25', day));
    // Without `times` the fault is used up by one request: the first `syncAndTally` meets the 404,
    // and the `fetchTally` after it gets a real answer.
    session.server.faults.add({ path: '/v1/sync/tally', status: 404 });
    const first = await helpers.syncAndTally(MAKATI);
    expect(first.server).toBeNull();
    // `reached` holds even though the tally is null, because two records were taken.
    expect(first).toMatchObject({ reached: true, drain: { attempted: 2, synced: 2, failed: 0 } });
    expect(await helpers.fetchTally(MAKATI)).toEqual({ txnCount: 2, netTotal: '1234.50' });
    // Another branch's figures are not the cashier's to read.
    expect(await helpers.fetchTally('b1a1c0de-0000-4000-8000-000000000002')).toBeNull();
    // Nothing is left to send, so `reached` now rests on the heartbeat and the tally. The device's
    // total is a number, the server's is text.
    expect(await helpers.syncAndTally(MAKATI)).toMatchObject({
      drain: { attempted: 0, synced: 0, duplicate: 0, failed: 0 },
      reached: true,
      day: { txnCount: 2, netTotal: 1234.5, pending: 0 },
      server: { txnCount: 2, netTotal: '1234.50' },
    });
  });
});

describe('the outcome of one sync', () => {
  test('a send of a new, an already-sent and a refused sale: its tally, and the day counted over its queue', async () => {
    const day = '2025-03-08';
    const { facade, dao, helpers } = setup(day);
    const again = await facade.enqueue('transaction', 'CREATE', sale('100.00', day));
    await facade.drain();
    // Sent once already; the device lost the answer and sends it again.
    await dao.updateStatus(again, { status: 'PENDING', serverId: null });
    const fresh = await facade.enqueue('transaction', 'CREATE', sale('50.00', day));
    // The server refuses the negative total, which leaves this record FAILED.
    const refused = await facade.enqueue('transaction', 'CREATE', sale('-5.00', day));

    const outcome = await helpers.syncAndTally(MAKATI);
    // The refused sale is tried again by `retryFailed` within the same flush, but the tally covers
    // the first send only, so `failed` is 1 and 1 + 1 + 1 makes 3.
    expect(outcome.drain).toEqual({ attempted: 3, synced: 1, duplicate: 1, failed: 1 });
    expect(outcome.reached).toBe(true);
    // 100.00 + 50.00: the sale sent twice counts once and the refused one not at all.
    expect(outcome.server).toEqual({ txnCount: 2, netTotal: '150.00' });
    const byId = new Map(outcome.queue.map((r) => [r.clientId, r.status]));
    expect([byId.get(fresh), byId.get(again), byId.get(refused)]).toEqual(['SYNCED', 'DUPLICATE', 'FAILED']);
    // The day is that of the queue handed back: the refused sale is this device's and still waits.
    expect(outcome.day).toEqual(summarizeLocalDay(outcome.queue, day));
    expect(outcome.day).toMatchObject({ txnCount: 3, pending: 1 });
  });

  test('with the server out of reach nothing is sent, the outcome says so and the records wait', async () => {
    const { facade, dao, helpers } = setup();
    const waiting = await facade.enqueue('transaction', 'CREATE', sale('75.00'));
    // One sync makes several requests, and each has to be dropped, since a single answer would
    // turn `reached` true.
    session.server.faults.add({ path: '/v1/*', drop: true, times: 20 });

    const outcome = await helpers.syncAndTally(MAKATI);
    expect(outcome).toMatchObject({
      reached: false,
      server: null,
      drain: { attempted: 1, synced: 0, duplicate: 0, failed: 1 },
    });
    // A lost connection counts as failed in the tally, yet the record stays PENDING, unlike a
    // refusal, which ends as FAILED.
    expect((await dao.findByClientId(waiting))?.status).toBe('PENDING');
    // Removes whatever is left of the 20 drops before other requests use this server.
    session.server.faults.clear();
  });
});

describe('heartbeat and flush', () => {
  test('the heartbeat reports the day; without a branch it sends nothing; a refusal answers false', async () => {
    const { helpers } = setup();
    // A missing branch returns false before the queue is read or a request made.
    expect(await helpers.postHeartbeat(null)).toBe(false);
    expect(session.server.requests.to('/v1/sync/heartbeat')).toHaveLength(0);

    expect(await helpers.postHeartbeat(MAKATI)).toBe(true);
    const body = session.server.requests.to('/v1/sync/heartbeat')[0]?.body;
    // Pins the names and the order of the body's fields, so a field added to `SyncHeartbeat` has
    // to be added here too.
    expect(Object.keys(body as object)).toEqual([
      'branchId',
      'businessDate',
      'localTxnCount',
      'localNetTotal',
      'pendingCount',
      'appVersion',
    ]);
    expect(body).toMatchObject({
      branchId: MAKATI,
      businessDate: TODAY,
      localTxnCount: 0,
      localNetTotal: '0.00',
    });

    session.server.faults.add({ path: '/v1/sync/heartbeat', status: 500 });
    expect(await helpers.postHeartbeat(MAKATI)).toBe(false);
  });

  test('flushQueue sends backed-off records, the kitchen outbox and the failed records', async () => {
    const { facade, dao, helpers, outbox } = setup();
    const waiting = await facade.enqueue('transaction', 'CREATE', sale('1.00'));
    const refused = await facade.enqueue('transaction', 'CREATE', sale('2.00'));
    // A retry time far ahead shows that the flush does not wait for the backoff to end.
    await dao.updateStatus(waiting, { nextAttemptAt: '2099-01-01T00:00:00.000Z' });
    // A sale the server would accept, marked as refused by hand: the first send passes it over and
    // the retry that follows can succeed.
    await dao.updateStatus(refused, { status: 'FAILED', reason: 'sync POST failed: 400 {}' });
    await queueTicket({ branchId: MAKATI, orderRef: 'K-1', items: [{ name: 'Halo-halo' }] }, outbox);

    await helpers.flushQueue();
    expect((await dao.findByClientId(waiting))?.status).toBe('SYNCED');
    expect((await dao.findByClientId(refused))?.status).toBe('SYNCED');
    expect(await readOutbox(outbox)).toEqual([]);
  });

  test('syncNow fails when the send fails', async () => {
    const { facade, helpers } = setup();
    await facade.enqueue('transaction', 'CREATE', sale('1.00'));
    // An answer of 200 without usable results makes the send itself throw. `flushQueue` catches
    // errors of the outbox only, so this one reaches the caller and no heartbeat is posted.
    session.server.faults.add({ path: '/v1/sync', status: 200, body: { nothing: true } });
    await expect(helpers.syncNow(MAKATI)).rejects.toThrow();
  });
});
