/*
 * Runs `createReadCache` with a scripted `fetchJson` and a fixed clock over the real `read_cache`
 * table, so a test can raise an exact error object and look at the row left behind. Reads end in
 * one of three ways: the fresh reply, the kept copy, or the request's own error. Copies are seeded
 * through the DAO with an older time than the clock gives, which lets `cachedAt` tell the first
 * two apart. The later groups cover the plain key-value calls, clearing, a failing database and
 * warming.
 */
import { z } from 'zod';

import { withFreshDatabase } from '@/core/db/freshTestDatabase';
import { BadReplyError } from '@/core/http/BadReplyError';
import { ApiError } from '@/core/http/getJson';
import { platformSqlite } from '@/core/db/database';

import { createReadCache } from './readCache';
import { ReadCacheDao } from './ReadCacheDao';
import { failingSqlAdapter } from '@/testing/sqlFakes';

withFreshDatabase();

const NOW = new Date('2027-01-01T04:00:00.000Z');
/**
 * Five hours before `NOW`, so a kept time can't be mistaken for a fresh one.
 */
const KEPT_AT = '2026-12-31T23:00:00.000Z';

/**
 * Builds a new cache for each call, so what one call leaves for the next has to pass through the
 * table.
 */
function cacheWith(fetchJson: (path: string) => Promise<unknown>, dao = new ReadCacheDao(platformSqlite)) {
  return createReadCache({ dao, fetchJson, now: () => NOW });
}
/**
 * The rejection is made when the fetch is called, not before, and carries the very object given,
 * so tests can check with `toBe` that it was not wrapped.
 */
const failWith = (error: unknown) => () => Promise.reject(error);
/**
 * Writes through the DAO and not the cache, so seeding does not depend on the code under test.
 */
const keep = (key: string, value: unknown, at = KEPT_AT) =>
  new ReadCacheDao(platformSqlite).set(key, JSON.stringify(value), at);

function abortError(): Error {
  const error = new Error('The request was aborted');
  // An aborted fetch is recognised by this name, not by a class of its own.
  error.name = 'AbortError';
  return error;
}

describe('cachedGetJson', () => {
  test('a good reply is answered fresh and replaces the kept copy', async () => {
    await keep('pos:menu-items', { data: ['old'] });
    const fetchJson = jest.fn(async () => ({ data: ['new'] }));
    const read = await cacheWith(fetchJson).cachedGetJson('pos:menu-items', '/pos/menu-items');

    expect(fetchJson).toHaveBeenCalledWith('/pos/menu-items');
    expect(read).toEqual({ data: { data: ['new'] }, fromCache: false, cachedAt: NOW.toISOString() });
    // Reads the row itself, to show that both the text and the time of the old copy were
    // overwritten.
    expect(await new ReadCacheDao(platformSqlite).get('pos:menu-items')).toEqual({
      payload: '{"data":["new"]}',
      cachedAt: NOW.toISOString(),
    });
  });

  // In these cases no usable answer came from the server: the request never got through, or a 5xx
  // or a foreign page came back. The old copy is then better than nothing.
  test.each([
    ['no network', new TypeError('Network request failed')],
    ['the time-out', abortError()],
    ['a server error', new ApiError('GET /pos/menu-items → HTTP 500', 500)],
    ['a gateway that cannot reach the server', new ApiError('GET /pos/menu-items → HTTP 503', 503)],
    ['a page that is not JSON (a portal speaking)', new SyntaxError('Unexpected token < in JSON')],
  ])('on %s it answers from the kept copy with its time', async (_label, error) => {
    await keep('pos:menu-items', { data: ['kept'] });
    expect(await cacheWith(failWith(error)).cachedGetJson('pos:menu-items', '/pos/menu-items')).toEqual({
      data: { data: ['kept'] },
      fromCache: true,
      cachedAt: KEPT_AT,
    });
  });

  test.each([
    ['a refused token refresh', 401],
    ['a right taken away', 403],
    ['a 404', 404],
    ['a bad request', 400],
  ])('on %s the refusal passes on, kept copy or not', async (_label, status) => {
    // The copy is there in each case, so the cache could answer from it and must not: a user whose
    // right was taken away would otherwise go on seeing the data.
    await keep('pos:menu-items', { data: ['kept'] });
    const refusal = new ApiError(`GET /pos/menu-items → HTTP ${status}`, status);
    await expect(
      cacheWith(failWith(refusal)).cachedGetJson('pos:menu-items', '/pos/menu-items'),
    ).rejects.toBe(refusal);
  });

  // The first two bodies fail without a schema, since a reply must be an object with `data`. The
  // third has `data`, but its `id` is the number 7 where the schema wants a string.
  test.each([
    ['no data', { items: ['new'] }, undefined],
    ['not an object', ['new'], undefined],
    [
      'data of another shape',
      { data: [{ id: 7 }] },
      z.object({ data: z.array(z.object({ id: z.string() })) }),
    ],
  ])('a success reply with %s is neither kept nor answered from the copy', async (_label, body, schema) => {
    await keep('pos:menu-items', { data: ['kept'] });
    const error = await cacheWith(async () => body)
      .cachedGetJson('pos:menu-items', '/pos/menu-items', { schema })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BadReplyError);
    // The error alone would not show whether the bad body was written first, so the row is
    // compared too.
    expect(await new ReadCacheDao(platformSqlite).get('pos:menu-items')).toEqual({
      payload: '{"data":["kept"]}',
      cachedAt: KEPT_AT,
    });
  });

  test('a schema gives the parsed body, and a kept copy that fails it counts as no copy', async () => {
    const menu = z.object({ data: z.array(z.object({ id: z.string() })) });
    const fresh = await cacheWith(async () => ({ data: [{ id: 'a', extra: 1 }] })).cachedGetJson('k', '/k', {
      schema: menu,
    });
    // zod drops keys the schema does not name, so the missing `extra` shows that the caller gets
    // the parsed result and not the raw body.
    expect(fresh.data).toEqual({ data: [{ id: 'a' }] });

    // Two ways for a copy to be out of shape, as after a change of format: here `data` is missing,
    // and below it is present with a numeric `id`. Either way the caller sees the network error,
    // not a schema error.
    await keep('k', { items: [] });
    const offline = new TypeError('Network request failed');
    await expect(cacheWith(failWith(offline)).cachedGetJson('k', '/k', { schema: menu })).rejects.toBe(
      offline,
    );
    await keep('k', { data: [{ id: 1 }] });
    await expect(cacheWith(failWith(offline)).cachedGetJson('k', '/k', { schema: menu })).rejects.toBe(
      offline,
    );
  });

  // The second case stores text that JSON can't parse. That parse error must stay inside the cache
  // and not replace the reason the request failed.
  test.each([
    ['no copy', async () => undefined],
    ['an unreadable copy', () => new ReadCacheDao(platformSqlite).set('k', '{broken', KEPT_AT)],
  ])('with %s it fails with the failure of the request', async (_label, arrange) => {
    await arrange();
    const refusal = new ApiError('GET /x → HTTP 500', 500);
    await expect(cacheWith(failWith(refusal)).cachedGetJson('k', '/x')).rejects.toBe(refusal);
    const offline = new TypeError('Network request failed');
    await expect(cacheWith(failWith(offline)).cachedGetJson('k', '/x')).rejects.toBe(offline);
  });

  // Storing is best effort: the user has a good reply in hand, and a full disk must not turn it
  // into a failure.
  test('a copy that cannot be stored does not spoil a fresh answer', async () => {
    const dao = {
      get: jest.fn(),
      clear: jest.fn(),
      set: jest.fn(() => Promise.reject(new Error('disk full'))),
    };
    const read = await createReadCache({
      dao,
      fetchJson: async () => ({ data: [1] }),
      now: () => NOW,
    }).cachedGetJson('k', '/k');
    expect(read).toEqual({ data: { data: [1] }, fromCache: false, cachedAt: NOW.toISOString() });
  });
});

describe('the key-value side', () => {
  test('writeCachedJson and readCachedJson keep any JSON value; absent and non-JSON rows read null', async () => {
    const cache = cacheWith(failWith(new Error('unused')));
    // A bare array, with no `data` around it: the shape rule of `cachedGetJson` does not apply to
    // these calls.
    await cache.writeCachedJson('pending:expenses', [{ amount: '120.50' }]);
    expect(await cache.readCachedJson('pending:expenses')).toEqual([{ amount: '120.50' }]);
    expect(await cache.readCachedJson('missing')).toBeNull();
    // The retention clock is bare ISO text, not JSON.
    await new ReadCacheDao(platformSqlite).set('retention:last-purge', KEPT_AT, KEPT_AT);
    expect(await cache.readCachedJson('retention:last-purge')).toBeNull();
  });

  test('clearReadCache drops cached reads and the clock and keeps exactly the "pending:" keys', async () => {
    // The last key is the prefix with nothing after it; it equals the compared text and so stays.
    const kept = ['pending:expenses', 'pending:recounts', 'pending:stockadds', 'pending:'];
    // Near misses for the prefix compare. The first eight characters of "pending_x" are "pending_"
    // and not "pending:", the upper-case key differs by case, and "x:pending:" has the prefix in
    // the wrong place.
    const dropped = [
      'retention:last-purge',
      'v2:settings',
      'PENDING:expenses',
      'pending_x',
      'pendingx:y',
      'x:pending:',
    ];
    for (const key of [...kept, ...dropped]) await keep(key, key);

    await cacheWith(failWith(new Error('unused'))).clearReadCache();
    const rows = await platformSqlite.query<{ cache_key: string }>('SELECT cache_key FROM read_cache');
    // The query sets no order, so both sides are sorted before they are compared.
    expect(rows.map((r) => r.cache_key).sort()).toEqual([...kept].sort());
  });

  // Callers of these three get no error to handle: a failed read looks the same as an absent key,
  // and a failed write or clear passes unnoticed.
  test('with a failing database every key-value call settles quietly', async () => {
    const failure = new Error('disk I/O error');
    const broken = failingSqlAdapter(failure);
    const cache = cacheWith(failWith(new Error('offline')), new ReadCacheDao(broken));
    await expect(cache.writeCachedJson('k', 1)).resolves.toBeUndefined();
    await expect(cache.readCachedJson('k')).resolves.toBeNull();
    await expect(cache.clearReadCache()).resolves.toBeUndefined();
  });
});

describe('warmReadCaches', () => {
  test('asks for both lists at once and settles although one fails', async () => {
    const asked: string[] = [];
    let release: () => void = () => undefined;
    // Holds back both replies until `release` is called, so the test can look at what was asked
    // while nothing has been answered.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const fetchJson = async (path: string) => {
      asked.push(path);
      await gate;
      if (path === '/pemo/employees') throw new TypeError('Network request failed');
      return { data: [] };
    };
    const cache = cacheWith(fetchJson);
    const warming = cache.warmReadCaches();
    await Promise.resolve();
    // Reads made one after the other would show a single path here, as the first is still waiting
    // at the gate. Sorting leaves the order of the two open.
    expect(asked.sort()).toEqual(['/pemo/employees', '/pos/menu-items']);

    release();
    await expect(warming).resolves.toBeUndefined();
    expect(await cache.readCachedJson('pos:menu-items')).toEqual({ data: [] });
    // The failed roster read leaves no row behind, and the menu was stored all the same.
    expect(await cache.readCachedJson('pemo:roster')).toBeNull();
  });
});
