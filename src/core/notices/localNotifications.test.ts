/*
 * Checks the notification wrapper by the exact sequence of platform calls it makes. A fake
 * platform writes each call as a line of text into one array, and the tests compare that array
 * after asking, posting, scheduling or cancelling. Each test builds its own wrapper, because the
 * permission answer is remembered per instance and would otherwise carry over. The last test uses
 * the browser platform instead of the fake.
 */
import type { NotificationsPlatform } from '../platform/notificationsTypes';
import { platformNotifications as webNotifications } from '../platform/notifications.web';
import { createLocalNotifications } from './localNotifications';

/**
 * An `answer` that is an Error makes the prompt itself reject, which is different from the user
 * saying no.
 */
function fakePlatform(permission: { granted: boolean; answer: boolean | Error }) {
  const calls: string[] = [];
  const platform: NotificationsPlatform = {
    setForegroundPresentation: () => void calls.push('presentation'),
    isPermissionGranted: async () => {
      calls.push('check');
      return permission.granted;
    },
    requestPermission: async () => {
      calls.push('ask');
      if (permission.answer instanceof Error) throw permission.answer;
      return permission.answer;
    },
    postNow: async (id, content) => void calls.push(`post ${id} ${content.title}/${content.body}`),
    scheduleIn: async (id, seconds, content) =>
      void calls.push(`schedule ${id} ${seconds}s ${content.title}`),
    cancel: async (id) => void calls.push(`cancel ${id}`),
    pushProjectId: () => null,
    getPushToken: async () => 'token',
  };
  return { platform, calls };
}

// Silences the expected warnings while still recording them for the assertions on `console.warn`.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

test('a refusal is remembered: never asked again, nothing posted or scheduled', async () => {
  const { platform, calls } = fakePlatform({ granted: false, answer: false });
  const local = createLocalNotifications(platform);
  // The second call comes before the first has settled, so both wait on one promise, and the check
  // and the prompt appear once.
  await expect(
    Promise.all([local.ensureNotifyPermission(), local.ensureNotifyPermission()]),
  ).resolves.toEqual([false, false]);
  await local.notifyNow('branch-stock-depletion', 'Low stock', 'Rice');
  await local.notifyIn('long-shift-e1', 32400, { title: 'Long shift', body: '9 hours' });
  // The post and the schedule both stop at the remembered refusal, so neither reaches the
  // platform.
  expect(calls).toEqual(['presentation', 'check', 'ask']);
});

test('granted once: posts at once and schedules, with the presentation set only once', async () => {
  const { platform, calls } = fakePlatform({ granted: false, answer: true });
  const local = createLocalNotifications(platform);
  await local.notifyNow('branch-stock-depletion', 'Low stock', 'Rice');
  await local.notifyIn('long-shift-e1', 32400, { title: 'Long shift', body: '9 hours' });
  await local.cancelNotify('long-shift-e1');
  // Only the first call checks and asks; `notifyIn` reuses its answer. The delay is in seconds:
  // 32400 is 9 × 3600, nine hours.
  expect(calls).toEqual([
    'presentation',
    'check',
    'ask',
    'post branch-stock-depletion Low stock/Rice',
    'schedule long-shift-e1 32400s Long shift',
    'cancel long-shift-e1',
  ]);
});

test('already granted: the user is not asked', async () => {
  const { platform, calls } = fakePlatform({ granted: true, answer: false });
  await expect(createLocalNotifications(platform).ensureNotifyPermission()).resolves.toBe(true);
  expect(calls).not.toContain('ask');
});

test('a failing platform reads as refused, is not asked again, and nothing throws', async () => {
  const { platform, calls } = fakePlatform({ granted: false, answer: new Error('no module') });
  const local = createLocalNotifications(platform);
  await expect(local.ensureNotifyPermission()).resolves.toBe(false);
  await expect(local.ensureNotifyPermission()).resolves.toBe(false);
  // The error became a stored false, so the second call returned it without touching the platform.
  expect(calls.filter((c) => c === 'ask')).toHaveLength(1);
  expect(console.warn).toHaveBeenCalledWith('notifications unavailable');
});

test('cancel needs no permission, and its failure is only logged', async () => {
  const { platform, calls } = fakePlatform({ granted: false, answer: false });
  const local = createLocalNotifications({
    ...platform,
    cancel: async () => {
      throw new Error('gone');
    },
  });
  await expect(local.cancelNotify('long-shift-e1')).resolves.toBeUndefined();
  // Cancelling bypasses the permission step, so not even the presentation is set. The replaced
  // `cancel` records nothing itself.
  expect(calls).toEqual([]);
  expect(console.warn).toHaveBeenCalledWith('cancelNotify failed');
});

test('in the browser nothing is granted, posted or registered', async () => {
  const local = createLocalNotifications(webNotifications);
  await expect(local.ensureNotifyPermission()).resolves.toBe(false);
  await expect(local.notifyNow('x', 'a', 'b')).resolves.toBeUndefined();
  expect(webNotifications.pushProjectId()).toBeNull();
});
