/*
 * Drives the till's routes over HTTP: catalog reads, quotes, the cash drawer, voids with approval
 * PINs, and X and Z readings. One server and one clock serve the whole run; the server reads the
 * time through `clock`, so tests make time pass by adding to it. Sales come in through `syncSale`,
 * whose server ids then feed the void checks. Sales, PIN counters and Z numbers carry over from
 * test to test, so the order of the tests and the cleanup of drawers matter.
 */
import { randomUUID } from 'node:crypto';

import { ledgerOf } from '../syncLedger';
import { callServer, signInAs, startTestServer, type TestServer } from '../testkit';
import { tillStateOf } from '../tillState';

const MAKATI = 'b1a1c0de-0000-4000-8000-000000000001';
const QUEZON = 'b1a1c0de-0000-4000-8000-000000000002';
const CEBU = 'b1a1c0de-0000-4000-8000-000000000003';
const MANAGER = 'a0000000-0000-4000-8000-000000000005';
const HQ_ADMIN = 'a0000000-0000-4000-8000-000000000002';
const CASHIER = 'a0000000-0000-4000-8000-000000000007';
const ADOBO = 'd0000000-0000-4000-8000-000000000001';
const TAPSILOG = 'd0000000-0000-4000-8000-000000000004';
const ICED_TEA = 'd0000000-0000-4000-8000-000000000007';
const ADOBO_TUB = '7a000000-0000-4000-8000-000000000002';
const EXTRA_RICE = '6e000000-0000-4000-8000-000000000001';
const MINUTE = 60_000;

let server: TestServer;
/**
 * The server gets a function that reads this variable, so a change here takes effect at its next
 * request. The start is 10:00 in the Philippines, and the jumps below add up to less than an hour,
 * so the business day stays 2025-03-05.
 */
let clock = Date.parse('2025-03-05T02:00:00.000Z');
const tokens: Record<string, string> = {};

beforeAll(async () => {
  // Tokens outlive the test's clock jumps; only the PIN counters should feel them.
  server = await startTestServer({ now: () => clock, config: { accessTokenTtlMs: 7 * 24 * 60 * MINUTE } });
  for (const email of ['cashier@demo.ph', 'manager@demo.ph', 'trainee@demo.ph', 'classic.cashier@demo.ph']) {
    tokens[email] = (await signInAs(server.baseUrl, email)).accessToken;
  }
});
afterAll(() => server.close());

/**
 * These are functions because the tokens exist only after `beforeAll`, while the `test.each`
 * tables are built before it.
 */
const cashier = () => tokens['cashier@demo.ph']!;
const manager = () => tokens['manager@demo.ph']!;
const trainee = () => tokens['trainee@demo.ph']!;

/**
 * The cashier is the default only when no token is given; passing null really sends the request
 * without one.
 */
const get = (path: string, token: string | null = cashier(), headers: Record<string, string> = {}) =>
  callServer(server.baseUrl, path, { token, headers });
const post = (path: string, body: unknown, token: string | null = cashier()) =>
  callServer(server.baseUrl, path, { method: 'POST', body, token });

/** Syncs one sale as a till would and gives its server id. */
async function syncSale(payload: Record<string, unknown>, token = cashier(), branchId = MAKATI) {
  // A fresh client id for each call keeps a sale from being answered as a duplicate of an earlier
  // one. The caller's payload is spread last and can replace the day, the moment or the branch.
  const clientId = randomUUID();
  const res = await post(
    '/v1/sync',
    {
      branchId,
      operations: [
        {
          clientId,
          entity: 'transaction',
          type: 'CREATE',
          payload: {
            branchId,
            businessDate: '2025-03-05',
            loggedAt: new Date(clock).toISOString(),
            ...payload,
          },
          clientCreatedAt: new Date(clock).toISOString(),
          clientSequence: 1,
        },
      ],
    },
    token,
  );
  // Checked here so that a refused sale fails at its cause and not later, as a missing server id
  // in another request.
  expect(res.body.results[0].status).toBe('SYNCED');
  return res.body.results[0].serverId as string;
}

describe('reads', () => {
  test('the catalog beside the menu: variants with their components, modifiers, stock per serving', async () => {
    const batch = (await get('/v1/pos/menu-variants')).body.data;
    expect(batch.find((v: { id: string }) => v.id === ADOBO_TUB)).toMatchObject({
      menuItemId: ADOBO,
      label: 'Regular · Tub',
      packaging: 'TAKEOUT_TUB',
      components: [{ ingredientName: 'Take-out tubs', qty: '1' }],
    });
    const own = (await get(`/v1/pos/menu-items/${ADOBO}/variants`)).body.data;
    expect(own.map((v: { label: string }) => v.label)).toEqual([
      'Regular · Plate',
      'Regular · Tub',
      'Large · Plate',
      'Large · Tub',
    ]);
    // The list for one dish leaves the components out, unlike the batch above; they have a route
    // of their own, read next.
    expect(own[0].components).toBeUndefined();
    expect(
      (await get(`/v1/pos/menu-items/${ADOBO}/variants/${ADOBO_TUB}/components`)).body.data,
    ).toHaveLength(1);
    // Both ids exist, but the size belongs to another dish, so the pair is not found.
    expect((await get(`/v1/pos/menu-items/${ICED_TEA}/variants/${ADOBO_TUB}/components`)).status).toBe(404);
    expect((await get(`/v1/pos/menu-items/${randomUUID()}/variants`)).status).toBe(404);

    const groups = (await get(`/v1/pos/modifiers/menu-items/${ADOBO}`)).body.data;
    expect(groups).toEqual([
      expect.objectContaining({ name: 'Add-ons', maxSelections: 2, isRequired: false }),
    ]);
    // `toEqual` fails on any further key that has a value, so this option must carry nothing
    // beyond its id and name.
    expect(groups[0].options.find((o: { name: string }) => o.name === 'Atchara')).toEqual({
      id: '6e000000-0000-4000-8000-000000000003',
      name: 'Atchara',
    });
    const consumption = (await get('/v1/pos/menu-consumption')).body.data;
    expect(consumption.find((c: { menuItemId: string }) => c.menuItemId === ADOBO).components).toHaveLength(
      3,
    );
  });

  test('promotions keep to the branch and send bundles only to a till that prices them', async () => {
    const names = async (query: string) =>
      (await get(`/v1/pos/promotions/till?${query}`)).body.data.map((p: { name: string }) => p.name);
    expect(await names(`branchId=${MAKATI}&bundles=1`)).toEqual([
      'Merienda 10% off',
      '₱20 off Palabok',
      'Tapsilog + Iced Tea',
      'Summer 25% off',
    ]);
    // A till that does not send `bundles=1` must not be offered the bundle.
    expect(await names(`branchId=${MAKATI}`)).not.toContain('Tapsilog + Iced Tea');
    const quezon = await get(
      `/v1/pos/promotions/till?branchId=${QUEZON}&bundles=1`,
      tokens['manager@demo.ph'],
    );
    expect(quezon.status).toBe(403);
    expect((await get(`/v1/pos/promotions/till?branchId=${CEBU}&bundles=1`)).status).toBe(403);
    // Text that is no branch id is refused by its shape with 400, where a real branch out of reach
    // gets 403.
    expect((await get('/v1/pos/promotions/till?branchId=nope')).status).toBe(400);
  });

  test('approvers are the branch managers with a PIN; accounts list as stored', async () => {
    const approvers = (await get(`/v1/pos/void-approvers?branchId=${MAKATI}`)).body.data;
    expect(approvers).toEqual([
      { userId: HQ_ADMIN, name: 'Ramon Castillo' },
      { userId: 'a0000000-0000-4000-8000-000000000003', name: 'Celia Navarro' },
      { userId: MANAGER, name: 'Maricel Santos' },
    ]);
    const customers = (await get('/v1/pos/customers')).body.data;
    // The second account has no `isActive`, and the reply must leave it missing and not fill in a
    // default. The inactive account is listed too.
    expect(customers.map((c: { isActive?: boolean }) => c.isActive)).toEqual([true, undefined, false]);
    // Each tenant lists its own accounts only.
    const classic = (await get('/v1/pos/customers', tokens['classic.cashier@demo.ph'])).body.data;
    const demoIds = new Set(customers.map((c: { id: string }) => c.id));
    expect(classic.filter((c: { id: string }) => demoIds.has(c.id))).toEqual([]);
  });

  // Each path is called without a token, with a header naming another tenant, and plainly. The
  // last must give 200, so a path belongs here only if the cashier can read it with no
  // preparation; the current drawer, for one, answers even when none is open.
  test.each([
    ['/v1/settings'],
    ['/v1/features'],
    ['/v1/pos/menu-categories'],
    ['/v1/pos/customers'],
    [`/v1/pos/void-approvers?branchId=${MAKATI}`],
    ['/v1/accounting/cash-drawer/current'],
    [`/v1/pos/readings/x?branchId=${MAKATI}`],
  ])('%s wants a token and the token’s own tenant', async (path) => {
    expect((await get(path, null)).status).toBe(401);
    const other = await get(path, cashier(), { 'X-Tenant-Id': '6f1c2a4e-0b7d-4c1a-9e35-1a2b3c4d5e02' });
    expect([other.status, other.body.error.code]).toEqual([403, 'TENANT_MISMATCH']);
    expect((await get(path)).status).toBe(200);
  });
});

describe('quote', () => {
  // The body is spread last so that a case can replace the branch, as the one for CEBU does.
  const quote = (body: Record<string, unknown>, token = cashier()) =>
    post('/v1/pos/transactions/quote', { branchId: MAKATI, orderType: 'DINE_IN', ...body }, token);

  test('prices add-ons, sizes, bundles and the statutory discount', async () => {
    const res = await quote({
      lines: [
        {
          menuItemId: ADOBO,
          quantity: '2',
          variantId: ADOBO_TUB,
          modifiers: [{ modifierOptionId: EXTRA_RICE }],
        },
        { menuItemId: TAPSILOG, quantity: '1' },
        { menuItemId: ICED_TEA, quantity: '1' },
      ],
      pricingCapabilities: ['BUNDLE'],
    });
    expect(res.status).toBe(200);
    // Two servings at 195.00, extra rice included, make 390.00. The other two dishes add 250.00,
    // for a subtotal of 640.00, and the bundle's 30.00 off leaves 610.00.
    expect(res.body.data.lines[0]).toMatchObject({
      unitPrice: '195.00',
      subtotal: '390.00',
      variantLabel: 'Regular · Tub',
    });
    expect(res.body.data.totals).toMatchObject({
      subtotal: '640.00',
      discountType: 'PROMO',
      discountRef: 'Tapsilog + Iced Tea',
      discountAmount: '30.00',
      totalAmount: '610.00',
    });
    // One diner, who is a senior. This discount comes from no promotion, so there is no name to
    // give and `discountRef` is null.
    const senior = await quote({
      lines: [{ menuItemId: TAPSILOG, quantity: '1' }],
      discountType: 'SENIOR',
      dinerCount: 1,
      seniorCount: 1,
    });
    expect(senior.body.data.totals).toMatchObject({ discountType: 'SENIOR', discountRef: null });
  });

  // An empty list of lines breaks the shape and gets 400. The 422 cases are well formed but cannot
  // be priced: an unknown dish, a size that belongs elsewhere, a part of a plate, a discount no
  // longer active.
  test.each([
    ['an unknown dish', { lines: [{ menuItemId: randomUUID(), quantity: '1' }] }, 422, 'SALE_LINE_INVALID'],
    [
      'a size of another dish',
      { lines: [{ menuItemId: ICED_TEA, quantity: '1', variantId: ADOBO_TUB }] },
      422,
      'SALE_LINE_INVALID',
    ],
    ['half a plate', { lines: [{ menuItemId: ADOBO, quantity: '0.5' }] }, 422, 'SALE_LINE_INVALID'],
    ['no lines', { lines: [] }, 400, 'VALIDATION_ERROR'],
    [
      'an inactive discount',
      {
        lines: [{ menuItemId: ADOBO, quantity: '1' }],
        discountConfigId: 'd15c0a11-0000-4000-8000-000000000003',
      },
      422,
      'SALE_LINE_INVALID',
    ],
    ['another branch', { branchId: CEBU, lines: [{ menuItemId: ADOBO, quantity: '1' }] }, 403, 'FORBIDDEN'],
  ])('refuses %s', async (_case, body, status, code) => {
    const res = await quote(body);
    expect([res.status, res.body.error.code]).toEqual([status, code]);
  });
});

describe('cash drawer', () => {
  // A drawer counts cash from its opening on, so each test has to open at a later moment than the
  // sales before it. Without this step the cash of the first test could fall into the drawer of
  // the second, which expects exactly its float of 1000.00.
  beforeEach(() => {
    clock += MINUTE;
  });
  // A cashier may hold only one open drawer, so a leftover would turn the next opening into a 409.
  // Setting the length empties the very list the server uses.
  afterEach(() => {
    tillStateOf(server.store).drawers.length = 0;
  });

  // The float is `unknown` because the route takes both text such as `1000.00` and a plain number
  // such as 500.
  const open = (token = cashier(), openingFloat: unknown = '1000.00') =>
    post('/v1/accounting/cash-drawer/open', { branchId: MAKATI, openingFloat }, token);
  const close = (id: string, body: Record<string, unknown>, token = cashier()) =>
    post(`/v1/accounting/cash-drawer/${id}/close`, body, token);

  test('one open drawer per cashier; its expected cash counts the cashier’s cash, in both tills’ forms', async () => {
    const opened = await open();
    expect(opened.status).toBe(201);
    const again = await open();
    expect([again.status, again.body.error.code]).toEqual([409, 'CASH_DRAWER_ALREADY_OPEN']);

    // Moves the sales clearly past the moment of opening.
    clock += MINUTE;
    await syncSale({ cashierUserId: CASHIER, paymentMode: 'CASH', clientTotal: '350.00', lines: [] });
    await syncSale({
      cashierUserId: CASHIER,
      paymentMode: 'SPLIT',
      clientTotal: '300.00',
      payments: [
        { mode: 'CASH', amount: '120.00' },
        { mode: 'GCASH', amount: '180.00' },
      ],
    });
    // The classic till sends no prices: two Iced Tea at 55.00.
    await syncSale({
      cashierUserId: CASHIER,
      paymentMode: 'CASH',
      lines: [{ menuItemId: ICED_TEA, quantity: '2', priceTier: 'RETAIL' }],
    });
    await syncSale({ cashierUserId: MANAGER, paymentMode: 'CASH', clientTotal: '999.00' });

    // 350.00 in cash, the 120.00 cash part of the split and 110.00 for the two teas make 580.00,
    // and with the float 1580.00. The 180.00 paid by GCASH and the manager's own sale of 999.00
    // stay out.
    const current = (await get('/v1/accounting/cash-drawer/current')).body.data;
    expect(current).toMatchObject({
      id: opened.body.data.id,
      status: 'OPEN',
      openingFloat: '1000.00',
      cashSalesSoFar: '580.00',
      expectedNow: '1580.00',
    });
    // The manager made a cash sale but opened no drawer, and having none open is answered with
    // null data.
    expect((await get('/v1/accounting/cash-drawer/current', manager())).body.data).toBeNull();
  });

  test('a count off the expected cash needs a manager’s PIN from a cashier, not from a branch manager', async () => {
    const id = (await open()).body.data.id;
    // One 1000 note and three 20s make 1060.00 against an expected 1000.00. The refusal carries
    // the expected amount in its details and leaves the drawer open, so the same count can be sent
    // again with an approver.
    const refused = await close(id, { countedDenominations: { '1000': 1, '20': 3 } });
    expect([refused.status, refused.body.error.code, refused.body.error.details.expectedCash]).toEqual([
      409,
      'CASH_DRAWER_CLOSE_APPROVAL_REQUIRED',
      '1000.00',
    ]);
    const wrong = await close(id, {
      countedDenominations: { '1000': 1, '20': 3 },
      approverUserId: MANAGER,
      pin: '9999',
    });
    expect([wrong.status, wrong.body.error.code]).toEqual([403, 'MANAGER_PIN_INVALID']);
    // The count may also come as one amount, `countedCash`. The refusal here is about who
    // approves, not about the PIN.
    const cashierAsApprover = await close(id, { countedCash: '1060', approverUserId: CASHIER, pin: '1234' });
    expect(cashierAsApprover.body.error.code).toBe('APPROVER_NOT_ALLOWED');
    const approved = await close(id, {
      countedDenominations: { '1000': 1, '20': 3 },
      approverUserId: MANAGER,
      pin: '1234',
    });
    expect(approved.body.data).toMatchObject({
      status: 'CLOSED',
      countedCash: '1060.00',
      expectedCash: '1000.00',
      variance: '60.00',
    });
    // The count now equals the expected cash, so only the closed state can be the reason for this
    // 409.
    const twice = await close(id, { countedCash: '1000' });
    expect([twice.status, twice.body.error.code]).toEqual([409, 'CASH_DRAWER_SESSION_ALREADY_CLOSED']);

    // A branch manager closes with a difference and no PIN. The variance is counted minus
    // expected: 487.50 less 500.00 gives -12.50, negative when cash is short.
    const own = (await open(manager(), 500)).body.data.id;
    const short = await close(own, { countedCash: '487.50' }, manager());
    expect(short.body.data.variance).toBe('-12.50');
  });

  // In order: a denomination that is not accepted, a negative amount, a PIN without its approver,
  // and no count at all. Only the negative amount is a matter of the figure and gets 422; the
  // others break the shape.
  test.each([
    [{ countedDenominations: { '25': 1 } }, 400],
    [{ countedCash: '-5' }, 422],
    [{ countedCash: '10', pin: '1234' }, 400],
    [{}, 400],
  ])('refuses the close body %j', async (body, status) => {
    const id = (await open()).body.data.id;
    expect((await close(id, body)).status).toBe(status);
  });

  test('another cashier’s drawer is not found', async () => {
    const id = (await open()).body.data.id;
    // The count is right, so the refusal rests on the owner alone. It is a 404 and not a 403,
    // which does not tell the caller that the drawer exists.
    expect((await close(id, { countedCash: '1000' }, trainee())).status).toBe(404);
  });
});

describe('voids and approval PINs', () => {
  const voidSale = (id: string, body: Record<string, unknown>, token = cashier()) =>
    post(`/v1/pos/transactions/${id}/void`, { reason: 'Wrong order', ...body }, token);

  test('a wrong PIN, then the right one; no second void', async () => {
    const id = await syncSale({ clientTotal: '185.00' });
    const wrong = await voidSale(id, { approverUserId: MANAGER, pin: '4321' });
    expect([wrong.status, wrong.body.error.code]).toEqual([403, 'MANAGER_PIN_INVALID']);
    // The wrong PIN before it left the sale as it was, so it can still be voided. The void writes
    // the reason and the approver into the stored sale's payload, which is read back from the
    // ledger next.
    const done = await voidSale(id, { approverUserId: MANAGER, pin: '1234' });
    expect(done.body.data).toMatchObject({ id, status: 'VOIDED' });
    expect(
      ledgerOf(server.store)
        .all()
        .find((r) => r.serverId === id)?.payload,
    ).toMatchObject({
      voidReason: 'Wrong order',
      approvedBy: MANAGER,
    });
    expect((await voidSale(id, { approverUserId: MANAGER, pin: '1234' })).body.error.code).toBe(
      'TRANSACTION_ALREADY_VOIDED',
    );
  });

  // The third column holds the function `cashier`, called inside the test, because no token exists
  // yet when this table is built. The reason ` ok ` shows that the spaces around it do not count
  // towards its length.
  test.each([
    ['no PIN from a cashier', {}, cashier, 403, 'MANAGER_PIN_REQUIRED'],
    [
      'a reason of two letters',
      { reason: ' ok ', approverUserId: MANAGER, pin: '1234' },
      cashier,
      400,
      'VALIDATION_ERROR',
    ],
    ['a cashier as approver', { approverUserId: CASHIER, pin: '1234' }, cashier, 403, 'APPROVER_NOT_ALLOWED'],
  ])('refuses %s', async (_case, body, token, status, code) => {
    const id = await syncSale({ clientTotal: '55.00' });
    const res = await voidSale(id, body, token());
    expect([res.status, res.body.error.code]).toEqual([status, code]);
  });

  test('a branch manager voids on their own word; a sale of another branch is not found', async () => {
    const id = await syncSale({ clientTotal: '55.00' });
    // No approver and no PIN are sent: the manager's own session is enough.
    expect((await voidSale(id, {}, manager())).status).toBe(200);
    const franchisee = (await signInAs(server.baseUrl, 'franchisee@demo.ph')).accessToken;
    // The sale is synced by someone who may act for QUEZON. The void then carries a valid approver
    // and PIN, so the 404 can come only from the cashier's branch.
    const quezon = await syncSale({ clientTotal: '55.00' }, franchisee, QUEZON);
    expect((await voidSale(quezon, { approverUserId: MANAGER, pin: '1234' })).status).toBe(404);
  });

  test('the fifth wrong PIN within 15 minutes throttles that approver, not their sign-in; the wait ends it', async () => {
    // Two sales are needed: the first stays open to be tried again and again, while the second is
    // voided through another approver in the meantime.
    const ids = await Promise.all([1, 2].map(() => syncSale({ clientTotal: '65.00' })));
    const [first, second] = ids as [string, string];
    // No earlier test enters a wrong PIN for this approver, so the count starts from zero.
    const approver = 'a0000000-0000-4000-8000-000000000003';
    // Four wrong PINs a minute apart are each answered as plain wrong ones. The fifth follows in
    // the same minute as the fourth, well within 15 minutes, and is itself answered with 429.
    for (let i = 0; i < 4; i += 1) {
      clock += MINUTE;
      expect((await voidSale(first, { approverUserId: approver, pin: '0000' })).body.error.code).toBe(
        'MANAGER_PIN_INVALID',
      );
    }
    const fifth = await voidSale(first, { approverUserId: approver, pin: '0000' });
    expect([fifth.status, fifth.body.error.code]).toEqual([429, 'VOID_PIN_THROTTLED']);
    // While the throttle holds, even the right PIN is refused.
    expect((await voidSale(first, { approverUserId: approver, pin: '1234' })).status).toBe(429);
    // The drawer close shares the approver's counter and names its own code.
    const drawer = (await post('/v1/accounting/cash-drawer/open', { branchId: MAKATI, openingFloat: '0' }))
      .body.data.id;
    // A count of 5 against a float of 0 makes this close need approval, so it has to pass the
    // throttled PIN check.
    const close = await post(`/v1/accounting/cash-drawer/${drawer}/close`, {
      countedCash: '5',
      approverUserId: approver,
      pin: '1234',
    });
    expect([close.status, close.body.error.code]).toEqual([429, 'PIN_THROTTLED']);
    // Another approver, and the same person's PIN sign-in, are untouched.
    expect((await voidSale(second, { approverUserId: MANAGER, pin: '1234' })).status).toBe(200);
    // Signing in by PIN needs a device token, which the manager's binding supplies. The same
    // approver and PIN then succeed although approvals are blocked.
    const binding = await post(
      '/v1/auth/device-binding',
      { deviceId: randomUUID(), branchId: MAKATI },
      manager(),
    );
    const pinLogin = await post(
      '/v1/auth/pin-login',
      { deviceToken: binding.body.data.deviceToken, userId: approver, pin: '1234' },
      null,
    );
    expect(pinLogin.status).toBe(200);

    // The clock has stood still since the fifth attempt, so this is exactly 15 minutes after it,
    // and that is enough.
    clock += 15 * MINUTE;
    expect((await voidSale(first, { approverUserId: approver, pin: '1234' })).status).toBe(200);
    // The cleanup after each test belongs to the cash drawer group only, so the drawer opened here
    // is removed by hand.
    tillStateOf(server.store).drawers.length = 0;
  });

  test('wrong PINs spread out over more than 15 minutes never throttle', async () => {
    const id = await syncSale({ clientTotal: '65.00' });
    // With four minutes between them, the fifth wrong PIN comes 16 minutes after the first, so 15
    // minutes hold at most four. HQ_ADMIN is used because the other approver's attempts must not
    // add to the count.
    for (let i = 0; i < 6; i += 1) {
      clock += 4 * MINUTE;
      expect((await voidSale(id, { approverUserId: HQ_ADMIN, pin: '0000' })).status).toBe(403);
    }
  });
});

describe('X and Z readings', () => {
  // QUEZON is the default branch; the PIN tests below switch to MAKATI, whose Z numbers run
  // separately.
  const z = (body: Record<string, unknown>, token = cashier()) =>
    post('/v1/pos/readings/z', { branchId: QUEZON, businessDate: '2025-03-05', ...body }, token);

  test('a cashier needs a manager PIN; a Z counts the sales since the last and continues its numbers', async () => {
    const franchisee = (await signInAs(server.baseUrl, 'franchisee@demo.ph')).accessToken;
    // This first Z closes off whatever QUEZON has sold so far, such as the 55.00 left by the void
    // tests, so the figures below start from nothing. Its number is the base for the ones that
    // follow.
    const before = (await z({}, franchisee)).body.data.zNumber as number;
    await syncSale({ clientTotal: '200.00', paymentMode: 'CASH' }, franchisee, QUEZON);
    await syncSale(
      { lines: [{ menuItemId: ICED_TEA, quantity: '1' }], paymentMode: 'GCASH' },
      franchisee,
      QUEZON,
    );

    // 200.00 plus one tea at 55.00, priced by the server, gives 255.00. Taking an X uses no Z
    // number, as the next Z is still `before + 1`.
    const x = (await get(`/v1/pos/readings/x?branchId=${QUEZON}`, franchisee)).body.data;
    expect(x).toMatchObject({ branchId: QUEZON, transactionCount: 2, netSales: '255.00' });

    const first = await z({}, franchisee);
    expect(first.status).toBe(201);
    // The accumulator is a running total: each Z opens where the last one closed and adds its net
    // sales.
    const opening = Number(first.body.data.openingAccumulator);
    expect(first.body.data).toMatchObject({ zNumber: before + 1, netSales: '255.00' });
    expect(Number(first.body.data.closingAccumulator)).toBe(opening + 255);
    const voided = await syncSale({ clientTotal: '100.00' }, franchisee, QUEZON);
    // The statuses are set on the ledger's own records and not through the void route. The clock
    // does not move in this test either, so the second Z has to tell its sales from those of the
    // first without a difference in time.
    const sales = ledgerOf(server.store).all();
    sales.find((r) => r.branchId === QUEZON && r.payload.clientTotal === '200.00')!.status = 'VOIDED';
    sales.find((r) => r.serverId === voided)!.status = 'VOIDED';
    const second = await z({}, franchisee);
    // The sale of 100.00 was made and voided after the first Z, so it is an ordinary void. The
    // 200.00 was already counted in that Z and is voided only now, so it is listed as late.
    // Neither lowers the net sales or the opening accumulator, which still equals the first Z's
    // closing one.
    expect(second.body.data).toMatchObject({
      zNumber: before + 2,
      transactionCount: 0,
      netSales: '0.00',
      voidsCount: 1,
      voidedAmount: '100.00',
      lateVoidsCount: 1,
      lateVoidedAmount: '200.00',
      periodStart: first.body.data.periodEnd,
      openingAccumulator: first.body.data.closingAccumulator,
    });
    const listed = (await get(`/v1/pos/readings/z?branchId=${QUEZON}`, franchisee)).body.data;
    // The newest reading comes first.
    expect(listed.map((r: { zNumber: number }) => r.zNumber)).toEqual([before + 2, before + 1, before]);
  });

  // A refused attempt must use up no number: the next test expects 42, right after the stored 41.
  test.each([
    ['no PIN', {}, 403, 'MANAGER_PIN_REQUIRED'],
    ['a wrong PIN', { managerPin: '0000' }, 403, 'MANAGER_PIN_INVALID'],
  ])('a cashier with %s is refused', async (_case, body, status, code) => {
    const res = await z({ branchId: MAKATI, ...body });
    expect([res.status, res.body.error.code]).toEqual([status, code]);
  });

  test('a manager’s PIN lets a cashier close the Z; Makati continues from its stored #41', async () => {
    // The request names no approver, only a PIN, and the reply tells whom it was credited to:
    // HQ_ADMIN, the first in Makati's list of approvers.
    const res = await z({ branchId: MAKATI, managerPin: '1234' });
    expect(res.body.data).toMatchObject({
      zNumber: 42,
      openingAccumulator: '1284530.75',
      approvedByUserId: HQ_ADMIN,
    });
    // Looks at the latest Z request in the server's log, so it has to run before the manager's Z
    // below becomes the latest.
    expect(
      server.requests.wasSent(
        server.requests.to('/v1/pos/readings/z', 'POST').at(-1)!,
        'body.managerPin',
        '1234',
      ),
    ).toBe(true);
    // The manager needs no PIN, and the number goes on from the cashier's Z.
    const next = await z({ branchId: MAKATI }, manager());
    expect(next.body.data.zNumber).toBe(43);
  });
});
