// The classic tenant's discounts at the stand-in server: its percentages and head-office discounts,
// and a sale's ID photo link, which names only a photo the seller's own business uploaded.
import { randomUUID } from 'node:crypto';

import { ledgerOf } from '../syncLedger';
import { callServer, signInAs, startTestServer, type TestServer } from '../testkit';

const CEBU = 'b1a1c0de-0000-4000-8000-000000000003';
const MAKATI = 'b1a1c0de-0000-4000-8000-000000000001';
const CLASSIC_CASHIER = 'a0000000-0000-4000-8000-000000000012';
const COFFEE = 'c1a55000-0000-4000-8000-000000000003';
/**
 * These bytes are plain text, not an image, yet the upload below expects 201 for them as
 * image/png. The tests are about who owns a key, not about what the picture holds.
 */
const PICTURE = Buffer.from('a picture of an OSCA card, front side').toString('base64');

let server: TestServer;
let classic = '';
let v2 = '';

beforeAll(async () => {
  server = await startTestServer();
  classic = (await signInAs(server.baseUrl, 'classic.cashier@demo.ph')).accessToken;
  v2 = (await signInAs(server.baseUrl, 'cashier@demo.ph')).accessToken;
});
afterAll(() => server.close());

/**
 * Each call makes a new upload under the business of the given token, so the token decides whose
 * photo the returned key names.
 */
async function photoKey(token: string): Promise<string> {
  const res = await callServer(server.baseUrl, '/v1/pos/discount-id-photos', {
    method: 'POST',
    token,
    body: { base64: PICTURE, contentType: 'image/png', filename: 'discount-id-1.jpg' },
  });
  expect(res.status).toBe(201);
  return res.body.data.key as string;
}

/**
 * Sends one senior sale as the classic cashier and returns both the server's answer and the ledger
 * rows it left, so a test can compare what was said with what was stored.
 */
async function seniorSale(imageKey: string | undefined) {
  // A fresh id for each call keeps the sale from counting as a replay, and lets the ledger filter
  // below find the rows of this call alone.
  const clientId = randomUUID();
  const res = await callServer(server.baseUrl, '/v1/sync', {
    method: 'POST',
    token: classic,
    body: {
      branchId: CEBU,
      operations: [
        {
          clientId,
          entity: 'transaction',
          type: 'CREATE',
          payload: {
            entityRefId: randomUUID(),
            loggedAt: new Date().toISOString(),
            businessDate: '2027-01-01',
            branchId: CEBU,
            cashierUserId: CLASSIC_CASHIER,
            lines: [{ menuItemId: COFFEE, quantity: '1', priceTier: 'RETAIL' }],
            paymentMode: 'CASH',
            tendered: '100',
            orderType: 'DINE_IN',
            discountType: 'SENIOR',
            discountRef: 'OSCA-2027-7',
            ...(imageKey === undefined ? {} : { discountIdImageKey: imageKey }),
            clientTotal: '50.00',
          },
          clientCreatedAt: new Date().toISOString(),
          clientSequence: 1,
        },
      ],
    },
  });
  // A refused sale also arrives with 200, since the verdict is given per operation in results.
  // This line only shows that the batch was handled.
  expect(res.status).toBe(200);
  const stored = ledgerOf(server.store)
    .all()
    .filter((r) => r.clientId === clientId);
  return { result: res.body.results[0] as { status: string; reason?: string }, stored };
}

test('the classic tenant has its percentages and its active and switched-off discounts', async () => {
  const settings = await callServer(server.baseUrl, '/v1/settings/pos', { token: classic });
  expect(settings.body.data).toMatchObject({ uiV2: false, seniorPct: 20, pwdPct: 20 });
  const list = await callServer(server.baseUrl, '/v1/pos/discounts', { token: classic });
  // The array fixes the number and order of the discounts, while objectContaining leaves room for
  // further fields. The percent is the number 10 for one discount and the text 12.5 for another,
  // so a reader of this list has to take both forms. The switched-off discount is listed too.
  expect(list.body.data).toEqual([
    expect.objectContaining({ name: 'Employee', percent: 10, requiresId: true, isActive: true }),
    expect.objectContaining({ name: 'Suki card', percent: '12.5', requiresId: false, isActive: true }),
    expect.objectContaining({ name: 'Fiesta week', isActive: false }),
  ]);
});

describe('a sale’s ID photo', () => {
  test('its own business’s photo is linked; without one the sale goes through as well', async () => {
    const key = await photoKey(classic);
    const linked = await seniorSale(key);
    expect(linked.result.status).toBe('SYNCED');
    // Comparing against a list of one shows two things at once: the sale was stored exactly once,
    // and its row carries the uploaded key.
    expect(linked.stored.map((r) => r.payload.discountIdImageKey)).toEqual([key]);
    // With undefined the helper leaves the field out of the payload altogether, rather than
    // sending it empty.
    expect((await seniorSale(undefined)).result.status).toBe('SYNCED');
  });

  // The second column holds functions because the table is built when the file loads, before
  // beforeAll has started the server or fetched the tokens. The number 42 is cast to string only
  // to get a value of the wrong type past the type checker.
  test.each([
    ['another business’s photo', async () => photoKey(v2)],
    ['a key no upload minted', async () => `discount-id/${randomUUID()}/${randomUUID()}`],
    ['a key that is no text', async () => 42 as unknown as string],
  ])('%s is refused and nothing is stored', async (_case, key) => {
    const { result, stored } = await seniorSale(await key());
    expect(result).toEqual({
      clientId: expect.any(String),
      status: 'REJECTED',
      reason: 'discountIdImageKey names no ID photo of this business',
    });
    expect(stored).toEqual([]);
  });
});

// Here the payload carries its own total and no lines, unlike the classic one. Apart from fresh
// ids and timestamps, the two sales differ only in the key, so the key is what decides between
// SYNCED and REJECTED.
test('a v2 sale is held to the same rule', async () => {
  const own = await photoKey(v2);
  const foreign = await photoKey(classic);
  const sale = (key: string) =>
    callServer(server.baseUrl, '/v1/sync', {
      method: 'POST',
      token: v2,
      body: {
        branchId: MAKATI,
        operations: [
          {
            clientId: randomUUID(),
            entity: 'transaction',
            type: 'CREATE',
            payload: { branchId: MAKATI, total: '100.00', discountIdImageKey: key, lines: [] },
            clientCreatedAt: new Date().toISOString(),
            clientSequence: 1,
          },
        ],
      },
    });
  expect((await sale(own)).body.results[0].status).toBe('SYNCED');
  expect((await sale(foreign)).body.results[0].status).toBe('REJECTED');
});
