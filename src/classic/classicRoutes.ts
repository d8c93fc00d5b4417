// The classic interface's routes and its seven tabs, in the order of the bar.
import { isManagerRole, V2_ROUTES } from '@/core/routing/routeTables';
import type { IconName } from '@/kit/Icon';

export const CLASSIC_ROUTES = {
  home: V2_ROUTES.legacyHome,
  clock: '/(tabs)/clock',
  pos: '/(tabs)/pos',
  history: '/(tabs)/history',
  manage: '/(tabs)/manage',
  sync: '/(tabs)/sync',
  settings: '/(tabs)/settings',
  login: V2_ROUTES.legacyLogin,
  changePassword: '/change-password',
} as const;

export type ClassicTabName = 'index' | 'clock' | 'pos' | 'history' | 'manage' | 'sync' | 'settings';

export interface ClassicTab {
  /** The route file of the `(tabs)` group. */
  name: ClassicTabName;
  title: string;
  icon: IconName;
  iconFocused: IconName;
  href: string;
  /** Shown in the bar to the manager roles only; the route stays open to every role. */
  managersOnly?: boolean;
}

export const CLASSIC_TABS: readonly ClassicTab[] = [
  { name: 'index', title: 'Home', icon: 'home-outline', iconFocused: 'home', href: CLASSIC_ROUTES.home },
  {
    name: 'clock',
    title: 'Clock-in',
    icon: 'time-outline',
    iconFocused: 'time',
    href: CLASSIC_ROUTES.clock,
  },
  { name: 'pos', title: 'POS', icon: 'cart-outline', iconFocused: 'cart', href: CLASSIC_ROUTES.pos },
  {
    name: 'history',
    title: 'History',
    icon: 'receipt-outline',
    iconFocused: 'receipt',
    href: CLASSIC_ROUTES.history,
  },
  {
    name: 'manage',
    title: 'Manage',
    icon: 'wallet-outline',
    iconFocused: 'wallet',
    href: CLASSIC_ROUTES.manage,
    managersOnly: true,
  },
  {
    name: 'sync',
    title: 'Sync',
    icon: 'sync-circle-outline',
    iconFocused: 'sync-circle',
    href: CLASSIC_ROUTES.sync,
  },
  {
    name: 'settings',
    title: 'Settings',
    icon: 'settings-outline',
    iconFocused: 'settings',
    href: CLASSIC_ROUTES.settings,
  },
];

/** The link of a tab's button for a role; null takes the button out of the bar. */
export function tabButtonHref(tab: ClassicTab, role: string): string | null {
  return tab.managersOnly && !isManagerRole(role) ? null : tab.href;
}
