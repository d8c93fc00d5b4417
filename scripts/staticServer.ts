// Serves the exported web build, compressed, with long caching for the content-hashed files and
// revalidation for the rest. Unknown page paths get index.html, since the app routes on the client;
// an unknown file (a path with an extension) is a 404, never the page.
import { promises as fs, type Stats } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

/** Formats that are already compressed gain nothing from another pass. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.svg',
  '.ico',
  '.ttf',
  '.wasm',
  '.map',
  '.txt',
]);
const MIN_COMPRESS_BYTES = 1024;

export type Encoding = 'br' | 'gzip';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/**
 * Metro names bundles and assets after their content ("entry-719581f7….js", "Ionicons.b4eb097d….ttf"),
 * so such a file never changes under its name and may be kept for a year.
 */
export function isHashedAsset(relativePath: string): boolean {
  const posix = relativePath.split(path.sep).join('/');
  if (!posix.startsWith('_expo/static/') && !posix.startsWith('assets/')) return false;
  return /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i.test(path.posix.basename(posix));
}

/** The best encoding the client accepts: brotli before gzip, a `q=0` refuses one. */
export function pickEncoding(acceptEncoding: string | undefined): Encoding | null {
  if (!acceptEncoding) return null;
  const accepted = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    accepted.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: string) => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weightOf('br') > 0) return 'br';
  if (weightOf('gzip') > 0) return 'gzip';
  return null;
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/**
 * The build compresses once with the strongest settings (brotli's best takes seconds on the bundle);
 * what the server has to compress while a browser waits uses settings a tenth as slow.
 */
export function compress(body: Buffer, encoding: Encoding, strength: 'best' | 'quick'): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(body, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: strength === 'best' ? zlib.constants.BROTLI_MAX_QUALITY : 9,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzip(body, { level: zlib.constants.Z_BEST_COMPRESSION });
}

export function isCompressible(file: string, size: number): boolean {
  return size >= MIN_COMPRESS_BYTES && COMPRESSIBLE.has(path.extname(file).toLowerCase());
}

const SIBLING: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

/** Writes "<file>.br" and "<file>.gz" beside every compressible file, for the server to send as they are. */
export async function precompressFolder(dir: string): Promise<void> {
  const entries = await fs.readdir(dir, { recursive: true, withFileTypes: true });
  await Promise.all(
    entries
      .filter((entry) => entry.isFile())
      .map(async (entry) => {
        const file = path.join(entry.parentPath, entry.name);
        const stat = await fs.stat(file);
        if (!isCompressible(file, stat.size)) return;
        const body = await fs.readFile(file);
        for (const encoding of ['br', 'gzip'] as const) {
          await fs.writeFile(file + SIBLING[encoding], await compress(body, encoding, 'best'));
        }
      }),
  );
}

type Resolved =
  | { kind: 'file'; file: string; relative: string; stat: Stats }
  | { kind: 'refused'; status: 400 | 403 }
  | { kind: 'missing' };

async function statFile(file: string): Promise<Stats | null> {
  try {
    const stat = await fs.stat(file);
    return stat.isFile() ? stat : null;
  } catch {
    return null;
  }
}

async function resolve(root: string, urlPath: string): Promise<Resolved> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return { kind: 'refused', status: 400 };
  }
  if (decoded.includes('\0')) return { kind: 'refused', status: 400 };
  // A ".." segment means to leave the folder; it is refused rather than quietly clamped.
  if (decoded.split(/[\\/]/).includes('..')) return { kind: 'refused', status: 403 };
  const candidate = path.resolve(root, `.${decoded}`);
  if (candidate !== root && !candidate.startsWith(root + path.sep)) return { kind: 'refused', status: 403 };
  const stat = candidate === root ? null : await statFile(candidate);
  if (stat) return { kind: 'file', file: candidate, relative: path.relative(root, candidate), stat };
  // A page path ("/v2/sign-in") is the app's to route; a file path that is not there is not found.
  if (path.posix.extname(decoded) !== '') return { kind: 'missing' };
  const shell = path.join(root, 'index.html');
  const shellStat = await statFile(shell);
  return shellStat
    ? { kind: 'file', file: shell, relative: 'index.html', stat: shellStat }
    : { kind: 'missing' };
}

export function createStaticServer(dir: string): http.Server {
  const root = path.resolve(dir);
  // Compressed bodies kept per file version, so each is compressed once however often it is asked for.
  const compressed = new Map<string, Promise<Buffer>>();

  async function bodyFor(file: string, stat: Stats, encoding: Encoding | null): Promise<Buffer> {
    if (encoding === null) return fs.readFile(file);
    const sibling = file + SIBLING[encoding];
    const siblingStat = await statFile(sibling);
    if (siblingStat && siblingStat.mtimeMs >= stat.mtimeMs) return fs.readFile(sibling);
    const key = `${file}\0${stat.size}\0${stat.mtimeMs}\0${encoding}`;
    let pending = compressed.get(key);
    if (!pending) {
      pending = fs.readFile(file).then((body) => compress(body, encoding, 'quick'));
      compressed.set(key, pending);
      pending.catch(() => compressed.delete(key));
    }
    return pending;
  }

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': TYPES['.txt']! });
      res.end('Method not allowed');
      return;
    }
    const urlPath = (req.url ?? '/').split('?')[0] ?? '/';
    const found = await resolve(root, urlPath);
    if (found.kind !== 'file') {
      const status = found.kind === 'refused' ? found.status : 404;
      res.writeHead(status, { 'Content-Type': TYPES['.txt']!, 'Cache-Control': REVALIDATE });
      res.end(status === 404 ? 'Not found' : status === 403 ? 'Forbidden' : 'Bad request');
      return;
    }

    const { file, relative, stat } = found;
    const etag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
    const encoding = isCompressible(file, stat.size) ? pickEncoding(req.headers['accept-encoding']) : null;
    const headers: Record<string, string> = {
      'Content-Type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': isHashedAsset(relative) ? IMMUTABLE : REVALIDATE,
      ETag: etag,
      'X-Content-Type-Options': 'nosniff',
      // The web build of the local database needs a cross-origin isolated page.
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'require-corp',
    };
    if (isCompressible(file, stat.size)) headers.Vary = 'Accept-Encoding';
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    const body = await bodyFor(file, stat, encoding);
    if (encoding) headers['Content-Encoding'] = encoding;
    headers['Content-Length'] = String(body.length);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  return http.createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': TYPES['.txt']! });
      res.end('Server error');
    });
  });
}

export function listen(server: http.Server, port: number, host = '127.0.0.1'): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address();
      resolve(typeof address === 'object' && address ? address.port : port);
    });
  });
}
