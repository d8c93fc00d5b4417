import { createMemorySecureStore } from '@/core/platform/memorySecureStore';

import { flushOutbox, OUTBOX_KEY, queueTicket, readOutbox, type KitchenTicket } from './kitchenOutbox';

jest.mock('@/core/platform/secureStore', () => ({ platformSecureStore: null }));

const ticket = (orderRef: string): KitchenTicket => ({
  branchId: 'b1',
  orderRef,
  items: [{ name: 'Sinigang', quantity: 1 }],
});

async function queued(store: ReturnType<typeof createMemorySecureStore>, ...refs: string[]) {
  for (const ref of refs) await queueTicket(ticket(ref), store);
}

const refs = async (store: ReturnType<typeof createMemorySecureStore>) =>
  (await readOutbox(store)).map((t) => t.orderRef);

describe('the outbox', () => {
  test('a queued ticket keeps its fields and gains a key and a time', async () => {
    const store = createMemorySecureStore();
    const entry = await queueTicket(ticket('A-1'), store);
    expect(entry).toMatchObject({ ...ticket('A-1'), queuedAt: expect.any(String) });
    expect(entry.key).toMatch(/^\d+-[0-9a-z]{1,6}$/);
    expect(await readOutbox(store)).toEqual([entry]);
  });

  test('the twenty-first ticket pushes the oldest out', async () => {
    const store = createMemorySecureStore();
    const all = Array.from({ length: 21 }, (_, i) => `T${i + 1}`);
    await queued(store, ...all);
    expect(await refs(store)).toEqual(all.slice(1));
  });

  test.each([
    ['text that is not JSON', 'not json'],
    ['JSON of another shape', '{"a":1}'],
  ])('%s reads as empty, and the next queue stores a list of one', async (_n, text) => {
    const store = createMemorySecureStore({ [OUTBOX_KEY]: text });
    expect(await readOutbox(store)).toEqual([]);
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
      if (t.orderRef === 'A') store.failNextReads(1);
      else throw new Error('offline');
    });
    expect(await flushOutbox({ store, fire })).toBe(1);
    // A may be sent again (its removal was not written); B and C must not be lost.
    expect((await readOutbox(store)).map((t) => t.orderRef)).toEqual(expect.arrayContaining(['B', 'C']));
  });

  test('queueing keeps the tickets already waiting', async () => {
    const store = flakyStore();
    for (const ref of ['A', 'B']) await queueTicket(ticket(ref), store);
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

  test('stops at the first failed post; that ticket and those after it stay in order', async () => {
    const store = createMemorySecureStore();
    await queued(store, 'A', 'B', 'C');
    const fire = jest
      .fn<Promise<unknown>, [KitchenTicket]>()
      .mockResolvedValueOnce({ id: '1' })
      .mockRejectedValueOnce(new Error('Network request failed'));
    expect(await flushOutbox({ store, fire })).toBe(1);
    expect(fire).toHaveBeenCalledTimes(2);
    expect(fire.mock.calls[0]?.[0]).toEqual(ticket('A'));
    expect(await refs(store)).toEqual(['B', 'C']);
  });

  test('two calls during one flush share one pass and its count', async () => {
    const store = createMemorySecureStore();
    await queued(store, 'A', 'B');
    const fire = jest.fn(() => new Promise((r) => setTimeout(r, 10)));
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
    let late: Promise<unknown> = Promise.resolve();
    const fire = jest.fn(async (t: KitchenTicket) => {
      if (t.orderRef === 'A') late = queueTicket(ticket('LATE'), store);
    });
    expect(await flushOutbox({ store, fire })).toBe(1);
    await late;
    expect(await refs(inner)).toEqual(['LATE']);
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
    expect(await flushOutbox({ store, fire })).toBe(1);
    writes = true;
    expect(await flushOutbox({ store, fire })).toBe(1);
    expect(fire).toHaveBeenCalledTimes(2);
    expect(await refs(inner)).toEqual([]);
  });
});
