// Kitchen tickets that could not be sent wait here, in the secure store, and go out oldest first, each
// only under a session that may speak for the person who fired it. A ticket the server refuses is set
// aside with the server's reason, for a person to see and dismiss; nothing leaves the list unseen.
import { z } from 'zod';

import { useAuthStore } from '@/core/auth/useAuthStore';
import { PosApiError, posCall } from '@/core/http/posCall';
import { platformSecureStore } from '@/core/platform/secureStore';
import type { SecureStore } from '@/core/platform/types';
import {
  maySendFor,
  recordOwnerOf,
  sendingIdentityOf,
  type RecordOwner,
  type SendingIdentity,
} from '@/core/sync/recordOwner';

export const OUTBOX_KEY = 'talvero.v2.kitchen-outbox';

/** The longest refusal reason kept with a set-aside ticket. */
export const MAX_REFUSED_REASON_LENGTH = 500;

/** A ticket as the till would have posted it; its items are kept and sent as they are. */
export interface KitchenTicket {
  branchId: string;
  orderRef: string;
  items: unknown[];
}

export interface KitchenOutboxTicket extends KitchenTicket {
  key: string;
  queuedAt: string;
  /** Who fired it; null for tickets kept before tickets named their maker (their branch places them). */
  owner: RecordOwner | null;
  /** The server's reason when it refused the ticket; such a ticket is never sent again. Else null. */
  refusedReason: string | null;
}

export type OutboxStore = Pick<SecureStore, 'getItemAsync' | 'setItemAsync'>;

export interface KitchenOutboxDeps {
  /** Default: the secure store. */
  store?: OutboxStore;
  /** Posts one ticket. Default: the kitchen-ticket endpoint through the signed-in session. */
  fire?: (ticket: KitchenTicket) => Promise<unknown>;
  /** Who fires a ticket now; default: the signed-in user at their working branch. */
  owner?: () => RecordOwner | null;
  /** Who would send now; default: the signed-in user. Null sends nothing. */
  identity?: () => SendingIdentity | null;
}

export type FlushOptions = Pick<KitchenOutboxDeps, 'store' | 'fire' | 'identity'>;

const StoredOwner = z.object({ tenantId: z.string(), branchId: z.string(), userId: z.string() });

const StoredTicket = z.object({
  branchId: z.string(),
  orderRef: z.string(),
  items: z.array(z.unknown()),
  key: z.string(),
  queuedAt: z.string(),
  owner: StoredOwner.nullish(),
  refusedReason: z.string().nullish(),
});

/**
 * The one POST of a kitchen ticket: the till fires through it, and the outbox flush sends what the
 * till kept through it, so both paths read and check the reply alike.
 */
export function postKitchenTicket<T = unknown>(ticket: KitchenTicket, schema?: z.ZodType<T>): Promise<T> {
  return posCall<T>('/pos/kitchen-tickets', { method: 'POST', body: ticket, schema });
}

const signedInOwner = () => recordOwnerOf(useAuthStore.getState().user);
const signedInIdentity = () => sendingIdentityOf(useAuthStore.getState().user);

/**
 * The stored list; missing text, text that is not JSON or not a list is an empty list. Each entry is
 * read on its own, so one that does not parse does not hide the others. A failing store fails.
 */
async function readStored(store: OutboxStore): Promise<KitchenOutboxTicket[]> {
  const text = await store.getItemAsync(OUTBOX_KEY);
  if (text == null) return [];
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(json)) return [];
  const tickets: KitchenOutboxTicket[] = [];
  for (const entry of json) {
    const parsed = StoredTicket.safeParse(entry);
    if (!parsed.success) continue;
    const { owner, refusedReason, ...ticket } = parsed.data;
    tickets.push({ ...ticket, owner: owner ?? null, refusedReason: refusedReason ?? null });
  }
  return tickets;
}

// Every change is a read of the whole list and a write of the whole list. They run one after another
// on this chain, so a ticket queued while a flush removes a sent one is never overwritten.
let changes: Promise<unknown> = Promise.resolve();

/** Resolves to whether the changed list was written; a failed change is dropped, never thrown. */
function change(
  store: OutboxStore,
  edit: (list: KitchenOutboxTicket[]) => KitchenOutboxTicket[],
): Promise<boolean> {
  const run = changes.then(async () => {
    try {
      // A store that could not be read is not an empty outbox: writing over it would lose every
      // waiting ticket. The change is dropped instead, as a failed write is.
      const next = edit(await readStored(store));
      await store.setItemAsync(OUTBOX_KEY, JSON.stringify(next));
      return true;
    } catch {
      // Dropped: a sent ticket whose removal was lost is sent again by the next flush.
      return false;
    }
  });
  changes = run;
  return run;
}

function newKey(): string {
  return `${Date.now()}-${Math.random().toString(36).slice(2, 8)}`;
}

const NOT_A_REFUSAL = new Set([401, 408, 429]);

/**
 * The reason to keep when the server refused the ticket itself (a 4xx other than a session that
 * could not be refreshed, a time-out or rate limiting); null when the ticket got no hearing and should
 * simply be sent again.
 */
function refusalOf(error: unknown): string | null {
  if (!(error instanceof PosApiError)) return null;
  if (error.status < 400 || error.status > 499 || NOT_A_REFUSAL.has(error.status)) return null;
  const text = error.message.trim() === '' ? `HTTP ${error.status}` : error.message;
  if (text.length <= MAX_REFUSED_REASON_LENGTH) return text;
  const cut = text.slice(0, MAX_REFUSED_REASON_LENGTH);
  // Never end on half of a character that takes two code units.
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

// The one flush in progress in this process, shared by every caller whatever its options.
let flushing: Promise<number> | null = null;

export function createKitchenOutbox(deps: KitchenOutboxDeps = {}) {
  const store = deps.store ?? platformSecureStore;
  const fire = deps.fire ?? postKitchenTicket;
  const owner = deps.owner ?? signedInOwner;
  const identity = deps.identity ?? signedInIdentity;

  /** Every kept ticket, oldest first, set-aside ones included; empty when the store cannot be read. */
  async function readOutbox(): Promise<KitchenOutboxTicket[]> {
    try {
      return await readStored(store);
    } catch {
      return [];
    }
  }

  async function queueTicket(ticket: KitchenTicket): Promise<KitchenOutboxTicket> {
    const entry: KitchenOutboxTicket = {
      branchId: ticket.branchId,
      orderRef: ticket.orderRef,
      items: ticket.items,
      key: newKey(),
      queuedAt: new Date().toISOString(),
      owner: owner(),
      refusedReason: null,
    };
    await change(store, (list) => [...list, entry]);
    return entry;
  }

  async function flushPass(): Promise<number> {
    let sent = 0;
    for (const ticket of await readOutbox()) {
      if (ticket.refusedReason !== null) continue;
      // Read at each ticket: a PIN switch during the flush changes who is speaking.
      if (!maySendFor(identity(), ticket.owner, ticket.branchId)) continue;
      try {
        await fire({ branchId: ticket.branchId, orderRef: ticket.orderRef, items: ticket.items });
      } catch (error) {
        const reason = refusalOf(error);
        // No hearing (no network, time-out, server fault): the rest would fare no better now.
        if (reason === null) break;
        await change(store, (list) =>
          list.map((t) => (t.key === ticket.key ? { ...t, refusedReason: reason } : t)),
        );
        continue;
      }
      sent += 1;
      await change(store, (list) => list.filter((t) => t.key !== ticket.key));
    }
    return sent;
  }

  /**
   * Sends the waiting tickets that the signed-in person may send for, oldest first. A refused ticket
   * is set aside and the flush goes on; one that got no hearing keeps its place and ends the flush.
   * Tickets of other people wait untouched. A flush in progress is shared by every caller. Resolves to
   * the number sent; never rejects.
   */
  function flushOutbox(): Promise<number> {
    if (flushing) return flushing;
    const run = flushPass().catch(() => 0);
    flushing = run;
    const forget = () => {
      if (flushing === run) flushing = null;
    };
    void run.then(forget);
    return run;
  }

  /**
   * Dismisses a set-aside ticket, for a person who has seen the refusal and may speak for the ticket.
   * Resolves to whether it was removed; a waiting ticket is never dismissed this way.
   */
  async function discardOutboxTicket(key: string): Promise<boolean> {
    let found = false;
    const written = await change(store, (list) => {
      const sender = identity();
      const next = list.filter(
        (t) => !(t.key === key && t.refusedReason !== null && maySendFor(sender, t.owner, t.branchId)),
      );
      found = next.length < list.length;
      return next;
    });
    return written && found;
  }

  return { readOutbox, queueTicket, flushOutbox, discardOutboxTicket };
}

export function readOutbox(store: OutboxStore = platformSecureStore): Promise<KitchenOutboxTicket[]> {
  return createKitchenOutbox({ store }).readOutbox();
}

export function queueTicket(
  ticket: KitchenTicket,
  store: OutboxStore = platformSecureStore,
): Promise<KitchenOutboxTicket> {
  return createKitchenOutbox({ store }).queueTicket(ticket);
}

export function flushOutbox(options: FlushOptions = {}): Promise<number> {
  return createKitchenOutbox(options).flushOutbox();
}

export function discardOutboxTicket(key: string, store: OutboxStore = platformSecureStore): Promise<boolean> {
  return createKitchenOutbox({ store }).discardOutboxTicket(key);
}
