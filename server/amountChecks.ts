// The range checks of money and quantities in what the tills send: no amount below zero, no line of
// zero or fewer units. A shape check (zod) says a field is text; these say the text is a sane figure.
import { HttpError } from './errors';

export interface AmountIssue {
  path: string;
  message: string;
}

const MONEY = /^-?\d+(?:\.\d{1,2})?$/;
const QUANTITY = /^-?\d+(?:\.\d+)?$/;

/** The number in a decimal text or a finite number, or null when it is neither. */
function figureOf(value: unknown, pattern: RegExp): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && pattern.test(value.trim())) return Number(value.trim());
  return null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An amount of money, when present, must read as one and be zero or more. */
function checkAmount(value: unknown, path: string, issues: AmountIssue[]): void {
  if (value === undefined || value === null) return;
  const n = figureOf(value, MONEY);
  if (n === null) issues.push({ path, message: 'must be an amount of money' });
  else if (n < 0) issues.push({ path, message: 'must not be negative' });
}

/** A quantity, when present, must read as a number above zero. */
function checkQuantity(value: unknown, path: string, issues: AmountIssue[]): void {
  if (value === undefined || value === null) return;
  const n = figureOf(value, QUANTITY);
  if (n === null) issues.push({ path, message: 'must be a number' });
  else if (n <= 0) issues.push({ path, message: 'must be above zero' });
}

/** The sale's totals, as the tills write them (the v2 and the classic payload, and receipt figures). */
const SALE_AMOUNTS = [
  'clientTotal',
  'total',
  'totalAmount',
  'subtotal',
  'discountAmount',
  'vatAmount',
  'vatableSales',
  'vatExemptSales',
  'zeroRatedSales',
  'tendered',
  'change',
];

/** What is wrong with the figures of a sale's payload: its totals, line quantities and payments. */
export function saleIssues(payload: Record<string, unknown>): AmountIssue[] {
  const issues: AmountIssue[] = [];
  for (const field of SALE_AMOUNTS) checkAmount(payload[field], field, issues);
  if (Array.isArray(payload.lines)) {
    payload.lines.forEach((line, i) => {
      if (!isRecord(line)) return;
      checkQuantity(line.quantity, `lines.${i}.quantity`, issues);
      checkAmount(line.unitPrice, `lines.${i}.unitPrice`, issues);
      checkAmount(line.lineTotal, `lines.${i}.lineTotal`, issues);
    });
  }
  if (Array.isArray(payload.payments)) {
    payload.payments.forEach((payment, i) => {
      if (!isRecord(payment)) return;
      checkAmount(payment.amount, `payments.${i}.amount`, issues);
      checkAmount(payment.tendered, `payments.${i}.tendered`, issues);
    });
  }
  return issues;
}

/** What is wrong with the quantities of a kitchen ticket's items. */
export function kitchenItemIssues(items: unknown[]): AmountIssue[] {
  const issues: AmountIssue[] = [];
  items.forEach((item, i) => {
    if (isRecord(item)) checkQuantity(item.quantity, `items.${i}.quantity`, issues);
  });
  return issues;
}

/** One line for a sync result's reason: "payload.clientTotal: must not be negative; …". */
export function issuesText(issues: AmountIssue[], prefix: string): string {
  return issues.map((i) => `${prefix}${i.path}: ${i.message}`).join('; ');
}

/** The 422 refusal of a write whose figures are out of range; `details` lists each field. */
export function refuseFigures(issues: AmountIssue[]): void {
  if (issues.length === 0) return;
  throw new HttpError(
    422,
    'INVALID_AMOUNT',
    'Amounts must not be negative and quantities must be above zero',
    issues,
  );
}
