// Who may decide what: leave and overtime of staff, stock counts and adjustment requests of the
// branch, turned into one kind of decision card, with the sentence that says why a card is blocked.
import type { AdjustmentRequest, StockCount } from '@/inventory';

import { PEOPLE_COPY, shortNumber } from './peopleCopy';
import { countOf, dayPart, type Employee, type LeaveRequest, type OvertimeRequest } from './peopleRecords';

export type ApprovalKind = 'leave' | 'ot' | 'count' | 'adj';

export const APPROVAL_KINDS: readonly ApprovalKind[] = ['leave', 'ot', 'count', 'adj'];

/** One decision card. */
export interface ApprovalItem {
  kind: ApprovalKind;
  id: string;
  /** The person (leave, overtime) or the stock item (counts, adjustments). */
  who: string;
  what: string;
  /** The requester's reason as the server gives it; may be empty. */
  why: string;
  status: string;
  /** When it was asked (ISO-8601). */
  at: string;
  /** Null when the viewer may decide the card, else the sentence shown in place of the buttons. */
  blockedReason: string | null;
}

/**
 * The viewer's own employee id: known (an id), none (the login has no employee record: the profile
 * read answered 404) or unknown (the profile could not be read). Unknown blocks every card on which
 * "is this my own request?" decides, since guessing "no" would let a manager approve their own.
 */
export type SelfEmployee = { state: 'known'; id: string } | { state: 'none' } | { state: 'unknown' };

export const NO_SELF: SelfEmployee = { state: 'none' };
export const UNKNOWN_SELF: SelfEmployee = { state: 'unknown' };

export interface ApprovalViewer {
  role: string;
  /** The working branch. */
  branchId: string;
  self: SelfEmployee;
}

const HQ_ROLES = new Set(['HQ_ADMIN', 'HQ_MANAGER']);
const OVERTIME_DECIDERS = new Set(['HQ_ADMIN', 'HQ_MANAGER', 'BRANCH_MANAGER']);

const T = PEOPLE_COPY.approvals;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const named = (value: unknown, fallback: string): string => {
  const name = text(value).trim();
  return name === '' ? fallback : text(value);
};

/** Whether the request is the viewer's own: true, false, or null when that cannot be told. */
function isOwn(self: SelfEmployee, employeeId: string): boolean | null {
  if (self.state === 'unknown') return null;
  return self.state === 'known' && self.id === employeeId;
}

function leaveBlock(request: LeaveRequest, viewer: ApprovalViewer): string | null {
  const own = isOwn(viewer.self, request.employeeId);
  if (own === null) return T.selfUnknown;
  if (own) return T.ownRequest;
  const routed = request.routedToRole;
  if (routed && routed !== viewer.role) return T.routedTo(routed);
  return null;
}

function overtimeBlock(request: OvertimeRequest, viewer: ApprovalViewer): string | null {
  if (!OVERTIME_DECIDERS.has(viewer.role)) return T.hqOnly;
  // An HQ admin may decide their own overtime, so for them the own profile does not matter.
  if (viewer.role === 'HQ_ADMIN') return null;
  const own = isOwn(viewer.self, request.employeeId);
  if (own === null) return T.selfUnknown;
  return own ? T.ownRequest : null;
}

const stockBlock = (role: string): string | null => (HQ_ROLES.has(role) ? null : T.hqOnly);

/** "+2" above zero, "0", "-1.5". */
function signed(value: unknown): string {
  const n = countOf(value);
  return n > 0 ? `+${shortNumber(n)}` : shortNumber(n);
}

/**
 * The leave cards the viewer sees: HQ sees every request; anyone else only those of employees of the
 * roster who belong to the working branch.
 */
export function leaveItems(
  leaves: readonly LeaveRequest[],
  roster: readonly Employee[],
  viewer: ApprovalViewer,
): ApprovalItem[] {
  const byId = new Map(roster.map((employee) => [employee.id, employee]));
  const seesAll = HQ_ROLES.has(viewer.role);
  return leaves
    .filter((leave) => seesAll || byId.get(leave.employeeId)?.branchId === viewer.branchId)
    .map((leave) => ({
      kind: 'leave',
      id: leave.id,
      who: named(byId.get(leave.employeeId)?.fullName, T.unknownEmployee),
      what: T.leaveWhat(
        leave.type,
        countOf(leave.totalDays),
        dayPart(leave.startDate),
        dayPart(leave.endDate),
      ),
      why: text(leave.reason),
      status: leave.status,
      at: text(leave.createdAt),
      blockedReason: leaveBlock(leave, viewer),
    }));
}

export function overtimeItems(rows: readonly OvertimeRequest[], viewer: ApprovalViewer): ApprovalItem[] {
  return rows.map((row) => ({
    kind: 'ot',
    id: row.id,
    who: named(row.employeeName, T.unknownEmployee),
    what: T.otWhat(shortNumber(row.hours), dayPart(row.workDate)),
    why: text(row.reason),
    status: row.status,
    at: text(row.requestedAt),
    blockedReason: overtimeBlock(row, viewer),
  }));
}

export function countItems(rows: readonly StockCount[], role: string): ApprovalItem[] {
  return rows.map((row) => ({
    kind: 'count',
    id: row.id,
    who: named(row.ingredientName, T.unknownItem),
    what: T.countWhat(
      shortNumber(row.systemQty),
      shortNumber(row.countedQty),
      text(row.unit),
      signed(row.variance),
    ),
    why: text(row.reason),
    status: row.status,
    at: text(row.requestedAt),
    blockedReason: stockBlock(role),
  }));
}

export function adjustmentItems(rows: readonly AdjustmentRequest[], role: string): ApprovalItem[] {
  return rows.map((row) => ({
    kind: 'adj',
    id: row.id,
    who: named(row.ingredientName, T.unknownItem),
    what: T.adjWhat(shortNumber(row.currentQty), shortNumber(row.requestedQty), text(row.unit)),
    why: text(row.reason),
    status: row.status,
    at: text(row.createdAt),
    blockedReason: stockBlock(role),
  }));
}

/** Pending first; within each group the newest `at` first. A new list; the input is left as it is. */
export function sortApprovals(items: readonly ApprovalItem[]): ApprovalItem[] {
  const rank = (item: ApprovalItem) => (item.status === 'PENDING' ? 0 : 1);
  return [...items].sort((a, b) => rank(a) - rank(b) || (a.at < b.at ? 1 : a.at > b.at ? -1 : 0));
}

/** The cards waiting for this viewer: pending and not blocked. */
export function pendingCount(items: readonly ApprovalItem[]): number {
  return items.filter((item) => item.status === 'PENDING' && item.blockedReason === null).length;
}
