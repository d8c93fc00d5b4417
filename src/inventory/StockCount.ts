// A stock count a branch reported ("what is on the shelf"): the server keeps it until a manager or HQ
// approves or rejects it, and only an approval moves stock.

/** A quantity as the server sends it: a number or decimal text. */
export type QuantityValue = number | string;

export interface StockCount {
  id: string;
  branchId?: string;
  ingredientId?: string;
  /** May be missing. */
  ingredientName?: string | null;
  /** The on-hand the system held when the count was made. */
  systemQty: QuantityValue;
  countedQty: QuantityValue;
  /** Counted minus system. */
  variance: QuantityValue;
  /** May be missing. */
  unit?: string | null;
  reason: string;
  /** "PENDING" while it waits, then "APPROVED" or "REJECTED". */
  status: string;
  requestedAt: string;
}
