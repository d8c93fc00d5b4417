// What a finished cart becomes: the sale's payload for the sync queue, its provisional receipt, the
// kitchen ticket's items and the lines and discount fields the quote request shares with the payload.
// Pure and total: a builder never throws; an input it cannot use leaves its field out.
import { POS_COPY, RECEIPT_ORDER_TYPES } from '@/kit/copy/posCopy';
import { toDateStr } from '@/core/day/dayStrings';
import { clientUuid } from '@/core/sync/clientUuid';
import { channelLabel } from '@/printing/channelLabel';
import type { ReceiptDocument } from '@/printing/documents';

import type { PosCart, PosCartLine } from './cart';
import { money } from './money';
import { computeTotals, discountLabel, lineTotalOf, unitPriceOf } from './pricing';
import { tillCapabilities } from './pricingCapabilities';
import { changeDue, toWirePayments, type Tender, type WirePayment } from './tenders';
import type { PosOrderType } from './tillConstants';
import type { PosDiscount, PosSettings, TillPromotion } from './tillRecords';

export type { ReceiptDocument };

/** Longest ID number and name on the ID carried with a discount; longest customer name. */
const ID_NUMBER_MAX = 200;
const ID_NAME_MAX = 120;
const CUSTOMER_NAME_MAX = 200;
const VARIANT_LABEL_MAX = 120;

/** One line of a sale's payload or of a quote request. */
export interface WireLine {
  menuItemId: string;
  /** The quantity written as text, e.g. "2". */
  quantity: string;
  variantId?: string;
  notes?: string;
  modifiers?: { modifierOptionId: string }[];
  /** Classic till: the variant's label. */
  variantLabel?: string;
  /** Classic till: which price of the dish applied. */
  priceTier?: 'RETAIL' | 'BULK';
}

/** The discount of a cart as the payload and the quote request carry it. */
export interface DiscountFields {
  discountType?: 'SENIOR' | 'PWD' | 'MANUAL';
  discountAmount?: string;
  discountConfigId?: string;
  discountRef?: string;
  discountCustomerName?: string;
  dinerCount?: number;
  seniorCount?: number;
  discountIdImageKey?: string;
}

/** The payload of a queued sale (entity "transaction", type "CREATE"); field order as sent. */
export interface TransactionPayload extends DiscountFields {
  entityRefId: string;
  loggedAt: string;
  businessDate: string;
  branchId: string;
  cashierUserId: string;
  orderType: PosOrderType | string;
  pricingCapabilities?: string[];
  lines: WireLine[];
  paymentMode?: string;
  payments?: WirePayment[];
  tendered?: string;
  paymentReference?: string;
  customerId?: string;
  customerName?: string;
  tableNumber?: string;
  clientTotal?: string;
}

/** One item of a kitchen ticket. */
export interface KitchenItem {
  menuItemId: string;
  name: string;
  quantity: string;
  notes: string | null;
  modifiers: { name: string }[];
  variantId?: string;
  variantLabel?: string;
  packaging?: string;
}

/** The body of POST "/pos/kitchen-tickets" and the content of a kitchen outbox entry. */
export interface KitchenTicket {
  branchId: string;
  orderRef: string;
  items: KitchenItem[];
}

export interface PayloadContext {
  /** The signed-in user's id; empty text when there is none. */
  userId: string | null | undefined;
  branchId: string;
  /** The promotions active now. */
  promos: readonly TillPromotion[];
  now?: Date;
}

export interface ReceiptContext {
  tenantName: string;
  branchName: string;
  cashier: string;
  headerLines: readonly string[];
  birLines: readonly string[];
  footerLines: readonly string[];
  /** The promotions active now. */
  promos: readonly TillPromotion[];
  now?: Date;
}

/** The first `max` characters of a text, never ending on half of a character that takes two units. */
function firstChars(text: string, max: number): string {
  if (text.length <= max) return text;
  const cut = text.slice(0, max);
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function isPositive(n: number): boolean {
  return Number.isFinite(n) && n > 0;
}

export function wireLine(line: PosCartLine): WireLine {
  const wire: WireLine = { menuItemId: line.menuItemId, quantity: String(line.quantity) };
  if (line.variantId) wire.variantId = line.variantId;
  if (line.notes) wire.notes = line.notes;
  if (line.modifiers.length > 0) wire.modifiers = line.modifiers.map((m) => ({ modifierOptionId: m.id }));
  return wire;
}

function idFields(discount: { idNumber: string; idName: string }, fields: DiscountFields): void {
  const ref = trimmedText(discount.idNumber);
  if (ref !== '') fields.discountRef = firstChars(ref, ID_NUMBER_MAX);
  const name = trimmedText(discount.idName);
  if (name !== '') fields.discountCustomerName = firstChars(name, ID_NAME_MAX);
}

export function discountFields(discount: PosDiscount | null | undefined): DiscountFields {
  const fields: DiscountFields = {};
  if (!discount) return fields;
  if (discount.kind === 'MANUAL') {
    fields.discountType = 'MANUAL';
    fields.discountAmount = money(discount.amount);
    return fields;
  }
  if (discount.kind === 'CONFIG') {
    fields.discountConfigId = discount.configId;
    idFields(discount, fields);
  } else {
    fields.discountType = discount.type;
    idFields(discount, fields);
    fields.dinerCount = discount.dinerCount;
    fields.seniorCount = discount.seniorCount;
  }
  if (discount.photoKey) fields.discountIdImageKey = discount.photoKey;
  return fields;
}

function paidTenders(tenders: readonly Tender[]): Tender[] {
  return tenders.filter((t) => isPositive(t.amount));
}

export function buildTransactionPayload(
  cart: PosCart,
  tenders: readonly Tender[],
  context: PayloadContext,
): TransactionPayload {
  const now = context.now ?? new Date();
  const payload: TransactionPayload = {
    entityRefId: clientUuid(),
    loggedAt: now.toISOString(),
    businessDate: toDateStr(now),
    branchId: context.branchId,
    cashierUserId: context.userId ?? '',
    orderType: cart.orderType,
    pricingCapabilities: tillCapabilities().pricingCapabilities,
    lines: cart.lines.map(wireLine),
  };
  const paid = paidTenders(tenders);
  const account = paid.find((t) => t.mode === 'CHARGE_TO_ACCOUNT' && t.customerId)?.customerId;
  if (paid.length > 1) {
    payload.paymentMode = 'SPLIT';
    payload.payments = toWirePayments(paid);
  } else {
    const tender = paid[0] ?? tenders[0];
    if (tender) {
      payload.paymentMode = tender.mode;
      if (tender.mode === 'CASH' && isPositive(tender.tendered)) {
        payload.tendered = money(Math.max(tender.tendered, tender.amount));
      }
      const reference = trimmedText(tender.reference);
      if (reference !== '') payload.paymentReference = reference;
    }
  }
  if (account) payload.customerId = account;
  Object.assign(payload, discountFields(cart.discount));
  const customerName = trimmedText(cart.customerName);
  if (customerName !== '') payload.customerName = firstChars(customerName, CUSTOMER_NAME_MAX);
  if (cart.table) payload.tableNumber = cart.table;
  payload.clientTotal = money(computeTotals(cart, context.promos).totalAmount);
  return payload;
}

function receiptLineName(line: PosCartLine): string {
  const label = trimmedText(line.variantLabel);
  return label === '' ? line.name : `${line.name} (${label})`;
}

export function buildReceipt(
  cart: PosCart,
  tenders: readonly Tender[],
  context: ReceiptContext,
): ReceiptDocument {
  const now = context.now ?? new Date();
  const totals = computeTotals(cart, context.promos);
  const cash = tenders.find((t) => t.mode === 'CASH');
  const cashHanded = cash !== undefined && isPositive(cash.tendered);
  const paid = paidTenders(tenders);
  const receipt: ReceiptDocument = {
    header: {
      tenantName: context.tenantName,
      branchName: context.branchName,
      cashier: context.cashier,
      receiptNumber: null,
      status: 'PROVISIONAL',
    },
    lines: cart.lines.map((line) => ({
      name: receiptLineName(line),
      quantity: line.quantity,
      unitPrice: money(unitPriceOf(line)),
      lineTotal: money(lineTotalOf(line)),
    })),
    subtotal: money(totals.subtotal),
    discountAmount: money(totals.discountAmount),
    discountLabel: cart.discount
      ? discountLabel(cart.discount)
      : totals.promoName
        ? POS_COPY.pay.promo(totals.promoName)
        : null,
    vatAmount: money(totals.vatAmount),
    total: money(totals.totalAmount),
    paymentMode: paid.length === 0 ? 'CASH' : paid.map((t) => t.mode).join(' + '),
    tendered: cashHanded ? money(cash.tendered) : null,
    change: cashHanded ? money(changeDue(tenders)) : null,
    orderType: RECEIPT_ORDER_TYPES[cart.orderType] ?? cart.orderType,
    issuedAt: now.toISOString(),
  };
  if (paid.length > 1) {
    receipt.payments = paid.map((t) => ({ label: channelLabel(t.mode), amount: money(t.amount) }));
  }
  const customerName = trimmedText(cart.customerName);
  if (customerName !== '') receipt.customerName = firstChars(customerName, CUSTOMER_NAME_MAX);
  if (cart.table) receipt.tableNumber = cart.table;
  if (context.headerLines.length > 0) receipt.headerLines = [...context.headerLines];
  if (context.birLines.length > 0) receipt.birLines = [...context.birLines];
  if (context.footerLines.length > 0) receipt.footerLines = [...context.footerLines];
  return receipt;
}

export function kitchenItemsOf(cart: PosCart): KitchenItem[] {
  return cart.lines.map((line) => {
    const item: KitchenItem = {
      menuItemId: line.menuItemId,
      name: line.name,
      quantity: String(line.quantity),
      notes: line.notes ?? null,
      modifiers: line.modifiers.map((m) => ({ name: m.name })),
    };
    if (line.variantId) item.variantId = line.variantId;
    const label = trimmedText(line.variantLabel);
    if (label !== '') item.variantLabel = firstChars(label, VARIANT_LABEL_MAX);
    if (line.packaging) item.packaging = line.packaging;
    return item;
  });
}

/** A settings text as receipt lines: split at line breaks, each trimmed, empty ones dropped. */
export function receiptTextLines(text: string | null | undefined): string[] {
  if (typeof text !== 'string') return [];
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/** The tax office's lines of the receipt. */
export function birLinesOf(settings: Pick<PosSettings, 'birMin' | 'birAccreditationNo'>): string[] {
  const lines: string[] = [];
  if (settings.birMin) lines.push(`MIN ${settings.birMin}`);
  if (settings.birAccreditationNo) lines.push(`Accreditation No. ${settings.birAccreditationNo}`);
  return lines;
}
