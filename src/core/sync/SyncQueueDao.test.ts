/*
 * Runs the queue store's SQL against `platformSqlite` and checks what comes back, mostly through
 * the store's own reads. Raw SQL steps in where the store does not read a column back or cannot
 * write the state a test needs, such as a damaged payload. Records come from `item`, whose running
 * counter makes creation order the queue order unless a test sets `clientSequence` itself. The
 * exact counts below hold only if a test starts with an empty table. The test that expects no
 * statement at all uses a fake executor instead of the database.
 */
import { withFreshDatabase } from '@/core/db/freshTestDatabase';
import { platformSqlite } from '@/core/db/database';

import { PLACEHOLDER_SERVER_ID, type SyncQueueStatus } from './syncConstants';
import { SyncQueueDao } from './SyncQueueDao';
import type { SyncQueueItem } from './syncTypes';
import { statementsOnly } from '@/testing/sqlFakes';

withFreshDatabase();

/**
 * Not reset between tests, so default client ids stay distinct across the whole run. The default
 * sequence therefore depends on which tests ran before; a test that mixes default and fixed
 * numbers cannot rely on their order.
 */
let seq = 0;
/**
 * The overrides are spread last and shallowly: a given `payload` replaces the default one whole,
 * and a given `clientId` does not change the `entityRefId` inside the payload.
 */
function item(overrides: Partial<SyncQueueItem> = {}): SyncQueueItem {
  seq += 1;
  return {
    clientId: `c-${seq}`,
    entity: 'transaction',
    type: 'CREATE',
    payload: { clientTotal: '150.00', entityRefId: `c-${seq}` },
    clientCreatedAt: '2027-01-01T01:00:00.000Z',
    clientSequence: seq,
    status: 'PENDING',
    retryCount: 0,
    lastAttemptedAt: null,
    serverId: null,
    reason: null,
    nextAttemptAt: null,
    owner: null,
    ...overrides,
  };
}

/**
 * A new store for each call, so a read after a write can get its answer only from the database.
 */
const dao = () => new SyncQueueDao(platformSqlite);
const ids = (items: SyncQueueItem[]) => items.map((i) => i.clientId);

describe('inserting records', () => {
  test('a record reads back field for field', async () => {
    // The insert binds its values by position, so the nullable fields tested here hold distinct
    // values; two swapped columns would show up in the comparison. The nested payload proves the
    // round trip through JSON text.
    const record = item({
      status: 'FAILED',
      retryCount: 3,
      lastAttemptedAt: '2027-01-01T02:00:00.000Z',
      serverId: 'srv-1',
      reason: 'HTTP 422',
      nextAttemptAt: '2027-01-01T02:00:08.000Z',
      payload: { lines: [{ name: 'Sisig', quantity: 2 }], payments: [] },
    });
    await dao().insert(record);
    expect(await dao().findByClientId(record.clientId)).toEqual(record);
    expect(await dao().findByClientId('missing')).toBeNull();
  });

  // What decides is whether `payments` is a list, not whether it has entries: an empty list still
  // gives version 2, while an object under the same name gives 1.
  test.each([
    ['a payments list', { payments: [{ mode: 'CASH', amount: '10.00' }] }, 2],
    ['an empty payments list', { payments: [] }, 2],
    ['no payments field', { total: '10.00' }, 1],
    ['payments that is not a list', { payments: { mode: 'CASH' } }, 1],
    ['a payload that is not an object', 'plain', 1],
  ])('a payload with %s is stored with payload version %i', async (_label, payload, version) => {
    const record = item({ payload });
    await dao().insert(record);
    // `payload_version` is written by the insert but is not among the columns the store reads, so
    // it takes a direct query to see it.
    expect(
      await platformSqlite.query('SELECT payload_version AS v FROM sync_queue WHERE client_id = ?', [
        record.clientId,
      ]),
    ).toEqual([{ v: version }]);
  });

  test('insert refuses a client id that is queued already', async () => {
    const record = item();
    await dao().insert(record);
    // The payload differs, so the refusal rests on the client id alone. The store passes the
    // database error on unchanged, which is why the match is on SQLite's own wording.
    await expect(dao().insert({ ...record, payload: { other: true } })).rejects.toThrow(/UNIQUE/);
  });

  test.each<SyncQueueStatus>(['PENDING', 'SYNCED', 'DUPLICATE', 'FAILED'])(
    'insertIfAbsent leaves a %s record with the same client id untouched',
    async (status) => {
      const stored = item({ status, serverId: status === 'PENDING' ? null : 'srv-9', retryCount: 2 });
      await dao().insert(stored);
      // The second record has its own sequence, payload and status, so a replace or a partial
      // overwrite would break the equality below, and a second row would break the count.
      await dao().insertIfAbsent({ ...item(), clientId: stored.clientId });
      expect(await dao().findByClientId(stored.clientId)).toEqual(stored);
      expect(await dao().count()).toBe(1);
    },
  );
});

describe('reading the queue', () => {
  // Due times are compared as text. That matches the order in time because these strings share one
  // fixed-width UTC format, down to the milliseconds.
  const now = '2027-01-01T05:00:00.000Z';

  test('listDue takes records due now or never backed off, in queue order, up to the limit', async () => {
    // The due times sit one millisecond after, exactly at and one millisecond before `now`, which
    // pins the comparison as inclusive.
    const later = item({ clientSequence: 50, nextAttemptAt: '2027-01-01T05:00:00.001Z' });
    const exactlyNow = item({ clientSequence: 30, nextAttemptAt: now });
    const neverBackedOff = item({ clientSequence: 10 });
    const earlier = item({ clientSequence: 20, nextAttemptAt: '2027-01-01T04:59:59.999Z' });
    // Has the lowest sequence, so it would head the list if the status were ignored.
    const failed = item({ clientSequence: 5, status: 'FAILED' });
    // Inserted out of sequence, so reading rows in insertion order would not pass.
    for (const record of [later, exactlyNow, neverBackedOff, earlier, failed]) await dao().insert(record);

    expect(ids(await dao().listDue('PENDING', 100, now))).toEqual([
      neverBackedOff.clientId,
      earlier.clientId,
      exactlyNow.clientId,
    ]);
    // The limit cuts after sorting: of sequences 10, 20 and 30 it keeps 10 and 20, not the first
    // two rows inserted.
    expect(ids(await dao().listDue('PENDING', 2, now))).toEqual([neverBackedOff.clientId, earlier.clientId]);
  });

  // Sorted by sequence, then creation time: (1, 1 January), (1, 2 January), (2, 1 January plus a
  // second). Sorting by creation time first would put `firstLaunchNext` ahead of `secondLaunch`.
  test('sequence numbers of two launches interleave; the creation time breaks their ties', async () => {
    const secondLaunch = item({ clientSequence: 1, clientCreatedAt: '2027-01-02T00:00:00.000Z' });
    const firstLaunch = item({ clientSequence: 1, clientCreatedAt: '2027-01-01T00:00:00.000Z' });
    const firstLaunchNext = item({ clientSequence: 2, clientCreatedAt: '2027-01-01T00:00:01.000Z' });
    for (const record of [secondLaunch, firstLaunchNext, firstLaunch]) await dao().insert(record);

    const queueOrder = [firstLaunch.clientId, secondLaunch.clientId, firstLaunchNext.clientId];
    expect(ids(await dao().listByStatus('PENDING', 10))).toEqual(queueOrder);
    // `listRecent` turns both sort keys round, so it is the exact reverse even within the tie, and
    // its limit keeps the end of the queue.
    expect(ids(await dao().listRecent(10))).toEqual([...queueOrder].reverse());
    expect(ids(await dao().listRecent(1))).toEqual([firstLaunchNext.clientId]);
  });

  test('count is 0 on an empty queue and counts by status', async () => {
    expect(await dao().count()).toBe(0);
    expect(await dao().count('PENDING')).toBe(0);
    await dao().insert(item());
    await dao().insert(item({ status: 'FAILED' }));
    await dao().insert(item({ status: 'FAILED' }));
    expect(await dao().count()).toBe(3);
    expect(await dao().count('FAILED')).toBe(2);
  });
});

describe('records and who may send them', () => {
  const now = '2027-01-01T05:00:00.000Z';
  const T1 = 'tenant-1';
  const mine = { tenantId: T1, branchIds: ['b-1', 'b-2'] };
  const owned = (tenantId: string, branchId: string) => ({ tenantId, branchId, userId: 'u-1' });

  test('the owner is stored with the record and read back by every list', async () => {
    const record = item({ owner: owned(T1, 'b-1') });
    await dao().insert(record);
    expect(await dao().findByClientId(record.clientId)).toEqual(record);
    expect((await dao().listRecent(1))[0]?.owner).toEqual(owned(T1, 'b-1'));
    expect((await dao().listByStatus('PENDING', 1))[0]?.owner).toEqual(owned(T1, 'b-1'));
  });

  test('a scoped pick takes only records of the tenant at its branches, and unowned ones by their payload branch', async () => {
    const own = item({ owner: owned(T1, 'b-2') });
    // Its branch id is one of the scope's, so only the tenant check keeps it out.
    const otherTenant = item({ owner: owned('tenant-2', 'b-1') });
    const otherBranch = item({ owner: owned(T1, 'b-9') });
    const unownedHere = item({ payload: { branchId: 'b-1', clientTotal: '1.00' } });
    const unownedElsewhere = item({ payload: { branchId: 'b-9' } });
    // The payload names no branch, so its branch reads as NULL, and NULL matches nothing in an
    // `IN` list.
    const unownedNoBranch = item({ payload: { clientTotal: '1.00' } });
    const later = item({ owner: owned(T1, 'b-1'), nextAttemptAt: '2027-01-01T05:00:01.000Z' });
    const failed = item({ owner: owned(T1, 'b-1'), status: 'FAILED' });
    const all = [
      own,
      otherTenant,
      otherBranch,
      unownedHere,
      unownedElsewhere,
      unownedNoBranch,
      later,
      failed,
    ];
    for (const record of all) await dao().insert(record);
    // `insert` serialises the payload itself and so cannot store broken JSON; the raw update cuts
    // the text short. Under a scope the `json_valid` guard makes such a row read as having no
    // branch, where a bare `json_extract` would fail the statement for the good rows too. Of the
    // nine rows now stored, `later` is not due and `failed` has another status, which leaves the
    // seven of the unscoped list.
    const damaged = item({ payload: { branchId: 'b-1' } });
    await dao().insert(damaged);
    await platformSqlite.execute('UPDATE sync_queue SET payload = ? WHERE client_id = ?', [
      '{"branchId": "b-1", ',
      damaged.clientId,
    ]);

    const picked = await dao().pickDue(100, now, mine);
    expect(picked.map((r) => r.clientId)).toEqual([own.clientId, unownedHere.clientId]);
    // The payload's branch is read only for records without an owner, hence null here and 'b-1'
    // for the second pick.
    expect(picked[0]).toMatchObject({
      owner: { tenantId: T1, branchId: 'b-2' },
      payloadBranchId: null,
      retryCount: 0,
    });
    expect(JSON.parse(picked[0]!.payloadJson)).toEqual(own.payload);
    expect(picked[1]).toMatchObject({ owner: null, payloadBranchId: 'b-1' });
    // `listDue` and `listByStatus` share the scope condition with `pickDue`, so they must agree on
    // what belongs to the scope.
    expect(ids(await dao().listDue('PENDING', 100, now, mine))).toEqual(ids([own, unownedHere]));
    expect(ids(await dao().listByStatus('FAILED', 100, mine))).toEqual(ids([failed]));
    // A scope without branches must match nothing. The store returns early here; dropping the
    // condition instead would open the queue to every tenant.
    expect(await dao().pickDue(100, now, { tenantId: T1, branchIds: [] })).toEqual([]);
    // Unscoped, every due record is listed, the damaged one too.
    expect(await dao().listDue('PENDING', 100, now)).toHaveLength(7);
  });

  test('a damaged owned payload is picked as its stored text, as a JSON string', async () => {
    // The owner columns alone put this record in scope, so its unreadable payload does not keep it
    // from being picked.
    const record = item({ owner: owned(T1, 'b-1') });
    await dao().insert(record);
    await platformSqlite.execute('UPDATE sync_queue SET payload = ? WHERE client_id = ?', [
      '{"clientTotal": "2.',
      record.clientId,
    ]);
    const [picked] = await dao().pickDue(100, now, mine);
    // Text that fails the JSON check is wrapped by `JSON.stringify`, so parsing once gives back
    // the stored text and the request body stays valid JSON.
    expect(JSON.parse(picked!.payloadJson)).toBe('{"clientTotal": "2.');
  });

  test("clearBackoff wakes only the scope's waiting records, in one statement", async () => {
    const own = item({ owner: owned(T1, 'b-1'), nextAttemptAt: '2027-01-01T06:00:00.000Z' });
    const theirs = item({ owner: owned('tenant-2', 'b-7'), nextAttemptAt: '2027-01-01T06:00:00.000Z' });
    for (const record of [own, theirs]) await dao().insert(record);
    await dao().clearBackoff(100, mine);
    expect((await dao().findByClientId(own.clientId))?.nextAttemptAt).toBeNull();
    // Compares the whole record, so its due time must still be set.
    expect(await dao().findByClientId(theirs.clientId)).toEqual(theirs);
  });

  test('maxSequence is the highest stored number, 0 for an empty queue', async () => {
    // `MAX` over no rows yields one row holding NULL, which the store turns into 0.
    expect(await dao().maxSequence()).toBe(0);
    await dao().insert(item({ clientSequence: 7 }));
    // The lower number goes in last, so returning the newest row's number would fail.
    await dao().insert(item({ clientSequence: 3 }));
    expect(await dao().maxSequence()).toBe(7);
  });
});

describe('updating records', () => {
  test('a patch of only nextAttemptAt null clears the due time and nothing else', async () => {
    const record = item({
      retryCount: 2,
      reason: 'timeout',
      lastAttemptedAt: '2027-01-01T01:00:01.000Z',
      nextAttemptAt: '2027-01-01T01:00:05.000Z',
    });
    await dao().insert(record);
    // A key present with null writes NULL, while an absent or undefined key leaves its column
    // alone.
    await dao().updateStatus(record.clientId, { nextAttemptAt: null });
    expect(await dao().findByClientId(record.clientId)).toEqual({ ...record, nextAttemptAt: null });
  });

  test('a full patch writes every field, nulls included', async () => {
    const record = item({ reason: 'old', nextAttemptAt: '2027-01-01T01:00:05.000Z' });
    await dao().insert(record);
    // Each value differs from what the record holds beforehand, so a field the update skipped
    // would be noticed.
    const patch = {
      status: 'SYNCED',
      serverId: 'srv-7',
      reason: null,
      retryCount: 1,
      lastAttemptedAt: '2027-01-01T01:10:00.000Z',
      nextAttemptAt: null,
    } as const;
    await dao().updateStatus(record.clientId, patch);
    expect(await dao().findByClientId(record.clientId)).toEqual({ ...record, ...patch });
  });

  test('an empty patch, or an envelope patch without fields, issues no statement', async () => {
    // Without any column to set, the statement would read `SET WHERE`, which is a syntax error, so
    // the store has to return before executing.
    const execute = jest.fn(async () => undefined);
    const spy = statementsOnly({ execute, query: async () => [] });
    await new SyncQueueDao(spy).updateStatus('c', {});
    await new SyncQueueDao(spy).updateEnvelope('c', {});
    expect(execute).not.toHaveBeenCalled();
  });

  test.each([
    ['updateStatus', (id: string, reason: string) => dao().updateStatus(id, { reason })],
    [
      'insert',
      async (id: string, reason: string) => void (await dao().insert(item({ clientId: id, reason }))),
    ],
  ])('%s keeps a long reason to 500 characters, never splitting a character', async (_n, write) => {
    const id = 'capped';
    // An update of a missing row changes nothing, so this case needs the row first; for the insert
    // case the same row would be a duplicate id.
    if (_n === 'updateStatus') await dao().insert(item({ clientId: id }));
    // 499 letters plus the emoji make 500 characters but 501 UTF-16 units, so a plain `slice(0,
    // 500)` would cut the emoji in half.
    await write(id, `${'a'.repeat(499)}😀${'b'.repeat(3000)}`);
    const reason = (await dao().findByClientId(id))?.reason ?? '';
    // `Array.from` counts code points; `reason.length` would be 501 here.
    expect(Array.from(reason)).toHaveLength(500);
    expect(reason.endsWith('a😀')).toBe(true);
  });

  test('updatePayload and updateEnvelope write only what they are given', async () => {
    const record = item();
    await dao().insert(record);
    // Takes finished JSON text and replaces the payload whole; the default `clientTotal` and
    // `entityRefId` are gone afterwards.
    await dao().updatePayload(record.clientId, JSON.stringify({ businessDate: '2027-01-01' }));
    await dao().updateEnvelope(record.clientId, { clientSequence: 99 });
    expect(await dao().findByClientId(record.clientId)).toEqual({
      ...record,
      payload: { businessDate: '2027-01-01' },
      clientSequence: 99,
    });
    await dao().updateEnvelope(record.clientId, { clientCreatedAt: '2027-01-03T00:00:00.000Z' });
    expect((await dao().findByClientId(record.clientId))?.clientCreatedAt).toBe('2027-01-03T00:00:00.000Z');
  });
});

describe('deleting records', () => {
  test('clearTerminal deletes finished records and keeps waiting and failed ones', async () => {
    const kept = [item({ status: 'PENDING' }), item({ status: 'FAILED' })];
    for (const record of [...kept, item({ status: 'SYNCED' }), item({ status: 'DUPLICATE' })]) {
      await dao().insert(record);
    }
    // The cast is needed because the status type has no REJECTED, yet `clearTerminal` still covers
    // rows that carry it.
    await dao().insert(item({ status: 'REJECTED' as SyncQueueStatus }));
    await dao().clearTerminal();
    // Sorted on both sides, since `listRecent` returns newest first and only membership matters
    // here.
    expect(ids(await dao().listRecent(10)).sort()).toEqual(ids(kept).sort());
  });

  test('purgeSyncedBefore deletes only old SYNCED records with a real server id', async () => {
    const old = '2026-12-01T00:00:00.000Z';
    const purged = item({ status: 'SYNCED', serverId: 'srv-1', clientCreatedAt: old });
    // Near misses of the delete condition: no server id, the placeholder id, a creation time equal
    // to the cutoff (the comparison is strict), and old records in other statuses.
    const kept = [
      item({ status: 'SYNCED', serverId: null, clientCreatedAt: old }),
      item({ status: 'SYNCED', serverId: PLACEHOLDER_SERVER_ID, clientCreatedAt: old }),
      item({ status: 'SYNCED', serverId: 'srv-2', clientCreatedAt: '2026-12-25T00:00:00.000Z' }),
      item({ status: 'DUPLICATE', serverId: 'srv-3', clientCreatedAt: old }),
      item({ status: 'PENDING', clientCreatedAt: old }),
      item({ status: 'FAILED', serverId: 'srv-4', clientCreatedAt: old }),
    ];
    for (const record of [purged, ...kept]) await dao().insert(record);
    await dao().purgeSyncedBefore('2026-12-25T00:00:00.000Z');
    expect(await dao().findByClientId(purged.clientId)).toBeNull();
    // With the purged record gone, a count of six proves that no near miss was deleted with it.
    expect(await dao().count()).toBe(kept.length);
  });
});
