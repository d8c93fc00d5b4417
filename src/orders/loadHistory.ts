// One day of the classic history: this device's receipts and the server's transactions, joined. Both
// reads swallow their failures, so a day always loads: without the server list it is marked offline.
import { API_BASE_URL } from '@/core/auth/apiBaseUrl';
import { getAuthenticatedHttpClient } from '@/core/auth/AuthenticatedHttpClient';
import { prevDay } from '@/core/day/dayStrings';
import { qs } from '@/core/http/getJson';
import { listLocalReceipts, markLocalReceiptSynced, type LocalReceipt } from '@/core/stores/localReceipts';

import {
  HISTORY_FETCH_LIMIT,
  joinHistory,
  type HistoryDay,
  type HistoryReceipt,
  type ServerTransactionRow,
} from './historyRules';

export interface HistoryDeps {
  listLocalReceipts: (limit: number) => Promise<LocalReceipt<HistoryReceipt>[]>;
  /** The server's rows, or null when no list could be read. */
  fetchServerRows: (day: string) => Promise<ServerTransactionRow[] | null>;
  markLocalReceiptSynced: (clientId: string, receiptNumber: string | null) => Promise<void>;
}

/** GET /pos/transactions for the day and the one before; the server picks whose sales it returns. */
export async function fetchHistoryRows(day: string): Promise<ServerTransactionRow[] | null> {
  try {
    const query = qs({ from: prevDay(day), to: day, limit: HISTORY_FETCH_LIMIT });
    const res = await getAuthenticatedHttpClient().request(`${API_BASE_URL}/v1/pos/transactions?${query}`, {
      method: 'GET',
      headers: { 'Content-Type': 'application/json' },
    });
    if (!res.ok) return null;
    const body = (await res.json()) as { data?: unknown };
    return Array.isArray(body?.data) ? (body.data as ServerTransactionRow[]) : [];
  } catch {
    return null;
  }
}

const defaultDeps: HistoryDeps = {
  listLocalReceipts: (limit) => listLocalReceipts<HistoryReceipt>(limit),
  fetchServerRows: fetchHistoryRows,
  markLocalReceiptSynced,
};

export async function loadHistory(day: string, deps: HistoryDeps = defaultDeps): Promise<HistoryDay> {
  const [receipts, rows] = await Promise.all([
    deps.listLocalReceipts(HISTORY_FETCH_LIMIT).catch(() => []),
    deps.fetchServerRows(day).catch(() => null),
  ]);
  const { day: result, marks } = joinHistory(day, receipts, rows);
  // Started without waiting: the list does not depend on it, and a failure only leaves it for later.
  for (const mark of marks) {
    void deps.markLocalReceiptSynced(mark.clientId, mark.receiptNumber).catch(() => undefined);
  }
  return result;
}
