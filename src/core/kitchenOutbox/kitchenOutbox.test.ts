/*
 * Runs the kitchen outbox against in-memory stores, with a fake `fire` standing for the network.
 * Tickets are queued, a flush posts them, and the stored list is read back to see which ones
 * stayed, in what order and with what refusal reason. The signed-in cashier matters throughout,
 * because the outbox takes both the owner of a new ticket and the right to send from
 * `useAuthStore` unless a test passes its own. The chain of changes and the flush in progress are
 * module-level and outlive a test, so each test awaits the work it starts.
 */
import { useAuthStore } from '@/core/auth/useAuthStore';
import { PosApiError } from '@/core/http/posCall';
import { createMemorySecureStore } from '@/core/platform/memorySecureStore';

import {
  createKitchenOutbox,
  discardOutboxTicket,
  flushOutbox,
  MAX_REFUSED_REASON_LENGTH,
  OUTBOX_KEY,
  queueTicket,
  readOutbox,
  type KitchenTicket,
} from './kitchenOutbox';

// With null as the default store, a test that forgets to pass its own reads an empty outbox and
// loses its writes, because both paths catch the resulting error.
jest.mock('@/core/platform/secureStore', () => ({ platformSecureStore: null }));

const CASHIER = {
  userId: 'u1',
  email: 'cashier@demo.ph',
  role: 'CASHIER' as const,
  tenantId: 't1',
  tenantName: 'Demo',
  branchIds: ['b1'],
};
// Signed in before each test: the default owner and identity are read from this state at the time
// of the call, so a test can sign out halfway.
beforeEach(() => useAuthStore.getState().setUser(CASHIER));
afterEach(() => useAuthStore.getState().clear());

const ticket = (orderRef: string): KitchenTicket => ({
  branchId: 'b1',
  orderRef,
  items: [{ name: 'Sinigang', quantity: 1 }],
});

async function queued(store: ReturnType<typeof createMemorySecureStore>, ...refs: string[]) {
  // Awaited one at a time, so each ticket is stored before the next is queued and the list has the
  // order of the arguments.
  for (const ref of refs) await queueTicket(ticket(ref), store);
}

const refs = async (store: ReturnType<typeof createMemorySecureStore>) =>
  (await readOutbox(store)).map((t) => t.orderRef);

describe('the outbox', () => {
  test('a queued ticket keeps its fields and gains a key, a time and the signed-in maker', async () => {
    const store = createMemorySecureStore();
    const entry = await queueTicket(ticket('A-1'), store);
    expect(entry).toMatchObject({
      ...ticket('A-1'),
      queuedAt: expect.any(String),
      owner: { tenantId: 't1', branchId: 'b1', userId: 'u1' },
      refusedReason: null,
    });
    // The key is the clock in milliseconds, a dash and up to six base-36 digits. Fewer are
    // possible: a random 0.5 is "0.i" in base 36, which leaves just "i".
    expect(entry.key).toMatch(/^\d+-[0-9a-z]{1,6}$/);
    expect(await readOutbox(store)).toEqual([entry]);
  });

  test('no waiting ticket is pushed out, however many wait', async () => {
    const store = createMemorySecureStore();
    const all = Array.from({ length: 45 }, (_, i) => `T${i + 1}`);
    await queued(store, ...all);
    expect(await refs(store)).toEqual(all);
  });

  test('an entry that does not parse hides none of the others', async () => {
    // Has neither `owner` nor `refusedReason`. The schema accepts their absence and the read fills
    // in null for both, while the second entry below fails on its numeric `orderRef` and is
    // skipped.
    const old = { branchId: 'b1', orderRef: 'OLD', items: [], key: '1-a', queuedAt: '2025-03-05T01:00:00Z' };
    const store = createMemorySecureStore({ [OUTBOX_KEY]: JSON.stringify([old, { orderRef: 7 }]) });
    expect(await readOutbox(store)).toEqual([{ ...old, owner: null, refusedReason: null }]);
  });

  test.each([
    ['text that is not JSON', 'not json'],
    ['JSON of another shape', '{"a":1}'],
  ])('%s reads as empty, and the next queue stores a list of one', async (_n, text) => {
    const store = createMemorySecureStore({ [OUTBOX_KEY]: text });
    expect(await readOutbox(store)).toEqual([]);
    // The unreadable text counts as an empty list, so this change appends to nothing and writes a
    // valid list over it.
    await queued(store, 'A');
    expect(await refs(store)).toEqual(['A']);
  });
});

describe('a secure store that fails a read for a moment', () => {
  /** Fails the next `n` reads, as a busy keystore does, then behaves. */
  function flakyStore(initial?: Record<string, string>) {
    const inner = createMemorySecureStore(initial);
    let failReads = 0;
    return {
      failNextReads(n: number) {
        failReads = n;
      },
      getItemAsync: async (key: string) => {
        if (failReads > 0) {
          // Counted down before the throw, so `failNextReads(1)` fails exactly one read and the
          // one after it succeeds. Writes are not affected.
          failReads -= 1;
          throw new Error('keystore busy');
        }
        return inner.getItemAsync(key);
      },
      setItemAsync: (key: string, value: string) => inner.setItemAsync(key, value),
    };
  }

  test('a removal after a send keeps every other waiting ticket', async () => {
    const store = flakyStore();
    for (const ref of ['A', 'B', 'C']) await queueTicket(ticket(ref), store);
    const fire = jest.fn(async (t: KitchenTicket) => {
      // Armed during the post, after the flush has read its list, so the read that fails is the
      // one inside the removal of A. That change is dropped, B then ends the pass as unanswered,
      // and the stored list is still A, B, C.
      if (t.orderRef === 'A') store.failNextReads(1);
      else throw new Error('offline');
    });
    // A counts as sent although its removal was lost: the count goes up after the post, before the
    // list is changed.
    expect(await flushOutbox({ store, fire })).toBe(1);
    // A may be sent again (its removal was not written); B and C must not be lost.
    expect((await readOutbox(store)).map((t) => t.orderRef)).toEqual(expect.arrayContaining(['B', 'C']));
  });

  test('queueing keeps the tickets already waiting', async () => {
    const store = flakyStore();
    for (const ref of ['A', 'B']) await queueTicket(ticket(ref), store);
    // Hits the read inside the next `queueTicket`. Had the failure been taken for an empty list,
    // the write would have replaced A and B with C alone.
    store.failNextReads(1);
    await queueTicket(ticket('C'), store);
    expect((await readOutbox(store)).map((t) => t.orderRef)).toEqual(expect.arrayContaining(['A', 'B']));
  });
});

describe('flushOutbox', () => {
  test('an empty outbox resolves to 0 without posting', async () => {
    const fire = jest.fn(async () => undefined);
    expect(await flushOutbox({ store: createMemorySecureStore(), fire })).toBe(0);
    expect(fire).not.toHaveBeenCalled();
  });

  test('nobody signed in: nothing is sent', async () => {
    const store = createMemorySecureStore();
    await queued(store, 'A');
    // Signed out only after queueing, so the ticket has an owner and it is the missing sender that
    // holds it back.
    useAuthStore.getState().clear();
    const fire = jest.fn(async () => undefined);
    expect(await flushOutbox({ store, fire })).toBe(0);
    expect(fire).not.toHaveBeenCalled();
  });

  test('stops at the first failed post; that ticket and those after it stay in order', async () => {
    const store = createMemorySecureStore();
    await queued(store, 'A', 'B', 'C');
    const fire = jest
      .fn<Promise<unknown>, [KitchenTicket]>()
      .mockResolvedValueOnce({ id: '1' })
      .mockRejectedValueOnce(new Error('Network request failed'));
    expect(await flushOutbox({ store, fire })).toBe(1);
    // A third call would resolve with undefined and count as sent, so the two calls show that the
    // pass ended at B and never tried C.
    expect(fire).toHaveBeenCalledTimes(2);
    // The post carries only the branch, reference and items; a leaked `key` or `owner` would break
    // this equality.
    expect(fire.mock.calls[0]?.[0]).toEqual(ticket('A'));
    expect(await refs(store)).toEqual(['B', 'C']);
  });

  test('two calls during one flush share one pass and its count', async () => {
    const store = createMemorySecureStore();
    await queued(store, 'A', 'B');
    const fire = jest.fn(() => new Promise((r) => setTimeout(r, 10)));
    // Each call builds its own outbox object, so they can share a pass only through the
    // module-level `flushing`. Two separate passes would each have read A and B and posted four
    // times.
    const [a, b] = await Promise.all([flushOutbox({ store, fire }), flushOutbox({ store, fire })]);
    expect([a, b]).toEqual([2, 2]);
    expect(fire).toHaveBeenCalledTimes(2);
  });

  test('a ticket queued while a flush posts stays, even when its write meets the removal', async () => {
    const inner = createMemorySecureStore();
    // A slow store, so the queueing and the flush's removal read and write interleaved.
    const store = {
      getItemAsync: async (k: string) => {
        await new Promise((r) => setTimeout(r, 5));
        return inner.getItemAsync(k);
      },
      setItemAsync: async (k: string, v: string) => {
        await new Promise((r) => setTimeout(r, 5));
        return inner.setItemAsync(k, v);
      },
    };
    await queueTicket(ticket('A'), store);
    // Kept so that the test can wait for the queueing that `fire` starts but does not await.
    let late: Promise<unknown> = Promise.resolve();
    const fire = jest.fn(async (t: KitchenTicket) => {
      // LATE joins the chain of changes before the removal of A does. The removal therefore reads
      // [A, LATE] and writes [LATE]; without the chain both would read [A], and the later write
      // would undo the other.
      if (t.orderRef === 'A') late = queueTicket(ticket('LATE'), store);
    });
    expect(await flushOutbox({ store, fire })).toBe(1);
    await late;
    expect(await refs(inner)).toEqual(['LATE']);
    // The pass walks the list it read at its start, so LATE waits for the next flush.
    expect(fire).toHaveBeenCalledTimes(1);
    expect(await flushOutbox({ store, fire })).toBe(1);
    expect(await refs(inner)).toEqual([]);
  });

  test('a failed write of a removal leaves the sent ticket to be sent again', async () => {
    const inner = createMemorySecureStore();
    await queued(inner, 'A');
    let writes = true;
    const store = {
      getItemAsync: (k: string) => inner.getItemAsync(k),
      setItemAsync: async (k: string, v: string) => {
        if (!writes) throw new Error('keystore locked');
        return inner.setItemAsync(k, v);
      },
    };
    writes = false;
    const fire = jest.fn(async () => undefined);
    // The removal fails to be written, yet the flush resolves normally with 1, since the number
    // counts posts and not removals.
    expect(await flushOutbox({ store, fire })).toBe(1);
    writes = true;
    expect(await flushOutbox({ store, fire })).toBe(1);
    expect(fire).toHaveBeenCalledTimes(2);
    expect(await refs(inner)).toEqual([]);
  });
});

describe('a ticket the server refuses', () => {
  const refusal = (status: number, message = 'Request body is invalid') =>
    new PosApiError(message, status, 'VALIDATION_ERROR', null);

  // The second column completes the test title and also picks the branch of assertions below, so
  // its wording must match the string compared there.
  test.each([
    ['a 400', 'is set aside', refusal(400)],
    ['a 403', 'is set aside', refusal(403, 'No access to this branch')],
    ['a 422', 'is set aside', refusal(422)],
    ['a 401 after the refresh', 'waits in its place', refusal(401)],
    ['a 408', 'waits in its place', refusal(408)],
    ['a 429', 'waits in its place', refusal(429)],
    ['a 500', 'waits in its place', refusal(500)],
    ['no answer', 'waits in its place', new TypeError('Network request failed')],
  ])('%s: the ticket %s', async (_n, outcome, error) => {
    const store = createMemorySecureStore();
    await queued(store, 'A', 'B', 'C');
    const fire = jest.fn(async (t: KitchenTicket) => {
      if (t.orderRef === 'B') throw error;
    });
    const sent = await flushOutbox({ store, fire });
    const kept = await readOutbox(store);
    if (outcome === 'is set aside') {
      // A and C are sent. The refusal of B is stored as its reason and the pass goes on to C.
      expect(sent).toBe(2);
      expect(kept).toEqual([
        expect.objectContaining({ orderRef: 'B', refusedReason: (error as Error).message }),
      ]);
      // Never sent again.
      expect(await flushOutbox({ store, fire })).toBe(0);
      // The three calls are A, B and C from the first flush; the second flush skips B because it
      // has a reason.
      expect(fire).toHaveBeenCalledTimes(3);
    } else {
      // Only A is sent: an error that is no refusal ends the pass at B, so C is not tried and
      // neither ticket gets a reason.
      expect(sent).toBe(1);
      expect(kept.map((t) => [t.orderRef, t.refusedReason])).toEqual([
        ['B', null],
        ['C', null],
      ]);
    }
  });

  test(`a long reason is kept to ${MAX_REFUSED_REASON_LENGTH} characters, never half a character`, async () => {
    const store = createMemorySecureStore();
    await queued(store, 'A');
    // With a limit of 500 this is 499 letters and then an emoji of two code units, at positions
    // 499 and 500. A cut at 500 would keep its first half, so that unit is dropped too and 499
    // letters remain.
    const message = `${'x'.repeat(MAX_REFUSED_REASON_LENGTH - 1)}🍜 and more`;
    await flushOutbox({ store, fire: async () => Promise.reject(refusal(422, message)) });
    expect((await readOutbox(store))[0]?.refusedReason).toBe('x'.repeat(MAX_REFUSED_REASON_LENGTH - 1));
  });

  test("a person who may speak for it dismisses it; a waiting ticket or another tenant's is not dismissed", async () => {
    const store = createMemorySecureStore();
    await queued(store, 'A', 'B');
    await flushOutbox({
      store,
      fire: async (t) => {
        // A is refused and set aside, while B gets no answer and keeps waiting, which gives one
        // ticket of each kind.
        if (t.orderRef === 'A') throw refusal(400);
        throw new TypeError('Network request failed');
      },
    });
    const [a, b] = await readOutbox(store);
    const stranger = createKitchenOutbox({
      store,
      // Shares the branch id b1 with the ticket, so only the tenant and the user differ.
      identity: () => ({ tenantId: 't2', userId: 'u9', branchIds: ['b1'] }),
    });
    // Tried before the cashier dismisses A; afterwards the key would be gone and false would prove
    // nothing.
    expect(await stranger.discardOutboxTicket(a!.key)).toBe(false);
    expect(await discardOutboxTicket(b!.key, store)).toBe(false);
    expect(await discardOutboxTicket(a!.key, store)).toBe(true);
    expect(await refs(store)).toEqual(['B']);
  });
});
