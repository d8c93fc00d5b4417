// Pure rules that turn the server's day replies into what the v2 screens show.
import {
  ACTIVE_STATUSES,
  KITCHEN_STATUSES,
  ORDER_STATUSES,
  TAKEOUT_PACKAGINGS,
  type DaySummary,
  type KitchenStatus,
  type KitchenTicketItem,
  type KitchenTicketRow,
  type OrderFilter,
  type OrderRow,
  type OrderStatus,
  type TransactionRow,
} from './dayTypes';

/** Numbers and numeric text as a number; anything else (absent, words, NaN, infinity) counts 0. */
export function readNumber(value: unknown): number {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string') n = value.trim() === '' ? 0 : Number(value);
  else return 0;
  return Number.isFinite(n) ? n : 0;
}

function has(record: Record<string, unknown>, field: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, field) && record[field] !== undefined;
}

export function toTransactionSummary(reply: unknown): DaySummary {
  const r = typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>) : {};
  const netSales = has(r, 'netSales') ? readNumber(r.netSales) : readNumber(r.grossSales);
  const discounts = readNumber(r.discountAmount);
  // The reply's own grossSales is only the fallback for net sales: the gross shown is the subtotal.
  const grossSales = has(r, 'subtotal') ? readNumber(r.subtotal) : netSales + discounts;
  return {
    transactionCount: readNumber(r.transactionCount),
    grossSales,
    discounts,
    netSales,
    voidedCount: readNumber(r.voidedCount),
    voidedAmount: readNumber(r.voidedAmount),
  };
}

function isKitchenStatus(value: unknown): value is KitchenStatus {
  return typeof value === 'string' && (KITCHEN_STATUSES as readonly string[]).includes(value);
}

function isVoided(sale: TransactionRow): boolean {
  return typeof sale.voidedAt === 'string' ? sale.voidedAt !== '' : !!sale.voidedAt;
}

export function orderStatusOf(sale: TransactionRow, ticketStatus?: string | null): OrderStatus {
  if (isVoided(sale)) return 'CANCELLED';
  const value = ticketStatus ?? sale.kitchenStatus;
  // A cancelled ticket on a standing sale means the kitchen is done with it, not that the sale is gone.
  return isKitchenStatus(value) ? value : 'SERVED';
}

export function mergeOrders(
  sales: readonly TransactionRow[],
  tickets: readonly KitchenTicketRow[],
): OrderRow[] {
  const bySale = new Map<string, KitchenTicketRow>();
  for (const ticket of tickets) {
    if (ticket.transactionId) bySale.set(ticket.transactionId, ticket);
  }
  const saleIds = new Set(sales.map((sale) => sale.id));
  const rows: OrderRow[] = sales.map((sale) => {
    const ticket = bySale.get(sale.id) ?? null;
    return {
      key: sale.id,
      txn: sale,
      ticket,
      ref: `#${sale.receiptNumber ?? ''}`,
      status: orderStatusOf(sale, ticket?.status),
      total: readNumber(sale.totalAmount),
      recordedAt: sale.recordedAt ?? '',
    };
  });
  for (const ticket of tickets) {
    if (ticket.transactionId && saleIds.has(ticket.transactionId)) continue;
    rows.push({
      key: `kt:${ticket.id}`,
      txn: null,
      ticket,
      ref: ticket.orderRef,
      status: isKitchenStatus(ticket.status) ? ticket.status : 'PENDING',
      total: 0,
      recordedAt: ticket.firedAt ?? '',
    });
  }
  // Array sort is stable, so equal times keep sales before tickets in their given order.
  return rows.sort((a, b) => (a.recordedAt < b.recordedAt ? 1 : a.recordedAt > b.recordedAt ? -1 : 0));
}

export function matchesFilter(row: Pick<OrderRow, 'status'>, filter: OrderFilter): boolean {
  return filter === 'ACTIVE' ? ACTIVE_STATUSES.has(row.status) : row.status === filter;
}

export function countBy(rows: readonly Pick<OrderRow, 'status'>[]): Record<OrderStatus, number> {
  const counts = Object.fromEntries(ORDER_STATUSES.map((s) => [s, 0])) as Record<OrderStatus, number>;
  for (const row of rows) counts[row.status] += 1;
  return counts;
}

export function hourlyTotals(sales: readonly TransactionRow[]): number[] {
  const totals = Array.from({ length: 24 }, () => 0);
  for (const sale of sales) {
    if (isVoided(sale)) continue;
    const at = new Date(sale.recordedAt);
    if (Number.isNaN(at.getTime())) continue;
    const hour = at.getHours();
    totals[hour] = (totals[hour] ?? 0) + readNumber(sale.totalAmount);
  }
  return totals;
}

/** The hours the home chart spans: at least 9 to 12, earlier for early sales, never past 22. */
export function chartHours(hourly: readonly number[], currentHour: number): number[] {
  let last = 12;
  let first = 9;
  let firstFound = false;
  hourly.forEach((total, hour) => {
    if (!(total > 0)) return;
    if (hour > 12) last = hour;
    if (!firstFound) {
      first = hour;
      firstFound = true;
    }
  });
  const end = Math.min(22, Math.max(12, last, currentHour));
  const start = Math.min(9, first);
  const hours: number[] = [];
  for (let h = start; h <= end; h++) hours.push(h);
  return hours;
}

function twelveHour(hour: number): number {
  return hour % 12 === 0 ? 12 : hour % 12;
}

/** "12a", "9a", "12p", "1p". */
export function hourLabel(hour: number): string {
  return `${twelveHour(hour)}${hour < 12 ? 'a' : 'p'}`;
}

/** "11 AM" for the best hour (the earliest on a tie); null on a day without sales. */
export function busiestHour(hourly: readonly number[]): string | null {
  let best = -1;
  let bestTotal = 0;
  hourly.forEach((total, hour) => {
    if (total > bestTotal) {
      best = hour;
      bestTotal = total;
    }
  });
  return best < 0 ? null : `${twelveHour(best)} ${best < 12 ? 'AM' : 'PM'}`;
}

export function isTakeoutItem(item: Pick<KitchenTicketItem, 'packaging'>): boolean {
  return typeof item.packaging === 'string' && TAKEOUT_PACKAGINGS.has(item.packaging);
}

/** "2× Rice (Large)"; the variant is left out when the name already says it. */
export function kitchenItemText(item: KitchenTicketItem): string {
  const text = `${String(readNumber(item.quantity))}× ${item.name}`;
  const variant = (item.variantLabel ?? '').trim();
  return variant !== '' && !item.name.includes(variant) ? `${text} (${variant})` : text;
}
