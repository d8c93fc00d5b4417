/*
 * Drives stock counts, spoilage, transfers and delivery orders over HTTP against one running
 * server, then checks the replies and, for most writes, the rows in that server's store. The
 * server and the signed-in tokens are set up once, so stock changed by one test stays changed for
 * the next; several tests therefore read the on-hand figure first and assert a difference. A write
 * sent again with the same clientId is expected to answer 200 instead of 201 and to change nothing
 * further.
 */
import { dayOf } from '../seedDay';
import { peopleOf } from '../seedPeople';
import { BANANA_LEAVES_ID, EGGS_ID, moveIngredientId, stockMovesOf } from '../seedStock';
import { callServer, signInAs, startTestServer, type TestServer } from '../testkit';

const MAKATI = 'b1a1c0de-0000-4000-8000-000000000001';
const QUEZON = 'b1a1c0de-0000-4000-8000-000000000002';
const MARICEL = 'a0000000-0000-4000-8000-000000000005';
const BROWN_SUGAR = moveIngredientId(3);
const CREAM = moveIngredientId(5);

let server: TestServer;
/**
 * Access tokens by sign-in email, filled once before the tests. An email missing from the sign-in
 * list would go out with an undefined token.
 */
const tokens: Record<string, string> = {};

beforeAll(async () => {
  server = await startTestServer();
  for (const email of ['manager@demo.ph', 'cashier@demo.ph', 'franchisee@demo.ph', 'crew@demo.ph']) {
    tokens[email] = (await signInAs(server.baseUrl, email)).accessToken;
  }
});
afterAll(() => server.close());

/**
 * Leaving the body out sends a GET. An empty object still counts as a body, which is why the
 * dispatch calls pass {} to get a POST.
 */
const call = (path: string, email: string, body?: unknown) =>
  callServer(server.baseUrl, path, {
    method: body === undefined ? 'GET' : 'POST',
    body,
    token: tokens[email],
  });
/**
 * Reads the store directly, so a wrong reply cannot hide a wrong balance. The figure is decimal
 * text, or undefined when the branch has no row for the ingredient.
 */
const onHand = (branchId: string, ingredientId: string) =>
  dayOf(server.store).stock.find((r) => r.branchId === branchId && r.ingredientId === ingredientId)?.onHand;
/**
 * Counts ledger rows of one type, which shows whether a repeated request wrote a second movement.
 */
const movementsOf = (branchId: string, ingredientId: string, type: string) =>
  dayOf(server.store).movements.filter(
    (m) => m.branchId === branchId && m.ingredientId === ingredientId && m.type === type,
  );

describe('counts and spoilage', () => {
  test('a count waits PENDING with the server’s figures; its repeat is the same count', async () => {
    const body = {
      clientId: 'count-1',
      branchId: MAKATI,
      ingredientId: BROWN_SUGAR,
      counted: '.5',
      reason: 'Weekly count',
    };
    // The variance is counted minus system: 0.5 - 12.5 = -12. The counted text comes back as
    // typed, '.5', not rewritten as '0.5'.
    const first = await call('/v1/inventory/stock-counts', 'crew@demo.ph', body);
    expect(first.status).toBe(201);
    expect(first.body.data).toMatchObject({
      status: 'PENDING',
      ingredientName: 'Brown sugar',
      unit: 'kg',
      systemQty: '12.5',
      countedQty: '.5',
      variance: '-12',
    });
    const again = await call('/v1/inventory/stock-counts', 'crew@demo.ph', body);
    expect([again.status, again.body]).toEqual([200, first.body]);
    expect(
      peopleOf(server.store, Date.now()).stockCounts.filter((c) => c.id === first.body.data.id),
    ).toHaveLength(1);
    // A pending count is only a proposal: the balance must still be the figure from before it.
    expect(onHand(MAKATI, BROWN_SUGAR)).toBe('12.5');
  });

  // Each patch spoils one field of an otherwise valid body: a point without digits, one above a
  // million, a negative number, and a reason that is only a space.
  test.each([
    [{ counted: '.' }, 'counted'],
    [{ counted: '1000001' }, 'counted'],
    [{ counted: '-1' }, 'counted'],
    [{ reason: ' ' }, 'reason'],
  ])('a count with %j is refused naming %s', async (patch, field) => {
    // Three cases share the field name 'counted', so the random part keeps their client ids apart
    // and none can be taken for a repeat of another.
    const body = {
      clientId: `bad-${field}-${Math.random()}`,
      branchId: MAKATI,
      ingredientId: BROWN_SUGAR,
      counted: '2',
      reason: 'x',
      ...patch,
    };
    const res = await call('/v1/inventory/stock-counts', 'crew@demo.ph', body);
    expect(res.status).toBe(400);
    expect(res.body.error.message).toContain(field);
  });

  test('spoilage up to on-hand is recorded once; above it is refused in words', async () => {
    // Taken from the store so that the limit, the message and the final balance are all checked
    // against the same starting figure.
    const before = Number(onHand(MAKATI, CREAM));
    const above = await call('/v1/inventory/movements/spoilage', 'cashier@demo.ph', {
      clientId: 'spoil-above',
      branchId: MAKATI,
      ingredientId: CREAM,
      quantity: String(before + 0.1),
      reason: 'Expired',
    });
    expect([above.status, above.body.error.message]).toEqual([409, `Only ${before} L on hand`]);
    // '2.' with its trailing point is valid input and counts as 2. The client id differs from the
    // refused request's, so this one is judged afresh.
    const body = {
      clientId: 'spoil-1',
      branchId: MAKATI,
      ingredientId: CREAM,
      quantity: '2.',
      reason: 'Expired',
    };
    const first = await call('/v1/inventory/movements/spoilage', 'cashier@demo.ph', body);
    const again = await call('/v1/inventory/movements/spoilage', 'cashier@demo.ph', body);
    expect([first.status, again.status]).toEqual([201, 200]);
    // Two posts of 2 must lower the balance by 2, not 4. The single ledger row also shows that the
    // refused request left no movement behind.
    expect(Number(onHand(MAKATI, CREAM))).toBe(before - 2);
    expect(movementsOf(MAKATI, CREAM, 'SPOILAGE')).toHaveLength(1);
  });

  test('another branch’s staff are refused', async () => {
    const res = await call('/v1/inventory/movements/spoilage', 'franchisee@demo.ph', {
      clientId: 'spoil-x',
      branchId: MAKATI,
      ingredientId: CREAM,
      quantity: '1',
      reason: 'Expired',
    });
    expect(res.status).toBe(403);
  });
});

describe('transfers', () => {
  // The defaults send 2 trays from Makati to Quezon as the manager, so a test need only give a
  // client id.
  const create = (clientId: string, qty = '2', email = 'manager@demo.ph') =>
    call('/v1/inventory/transfers', email, {
      clientId,
      fromBranchId: MAKATI,
      toBranchId: QUEZON,
      lines: [{ ingredientId: EGGS_ID, unitLabel: 'tray', qty }],
    });

  test('units of eggs: the base first, then the tray of 30', async () => {
    // An exact match, so the order of the units is checked as well as their factors.
    const res = await call(`/v1/inventory/ingredients/${EGGS_ID}/units`, 'manager@demo.ph');
    expect(res.body.data).toEqual({
      baseUnit: 'pcs',
      units: [
        { unitLabel: 'pcs', factorToBase: '1' },
        { unitLabel: 'tray', factorToBase: '30' },
      ],
    });
  });

  test('a cashier’s token is refused; a manager of another branch too', async () => {
    // The refusals have different grounds: the cashier works at the sending branch but is no
    // manager, while the franchisee has no access to that branch.
    expect((await create('t-cashier', '1', 'cashier@demo.ph')).status).toBe(403);
    expect((await create('t-franchisee', '1', 'franchisee@demo.ph')).status).toBe(403);
    // %5B and %5D are the encoded square brackets of the query key filter[toBranchId].
    const list = await call(`/v1/inventory/transfers?filter%5BtoBranchId%5D=${MAKATI}`, 'cashier@demo.ph');
    expect(list.status).toBe(403);
  });

  test('create, repeat, dispatch twice, receive one line short: stock moved once each side', async () => {
    const makatiBefore = Number(onHand(MAKATI, EGGS_ID));
    const quezonBefore = Number(onHand(QUEZON, EGGS_ID));
    const first = await create('t-1');
    const again = await create('t-1');
    expect([first.status, again.status, again.body.data.id]).toEqual([201, 200, first.body.data.id]);
    expect(first.body.data).toMatchObject({ status: 'CREATED', fromBranchName: 'Makati Central' });
    // 2 trays at 30 pieces each make a base quantity of 60.
    expect(first.body.data.lines[0]).toMatchObject({ sentQty: '2', baseSentQty: '60', baseUnit: 'pcs' });
    const id = first.body.data.id as string;
    const d1 = await call(`/v1/inventory/transfers/${id}/dispatch`, 'manager@demo.ph', {});
    const d2 = await call(`/v1/inventory/transfers/${id}/dispatch`, 'manager@demo.ph', {});
    expect([d1.status, d2.status, d2.body.data.status]).toEqual([200, 200, 'IN_TRANSIT']);
    // Down by 60 rather than 120, although dispatch was called twice.
    expect(Number(onHand(MAKATI, EGGS_ID))).toBe(makatiBefore - 60);

    const list = await call(
      `/v1/inventory/transfers?filter%5BtoBranchId%5D=${QUEZON}&filter%5Bstatus%5D=IN_TRANSIT&pageSize=50`,
      'franchisee@demo.ph',
    );
    const listed = list.body.data.items.find((t: { id: string }) => t.id === id);
    expect(listed).toMatchObject({ status: 'IN_TRANSIT' });
    // The listing leaves the lines out; they come with a single transfer.
    expect(listed.lines).toBeUndefined();

    // The received quantity is in the line's own unit, trays here. 1.5 trays are 45 pieces, so the
    // base variance is 45 - 60 = -15 and the line variance 1.5 - 2 = -0.5.
    const receive = { clientId: 'r-1', lines: [{ ingredientId: EGGS_ID, receivedQty: '1.5' }] };
    const r1 = await call(`/v1/inventory/transfers/${id}/receive`, 'franchisee@demo.ph', receive);
    const r2 = await call(`/v1/inventory/transfers/${id}/receive`, 'franchisee@demo.ph', receive);
    expect([r1.status, r2.status]).toEqual([201, 200]);
    expect(r1.body.data).toMatchObject({ status: 'RECEIVED', baseVariance: '-15' });
    expect(r1.body.data.lines[0]).toMatchObject({ receivedQty: '1.5', varianceQty: '-0.5' });
    expect(Number(onHand(QUEZON, EGGS_ID))).toBe(quezonBefore + 45);
    // A new client id makes this a second receipt rather than a repeat, so it meets the transfer's
    // RECEIVED status.
    const other = await call(`/v1/inventory/transfers/${id}/receive`, 'franchisee@demo.ph', {
      ...receive,
      clientId: 'r-2',
    });
    expect([other.status, other.body.error.code]).toEqual([409, 'TRANSFER_ALREADY_RECEIVED']);
  });

  test('dispatching more than on hand is refused in words and moves nothing', async () => {
    // Creating does not compare the quantity with stock, so 999 bundles are accepted here and
    // refused only on dispatch.
    const made = await call('/v1/inventory/transfers', 'manager@demo.ph', {
      clientId: 't-big',
      fromBranchId: MAKATI,
      toBranchId: QUEZON,
      lines: [{ ingredientId: BANANA_LEAVES_ID, unitLabel: 'bundle', qty: '999' }],
    });
    const before = onHand(MAKATI, BANANA_LEAVES_ID);
    const res = await call(`/v1/inventory/transfers/${made.body.data.id}/dispatch`, 'manager@demo.ph', {});
    expect([res.status, res.body.error.message]).toEqual([
      409,
      `Not enough Banana leaves: only ${before} pcs here`,
    ]);
    expect(onHand(MAKATI, BANANA_LEAVES_ID)).toBe(before);
  });

  test('a manager’s PIN for a transfer counts on the approval counter, not the sign-in', async () => {
    const ask = (pin: string) =>
      call('/v1/inventory/transfer-approvals', 'cashier@demo.ph', {
        branchId: MAKATI,
        approverUserId: MARICEL,
        pin,
      });
    const wrong = await ask('9999');
    expect([wrong.status, wrong.body.error.code]).toEqual([403, 'MANAGER_PIN_INVALID']);
    // The wrong PIN must leave the approver's sign-in failure count untouched.
    expect(server.store.userById(MARICEL)!.failedPins).toBe(0);
    const good = await ask('1234');
    expect(good.status).toBe(200);
    const token = good.body.data.accessToken as string;
    // Calls the server directly because this token came from the approval and is not in the table
    // by email. It opens a listing that the cashier's own token is refused.
    const res = await callServer(server.baseUrl, `/v1/inventory/transfers?filter%5BtoBranchId%5D=${MAKATI}`, {
      token,
    });
    expect(res.status).toBe(200);
    // The transfers created in these tests go to Quezon, so this one must already be in the store.
    expect(res.body.data.items.map((t: { transferNo: string }) => t.transferNo)).toContain('TR-0001');
  });
});

describe('delivery orders', () => {
  const morning = 'd1000000-0000-4000-8000-000000000001';

  test('above what was sent is refused by its code; a shortfall is recorded once', async () => {
    const list = await call(
      `/v1/inventory/delivery-orders?status=FULFILLED&branchId=${MAKATI}`,
      'crew@demo.ph',
    );
    expect(list.body.data.map((o: { id: string }) => o.id)).toContain(morning);
    // 61 eggs is one more than the 60 sent. The sugar line is within its limit, yet the whole
    // receipt is refused and the order stays open for the next one.
    const too = await call(`/v1/inventory/delivery-orders/${morning}/receive`, 'crew@demo.ph', {
      clientId: 'dr-0',
      lines: [
        { ingredientId: EGGS_ID, receivedQty: '61' },
        { ingredientId: BROWN_SUGAR, receivedQty: '12' },
      ],
    });
    expect([too.status, too.body.error.code]).toEqual([409, 'DELIVERY_RECEIVED_EXCEEDS_SENT']);
    const before = Number(onHand(MAKATI, BROWN_SUGAR));
    const body = {
      clientId: 'dr-1',
      lines: [
        { ingredientId: EGGS_ID, receivedQty: '60' },
        { ingredientId: BROWN_SUGAR, receivedQty: '9.5' },
      ],
    };
    const first = await call(`/v1/inventory/delivery-orders/${morning}/receive`, 'crew@demo.ph', body);
    const again = await call(`/v1/inventory/delivery-orders/${morning}/receive`, 'crew@demo.ph', body);
    expect([first.status, again.status]).toEqual([201, 200]);
    // Sent is 60 + 12 = 72 and received is 60 + 9.5 = 69.5, which leaves 2.5. The discrepancy is
    // text with four decimals, so '2.5' would not match.
    expect(first.body.data.totals).toEqual({ sent: '72', discrepancy: '2.5000' });
    expect(Number(onHand(MAKATI, BROWN_SUGAR))).toBe(before + 9.5);
    // Same lines under a new client id: no longer a repeat, so the order's received state decides.
    const later = await call(`/v1/inventory/delivery-orders/${morning}/receive`, 'crew@demo.ph', {
      ...body,
      clientId: 'dr-2',
    });
    expect([later.status, later.body.error.message]).toEqual([409, 'This delivery was already received.']);
  });

  test('a request sent twice is one request', async () => {
    const body = {
      clientId: 'req-1',
      branchId: MAKATI,
      lines: [{ ingredientId: EGGS_ID, requestedQty: '90' }],
    };
    const first = await call('/v1/inventory/delivery-orders', 'crew@demo.ph', body);
    const again = await call('/v1/inventory/delivery-orders', 'crew@demo.ph', body);
    expect([first.status, again.status, again.body.data.id]).toEqual([201, 200, first.body.data.id]);
    // Looks at every branch's deliveries, so it also relies on no other order being in REQUESTED.
    const requested = stockMovesOf(server.store, Date.now()).deliveries.filter(
      (o) => o.status === 'REQUESTED',
    );
    expect(requested).toHaveLength(1);
    expect(first.body.data).not.toHaveProperty('notes', undefined);
  });
});
