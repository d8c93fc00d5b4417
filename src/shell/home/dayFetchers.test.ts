/*
 * Checks the paging, addresses and failure handling of the day reads without a server. A fake
 * getter is passed in place of the authenticated one; it records each path and cuts its page out
 * of an imagined list. The tests then compare the number of requests with the number of rows
 * returned. Console warnings are captured around the paging tests, because hitting the page cap is
 * reported there.
 */
import { fetchDayTransactions, fetchKitchenTickets, summaryUrl } from './dayFetchers';
import type { TransactionRow } from './dayTypes';

// A fixed base address lets the summary addresses below be compared as whole strings.
jest.mock('@/core/auth/apiBaseUrl', () => ({ API_BASE_URL: 'https://api.test' }));

/** A fake transaction list of `count` sales answering in the server's pages. */
function fakeList(count: number, withTotal = true) {
  const paths: string[] = [];
  const get = async (path: string) => {
    paths.push(path);
    const params = new URLSearchParams(path.slice(path.indexOf('?') + 1));
    const page = Number(params.get('page'));
    const size = Number(params.get('pageSize'));
    // Page 3 of size 100 starts at 200, so a list of 250 gives 50 rows there; a page past the end
    // gives an empty list, not a negative length.
    const start = (page - 1) * size;
    const data: TransactionRow[] = Array.from(
      { length: Math.max(0, Math.min(size, count - start)) },
      (_, i) => ({
        id: `s${start + i}`,
        recordedAt: '2025-03-05T02:00:00Z',
      }),
    );
    return withTotal ? { data, meta: { total: count } } : { data };
  };
  return { get, paths };
}

describe('fetchDayTransactions', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    // A new silent spy for each test makes its call count start at zero.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  // The columns are sales, whether a total is sent, expected requests and expected rows. With 200
  // sales the total is met on page 2, so no empty third page is asked for. Without a total the
  // rows read so far stand in for it, which ends the read after one page. The cap is 20 pages of
  // 100, hence 2000 rows.
  test.each([
    ['250 sales', 250, true, 3, 250],
    ['exactly 200 sales', 200, true, 2, 200],
    ['a quiet day', 7, true, 1, 7],
    ['a full first page without a total', 100, false, 1, 100],
    ['2,500 sales stop at the page cap', 2500, true, 20, 2000],
  ])('%s', async (_name, count, withTotal, requests, rows) => {
    const list = fakeList(count, withTotal);
    const result = await fetchDayTransactions('b-1', '2025-03-05', list.get);
    expect(list.paths).toHaveLength(requests);
    expect(result).toHaveLength(rows);
  });

  test('asks for each page in the server order, newest first, for the branch and day', async () => {
    const list = fakeList(150);
    await fetchDayTransactions('b 1', '2025-03-05', list.get);
    // The space in the branch id and the brackets of the filter name must arrive percent-encoded.
    expect(list.paths[1]).toBe(
      '/pos/transactions?page=2&pageSize=100&sort=recordedAt&dir=desc&from=2025-03-05&to=2025-03-05&filter%5BbranchId%5D=b%201',
    );
  });

  test('an empty branch id drops the branch filter', async () => {
    const list = fakeList(0);
    await fetchDayTransactions('', '2025-03-05', list.get);
    expect(list.paths[0]).not.toContain('filter');
  });

  test('writes one console line when the cap cuts the day short, and none otherwise', async () => {
    // 2000 sales also take all 20 pages, but the total is reached on the last one and the read
    // returns before the warning.
    await fetchDayTransactions('b-1', '2025-03-05', fakeList(2000).get);
    expect(warn).not.toHaveBeenCalled();
    await fetchDayTransactions('b-1', '2025-03-05', fakeList(2500).get);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]?.[0]).toContain('2000 of 2500');
  });

  test('a failing page fails the whole read', async () => {
    const list = fakeList(250);
    const get = async (path: string) => {
      // The trailing ampersand limits the match to page 2, so pages 20 and up would not fail. Page
      // 1 has been read by then, and its rows must not come back as a partial day.
      if (path.includes('page=2&')) throw new Error('GET /pos/transactions → HTTP 500');
      return list.get(path);
    };
    await expect(fetchDayTransactions('b-1', '2025-03-05', get)).rejects.toThrow('HTTP 500');
  });
});

test.each([
  ['b-1', 'https://api.test/v1/pos/transactions/summary?branchId=b-1&from=2025-03-04&to=2025-03-05'],
  ['a&b', 'https://api.test/v1/pos/transactions/summary?branchId=a%26b&from=2025-03-04&to=2025-03-05'],
  ['', 'https://api.test/v1/pos/transactions/summary?from=2025-03-04&to=2025-03-05'],
])('summaryUrl for branch %p', (branch, url) => {
  expect(summaryUrl(branch, '2025-03-04', '2025-03-05')).toBe(url);
});

test('fetchKitchenTickets asks for the branch and gives the data list', async () => {
  const paths: string[] = [];
  const tickets = await fetchKitchenTickets('b-1', async (path) => {
    paths.push(path);
    return { data: [{ id: 't', orderRef: 'K1', items: [] }] };
  });
  expect(paths).toEqual(['/pos/kitchen-tickets?branchId=b-1']);
  expect(tickets.map((t) => t.id)).toEqual(['t']);
});
