// The confirmation of a clock-out, which for the signed-in person's own reads today's worked time.
import { toDateStr } from '@/core/day/dayStrings';

import { clockMessage, workedToday } from './clockRules';
import { fetchSelfAttendance } from './peopleClient';
import { PEOPLE_COPY } from './peopleCopy';
import type { AttendanceLog } from './peopleRecords';

export type ReadOwnAttendance = (from: string, to: string) => Promise<readonly AttendanceLog[]>;

/**
 * "Clocked out · 7h 32m worked today" for the signed-in person's own clock-out; plain "Clocked out"
 * for anyone else's, or when today's attendance cannot be read. The clock-out itself is usually still
 * on its way to the server: the open shift then counts up to `now`, which is the same figure.
 */
export async function clockOutMessage(
  isSelf: boolean,
  now: Date = new Date(),
  readToday: ReadOwnAttendance = fetchSelfAttendance,
): Promise<string> {
  if (!isSelf) return PEOPLE_COPY.clock.clockedOutPlain;
  try {
    const today = toDateStr(now);
    const rows = await readToday(today, today);
    return clockMessage('CLOCK_OUT', {
      now,
      breakStartedAt: null,
      workedMin: workedToday(rows, now.getTime()),
    });
  } catch {
    return PEOPLE_COPY.clock.clockedOutPlain;
  }
}
