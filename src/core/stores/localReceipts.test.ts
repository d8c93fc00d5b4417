/*
 * Runs the receipt store's functions against the test database and reads the results back through
 * the same store. Raw SQL sets up states the store cannot write itself, such as a voided row or
 * broken JSON, and counts rows past the store's list limit. The row cap is tried on the
 * data-access class directly, because the store does not offer it. The last group builds a second
 * store over a failing adapter to show where errors stop.
 */
import { withFreshDatabase } from '@/core/db/freshTestDatabase';
import { platformSqlite } from '@/core/db/database';

import { LocalReceiptDao } from './LocalReceiptDao';
import {
  clearLocalReceipts,
  createLocalReceipts,
  getLocalReceipt,
  listLocalReceipts,
  markLocalReceiptSynced,
  persistLocalReceipt,
  type StoredReceiptDocument,
} from './localReceipts';
import { failingSqlAdapter } from '@/testing/sqlFakes';

withFreshDatabase();

/**
 * Overrides are spread last, so an explicit undefined replaces the default value. The cases for a
 * missing payment mode and issue time depend on that.
 */
function receipt(issuedAt: string, overrides: Partial<StoredReceiptDocument> = {}): StoredReceiptDocument {
  return {
    header: { tenantName: 'Demo', receiptNumber: null, status: 'PROVISIONAL' },
    lines: [{ name: 'Sisig', quantity: 1, unitPrice: '150.00', lineTotal: '150.00' }],
    total: '150.00',
    paymentMode: 'CASH',
    issuedAt,
    ...overrides,
  };
}

/** n seconds into the day, as the tills write moments. */
const at = (n: number) => new Date(Date.UTC(2027, 0, 1, 1, 0, n)).toISOString();

describe('persisting a receipt', () => {
  test('a repeat for the same sale replaces the document but keeps void, synced flag and number', async () => {
    await persistLocalReceipt('sale-1', receipt(at(1)), '150.00');
    // The number and the void must both be in place before the second write, otherwise there is
    // nothing for it to keep.
    await markLocalReceiptSynced('sale-1', 'OR-0001');
    // The store has no function that voids a receipt, so the flag is set in the table itself.
    await platformSqlite.execute('UPDATE local_receipts SET voided = 1 WHERE client_id = ?', ['sale-1']);

    const second = receipt(at(2), { paymentMode: 'GCASH', total: '175.00' });
    await persistLocalReceipt('sale-1', second, '175.00');

    // The second write passes voided as false and the row still reads true, so a repeat must leave
    // that column alone. The recorded time does move, from at(1) to at(2), because it is taken
    // from the new document's issue time.
    expect(await listLocalReceipts()).toEqual([
      {
        clientId: 'sale-1',
        receipt: second,
        total: '175.00',
        paymentMode: 'GCASH',
        recordedAt: at(2),
        voided: true,
        synced: true,
        serverReceiptNumber: 'OR-0001',
      },
    ]);
  });

  test('marking a sale that has no receipt yet changes nothing; the receipt then arrives unsynced', async () => {
    // The early mark is not remembered: it creates no row, and the receipt written afterwards
    // starts with no server number.
    await markLocalReceiptSynced('sale-2', 'OR-0002');
    expect(await getLocalReceipt('sale-2')).toBeNull();
    await persistLocalReceipt('sale-2', receipt(at(3)), '150.00');
    expect(await getLocalReceipt('sale-2')).toMatchObject({
      synced: false,
      serverReceiptNumber: null,
      voided: false,
    });
  });

  test.each([
    ['no payment mode', { paymentMode: undefined }],
    ['no issue time', { issuedAt: undefined }],
  ])('a document with %s is dropped without a failure', async (_label, overrides) => {
    // The cast is needed because the type demands both strings. The store checks them at run time
    // and returns before it reaches the insert, so the promise resolves instead of failing on a
    // NOT NULL column.
    await expect(
      persistLocalReceipt('sale-3', receipt(at(4), overrides as Partial<StoredReceiptDocument>), '1.00'),
    ).resolves.toBeUndefined();
    expect(await listLocalReceipts()).toEqual([]);
  });
});

describe('reading receipts', () => {
  test('the list is newest first, limited, and defaults to 100', async () => {
    // This writes 101 receipts, one more than the default limit, so a list of 100 proves the
    // default. Date.UTC carries seconds past 59 over into minutes: at(100) is 01:01:40, and the
    // ISO text still sorts in time order.
    for (let n = 0; n <= 100; n += 1) await persistLocalReceipt(`sale-${n}`, receipt(at(n)), '1.00');
    const two = await listLocalReceipts(2);
    expect(two.map((r) => r.clientId)).toEqual(['sale-100', 'sale-99']);
    expect(await listLocalReceipts()).toHaveLength(100);
  });

  // The first text makes JSON.parse throw. The other two parse, but are refused because a receipt
  // must be a plain object, neither null nor an array.
  test.each(['{not json', 'null', '[1, 2]'])(
    'a row holding %j is left out and reads as null',
    async (text) => {
      await persistLocalReceipt('good', receipt(at(1)), '1.00');
      // The store writes only what JSON.stringify gives for a document, so a broken text has to be
      // inserted by hand. Its time is later than the good row's, so it would head the list if it
      // were not left out.
      await platformSqlite.execute(
        `INSERT INTO local_receipts (client_id, receipt_json, total, payment_mode, recorded_at)
       VALUES (?, ?, ?, ?, ?)`,
        ['broken', text, '1.00', 'CASH', at(2)],
      );
      expect((await listLocalReceipts()).map((r) => r.clientId)).toEqual(['good']);
      expect(await getLocalReceipt('broken')).toBeNull();
    },
  );

  test('clearing removes every receipt', async () => {
    await persistLocalReceipt('a', receipt(at(1)), '1.00');
    await persistLocalReceipt('b', receipt(at(2)), '1.00');
    await clearLocalReceipts();
    expect(await listLocalReceipts()).toEqual([]);
  });
});

describe('capTo', () => {
  // One recursive statement numbers the rows from 1 to count, which spares a thousand separate
  // writes. The empty JSON object is enough here, since the cap tests look only at whether rows
  // exist.
  async function fillReceipts(count: number): Promise<void> {
    // Row n is issued n seconds after midnight; only the oldest row is unsynced.
    await platformSqlite.execute(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
       INSERT INTO local_receipts (client_id, receipt_json, total, payment_mode, recorded_at, synced)
       SELECT 'r' || i, '{}', '1.00', 'CASH',
              strftime('%Y-%m-%dT%H:%M:%fZ', '2027-01-01T00:00:00.000Z', '+' || i || ' seconds'),
              CASE WHEN i = 1 THEN 0 ELSE 1 END
       FROM n`,
      [count],
    );
  }

  test('keeps the newest rows and deletes exactly the oldest, synced or not', async () => {
    // With 1001 rows and a cap of 1000 exactly one row is over. That is r1, the oldest and also
    // the only unsynced one, so its loss shows that being unsynced does not protect a row.
    await fillReceipts(1001);
    const dao = new LocalReceiptDao(platformSqlite);
    await dao.capTo(1000);
    expect(await platformSqlite.query('SELECT COUNT(*) AS n FROM local_receipts')).toEqual([{ n: 1000 }]);
    expect(await dao.getByClientId('r1')).toBeNull();
    expect(await dao.getByClientId('r2')).not.toBeNull();
    expect(await dao.getByClientId('r1001')).not.toBeNull();
  });

  // A cap must be a whole number that is not negative. The row count afterwards shows that the
  // refusal comes before any delete.
  test.each([-1, 1.5, Number.NaN])('refuses a row count of %p and deletes nothing', async (count) => {
    await fillReceipts(3);
    await expect(new LocalReceiptDao(platformSqlite).capTo(count)).rejects.toThrow(RangeError);
    expect(await platformSqlite.query('SELECT COUNT(*) AS n FROM local_receipts')).toEqual([{ n: 3 }]);
  });
});

describe('when the database fails', () => {
  const failure = new Error('disk I/O error');
  const broken = failingSqlAdapter(failure);
  // The exported functions are bound to the platform database, so a failing one can only be given
  // through the factory.
  const store = createLocalReceipts(new LocalReceiptDao(broken));

  // Each case holds a function, not a promise, so the call is made inside its own test. Reads
  // settle to an empty list or null, writes to undefined.
  test.each([
    ['listLocalReceipts', () => store.listLocalReceipts(), []],
    ['getLocalReceipt', () => store.getLocalReceipt('x'), null],
    ['persistLocalReceipt', () => store.persistLocalReceipt('x', receipt(at(1)), '1.00'), undefined],
    ['markLocalReceiptSynced', () => store.markLocalReceiptSynced('x', 'OR-1'), undefined],
    ['clearLocalReceipts', () => store.clearLocalReceipts(), undefined],
  ])('%s settles quietly', async (_name, call, expected) => {
    await expect(call()).resolves.toEqual(expected);
  });

  test('the data-access class passes the failure on', async () => {
    // The very same error object comes out, neither wrapped nor swallowed. The quiet results above
    // are therefore the work of the store's own catch blocks.
    await expect(new LocalReceiptDao(broken).listRecent()).rejects.toBe(failure);
  });
});
