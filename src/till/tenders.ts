// The algebra behind the pay sheet: payments (tenders) until "Still to pay" reaches zero, the cash
// part that follows the cash handed over, change, splits, the guarded forms the pay sheet's buttons
// call, which payment modes may share a bill, the keypad's text, and the wire form of the payments.
// Pure: every operation gives a new list; only the tender id counter lives on.
import { POS_COPY } from '@/kit/copy/posCopy';
import { TENDER_RULE_COPY } from '@/kit/copy/sheetCopy';

import { money, peso, round2 } from './money';
import { TENDER_MODES, type TenderMode } from './tillConstants';

export interface Tender {
  /** "tn-" + a counter of this process. */
  id: string;
  mode: TenderMode;
  /** The part of the bill this tender pays. */
  amount: number;
  /** Cash handed over; meaningful for cash only. */
  tendered: number;
  reference: string;
  /** The charge account for "CHARGE_TO_ACCOUNT". */
  customerId: string | null;
  /** The amount follows the cash handed over. */
  auto: boolean;
}

/** One part of a split payment in a sale's payload. */
export interface WirePayment {
  mode: string;
  amount: string;
  reference?: string;
  tendered?: string;
}

export type GuardTone = 'info' | 'warn' | 'success';

export interface GuardResult {
  tenders: Tender[];
  message: string;
  tone: GuardTone;
}

/** What remains at or below this counts as paid. */
export const PAID_EPSILON = 0.009;

let tenderCounter = 0;

export function modeLabel(mode: string): string {
  return (POS_COPY.tenders as Record<string, string>)[mode] ?? mode;
}

export function newTender(mode: TenderMode, amount = 0, customerId: string | null = null): Tender {
  tenderCounter += 1;
  return {
    id: `tn-${tenderCounter}`,
    mode,
    amount: round2(amount),
    tendered: 0,
    reference: '',
    customerId,
    auto: mode === 'CASH',
  };
}

/** Works every automatic cash amount out again: it pays what the bill still needs of its cash. */
export function recalc(tenders: readonly Tender[], total: number): Tender[] {
  let fixed = 0;
  for (const t of tenders) if (!t.auto) fixed += t.amount;
  let taken = 0;
  return tenders.map((t) => {
    if (!t.auto) return t;
    const amount = round2(Math.max(0, Math.min(t.tendered, total - fixed - taken)));
    taken += amount;
    return amount === t.amount ? t : { ...t, amount };
  });
}

/** What the bill still needs; below zero when more than the total is allotted. */
export function remaining(tenders: readonly Tender[], total: number): number {
  let paid = 0;
  for (const t of tenders) paid += t.amount;
  return round2(total - paid);
}

export function isFullyPaid(tenders: readonly Tender[], total: number): boolean {
  return remaining(tenders, total) <= PAID_EPSILON;
}

/** Cash handed over beyond the cash parts. */
export function changeDue(tenders: readonly Tender[]): number {
  let change = 0;
  for (const t of tenders) if (t.mode === 'CASH' && t.tendered > t.amount) change += t.tendered - t.amount;
  return round2(change);
}

export function addTender(
  tenders: readonly Tender[],
  mode: TenderMode,
  total: number,
  max: number,
): Tender[] {
  if (tenders.length >= max) return [...tenders];
  const amount = mode === 'CASH' ? 0 : Math.max(0, remaining(tenders, total));
  return recalc([...tenders, newTender(mode, amount)], total);
}

export function removeTender(tenders: readonly Tender[], tenderId: string, total: number): Tender[] {
  return recalc(
    tenders.filter((t) => t.id !== tenderId),
    total,
  );
}

export type TenderChanges = Partial<Omit<Tender, 'id'>>;

export function patchTender(
  tenders: readonly Tender[],
  tenderId: string,
  changes: TenderChanges,
  total: number,
): Tender[] {
  return recalc(
    tenders.map((t) => (t.id === tenderId ? { ...t, ...changes } : t)),
    total,
  );
}

/** The field the keypad is typing into. */
export interface TenderFocus {
  id: string;
  field: 'tendered' | 'amount';
}

/** Typing the cash received, or an amount, which then no longer follows the cash. */
export function setTenderField(
  tenders: readonly Tender[],
  focus: TenderFocus,
  value: number,
  total: number,
): Tender[] {
  if (focus.field === 'tendered') return patchTender(tenders, focus.id, { tendered: round2(value) }, total);
  return patchTender(tenders, focus.id, { amount: round2(value), auto: false }, total);
}

/** Two tenders paying half each; a cash half is fixed, its cash handed over equal to it. */
export function splitInTwo(
  total: number,
  pair: readonly [TenderMode, TenderMode] = ['CASH', 'GCASH'],
): Tender[] {
  const half = round2(total / 2);
  return [half, round2(total - half)].map((amount, i) => {
    const tender = newTender(pair[i === 0 ? 0 : 1], amount);
    return tender.mode === 'CASH' ? { ...tender, auto: false, tendered: amount } : tender;
  });
}

/** One tender: cash of amount 0 that follows the cash handed over, or another mode for the total. */
export function singleTender(mode: TenderMode, total: number): Tender {
  return mode === 'CASH' ? newTender('CASH', 0) : newTender(mode, total);
}

/** The rest paid by one mode; cash is appended fixed, its cash handed over equal to the rest. */
export function payRestWith(
  tenders: readonly Tender[],
  mode: TenderMode,
  total: number,
  max: number,
): Tender[] {
  const rest = Math.max(0, remaining(tenders, total));
  if (rest <= PAID_EPSILON) return [...tenders];
  if (mode !== 'CASH') return addTender(tenders, mode, total, max);
  if (tenders.length >= max) return [...tenders];
  return [...tenders, { ...newTender('CASH', rest), auto: false, tendered: rest }];
}

/** The modes carrying money, in list order, once per tender. */
function carryingModes(tenders: readonly Tender[]): TenderMode[] {
  return tenders.filter((t) => t.amount > 0).map((t) => t.mode);
}

export function methodList(modes: readonly string[]): string {
  return modes.map(modeLabel).join(', ');
}

/** The modes that may not be combined in a split bill, in order of first appearance. */
export function notAllowedIn(modes: readonly string[], allowed: readonly string[]): string[] {
  if (allowed.length === 0 || modes.length < 2) return [];
  const out: string[] = [];
  for (const mode of modes) if (!allowed.includes(mode) && !out.includes(mode)) out.push(mode);
  return out;
}

/** One payment of any mode is always possible; a second must keep the bill within the allowed modes. */
export function canAddMode(
  tenders: readonly Tender[],
  mode: TenderMode,
  allowed: readonly string[],
): boolean {
  const carrying = carryingModes(tenders);
  if (carrying.length === 0) return true;
  return notAllowedIn([...carrying, mode], allowed).length === 0;
}

export function splitRuleError(tenders: readonly Tender[], allowed: readonly string[]): string | null {
  const bad = notAllowedIn(carryingModes(tenders), allowed);
  return bad.length === 0 ? null : TENDER_RULE_COPY.notAllowed(methodList(bad), methodList(allowed));
}

/** The two modes of "Split in 2 equal": cash and GCash first when allowed; null below two. */
export function splitPair(allowed: readonly string[]): [TenderMode, TenderMode] | null {
  const modes = TENDER_MODES.filter((m) => allowed.length === 0 || allowed.includes(m));
  const first = (['CASH', 'GCASH'] as const).filter((m) => modes.includes(m));
  const ordered = [...first, ...modes.filter((m) => m !== 'CASH' && m !== 'GCASH')];
  const [a, b] = ordered;
  return a && b ? [a, b] : null;
}

export function addTenderGuarded(
  tenders: readonly Tender[],
  mode: TenderMode,
  total: number,
  max: number,
  allowed: readonly string[] = [],
): GuardResult {
  const unchanged = [...tenders];
  if (mode === 'CASH' && tenders.some((t) => t.mode === 'CASH')) {
    return { tenders: unchanged, message: POS_COPY.pay.cashListed, tone: 'info' };
  }
  if (tenders.length >= max)
    return { tenders: unchanged, message: POS_COPY.pay.maxTenders(max), tone: 'warn' };
  if (mode !== 'CASH' && remaining(tenders, total) <= PAID_EPSILON) {
    return { tenders: unchanged, message: POS_COPY.pay.fullyPaid, tone: 'warn' };
  }
  if (!canAddMode(tenders, mode, allowed)) {
    return { tenders: unchanged, message: TENDER_RULE_COPY.splitOnly(methodList(allowed)), tone: 'warn' };
  }
  const next = addTender(tenders, mode, total, max);
  const added = next[next.length - 1];
  const amount = mode === 'CASH' || !added ? undefined : peso(added.amount);
  return { tenders: next, message: POS_COPY.pay.added(modeLabel(mode), amount), tone: 'success' };
}

export function payRestGuarded(
  tenders: readonly Tender[],
  mode: TenderMode,
  total: number,
  max: number,
  allowed: readonly string[] = [],
): GuardResult {
  const unchanged = [...tenders];
  const rest = remaining(tenders, total);
  if (rest <= PAID_EPSILON) return { tenders: unchanged, message: POS_COPY.pay.nothingLeft, tone: 'info' };
  if (!canAddMode(tenders, mode, allowed)) {
    return { tenders: unchanged, message: TENDER_RULE_COPY.splitOnly(methodList(allowed)), tone: 'warn' };
  }
  const next = payRestWith(tenders, mode, total, max);
  if (remaining(next, total) === rest) {
    return { tenders: unchanged, message: POS_COPY.pay.maxTenders(max), tone: 'warn' };
  }
  return { tenders: next, message: POS_COPY.pay.paysRest(modeLabel(mode), peso(rest)), tone: 'success' };
}

/**
 * What stops "Complete sale": money still owed, more allotted than the bill (the change would go
 * unseen), or a fixed cash part with less cash handed over than it pays.
 */
export function completeError(tenders: readonly Tender[], total: number): string | null {
  const left = remaining(tenders, total);
  if (left > PAID_EPSILON) return POS_COPY.pay.stillDue(peso(left));
  if (left < -PAID_EPSILON) return POS_COPY.pay.overPaid(peso(-left));
  const short = tenders.some((t) => t.mode === 'CASH' && !t.auto && t.amount > 0 && t.tendered < t.amount);
  return short ? POS_COPY.pay.shortCash : null;
}

/** The pay keypad: digits, ".", "del" and "C"; at most two decimals and nine characters. */
export function applyPadKey(text: string, key: string): string {
  if (key === 'C') return '';
  if (key === 'del') return text.slice(0, -1);
  if (key === '.') {
    if (text.includes('.')) return text;
    return text === '' ? '0.' : `${text}.`;
  }
  if (!/^\d$/.test(key)) return text;
  const point = text.indexOf('.');
  if (point >= 0 && text.length - point - 1 >= 2) return text;
  const next = text === '0' ? key : text + key;
  return next.length > 9 ? text : next;
}

/** The tenders that pay something, as the payload's payments. */
export function toWirePayments(tenders: readonly Tender[]): WirePayment[] {
  return tenders
    .filter((t) => t.amount > 0)
    .map((t) => {
      const payment: WirePayment = { mode: t.mode, amount: money(t.amount) };
      const reference = t.reference.trim();
      if (reference !== '') payment.reference = reference;
      if (t.mode === 'CASH' && t.tendered > 0) payment.tendered = money(Math.max(t.tendered, t.amount));
      return payment;
    });
}
