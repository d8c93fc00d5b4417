/**
 * Pending clock events and the selfie upload against the stand-in server on 127.0.0.1, with the
 * events and the sync queue in one real SQLite file.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { ledgerOf } from '../../../server/syncLedger';
import { DATABASE_NAME } from '@/core/db/database';
import {
  adapterOverFile,
  buildFacade,
  MAKATI,
  startSignedIn,
  TEST_API,
  type SignedInServer,
} from '@/testing/syncTestHarness';
import { createPendingAttendance } from './pendingAttendance';
import { PendingAttendanceDao } from './PendingAttendanceDao';
import { PhotoUploadError, uploadCapturedPhoto } from './uploadCapturedPhoto';
import { failingSqlAdapter } from '@/testing/sqlFakes';

const PHOTOS = '/v1/storage/attendance-photos';
const JPEG = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';

let env: SignedInServer;
let dir: string;
let db: ReturnType<typeof adapterOverFile>;

beforeAll(async () => {
  env = await startSignedIn();
});
afterAll(() => env.server.close());
beforeEach(() => {
  env.server.faults.clear();
  env.server.requests.clear();
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'talvero-att-'));
  db = adapterOverFile(path.join(dir, DATABASE_NAME));
});
afterEach(() => {
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const upload = (uri: string) => uploadCapturedPhoto(uri, { http: env.http, baseUrl: TEST_API });

function setup() {
  const dao = new PendingAttendanceDao(db);
  const { facade, dao: queue } = buildFacade(db, env.http);
  let tick = 0;
  const pending = createPendingAttendance({
    dao,
    upload,
    enqueueIdempotent: (...args) => facade.enqueueIdempotent(...args),
    // Distinct keep times, so the flush order is the order of keeping.
    now: () => new Date(Date.UTC(2025, 2, 5, 1, 0, tick++)),
  });
  return { dao, facade, queue, pending };
}

async function keep(pending: ReturnType<typeof setup>['pending'], n: number): Promise<string[]> {
  const ids: string[] = [];
  for (let i = 0; i < n; i++) {
    const clientId = globalThis.crypto.randomUUID();
    ids.push(clientId);
    await pending.queueOfflineClockEvent({
      clientId,
      employeeId: `e${i}`,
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
    expect(env.server.requests.to(PHOTOS)[0]?.body).toEqual({
      contentType: 'image/jpeg',
      base64: '/9j/4AAQSkZJRg==',
    });
  });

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

  test.each([
    ['400', { status: 400 }, true],
    ['413', { status: 413 }, true],
    ['a success without key', { status: 201, body: { data: { url: 'https://x/y' } } }, true],
    ['401 after the refresh', { status: 401, times: 2 }, false],
    ['408', { status: 408 }, false],
    ['429', { status: 429 }, false],
    ['503', { status: 503 }, false],
  ])('a reply of %s is a refusal of the picture: %p', async (_n, fault, refusal) => {
    env.server.faults.add({ path: PHOTOS, ...fault });
    const error: unknown = await upload(JPEG).catch((e: unknown) => e);
    expect(error instanceof PhotoUploadError).toBe(refusal);
    expect(error).toHaveProperty(
      'message',
      expect.stringMatching(/^photo upload (failed: HTTP \d+|response missing url\/key)$/),
    );
  });
  test('a success reply that is not JSON is no refusal: the flush keeps the event without a try', async () => {
    env.server.faults.add({ path: PHOTOS, status: 201, body: 'not json' });
    const error: unknown = await upload(JPEG).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(PhotoUploadError);
  });
});

describe('flushPendingAttendance', () => {
  test('queues each event with its photo under its own client id, then drains it to the server', async () => {
    const { pending, facade, queue, dao } = setup();
    const [id] = await keep(pending, 1);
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
      payload: { entityRefId: id, employeeId: 'e0', type: 'CLOCK_IN', method: 'QR' },
    });
    await facade.drain();
    expect((await queue.findByClientId(id!))?.status).toBe('SYNCED');
  });

  test('keeping an event twice with one client id leaves the first', async () => {
    const { pending, dao } = setup();
    const [id] = await keep(pending, 1);
    await pending.queueOfflineClockEvent({
      clientId: id!,
      employeeId: 'other',
      branchId: MAKATI,
      type: 'CLOCK_OUT',
      loggedAt: '2025-03-05T09:00:00.000Z',
      dataUri: JPEG,
    });
    expect(await dao.listAll()).toEqual([expect.objectContaining({ clientId: id, employeeId: 'e0' })]);
  });

  test.each([
    ['no network', { drop: true }],
    ['a 503', { status: 503 }],
    ['a 429', { status: 429 }],
    ['a 401 after the refresh', { status: 401, times: 2 }],
  ])('%s stops the flush at the first event; all stay with unchanged counts', async (_n, fault) => {
    const { pending, dao, queue } = setup();
    await keep(pending, 3);
    env.server.faults.add({ path: PHOTOS, ...fault });
    await pending.flushPendingAttendance();
    expect((await dao.listAll()).map((e) => e.retryCount)).toEqual([0, 0, 0]);
    expect(await queue.count()).toBe(0);
  });

  test('a refusal of the second of three costs it a try; the first and third are queued', async () => {
    const { dao, facade, queue } = setup();
    let calls = 0;
    const pending = createPendingAttendance({
      dao,
      upload: (uri) => {
        calls += 1;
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
    await expect(broken.flushPendingAttendance()).resolves.toBeUndefined();
  });
});
