// Which dishes the till offers and how many servings of each the branch's stock still allows. Pure.
import { decimalValue } from './money';
import {
  LOW_SERVINGS,
  type MenuAvailability,
  type MenuConsumption,
  type PosCategory,
  type PosMenuItem,
} from './tillRecords';

/** One row of the branch's stock; the till reads `ingredientId` and `onHand`. */
export interface BranchStockItem {
  ingredientId: string;
  /** Decimal text. */
  onHand: string;
  [field: string]: unknown;
}

/** Stock on hand by ingredient id. */
export type OnHandByIngredient = ReadonlyMap<string, number>;

// A quantity divided by a decimal per-serving amount can land a hair under a whole number
// (0.3 / 0.1 is 2.9999…); that hair is not a missing serving.
const SERVING_EPSILON = 1e-9;

/**
 * The items the till offers: every item while the categories are unknown; otherwise those without a
 * category and those of a listed (active) category.
 */
export function sellableItems(
  items: readonly PosMenuItem[],
  categories: readonly PosCategory[] | null | undefined,
): PosMenuItem[] {
  if (!categories) return [...items];
  const shown = new Set(categories.map((c) => c.id));
  return items.filter((item) => item.categoryId === null || shown.has(item.categoryId));
}

function stockAmount(value: unknown): number {
  const n = decimalValue(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Whole servings the stock allows, the scarcest ingredient deciding; null when the dish is not
 * tracked (no consumption row, or no component with a positive amount per serving). An ingredient
 * missing from the stock, or whose amount cannot be read, has none on hand.
 */
export function servingsLeft(
  consumption: MenuConsumption | null | undefined,
  onHandByIngredient: OnHandByIngredient,
): number | null {
  if (!consumption) return null;
  let least: number | null = null;
  for (const component of consumption.components) {
    const perServing = decimalValue(component.perServing);
    if (!(Number.isFinite(perServing) && perServing > 0)) continue;
    const onHand = stockAmount(onHandByIngredient.get(component.ingredientId));
    const servings = Math.floor(onHand / perServing + SERVING_EPSILON);
    least = least === null ? servings : Math.min(least, servings);
  }
  return least === null ? null : Math.max(0, least);
}

export function availabilityOf(left: number | null | undefined): MenuAvailability {
  if (left === null || left === undefined || Number.isNaN(left)) return { state: 'UNTRACKED' };
  if (left <= 0) return { state: 'OUT', left: 0 };
  return { state: left < LOW_SERVINGS ? 'LOW' : 'OK', left };
}

/** One entry per consumption row, from one pass over the stock; dishes without a row get none. */
export function buildAvailability(
  consumptions: readonly MenuConsumption[],
  stock: readonly Pick<BranchStockItem, 'ingredientId' | 'onHand'>[],
): Record<string, MenuAvailability> {
  const onHand = new Map<string, number>();
  for (const row of stock) onHand.set(row.ingredientId, stockAmount(row.onHand));
  const availability: Record<string, MenuAvailability> = {};
  for (const consumption of consumptions) {
    availability[consumption.menuItemId] = availabilityOf(servingsLeft(consumption, onHand));
  }
  return availability;
}
