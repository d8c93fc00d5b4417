// The bill of materials of a dish as the menu form edits it: its rows, the placeholder ids of
// ingredients the save will create, the ingredient search and the checks on what is typed into it.
// Pure: the form, the save and the tests all read these.
import { QUANTITY_MAX } from './stockRules';

/** One ingredient line of a dish's bill of materials; in the form, a row with the quantity as typed. */
export interface BomComponent {
  /** The server's id, or a placeholder (`NEW_PREFIX`…) for an ingredient the save will create. */
  ingredientId: string;
  name: string;
  unit: string;
  /** What one serving uses, in the unit, as decimal text. */
  quantityPerYield: string;
}

/** A stock ingredient of the tenant. */
export interface Ingredient {
  id: string;
  name: string;
  unit: string;
  sku?: string;
}

export const NEW_PREFIX = 'new:';

/** Most ingredient hits the search offers. */
export const SEARCH_HITS = 6;

export function encodeNewId(name: string, unit: string): string {
  return `${NEW_PREFIX}${name} ${unit}`;
}

/**
 * The name and unit a placeholder was made from, or null for a server id. Names and units may hold
 * blanks, so the split at the last blank is a guess: the save reads both from the row instead.
 */
export function decodeNewId(id: string): { name: string; unit: string } | null {
  if (!id.startsWith(NEW_PREFIX)) return null;
  const rest = id.slice(NEW_PREFIX.length);
  const at = rest.lastIndexOf(' ');
  return at < 0 ? { name: rest, unit: '' } : { name: rest.slice(0, at), unit: rest.slice(at + 1) };
}

/** The name as shown: a trailing "(unit)" that repeats the unit is cut off. */
export function cleanName(name: string, unit: string): string {
  const trimmed = name.trim();
  const suffix = `(${unit.trim()})`.toLowerCase();
  if (!trimmed.toLowerCase().endsWith(suffix)) return trimmed;
  return trimmed.slice(0, trimmed.length - suffix.length).trim();
}

const PLAIN_DECIMAL = /^\d+(\.\d+)?$/;

export function isPositiveQty(text: string): boolean {
  return PLAIN_DECIMAL.test(text) && Number(text) > 0;
}

/** A quantity per serving the save leaves out: nothing typed, or a zero. */
export function isDroppedQty(text: string): boolean {
  const trimmed = text.trim();
  return trimmed === '' || (PLAIN_DECIMAL.test(trimmed) && Number(trimmed) === 0);
}

export const QTY_RULE_TEXT = 'Enter a quantity above 0 and up to 1,000,000, like 1 or 0.25.';

/**
 * What is wrong with a row's quantity, or null. Empty and zero rows are fine (the save drops them);
 * anything else must be a plain number above 0 within the stock limit, or every sale's deduction
 * would read it wrong.
 */
export function qtyError(text: string): string | null {
  if (isDroppedQty(text)) return null;
  const trimmed = text.trim();
  return isPositiveQty(trimmed) && Number(trimmed) <= QUANTITY_MAX ? null : QTY_RULE_TEXT;
}

/** The ingredients the search offers: name contains the query, not already a row, the first six. */
export function searchIngredients(
  ingredients: readonly Ingredient[],
  rows: readonly BomComponent[],
  search: string,
): Ingredient[] {
  const query = search.trim().toLowerCase();
  if (query === '') return [];
  const taken = new Set(rows.map((r) => r.ingredientId));
  return ingredients
    .filter((i) => !taken.has(i.id) && i.name.toLowerCase().includes(query))
    .slice(0, SEARCH_HITS);
}

/** The SKU a new ingredient is created with: the name upper-cased, each run of blanks one "-". */
export function ingredientSkuOf(name: string): string {
  return name.trim().toUpperCase().replace(/\s+/g, '-');
}
