// `npm run e2e [filter]`: exports the web app once, and runs every journey of e2e/*.journey.ts in
// headless Chromium with a fake camera, several at a time (E2E_WORKERS, default 4). Each journey gets
// a fresh browser context and a fresh stand-in server in test mode, so none leans on another: the
// worker serves the one build from an origin of its own, and the front door at the build's API
// address hands the page's requests to that journey's server (see originRouter.ts). Screenshots and
// the summary e2e-results/e2e.json ({passed, failed, journeys}) go to e2e-results/.
import { AsyncLocalStorage } from 'node:async_hooks';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import type http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import type { Journey } from '../e2e/harness';
import { buildServer } from '../server/app';
import { FAKE_CAMERA, launchChromium } from './browser';
import { createOriginRouter, type OriginRouter } from './originRouter';
import { createStaticServer, listen } from './staticServer';
import { buildWeb, freePort } from './webBuild';

const OUT = path.resolve('e2e-results');
const WORKERS = Math.max(1, Math.min(Number(process.env.E2E_WORKERS || 4), os.cpus().length));
/** A journey that neither passes nor fails by then is counted as failed (the auto-lock ones wait ~100 s). */
const JOURNEY_LIMIT_MS = Number(process.env.E2E_JOURNEY_TIMEOUT_MS || 300_000);

/**
 * A journey calls the server (its test routes, the request log) at the same `apiUrl` as its page, the
 * front door; those calls come from this process, with no page origin to tell whose they are. So
 * while a journey runs, the fetches it makes to the front door go straight to its own server.
 */
const journeyServer = new AsyncLocalStorage<{ frontDoor: string; own: string }>();
const processFetch = globalThis.fetch;
globalThis.fetch = (input, init) => {
  const route = journeyServer.getStore();
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  if (!route || !url.startsWith(route.frontDoor)) return processFetch(input, init);
  const own = route.own + url.slice(route.frontDoor.length);
  return processFetch(input instanceof Request ? new Request(own, input) : own, init);
};

interface Outcome {
  name: string;
  passed: boolean;
  ms: number;
  error?: string;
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

/** Each run builds into a folder of its own, because the build carries the front door's port and runs may overlap. */
async function prepareBuild(): Promise<{ distDir: string; apiPort: number }> {
  const reuse = process.env.E2E_REUSE_DIR;
  if (reuse && existsSync(path.join(reuse, 'index.html')) && existsSync(path.join(reuse, 'api-port'))) {
    return {
      distDir: path.resolve(reuse),
      apiPort: Number(readFileSync(path.join(reuse, 'api-port'), 'utf8')),
    };
  }
  const apiPort = await freePort();
  const distDir = path.resolve('.e2e-dist', `run-${process.pid}`);
  await buildWeb(`http://127.0.0.1:${apiPort}`, distDir);
  writeFileSync(path.join(distDir, 'api-port'), String(apiPort));
  return { distDir, apiPort };
}

const slugOf = (name: string) =>
  name
    .replace(/[^a-z0-9]+/gi, '-')
    .replace(/^-|-$/g, '')
    .toLowerCase();

function withinLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`the journey did not end within ${ms} ms`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/** One journey on this worker's origin, against a stand-in server of its own. */
async function runJourney(
  journey: Journey,
  browser: Browser,
  router: OriginRouter,
  webUrl: string,
  apiUrl: string,
): Promise<Outcome> {
  const started = Date.now();
  const api = buildServer({ config: { testMode: true, allowedOrigins: [webUrl] } });
  const own = await api.listen(0, '127.0.0.1');
  router.route(webUrl, Number(new URL(own).port));
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const slug = slugOf(journey.name);
  let shot = 0;
  try {
    const run = journeyServer.run({ frontDoor: apiUrl, own }, () =>
      journey.run({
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
      }),
    );
    await withinLimit(run, JOURNEY_LIMIT_MS);
    return { name: journey.name, passed: true, ms: Date.now() - started };
  } catch (error) {
    await page
      .screenshot({ path: path.join(OUT, `${slug}-failure.png`), fullPage: true })
      .catch(() => undefined);
    const message = error instanceof Error ? error.message : String(error);
    return { name: journey.name, passed: false, ms: Date.now() - started, error: message };
  } finally {
    await context.close().catch(() => undefined);
    router.unroute(webUrl);
    await api.close().catch(() => undefined);
  }
}

async function main(): Promise<number> {
  mkdirSync(OUT, { recursive: true });
  const journeys = await loadJourneys(process.argv[2]);
  const { distDir, apiPort } = await prepareBuild();
  console.log(`web build: ${distDir} (reuse with E2E_REUSE_DIR=${distDir})`);

  const router = createOriginRouter();
  await listen(router.server, apiPort);
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  const browser = await launchChromium(FAKE_CAMERA);
  const workers = Math.min(WORKERS, Math.max(1, journeys.length));
  const webServers: http.Server[] = [];
  const origins: string[] = [];
  for (let i = 0; i < workers; i += 1) {
    const web = createStaticServer(distDir);
    webServers.push(web);
    origins.push(`http://127.0.0.1:${await listen(web, 0)}`);
  }
  console.log(`${journeys.length} journeys, ${workers} at a time`);

  const outcomes: Outcome[] = new Array(journeys.length);
  let next = 0;
  await Promise.all(
    origins.map(async (webUrl) => {
      for (let index = next++; index < journeys.length; index = next++) {
        const outcome = await runJourney(journeys[index]!, browser, router, webUrl, apiUrl);
        outcomes[index] = outcome;
        const time = `${(outcome.ms / 1000).toFixed(1)} s`;
        if (outcome.passed) console.log(`  ✓ ${outcome.name} (${time})`);
        else console.log(`  ✕ ${outcome.name} (${time})\n    ${outcome.error}`);
      }
    }),
  );

  await browser.close();
  for (const web of webServers) web.close();
  router.server.close();
  const passed = outcomes.filter((o) => o.passed).length;
  const failed = outcomes.length - passed;
  writeFileSync(path.join(OUT, 'e2e.json'), JSON.stringify({ passed, failed, journeys: outcomes }, null, 2));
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
