// The browser build has neither local notifications nor a push token: permission reads as refused, so
// nothing is posted or registered, and every call does nothing.
import type { NotificationsPlatform } from './notificationsTypes';

export const platformNotifications = {
  setForegroundPresentation: () => undefined,
  isPermissionGranted: async () => false,
  requestPermission: async () => false,
  postNow: async () => undefined,
  scheduleIn: async () => undefined,
  cancel: async () => undefined,
  pushProjectId: () => null,
  getPushToken: async () => {
    throw new Error('Push tokens are not available in the browser');
  },
} satisfies NotificationsPlatform;
