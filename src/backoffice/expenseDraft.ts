// The rules of the v2 add-expense sheet: the draft it edits, tags, the typed amount (read by the
// till's money module, so 1.005 is refused rather than booked as 1.00), the first problem of a draft,
// the category kept when the list changes, and the count and total of this phone's unsent sales.
// Pure: no React, React Native or Expo.
import type { SyncQueueItem } from '@/core/sync/syncTypes';
import { localDayOf } from '@/core/day/dayStrings';
import { PHONE_COPY } from '@/kit/copy/phoneCopy';
import { decimalValue, finiteOr, money, parseAmount, toCents } from '@/till/money';

import type { ExpenseCategory } from './expenseRecords';
import { EXPENSES_V2_COPY } from './expensesCopy';

const T = PHONE_COPY.expenses;

export interface ExpenseDraft {
  name: string;
  /** Only digits and "." as typed. */
  amount: string;
  categoryId: string | null;
  /** Normalized, without repeats, in the order added. */
  tags: string[];
  /** The receipt as a data URI, or none. */
  photo: string | null;
  /** Minted at each reset: the server keeps one expense per client id. */
  clientId: string;
}

export function emptyExpenseDraft(
  clientId: string,
  categories: readonly ExpenseCategory[] = [],
): ExpenseDraft {
  return { name: '', amount: '', categoryId: categories[0]?.id ?? null, tags: [], photo: null, clientId };
}

/** The draft after the category list changed: the first category only when none or a gone one was chosen. */
export function withCategories(draft: ExpenseDraft, categories: readonly ExpenseCategory[]): ExpenseDraft {
  if (draft.categoryId !== null && categories.some((c) => c.id === draft.categoryId)) return draft;
  const categoryId = categories[0]?.id ?? null;
  return categoryId === draft.categoryId ? draft : { ...draft, categoryId };
}

/** Lower-case a to z, digits and "-", without a leading "#" or dashes at the ends; possibly empty. */
export function normalizeTag(text: string): string {
  return text
    .trim()
    .toLowerCase()
    .replace(/^#/, '')
    .replace(/[^a-z0-9-]/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** What the amount field keeps of a keystroke: digits and points only (1,250 → 1250). */
export const amountTyping = (text: string) => text.replace(/[^0-9.]/g, '');

/** At most 7 digits before the point and 2 after: up to ₱9,999,999.99, above 0. */
const EXPENSE_AMOUNT_RULE = { maxWholeDigits: 7, decimals: 2 } as const;

/** The amount in whole centavos, or null when the text is no bookable amount. */
export function amountCents(text: string): number | null {
  const typed = parseAmount(text, EXPENSE_AMOUNT_RULE);
  return typed === null ? null : toCents(typed.text);
}

/** The wire form of a bookable amount: always two decimals (75 → "75.00"). */
export function amountText(text: string): string | null {
  const cents = amountCents(text);
  return cents === null ? null : money(cents / 100);
}

/** The first problem of a draft, or null when it can be saved. */
export function expenseDraftError(draft: ExpenseDraft): string | null {
  if (draft.name.trim() === '') return T.needName;
  if (amountCents(draft.amount) === null) {
    // A readable positive number that breaks the rule (1.005, 12345678) says why; anything else asks for one.
    return decimalValue(draft.amount.trim()) > 0 ? EXPENSES_V2_COPY.amountRule : T.needAmount;
  }
  if (draft.categoryId === null) return T.needCategory;
  return null;
}

export interface PendingLocalSales {
  count: number;
  /** In pesos, summed in centavos. */
  total: number;
}

const UNSENT = new Set(['PENDING', 'SYNCING', 'FAILED']);

/** Of the newest queue items given, this day's sales not yet on the server. */
export function pendingSalesOf(items: readonly SyncQueueItem[], day: string): PendingLocalSales {
  let count = 0;
  let cents = 0;
  for (const item of items) {
    if (item.entity !== 'transaction' || !UNSENT.has(item.status)) continue;
    if (localDayOf(item.clientCreatedAt) !== day) continue;
    count += 1;
    const payload = item.payload as { clientTotal?: unknown } | null;
    cents += toCents(finiteOr(payload?.clientTotal, 0));
  }
  return { count, total: cents / 100 };
}
