// The seeded reliability run of the sync engine: sales and clock events queued while the stand-in
// server fails at random and the process "crashes" mid-send, its facade rebuilt over the same database
// file. Once the faults stop and the queue drains, every record must be on the server exactly once and
// finished on the device, and records of another tenant left on the device must never have gone out.
// The CI test and `npm run bench:reliability` run this at their own sizes. Import it only from tests.
import * as path from 'node:path';

import type { Fault } from '../../server/testMode';
import { ledgerOf, type ResultFault } from '../../server/syncLedger';
import { seededRandom } from '../../server/seededRandom';
import { createPendingAttendance } from '@/core/attendance/pendingAttendance';
import { PendingAttendanceDao } from '@/core/attendance/PendingAttendanceDao';
import { uploadCapturedPhoto } from '@/core/attendance/uploadCapturedPhoto';
import { DATABASE_NAME, type SqlAdapter } from '@/core/db/database';
import { recordOwnerOf, sendingIdentityOf, type RecordOwner } from '@/core/sync/recordOwner';
import type { SyncHttp } from '@/core/sync/SyncClient';
import type { SyncFacade } from '@/core/sync/SyncFacade';
import type { SyncQueueDao } from '@/core/sync/SyncQueueDao';
import {
  adapterOverFile,
  buildFacade,
  CEBU,
  CLASSIC_TENANT_ID,
  DEMO_TENANT_ID,
  MAKATI,
  manualClock,
  TEST_API,
  type SignedInServer,
} from './syncTestHarness';
import type { ReliabilitySize } from './syncReliabilitySize';

const TIMEOUT_MS = 120;
const SLOW_MS = 250;
const SYNC = '/v1/sync';
const PHOTOS = '/v1/storage/attendance-photos';
/** One record in this many is a sale of another tenant's cashier, left on the device. */
const FOREIGN_EVERY = 50;
const FOREIGN_OWNER: RecordOwner = {
  tenantId: CLASSIC_TENANT_ID,
  branchId: CEBU,
  userId: 'a0000000-0000-4000-8000-000000000012',
};

export interface ReliabilityReport {
  seed: number;
  size: ReliabilitySize;
  sales: number;
  clockEvents: number;
  /** Records of another tenant's user, which must stay on the device untouched. */
  foreign: number;
  faults: number;
  faultCounts: Record<string, number>;
  restarts: number;
  duplicates: number;
  elapsedMs: number;
  /** What went wrong; every list empty when nothing was lost, doubled or sent for someone else. */
  lost: string[];
  doubled: string[];
  missingOnDevice: string[];
  unfinished: string[];
  serverIdMismatch: string[];
  foreignTouched: string[];
  foreignOnServer: string[];
  pendingAttendance: number;
  receiptNumbers: number;
  lastReceipt: string | null;
  withPhoto: number;
}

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

const SYNC_FAULTS: { name: string; fault?: Fault; result?: ResultFault }[] = [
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
const PHOTO_FAULTS: Fault[] = [
  { path: PHOTOS, status: 503 },
  { path: PHOTOS, drop: true },
  { path: PHOTOS, delayMs: SLOW_MS },
];

interface Process {
  db: ReturnType<typeof killable>;
  facade: SyncFacade;
  dao: SyncQueueDao;
  pending: ReturnType<typeof createPendingAttendance>;
}

/**
 * Runs the seeded scenario against `env` (signed in as the Makati cashier, whose records these are)
 * with the database file in `dir`, until `size` is reached: all its records queued and at least its
 * faults and restarts played. Then the network heals and the queue drains.
 */
export async function runSyncReliability(
  env: SignedInServer,
  dir: string,
  size: ReliabilitySize,
  seed: number,
): Promise<ReliabilityReport> {
  const startedAt = performance.now();
  const random = seededRandom(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
  const file = path.join(dir, DATABASE_NAME);
  const clock = manualClock('2025-03-05T01:00:00.000Z');
  const http = timed(env.http, TIMEOUT_MS);
  const ledger = ledgerOf(env.server.store);
  const files: ReturnType<typeof adapterOverFile>[] = [];
  const owner = () => recordOwnerOf(env.user);
  const sender = () => sendingIdentityOf(env.user);
  const salesWanted = Math.round(size.records * 0.75);
  const clockWanted = size.records - salesWanted;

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
      owner,
      identity: sender,
    });
    const built = buildFacade(db, http, {
      now: clock.now,
      owner,
      sender,
      beforeDrain: () => pending.flushPendingAttendance(),
    });
    facade = built.facade;
    return { db, facade, dao: built.dao, pending };
  }

  const sales = new Set<string>();
  const clockEvents = new Set<string>();
  const foreign = new Set<string>();
  const faultCounts: Record<string, number> = {};
  let faults = 0;
  let restarts = 0;
  let proc = boot();

  const queued = () => sales.size + clockEvents.size;

  const queueSale = async (p: Process, mine: boolean) => {
    const clientId = globalThis.crypto.randomUUID();
    const payload = {
      entityRefId: clientId,
      businessDate: '2025-03-05',
      loggedAt: clock.now().toISOString(),
      branchId: mine ? MAKATI : CEBU,
      clientTotal: `${1 + Math.floor(random() * 900)}.${String(Math.floor(random() * 100)).padStart(2, '0')}`,
    };
    if (mine) await p.facade.enqueueIdempotent(clientId, 'transaction', 'CREATE', payload);
    else await p.facade.enqueueIdempotent(clientId, 'transaction', 'CREATE', payload, FOREIGN_OWNER);
    (mine ? sales : foreign).add(clientId);
  };

  const enqueueSome = async (p: Process) => {
    const n = 1 + Math.floor(random() * 6);
    for (let i = 0; i < n; i++) {
      const roll = random();
      if (sales.size < salesWanted && (roll < 0.72 || clockEvents.size >= clockWanted)) {
        await queueSale(p, true);
        if (foreign.size === 0 || queued() % FOREIGN_EVERY === 0) await queueSale(p, false);
      } else if (clockEvents.size < clockWanted) {
        const clientId = globalThis.crypto.randomUUID();
        const event = {
          clientId,
          employeeId: `e0000000-0000-4000-8000-00000000000${1 + Math.floor(random() * 4)}`,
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

  while (queued() < size.records || faults < size.faults || restarts < size.restarts) {
    if (queued() < size.records) await enqueueSome(proc);
    if (random() < 0.6) {
      const chosen = pick(SYNC_FAULTS);
      if (chosen.fault) env.server.faults.add(chosen.fault);
      if (chosen.result) ledger.scriptResults(chosen.result);
      faults += 1;
      faultCounts[chosen.name] = (faultCounts[chosen.name] ?? 0) + 1;
    }
    if (random() < 0.25) {
      env.server.faults.add(pick(PHOTO_FAULTS));
      faults += 1;
      faultCounts['picture upload'] = (faultCounts['picture upload'] ?? 0) + 1;
    }
    const sending = (random() < 0.5 ? proc.facade.drain() : proc.facade.drainNow()).catch(() => undefined);
    if (random() < 0.3 && queued() < size.records) await enqueueSome(proc); // queued while the send runs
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
  const rounds = 20 + Math.ceil(queued() / 100);
  for (let round = 0; round < rounds; round++) {
    await proc.facade.drainNow();
    if ((await proc.dao.count('FAILED')) > 0) await proc.facade.retryFailed();
    clock.advance(60_000);
    const open = (await proc.dao.count('PENDING')) + (await proc.dao.count('FAILED')) - foreign.size;
    if (open === 0 && (await proc.pending.pendingAttendanceCount()) === 0) break;
  }

  const all = new Set([...sales, ...clockEvents]);
  const device = await proc.dao.listRecent(10 * (queued() + foreign.size) + 100);
  const onDevice = new Map(device.map((r) => [r.clientId, r]));
  const onServer = ledger.all().filter((r) => r.tenantId === DEMO_TENANT_ID && all.has(r.clientId));
  const copies = new Map<string, number>();
  for (const r of onServer) copies.set(r.clientId, (copies.get(r.clientId) ?? 0) + 1);
  const receipts = onServer.filter((r) => r.entity === 'transaction').map((r) => r.receiptNumber);
  const everywhere = new Set(ledger.all().map((r) => r.clientId));

  const report: ReliabilityReport = {
    seed,
    size,
    sales: sales.size,
    clockEvents: clockEvents.size,
    foreign: foreign.size,
    faults,
    faultCounts,
    restarts,
    duplicates: device.filter((r) => r.status === 'DUPLICATE').length,
    elapsedMs: Math.round(performance.now() - startedAt),
    lost: [...all].filter((id) => !copies.has(id)),
    doubled: [...copies].filter(([, n]) => n > 1).map(([id]) => id),
    missingOnDevice: [...all, ...foreign].filter((id) => !onDevice.has(id)),
    unfinished: [...all].filter((id) => {
      const status = onDevice.get(id)?.status;
      return status !== 'SYNCED' && status !== 'DUPLICATE';
    }),
    serverIdMismatch: [...all].filter(
      (id) => onDevice.get(id)?.serverId !== ledger.find(DEMO_TENANT_ID, id)?.serverId,
    ),
    foreignTouched: [...foreign].filter((id) => {
      const r = onDevice.get(id);
      return !r || r.status !== 'PENDING' || r.retryCount !== 0 || r.lastAttemptedAt !== null;
    }),
    foreignOnServer: [...foreign].filter((id) => everywhere.has(id)),
    pendingAttendance: await proc.pending.pendingAttendanceCount(),
    receiptNumbers: new Set(receipts).size,
    lastReceipt: [...receipts].sort().at(-1) ?? null,
    withPhoto: onServer.filter((r) => r.entity === 'attendance_log' && r.payload.photoUrl).length,
  };
  for (const f of files) f.close();
  return report;
}

/** What a run got wrong; empty when every record is on the server once and finished on the device. */
export function reliabilityProblems(report: ReliabilityReport): string[] {
  const problems: string[] = [];
  const list = (what: string, ids: string[]) => {
    if (ids.length > 0) problems.push(`${ids.length} ${what}: ${ids.slice(0, 5).join(', ')}`);
  };
  list('lost (not on the server)', report.lost);
  list('doubled on the server', report.doubled);
  list('missing on the device', report.missingOnDevice);
  list('not finished on the device', report.unfinished);
  list("with a server id other than the server's", report.serverIdMismatch);
  list("of another tenant's records touched on the device", report.foreignTouched);
  list("of another tenant's records sent", report.foreignOnServer);
  if (report.pendingAttendance > 0) problems.push(`${report.pendingAttendance} clock events still wait`);
  // A sale stored twice would have drawn a second receipt number.
  if (report.receiptNumbers !== report.sales) {
    problems.push(`${report.receiptNumbers} receipt numbers for ${report.sales} sales`);
  }
  const last = `MKT-${String(report.sales).padStart(6, '0')}`;
  if (report.lastReceipt !== last) problems.push(`last receipt ${report.lastReceipt}, not ${last}`);
  if (report.size.restarts > 0 && report.restarts === 0) problems.push('no restart happened');
  // Clock events waited for their selfie: those carry the uploaded picture's URL.
  if (report.withPhoto === 0) problems.push('no clock event went out with its picture');
  return problems;
}

/** One line of figures. */
export function reliabilitySummary(report: ReliabilityReport): string {
  const total = report.sales + report.clockEvents;
  const kinds = Object.entries(report.faultCounts)
    .map(([k, v]) => `${k} ${v}`)
    .join(', ');
  return (
    `reliability (seed ${report.seed}): ${report.sales} sales + ${report.clockEvents} clock events = ${total} records, ` +
    `${report.faults} faults (${kinds}), ${report.restarts} restarts, ${report.duplicates} answered DUPLICATE, ` +
    `${report.foreign} records of another tenant left unsent; ` +
    `${total - report.lost.length} of ${total} on the server, ${report.doubled.length} doubled; ` +
    `${(report.elapsedMs / 1000).toFixed(1)} s`
  );
}
