/*
 * Exercises the branch stock endpoints against one running server: adding, recounting, count
 * reports, the day's usage and HQ's approval. Requests go over HTTP, while onHand and some
 * assertions read the server's store directly to see what was kept. The tests share that server
 * and its seeded stock, so a write stays visible to later tests. They keep apart by using
 * different ingredients and client ids, and the usage figures hold only while no other test moves
 * the syrup.
 */
import { dayOf } from '../seedDay';
import { CEBU_BRANCH_ID, classicIngredientId } from '../seedStock';
import { callServer, signInAs, startTestServer, type TestServer } from '../testkit';

const MAKATI = 'b1a1c0de-0000-4000-8000-000000000001';
const ADD = '/v1/inventory/branch-stock/add-stock';
const RECOUNT = '/v1/inventory/branch-stock/recount';
const ADJUST = '/v1/inventory/adjustment-requests';

let server: TestServer;
const tokens: Record<string, string> = {};

beforeAll(async () => {
  server = await startTestServer();
  for (const email of [
    'classic.manager@demo.ph',
    'classic.cashier@demo.ph',
    'manager@demo.ph',
    'hq.admin@demo.ph',
  ]) {
    tokens[email] = (await signInAs(server.baseUrl, email)).accessToken;
  }
});
afterAll(() => server.close());

const nestor = () => tokens['classic.manager@demo.ph']!;
const gina = () => tokens['classic.cashier@demo.ph']!;
const maricel = () => tokens['manager@demo.ph']!;
/**
 * Posts as the classic manager unless a token is given. The default is worked out on each call, so
 * it reads tokens after beforeAll has filled them.
 */
const post = (path: string, body: unknown, token = nestor()) =>
  callServer(server.baseUrl, path, { method: 'POST', body, token });
/**
 * Reads the Cebu row from the store, not through the API, and gives undefined when the item has no
 * row there.
 */
const onHand = (ingredientId: string) =>
  dayOf(server.store).stock.find((r) => r.branchId === CEBU_BRANCH_ID && r.ingredientId === ingredientId)
    ?.onHand;

test('the classic branch lists items out, low and fine', async () => {
  const list = await callServer(server.baseUrl, `/v1/inventory/branch-stock?branchId=${CEBU_BRANCH_ID}`, {
    token: gina(),
  });
  const rows = list.body.data as { onHand: string; low: boolean }[];
  // onHand travels as decimal text, hence the Number() before comparing.
  expect(rows.some((r) => Number(r.onHand) <= 0)).toBe(true);
  expect(rows.some((r) => Number(r.onHand) > 0 && r.low)).toBe(true);
  expect(rows.some((r) => !r.low)).toBe(true);
});

describe('adding stock', () => {
  test('an addition raises on-hand once, however often its client id comes back', async () => {
    const oil = classicIngredientId(4);
    // The event expected below carries 5.5, so the seeded figure must be 3: 3 + 2.5 = 5.5.
    const before = Number(onHand(oil));
    // spyOn still calls the real emit, so the server behaves as usual while the calls are
    // recorded.
    const emitted = jest.spyOn(server.ctx, 'emit');
    const body = { clientId: 'add-oil-1', branchId: CEBU_BRANCH_ID, ingredientId: oil, quantity: '2.50' };
    const first = await post(ADD, body);
    expect(first.status).toBe(201);
    expect(first.body.data).toMatchObject({ onHand: String(before + 2.5), low: false });
    // The added queuedAt makes this body differ from the first, yet it counts as a repeat, because
    // the client id alone decides.
    const again = await post(ADD, { ...body, queuedAt: new Date().toISOString() });
    expect([again.status, again.body]).toEqual([200, first.body]);
    expect(Number(onHand(oil))).toBe(before + 2.5);
    const movements = dayOf(server.store).movements.filter(
      (m) => m.ingredientId === oil && m.type === 'DELIVERY',
    );
    // Sent as '2.50' but kept in shortest form as '2.5'. Exactly one such row shows that the
    // repeat recorded no second delivery.
    expect(movements.filter((m) => m.quantity === '2.5')).toHaveLength(1);
    // Comparing the whole filtered list also proves that the repeat sent no second event.
    expect(emitted.mock.calls.filter(([, event]) => event === 'inventory.stock_updated')).toEqual([
      [
        expect.any(String),
        'inventory.stock_updated',
        { branchId: CEBU_BRANCH_ID, ingredientId: oil, onHand: '5.5' },
      ],
    ]);
    emitted.mockRestore();
  });

  test('a new item is created with its first quantity; a second of the same name is refused', async () => {
    const body = {
      clientId: 'new-1',
      branchId: CEBU_BRANCH_ID,
      ingredientName: 'Pickles',
      unit: 'jar',
      quantity: '4',
    };
    const made = await post(ADD, body);
    expect(made.status).toBe(201);
    expect(made.body.data).toMatchObject({ name: 'Pickles', unit: 'jar', onHand: '4' });
    // The new client id keeps this from being answered as a repeat, so it reaches the name check,
    // which ignores case.
    const twin = await post(ADD, { ...body, clientId: 'new-2', ingredientName: 'pickles' });
    expect([twin.status, twin.body.error.code]).toEqual([409, 'ITEM_EXISTS']);
  });

  // Each change is spread over a valid body that already has an ingredientId, so the last case
  // ends up with both an id and a new name. A refused body is not remembered, which lets the cases
  // share one client id.
  test.each([
    ['a zero quantity', { quantity: '0' }, 'quantity: must be above 0'],
    ['a comma decimal', { quantity: '1,5' }, 'quantity'],
    ['too much', { quantity: '1000001' }, 'quantity: must be at most 1000000'],
    ['no client id', { clientId: undefined }, 'clientId'],
    ['both an id and a new name', { ingredientName: 'X', unit: 'kg' }, 'ingredientId'],
  ])('%s is refused 400 naming the field', async (_label, change, message) => {
    const body = {
      clientId: 'bad-1',
      branchId: CEBU_BRANCH_ID,
      ingredientId: classicIngredientId(1),
      quantity: '1',
      ...change,
    };
    const refused = await post(ADD, body);
    expect(refused.status).toBe(400);
    expect(refused.body.error.message).toContain(message);
  });

  // The tokens are functions because this table is built while the file loads, before beforeAll
  // has signed anyone in.
  test.each([
    ['a cashier', () => gina(), CEBU_BRANCH_ID, 403],
    ['a manager of another tenant', () => maricel(), CEBU_BRANCH_ID, 403],
    ['a branch of another tenant', () => nestor(), MAKATI, 403],
    ['no token', () => '', CEBU_BRANCH_ID, 401],
  ])('%s may not add', async (_label, token, branchId, status) => {
    const body = { clientId: 'who-1', branchId, ingredientId: classicIngredientId(1), quantity: '1' };
    expect((await post(ADD, body, token())).status).toBe(status);
  });
});

test('a recount sets on-hand, recomputes low and is recorded once', async () => {
  const buns = classicIngredientId(1);
  const body = { clientId: 'count-buns', branchId: CEBU_BRANCH_ID, ingredientId: buns, counted: '10' };
  const first = await post(RECOUNT, body);
  expect(first.body.data).toMatchObject({ onHand: '10', low: true });
  // The recount set 10 and this addition makes 15. The repeated recount below must answer 200
  // without putting the figure back to 10.
  await post(ADD, { clientId: 'add-buns', branchId: CEBU_BRANCH_ID, ingredientId: buns, quantity: '5' });
  expect((await post(RECOUNT, body)).status).toBe(200);
  expect(onHand(buns)).toBe('15');
});

describe('count reports', () => {
  const cheddar = classicIngredientId(3);
  // Reports 55 where the system holds 60. The spaces around the reason must be gone in the reply.
  const report = {
    clientId: 'adj-1',
    branchId: CEBU_BRANCH_ID,
    ingredientId: cheddar,
    requestedQty: '55',
    reason: ' Two packs torn ',
  };

  test('the server fills the system figure, a repeat is the same request, and stock waits for HQ', async () => {
    const made = await post(ADJUST, report);
    expect(made.status).toBe(201);
    expect(made.body.data).toMatchObject({
      ingredientName: 'Cheddar slices',
      unit: 'pcs',
      currentQty: '60',
      requestedQty: '55',
      reason: 'Two packs torn',
      status: 'PENDING',
    });
    expect((await post(ADJUST, report)).body).toEqual(made.body);
    // With a new client id this is a fresh request, so it meets the rule of one pending report per
    // item and branch.
    const other = await post(ADJUST, { ...report, clientId: 'adj-2' });
    expect([other.status, other.body.error.code]).toEqual([409, 'ALREADY_PENDING']);

    const list = await callServer(server.baseUrl, `${ADJUST}?branchId=${CEBU_BRANCH_ID}`, { token: gina() });
    // Three posts were made, but the repeat and the refused one must leave a single report in the
    // list.
    expect(list.body.data.filter((a: { ingredientId: string }) => a.ingredientId === cheddar)).toHaveLength(
      1,
    );
    // A report only asks for a change, so on-hand stays at 60, not 55.
    expect(onHand(cheddar)).toBe('60');
  });

  test.each([
    ['a blank reason', { reason: '   ' }, 'reason: must not be blank'],
    ['a negative count', { requestedQty: '-1' }, 'requestedQty'],
  ])('%s is refused', async (_label, change, message) => {
    const refused = await post(ADJUST, { ...report, clientId: 'adj-bad', ...change });
    expect([refused.status, refused.body.error.message]).toEqual([400, expect.stringContaining(message)]);
  });
});

test('usage sums the day’s movements per ingredient', async () => {
  // Shifts the clock by eight hours before cutting out the date, to get the Manila day that the
  // server groups by. At 18:00 UTC on 9 January this gives 10 January.
  const today = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10);
  const usage = await callServer(
    server.baseUrl,
    `/v1/inventory/usage?branchId=${CEBU_BRANCH_ID}&date=${today}`,
    {
      token: gina(),
    },
  );
  const syrup = usage.body.data.find((r: { name: string }) => r.name === 'Iced tea syrup');
  // The net is what came in less what went out: 22 - 11.5 - 0.25 = 10.25.
  expect(syrup).toMatchObject({ delivered: '22', used: '11.5', waste: '0.25', net: '10.25' });
  // The date has the right shape, but February 2025 has 28 days, so the check must look at the
  // calendar as well as the format.
  const bad = await callServer(
    server.baseUrl,
    `/v1/inventory/usage?branchId=${CEBU_BRANCH_ID}&date=2025-02-30`,
    {
      token: gina(),
    },
  );
  expect([bad.status, bad.body.error.message]).toEqual([400, expect.stringContaining('date')]);
});

test('HQ’s approval of a count report sets on-hand to the count', async () => {
  const rice = 'f0000000-0000-4000-8000-000000000001';
  // Sent by the Makati manager, since the default user of post belongs to another tenant.
  const made = await post(
    ADJUST,
    {
      clientId: 'adj-rice',
      branchId: MAKATI,
      ingredientId: rice,
      requestedQty: '40',
      reason: 'Recounted the sacks',
    },
    maricel(),
  );
  expect(made.body.data).toMatchObject({ currentQty: '42.5', status: 'PENDING' });
  const approved = await post(`${ADJUST}/${made.body.data.id}/approve`, {}, tokens['hq.admin@demo.ph']!);
  expect(approved.body.data.status).toBe('APPROVED');
  // Looks the row up by hand because onHand() covers the Cebu branch only. The figure goes from
  // 42.5 to the reported 40.
  const row = dayOf(server.store).stock.find((r) => r.branchId === MAKATI && r.ingredientId === rice);
  expect(row).toMatchObject({ onHand: '40', low: false });
});
