/*
 * Runs the sync, tally, heartbeat and kitchen-ticket routes over HTTP against one test server
 * shared by all the tests here. A test signs in by e-mail, sends operations built by `op` through
 * `sync` or calls a route directly, then checks the reply and, where storage matters, the ledger
 * read straight from `server.store`. Records stay in that ledger from one test to the next, so the
 * checks look up their own random client ids and do not count the whole ledger.
 */
import { randomUUID } from 'node:crypto';

import { ledgerOf } from '../syncLedger';
import { nodeTransport, startTestServer, type TestServer } from '../testkit';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const MAKATI = 'b1a1c0de-0000-4000-8000-000000000001';
const QUEZON = 'b1a1c0de-0000-4000-8000-000000000002';
const CEBU = 'b1a1c0de-0000-4000-8000-000000000003';

/**
 * A null token leaves the Authorization header out, which is how the 401 case is made. An empty
 * reply text is read as `null`, since JSON.parse would throw on it.
 */
async function call(path: string, token: string | null, init: { method?: string; body?: unknown } = {}) {
  const res = await nodeTransport(`${server.baseUrl}${path}`, {
    method: init.method ?? 'GET',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return { status: res.status, body: JSON.parse((await res.text()) || 'null') };
}

async function tokenOf(email: string): Promise<string> {
  const res = await call('/v1/auth/login', null, { method: 'POST', body: { email, password: 'demo1234' } });
  return res.body.data.accessToken;
}

/**
 * The caller's entries replace the defaults because they are spread last. An entry set to
 * `undefined` drops out of the JSON, which is how a test sends a sale without `businessDate`.
 */
const op = (clientId: string, payload: Record<string, unknown> = {}) => ({
  clientId,
  entity: 'transaction',
  type: 'CREATE',
  payload: { businessDate: '2025-03-05', clientTotal: '99.95', branchId: MAKATI, ...payload },
  clientCreatedAt: '2025-03-05T02:00:00.000Z',
  clientSequence: 1,
});

/**
 * This `branchId` is the batch's own. The payload built by `op` keeps MAKATI unless told
 * otherwise, so the two can be set apart to test each branch check alone.
 */
const sync = (token: string, operations: unknown[], branchId = MAKATI) =>
  call('/v1/sync', token, { method: 'POST', body: { branchId, operations } });

test('a repeated client id answers DUPLICATE with the first id and receipt, and is stored once', async () => {
  const token = await tokenOf('cashier@demo.ph');
  const id = randomUUID();
  // Both copies travel in one batch, so the second is a duplicate only if the first is already
  // stored when its turn comes. Its different total shows that the later payload is ignored: 9995
  // centavos stay on record, not 100.
  const first = await sync(token, [op(id), op(id, { clientTotal: '1.00' })]);
  expect(first.status).toBe(200);
  const [synced, again] = first.body.results;
  expect(synced).toMatchObject({
    clientId: id,
    status: 'SYNCED',
    receiptNumber: expect.stringMatching(/^MKT-\d{6}$/),
  });
  expect(again).toEqual({ ...synced, status: 'DUPLICATE' });

  // Another user of the same tenant sends the id again and gets the first answer, because the
  // lookup goes by tenant and client id, not by who sends it.
  const later = await sync(await tokenOf('manager@demo.ph'), [op(id)]);
  expect(later.body.results).toEqual([{ ...synced, status: 'DUPLICATE' }]);
  const stored = ledgerOf(server.store)
    .all()
    .filter((r) => r.clientId === id);
  expect(stored).toHaveLength(1);
  expect(stored[0]).toMatchObject({ totalCentavos: 9995, businessDate: '2025-03-05' });
});

test('a record without a business day is counted on the Philippine day of its sale moment', async () => {
  const token = await tokenOf('cashier@demo.ph');
  const id = randomUUID();
  // 17:30 UTC is 01:30 on the next day at UTC+8, hence 2025-03-06. The `clientCreatedAt` set by
  // `op` would give 2025-03-05, so this also shows that `loggedAt` goes first.
  await sync(token, [op(id, { businessDate: undefined, loggedAt: '2025-03-05T17:30:00.000Z' })]);
  expect(
    ledgerOf(server.store)
      .all()
      .find((r) => r.clientId === id)?.businessDate,
  ).toBe('2025-03-06');
});

test('branch access, sign-in and shapes are checked', async () => {
  const cashier = await tokenOf('cashier@demo.ph');
  // A batch branch the user may not act for fails the whole request with 403, before a single
  // operation is looked at.
  expect((await sync(cashier, [op(randomUUID())], QUEZON)).status).toBe(403);
  expect(
    (await call('/v1/sync', null, { method: 'POST', body: { branchId: MAKATI, operations: [] } })).status,
  ).toBe(401);
  // One operation above the limit of 100 refuses the whole batch by its shape.
  const tooMany = Array.from({ length: 101 }, () => op(randomUUID()));
  expect((await sync(cashier, tooMany)).status).toBe(400);

  const foreign = randomUUID();
  // The batch's branch is allowed here, so each fault costs only its own operation and the request
  // still succeeds. The second operation gets its `x` echoed although it is no UUID, so the sender
  // can match the refusal.
  const mixed = await sync(cashier, [op(foreign, { branchId: CEBU }), { clientId: 'x', entity: 'refund' }]);
  expect(mixed.body.results).toEqual([
    { clientId: foreign, status: 'REJECTED', reason: 'No access to this branch' },
    expect.objectContaining({
      clientId: 'x',
      status: 'REJECTED',
      reason: expect.stringContaining('clientId'),
    }),
  ]);
  expect(
    ledgerOf(server.store)
      .all()
      .some((r) => r.clientId === foreign),
  ).toBe(false);

  const beat = {
    branchId: MAKATI,
    businessDate: '2025-03-05',
    localTxnCount: 1,
    pendingCount: 0,
    appVersion: '1',
  };
  // `9` fails the pattern, which wants exactly two decimals; `9.00` passes with the rest of the
  // beat unchanged.
  expect(
    (await call('/v1/sync/heartbeat', cashier, { method: 'POST', body: { ...beat, localNetTotal: '9' } }))
      .status,
  ).toBe(400);
  expect(
    (await call('/v1/sync/heartbeat', cashier, { method: 'POST', body: { ...beat, localNetTotal: '9.00' } }))
      .status,
  ).toBe(201);
  expect((await call(`/v1/sync/tally?branchId=${QUEZON}&date=2025-03-05`, cashier)).status).toBe(403);
  expect((await call(`/v1/sync/tally?branchId=${MAKATI}&date=5-3-2025`, cashier)).status).toBe(400);
});

test('the kitchen tickets of a branch the user may not act for are refused', async () => {
  const cashier = await tokenOf('cashier@demo.ph');
  const post = (branchId: string) =>
    call('/v1/pos/kitchen-tickets', cashier, {
      method: 'POST',
      body: { branchId, orderRef: 'ORD-1', items: [{ name: 'Sinigang', quantity: 1 }] },
    });
  expect((await post(QUEZON)).status).toBe(403);
  expect((await post(MAKATI)).status).toBe(201);
  expect((await call(`/v1/pos/kitchen-tickets?branchId=${QUEZON}`, cashier)).status).toBe(403);
  const own = await call(`/v1/pos/kitchen-tickets?branchId=${MAKATI}`, cashier);
  expect(own.status).toBe(200);
  expect(own.body.data.some((t: { orderRef: string }) => t.orderRef === 'ORD-1')).toBe(true);
});

describe('negative figures', () => {
  test('inside a batch only the sale with a negative total, quantity or payment is rejected', async () => {
    const token = await tokenOf('cashier@demo.ph');
    const good = op(randomUUID(), {
      lines: [{ menuItemId: 'm1', quantity: '2' }],
      payments: [{ mode: 'CASH', amount: '99.95' }],
    });
    // Each payload is paired with the exact reason expected. Positions in the path count from
    // zero, so `payments.1` is the GCASH entry of -10.00.
    const bad: [Record<string, unknown>, string][] = [
      [{ clientTotal: '-99.95' }, 'payload.clientTotal: must not be negative'],
      [{ lines: [{ menuItemId: 'm1', quantity: '-1' }] }, 'payload.lines.0.quantity: must be above zero'],
      [
        {
          payments: [
            { mode: 'CASH', amount: '50.00' },
            { mode: 'GCASH', amount: '-10.00' },
          ],
        },
        'payload.payments.1.amount: must not be negative',
      ],
    ];
    const refused = bad.map(([payload]) => op(randomUUID(), payload));
    // The good sale stands between refused ones, so handling that stopped at the first refusal
    // would lose it. Results keep the order of the operations, which is why the tail is matched
    // with `bad[i + 1]`.
    const res = await sync(token, [refused[0], good, ...refused.slice(1)]);
    expect(res.status).toBe(200);
    expect(res.body.results).toEqual([
      { clientId: refused[0]!.clientId, status: 'REJECTED', reason: bad[0]![1] },
      expect.objectContaining({ clientId: good.clientId, status: 'SYNCED' }),
      ...refused
        .slice(1)
        .map((r, i) => ({ clientId: r.clientId, status: 'REJECTED', reason: bad[i + 1]![1] })),
    ]);
    const stored = new Set(
      ledgerOf(server.store)
        .all()
        .map((r) => r.clientId),
    );
    expect(refused.filter((r) => stored.has(r.clientId))).toEqual([]);
  });

  // These bodies have the right shape but an impossible figure, so they get 422 with the field's
  // path, not the 400 of a shape error. `-5.00` reaches that check because the heartbeat's pattern
  // admits a minus sign.
  test.each([
    [
      'a kitchen ticket with a negative quantity',
      '/v1/pos/kitchen-tickets',
      { branchId: MAKATI, orderRef: 'ORD-NEG', items: [{ name: 'Sinigang', quantity: '-2' }] },
      'items.0.quantity',
    ],
    [
      'a heartbeat with a negative net total',
      '/v1/sync/heartbeat',
      {
        branchId: MAKATI,
        businessDate: '2025-03-05',
        localTxnCount: 1,
        localNetTotal: '-5.00',
        pendingCount: 0,
        appVersion: '1',
      },
      'localNetTotal',
    ],
  ])('%s is refused with 422', async (_label, path, body, field) => {
    const res = await call(path, await tokenOf('cashier@demo.ph'), { method: 'POST', body });
    expect(res.status).toBe(422);
    expect(res.body.error).toEqual({
      message: expect.any(String),
      code: 'INVALID_AMOUNT',
      details: [{ path: field, message: expect.any(String) }],
    });
  });
});
