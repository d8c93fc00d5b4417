// The route tables that both interfaces navigate by.
import type { Tone } from '@/core/tones';

import type { UserRole } from '../auth/authConstants';

/**
 * The legacy entries belong to the other interface: resolveEntryRoute picks legacyHome or
 * legacyLogin when the v2 flag is off, and signIn, tablet or home when it is on. A signed-in phone
 * with the flag on gets '/v2/home'.
 */
export const V2_ROUTES = {
  home: '/v2/home',
  sell: '/v2/sell',
  orders: '/v2/orders',
  stock: '/v2/stock',
  more: '/v2/more',
  tablet: '/v2/tablet',
  signIn: '/v2/sign-in',
  lock: '/v2/lock',
  legacyHome: '/(tabs)',
  legacyLogin: '/login',
} as const;

/**
 * Also names the owning tab in SUB_SCREENS, so taking an id out of this union makes the compiler
 * flag each sub-screen still filed under it.
 */
export type PhoneTabId = 'home' | 'sell' | 'orders' | 'stock' | 'more';

export interface PhoneTab {
  id: PhoneTabId;
  label: string;
  icon: string;
  iconActive: string;
}

/**
 * The element type checks each id but not that the list is complete: a new PhoneTabId compiles
 * without an entry here. The ids are also keys of V2_ROUTES, which holds their paths.
 */
export const PHONE_TABS: readonly PhoneTab[] = [
  { id: 'home', label: 'Home', icon: 'home-outline', iconActive: 'home' },
  { id: 'sell', label: 'Sell', icon: 'bag-handle-outline', iconActive: 'bag-handle' },
  { id: 'orders', label: 'Orders', icon: 'receipt-outline', iconActive: 'receipt' },
  { id: 'stock', label: 'Stock', icon: 'cube-outline', iconActive: 'cube' },
  { id: 'more', label: 'More', icon: 'grid-outline', iconActive: 'grid' },
];

export interface SubScreen {
  title: string;
  tab: PhoneTabId;
}

/**
 * With satisfies, each entry is checked against SubScreen while the keys stay literal. A
 * string-keyed Record annotation instead would turn SubScreenId into plain string, and a tile with
 * a mistyped id would then compile.
 */
export const SUB_SCREENS = {
  clock: { title: 'Clock in/out', tab: 'more' },
  timesheet: { title: 'Timesheet', tab: 'more' },
  expenses: { title: 'Expenses', tab: 'more' },
  approvals: { title: 'Approvals', tab: 'more' },
  sync: { title: 'Sync', tab: 'more' },
  zreading: { title: 'Z-reading', tab: 'more' },
  overtime: { title: 'Overtime', tab: 'more' },
  leave: { title: 'Leave', tab: 'more' },
  incidents: { title: 'Incidents', tab: 'more' },
  menu: { title: 'Menu manage', tab: 'more' },
  settings: { title: 'Settings', tab: 'more' },
  receive: { title: 'Receive delivery', tab: 'stock' },
  count: { title: 'Stock count', tab: 'stock' },
  spoilage: { title: 'Report spoilage', tab: 'stock' },
  transfer: { title: 'Transfer stock', tab: 'stock' },
  notifications: { title: 'Notifications', tab: 'home' },
} as const satisfies Record<string, SubScreen>;

export type SubScreenId = keyof typeof SUB_SCREENS;

export interface MoreTile {
  id: SubScreenId;
  label: string;
  icon: string;
  tone: Tone;
  sub: string;
  managerOnly?: boolean;
}

/**
 * Each id here has the tab 'more' in SUB_SCREENS; the compiler checks that the id exists, not that
 * the tab agrees. Labels are kept apart from screen titles: 'menu' is "Menu" here and "Menu
 * manage" there.
 */
export const MORE_TILES: readonly MoreTile[] = [
  { id: 'clock', label: 'Clock in/out', icon: 'time-outline', tone: 'green', sub: 'Selfie + hours' },
  { id: 'timesheet', label: 'Timesheet', icon: 'calendar-outline', tone: 'blue', sub: 'This week' },
  {
    id: 'expenses',
    label: 'Expenses',
    icon: 'receipt-outline',
    tone: 'purple',
    sub: 'Add & review',
    managerOnly: true,
  },
  {
    id: 'approvals',
    label: 'Approvals',
    icon: 'list-outline',
    tone: 'orange',
    sub: 'Leave, OT, counts',
    managerOnly: true,
  },
  { id: 'sync', label: 'Sync', icon: 'sync-outline', tone: 'teal', sub: 'Phone ↔ server' },
  {
    id: 'zreading',
    label: 'Z-reading',
    icon: 'document-text-outline',
    tone: 'gray',
    sub: 'End of day',
    managerOnly: true,
  },
  { id: 'overtime', label: 'Overtime', icon: 'timer-outline', tone: 'amber', sub: 'Request OT' },
  { id: 'leave', label: 'Leave', icon: 'airplane-outline', tone: 'blue', sub: 'Request leave' },
  { id: 'incidents', label: 'Incidents', icon: 'warning-outline', tone: 'red', sub: 'Report a problem' },
  {
    id: 'menu',
    label: 'Menu',
    icon: 'restaurant-outline',
    tone: 'orange',
    sub: 'On sale, prices',
    managerOnly: true,
  },
  {
    id: 'settings',
    label: 'Settings',
    icon: 'settings-outline',
    tone: 'gray',
    sub: 'Printer, PIN, app version',
  },
];

export const STOCK_ACTIONS: readonly MoreTile[] = [
  { id: 'receive', label: 'Receive', icon: 'bus-outline', tone: 'blue', sub: '' },
  { id: 'count', label: 'Count', icon: 'clipboard-outline', tone: 'purple', sub: '' },
  { id: 'spoilage', label: 'Spoilage', icon: 'trash-outline', tone: 'red', sub: '' },
  {
    id: 'transfer',
    label: 'Transfer',
    icon: 'swap-horizontal-outline',
    tone: 'teal',
    sub: '',
    managerOnly: true,
  },
];

export const MANAGER_ROLES: readonly UserRole[] = ['HQ_ADMIN', 'HQ_MANAGER', 'BRANCH_MANAGER', 'FRANCHISEE'];

/**
 * The list is widened to strings because includes on UserRole values would not accept an arbitrary
 * string. Null, undefined and '' give false, and the match is exact: 'BRANCH_MANAGER' gives true,
 * 'CASHIER' and 'branch_manager' false.
 */
export function isManagerRole(role: string | null | undefined): boolean {
  return !!role && (MANAGER_ROLES as readonly string[]).includes(role);
}

/**
 * Does not look the id up: 'count' becomes '/v2/open/count', and an unknown name gets a path just
 * the same. isSubScreenId is the test for text that may not be a key.
 */
export function subScreenHref(id: string): string {
  return `/v2/open/${id}`;
}

/** Own keys only, so "toString" and other inherited names are no sub-screen. */
export function isSubScreenId(id: string): id is SubScreenId {
  return Object.prototype.hasOwnProperty.call(SUB_SCREENS, id);
}
