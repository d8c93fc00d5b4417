/*
 * Checks how far pendingLocalSales reads into the sync queue, with a stub standing in for the
 * SyncFacade instance.
 */
import { SyncFacade } from '@/core/sync/SyncFacade';
import type { SyncQueueItem } from '@/core/sync/syncTypes';

import { pendingLocalSales } from './expensesV2Client';

test('looks at the 200 newest queue items only', async () => {
  const sale = (n: number) =>
    ({
      clientId: `s${n}`,
      entity: 'transaction',
      status: 'PENDING',
      clientCreatedAt: '2025-03-04T02:00:00.000Z',
      payload: { clientTotal: '1.00' },
    }) as SyncQueueItem;
  // One sale more than the 200 expected: at 1.00 each, counting them all would give 201 for both
  // figures.
  const queue = Array.from({ length: 201 }, (_, i) => sale(i));
  jest.spyOn(SyncFacade, 'getInstance').mockReturnValue({
    recent: async (n: number) => queue.slice(0, n),
  } as unknown as SyncFacade);
  await expect(pendingLocalSales('2025-03-04')).resolves.toEqual({ count: 200, total: 200 });
});
