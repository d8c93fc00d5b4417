import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { precompressFolder } from './staticServer';

function exportWeb(apiBaseUrl: string, outDir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
      stdio: ['ignore', 'inherit', 'inherit'],
      // These builds talk to a stand-in server on this machine: never a production build.
      env: { ...process.env, CI: '1', TALVERO_API_BASE_URL: apiBaseUrl, TALVERO_PRODUCTION: '0' },
    });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export exited with ${code}`)),
    );
  });
}

/**
 * Exports the web app with the API base URL baked in (the build reads it from the app config), then
 * compresses it once with the strongest settings, so the static server sends those files as they are.
 */
export async function buildWeb(apiBaseUrl: string, outDir = 'dist'): Promise<void> {
  await exportWeb(apiBaseUrl, outDir);
  if (!existsSync(path.join(outDir, 'favicon.ico'))) {
    throw new Error(`The web build in ${outDir} has no favicon.ico; app.json's web.favicon names the image.`);
  }
  await precompressFolder(outDir);
}

/** A port that is free on 127.0.0.1 right now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** Fails with a clear message when another process holds the port. */
export function assertPortFree(port: number, what: string, variable: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => {
      reject(
        error.code === 'EADDRINUSE'
          ? new Error(
              `Port ${port} for the ${what} is already in use on 127.0.0.1. Stop the other process or set ${variable}.`,
            )
          : error,
      );
    });
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve()));
  });
}
