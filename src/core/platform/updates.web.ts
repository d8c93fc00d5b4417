import type { UpdateState } from './updates';
import type { AppBuild, UpdateService } from './updatesTypes';

// The web build is replaced by reloading the page; there are no over-the-air updates to watch.
const IDLE: UpdateState = { isDownloading: false, isUpdatePending: false };

export function useUpdateState(): UpdateState {
  return IDLE;
}

export async function reloadApp(): Promise<void> {
  window.location.reload();
}

const NOT_ON_THE_WEB = 'over-the-air updates are not available on the web';

export const platformUpdates = {
  enabled: false,
  isUpdateAvailable: () => Promise.reject(new Error(NOT_ON_THE_WEB)),
  downloadUpdate: () => Promise.reject(new Error(NOT_ON_THE_WEB)),
} satisfies UpdateService;

// A web page has no native build.
export const platformAppBuild = { buildNumber: () => null } satisfies AppBuild;
