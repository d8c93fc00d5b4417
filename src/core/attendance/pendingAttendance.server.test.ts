/**
 * Pending clock events and the selfie upload against the stand-in server on 127.0.0.1, with the
 * events and the sync queue in one real SQLite file.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { CLASSIC_TENANT } from '../../../server/seed';
import { ledgerOf } from '../../../server/syncLedger';
import { useAuthStore } from '@/core/auth/useAuthStore';
import { DATABASE_NAME } from '@/core/db/database';
import { recordOwnerOf, sendingIdentityOf } from '@/core/sync/recordOwner';
import type { SyncFacade } from '@/core/sync/SyncFacade';
import {
  adapterOverFile,
  buildFacade,
  DEMO_TENANT_ID,
  MAKATI,
  startSignedIn,
  TEST_API,
  type SignedInServer,
} from '@/testing/syncTestHarness';
import { createPendingAttendance } from './pendingAttendance';
import { PendingAttendanceDao } from './PendingAttendanceDao';
import { PhotoUploadBadReplyError, PhotoUploadError, uploadCapturedPhoto } from './uploadCapturedPhoto';
import { failingSqlAdapter } from '@/testing/sqlFakes';

const PHOTOS = '/v1/storage/attendance-photos';
/**
 * Passes the uploader's data URI pattern: an accepted image type, then `;base64,` and at least one
 * character. The uploader looks no further into the text, so a stub is enough to reach the server.
 */
const JPEG = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';

/**
 * One server and one session serve the whole file, while the database is new for each test. What
 * the server has stored is not reset in the hooks below, so tests look records up by their own
 * random client ids.
 */
let env: SignedInServer;
let dir: string;
let db: ReturnType<typeof adapterOverFile>;

beforeAll(async () => {
  env = await startSignedIn();
});
afterAll(() => env.server.close());
beforeEach(async () => {
  // The screen copy of the session, which decides whose events a flush may send.
  useAuthStore.getState().setUser(await env.auth.getUser());
  // A fault that a test did not use up would otherwise hit the next test's first matching request,
  // and the request counts below assume an empty log at the start.
  env.server.faults.clear();
  env.server.requests.clear();
  // A new directory gives each test an empty event table and an empty queue; the check for
  // `clientSequence` 1 further down depends on that.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'talvero-att-'));
  db = adapterOverFile(path.join(dir, DATABASE_NAME));
});
afterEach(() => {
  useAuthStore.getState().clear();
  // Closed before the directory goes, because some platforms refuse to delete a file that is still
  // open.
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const upload = (uri: string) => uploadCapturedPhoto(uri, { http: env.http, baseUrl: TEST_API });

function setup() {
  const dao = new PendingAttendanceDao(db);
  // Built first, so the facade can replay the events before each send, as start-up wires it.
  let facade: SyncFacade | null = null;
  // Each kept event moves the clock on by one second: three events get 01:00:00, 01:00:01 and
  // 01:00:02.
  let tick = 0;
  const pending = createPendingAttendance({
    dao,
    upload,
    // The two objects need each other, so `facade` is read when the call happens, not when this
    // function is made. The `!` holds because nothing flushes before `setup` has assigned it.
    enqueueIdempotent: (...args) => facade!.enqueueIdempotent(...args),
    // Distinct keep times, so the flush order is the order of keeping.
    now: () => new Date(Date.UTC(2025, 2, 5, 1, 0, tick++)),
  });
  const built = buildFacade(db, env.http, {
    beforeDrain: () => pending.flushPendingAttendance(),
    // The queue follows the screen copy of the session too, as start-up wires it.
    owner: () => recordOwnerOf(useAuthStore.getState().user),
    sender: () => sendingIdentityOf(useAuthStore.getState().user),
  });
  facade = built.facade;
  return { dao, facade: built.facade, queue: built.dao, pending };
}

/**
 * Keeps `n` events and returns their client ids in keeping order. Index 0 is a CLOCK_IN for
 * employee ...001, index 1 a CLOCK_OUT for ...002, and index 4 comes back to ...001. `n` must not
 * exceed 10, as the minute is a literal 0 followed by the index.
 */
async function keep(pending: ReturnType<typeof setup>['pending'], n: number): Promise<string[]> {
  const ids: string[] = [];
  for (let i = 0; i < n; i++) {
    const clientId = globalThis.crypto.randomUUID();
    ids.push(clientId);
    await pending.queueOfflineClockEvent({
      clientId,
      employeeId: `e0000000-0000-4000-8000-00000000000${1 + (i % 4)}`,
      branchId: MAKATI,
      type: i % 2 === 0 ? 'CLOCK_IN' : 'CLOCK_OUT',
      loggedAt: `2025-03-05T01:0${i}:00.000Z`,
      dataUri: JPEG,
    });
  }
  return ids;
}

describe('uploadCapturedPhoto', () => {
  test('posts the content type and the base64 text and gives the url and key', async () => {
    const photo = await upload(JPEG);
    expect(photo.url).toContain(PHOTOS);
    expect(ledgerOf(env.server.store).photos.get(photo.key)).toMatchObject({ contentType: 'image/jpeg' });
    // The body carries the bare text after the first comma; the `data:` prefix survives only as
    // the content type.
    expect(env.server.requests.to(PHOTOS)[0]?.body).toEqual({
      contentType: 'image/jpeg',
      base64: '/9j/4AAQSkZJRg==',
    });
  });

  // Each row breaks a different part of the pattern: a type outside jpeg, png and webp, a missing
  // `;base64,` marker, and nothing after the marker. The uploader throws before it builds a
  // request.
  test.each([
    ['a GIF', 'data:image/gif;base64,R0lGOD=='],
    ['no ";base64,"', 'data:image/png,abc'],
    ['no base64 text', 'data:image/png;base64,'],
  ])('refuses %s without sending anything', async (_n, uri) => {
    await expect(upload(uri)).rejects.toEqual(
      new PhotoUploadError('captured photo is not a recognized data URI'),
    );
    expect(env.server.requests.to(PHOTOS)).toHaveLength(0);
  });

  // 401, 408, 429 and anything from 500 up mean "not now"; other failure codes count against the
  // picture. The 401 row fails two requests, so the repeat after the session refresh is turned
  // away as well.
  test.each([
    ['400', { status: 400 }, true],
    ['413', { status: 413 }, true],
    ['401 after the refresh', { status: 401, times: 2 }, false],
    ['408', { status: 408 }, false],
    ['429', { status: 429 }, false],
    ['503', { status: 503 }, false],
  ])('a reply of %s is a refusal of the picture: %p', async (_n, fault, refusal) => {
    env.server.faults.add({ path: PHOTOS, ...fault });
    const error: unknown = await upload(JPEG).catch((e: unknown) => e);
    expect(error instanceof PhotoUploadError).toBe(refusal);
    // Also proves that the upload failed at all: a photo returned by mistake would pass the
    // `instanceof` check in the `false` rows, but it has no such message.
    expect(error).toHaveProperty(
      'message',
      expect.stringMatching(/^photo upload (failed: HTTP \d+|response missing url\/key)$/),
    );
  });
  test.each([
    ['without key', { data: { url: 'https://x/y' } }, 'photo upload response missing url/key'],
    ['with an empty url', { data: { url: '', key: 'k' } }, 'photo upload response missing url/key'],
    ['without data', { url: 'https://x/y', key: 'k' }, 'photo upload response missing url/key'],
    ['that is not JSON', 'not json', 'photo upload response is not JSON'],
  ])('a success reply %s is a bad reply, not a refusal of the picture', async (_n, body, message) => {
    // With a 201 the status check passes and the body alone decides. Text that does not parse
    // gives one message; parsed JSON without a non-empty `data.url` and `data.key` gives the
    // other, even when both stand at the top level.
    env.server.faults.add({ path: PHOTOS, status: 201, body });
    const error: unknown = await upload(JPEG).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PhotoUploadBadReplyError);
    expect(error).toMatchObject({ message, status: 201 });
  });
});

describe('flushPendingAttendance', () => {
  test('queues each event with its photo under its own client id, then drains it to the server', async () => {
    const { pending, facade, queue, dao } = setup();
    const [id] = await keep(pending, 1);
    // Flushed directly rather than through `drain`, so the record can be examined in the queue
    // before it is sent.
    await pending.flushPendingAttendance();
    expect(await dao.count()).toBe(0);
    const record = await queue.findByClientId(id!);
    expect(Object.keys(record?.payload as object)).toEqual([
      'entityRefId',
      'loggedAt',
      'employeeId',
      'branchId',
      'type',
      'method',
      'photoUrl',
    ]);
    expect(record).toMatchObject({
      entity: 'attendance_log',
      type: 'CREATE',
      payload: {
        entityRefId: id,
        employeeId: 'e0000000-0000-4000-8000-000000000001',
        type: 'CLOCK_IN',
        method: 'QR',
      },
    });
    // Draining runs the flush again first; it finds no kept events, and the record queued above is
    // then sent.
    await facade.drain();
    expect((await queue.findByClientId(id!))?.status).toBe('SYNCED');
  });

  test('keeping an event twice with one client id leaves the first', async () => {
    const { pending, dao } = setup();
    const [id] = await keep(pending, 1);
    // Same client id but another employee and type: the insert ignores the conflict, so the first
    // row keeps its values.
    await pending.queueOfflineClockEvent({
      clientId: id!,
      employeeId: 'other',
      branchId: MAKATI,
      type: 'CLOCK_OUT',
      loggedAt: '2025-03-05T09:00:00.000Z',
      dataUri: JPEG,
    });
    expect(await dao.listAll()).toEqual([
      expect.objectContaining({ clientId: id, employeeId: 'e0000000-0000-4000-8000-000000000001' }),
    ]);
  });

  // None of these ends in a `PhotoUploadError`, so the flush returns at once instead of counting a
  // try and moving on to the next event.
  test.each([
    ['no network', { drop: true }],
    ['a 503', { status: 503 }],
    ['a 429', { status: 429 }],
    ['a 401 after the refresh', { status: 401, times: 2 }],
    ['a success without url', { status: 201, body: { data: { key: 'attendance/x' } } }],
  ])('%s stops the flush at the first event; all stay with unchanged counts', async (_n, fault) => {
    const { pending, dao, queue } = setup();
    await keep(pending, 3);
    env.server.faults.add({ path: PHOTOS, ...fault });
    await pending.flushPendingAttendance();
    expect((await dao.listAll()).map((e) => e.retryCount)).toEqual([0, 0, 0]);
    // The fault is set for the first upload. Had the flush gone on, later events could have
    // uploaded and would show up here.
    expect(await queue.count()).toBe(0);
  });

  test('a refusal of the second of three costs it a try; the first and third are queued', async () => {
    const { dao, facade, queue } = setup();
    let calls = 0;
    // Built apart from the one in `setup` to control the upload. The facade's own replay still
    // uses the other instance, so this test flushes directly and never drains.
    const pending = createPendingAttendance({
      dao,
      upload: (uri) => {
        calls += 1;
        // Added just before the second upload, so it strikes that one alone. 422 is a refusal: the
        // count goes from 0 to 1, below the limit of 8, and the loop carries on with the third
        // event.
        if (calls === 2) env.server.faults.add({ path: PHOTOS, status: 422 });
        return upload(uri);
      },
      enqueueIdempotent: (...args) => facade.enqueueIdempotent(...args),
    });
    const ids = await keep(pending, 3);
    await pending.flushPendingAttendance();
    expect(await dao.listAll()).toEqual([expect.objectContaining({ clientId: ids[1], retryCount: 1 })]);
    expect((await queue.listRecent(10)).map((r) => r.clientId).sort()).toEqual([ids[0], ids[2]].sort());
  });

  test('the eighth refusal drops the event; after the seventh it is still kept', async () => {
    const { pending, dao, queue } = setup();
    const [id] = await keep(pending, 1);
    env.server.faults.add({ path: PHOTOS, status: 400, times: 8 });
    // Seven refusals raise the count from 0 to 7. On the eighth, 7 + 1 reaches
    // `MAX_PHOTO_REFUSALS`, so the event is deleted without ever being queued.
    for (let i = 1; i <= 7; i++) await pending.flushPendingAttendance();
    expect(await dao.listAll()).toEqual([expect.objectContaining({ clientId: id, retryCount: 7 })]);
    await pending.flushPendingAttendance();
    expect(await dao.count()).toBe(0);
    expect(await queue.count()).toBe(0);
  });

  test('a flush cut short after queueing queues nothing twice when it runs again', async () => {
    const { dao, facade, queue } = setup();
    let fail = true;
    const pending = createPendingAttendance({
      dao: Object.assign(Object.create(dao) as PendingAttendanceDao, {
        delete: async (clientId: string) => {
          // Not a `PhotoUploadError`, so the flush ends with the event already queued and its row
          // still kept, as after a crash between the two steps.
          if (fail) throw new Error('disk I/O error');
          return dao.delete(clientId);
        },
      }),
      upload,
      enqueueIdempotent: (...args) => facade.enqueueIdempotent(...args),
    });
    const [id] = await keep(pending, 1);
    await pending.flushPendingAttendance();
    expect(await dao.count()).toBe(1);
    fail = false;
    await pending.flushPendingAttendance();
    expect(await dao.count()).toBe(0);
    expect(await queue.count()).toBe(1);
    // The second flush uploads the picture again and queues under the same client id; the first
    // record stays, still with sequence number 1.
    expect((await queue.findByClientId(id!))?.clientSequence).toBe(1);
  });

  test('count and clear never fail; after clearing the count is 0', async () => {
    const { pending } = setup();
    await keep(pending, 2);
    expect(await pending.pendingAttendanceCount()).toBe(2);
    await pending.clearPendingAttendance();
    expect(await pending.pendingAttendanceCount()).toBe(0);
    const broken = createPendingAttendance({
      dao: new PendingAttendanceDao(failingSqlAdapter(new Error('closed'))),
      upload,
      enqueueIdempotent: async () => undefined,
    });
    expect(await broken.pendingAttendanceCount()).toBe(0);
    await expect(broken.clearPendingAttendance()).resolves.toBeUndefined();
    // Somebody is signed in here, so the flush gets past its identity check and really meets the
    // failing database.
    await expect(broken.flushPendingAttendance()).resolves.toBeUndefined();
  });
});

describe('whose events a flush sends', () => {
  /** Signs the session and its screen copy over to `email` (null: signed out). */
  async function signInAs(email: string | null) {
    // The screen copy is emptied before the new login, so at no point does it name the previous
    // user beside the next one's session.
    await env.auth.logout();
    useAuthStore.getState().clear();
    if (email) useAuthStore.getState().setUser(await env.auth.login(email, 'demo1234'));
  }
  afterEach(async () => {
    // The session outlives each test and `beforeEach` merely copies whoever is signed in, so the
    // cashier has to be put back for the tests that follow.
    if ((await env.auth.getUser())?.email !== 'cashier@demo.ph') await signInAs('cashier@demo.ph');
  });

  // Ids are not deduplicated, so a record sent twice would appear twice.
  const sentIds = () =>
    env.server.requests
      .to('/v1/sync')
      .flatMap((r) => (r.body as { operations: { clientId: string }[] }).operations.map((o) => o.clientId));

  test("another tenant's session sends nothing of them; their own sends each once, under its own tenant and branch", async () => {
    const { pending, facade, dao } = setup();
    const cashier = await env.auth.getUser();
    const [kept] = await keep(pending, 1);
    // A row kept before events named their maker: its branch alone places it.
    const older = globalThis.crypto.randomUUID();
    // Written through the DAO because `queueOfflineClockEvent` would stamp the current owner. Its
    // later `createdAt` lists it after the other event.
    await dao.insert({
      clientId: older,
      employeeId: 'e0000000-0000-4000-8000-000000000002',
      branchId: MAKATI,
      type: 'CLOCK_OUT',
      loggedAt: '2025-03-05T09:00:00.000Z',
      photoDataUri: JPEG,
      createdAt: '2025-03-05T09:00:01.000Z',
      owner: null,
    });

    await signInAs(null);
    await facade.drain();
    await signInAs('classic.cashier@demo.ph');
    // Without a session that really belongs to the other tenant, the empty results below would
    // prove nothing.
    expect(useAuthStore.getState().user?.tenantId).toBe(CLASSIC_TENANT.id);
    await facade.drain();

    expect(env.server.requests.to(PHOTOS)).toHaveLength(0);
    expect(sentIds()).toEqual([]);
    // Skipped events keep a count of 0: waiting for the right session costs no try.
    expect((await dao.listAll()).map((e) => [e.clientId, e.retryCount, e.owner])).toEqual([
      [kept, 0, { tenantId: DEMO_TENANT_ID, branchId: MAKATI, userId: cashier!.userId }],
      [older, 0, null],
    ]);

    await signInAs('cashier@demo.ph');
    await facade.drain();
    // A second drain would show anything sent or uploaded twice in the counts below.
    await facade.drain();

    const ledger = ledgerOf(env.server.store);
    for (const id of [kept!, older]) {
      expect(ledger.find(DEMO_TENANT_ID, id)).toMatchObject({ entity: 'attendance_log', branchId: MAKATI });
      expect(ledger.find(CLASSIC_TENANT.id, id)).toBeUndefined();
    }
    expect(sentIds().sort()).toEqual([kept, older].sort());
    expect(env.server.requests.to(PHOTOS)).toHaveLength(2);
    expect([...ledger.photos.values()].filter((p) => p.tenantId === CLASSIC_TENANT.id)).toEqual([]);
    expect(await dao.count()).toBe(0);
  });

  test('a colleague who may act for the branch replays an event; the queued record names its maker', async () => {
    const { pending, facade, queue } = setup();
    const cashier = await env.auth.getUser();
    const [id] = await keep(pending, 1);
    await signInAs('hq.manager@demo.ph');
    await facade.drain();
    // The flush hands the event's stored owner to the queue, so the user is the cashier although
    // the manager's session sent it.
    expect((await queue.findByClientId(id!))?.owner).toEqual({
      tenantId: DEMO_TENANT_ID,
      branchId: MAKATI,
      userId: cashier!.userId,
    });
    expect(ledgerOf(env.server.store).find(DEMO_TENANT_ID, id!)).toMatchObject({ branchId: MAKATI });
  });
});
