// Money as it reaches paper: "P", en-PH grouping, two or three decimals. Amounts are decimal text (a
// number is accepted too) and are read exactly as thousandths of a peso in a bigint: no float multiply,
// so "1.005" stays 1.005 and a sum of many lines loses nothing.

const THOUSAND = BigInt(1000);
const TEN = BigInt(10);
const FIVE = BigInt(5);
const ZERO = BigInt(0);

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/** The amount in thousandths of a peso, rounded half away from zero; null when it holds no number. */
export function parseMilli(value: unknown): bigint | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    text = value.toFixed(3);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return null;
  }
  const m = DECIMAL.exec(text);
  if (!m) return null;
  const [, sign = '', whole = '', fraction = ''] = m;
  if (whole === '' && fraction === '') return null;
  let milli = BigInt(whole === '' ? '0' : whole) * THOUSAND + BigInt((fraction + '000').slice(0, 3));
  if ((fraction[3] ?? '0') >= '5') milli += BigInt(1);
  return sign === '-' ? -milli : milli;
}

/** The amount in thousandths, a field that holds no number counting as zero. */
export function milliOf(value: unknown): bigint {
  return parseMilli(value) ?? ZERO;
}

export function isAboveZero(value: unknown): boolean {
  return milliOf(value) > ZERO;
}

/** Thousandths rounded half away from zero to whole centavos, still in thousandths. */
export function roundToCentavos(milli: bigint): bigint {
  const negative = milli < ZERO;
  const abs = negative ? -milli : milli;
  const rounded = ((abs + FIVE) / TEN) * TEN;
  return negative ? -rounded : rounded;
}

export function formatMilli(milli: bigint): string {
  const negative = milli < ZERO;
  const abs = negative ? -milli : milli;
  const whole = (abs / THOUSAND).toString().replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  let fraction = (abs % THOUSAND).toString().padStart(3, '0');
  if (fraction.endsWith('0')) fraction = fraction.slice(0, 2);
  return `P${negative ? '-' : ''}${whole}.${fraction}`;
}

/** Money on paper; a field that holds no number prints as P0.00 rather than PNaN. */
export function money(value: unknown): string {
  return formatMilli(milliOf(value));
}

/** A deduction: "-" in front of the money text. */
export function deduction(value: unknown): string {
  return `-${money(value)}`;
}

/** A count as a plain decimal number ("2.000" prints 2); a field that holds no number prints 0. */
export function plainNumber(value: unknown): string {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? String(n) : '0';
}
