// The least the v2 homes need of staff time, minimal until the staff-time screens land: the crew
// test, the hours label, the crew copy and the timesheet day shape.
import { addDays, parseDateStr, toDateStr, todayStr } from '@/core/day/dayStrings';

export function isKitchenCrew(role: string | null | undefined): boolean {
  return role === 'EMPLOYEE';
}

/** "7h 05m"; rounded to whole minutes and never below zero. */
export function hoursLabel(minutes: number): string {
  const whole = Number.isFinite(minutes) ? Math.max(0, Math.round(minutes)) : 0;
  return `${Math.floor(whole / 60)}h ${String(whole % 60).padStart(2, '0')}m`;
}

export const PEOPLE_COPY = {
  crew: {
    shift: 'My shift today',
    notIn: 'Not clocked in',
    onShift: 'On shift',
    done: 'Shift done',
    since: (time: string) => `since ${time}`,
    worked: 'worked today',
    week: 'this week',
    clock: 'Clock in / out',
    timesheet: 'My timesheet',
    queue: 'Kitchen queue',
    statNew: 'New',
    statPrep: 'Preparing',
    statReady: 'Ready',
    emptyTitle: 'Kitchen is clear',
    emptyText: 'New orders from the counter show up here instantly.',
    queueError: "Couldn't load the kitchen queue",
    takeoutPack: 'Take-out pack',
    items: (n: number) => `${n} ${n === 1 ? 'item' : 'items'}`,
  },
} as const;

/** One day of a timesheet; the homes read these fields. */
export interface TimesheetDay {
  date: string;
  /** ISO time of the first clock-in, or null. */
  timeIn: string | null;
  open: boolean;
  regularMin: number;
  otMin: number;
}

export interface WeekTotals {
  workedMin: number;
  otMin: number;
  daysWorked: number;
  lateDays: number;
}

/** The Monday of the week that holds the day. */
export function weekStartOf(day: string = todayStr()): string {
  const date = parseDateStr(day);
  const sinceMonday = (date.getDay() + 6) % 7;
  return toDateStr(new Date(date.getFullYear(), date.getMonth(), date.getDate() - sinceMonday));
}

/** Seven days from Monday with nothing worked: what the week shows until attendance is read. */
export function emptyWeek(weekStart: string): TimesheetDay[] {
  return Array.from({ length: 7 }, (_, i) => ({
    date: addDays(weekStart, i),
    timeIn: null,
    open: false,
    regularMin: 0,
    otMin: 0,
  }));
}
