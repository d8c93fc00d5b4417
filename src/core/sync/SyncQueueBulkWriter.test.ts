/*
 * Runs SyncQueueBulkWriter.updateMany both against the real SQLite adapter and against fakes that
 * only record statements. The tests on the real adapter insert rows through SyncQueueDao, apply a
 * batch of patches, then read the rows back to see which columns changed and which kept their
 * inserted values. The others inspect only the calls to execute, since what matters there is how
 * many statements go out and how many values each binds.
 */
import { withFreshDatabase } from '@/core/db/freshTestDatabase';
import { platformSqlite, type SqlValue } from '@/core/db/database';

import { SyncQueueBulkWriter } from './SyncQueueBulkWriter';
import { SyncQueueDao } from './SyncQueueDao';
import type { SyncQueueItem } from './syncTypes';
import { statementsOnly } from '@/testing/sqlFakes';

// Ids such as 'a' and 'id-0' recur between tests and one test counts the whole table, so rows left
// from an earlier test would upset them.
withFreshDatabase();

/**
 * The retry count, reason and next attempt time start out filled in, so a column wrongly reset to
 * null or zero shows up when the row is read back.
 */
const record = (clientId: string, clientSequence: number): SyncQueueItem => ({
  clientId,
  entity: 'transaction',
  type: 'CREATE',
  payload: { businessDate: '2025-03-05' },
  clientCreatedAt: '2025-03-05T01:00:00.000Z',
  clientSequence,
  status: 'PENDING',
  retryCount: 2,
  lastAttemptedAt: '2025-03-05T00:59:00.000Z',
  serverId: null,
  reason: 'earlier failure',
  nextAttemptAt: '2025-03-05T01:00:01.000Z',
  owner: null,
});

test('patches of different shapes each write only their own fields, per record, and leave other rows alone', async () => {
  const dao = new SyncQueueDao(platformSqlite);
  // The sequence is the index plus one, so 'c' gets 3 and 'd' gets 4; the expectations below
  // rebuild the rows with those numbers.
  for (const [i, id] of ['a', 'b', 'c', 'd'].entries()) await dao.insert(record(id, i + 1));
  await new SyncQueueBulkWriter(platformSqlite).updateMany([
    { clientId: 'a', patch: { status: 'SYNCED', serverId: 'srv-a', reason: null, nextAttemptAt: null } },
    { clientId: 'b', patch: { status: 'DUPLICATE', serverId: 'srv-b', reason: null, nextAttemptAt: null } },
    {
      clientId: 'c',
      patch: { status: 'PENDING', retryCount: 3, reason: 'no result returned for this operation' },
    },
    { clientId: 'gone', patch: { status: 'SYNCED', serverId: 'x', reason: null, nextAttemptAt: null } },
  ]);
  expect(await dao.findByClientId('a')).toMatchObject({
    status: 'SYNCED',
    serverId: 'srv-a',
    reason: null,
    retryCount: 2,
  });
  expect(await dao.findByClientId('b')).toMatchObject({
    status: 'DUPLICATE',
    serverId: 'srv-b',
    nextAttemptAt: null,
  });
  // Compares the whole row: the other patches clear nextAttemptAt in the same statement, yet 'c'
  // does not name it and must keep its inserted time.
  expect(await dao.findByClientId('c')).toEqual({
    ...record('c', 3),
    retryCount: 3,
    reason: 'no result returned for this operation',
  });
  expect(await dao.findByClientId('d')).toEqual(record('d', 4));
  // 'gone' matches no row, and an UPDATE must not create one.
  expect(await dao.count()).toBe(4);
});

test('the outcomes of one reply, whatever their kinds, go out as one statement and so one commit', async () => {
  const dao = new SyncQueueDao(platformSqlite);
  for (const [i, id] of ['a', 'b', 'c'].entries()) await dao.insert(record(id, i + 1));
  // Counts calls while still passing them to the real database, so the rows can be checked too.
  // The DAO uses platformSqlite directly, so its inserts and reads are not counted.
  const execute = jest.fn((sql: string, values?: readonly SqlValue[]) => platformSqlite.execute(sql, values));
  await new SyncQueueBulkWriter({ ...platformSqlite, execute }).updateMany([
    { clientId: 'a', patch: { status: 'SYNCED', serverId: 'srv-a', reason: null, nextAttemptAt: null } },
    { clientId: 'b', patch: { status: 'FAILED', reason: 'refused', nextAttemptAt: null } },
    { clientId: 'c', patch: { status: 'PENDING', retryCount: 3, nextAttemptAt: '2025-03-05T01:00:09.000Z' } },
  ]);
  // A record costs 9 values here: its id, one each for status and nextAttemptAt, and two each for
  // serverId, reason and retryCount, which only some patches set. That allows 110 records per
  // statement, so three fit.
  expect(execute).toHaveBeenCalledTimes(1);
  expect(await dao.findByClientId('b')).toEqual({
    ...record('b', 2),
    status: 'FAILED',
    reason: 'refused',
    nextAttemptAt: null,
  });
  expect(await dao.findByClientId('c')).toMatchObject({
    retryCount: 3,
    reason: 'earlier failure',
    serverId: null,
  });
});

test('empty patches issue no statement', async () => {
  const execute = jest.fn(async () => undefined);
  const db = statementsOnly({ execute, query: async () => [] });
  // A patch that sets no field is dropped before any SQL is built, which leaves the same empty
  // list as passing no updates.
  await new SyncQueueBulkWriter(db).updateMany([{ clientId: 'a', patch: {} }]);
  await new SyncQueueBulkWriter(db).updateMany([]);
  expect(execute).not.toHaveBeenCalled();
});

test('a large group is split so that no statement binds more than 999 values, all in one transaction', async () => {
  const execute = jest.fn(async (_sql: string, _values?: readonly SqlValue[]) => undefined);
  const db = statementsOnly({ execute, query: async () => [] });
  const transaction = jest.spyOn(db, 'transaction');
  // All six fields are set and vary between records, so each record binds 7 values with its id.
  // 993 / 7 gives chunks of 141, hence statements for 141, 141 and 118 records, the largest
  // binding 987 values.
  const updates = Array.from({ length: 400 }, (_, i) => ({
    clientId: `id-${i}`,
    patch: {
      status: i % 2 ? ('FAILED' as const) : ('PENDING' as const),
      retryCount: i,
      lastAttemptedAt: `t${i}`,
      nextAttemptAt: `n${i}`,
      reason: `r${i}`,
      serverId: `s${i}`,
    },
  }));
  await new SyncQueueBulkWriter(db).updateMany(updates);
  expect(execute.mock.calls.length).toBeGreaterThan(1);
  expect(transaction).toHaveBeenCalledTimes(1);
  for (const [, values] of execute.mock.calls) expect(values?.length ?? 0).toBeLessThanOrEqual(999);
  // The last record falls in the final, shorter chunk, so this fails if the tail is dropped.
  expect(execute.mock.calls.some(([, values]) => values?.includes('id-399'))).toBe(true);
});

test('a reply of a whole batch of outcomes is one statement, and a long reason is kept to 500 characters', async () => {
  const dao = new SyncQueueDao(platformSqlite);
  const ids = Array.from({ length: 100 }, (_, i) => `id-${i}`);
  for (const [i, id] of ids.entries()) await dao.insert(record(id, i + 1));
  const execute = jest.fn((sql: string, values?: readonly SqlValue[]) => platformSqlite.execute(sql, values));
  const page = `<html>${'x'.repeat(5000)}</html>`;
  await new SyncQueueBulkWriter({ ...platformSqlite, execute }).updateMany(
    ids.map((clientId, i) => ({
      clientId,
      patch:
        i % 3 === 0
          ? { status: 'FAILED', retryCount: 3, reason: `sync POST failed: 500 ${page}`, nextAttemptAt: null }
          : { status: 'SYNCED', serverId: `srv-${i}`, reason: null, nextAttemptAt: null },
    })),
  );
  // nextAttemptAt is null for all and is bound once; each record costs 7 values, so 100 records
  // bind 701 and stay within one statement.
  expect(execute).toHaveBeenCalledTimes(1);
  const failed = await dao.findByClientId('id-0');
  expect(failed).toMatchObject({ status: 'FAILED', retryCount: 3, serverId: null, nextAttemptAt: null });
  expect(failed?.reason).toHaveLength(500);
  expect(failed?.reason?.startsWith('sync POST failed: 500 <html>xxx')).toBe(true);
  // The statement does write retry_count for the failed records, but the flag bound for 'id-1' is
  // 0, so its CASE keeps the stored 2.
  expect(await dao.findByClientId('id-1')).toMatchObject({
    status: 'SYNCED',
    serverId: 'srv-1',
    retryCount: 2,
  });
});
