// The rules of the orders list and the order sheet: what a card says of an order, the status filters
// with their counts, paging, and which orders can be voided. No React here.
import { orderTypeLabel } from '@/kit/format';
import { PHONE_COPY, type OrderFilterId } from '@/kit/copy/phoneCopy';
import type { Tone } from '@/core/tones';
import type { OrderRow, OrderStatus, TransactionRow } from '@/shell/home/dayTypes';

import { ORDERS_COPY } from './ordersCopy';

const T = PHONE_COPY.orders;

/** Orders shown at first, and added by each "Show more". */
export const ORDERS_PAGE = 20;
/** Between closing the order sheet and opening the void sheet, so one is gone before the next rises. */
export const SHEET_SWAP_MS = 350;

export const ORDER_FILTERS: readonly OrderFilterId[] = [
  'ACTIVE',
  'PENDING',
  'IN_PROGRESS',
  'READY',
  'SERVED',
  'CANCELLED',
];

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A route parameter naming one of the six filters, else null (a list of values counts as none). */
export function filterOf(param: unknown): OrderFilterId | null {
  return typeof param === 'string' && (ORDER_FILTERS as readonly string[]).includes(param)
    ? (param as OrderFilterId)
    : null;
}

/** "Maria · Table 4", "Dine in", "Kitchen ticket". */
export function orderMeta(order: Pick<OrderRow, 'txn'>): string {
  const { txn } = order;
  if (!txn) return T.ticket;
  const customer = text(txn.customerName);
  const prefix = customer !== '' ? `${customer} · ` : '';
  const table = text(txn.tableNumber);
  if (table !== '') return prefix + T.table(table.replace('T-', ''));
  return prefix + orderTypeLabel(text(txn.orderType));
}

/** The order's number for the sheet's title: its reference without the first "#". */
export function orderNumberOf(ref: string): string {
  return ref.replace('#', '');
}

/** The "Table / customer" row: the customer, else the table as stored, else a walk-in. */
export function customerText(txn: TransactionRow | null): string {
  const customer = text(txn?.customerName);
  if (customer !== '') return customer;
  const table = text(txn?.tableNumber);
  return table !== '' ? table : T.walkIn;
}

/** "BANK_TRANSFER" reads BANK TRANSFER. */
export function paymentModeLabel(mode: string): string {
  return mode.replace(/_/g, ' ');
}

export function isVoidedSale(txn: TransactionRow | null): boolean {
  return typeof txn?.voidedAt === 'string' ? txn.voidedAt !== '' : !!txn?.voidedAt;
}

/** Only a sale the server knows, and has not voided, can be voided. */
export function canVoidOrder(order: Pick<OrderRow, 'txn'>): boolean {
  return order.txn !== null && !isVoidedSale(order.txn);
}

export interface OrderBadge {
  label: string;
  tone: Tone;
  icon?: 'cube-outline';
}

/** The card's badges, in their order: take-out pack, split payment, statutory discount. */
export function orderBadges(order: Pick<OrderRow, 'txn' | 'ticket'>): OrderBadge[] {
  const badges: OrderBadge[] = [];
  const takeout = (order.ticket?.items ?? []).some(
    (item) => item.packaging === 'TAKEOUT_TUB' || item.packaging === 'TAKEOUT_BOX',
  );
  if (takeout) badges.push({ label: T.takeoutPack, tone: 'blue', icon: 'cube-outline' });
  const payments = order.txn?.payments;
  if (Array.isArray(payments) && payments.length > 1) badges.push({ label: T.split, tone: 'orange' });
  const discount = order.txn?.discountType;
  if (discount === 'SENIOR') badges.push({ label: ORDERS_COPY.senior, tone: 'purple' });
  if (discount === 'PWD') badges.push({ label: ORDERS_COPY.pwd, tone: 'purple' });
  return badges;
}

/** The header's count: today's sales that stand (tickets without a sale and voids are left out). */
export function standingSales(orders: readonly Pick<OrderRow, 'txn' | 'status'>[]): number {
  return orders.filter((o) => o.txn !== null && o.status !== 'CANCELLED').length;
}

export interface FilterOption {
  id: OrderFilterId;
  label: string;
  count?: number;
}

/** The six tabs; only the live ones carry a count (drawn when above 0). */
export function filterOptions(counts: Record<OrderStatus, number>): FilterOption[] {
  return ORDER_FILTERS.map((id) => {
    const label = T.tabs[id];
    if (id === 'SERVED' || id === 'CANCELLED') return { id, label };
    const count = id === 'ACTIVE' ? counts.PENDING + counts.IN_PROGRESS + counts.READY : counts[id];
    return { id, label, count };
  });
}

/** How many a "Show more" would add: up to one page of those not shown; 0 means no button. */
export function moreCount(filtered: number, shown: number): number {
  return Math.max(0, Math.min(ORDERS_PAGE, filtered - shown));
}
