/**
 * Voids over HTTP on 127.0.0.1: the approval, the replay of a client id, the sale voided and restocked
 * once, the late void after a Z, who may void without a PIN and who may approve; and the order
 * detail the order sheet reads.
 */
import { randomUUID } from 'node:crypto';

import { DEMO_TENANT } from '../seed';
import { tenantBom } from '../seedBom';
import { ledgerOf } from '../syncLedger';
import { callServer, signInAs, startTestServer, type TestServer } from '../testkit';
import { voidStateOf } from './tillVoids';

/**
 * These ids have to exist in the data the test server starts with; no test here creates a branch,
 * user, dish or ingredient.
 */
const MAKATI = 'b1a1c0de-0000-4000-8000-000000000001';
const QUEZON = 'b1a1c0de-0000-4000-8000-000000000002';
const MANAGER = 'a0000000-0000-4000-8000-000000000005';
const HQ_MANAGER = 'a0000000-0000-4000-8000-000000000003';
const ADOBO = 'd0000000-0000-4000-8000-000000000001';
const CHICKEN = 'f0000000-0000-4000-8000-000000000002';
const MINUTE = 60_000;

let server: TestServer;
/**
 * The server's time, moved by hand. It starts at 10:00 in Manila and the throttle test adds 19
 * minutes in all, so every sale stays on business day 2025-03-05.
 */
let clock = Date.parse('2025-03-05T02:00:00.000Z');
const tokens: Record<string, string> = {};

// One server serves all tests, so sales, stock and readings carry over from one to the next. Each
// test therefore makes its own sales and compares stock with a figure read beforehand.
beforeAll(async () => {
  // The clock is read through a function, so later changes to it reach the server. The seven-day
  // token life keeps the sign-ins valid when the clock is moved.
  server = await startTestServer({ now: () => clock, config: { accessTokenTtlMs: 7 * 24 * 60 * MINUTE } });
  for (const email of ['cashier@demo.ph', 'manager@demo.ph', 'hq.manager@demo.ph', 'franchisee@demo.ph']) {
    tokens[email] = (await signInAs(server.baseUrl, email)).accessToken;
  }
});
afterAll(() => server.close());

const token = (email: string) => tokens[email]!;
const cashier = () => token('cashier@demo.ph');
/**
 * A call without a body is a GET, any other a POST. The default token is looked up at each call,
 * since the tokens exist only after beforeAll has run.
 */
const call = (path: string, body?: unknown, as = cashier()) =>
  callServer(server.baseUrl, path, { method: body === undefined ? 'GET' : 'POST', body, token: as });

/**
 * Syncs one sale under a fresh client id and returns its server id. The payload is spread last, so
 * a test can override the defaults, and the status check stops a test at once if its sale was not
 * stored.
 */
async function syncSale(payload: Record<string, unknown>, as = cashier(), branchId = MAKATI) {
  const res = await call(
    '/v1/sync',
    {
      branchId,
      operations: [
        {
          clientId: randomUUID(),
          entity: 'transaction',
          type: 'CREATE',
          payload: {
            branchId,
            businessDate: '2025-03-05',
            loggedAt: new Date(clock).toISOString(),
            ...payload,
          },
          clientCreatedAt: new Date(clock).toISOString(),
          clientSequence: 1,
        },
      ],
    },
    as,
  );
  expect(res.body.results[0].status).toBe('SYNCED');
  return res.body.results[0].serverId as string;
}

/**
 * Sends no client id unless the test gives one, so such a void has no stored answer to replay.
 */
const voidSale = (id: string, body: Record<string, unknown>, as = cashier()) =>
  call(`/v1/pos/transactions/${id}/void`, { reason: 'Wrong order', ...body }, as);
/**
 * Reads the server's own ledger in this process, to check the record itself and not just the
 * response.
 */
const stored = (id: string) =>
  ledgerOf(server.store)
    .all()
    .find((r) => r.serverId === id)!;
/**
 * A missing ingredient throws here instead of passing for a stock of zero.
 */
const chickenOnHand = async () =>
  Number(
    (await call(`/v1/inventory/branch-stock?branchId=${MAKATI}`)).body.data.find(
      (row: { ingredientId: string }) => row.ingredientId === CHICKEN,
    ).onHand,
  );

test('approvers carry only their user id and name', async () => {
  const approvers = (await call(`/v1/pos/void-approvers?branchId=${MAKATI}`)).body.data;
  expect(approvers).toContainEqual({ userId: MANAGER, name: 'Maricel Santos' });
  // Compares the exact set of keys, so any further field in the answer, a PIN for instance, would
  // fail the test.
  for (const approver of approvers) expect(Object.keys(approver).sort()).toEqual(['name', 'userId']);
});

test('a wrong PIN records nothing; the right one voids and restocks once; the same client id replays', async () => {
  const id = await syncSale({ clientTotal: '330.00', lines: [{ menuItemId: ADOBO, quantity: '2' }] });
  // Read after the sync, when the sale has already taken its stock; that is why the void is
  // expected to end above this figure.
  const before = await chickenOnHand();
  const clientId = randomUUID();
  // The refused try stores no answer under its client id, which is why the same id can still void
  // the sale next.
  const wrong = await voidSale(id, { approverUserId: MANAGER, pin: '4321', clientId });
  expect([wrong.status, wrong.body.error.code]).toEqual([403, 'MANAGER_PIN_INVALID']);
  expect(stored(id).status).toBe('COMPLETED');

  const done = await voidSale(id, { approverUserId: MANAGER, pin: '1234', clientId });
  expect(done.body.data).toMatchObject({
    id,
    status: 'VOIDED',
    approvedBy: MANAGER,
    late: false,
    replayed: false,
  });
  // The stored answer is looked up before the sale's status is tested, so the repeat gets 200 and
  // the first result instead of a refusal for a sale already voided.
  const again = await voidSale(id, { approverUserId: MANAGER, pin: '1234', clientId });
  expect(again.status).toBe(200);
  expect(again.body.data).toEqual({ ...done.body.data, replayed: true });

  expect(stored(id).payload).toMatchObject({ voidReason: 'Wrong order', approvedBy: MANAGER });
  // Two dishes took 0.5 of the chicken, 0.25 each. One restock gives before + 0.5, whereas a
  // second one on the replay would give before + 1.
  expect(await chickenOnHand()).toBeCloseTo(before + 0.5, 6);
  // One entry for each ingredient of the dish; a replay that restocked again would leave six.
  expect(voidStateOf(server.store).restocks.filter((r) => r.transactionId === id)).toHaveLength(3);

  // A new client id finds no stored answer, so this request does reach the status test.
  const other = await voidSale(id, { approverUserId: MANAGER, pin: '1234', clientId: randomUUID() });
  expect([other.status, other.body.error.code]).toEqual([409, 'TRANSACTION_ALREADY_VOIDED']);
  // The id's stored answer names the first sale, so using it for another is refused before the PIN
  // is looked at.
  const reused = await voidSale(await syncSale({ clientTotal: '55.00' }), {
    approverUserId: MANAGER,
    pin: '1234',
    clientId,
  });
  expect([reused.status, reused.body.error.code]).toEqual([409, 'CLIENT_ID_REUSED']);
});

test('a stored sale takes its dishes’ stock once; its void puts back what it took, though the recipe changed since', async () => {
  const before = await chickenOnHand();
  const clientId = randomUUID();
  // Built by hand because the same operation, client id included, must be sent twice, while
  // syncSale makes a new id on each call.
  const sale = {
    clientId,
    entity: 'transaction',
    type: 'CREATE',
    payload: {
      branchId: MAKATI,
      businessDate: '2025-03-05',
      loggedAt: new Date(clock).toISOString(),
      clientTotal: '330.00',
      lines: [{ menuItemId: ADOBO, quantity: '2' }],
    },
    clientCreatedAt: new Date(clock).toISOString(),
    clientSequence: 1,
  };
  const first = await call('/v1/sync', { branchId: MAKATI, operations: [sale] });
  const id = first.body.results[0].serverId as string;
  expect(await chickenOnHand()).toBeCloseTo(before - 0.5, 6);
  // A batch sent again after a lost reply takes nothing more.
  expect((await call('/v1/sync', { branchId: MAKATI, operations: [sale] })).body.results[0].status).toBe(
    'DUPLICATE',
  );
  expect(await chickenOnHand()).toBeCloseTo(before - 0.5, 6);

  // The map is changed in place, and the server works with the same one. If the void recomputed
  // stock from the recipe, the changed quantity would keep the chicken from returning to its
  // starting figure.
  const bom = tenantBom(server.store, DEMO_TENANT.id);
  const recipe = bom.get(ADOBO)!;
  bom.set(ADOBO, [{ ingredientId: CHICKEN, quantityPerYield: '5' }]);
  const voided = await voidSale(id, { approverUserId: MANAGER, pin: '1234', clientId: randomUUID() });
  // Restored before the assertions, so a failing one does not leave the altered recipe to later
  // tests.
  bom.set(ADOBO, recipe);
  expect(voided.status).toBe(200);
  expect(await chickenOnHand()).toBeCloseTo(before, 6);
});

// Uses HQ_MANAGER as approver, for whom no earlier test sent a wrong PIN; the replay test above
// already spent one on MANAGER.
test('the fifth wrong PIN answers VOID_PIN_THROTTLED; after the wait the same client id voids', async () => {
  const id = await syncSale({ clientTotal: '65.00' });
  const clientId = randomUUID();
  const approver = HQ_MANAGER;
  for (let i = 0; i < 4; i += 1) {
    clock += MINUTE;
    expect((await voidSale(id, { approverUserId: approver, pin: '0000', clientId })).status).toBe(403);
  }
  // The fifth wrong try is itself answered with 429, not just the one after it.
  const fifth = await voidSale(id, { approverUserId: approver, pin: '0000', clientId });
  expect([fifth.status, fifth.body.error.code]).toEqual([429, 'VOID_PIN_THROTTLED']);
  // While the wait runs even the right PIN is refused, so a 429 says nothing about whether the PIN
  // was correct.
  expect((await voidSale(id, { approverUserId: approver, pin: '1234', clientId })).status).toBe(429);
  expect(stored(id).status).toBe('COMPLETED');
  clock += 15 * MINUTE;
  // None of the refused tries stored an answer, so this counts as a first void and replayed is
  // false.
  expect((await voidSale(id, { approverUserId: approver, pin: '1234', clientId })).body.data).toMatchObject({
    approvedBy: approver,
    replayed: false,
  });
});

// The last column holds the expected error code, or the approver's id where the status is 200. The
// third case is refused before its PIN is checked, because that role may not void on its own word;
// a branch manager may, so naming themselves with their PIN is accepted.
test.each([
  ['a cashier without a PIN', {}, 'cashier@demo.ph', 403, 'MANAGER_PIN_REQUIRED'],
  ['an HQ manager without a PIN', {}, 'hq.manager@demo.ph', 403, 'MANAGER_PIN_REQUIRED'],
  [
    'an HQ manager approving their own void',
    { approverUserId: HQ_MANAGER, pin: '1234' },
    'hq.manager@demo.ph',
    403,
    'MANAGER_PIN_REQUIRED',
  ],
  ['a branch manager on their own word', {}, 'manager@demo.ph', 200, MANAGER],
  [
    'a branch manager naming themselves',
    { approverUserId: MANAGER, pin: '1234' },
    'manager@demo.ph',
    200,
    MANAGER,
  ],
])('%s', async (_case, body, email, status, codeOrApprover) => {
  // The cashier's Makati sale is used for every case, so each caller must be allowed to act for
  // that branch; otherwise the answer would be 404.
  const id = await syncSale({ clientTotal: '55.00' });
  const res = await voidSale(id, body, token(email));
  expect(res.status).toBe(status);
  if (status === 200) expect(res.body.data.approvedBy).toBe(codeOrApprover);
  else expect(res.body.error.code).toBe(codeOrApprover);
});

// The order of steps decides the outcome: the first sale is synced before the Z and so is in its
// covered set, the second comes after and is in none. Only the first void is late.
test('a void of a sale a Z counted is late, and the next Z lists it', async () => {
  const franchisee = token('franchisee@demo.ph');
  const counted = await syncSale({ clientTotal: '120.00' }, franchisee, QUEZON);
  const z = await call('/v1/pos/readings/z', { branchId: QUEZON, businessDate: '2025-03-05' }, franchisee);
  expect(z.status).toBe(201);
  const fresh = await syncSale({ clientTotal: '80.00' }, franchisee, QUEZON);
  expect((await voidSale(counted, {}, franchisee)).body.data.late).toBe(true);
  expect((await voidSale(fresh, {}, franchisee)).body.data.late).toBe(false);
  const next = await call('/v1/pos/readings/z', { branchId: QUEZON, businessDate: '2025-03-05' }, franchisee);
  // The second sale counts as an ordinary void of this new period, so the late count is 1 and not
  // 2.
  expect(next.body.data).toMatchObject({ lateVoidsCount: 1 });
});

test('the detail names its lines, money and payments; another branch’s sale is not found', async () => {
  const id = await syncSale({
    clientTotal: '330.00',
    paymentMode: 'SPLIT',
    payments: [
      { mode: 'CASH', amount: '200' },
      { mode: 'GCASH', amount: '130.00', reference: 'GC-77' },
    ],
    tableNumber: 'T-4',
    lines: [{ menuItemId: ADOBO, quantity: '2', notes: 'No onions' }],
  });
  const detail = (await call(`/v1/pos/transactions/${id}`)).body.data;
  // The cash amount goes in as 200 and comes back as 200.00, and a payment sent without a
  // reference shows null. The line total is not part of what the test sends.
  expect(detail).toMatchObject({
    id,
    tableNumber: 'T-4',
    totalAmount: '330.00',
    discountAmount: '0.00',
    lines: [{ menuItemId: ADOBO, quantity: '2', notes: 'No onions', lineTotal: '330.00' }],
    payments: [
      { mode: 'CASH', amount: '200.00', reference: null },
      { mode: 'GCASH', amount: '130.00', reference: 'GC-77' },
    ],
  });
  // The test cannot know the line's id in advance, so only its type is checked.
  expect(typeof detail.lines[0].id).toBe('string');
  const quezon = await syncSale({ clientTotal: '55.00' }, token('franchisee@demo.ph'), QUEZON);
  expect((await call(`/v1/pos/transactions/${quezon}`)).status).toBe(404);
  // The branch check comes before the approval, so a valid manager PIN does not change the 404.
  expect((await voidSale(quezon, { approverUserId: MANAGER, pin: '1234' })).status).toBe(404);
});
