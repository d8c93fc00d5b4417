import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { NotificationContent, NotificationsPlatform } from './notificationsTypes';

type ExpoNotifications = typeof import('expo-notifications');

let loaded: ExpoNotifications | null = null;

/**
 * Loaded on first use, not at import: the module reaches for its native side as soon as it loads, and
 * the session and sign-out code that imports this adapter must load where that side is missing (the
 * tests). A failure then surfaces as a failed call, which the callers treat as "no notifications".
 */
function expoNotifications(): ExpoNotifications {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred load, see above
  loaded ??= require('expo-notifications') as ExpoNotifications;
  return loaded;
}

const CHANNEL_ID = 'default';

function projectIdFrom(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

function pushProjectId(): string | null {
  const extra = Constants.expoConfig?.extra as { eas?: { projectId?: unknown } } | undefined;
  return projectIdFrom(extra?.eas?.projectId) ?? projectIdFrom(Constants.easConfig?.projectId);
}

function setForegroundPresentation(): void {
  expoNotifications().setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
}

async function isPermissionGranted(): Promise<boolean> {
  return (await expoNotifications().getPermissionsAsync()).granted;
}

async function requestPermission(): Promise<boolean> {
  // Android 13 shows the permission prompt only once the app has a notification channel.
  if (Platform.OS === 'android') {
    await expoNotifications().setNotificationChannelAsync(CHANNEL_ID, {
      name: 'Notifications',
      importance: expoNotifications().AndroidImportance.DEFAULT,
    });
  }
  return (await expoNotifications().requestPermissionsAsync()).granted;
}

async function postNow(identifier: string, content: NotificationContent): Promise<void> {
  await expoNotifications().scheduleNotificationAsync({ identifier, content, trigger: null });
}

async function scheduleIn(identifier: string, seconds: number, content: NotificationContent): Promise<void> {
  await expoNotifications().scheduleNotificationAsync({
    identifier,
    content,
    trigger: { type: expoNotifications().SchedulableTriggerInputTypes.TIME_INTERVAL, seconds },
  });
}

async function cancel(identifier: string): Promise<void> {
  await expoNotifications().cancelScheduledNotificationAsync(identifier);
}

async function getPushToken(projectId: string): Promise<string> {
  const token = await expoNotifications().getExpoPushTokenAsync({ projectId });
  if (typeof token.data !== 'string' || token.data === '') throw new Error('No push token');
  return token.data;
}

export const platformNotifications = {
  setForegroundPresentation,
  isPermissionGranted,
  requestPermission,
  postNow,
  scheduleIn,
  cancel,
  pushProjectId,
  getPushToken,
} satisfies NotificationsPlatform;
