// Kitchen tickets that could not be sent wait here, in the secure store, and go out oldest first.
import { z } from 'zod';

import { posCall } from '@/core/http/posCall';
import { platformSecureStore } from '@/core/platform/secureStore';
import type { SecureStore } from '@/core/platform/types';

export const MAX_OUTBOX = 20;
export const OUTBOX_KEY = 'talvero.v2.kitchen-outbox';

/** A ticket as the till would have posted it; its items are kept and sent as they are. */
export interface KitchenTicket {
  branchId: string;
  orderRef: string;
  items: unknown[];
}

export interface KitchenOutboxTicket extends KitchenTicket {
  key: string;
  queuedAt: string;
}

export type OutboxStore = Pick<SecureStore, 'getItemAsync' | 'setItemAsync'>;

export interface FlushOptions {
  store?: OutboxStore;
  fire?: (ticket: KitchenTicket) => Promise<unknown>;
}

const StoredOutbox = z.array(
  z.object({
    branchId: z.string(),
    orderRef: z.string(),
    items: z.array(z.unknown()),
    key: z.string(),
    queuedAt: z.string(),
  }),
);

/** Minimal post of one ticket until the till's own `fireKitchenTicket` is passed in by its callers. */
function postKitchenTicket(ticket: KitchenTicket): Promise<unknown> {
  return posCall('/pos/kitchen-tickets', { method: 'POST', body: ticket });
}

/** The stored list; missing or unreadable text is an empty list. A failing store fails. */
async function readStored(store: OutboxStore): Promise<KitchenOutboxTicket[]> {
  const text = await store.getItemAsync(OUTBOX_KEY);
  if (text == null) return [];
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return [];
  }
  const parsed = StoredOutbox.safeParse(json);
  return parsed.success ? parsed.data : [];
}

export async function readOutbox(store: OutboxStore = platformSecureStore): Promise<KitchenOutboxTicket[]> {
  try {
    return await readStored(store);
  } catch {
    return [];
  }
}

// Every change is a read of the whole list and a write of the whole list. They run one after another
// on this chain, so a ticket queued while a flush removes a sent one is never overwritten.
let changes: Promise<void> = Promise.resolve();

function change(
  store: OutboxStore,
  edit: (list: KitchenOutboxTicket[]) => KitchenOutboxTicket[],
): Promise<void> {
  const run = changes.then(async () => {
    try {
      // A store that could not be read is not an empty outbox: writing over it would lose every
      // waiting ticket. The change is dropped instead, as a failed write is.
      const next = edit(await readStored(store)).slice(-MAX_OUTBOX);
      await store.setItemAsync(OUTBOX_KEY, JSON.stringify(next));
    } catch {
      // Dropped: a sent ticket whose removal was lost is sent again by the next flush.
    }
  });
  changes = run.catch(() => undefined);
  return run;
}

function newKey(): string {
  return `${Date.now()}-${Math.random().toString(36).slice(2, 8)}`;
}

export async function queueTicket(
  ticket: KitchenTicket,
  store: OutboxStore = platformSecureStore,
): Promise<KitchenOutboxTicket> {
  const entry: KitchenOutboxTicket = {
    branchId: ticket.branchId,
    orderRef: ticket.orderRef,
    items: ticket.items,
    key: newKey(),
    queuedAt: new Date().toISOString(),
  };
  await change(store, (list) => [...list, entry]);
  return entry;
}

let flushing: Promise<number> | null = null;

/**
 * Sends the waiting tickets oldest first and stops at the first that fails, which keeps its place.
 * A flush in progress is shared by every caller. Resolves to the number sent; never rejects.
 */
export function flushOutbox(options: FlushOptions = {}): Promise<number> {
  if (flushing) return flushing;
  const store = options.store ?? platformSecureStore;
  const fire = options.fire ?? postKitchenTicket;
  const run = (async () => {
    let sent = 0;
    for (const ticket of await readOutbox(store)) {
      try {
        await fire({ branchId: ticket.branchId, orderRef: ticket.orderRef, items: ticket.items });
      } catch {
        break;
      }
      sent += 1;
      await change(store, (list) => list.filter((t) => t.key !== ticket.key));
    }
    return sent;
  })();
  flushing = run;
  const forget = () => {
    if (flushing === run) flushing = null;
  };
  run.then(forget, forget);
  return run;
}
