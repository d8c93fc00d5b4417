// Puts a cart's sale into the queue exactly once. The cart keeps one client id from its first attempt
// until the sell flow moves on to another cart, so a retry after a failed write reuses it and the
// queue's insert-or-ignore on that id is the last guard against a second item. Shared by both tills.
import { createSingleFlight } from '@/core/singleFlight';

export interface ChargeSubmitterDeps<P> {
  /** A new client id. */
  mintId: () => string;
  /** Stores the queue item under the client id; fails when it could not be written. */
  enqueue: (clientId: string, payload: P) => Promise<unknown>;
}

export interface ChargeSubmitter<P = unknown> {
  /**
   * {clientId} once the payload is queued; null when this cart's sale is already queued or a submit
   * is running. A failed enqueue fails, keeping the client id for the retry.
   */
  submit(payload: P): Promise<{ clientId: string } | null>;
  /** Forgets the client id and the queued flag, unless a submit is running. */
  resetForNewCart(): void;
}

export function createChargeSubmitter<P = unknown>(deps: ChargeSubmitterDeps<P>): ChargeSubmitter<P> {
  const flight = createSingleFlight();
  let clientId: string | null = null;
  let queued = false;
  return {
    async submit(payload) {
      if (queued) return null;
      const result = await flight.run(async () => {
        clientId ??= deps.mintId();
        const id = clientId;
        await deps.enqueue(id, payload);
        queued = true;
        return { clientId: id };
      });
      return result ?? null;
    },
    resetForNewCart() {
      if (flight.busy) return;
      clientId = null;
      queued = false;
    },
  };
}
