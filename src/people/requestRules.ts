// The checks the leave, overtime and correction forms run on the device before anything is sent.
import { PEOPLE_COPY } from './peopleCopy';

/** The leave form's content, as typed. */
export interface LeaveDraft {
  type: string;
  startDate: string;
  endDate: string;
  reason: string;
}

/** The message under each field of the leave form that has a fault. */
export type LeaveErrors = Partial<Record<'startDate' | 'endDate' | 'reason', string>>;

/** The overtime form's content, as typed. */
export interface OvertimeDraft {
  workDate: string;
  hours: string;
  reason: string;
}

const DAY_SHAPE = /^\d{4}-\d{2}-\d{2}$/;
const TIME_OUT = /^([01]\d|2[0-3]):[0-5]\d$/;

/**
 * A "YYYY-MM-DD" text naming a real calendar day. The date parser rolls 2025-02-29 over into March,
 * so the parts are read back and compared instead of trusting it.
 */
export function isValidDay(text: string): boolean {
  if (!DAY_SHAPE.test(text)) return false;
  const [y, m, d] = text.split('-').map(Number) as [number, number, number];
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

export function validateLeave(draft: LeaveDraft): LeaveErrors {
  const T = PEOPLE_COPY.leave;
  const errors: LeaveErrors = {};
  const startOk = isValidDay(draft.startDate);
  if (!startOk) errors.startDate = T.badDate;
  if (!isValidDay(draft.endDate)) errors.endDate = T.badDate;
  else if (startOk && draft.endDate < draft.startDate) errors.endDate = T.badRange;
  if (draft.reason.trim() === '') errors.reason = T.needReason;
  return errors;
}

export function hasErrors(errors: LeaveErrors): boolean {
  return Object.keys(errors).length > 0;
}

/** Calendar days the draft asks for, both ends counted; 0 when its days are not valid and in order. */
export function draftDays(draft: Pick<LeaveDraft, 'startDate' | 'endDate'>): number {
  const { startDate, endDate } = draft;
  if (!isValidDay(startDate) || !isValidDay(endDate) || endDate < startDate) return 0;
  const ms = Date.parse(`${endDate}T00:00:00Z`) - Date.parse(`${startDate}T00:00:00Z`);
  return Math.round(ms / 86400000) + 1;
}

/** The first fault of an overtime draft, or null when it may be sent. */
export function otDraftError(draft: OvertimeDraft): string | null {
  const T = PEOPLE_COPY.overtime;
  if (draft.reason.trim() === '') return T.needReason;
  const hours = draft.hours.trim() === '' ? NaN : Number(draft.hours);
  if (!Number.isFinite(hours) || hours < 0.5 || hours > 16) return T.badHours;
  if (!DAY_SHAPE.test(draft.workDate)) return T.badDate;
  return null;
}

/** Only digits and a point may stand in the hours field. */
export function hoursInput(typed: string): string {
  return typed.replace(/[^0-9.]/g, '');
}

/** The first fault of a correction, or null when it may be sent. */
export function correctionError(note: string, timeOut: string): string | null {
  const T = PEOPLE_COPY.timesheet.fix;
  if (note.trim() === '') return T.needNote;
  if (!TIME_OUT.test(timeOut.trim())) return T.badTime;
  return null;
}
