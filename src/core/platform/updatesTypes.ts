// The over-the-air update service as the settings screen uses it, and the build number of the
// installed app. Both platform files satisfy this one interface.

export interface UpdateService {
  /** False where this build has no update service (the web, a development build). */
  readonly enabled: boolean;
  /** Asks the update server whether a newer update than the running one is published. */
  isUpdateAvailable(): Promise<boolean>;
  /** Downloads the published update; it takes effect at the next start of the app. */
  downloadUpdate(): Promise<void>;
}

export interface AppBuild {
  /** The native build number of the installed app, or null where there is none. */
  buildNumber(): string | null;
}
