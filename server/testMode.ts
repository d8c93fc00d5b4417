// Scripted faults and the request log. Only a server started in test mode has them, so integration
// tests and browser journeys can assert on what went over the wire and play a bad network.
import { createHmac, randomBytes } from 'node:crypto';

export interface Fault {
  method?: string;
  /** The path without its query; a trailing "*" matches every path that starts with the rest. */
  path: string;
  /** Answer with this status (and `body`, else an error body) instead of running the route. */
  status?: number;
  body?: unknown;
  /** Wait this long before going on. */
  delayMs?: number;
  /** Destroy the connection without an answer, before the route runs. */
  drop?: boolean;
  /** Run the route (its writes are kept), then destroy the connection: the reply is lost. */
  afterCommit?: boolean;
  /** How many matching requests this fault hits; default 1. */
  times?: number;
}

export interface LoggedRequest {
  method: string;
  url: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  at: string;
}

export class FaultBook {
  private faults: (Fault & { left: number })[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault, left: fault.times ?? 1 });
  }

  clear(): void {
    this.faults = [];
  }

  /** Takes one use of the first fault that matches, or nothing. */
  take(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex((f) => f.left > 0 && matches(f, method, path));
    if (index < 0) return undefined;
    const fault = this.faults[index]!;
    fault.left -= 1;
    if (fault.left <= 0) this.faults.splice(index, 1);
    return fault;
  }
}

function matches(fault: Fault, method: string, path: string): boolean {
  if (fault.method && fault.method.toUpperCase() !== method.toUpperCase()) return false;
  if (fault.path.endsWith('*')) return path.startsWith(fault.path.slice(0, -1));
  return fault.path === path;
}

export const REDACTED = '[redacted]';

/** Body fields that hold a secret, wherever they sit in a body (compared without case). */
const SECRET_FIELDS = new Set(
  [
    'password',
    'currentPassword',
    'newPassword',
    'pin',
    'newPin',
    'managerPin',
    'accessToken',
    'refreshToken',
    'token',
    'deviceToken',
  ].map((f) => f.toLowerCase()),
);

const SECRET_HEADERS = new Set(['authorization', 'x-device-token', 'cookie']);

/**
 * The log of requests a test-mode server received, with every secret (passwords, PINs, tokens, and
 * the Authorization and X-Device-Token headers) replaced by "[redacted]": the log is served over
 * HTTP to tests and journeys and lands in their failure output. A test that must know which secret
 * went out asks `wasSent`, which compares against a keyed fingerprint kept beside the entry.
 */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private readonly key = randomBytes(32);
  private readonly fingerprints = new WeakMap<LoggedRequest, Map<string, string>>();

  constructor(private readonly cap = Infinity) {}

  /** Logs a request as received, headers redacted; its body comes later through `setBody`. */
  add(request: Omit<LoggedRequest, 'headers' | 'body'>, headers: LoggedRequest['headers']): LoggedRequest {
    const prints = new Map<string, string>();
    const entry: LoggedRequest = { ...request, headers: {}, body: undefined };
    for (const [name, value] of Object.entries(headers)) {
      if (value !== undefined && SECRET_HEADERS.has(name.toLowerCase())) {
        prints.set(`headers.${name.toLowerCase()}`, this.fingerprint(String(value)));
        entry.headers[name] = REDACTED;
      } else {
        entry.headers[name] = value;
      }
    }
    this.fingerprints.set(entry, prints);
    this.push(entry);
    return entry;
  }

  setBody(entry: LoggedRequest, body: unknown): void {
    const prints = this.fingerprints.get(entry) ?? new Map<string, string>();
    this.fingerprints.set(entry, prints);
    entry.body = this.redact(body, 'body', prints);
  }

  /**
   * Whether a logged request carried this secret at this place: "headers.authorization" (header
   * names in lower case) or a body path such as "body.password" or "body.items.0.pin".
   */
  wasSent(entry: LoggedRequest, path: string, value: string): boolean {
    return this.fingerprints.get(entry)?.get(path) === this.fingerprint(value);
  }

  push(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > this.cap) this.entries.splice(0, this.entries.length - this.cap);
  }

  all(): LoggedRequest[] {
    return [...this.entries];
  }

  /** Requests to one path (and method, when given), in the order received. */
  to(path: string, method?: string): LoggedRequest[] {
    return this.entries.filter((e) => e.path === path && (!method || e.method === method.toUpperCase()));
  }

  clear(): void {
    this.entries = [];
  }

  private fingerprint(value: string): string {
    return createHmac('sha256', this.key).update(value).digest('base64url');
  }

  private redact(value: unknown, path: string, prints: Map<string, string>): unknown {
    if (Array.isArray(value)) return value.map((v, i) => this.redact(v, `${path}.${i}`, prints));
    if (typeof value !== 'object' || value === null) return value;
    const out: Record<string, unknown> = {};
    for (const [field, inner] of Object.entries(value as Record<string, unknown>)) {
      const at = `${path}.${field}`;
      if (SECRET_FIELDS.has(field.toLowerCase()) && inner !== undefined && inner !== null) {
        prints.set(at, this.fingerprint(typeof inner === 'string' ? inner : JSON.stringify(inner)));
        out[field] = REDACTED;
      } else {
        out[field] = this.redact(inner, at, prints);
      }
    }
    return out;
  }
}
