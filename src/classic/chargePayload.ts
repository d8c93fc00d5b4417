// What a classic sale becomes: the queued payload, which carries what was sold and how it was paid
// but no prices (the server prices it, and checks the device's total against its own), and the
// provisional receipt from the device's own totals. Pure apart from the clock and the id source.
import type { SessionUser } from '@/core/auth/types';
import { toDateStr } from '@/core/day/dayStrings';
import { cashierLabel } from '@/core/session/sessionRules';
import { clientUuid } from '@/core/sync/clientUuid';
import type { ReceiptDocument } from '@/printing/documents';
import { decimalValue, fromCents, money, parseAmount, toCents } from '@/till/money';
import type { TransactionPayload, WireLine } from '@/till/transactionPayload';

import {
  eligibleAmount,
  isStatutoryDiscount,
  lineAmount,
  vatExemptBase,
  type ClassicCartDiscount,
  type ClassicCartLine,
} from './classicPricing';

import { PAYMENT_MODES, type PaymentMode } from './classicConstants';

export { PAYMENT_MODES, type PaymentMode };

export type ClassicOrderType = 'DINE_IN' | 'TAKEOUT';

export type DiscountKind = 'NONE' | 'SENIOR' | 'PWD' | 'MANUAL' | 'CUSTOM';

/** Everything the checkout panel hands to the payload builder. */
export interface ChargeInput {
  userId: string;
  /** The user's first branch; empty when there is none. */
  branchId: string;
  lines: readonly ClassicCartLine[];
  mode: PaymentMode;
  orderType: ClassicOrderType;
  tendered: string;
  paymentRef: string;
  discountKind: DiscountKind;
  discountRef: string;
  discountAmt: string;
  discountConfigId?: string;
  discountIdImageKey?: string;
  customerId: string;
  customerName: string;
  tableNumber: string;
  /** `money` of the cart's total after discount: the server flags a sale it prices otherwise. */
  clientTotal: string;
}

export const TENDER_RULE = { maxWholeDigits: 6, decimals: 2, allowZero: true } as const;
export const TENDER_HINT = 'Enter the cash received in pesos, e.g. 500 or 500.00.';

/** Cash handed over: 0 to 999,999.99 with at most two decimals, else null. */
export function parseTendered(typed: string): number | null {
  return parseAmount(typed, TENDER_RULE)?.value ?? null;
}

export const ORDER_TYPE_LABELS: Readonly<Record<string, string>> = {
  DINE_IN: 'DINE IN',
  TAKEOUT: 'TAKE OUT',
  WALK_IN: 'WALK-IN',
  PICKUP: 'PICK-UP',
  CATERING: 'CATERING',
  GRABFOOD: 'GRABFOOD',
};

export function orderTypeLabel(code: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(ORDER_TYPE_LABELS, code) ? ORDER_TYPE_LABELS[code] : undefined;
}

function wireLine(line: ClassicCartLine): WireLine {
  return {
    menuItemId: line.menuItemId,
    quantity: String(line.quantity),
    ...(line.variantId ? { variantId: line.variantId } : {}),
    ...(line.variantLabel ? { variantLabel: line.variantLabel } : {}),
    ...(line.priceTier ? { priceTier: line.priceTier } : {}),
  };
}

type DiscountInput = Pick<
  ChargeInput,
  'discountKind' | 'discountRef' | 'discountAmt' | 'discountConfigId' | 'discountIdImageKey'
>;

/** The discount fields of the payload; statutory and configured discounts go without an amount. */
export function applyDiscountFields(payload: TransactionPayload, input: DiscountInput): TransactionPayload {
  const out: TransactionPayload = { ...payload };
  const kind = input.discountKind;
  if (kind === 'NONE') return out;
  if (kind === 'CUSTOM') {
    if (input.discountConfigId) out.discountConfigId = input.discountConfigId;
    if (input.discountRef) out.discountRef = input.discountRef;
  } else if (kind === 'SENIOR' || kind === 'PWD') {
    out.discountType = kind;
    if (input.discountRef) out.discountRef = input.discountRef;
  } else {
    out.discountType = 'MANUAL';
    out.discountAmount = input.discountAmt === '' ? '0' : input.discountAmt;
  }
  if (input.discountIdImageKey) out.discountIdImageKey = input.discountIdImageKey;
  return out;
}

export function buildPayload(input: ChargeInput, now: Date = new Date()): TransactionPayload {
  const { mode } = input;
  // Fields in the order sent; a field that does not apply is left out, never null or empty.
  const payload: TransactionPayload = {
    entityRefId: clientUuid(),
    loggedAt: now.toISOString(),
    businessDate: toDateStr(now),
    branchId: input.branchId,
    cashierUserId: input.userId,
    lines: input.lines.map(wireLine),
    paymentMode: mode,
    ...(mode === 'CASH' && input.tendered !== '' ? { tendered: input.tendered } : {}),
    ...(mode === 'GCASH' || mode === 'BANK_TRANSFER' ? { paymentReference: input.paymentRef } : {}),
    ...(mode === 'GRAB' && input.paymentRef !== '' ? { paymentReference: input.paymentRef } : {}),
    ...(mode === 'CHARGE_TO_ACCOUNT' && input.customerId !== '' ? { customerId: input.customerId } : {}),
    orderType: mode === 'GRAB' ? 'GRABFOOD' : input.orderType,
  };
  return {
    ...applyDiscountFields(payload, input),
    ...(input.customerName !== '' ? { customerName: input.customerName } : {}),
    ...(input.tableNumber !== '' ? { tableNumber: input.tableNumber } : {}),
    clientTotal: input.clientTotal,
  };
}

/** Change for a cash sale, or null while the tender does not cover the total. */
export function changeText(tendered: string, total: string): string | null {
  const cash = parseTendered(tendered);
  if (cash === null || tendered === '') return null;
  const change = toCents(cash) - toCents(decimalValue(total));
  return change >= 0 ? money(fromCents(change)) : null;
}

export interface ReceiptInput {
  user: SessionUser;
  cashierName?: string | null;
  lines: readonly ClassicCartLine[];
  subtotal: string;
  discount: ClassicCartDiscount | null;
  total: string;
  mode: PaymentMode;
  tendered: string;
  change: string | null;
  customerName?: string;
  tableNumber?: string;
  orderType: string;
}

/** VAT on the part of the sale that keeps it: a statutory discount exempts the eligible lines. */
function receiptVat(input: ReceiptInput): string {
  const base = isStatutoryDiscount(input.discount?.type)
    ? fromCents(toCents(decimalValue(input.subtotal)) - toCents(eligibleAmount(input.lines)))
    : decimalValue(input.total);
  const safe = Number.isFinite(base) ? Math.max(0, base) : 0;
  return money(fromCents(toCents(safe) - toCents(vatExemptBase(safe))));
}

export function buildReceiptDoc(input: ReceiptInput, now: Date = new Date()): ReceiptDocument {
  const { user } = input;
  const branchId = user.branchIds[0];
  const label = orderTypeLabel(input.mode === 'GRAB' ? 'GRABFOOD' : input.orderType);
  const cash = input.mode === 'CASH';
  return {
    header: {
      tenantName: user.tenantName ?? '',
      branchName: branchId ? branchId.slice(0, 8) : 'Branch',
      cashier: cashierLabel(input.cashierName, user.email ?? ''),
      receiptNumber: null,
      status: 'PROVISIONAL',
    },
    lines: input.lines.map((line) => ({
      name: line.name,
      quantity: line.quantity,
      unitPrice: line.unitPrice,
      lineTotal: lineAmount(line),
    })),
    subtotal: input.subtotal,
    discountAmount: input.discount ? input.discount.amount : '0',
    discountLabel: input.discount ? input.discount.type : null,
    vatAmount: receiptVat(input),
    total: input.total,
    paymentMode: input.mode,
    tendered: cash && input.tendered !== '' ? input.tendered : null,
    change: cash ? input.change : null,
    ...(input.customerName ? { customerName: input.customerName } : {}),
    ...(input.tableNumber ? { tableNumber: input.tableNumber } : {}),
    ...(label ? { orderType: label } : {}),
    issuedAt: now.toISOString(),
  };
}
