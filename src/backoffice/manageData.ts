// The Manage tab's reads of one day: the sales figures and the expenses, read at the same time, each
// failing by itself; and the sum of the expenses that count.
import { toCents } from '@/till/money';

import type { Expense } from './expenseRecords';
import { fetchExpenses } from './expensesClient';

export interface SalesFigures {
  grossSales: number;
  discounts: number;
  netSales: number;
}

export interface DayResult {
  branchId: string;
  day: string;
  /** Nothing when it was not wanted or its read failed. */
  summary: SalesFigures | null;
  /** Nothing when the read failed; an empty list is a day without expenses. */
  expenses: Expense[] | null;
  offline: boolean;
}

/**
 * The shell's summary read, loaded on first use: the shell's screens import this folder, so a
 * load-time import would meet a half-loaded module on either side.
 */
function shellReads(): Pick<typeof import('@/shell'), 'fetchTransactionSummary'> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a deferred load breaks the import cycle
  return require('@/shell');
}

/** The day's sales figures of the branch, as the home's summary read gives them. */
export async function fetchSalesSummary(day: string, branchId: string): Promise<SalesFigures> {
  const { fetchTransactionSummary } = shellReads();
  const summary = await fetchTransactionSummary(branchId, day, day);
  return { grossSales: summary.grossSales, discounts: summary.discounts, netSales: summary.netSales };
}

/** Both reads at once; a failed read gives nothing for its part. Never rejects. */
export async function loadDay(branchId: string, day: string, withSummary: boolean): Promise<DayResult> {
  const [summary, expenses] = await Promise.all([
    withSummary ? fetchSalesSummary(day, branchId).catch(() => null) : Promise.resolve(null),
    fetchExpenses(branchId, day, day).catch(() => null),
  ]);
  return {
    branchId,
    day,
    summary,
    expenses,
    offline: (withSummary && summary === null) || expenses === null,
  };
}

/** The sum of the amounts of the expenses that are not voided, in pesos, summed in centavos. */
export function sumExpenses(expenses: readonly Expense[]): number {
  return expenses.filter((e) => !e.isVoided).reduce((sum, e) => sum + toCents(e.amount), 0) / 100;
}
