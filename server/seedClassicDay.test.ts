/*
 * Checks the classic tenant's seeded day through the HTTP interface: its sales list, its summary
 * and the list's paging. One server with a fixed clock is seeded once and read with one cashier's
 * token; the tests only read, so they can run in any order.
 */
import { CLASSIC_DAY_SALES } from './seedClassicDay';
import { callServer, signInAs, startTestServer, type TestServer } from './testkit';

const CEBU = 'b1a1c0de-0000-4000-8000-000000000003';
// 10:40 in Manila.
const NOW = Date.parse('2025-03-05T02:40:00.000Z');
const DAY = '2025-03-05';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer({ now: () => NOW });
  const seeded = await callServer(server.baseUrl, '/__test/seed-day', { method: 'POST', body: {} });
  expect(seeded.status).toBe(200);
  token = (await signInAs(server.baseUrl, 'classic.cashier@demo.ph')).accessToken;
});
afterAll(() => server.close());

const list = (query: string) =>
  callServer(server.baseUrl, `/v1/pos/transactions?${query}`, { token }).then((r) => r);

test('the classic branch has a day of sales up to now, two of them voided, matching its summary', async () => {
  // Without `limit` the page would hold 20 rows and cut off the last four sales.
  const reply = await list(`from=${DAY}&to=${DAY}&limit=200`);
  expect(reply.status).toBe(200);
  const rows = reply.body.data as { branchId: string; recordedAt: string; voidedAt: string | null }[];
  expect(rows).toHaveLength(CLASSIC_DAY_SALES);
  expect(new Set(rows.map((r) => r.branchId))).toEqual(new Set([CEBU]));
  expect(rows.filter((r) => r.voidedAt)).toHaveLength(2);
  // Both sides are UTC ISO texts of one format, so comparing them as text compares the times.
  expect(rows.every((r) => r.recordedAt <= new Date(NOW).toISOString())).toBe(true);
  // Spread over the hours from opening, not bunched into one.
  const hours = new Set(rows.map((r) => new Date(Date.parse(r.recordedAt) + 8 * 3600_000).getUTCHours()));
  // At 10:40 the sales span 07:00 to 10:39, about nine minutes apart, and so touch four Manila
  // hours.
  expect(hours.size).toBeGreaterThanOrEqual(3);

  const summary = await callServer(server.baseUrl, `/v1/pos/transactions/summary?from=${DAY}&to=${DAY}`, {
    token,
  });
  expect(summary.body.data).toMatchObject({ transactionCount: CLASSIC_DAY_SALES - 2, voidedCount: 2 });
});

describe('the sale list takes `limit` as its page size', () => {
  test.each([
    ['limit=10&page=3', 4, 10],
    ['limit=10&pageSize=5', 10, 10],
    ['pageSize=5', 5, 5],
  ])('%s gives %i rows in pages of %i', async (query, rows, pageSize) => {
    // Page 3 in tens starts at row 20 and holds the last 4 of 24; `total` is counted before the
    // page is cut.
    const reply = await list(`from=${DAY}&to=${DAY}&${query}`);
    expect(reply.body.data).toHaveLength(rows);
    expect(reply.body.meta).toMatchObject({ pageSize, total: CLASSIC_DAY_SALES });
  });

  test.each(['limit=501', 'limit=0', 'limit=ten'])('%s is refused', async (query) => {
    const reply = await list(query);
    expect(reply.status).toBe(400);
    expect(reply.body.error.code).toBe('VALIDATION_ERROR');
  });
});
