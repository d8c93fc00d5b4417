// Attendance: the own rows, who of a branch is in right now, who has been in too long, correction
// requests, and the checks and bookkeeping of the clock events that arrive through POST /v1/sync.
import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { ServerContext } from '../context';
import { HttpError } from '../errors';
import {
  CLOCK_ACTIONS,
  employeeOfUser,
  isLateClockIn,
  keepCapped,
  peopleOf,
  tenantOfBranch,
  type AttendanceRow,
  type ClockAction,
  type CorrectionRecord,
} from '../seedPeople';
import type { UserRecord } from '../store';
import { ledgerOf, type SyncedRecord } from '../syncLedger';
import { manilaDayOf } from '../syncMoney';
import { checked, clientIdField, realDay, reasonText, repeatOf } from './pemoChecks';

const PHOTO_PATH = '/v1/storage/attendance-photos/';
/** A shift open this long shows on the long-shift list. */
export const LONG_SHIFT_MS = 9 * 3600_000;
/** The longest span the own attendance is read for at once. */
const MAX_SPAN_DAYS = 62;

const RangeQuery = z
  .object({ from: realDay, to: realDay })
  .refine((q) => q.to >= q.from, { message: 'must be on or after from', path: ['to'] })
  .refine((q) => (Date.parse(q.to) - Date.parse(q.from)) / 86_400_000 < MAX_SPAN_DAYS, {
    message: `must be within ${MAX_SPAN_DAYS} days of from`,
    path: ['to'],
  });

const BranchQuery = z.object({ branchId: z.string().min(1, 'must name a branch') });

const CorrectionBody = z.object({
  workDate: realDay,
  timeOut: z
    .string()
    .trim()
    .regex(/^([01]\d|2[0-3]):[0-5]\d$/, 'must be a time written HH:MM'),
  reason: reasonText(1000),
  clientId: clientIdField,
});

export interface ShiftState {
  status: 'IN' | 'ON_BREAK' | 'OUT';
  /** The moment of the latest event, or null without any. */
  lastEventAt: string | null;
  /** The clock-in of the shift still open, or null. */
  openSince: string | null;
}

const byTime = (a: AttendanceRow, b: AttendanceRow) =>
  a.recordedAt < b.recordedAt ? -1 : a.recordedAt > b.recordedAt ? 1 : 0;

/** Where an employee stands, from their events in time order (events replayed late fall into place). */
export function shiftStateOf(rows: readonly AttendanceRow[]): ShiftState {
  let state: ShiftState = { status: 'OUT', lastEventAt: null, openSince: null };
  for (const row of [...rows].sort(byTime)) {
    if (row.type === 'CORRECTION') continue;
    switch (row.type) {
      case 'CLOCK_IN':
        state = {
          status: 'IN',
          lastEventAt: row.recordedAt,
          openSince: state.openSince ?? row.recordedAt,
        };
        break;
      case 'BREAK_START':
        state = { ...state, status: 'ON_BREAK', lastEventAt: row.recordedAt };
        break;
      case 'BREAK_END':
        state = { ...state, status: 'IN', lastEventAt: row.recordedAt };
        break;
      case 'CLOCK_OUT':
        state = { status: 'OUT', lastEventAt: row.recordedAt, openSince: null };
        break;
    }
  }
  return state;
}

/** The key of a photo the storage route handed out, read from its URL, whatever host it names. */
function photoKeyOf(url: string): string | null {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    return null;
  }
  if (!path.startsWith(PHOTO_PATH)) return null;
  try {
    return decodeURIComponent(path.slice(PHOTO_PATH.length));
  } catch {
    return null;
  }
}

const textOf = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/**
 * Why a clock event from the sync queue is refused, or null when it may be kept: it must name an
 * employee the caller may see, one of the four actions, a moment, and on a clock-in or clock-out a
 * photo stored for this tenant.
 */
export function attendanceLogIssue(
  ctx: ServerContext,
  user: UserRecord,
  payload: Record<string, unknown>,
): string | null {
  const employeeId = textOf(payload.employeeId);
  const employee = employeeId ? ctx.store.employees.find((e) => e.id === employeeId) : undefined;
  if (
    !employee ||
    tenantOfBranch(ctx.store, employee.branchId) !== user.tenantId ||
    !ctx.store.mayActFor(user, employee.branchId)
  ) {
    return 'payload.employeeId: no such employee on your branches';
  }
  if (!CLOCK_ACTIONS.includes(payload.type as ClockAction)) {
    return 'payload.type: must be CLOCK_IN, CLOCK_OUT, BREAK_START or BREAK_END';
  }
  const loggedAt = textOf(payload.loggedAt);
  if (!loggedAt || Number.isNaN(Date.parse(loggedAt))) return 'payload.loggedAt: must be an ISO-8601 moment';
  if (payload.type === 'CLOCK_IN' || payload.type === 'CLOCK_OUT') {
    const url = textOf(payload.photoUrl);
    const key = url ? photoKeyOf(url) : null;
    const photo = key ? ledgerOf(ctx.store).photos.get(key) : undefined;
    if (!photo || photo.tenantId !== user.tenantId) {
      return 'payload.photoUrl: must name a photo stored with this server';
    }
  }
  return null;
}

/** A clock event the sync route kept: it now counts for attendance, status and long shifts. */
export function recordAttendanceLog(ctx: ServerContext, record: SyncedRecord): void {
  const payload = record.payload;
  const recordedAt = new Date(Date.parse(String(payload.loggedAt))).toISOString();
  const type = payload.type as ClockAction;
  keepCapped(
    peopleOf(ctx.store, ctx.now()).attendance,
    {
      id: record.serverId,
      tenantId: record.tenantId,
      employeeId: String(payload.employeeId),
      branchId: record.branchId,
      type,
      recordedAt,
      isLate: type === 'CLOCK_IN' && isLateClockIn(recordedAt),
      photoUrl: textOf(payload.photoUrl),
      clientId: record.clientId,
    },
    ctx.config.recordCapPerTenant,
  );
}

export function registerPemoAttendanceRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const data = () => peopleOf(ctx.store, ctx.now());

  function rowsOf(tenantId: string, employeeId: string): AttendanceRow[] {
    return data().attendance.filter((r) => r.tenantId === tenantId && r.employeeId === employeeId);
  }

  /** The employees a branch's clock is about: its own, and anyone whose latest event was there. */
  function employeesAt(user: UserRecord, branchId: string) {
    return ctx.store.employees.filter((e) => {
      if (tenantOfBranch(ctx.store, e.branchId) !== user.tenantId) return false;
      if (e.branchId === branchId) return true;
      const latest = rowsOf(user.tenantId, e.id).sort(byTime).at(-1);
      return latest?.branchId === branchId && ctx.store.mayActFor(user, e.branchId);
    });
  }

  function branchOf(user: UserRecord, query: unknown): string {
    const { branchId } = checked(BranchQuery, query);
    ctx.branchScope(user, branchId);
    return branchId;
  }

  app.get('/v1/pemo/me/attendance', async (request) => {
    const { user } = ctx.authenticate(request);
    const employee = employeeOfUser(ctx.store, user);
    if (!employee) throw new HttpError(404, 'NO_EMPLOYEE', 'No employee record for this login');
    const { from, to } = checked(RangeQuery, request.query);
    const rows = rowsOf(user.tenantId, employee.id)
      .filter((r) => {
        const day = manilaDayOf(Date.parse(r.recordedAt));
        return day >= from && day <= to;
      })
      .sort(byTime)
      .map((r) => ({ id: r.id, type: r.type, recordedAt: r.recordedAt, isLate: r.isLate }));
    return { data: rows };
  });

  app.get('/v1/pemo/attendance/current', async (request) => {
    const { user } = ctx.authenticate(request);
    const branchId = branchOf(user, request.query);
    const rows = employeesAt(user, branchId).map((e) => {
      const state = shiftStateOf(rowsOf(user.tenantId, e.id));
      return { employeeId: e.id, status: state.status, lastEventAt: state.lastEventAt };
    });
    return { data: rows };
  });

  app.get('/v1/pemo/attendance/long-shifts', async (request) => {
    const { user } = ctx.authenticate(request);
    const branchId = branchOf(user, request.query);
    const now = ctx.now();
    const rows = employeesAt(user, branchId)
      .map((e) => ({ employee: e, state: shiftStateOf(rowsOf(user.tenantId, e.id)) }))
      .filter(({ state }) => state.openSince !== null && now - Date.parse(state.openSince) >= LONG_SHIFT_MS)
      .map(({ employee, state }) => ({
        employeeId: employee.id,
        employeeName: employee.fullName,
        hoursElapsed: Math.round(((now - Date.parse(state.openSince!)) / 3600_000) * 100) / 100,
      }))
      .sort((a, b) => b.hoursElapsed - a.hoursElapsed);
    return { data: rows };
  });

  app.post('/v1/pemo/attendance/correction-requests', async (request, reply) => {
    const { user } = ctx.authenticate(request);
    const employee = employeeOfUser(ctx.store, user);
    if (!employee) throw new HttpError(404, 'NO_EMPLOYEE', 'No employee record for this login');
    const { clientId, ...body } = checked(CorrectionBody, request.body);
    if (body.workDate > manilaDayOf(ctx.now())) {
      throw new HttpError(400, 'VALIDATION_ERROR', 'workDate: must not be in the future');
    }
    const repeat = repeatOf(data().corrections, user.tenantId, clientId, (r) => r.employeeId === employee.id);
    if (repeat) {
      const { tenantId: _tenant, clientId: _client, ...view } = repeat;
      return reply.code(200).send({ data: view });
    }
    const record: CorrectionRecord = {
      id: randomUUID(),
      tenantId: user.tenantId,
      employeeId: employee.id,
      branchId: employee.branchId,
      ...body,
      status: 'PENDING',
      createdAt: new Date(ctx.now()).toISOString(),
      clientId: clientId ?? null,
    };
    keepCapped(data().corrections, record, ctx.config.recordCapPerTenant);
    const { tenantId: _tenant, clientId: _client, ...view } = record;
    return reply.code(201).send({ data: view });
  });

  if (ctx.config.testMode) {
    // What the server holds of clock events, for journeys that check a clock-in arrived with its photo.
    app.get('/__test/attendance', async () => {
      const photos = ledgerOf(ctx.store).photos;
      return {
        data: data().attendance.map((r) => {
          const key = r.photoUrl ? photoKeyOf(r.photoUrl) : null;
          return { ...r, photoStored: key !== null && photos.has(key) };
        }),
      };
    });
  }
}
