// Helpers for integration tests: a stand-in server in test mode on a free port of 127.0.0.1, and an
// HTTP transport over Node's own http module (the Jest preset's fetch reaches no real server).
import http from 'node:http';

import type { HttpTransport, TransportRequest, TransportResponse } from '../src/core/platform/types';
import { buildServer, type BuildOptions, type StandInServer } from './app';

export interface TestServer extends StandInServer {
  baseUrl: string;
}

export async function startTestServer(options: BuildOptions = {}): Promise<TestServer> {
  const server = buildServer({ ...options, config: { testMode: true, ...options.config } });
  const baseUrl = await server.listen(0, '127.0.0.1');
  return Object.assign(server, { baseUrl });
}

function headerObject(init: TransportRequest['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  if (!init) return out;
  if (Array.isArray(init)) for (const [k, v] of init) out[k] = v;
  else if (typeof (init as { forEach?: unknown }).forEach === 'function')
    (init as { forEach(cb: (v: string, k: string) => void): void }).forEach((v, k) => (out[k] = v));
  else Object.assign(out, init);
  return out;
}

function abortError(): Error {
  const error = new Error('This operation was aborted');
  error.name = 'AbortError';
  return error;
}

/** Fetch-like transport over node:http. It rejects on a dropped connection and honours abort signals. */
export const nodeTransport: HttpTransport = (url, request = {}) =>
  new Promise<TransportResponse>((resolve, reject) => {
    const { signal } = request;
    if (signal?.aborted) return reject(abortError());
    const req = http.request(
      url,
      { method: request.method ?? 'GET', headers: headerObject(request.headers) },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', reject);
        res.on('end', () => {
          signal?.removeEventListener('abort', onAbort);
          const text = Buffer.concat(chunks).toString('utf8');
          const status = res.statusCode ?? 0;
          resolve({
            status,
            ok: status >= 200 && status < 300,
            headers: {
              get: (name: string) => {
                const v = res.headers[name.toLowerCase()];
                return v === undefined ? null : Array.isArray(v) ? v.join(', ') : v;
              },
            },
            text: async () => text,
            json: async () => JSON.parse(text) as unknown,
          });
        });
      },
    );
    const onAbort = () => {
      req.destroy(abortError());
    };
    signal?.addEventListener('abort', onAbort, { once: true });
    req.on('error', (error) => {
      signal?.removeEventListener('abort', onAbort);
      reject(signal?.aborted ? abortError() : new Error(`Network request failed: ${error.message}`));
    });
    if (request.body !== undefined) req.write(request.body);
    req.end();
  });

/**
 * A transport that sends every request to the given server whatever origin the app put in the URL,
 * so code built over the configured base URL reaches a test server on its free port.
 */
export function transportTo(baseUrl: string): HttpTransport {
  return (url, request) => {
    const target = new URL(url);
    return nodeTransport(`${baseUrl}${target.pathname}${target.search}`, request);
  };
}

export interface JsonReply {
  status: number;
  header(name: string): string | null;
  // `any` on purpose: tests read replies field by field, and a missing field fails the assertion
  // that reads it.
  body: any;
}

export interface CallInit {
  method?: string;
  body?: unknown;
  /** Sent as "Authorization: Bearer <token>". */
  token?: string | null;
  headers?: Record<string, string>;
}

/** One JSON request to a test server, its reply parsed (null for an empty body). */
export async function callServer(baseUrl: string, path: string, init: CallInit = {}): Promise<JsonReply> {
  const res = await nodeTransport(`${baseUrl}${path}`, {
    method: init.method ?? 'GET',
    headers: {
      'Content-Type': 'application/json',
      ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}),
      ...init.headers,
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const text = await res.text();
  let body: unknown = null;
  try {
    body = text === '' ? null : JSON.parse(text);
  } catch {
    body = text;
  }
  return { status: res.status, header: (name) => res.headers.get(name), body };
}

/** Signs a demo user in with the password and gives the token pair. */
export async function signInAs(
  baseUrl: string,
  email: string,
  password = 'demo1234',
): Promise<{ accessToken: string; refreshToken: string }> {
  const res = await callServer(baseUrl, '/v1/auth/login', { method: 'POST', body: { email, password } });
  if (res.status !== 200) throw new Error(`sign-in of ${email} answered ${res.status}`);
  return { accessToken: res.body.data.accessToken, refreshToken: res.body.data.refreshToken };
}
