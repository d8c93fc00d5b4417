/**
 * The discount client over the real authenticated client and read cache against the stand-in
 * server on 127.0.0.1.
 */
import { buildServer, type StandInServer } from '../../server/app';
import { registerTillDiscountRoutes } from '../../server/routes/tillDiscounts';
import { DEMO_TILL_SETTINGS } from '../../server/seedTill';
import { transportTo } from '../../server/testkit';
import { API_BASE_URL } from '@/core/auth/apiBaseUrl';
import { AuthClient } from '@/core/auth/AuthClient';
import { AuthFacade } from '@/core/auth/AuthFacade';
import { resetAuthenticatedHttpClientForTests } from '@/core/auth/AuthenticatedHttpClient';
import { TokenStore } from '@/core/auth/TokenStore';
import { withFreshDatabase } from '@/core/db/freshTestDatabase';
import { createMemorySecureStore } from '@/core/platform/memorySecureStore';
import { setPlatformHttpTransport } from '@/core/platform/transport';
import { readCachedJson, writeCachedJson } from '@/core/readCache';

import {
  DISCOUNT_PCT_CACHE_KEY,
  DiscountClientError,
  fetchDiscounts,
  fetchSettings,
  loadDiscountSettings,
  uploadDiscountIdPhoto,
} from './discountClient';

jest.mock('@/core/auth/deviceId', () => ({
  getDeviceId: async () => '3f2c1a9e-8b7d-4c6e-9a1b-2c3d4e5f6a7b',
}));

/**
 * Bare Base64 without a data: prefix, the form the server accepts; the bad body test below puts
 * the prefix back.
 */
const PICTURE = Buffer.from('a picture of an OSCA card').toString('base64');

let server: StandInServer;

// The functions under test use the default deps, which fetch the shared HTTP client on every
// request. So the setup replaces the shared parts: the transport is set and both singletons are
// reset before the facade is built and logs in. That one login serves all the tests here.
beforeAll(async () => {
  server = buildServer({ config: { testMode: true } });
  // Until the app registers the till's discount routes itself.
  if (!server.app.hasRoute({ method: 'GET', url: '/v1/pos/discounts' })) {
    registerTillDiscountRoutes(server.app, server.ctx);
  }
  // Port 0 lets the system pick a free port, so the address is known only once the server listens.
  const baseUrl = await server.listen(0, '127.0.0.1');
  const transport = transportTo(baseUrl);
  setPlatformHttpTransport(transport);
  AuthFacade.resetInstanceForTests();
  resetAuthenticatedHttpClientForTests();
  const facade = AuthFacade.getInstance({
    client: new AuthClient(API_BASE_URL, transport),
    store: new TokenStore(createMemorySecureStore()),
  });
  await facade.login('cashier@demo.ph', 'demo1234');
});
afterAll(async () => {
  setPlatformHttpTransport(null);
  await server.close();
});
// Faults, logged requests and changed percentages would otherwise carry over into the next test.
// The assign restores the settings that the demo set names and leaves others as they are.
beforeEach(() => {
  server.faults.clear();
  server.requests.clear();
  Object.assign(server.store.tenant.settings, DEMO_TILL_SETTINGS);
});
// The first cache test expects null, which holds only while no earlier test's percentages are in
// the read cache.
withFreshDatabase();

/**
 * A function, because the server does not exist until beforeAll has run.
 */
const settingsRow = () => server.store.tenant.settings;

describe('statutory percentages', () => {
  // Text that is a number is converted and a number stays as it is, while text that is no number
  // falls back to 20. Undefined has no JSON form, so that row covers a reply without the
  // percentage.
  test.each([
    ['abc', 20],
    [undefined, 20],
    ['12.5', 12.5],
    [15, 15],
  ])('seniorPct %p reads %p', async (seniorPct, read) => {
    settingsRow().seniorPct = seniorPct;
    await expect(fetchSettings()).resolves.toEqual({ seniorPct: read, pwdPct: 20 });
  });

  test('a refusal carries its status', async () => {
    server.faults.add({ path: '/v1/settings/pos', status: 503 });
    await expect(fetchSettings()).rejects.toEqual(new DiscountClientError('settings HTTP 503', 503));
  });

  test('unreachable with nothing stored: null; with a stored copy: that copy', async () => {
    // A fault is used up by one request. This one makes the first load fail with an empty cache,
    // and the next load reaches the server again.
    server.faults.add({ path: '/v1/settings/pos', drop: true });
    await expect(loadDiscountSettings()).resolves.toBeNull();

    settingsRow().pwdPct = '25';
    await expect(loadDiscountSettings()).resolves.toEqual({ seniorPct: 20, pwdPct: 25 });
    // The copy is written after parsing, so it holds the number 25 although the server's setting
    // is the text '25'.
    expect(await readCachedJson(DISCOUNT_PCT_CACHE_KEY)).toEqual({ seniorPct: 20, pwdPct: 25 });

    server.faults.add({ path: '/v1/settings/pos', drop: true });
    await expect(loadDiscountSettings()).resolves.toEqual({ seniorPct: 20, pwdPct: 25 });
    // A refusal falls back to the copy just as a dropped connection does, since
    // loadDiscountSettings catches both.
    server.faults.add({ path: '/v1/settings/pos', status: 500 });
    await expect(loadDiscountSettings()).resolves.toEqual({ seniorPct: 20, pwdPct: 25 });
  });

  test('a stored copy with a percentage that is not a number reads it as 20', async () => {
    // The copy goes through discountSettingsOf again when it is read, so a bad stored value is
    // handled like a bad reply: 'abc' gives 20 and 12.5 stays.
    await writeCachedJson(DISCOUNT_PCT_CACHE_KEY, { seniorPct: 'abc', pwdPct: 12.5 });
    server.faults.add({ path: '/v1/settings/pos', drop: true });
    await expect(loadDiscountSettings()).resolves.toEqual({ seniorPct: 20, pwdPct: 12.5 });
  });
});

describe('configured discounts', () => {
  test('active ones only, a percent sent as text as a number', async () => {
    const list = await fetchDiscounts();
    expect(list.map((d) => [d.name, d.percent, d.requiresId])).toEqual([
      ['Employee meal', 10, false],
      ['Solo parent', 12.5, true],
    ]);
  });

  test('a refusal is a DiscountClientError; no network is not', async () => {
    server.faults.add({ path: '/v1/pos/discounts', status: 500 });
    await expect(fetchDiscounts()).rejects.toMatchObject({
      name: 'DiscountClientError',
      message: 'discounts HTTP 500',
      status: 500,
    });
    // A dropped connection rejects inside the request, before there is a status to check, so the
    // transport's error reaches the caller unchanged. Callers can tell no network from a refusal
    // by the class.
    server.faults.add({ path: '/v1/pos/discounts', drop: true });
    const error = await fetchDiscounts().catch((e: unknown) => e);
    expect(error).not.toBeInstanceOf(DiscountClientError);
    expect(error).toEqual(
      expect.objectContaining({ message: expect.stringMatching(/Network request failed/) }),
    );
  });
});

describe('ID photo upload', () => {
  test('sends the picture, its type and file name, and gives the key and URL', async () => {
    const photo = await uploadDiscountIdPhoto(PICTURE, 'image/jpeg', 'discount-id-1767225600000.jpg');
    expect(photo.key).toMatch(/^discount-id\//);
    // The key contains a slash, which is encoded within the URL: discount-id/x appears there as
    // discount-id%2Fx.
    expect(photo.url).toContain(encodeURIComponent(photo.key));
    const [sent] = server.requests.to('/v1/pos/discount-id-photos', 'POST');
    expect(sent?.body).toEqual({
      base64: PICTURE,
      contentType: 'image/jpeg',
      filename: 'discount-id-1767225600000.jpg',
    });
    expect(sent?.headers['content-type']).toBe('application/json');
  });

  // The code is added only when the reply is JSON with a non-empty text at error.code; the
  // server's own message 'off' is not used. The HTML body does not parse and counts as null, so
  // the message ends at the status.
  test.each([
    [
      'a scripted refusal',
      { status: 403, body: { error: { message: 'off', code: 'FEATURE_DISABLED' } } },
      'discount ID photo upload failed: HTTP 403 FEATURE_DISABLED',
      403,
    ],
    [
      'a refusal without a JSON body',
      { status: 502, body: '<html>bad gateway</html>' },
      'discount ID photo upload failed: HTTP 502',
      502,
    ],
  ])('%s names its status and code', async (_label, fault, message, status) => {
    server.faults.add({ path: '/v1/pos/discount-id-photos', ...fault });
    const error = await uploadDiscountIdPhoto(PICTURE, 'image/jpeg', 'id.jpg').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DiscountClientError);
    expect(error).toMatchObject({ message, status });
  });

  // The client sends the Base64 as given and does not strip a prefix; uploadIdCapture does that
  // before it calls. Here the prefix reaches the server, which answers 400.
  test("the server's own refusal of a bad body", async () => {
    await expect(
      uploadDiscountIdPhoto(`data:image/jpeg;base64,${PICTURE}`, 'image/jpeg', 'id.jpg'),
    ).rejects.toMatchObject({
      message: 'discount ID photo upload failed: HTTP 400 VALIDATION_ERROR',
      status: 400,
    });
  });

  // Status 201 passes the refusal check, so these replies fail at the later one for key and url.
  // An empty text counts as missing, and a reply without data is treated as an empty record.
  test.each([
    ['without key', { data: { url: 'http://x/p' } }],
    ['with an empty url', { data: { key: 'k', url: '' } }],
    ['without data', {}],
  ])('a 2xx reply %s fails without a status', async (_label, body) => {
    server.faults.add({ path: '/v1/pos/discount-id-photos', status: 201, body });
    const error = await uploadDiscountIdPhoto(PICTURE, 'image/jpeg', 'id.jpg').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DiscountClientError);
    expect(error).toMatchObject({ message: 'discount ID photo response missing key/url' });
    // No status is passed for an incomplete reply, so a caller that looks at status cannot take
    // this for a refusal.
    expect(error).not.toHaveProperty('status');
  });
});
