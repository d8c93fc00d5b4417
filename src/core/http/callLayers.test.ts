/**
 * The two REST call layers over real HTTP against the stand-in server.
 */
import { withTestSession } from '@/testing/withTestSession';
import { ApiError, getJson, qs } from './getJson';
import { z } from 'zod';

import { BadReplyError } from './BadReplyError';
import { errorText, localDay, posCall, posCallOptional, PosApiError, publicCall } from './posCall';

// Jest hoists this call above the imports, so the fixed id is in place when the HTTP modules load.
// Within posCall.ts only the bearer branch asks for it.
jest.mock('../auth/deviceId', () => ({ getDeviceId: async () => '3f2c1a9e-8b7d-4c6e-9a1b-2c3d4e5f6a7b' }));

const session = withTestSession({ signInAs: 'manager@demo.ph' });

describe('getJson', () => {
  test('gives the whole body of a 2xx reply', async () => {
    const body = await getJson<{ data: { email: string } }>('/auth/me');
    expect(body.data.email).toBe('manager@demo.ph');
  });

  test('a refusal is an ApiError naming the path as given and the status', async () => {
    // The fault is keyed by the path with "/v1" and without the query, while the error message
    // keeps the path exactly as the caller passed it.
    session.server.faults.add({ path: '/v1/x', status: 500 });
    // The catch turns the rejection into a value. Had the call resolved, that value would be the
    // reply body and the instance check would fail.
    const error = await getJson('/x?day=2025-03-05').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({
      name: 'ApiError',
      message: 'GET /x?day=2025-03-05 → HTTP 500',
      status: 500,
    });
  });
});

describe('posCall', () => {
  test('gives the data of a reply, nothing for 204, and sends the JSON body', async () => {
    expect(await posCall<{ role: string }>('/auth/me')).toMatchObject({ role: 'BRANCH_MANAGER' });
    // A 204 returns before the body is read. Parsing its empty text would end in a BadReplyError
    // instead of undefined.
    session.server.faults.add({ path: '/v1/pos/things', status: 204 });
    expect(await posCall('/pos/things', { method: 'DELETE' })).toBeUndefined();

    const credentials = { email: 'cashier@demo.ph', password: 'demo1234' };
    const data = await posCall<{ accessToken: string }>('/auth/login', { method: 'POST', body: credentials });
    expect(data.accessToken).toEqual(expect.any(String));
    const sent = session.server.requests.to('/v1/auth/login')[0]!;
    // The request log masks the password, so this comparison cannot prove which one went out;
    // `wasSent` on the next line checks the real value.
    expect(sent.body).toEqual({ email: credentials.email, password: '[redacted]' });
    expect(session.server.requests.wasSent(sent, 'body.password', credentials.password)).toBe(true);
    expect(sent.headers['content-type']).toBe('application/json');
  });

  // Each row gives a body and the message, code and details it must yield. The message falls from
  // `error.message` to the top-level `message` to "HTTP 500"; text that fails to parse is treated
  // as an empty object, so a broken error page still ends as a PosApiError.
  test.each([
    [
      'a full error body',
      { error: { message: 'Drawer is closed', code: 'CASH_DRAWER_CLOSED', details: { x: 1 } } },
      ['Drawer is closed', 'CASH_DRAWER_CLOSED', { x: 1 }],
    ],
    ['only a top-level message', { message: 'Try later' }, ['Try later', null, null]],
    ['an empty body', '', ['HTTP 500', null, null]],
    ['a body that is not JSON', '<html>oops</html>', ['HTTP 500', null, null]],
  ])('a refusal with %s', async (_label, body, [message, code, details]) => {
    session.server.faults.add({ path: '/v1/pos/fail', status: 500, body });
    const error = await posCall('/pos/fail').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PosApiError);
    expect(error).toMatchObject({ name: 'PosApiError', message, status: 500, code, details });
  });

  test('posCallOptional gives null on 404 and passes other refusals on', async () => {
    expect(await posCallOptional('/pos/nothing-here')).toBeNull();
    session.server.faults.add({ path: '/v1/pos/forbidden', status: 403 });
    await expect(posCallOptional('/pos/forbidden')).rejects.toMatchObject({ status: 403 });
  });

  test('a manager bearer is sent in place of the session and a 401 is not refreshed', async () => {
    // The token is read before and after: the bearer branch goes straight to the transport, past
    // the authenticated client, so a refused manager token must leave the cached session
    // untouched.
    const before = await session.facade.getAccessToken();
    const error = await posCall('/auth/me', { bearer: 'manager-one-off' }).catch((e: unknown) => e);
    expect(error).toMatchObject({ name: 'PosApiError', status: 401 });
    const sent = session.server.requests.to('/v1/auth/me')[0]!;
    expect(session.server.requests.wasSent(sent, 'headers.authorization', 'Bearer manager-one-off')).toBe(
      true,
    );
    expect(session.server.requests.to('/v1/auth/refresh')).toHaveLength(0);
    expect(await session.facade.getAccessToken()).toBe(before);
  });

  // Neither field coerces, so the string '1' for `qty` fails instead of becoming a number.
  const thing = z.object({ id: z.string(), qty: z.number() });

  // The first three rows fail before any schema is looked at. In the last, both fields are wrong
  // and `describeIssues` joins them as "path: problem", so the pattern looks for the `id` part.
  test.each([
    ['a body without the data envelope', { id: 'a', qty: 1 }, undefined, /has no data/],
    ['a body that is not JSON', '<html>portal</html>', undefined, /not JSON/],
    ['an empty body', '', undefined, /not JSON/],
    ['data of another shape', { data: { id: 7, qty: '1' } }, thing, /id: .*expected string/],
  ])('a 2xx reply with %s is a BadReplyError', async (_label, body, schema, detail) => {
    session.server.faults.add({ path: '/v1/pos/things', status: 200, body });
    const error = await posCall('/pos/things', { schema }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BadReplyError);
    expect(error).toMatchObject({ name: 'BadReplyError', path: '/pos/things', status: 200 });
    expect((error as Error).message).toMatch(detail);
    // posCallOptional passes it on: only a 404 reads as nothing.
    session.server.faults.add({ path: '/v1/pos/things', status: 200, body });
    // A fault answers one request, which is why it was added again for this second call.
    await expect(posCallOptional('/pos/things', { schema })).rejects.toBeInstanceOf(BadReplyError);
  });

  test('a schema gives the parsed data; data null is still a reply', async () => {
    session.server.faults.add({ path: '/v1/pos/things', status: 200, body: { data: { id: 'a', qty: 2 } } });
    const data = await posCall('/pos/things', { schema: thing });
    expect(data).toEqual({ id: 'a', qty: 2 });
    // The envelope test asks whether the key `data` exists, not whether it holds something, so
    // null gets through to the schema. `nullable()` is needed there; the plain `thing` would make
    // this a BadReplyError.
    session.server.faults.add({ path: '/v1/pos/things', status: 200, body: { data: null } });
    expect(await posCallOptional('/pos/things', { schema: thing.nullable() })).toBeNull();
  });

  test('publicCall sends no session and gives the whole body', async () => {
    const body = await publicCall<{ data: { accessToken: string } }>('/auth/login', {
      method: 'POST',
      body: { email: 'cashier@demo.ph', password: 'demo1234' },
    });
    // The token sits under `data` here, whereas posCall has already taken that envelope off.
    expect(body.data.accessToken).toEqual(expect.any(String));
    const sent = session.server.requests.to('/v1/auth/login')[0];
    expect(sent?.headers.authorization).toBeUndefined();
    expect(sent?.headers['x-device-id']).toBeUndefined();
  });
});

// Only null, undefined and the empty string are dropped, so 0 and false stay as real filter
// values. `encodeURIComponent` leaves the apostrophe alone and writes é as its two UTF-8 bytes,
// %C3%A9.
test.each([
  [{ a: 1, b: null, c: '', d: 'x y' }, 'a=1&d=x%20y'],
  [{}, ''],
  [
    { 'filter[status]': 'OPEN', zero: 0, off: false, gone: undefined },
    'filter%5Bstatus%5D=OPEN&zero=0&off=false',
  ],
  [{ name: "Jo's café & grill" }, "name=Jo's%20caf%C3%A9%20%26%20grill"],
])('qs(%j) is %s', (params, expected) => {
  expect(qs(params)).toBe(expected);
});

// The first row contains "fetch" yet keeps its text, because PosApiError is tested before the
// wording is. The aborted row matches on its message, not on its name.
test.each([
  [new PosApiError('fetch limit reached', 429, null, null), 'fetch limit reached'],
  [new TypeError('Network request failed'), 'Check your connection'],
  [Object.assign(new Error('This operation was aborted'), { name: 'AbortError' }), 'Check your connection'],
  [new Error('Failed to fetch'), 'Check your connection'],
  [new Error('Menu is empty'), 'Menu is empty'],
  ['a thrown string', 'Check your connection'],
])('errorText(%p)', (error, expected) => {
  expect(errorText(error, 'Check your connection')).toBe(expected);
});

test('localDay is the local calendar day at any hour', () => {
  // Month 2 is March. A day taken from UTC would slip here: at UTC+8, 00:01 on 5 March is still 4
  // March in UTC.
  expect(localDay(new Date(2025, 2, 5, 0, 1))).toBe('2025-03-05');
  expect(localDay(new Date(2025, 2, 5, 23, 59))).toBe('2025-03-05');
});
