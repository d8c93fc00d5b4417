// The delivery-order calls of a branch: what the commissary shipped, the receipt of one order and a
// request for a new delivery. A refusal is a `DeliveryOrderError` in the server's words; no answer
// passes through as the transport's own failure, so the screen can tell the two apart.
import { API_BASE_URL } from '@/core/auth/apiBaseUrl';
import { getAuthenticatedHttpClient } from '@/core/auth/AuthenticatedHttpClient';
import { qs } from '@/core/http/getJson';
import type { TransportResponse } from '@/core/platform/types';

export interface DeliveryLine {
  ingredientId: string;
  ingredientName?: string | null;
  unit?: string | null;
  sentQty?: string | null;
}

export interface DeliveryOrder {
  id: string;
  branchId: string;
  status: string;
  lines: DeliveryLine[];
  totals: { sent: string | number; discrepancy?: string };
  notes: string | null;
  fulfilledAt?: string | null;
  requestedAt: string;
}

export const DELIVERY_EXCEEDS_SENT = 'DELIVERY_RECEIVED_EXCEEDS_SENT';

export class DeliveryOrderError extends Error {
  readonly name = 'DeliveryOrderError';
  constructor(
    message: string,
    readonly status: number,
    readonly code: string | null,
  ) {
    super(message);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

async function call<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  const res: TransportResponse = await getAuthenticatedHttpClient().request(`${API_BASE_URL}/v1${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  let parsed: unknown = null;
  try {
    parsed = JSON.parse(await res.text());
  } catch {
    parsed = null;
  }
  if (!res.ok) {
    const error = isRecord(parsed) && isRecord(parsed.error) ? parsed.error : {};
    const message =
      typeof error.message === 'string' && error.message !== '' ? error.message : `HTTP ${res.status}`;
    throw new DeliveryOrderError(message, res.status, typeof error.code === 'string' ? error.code : null);
  }
  return (isRecord(parsed) ? parsed.data : undefined) as T;
}

export async function fetchIncomingDeliveries(branchId: string): Promise<DeliveryOrder[]> {
  const data = await call<unknown>(
    'GET',
    `/inventory/delivery-orders?${qs({ status: 'FULFILLED', branchId })}`,
  );
  return (Array.isArray(data) ? (data as DeliveryOrder[]) : []).filter(
    (o) => o?.branchId === branchId && o.status === 'FULFILLED',
  );
}

export function receiveDelivery(
  orderId: string,
  lines: { ingredientId: string; receivedQty: string }[],
  clientId: string,
): Promise<DeliveryOrder> {
  return call<DeliveryOrder>('POST', `/inventory/delivery-orders/${encodeURIComponent(orderId)}/receive`, {
    clientId,
    lines,
  });
}

export function requestDelivery(
  branchId: string,
  lines: { ingredientId: string; requestedQty: string }[],
  notes: string | undefined,
  clientId: string,
): Promise<unknown> {
  return call('POST', '/inventory/delivery-orders', {
    clientId,
    branchId,
    lines,
    ...(notes ? { notes } : {}),
  });
}

/** A refusal the server gave (with its words), as against no answer or a server fault. */
export function isRefusal(error: unknown): error is DeliveryOrderError {
  return error instanceof DeliveryOrderError && error.status < 500;
}
