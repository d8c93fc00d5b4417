// The classic Z-reading calls: generate one reading of a branch's shift and list a day's readings, and
// the user text of their failures. A refusal is a `ZReadingRequestError` carrying the server's code;
// a failure without a reply (no network, the client's time limit) passes through as it is.
import { API_BASE_URL } from '@/core/auth/apiBaseUrl';
import { AUTH_ERROR_CODES } from '@/core/auth/authConstants';
import { getAuthenticatedHttpClient } from '@/core/auth/AuthenticatedHttpClient';
import { useConnectivityStore } from '@/core/connectivity/useConnectivityStore';
import { qs } from '@/core/http/getJson';
import type { TransportResponse } from '@/core/platform/types';
import type { ZReading as PaperZReading } from '@/printing/internal';

/** One Z-reading as the server returns it; the paper reads the rest of it. */
export type ZReading = PaperZReading & { id: string };

export class ZReadingRequestError extends Error {
  readonly name = 'ZReadingRequestError';
  constructor(
    message: string,
    readonly status: number,
    readonly code?: string,
  ) {
    super(message);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

async function bodyOf(res: TransportResponse): Promise<Record<string, unknown>> {
  try {
    const body: unknown = JSON.parse(await res.text());
    return isRecord(body) ? body : {};
  } catch {
    return {};
  }
}

async function refusal(res: TransportResponse): Promise<ZReadingRequestError> {
  const body = await bodyOf(res);
  const error = isRecord(body.error) ? body.error : {};
  const message =
    typeof error.message === 'string' && error.message !== '' ? error.message : `HTTP ${res.status}`;
  return new ZReadingRequestError(
    message,
    res.status,
    typeof error.code === 'string' ? error.code : undefined,
  );
}

const url = (path: string) => `${API_BASE_URL}/v1${path}`;

/**
 * Closes the branch's current shift. `clientId` names this press: a repeat after a lost reply gets
 * the reading the first one made, not a second one.
 */
export async function generateZReading(
  branchId: string,
  businessDate: string,
  managerPin: string | undefined,
  clientId: string,
): Promise<ZReading> {
  const body: Record<string, string> = { branchId, businessDate };
  if (managerPin) body.managerPin = managerPin;
  body.clientId = clientId;
  const res = await getAuthenticatedHttpClient().request(url('/pos/readings/z'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw await refusal(res);
  return (await bodyOf(res)).data as ZReading;
}

/** The branch's readings, of one business day when one is named. */
export async function listZReadings(branchId: string, businessDate?: string): Promise<ZReading[]> {
  const res = await getAuthenticatedHttpClient().request(
    url(`/pos/readings/z?${qs({ branchId, businessDate })}`),
    { method: 'GET', headers: { 'Content-Type': 'application/json' } },
  );
  if (!res.ok) throw await refusal(res);
  const data = (await bodyOf(res)).data;
  return Array.isArray(data) ? (data as ZReading[]) : [];
}

export const Z_COPY = {
  offline: 'You’re offline. Reconnect to load or close Z-Readings.',
  unreachable: 'Couldn’t reach the server. Check your connection and try again.',
  pinRequired: 'A manager PIN is required to close the Z-Reading.',
  forbidden: 'You’re not allowed to do this. Ask a branch manager.',
  pinInvalid: 'That manager PIN was not recognized. Try again.',
} as const;

/** The user text of a failed list or generation; the first rule that matches wins. */
export function friendlyError(
  error: unknown,
  online: boolean = useConnectivityStore.getState().online,
): string {
  if (!online) return Z_COPY.offline;
  if (!(error instanceof ZReadingRequestError)) return Z_COPY.unreachable;
  if (error.code === AUTH_ERROR_CODES.MANAGER_PIN_REQUIRED) return Z_COPY.pinRequired;
  if (error.status === 403) return Z_COPY.forbidden;
  return error.message;
}
