import { create } from 'zustand';

interface StaffNameState {
  /** Display name of who signed in by PIN on this device, or null. */
  name: string | null;
  set(name: string | null): void;
}

export const useStaffName = create<StaffNameState>()((set) => ({
  name: null,
  set: (name) => set({ name }),
}));
