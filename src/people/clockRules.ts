// The time clock's state machine of one roster entry, its fixed texts and its confirmation messages.
import { toDateStr } from '@/core/day/dayStrings';

import { PEOPLE_COPY } from './peopleCopy';
import type { AttendanceAction, AttendanceLog } from './peopleRecords';
import { buildDay, hoursLabel } from './weekBuilders';

export type AttendanceStatus = 'CLOCKED_OUT' | 'CLOCKED_IN' | 'ON_BREAK';

/** The actions each status allows; a person on a break ends it before clocking out. */
export const ALLOWED: Readonly<Record<AttendanceStatus, readonly AttendanceAction[]>> = {
  CLOCKED_OUT: ['CLOCK_IN'],
  CLOCKED_IN: ['BREAK_START', 'CLOCK_OUT'],
  ON_BREAK: ['BREAK_END'],
};

/** The order of the buttons on a row, of which a row shows the allowed ones. */
export const ACTION_ORDER: readonly AttendanceAction[] = [
  'CLOCK_IN',
  'BREAK_START',
  'BREAK_END',
  'CLOCK_OUT',
];

/** The server's status word: "IN" and "ON_BREAK" are read, anything else is out. */
export function mapStatus(word: unknown): AttendanceStatus {
  if (word === 'IN') return 'CLOCKED_IN';
  if (word === 'ON_BREAK') return 'ON_BREAK';
  return 'CLOCKED_OUT';
}

export function nextStatus(action: AttendanceAction): AttendanceStatus {
  switch (action) {
    case 'CLOCK_IN':
    case 'BREAK_END':
      return 'CLOCKED_IN';
    case 'BREAK_START':
      return 'ON_BREAK';
    case 'CLOCK_OUT':
      return 'CLOCKED_OUT';
  }
}

/** The actions of a status, in button order. */
export function actionsOf(status: AttendanceStatus): AttendanceAction[] {
  return ACTION_ORDER.filter((action) => ALLOWED[status].includes(action));
}

/** The clock screen's own texts. */
export const CLOCK_COPY = {
  heading: 'Tap your name to clock in/out',
  emptyRoster: 'No employees on this branch roster yet.',
  rosterFailed: 'Could not load the branch roster.',
  offlineRoster: 'Offline — showing saved roster',
  photoRefused: 'Could not save the photo. Tap the camera to retry.',
  offlineFailed: 'Could not save offline. Tap the camera to retry.',
  recordFailed: 'Could not record',
  busy: '…',
  status: { CLOCKED_IN: 'IN', ON_BREAK: 'ON BREAK', CLOCKED_OUT: 'OUT' } satisfies Record<
    AttendanceStatus,
    string
  >,
  action: {
    CLOCK_IN: 'Clock in',
    BREAK_START: 'Start break',
    BREAK_END: 'End break',
    CLOCK_OUT: 'Clock out',
  } satisfies Record<AttendanceAction, string>,
} as const;

export const labelOfStatus = (status: AttendanceStatus): string => CLOCK_COPY.status[status];

export interface ClockFacts {
  now: Date;
  /** Milliseconds of the matching break start recorded on this screen, or null. */
  breakStartedAt: number | null;
  /** Minutes worked today, or null when unknown. */
  workedMin?: number | null;
}

const TIME_FORMAT: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit' };

/** The confirmation of an action. */
export function clockMessage(action: AttendanceAction, facts: ClockFacts): string {
  const T = PEOPLE_COPY.clock;
  switch (action) {
    case 'CLOCK_IN':
      return T.clockedIn(facts.now.toLocaleTimeString('en-PH', TIME_FORMAT));
    case 'BREAK_START':
      return T.breakStarted;
    case 'BREAK_END': {
      if (facts.breakStartedAt === null) return T.breakEndedPlain;
      const minutes = Math.max(1, Math.round((facts.now.getTime() - facts.breakStartedAt) / 60000));
      return T.breakEnded(minutes);
    }
    case 'CLOCK_OUT':
      return facts.workedMin === null || facts.workedMin === undefined
        ? T.clockedOutPlain
        : T.clockedOut(hoursLabel(facts.workedMin));
  }
}

/** Minutes worked today from the signed-in employee's rows of today. */
export function workedToday(rows: readonly AttendanceLog[], now: number = Date.now()): number {
  const day = buildDay(toDateStr(new Date(now)), rows, now);
  return day.regularMin + day.otMin;
}
