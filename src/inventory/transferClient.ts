// The stock transfer calls. Each takes a manager's one-off token (the `bearer`) for a device whose
// signed-in person is no manager; without one it goes with the session. A call with a token has no
// session refresh, so it gets the one request budget of its own: a server that never answers ends
// in a failure instead of a spinner that never stops.
import { posCall, type PosCallOptions } from '@/core/http/posCall';
import { qs } from '@/core/http/getJson';
import { withinRequestBudget } from '@/core/session/deviceCallBudget';
import type { SessionUser } from '@/core/auth/types';

import type { BranchStockItem } from './BranchStockItem';
import { listingItems, unitsFromReply, type IngredientUnit, type UnitsReply } from './transferRules';

export interface TransferLine {
  id: string;
  ingredientId: string;
  ingredientName: string;
  unitLabel: string;
  /** In `unitLabel`. */
  sentQty: string;
  /** In the base unit. */
  baseSentQty: string;
  baseUnit: string;
}

export interface StockTransfer {
  id: string;
  transferNo: string;
  fromBranchName: string;
  status: string;
  lines?: TransferLine[] | null;
}

export interface TransferDestination {
  id: string;
  name: string;
}

export interface TransferCreateBody {
  fromBranchId: string;
  toBranchId: string;
  lines: { ingredientId: string; unitLabel: string; qty: string }[];
}

export interface ReceivedLine {
  ingredientId: string;
  receivedQty: string;
}

/** One transfer call: with a token it runs within the request budget, else with the session. */
export function transferCall<T>(
  path: string,
  options: PosCallOptions<T>,
  bearer?: string | null,
): Promise<T> {
  if (!bearer) return posCall<T>(path, options);
  return withinRequestBudget((signal) => posCall<T>(path, { ...options, bearer, signal }));
}

const seg = encodeURIComponent;

export function fetchUnits(ingredientId: string, bearer?: string | null): Promise<UnitsReply> {
  return transferCall<UnitsReply>(`/inventory/ingredients/${seg(ingredientId)}/units`, {}, bearer);
}

/** The item's units, the base first; a failed read leaves the base alone (factor 1). */
export async function unitsFor(
  item: Pick<BranchStockItem, 'ingredientId' | 'unit'>,
  bearer?: string | null,
): Promise<IngredientUnit[]> {
  let reply: UnitsReply | null = null;
  try {
    reply = await fetchUnits(item.ingredientId, bearer);
  } catch {
    reply = null;
  }
  return unitsFromReply(reply, item.unit);
}

export async function fetchBranches(bearer?: string | null): Promise<TransferDestination[]> {
  const data = await transferCall<unknown>('/inventory/transfer-destinations', {}, bearer);
  return listingItems<TransferDestination>(data).filter(
    (b) => typeof b?.id === 'string' && typeof b.name === 'string',
  );
}

export interface SendTransferOptions {
  bearer?: string | null;
  /** The client id of this composition; the same one on every retry. */
  clientId: string;
  /** A transfer this composition already created: the retry dispatches it instead of a new one. */
  createdId?: string | null;
  /** Told the created transfer's id before the dispatch goes out, so a failed dispatch can be retried. */
  onCreated?: (transferId: string) => void | Promise<void>;
}

/** Creates the transfer (unless it already was), then dispatches it; gives the dispatched transfer. */
export async function sendTransfer(
  body: TransferCreateBody,
  options: SendTransferOptions,
): Promise<StockTransfer> {
  let id = options.createdId ?? null;
  if (!id) {
    const created = await transferCall<StockTransfer>(
      '/inventory/transfers',
      { method: 'POST', body: { clientId: options.clientId, ...body } },
      options.bearer,
    );
    id = created.id;
    await options.onCreated?.(id);
  }
  return transferCall<StockTransfer>(
    `/inventory/transfers/${seg(id)}/dispatch`,
    { method: 'POST', body: {} },
    options.bearer,
  );
}

/** The branch's transfers on their way in, each with its lines (read one by one when listed without). */
export async function incomingTransfers(branchId: string, bearer?: string | null): Promise<StockTransfer[]> {
  const query = qs({ 'filter[toBranchId]': branchId, 'filter[status]': 'IN_TRANSIT', pageSize: 50 });
  const listed = listingItems<StockTransfer>(
    await transferCall<unknown>(`/inventory/transfers?${query}`, {}, bearer),
  );
  return Promise.all(
    listed.map(async (t) =>
      Array.isArray(t.lines) && t.lines.length > 0
        ? t
        : transferCall<StockTransfer>(`/inventory/transfers/${seg(t.id)}`, {}, bearer),
    ),
  );
}

export async function receiveTransfer(
  transferId: string,
  lines: ReceivedLine[],
  clientId: string,
  bearer?: string | null,
): Promise<void> {
  await transferCall(
    `/inventory/transfers/${seg(transferId)}/receive`,
    { method: 'POST', body: { clientId, lines } },
    bearer,
  );
}

export interface TransferApproval {
  token: string;
  user: Pick<SessionUser, 'userId'> & { displayName?: string };
}

/**
 * A manager's PIN lent to this device for transfers at the branch. The server counts wrong PINs on
 * the approver's own counter, so a cashier's guesses never lock the manager's sign-in.
 */
export async function unlockTransfers(
  branchId: string,
  approverUserId: string,
  pin: string,
): Promise<TransferApproval> {
  const data = await posCall<{ accessToken?: unknown; user?: { userId?: unknown } }>(
    '/inventory/transfer-approvals',
    {
      method: 'POST',
      body: { branchId, approverUserId, pin },
    },
  );
  if (typeof data?.accessToken !== 'string' || data.accessToken === '') {
    throw new Error('Server returned an unexpected login response shape');
  }
  return { token: data.accessToken, user: { userId: String(data.user?.userId ?? approverUserId) } };
}
