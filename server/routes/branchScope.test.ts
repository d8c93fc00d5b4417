/*
 * Checks that reads stay within the branches a user may act for, by calling a running test server
 * over HTTP. The setup signs in four users and records a sale and a kitchen ticket in each of two
 * branches. The tests then read the same paths as a branch user and as HQ and compare the rows.
 * They share the server, the tokens and the id of the Quezon sale, which beforeAll fills, and
 * write nothing themselves.
 */
import { randomUUID } from 'node:crypto';

import { callServer, signInAs, startTestServer, type TestServer } from '../testkit';

const MAKATI = 'b1a1c0de-0000-4000-8000-000000000001';
const QUEZON = 'b1a1c0de-0000-4000-8000-000000000002';
const RICE = 'f0000000-0000-4000-8000-000000000001';
const DAY = '2026-01-10';

let server: TestServer;
/**
 * Filled in beforeAll. An e-mail left out of the list there gives undefined at run time, as the !
 * in call only satisfies the compiler.
 */
const tokens = new Map<string, string>();
let quezonSaleId: string;

const call = (email: string, path: string, init: { method?: string; body?: unknown } = {}) =>
  callServer(server.baseUrl, path, { ...init, token: tokens.get(email)! });

/**
 * Syncs one sale of 120.00 dated DAY, then fires a kitchen ticket, both in the given branch, and
 * returns the server's id for the sale. The checks inside make a failed setup stop here instead of
 * showing up later as an empty list.
 */
async function sellAndFire(email: string, branchId: string): Promise<string> {
  const sync = await call(email, '/v1/sync', {
    method: 'POST',
    body: {
      branchId,
      operations: [
        {
          clientId: randomUUID(),
          entity: 'transaction',
          type: 'CREATE',
          payload: { branchId, businessDate: DAY, clientTotal: '120.00' },
          clientCreatedAt: `${DAY}T02:00:00.000Z`,
          clientSequence: 1,
        },
      ],
    },
  });
  expect(sync.body.results[0].status).toBe('SYNCED');
  const ticket = await call(email, '/v1/pos/kitchen-tickets', {
    method: 'POST',
    body: { branchId, orderRef: `K-${branchId.slice(-1)}`, items: [{ name: 'Adobo', quantity: '1' }] },
  });
  expect(ticket.status).toBe(201);
  return sync.body.results[0].serverId;
}

beforeAll(async () => {
  server = await startTestServer();
  for (const email of ['cashier@demo.ph', 'franchisee@demo.ph', 'commissary@demo.ph', 'hq.admin@demo.ph']) {
    tokens.set(email, (await signInAs(server.baseUrl, email)).accessToken);
  }
  // One sale per branch gives the summary test its figures: 120.00 for the cashier, 240.00 for HQ.
  // Another sale on DAY would change both.
  await sellAndFire('cashier@demo.ph', MAKATI);
  quezonSaleId = await sellAndFire('franchisee@demo.ph', QUEZON);
});
afterAll(() => server.close());

type Pick = (body: { data: { branchId: string }[] }) => string[];
const branchesOfRows: Pick = (body) => body.data.map((row) => row.branchId);

describe('a list read without a branch filter covers only the branches the user may act for', () => {
  test.each([
    ['the sale list', 'cashier@demo.ph', [MAKATI], '/v1/pos/transactions?pageSize=100'],
    ['the kitchen tickets', 'cashier@demo.ph', [MAKATI], '/v1/pos/kitchen-tickets'],
    [
      'the stock movements',
      'commissary@demo.ph',
      [MAKATI],
      `/v1/inventory/movements?ingredientId=${RICE}&limit=200`,
    ],
    ['the staff roster', 'franchisee@demo.ph', [QUEZON], '/v1/pemo/employees'],
  ])('%s', async (_label, email, own, path) => {
    const mine = await call(email, path);
    expect(mine.status).toBe(200);
    // Keeps the foreign rows only, so a failure prints the ids of the branches that leaked.
    expect(branchesOfRows(mine.body).filter((b) => !own.includes(b))).toEqual([]);
    // An HQ role keeps the whole tenant, so the fixture holds rows the user above must not see.
    const everything = await call('hq.admin@demo.ph', path);
    expect(branchesOfRows(everything.body).some((b) => !own.includes(b))).toBe(true);
  });

  test('the day summary counts the user’s branches only, and a foreign sale cannot be opened', async () => {
    const summary = (email: string) =>
      call(email, `/v1/pos/transactions/summary?from=${DAY}&to=${DAY}`).then((r) => r.body.data);
    expect(await summary('cashier@demo.ph')).toMatchObject({ transactionCount: 1, netSales: '120.00' });
    expect(await summary('hq.admin@demo.ph')).toMatchObject({ transactionCount: 2, netSales: '240.00' });

    const detail = (email: string) => call(email, `/v1/pos/transactions/${quezonSaleId}`);
    // A foreign sale answers 404, not the 403 of a refused filter, so the status does not tell the
    // cashier that the id exists.
    expect((await detail('cashier@demo.ph')).status).toBe(404);
    expect((await detail('hq.admin@demo.ph')).status).toBe(200);
  });

  test('a filter naming a branch the user may not act for is still refused', async () => {
    const paths = [
      `/v1/pos/transactions?filter[branchId]=${QUEZON}`,
      `/v1/pos/transactions/summary?branchId=${QUEZON}&from=${DAY}&to=${DAY}`,
      `/v1/pos/kitchen-tickets?branchId=${QUEZON}`,
      `/v1/inventory/branch-stock?branchId=${QUEZON}`,
    ];
    // Promise.all keeps the order of paths, so the position of a wrong status names its path.
    const statuses = await Promise.all(paths.map((p) => call('cashier@demo.ph', p).then((r) => r.status)));
    expect(statuses).toEqual([403, 403, 403, 403]);
  });
});
