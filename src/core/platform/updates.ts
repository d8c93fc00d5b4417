/*
 * Serves the device build: update state, download and reload come from expo-updates, the build
 * number from expo-application.
 */
import * as Application from 'expo-application';
import * as Updates from 'expo-updates';

import type { AppBuild, UpdateService } from './updatesTypes';

export interface UpdateState {
  isDownloading: boolean;
  isUpdatePending: boolean;
  downloadProgress?: number;
}

export function useUpdateState(): UpdateState {
  const { isDownloading, isUpdatePending, downloadProgress } = Updates.useUpdates();
  return { isDownloading, isUpdatePending, downloadProgress };
}

/**
 * Reloads at once and does not look at the holds in updatesHold.ts itself.
 */
export function reloadApp(): Promise<void> {
  return Updates.reloadAsync();
}

export const platformUpdates = {
  enabled: Updates.isEnabled,
  async isUpdateAvailable() {
    // Asks only; nothing is downloaded until `downloadUpdate` is called.
    return (await Updates.checkForUpdateAsync()).isAvailable;
  },
  async downloadUpdate() {
    await Updates.fetchUpdateAsync();
  },
} satisfies UpdateService;

export const platformAppBuild = {
  buildNumber: () => Application.nativeBuildVersion ?? null,
} satisfies AppBuild;
