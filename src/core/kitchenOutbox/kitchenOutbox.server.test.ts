/**
 * The outbox's own post of a ticket against the stand-in server on 127.0.0.1.
 */
import { CLASSIC_TENANT, DEMO_TENANT } from '../../../server/seed';
import { ledgerOf } from '../../../server/syncLedger';
import { useAuthStore } from '../auth/useAuthStore';
import { createMemorySecureStore } from '../platform/memorySecureStore';
import { withTestSession } from '@/testing/withTestSession';
import { MAKATI } from '@/testing/syncTestHarness';
import { discardOutboxTicket, flushOutbox, OUTBOX_KEY, queueTicket, readOutbox } from './kitchenOutbox';

jest.mock('../auth/deviceId', () => ({ getDeviceId: async () => '3f2c1a9e-8b7d-4c6e-9a1b-2c3d4e5f6a7b' }));

const TICKETS = '/v1/pos/kitchen-tickets';
const session = withTestSession({ signInAs: 'cashier@demo.ph' });
const items = [{ name: 'Adobo', quantity: 2, modifiers: [] }];

/** Signs the session and its screen copy over to `email` (null: signed out). */
async function signInAs(email: string | null) {
  // The session and `useAuthStore` hold the user separately, so both are emptied before the next
  // login fills them; with null, both stay empty.
  await session.facade.logout();
  useAuthStore.getState().clear();
  if (email) useAuthStore.getState().setUser(await session.facade.login(email, 'demo1234'));
}

// The store is cleared after each test, so it has to be filled again from the session before the
// next one.
beforeEach(async () => {
  useAuthStore.getState().setUser(await session.facade.getUser());
});
afterEach(async () => {
  // The last test changes accounts, and a failure midway would leave the wrong one signed in for
  // whatever runs next. `signInAs` also fills the store, so the clear has to come after it.
  if ((await session.facade.getUser())?.email !== 'cashier@demo.ph') await signInAs('cashier@demo.ph');
  useAuthStore.getState().clear();
});

const kitchenTicketsOf = (orderRef: string) =>
  ledgerOf(session.server.store).kitchenTickets.filter((t) => t.orderRef === orderRef);

test('waiting tickets reach the kitchen in order, without their outbox fields; a server fault keeps them all', async () => {
  const store = createMemorySecureStore();
  await queueTicket({ branchId: MAKATI, orderRef: 'A-1', items }, store);
  await queueTicket({ branchId: MAKATI, orderRef: 'A-2', items }, store);
  await queueTicket({ branchId: MAKATI, orderRef: 'A-3', items }, store);
  // This fault hits one request only: the first flush fails on A-1, and the second finds the
  // server working.
  session.server.faults.add({ path: TICKETS, status: 500 });
  expect(await flushOutbox({ store })).toBe(0);
  expect(await flushOutbox({ store })).toBe(3);

  const tickets = ledgerOf(session.server.store).kitchenTickets;
  expect(tickets.map((t) => t.orderRef)).toEqual(['A-1', 'A-2', 'A-3']);
  // Index 0 is the failed attempt. That index 1 is A-1 again shows the first flush stopped at the
  // fault instead of going on to A-2, which keeps the order. The exact match also shows that key,
  // time and owner stay out of the body.
  expect(session.server.requests.to(TICKETS)[1]?.body).toEqual({ branchId: MAKATI, orderRef: 'A-1', items });
  expect(await readOutbox(store)).toEqual([]);
});

test('a ticket the server refuses is set aside with its reason while the others go, and is never sent again', async () => {
  const store = createMemorySecureStore();
  await queueTicket({ branchId: MAKATI, orderRef: 'R-1', items }, store);
  // The empty `items` list is what the server refuses; its neighbours on both sides are valid, so
  // the test sees whether the flush carries on past it.
  await queueTicket({ branchId: MAKATI, orderRef: 'R-2', items: [] }, store);
  await queueTicket({ branchId: MAKATI, orderRef: 'R-3', items }, store);

  // The count covers delivered tickets, so the refused one is not in it.
  expect(await flushOutbox({ store })).toBe(2);
  const [refused, ...rest] = await readOutbox(store);
  expect(rest).toEqual([]);
  expect(refused).toMatchObject({ orderRef: 'R-2', refusedReason: 'Request body is invalid' });

  // Emptying the log makes the zero below speak for the second flush alone.
  session.server.requests.clear();
  expect(await flushOutbox({ store })).toBe(0);
  expect(session.server.requests.to(TICKETS)).toHaveLength(0);
  expect(kitchenTicketsOf('R-3')).toHaveLength(1);

  expect(await discardOutboxTicket(refused!.key, store)).toBe(true);
  expect(await readOutbox(store)).toEqual([]);
});

test("another tenant's session sends none of them; their own sends each once, under its own tenant and branch", async () => {
  // One ticket fired now, one kept by an older build that named no maker: its branch places it.
  const older = {
    branchId: MAKATI,
    orderRef: 'O-OLD',
    items,
    key: '1741136400000-abc',
    queuedAt: '2025-03-05T01:00:00.000Z',
  };
  // Written to the store directly, since `queueTicket` would add an owner. Reading it back gives
  // null for both the owner and the refusal reason.
  const store = createMemorySecureStore({ [OUTBOX_KEY]: JSON.stringify([older]) });
  const cashier = await session.facade.getUser();
  // Queued before the sign-out, so the ticket carries the cashier as its owner.
  const fired = await queueTicket({ branchId: MAKATI, orderRef: 'O-NEW', items }, store);

  await signInAs(null);
  expect(await flushOutbox({ store })).toBe(0);
  await signInAs('classic.cashier@demo.ph');
  expect(useAuthStore.getState().user?.tenantId).toBe(CLASSIC_TENANT.id);
  expect(await flushOutbox({ store })).toBe(0);
  expect(session.server.requests.to(TICKETS)).toHaveLength(0);
  // Both tickets must still be waiting with no refusal reason: one set aside as refused would not
  // go out when the cashier returns.
  expect((await readOutbox(store)).map((t) => [t.key, t.refusedReason, t.owner])).toEqual([
    [older.key, null, null],
    [fired.key, null, { tenantId: DEMO_TENANT.id, branchId: MAKATI, userId: cashier!.userId }],
  ]);

  await signInAs('cashier@demo.ph');
  expect(await flushOutbox({ store })).toBe(2);
  // The second flush finds nothing left, and the one-element lists below confirm that each ticket
  // was recorded exactly once.
  expect(await flushOutbox({ store })).toBe(0);
  for (const orderRef of ['O-OLD', 'O-NEW']) {
    expect(kitchenTicketsOf(orderRef)).toEqual([
      expect.objectContaining({ tenantId: DEMO_TENANT.id, branchId: MAKATI }),
    ]);
  }
  expect(await readOutbox(store)).toEqual([]);
});
