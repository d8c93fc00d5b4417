// v2 carts held in the device's parked-order table, which the classic till shares. A v2 row keeps the
// whole cart as {"v": 2, "cart": …}; a row that is not one (a classic row, a damaged or older one) is
// never offered, since resuming it would put a cart the till cannot price into the till store.
import { z } from 'zod';

import { platformSqlite } from '@/core/db/database';
import { deleteParkedOrder, listParkedOrders, ParkedOrderDao, parkOrder } from '@/core/stores';

import type { PosCart } from './cart';
import { money } from './money';
import { computeTotals, promosActiveAt } from './pricing';
import { POS_ORDER_TYPES } from './tillConstants';
import type { TillPromotion } from './tillRecords';

export interface ParkedCart {
  id: string;
  label: string;
  parkedAt: string;
  /** Decimal text. */
  total: string;
  itemCount: number;
  cart: PosCart;
}

const text = z.string();
const nullableText = z.string().nullable();
const finite = z.number().finite();

const idCapture = {
  photoKey: nullableText,
  idName: text,
  idNumber: text,
  photoRequired: z.boolean(),
};

const discountSchema = z.discriminatedUnion('kind', [
  z.object({
    kind: z.literal('STAT'),
    type: z.enum(['SENIOR', 'PWD']),
    name: text,
    percent: finite,
    dinerCount: z.number().int().min(1),
    seniorCount: z.number().int().min(1),
    ...idCapture,
  }),
  z.object({
    kind: z.literal('CONFIG'),
    configId: text,
    name: text,
    percent: finite,
    requiresId: z.boolean(),
    ...idCapture,
  }),
  z.object({ kind: z.literal('MANUAL'), name: text, amount: finite }),
]);

const lineSchema = z.object({
  id: text,
  menuItemId: text,
  name: text,
  photoUrl: nullableText,
  variantId: nullableText,
  variantLabel: nullableText,
  packaging: nullableText,
  quantity: z.number().int().min(1),
  basePrice: finite,
  bulk: z.object({ minQty: finite, price: finite }).nullable(),
  modifiers: z.array(z.object({ id: text, name: text, priceDelta: text })),
  notes: nullableText,
  discountEligible: z.boolean(),
  sku: text.optional(),
});

export const parkedCartSchema = z.object({
  orderType: z.enum(POS_ORDER_TYPES),
  table: nullableText,
  customerName: text,
  lines: z.array(lineSchema),
  discount: discountSchema.nullable(),
  ticketId: nullableText,
  orderRef: nullableText,
});

const storedSchema = z.object({ v: z.literal(2), cart: parkedCartSchema });

/** The cart of a stored v2 row, or null for anything else. */
export function parkedCartOf(linesJson: string): PosCart | null {
  let json: unknown;
  try {
    json = JSON.parse(linesJson);
  } catch {
    return null;
  }
  const parsed = storedSchema.safeParse(json);
  return parsed.success ? parsed.data.cart : null;
}

/** The v2 parked carts, newest first; an empty list when the table cannot be read. */
export async function listParkedV2(): Promise<ParkedCart[]> {
  const parked: ParkedCart[] = [];
  for (const row of await listParkedOrders()) {
    const cart = parkedCartOf(row.linesJson);
    if (!cart) continue;
    const { id, label, parkedAt, total, itemCount } = row;
    parked.push({ id, label, parkedAt, total, itemCount, cart });
  }
  return parked;
}

/** Stores the cart as a parked row; fails when the store fails, so no cart is lost for parked. */
export async function parkCart(
  cart: PosCart,
  label: string,
  promos: readonly TillPromotion[] = [],
  now: Date = new Date(),
): Promise<void> {
  const totals = computeTotals(cart, promosActiveAt(promos, now));
  await parkOrder({
    label,
    linesJson: JSON.stringify({ v: 2, cart }),
    discountJson: null,
    itemCount: totals.itemCount,
    total: money(totals.totalAmount),
    parkedAt: now.toISOString(),
  });
}

/** Deletes the row; a failure is ignored (the delete button of the parked list). */
export function dropParked(id: string): Promise<void> {
  return deleteParkedOrder(id);
}

const parkedRows = new ParkedOrderDao(platformSqlite);

// Takes run one after another across every sell flow of the process, so two resumes of one row
// cannot both find it.
let takes: Promise<unknown> = Promise.resolve();

/**
 * Takes the row out of the table for a resume: true once this call removed it, false when it was
 * gone already (resumed elsewhere); fails when the table cannot be read or written. Resumed only
 * after it, an order is never both parked and in a till.
 */
export function takeParked(id: string): Promise<boolean> {
  const take = takes.then(async () => {
    if (!(await parkedRows.getById(id))) return false;
    await parkedRows.delete(id);
    if (await parkedRows.getById(id)) throw new Error('The parked order is still stored.');
    return true;
  });
  takes = take.catch(() => undefined);
  return take;
}
