// The classic history's day list: this device's receipts joined with the server's transactions of the
// day, the day's figures, and the texts the rows show. Pure: the reads are the caller's.
import { localDayOf } from '@/core/day/dayStrings';
import type { LocalReceipt, StoredReceiptDocument } from '@/core/stores/localReceipts';
import { fromCents, toCents } from '@/till/money';

/** The `limit` asked of the server list, and how many local receipts are read. */
export const HISTORY_FETCH_LIMIT = 500;

/** Who may void with a reason alone; "HQ_MANAGER" is not among them. */
export const VOID_ROLES: readonly string[] = ['HQ_ADMIN', 'BRANCH_MANAGER', 'FRANCHISEE'];

export function mayVoid(role: string | null | undefined): boolean {
  return VOID_ROLES.includes(role ?? '');
}

/** A receipt document as the history reads it: its header may carry the server's number. */
export interface HistoryReceipt extends StoredReceiptDocument {
  header?: { receiptNumber?: string | number | null; [field: string]: unknown };
}

export interface HistoryItem {
  /** The server's transaction id when its row is known, else the sale's client id. */
  key: string;
  receiptLabel: string;
  total: string;
  paymentMode: string;
  recordedAt: string;
  voided: boolean;
  synced: boolean;
  receipt: HistoryReceipt | null;
}

export interface HistoryFigures {
  gross: number;
  activeCount: number;
  voidedCount: number;
  pendingGross: number;
  pendingCount: number;
}

export interface HistoryDay extends HistoryFigures {
  items: HistoryItem[];
  /** No server list was read. */
  offline: boolean;
}

/** A row of GET /pos/transactions as the history reads it. */
export interface ServerTransactionRow {
  id: string;
  clientId?: string | null;
  receiptNumber?: string | number | null;
  totalAmount: string;
  paymentMode?: string | null;
  recordedAt: string;
  voidedAt?: string | null;
}

/** A local receipt to mark synced with the number its row shows. */
export interface SyncedMark {
  clientId: string;
  receiptNumber: string | null;
}

function numberText(value: string | number | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  const text = String(value);
  return text === '' ? null : text;
}

const labelOf = (number: string | null) => (number ? `#${number}` : 'Synced');

/** The stored document, or a copy whose header carries the number the device lacked. */
function withNumber(receipt: HistoryReceipt, number: string | null): HistoryReceipt {
  const header = receipt.header;
  if (!number || !header || numberText(header.receiptNumber ?? null) !== null) return receipt;
  return { ...receipt, header: { ...header, receiptNumber: number } };
}

export function summarise(items: readonly HistoryItem[]): HistoryFigures {
  let grossCents = 0;
  let pendingCents = 0;
  let activeCount = 0;
  let voidedCount = 0;
  let pendingCount = 0;
  for (const item of items) {
    if (item.voided) {
      voidedCount += 1;
    } else if (item.synced) {
      activeCount += 1;
      grossCents += toCents(item.total);
    } else {
      pendingCount += 1;
      pendingCents += toCents(item.total);
    }
  }
  return {
    gross: fromCents(grossCents),
    activeCount,
    voidedCount,
    pendingGross: fromCents(pendingCents),
    pendingCount,
  };
}

/**
 * Joins one day: the local receipts of that day (in the order read) and, when the server list was
 * read, its rows. Gives the items newest first and the receipts to mark synced.
 */
export function joinHistory(
  day: string,
  receipts: readonly LocalReceipt<HistoryReceipt>[],
  serverRows: readonly ServerTransactionRow[] | null,
): { day: HistoryDay; marks: SyncedMark[] } {
  const local = receipts.filter((r) => localDayOf(r.recordedAt) === day);
  const localIds = new Set(local.map((r) => r.clientId));
  const byClientId = new Map<string, ServerTransactionRow>();
  for (const row of serverRows ?? []) {
    if (typeof row.clientId === 'string' && row.clientId !== '') byClientId.set(row.clientId, row);
  }
  const marks: SyncedMark[] = [];
  const items: HistoryItem[] = local.map((r) => {
    const row = byClientId.get(r.clientId);
    if (row) {
      // The number the row shows: the server's, else the one this device stored. Marking with the
      // server's alone would erase a stored number whenever the server row lacks one.
      const number = numberText(row.receiptNumber) ?? r.serverReceiptNumber;
      marks.push({ clientId: r.clientId, receiptNumber: number });
      return {
        key: row.id,
        receiptLabel: labelOf(number),
        total: r.total,
        paymentMode: r.paymentMode,
        recordedAt: r.recordedAt,
        voided: Boolean(row.voidedAt),
        synced: true,
        receipt: withNumber(r.receipt, number),
      };
    }
    if (r.synced) {
      return {
        key: r.clientId,
        receiptLabel: labelOf(r.serverReceiptNumber),
        total: r.total,
        paymentMode: r.paymentMode,
        recordedAt: r.recordedAt,
        voided: r.voided,
        synced: true,
        receipt: withNumber(r.receipt, r.serverReceiptNumber),
      };
    }
    return {
      key: r.clientId,
      receiptLabel: 'Pending',
      total: r.total,
      paymentMode: r.paymentMode,
      recordedAt: r.recordedAt,
      voided: r.voided,
      synced: false,
      receipt: r.receipt,
    };
  });
  for (const row of serverRows ?? []) {
    const known = typeof row.clientId === 'string' && localIds.has(row.clientId);
    if (known || localDayOf(row.recordedAt) !== day) continue;
    items.push({
      key: row.id,
      receiptLabel: `#${numberText(row.receiptNumber) ?? ''}`,
      total: row.totalAmount,
      paymentMode: row.paymentMode ?? '',
      recordedAt: row.recordedAt,
      voided: Boolean(row.voidedAt),
      synced: true,
      receipt: null,
    });
  }
  items.sort((a, b) => (a.recordedAt < b.recordedAt ? 1 : a.recordedAt > b.recordedAt ? -1 : 0));
  return { day: { items, offline: serverRows === null, ...summarise(items) }, marks };
}

const AMOUNT = new Intl.NumberFormat('en-PH', { minimumFractionDigits: 2, maximumFractionDigits: 3 });

/** "P" and the en-PH grouped amount with at least two decimals: P1,234.50. */
export function historyAmount(value: number | string): string {
  const n = typeof value === 'number' ? value : Number(value);
  return `P${AMOUNT.format(Number.isFinite(n) ? n : 0)}`;
}

/** The local time as a two-digit hour and minute. */
export function historyTime(iso: string): string {
  return new Date(iso).toLocaleTimeString('en-PH', { hour: '2-digit', minute: '2-digit' });
}

/** The pending line of the summary, or null when no sale waits. */
export function pendingLine(figures: Pick<HistoryFigures, 'pendingCount' | 'pendingGross'>): string | null {
  const n = figures.pendingCount;
  if (n <= 0) return null;
  const sales = n === 1 ? 'sale' : 'sales';
  return `+ ${historyAmount(figures.pendingGross)} in ${n} ${sales} on this device, not synced yet (not in the total above)`;
}

/** The empty day's title. */
export function emptyTitle(label: string): string {
  if (label === 'Today') return 'No transactions today yet';
  if (label === 'Yesterday') return 'No transactions yesterday';
  return `No transactions on ${label}`;
}
