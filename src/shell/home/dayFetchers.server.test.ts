/**
 * The day reads over real HTTP against the stand-in server with its demo day.
 */
import { nodeTransport, startTestServer, transportTo, type TestServer } from '../../../server/testkit';
import { API_BASE_URL } from '@/core/auth/apiBaseUrl';
import { AuthClient } from '@/core/auth/AuthClient';
import { AuthFacade } from '@/core/auth/AuthFacade';
import { resetAuthenticatedHttpClientForTests } from '@/core/auth/AuthenticatedHttpClient';
import { TokenStore } from '@/core/auth/TokenStore';
import { createMemorySecureStore } from '@/core/platform/memorySecureStore';
import { setPlatformHttpTransport } from '@/core/platform/transport';
import { fetchBranchStock } from '@/inventory/fetchBranchStock';

import {
  fetchDayTransactions,
  fetchKitchenTickets,
  fetchOrderDetail,
  fetchTransactionSummary,
} from './dayFetchers';
import { countBy, hourlyTotals, mergeOrders } from './dayHelpers';
import { levelCounts, toStockView } from './stockRules';
import { fetchMovements } from './stockReaders';

// A constant device id keeps sign-in independent of the machine that runs the tests.
jest.mock('@/core/auth/deviceId', () => ({
  getDeviceId: async () => '3f2c1a9e-8b7d-4c6e-9a1b-2c3d4e5f6a7b',
}));
// Reads that go through the cache are sent straight to the server and their key is ignored, so no
// test sees data kept from an earlier one. The real getJson is required inside the factory because
// jest hoists the mock above the imports.
jest.mock('@/core/readCache/readCache', () => {
  const { getJson } = jest.requireActual('@/core/http/getJson');
  return {
    cachedGetJson: async (_key: string, path: string) => ({
      data: await getJson(path),
      fromCache: false,
      cachedAt: '',
    }),
  };
});

const MAKATI = 'b1a1c0de-0000-4000-8000-000000000001';
// 18:40 in Manila: the day has its lunch and part of its evening.
const NOW = Date.parse('2025-03-05T10:40:00.000Z');
/**
 * The Manila calendar day that contains NOW; the two must be changed together, or the reads ask
 * for a day other than the seeded one.
 */
const DAY = '2025-03-05';

let server: TestServer;

/**
 * Replaces the current session with a new one for the given user. Both shared instances are reset
 * first, so the facade is built from the client and empty in-memory store passed here and not
 * taken over from the previous user.
 */
async function signIn(email: string) {
  AuthFacade.resetInstanceForTests();
  resetAuthenticatedHttpClientForTests();
  const transport = transportTo(server.baseUrl);
  const facade = AuthFacade.getInstance({
    client: new AuthClient(API_BASE_URL, transport),
    store: new TokenStore(createMemorySecureStore()),
  });
  await facade.login(email, 'demo1234');
}

beforeAll(async () => {
  server = await startTestServer();
  // The platform transport must point at the test server before any read, since the fetchers under
  // test take no transport of their own.
  setPlatformHttpTransport(transportTo(server.baseUrl));
  // The demo day is built around NOW instead of the real clock, which is what lets the tests below
  // rely on fixed hours.
  const seeded = await nodeTransport(`${server.baseUrl}/__test/seed-day`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ at: new Date(NOW).toISOString() }),
  });
  expect(seeded.status).toBe(200);
  await signIn('manager@demo.ph');
});
afterAll(async () => {
  // The transport is cleared before the server closes, so nothing is left pointing at a dead
  // address.
  setPlatformHttpTransport(null);
  await server.close();
});

test('the day list, its summary and its hourly totals tell the same day', async () => {
  const [sales, summary] = await Promise.all([
    fetchDayTransactions(MAKATI, DAY),
    fetchTransactionSummary(MAKATI, DAY, DAY),
  ]);
  expect(sales.length).toBeGreaterThan(50);
  // Newest first, and nothing rung up after "now".
  const times = sales.map((s) => s.recordedAt);
  // ISO times in one format sort as text in time order, so sorting and reversing gives the
  // expected order; equal times do not disturb the comparison.
  expect([...times].sort().reverse()).toEqual(times);
  expect(times[0]! <= new Date(NOW).toISOString()).toBe(true);

  const standing = sales.filter((s) => !s.voidedAt);
  expect(summary.transactionCount).toBe(standing.length);
  const hourly = hourlyTotals(sales);
  // Both sides leave out voided sales, so the 24 buckets must add up to the net sales to the cent.
  expect(hourly.reduce((a, b) => a + b, 0)).toBeCloseTo(summary.netSales, 2);
  expect(summary.grossSales).toBeCloseTo(summary.netSales + summary.discounts, 2);
  // Sales start at breakfast and stop at the current hour.
  expect(hourly.slice(0, 7).every((v) => v === 0)).toBe(true);
  expect(hourly[12]).toBeGreaterThan(0);
  // NOW is 18:40 in Manila, so hour 18 may hold sales and 19 to 23 must be empty. The buckets use
  // the process's local time, so these checks depend on the tests running in the Manila time zone.
  expect(hourly.slice(19).every((v) => v === 0)).toBe(true);
  // Pages of 100 until the total is reached.
  const pages = server.requests.to('/v1/pos/transactions').length;
  // For example, 120 sales need 2 requests. The count covers the shared server's log, so an
  // earlier test that reads the same list would upset it.
  expect(pages).toBe(Math.ceil(sales.length / 100));
});

test('today orders join the tickets in every kitchen state; the detail has the lines', async () => {
  const [sales, tickets] = await Promise.all([
    fetchDayTransactions(MAKATI, DAY),
    fetchKitchenTickets(MAKATI),
  ]);
  const counts = countBy(mergeOrders(sales, tickets));
  // CANCELLED can only come from a voided sale here, because mergeOrders shows a cancelled ticket
  // as SERVED on a standing sale and as PENDING on its own.
  for (const status of ['PENDING', 'IN_PROGRESS', 'READY', 'SERVED', 'CANCELLED'] as const) {
    expect(counts[status]).toBeGreaterThan(0);
  }
  const detail = (await fetchOrderDetail(sales[0]!.id)) as { id: string; lines: unknown[] };
  expect(detail.id).toBe(sales[0]!.id);
  expect(detail.lines.length).toBeGreaterThan(0);
  await expect(fetchOrderDetail('no-such-sale')).rejects.toMatchObject({ status: 404 });
});

test('a failing summary reads "summary HTTP <status>"', async () => {
  // The summary is not read through getJson, so the error text expected here comes from the
  // fetcher's own status check.
  server.faults.add({ path: '/v1/pos/transactions/summary', status: 503 });
  await expect(fetchTransactionSummary(MAKATI, DAY, DAY)).rejects.toThrow('summary HTTP 503');
});

test('branch stock has items out, low and over; movements only for the roles that may see them', async () => {
  const stock = await fetchBranchStock(MAKATI);
  const rows = stock.items.map((item) => toStockView(item as Parameters<typeof toStockView>[0]));
  const counts = levelCounts(rows);
  expect(counts.out).toBeGreaterThan(0);
  expect(counts.low).toBeGreaterThan(0);
  expect(rows.some((r) => r.level === 'OVER')).toBe(true);

  // This must run while the branch manager from beforeAll is signed in; the same read then
  // succeeds after the switch of user. The new session stays in place for any test added after
  // this one.
  await expect(fetchMovements(String(rows[0]!.ingredientId))).rejects.toMatchObject({ status: 403 });
  await signIn('hq.manager@demo.ph');
  const movements = await fetchMovements(String(rows[0]!.ingredientId));
  expect(movements.length).toBeGreaterThan(0);
});
