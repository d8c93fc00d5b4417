// `npm run bench:reliability`: the seeded reliability run of the sync engine at its large size (at
// least 2000 records, 500 faults and 30 restarts), through the same Jest test that CI runs at the small
// size: the run drives the app's own modules, which load only under the Jest preset. Prints the figures
// and the time taken, and fails when a record was lost, doubled or sent for another tenant.
// SYNC_RELIABILITY_SIZE overrides the size ("large", or {"records","faults","restarts"} as JSON).
import { spawnSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import {
  RELIABILITY_REPORT_SETTING,
  RELIABILITY_SIZE_SETTING,
  reliabilitySizeFrom,
} from '../src/testing/syncReliabilitySize';
// Types only: erased before the script runs, so the run's app modules are never loaded here.
import type { ReliabilityReport } from '../src/testing/syncReliabilityRun';

const TEST = 'src/core/sync/syncReliability.server.test.ts';

function main(): number {
  const setting = process.env[RELIABILITY_SIZE_SETTING] || 'large';
  const size = reliabilitySizeFrom(setting); // a bad setting fails here, before Jest starts
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'talvero-relbench-'));
  const reportFile = path.join(dir, 'report.json');
  const started = performance.now();
  try {
    const jest = spawnSync(
      process.execPath,
      [require.resolve('jest/bin/jest'), '--runTestsByPath', TEST, '--reporters', 'default'],
      {
        stdio: ['ignore', 'pipe', 'pipe'],
        encoding: 'utf8',
        env: {
          ...process.env,
          TZ: 'Asia/Manila',
          [RELIABILITY_SIZE_SETTING]: setting,
          [RELIABILITY_REPORT_SETTING]: reportFile,
        },
      },
    );
    const wallMs = performance.now() - started;
    if (!fs.existsSync(reportFile)) {
      process.stderr.write(jest.stdout + jest.stderr);
      console.error('reliability: the run gave no report');
      return 1;
    }
    const report = JSON.parse(fs.readFileSync(reportFile, 'utf8')) as ReliabilityReport;
    const total = report.sales + report.clockEvents;
    const kinds = Object.entries(report.faultCounts)
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([k, v]) => `    ${k}: ${v}`)
      .join('\n');
    console.log(
      [
        `reliability at ${size.records} records, at least ${size.faults} faults and ${size.restarts} restarts:`,
        `  records: ${total} (${report.sales} sales, ${report.clockEvents} clock events), ` +
          `plus ${report.foreign} of another tenant`,
        `  faults: ${report.faults}`,
        kinds,
        `  restarts: ${report.restarts}`,
        `  answered DUPLICATE: ${report.duplicates}`,
        `  on the server: ${total - report.lost.length} of ${total}; lost ${report.lost.length}, ` +
          `doubled ${report.doubled.length}, unfinished ${report.unfinished.length}, ` +
          `another tenant's sent ${report.foreignOnServer.length}`,
        `  time: run ${(report.elapsedMs / 1000).toFixed(1)} s, with Jest start-up ${(wallMs / 1000).toFixed(1)} s`,
        `  ${jest.status === 0 ? 'nothing lost, nothing doubled' : 'FAILED'}`,
      ].join('\n'),
    );
    if (jest.status !== 0) process.stderr.write(jest.stdout + jest.stderr);
    return jest.status ?? 1;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

process.exitCode = main();
