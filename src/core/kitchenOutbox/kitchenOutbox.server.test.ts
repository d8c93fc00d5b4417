/**
 * The outbox's own post of a ticket against the stand-in server on 127.0.0.1.
 */
import { ledgerOf } from '../../../server/syncLedger';
import { createMemorySecureStore } from '../platform/memorySecureStore';
import { withTestSession } from '@/testing/withTestSession';
import { MAKATI } from '@/testing/syncTestHarness';
import { flushOutbox, queueTicket, readOutbox } from './kitchenOutbox';

jest.mock('../auth/deviceId', () => ({ getDeviceId: async () => '3f2c1a9e-8b7d-4c6e-9a1b-2c3d4e5f6a7b' }));

const session = withTestSession({ signInAs: 'cashier@demo.ph' });

test('waiting tickets reach the kitchen in order, without their outbox fields; a refusal stops the flush', async () => {
  const store = createMemorySecureStore();
  const items = [{ name: 'Adobo', quantity: 2, modifiers: [] }];
  await queueTicket({ branchId: MAKATI, orderRef: 'A-1', items }, store);
  await queueTicket({ branchId: MAKATI, orderRef: 'A-2', items }, store);
  await queueTicket({ branchId: MAKATI, orderRef: 'A-3', items }, store);
  session.server.faults.add({ path: '/v1/pos/kitchen-tickets', status: 500 });
  expect(await flushOutbox({ store })).toBe(0);
  expect(await flushOutbox({ store })).toBe(3);

  const tickets = ledgerOf(session.server.store).kitchenTickets;
  expect(tickets.map((t) => t.orderRef)).toEqual(['A-1', 'A-2', 'A-3']);
  expect(session.server.requests.to('/v1/pos/kitchen-tickets')[1]?.body).toEqual({
    branchId: MAKATI,
    orderRef: 'A-1',
    items,
  });
  expect(await readOutbox(store)).toEqual([]);
});
