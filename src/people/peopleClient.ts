// The people module's REST client: the signed-in employee's profile, attendance, leave and overtime,
// the branch roster and the manager lists, the decisions on them, and the JSON write calls that other
// areas use too. Reads fail with the core's `ApiError` "GET <path> → HTTP <status>"; writes with an
// `ApiError` in the server's words when it gave some, else "<method> <path> → HTTP <status>". A
// missing network passes through as the transport's own error, so callers can tell it from a refusal.
import type { AdjustmentRequest, StockCount } from '@/inventory';
import { API_BASE_URL } from '@/core/auth/apiBaseUrl';
import { getAuthenticatedHttpClient } from '@/core/auth/AuthenticatedHttpClient';
import { BadReplyError } from '@/core/http/BadReplyError';
import { ApiError, getJson, qs } from '@/core/http/getJson';
import type { TransportResponse } from '@/core/platform/types';

import type { ApprovalKind } from './approvalRules';
import { leaveSchemaMessage, selfLeaveCreateSchema } from './leaveSchema';
import type {
  AttendanceLog,
  CorrectionRequest,
  Employee,
  LeaveRequest,
  OvertimeRequest,
  OwnOvertimeBody,
  SelfProfile,
} from './peopleRecords';

type WriteMethod = 'POST' | 'PATCH' | 'DELETE';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The server's own words for a refusal, when it gave any: a non-empty text, nothing else. */
async function serverMessage(res: TransportResponse): Promise<string | null> {
  let body: unknown;
  try {
    body = JSON.parse(await res.text());
  } catch {
    return null;
  }
  const error = isRecord(body) ? body.error : undefined;
  const message = isRecord(error) ? error.message : undefined;
  // An empty or non-text message would become an empty toast; the status line says more.
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}

async function send(method: WriteMethod, path: string, body?: unknown): Promise<TransportResponse> {
  const res = await getAuthenticatedHttpClient().request(`${API_BASE_URL}/v1${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  if (!res.ok) {
    const message = await serverMessage(res);
    throw new ApiError(message ?? `${method} ${path} → HTTP ${res.status}`, res.status);
  }
  return res;
}

async function jsonOf<T>(path: string, res: TransportResponse): Promise<T> {
  try {
    return JSON.parse(await res.text()) as T;
  } catch {
    throw new BadReplyError(path, res.status, 'the body is not JSON');
  }
}

/** POST with a JSON body; the whole parsed reply (not its `data`). The reply must be JSON. */
export async function postJson<T = unknown>(path: string, body: unknown): Promise<T> {
  return jsonOf<T>(path, await send('POST', path, body));
}

/** PATCH with a JSON body; the whole parsed reply. */
export async function patchJson<T = unknown>(path: string, body: unknown): Promise<T> {
  return jsonOf<T>(path, await send('PATCH', path, body));
}

/** POST for endpoints that answer without a body; the reply is not read. */
export async function postNoContent(path: string, body: unknown): Promise<void> {
  await send('POST', path, body);
}

/** DELETE without a body; the reply is not read. */
export async function deleteJson(path: string): Promise<void> {
  await send('DELETE', path);
}

async function dataOf<T>(path: string): Promise<T> {
  return (await getJson<{ data: T }>(path)).data;
}

/** The signed-in employee's profile; HTTP 404 when this login has no employee record. */
export const fetchSelf = () => dataOf<SelfProfile>('/pemo/me');

/** The signed-in employee's attendance rows from `from` to `to`, both days included. */
export const fetchSelfAttendance = (from: string, to: string) =>
  dataOf<AttendanceLog[]>(`/pemo/me/attendance?${qs({ from, to })}`);

export const fetchMyLeaves = () => dataOf<LeaveRequest[]>('/pemo/me/leaves');
export const fetchMyOvertime = () => dataOf<OvertimeRequest[]>('/pemo/me/overtime');
/** The leave requests the server lets this user see; the approval rules filter them further. */
export const fetchLeaves = () => dataOf<LeaveRequest[]>('/pemo/leaves');
export const fetchRoster = () => dataOf<Employee[]>('/pemo/employees');
export const fetchOvertime = (branchId: string) =>
  dataOf<OvertimeRequest[]>(`/pemo/overtime?${qs({ branchId })}`);
export const fetchStockCounts = (branchId: string) =>
  dataOf<StockCount[]>(`/inventory/stock-counts?${qs({ branchId })}`);
export const fetchAdjustments = (branchId: string) =>
  dataOf<AdjustmentRequest[]>(`/inventory/adjustment-requests?${qs({ branchId })}`);

/** Thrown before anything is sent when a leave body does not have the leave request's shape. */
export class LeaveRequestInvalidError extends Error {
  readonly name = 'LeaveRequestInvalidError';
}

/** Files a leave request with its reason trimmed; a body of the wrong shape fails before sending. */
export async function fileLeave(body: unknown): Promise<LeaveRequest> {
  const checked = selfLeaveCreateSchema.safeParse(body);
  if (!checked.success) throw new LeaveRequestInvalidError(leaveSchemaMessage(checked.error));
  return (await postJson<{ data: LeaveRequest }>('/pemo/me/leaves', checked.data)).data;
}

export async function fileCorrection(body: CorrectionRequest): Promise<void> {
  await postJson('/pemo/attendance/correction-requests', body);
}

export async function fileMyOvertime(body: OwnOvertimeBody): Promise<OvertimeRequest> {
  return (await postJson<{ data: OvertimeRequest }>('/pemo/me/overtime', body)).data;
}

/** The request path of a decision on one card; the id is one encoded path segment. */
export function decisionPath(kind: ApprovalKind | string, id: string, approve: boolean): string {
  const segment = encodeURIComponent(id);
  const verb = approve ? 'approve' : 'reject';
  switch (kind) {
    case 'leave':
      return `/pemo/leaves/${segment}/decide`;
    case 'ot':
      return `/pemo/overtime/${segment}/${verb}`;
    case 'count':
      return `/inventory/stock-counts/${segment}/${verb}`;
    default:
      return `/inventory/adjustment-requests/${segment}/${verb}`;
  }
}

/** Records a manager's decision; the reply is not used. */
export async function decide(kind: ApprovalKind | string, id: string, approve: boolean): Promise<void> {
  const body = kind === 'leave' ? { decision: approve ? 'APPROVED' : 'REJECTED' } : {};
  await postJson(decisionPath(kind, id, approve), body);
}
