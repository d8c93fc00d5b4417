/**
 * The stock queues on a real database, posting to the stand-in server over 127.0.0.1.
 */
import { CEBU_BRANCH_ID, classicIngredientId } from '../../server/seedStock';
import { dayOf } from '../../server/seedDay';
import type { SessionUser } from '@/core/auth/types';
import { useAuthStore } from '@/core/auth/useAuthStore';
import { platformSqlite } from '@/core/db/database';
import { withFreshDatabase } from '@/core/db/freshTestDatabase';
import { clearReadCache } from '@/core/readCache/readCache';
import { ReadCacheDao } from '@/core/readCache/ReadCacheDao';
import { withTestSession } from '@/testing/withTestSession';

import {
  ADD_STOCK_PATH,
  createStockQueues,
  RECOUNT_PATH,
  RECOUNTS_KEY,
  STOCK_ADDS_KEY,
  StockWriteRefused,
  type StockQueueDeps,
} from './stockQueues';

// Lifted above the imports by Jest, so the device id is already fixed when the session code loads.
jest.mock('@/core/auth/deviceId', () => ({
  getDeviceId: async () => '3f2c1a9e-8b7d-4c6e-9a1b-2c3d4e5f6a7b',
}));

const session = withTestSession({ signInAs: 'classic.manager@demo.ph' });
withFreshDatabase();

/**
 * The queue's paths lack the /v1 prefix under which the server matches faults and records
 * requests.
 */
const ADD = `/v1${ADD_STOCK_PATH}`;
const RECOUNT = `/v1${RECOUNT_PATH}`;
const OIL = classicIngredientId(4);
const CUPS = classicIngredientId(5);
const OTHER_BRANCH = 'b1a1c0de-0000-4000-8000-000000000009';

let nestor: SessionUser;
beforeAll(async () => {
  nestor = await session.facade.login('classic.manager@demo.ph', 'demo1234');
});
// The auth store is shared by the tests and one of them empties it, so the manager is put back
// before each.
beforeEach(() => useAuthStore.getState().setUser(nestor));

let ids = 0;
/**
 * The counter runs through the whole file, so several queue objects in one test never mint the
 * same id; a repeated id would count as the same addition. The spread comes last, so a test can
 * replace any dependency.
 */
const queues = (deps: StockQueueDeps = {}) => createStockQueues({ mintId: () => `id-${++ids}`, ...deps });
const dao = () => new ReadCacheDao(platformSqlite);
/**
 * A key with no row reads as null, which differs from a stored empty list.
 */
const stored = async (key: string) => JSON.parse((await dao().get(key))?.payload ?? 'null') as unknown;
const onHand = (ingredientId: string) =>
  Number(
    dayOf(session.server.store).stock.find(
      (r) => r.branchId === CEBU_BRANCH_ID && r.ingredientId === ingredientId,
    )?.onHand,
  );
/**
 * Drops the next requests to the path, up to the given number. Tests pass the exact number they
 * will use up, so that the request after those gets through.
 */
const offline = (path: string, times = 10) => session.server.faults.add({ path, drop: true, times });
const oil = (quantity: string) => ({ branchId: CEBU_BRANCH_ID, ingredientId: OIL, quantity });

describe('posting at once', () => {
  test('accepted: nothing kept; 503: kept with its client id; 400: refused with the server’s words', async () => {
    const q = queues();
    expect(await q.addBranchStock(oil('1'))).toMatchObject({ queued: false });
    expect(await dao().get(STOCK_ADDS_KEY)).toBeNull();

    session.server.faults.add({ path: ADD, status: 503 });
    const kept = await q.addBranchStock(oil('2'));
    expect(kept.queued).toBe(true);
    // The owner is kept beside the entry, not inside it, and decides later whose session may send
    // it.
    expect(await q.readPendingStockAdds()).toEqual([
      {
        entry: { ...oil('2'), clientId: kept.clientId, queuedAt: expect.any(String) },
        owner: { tenantId: nestor.tenantId, branchId: CEBU_BRANCH_ID, userId: nestor.userId },
      },
    ]);

    // A 400 is a final answer, so the addition is thrown back and not kept: the queue still holds
    // just the entry from the 503.
    const refused = await q.addBranchStock(oil('0')).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(StockWriteRefused);
    expect(refused).toMatchObject({ status: 400, message: 'quantity: must be above 0' });
    expect(await q.readPendingStockAdds()).toHaveLength(1);
  });

  test('a reply lost after the commit, then a flush: on-hand rose once', async () => {
    const before = onHand(OIL);
    const q = queues();
    // The server has already added the 3, but the client cannot know that and keeps the entry for
    // another try.
    session.server.faults.add({ path: ADD, afterCommit: true });
    expect((await q.addBranchStock(oil('3'))).queued).toBe(true);
    expect(await q.flushPendingStockAdds()).toEqual({ flushed: 1, remaining: 0, refused: [] });
    expect(onHand(OIL)).toBe(before + 3);
    const sent = session.server.requests.to(ADD, 'POST').map((r) => r.body as { clientId: string });
    expect(sent).toHaveLength(2);
    // The unchanged client id is what stops the flush from raising the stock by 6.
    expect(sent[1]!.clientId).toBe(sent[0]!.clientId);
  });

  test('a device that cannot keep the entry says so', async () => {
    const failing = { get: async () => null, set: async () => Promise.reject(new Error('disk full')) };
    // The device store is written only when the post fails, so the connection has to drop before
    // the failing write is reached.
    offline(ADD);
    // The storage error comes through as it is, not as StockWriteRefused; addOutcomeOf relies on
    // that difference to answer "unsaved".
    await expect(queues({ dao: failing }).addBranchStock(oil('1'))).rejects.toThrow('disk full');
  });
});

describe('flushing', () => {
  test('an empty queue posts nothing and writes nothing', async () => {
    expect(await queues().flushPendingStockAdds()).toEqual({ flushed: 0, remaining: 0, refused: [] });
    expect(session.server.requests.to(ADD)).toHaveLength(0);
    expect(await dao().get(STOCK_ADDS_KEY)).toBeNull();
  });

  test('offline every entry is tried once and stays; back online a refused one is dropped and reported', async () => {
    const q = queues();
    offline(ADD, 3);
    // The client sends what it is given; the server turns the zero down once it hears it.
    for (const quantity of ['1', '0', '3']) await q.addBranchStock(oil(quantity));
    const before = onHand(OIL);
    // Three more drops, one per kept entry. Together with the three first attempts that makes six
    // requests, which shows that the flush goes on after a failure.
    offline(ADD, 3);
    expect(await q.flushPendingStockAdds()).toEqual({ flushed: 0, remaining: 3, refused: [] });
    expect(session.server.requests.to(ADD)).toHaveLength(6);

    // Read before the flush, because the flush takes the entries off the list and they are needed
    // for comparison below.
    const [first, second] = await q.readPendingStockAdds();
    // Quantities 1 and 3 are accepted and count as flushed. The zero leaves the queue too, but is
    // reported under refused.
    expect(await q.flushPendingStockAdds()).toEqual({
      flushed: 2,
      remaining: 0,
      refused: [{ entry: second!.entry, reason: 'quantity: must be above 0' }],
    });
    expect(await stored(STOCK_ADDS_KEY)).toEqual([]);
    expect(onHand(OIL)).toBe(before + 1 + 3);
    // A replayed addition goes out as kept, its time of keeping included.
    expect(session.server.requests.to(ADD).at(-3)!.body).toEqual(first!.entry);
  });

  // An addition is a change, so two equal ones both matter and must not be merged, unlike
  // recounts.
  test('two additions of one ingredient are two entries and both go out', async () => {
    const q = queues();
    offline(ADD, 2);
    await q.addBranchStock(oil('1'));
    await q.addBranchStock(oil('1'));
    const before = onHand(OIL);
    expect(await q.flushPendingStockAdds()).toMatchObject({ flushed: 2, remaining: 0 });
    expect(onHand(OIL)).toBe(before + 2);
  });

  test('the same addition handed over twice is one entry', async () => {
    const q = queues();
    offline(ADD, 2);
    // The client id names one press of the button, so handing it over again does not add a second
    // entry.
    await q.addBranchStock({ ...oil('1'), clientId: 'same-press' });
    await q.addBranchStock({ ...oil('1'), clientId: 'same-press' });
    expect(await q.readPendingStockAdds()).toHaveLength(1);
  });

  test('two flushes at once post once; a flush of the other queue runs meanwhile', async () => {
    const q = queues();
    offline(ADD, 2);
    offline(RECOUNT, 1);
    await q.addBranchStock(oil('1'));
    await q.addBranchStock(oil('2'));
    await q.recountBranchStock(CEBU_BRANCH_ID, CUPS, '100');
    session.server.faults.clear();
    // Forgets the dropped first attempts, so the request counts below cover the flushes alone.
    session.server.requests.clear();
    const [a, b, c] = await Promise.all([
      q.flushPendingStockAdds(),
      q.flushPendingStockAdds(),
      q.flushPendingRecounts(),
    ]);
    // The second flush does not wait or post: it returns with both entries still counted as
    // remaining. The recount queue is not held up by the additions.
    expect([a, b, c]).toEqual([
      { flushed: 2, remaining: 0, refused: [] },
      { flushed: 0, remaining: 2, refused: [] },
      { flushed: 1, remaining: 0, refused: [] },
    ]);
    expect(session.server.requests.to(ADD)).toHaveLength(2);
    // A replayed recount carries the write and nothing of its keeping.
    expect(session.server.requests.to(RECOUNT)[0]!.body).toEqual({
      clientId: expect.any(String),
      branchId: CEBU_BRANCH_ID,
      ingredientId: CUPS,
      counted: '100',
    });
  });

  test('an entry kept while a flush runs survives it', async () => {
    const q = queues();
    offline(ADD, 1);
    await q.addBranchStock(oil('1'));
    session.server.faults.add({ path: ADD, delayMs: 150 });
    const flushing = q.flushPendingStockAdds();
    // Waits until the flush's request has reached the server; the first of the two was the dropped
    // attempt. Adding the next drop earlier could hit the flush instead of the late addition.
    while (session.server.requests.to(ADD).length < 2) await new Promise((r) => setTimeout(r, 5));
    offline(ADD, 1);
    const late = await q.addBranchStock(oil('7'));
    expect(await flushing).toEqual({ flushed: 1, remaining: 1, refused: [] });
    // The flush must remove what it sent from the current list. Writing back the list it started
    // with would lose the late entry.
    expect((await q.readPendingStockAdds()).map((i) => i.entry.clientId)).toEqual([late.clientId]);
  });

  test('another person’s entries stay, and go out under their own session only', async () => {
    const gina = await session.facade.login('classic.cashier@demo.ph', 'demo1234');
    offline(ADD, 1);
    // The cashier is given this branch, so that both entries share a branch and differ in their
    // user.
    await queues({ user: () => ({ ...gina, branchIds: [CEBU_BRANCH_ID] }) }).addBranchStock(oil('1'));
    await session.facade.login('classic.manager@demo.ph', 'demo1234');
    offline(ADD, 1);
    await queues().addBranchStock(oil('2'));
    // Remaining is 0 although the cashier's entry is still stored: the result counts the signed-in
    // person's entries.
    expect(await queues().flushPendingStockAdds()).toEqual({ flushed: 1, remaining: 0, refused: [] });
    const left = await queues().readPendingStockAdds();
    expect(left.map((i) => [i.owner.userId, i.entry.quantity])).toEqual([[gina.userId, '1']]);
    expect(session.server.requests.to(ADD)).toHaveLength(3);
  });

  test('entries outlive sign-out’s clearing of the device copies, and nobody signed in sends nothing', async () => {
    offline(ADD, 1);
    await queues().addBranchStock(oil('1'));
    // The queues live in the same table as the cached reads, yet this clearing has to leave them
    // alone, as they hold unsent work.
    await clearReadCache();
    useAuthStore.getState().clear();
    expect(await queues().flushPendingStockAdds()).toEqual({ flushed: 0, remaining: 0, refused: [] });
    expect(await queues().readPendingStockAdds()).toHaveLength(1);
    useAuthStore.getState().setUser(nestor);
    expect(await queues().flushPendingStockAdds()).toMatchObject({ flushed: 1, remaining: 0 });
  });

  test('a kept list that is not JSON reads as empty and the next entry replaces it', async () => {
    await dao().set(STOCK_ADDS_KEY, '{broken', new Date().toISOString());
    const q = queues();
    expect(await q.readPendingStockAdds()).toEqual([]);
    offline(ADD, 1);
    await q.addBranchStock(oil('1'));
    expect(await stored(STOCK_ADDS_KEY)).toHaveLength(1);
  });
});

// A recount states the whole amount, so a newer one makes the older pointless. Cups counted as 10
// and then 12 leave one entry, moved to the end of the list.
test('recounts: the latest per branch and ingredient, at the end; another branch is its own entry', async () => {
  const q = queues();
  offline(RECOUNT, 4);
  await q.recountBranchStock(CEBU_BRANCH_ID, CUPS, '10');
  await q.recountBranchStock(CEBU_BRANCH_ID, OIL, '4');
  await q.recountBranchStock(OTHER_BRANCH, CUPS, '7');
  await q.recountBranchStock(CEBU_BRANCH_ID, CUPS, '12');
  const kept = (await q.readPendingRecounts()).map((i) => [
    i.entry.branchId,
    i.entry.ingredientId,
    i.entry.counted,
  ]);
  expect(kept).toEqual([
    [CEBU_BRANCH_ID, OIL, '4'],
    [OTHER_BRANCH, CUPS, '7'],
    [CEBU_BRANCH_ID, CUPS, '12'],
  ]);
  expect(await stored(RECOUNTS_KEY)).toHaveLength(3);
  // The other tenant's branch is refused (403) and reported; the two of this branch go in.
  const result = await q.flushPendingRecounts();
  expect(result).toMatchObject({
    flushed: 2,
    remaining: 0,
    refused: [{ reason: 'No access to this branch' }],
  });
  // The recount sets the stock to 12 instead of adding to it.
  expect(onHand(CUPS)).toBe(12);
});
