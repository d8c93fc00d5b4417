import { create } from 'zustand';

import type { SessionUser } from './types';

interface AuthState {
  user: SessionUser | null;
  isAuthenticated: boolean;
  setUser(user: SessionUser | null): void;
  clear(): void;
}

/** The screen copy of the session. It persists nothing: start-up fills it from the stored copy. */
export const useAuthStore = create<AuthState>()((set) => ({
  user: null,
  isAuthenticated: false,
  setUser: (user) => set({ user, isAuthenticated: user !== null }),
  clear: () => set({ user: null, isAuthenticated: false }),
}));
