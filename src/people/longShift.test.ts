/*
 * The elapsed-hours label is checked on its rounding edges, and the reminder on its whole path:
 * the action goes through the real local notifications module to a fake platform, whose map shows
 * what remains scheduled.
 */
import { createLocalNotifications } from '@/core/notices/localNotifications';
import type { NotificationsPlatform } from '@/core/platform/notificationsTypes';

import { hoursElapsedLabel, scheduleLongShiftReminder } from './longShift';

// 1.15 hours become 11.5 tenths, which round to 12 and read 1.2; a value that is not finite reads
// 0.0.
test.each([
  [9.95, '10.0'],
  [1.15, '1.2'],
  [9.96, '10.0'],
  [10.46, '10.5'],
  [11, '11.0'],
  [9, '9.0'],
  [Number.NaN, '0.0'],
])('%p hours read %sh', (hours, label) => {
  expect(hoursElapsedLabel(hours)).toBe(label);
});

/** The operating system's schedule as a map of identifier to seconds ahead. */
function fakeSchedule(granted = true) {
  // Keyed by identifier, so scheduling the same one again replaces the entry and cancelling
  // removes it.
  const scheduled = new Map<string, { seconds: number; title: string; body: string }>();
  const platform: NotificationsPlatform = {
    setForegroundPresentation: () => undefined,
    // The same flag answers the permission check and the request, so a refusal also holds when the
    // user is asked.
    isPermissionGranted: async () => granted,
    requestPermission: async () => granted,
    postNow: async () => undefined,
    scheduleIn: async (id, seconds, content) => void scheduled.set(id, { seconds, ...content }),
    cancel: async (id) => void scheduled.delete(id),
    pushProjectId: () => null,
    getPushToken: async () => '',
  };
  return { scheduled, notifications: createLocalNotifications(platform) };
}

test('a clock-in sets the reminder nine hours ahead, breaks leave it, a clock-out cancels it', async () => {
  const { scheduled, notifications } = fakeSchedule();
  const paolo = { id: 'e3', fullName: 'Paolo Reyes' };
  await scheduleLongShiftReminder(paolo, 'CLOCK_IN', notifications);
  await scheduleLongShiftReminder(paolo, 'BREAK_START', notifications);
  await scheduleLongShiftReminder(paolo, 'BREAK_END', notifications);
  // Checked after both break actions, so the single unchanged entry shows that they neither cancel
  // nor reschedule it.
  expect([...scheduled]).toEqual([
    [
      'long-shift-e3',
      {
        seconds: 32400,
        title: 'Paolo Reyes — 9-hour shift reached',
        body: 'Please clock out, unless overtime has been filed and approved.',
      },
    ],
  ]);
  // The identifier comes from the employee id alone, which lets the clock-out find the clock-in's
  // reminder.
  await scheduleLongShiftReminder(paolo, 'CLOCK_OUT', notifications);
  expect(scheduled.size).toBe(0);
});

test('without permission nothing is scheduled and nothing fails', async () => {
  const { scheduled, notifications } = fakeSchedule(false);
  await expect(
    scheduleLongShiftReminder({ id: 'e3', fullName: 'Paolo Reyes' }, 'CLOCK_IN', notifications),
  ).resolves.toBeUndefined();
  expect(scheduled.size).toBe(0);
});
