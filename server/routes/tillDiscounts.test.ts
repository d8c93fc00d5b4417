/*
 * Runs the discount list and the ID photo routes over HTTP on a server listening on a free local
 * port. Two cashiers of different tenants sign in once, and their tokens are shared by the tests
 * to show what each tenant can and cannot reach. The last cases also look into the server's
 * ledger, to see that a refused body left no photo behind.
 */
import { buildServer, type StandInServer } from '../app';
import { callServer, signInAs } from '../testkit';
import { registerTillDiscountRoutes, tillLedgerOf } from './tillDiscounts';

const PHOTO = '/v1/pos/discount-id-photos';
/**
 * The 25 bytes become 36 base64 characters ending in two equals signs: long enough for the
 * 16-character minimum, and in the form the upload pattern accepts.
 */
const PICTURE = Buffer.from('a picture of an OSCA card').toString('base64');

let server: StandInServer;
let baseUrl: string;
let cashier: string;
let classic: string;

beforeAll(async () => {
  server = buildServer({ config: { testMode: true } });
  // Fastify throws when a route is declared twice, so the routes are added only if the server
  // lacks them.
  if (!server.app.hasRoute({ method: 'GET', url: '/v1/pos/discounts' })) {
    registerTillDiscountRoutes(server.app, server.ctx);
  }
  baseUrl = await server.listen(0, '127.0.0.1');
  cashier = (await signInAs(baseUrl, 'cashier@demo.ph')).accessToken;
  classic = (await signInAs(baseUrl, 'classic.cashier@demo.ph')).accessToken;
});
afterAll(() => server.close());

/**
 * The default token stands in for undefined only. An explicit null stays null, which is how a
 * request without a token is sent.
 */
const upload = (body: unknown, token: string | null = cashier, headers: Record<string, string> = {}) =>
  callServer(baseUrl, PHOTO, { method: 'POST', token, body, headers });

test('each tenant lists its own discounts, inactive ones included for the till to drop', async () => {
  const own = await callServer(baseUrl, '/v1/pos/discounts', { token: cashier });
  expect(own.status).toBe(200);
  expect(own.body.data.map((d: { name: string; isActive: boolean }) => [d.name, d.isActive])).toEqual([
    ['Employee meal', true],
    ['Solo parent', true],
    ['Opening week', false],
  ]);
  const theirs = await callServer(baseUrl, '/v1/pos/discounts', { token: classic });
  expect(theirs.body.data.map((d: { name: string; isActive: boolean }) => [d.name, d.isActive])).toEqual([
    ['Employee', true],
    ['Suki card', true],
    ['Fiesta week', false],
  ]);
});

// The rows name the cashier by a word because the table is built before beforeAll has fetched a
// token.
test.each([
  ['no token', null, {}, 401, 'UNAUTHORIZED'],
  [
    'another tenant named',
    'cashier',
    { 'X-Tenant-Id': '6f1c2a4e-0b7d-4c1a-9e35-1a2b3c4d5e02' },
    403,
    'TENANT_MISMATCH',
  ],
] as const)('%s is refused', async (_label, who, headers, status, code) => {
  const token = who === 'cashier' ? cashier : null;
  const list = await callServer(baseUrl, '/v1/pos/discounts', { token, headers });
  expect([list.status, list.body.error.code]).toEqual([status, code]);
  const sent = await upload(
    { base64: PICTURE, contentType: 'image/jpeg', filename: 'id.jpg' },
    token,
    headers,
  );
  expect([sent.status, sent.body.error.code]).toEqual([status, code]);
});

test('a photo is kept under a key the server mints and can be fetched by its own tenant only', async () => {
  const sent = await upload({ base64: PICTURE, contentType: 'image/jpeg', filename: '../../etc/passwd.jpg' });
  expect(sent.status).toBe(201);
  const { key, url } = sent.body.data as { key: string; url: string };
  expect(key).toMatch(/^discount-id\/6f1c2a4e-0b7d-4c1a-9e35-1a2b3c4d5e01\/[0-9a-f-]{36}$/);
  expect(key).not.toContain('passwd');
  // The key contains slashes; encoded as %2F they keep it within the single `:key` segment of the
  // route.
  expect(url).toBe(`${baseUrl}${PHOTO}/${encodeURIComponent(key)}`);

  const path = new URL(url).pathname;
  const own = await callServer(baseUrl, path, { token: cashier });
  expect(own.status).toBe(200);
  // The lookup searches the caller's own photos, so a foreign key is simply not found: 404, not
  // 403.
  expect((await callServer(baseUrl, path, { token: classic })).status).toBe(404);
});

test.each([
  [
    'a data URI prefix',
    { base64: `data:image/jpeg;base64,${PICTURE}`, contentType: 'image/jpeg', filename: 'a.jpg' },
  ],
  ['too short to be a picture', { base64: 'abcd', contentType: 'image/jpeg', filename: 'a.jpg' }],
  ['a type that is no picture', { base64: PICTURE, contentType: 'text/html', filename: 'a.html' }],
  ['no file name', { base64: PICTURE, contentType: 'image/png' }],
  ['an unknown field', { base64: PICTURE, contentType: 'image/png', filename: 'a.png', key: 'mine' }],
])('a body with %s is refused and nothing is kept', async (_label, body) => {
  // Compared with a count taken first, since the photo stored by the earlier test is still in the
  // ledger.
  const before = tillLedgerOf(server.store).photos.get(server.store.tenant.id)?.length ?? 0;
  const sent = await upload(body);
  expect([sent.status, sent.body.error.code]).toEqual([400, 'VALIDATION_ERROR']);
  expect(tillLedgerOf(server.store).photos.get(server.store.tenant.id)?.length ?? 0).toBe(before);
});
