/*
 * Runs the purger with real data-access objects on the test database and passes the time in, so no
 * test waits for a clock. Each run first asks whether an hour has passed since the stored stamp,
 * then trims the queue and the receipts, and stamps last. The tests cover the age limit, the
 * hourly limit, a lost or unreadable stamp, and a step that fails midway.
 */
import { withFreshDatabase } from '@/core/db/freshTestDatabase';
import { platformSqlite } from '@/core/db/database';
import { ReadCacheDao } from '@/core/readCache/ReadCacheDao';
import { LocalReceiptDao } from '@/core/stores/LocalReceiptDao';

import { RetentionPurger } from './RetentionPurger';
import { RETENTION } from './syncConstants';
import { SyncQueueDao } from './SyncQueueDao';
import type { SyncQueueItem } from './syncTypes';

withFreshDatabase();

const HOUR = 3600000;
const now = new Date('2027-01-10T00:00:00.000Z');
const later = (ms: number) => new Date(now.getTime() + ms);

const queue = () => new SyncQueueDao(platformSqlite);
const state = () => new ReadCacheDao(platformSqlite);
const purger = () =>
  new RetentionPurger({ queue: queue(), receipts: new LocalReceiptDao(platformSqlite), state: state() });

/**
 * The status matters as well as the creation time, since the purge is meant for confirmed records
 * only.
 */
function syncedSale(clientId: string, clientCreatedAt: string): SyncQueueItem {
  return {
    clientId,
    entity: 'transaction',
    type: 'CREATE',
    payload: {},
    clientCreatedAt,
    clientSequence: 1,
    status: 'SYNCED',
    retryCount: 0,
    lastAttemptedAt: null,
    serverId: `srv-${clientId}`,
    reason: null,
    nextAttemptAt: null,
    owner: null,
  };
}

const EIGHT_DAYS_AGO = '2027-01-02T00:00:00.000Z';

test('a first run purges week-old confirmed sales, keeps recent ones and stamps the clock', async () => {
  await queue().insert(syncedSale('old', EIGHT_DAYS_AGO));
  await queue().insert(syncedSale('recent', '2027-01-09T00:00:00.000Z'));

  expect(await purger().run(now)).toBe(true);
  expect(await queue().findByClientId('old')).toBeNull();
  expect(await queue().findByClientId('recent')).not.toBeNull();
  // The same moment is stored twice, but only the payload is read back when the next run is
  // judged.
  expect(await state().get(RETENTION.STATE_KEY)).toEqual({
    payload: now.toISOString(),
    cachedAt: now.toISOString(),
  });
});

test('runs at most hourly: a second run within the hour deletes nothing', async () => {
  expect(await purger().run(now)).toBe(true);
  await queue().insert(syncedSale('old', EIGHT_DAYS_AGO));

  // One millisecond short of the hour is still too early, while exactly one hour is due, because
  // the comparison includes the limit.
  expect(await purger().run(later(HOUR - 1))).toBe(false);
  expect(await queue().findByClientId('old')).not.toBeNull();

  expect(await purger().run(later(HOUR))).toBe(true);
  expect(await queue().findByClientId('old')).toBeNull();
});

test('after sign-out clears the read cache, the next run purges at once', async () => {
  expect(await purger().run(now)).toBe(true);
  await state().clear();
  // Only a millisecond has passed since the run, so it is the missing stamp that makes the purge
  // due.
  expect(await purger().isDue(later(1))).toBe(true);
});

test('an unreadable clock counts as due', async () => {
  // Without its own check this text would block purging for good: it parses to NaN, and NaN
  // compared with the interval is false.
  await state().set(RETENTION.STATE_KEY, 'not a moment', 'not a moment');
  expect(await purger().isDue(now)).toBe(true);
});

test('a failing step stops the run and leaves the clock where it was', async () => {
  const failure = new Error('disk I/O error');
  // The cap is the second step, so its failure comes after the queue purge and before the stamp is
  // written.
  const capTo = jest.fn(() => Promise.reject(failure));
  const failing = new RetentionPurger({ queue: queue(), receipts: { capTo }, state: state() });

  await expect(failing.run(now)).rejects.toBe(failure);
  expect(await state().get(RETENTION.STATE_KEY)).toBeNull();

  // Only the next call succeeds. That run is due a millisecond later because the failed one left
  // no stamp.
  capTo.mockResolvedValueOnce(undefined as never);
  expect(await failing.run(later(1))).toBe(true);
  expect(capTo).toHaveBeenLastCalledWith(RETENTION.LOCAL_RECEIPTS_MAX_ROWS);
});
