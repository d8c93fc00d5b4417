// Guards against shifts that run too long: the server's list of people clocked in for too long, and a
// local reminder nine hours after a clock-in recorded on this device. Also the classic manager's
// overtime filing, which posts to the same people module.
import { API_BASE_URL } from '@/core/auth/apiBaseUrl';
import { getAuthenticatedHttpClient } from '@/core/auth/AuthenticatedHttpClient';
import { qs } from '@/core/http/getJson';
import { cancelNotify, notifyIn } from '@/core/notices/localNotifications';
import type { NotificationContent } from '@/core/platform/notificationsTypes';

import type { AttendanceAction } from './peopleRecords';

export interface LongShiftEntry {
  employeeId: string;
  employeeName: string;
  /** Hours since the clock-in, with a fraction. */
  hoursElapsed: number;
}

/** Nine hours, in seconds. */
export const LONG_SHIFT_SECONDS = 32400;

export const LONG_SHIFT_COPY = {
  title: 'Long shift — clock out or file overtime',
  line: (hours: string) => ` has been clocked in ${hours}h — please clock out or file overtime.`,
  reminderTitle: (fullName: string) => `${fullName} — 9-hour shift reached`,
  reminderBody: 'Please clock out, unless overtime has been filed and approved.',
} as const;

export const longShiftId = (employeeId: string) => `long-shift-${employeeId}`;

/**
 * Hours with one decimal, rounded half up on the decimal value (9.95 gives 10.0, 1.15 gives 1.2):
 * the tenths are taken at twelve significant digits, which drops the binary error of `x * 10`.
 */
export function hoursElapsedLabel(hours: number): string {
  if (!Number.isFinite(hours)) return '0.0';
  const tenths = Math.round(Number((hours * 10).toPrecision(12)));
  return (tenths / 10).toFixed(1);
}

export interface ReminderNotifications {
  notifyIn(identifier: string, seconds: number, content: NotificationContent): Promise<void>;
  cancelNotify(identifier: string): Promise<void>;
}

const deviceNotifications: ReminderNotifications = { notifyIn, cancelNotify };

/**
 * After a recorded action: a clock-in sets the reminder nine hours ahead (a second clock-in of the same
 * person replaces it, as it has the same identifier), a clock-out cancels it, breaks leave it. Never
 * fails: the notification calls swallow their own errors.
 */
export async function scheduleLongShiftReminder(
  employee: { id: string; fullName: string },
  action: AttendanceAction,
  notifications: ReminderNotifications = deviceNotifications,
): Promise<void> {
  const identifier = longShiftId(employee.id);
  if (action === 'CLOCK_IN') {
    await notifications.notifyIn(identifier, LONG_SHIFT_SECONDS, {
      title: LONG_SHIFT_COPY.reminderTitle(employee.fullName),
      body: LONG_SHIFT_COPY.reminderBody,
    });
  } else if (action === 'CLOCK_OUT') {
    await notifications.cancelNotify(identifier);
  }
}

/** The employees of the branch the server reports as clocked in for too long. */
export async function fetchLongShifts(branchId: string): Promise<LongShiftEntry[]> {
  const res = await getAuthenticatedHttpClient().request(
    `${API_BASE_URL}/v1/pemo/attendance/long-shifts?${qs({ branchId })}`,
    { method: 'GET', headers: { 'Content-Type': 'application/json' } },
  );
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  const body = (await res.json()) as { data?: unknown };
  return Array.isArray(body?.data) ? (body.data as LongShiftEntry[]) : [];
}

/** The classic manager form's overtime record for an employee of the branch. */
export interface ManagerOvertimeBody {
  employeeId: string;
  branchId: string;
  workDate: string;
  /** As typed. */
  hours: string;
  reason: string;
}

/** Files it; the reply is not read. A refusal fails with "HTTP <status>". */
export async function requestOvertime(body: ManagerOvertimeBody): Promise<void> {
  const res = await getAuthenticatedHttpClient().request(`${API_BASE_URL}/v1/pemo/overtime`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
}
