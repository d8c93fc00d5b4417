// The till's calls that need the server at the moment they are made: the cashier's drawer, the
// branch's approvers, voids, X and Z readings, kitchen tickets, charge accounts and configured
// discounts. Nothing here is queued or kept on the device; a refusal is a `PosApiError`, a failure
// without an answer the HTTP client's own error. Ids enter paths URI-encoded.
import { z } from 'zod';

import { BadReplyError } from '@/core/http/BadReplyError';
import { localDay, posCall, qsOf, type PosCallOptions } from '@/core/http/posCall';
import { postKitchenTicket } from '@/core/kitchenOutbox';

import { fetchDiscounts } from './discountClient';
import { money } from './money';
import {
  cashDrawerSessionOf,
  posCustomersOf,
  voidApproversOf,
  type CashDrawerSession,
  type DiscountConfig,
  type PosCustomer,
  type VoidApprover,
} from './tillRecords';
import type { KitchenTicket } from './transactionPayload';

export type XReading = Record<string, unknown>;
export type ZReading = Record<string, unknown>;

export interface VoidBody {
  reason: string;
  approverUserId: string;
  pin: string;
  /** Minted when the person first presses Void and sent again after no answer: voided only once. */
  clientId?: string;
}

/**
 * The close of a drawer as the close sheet (or the classic tab) sends it. `clientId` is kept by the
 * sender until the server decides: a repeat is answered with the first close, never a second.
 */
export interface CloseDrawerBody {
  countedDenominations?: Record<string, number>;
  countedCash?: string;
  clientId?: string;
  approverUserId?: string;
  pin?: string;
}

const NO_OPEN_SESSION = 'Drawer opened but no open session was returned.';

function withQuery(path: string, query: Record<string, string | null | undefined>): string {
  const text = qsOf(query);
  return text === '' ? path : `${path}?${text}`;
}

/** A write whose reply is not read: a success status is enough, whatever its body. */
async function send(path: string, options: PosCallOptions): Promise<void> {
  try {
    await posCall(path, options);
  } catch (error) {
    if (error instanceof BadReplyError) return;
    throw error;
  }
}

export function fetchDiscountConfigs(): Promise<DiscountConfig[]> {
  return fetchDiscounts();
}

/** The signed-in cashier's open drawer, or null when none is open. */
export async function currentDrawer(): Promise<CashDrawerSession | null> {
  return cashDrawerSessionOf(await posCall('/accounting/cash-drawer/current'));
}

export async function openDrawer(branchId: string, openingFloat: number): Promise<CashDrawerSession> {
  await send('/accounting/cash-drawer/open', {
    method: 'POST',
    body: { branchId, openingFloat: money(openingFloat) },
  });
  const session = await currentDrawer();
  if (!session) throw new Error(NO_OPEN_SESSION);
  return session;
}

export function closeDrawer(sessionId: string, body: CloseDrawerBody): Promise<unknown> {
  return posCall(`/accounting/cash-drawer/${encodeURIComponent(sessionId)}/close`, {
    method: 'POST',
    body,
  });
}

export async function fetchApprovers(branchId: string): Promise<VoidApprover[]> {
  return voidApproversOf(await posCall(withQuery('/pos/void-approvers', { branchId })));
}

export function voidWithPin(transactionId: string, body: VoidBody): Promise<void> {
  const { reason, approverUserId, pin, clientId } = body;
  return send(`/pos/transactions/${encodeURIComponent(transactionId)}/void`, {
    method: 'POST',
    body: { reason, approverUserId, pin, ...(clientId === undefined ? {} : { clientId }) },
  });
}

export function fetchXReading(branchId: string, businessDate: string = localDay()): Promise<XReading> {
  return posCall<XReading>(withQuery('/pos/readings/x', { branchId, businessDate }));
}

/**
 * Asks for the Z reading. `clientId` names this request: sent again after a failure without an
 * answer, it gets back the reading the first one made instead of closing the shift a second time.
 */
export function generateZ(
  branchId: string,
  managerPin?: string | null,
  businessDate: string = localDay(),
  clientId?: string,
): Promise<ZReading> {
  const body: Record<string, string> = { branchId, businessDate };
  if (managerPin) body.managerPin = managerPin;
  if (clientId) body.clientId = clientId;
  return posCall<ZReading>('/pos/readings/z', { method: 'POST', body });
}

const firedTicketSchema = z.looseObject({ id: z.string().min(1), orderRef: z.string() });

export type FiredTicket = z.infer<typeof firedTicketSchema>;

/** Posts a ticket as it is; the kitchen outbox posts its waiting tickets to the same endpoint. */
export function fireKitchenTicket(ticket: KitchenTicket): Promise<FiredTicket> {
  return postKitchenTicket(ticket, firedTicketSchema);
}

export async function fetchCustomers(): Promise<PosCustomer[]> {
  return posCustomersOf(await posCall('/pos/customers'));
}
