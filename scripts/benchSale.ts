// `npm run bench` figure of the till's sale: a 12-line cart with add-ons, a senior's share and a split
// payment made into its payload and queued once through the charge submitter into the SQLite sync
// queue (better-sqlite3, the production migrations, a durable commit). Goal: under 5 ms per sale.
import './benchNodeStandIns';

import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { randomUUID } from 'node:crypto';
import { performance } from 'node:perf_hooks';

import { ALL_MIGRATIONS } from '@/core/db/migrations';
import { runMigrations } from '@/core/db/runMigrations';
import { createSqlAdapter } from '@/core/platform/sqlite';
import { openNodeDatabase } from '@/core/platform/sqliteNode';
import { ExponentialBackoffRetryPolicy } from '@/core/sync/ExponentialBackoffRetryPolicy';
import { SyncFacade } from '@/core/sync/SyncFacade';
import { SyncQueueDao } from '@/core/sync/SyncQueueDao';
import type { PosCart, PosCartLine } from '@/till/cart';
import { createChargeSubmitter } from '@/till/chargeSubmitter';
import { newTender } from '@/till/tenders';
import type { TillPromotion } from '@/till/tillRecords';
import { buildTransactionPayload, type TransactionPayload } from '@/till/transactionPayload';

/**
 * Warm-up sales are not timed, but they are stored, so they count towards the queue size checked
 * at the end.
 */
const WARM_UP = 200;
const SALES = 2000;
const GOAL_MS = 5;
const BRANCH = 'b1a1c0de-0000-4000-8000-000000000001';
const TENANT = '6f1c2a4e-0b7d-4c1a-9e35-1a2b3c4d5e01';
const CASHIER = 'a0000000-0000-4000-8000-000000000007';

function benchCart(): PosCart {
  const lines: PosCartLine[] = Array.from({ length: 12 }, (_, i) => ({
    id: `ln-bench-${i}`,
    menuItemId: `d0000000-0000-4000-8000-${String(i + 1).padStart(12, '0')}`,
    name: `Dish ${i}`,
    photoUrl: null,
    variantId: i % 3 === 0 ? `7a000000-0000-4000-8000-${String(i + 1).padStart(12, '0')}` : null,
    variantLabel: i % 3 === 0 ? 'Regular · Tub' : null,
    packaging: i % 3 === 0 ? 'TAKEOUT_TUB' : null,
    quantity: 1 + (i % 3),
    basePrice: 55 + i * 10,
    bulk: null,
    modifiers:
      i % 2 === 0
        ? [{ id: `6e000000-0000-4000-8000-00000000000${i % 7}`, name: 'Egg', priceDelta: '15.00' }]
        : [],
    notes: i === 4 ? 'no onions' : null,
    discountEligible: i !== 7,
    sku: `SKU-${i}`,
  }));
  return {
    orderType: 'DINE_IN',
    table: '05',
    customerName: 'Rosa Dimal',
    lines,
    discount: {
      kind: 'STAT',
      type: 'SENIOR',
      name: 'Senior Citizen',
      percent: 20,
      dinerCount: 4,
      seniorCount: 1,
      photoKey: 'discount-id/bench',
      idName: 'Rosa Dimal',
      idNumber: 'OSCA-12345',
      photoRequired: true,
    },
    ticketId: null,
    orderRef: null,
  };
}

/**
 * The wide window keeps the run date inside the promotion's period.
 */
const PROMOS: TillPromotion[] = [
  {
    id: '9a000000-0000-4000-8000-000000000001',
    name: 'Merienda 10% off',
    type: 'PERCENT_OFF',
    value: '10',
    startsAt: '2020-01-01T00:00:00Z',
    endsAt: '2099-12-31T23:59:59Z',
    menuItemSkus: ['SKU-1', 'SKU-2'],
  },
];

/**
 * Sorts a copy with a numeric comparison, since the default sort compares numbers as text. With
 * 2000 values, p = 99 picks index 1980 and p = 50 picks index 1000. The cap keeps p = 100 on the
 * last value, and an empty list gives 0.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}

export async function runSaleBench(): Promise<string> {
  // A new folder for each run means the queue starts empty, which the exact count at the end
  // relies on.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'talvero-sale-bench-'));
  // Kept outside the opener so that the finally block can close it; it stays null if the database
  // was never opened.
  let connection: ReturnType<typeof openNodeDatabase> | null = null;
  // Migrations finish before the connection is handed over, so the queue's tables exist by its
  // first statement.
  const db = createSqlAdapter(async () => {
    connection = openNodeDatabase(path.join(dir, 'bench.db'));
    await runMigrations(connection, ALL_MIGRATIONS);
    return connection;
  });
  try {
    const facade = new SyncFacade({
      dao: new SyncQueueDao(db),
      client: { postBatch: () => Promise.reject(new Error('the benchmark sends nothing')) },
      retry: new ExponentialBackoffRetryPolicy(),
      owner: () => ({ tenantId: TENANT, branchId: BRANCH, userId: CASHIER }),
      // With no sender and a client that rejects, queued sales stay in the database and no network
      // time enters the figures.
      sender: () => null,
      uuid: randomUUID,
      now: () => new Date(),
    });
    // The cart and tenders are built once and shared by all sales; the payload is built inside
    // each sale, so its cost is part of the time.
    const cart = benchCart();
    const tenders = [{ ...newTender('CASH', 500), tendered: 1000 }, newTender('GCASH', 250)];

    /** One sale as "Complete sale" makes it: a new cart's submitter, its payload, one queue item. */
    const sell = async () => {
      const submitter = createChargeSubmitter<TransactionPayload>({
        mintId: randomUUID,
        enqueue: (clientId, payload) => facade.enqueueIdempotent(clientId, 'transaction', 'CREATE', payload),
      });
      const payload = buildTransactionPayload(cart, tenders, {
        userId: CASHIER,
        branchId: BRANCH,
        promos: PROMOS,
      });
      // Stops the whole run, so a sale that stored nothing cannot pass as a quick one.
      if (!(await submitter.submit(payload))) throw new Error('the sale was not queued');
    };

    for (let i = 0; i < WARM_UP; i += 1) await sell();
    const times: number[] = [];
    // Each sale is awaited and timed on its own, because the median, p99 and maximum need separate
    // values rather than one total.
    for (let i = 0; i < SALES; i += 1) {
      const started = performance.now();
      await sell();
      times.push(performance.now() - started);
    }
    const queued = await facade.size();
    // Expects 200 + 2000 = 2200 items; a lost or merged sale would make the timings meaningless.
    if (queued !== WARM_UP + SALES) throw new Error(`queued ${queued} of ${WARM_UP + SALES}`);
    const mean = times.reduce((a, b) => a + b, 0) / times.length;
    const p99 = percentile(times, 99);
    return (
      `${SALES} sales of a 12-line cart built and queued: mean ${mean.toFixed(2)} ms, median ` +
      `${percentile(times, 50).toFixed(2)} ms, p99 ${p99.toFixed(2)} ms, max ${Math.max(...times).toFixed(2)} ms ` +
      `(p99 ${p99 < GOAL_MS ? 'under' : 'OVER'} the ${GOAL_MS} ms goal)`
    );
  } finally {
    // The cast is needed because TypeScript does not track the assignment made inside the callback
    // and would treat the variable as null here. Closing comes before the folder is deleted, so
    // the database file is no longer open by then.
    (connection as { close(): void } | null)?.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

export const saleBench = { name: 'sale enqueue', run: runSaleBench };

// The benchmark runner imports this module, so the run starts here only when the script is
// launched by itself.
if (require.main === module) {
  void runSaleBench().then((figure) => console.log(`${saleBench.name}: ${figure}`));
}
