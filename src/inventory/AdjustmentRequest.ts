// A count a branch reported through the classic inventory screen, asking HQ to set the on-hand.

import type { QuantityValue } from './StockCount';

export interface AdjustmentRequest {
  id: string;
  branchId?: string;
  ingredientId?: string;
  /** Shown as the title; may be missing. */
  ingredientName?: string | null;
  /** Unit of both quantities; may be missing. */
  unit?: string | null;
  /** The counted quantity the branch asks HQ to set. */
  requestedQty: QuantityValue;
  /** The system's on-hand when the request was made. */
  currentQty: QuantityValue;
  /** The branch's explanation, 1 to 500 characters. */
  reason: string;
  /** "PENDING", "APPROVED" or "REJECTED". */
  status: string;
  /** HQ's note on its decision, when it gave one. */
  decisionNote?: string | null;
  createdAt: string;
}

/** The longest reason an adjustment request may carry. */
export const ADJUSTMENT_REASON_MAX = 500;
