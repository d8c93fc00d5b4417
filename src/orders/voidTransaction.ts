// The classic history's void: a reason alone, from the roles that void on their own word. The client
// id names the void, so a press after a lost reply is answered with the first void, not a second one.
import { API_BASE_URL } from '@/core/auth/apiBaseUrl';
import { getAuthenticatedHttpClient } from '@/core/auth/AuthenticatedHttpClient';

export class VoidClientError extends Error {
  readonly name = 'VoidClientError';
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The reply's top-level message, else its error's, else the status line. */
async function messageOf(res: { status: number; text(): Promise<string> }): Promise<string> {
  let body: unknown = null;
  try {
    body = JSON.parse(await res.text());
  } catch {
    body = null;
  }
  const record = isRecord(body) ? body : {};
  const error = isRecord(record.error) ? record.error : {};
  return text(record.message) ?? text(error.message) ?? `void failed: HTTP ${res.status}`;
}

export async function voidTransaction(id: string, reason: string, clientId: string): Promise<void> {
  const res = await getAuthenticatedHttpClient().request(
    `${API_BASE_URL}/v1/pos/transactions/${encodeURIComponent(id)}/void`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ reason, clientId }),
    },
  );
  if (!res.ok) throw new VoidClientError(await messageOf(res), res.status);
}

export const VOID_COPY = {
  forbidden: "You can only void your branch's transactions.",
  failed: 'Could not void. Try again.',
} as const;

/** The modal's error line for a failed void. */
export function voidErrorText(error: unknown): string {
  if (error instanceof VoidClientError) return error.status === 403 ? VOID_COPY.forbidden : error.message;
  if (error instanceof Error) return error.message;
  return VOID_COPY.failed;
}
