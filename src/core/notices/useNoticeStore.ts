// The latest in-app notice; the v2 frame's toast host turns each new one into a toast.
import { create } from 'zustand';

export type NoticeKind = 'success' | 'error' | 'warn' | 'info';

export interface Notice {
  /** Process-wide and never reset, so two notices with the same text are still two notices. */
  seq: number;
  kind: NoticeKind;
  message: string;
}

export interface NoticeState {
  /** Whether a toast host is on screen to show notices. */
  hostMounted: boolean;
  last: Notice | null;
  setHost(mounted: boolean): void;
  push(kind: NoticeKind, message: string): void;
}

let counter = 0;

export const useNoticeStore = create<NoticeState>()((set) => ({
  hostMounted: false,
  last: null,
  setHost: (hostMounted) => set({ hostMounted }),
  push: (kind, message) => {
    counter += 1;
    set({ last: { seq: counter, kind, message } });
  },
}));
