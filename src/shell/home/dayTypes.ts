// The shapes of one branch's day as the v2 screens read it: the sales summary, today's sales and
// kitchen tickets, and the order list joined from them.

/** A branch's sales totals for a day range; every field is a number, amounts in pesos. */
export interface DaySummary {
  transactionCount: number;
  grossSales: number;
  discounts: number;
  netSales: number;
  voidedCount: number;
  voidedAmount: number;
}

/** One sale of the server's transaction list. Further fields travel untouched for the orders screen. */
export interface TransactionRow {
  id: string;
  receiptNumber?: string | null;
  recordedAt: string;
  totalAmount?: string | number | null;
  voidedAt?: string | null;
  kitchenStatus?: string | null;
  [field: string]: unknown;
}

export interface KitchenTicketItem {
  quantity?: string | number | null;
  name: string;
  variantLabel?: string | null;
  packaging?: string | null;
  [field: string]: unknown;
}

/** One kitchen ticket of the server's ticket list. */
export interface KitchenTicketRow {
  id: string;
  transactionId?: string | null;
  orderRef: string;
  status?: string | null;
  firedAt?: string | null;
  items: KitchenTicketItem[];
  [field: string]: unknown;
}

export const KITCHEN_STATUSES = ['PENDING', 'IN_PROGRESS', 'READY', 'SERVED'] as const;
export type KitchenStatus = (typeof KITCHEN_STATUSES)[number];

export type OrderStatus = KitchenStatus | 'CANCELLED';
export const ORDER_STATUSES: readonly OrderStatus[] = [...KITCHEN_STATUSES, 'CANCELLED'];

/** The live statuses: the kitchen still has work on these. */
export const ACTIVE_STATUSES: ReadonlySet<OrderStatus> = new Set<OrderStatus>([
  'PENDING',
  'IN_PROGRESS',
  'READY',
]);

/** "ACTIVE" (any live status) or one order status. */
export type OrderFilter = 'ACTIVE' | OrderStatus;

/** One entry of today's order list: a sale (with its ticket, if any) or a ticket whose sale is not listed. */
export interface OrderRow {
  key: string;
  txn: TransactionRow | null;
  ticket: KitchenTicketRow | null;
  ref: string;
  status: OrderStatus;
  total: number;
  recordedAt: string;
}

export const ORDERS_PAGE_SIZE = 100;
export const ORDERS_MAX_PAGES = 20;
/** The pending-sync count is read again this often, online or not. */
export const PENDING_POLL_MS = 15000;
export const TAKEOUT_PACKAGINGS: ReadonlySet<string> = new Set(['TAKEOUT_TUB', 'TAKEOUT_BOX']);
