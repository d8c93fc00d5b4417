/**
 * The report read over the real authenticated client against the stand-in server on 127.0.0.1: the
 * query is encoded, and a 2xx reply without the report's summary is a failed load.
 */
import { BadReplyError } from '@/core/http/BadReplyError';
import { withTestSession } from '@/testing/withTestSession';

import { fetchBranchReport } from './branchReport';

jest.mock('@/core/auth/deviceId', () => ({
  getDeviceId: async () => '3f2c1a9e-8b7d-4c6e-9a1b-2c3d4e5f6a7b',
}));

const CEBU = 'b1a1c0de-0000-4000-8000-000000000003';
const session = withTestSession({ signInAs: 'classic.manager@demo.ph' });
const yesterday = () => new Date(Date.now() + 8 * 3600_000 - 86400_000).toISOString().slice(0, 10);

test('the branch and day travel encoded; the reply is the report', async () => {
  const report = await fetchBranchReport(CEBU, yesterday());
  expect(report.items.length).toBeGreaterThan(0);
  await fetchBranchReport('a&b=c', 'x y').catch(() => undefined);
  expect(session.server.requests.to('/v1/reports/branch-sales').map((r) => r.url)).toContain(
    '/v1/reports/branch-sales?branchId=a%26b%3Dc&date=x%20y',
  );
});

test('a 2xx reply without the summary fails the load', async () => {
  session.server.faults.add({
    method: 'GET',
    path: '/v1/reports/branch-sales',
    status: 200,
    body: { data: { branchId: CEBU, date: yesterday(), items: [] } },
  });
  await expect(fetchBranchReport(CEBU, yesterday())).rejects.toBeInstanceOf(BadReplyError);
});
