// The rules of the cash drawer's money that need no screen: who needs a manager's approval, the
// totals of cash in and out, the closing count, the texts of a difference and of a close, and how a
// failed cash call reads. Pure: no React or Expo.
import { isNoAnswer } from '@/core/http/noAnswer';
import type { PosApiError } from '@/core/http/posCall';
import { DENOMINATIONS, POS_COPY } from '@/kit/copy/posCopy';
import { CASH_COPY } from '@/kit/copy/sheetCopy';

import { CLOSE_COPY } from './cashCopy';
import { decimalValue, fromCents, peso, toCents } from './money';

/** Longest reason of a cash movement, in characters: the field stops there and the sent text is cut. */
export const CASH_REASON_MAX = 200;

/** The roles that record cash in and out, and close off the expected cash, on their own word. */
export const CASH_APPROVAL_FREE: readonly string[] = ['BRANCH_MANAGER', 'HQ_ADMIN', 'HQ_MANAGER'];

/**
 * The roles whose cash movements (and closes off the expected cash) need a manager's PIN: every role
 * but the branch manager and the HQ managers. The server decides from the token's role all the same.
 */
export const NEEDS_CASH_APPROVAL: readonly string[] = [
  'MORVIK_ADMIN',
  'COMMISSARY_STAFF',
  'FRANCHISEE',
  'CASHIER',
  'EMPLOYEE',
];

/** Any role not known to record on its own word needs approval, a missing one too. */
export function needsCashApproval(role: string | null | undefined): boolean {
  return !CASH_APPROVAL_FREE.includes(role ?? '');
}

export type CashMovementType = 'IN' | 'OUT';

export interface MovementAmount {
  type: CashMovementType;
  amount: string;
}

/** Cash in and cash out in pesos, summed in whole centavos: 0.10 + 0.20 is exactly 0.30. */
export function movementTotals(movements: readonly MovementAmount[]): { cashIn: number; cashOut: number } {
  let inCents = 0;
  let outCents = 0;
  for (const m of movements) {
    const cents = Math.round(decimalValue(m.amount) * 100);
    if (!Number.isFinite(cents)) continue;
    if (m.type === 'IN') inCents += cents;
    else outCents += cents;
  }
  return { cashIn: fromCents(inCents), cashOut: fromCents(outCents) };
}

/** Who a movement names: the recorder, and the approver when somebody else approved it. */
export function movementBy(createdByName: string | null, approvedByName: string | null): string | null {
  if (!createdByName) return null;
  return CASH_COPY.by(createdByName, approvedByName);
}

/** A closing count: face value as text ("1000" … "1") to how many; a face not in it counts 0. */
export type DrawerCount = Readonly<Record<string, number>>;

function countOf(count: DrawerCount, face: number): number {
  const n = count[String(face)] ?? 0;
  return Number.isInteger(n) && n > 0 ? n : 0;
}

/** The counted cash in pesos. */
export function countedTotal(count: DrawerCount): number {
  return DENOMINATIONS.reduce((sum, face) => sum + face * countOf(count, face), 0);
}

/** The count as sent: only the faces counted above 0. */
export function nonZero(count: DrawerCount): Record<string, number> {
  const sent: Record<string, number> = {};
  for (const face of DENOMINATIONS) {
    const n = countOf(count, face);
    if (n > 0) sent[String(face)] = n;
  }
  return sent;
}

/** The Difference row: "—" while nothing is counted, else "Exact", "Short ₱…" or "Over ₱…". */
export function differenceText(expected: number, counted: number): string {
  if (!(counted > 0)) return '—';
  const cents = toCents(counted) - toCents(expected);
  return POS_COPY.drawer.differenceOf(cents, peso(Math.abs(cents) / 100));
}

/**
 * The toast after a close, from the reply's `variance`: balanced (a success), short or over (a
 * warning), or "Drawer closed" alone when the reply did not say.
 */
export function closeResult(variance: unknown): { tone: 'success' | 'warn'; text: string } {
  const value = decimalValue(variance);
  if (!Number.isFinite(value)) return { tone: 'success', text: CLOSE_COPY.closedPlain };
  const cents = toCents(value);
  return {
    tone: cents === 0 ? 'success' : 'warn',
    text: POS_COPY.drawer.closedResult(cents, peso(Math.abs(cents) / 100)),
  };
}

export { isNoAnswer };

const CODE_TEXTS: Readonly<Record<string, string>> = {
  CASH_MOVEMENT_APPROVAL_REQUIRED: CASH_COPY.needApprover,
  CASH_MOVEMENT_NOT_OWN_DRAWER: CASH_COPY.notOwn,
  MANAGER_PIN_INVALID: CASH_COPY.wrongPin,
  VOID_PIN_THROTTLED: CASH_COPY.throttled,
  CASH_DRAWER_SESSION_ALREADY_CLOSED: CASH_COPY.closed,
};

/** The text a cash form shows for a failed Save. */
export function cashErrorText(error: unknown): string {
  if (isNoAnswer(error)) return CASH_COPY.noReply;
  const refusal = error as PosApiError;
  return (refusal.code !== null ? CODE_TEXTS[refusal.code] : undefined) ?? refusal.message;
}
