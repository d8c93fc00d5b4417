import { create } from 'zustand';

import { platformNavigationBar, type NavigationBarControl } from '../platform/navigationBar';
import { platformSecureStore } from '../platform/secureStore';
import type { SecureStore } from '../platform/types';

export const FULL_SCREEN_KEY = 'talvero_ph.full_screen_enabled';

interface PreferencesState {
  fullScreenEnabled: boolean;
  hydrated: boolean;
  hydrate(): Promise<void>;
  setFullScreen(enabled: boolean): Promise<void>;
}

export function createPreferencesStore(store: SecureStore) {
  return create<PreferencesState>()((set) => ({
    fullScreenEnabled: true,
    hydrated: false,
    async hydrate() {
      try {
        const text = await store.getItemAsync(FULL_SCREEN_KEY);
        set({ fullScreenEnabled: text === null ? true : text === 'true', hydrated: true });
      } catch {
        set({ hydrated: true });
      }
    },
    async setFullScreen(enabled) {
      set({ fullScreenEnabled: enabled });
      try {
        await store.setItemAsync(FULL_SCREEN_KEY, enabled ? 'true' : 'false');
      } catch {
        // The switch still holds for this run; the next start reads the old value.
      }
    },
  }));
}

export const usePreferencesStore = createPreferencesStore(platformSecureStore);

/** Hides the Android navigation bar (back over the content on a swipe) or shows it; never fails. */
export async function applyFullScreen(
  enabled: boolean,
  bar: NavigationBarControl = platformNavigationBar,
): Promise<void> {
  try {
    if (enabled) {
      await bar.setBehavior('overlay-swipe');
      await bar.setVisibility('hidden');
    } else {
      await bar.setVisibility('visible');
      await bar.setBehavior('inset-swipe');
    }
  } catch {
    // A device without the control keeps its bar as it is.
  }
}
