import * as NavigationBar from 'expo-navigation-bar';

export interface NavigationBarControl {
  setBehavior(behavior: 'overlay-swipe' | 'inset-swipe'): Promise<void>;
  setVisibility(visibility: 'hidden' | 'visible'): Promise<void>;
}

export const platformNavigationBar = {
  // Edge-to-edge Android (the only layout this SDK builds) always brings a hidden bar back over the
  // content on a swipe, which is the behaviour full-screen mode wants; there is nothing to set.
  async setBehavior() {},
  async setVisibility(visibility) {
    await NavigationBar.setVisibilityAsync(visibility);
  },
} satisfies NavigationBarControl;
