// The till's sheet ids and the twelve entries of its menu, with what picking each one does.
import type { Tone } from '@/core/tones';
import { POS_COPY } from '@/kit/copy/posCopy';
import { CASH_COPY, PRINTER_PREF_COPY } from '@/kit/copy/sheetCopy';

export const SHEET_IDS = [
  'variant',
  'discount',
  'pay',
  'park',
  'parked',
  'table',
  'drawer',
  'sync',
  'transfer',
  'cash',
  'printer',
  'close',
  'x',
  'z',
  'menu',
] as const;

export type SheetId = (typeof SHEET_IDS)[number];

export type TillPane = 'orders' | 'stock' | 'more';

export type MenuAction =
  | { kind: 'pane'; pane: TillPane }
  | { kind: 'sheet'; sheet: SheetId }
  | { kind: 'subScreen'; id: string }
  | { kind: 'lock' };

export interface PosMenuEntry {
  id: string;
  label: string;
  icon: string;
  tone: Tone;
  action: MenuAction;
}

export const POS_MENU_ENTRIES: readonly PosMenuEntry[] = Object.freeze([
  {
    id: 'bills',
    label: POS_COPY.menu.bills,
    icon: 'receipt-outline',
    tone: 'orange',
    action: { kind: 'pane', pane: 'orders' },
  },
  {
    id: 'sync',
    label: POS_COPY.menu.sync,
    icon: 'cloud-upload-outline',
    tone: 'blue',
    action: { kind: 'sheet', sheet: 'sync' },
  },
  {
    id: 'transfer',
    label: POS_COPY.menu.transfer,
    icon: 'swap-horizontal-outline',
    tone: 'purple',
    action: { kind: 'sheet', sheet: 'transfer' },
  },
  {
    id: 'delivery',
    label: POS_COPY.menu.delivery,
    icon: 'download-outline',
    tone: 'teal',
    action: { kind: 'subScreen', id: 'receive' },
  },
  {
    id: 'cash',
    label: CASH_COPY.menu,
    icon: 'cash-outline',
    tone: 'green',
    action: { kind: 'sheet', sheet: 'cash' },
  },
  {
    id: 'xreading',
    label: POS_COPY.menu.xreading,
    icon: 'document-text-outline',
    tone: 'gray',
    action: { kind: 'sheet', sheet: 'x' },
  },
  {
    id: 'zreading',
    label: POS_COPY.menu.zreading,
    icon: 'document-lock-outline',
    tone: 'gray',
    action: { kind: 'sheet', sheet: 'z' },
  },
  {
    id: 'closeDrawer',
    label: POS_COPY.menu.closeDrawer,
    icon: 'wallet-outline',
    tone: 'amber',
    action: { kind: 'sheet', sheet: 'close' },
  },
  {
    id: 'printer',
    label: PRINTER_PREF_COPY.menu,
    icon: 'print-outline',
    tone: 'gray',
    action: { kind: 'sheet', sheet: 'printer' },
  },
  {
    id: 'stock',
    label: POS_COPY.menu.stock,
    icon: 'cube-outline',
    tone: 'green',
    action: { kind: 'pane', pane: 'stock' },
  },
  {
    id: 'more',
    label: POS_COPY.menu.more,
    icon: 'grid-outline',
    tone: 'gray',
    action: { kind: 'pane', pane: 'more' },
  },
  {
    id: 'lock',
    label: POS_COPY.menu.lock,
    icon: 'lock-closed-outline',
    tone: 'red',
    action: { kind: 'lock' },
  },
]);

/**
 * What picking an entry does, or null for an unknown id. "Close drawer" without an open drawer goes
 * to the cash drawer sheet, which tells the cashier to open one first, instead of a close sheet that
 * would have nothing to show.
 */
export function menuAction(id: string, drawerOpen: boolean): MenuAction | null {
  const entry = POS_MENU_ENTRIES.find((e) => e.id === id);
  if (!entry) return null;
  if (id === 'closeDrawer' && !drawerOpen) return { kind: 'sheet', sheet: 'cash' };
  return entry.action;
}

/** Sheets switched to from the menu or another sheet open this long after the first one closes. */
export const SHEET_SWITCH_MS = 250;
