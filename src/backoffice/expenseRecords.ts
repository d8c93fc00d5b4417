// The records of branch expenses as the server lists them and as the classic form sends them, with the
// shapes a reply must have to be read.
import { z } from 'zod';

const moneyValue = z.union([z.string(), z.number()]);

export const ExpenseSchema = z.object({
  id: z.string(),
  categoryId: z.string(),
  amount: moneyValue,
  paidAt: z.string().optional(),
  payee: z.string().nullish(),
  reference: z.string().nullish(),
  notes: z.string().nullish(),
  name: z.string().nullish(),
  tags: z.array(z.string()).nullish(),
  isVoided: z.boolean(),
});

/** One expense of a branch; a voided one stays in lists and counts in no total. */
export type Expense = z.infer<typeof ExpenseSchema>;

export const ExpenseCategorySchema = z.object({ id: z.string(), name: z.string(), isActive: z.boolean() });

export type ExpenseCategory = z.infer<typeof ExpenseCategorySchema>;

/** One item line as sent: `ingredientId` only for a line linked to a stock item. */
export interface ExpenseLineItem {
  ingredientId?: string;
  description: string;
  quantity: string;
  unitCost: string;
}

/** The classic create body, in the wire's field order, with the client id the form minted. */
export interface ExpenseCreateBody {
  clientId: string;
  branchId: string;
  categoryId: string;
  amount: string;
  paidAt: string;
  payee?: string;
  reference?: string;
  notes?: string;
  lineItems?: ExpenseLineItem[];
}

/** A kept expense: the body exactly as it was first posted (reference filled in) and when it was kept. */
export type PendingExpense = ExpenseCreateBody & { reference: string; queuedAt: string };

export const PendingExpenseSchema = z.object({
  clientId: z.string().min(1),
  branchId: z.string(),
  categoryId: z.string(),
  amount: z.string(),
  paidAt: z.string(),
  payee: z.string().optional(),
  reference: z.string(),
  notes: z.string().optional(),
  lineItems: z
    .array(
      z.object({
        ingredientId: z.string().optional(),
        description: z.string(),
        quantity: z.string(),
        unitCost: z.string(),
      }),
    )
    .optional(),
  queuedAt: z.string(),
});
