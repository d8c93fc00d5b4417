/*
 * Runs one server with tiny limits and checks that storage drops its oldest entries at the cap and
 * that oversized bodies are refused. Requests go over HTTP, while the results are read straight
 * from the server's ledger and request log. The tests share that server, so what one stores is
 * still there for the next.
 */
import { randomUUID } from 'node:crypto';

import { ledgerOf } from './syncLedger';
import { callServer, signInAs, startTestServer, type TestServer } from './testkit';

const MAKATI = 'b1a1c0de-0000-4000-8000-000000000001';
const CEBU = 'b1a1c0de-0000-4000-8000-000000000003';
const CAP = 3;
const PHOTO = 'A'.repeat(1000);

let server: TestServer;
let demo: string;
let classic: string;

beforeAll(async () => {
  server = await startTestServer({
    config: {
      recordCapPerTenant: CAP,
      photoBytesPerTenant: 2500,
      requestLogCap: 5,
      bodyLimitBytes: 4096,
      photoBodyLimitBytes: 16_384,
    },
  });
  demo = (await signInAs(server.baseUrl, 'cashier@demo.ph')).accessToken;
  classic = (await signInAs(server.baseUrl, 'classic.cashier@demo.ph')).accessToken;
});
afterAll(() => server.close());

const post = (path: string, token: string, body: unknown) =>
  callServer(server.baseUrl, path, { method: 'POST', token, body });

/**
 * A fresh `clientId` makes each call a new sale rather than a repeat of an earlier one.
 */
const sale = (branchId: string) => ({
  clientId: randomUUID(),
  entity: 'transaction',
  type: 'CREATE',
  payload: { branchId, businessDate: '2026-03-01', clientTotal: '10.00' },
  clientCreatedAt: '2026-03-01T02:00:00.000Z',
  clientSequence: 1,
});

describe('what a tenant stores is bounded; past the cap its oldest go', () => {
  test('synced records: the tenant keeps its latest, another tenant keeps its own', async () => {
    // The other tenant's sale goes in first and is the oldest of all, so a cap shared between
    // tenants would drop it.
    const cebu = sale(CEBU);
    await post('/v1/sync', classic, { branchId: CEBU, operations: [cebu] });
    const sales = Array.from({ length: 5 }, () => sale(MAKATI));
    // One awaited request per sale fixes the order of arrival, which decides what is dropped: five
    // sales with a cap of 3 leave the last three.
    for (const op of sales) await post('/v1/sync', demo, { branchId: MAKATI, operations: [op] });

    const kept = ledgerOf(server.store)
      .all()
      .map((r) => r.clientId);
    expect(kept).toEqual([cebu.clientId, ...sales.slice(-CAP).map((s) => s.clientId)]);
  });

  test('kitchen tickets and heartbeats', async () => {
    // Both kinds are written in each round, yet each keeps three of its own, so they do not share
    // one cap.
    for (let i = 1; i <= 5; i++) {
      await post('/v1/pos/kitchen-tickets', demo, {
        branchId: MAKATI,
        orderRef: `K-${i}`,
        items: [{ name: 'Adobo' }],
      });
      await post('/v1/sync/heartbeat', demo, {
        branchId: MAKATI,
        businessDate: '2026-03-01',
        localTxnCount: i,
        localNetTotal: '0.00',
        pendingCount: 0,
        appVersion: '1',
      });
    }
    const ledger = ledgerOf(server.store);
    expect(ledger.kitchenTickets.map((t) => t.orderRef)).toEqual(['K-3', 'K-4', 'K-5']);
    expect(ledger.heartbeats.map((h) => h.localTxnCount)).toEqual([3, 4, 5]);
  });

  test('photos, by their bytes', async () => {
    const keys: string[] = [];
    for (let i = 0; i < 4; i++) {
      const res = await post('/v1/storage/attendance-photos', demo, {
        contentType: 'image/jpeg',
        base64: PHOTO,
      });
      keys.push(res.body.data.key);
    }
    // Two photos of 1000 characters fit into 2500 and a third would not. The count is of the
    // base64 text: decoded, at 750 bytes each, three would fit.
    expect([...ledgerOf(server.store).photos.keys()]).toEqual(keys.slice(-2));
  });

  test('the request log', async () => {
    for (let i = 0; i < 8; i++) await callServer(server.baseUrl, `/health?n=${i}`);
    // Eight calls with a cap of 5 leave numbers 3 to 7; entries from the earlier tests are pushed
    // out as well.
    expect(server.requests.all().map((r) => r.url)).toEqual([3, 4, 5, 6, 7].map((n) => `/health?n=${n}`));
  });
});

describe('a body past its limit is refused with 413 and the standard error body', () => {
  const tooLarge = { error: { message: expect.any(String), code: 'PAYLOAD_TOO_LARGE', details: null } };

  test('a sync batch past the general limit', async () => {
    // The note alone, at 5000 characters, exceeds the general limit of 4096 bytes.
    const big = { ...sale(MAKATI), payload: { branchId: MAKATI, note: 'x'.repeat(5000) } };
    const res = await post('/v1/sync', demo, { branchId: MAKATI, operations: [big] });
    expect([res.status, res.body]).toEqual([413, tooLarge]);
    // The refusal comes before the batch is handled, so no part of it is stored.
    expect(ledgerOf(server.store).find(server.store.tenant.id, big.clientId)).toBeUndefined();
  });

  // 10,000 characters exceed the general 4096 but stay under the photo limit of 16,384; 20,000
  // exceed both.
  test.each([
    ['above the general limit is taken', 10_000, 201],
    ['past its own limit is refused', 20_000, 413],
  ])('a photo %s', async (_label, size, status) => {
    const res = await post('/v1/storage/attendance-photos', demo, {
      contentType: 'image/jpeg',
      base64: 'A'.repeat(size),
    });
    expect(res.status).toBe(status);
    if (status === 413) expect(res.body).toEqual(tooLarge);
  });
});
