import { API_BASE_URL } from '../auth/apiBaseUrl';
import { getAuthenticatedHttpClient } from '../auth/AuthenticatedHttpClient';
import { getDeviceId } from '../auth/deviceId';
import { toDateStr } from '../day/dayStrings';
import { platformHttpTransport } from '../platform/transport';
import type { TransportResponse } from '../platform/types';
import type { z } from 'zod';

import { BadReplyError, describeIssues } from './BadReplyError';
import { qs } from './getJson';

/** The server refused a v2 call; `code` and `details` come from its error body. */
export class PosApiError extends Error {
  readonly name = 'PosApiError';
  constructor(
    message: string,
    readonly status: number,
    readonly code: string | null,
    readonly details: unknown,
  ) {
    super(message);
  }
}

export interface PosCallOptions<T = unknown> {
  method?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  headers?: Record<string, string>;
  body?: unknown;
  /** A manager's one-off access token, sent in place of the session's. */
  bearer?: string;
  /** The caller's abort signal; these calls set no time limit of their own. */
  signal?: AbortSignal;
  /**
   * The shape the result must have (the reply's `data` for `posCall`, the whole body for
   * `publicCall`); a reply that does not match fails with `BadReplyError`.
   */
  schema?: z.ZodType<T>;
}

export function apiUrl(path: string): string {
  return `${API_BASE_URL}/v1${path}`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export async function refusalOf(res: TransportResponse): Promise<PosApiError> {
  let body: unknown = {};
  try {
    body = JSON.parse(await res.text());
  } catch {
    body = {};
  }
  const record = isRecord(body) ? body : {};
  const error = isRecord(record.error) ? record.error : {};
  const message =
    typeof error.message === 'string' && error.message !== ''
      ? error.message
      : typeof record.message === 'string' && record.message !== ''
        ? record.message
        : `HTTP ${res.status}`;
  const code = typeof error.code === 'string' ? error.code : null;
  const details = error.details === undefined ? null : error.details;
  return new PosApiError(message, res.status, code, details);
}

function buildRequest(options: PosCallOptions) {
  return {
    method: options.method ?? 'GET',
    headers: { 'Content-Type': 'application/json', ...options.headers },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
    ...(options.signal ? { signal: options.signal } : {}),
  };
}

async function readBody(path: string, res: TransportResponse): Promise<unknown> {
  const text = await res.text();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new BadReplyError(path, res.status, 'the body is not JSON');
  }
}

function checked<T>(path: string, status: number, value: unknown, schema: z.ZodType<T> | undefined): T {
  if (!schema) return value as T;
  const parsed = schema.safeParse(value);
  if (!parsed.success) throw new BadReplyError(path, status, describeIssues(parsed.error));
  return parsed.data;
}

/**
 * One JSON call of the v2 interface; gives the reply's `data`, nothing for 204. A success reply
 * without the `data` envelope, or whose data fails the caller's schema, is a `BadReplyError`.
 */
export async function posCall<T = unknown>(path: string, options: PosCallOptions<T> = {}): Promise<T> {
  const request = buildRequest(options);
  let res: TransportResponse;
  if (options.bearer) {
    const deviceId = await getDeviceId();
    res = await platformHttpTransport(apiUrl(path), {
      ...request,
      headers: { ...request.headers, Authorization: `Bearer ${options.bearer}`, 'X-Device-Id': deviceId },
    });
  } else {
    res = await getAuthenticatedHttpClient().request(apiUrl(path), request);
  }
  if (!res.ok) throw await refusalOf(res);
  if (res.status === 204) return undefined as T;
  const body = await readBody(path, res);
  if (!isRecord(body) || !('data' in body)) {
    throw new BadReplyError(path, res.status, 'the reply has no data');
  }
  return checked(path, res.status, body.data, options.schema);
}

/** `posCall`, except that a 404 gives null. */
export async function posCallOptional<T = unknown>(
  path: string,
  options: PosCallOptions<T> = {},
): Promise<T | null> {
  try {
    return await posCall<T>(path, options);
  } catch (error) {
    if (error instanceof PosApiError && error.status === 404) return null;
    throw error;
  }
}

/** A call without any session (device staff list, PIN sign-in); gives the whole body. */
export async function publicCall<T = unknown>(
  path: string,
  options: Omit<PosCallOptions<T>, 'bearer'> = {},
): Promise<T> {
  const res = await platformHttpTransport(apiUrl(path), buildRequest(options));
  if (!res.ok) throw await refusalOf(res);
  if (res.status === 204) return undefined as T;
  return checked(path, res.status, await readBody(path, res), options.schema);
}

/** The text to show for a failure: the server's words, or the caller's fallback when no answer came. */
export function errorText(error: unknown, fallback: string): string {
  if (error instanceof PosApiError) return error.message;
  if (error instanceof Error) {
    return /network|fetch|abort/i.test(error.message) ? fallback : error.message;
  }
  return fallback;
}

export const qsOf = qs;

/** The device-local calendar day, "YYYY-MM-DD". */
export function localDay(date: Date = new Date()): string {
  return toDateStr(date);
}
