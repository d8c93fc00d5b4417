// Whether the device can reach the server, a counter that screens watch to re-read their data, and
// when the last send started by a reconnect finished.
import { create } from 'zustand';

export interface ConnectivityState {
  /** The result of the last health probe; screens treat the device as online until the first one. */
  online: boolean;
  refreshNonce: number;
  /** ISO text of the end of the last queue send started by a reconnect. */
  lastSyncedAt: string | null;
  setOnline(online: boolean): void;
  triggerRefresh(): void;
  markSynced(): void;
}

export const useConnectivityStore = create<ConnectivityState>()((set) => ({
  online: true,
  refreshNonce: 0,
  lastSyncedAt: null,
  setOnline: (online) => set({ online }),
  triggerRefresh: () => set((state) => ({ refreshNonce: state.refreshNonce + 1 })),
  markSynced: () => set({ lastSyncedAt: new Date().toISOString() }),
}));
