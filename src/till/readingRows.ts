// The rows of an X or Z reading as the reading sheet lists them: whatever money and count fields the
// server's reading carries, labelled and written for a person, ids and timestamps left out. Pure.
import { READING_COPY } from '@/kit/copy/sheetCopy';

import { decimalValue, peso } from './money';

export const READING_LABELS: Readonly<Record<string, string>> = {
  cashInTotal: READING_COPY.cashIn,
  cashOutTotal: READING_COPY.cashOut,
  lateVoidedAmount: 'Late voided amount',
};

const MONEY_WORDS = ['amount', 'sales', 'total', 'vat', 'discount', 'cash', 'gross', 'net', 'void'];

export function isMoneyField(name: string): boolean {
  if (name.endsWith('Count')) return false;
  const lower = name.toLowerCase();
  return MONEY_WORDS.some((word) => lower.includes(word));
}

/** "grossSales" → "Gross Sales", "zNumber" → "Z Number". */
export function fieldLabel(name: string): string {
  const spaced = name.replace(/([A-Z])/g, ' $1');
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

/** Late voids show only when there are some. */
export function hasLateVoids(reading: Record<string, unknown>): boolean {
  const n = decimalValue(reading.lateVoidsCount ?? 0);
  return Number.isFinite(n) && n > 0;
}

const LATE_VOID_FIELDS = new Set(['lateVoidsCount', 'lateVoidedAmount']);

function hidden(name: string, lateVoids: boolean): boolean {
  if (name === 'id' || name.endsWith('Id') || name.endsWith('At')) return true;
  return !lateVoids && LATE_VOID_FIELDS.has(name);
}

function valueText(name: string, value: string | number): string {
  if (!isMoneyField(name)) return String(value);
  // An empty amount is nothing yet: ₱0.00. Money text that is no number is shown as it came.
  const n = typeof value === 'string' && value.trim() === '' ? 0 : decimalValue(value);
  return Number.isFinite(n) ? peso(n) : String(value);
}

/** [label, value] of each text or number field of the reading, in the reading's own order. */
export function readingRows(reading: Record<string, unknown>): [string, string][] {
  const lateVoids = hasLateVoids(reading);
  const rows: [string, string][] = [];
  for (const [name, value] of Object.entries(reading)) {
    if (typeof value !== 'string' && typeof value !== 'number') continue;
    if (hidden(name, lateVoids)) continue;
    rows.push([READING_LABELS[name] ?? fieldLabel(name), valueText(name, value)]);
  }
  return rows;
}
