// Today's totals over the real read cache (better-sqlite3 with the production migrations), with the
// server's list played by a fake that pages as the stand-in server does.
import { platformSqlite } from '@/core/db/database';
import { withFreshDatabase } from '@/core/db/freshTestDatabase';
import { ReadCacheDao } from '@/core/readCache/ReadCacheDao';

import { createTodayStatsReader, todayStatsKey } from './fetchTodayStats';

withFreshDatabase();

const DAY = '2025-03-05';
/**
 * Injected as the clock, so a fresh read and a later offline read of its copy both report exactly
 * this instant as `cachedAt`.
 */
const NOW = new Date('2025-03-05T06:00:00.000Z');

interface FakeSale {
  id: string;
  totalAmount: string;
  voidedAt: string | null;
}

/** The server's list of the day: `limit` rows a page, `page` counted from 1, the total in `meta`. */
function fakeServer(sales: FakeSale[]) {
  const paths: string[] = [];
  let down = false;
  const get = async (path: string) => {
    // The path is recorded before the offline check, so a request that fails is listed in `paths`
    // as well.
    paths.push(path);
    if (down) throw new Error('Network request failed');
    const params = new URLSearchParams(path.slice(path.indexOf('?') + 1));
    const limit = Number(params.get('limit') ?? 20);
    const page = Number(params.get('page') ?? 1);
    // With a limit of 200, page 3 starts at index 400; `slice` stops at the end of the list, so
    // 450 sales give a last page of 50 while `meta.total` stays 450.
    const start = (page - 1) * limit;
    return { data: sales.slice(start, start + limit), meta: { page, pageSize: limit, total: sales.length } };
  };
  // `goOffline` flips the flag that `get` closes over, so the same function answers first and
  // fails from then on.
  return { get, paths, goOffline: () => (down = true) };
}

function salesOf(count: number, total = '10.00'): FakeSale[] {
  // Ids must differ within one list, because the reader drops a row whose id it has already seen.
  return Array.from({ length: count }, (_, i) => ({ id: `s${i}`, totalAmount: total, voidedAt: null }));
}

/**
 * Each call builds a new reader, and the database is all that two readers share. Figures that a
 * second reader gives while offline can therefore only come from the stored copy. `today` changes
 * the day in the key and the path, not the clock.
 */
function readerOver(get: (path: string) => Promise<unknown>, today = DAY) {
  return createTodayStatsReader({
    get,
    dao: new ReadCacheDao(platformSqlite),
    now: () => NOW,
    today: () => today,
  });
}

// Sale c carries an empty `voidedAt`, which counts as not voided: 100.00 + 50.50 + 20.25 = 170.75.
test('five sales, two voided: the three standing ones add up to ₱170.75', async () => {
  const server = fakeServer([
    { id: 'a', totalAmount: '100.00', voidedAt: null },
    { id: 'b', totalAmount: '999.99', voidedAt: '2025-03-05T03:00:00.000Z' },
    { id: 'c', totalAmount: '50.50', voidedAt: '' },
    { id: 'd', totalAmount: '20.25', voidedAt: null },
    { id: 'e', totalAmount: '5.00', voidedAt: '2025-03-05T04:00:00.000Z' },
  ]);
  const read = await readerOver(server.get)();
  expect(read).toEqual({
    stats: { grossSales: 170.75, transactionCount: 3, voidCount: 2 },
    fromCache: false,
    cachedAt: NOW.toISOString(),
  });
  // The first page is asked for without a `page` parameter, and five rows of a total of five call
  // for no second request.
  expect(server.paths).toEqual([`/pos/transactions?from=${DAY}&to=${DAY}&limit=200`]);
});

describe('a busy day is read whole, page after page', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    // Silences the console and lets the tests count the line that the page cap prints.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  test('450 sales come in three pages of the same limit, and every centavo counts', async () => {
    // 0.10 added 450 times as floats would drift off 45.00.
    const server = fakeServer(salesOf(450, '0.10'));
    // Pages of 200, 200 and 50 rows. Each 0.10 becomes 10 centavos, so the sum is 4500 whole
    // centavos, divided by 100 once at the end.
    const read = await readerOver(server.get)();
    expect(server.paths).toEqual([
      `/pos/transactions?from=${DAY}&to=${DAY}&limit=200`,
      `/pos/transactions?from=${DAY}&to=${DAY}&limit=200&page=2`,
      `/pos/transactions?from=${DAY}&to=${DAY}&limit=200&page=3`,
    ]);
    expect(read.stats).toEqual({ grossSales: 45, transactionCount: 450, voidCount: 0 });
    expect(warn).not.toHaveBeenCalled();

    // The whole day is kept: offline, the copy gives all 450.
    server.goOffline();
    const offline = await readerOver(server.get)();
    expect(offline).toMatchObject({ fromCache: true, stats: { transactionCount: 450 } });
  });

  test('past the day reader’s 20-page cap the read stops, with its console line', async () => {
    // 4500 sales would need 23 pages of 200; the cap of 20 leaves 20 × 200 = 4000.
    const server = fakeServer(salesOf(4500));
    const read = await readerOver(server.get)();
    expect(server.paths).toHaveLength(20);
    expect(read.stats.transactionCount).toBe(4000);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]?.[0])).toContain('4000 of 4500');
  });

  test('a sale that moves onto the next page while the pages are read is counted once', async () => {
    const sales = salesOf(250);
    const server = fakeServer(sales);
    // The fake slices this same array, so the insert before page 2 shifts every sale by one. s199,
    // already read as the last row of page 1, comes again as the first row of page 2. The reader
    // receives 200 + 51 rows and drops the repeated id, which leaves 250; the late sale sits on
    // page 1 and is not seen in this read.
    const get = async (path: string) => {
      // A new sale lands first in the list between the first page and the second.
      if (path.includes('page=2')) sales.unshift({ id: 'late', totalAmount: '10.00', voidedAt: null });
      return server.get(path);
    };
    const read = await readerOver(get)();
    expect(read.stats.transactionCount).toBe(250);
  });
});

describe('offline and bad replies', () => {
  test('offline with today’s copy: the copy’s figures, marked as saved', async () => {
    const server = fakeServer(salesOf(3, '12.00'));
    await readerOver(server.get)();
    server.goOffline();
    const read = await readerOver(server.get)();
    expect(read).toEqual({
      stats: { grossSales: 36, transactionCount: 3, voidCount: 0 },
      fromCache: true,
      cachedAt: NOW.toISOString(),
    });
  });

  test('offline with only yesterday’s copy: the read fails', async () => {
    const server = fakeServer(salesOf(3));
    // Stores a copy under the key of 2025-03-04. The read for the 5th looks under its own key,
    // finds nothing and passes on the network error.
    await readerOver(server.get, '2025-03-04')();
    server.goOffline();
    await expect(readerOver(server.get)()).rejects.toThrow('Network request failed');
  });

  test('a page that is not JSON falls back to the copy; a JSON reply of another shape is never kept', async () => {
    const server = fakeServer(salesOf(2, '15.00'));
    await readerOver(server.get)();
    // Stands for a body that fails to parse: the error comes out of `get` itself, before the page
    // schema sees anything.
    const notJson = async () => {
      throw new SyntaxError('Unexpected token < in JSON at position 0');
    };
    expect(await readerOver(notJson)()).toMatchObject({ fromCache: true, stats: { grossSales: 30 } });

    const otherShape = async () => ({ data: { rows: [] } });
    // Here `data` is an object instead of an array, so the page check throws. The read rejects
    // even though a copy of two sales is stored, unlike the failure above, which falls back to it.
    await expect(readerOver(otherShape)()).rejects.toThrow('Unexpected reply to /pos/transactions');
    // Reads the stored row directly to show that the refused reply did not overwrite the two
    // sales.
    const kept = await new ReadCacheDao(platformSqlite).get(todayStatsKey(DAY));
    expect(JSON.parse(kept!.payload).data).toHaveLength(2);
  });

  test('a failing second page keeps the last whole copy, not half a day', async () => {
    const server = fakeServer(salesOf(300));
    await readerOver(server.get)();
    // Page 1 succeeds with 200 rows of a longer day before page 2 throws. The day is handed to the
    // cache only once all its pages are read, so the count stays at the earlier 300 and not 200.
    const secondPageFails = async (path: string) => {
      if (path.includes('page=2')) throw new Error('Network request failed');
      return fakeServer(salesOf(350)).get(path);
    };
    const read = await readerOver(secondPageFails)();
    expect(read).toMatchObject({ fromCache: true, stats: { transactionCount: 300 } });
  });
});
