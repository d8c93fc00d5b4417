import type { UpdateState } from './updates';

// The web build is replaced by reloading the page; there are no over-the-air updates to watch.
const IDLE: UpdateState = { isDownloading: false, isUpdatePending: false };

export function useUpdateState(): UpdateState {
  return IDLE;
}

export async function reloadApp(): Promise<void> {
  window.location.reload();
}
