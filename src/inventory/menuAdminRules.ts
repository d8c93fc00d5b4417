// The classic menu form's rules: what each field must hold, the bodies its save sends, and the one
// error line every failure of the menu admin calls shows. Pure.
import { parseAmount } from '@/till/money';

import { qtyError, type BomComponent } from './bomRules';

/** What the form hands to the save; all text, trimmed except the price (which holds no blanks). */
export interface MenuItemFormValues {
  sku: string;
  name: string;
  category: string;
  price: string;
  expectedServingsPerBatch: string;
  servingVarianceThreshold: string;
}

export const EMPTY_FORM_VALUES: MenuItemFormValues = {
  sku: '',
  name: '',
  category: '',
  price: '',
  expectedServingsPerBatch: '',
  servingVarianceThreshold: '',
};

/** Every failure of the menu admin client: only the status is read, never the reply's body. */
export class MenuAdminError extends Error {
  readonly name = 'MenuAdminError';
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
  }
}

export const MENU_ADMIN_TEXT = {
  forbidden: "You don't have permission.",
  skuTaken: 'That SKU is already in use.',
  failed: 'Something went wrong. Please try again.',
} as const;

export function menuAdminErrorMessage(error: unknown): string {
  if (error instanceof MenuAdminError) {
    if (error.status === 403) return MENU_ADMIN_TEXT.forbidden;
    if (error.status === 409) return MENU_ADMIN_TEXT.skuTaken;
  }
  return MENU_ADMIN_TEXT.failed;
}

/**
 * A price as the server keeps it: digits, optionally a point and one or two decimals, 0 or more.
 * Finer than a centavo is refused, as are blanks, grouping, signs and a bare point.
 */
export function isValidMenuPrice(text: string): boolean {
  if (text !== text.trim()) return false;
  return parseAmount(text, { strictPoint: true, allowZero: true, decimals: 2 }) !== null;
}

const WHOLE = /^\d+$/;
const PLAIN_DECIMAL = /^\d+(\.\d+)?$/;

export const SERVINGS_RULE_TEXT = 'Servings must be a whole number above 0, like 12.';
export const THRESHOLD_RULE_TEXT = 'The threshold must be a number of 0 or more, like 3 or 2.5.';

/** Servings per batch: empty, or a whole number above 0. */
export function servingsError(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  return WHOLE.test(trimmed) && Number(trimmed) > 0 && Number.isSafeInteger(Number(trimmed))
    ? null
    : SERVINGS_RULE_TEXT;
}

/** The alert threshold: empty, or a plain number of 0 or more. */
export function thresholdError(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  return PLAIN_DECIMAL.test(trimmed) && Number.isFinite(Number(trimmed)) ? null : THRESHOLD_RULE_TEXT;
}

/** Whether the form may be sent: the required fields, the price rule and every checked field. */
export function canSubmitForm(values: MenuItemFormValues, rows: readonly BomComponent[]): boolean {
  return (
    values.sku.trim() !== '' &&
    values.name.trim() !== '' &&
    isValidMenuPrice(values.price) &&
    servingsError(values.expectedServingsPerBatch) === null &&
    thresholdError(values.servingVarianceThreshold) === null &&
    rows.every((r) => qtyError(r.quantityPerYield) === null)
  );
}

export interface MenuItemPatch {
  name: string;
  category?: string;
  price: string;
  expectedServingsPerBatch?: string;
  servingVarianceThreshold?: number;
}

export interface MenuItemCreateInput extends MenuItemPatch {
  sku: string;
}

/**
 * The fields every write carries. An empty category, servings or threshold is left out, so the form
 * cannot clear them on the server; servings go as text, the threshold as a JSON number.
 */
export function toPatch(values: MenuItemFormValues): MenuItemPatch {
  const body: MenuItemPatch = { name: values.name, price: values.price };
  if (values.category !== '') body.category = values.category;
  const servings = values.expectedServingsPerBatch.trim();
  if (servings !== '') body.expectedServingsPerBatch = servings;
  const threshold = values.servingVarianceThreshold.trim();
  if (threshold !== '') body.servingVarianceThreshold = Number(threshold);
  return body;
}

export function toCreateInput(values: MenuItemFormValues): MenuItemCreateInput {
  return { sku: values.sku, ...toPatch(values) };
}
