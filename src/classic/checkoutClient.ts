// The checkout panel's two server calls: the account customers and the kitchen ticket.
import { API_BASE_URL } from '@/core/auth/apiBaseUrl';
import { getAuthenticatedHttpClient } from '@/core/auth/AuthenticatedHttpClient';

/**
 * fetchCustomers checks these two fields on each row; further fields a row has are kept on the
 * object but not declared here.
 */
export interface AccountCustomer {
  id: string;
  name: string;
}

export interface ClassicKitchenTicket {
  branchId: string;
  orderRef: string;
  items: { menuItemId: string; name: string; quantity: string }[];
}

/** The server answered the kitchen post with a status other than success. */
export class KitchenTicketError extends Error {
  readonly name = 'KitchenTicketError';
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

/**
 * A call without a body leaves the key out altogether, so the GET sends none.
 */
const request = (path: string, init: { method: 'GET' | 'POST'; body?: unknown }) =>
  getAuthenticatedHttpClient().request(`${API_BASE_URL}/v1${path}`, {
    method: init.method,
    headers: { 'Content-Type': 'application/json' },
    ...(init.body === undefined ? {} : { body: JSON.stringify(init.body) }),
  });

/**
 * A failed status throws, an answer whose data is not a list reads as no customers, and malformed
 * rows are dropped without failing the rest.
 */
export async function fetchCustomers(): Promise<AccountCustomer[]> {
  const res = await request('/pos/customers', { method: 'GET' });
  if (!res.ok) throw new Error(`customers HTTP ${res.status}`);
  const data = ((await res.json()) as { data?: unknown })?.data;
  if (!Array.isArray(data)) return [];
  return data.filter(
    (c): c is AccountCustomer =>
      typeof c === 'object' &&
      c !== null &&
      typeof (c as AccountCustomer).id === 'string' &&
      typeof (c as AccountCustomer).name === 'string',
  );
}

export async function createKitchenTicket(ticket: ClassicKitchenTicket): Promise<unknown> {
  const res = await request('/pos/kitchen-tickets', { method: 'POST', body: ticket });
  // The status already says the ticket was accepted, so an unreadable body gives undefined, not an
  // error that would read as a failed post.
  if (res.ok) return ((await res.json().catch(() => null)) as { data?: unknown } | null)?.data;
  const body = await res.text().catch(() => '');
  const message = body ? `kitchen-tickets HTTP ${res.status}: ${body}` : `kitchen-tickets HTTP ${res.status}`;
  throw new KitchenTicketError(message, res.status);
}

/** The note under "Send to kitchen" after a failed post: a refusal is not "sent offline". */
export function kitchenFailureNote(error: unknown): string {
  const message = error instanceof Error && error.message ? error.message : '';
  // A 422 counts as a refusal. Sign-in (401), timeout (408) and rate limit (429) do not, nor do a
  // 503 or a network error, and those get the offline wording.
  const refused =
    error instanceof KitchenTicketError &&
    error.status >= 400 &&
    error.status < 500 &&
    ![401, 408, 429].includes(error.status);
  const lead = refused
    ? 'Kitchen did not take the order — print the slip.'
    : 'Sent offline — print the slip.';
  return message ? `${lead} (${message})` : lead;
}
