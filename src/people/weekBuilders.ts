// A timesheet week (Monday to Sunday) from the own attendance rows: each day's first clock-in, last
// clock-out, worked minutes split at the standard day, and the week's totals.
import { addDays, localDayOf, parseDateStr } from '@/core/day/dayStrings';

import type { AttendanceLog } from './peopleRecords';

/** The minutes of a standard working day; worked minutes beyond it are overtime. */
export const STANDARD_DAY_MIN = 480;

export interface TimesheetDay {
  date: string;
  /** `recordedAt` of the day's first clock-in, or null. */
  timeIn: string | null;
  /** `recordedAt` of the day's last clock-out; null while the day is open. */
  timeOut: string | null;
  regularMin: number;
  otMin: number;
  late: boolean;
  /** A clock-in and no clock-out at or after the last clock-in. */
  open: boolean;
}

export interface WeekTotals {
  workedMin: number;
  otMin: number;
  daysWorked: number;
  lateDays: number;
}

const MINUTE_MS = 60000;

/** The Monday of the week that holds the day. */
export function weekStartOf(day: string): string {
  const sinceMonday = (parseDateStr(day).getDay() + 6) % 7;
  return addDays(day, -sinceMonday);
}

/** The seven days of the day's week, Monday first. */
export function weekDays(day: string): string[] {
  const monday = weekStartOf(day);
  return Array.from({ length: 7 }, (_, i) => addDays(monday, i));
}

interface TimedRow {
  row: AttendanceLog;
  ms: number;
}

/** The rows with a readable time, in time order; equal times keep their given order. */
function inTimeOrder(rows: readonly AttendanceLog[]): TimedRow[] {
  return rows
    .map((row) => ({ row, ms: Date.parse(row.recordedAt) }))
    .filter((timed) => Number.isFinite(timed.ms))
    .sort((a, b) => a.ms - b.ms);
}

/**
 * Worked minutes over time-ordered rows: clock-in to clock-out, less every ended break wherever it
 * falls; a shift still open counts up to `openEnd`, a break still open is not taken off.
 */
function workedMinutes(rows: readonly TimedRow[], openEnd: number): number {
  let worked = 0;
  let clockIn: number | null = null;
  let breakStart: number | null = null;
  for (const { row, ms } of rows) {
    switch (row.type) {
      case 'CLOCK_IN':
        if (clockIn === null) clockIn = ms;
        break;
      case 'CLOCK_OUT':
        if (clockIn !== null) {
          worked += ms - clockIn;
          clockIn = null;
        }
        break;
      case 'BREAK_START':
        breakStart = ms;
        break;
      case 'BREAK_END':
        if (breakStart !== null) {
          worked -= ms - breakStart;
          breakStart = null;
        }
        break;
      default:
        break;
    }
  }
  if (clockIn !== null) worked += Math.max(0, openEnd - clockIn);
  return Math.max(0, Math.round(worked / MINUTE_MS));
}

/**
 * One day from that day's rows. A shift still open counts up to `now` on the current day, and up to
 * the day's own local midnight on an earlier day (a forgotten clock-out, or a shift that runs past
 * midnight), so it never grows into overtime while the person is away.
 */
export function buildDay(
  date: string,
  rows: readonly AttendanceLog[],
  now: number = Date.now(),
): TimesheetDay {
  const timed = inTimeOrder(rows);
  const clockIns = timed.filter((t) => t.row.type === 'CLOCK_IN');
  const clockOuts = timed.filter((t) => t.row.type === 'CLOCK_OUT');
  const firstIn = clockIns[0];
  const lastIn = clockIns[clockIns.length - 1];
  const lastOut = clockOuts[clockOuts.length - 1];
  const open = lastIn !== undefined && (lastOut === undefined || lastOut.ms < lastIn.ms);
  const dayEnd = parseDateStr(addDays(date, 1)).getTime();
  const worked = workedMinutes(timed, Math.min(now, dayEnd));
  return {
    date,
    timeIn: firstIn ? firstIn.row.recordedAt : null,
    timeOut: open || !lastOut ? null : lastOut.row.recordedAt,
    regularMin: Math.min(worked, STANDARD_DAY_MIN),
    otMin: worked > STANDARD_DAY_MIN ? worked - STANDARD_DAY_MIN : 0,
    late: firstIn?.row.isLate === true,
    open,
  };
}

/** The seven days of the day's week from any attendance rows; corrections change nothing. */
export function buildWeek(
  rows: readonly AttendanceLog[],
  day: string,
  now: number = Date.now(),
): TimesheetDay[] {
  const byDay = new Map<string, AttendanceLog[]>();
  for (const row of rows) {
    if (row.type === 'CORRECTION') continue;
    const ms = Date.parse(row.recordedAt);
    if (!Number.isFinite(ms)) continue;
    const key = localDayOf(row.recordedAt);
    const list = byDay.get(key);
    if (list) list.push(row);
    else byDay.set(key, [row]);
  }
  return weekDays(day).map((date) => buildDay(date, byDay.get(date) ?? [], now));
}

export function weekTotals(days: readonly TimesheetDay[]): WeekTotals {
  return days.reduce<WeekTotals>(
    (totals, day) => ({
      workedMin: totals.workedMin + day.regularMin + day.otMin,
      otMin: totals.otMin + day.otMin,
      daysWorked: totals.daysWorked + (day.timeIn ? 1 : 0),
      lateDays: totals.lateDays + (day.late ? 1 : 0),
    }),
    { workedMin: 0, otMin: 0, daysWorked: 0, lateDays: 0 },
  );
}

function hoursAndMinutes(minutes: number): [number, string] {
  const whole = Number.isFinite(minutes) ? Math.max(0, Math.round(minutes)) : 0;
  return [Math.floor(whole / 60), String(whole % 60).padStart(2, '0')];
}

/** "7:32" for 452 minutes; for the timesheet table. */
export function hmLabel(minutes: number): string {
  const [h, mm] = hoursAndMinutes(minutes);
  return `${h}:${mm}`;
}

/** "7h 32m" for 452 minutes; for totals and confirmations. */
export function hoursLabel(minutes: number): string {
  const [h, mm] = hoursAndMinutes(minutes);
  return `${h}h ${mm}m`;
}

/** Kitchen crew get the crew home. */
export function isKitchenCrew(role: string | null | undefined): boolean {
  return role === 'EMPLOYEE';
}
