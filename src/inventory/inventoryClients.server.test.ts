/**
 * The stock list, count reports and usage reads over real HTTP and the real read cache.
 */
import { CEBU_BRANCH_ID, classicIngredientId } from '../../server/seedStock';
import { withFreshDatabase } from '@/core/db/freshTestDatabase';
import { PosApiError } from '@/core/http/posCall';
import { todayStr } from '@/core/day/dayStrings';
import { withTestSession } from '@/testing/withTestSession';

import { createAdjustmentRequest, fetchAdjustmentRequests } from './adjustmentClient';
import { fetchBranchStock } from './fetchBranchStock';
import { fetchUsage } from './fetchUsage';

// Each call to getDeviceId in these tests resolves to one fixed id.
jest.mock('@/core/auth/deviceId', () => ({
  getDeviceId: async () => '3f2c1a9e-8b7d-4c6e-9a1b-2c3d4e5f6a7b',
}));

const session = withTestSession({ signInAs: 'classic.manager@demo.ph' });
withFreshDatabase();

// Three reads in a fixed order: the first must succeed, because it stores the copy that the second
// one falls back on.
test('the list reads fresh, then from the device copy while the server is away; without a copy it fails', async () => {
  const fresh = await fetchBranchStock(CEBU_BRANCH_ID);
  expect(fresh.fromCache).toBe(false);
  expect(fresh.items.find((i) => i.ingredientId === classicIngredientId(2))).toMatchObject({
    name: 'Beef patty',
    onHand: '0',
    category: 'Meat',
  });
  // A fault without a times count uses itself up on one request, so each read that must fail needs
  // its own.
  session.server.faults.add({ path: '/v1/inventory/branch-stock', drop: true });
  expect(await fetchBranchStock(CEBU_BRANCH_ID)).toEqual({ items: fresh.items, fromCache: true });

  session.server.faults.add({ path: '/v1/inventory/branch-stock', drop: true });
  // The cache key contains the branch id, so the copy just stored for the first branch cannot
  // answer for this one, and the read rejects.
  await expect(fetchBranchStock('b1a1c0de-0000-4000-8000-00000000000f')).rejects.toThrow();
});

test('query values go out encoded', async () => {
  // Only the logged URL matters here, so a rejected read is ignored.
  await fetchBranchStock('a&b=c').catch(() => undefined);
  await fetchUsage('a&b', '2027-01-01').catch(() => undefined);
  const urls = session.server.requests.all().map((r) => r.url);
  // Left raw, the & would end the branchId value after "a" and start a second parameter.
  expect(urls).toContain('/v1/inventory/branch-stock?branchId=a%26b%3Dc');
  expect(urls).toContain('/v1/inventory/usage?branchId=a%26b&date=2027-01-01');
});

test('a count report, its repeat and the list; a refusal carries the server’s words', async () => {
  const body = {
    clientId: 'report-1',
    branchId: CEBU_BRANCH_ID,
    ingredientId: classicIngredientId(8),
    requestedQty: '7',
    reason: 'Two bottles broke',
  };
  const made = await createAdjustmentRequest(body);
  expect(made).toMatchObject({
    ingredientName: 'Ketchup',
    currentQty: '9',
    requestedQty: '7',
    status: 'PENDING',
  });
  // The same clientId sent twice yields the same request id, so a resend makes no second report.
  expect((await createAdjustmentRequest(body)).id).toBe(made.id);
  const pending = await fetchAdjustmentRequests(CEBU_BRANCH_ID, 'PENDING');
  expect(pending.map((r) => r.id)).toContain(made.id);

  // A new clientId makes this a separate report, refused because the first one for the same
  // ingredient is still pending.
  const refused = await createAdjustmentRequest({ ...body, clientId: 'report-2' }).catch((e: unknown) => e);
  expect(refused).toBeInstanceOf(PosApiError);
  expect((refused as PosApiError).message).toBe('A count of Ketchup is already waiting for HQ.');
});

test('usage of a day seen before reads offline; a day never seen fails', async () => {
  const today = todayStr();
  const fresh = await fetchUsage(CEBU_BRANCH_ID, today);
  expect(fresh.items.length).toBeGreaterThan(0);
  // Two drops, one for each read below. The second read has a different date and therefore a
  // different cache key, so it finds no copy.
  session.server.faults.add({ path: '/v1/inventory/usage', drop: true, times: 2 });
  expect(await fetchUsage(CEBU_BRANCH_ID, today)).toEqual({ items: fresh.items, fromCache: true });
  await expect(fetchUsage(CEBU_BRANCH_ID, '2020-01-01')).rejects.toThrow();
});
