// `npm run bench:web`: how soon the web build's first screen can be used, and what it weighs.
// Builds the web app (or takes BENCH_WEB_DIR), serves it as `npm start` does beside a stand-in
// server, and opens "/" in 10 fresh browser contexts of headless Chromium, each a cold load with an
// empty cache and empty storage. A load counts as usable when the e-mail field of the sign-in form is
// visible and enabled; the figure is that moment in milliseconds from the start of the navigation.
import { existsSync, promises as fs, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { buildServer } from '../server/app';
import { launchChromium } from './browser';
import { compress, createStaticServer, listen } from './staticServer';
import { buildWeb, freePort } from './webBuild';

const RUNS = Number(process.env.BENCH_RUNS || 10);
/** BENCH_VERBOSE=1 lists what the first load fetched before the form was usable. */
const VERBOSE = process.env.BENCH_VERBOSE === '1';

/** Runs in the page: the e-mail field's usable moment, or false while it is not there yet. */
function emailFieldUsableAt(): number | false {
  const field = document.querySelector<HTMLInputElement>('input[aria-label="Email"]');
  if (!field || field.disabled || field.readOnly) return false;
  const box = field.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return false;
  const style = getComputedStyle(field);
  if (style.visibility === 'hidden' || style.display === 'none') return false;
  return performance.now();
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** The scripts the page starts with, as the HTML names them. */
async function entryScripts(dir: string): Promise<string[]> {
  const html = await fs.readFile(path.join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="\/([^"]+)"/g)].map((m) => path.join(dir, m[1]!));
}

async function bundleSizes(dir: string): Promise<string[]> {
  const lines: string[] = [];
  for (const file of await entryScripts(dir)) {
    const body = await fs.readFile(file);
    const [br, gz] = await Promise.all([compress(body, 'br', 'best'), compress(body, 'gzip', 'best')]);
    lines.push(
      `${path.basename(file)}: ${kb(body.length)} plain, ${kb(gz.length)} gzip, ${kb(br.length)} brotli`,
    );
  }
  return lines;
}

async function prepareBuild(): Promise<{ dir: string; apiPort: number }> {
  const reuse = process.env.BENCH_WEB_DIR;
  if (reuse && existsSync(path.join(reuse, 'index.html'))) {
    const portFile = path.join(reuse, 'api-port');
    const apiPort = existsSync(portFile) ? Number(readFileSync(portFile, 'utf8')) : await freePort();
    return { dir: path.resolve(reuse), apiPort };
  }
  const apiPort = await freePort();
  const dir = path.resolve('.e2e-dist', `bench-${process.pid}`);
  await buildWeb(`http://127.0.0.1:${apiPort}`, dir);
  writeFileSync(path.join(dir, 'api-port'), String(apiPort));
  return { dir, apiPort };
}

async function main(): Promise<void> {
  const { dir, apiPort } = await prepareBuild();
  console.log(`web build: ${dir} (reuse with BENCH_WEB_DIR=${dir})`);

  const web = createStaticServer(dir);
  const webUrl = `http://127.0.0.1:${await listen(web, 0)}`;
  const api = buildServer({ config: { allowedOrigins: [webUrl] } });
  await api.listen(apiPort, '127.0.0.1');
  const browser = await launchChromium();

  const times: number[] = [];
  let sentBytes = 0;
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      const page = await context.newPage();
      // What crossed the wire before the form was usable: the bytes as sent, compressed or not.
      const sizes: Promise<number>[] = [];
      let counting = true;
      context.on('requestfinished', (request) => {
        if (!counting) return;
        const size = request
          .sizes()
          .then((s) => Math.max(0, s.responseBodySize) + Math.max(0, s.responseHeadersSize));
        sizes.push(size);
        if (VERBOSE && run === 0) {
          void size.then((bytes) => console.log(`    ${kb(bytes).padStart(7)} ${request.url()}`));
        }
      });
      await page.goto(webUrl, { waitUntil: 'commit' });
      const handle = await page.waitForFunction(emailFieldUsableAt, undefined, {
        polling: 'raf',
        timeout: 60_000,
      });
      counting = false;
      const at = (await handle.jsonValue()) as number;
      times.push(at);
      const sent = (await Promise.all(sizes)).reduce((a, b) => a + b, 0);
      if (run === 0) sentBytes = sent;
      console.log(`  load ${run + 1}: usable after ${at.toFixed(0)} ms (${kb(sent)} sent)`);
      await context.close();
    }
  } finally {
    await browser.close();
    web.close();
    await api.close();
  }

  console.log(
    `first screen: median ${median(times).toFixed(0)} ms over ${times.length} cold loads ` +
      `(min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})`,
  );
  console.log(`sent before the form was usable: ${kb(sentBytes)}`);
  for (const line of await bundleSizes(dir)) console.log(`bundle ${line}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
