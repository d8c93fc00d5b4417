import { platformHttpTransport } from '../platform/transport';
import type { HeaderInit, HttpTransport, TransportRequest, TransportResponse } from '../platform/types';
import { AUTH_HEADERS, REQUEST_TIMEOUT_MS } from './authConstants';
import { AuthFacade } from './AuthFacade';
import { getDeviceId as defaultGetDeviceId } from './deviceId';

export interface SessionSource {
  getAccessToken(): Promise<string | null>;
  refresh(): Promise<string | null>;
}

function copyHeaders(init: HeaderInit | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!init) return out;
  if (Array.isArray(init)) {
    for (const [name, value] of init) out[name] = value;
  } else if (typeof (init as { forEach?: unknown }).forEach === 'function') {
    (init as { forEach(cb: (value: string, key: string) => void): void }).forEach((value, key) => {
      out[key] = value;
    });
  } else {
    Object.assign(out, init);
  }
  return out;
}

function setHeader(headers: Record<string, string>, name: string, value: string): void {
  const lower = name.toLowerCase();
  for (const key of Object.keys(headers)) {
    if (key.toLowerCase() === lower) delete headers[key];
  }
  headers[name] = value;
}

function withCredentials(
  init: HeaderInit | undefined,
  token: string | null,
  deviceId: string,
): Record<string, string> {
  const headers = copyHeaders(init);
  if (token) {
    setHeader(headers, AUTH_HEADERS.AUTHORIZATION, `Bearer ${token}`);
  } else {
    // A caller-supplied credential must not stand in for the session's.
    for (const key of Object.keys(headers)) {
      if (key.toLowerCase() === 'authorization') delete headers[key];
    }
  }
  setHeader(headers, AUTH_HEADERS.DEVICE_ID, deviceId);
  return headers;
}

function abortError(signal: AbortSignal): Error {
  const reason: unknown = signal.reason;
  if (reason instanceof Error) return reason;
  const error = new Error('The request was aborted');
  error.name = 'AbortError';
  return error;
}

/** Waits for `work` unless the signal aborts first; the work itself goes on for its other waiters. */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(abortError(signal));
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(abortError(signal));
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error);
      },
    );
  });
}

/**
 * A browser's fetch resolves once the headers are in, so the body is read afterwards: the budget goes
 * on until the body has been read, or a reply that stalls mid-body would hold its caller (and every
 * send queued behind it) for good. A caller that never reads the body lets the timer run out, which
 * aborts nothing that is still wanted; it does not keep a Node process alive.
 */
function withBodyDeadline(res: TransportResponse, timer: ReturnType<typeof setTimeout>): TransportResponse {
  (timer as { unref?: () => void }).unref?.();
  const done = () => clearTimeout(timer);
  return {
    status: res.status,
    ok: res.ok,
    headers: res.headers,
    text: () => res.text().finally(done),
    json: () => res.json().finally(done),
  };
}

/**
 * Every session-bound server call goes through here: it adds the bearer token and the device id,
 * refreshes the token once on a 401 and retries once, and aborts after one 30000 ms budget.
 */
export class AuthenticatedHttpClient {
  constructor(
    private readonly facade: SessionSource,
    private readonly getDeviceId: () => Promise<string>,
    private readonly transport: HttpTransport = platformHttpTransport,
  ) {}

  async request(url: string, options: TransportRequest = {}): Promise<TransportResponse> {
    const [token, deviceId] = await Promise.all([this.facade.getAccessToken(), this.getDeviceId()]);

    let timer: ReturnType<typeof setTimeout> | undefined;
    let signal = options.signal;
    if (!signal) {
      const controller = new AbortController();
      timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
      signal = controller.signal;
    }

    let final: TransportResponse;
    try {
      const first = await this.transport(url, {
        ...options,
        headers: withCredentials(options.headers, token, deviceId),
        signal,
      });
      final = first;
      if (first.status === 401) {
        const fresh = await untilAborted(this.facade.refresh(), signal);
        if (fresh) {
          final = await this.transport(url, {
            ...options,
            headers: withCredentials(options.headers, fresh, deviceId),
            signal,
          });
        }
      }
    } catch (error) {
      if (timer !== undefined) clearTimeout(timer);
      throw error;
    }
    return timer === undefined ? final : withBodyDeadline(final, timer);
  }
}

let shared: AuthenticatedHttpClient | null = null;

/** The process's one authenticated client, built on first use over the session service. */
export function getAuthenticatedHttpClient(): AuthenticatedHttpClient {
  if (!shared) shared = new AuthenticatedHttpClient(AuthFacade.getInstance(), defaultGetDeviceId);
  return shared;
}

/** Only tests build more than one session service per process. */
export function resetAuthenticatedHttpClientForTests(): void {
  shared = null;
}
