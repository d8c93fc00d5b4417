/**
 * The sync facade's outcome rules over real HTTP against the stand-in server on 127.0.0.1, with the
 * queue in a real SQLite file.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { ledgerOf } from '../../../server/syncLedger';
import { DATABASE_NAME } from '@/core/db/database';
import { SyncClient } from './SyncClient';
import { SyncFacade } from './SyncFacade';
import {
  adapterOverFile,
  buildFacade,
  CLASSIC_TENANT_ID,
  DEMO_TENANT_ID,
  followingSignIn,
  MAKATI,
  manualClock,
  QUEZON,
  recordingHttp,
  startSignedIn,
  TEST_API,
  type SentOperation,
  type SignedInServer,
} from '@/testing/syncTestHarness';

const SYNC = '/v1/sync';
/**
 * At UTC+8 this moment is 10:00 on the same date, so it agrees with the businessDate that sale()
 * gives by default.
 */
const T0 = '2025-03-05T02:00:00.000Z';

/**
 * One server and one sign-in serve all the tests here. The setup before each test clears faults
 * and request logs but does not empty the ledger of stored records, so tests look their own
 * records up by client id instead of counting the whole ledger.
 */
let env: SignedInServer;
let dir: string;
let adapters: ReturnType<typeof adapterOverFile>[];
/**
 * Points at the batches recorded for the facade built last. A second setup() in one test rebinds
 * it, so index 0 then means the first batch of the newer facade.
 */
let sent: { operations: SentOperation[] }[] = [];

beforeAll(async () => {
  env = await startSignedIn();
});
afterAll(() => env.server.close());
beforeEach(() => {
  env.server.faults.clear();
  env.server.requests.clear();
  ledgerOf(env.server.store).clearResultFaults();
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'talvero-sync-'));
  adapters = [];
});
// The connections are closed before the directory is deleted, because some platforms refuse to
// remove a file that is still open.
afterEach(() => {
  for (const a of adapters) a.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Read by setup() at call time. The blocks outside the describe.each below do not set it and run
 * with the value it last held.
 */
let writer: 'bulk' | 'per-record' = 'bulk';

function setup(extra: Parameters<typeof buildFacade>[2] = {}) {
  // With bulk undefined, writeOutcomes in the facade falls back to one updateStatus per record.
  // The spread comes second, so a test that passes its own bulk writer still wins.
  if (writer === 'per-record') extra = { bulk: undefined, ...extra };
  // The path is the same for each call within a test, so a second setup() opens the same queue
  // file. The restart tests rely on this to stand for a new process.
  const db = adapterOverFile(path.join(dir, DATABASE_NAME));
  adapters.push(db);
  const clock = manualClock(T0);
  const http = recordingHttp(env.http);
  sent = http.batches;
  // The clock moves when a test advances it, which makes due times exact to reason about. As extra
  // is spread last, a test can replace any default, the clock included.
  const built = buildFacade(db, http, { now: clock.now, ...extra });
  return { ...built, clock };
}

/**
 * The number ends up in the total, so sale(1) carries 1.50 and sale(9) carries 9.50 and a test can
 * tell whose payload was kept. The payload's branch decides where a record goes when the record
 * has no owner; otherwise the owner's branch does.
 */
const sale = (n: number, extra: Record<string, unknown> = {}) => ({
  businessDate: '2025-03-05',
  loggedAt: T0,
  clientTotal: `${n}.50`,
  branchId: MAKATI,
  ...extra,
});

const posts = () => env.server.requests.to(SYNC, 'POST');
/**
 * A batch that was not sent gives an empty list, so a wrong index fails as a readable comparison
 * and not as a thrown error.
 */
const sentIds = (i: number) => (sent[i]?.operations ?? []).map((o) => o.clientId);
/**
 * Both times are parsed to milliseconds and the difference is divided by 1000, so a due time 1100
 * ms after the start gives 1.1.
 */
const secondsUntil = (iso: string | null, from: string) => (Date.parse(iso ?? '') - Date.parse(from)) / 1000;

// Every rule holds whether a send writes its outcomes in one statement or one update per record.
describe.each(['bulk', 'per-record'] as const)('outcomes written %s', (mode) => {
  beforeEach(() => {
    // This has to happen in a hook. The describe bodies for both modes run while tests are being
    // collected, so an assignment there would leave the second mode in force for both.
    writer = mode;
  });

  describe('sending', () => {
    test('a batch carries the context, the payload-version header and the records in queue order', async () => {
      const { facade, dao } = setup();
      const a = await facade.enqueue('transaction', 'CREATE', sale(1));
      const b = await facade.enqueue('attendance_log', 'CREATE', {
        entityRefId: 'x',
        employeeId: 'e0000000-0000-4000-8000-000000000002',
        type: 'BREAK_START',
        loggedAt: T0,
      });
      expect(await facade.drain()).toEqual({ attempted: 2, synced: 2, duplicate: 0, failed: 0 });

      // This local name hides the module-level list: here it is the request as the server received
      // it, not the batch as recorded on the client side.
      const [sent] = posts();
      expect(sent?.headers['x-tenant-id']).toBe(DEMO_TENANT_ID);
      expect(sent?.headers['x-client-payload-version']).toBe('2');
      expect(sent?.body).toMatchObject({
        branchId: MAKATI,
        operations: [
          { clientId: a, entity: 'transaction', type: 'CREATE', clientCreatedAt: T0, clientSequence: 1 },
          { clientId: b, entity: 'attendance_log', clientSequence: 2 },
        ],
      });
      // The outcome is written before the drain resolves, so the stored row can be read straight
      // away. A success also clears the reason and the due time, which keeps a later drain from
      // picking the record up.
      const stored = await dao.findByClientId(a);
      expect(stored).toMatchObject({ status: 'SYNCED', reason: null, nextAttemptAt: null });
      expect(stored?.serverId).toBe(ledgerOf(env.server.store).find(DEMO_TENANT_ID, a)?.serverId);
    });

    test('two drain calls during one send make one POST and share its tally', async () => {
      const { facade } = setup();
      await facade.enqueue('transaction', 'CREATE', sale(1));
      // The delay holds the POST open long enough for the second call to arrive while the first is
      // still running.
      env.server.faults.add({ path: SYNC, delayMs: 150 });
      const [first, second] = await Promise.all([facade.drain(), facade.drain()]);
      expect(first).toEqual({ attempted: 1, synced: 1, duplicate: 0, failed: 0 });
      // Identity, not equality, is checked: the first drain() stores its promise before it awaits
      // anything, so the second returns that same promise and both callers get one tally object.
      expect(second).toBe(first);
      expect(posts()).toHaveLength(1);
    });

    test('a record queued during a send waits for the next trigger', async () => {
      const { facade, dao } = setup();
      await facade.enqueue('transaction', 'CREATE', sale(1));
      env.server.faults.add({ path: SYNC, delayMs: 150 });
      const running = facade.drain();
      // 50 ms into a 150 ms reply the due records have already been picked, so the next sale comes
      // too late for this batch. Queueing does not take the facade's lock, so it completes while
      // the send is still waiting.
      await new Promise((r) => setTimeout(r, 50));
      const late = await facade.enqueue('transaction', 'CREATE', sale(2));
      expect(facade.drain()).toBe(running);
      await running;
      expect((await dao.findByClientId(late))?.status).toBe('PENDING');
      // The facade attaches its own cleanup to the promise before handing it out, so once the
      // await above continues, this call starts a new send instead of getting the finished one.
      expect((await facade.drain()).synced).toBe(1);
    });

    test('a sale queued twice under one client id is stored once, with the first payload', async () => {
      const { facade, dao } = setup();
      const id = globalThis.crypto.randomUUID();
      await facade.enqueueIdempotent(id, 'transaction', 'CREATE', sale(1));
      // The insert is skipped because the client id exists, whatever the status of that record. A
      // sequence number is still drawn for the second call, so gaps in the numbering are normal.
      await facade.enqueueIdempotent(id, 'transaction', 'CREATE', sale(9));
      expect(await facade.size()).toBe(1);
      expect((await dao.findByClientId(id))?.payload).toMatchObject({ clientTotal: '1.50' });
    });
  });

  describe('refusals of a whole batch', () => {
    test('a 3-record batch answered 422 is resent as three single records, each with its own outcome', async () => {
      const { facade, dao } = setup();
      const ids = [
        await facade.enqueue('transaction', 'CREATE', sale(1)),
        await facade.enqueue('transaction', 'CREATE', sale(2)),
        await facade.enqueue('transaction', 'CREATE', sale(3)),
      ];
      // The faults are used up one per POST in the order added: the first meets the whole batch,
      // the next two meet the first two single records, and the third single record reaches the
      // server normally.
      env.server.faults.add({ path: SYNC, status: 422 });
      env.server.faults.add({ path: SYNC, status: 409 }); // the first single record
      env.server.faults.add({ path: SYNC, status: 503 }); // the second

      // Three attempts, not six: the refusal of the whole batch adds nothing itself, and the
      // tallies of the single sends take its place.
      expect(await facade.drain()).toEqual({ attempted: 3, synced: 1, duplicate: 0, failed: 2 });
      expect(sent.map((_, i) => sentIds(i))).toEqual([ids, [ids[0]], [ids[1]], [ids[2]]]);
      const [a, b, c] = await Promise.all(ids.map((id) => dao.findByClientId(id!)));
      // The count of 1 comes from the single send alone, since splitting a refused batch does not
      // touch the records. A 409 is final and gives FAILED without a due time, while the 503 on
      // the second record leaves it PENDING for another try.
      expect(a).toMatchObject({ status: 'FAILED', retryCount: 1, nextAttemptAt: null });
      expect(a?.reason).toMatch(/^sync POST failed: 409 /);
      expect(b).toMatchObject({ status: 'PENDING', retryCount: 1 });
      expect(c).toMatchObject({ status: 'SYNCED', retryCount: 0 });
    });

    test('one record refused with 400 is FAILED with one counted try at once', async () => {
      const { facade, dao } = setup();
      const id = await facade.enqueue('transaction', 'CREATE', sale(1));
      // With one record there is nothing to split, so the refusal goes straight to markFailed
      // instead of being sent again.
      env.server.faults.add({ path: SYNC, status: 400 });
      await facade.drain();
      expect(await dao.findByClientId(id)).toMatchObject({
        status: 'FAILED',
        retryCount: 1,
        nextAttemptAt: null,
      });
    });

    test('repeated 503 backs off 1, 2, 4, 8 and 16 s and fails on the sixth', async () => {
      const { facade, dao, clock } = setup();
      const id = await facade.enqueue('transaction', 'CREATE', sale(1));
      env.server.faults.add({ path: SYNC, status: 503, times: 6 });
      // Pairs of retry count and nominal delay in seconds, doubling each time: the third failure
      // gives 4 s, the fifth 16 s.
      for (const [count, nominal] of [
        [1, 1],
        [2, 2],
        [3, 4],
        [4, 8],
        [5, 16],
      ] as const) {
        await facade.drain();
        const record = await dao.findByClientId(id);
        expect(record).toMatchObject({ status: 'PENDING', retryCount: count });
        const wait = secondsUntil(record!.nextAttemptAt, clock.now().toISOString());
        // The delay may vary by a fifth either way, so the check is a range: for the fifth failure
        // 12.8 to 19.2 s.
        expect(wait).toBeGreaterThanOrEqual(nominal * 0.8);
        expect(wait).toBeLessThanOrEqual(nominal * 1.2);
        // Not due yet: a drain now sends nothing.
        expect((await facade.drain()).attempted).toBe(0);
        // 20 s is more than the longest possible wait of 19.2 s, so the record is due again in
        // each round.
        clock.advance(20_000);
      }
      // On the sixth failure the retry policy has no further delay to give, and failurePatch turns
      // that null into FAILED, although a 503 on its own is not a final refusal.
      await facade.drain();
      expect(await dao.findByClientId(id)).toMatchObject({
        status: 'FAILED',
        retryCount: 6,
        nextAttemptAt: null,
      });
      // Six sends in all, which also proves that the drains made before the due time posted
      // nothing.
      expect(posts()).toHaveLength(6);
    });

    test.each([
      ['408', 408],
      ['429', 429],
    ])(
      'a batch answered %s is a counted try with back-off, not a refusal, and is not split',
      async (_n, status) => {
        const { facade, dao, clock } = setup();
        const ids = [
          await facade.enqueue('transaction', 'CREATE', sale(1)),
          await facade.enqueue('transaction', 'CREATE', sale(2)),
        ];
        env.server.faults.add({ path: SYNC, status });
        // The tally reports both as failed for this send even though the records stay PENDING;
        // failed in a tally means not accepted this time, not given up.
        expect(await facade.drain()).toMatchObject({ attempted: 2, failed: 2 });
        expect(posts()).toHaveLength(1);
        for (const id of ids) {
          const record = await dao.findByClientId(id);
          expect(record).toMatchObject({ status: 'PENDING', retryCount: 1 });
          expect(secondsUntil(record!.nextAttemptAt, clock.now().toISOString())).toBeGreaterThanOrEqual(0.8);
        }
      },
    );

    test('a batch answered 401 after the one token refresh waits without counting a try', async () => {
      const { facade, dao, clock } = setup();
      const ids = [
        await facade.enqueue('transaction', 'CREATE', sale(1)),
        await facade.enqueue('transaction', 'CREATE', sale(2)),
      ];
      // The first answer and the repeat after the refresh.
      env.server.faults.add({ path: SYNC, status: 401, times: 2 });
      await facade.drain();
      // One refresh and two POSTs show that the request is repeated once after the refresh and
      // that a second 401 ends the attempt instead of looping.
      expect(env.server.requests.to('/v1/auth/refresh')).toHaveLength(1);
      expect(posts()).toHaveLength(2);
      for (const id of ids) {
        const record = await dao.findByClientId(id);
        // A 401 takes the same path as a lost reply: networkPatch leaves retryCount out of its
        // change, so an expired session cannot use up a record's tries. The delay is the one for a
        // first failure, about 1 s, on each such attempt.
        expect(record).toMatchObject({ status: 'PENDING', retryCount: 0 });
        expect(record?.reason).toMatch(/^sync POST failed: 401 /);
        const wait = secondsUntil(record!.nextAttemptAt, clock.now().toISOString());
        expect(wait).toBeGreaterThanOrEqual(0.8);
        expect(wait).toBeLessThanOrEqual(1.2);
      }
      // 2 s is beyond the longest wait of 1.2 s, so both records are due again.
      clock.advance(2000);
      expect(await facade.drain()).toMatchObject({ synced: 2 });
    });

    test('no reply at all keeps the count and waits about a second, 30 s once five tries are used', async () => {
      const { facade, dao, clock } = setup();
      const id = await facade.enqueue('transaction', 'CREATE', sale(1));
      env.server.faults.add({ path: SYNC, drop: true });
      await facade.drain();
      let record = await dao.findByClientId(id);
      expect(record).toMatchObject({ status: 'PENDING', retryCount: 0, lastAttemptedAt: T0 });
      const wait = secondsUntil(record!.nextAttemptAt, T0);
      expect(wait).toBeGreaterThanOrEqual(0.8);
      expect(wait).toBeLessThanOrEqual(1.2);

      // Clearing the due time makes the record due at once without moving the clock. The count of
      // 5 is the last at which the record is still PENDING.
      await dao.updateStatus(id, { retryCount: 5, nextAttemptAt: null });
      env.server.faults.add({ path: SYNC, drop: true });
      await facade.drain();
      record = await dao.findByClientId(id);
      expect(record).toMatchObject({ status: 'PENDING', retryCount: 5 });
      // The policy is asked for try 6, has no delay for it, and the network cap is used instead.
      // The cap carries no random part, so the wait is exactly 30 s, and the record stays PENDING
      // where a counted failure would have ended as FAILED.
      expect(secondsUntil(record!.nextAttemptAt, clock.now().toISOString())).toBe(30);
    });

    test('a success reply that is not JSON counts as no reply', async () => {
      const { facade, dao } = setup();
      const id = await facade.enqueue('transaction', 'CREATE', sale(1));
      // A 204 has no body to read. It has to surface as an error other than SyncHttpError, since
      // that is what makes markFailed keep the count.
      env.server.faults.add({ path: SYNC, status: 204 });
      await facade.drain();
      expect(await dao.findByClientId(id)).toMatchObject({ status: 'PENDING', retryCount: 0 });
    });

    test('a success reply without a results list fails the drain and changes no record', async () => {
      const { facade, dao } = setup();
      const id = await facade.enqueue('transaction', 'CREATE', sale(1));
      const before = await dao.findByClientId(id);
      env.server.faults.add({ path: SYNC, status: 200, body: { data: [] } });
      // The results list is checked outside the try block that handles send errors, so the fault
      // reaches the caller of drain() and is not turned into a back-off.
      await expect(facade.drain()).rejects.toThrow();
      // Not even lastAttemptedAt may change: the check comes before any write, so the record stays
      // due for the next drain.
      expect(await dao.findByClientId(id)).toEqual(before);
    });
  });

  describe('per-record results', () => {
    test('a missing result is a counted, backed-off try; a repeated result counts once', async () => {
      const { facade, dao } = setup();
      const ids = [
        await facade.enqueue('transaction', 'CREATE', sale(1)),
        await facade.enqueue('transaction', 'CREATE', sale(2)),
        await facade.enqueue('transaction', 'CREATE', sale(3)),
      ];
      ledgerOf(env.server.store).scriptResults({ omit: 1, repeat: 1 });
      // The tally is built from the records sent, not from the results received, and results are
      // keyed by client id. The repeated result therefore counts once, and the record without a
      // result counts as failed.
      expect(await facade.drain()).toEqual({ attempted: 3, synced: 2, duplicate: 0, failed: 1 });
      const third = await dao.findByClientId(ids[2]!);
      expect(third).toMatchObject({
        status: 'PENDING',
        retryCount: 1,
        reason: 'no result returned for this operation',
      });
      expect(third?.nextAttemptAt).not.toBeNull();

      // The server kept it: sent again, it is a duplicate and is not stored twice.
      await facade.drainNow();
      // The missing result put the record into back-off, so it takes drainNow, which clears the
      // due time, to send it again without moving the clock.
      expect((await dao.findByClientId(ids[2]!))?.status).toBe('DUPLICATE');
      expect(
        ledgerOf(env.server.store)
          .all()
          .filter((r) => ids.includes(r.clientId)),
      ).toHaveLength(3);
    });

    test.each([
      ['with a reason', { reason: 'Unknown menu item' }, 'Unknown menu item'],
      ['without a reason', {}, 'REJECTED'],
    ])('a REJECTED result %s makes the record FAILED with an unchanged count', async (_n, extra, reason) => {
      const { facade, dao } = setup();
      const id = await facade.enqueue('transaction', 'CREATE', sale(1));
      // The scripted body replaces the server's own answer, which makes it possible to test a
      // status with and without a reason.
      env.server.faults.add({
        path: SYNC,
        status: 200,
        body: { results: [{ clientId: id, status: 'REJECTED', ...extra }] },
      });
      expect(await facade.drain()).toMatchObject({ failed: 1 });
      // A rejection says nothing about the connection, so the patch leaves the count at 0. Without
      // a usable reason the status text itself is stored, so the record still shows why it
      // stopped.
      expect(await dao.findByClientId(id)).toMatchObject({ status: 'FAILED', retryCount: 0, reason });
    });

    test('the server refuses a malformed operation by itself and takes the rest of the batch', async () => {
      const { facade, dao } = setup();
      // The cast gets an unknown entity name past the type check; the facade queues it as given,
      // and it is the server that refuses it.
      const bad = await facade.enqueue('refund' as 'transaction', 'CREATE', sale(1));
      const good = await facade.enqueue('transaction', 'CREATE', sale(2));
      // The reply is a success with one result per operation, so nothing is resent singly: each
      // record takes its own outcome from the same reply.
      expect(await facade.drain()).toMatchObject({ synced: 1, failed: 1 });
      expect((await dao.findByClientId(bad))?.reason).toMatch(/^entity: /);
      expect((await dao.findByClientId(good))?.status).toBe('SYNCED');
    });

    test("a reply lost after the commit: the resend is a DUPLICATE and the sale's receipt is marked", async () => {
      const marked: [string, string][] = [];
      // The void makes the callback resolve to undefined and not to the new array length.
      const { facade, dao } = setup({ markReceiptSynced: async (id, n) => void marked.push([id, n]) });
      const id = await facade.enqueue('transaction', 'CREATE', sale(1));
      // The server stores the sale and then loses the reply, so the client cannot tell this from a
      // send that never arrived and keeps the record PENDING.
      env.server.faults.add({ path: SYNC, afterCommit: true });
      expect(await facade.drain()).toMatchObject({ failed: 1 });
      expect(await dao.findByClientId(id)).toMatchObject({ status: 'PENDING', retryCount: 0 });

      expect(await facade.drainNow()).toEqual({ attempted: 1, synced: 0, duplicate: 1, failed: 0 });
      const onServer = ledgerOf(env.server.store)
        .all()
        .filter((r) => r.clientId === id);
      expect(onServer).toHaveLength(1);
      expect(await dao.findByClientId(id)).toMatchObject({
        status: 'DUPLICATE',
        serverId: onServer[0]!.serverId,
      });
      // A DUPLICATE result carries the receipt number too, so the receipt is confirmed although
      // the first reply was lost. The facade does not wait for this callback; the pair is already
      // here because the push runs as soon as the callback is called.
      expect(marked).toEqual([[id, onServer[0]!.receiptNumber]]);
    });
  });

  describe('retry, reconcile and the business day', () => {
    test('a sale without a business day goes out unchanged, and is stamped with the UTC+8 day on retry', async () => {
      const { facade, dao } = setup();
      // 17:30 UTC is 01:30 on the next day at UTC+8, so the right business day is 2025-03-06,
      // while cutting the date off the UTC text would give 2025-03-05.
      const id = await facade.enqueue('transaction', 'CREATE', {
        clientTotal: '5.00',
        loggedAt: '2025-03-05T17:30:00Z',
      });
      // The refusal makes the record FAILED, the status retryFailed looks for. Requeueing is also
      // the step that fills in a missing business day; a plain send leaves the payload alone.
      env.server.faults.add({ path: SYNC, status: 400 });
      await facade.drain();
      expect(sent[0]?.operations[0]?.payload).not.toHaveProperty('businessDate');
      expect((await dao.findByClientId(id))?.payload).not.toHaveProperty('businessDate');

      expect(await facade.retryFailed()).toEqual({
        requeued: 1,
        attempted: 1,
        synced: 1,
        duplicate: 0,
        failed: 0,
      });
      expect((await dao.findByClientId(id))?.payload).toMatchObject({ businessDate: '2025-03-06' });
      expect(ledgerOf(env.server.store).find(DEMO_TENANT_ID, id)?.businessDate).toBe('2025-03-06');
    });

    test('a sale queued with a business day keeps it through a retry; retryFailed with none still drains', async () => {
      const { facade, dao } = setup();
      // The day differs from the one the sale moment would give, 2025-03-05, so an unwanted new
      // stamp on retry would show.
      const id = await facade.enqueue('transaction', 'CREATE', sale(1, { businessDate: '2025-03-04' }));
      env.server.faults.add({ path: SYNC, status: 400 });
      await facade.drain();
      await facade.retryOne(id);
      expect((await dao.findByClientId(id))?.payload).toMatchObject({ businessDate: '2025-03-04' });
      // The retry above synced the only record, so nothing is requeued. Unlike reconcile,
      // retryFailed goes on to a normal drain even then, here with an empty tally.
      expect(await facade.retryFailed()).toEqual({
        requeued: 0,
        attempted: 0,
        synced: 0,
        duplicate: 0,
        failed: 0,
      });
    });

    test('retryOne: null for an unknown record and for one synced with a real id; the all-zero id is resent', async () => {
      const { facade, dao } = setup();
      const id = await facade.enqueue('transaction', 'CREATE', sale(1));
      await facade.drain();
      // Forgets the first send, so the count below covers the two refused retries alone.
      env.server.requests.clear();
      expect(await facade.retryOne(id)).toBeNull();
      expect(await facade.retryOne(globalThis.crypto.randomUUID())).toBeNull();
      expect(posts()).toHaveLength(0);

      // Puts the placeholder in place of the real server id. retryOne then no longer takes the
      // SYNCED status as proof and asks the server again, which already holds the sale and answers
      // DUPLICATE.
      await dao.updateStatus(id, { serverId: '00000000-0000-0000-0000-000000000000' });
      expect(await facade.retryOne(id)).toEqual({ attempted: 1, synced: 0, duplicate: 1, failed: 0 });
    });

    test('reconcile resends DUPLICATE and placeholder-id records; with none it sends nothing', async () => {
      const { facade, dao } = setup();
      // With no candidates reconcile returns before any drain, so other due records would not be
      // sent by it either.
      expect(await facade.reconcile()).toEqual({ checked: 0, resolved: 0 });
      expect(posts()).toHaveLength(0);

      const a = await facade.enqueue('transaction', 'CREATE', sale(1));
      const b = await facade.enqueue('transaction', 'CREATE', sale(2));
      await facade.drain();
      // The count of 3 is there to show the reset: reconcile sets it to 0 when requeueing, and
      // applying a successful result does not touch it.
      await dao.updateStatus(a, { status: 'DUPLICATE', retryCount: 3 });
      await dao.updateStatus(b, { serverId: '00000000-0000-0000-0000-000000000000' });
      // Resolved adds synced and duplicate answers. Here both sales are already on the server, so
      // both come back as duplicates and still count as resolved.
      expect(await facade.reconcile()).toEqual({ checked: 2, resolved: 2 });
      expect(await dao.findByClientId(a)).toMatchObject({ status: 'DUPLICATE', retryCount: 0 });
    });
  });

  describe('hooks, retention and restarts', () => {
    test('beforeDrain runs first and its failure is ignored; a drain with nothing due purges but notifies nobody', async () => {
      const calls: string[] = [];
      const { facade } = setup({
        beforeDrain: async () => {
          calls.push('before');
          throw new Error('no camera roll');
        },
        purge: async () => {
          calls.push('purge');
          throw new Error('disk full');
        },
      });
      const seen: number[] = [];
      const off = facade.onFlush((r) => seen.push(r.attempted));
      // Nothing is due, so the hooks run and purge is tried, but the flush listener is not called;
      // that is why seen ends up with one entry.
      expect(await facade.drain()).toEqual({ attempted: 0, synced: 0, duplicate: 0, failed: 0 });
      await facade.enqueue('transaction', 'CREATE', sale(1));
      await facade.drain();
      // Removes the listener between the second and third drain, so the third send goes unheard
      // although it succeeds.
      off();
      await facade.enqueue('transaction', 'CREATE', sale(2));
      await facade.drain();
      // Three drains, each running beforeDrain and then purge. Both throw each time, and neither
      // error stops the drain or keeps the hook from running in the next one.
      expect(calls).toEqual(['before', 'purge', 'before', 'purge', 'before', 'purge']);
      expect(seen).toEqual([1]);
    });

    test('retention is skipped after a send with a failed record', async () => {
      const purge = jest.fn(async () => true);
      const { facade } = setup({ purge });
      await facade.enqueue('transaction', 'CREATE', sale(1));
      env.server.faults.add({ path: SYNC, status: 503 });
      await facade.drain();
      // Purging waits until a send ends without a failed record; one failure in the tally is
      // enough to skip it.
      expect(purge).not.toHaveBeenCalled();
    });

    test('after a restart the sequence continues from the highest stored number, so older records go first', async () => {
      const first = setup();
      const older = [
        await first.facade.enqueue('attendance_log', 'CREATE', { type: 'CLOCK_IN' }),
        await first.facade.enqueue('attendance_log', 'CREATE', { type: 'BREAK_START' }),
      ];
      // The dropped reply leaves both records PENDING and backed off, with sequence numbers 1 and
      // 2 in the file.
      env.server.faults.add({ path: SYNC, drop: true });
      await first.facade.drain();

      const second = setup(); // a new process over the same file
      const newer = await second.facade.enqueue('attendance_log', 'CREATE', { type: 'CLOCK_OUT' });
      // The new facade's counter starts at 0 and is raised to the highest stored number, 2, before
      // the first use. Without that the new record would get number 1 and could go ahead of older
      // ones.
      expect((await second.dao.findByClientId(newer))?.clientSequence).toBe(3);
      // The two older records are still backed off, so a plain drain would take the new one alone;
      // drainNow clears their due times first.
      await second.facade.drainNow();
      expect(sentIds(0)).toEqual([...older, newer]);
    });

    test('a queue row whose payload no longer reads as JSON neither stops the queue nor new sales', async () => {
      const { facade, dao } = setup();
      const good = await facade.enqueue('transaction', 'CREATE', sale(1));
      const broken = await facade.enqueue('transaction', 'CREATE', sale(2));
      const db = adapters[0]!;
      // Written straight to the table because the facade has no way to store a payload that is not
      // valid JSON. The text is cut off in the middle of a value.
      await db.execute('UPDATE sync_queue SET payload = ? WHERE client_id = ?', [
        '{"clientTotal": "2.',
        broken,
      ]);

      // A new process must still number and store its sales after the damaged newest row.
      const next = setup();
      const later = await next.facade.enqueue('transaction', 'CREATE', sale(3));
      expect((await next.dao.findByClientId(later))?.clientSequence).toBe(3);

      // The damaged record must fail alone: the sales queued before and after it still reach the
      // server in the same drain.
      expect(await next.facade.drain()).toEqual({ attempted: 3, synced: 2, duplicate: 0, failed: 1 });
      const ledger = ledgerOf(env.server.store);
      expect(ledger.find(DEMO_TENANT_ID, good)).toBeDefined();
      expect(ledger.find(DEMO_TENANT_ID, later)).toBeDefined();
      expect(ledger.find(DEMO_TENANT_ID, broken)).toBeUndefined();
      // Kept, and shown as needing attention rather than hidden.
      expect(await dao.findByClientId(broken)).toMatchObject({
        status: 'FAILED',
        payload: '{"clientTotal": "2.',
      });
      // Asked of the first facade, which reads the same file, so it sees the outcomes the second
      // one wrote.
      expect(await facade.size()).toBe(3);
    });

    test('getInstance builds once and refuses to start without collaborators', () => {
      // The instance is module state that outlives a test, so it is dropped first to make the call
      // without collaborators meet an empty slot.
      SyncFacade.resetInstanceForTests();
      expect(() => SyncFacade.getInstance()).toThrow(
        'SyncFacade.getInstance() called without deps before initialization',
      );
      const { deps } = setup();
      const one = SyncFacade.getInstance(deps);
      // The collaborators passed here are ignored, because an instance exists and the first ones
      // stay in use.
      expect(SyncFacade.getInstance(setup().deps)).toBe(one);
      expect(SyncFacade.getInstance()).toBe(one);
      // Leaves no instance behind that is tied to a database the cleanup after this test closes.
      SyncFacade.resetInstanceForTests();
    });
  });
});

describe('whose records a send takes', () => {
  const CASHIER = 'cashier@demo.ph';
  // A function and not a constant, because the describe body runs before beforeAll has given env a
  // value.
  const ledger = () => ledgerOf(env.server.store);
  // Searches the records of all tenants, so a copy stored under the wrong tenant would show up as
  // well.
  const onServer = (clientId: string) =>
    ledger()
      .all()
      .filter((r) => r.clientId === clientId);
  const postedIds = () =>
    posts().flatMap((p) => (p.body as { operations: SentOperation[] }).operations.map((o) => o.clientId));

  // The sign-in is shared by the whole file and the tests outside this block expect the cashier,
  // so whoever a test signed in is replaced, also after a sign-out.
  afterEach(async () => {
    if (env.user?.email !== CASHIER) await env.signIn(CASHIER);
  });

  /** A facade that stamps and sends as whoever `env` has signed in, as start-up wires it. */
  const asSignedIn = () => setup(followingSignIn(env));

  test("a sale left at sign-out is not sent by the next tenant's user, and goes once under its own tenant and branch later", async () => {
    const { facade, dao } = asSignedIn();
    const id = await facade.enqueue('transaction', 'CREATE', sale(1));
    const queued = await dao.findByClientId(id);
    expect(queued?.owner).toEqual({ tenantId: DEMO_TENANT_ID, branchId: MAKATI, userId: env.user?.userId });

    await env.signIn('classic.cashier@demo.ph');
    expect(await facade.drain()).toEqual({ attempted: 0, synced: 0, duplicate: 0, failed: 0 });
    expect(await facade.drainNow()).toMatchObject({ attempted: 0 });
    expect(posts()).toHaveLength(0);
    // Compares the whole record with the copy taken before the switch, so even an attempt time or
    // a cleared due time written by the other tenant's drains would fail.
    expect(await dao.findByClientId(id)).toEqual(queued);
    expect(ledger().find(CLASSIC_TENANT_ID, id)).toBeUndefined();

    // Another user of the sale's tenant who may act for its branch sends it.
    await env.signIn('manager@demo.ph');
    expect(await facade.drain()).toEqual({ attempted: 1, synced: 1, duplicate: 0, failed: 0 });
    expect(posts()).toHaveLength(1);
    expect(posts()[0]?.headers['x-tenant-id']).toBe(DEMO_TENANT_ID);
    expect(posts()[0]?.body).toMatchObject({ branchId: MAKATI });
    expect(onServer(id)).toEqual([expect.objectContaining({ tenantId: DEMO_TENANT_ID, branchId: MAKATI })]);
    expect(await facade.drain()).toMatchObject({ attempted: 0 });
  });

  test('with nobody signed in nothing is sent and nothing changes, not even the clock events waiting for their picture', async () => {
    const beforeDrain = jest.fn(async () => undefined);
    const { facade, dao } = setup({ ...followingSignIn(env), beforeDrain });
    const id = await facade.enqueue('transaction', 'CREATE', sale(1));
    await env.signOut();
    // Queueing still works with nobody signed in; the record is stored without an owner, so later
    // its payload's branch decides who may send it.
    const queuedSignedOut = await facade.enqueue('attendance_log', 'CREATE', { type: 'BREAK_START' });
    expect((await dao.findByClientId(queuedSignedOut))?.owner).toBeNull();
    const before = await dao.findByClientId(id);
    expect(await facade.drainNow()).toMatchObject({ attempted: 0 });
    // retryFailed still goes through a drain after requeueing nothing, so this covers the missing
    // sender in both steps.
    expect(await facade.retryFailed()).toMatchObject({ requeued: 0, attempted: 0 });
    expect(await facade.retryOne(id)).toBeNull();
    expect(beforeDrain).not.toHaveBeenCalled();
    expect(posts()).toHaveLength(0);
    expect(await dao.findByClientId(id)).toEqual(before);
  });

  test("retry-all, retry-one and reconcile leave another tenant's records as they were", async () => {
    const { facade, dao, clock } = asSignedIn();
    const [failed, duplicate, waiting] = [
      await facade.enqueue('transaction', 'CREATE', sale(1)),
      await facade.enqueue('transaction', 'CREATE', sale(2)),
      await facade.enqueue('transaction', 'CREATE', sale(3)),
    ];
    // The three records are put by hand into the states that retry-all, reconcile and drainNow
    // look for, one each, so each operation has something of the other tenant it could wrongly
    // touch.
    await dao.updateStatus(failed, { status: 'FAILED', retryCount: 6, reason: 'refused' });
    await dao.updateStatus(duplicate, { status: 'DUPLICATE', serverId: 'srv-x' });
    // A due time one minute ahead keeps this record out of plain drains. If drainNow cleared
    // back-offs across tenants, the snapshot comparison below would catch it.
    await dao.updateStatus(waiting, {
      nextAttemptAt: new Date(clock.now().getTime() + 60_000).toISOString(),
    });
    const before = await dao.listRecent(10);

    await env.signIn('classic.manager@demo.ph');
    expect(await facade.retryFailed()).toEqual({
      requeued: 0,
      attempted: 0,
      synced: 0,
      duplicate: 0,
      failed: 0,
    });
    expect(await facade.retryOne(failed)).toBeNull();
    expect(await facade.reconcile()).toEqual({ checked: 0, resolved: 0 });
    expect(await facade.drainNow()).toMatchObject({ attempted: 0 });
    expect(await dao.listRecent(10)).toEqual(before);
    expect(posts()).toHaveLength(0);

    await env.signIn(CASHIER);
    // One and not two: the waiting record is PENDING and still a minute from due, so the drain
    // that follows the requeue leaves it alone.
    expect(await facade.retryFailed()).toMatchObject({ requeued: 1, synced: 1 });
    // The sale marked DUPLICATE had not been sent before, so the server stores it now. The sale
    // just synced has a real server id and is therefore no candidate.
    expect(await facade.reconcile()).toEqual({ checked: 1, resolved: 1 });
    expect(await facade.drainNow()).toMatchObject({ attempted: 1, synced: 1 });
    expect(new Set(postedIds())).toEqual(new Set([failed, duplicate, waiting]));
  });

  test('a queue of two branches goes out as one batch per branch, each under its own branch', async () => {
    const { facade, dao } = asSignedIn();
    const m1 = await facade.enqueue('transaction', 'CREATE', sale(1));
    await env.signIn('franchisee@demo.ph');
    const q1 = await facade.enqueue('transaction', 'CREATE', sale(2, { branchId: QUEZON }));
    await env.signIn(CASHIER);
    const m2 = await facade.enqueue('transaction', 'CREATE', sale(3));
    // A record queued before records named their maker goes by its payload's branch.
    const legacy = globalThis.crypto.randomUUID();
    // A copy of the Quezon record without its owner. The branch is then taken from the payload and
    // the tenant from whoever is signed in at the send.
    await dao.insert({
      ...(await dao.findByClientId(q1))!,
      clientId: legacy,
      clientSequence: 4,
      owner: null,
      payload: sale(4, { branchId: QUEZON }),
    });
    // The cashier may act for Makati only: the Quezon records wait untouched.
    expect(await facade.drain()).toMatchObject({ attempted: 2, synced: 2 });
    // The cashier's drain does not pick the record at all, so it has neither a counted try nor an
    // attempt time.
    expect(await dao.findByClientId(q1)).toMatchObject({
      status: 'PENDING',
      retryCount: 0,
      lastAttemptedAt: null,
    });

    await env.signIn('hq.manager@demo.ph');
    expect(await facade.drain()).toEqual({ attempted: 2, synced: 2, duplicate: 0, failed: 0 });
    expect(posts().map((p) => [p.body, p.headers['x-tenant-id']])).toEqual([
      [expect.objectContaining({ branchId: MAKATI }), DEMO_TENANT_ID],
      [expect.objectContaining({ branchId: QUEZON }), DEMO_TENANT_ID],
    ]);
    // The numbers are m1 1, q1 2, m2 3 and legacy 4. The cashier's drain takes 1 and 3, the later
    // one 2 and 4, so queue order holds inside each batch.
    expect(sent.map((_, i) => sentIds(i))).toEqual([
      [m1, m2],
      [q1, legacy],
    ]);
    expect(onServer(q1)[0]).toMatchObject({
      branchId: QUEZON,
      receiptNumber: expect.stringMatching(/^QAV-/),
    });
    expect(onServer(legacy)).toHaveLength(1);
  });

  test('a two-branch send leaves the second batch untouched when the user signs out during the first', async () => {
    // A user who may act for both branches is needed here, so that one drain picks both records
    // and forms two batches.
    await env.signIn('hq.manager@demo.ph');
    const { facade, dao } = asSignedIn();
    const m1 = await facade.enqueue('transaction', 'CREATE', sale(1));
    const legacy = globalThis.crypto.randomUUID();
    await dao.insert({
      ...(await dao.findByClientId(m1))!,
      clientId: legacy,
      clientSequence: 2,
      owner: null,
      payload: sale(2, { branchId: QUEZON }),
    });
    const before = await dao.findByClientId(legacy);
    env.server.faults.add({ path: SYNC, delayMs: 150 });
    const running = facade.drain();
    // Lets the first batch get under way before the sign-in changes; the 150 ms delay keeps its
    // reply outstanding meanwhile.
    await new Promise((r) => setTimeout(r, 50));
    await env.signIn(CASHIER);
    // Both records were picked, but the tally counts one. The sender is read again before the
    // second batch, and records that user may not send are left out without being counted as
    // attempted or failed.
    expect(await running).toMatchObject({ attempted: 1, synced: 1 });
    // The first batch may be repeated under the new session; the Quezon one never goes.
    expect(posts().every((p) => (p.body as { branchId: string }).branchId === MAKATI)).toBe(true);
    expect(postedIds()).not.toContain(legacy);
    expect(await dao.findByClientId(legacy)).toEqual(before);
  });

  test('a refusal that carries a whole error page is kept as its first 500 characters', async () => {
    const { facade, dao } = setup();
    const id = await facade.enqueue('transaction', 'CREATE', sale(1));
    env.server.faults.add({ path: SYNC, status: 400, body: { error: 'x'.repeat(5000) } });
    await facade.drain();
    const reason = (await dao.findByClientId(id))?.reason ?? '';
    // The limit covers the whole stored reason, so the leading status text takes up part of the
    // 500 characters and the body is cut to what is left.
    expect(reason).toHaveLength(500);
    expect(reason).toMatch(/^sync POST failed: 400 \{"error":"xxx/);
  });
});

describe('SyncClient', () => {
  test('before any sign-in, tenant and branch go out as the all-zero UUID', async () => {
    const context = { tenantId: '00000000-0000-0000-0000-000000000000', deviceId: 'd', branchId: '' };
    // The client is used directly, with no queue or facade, so the checks read the request from
    // the server's own log.
    const client = new SyncClient({ baseUrl: TEST_API, context, http: env.http });
    // Refused (no branch of this user), but what went out is what counts here.
    await client.postBatch('00000000-0000-0000-0000-000000000000', []).catch(() => undefined);
    expect(posts()[0]?.headers['x-tenant-id']).toBe('00000000-0000-0000-0000-000000000000');
    expect(posts()[0]?.body).toEqual({ branchId: '00000000-0000-0000-0000-000000000000', operations: [] });
  });
});
