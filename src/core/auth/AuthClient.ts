import { platformHttpTransport } from '../platform/transport';
import type { HttpTransport } from '../platform/types';
import { describeIssues } from '../http/BadReplyError';
import { sessionReplySchema } from './authSchemas';
import type { AuthSession } from './types';

export type AuthOp = 'login' | 'refresh' | 'logout';

/** The server answered a session call with a refusal. Sign-in screens read status and code from the text. */
export class AuthCallError extends Error {
  readonly name = 'AuthCallError';
  constructor(
    readonly op: AuthOp,
    readonly status: number,
    readonly code: string,
  ) {
    super(`auth ${op} failed: ${status} ${code}`);
  }
}

export const UNEXPECTED_LOGIN_SHAPE = 'Server returned an unexpected login response shape';

/**
 * A success status without a usable session. `unreadable` marks a body that is not JSON at all: a
 * captive portal or a proxy page, not this server's verdict on the session. `detail` says what was
 * missing or of the wrong kind, for the console; the message stays the one screens know.
 */
export class AuthShapeError extends Error {
  readonly name = 'AuthShapeError';
  constructor(
    readonly unreadable = false,
    readonly detail = unreadable ? 'the body is not JSON' : '',
  ) {
    super(UNEXPECTED_LOGIN_SHAPE);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Turns a sign-in, refresh or PIN sign-in reply into an `AuthSession`, or fails with `AuthShapeError`. */
export function reshape(body: unknown): AuthSession {
  const parsed = sessionReplySchema.safeParse(body);
  if (!parsed.success) throw new AuthShapeError(false, describeIssues(parsed.error));
  const { user, ...tokens } = parsed.data.data;
  return { user, tokens };
}

function parseOrNull(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** The three session calls. They go out on the plain transport: no session token (but for logout), no device id. */
export class AuthClient {
  constructor(
    private readonly baseUrl: string,
    private readonly transport: HttpTransport = platformHttpTransport,
  ) {}

  login(email: string, password: string): Promise<AuthSession> {
    return this.postForSession('login', '/v1/auth/login', { email, password });
  }

  /** The signal is the caller's: this client sets no time limit of its own. */
  refresh(refreshToken: string, signal?: AbortSignal): Promise<AuthSession> {
    return this.postForSession('refresh', '/v1/auth/refresh', { refreshToken }, signal);
  }

  async logout(accessToken: string, signal?: AbortSignal): Promise<void> {
    const res = await this.transport(`${this.baseUrl}/v1/auth/logout`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${accessToken}` },
      ...(signal ? { signal } : {}),
    });
    if (!res.ok) throw await this.refusal('logout', res.status, res);
  }

  private async postForSession(
    op: AuthOp,
    path: string,
    body: unknown,
    signal?: AbortSignal,
  ): Promise<AuthSession> {
    const res = await this.transport(`${this.baseUrl}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      ...(signal ? { signal } : {}),
    });
    if (!res.ok) throw await this.refusal(op, res.status, res);
    // A body that cannot be read at all is a transport failure and passes on as such; a body that
    // reads but is not JSON is a reply without a session, from something other than this server.
    const text = await res.text();
    const parsed = parseOrNull(text);
    if (parsed === null && text.trim() !== 'null') throw new AuthShapeError(true);
    return reshape(parsed);
  }

  private async refusal(
    op: AuthOp,
    status: number,
    res: { text(): Promise<string> },
  ): Promise<AuthCallError> {
    let code = 'UNKNOWN';
    try {
      const body = parseOrNull(await res.text());
      const error = isRecord(body) ? body.error : undefined;
      if (isRecord(error) && typeof error.code === 'string' && error.code !== '') code = error.code;
    } catch {
      // The status alone still tells the refusal.
    }
    return new AuthCallError(op, status, code);
  }
}
