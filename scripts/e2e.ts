// `npm run e2e`: exports the web app, serves it beside a stand-in server in test mode and runs every
// journey in e2e/*.journey.ts in headless Chromium. Screenshots and a summary go to e2e-results/.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { chromium } from 'playwright-core';

import type { Journey } from '../e2e/harness';
import { buildServer } from '../server/app';
import { createStaticServer, listen } from './staticServer';
import { buildWeb, freePort } from './webBuild';

const OUT = path.resolve('e2e-results');

function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found on PATH; install Debian\'s "chromium" or set CHROMIUM_PATH.');
}

async function loadJourneys(filter: string | undefined): Promise<Journey[]> {
  const dir = path.resolve('e2e');
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.journey.ts'))
    .sort();
  const all: Journey[] = [];
  for (const file of files) {
    const mod = (await import(path.join(dir, file))) as { journeys?: Journey[] };
    all.push(...(mod.journeys ?? []));
  }
  return filter ? all.filter((j) => j.name.includes(filter)) : all;
}

async function main(): Promise<number> {
  mkdirSync(OUT, { recursive: true });
  const journeys = await loadJourneys(process.argv[2]);
  // Each run builds into a folder of its own, because the build carries the server's port and
  // runs may overlap. E2E_REUSE_DIR names an earlier run's folder to skip the build.
  const reuse = process.env.E2E_REUSE_DIR;
  let distDir: string;
  let apiPort: number;
  if (reuse && existsSync(path.join(reuse, 'index.html')) && existsSync(path.join(reuse, 'api-port'))) {
    distDir = path.resolve(reuse);
    apiPort = Number(readFileSync(path.join(reuse, 'api-port'), 'utf8'));
  } else {
    apiPort = await freePort();
    distDir = path.resolve('.e2e-dist', `run-${process.pid}`);
    await buildWeb(`http://127.0.0.1:${apiPort}`, distDir);
    writeFileSync(path.join(distDir, 'api-port'), String(apiPort));
  }
  console.log(`web build: ${distDir} (reuse with E2E_REUSE_DIR=${distDir})`);
  const apiUrl = `http://127.0.0.1:${apiPort}`;

  let passed = 0;
  let failed = 0;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const web = createStaticServer(distDir);
  const webPort = await listen(web, 0);
  const webUrl = `http://127.0.0.1:${webPort}`;

  for (const journey of journeys) {
    // Each journey gets a fresh server and a fresh browser profile, so none leans on another.
    const api = buildServer({ config: { testMode: true } });
    await api.listen(apiPort, '127.0.0.1');
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    const slug = journey.name
      .replace(/[^a-z0-9]+/gi, '-')
      .replace(/^-|-$/g, '')
      .toLowerCase();
    let shot = 0;
    try {
      await journey.run({
        browser,
        page,
        webUrl,
        apiUrl,
        screenshot: async (name) => {
          shot += 1;
          const file = path.join(OUT, `${slug}-${String(shot).padStart(2, '0')}-${name}.png`);
          await page.screenshot({ path: file, fullPage: true });
          return file;
        },
      });
      passed += 1;
      console.log(`  ✓ ${journey.name}`);
    } catch (error) {
      failed += 1;
      console.log(`  ✕ ${journey.name}\n    ${error instanceof Error ? error.message : String(error)}`);
      await page
        .screenshot({ path: path.join(OUT, `${slug}-failure.png`), fullPage: true })
        .catch(() => undefined);
    } finally {
      await context.close();
      await api.close();
    }
  }

  await browser.close();
  web.close();
  writeFileSync(path.join(OUT, 'e2e.json'), JSON.stringify({ passed, failed }));
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  return failed === 0 && journeys.length > 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    writeFileSync(path.join(OUT, 'e2e.json'), JSON.stringify({ passed: 0, failed: 1 }));
    process.exit(1);
  },
);
