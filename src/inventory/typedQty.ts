// Quantities as the v2 stock screens take them: only digits and one point can be typed, and the text
// goes to the server trimmed as typed (".5", "2."). No React here.
import { QUANTITY_MAX } from './stockRules';

/** Keeps only digits and points, as the quantity fields filter what is typed ("1,5" gives "15"). */
export function filterQtyInput(text: string): string {
  return text.replace(/[^0-9.]/g, '');
}

const TYPED = /^(\d+\.?\d*|\.\d+)$/;

/**
 * The number a typed quantity reads as: digits with one point at most, trimmed; null for an empty
 * text, a lone point, two points and anything above the one quantity limit.
 */
export function readTypedQty(text: string): number | null {
  const trimmed = text.trim();
  if (!TYPED.test(trimmed)) return null;
  const n = Number(trimmed);
  return Number.isFinite(n) && n <= QUANTITY_MAX ? n : null;
}

/** A number in whole ten-thousandths, so that 3 × 0.1 and 0.3 compare equal. */
export function tenThousandths(n: number): number {
  return Math.round(n * 10000);
}

/** The number rounded to 4 decimals, as plain text without trailing zeros ("-0.5", "24"). */
export function plain4(n: number): string {
  if (!Number.isFinite(n)) return '0';
  const rounded = tenThousandths(n) / 10000;
  return String(rounded === 0 ? 0 : rounded);
}
