// The operating system's notifications as the app uses them: local notifications posted now or after a
// number of seconds, cancelled by identifier, and this device's push token for the configured project.
// `notifications.ts` (device) and `notifications.web.ts` (browser) both satisfy `NotificationsPlatform`.

export interface NotificationContent {
  title: string;
  body: string;
}

export interface NotificationsPlatform {
  /** Notifications that arrive while the app is in front show as a banner and in the list, silently. */
  setForegroundPresentation(): void;
  isPermissionGranted(): Promise<boolean>;
  /** Asks the user; true when granted. */
  requestPermission(): Promise<boolean>;
  postNow(identifier: string, content: NotificationContent): Promise<void>;
  scheduleIn(identifier: string, seconds: number, content: NotificationContent): Promise<void>;
  cancel(identifier: string): Promise<void>;
  /** The push service's project identifier from the app configuration, or null. */
  pushProjectId(): string | null;
  /** This device's push token for the project; rejects when the service cannot give one. */
  getPushToken(projectId: string): Promise<string>;
}
