// Notifications of the operating system on this device, asked for once per process: a refusal is
// remembered and never asked again until the app restarts.
import { platformNotifications } from '../platform/notifications';
import type { NotificationContent, NotificationsPlatform } from '../platform/notificationsTypes';

export interface LocalNotifications {
  ensureNotifyPermission(): Promise<boolean>;
  notifyNow(identifier: string, title: string, body: string): Promise<void>;
  notifyIn(identifier: string, seconds: number, content: NotificationContent): Promise<void>;
  cancelNotify(identifier: string): Promise<void>;
}

/**
 * Wraps a platform so that its failures are logged instead of thrown; a failed permission check
 * counts as a refusal. The answer is held in this closure, so each wrapper asks for itself.
 */
export function createLocalNotifications(platform: NotificationsPlatform): LocalNotifications {
  let presentationSet = false;
  // Held as a promise so that callers during the first prompt share its one answer.
  let answer: Promise<boolean> | null = null;

  const decide = async (): Promise<boolean> => {
    try {
      if (!presentationSet) {
        platform.setForegroundPresentation();
        presentationSet = true;
      }
      // A permission already held returns here, so the user is prompted only when it is missing.
      if (await platform.isPermissionGranted()) return true;
      return await platform.requestPermission();
    } catch {
      console.warn('notifications unavailable');
      return false;
    }
  };

  const ensureNotifyPermission = (): Promise<boolean> => {
    // Stored before anything is awaited, so a second caller cannot start another prompt. `decide`
    // catches its own errors, so a failure is kept as false and not retried.
    answer ??= decide();
    return answer;
  };

  return {
    ensureNotifyPermission,
    async notifyNow(identifier, title, body) {
      try {
        if (!(await ensureNotifyPermission())) return;
        await platform.postNow(identifier, { title, body });
      } catch {
        console.warn('notifyNow failed');
      }
    },
    async notifyIn(identifier, seconds, content) {
      try {
        if (!(await ensureNotifyPermission())) return;
        await platform.scheduleIn(identifier, seconds, { title: content.title, body: content.body });
      } catch {
        console.warn('notifyIn failed');
      }
    },
    async cancelNotify(identifier) {
      try {
        // Needs no permission, so cancelling never brings up a prompt.
        await platform.cancel(identifier);
      } catch {
        console.warn('cancelNotify failed');
      }
    },
  };
}

const shared = createLocalNotifications(platformNotifications);

/**
 * The methods can be taken off the object because they use the closure and not `this`.
 */
export const { ensureNotifyPermission, notifyNow, notifyIn, cancelNotify } = shared;
