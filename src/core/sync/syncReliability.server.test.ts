/**
 * Seeded reliability run: hundreds of sales and clock events queued while the stand-in server fails at
 * random and the process "crashes" mid-send, its facade rebuilt over the same database file. Once the
 * faults stop and the queue drains, every record must be on the server exactly once and finished on
 * the device.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import type { Fault } from '../../../server/testMode';
import { ledgerOf, type ResultFault } from '../../../server/syncLedger';
import { seededRandom } from '../../../server/seededRandom';
import { createPendingAttendance } from '../attendance/pendingAttendance';
import { PendingAttendanceDao } from '../attendance/PendingAttendanceDao';
import { uploadCapturedPhoto } from '../attendance/uploadCapturedPhoto';
import { DATABASE_NAME, type SqlAdapter } from '@/core/db/database';
import type { SyncHttp } from './SyncClient';
import type { SyncFacade } from './SyncFacade';
import type { SyncQueueDao } from './SyncQueueDao';
import {
  adapterOverFile,
  buildFacade,
  DEMO_TENANT_ID,
  MAKATI,
  manualClock,
  startSignedIn,
  TEST_API,
  type SignedInServer,
} from '@/testing/syncTestHarness';

const SEED = 20250305;
const SALES = 300;
const CLOCK_EVENTS = 100; // half queued at once, half waiting for their selfie first
const TIMEOUT_MS = 120;
const SLOW_MS = 250;
const SYNC = '/v1/sync';
const PHOTOS = '/v1/storage/attendance-photos';

/** The request time-out, shortened so that slow replies outlast it. */
function timed(http: SyncHttp, ms: number): SyncHttp {
  return {
    async request(url, options = {}) {
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), ms);
      try {
        return await http.request(url, { ...options, signal: controller.signal });
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

/** An adapter that stops reaching the file once its process has died. */
function killable(inner: SqlAdapter): SqlAdapter & { kill(): void } {
  let dead = false;
  const gone = () => Promise.reject(new Error('process gone'));
  return {
    execute: (sql, params) => (dead ? gone() : inner.execute(sql, params)),
    query: (sql, params) => (dead ? gone() : inner.query(sql, params)),
    transaction: (work) => (dead ? gone() : inner.transaction(work)),
    kill: () => {
      dead = true;
    },
  };
}

let env: SignedInServer;
let dir: string;

beforeAll(async () => {
  env = await startSignedIn();
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'talvero-rel-'));
});
afterAll(async () => {
  await env.server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

test('every queued sale and clock event reaches the server exactly once through faults and crashes', async () => {
  const random = seededRandom(SEED);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
  const file = path.join(dir, DATABASE_NAME);
  const clock = manualClock('2025-03-05T01:00:00.000Z');
  const http = timed(env.http, TIMEOUT_MS);
  const ledger = ledgerOf(env.server.store);
  const files: ReturnType<typeof adapterOverFile>[] = [];

  interface Process {
    db: ReturnType<typeof killable>;
    facade: SyncFacade;
    dao: SyncQueueDao;
    pending: ReturnType<typeof createPendingAttendance>;
  }
  function boot(): Process {
    const raw = adapterOverFile(file);
    files.push(raw);
    const db = killable(raw);
    let facade: SyncFacade | null = null;
    const pending = createPendingAttendance({
      dao: new PendingAttendanceDao(db),
      upload: (uri) => uploadCapturedPhoto(uri, { http, baseUrl: TEST_API }),
      enqueueIdempotent: (...args) => facade!.enqueueIdempotent(...args),
      now: clock.now,
    });
    const built = buildFacade(db, http, {
      now: clock.now,
      beforeDrain: () => pending.flushPendingAttendance(),
    });
    facade = built.facade;
    return { db, facade, dao: built.dao, pending };
  }

  const syncFaults: { name: string; fault?: Fault; result?: ResultFault }[] = [
    { name: '503 before the commit', fault: { path: SYNC, status: 503 } },
    { name: '500 after the commit', result: { failAfterCommit: 500 } },
    { name: 'dropped connection', fault: { path: SYNC, drop: true } },
    { name: 'reply lost after the commit', fault: { path: SYNC, afterCommit: true } },
    { name: 'slow reply past the time-out', fault: { path: SYNC, delayMs: SLOW_MS } },
    { name: 'results listed twice', result: { repeat: 3 } },
    { name: 'missing results', result: { omit: 2 } },
    { name: '429', fault: { path: SYNC, status: 429 } },
    { name: '401 after the refresh', fault: { path: SYNC, status: 401, times: 2 } },
  ];
  const photoFaults: Fault[] = [
    { path: PHOTOS, status: 503 },
    { path: PHOTOS, drop: true },
    { path: PHOTOS, delayMs: SLOW_MS },
  ];

  const sales = new Set<string>();
  const clockEvents = new Set<string>();
  const faultCounts = new Map<string, number>();
  let faults = 0;
  let restarts = 0;
  let proc = boot();

  const enqueueSome = async (p: Process) => {
    const n = 1 + Math.floor(random() * 6);
    for (let i = 0; i < n; i++) {
      const roll = random();
      if (sales.size < SALES && (roll < 0.72 || clockEvents.size >= CLOCK_EVENTS)) {
        const clientId = globalThis.crypto.randomUUID();
        await p.facade.enqueueIdempotent(clientId, 'transaction', 'CREATE', {
          entityRefId: clientId,
          businessDate: '2025-03-05',
          loggedAt: clock.now().toISOString(),
          branchId: MAKATI,
          clientTotal: `${1 + Math.floor(random() * 900)}.${String(Math.floor(random() * 100)).padStart(2, '0')}`,
        });
        sales.add(clientId);
      } else if (clockEvents.size < CLOCK_EVENTS) {
        const clientId = globalThis.crypto.randomUUID();
        const event = {
          clientId,
          employeeId: `emp-${Math.floor(random() * 12)}`,
          branchId: MAKATI,
          type: pick(['CLOCK_IN', 'CLOCK_OUT'] as const),
          loggedAt: clock.now().toISOString(),
        };
        if (random() < 0.5) {
          await p.pending.queueOfflineClockEvent({ ...event, dataUri: 'data:image/jpeg;base64,/9j/4AAQ' });
        } else {
          await p.facade.enqueueIdempotent(clientId, 'attendance_log', 'CREATE', {
            entityRefId: clientId,
            loggedAt: event.loggedAt,
            employeeId: event.employeeId,
            branchId: MAKATI,
            type: 'BREAK_START',
            method: 'QR',
          });
        }
        clockEvents.add(clientId);
      }
    }
  };

  while (sales.size < SALES || clockEvents.size < CLOCK_EVENTS) {
    await enqueueSome(proc);
    if (random() < 0.6) {
      const chosen = pick(syncFaults);
      if (chosen.fault) env.server.faults.add(chosen.fault);
      if (chosen.result) ledger.scriptResults(chosen.result);
      faults += 1;
      faultCounts.set(chosen.name, (faultCounts.get(chosen.name) ?? 0) + 1);
    }
    if (random() < 0.25) {
      env.server.faults.add(pick(photoFaults));
      faults += 1;
    }
    const sending = (random() < 0.5 ? proc.facade.drain() : proc.facade.drainNow()).catch(() => undefined);
    if (random() < 0.3) await enqueueSome(proc); // queued while the send runs
    if (random() < 0.15) {
      // Crash at a random moment of the send: the old process writes nothing more.
      await new Promise((r) => setTimeout(r, Math.floor(random() * 40)));
      proc.db.kill();
      proc = boot();
      restarts += 1;
    } else {
      await sending;
    }
    clock.advance(Math.floor(random() * 20_000));
  }

  // The network heals: no more faults, and slow requests still in flight have landed.
  env.server.faults.clear();
  ledger.clearResultFaults();
  await new Promise((r) => setTimeout(r, SLOW_MS + 100));
  for (let round = 0; round < 20; round++) {
    await proc.facade.drainNow();
    if ((await proc.dao.count('FAILED')) > 0) await proc.facade.retryFailed();
    clock.advance(60_000);
    const open = (await proc.dao.count('PENDING')) + (await proc.dao.count('FAILED'));
    if (open === 0 && (await proc.pending.pendingAttendanceCount()) === 0) break;
  }

  const all = new Set([...sales, ...clockEvents]);
  const device = await proc.dao.listRecent(10_000);
  const onServer = ledger.all().filter((r) => r.tenantId === DEMO_TENANT_ID && all.has(r.clientId));
  const report =
    `reliability (seed ${SEED}): ${sales.size} sales + ${clockEvents.size} clock events = ${all.size} records, ` +
    `${faults} faults (${[...faultCounts].map(([k, v]) => `${k} ${v}`).join(', ')}), ${restarts} restarts, ` +
    `${device.filter((r) => r.status === 'DUPLICATE').length} answered DUPLICATE`;
  console.log(report);

  expect(restarts).toBeGreaterThan(0);
  expect(await proc.pending.pendingAttendanceCount()).toBe(0);
  // None lost, none doubled: each record once on the server, finished on the device.
  expect(onServer.map((r) => r.clientId).sort()).toEqual([...all].sort());
  expect(device.map((r) => r.clientId).sort()).toEqual([...all].sort());
  expect(device.filter((r) => r.status !== 'SYNCED' && r.status !== 'DUPLICATE')).toEqual([]);
  for (const record of device) {
    expect(record.serverId).toBe(ledger.find(DEMO_TENANT_ID, record.clientId)?.serverId);
  }
  // A sale stored twice would have drawn a second receipt number.
  const receipts = onServer.filter((r) => r.entity === 'transaction').map((r) => r.receiptNumber);
  expect(new Set(receipts).size).toBe(SALES);
  expect(receipts.sort().at(-1)).toBe(`MKT-${String(SALES).padStart(6, '0')}`);
  // Clock events waited for their selfie: those carry the uploaded picture's URL.
  const withPhoto = onServer.filter((r) => r.entity === 'attendance_log' && r.payload.photoUrl);
  expect(withPhoto.length).toBeGreaterThan(0);

  for (const f of files) f.close();
}, 60_000);
