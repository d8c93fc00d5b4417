/*
 * Checks the sync tab's pill, detail line, time and note by passing literal records to the row
 * functions; no queue or server takes part. The expected times hold only where the local zone is
 * UTC+8.
 */
import type { SyncQueueItem } from '@/core/sync/syncTypes';
import { tokens } from '@/kit/tokens';

import { pillFor, rowNote, rowSubLine, rowTime } from './syncRows';

// REJECTED stands for a status the app does not know: pillFor then shows the raw text in saffron
// instead of failing.
test.each([
  ['PENDING', 'PENDING', tokens.color.saffron],
  ['SYNCING', 'SYNCING', tokens.color.saffron],
  ['SYNCED', 'SYNCED', tokens.color.success],
  ['DUPLICATE', 'Synced (already on server)', tokens.color.success],
  ['FAILED', 'FAILED', tokens.color.danger],
  ['REJECTED', 'REJECTED', tokens.color.saffron],
])('%s shows the pill %s', (status, label, color) => {
  expect(pillFor(status)).toEqual({ label, color });
});

const ITEM: SyncQueueItem = {
  clientId: 'c1',
  entity: 'transaction',
  type: 'CREATE',
  payload: { branchId: 'b1' },
  clientCreatedAt: '2025-03-05T02:07:00.000Z',
  clientSequence: 1,
  status: 'PENDING',
  retryCount: 0,
  lastAttemptedAt: null,
  serverId: null,
  reason: 'HTTP 503',
  nextAttemptAt: null,
  owner: { tenantId: 't1', branchId: 'b1', userId: 'u1' },
};

// 02:07 UTC reads as 10:07 AM. With zero retries the last part is dropped, separator included.
test.each([
  [0, 'CREATE · Mar 5, 10:07 AM'],
  [1, 'CREATE · Mar 5, 10:07 AM · 1 retry'],
  [2, 'CREATE · Mar 5, 10:07 AM · 2 retries'],
])('a record retried %i times reads "%s"', (retryCount, line) => {
  expect(rowSubLine({ ...ITEM, retryCount })).toBe(line);
});

// The last attempt wins over the queue time even though both are set: 13:30 UTC on March 6 gives
// 09:30 PM.
test('the time is the last attempt when there was one, and empty when it does not read', () => {
  expect(rowTime({ ...ITEM, lastAttemptedAt: '2025-03-06T13:30:00.000Z' })).toBe('Mar 6, 09:30 PM');
  expect(rowTime({ ...ITEM, clientCreatedAt: 'not a time' })).toBe('');
});

// rowNote looks at the status before the reason, so HTTP 503 is ignored for a duplicate.
test('a duplicate shows why it is counted once, never its reason', () => {
  expect(rowNote({ status: 'DUPLICATE', reason: 'HTTP 503' })).toContain('NOT counted twice');
  expect(rowNote({ status: 'FAILED', reason: 'Branch closed' })).toBe('Branch closed');
  expect(rowNote({ status: 'SYNCED', reason: null })).toBeNull();
});
