// The classic till's two drawer calls and the drawer it last saw open. The store lives in memory for
// the process and is emptied at sign-out, so the next person's cash sale asks the server again.
import { create } from 'zustand';

import { API_BASE_URL } from '@/core/auth/apiBaseUrl';
import { getAuthenticatedHttpClient } from '@/core/auth/AuthenticatedHttpClient';
import { registerSignOutHook } from '@/core/session/signOutHooks';
import { parseAmount } from '@/till/money';
import { cashDrawerSessionOf, type CashDrawerSession } from '@/till/tillRecords';

export const CASH_DRAWER_OFFLINE_WARNING =
  'No cash drawer open — sale recorded; open one when back online to reconcile.';
export const DEFAULT_OPENING_FLOAT = '500.00';

export interface CashDrawerStore {
  session: CashDrawerSession | null;
  setSession(session: CashDrawerSession | null): void;
}

export const useCashDrawerStore = create<CashDrawerStore>()((set) => ({
  session: null,
  setSession: (session) => set({ session }),
}));

registerSignOutHook('classic.cash-drawer', () => useCashDrawerStore.getState().setSession(null));

export function isOpenSession(session: CashDrawerSession | null | undefined): boolean {
  return session?.status === 'OPEN';
}

/** A reply's session with the three fields the till relies on, all text. */
export function isCompleteSession(data: unknown): boolean {
  if (typeof data !== 'object' || data === null) return false;
  const row = data as Record<string, unknown>;
  return typeof row.id === 'string' && typeof row.branchId === 'string' && typeof row.status === 'string';
}

async function call(path: string, init: { method: 'GET' | 'POST'; body?: unknown }) {
  return getAuthenticatedHttpClient().request(`${API_BASE_URL}/v1${path}`, {
    method: init.method,
    headers: { 'Content-Type': 'application/json' },
    ...(init.body === undefined ? {} : { body: JSON.stringify(init.body) }),
  });
}

/** The cashier's open drawer, or null when none is open. */
export async function getCurrentCashDrawer(): Promise<CashDrawerSession | null> {
  const res = await call('/accounting/cash-drawer/current', { method: 'GET' });
  if (!res.ok) throw new Error(`cash-drawer current HTTP ${res.status}`);
  const body = (await res.json()) as { data?: unknown };
  return isCompleteSession(body?.data) ? cashDrawerSessionOf(body.data) : null;
}

export interface OpenDrawerBody {
  branchId: string;
  openingFloat: string;
  notes?: string;
}

/** Opens a drawer; a reply without a whole session is followed by a read of the current drawer. */
export async function openCashDrawer(body: OpenDrawerBody): Promise<CashDrawerSession> {
  const res = await call('/accounting/cash-drawer/open', { method: 'POST', body });
  if (!res.ok) throw new Error(`cash-drawer open HTTP ${res.status}`);
  let data: unknown = null;
  try {
    data = ((await res.json()) as { data?: unknown })?.data;
  } catch {
    data = null;
  }
  if (isCompleteSession(data)) return cashDrawerSessionOf(data)!;
  const current = await getCurrentCashDrawer();
  if (!current) throw new Error('Drawer opened but no open session was returned.');
  return current;
}

export const FLOAT_HINT = 'Enter the opening float in pesos, e.g. 500.00.';

/** The opening float as sent: an amount of 0 or more with at most two decimals, else null. */
export function parseOpeningFloat(typed: string): string | null {
  const text = typed.trim() === '' ? DEFAULT_OPENING_FLOAT : typed;
  return parseAmount(text, { decimals: 2, allowZero: true })?.text ?? null;
}

/**
 * Opens the drawer. When the open fails (its reply may have been lost after the server opened it),
 * the current drawer is asked for: an open one is the answer, so a retry is not refused forever.
 */
export async function openOrFindDrawer(body: OpenDrawerBody): Promise<CashDrawerSession> {
  try {
    return await openCashDrawer(body);
  } catch (error) {
    const current = await getCurrentCashDrawer().catch(() => null);
    if (isOpenSession(current)) return current!;
    throw error;
  }
}
