import { callServer, signInAs, startTestServer, type TestServer } from '../testkit';
import { tillStateOf } from '../tillState';

const MAKATI = 'b1a1c0de-0000-4000-8000-000000000001';
const QUEZON = 'b1a1c0de-0000-4000-8000-000000000002';
const CURRENT = '/v1/accounting/cash-drawer/current';
const OPEN = '/v1/accounting/cash-drawer/open';

let server: TestServer;
const tokens: Record<string, string> = {};

beforeAll(async () => {
  server = await startTestServer();
  for (const email of ['cashier@demo.ph', 'trainee@demo.ph']) {
    tokens[email] = (await signInAs(server.baseUrl, email)).accessToken;
  }
});
afterAll(() => server.close());
afterEach(() => {
  tillStateOf(server.store).drawers.length = 0;
});

const joy = () => tokens['cashier@demo.ph']!;
const kim = () => tokens['trainee@demo.ph']!;
const current = (token: string) => callServer(server.baseUrl, CURRENT, { token });
const open = (token: string, openingFloat: unknown, branchId = MAKATI) =>
  callServer(server.baseUrl, OPEN, { method: 'POST', body: { branchId, openingFloat }, token });

describe('the cashier’s drawer', () => {
  test('one open drawer per cashier: a second open is refused, and each cashier reads their own', async () => {
    expect((await current(joy())).body.data).toBeNull();
    const opened = await open(joy(), '3000');
    expect(opened.status).toBe(201);
    expect(opened.body.data).toMatchObject({ branchId: MAKATI, status: 'OPEN', openingFloat: '3000.00' });

    const again = await open(joy(), '1000.00');
    expect([again.status, again.body.error.code]).toEqual([409, 'CASH_DRAWER_ALREADY_OPEN']);

    expect((await current(joy())).body.data).toMatchObject({
      id: opened.body.data.id,
      openingFloat: '3000.00',
    });
    expect((await current(kim())).body.data).toBeNull();
    expect((await open(kim(), '0')).body.data.openingFloat).toBe('0.00');
    expect((await current(kim())).body.data.id).not.toBe(opened.body.data.id);
  });

  test.each([['2,000'], ['₱2000'], ['-1'], ['1500.505'], ['1000000000'], [''], ['abc'], [null], [-5]])(
    'a float of %p is refused 422 and opens nothing',
    async (openingFloat) => {
      const res = await open(joy(), openingFloat);
      expect([res.status, res.body.error.code]).toEqual([422, 'INVALID_AMOUNT']);
      expect((await current(joy())).body.data).toBeNull();
    },
  );

  test('a branch the cashier may not act for is refused', async () => {
    const res = await open(joy(), '2000', QUEZON);
    expect(res.status).toBe(403);
    expect((await current(joy())).body.data).toBeNull();
  });
});
