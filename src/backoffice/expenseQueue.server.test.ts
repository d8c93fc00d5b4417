/**
 * The expenses queue over real SQLite (the production migrations) and the real authenticated client
 * against the stand-in server on 127.0.0.1: what is kept and what is refused, replays in order, the
 * maker of each kept expense, a record made during a flush, and a reply lost after the commit.
 */
import { randomUUID } from 'node:crypto';

import { dayOf } from '../../server/seedDay';
import { expenseCategoryId, expensesOf } from '../../server/seedExpenses';
import type { Fault } from '../../server/testMode';
import { AuthFacade } from '@/core/auth/AuthFacade';
import { useAuthStore } from '@/core/auth/useAuthStore';
import { withFreshDatabase } from '@/core/db/freshTestDatabase';
import { platformSqlite } from '@/core/db/database';
import { clearReadCache, ReadCacheDao } from '@/core/readCache';
import { withTestSession } from '@/testing/withTestSession';

import type { ExpenseCreateBody } from './expenseRecords';
import {
  ExpenseRefusedError,
  flushPendingExpenses,
  PENDING_EXPENSES_KEY,
  pendingExpenseCount,
  readPendingExpenses,
  recordExpense,
  refusedExpenses,
} from './expenseQueue';

// Jest lifts this call above the imports, so the auth client loaded below them gets this one fixed
// device id instead of reading a real one.
jest.mock('@/core/auth/deviceId', () => ({
  getDeviceId: async () => '3f2c1a9e-8b7d-4c6e-9a1b-2c3d4e5f6a7b',
}));

const CEBU = 'b1a1c0de-0000-4000-8000-000000000003';
const BUNS = 'c0000000-0000-4000-8000-000000000001';
const PATH = '/v1/accounting/expenses';

const session = withTestSession();
withFreshDatabase();

/**
 * The queue's default `user()` reads this same store, so whoever is set here is stamped as the
 * owner of kept expenses and decides which of them a flush may send.
 */
async function signInAs(email: string) {
  useAuthStore.getState().setUser(await AuthFacade.getInstance().login(email, 'demo1234'));
}
beforeEach(() => signInAs('classic.manager@demo.ph'));

/**
 * Shifting the clock by eight hours before cutting the ISO text gives the calendar day at UTC+8.
 * At 17:00 UTC on 4 March the result is 5 March, where the unshifted text would still say the 4th.
 */
const today = () => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10);
/**
 * Each call mints a new `clientId`. The queue treats equal ids as one entry, so tests that keep
 * several expenses depend on this.
 */
const expense = (over: Partial<ExpenseCreateBody> = {}): ExpenseCreateBody => ({
  clientId: randomUUID(),
  branchId: CEBU,
  categoryId: expenseCategoryId(2, 1),
  amount: '100',
  paidAt: today(),
  payee: 'Meralco',
  ...over,
});
/**
 * Bound to POST on the expenses path, so signing in is not affected. The tests below count on
 * faults being used up one request at a time, in the order they were added.
 */
const fault = (f: Omit<Fault, 'path'>) => session.server.faults.add({ method: 'POST', path: PATH, ...f });
/**
 * Looks in the server's own store rather than at the client's answer, so a replay stored twice
 * would show up as two rows.
 */
const stored = (clientId: string) =>
  expensesOf(session.server.store, Date.now()).expenses.filter((e) => e.clientId === clientId);
const posts = () => session.server.requests.to(PATH).filter((r) => r.method === 'POST');

test('a refusal is not kept: it rejects with the server’s words', async () => {
  // `recordExpense` does not check the day itself, so this body reaches the server and its 4xx
  // answer counts as a verdict. Catching the error into a value lets the class and the message
  // both be checked; had the call resolved, the class check would fail.
  const error = await recordExpense(expense({ paidAt: '2025-13-40' })).catch((e: unknown) => e);
  expect(error).toBeInstanceOf(ExpenseRefusedError);
  expect((error as Error).message).toBe('paidAt: must be a real day written YYYY-MM-DD');
  expect(await pendingExpenseCount()).toBe(0);
});

// None of the three is a verdict on the expense: 503 lies outside 400–499, a dropped reply carries
// no status, and 401 is in `NO_VERDICT`.
test.each<[string, Omit<Fault, 'path'>]>([
  ['a server failure', { status: 503 }],
  ['no reply', { drop: true }],
  ['a refused session', { status: 401 }],
])('%s keeps the expense with one reference and its client id', async (_name, f) => {
  fault({ ...f, times: 2 });
  // A reference of spaces trims to nothing, so `recordExpense` mints one. It does so before
  // posting, which is why the first post, the kept entry and the replay must all carry the same
  // value.
  const body = expense({ reference: '   ' });
  await expect(recordExpense(body)).resolves.toEqual({ queued: true });
  const [kept] = await readPendingExpenses();
  expect(kept?.entry).toMatchObject({ clientId: body.clientId, queuedAt: expect.any(String) });
  const firstPost = posts()[0]?.body as { reference: string; clientId: string } | undefined;
  expect(kept?.entry.reference).toMatch(/^[0-9a-f-]{36}$/);
  // A post cut short by its fault may be logged without a body, so the comparison is made only
  // when there is one.
  if (firstPost) expect(firstPost.reference).toBe(kept?.entry.reference);
  // Removes what is left of the doubled fault, so that the flush reaches the server.
  session.server.faults.clear();
  await expect(flushPendingExpenses()).resolves.toEqual({ flushed: 1, remaining: 0, refused: [] });
  expect(stored(body.clientId)).toEqual([expect.objectContaining({ reference: kept?.entry.reference })]);
});

test('three kept, the second failing again: {2, 1}, the third still sent', async () => {
  fault({ drop: true, times: 3 });
  const bodies = [expense(), expense(), expense()];
  // Recorded one at a time so that the kept order is the order of `bodies`; the flush replays in
  // that order.
  for (const body of bodies) await recordExpense(body);
  expect(await pendingExpenseCount()).toBe(3);
  session.server.requests.clear();
  // The second replay meets a server failure.
  fault({ delayMs: 0 });
  // The fault with no delay is spent on the first replay, which succeeds, so this one lands on the
  // second and the third meets none.
  fault({ status: 503 });
  // A replay without a verdict is neither sent nor refused: the loop moves on and the entry stays.
  // First and third make `flushed` 2, the second makes `remaining` 1.
  await expect(flushPendingExpenses()).resolves.toEqual({ flushed: 2, remaining: 1, refused: [] });
  expect((await readPendingExpenses()).map((k) => k.entry.clientId)).toEqual([bodies[1]!.clientId]);
  expect(stored(bodies[2]!.clientId)).toHaveLength(1);
  // Replays go out exactly as kept, `queuedAt` included (the failed one never reached the route).
  const replayed = posts()
    .map((p) => p.body as { queuedAt?: string } | undefined)
    .filter((b) => b !== undefined);
  expect(replayed.map((b) => b.queuedAt)).toEqual([expect.any(String), expect.any(String)]);
});

test('a replay the server refuses stays listed with its reason until dismissed', async () => {
  fault({ drop: true });
  const body = expense();
  await recordExpense(body);
  fault({ status: 422, body: { error: { code: 'CLOSED', message: 'The books of this day are closed' } } });
  const result = await flushPendingExpenses();
  // `remaining` is 0 although the entry is still on the device, because an entry marked `refused`
  // no longer counts as waiting.
  expect(result).toMatchObject({ flushed: 0, remaining: 0 });
  expect(result.refused.map((r) => r.reason)).toEqual(['The books of this day are closed']);
  // Reads the list back from the database, which shows that the reason was saved and not just
  // returned by the flush.
  expect((await refusedExpenses()).map((r) => [r.entry.clientId, r.reason])).toEqual([
    [body.clientId, 'The books of this day are closed'],
  ]);
  // Not sent again by a later flush.
  session.server.requests.clear();
  await flushPendingExpenses();
  expect(posts()).toHaveLength(0);
});

test('an expense recorded while a flush runs survives the flush', async () => {
  fault({ drop: true });
  const first = expense();
  await recordExpense(first);
  // The replay waits; meanwhile a new expense meets no network and is kept.
  fault({ delayMs: 300 });
  fault({ drop: true });
  const flush = flushPendingExpenses();
  // Long enough for the flush to read the list and take the delayed fault, yet shorter than its
  // 300 ms, so the second expense is recorded mid-flight. Were the new post sent first, the two
  // faults would change places.
  await new Promise((resolve) => setTimeout(resolve, 100));
  const second = expense();
  await expect(recordExpense(second)).resolves.toEqual({ queued: true });
  await expect(flush).resolves.toMatchObject({ flushed: 1 });
  // The flush removes sent ids from a list it reads again at the end, not from the copy it started
  // with, so the newer entry is still there.
  expect((await readPendingExpenses()).map((k) => k.entry.clientId)).toEqual([second.clientId]);
});

test('another person’s kept expense waits for its maker, across a sign-out', async () => {
  fault({ drop: true });
  const body = expense();
  await recordExpense(body);
  // Plays the part of sign-out: the cache is cleared, but the row under `PENDING_EXPENSES_KEY` has
  // to survive.
  await clearReadCache();
  await signInAs('classic.cashier@demo.ph');
  session.server.requests.clear();
  await expect(flushPendingExpenses()).resolves.toEqual({ flushed: 0, remaining: 0, refused: [] });
  expect(posts()).toHaveLength(0);
  // `remaining` above covers the signed-in person's entries, while `pendingExpenseCount` has no
  // owner filter and so still sees the manager's.
  expect(await pendingExpenseCount()).toBe(1);
  await signInAs('classic.manager@demo.ph');
  await expect(flushPendingExpenses()).resolves.toEqual({ flushed: 1, remaining: 0, refused: [] });
  expect(stored(body.clientId)).toEqual([
    expect.objectContaining({ createdBy: 'a0000000-0000-4000-8000-000000000011' }),
  ]);
});

test('a reply lost after the commit, replayed: one expense, one stock addition', async () => {
  const buns = () => dayOf(session.server.store).stock.find((s) => s.ingredientId === BUNS)!;
  const before = Number(buns().onHand);
  // The server stores the expense and then loses the reply, so the queue sees no answer and keeps
  // something already saved. The replay carries the same `clientId`, by which the server must
  // recognise it.
  fault({ afterCommit: true });
  const body = expense({
    amount: '25.00',
    lineItems: [{ ingredientId: BUNS, description: 'Burger buns', quantity: '2', unitCost: '12.5' }],
  });
  await expect(recordExpense(body)).resolves.toEqual({ queued: true });
  await expect(flushPendingExpenses()).resolves.toMatchObject({ flushed: 1, remaining: 0 });
  expect(stored(body.clientId)).toHaveLength(1);
  // Two buns were bought, so the stock rises by 2; a replay applied a second time would make it 4.
  expect(Number(buns().onHand)).toBe(before + 2);
});

test('a damaged list counts 0, and the next kept expense replaces it', async () => {
  // Writes the row directly, past the queue. `read` turns text that is not JSON into an empty
  // list, and the next `change` starts from that list and overwrites the row.
  await new ReadCacheDao(platformSqlite).set(PENDING_EXPENSES_KEY, 'not json', new Date().toISOString());
  expect(await pendingExpenseCount()).toBe(0);
  fault({ status: 503 });
  const body = expense();
  await recordExpense(body);
  expect((await readPendingExpenses()).map((k) => k.entry.clientId)).toEqual([body.clientId]);
});
