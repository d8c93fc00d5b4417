// The v2 count and spoilage reports: what blocks an entry, the request it becomes and the texts that
// answer it. No React here.
import { PHONE_COPY } from '@/kit/copy/phoneCopy';

import { readTypedQty } from './typedQty';

export type StockActionKind = 'count' | 'spoilage';

const T = PHONE_COPY.stockAction;

/** The fields of a stock item these reports read. */
export interface StockActionItem {
  ingredientId: string;
  name: string;
  unit: string;
  qty: number;
}

export const STOCK_ACTION_REASONS: Readonly<Record<StockActionKind, readonly string[]>> = {
  count: T.countReasons,
  spoilage: T.spoilReasons,
};

/** "2.125 kg": three decimals at most, no grouping. */
export function fmtQty(quantity: number, unit: string): string {
  const rounded = Number.isFinite(quantity) ? Math.round(quantity * 1000) / 1000 : 0;
  return `${rounded === 0 ? 0 : rounded} ${unit}`;
}

/** The warning for an entry, or null when it may be sent. */
export function stockActionError(
  kind: StockActionKind,
  item: StockActionItem | null | undefined,
  qtyText: string,
): string | null {
  if (!item) return T.pickItem;
  const n = readTypedQty(qtyText);
  if (kind === 'count') return n === null ? T.countEmpty : null;
  if (n === null || n <= 0) return T.spoilEmpty;
  return n > item.qty ? T.onlyOnHand(fmtQty(item.qty, item.unit)) : null;
}

export interface StockActionFields {
  branchId: string;
  item: StockActionItem;
  qty: string;
  reason: string;
  clientId: string;
}

export function stockActionRequest(
  kind: StockActionKind,
  { branchId, item, qty, reason, clientId }: StockActionFields,
): { path: string; body: Record<string, string> } {
  const quantity = qty.trim();
  return kind === 'count'
    ? {
        path: '/inventory/stock-counts',
        body: { clientId, branchId, ingredientId: item.ingredientId, counted: quantity, reason },
      }
    : {
        path: '/inventory/movements/spoilage',
        body: { clientId, branchId, ingredientId: item.ingredientId, quantity, reason },
      };
}

export function stockActionDone(kind: StockActionKind, item: StockActionItem, qtyText: string): string {
  if (kind === 'count') return T.countSent;
  return T.spoiled(fmtQty(readTypedQty(qtyText) ?? 0, item.unit), item.name);
}
