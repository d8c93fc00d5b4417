// Receiving a delivery and asking for one: the quantity rule, each line's shortfall, the check of a
// receive draft and the bodies both forms send. No React here.
import { QUANTITY_MAX } from './stockRules';
import { tenThousandths } from './typedQty';

/** Digits with an optional point and more digits; no sign, no exponent, no bare point. */
export function isValidQty(text: string): boolean {
  const trimmed = text.trim();
  return /^\d+(\.\d+)?$/.test(trimmed) && Number(trimmed) <= QUANTITY_MAX;
}

export interface ReceiveDraftLine {
  ingredientId: string;
  ingredientName: string;
  unit: string;
  sentQty: string;
  receivedQty: string;
}

export const QTY_ERROR = 'Enter a number (0 or more).';
export const aboveSentError = (sent: string) => `Cannot receive more than the ${sent} sent.`;

const round4 = (n: number) => {
  const rounded = tenThousandths(n) / 10000;
  return rounded === 0 ? 0 : rounded;
};

/** Sent minus received, to 4 decimals; 0 when either reads as no number. */
export function discrepancyOf(sent: string, received: string): number {
  const d = round4(Number(sent) - Number(received));
  return Number.isFinite(d) ? d : 0;
}

export interface ReceiveDraftCheck {
  valid: boolean;
  errors: Record<string, string>;
  totalDiscrepancy: number;
}

export function checkReceiveDraft(lines: readonly ReceiveDraftLine[]): ReceiveDraftCheck {
  const errors: Record<string, string> = {};
  let total = 0;
  for (const line of lines) {
    if (!isValidQty(line.receivedQty)) {
      errors[line.ingredientId] = QTY_ERROR;
      continue;
    }
    const d = discrepancyOf(line.sentQty, line.receivedQty.trim());
    if (d < 0) errors[line.ingredientId] = aboveSentError(line.sentQty);
    else total += d;
  }
  return { valid: Object.keys(errors).length === 0, errors, totalDiscrepancy: round4(total) };
}

export function toReceivePayload(lines: readonly ReceiveDraftLine[]) {
  return lines.map((l) => ({ ingredientId: l.ingredientId, receivedQty: l.receivedQty.trim() }));
}

/** The request form's entries, in the order in which the rows were first typed into. */
export type RequestDraft = ReadonlyMap<string, string>;

export interface RequestLines {
  lines: { ingredientId: string; requestedQty: string }[];
  /** The rows whose text is no quantity: they block the request instead of vanishing from it. */
  errors: Record<string, string>;
}

/** Blank and 0 entries ask for nothing; any other entry must be a quantity. */
export function draftToLines(draft: RequestDraft): RequestLines {
  const lines: RequestLines['lines'] = [];
  const errors: Record<string, string> = {};
  for (const [ingredientId, text] of draft) {
    const trimmed = text.trim();
    if (trimmed === '') continue;
    if (!isValidQty(trimmed)) {
      errors[ingredientId] = QTY_ERROR;
      continue;
    }
    if (Number(trimmed) > 0) lines.push({ ingredientId, requestedQty: trimmed });
  }
  return { lines, errors };
}
