// How the classic till keeps a held order in the device's parked-order table: the label it suggests,
// which rows are its own (a JSON list of lines; the v2 till's rows are objects), the check of a row's
// lines and discount before they go back into the cart, and the details line of the parked list.
// Pure.
import { z } from 'zod';

import type { ParkedOrder } from '@/core/stores/ParkedOrderDao';
import { decimalValue } from '@/till/money';

import { discountAmountValue, type ClassicCartDiscount, type ClassicCartLine } from './classicPricing';

/** "Order" for an empty cart; the first line's dish, with "+<other lines>" when there are more. */
export function suggestLabel(lines: readonly Pick<ClassicCartLine, 'name'>[]): string {
  const [first] = lines;
  if (!first) return 'Order';
  return lines.length === 1 ? first.name : `${first.name} +${lines.length - 1}`;
}

function readJson(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** A row this till parked: its lines are a JSON list. */
export function isClassicRow(row: Pick<ParkedOrder, 'linesJson'>): boolean {
  return Array.isArray(readJson(row.linesJson));
}

const amountText = z.string().refine((t) => Number.isFinite(decimalValue(t)) && decimalValue(t) >= 0);

const lineSchema = z.object({
  menuItemId: z.string().min(1),
  sku: z.string(),
  name: z.string(),
  unitPrice: amountText,
  priceTier: z.enum(['RETAIL', 'BULK']),
  discountEligible: z.boolean(),
  retailPrice: amountText,
  bulkMinQty: z.union([z.number(), z.string()]).nullable(),
  bulkPrice: z.string().nullable(),
  variantId: z.string().optional(),
  variantLabel: z.string().optional(),
  quantity: z.number().int().min(1),
});

const discountSchema = z.object({
  type: z.enum(['SENIOR', 'PWD', 'MANUAL', 'PROMO']),
  amount: z.string().refine((t) => discountAmountValue(t) !== null),
  ref: z.string().nullable(),
});

export interface ParkedCart {
  lines: ClassicCartLine[];
  discount: ClassicCartDiscount | null;
}

/** The row's lines and discount when every part of them reads; null for a damaged row. */
export function parkedCartOf(row: Pick<ParkedOrder, 'linesJson' | 'discountJson'>): ParkedCart | null {
  const lines = z.array(lineSchema).min(1).safeParse(readJson(row.linesJson));
  if (!lines.success) return null;
  if (row.discountJson === null) return { lines: lines.data, discount: null };
  const discount = discountSchema.safeParse(readJson(row.discountJson));
  return discount.success ? { lines: lines.data, discount: discount.data } : null;
}

const PESOS = new Intl.NumberFormat('en-PH', { minimumFractionDigits: 2, maximumFractionDigits: 20 });
const CLOCK = new Intl.DateTimeFormat('en-PH', { hour: '2-digit', minute: '2-digit' });

/** "3 items · P1,234.50 · 02:05 PM": units, the total before discount, the time it was parked. */
export function parkedDetails(order: Pick<ParkedOrder, 'itemCount' | 'total' | 'parkedAt'>): string {
  const count = `${order.itemCount} ${order.itemCount === 1 ? 'item' : 'items'}`;
  const amount = decimalValue(order.total);
  const total = `P${PESOS.format(Number.isFinite(amount) ? amount : 0)}`;
  const at = new Date(order.parkedAt);
  const time = Number.isNaN(at.getTime()) ? '' : CLOCK.format(at);
  return `${count} · ${total} · ${time}`;
}
