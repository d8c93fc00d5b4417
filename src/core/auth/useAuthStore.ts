import { create } from 'zustand';

import type { SessionUser } from './types';

interface AuthState {
  user: SessionUser | null;
  isAuthenticated: boolean;
  /**
   * The server ended the stored session (its refresh was refused) while this copy still showed it.
   * It stays set after the frame has cleared the user, so the sign-in screen can say why the person is
   * there, and goes at the next sign-in or sign-out.
   */
  sessionEnded: boolean;
  setUser(user: SessionUser | null): void;
  clear(): void;
  /** Told by the session service; does nothing while no user is shown. */
  markSessionEnded(): void;
  /** Clears the user of a session the server ended, keeping the reason for the sign-in screen. */
  clearEndedSession(): void;
}

/** The screen copy of the session. It persists nothing: start-up fills it from the stored copy. */
export const useAuthStore = create<AuthState>()((set, get) => ({
  user: null,
  isAuthenticated: false,
  sessionEnded: false,
  setUser: (user) => set({ user, isAuthenticated: user !== null, sessionEnded: false }),
  clear: () => set({ user: null, isAuthenticated: false, sessionEnded: false }),
  markSessionEnded: () => {
    if (get().user !== null) set({ sessionEnded: true });
  },
  clearEndedSession: () => set({ user: null, isAuthenticated: false, sessionEnded: true }),
}));
