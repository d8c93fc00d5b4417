// The clock's reads beyond the roster: who of the branch is in, on a break or out right now.
import { API_BASE_URL } from '@/core/auth/apiBaseUrl';
import { getAuthenticatedHttpClient } from '@/core/auth/AuthenticatedHttpClient';
import { BadReplyError } from '@/core/http/BadReplyError';
import { ApiError, qs } from '@/core/http/getJson';

import type { AttendanceAction } from './peopleRecords';

/** One row of the branch's current attendance. */
export interface CurrentAttendanceRow {
  employeeId: string;
  /** "IN", "ON_BREAK" or another word, which reads as out. */
  status: string;
  /** When the server's latest event of that employee happened, when it says. */
  lastEventAt?: string | null;
}

/** The payload of a clock event in the sync queue (entity "attendance_log", type "CREATE"). */
export interface AttendanceLogPayload {
  entityRefId: string;
  loggedAt: string;
  employeeId: string;
  branchId: string;
  type: AttendanceAction;
  method: 'QR';
  /** On every clock-in and clock-out; never on a break. */
  photoUrl?: string;
}

function isRow(value: unknown): value is CurrentAttendanceRow {
  if (typeof value !== 'object' || value === null) return false;
  const row = value as Record<string, unknown>;
  return typeof row.employeeId === 'string' && row.employeeId !== '';
}

/**
 * The branch's current attendance. Fails on a refusal, a reply that is not a list, or no network; the
 * clock then falls back to the statuses it kept.
 */
export async function fetchStatuses(branchId: string): Promise<CurrentAttendanceRow[]> {
  const path = `/pemo/attendance/current?${qs({ branchId })}`;
  const res = await getAuthenticatedHttpClient().request(`${API_BASE_URL}/v1${path}`, {
    method: 'GET',
    headers: { 'Content-Type': 'application/json' },
  });
  if (!res.ok) throw new ApiError(`GET ${path} → HTTP ${res.status}`, res.status);
  let body: unknown;
  try {
    body = JSON.parse(await res.text());
  } catch {
    throw new BadReplyError(path, res.status, 'the body is not JSON');
  }
  const data = (body as { data?: unknown } | null)?.data;
  if (!Array.isArray(data)) throw new BadReplyError(path, res.status, 'the reply has no list');
  return data.filter(isRow);
}
