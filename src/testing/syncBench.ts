// `npm run bench` figures of the sync engine: 1000 sales queued in SQLite and drained to the stand-in
// server on 127.0.0.1, against the same batches posted with plain fetch. Runs under tsx, outside the
// app bundle: better-sqlite3 through the Node driver, and a small bearer-token client over fetch.
import { randomUUID } from 'node:crypto';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { startTestServer } from '../../server/testkit';
import { ALL_MIGRATIONS } from '@/core/db/migrations';
import { runMigrations } from '@/core/db/runMigrations';
import type { SqlAdapter, SqlRow, SqlValue } from '@/core/db/database';
import { openNodeDatabase } from '@/core/platform/sqliteNode';
import type { TransportRequest } from '@/core/platform/types';
import { ExponentialBackoffRetryPolicy } from '@/core/sync/ExponentialBackoffRetryPolicy';
import { SyncClient, type SyncHttp, type SyncOperation } from '@/core/sync/SyncClient';
import { SyncFacade } from '@/core/sync/SyncFacade';
import { SyncQueueBulkWriter } from '@/core/sync/SyncQueueBulkWriter';
import { SyncQueueDao } from '@/core/sync/SyncQueueDao';

const RECORDS = 1000;
/**
 * Records sent down each path before measuring; their timings are thrown away.
 */
const WARM_UP = 200;
const ROUNDS = 5;
/**
 * Operations per plain request, so 1000 records go out in 10 requests.
 */
const BATCH = 100;
const BRANCH = 'b1a1c0de-0000-4000-8000-000000000001';
const TENANT = '6f1c2a4e-0b7d-4c1a-9e35-1a2b3c4d5e01';
const DEVICE = '3f2c1a9e-8b7d-4c6e-9a1b-2c3d4e5f6a7b';
const CASHIER = 'a0000000-0000-4000-8000-000000000007';

/**
 * The total cycles with i: 0 gives 100.50, 399 gives 499.50 and 400 starts again at 100.50. The
 * client id doubles as the entity reference.
 */
function salePayload(clientId: string, i: number) {
  return {
    entityRefId: clientId,
    businessDate: '2025-03-05',
    loggedAt: new Date().toISOString(),
    branchId: BRANCH,
    clientTotal: `${100 + (i % 400)}.50`,
    lines: [{ menuItemId: 'm1', quantity: 1 + (i % 3), unitPrice: '100.50', lineTotal: '100.50' }],
    payments: [{ mode: 'CASH', amount: '100.50' }],
  };
}

function headersOf(token: string): Record<string, string> {
  return {
    'Content-Type': 'application/json',
    Authorization: `Bearer ${token}`,
    'X-Device-Id': DEVICE,
    'X-Tenant-Id': TENANT,
    'X-Client-Payload-Version': '2',
  };
}

/**
 * An unset or empty DEMO_PASSWORD falls back to the demo one. A refused sign-in throws here,
 * before anything is measured.
 */
async function login(baseUrl: string): Promise<string> {
  const res = await fetch(`${baseUrl}/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'cashier@demo.ph', password: process.env.DEMO_PASSWORD || 'demo1234' }),
  });
  if (!res.ok) throw new Error(`bench sign-in failed: HTTP ${res.status}`);
  const body = (await res.json()) as { data: { accessToken: string } };
  return body.data.accessToken;
}

/**
 * The caller's headers are spread first, so the token and device id set here win over any of the
 * same name. The token is fixed for the whole bench.
 */
function bearerHttp(token: string): SyncHttp {
  return {
    request: (url: string, options: TransportRequest = {}) =>
      fetch(url, {
        ...(options as RequestInit),
        headers: {
          ...(options.headers as Record<string, string>),
          Authorization: `Bearer ${token}`,
          'X-Device-Id': DEVICE,
        },
      }),
  };
}

/**
 * Migrations start as soon as the adapter is made, and `ready` settles when they end; await it
 * before the first statement, or the tables may not exist yet.
 */
function nodeAdapter(file: string): { adapter: SqlAdapter; ready: Promise<void>; close(): void } {
  const connection = openNodeDatabase(file);
  const statements = {
    execute: (sql: string, params: readonly SqlValue[] = []) => connection.run(sql, params),
    query: <T = SqlRow>(sql: string, params: readonly SqlValue[] = []) => connection.all<T>(sql, params),
  };
  return {
    adapter: {
      ...statements,
      async transaction(work) {
        // Takes SQLite's write lock at the start rather than at the first write. It stands outside
        // the try, so a BEGIN that fails is not followed by a ROLLBACK.
        await connection.exec('BEGIN IMMEDIATE');
        try {
          // The work gets the bare statements of this same connection, which puts them inside the
          // open transaction; they offer no `transaction` of their own, so it cannot nest one
          // through them.
          const result = await work(statements);
          await connection.exec('COMMIT');
          return result;
        } catch (error) {
          // Also reached when COMMIT itself fails. The caller gets the first error, unless the
          // rollback throws too.
          await connection.exec('ROLLBACK');
          throw error;
        }
      },
    },
    ready: runMigrations(connection, ALL_MIGRATIONS),
    close: () => connection.close(),
  };
}

/**
 * Queues all records first, timing each enqueue on its own, then times the drain as one span. The
 * queue should be empty on entry, since leftovers would be drained and counted in `sent` as well.
 */
async function queueAndDrain(facade: SyncFacade, count: number) {
  const enqueueMs: number[] = [];
  for (let i = 0; i < count; i++) {
    const clientId = randomUUID();
    const started = performance.now();
    // The payload is built after the clock starts, so its small cost is part of the enqueue
    // figure; the id is made before.
    await facade.enqueueIdempotent(clientId, 'transaction', 'CREATE', salePayload(clientId, i));
    enqueueMs.push(performance.now() - started);
  }
  const started = performance.now();
  let sent = 0;
  for (;;) {
    const tally = await facade.drain();
    // Only a drain that attempts nothing ends the loop, so the drain time includes that last empty
    // pass.
    if (tally.attempted === 0) break;
    // A failed record stops the bench, so a time is reported only for drains without failures.
    if (tally.failed > 0) throw new Error(`bench drain failed ${tally.failed} records`);
    sent += tally.attempted;
  }
  return { enqueueMs, drainMs: performance.now() - started, sent };
}

/**
 * Builds every operation before the clock starts, then posts the batches one after another.
 * Serialising each body and reading each answer fall inside the measured time.
 */
async function postPlain(baseUrl: string, token: string, count: number): Promise<number> {
  const operations: SyncOperation[] = Array.from({ length: count }, (_, i) => {
    const clientId = randomUUID();
    return {
      clientId,
      entity: 'transaction',
      type: 'CREATE',
      payload: salePayload(clientId, i),
      clientCreatedAt: new Date().toISOString(),
      clientSequence: i + 1,
    };
  });
  const started = performance.now();
  for (let i = 0; i < operations.length; i += BATCH) {
    const res = await fetch(`${baseUrl}/v1/sync`, {
      method: 'POST',
      headers: headersOf(token),
      body: JSON.stringify({ branchId: BRANCH, operations: operations.slice(i, i + BATCH) }),
    });
    const body = (await res.json()) as { results?: unknown[] };
    // The last batch may be short: 250 operations end with one of 50, so 50 results are expected
    // there. A body without results fails the check too.
    if (!res.ok || body.results?.length !== Math.min(BATCH, operations.length - i)) {
      throw new Error(`plain post failed: HTTP ${res.status}`);
    }
  }
  return performance.now() - started;
}

function median(values: number[]): number {
  return percentile(values, 50);
}

/**
 * Sorts a copy and picks an existing value, without interpolation. Five values at p50 give index
 * 2, the middle one; 5000 at p99 give index 4950. An even count takes the upper middle, and an
 * empty list gives 0.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}

async function runSyncBench(): Promise<string> {
  const server = await startTestServer();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'talvero-bench-'));
  const db = nodeAdapter(path.join(dir, 'bench.db'));
  try {
    await db.ready;
    const token = await login(server.baseUrl);
    const context = { tenantId: TENANT, deviceId: DEVICE, branchId: BRANCH };
    const facade = new SyncFacade({
      dao: new SyncQueueDao(db.adapter),
      client: new SyncClient({ baseUrl: server.baseUrl, context, http: bearerHttp(token) }),
      retry: new ExponentialBackoffRetryPolicy(),
      owner: () => ({ tenantId: TENANT, branchId: BRANCH, userId: CASHIER }),
      sender: () => ({ tenantId: TENANT, userId: CASHIER, branchIds: [BRANCH] }),
      uuid: randomUUID,
      now: () => new Date(),
      bulk: new SyncQueueBulkWriter(db.adapter),
    });

    // Warm both paths so neither pays for first-use compilation in the measured run.
    await queueAndDrain(facade, WARM_UP);
    await postPlain(server.baseUrl, token, WARM_UP);

    // Each round drains between two plain posts and is set against their mean, so a slower or faster
    // spell of the machine moves both sides of its ratio; the figure is the median of the rounds.
    const plainRounds: number[] = [];
    const ratios: number[] = [];
    const runs: Awaited<ReturnType<typeof queueAndDrain>>[] = [];
    // Five rounds need six plain posts, because the one that closes a round also opens the next.
    let plainBefore = await postPlain(server.baseUrl, token, RECORDS);
    for (let round = 0; round < ROUNDS; round++) {
      const run = await queueAndDrain(facade, RECORDS);
      if (run.sent !== RECORDS) throw new Error(`bench drained ${run.sent} of ${RECORDS}`);
      const plainAfter = await postPlain(server.baseUrl, token, RECORDS);
      plainRounds.push((plainBefore + plainAfter) / 2);
      // With plain posts of 400 and 600 ms around a drain of 750 ms, the mean is 500 and the ratio
      // 1.5.
      ratios.push(run.drainMs / ((plainBefore + plainAfter) / 2));
      runs.push(run);
      plainBefore = plainAfter;
    }
    const plainMs = median(plainRounds);
    const drainMs = median(runs.map((r) => r.drainMs));
    // Pools the enqueue times of all measured rounds, 5000 in total, so the p99 and maximum cover
    // every round.
    const enqueueMs = runs.flatMap((r) => r.enqueueMs);

    // The median of the per-round ratios, which need not equal `drainMs / plainMs`, as those two
    // medians can come from different rounds.
    const ratio = median(ratios);
    const meanEnqueue = enqueueMs.reduce((a, b) => a + b, 0) / enqueueMs.length;
    const p99 = percentile(enqueueMs, 99);
    // A ratio of exactly 1.5 still counts as within, while a p99 of exactly 5 ms is OVER. A missed
    // goal changes only the wording; nothing throws.
    const goals = [
      `drain ${ratio <= 1.5 ? 'within' : 'OVER'} 1.5× plain`,
      `enqueue p99 ${p99 < 5 ? 'under' : 'OVER'} 5 ms`,
    ].join(', ');
    return (
      `${RECORDS} sales drained in ${drainMs.toFixed(0)} ms (median of ${ROUNDS}) (${Math.round((RECORDS / drainMs) * 1000)} records/s); ` +
      `plain fetch of the same batches ${plainMs.toFixed(0)} ms (${Math.round((RECORDS / plainMs) * 1000)} records/s); ` +
      `ratio ${ratio.toFixed(2)} (median of ${ROUNDS} rounds: ${ratios.map((r) => r.toFixed(2)).join(' ')}); ` +
      `enqueue mean ${meanEnqueue.toFixed(2)} ms, p99 ${p99.toFixed(2)} ms, ` +
      `max ${Math.max(...enqueueMs).toFixed(2)} ms — ${goals}`
    );
  } finally {
    // The database closes before its directory is removed, since some systems refuse to delete an
    // open file.
    db.close();
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

export const syncBench = { name: 'sync drain', run: runSyncBench };
