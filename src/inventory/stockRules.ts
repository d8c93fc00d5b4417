// The classic interface's stock rules: an item's state, a count's variance against the system, what a
// typed quantity may be, and which items are out or running low. No React here: plain rules.
import type { AdjustmentRequest } from './AdjustmentRequest';
import type { BranchStockItem } from './BranchStockItem';

export type StockState = 'OUT' | 'LOW' | 'OK';

/** The largest quantity a person may type for a count or an addition. */
export const QUANTITY_MAX = 1_000_000;

const PLAIN_DECIMAL = /^\d+(\.\d+)?$/;

/** An on-hand as a number; empty text counts as zero, text that is no number gives NaN. */
function onHandNumber(onHand: string | number | null | undefined): number {
  if (onHand === null || onHand === undefined) return 0;
  if (typeof onHand === 'number') return onHand;
  return onHand.trim() === '' ? 0 : Number(onHand);
}

/** The classic rule: out at zero or less, else the server's low flag alone decides. */
export function stockStateOf(item: Pick<BranchStockItem, 'onHand' | 'low'>): StockState {
  if (onHandNumber(item.onHand) <= 0) return 'OUT';
  return item.low ? 'LOW' : 'OK';
}

/** A counted quantity: trimmed, plain digits with an optional decimal part, 0 allowed. */
export function isValidCount(text: string): boolean {
  const trimmed = text.trim();
  return PLAIN_DECIMAL.test(trimmed) && Number(trimmed) <= QUANTITY_MAX;
}

/** A quantity to add: exactly as typed (no blanks), above zero. */
export function isPositiveNumber(text: string): boolean {
  if (!PLAIN_DECIMAL.test(text)) return false;
  const n = Number(text);
  return n > 0 && n <= QUANTITY_MAX;
}

/** What the count field accepts, said under it while it holds something else. */
export const COUNT_RULE_TEXT = 'Enter a count from 0 to 1,000,000, like 12 or 2.5.';
/** What the quantity-to-add field accepts, said under it while it holds something else. */
export const ADD_QUANTITY_RULE_TEXT = 'Enter a quantity above 0 and up to 1,000,000, like 5 or 2.50.';

interface Scaled {
  units: bigint;
  scale: number;
}

function scaledOf(value: string | number): Scaled | null {
  const text = typeof value === 'number' ? String(value) : value.trim();
  const match = /^(-?)(\d+)(?:\.(\d+))?$/.exec(text);
  if (!match) return null;
  const [, sign, whole, fraction = ''] = match;
  const units = BigInt(`${whole}${fraction}`);
  return { units: sign === '-' ? -units : units, scale: fraction.length };
}

const pow10 = (n: number): bigint => BigInt(`1${'0'.repeat(n)}`);

/** Floor division, which BigInt's own division (towards zero) is not for negative numbers. */
function floorDiv(a: bigint, b: bigint): bigint {
  const q = a / b;
  return a % b !== 0n && a < 0n !== b < 0n ? q - 1n : q;
}

const VARIANCE_DECIMALS = 4;

/** Text of a number of ten-thousandths: shortest form, no grouping. */
function tenThousandthsText(units: bigint): string {
  const negative = units < 0n;
  const digits = (negative ? -units : units).toString().padStart(VARIANCE_DECIMALS + 1, '0');
  const whole = digits.slice(0, -VARIANCE_DECIMALS);
  const fraction = digits.slice(-VARIANCE_DECIMALS).replace(/0+$/, '');
  return `${negative ? '-' : '+'}${whole}${fraction ? `.${fraction}` : ''}`;
}

/**
 * Counted minus system, rounded to 4 decimals (a half towards positive infinity): "+2", "-0.5",
 * "+0.1235"; "0" when it rounds to zero or either side is no number. Worked in exact decimals, so
 * 9.99995 against 10 is the half it is and not a float just below it.
 */
export function varianceText(counted: string | number, system: string | number): string {
  const a = scaledOf(counted);
  const b = scaledOf(system);
  let units: bigint;
  if (a && b) {
    const scale = Math.max(a.scale, b.scale);
    const diff = a.units * pow10(scale - a.scale) - b.units * pow10(scale - b.scale);
    units =
      scale <= VARIANCE_DECIMALS
        ? diff * pow10(VARIANCE_DECIMALS - scale)
        : floorDiv(2n * diff + pow10(scale - VARIANCE_DECIMALS), 2n * pow10(scale - VARIANCE_DECIMALS));
  } else {
    const diff = Number(counted) - Number(system);
    if (!Number.isFinite(diff)) return '0';
    units = BigInt(Math.floor(diff * 10 ** VARIANCE_DECIMALS + 0.5));
  }
  return units === 0n ? '0' : tenThousandthsText(units);
}

export function varianceOf(request: Pick<AdjustmentRequest, 'requestedQty' | 'currentQty'>): string {
  return varianceText(request.requestedQty, request.currentQty);
}

/** The count form's line under the count: how the count stands against the system figure. */
export function varianceLine(counted: string, system: string): string {
  const variance = varianceText(counted, system);
  return variance === '0' ? 'Matches the system count' : `${variance} vs system`;
}

export interface Depletion<T> {
  out: T[];
  low: T[];
}

/** Out: on-hand zero or less (empty text is zero). Low: above zero and flagged. No number: neither. */
export function depletionOf<T extends Pick<BranchStockItem, 'onHand' | 'low'>>(
  items: readonly T[],
): Depletion<T> {
  const out: T[] = [];
  const low: T[] = [];
  for (const item of items) {
    const n = onHandNumber(item.onHand);
    if (Number.isNaN(n)) continue;
    if (n <= 0) out.push(item);
    else if (item.low) low.push(item);
  }
  return { out, low };
}

export function summarize({ out, low }: Depletion<unknown>): string {
  const parts: string[] = [];
  if (out.length > 0) parts.push(`${out.length} out of stock`);
  if (low.length > 0) parts.push(`${low.length} running low`);
  return parts.join(' · ');
}
