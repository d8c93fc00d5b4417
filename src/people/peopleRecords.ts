// The records of the server's people module as the screens read them. Days are local "YYYY-MM-DD"
// text (the server may send a longer date-time, of which the first ten characters are the day);
// moments are ISO-8601 text; counts of days and hours come as numbers or as decimal text.

/** The actions of a clock event. */
export type AttendanceAction = 'CLOCK_IN' | 'CLOCK_OUT' | 'BREAK_START' | 'BREAK_END';

export const ATTENDANCE_ACTIONS: readonly AttendanceAction[] = [
  'CLOCK_IN',
  'CLOCK_OUT',
  'BREAK_START',
  'BREAK_END',
];

/** A count of days or hours as the server sends it. */
export type CountValue = number | string;

/** One roster entry; also the `employee` of the own profile. */
export interface Employee {
  /** The id sent in clock events and compared with `employeeId` of requests. */
  id: string;
  /** The linked login; null or absent when the employee has no login. */
  userId?: string | null;
  fullName: string;
  position?: string | null;
  branchId: string;
}

export interface LeaveBalance {
  type: string;
  remainingDays: CountValue;
  accruedDays: CountValue;
}

/** The reply of "/pemo/me". */
export interface SelfProfile {
  employee: Employee;
  balances?: LeaveBalance[] | null;
}

/** One row of the own attendance; "CORRECTION" rows are counted by nothing here. */
export interface AttendanceLog {
  type: AttendanceAction | 'CORRECTION' | string;
  recordedAt: string;
  isLate?: boolean | null;
}

export interface LeaveRequest {
  id: string;
  employeeId: string;
  type: string;
  startDate: string;
  endDate: string;
  reason: string;
  totalDays: CountValue;
  status: string;
  /** The role that must decide the request, or null when any approver may. */
  routedToRole?: string | null;
  createdAt: string;
  decidedAt?: string | null;
}

export interface OvertimeRequest {
  id: string;
  employeeId: string;
  employeeName?: string | null;
  workDate: string;
  hours: CountValue;
  reason: string;
  status: string;
  requestedAt: string;
}

/** The body of a correction of a day's time out. */
export interface CorrectionRequest {
  workDate: string;
  /** "HH:MM", 24-hour. */
  timeOut: string;
  reason: string;
  /** Minted when the sheet opens; a repeat after a lost reply gets the same request back. */
  clientId?: string;
}

/** The own overtime request as the v2 form files it. */
export interface OwnOvertimeBody {
  workDate: string;
  /** The hours as typed ("1.5"). */
  hours: string;
  reason: string;
  /** Minted when the form starts a new request; kept across failed sends. */
  clientId?: string;
}

/** The leave types the server knows, in the order the leave schema lists them. */
export const LEAVE_TYPES = [
  'SICK',
  'VACATION',
  'EMERGENCY',
  'MATERNITY',
  'PATERNITY',
  'BEREAVEMENT',
  'UNPAID',
] as const;

export type LeaveType = (typeof LEAVE_TYPES)[number];

/** The types the leave form offers; the others exist only on the server's side. */
export const LEAVE_FORM_TYPES = ['SICK', 'VACATION', 'EMERGENCY'] as const satisfies readonly LeaveType[];

/** A count of days or hours as a number; anything unreadable counts as 0. */
export function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** The day part of a day or date-time text. */
export function dayPart(value: string | null | undefined): string {
  return (value ?? '').slice(0, 10);
}
