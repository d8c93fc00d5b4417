/**
 * The v2 expense client against the stand-in server on 127.0.0.1: what a save sends with and without
 * a receipt, one expense when a reply is lost and the save is repeated, voids (who may, and the first
 * kept), and the failure texts of a refused upload and a refused post.
 */
import { randomUUID } from 'node:crypto';

import { expensesOf } from '../../server/seedExpenses';
import type { V2Expense } from '../../server/routes/expensesV2';
import { callServer } from '../../server/testkit';
import { AuthFacade } from '@/core/auth/AuthFacade';
import { withTestSession } from '@/testing/withTestSession';

import { emptyExpenseDraft, type ExpenseDraft } from './expenseDraft';
import { listCategories, listExpenses, saveExpense, voidExpense } from './expensesV2Client';

// Jest lifts this call above the imports, so the client modules load with the stub already in
// place. The factory gives back only `getDeviceId`, so anything else a module takes from there is
// undefined in these tests.
jest.mock('@/core/auth/deviceId', () => ({
  getDeviceId: async () => '3f2c1a9e-8b7d-4c6e-9a1b-2c3d4e5f6a7b',
}));

const MAKATI = 'b1a1c0de-0000-4000-8000-000000000001';
const EXPENSES = '/v1/accounting/expenses';
const RECEIPTS = '/v1/accounting/expense-receipts';
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

const session = withTestSession();
/**
 * The facade is a singleton, so a login changes who every later client call is sent as. Tests
 * switch user simply by signing in again.
 */
const signInAs = (email: string) => AuthFacade.getInstance().login(email, 'demo1234');
beforeEach(() => signInAs('manager@demo.ph'));

/**
 * Reads the server's store directly instead of through the client, so a test can match on
 * `clientId` and see the void details.
 */
const stored = () => expensesOf(session.server.store, Date.now()).expenses as V2Expense[];
/**
 * The list is read from the same path that saves are posted to, so counting without the method
 * filter would mix reads in.
 */
const posts = (path: string) => session.server.requests.to(path).filter((r) => r.method === 'POST');
/**
 * Needs a signed-in user, because the category id comes from a real call. Each draft mints its own
 * client id, so a test that repeats a save must pass the same draft object again.
 */
async function draft(over: Partial<ExpenseDraft> = {}): Promise<ExpenseDraft> {
  const [category] = await listCategories();
  return {
    ...emptyExpenseDraft(randomUUID()),
    name: ' Ice delivery ',
    amount: '75',
    categoryId: category!.id,
    tags: ['ice', 'supplies'],
    ...over,
  };
}

test('a save without a photo sends receiptKey null and uploads nothing', async () => {
  const d = await draft();
  await saveExpense(MAKATI, d);
  expect(posts(RECEIPTS)).toHaveLength(0);
  // The name loses its outer blanks and "75" becomes "75.00" on the way out. The day is matched by
  // shape only, since it follows the clock.
  expect(posts(EXPENSES)[0]?.body).toEqual({
    clientId: d.clientId,
    branchId: MAKATI,
    categoryId: d.categoryId,
    amount: '75.00',
    paidAt: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    name: 'Ice delivery',
    tags: ['ice', 'supplies'],
    receiptKey: null,
  });
});

test('a save with a photo keeps the receipt key on the expense, and the receipt loads without a token', async () => {
  const d = await draft({ photo: PNG });
  await saveExpense(MAKATI, d);
  const [upload] = posts(RECEIPTS);
  expect(upload?.body).toEqual({ contentType: 'image/png', base64: PNG.split(',')[1] });
  const expense = stored().find((e) => e.clientId === d.clientId);
  expect(expense?.receiptKey).toMatch(/^receipts\//);
  const listed = (await listExpenses(MAKATI)).find((e) => e.id === expense?.id);
  expect(listed).toMatchObject({ name: 'Ice delivery', tags: ['ice', 'supplies'], isVoided: false });
  // The key contains slashes, so it is encoded to stay one path segment: "receipts/" becomes
  // "receipts%2F".
  const res = await callServer(
    session.server.baseUrl,
    `${RECEIPTS}/${encodeURIComponent(expense!.receiptKey!)}`,
  );
  expect(res.status).toBe(200);
});

test('a reply lost after the commit, saved again, is one expense', async () => {
  const d = await draft();
  // The server keeps the expense and then the reply is lost, so the first save rejects although
  // the row exists. The repeat carries the same client id, which is what holds the count at one.
  session.server.faults.add({ method: 'POST', path: EXPENSES, afterCommit: true });
  await expect(saveExpense(MAKATI, d)).rejects.toThrow();
  await saveExpense(MAKATI, d);
  expect(stored().filter((e) => e.clientId === d.clientId)).toHaveLength(1);
});

test.each<[string, string, object, string, number]>([
  [
    'an upload refused with 500 posts no expense',
    RECEIPTS,
    {},
    'POST /accounting/expense-receipts → HTTP 500',
    0,
  ],
  ['a post refused with 400', EXPENSES, {}, 'POST /accounting/expenses → HTTP 400', 1],
  [
    'a refusal in the server’s words',
    EXPENSES,
    { error: { message: 'Branch is closed' } },
    'Branch is closed',
    1,
  ],
])('%s', async (_name, path, body, message, expensePosts) => {
  // Every row's draft has a photo, otherwise the upload fault would never be met. A refused upload
  // stops `saveExpense` before its post, giving 0 posts; a refused post has still reached the
  // server, giving 1.
  const status = path === RECEIPTS ? 500 : 400;
  session.server.faults.add({ method: 'POST', path, status, body });
  await expect(saveExpense(MAKATI, await draft({ photo: PNG }))).rejects.toThrow(message);
  expect(posts(EXPENSES)).toHaveLength(expensePosts);
});

test('the server refuses tags that are not normalized and a receipt key it did not give', async () => {
  const d = await draft();
  // `saveExpense` copies tags as they are, so the capital letters and the blank reach the server
  // and the refusal comes from there.
  await expect(saveExpense(MAKATI, { ...d, tags: ['Ice Delivery'] })).rejects.toThrow(/tags/);
  // A key that looks right but was never issued.
  const res = await callServer(session.server.baseUrl, EXPENSES, {
    method: 'POST',
    token: (await session.facade.getAccessToken()) ?? undefined,
    body: {
      branchId: MAKATI,
      categoryId: d.categoryId,
      amount: '5.00',
      paidAt: '2025-01-01',
      receiptKey: `receipts/x/${randomUUID()}`,
    },
  });
  expect(res.status).toBe(400);
  expect(res.body.error.message).toMatch(/^receiptKey/);
});

test('a cashier may not void; two voids keep the first voider, time and reason', async () => {
  const d = await draft();
  await saveExpense(MAKATI, d);
  const expense = stored().find((e) => e.clientId === d.clientId)!;
  await signInAs('cashier@demo.ph');
  await expect(voidExpense(expense.id, 'no')).rejects.toMatchObject({ status: 403 });
  const manager = await signInAs('manager@demo.ph');
  await voidExpense(expense.id, 'Voided on phone by the branch manager');
  await signInAs('hq.manager@demo.ph');
  // The second void by another manager succeeds quietly, and the stored row below must still name
  // the first one.
  await expect(voidExpense(expense.id, 'Again')).resolves.toBeUndefined();
  expect(stored().find((e) => e.id === expense.id)).toMatchObject({
    isVoided: true,
    voidedBy: manager.userId,
    voidReason: 'Voided on phone by the branch manager',
    voidedAt: expect.any(String),
  });
});

test('today’s seeded expenses carry names and tags, one voided', async () => {
  const today = await listExpenses(MAKATI);
  // Tags may be absent on a listed expense, hence the guard before the length.
  expect(today.filter((e) => e.tags && e.tags.length > 0).length).toBeGreaterThanOrEqual(3);
  expect(today.some((e) => e.isVoided)).toBe(true);
});
