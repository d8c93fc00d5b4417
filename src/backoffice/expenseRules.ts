// The add-expense form's checks and sums: which typed amounts, quantities and unit costs pass, each
// item line's total worked out exactly and rounded half up to centavos, and the lines' total summed
// in centavos. Pure: no React.
import { ratioHalfUp } from '@/till/money';

/** The largest amount or itemized total an expense may have, in centavos (₱9,999,999.99). */
export const AMOUNT_MAX_CENTS = 999_999_999;
/** The largest quantity of one item line. */
export const QUANTITY_MAX = 999_999;

export const EXPENSE_RULE_TEXT = {
  amount: 'Enter an amount above 0, at most two decimals, up to ₱9,999,999.99',
  quantity: 'Enter a quantity above 0, at most four decimals, up to 999,999',
  unitCost: 'Enter a unit cost above 0, at most four decimals, up to ₱9,999,999.99',
  total: 'The items add up to more than ₱9,999,999.99',
  date: 'Use the format YYYY-MM-DD',
} as const;

const POSITIVE_DECIMAL = /^\d+(\.\d+)?$/;
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** Digits with an optional point and decimals (12, 12.50, 0.5; not .5, 5., -3 or 1,5) above 0. */
export function isPositiveDecimal(text: string): boolean {
  return POSITIVE_DECIMAL.test(text) && Number(text) > 0;
}

/**
 * The text as a whole number of 10^-places units, exactly (no float on the way), or null when it is
 * no positive decimal, has more decimals, or has more than `wholeDigits` digits before the point.
 */
export function scaledValue(text: string, places: number, wholeDigits: number): number | null {
  if (!isPositiveDecimal(text)) return null;
  const [whole = '', fraction = ''] = text.split('.');
  if (fraction.length > places) return null;
  const digits = whole.replace(/^0+(?=\d)/, '');
  if (digits.length > wholeDigits) return null;
  return Number(digits + fraction.padEnd(places, '0'));
}

/** The typed amount in centavos: above 0, at most two decimals, up to ₱9,999,999.99; else null. */
export function amountCents(text: string): number | null {
  return scaledValue(text, 2, 7);
}

/** A quantity in 10^-4 units: above 0, at most four decimals, up to 999,999; else null. */
export function quantityUnits(text: string): number | null {
  const units = scaledValue(text, 4, 6);
  return units !== null && units <= QUANTITY_MAX * 10_000 ? units : null;
}

/** A unit cost in 10^-4 pesos: above 0, at most four decimals, up to ₱9,999,999.9999; else null. */
export function unitCostUnits(text: string): number | null {
  return scaledValue(text, 4, 7);
}

export function isValidDay(text: string): boolean {
  return DAY.test(text);
}

export interface LineFields {
  quantity: string;
  unitCost: string;
}

/** A line's total in centavos, half up: 1 × 1.005 is 101, 1 × 0.125 is 13; null without one. */
export function lineCents(line: LineFields): number | null {
  const q = quantityUnits(line.quantity);
  const u = unitCostUnits(line.unitCost);
  if (q === null || u === null) return null;
  // q·u counts 10^-8 pesos; a centavo is 10^6 of them.
  return ratioHalfUp(q, u, 1_000_000);
}

/** A line's total in pesos, rounded to centavos; NaN when the line has no valid total. */
export function lineTotal(line: LineFields): number {
  const cents = lineCents(line);
  return cents === null ? NaN : cents / 100;
}

/** The lines' total in centavos; a line without a valid total counts 0. */
export function linesCents(lines: readonly LineFields[]): number {
  return lines.reduce((sum, line) => sum + (lineCents(line) ?? 0), 0);
}

/** Centavos as the wire's decimal text with exactly two decimals: 2525 → "25.25", 30 → "0.30". */
export function centsText(cents: number): string {
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}

/** The message under a field, or none: an empty field says nothing until it is filled in. */
export function fieldFault(text: string, valid: (text: string) => unknown, message: string): string | null {
  if (text === '') return null;
  return valid(text) === null || valid(text) === false ? message : null;
}
