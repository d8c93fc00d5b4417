// The toast list and the toast layers of open sheets. Any code pushes a toast with `toast`; exactly
// one host shows the list: the newest open sheet's layer, else the bottom of the screen.
import { create } from 'zustand';

export const TOAST_MS = 3200;
const MAX_TOASTS = 3;

export type ToastKind = 'success' | 'error' | 'warn' | 'info';

export interface ToastItem {
  id: number;
  kind: ToastKind;
  message: string;
}

interface ToastState {
  /** Oldest first, never more than three. */
  items: ToastItem[];
  push: (kind: ToastKind, message: string) => number;
  dismiss: (id: number) => void;
}

// Process-wide and never reset, so an id is never reused for a later toast.
let nextToastId = 1;

export const useToastStore = create<ToastState>()((set) => ({
  items: [],
  push: (kind, message) => {
    const id = nextToastId;
    nextToastId += 1;
    set((state) => ({ items: [...state.items, { id, kind, message }].slice(-MAX_TOASTS) }));
    return id;
  },
  dismiss: (id) =>
    set((state) =>
      state.items.some((item) => item.id === id)
        ? { items: state.items.filter((item) => item.id !== id) }
        : state,
    ),
}));

const pushKind = (kind: ToastKind) => (message: string) => useToastStore.getState().push(kind, message);

export const toast = {
  success: pushKind('success'),
  error: pushKind('error'),
  warn: pushKind('warn'),
  info: pushKind('info'),
};

interface ToastLayersState {
  /** The toast layers of the open sheets in the order they opened; the last is the topmost. */
  ids: number[];
  open: (id: number) => void;
  close: (id: number) => void;
}

export const useToastLayers = create<ToastLayersState>()((set) => ({
  ids: [],
  open: (id) => set((state) => (state.ids.includes(id) ? state : { ids: [...state.ids, id] })),
  close: (id) =>
    set((state) => (state.ids.includes(id) ? { ids: state.ids.filter((layer) => layer !== id) } : state)),
}));

let nextLayerId = 1;

/** A fresh id for one sheet's toast layer. */
export function newToastLayerId(): number {
  const id = nextLayerId;
  nextLayerId += 1;
  return id;
}
