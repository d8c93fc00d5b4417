// One ingredient's stock at one branch, as GET /v1/inventory/branch-stock lists it. Every stock screen
// of both interfaces reads this record; quantities stay decimal text until a rule reads them.
import { z } from 'zod';

export interface BranchStockItem {
  ingredientId: string;
  sku: string | null;
  name: string;
  /** Grouping; the classic row shows "Component" without one. */
  category: string | null;
  /** The unit of `onHand`, `reorderPoint` and `parQty`. */
  unit: string;
  /** Zero or less is out of stock. Kept as the server wrote it: the count form starts from it. */
  onHand: string;
  reorderPoint: string | null;
  parQty: string | null;
  /** The server's running-low flag. */
  low: boolean;
}

// The server writes quantities as text; a number from an older server is read as its text.
const quantity = z.union([z.string(), z.number()]).transform((v) => String(v));
const optionalQuantity = z
  .union([z.string(), z.number()])
  .nullish()
  .transform((v) => (v === null || v === undefined ? null : String(v)));

export const BranchStockItemSchema: z.ZodType<BranchStockItem> = z.object({
  ingredientId: z.string().min(1),
  sku: z
    .string()
    .nullish()
    .transform((v) => v ?? null),
  name: z.string(),
  category: z
    .string()
    .nullish()
    .transform((v) => v ?? null),
  unit: z
    .string()
    .nullish()
    .transform((v) => v ?? ''),
  onHand: quantity,
  reorderPoint: optionalQuantity,
  parQty: optionalQuantity,
  low: z
    .boolean()
    .nullish()
    .transform((v) => v === true),
});

/** The whole reply of the list read. */
export const BranchStockReplySchema = z.object({ data: z.array(BranchStockItemSchema) });
