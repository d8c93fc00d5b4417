/**
 * The void action over the real authenticated client against the stand-in server on 127.0.0.1: the
 * approval, a wrong PIN, a lost reply pressed again (voided and restocked once), and the detail read.
 */
import { ledgerOf } from '../../server/syncLedger';
import { voidStateOf } from '../../server/routes/tillVoids';
import { withFreshDatabase } from '@/core/db/freshTestDatabase';
import { withTestSession } from '@/testing/withTestSession';

import { pinVoid } from './pinVoid';
import { fetchTransactionDetail } from './TransactionDetail';

// Jest lifts `jest.mock` calls above the imports, so the factory cannot use an imported
// `randomUUID` and loads Node's own inside the function. The ids stay truly random, which the
// tests comparing client ids depend on.
jest.mock('@/core/platform/uuid', () => ({
  platformRandomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID(),
}));
jest.mock('@/core/auth/deviceId', () => ({
  getDeviceId: async () => '3f2c1a9e-8b7d-4c6e-9a1b-2c3d4e5f6a7b',
}));

const MAKATI = 'b1a1c0de-0000-4000-8000-000000000001';
const QUEZON = 'b1a1c0de-0000-4000-8000-000000000002';
const MANAGER = 'a0000000-0000-4000-8000-000000000005';
const ADOBO = 'd0000000-0000-4000-8000-000000000001';

/**
 * The session belongs to a cashier, while the approver named in each request is `MANAGER`: the one
 * who sends the void and the one who approves it are different users.
 */
const session = withTestSession({ signInAs: 'cashier@demo.ph' });
withFreshDatabase();

/**
 * Puts a completed sale straight into the server's ledger, without the app's own sending, and
 * returns the server id that the void and detail calls take. The client id is random, so two calls
 * in one test make two separate sales. The amounts must agree: `clientTotal` 165.00 is 16500
 * centavos.
 */
function syncedSale(branchId = MAKATI): string {
  const record = ledgerOf(session.server.store).add({
    tenantId: session.server.store.tenant.id,
    clientId: globalThis.crypto.randomUUID(),
    entity: 'transaction',
    type: 'CREATE',
    branchId,
    payload: {
      branchId,
      clientTotal: '165.00',
      paymentMode: 'CASH',
      lines: [{ menuItemId: ADOBO, quantity: '1' }],
    },
    clientCreatedAt: new Date().toISOString(),
    clientSequence: 1,
    receivedAt: new Date().toISOString(),
    receiptNumber: 'MKT-009101',
    businessDate: '2025-03-05',
    totalCentavos: 16500,
    status: 'COMPLETED',
  });
  return record.serverId;
}

const request = (transactionId: string, pin: string) => ({
  transactionId,
  pin,
  reason: 'Customer left',
  approverUserId: MANAGER,
});
const voidPath = (id: string) => `/v1/pos/transactions/${id}/void`;

test('a wrong PIN reads "Wrong PIN, try again."; the right one voids with the approver and reason', async () => {
  const id = syncedSale();
  await expect(pinVoid(request(id, '9876'))).rejects.toThrow('Wrong PIN, try again.');
  await expect(pinVoid(request(id, '1234'))).resolves.toBeUndefined();
  const sent = session.server.requests.to(voidPath(id), 'POST');
  expect(sent.map((r) => (r.body as { clientId: string }).clientId)).toHaveLength(2);
  // Two different ids show that the refusal of the wrong PIN dropped the first one, so the
  // corrected press counted as a new void.
  expect(new Set(sent.map((r) => (r.body as { clientId: string }).clientId)).size).toBe(2);
  expect(session.server.requests.wasSent(sent[1]!, 'body.pin', '1234')).toBe(true);
  expect(
    ledgerOf(session.server.store)
      .all()
      .find((r) => r.serverId === id),
  ).toMatchObject({
    status: 'VOIDED',
    payload: { voidReason: 'Customer left', approvedBy: MANAGER },
  });
  // The success also cleared the id, so this third press is a new void of a sale already `VOIDED`.
  // Its refusal is not about the PIN, and `pinVoid` passes the text through unchanged.
  await expect(pinVoid(request(id, '1234'))).rejects.toThrow('This sale is already voided');
});

test('a lost reply: the press again sends the same client id, is a success, and voids and restocks once', async () => {
  const id = syncedSale();
  // The fault strikes after the server has recorded the void, so the sale is already voided when
  // the client sees a failure. A fault before the commit would not test the repeat.
  session.server.faults.add({ method: 'POST', path: voidPath(id), afterCommit: true });
  await expect(pinVoid(request(id, '1234'))).rejects.toThrow(
    'No answer from the server. Press Void order again: the sale is voided only once.',
  );
  await expect(pinVoid(request(id, '1234'))).resolves.toBeUndefined();
  const ids = session.server.requests
    .to(voidPath(id), 'POST')
    .map((r) => (r.body as { clientId: string }).clientId);
  expect(ids).toHaveLength(2);
  // The equal ids are what let the server answer the second press with the first result instead of
  // refusing it as already voided.
  expect(ids[0]).toBe(ids[1]);
  // Voiding this one-line sale once leaves three restock entries; restocking again on the second
  // press would raise the count.
  expect(voidStateOf(session.server.store).restocks.filter((r) => r.transactionId === id)).toHaveLength(3);
});

test('the detail parses; another branch’s sale is not found', async () => {
  const id = syncedSale();
  await expect(fetchTransactionDetail(id)).resolves.toMatchObject({
    lines: [{ menuItemId: ADOBO, quantity: '1', lineTotal: '165.00' }],
    totalAmount: '165.00',
    paymentMode: 'CASH',
    payments: [],
  });
  // The signed-in cashier gets a 404, not a 403, for the sale in `QUEZON`, so the reply does not
  // reveal that the id exists.
  await expect(fetchTransactionDetail(syncedSale(QUEZON))).rejects.toMatchObject({ status: 404 });
});
