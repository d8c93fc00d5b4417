/*
 * Signs in one cashier from each of two tenants against a single test server, then reads menus and
 * dish sizes over HTTP with their tokens. The menu checks run both ways: a tenant must see its own
 * dish id and must not see the other's. Tokens are stored by email before the first test, and the
 * request helper looks them up there.
 */
import { callServer, signInAs, startTestServer, type TestServer } from '../testkit';

const ADOBO = 'd0000000-0000-4000-8000-000000000001';
const CLASSIC_HALO = 'c1a55000-0000-4000-8000-000000000001';

let server: TestServer;
const tokens: Record<string, string> = {};

beforeAll(async () => {
  server = await startTestServer();
  for (const email of ['cashier@demo.ph', 'classic.cashier@demo.ph']) {
    tokens[email] = (await signInAs(server.baseUrl, email)).accessToken;
  }
});
afterAll(() => server.close());

const get = (path: string, email: string) => callServer(server.baseUrl, path, { token: tokens[email]! });
type Row = Record<string, unknown>;

describe('each tenant reads its own menu', () => {
  test('the classic tenant gets its menu, hidden dish marked; the v2 tenant keeps its own', async () => {
    const classic = (await get('/v1/pos/menu-items', 'classic.cashier@demo.ph')).body.data as Row[];
    const v2 = (await get('/v1/pos/menu-items', 'cashier@demo.ph')).body.data as Row[];
    expect(classic.map((m) => m.id)).toContain(CLASSIC_HALO);
    expect(classic.map((m) => m.id)).not.toContain(ADOBO);
    // The hidden dish has to stay in the list; if it were dropped, find would give undefined and
    // this match would fail.
    expect(classic.find((m) => m.name === 'Leche Flan')).toMatchObject({ isActive: false });
    expect(v2.map((m) => m.id)).toContain(ADOBO);
    expect(v2.map((m) => m.id)).not.toContain(CLASSIC_HALO);
  });

  test('sizes of one of the tenant’s dishes, off-sale ones too; another tenant’s dish is 404', async () => {
    const sizes = await get(`/v1/pos/menu-items/${CLASSIC_HALO}/variants`, 'classic.cashier@demo.ph');
    expect(sizes.status).toBe(200);
    // The comparison covers order as well, so a change in how the sizes are sorted fails here even
    // when the same three come back.
    expect((sizes.body.data as Row[]).map((v) => [v.label, v.isActive])).toEqual([
      ['Large', true],
      ['Jumbo', false],
      ['Regular', true],
    ]);
    expect((await get(`/v1/pos/menu-items/${CLASSIC_HALO}/variants`, 'cashier@demo.ph')).status).toBe(404);
    expect((await get(`/v1/pos/menu-items/${ADOBO}/variants`, 'classic.cashier@demo.ph')).status).toBe(404);
    // The same path that gave the other cashier 404 answers 200 here, so the refusal came from the
    // tenant and not from a missing dish.
    expect((await get(`/v1/pos/menu-items/${ADOBO}/variants`, 'cashier@demo.ph')).status).toBe(200);
  });
});
