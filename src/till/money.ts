// The till's money: whole centavos for every VAT, percentage and share, one rounding step shared
// with the kit's peso texts, the wire form of an amount, and the one reader of amounts a person
// types. Pure: no React or Expo, so the stand-in server prices with the same code.
import { peso as kitPeso, pesoWhole, scaledMagnitude } from '@/kit/format';

const DECIMAL_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/**
 * A number, or the number a decimal text such as "12.50" spells; NaN for anything else (empty text,
 * "abc", "0x10", a flag, null). Server fields that carry money or percentages are read through it.
 */
export function decimalValue(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && DECIMAL_TEXT.test(value)) return Number(value);
  return NaN;
}

/** The value when it is a finite number (or decimal text), else the fallback. */
export function finiteOr(value: unknown, fallback: number): number {
  const n = decimalValue(value);
  return Number.isFinite(n) ? n : fallback;
}

/**
 * Whole centavos of an amount in pesos (number or decimal text), rounded half away from zero on its
 * short decimal form: the text 1.005 is 101, as round2(1.005) is 1.01. Not a finite number: 0.
 */
export function toCents(amount: number | string): number {
  const n = decimalValue(amount);
  if (!Number.isFinite(n)) return 0;
  const cents = scaledMagnitude(n, 2);
  return n < 0 && cents !== 0 ? -cents : cents;
}

export function fromCents(centavos: number): number {
  return centavos / 100;
}

/**
 * a·b/c rounded half up, for whole non-negative a and b and positive c: ⌊(2ab + c) / 2c⌋. A negative
 * product rounds half away from zero, mirroring. Products past 2^53 are worked out exactly.
 */
export function ratioHalfUp(a: number, b: number, c: number): number {
  const product = a * b;
  const negative = product < 0;
  const magnitude = Math.abs(product);
  let result: number;
  if (2 * magnitude + c <= Number.MAX_SAFE_INTEGER) {
    result = Math.floor((2 * magnitude + c) / (2 * c));
  } else {
    const exact = BigInt(Math.abs(a)) * BigInt(Math.abs(b));
    const bc = BigInt(c);
    result = Number((2n * exact + bc) / (2n * bc));
  }
  return negative && result !== 0 ? -result : result;
}

/** amount × percent / 100 in whole centavos, half up. */
export function percentOf(amount: number, percent: number): number {
  return fromCents(ratioHalfUp(toCents(amount), toCents(percent), 10000));
}

/** A VAT-inclusive amount without its 12 % VAT (÷ 1.12), in whole centavos, half up. */
export function vatExclusive(amount: number): number {
  return fromCents(ratioHalfUp(toCents(amount), 100, 112));
}

/** amount × part / whole in whole centavos, half up; nothing of nothing when the whole is 0. */
export function shareOf(amount: number, part: number, whole: number): number {
  if (!(whole > 0)) return 0;
  return fromCents(ratioHalfUp(toCents(amount), part, whole));
}

/**
 * The amount at two decimals, half away from zero on its short decimal form: 1.005 → 1.01,
 * 2.135 → 2.14, −2.675 → −2.68, 0.1 + 0.2 → 0.3. Not a finite number: 0.
 */
export function round2(amount: number): number {
  return fromCents(toCents(amount));
}

/** The wire and storage form of an amount: "1234.50", a point, no grouping; "-5.00" below zero. */
export function money(amount: number): string {
  const cents = toCents(amount);
  const magnitude = Math.abs(cents);
  const text = `${Math.floor(magnitude / 100)}.${String(magnitude % 100).padStart(2, '0')}`;
  return cents < 0 ? `-${text}` : text;
}

/** "₱1,234.50"; a negative amount shows its minus before the sign, "-₱5.00", as across the app. */
export const peso: (amount: number) => string = kitPeso;

/** "₱1,235": whole pesos, halves away from zero. */
export const peso0: (amount: number) => string = pesoWhole;

/** How one screen reads a typed amount. Every rule refuses signs, exponents, hex and "Infinity". */
export interface AmountRule {
  /** Most digits before the point (leading zeros count); 9 unless the screen allows fewer. */
  maxWholeDigits?: number;
  /** Most decimals (2 by default); more are refused, or rounded when `roundExtra` is set. */
  decimals?: number;
  /** Rounds a text with more decimals to `decimals`, half away from zero, instead of refusing it. */
  roundExtra?: boolean;
  /** Accepts an amount of 0; otherwise the amount must be above 0 (after any rounding). */
  allowZero?: boolean;
  /** Removes every comma, white-space character and "₱" first (1,500.5 and ₱ 200 are amounts). */
  stripGrouping?: boolean;
  /** A point needs digits on both sides: ".5" and "5." are refused. */
  strictPoint?: boolean;
}

/** A typed amount that passed its rule: the cleaned text as typed, and its value in pesos. */
export interface TypedAmount {
  text: string;
  value: number;
}

const TYPED_FORM = /^(\d*)(?:\.(\d*))?$/;

/**
 * The one reader of an amount a person types: digits with at most one point, checked against the
 * screen's rule. Gives null for anything else; the screen shows its own message.
 */
export function parseAmount(typed: string, rule: AmountRule = {}): TypedAmount | null {
  const { maxWholeDigits = 9, decimals = 2, roundExtra = false, allowZero = false } = rule;
  const text = rule.stripGrouping ? typed.replace(/[,\s₱]/g, '') : typed.trim();
  const match = TYPED_FORM.exec(text);
  if (!match) return null;
  const whole = match[1] ?? '';
  const fraction = match[2];
  if (whole === '' && (fraction ?? '') === '') return null;
  if (rule.strictPoint && (whole === '' || fraction === '')) return null;
  if (whole.length > maxWholeDigits) return null;
  const extra = fraction !== undefined && fraction.length > decimals;
  if (extra && !roundExtra) return null;
  const exact = Number(text);
  const value = extra ? scaledMagnitude(exact, decimals) / 10 ** decimals : exact;
  if (!allowZero && !(value > 0)) return null;
  return { text, value };
}

/** The cash drawer's amounts: commas, blanks and "₱" removed, up to 2 decimals, above 0. */
export const CASH_AMOUNT_RULE: AmountRule = { stripGrouping: true, strictPoint: true, decimals: 2 };

/** The discount sheet's manual amount: rounded to centavos (12.345 → 12.35), above 0. */
export const MANUAL_DISCOUNT_RULE: AmountRule = { decimals: 2, roundExtra: true };

/** The pay keypad's text: up to 2 decimals, 0 allowed ("0." and "5." are what the keys make). */
export const PAD_AMOUNT_RULE: AmountRule = { decimals: 2, allowZero: true };

/** The cleaned text of a cash amount (1,500.5 → "1500.5", ₱ 200 → "200"), or null. */
export function parseCashAmount(typed: string): string | null {
  return parseAmount(typed, CASH_AMOUNT_RULE)?.text ?? null;
}

/** The pay keypad's text as pesos: an empty or unreadable text is 0. */
export function padAmount(typed: string): number {
  return parseAmount(typed, PAD_AMOUNT_RULE)?.value ?? 0;
}
