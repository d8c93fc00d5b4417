// The v2 expense screen's calls, online only: today's expenses of a branch, every category, a save
// (the receipt photo first, when there is one) and a void. Refusals carry the server's words.
import { z } from 'zod';

import type { UploadedPhoto } from '@/core/attendance/uploadCapturedPhoto';
import { todayStr } from '@/core/day/dayStrings';
import { getJson, qs } from '@/core/http/getJson';
import { SyncFacade } from '@/core/sync/SyncFacade';
import { postJson } from '@/people/peopleClient';

import { amountText, pendingSalesOf, type ExpenseDraft, type PendingLocalSales } from './expenseDraft';
import { ExpenseCategorySchema, ExpenseSchema, type Expense, type ExpenseCategory } from './expenseRecords';
import { uploadV2Photo } from './v2PhotoUpload';

export const RECEIPTS_PATH = '/accounting/expense-receipts';
/** How far back the unsent-sales note looks in the queue. */
const RECENT_ITEMS = 200;

const ExpenseList = z.object({ data: z.array(ExpenseSchema) });
const CategoryList = z.object({ data: z.array(ExpenseCategorySchema) });

function shaped<T>(schema: z.ZodType<T>, body: unknown, path: string): T {
  const parsed = schema.safeParse(body);
  if (!parsed.success) throw new Error(`GET ${path}: unexpected reply`);
  return parsed.data;
}

export async function listExpenses(branchId: string, day: string = todayStr()): Promise<Expense[]> {
  const path = `/accounting/expenses?${qs({ branchId, from: day, to: day })}`;
  return shaped(ExpenseList, await getJson(path), path).data;
}

export async function listCategories(): Promise<ExpenseCategory[]> {
  const path = '/accounting/expense-categories';
  return shaped(CategoryList, await getJson(path), path).data;
}

/** The receipt's key in the receipt store; null when the picture is not an image data URI. */
export async function uploadReceipt(photo: string): Promise<string | null> {
  const stored: UploadedPhoto | null = await uploadV2Photo(photo, RECEIPTS_PATH);
  return stored?.key ?? null;
}

/** Books the draft on today; the upload always finishes before the expense is posted. */
export async function saveExpense(branchId: string, draft: ExpenseDraft): Promise<void> {
  const amount = amountText(draft.amount);
  // The sheet checks the draft first; this guards a caller that did not.
  if (amount === null || draft.categoryId === null) throw new Error('The expense is not complete');
  const receiptKey = draft.photo === null ? null : await uploadReceipt(draft.photo);
  await postJson('/accounting/expenses', {
    clientId: draft.clientId,
    branchId,
    categoryId: draft.categoryId,
    amount,
    paidAt: todayStr(),
    name: draft.name.trim(),
    tags: [...draft.tags],
    receiptKey,
  });
}

export async function voidExpense(id: string, reason: string): Promise<void> {
  await postJson(`/accounting/expenses/${encodeURIComponent(id)}/void`, { reason });
}

/** This phone's sales of the day that are not on the server yet. */
export async function pendingLocalSales(day: string = todayStr()): Promise<PendingLocalSales> {
  return pendingSalesOf(await SyncFacade.getInstance().recent(RECENT_ITEMS), day);
}
