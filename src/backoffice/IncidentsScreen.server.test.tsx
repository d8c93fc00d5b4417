/**
 * The v2 incidents screen over the real client and the stand-in server on 127.0.0.1: of 25 reports on
 * the server, the screen lists the first 20 of the server's list.
 */
import { randomUUID } from 'node:crypto';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, screen } from '@testing-library/react-native';

import { incidentsOf } from '../../server/seedIncidents';
import { AuthFacade } from '@/core/auth/AuthFacade';
import { withTestSession } from '@/testing/withTestSession';

import { IncidentsScreen } from './IncidentsScreen';

jest.mock('@/core/auth/deviceId', () => ({
  getDeviceId: async () => '3f2c1a9e-8b7d-4c6e-9a1b-2c3d4e5f6a7b',
}));

const session = withTestSession();
const MAKATI = 'b1a1c0de-0000-4000-8000-000000000001';

test('with 25 reports on the server, the first 20 are shown', async () => {
  await AuthFacade.getInstance().login('crew@demo.ph', 'demo1234');
  const reports = incidentsOf(session.server.store, Date.now(), session.server.baseUrl);
  reports.splice(0, reports.length);
  const tenantId = session.server.store.tenant.id;
  for (let n = 1; n <= 25; n += 1) {
    reports.push({
      id: randomUUID(),
      tenantId,
      branchId: MAKATI,
      category: 'OTHER',
      title: `Report ${n}`,
      fileKey: '',
      fileUrl: '',
      status: 'OPEN',
      // Report 1 is the newest, so the server lists them 1 to 25.
      createdAt: new Date(Date.now() - n * 60_000).toISOString(),
      createdBy: null,
      clientId: null,
    });
  }
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  render(
    <QueryClientProvider client={queryClient}>
      <IncidentsScreen />
    </QueryClientProvider>,
  );
  await screen.findByText('Report 1');
  expect(screen.getByText('Report 20')).toBeTruthy();
  expect(screen.queryByText('Report 21')).toBeNull();
  expect(screen.getAllByRole('button', { name: /^Report \d+, / })).toHaveLength(20);
  queryClient.clear();
});
