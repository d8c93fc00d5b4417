// Standalone check that the camera modal gives a Base64 JPEG data URI in a browser: bundles a page with
// only the modal through Expo's web bundler, opens it in headless Chromium with a fake camera, lets the
// modal ask for access, presses the shutter and checks what `onCapture` received.
//
//   npx tsx e2e/camera/webCameraCheck.ts        (CHROMIUM_PATH overrides /usr/bin/chromium)
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { freePort } from '../../scripts/webBuild';

const ROOT = path.resolve(__dirname, '../..');
const OUT = path.join(ROOT, 'e2e-results', 'camera');
const ENTRY = 'e2e/camera/cameraPage';
const SHUTTER = 'Take photo to attach the receipt';
const JPEG_PREFIX = 'data:image/jpeg;base64,';

async function waitForBundler(url: string, child: ChildProcess): Promise<void> {
  for (let attempt = 0; attempt < 240; attempt++) {
    if (child.exitCode !== null) throw new Error(`the bundler exited with ${child.exitCode}`);
    try {
      const reply = await fetch(`${url}/status`);
      if ((await reply.text()).includes('running')) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error('the bundler did not start within 120 s');
}

/** The page's bundle from Expo's own web bundler (same resolver, aliases and platform files as the app). */
async function bundlePage(): Promise<string> {
  const port = await freePort();
  const child = spawn(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'start', '--port', String(port), '--offline'],
    {
      cwd: ROOT,
      // Its own process group, so that stopping it also stops its bundler workers.
      detached: true,
      stdio: ['ignore', 'ignore', 'inherit'],
      // No TypeScript set-up: the bundler would otherwise rewrite the project's tsconfig.
      env: { ...process.env, CI: '1', EXPO_NO_TYPESCRIPT_SETUP: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  try {
    const url = `http://127.0.0.1:${port}`;
    await waitForBundler(url, child);
    const reply = await fetch(`${url}/${ENTRY}.bundle?platform=web&dev=false&minify=false`);
    const body = await reply.text();
    if (!reply.ok) throw new Error(`bundling failed (${reply.status}): ${body.slice(0, 2000)}`);
    return body;
  } finally {
    if (child.pid !== undefined && child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
  }
}

function servePage(bundle: string): Promise<{ url: string; close: () => void }> {
  const html =
    '<!doctype html><html><head><meta charset="utf-8"><title>camera check</title>' +
    '<style>html,body,#root{height:100%;margin:0}</style></head>' +
    '<body><div id="root"></div><script src="/bundle.js"></script></body></html>';
  const server = http.createServer((request, response) => {
    if (request.url === '/bundle.js') {
      response.writeHead(200, { 'content-type': 'application/javascript; charset=utf-8' });
      response.end(bundle);
    } else {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      response.end(html);
    }
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({ url: `http://127.0.0.1:${port}/`, close: () => server.close() });
    });
  });
}

function check(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  console.log('bundling the camera page…');
  const page = await servePage(await bundlePage());
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', '--disable-gpu'],
  });
  try {
    const tab = await (await browser.newContext({ viewport: { width: 412, height: 860 } })).newPage();
    const errors: string[] = [];
    tab.on('pageerror', (error) => errors.push(error.message));
    tab.on('console', (line) => {
      if (line.text().startsWith('[camera]')) errors.push(line.text());
    });
    await tab.goto(page.url);

    // The modal asks by itself; the fake media UI grants it and the live view starts.
    const shutter = tab.getByRole('button', { name: SHUTTER });
    await shutter.waitFor({ timeout: 30_000 });
    await tab.waitForFunction(
      () => {
        const video = document.querySelector('video');
        return !!video && video.readyState >= 4 && video.videoWidth > 0;
      },
      undefined,
      { timeout: 30_000 },
    );
    const videoWidth = await tab.evaluate(() => document.querySelector('video')?.videoWidth ?? 0);
    // The modal slides in: shoot the screen once the shutter has stood still inside the window for ten
    // frames. (No inner named functions here: the script runner would wrap them in a helper the page lacks.)
    await tab.waitForFunction(
      (label) => {
        const holder = window as unknown as { shutterRest?: { bottom: number; still: number } };
        const bottom =
          document.querySelector(`[aria-label="${label}"]`)?.getBoundingClientRect().bottom ?? NaN;
        const rest = holder.shutterRest ?? { bottom: NaN, still: 0 };
        rest.still = bottom === rest.bottom && bottom <= window.innerHeight ? rest.still + 1 : 0;
        rest.bottom = bottom;
        holder.shutterRest = rest;
        return rest.still >= 10;
      },
      SHUTTER,
      { polling: 'raf', timeout: 10_000 },
    );
    await tab.screenshot({ path: path.join(OUT, 'camera-live.png') });

    await shutter.click();
    await tab.waitForFunction(() => window.cameraCaptures.length > 0, undefined, { timeout: 15_000 });
    const pictures = await tab.evaluate(() => window.cameraCaptures);
    const picture = pictures[0] ?? '';
    check(pictures.length === 1, `expected one capture, got ${pictures.length}`);
    check(picture.startsWith(JPEG_PREFIX), `not a JPEG data URI: ${picture.slice(0, 40)}`);
    const data = picture.slice(JPEG_PREFIX.length);
    check(!data.includes('data:'), 'the data URI prefix is doubled');
    check(/^[A-Za-z0-9+/]+={0,2}$/.test(data), 'the data is not plain Base64');
    const bytes = Buffer.from(data, 'base64');
    check(
      bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff,
      'the bytes do not open with a JPEG marker',
    );
    check(bytes.at(-2) === 0xff && bytes.at(-1) === 0xd9, 'the bytes do not close with a JPEG end marker');
    writeFileSync(path.join(OUT, 'capture.jpg'), bytes);

    // The browser itself decodes it as an image of the camera's size.
    const decoded = await tab.evaluate(
      (uri) =>
        new Promise<number>((resolve, reject) => {
          const image = new Image();
          image.onload = () => resolve(image.naturalWidth);
          image.onerror = () => reject(new Error('the browser cannot decode the capture'));
          image.src = uri;
        }),
      picture,
    );
    check(decoded === videoWidth, `decoded width ${decoded} differs from the camera's ${videoWidth}`);
    check(errors.length === 0, `errors on the page: ${errors.join('; ')}`);
    console.log(
      `ok: one capture, ${JPEG_PREFIX}… with ${data.length} Base64 characters, ` +
        `a ${bytes.length}-byte JPEG of width ${decoded}; files in ${path.relative(ROOT, OUT)}`,
    );
  } finally {
    await browser.close();
    page.close();
  }
}

main().catch((error: unknown) => {
  console.error('camera check failed:', error);
  process.exit(1);
});
