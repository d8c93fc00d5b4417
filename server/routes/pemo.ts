// The people module: the signed-in employee's profile, leave and overtime, the manager lists of leave
// and overtime requests and their decisions. Every route checks the token, keeps to the caller's
// tenant and to the branches the caller may act for, and names the field of a bad body.
import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';

import type { ServerContext } from '../context';
import { HttpError } from '../errors';
import {
  employeeOfUser,
  keepCapped,
  peopleOf,
  tenantOfBranch,
  type LeaveRecord,
  type OvertimeRecord,
} from '../seedPeople';
import type { UserRecord } from '../store';
import { checked, clientIdField, hoursValue, NoBody, realDay, reasonText, repeatOf } from './pemoChecks';
import { registerPemoAttendanceRoutes } from './pemoAttendance';

/**
 * Three decisions rest on this list: who may read the manager lists, whose own leave is routed to
 * HQ, and who may file overtime for others. FRANCHISEE is in it but not among the overtime
 * deciders, so that role sees overtime requests and gets a 403 on deciding them.
 */
export const MANAGER_ROLES = ['HQ_ADMIN', 'HQ_MANAGER', 'BRANCH_MANAGER', 'FRANCHISEE'];
const OVERTIME_DECIDERS = ['HQ_ADMIN', 'HQ_MANAGER', 'BRANCH_MANAGER'];

export const REFUSALS = {
  noEmployee: 'No employee record for this login',
  managersOnly: 'Only a manager may see or decide these requests',
  ownRequest: 'Your own request — another approver decides it.',
  hqOnly: 'HQ approves this — you can see its status here.',
  // BRANCH_MANAGER becomes "branch manager", then "Routed to Branch manager for approval."
  routedTo: (role: string) => {
    const words = role.toLowerCase().replace(/_/g, ' ');
    return `Routed to ${words.charAt(0).toUpperCase()}${words.slice(1)} for approval.`;
  },
  decided: 'This request was already decided.',
  notFound: 'No such request',
  othersOvertime: 'Filing overtime for someone else needs a manager role',
  othersBranch: 'Filing overtime needs a manager role for that employee’s branch',
} as const;

const LEAVE_TYPES = [
  'SICK',
  'VACATION',
  'EMERGENCY',
  'MATERNITY',
  'PATERNITY',
  'BEREAVEMENT',
  'UNPAID',
] as const;

/**
 * Strict, so an unknown key is a 400 and isn't silently dropped. The refine can compare the dates
 * as text because realDay fixes the YYYY-MM-DD form; equal dates pass and make a one-day leave.
 */
const LeaveBody = z
  .strictObject({
    type: z.enum(LEAVE_TYPES),
    startDate: realDay,
    endDate: realDay,
    reason: reasonText(1000),
    clientId: clientIdField,
  })
  .refine((b) => b.endDate >= b.startDate, { message: 'must be on or after startDate', path: ['endDate'] });

/**
 * It has no employeeId or branchId: z.object drops such keys, and the route takes both from the
 * caller's own record.
 */
const OwnOvertimeBody = z.object({
  workDate: realDay,
  hours: hoursValue,
  reason: reasonText(1000),
  clientId: clientIdField,
});

const OvertimeForBody = z.object({
  employeeId: z.string().min(1, 'must name an employee'),
  branchId: z.string().min(1, 'must name a branch'),
  workDate: realDay,
  hours: hoursValue,
  reason: reasonText(1000),
  clientId: clientIdField,
});

const DecideBody = z.object({ decision: z.enum(['APPROVED', 'REJECTED']) });
const BranchQuery = z.object({ branchId: z.string().min(1).optional() });
const IdParams = z.object({ id: z.string().min(1) });

/**
 * Counts both end days: 2025-03-03 to 2025-03-05 is 2 days apart, plus 1, so 3. Reading both dates
 * as UTC midnight keeps daylight saving out of the division.
 */
const daysBetween = (from: string, to: string) =>
  Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000) + 1;

/**
 * Compares timestamps as text, which follows time order as long as they share the ISO form nowText
 * writes. The routes sort the fresh array that filter returns, so the stored lists keep their
 * order.
 */
const newestFirst =
  <T>(at: (item: T) => string) =>
  (a: T, b: T) =>
    at(a) < at(b) ? 1 : at(a) > at(b) ? -1 : 0;

export function registerPemoRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const data = () => peopleOf(ctx.store, ctx.now());
  const cap = () => ctx.config.recordCapPerTenant;
  const nowText = () => new Date(ctx.now()).toISOString();
  // Seeded by the clock the server starts with.
  data();

  /** The caller's own employee record, or a 404 that says there is none. */
  function selfOf(user: UserRecord) {
    // The /me routes call this before they check a body, so a login without an employee record
    // gets the 404 even when its body is bad too.
    const employee = employeeOfUser(ctx.store, user);
    if (!employee) throw new HttpError(404, 'NO_EMPLOYEE', REFUSALS.noEmployee);
    return employee;
  }

  // Looks at the role alone; which branches a manager reaches is settled separately, by
  // branchScope in the lists and by visible in the decisions.
  function requireManager(user: UserRecord): void {
    if (!MANAGER_ROLES.includes(user.role)) throw new HttpError(403, 'FORBIDDEN', REFUSALS.managersOnly);
  }

  /** A record of the caller's tenant on a branch they may act for; else it does not exist for them. */
  function visible<T extends { tenantId: string; branchId: string }>(
    user: UserRecord,
    record: T | undefined,
  ): T {
    // An unknown id, another tenant's record and a branch out of reach all give the same 404, so
    // the answer doesn't reveal that the id exists.
    if (!record || record.tenantId !== user.tenantId || !ctx.store.mayActFor(user, record.branchId)) {
      throw new HttpError(404, 'NOT_FOUND', REFUSALS.notFound);
    }
    return record;
  }

  // Removes named fields and passes on the rest, so a field added to LeaveRecord reaches clients
  // unless it is also listed here. The manager list and the decision answer use this view too.
  const ownLeaveView = (l: LeaveRecord) => {
    const { tenantId: _t, decidedBy: _d, clientId: _c, ...rest } = l;
    return rest;
  };
  const overtimeView = (o: OvertimeRecord) => {
    const { tenantId: _t, requestedBy: _r, decidedBy: _d, clientId: _c, ...rest } = o;
    return rest;
  };

  app.get('/v1/pemo/me', async (request) => {
    const { user } = ctx.authenticate(request);
    const employee = selfOf(user);
    return { data: { employee, balances: data().balances.get(employee.id) ?? [] } };
  });

  app.get('/v1/pemo/me/leaves', async (request) => {
    const { user } = ctx.authenticate(request);
    const employee = selfOf(user);
    const rows = data()
      .leaves.filter((l) => l.tenantId === user.tenantId && l.employeeId === employee.id)
      .sort(newestFirst((l) => l.createdAt));
    return { data: rows.map(ownLeaveView) };
  });

  app.post('/v1/pemo/me/leaves', async (request, reply) => {
    const { user } = ctx.authenticate(request);
    const employee = selfOf(user);
    const { clientId, ...body } = checked(LeaveBody, request.body);
    // A retry with the same clientId gets the stored leave as it stands now, even if its body
    // differs or the leave has since been decided. Without a clientId nothing is matched, and each
    // post stores a new leave.
    const repeat = repeatOf(data().leaves, user.tenantId, clientId, (l) => l.employeeId === employee.id);
    if (repeat) return reply.code(200).send({ data: ownLeaveView(repeat) });
    // totalDays is stored as text with one decimal, so three days become "3.0"; the decide route
    // turns it back into a number to reduce the balance.
    const record: LeaveRecord = {
      id: randomUUID(),
      tenantId: user.tenantId,
      employeeId: employee.id,
      branchId: employee.branchId,
      ...body,
      totalDays: `${daysBetween(body.startDate, body.endDate)}.0`,
      status: 'PENDING',
      // A manager's own leave goes to HQ; the crew's to their branch manager.
      routedToRole: MANAGER_ROLES.includes(user.role) ? 'HQ_MANAGER' : 'BRANCH_MANAGER',
      createdAt: nowText(),
      decidedAt: null,
      decidedBy: null,
      clientId: clientId ?? null,
    };
    keepCapped(data().leaves, record, cap());
    return reply.code(201).send({ data: ownLeaveView(record) });
  });

  app.get('/v1/pemo/me/overtime', async (request) => {
    const { user } = ctx.authenticate(request);
    const employee = selfOf(user);
    const rows = data()
      .overtime.filter((o) => o.tenantId === user.tenantId && o.employeeId === employee.id)
      .sort(newestFirst((o) => o.requestedAt));
    return { data: rows.map(overtimeView) };
  });

  // Shared by both filing routes and checks no rights itself, so callers must do that first.
  // branchId is passed apart from the employee because the manager form may name a branch other
  // than the employee's own.
  function fileOvertime(
    user: UserRecord,
    employee: { id: string; fullName: string; branchId: string },
    branchId: string,
    body: { workDate: string; hours: string; reason: string; clientId?: string },
  ): { record: OvertimeRecord; repeated: boolean } {
    // The clientId counts as a repeat only for the same requester and the same employee. A manager
    // who reuses one for a second employee gets repeatOf's 409, not the first employee's record.
    const repeat = repeatOf(
      data().overtime,
      user.tenantId,
      body.clientId,
      (o) => o.requestedBy === user.userId && o.employeeId === employee.id,
    );
    if (repeat) return { record: repeat, repeated: true };
    const record: OvertimeRecord = {
      id: randomUUID(),
      tenantId: user.tenantId,
      employeeId: employee.id,
      employeeName: employee.fullName,
      branchId,
      workDate: body.workDate,
      hours: body.hours,
      reason: body.reason,
      status: 'PENDING',
      requestedAt: nowText(),
      requestedBy: user.userId,
      decidedAt: null,
      decidedBy: null,
      clientId: body.clientId ?? null,
    };
    keepCapped(data().overtime, record, cap());
    return { record, repeated: false };
  }

  // The status tells a device whether its write was new (201) or already stored (200); the body
  // has the same shape either way.
  const filed = (reply: FastifyReply, { record, repeated }: { record: OvertimeRecord; repeated: boolean }) =>
    reply.code(repeated ? 200 : 201).send({ data: overtimeView(record) });

  app.post('/v1/pemo/me/overtime', async (request, reply) => {
    const { user } = ctx.authenticate(request);
    const employee = selfOf(user);
    const body = checked(OwnOvertimeBody, request.body);
    return filed(reply, fileOvertime(user, employee, employee.branchId, body));
  });

  // The classic manager form: overtime for an employee of the branch. Filing for someone else needs a
  // manager role for that employee's branch; anyone may file their own.
  app.post('/v1/pemo/overtime', async (request, reply) => {
    const { user } = ctx.authenticate(request);
    const body = checked(OvertimeForBody, request.body);
    if (!ctx.store.mayActFor(user, body.branchId)) {
      throw new HttpError(403, 'FORBIDDEN', 'No access to this branch');
    }
    // The tenant is found through the employee's branch, so an id from another tenant counts as no
    // employee at all.
    const employee = ctx.store.employees.find(
      (e) => e.id === body.employeeId && tenantOfBranch(ctx.store, e.branchId) === user.tenantId,
    );
    // The undefined check matters: without it, an unknown employeeId and a login with no employee
    // record would compare as undefined === undefined and count as the caller's own.
    const own = employee !== undefined && employeeOfUser(ctx.store, user)?.id === employee.id;
    // Runs before the unknown-employee check, so a caller without a manager role gets the same 403
    // for a colleague's id and for one that doesn't exist.
    if (!own && !MANAGER_ROLES.includes(user.role)) {
      throw new HttpError(403, 'FORBIDDEN', REFUSALS.othersOvertime);
    }
    if (!employee) throw new HttpError(400, 'VALIDATION_ERROR', 'employeeId: no such employee');
    // The earlier check covered the branch named in the body; this one covers the employee's own
    // branch, which may differ. Both must be within the caller's reach.
    if (!ctx.store.mayActFor(user, employee.branchId)) {
      throw new HttpError(403, 'FORBIDDEN', REFUSALS.othersBranch);
    }
    return filed(reply, fileOvertime(user, employee, body.branchId, body));
  });

  app.get('/v1/pemo/leaves', async (request) => {
    const { user } = ctx.authenticate(request);
    requireManager(user);
    const query = checked(BranchQuery, request.query);
    const branches = ctx.branchScope(user, query.branchId);
    const rows = data()
      .leaves.filter((l) => l.tenantId === user.tenantId && branches.has(l.branchId))
      .sort(newestFirst((l) => l.createdAt));
    return { data: rows.map(ownLeaveView) };
  });

  app.get('/v1/pemo/overtime', async (request) => {
    const { user } = ctx.authenticate(request);
    requireManager(user);
    const query = checked(BranchQuery, request.query);
    const branches = ctx.branchScope(user, query.branchId);
    // Matches the branch the overtime was filed for, which need not be the employee's home branch.
    const rows = data()
      .overtime.filter((o) => o.tenantId === user.tenantId && branches.has(o.branchId))
      .sort(newestFirst((o) => o.requestedAt));
    return { data: rows.map(overtimeView) };
  });

  app.post('/v1/pemo/leaves/:id/decide', async (request) => {
    const { user } = ctx.authenticate(request);
    const { id } = checked(IdParams, request.params);
    const body = checked(DecideBody, request.body);
    // Comes before the role check, so a caller who can't reach the record gets a 404, and one who
    // can but isn't a manager gets a 403.
    const leave = visible(
      user,
      data().leaves.find((l) => l.id === id),
    );
    requireManager(user);
    // A login without an employee record yields undefined here, which equals no employeeId, so
    // such a manager can still decide.
    if (employeeOfUser(ctx.store, user)?.id === leave.employeeId) {
      throw new HttpError(403, 'OWN_REQUEST', REFUSALS.ownRequest);
    }
    // The role must match exactly, with no ranking: a leave routed to BRANCH_MANAGER is refused to
    // HQ_MANAGER and HQ_ADMIN as well.
    if (leave.routedToRole && leave.routedToRole !== user.role) {
      throw new HttpError(403, 'ROUTED_ELSEWHERE', REFUSALS.routedTo(leave.routedToRole));
    }
    // Also guards the balance: a second approval would subtract the days again. Nothing is awaited
    // between this check and the status change, so two requests can't both get past it.
    if (leave.status !== 'PENDING') throw new HttpError(409, 'ALREADY_DECIDED', REFUSALS.decided);
    leave.status = body.decision;
    leave.decidedAt = nowText();
    leave.decidedBy = user.userId;
    if (body.decision === 'APPROVED') {
      // Only the balance of the leave's own type shrinks, and it stops at zero: 5 days less "3.0"
      // leaves "2", while 2 less "3.0" leaves "0". An employee with no balance of that type is
      // still approved, and nothing is deducted.
      const balance = data()
        .balances.get(leave.employeeId)
        ?.find((b) => b.type === leave.type);
      if (balance)
        balance.remainingDays = String(Math.max(0, Number(balance.remainingDays) - Number(leave.totalDays)));
    }
    return { data: ownLeaveView(leave) };
  });

  // Registers two routes that differ only in the status they set; the path carries the decision.
  for (const verb of ['approve', 'reject'] as const) {
    app.post(`/v1/pemo/overtime/:id/${verb}`, async (request) => {
      const { user } = ctx.authenticate(request);
      const { id } = checked(IdParams, request.params);
      // A body with any key in it is a 400, so a client that sends a reason or a decision here
      // learns that it isn't taken.
      checked(NoBody, request.body);
      const overtime = visible(
        user,
        data().overtime.find((o) => o.id === id),
      );
      if (!OVERTIME_DECIDERS.includes(user.role)) throw new HttpError(403, 'HQ_APPROVES', REFUSALS.hqOnly);
      // HQ_ADMIN is exempt and may decide their own overtime; the other deciders may not.
      if (user.role !== 'HQ_ADMIN' && employeeOfUser(ctx.store, user)?.id === overtime.employeeId) {
        throw new HttpError(403, 'OWN_REQUEST', REFUSALS.ownRequest);
      }
      if (overtime.status !== 'PENDING') throw new HttpError(409, 'ALREADY_DECIDED', REFUSALS.decided);
      overtime.status = verb === 'approve' ? 'APPROVED' : 'REJECTED';
      overtime.decidedAt = nowText();
      overtime.decidedBy = user.userId;
      return { data: overtimeView(overtime) };
    });
  }

  registerPemoAttendanceRoutes(app, ctx);
}
