import type { NavigationBarControl } from './navigationBar';

/** A browser has no system navigation bar. */
export const platformNavigationBar = {
  async setBehavior() {},
  async setVisibility() {},
} satisfies NavigationBarControl;
