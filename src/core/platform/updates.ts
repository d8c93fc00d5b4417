import * as Updates from 'expo-updates';

export interface UpdateState {
  isDownloading: boolean;
  isUpdatePending: boolean;
  downloadProgress?: number;
}

export function useUpdateState(): UpdateState {
  const { isDownloading, isUpdatePending, downloadProgress } = Updates.useUpdates();
  return { isDownloading, isUpdatePending, downloadProgress };
}

export function reloadApp(): Promise<void> {
  return Updates.reloadAsync();
}
