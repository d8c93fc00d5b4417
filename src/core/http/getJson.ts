import { API_BASE_URL } from '../auth/apiBaseUrl';
import { getAuthenticatedHttpClient } from '../auth/AuthenticatedHttpClient';

/** The server answered a plain read or a people-client write with a non-success status. */
export class ApiError extends Error {
  readonly name = 'ApiError';
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

/** An authenticated GET under "/v1"; gives the whole parsed body (callers take its `data`). */
export async function getJson<T = unknown>(path: string): Promise<T> {
  const res = await getAuthenticatedHttpClient().request(`${API_BASE_URL}/v1${path}`, {
    method: 'GET',
    headers: { 'Content-Type': 'application/json' },
  });
  if (!res.ok) throw new ApiError(`GET ${path} → HTTP ${res.status}`, res.status);
  return (await res.json()) as T;
}

export type QueryParams = Record<string, string | number | boolean | null | undefined>;

/** Query-string text without the leading "?"; null, absent and empty values are dropped. */
export function qs(params: QueryParams): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === null || value === undefined || value === '') continue;
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  }
  return parts.join('&');
}
