// The server's expenses: a branch's expenses for a range of days, the tenant's categories (through the
// read cache, so a tab opened offline still has the last list), and one post of a new expense.
// Refusals carry the server's own words (`PosApiError`); a reply of the wrong shape is a failed read.
import { z } from 'zod';

import { getAuthenticatedHttpClient } from '@/core/auth/AuthenticatedHttpClient';
import { qs } from '@/core/http/getJson';
import { apiUrl, posCall, refusalOf } from '@/core/http/posCall';
import { cachedGetJson } from '@/core/readCache';

import { ExpenseCategorySchema, ExpenseSchema, type Expense, type ExpenseCategory } from './expenseRecords';

export const EXPENSE_CATEGORIES_KEY = 'accounting:expense-categories';
export const EXPENSES_PATH = '/accounting/expenses';

/** The branch's expenses paid from `from` to `to` (days), in the server's order. */
export function fetchExpenses(branchId: string, from: string, to: string): Promise<Expense[]> {
  return posCall(`${EXPENSES_PATH}?${qs({ branchId, from, to })}`, { schema: z.array(ExpenseSchema) });
}

const CategoriesReply = z.object({ data: z.array(ExpenseCategorySchema) });

/** Every category of the tenant; the last list kept answers when the server cannot be reached. */
export async function fetchExpenseCategories(): Promise<ExpenseCategory[]> {
  const read = await cachedGetJson(EXPENSE_CATEGORIES_KEY, '/accounting/expense-categories', {
    schema: CategoriesReply,
  });
  return read.data.data;
}

/** One post; any 2xx is success and its body is not read; otherwise a `PosApiError`. */
export async function postExpense(body: unknown): Promise<void> {
  const res = await getAuthenticatedHttpClient().request(apiUrl(EXPENSES_PATH), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw await refusalOf(res);
}
