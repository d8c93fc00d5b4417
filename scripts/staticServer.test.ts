/**
 * @jest-environment node
 */
// The static server over real HTTP on 127.0.0.1, serving a small build in a temp folder.
import { mkdtempSync, mkdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import {
  createStaticServer,
  IMMUTABLE,
  listen,
  pickEncoding,
  precompressFolder,
  REVALIDATE,
} from './staticServer';

/**
 * The 32 hex digits before ".js", under "_expo/static/", are what isHashedAsset looks for (16 or
 * more), so this file gets the year-long caching.
 */
const BUNDLE = '_expo/static/js/web/entry-719581f72246e3556976871b8c46f7cb.js';
/**
 * 16,016 bytes of one repeated phrase: well over the 1,024 byte minimum for compression, and sure
 * to shrink far below a tenth.
 */
const bundleText = `console.log(${JSON.stringify('the app '.repeat(2000))});`;
// A 1×1 icon is enough: the browser asks for the file, and what matters is that it gets an image.
const ICON = Buffer.from('00000100010001010000010020003000000016000000', 'hex');

/**
 * Set once in beforeAll and shared by all the tests, so a file that one test changes stays changed
 * for those after it.
 */
let root: string;
let server: http.Server;
let port: number;

interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A raw request, so the path reaches the server exactly as written (no client-side "../" folding). */
function get(rawPath: string, headers: Record<string, string> = {}): Promise<Reply> {
  // Node's http client does not unpack a body, so the tests see the bytes as sent. With agent:
  // false each request has its own connection, and none stays pooled for server.close to wait on.
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: rawPath, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  // The build sits one level down, in "dist", so that a file can lie outside it yet still inside
  // the temp folder that afterAll removes.
  const parent = mkdtempSync(path.join(os.tmpdir(), 'static-server-'));
  root = path.join(parent, 'dist');
  mkdirSync(path.join(root, path.dirname(BUNDLE)), { recursive: true });
  writeFileSync(path.join(root, 'index.html'), `<!DOCTYPE html><title>app</title>${'<p></p>'.repeat(300)}`);
  writeFileSync(path.join(root, BUNDLE), bundleText);
  writeFileSync(path.join(root, '_expo/static/js/web/plain.js'), bundleText);
  writeFileSync(path.join(root, 'favicon.ico'), ICON);
  // Beside the build folder, where a "../" path would lead.
  writeFileSync(path.join(parent, 'secret.txt'), 'not for the browser');
  server = createStaticServer(root);
  // Port 0 lets the system choose a free port; listen returns the one it got.
  port = await listen(server, 0);
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(path.dirname(root), { recursive: true, force: true });
});

describe('compression', () => {
  test.each([
    ['gzip', 'gzip', zlib.gunzipSync],
    ['br', 'gzip, deflate, br', zlib.brotliDecompressSync],
  ] as const)('the bundle goes out as %s when the browser accepts "%s"', async (encoding, accept, unpack) => {
    // No ".br" or ".gz" copy exists yet, so the server compresses the bundle itself here. The
    // second case lists gzip first and still gets brotli.
    const reply = await get(`/${BUNDLE}`, { 'Accept-Encoding': accept });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    expect(reply.body.length).toBeLessThan(bundleText.length / 10);
    expect(unpack(reply.body).toString()).toBe(bundleText);
  });

  test('a browser that accepts no encoding gets the file as it is', async () => {
    const reply = await get(`/${BUNDLE}`);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body.toString()).toBe(bundleText);
  });

  test("the build's own compressed copy is sent, until the file changes after it", async () => {
    const file = path.join(root, '_expo/static/js/web/plain.js');
    // Writes the copies beside each compressible file of the build, and they stay there for the
    // tests that follow.
    await precompressFolder(root);
    const sent = await get('/_expo/static/js/web/plain.js', { 'Accept-Encoding': 'br' });
    expect(zlib.brotliDecompressSync(sent.body).toString()).toBe(bundleText);

    // The file is written again, later than its copy: the copy is stale and must not be sent.
    writeFileSync(file, 'console.log("rebuilt");'.repeat(100));
    // A copy counts as fresh when its time is equal to or later than the file's. Two writes close
    // together could carry the same time, so the file is moved a minute ahead to make the copy
    // clearly older.
    const later = new Date(Date.now() + 60_000);
    utimesSync(file, later, later);
    const again = await get('/_expo/static/js/web/plain.js', { 'Accept-Encoding': 'br' });
    expect(zlib.brotliDecompressSync(again.body).toString()).toBe('console.log("rebuilt");'.repeat(100));
  });

  test.each([
    ['gzip, deflate, br', 'br'],
    ['gzip;q=1, br;q=0', 'gzip'],
    ['br;q=0, gzip;q=0', null],
    ['*', 'br'],
    ['identity', null],
    ['', null],
  ] as const)('Accept-Encoding "%s" picks %s', (header, encoding) => {
    // A name that is not listed takes the weight of "*", or 0 without one. So "*" gives brotli
    // weight 1 and it wins, while "gzip;q=1, br;q=0" rules brotli out and leaves gzip.
    expect(pickEncoding(header)).toBe(encoding);
  });
});

describe('caching', () => {
  test.each([
    [`/${BUNDLE}`, IMMUTABLE],
    ['/', REVALIDATE],
    ['/v2/sign-in', REVALIDATE],
    // Under the static folder but with no content hash in its name: it may change under that name.
    ['/_expo/static/js/web/plain.js', REVALIDATE],
  ])('%s is sent with Cache-Control "%s"', async (urlPath, cacheControl) => {
    // "/" and "/v2/sign-in" both come back as index.html, whose name has no hash, so they must be
    // revalidated.
    const reply = await get(urlPath);
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe(cacheControl);
  });

  test('the page answers a revalidation with its ETag by 304', async () => {
    const first = await get('/');
    expect(first.headers['content-type']).toBe('text/html; charset=utf-8');
    // The ETag is built from the file's size and modification time, so it matches only while
    // index.html stays untouched between the two requests.
    const again = await get('/', { 'If-None-Match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });
});

describe('what is served', () => {
  test('/favicon.ico is the icon, as an image', async () => {
    const reply = await get('/favicon.ico');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^image\//);
    expect(reply.body.equals(ICON)).toBe(true);
  });

  test('a file that is not in the build is a 404, not the page', async () => {
    // The extension decides: "/missing" would get index.html with a 200, "/missing.png" does not.
    const reply = await get('/missing.png');
    expect(reply.status).toBe(404);
    expect(reply.headers['content-type']).not.toMatch(/html/);
  });

  test.each(['/../secret.txt', '/%2e%2e/secret.txt', '/_expo/..%2f..%2fsecret.txt', '/..%5csecret.txt'])(
    '%s, a way out of the build folder, is refused',
    async (rawPath) => {
      // The server decodes the path before it splits it on both kinds of slash, so "%2e%2e",
      // "..%2f" and "..%5c" all end up as a ".." segment and get 403 rather than 404.
      const reply = await get(rawPath);
      expect(reply.status).toBe(403);
      expect(reply.body.toString()).not.toContain('not for the browser');
    },
  );

  test('the page keeps the cross-origin isolation the web database needs', async () => {
    // The browser isolates the page only if both headers arrive with the document itself, so
    // losing either one is enough to break it.
    const reply = await get('/');
    expect(reply.headers['cross-origin-opener-policy']).toBe('same-origin');
    expect(reply.headers['cross-origin-embedder-policy']).toBe('require-corp');
  });
});
