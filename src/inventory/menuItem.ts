// One dish of the tenant's menu as GET "/pos/menu-items" lists it: the record both tills sell from
// and the menu screens manage. Pure: no React, so the order sheet and the server's tests read it too.
import { z } from 'zod';

import { decimalValue } from '@/till/money';

/** A decimal amount of pesos as text, "165.00"; never a sign, an exponent or an empty text. */
const DECIMAL_AMOUNT = /^\d+(?:\.\d+)?$/;

const amountText = z.union([
  z.string().regex(DECIMAL_AMOUNT),
  z
    .number()
    .finite()
    .nonnegative()
    .transform((n) => String(n)),
]);

const textOrNull = z
  .string()
  .nullable()
  .optional()
  .catch(null)
  .transform((v) => v ?? null);
const numberOrNull = z
  .number()
  .finite()
  .nullable()
  .optional()
  .catch(null)
  .transform((v) => v ?? null);

export const menuItemSchema = z.object({
  id: z.string().min(1),
  sku: z
    .string()
    .optional()
    .catch('')
    .transform((v) => v ?? ''),
  name: z.string(),
  category: textOrNull,
  categoryId: textOrNull,
  /** VAT included; the classic screens show it as it came. */
  price: amountText,
  /** Missing counts as on sale: only an explicit false hides a dish. */
  isActive: z
    .boolean()
    .optional()
    .catch(true)
    .transform((v) => v !== false),
  imageUrl: textOrNull,
  sortOrder: numberOrNull,
  /** Any value but false counts as eligible. */
  discountEligible: z.boolean().optional().catch(undefined),
  bulkMinQty: z
    .union([z.number(), z.string()])
    .nullable()
    .optional()
    .catch(null)
    .transform((v) => v ?? null),
  bulkPrice: z
    .union([z.string(), z.number().transform((n) => String(n))])
    .nullable()
    .optional()
    .catch(null)
    .transform((v) => v ?? null),
  expectedServingsPerBatch: z
    .union([z.number(), z.string()])
    .nullable()
    .optional()
    .catch(null)
    .transform((v) => v ?? null),
  servingVarianceThreshold: numberOrNull,
});

export type MenuItem = z.infer<typeof menuItemSchema>;

/** The whole reply of the menu read: a body whose `data` is no list is no menu, and is not kept. */
export const menuReplySchema = z.object({ data: z.array(z.unknown()) });

/**
 * The dishes of a reply's list that read as menu items. An entry without an id, a name or a price
 * that is a decimal amount is left out: it could only be sold at no price or at NaN.
 */
export function menuItemsOf(list: readonly unknown[]): MenuItem[] {
  const items: MenuItem[] = [];
  for (const entry of list) {
    const parsed = menuItemSchema.safeParse(entry);
    if (parsed.success && Number.isFinite(decimalValue(parsed.data.price))) items.push(parsed.data);
  }
  return items;
}
