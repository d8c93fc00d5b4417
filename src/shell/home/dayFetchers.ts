// The REST reads of one branch's day. Paths handed to `getJson` are under "/v1".
import { API_BASE_URL } from '@/core/auth/apiBaseUrl';
import { getAuthenticatedHttpClient } from '@/core/auth/AuthenticatedHttpClient';
import { getJson, qs } from '@/core/http/getJson';

import { toTransactionSummary } from './dayHelpers';
import {
  ORDERS_MAX_PAGES,
  ORDERS_PAGE_SIZE,
  type DaySummary,
  type KitchenTicketRow,
  type TransactionRow,
} from './dayTypes';

/** An authenticated GET under "/v1" giving the parsed body; injectable so paging runs against fakes. */
export type JsonGet = (path: string) => Promise<unknown>;

const defaultGet: JsonGet = (path) => getJson(path);

interface ListReply<T> {
  data?: T[];
  meta?: { total?: unknown };
}

export function summaryUrl(branchId: string, from: string, to: string): string {
  const branch = branchId === '' ? '' : `branchId=${encodeURIComponent(branchId)}&`;
  return `${API_BASE_URL}/v1/pos/transactions/summary?${branch}from=${from}&to=${to}`;
}

export async function fetchTransactionSummary(
  branchId: string,
  from: string,
  to: string,
): Promise<DaySummary> {
  const res = await getAuthenticatedHttpClient().request(summaryUrl(branchId, from, to), {
    method: 'GET',
    headers: { 'Content-Type': 'application/json' },
  });
  if (!res.ok) throw new Error(`summary HTTP ${res.status}`);
  const body = (await res.json()) as { data?: unknown } | null;
  return toTransactionSummary(body?.data);
}

/** The day's sales, newest first, read page by page up to the page cap; a failing page fails the read. */
export async function fetchDayTransactions(
  branchId: string,
  day: string,
  get: JsonGet = defaultGet,
): Promise<TransactionRow[]> {
  const rows: TransactionRow[] = [];
  for (let page = 1; page <= ORDERS_MAX_PAGES; page++) {
    const query = qs({
      page,
      pageSize: ORDERS_PAGE_SIZE,
      sort: 'recordedAt',
      dir: 'desc',
      from: day,
      to: day,
      'filter[branchId]': branchId,
    });
    const reply = ((await get(`/pos/transactions?${query}`)) ?? {}) as ListReply<TransactionRow>;
    const data = Array.isArray(reply.data) ? reply.data : [];
    rows.push(...data);
    const rawTotal = reply.meta?.total;
    const total = typeof rawTotal === 'number' && Number.isFinite(rawTotal) ? rawTotal : rows.length;
    if (rows.length >= total || data.length < ORDERS_PAGE_SIZE) return rows;
    if (page === ORDERS_MAX_PAGES) {
      // The screens show the first pages only; say so, so a short total on a huge day can be traced.
      console.warn(
        `Day sales of ${day} stopped at ${ORDERS_MAX_PAGES} pages: ${rows.length} of ${total} sales read`,
      );
    }
  }
  return rows;
}

export async function fetchKitchenTickets(
  branchId: string,
  get: JsonGet = defaultGet,
): Promise<KitchenTicketRow[]> {
  const reply = (await get(`/pos/kitchen-tickets?${qs({ branchId })}`)) as { data?: KitchenTicketRow[] };
  return Array.isArray(reply?.data) ? reply.data : [];
}

export async function fetchOrderDetail(saleId: string, get: JsonGet = defaultGet): Promise<unknown> {
  const reply = (await get(`/pos/transactions/${encodeURIComponent(saleId)}`)) as { data?: unknown };
  return reply?.data;
}
