/**
 * Seeded reliability run: sales and clock events queued while the stand-in server fails at random and
 * the process "crashes" mid-send, its facade rebuilt over the same database file. Once the faults stop
 * and the queue drains, every record must be on the server exactly once and finished on the device,
 * and another tenant's records left on the device must never have gone out. The size comes from the
 * setting SYNC_RELIABILITY_SIZE (CI: the small size; `npm run bench:reliability`: the large one).
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { reliabilityProblems, reliabilitySummary, runSyncReliability } from '@/testing/syncReliabilityRun';
import { RELIABILITY_SEED, reliabilitySizeFrom } from '@/testing/syncReliabilitySize';
import { startSignedIn, type SignedInServer } from '@/testing/syncTestHarness';

const size = reliabilitySizeFrom(process.env.SYNC_RELIABILITY_SIZE);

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

test(
  `every queued sale and clock event reaches the server exactly once through faults and crashes (${size.records} records)`,
  async () => {
    const report = await runSyncReliability(env, dir, size, RELIABILITY_SEED);
    console.log(reliabilitySummary(report));
    const reportFile = process.env.SYNC_RELIABILITY_REPORT;
    if (reportFile) fs.writeFileSync(reportFile, JSON.stringify(report));

    expect(report.sales + report.clockEvents).toBe(size.records);
    expect(report.faults).toBeGreaterThanOrEqual(size.faults);
    expect(report.restarts).toBeGreaterThanOrEqual(Math.max(1, size.restarts));
    expect(report.foreign).toBeGreaterThan(0);
    expect(reliabilityProblems(report)).toEqual([]);
  },
  60_000 + size.records * 100,
);
