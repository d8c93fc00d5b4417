/*
 * Drives the cash drawer over HTTP: opening with a float, cash in and out, and closing against a
 * count, with a manager's approval where one is needed. The tests share one server and its
 * sign-ins, and the drawers are emptied after each test so that no cashier starts with one open.
 * Amounts travel as text and come back with two decimals. The closing group starts a server of its
 * own whose clock the test moves, to see a PIN lock expire.
 */
import { randomUUID } from 'node:crypto';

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
  // Empties the array in place, so whatever holds the till state sees it empty too. Only drawers
  // are cleared: sign-ins stay valid, and nothing here resets the count of wrong PINs.
  tillStateOf(server.store).drawers.length = 0;
});

/**
 * Read through functions because the tokens exist only after beforeAll has run.
 */
const joy = () => tokens['cashier@demo.ph']!;
const kim = () => tokens['trainee@demo.ph']!;
const current = (token: string) => callServer(server.baseUrl, CURRENT, { token });
/**
 * The float is typed unknown so that a test can also send null or a number.
 */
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

    // The refused open with 1000.00 must leave the first drawer as it was, float included.
    expect((await current(joy())).body.data).toMatchObject({
      id: opened.body.data.id,
      openingFloat: '3000.00',
    });
    // Kim acts for the same branch, yet sees no drawer: the lookup goes by cashier, not by branch.
    expect((await current(kim())).body.data).toBeNull();
    expect((await open(kim(), '0')).body.data.openingFloat).toBe('0.00');
    expect((await current(kim())).body.data.id).not.toBe(opened.body.data.id);
  });

  // Covers a thousands comma, a currency sign, a minus, a third decimal, a ten-digit amount, blank
  // text, a word, null and a JSON number. A plain '0' is not among them: the test above opens with
  // it.
  test.each([['2,000'], ['₱2000'], ['-1'], ['1500.505'], ['1000000000'], [''], ['abc'], [null], [-5]])(
    'a float of %p is refused 422 and opens nothing',
    async (openingFloat) => {
      const res = await open(joy(), openingFloat);
      expect([res.status, res.body.error.code]).toEqual([422, 'INVALID_AMOUNT']);
      expect((await current(joy())).body.data).toBeNull();
    },
  );

  test('an open repeated with its client id gets the first drawer; another cashier may not reuse the id', async () => {
    const clientId = randomUUID();
    const send = (token: string, openingFloat: string) =>
      callServer(server.baseUrl, OPEN, {
        method: 'POST',
        body: { branchId: MAKATI, openingFloat, clientId },
        token,
      });
    // The first send creates the drawer and answers 201; the repeat answers 200 with the same id
    // and `replayed` set, so a device that lost the reply can send again without meeting
    // CASH_DRAWER_ALREADY_OPEN.
    const first = await send(joy(), '3000');
    const again = await send(joy(), '3000');
    expect(first.status).toBe(201);
    expect([again.status, again.body.data.id, again.body.data.replayed]).toEqual([
      200,
      first.body.data.id,
      true,
    ]);
    expect(tillStateOf(server.store).drawers).toHaveLength(1);
    // Kim has no open drawer at this point, so the 409 can only be about the id, as its code says.
    const other = await send(kim(), '100');
    expect([other.status, other.body.error.code]).toEqual([409, 'CLIENT_ID_REUSED']);
  });

  test('a branch the cashier may not act for is refused', async () => {
    const res = await open(joy(), '2000', QUEZON);
    expect(res.status).toBe(403);
    expect((await current(joy())).body.data).toBeNull();
  });
});

const MANAGER = 'a0000000-0000-4000-8000-000000000005';
const FRANCHISEE = 'a0000000-0000-4000-8000-000000000006';
const HQ_MANAGER = 'a0000000-0000-4000-8000-000000000003';

describe('cash in and out, and the close', () => {
  // These sign-ins are needed by this group only. The outer beforeAll runs first, so the server is
  // already up.
  const extra: Record<string, string> = {};
  beforeAll(async () => {
    for (const email of ['manager@demo.ph', 'crew@demo.ph', 'commissary@demo.ph', 'franchisee@demo.ph']) {
      extra[email] = (await signInAs(server.baseUrl, email)).accessToken;
    }
  });
  const as = (email: string) => extra[email] ?? tokens[email]!;
  const opened = async (token: string, openingFloat = '1000', branchId = MAKATI) =>
    (await open(token, openingFloat, branchId)).body.data.id as string;
  // Cash out of 150 with a fresh client id, unless the body says otherwise: it is spread last and
  // wins. The fresh id keeps two moves in one test from being taken for a repeat. No approver is
  // filled in, so a test that needs one must name it.
  const move = (token: string, id: string, body: Record<string, unknown>) =>
    callServer(server.baseUrl, `/v1/accounting/cash-drawer/${id}/movements`, {
      method: 'POST',
      token,
      body: { type: 'OUT', amount: '150', reason: 'Bought ice', clientId: randomUUID(), ...body },
    });
  const list = (token: string, id: string) =>
    callServer(server.baseUrl, `/v1/accounting/cash-drawer/${id}/movements`, { token });
  // Unlike a movement, a close gets no defaults; without a client id in the body, none is sent.
  const close = (token: string, id: string, body: Record<string, unknown>) =>
    callServer(server.baseUrl, `/v1/accounting/cash-drawer/${id}/close`, { method: 'POST', token, body });

  test.each([
    ['CASHIER', 'cashier@demo.ph'],
    ['EMPLOYEE', 'crew@demo.ph'],
    ['COMMISSARY_STAFF', 'commissary@demo.ph'],
  ])('a %s needs a manager’s PIN for cash out, whatever the request says', async (_role, email) => {
    // Each role opens its own drawer first, because a movement on someone else's is refused for
    // that reason instead.
    const id = await opened(as(email));
    const bare = await move(as(email), id, {});
    expect([bare.status, bare.body.error.code]).toEqual([403, 'CASH_MOVEMENT_APPROVAL_REQUIRED']);
    const approved = await move(as(email), id, { approverUserId: MANAGER, pin: '1234' });
    expect(approved.status).toBe(201);
    // 1000 less 150 leaves 850.00. The refused first try took nothing off, and the list below
    // holds one movement.
    expect(approved.body.data).toMatchObject({
      type: 'OUT',
      amount: '150.00',
      approvedByName: 'Maricel Santos',
      expectedCash: '850.00',
      replayed: false,
    });
    expect((await list(as(email), id)).body.data).toHaveLength(1);
  });

  test('a branch manager records on their own word and stands as the approver', async () => {
    const id = await opened(as('manager@demo.ph'));
    // No approver or PIN is sent. 1000 plus 500.50 gives the 1500.50 expected.
    const res = await move(as('manager@demo.ph'), id, { type: 'IN', amount: '500.50' });
    expect(res.body.data).toMatchObject({
      createdByName: 'Maricel Santos',
      approvedByName: 'Maricel Santos',
      expectedCash: '1500.50',
    });
  });

  test('a franchisee needs approval and may not approve their own movement or close', async () => {
    const token = as('franchisee@demo.ph');
    const QUEZON_BRANCH = QUEZON;
    const id = await opened(token, '0', QUEZON_BRANCH);
    // The PIN belongs to the franchisee who is asking, so the answer is that approval is still
    // required, not that the PIN is wrong.
    const self = await move(token, id, { approverUserId: FRANCHISEE, pin: '1234' });
    expect([self.status, self.body.error.code]).toEqual([403, 'CASH_MOVEMENT_APPROVAL_REQUIRED']);
    // The refused movement left the expected cash at 0, so a count of 5 is off and the close needs
    // an approver.
    const selfClose = await close(token, id, {
      countedCash: '5',
      approverUserId: FRANCHISEE,
      pin: '1234',
    });
    expect(selfClose.body.error.code).toBe('CASH_DRAWER_CLOSE_APPROVAL_REQUIRED');
    // The drawer was opened with 0 and the 150 out is still accepted: once approved, a movement
    // need not be covered by the cash expected in the drawer.
    const byHq = await move(token, id, { approverUserId: HQ_MANAGER, pin: '1234' });
    expect(byHq.status).toBe(201);
  });

  // Zero is refused here, though it is a valid opening float. The bare number 150 fails for its
  // type alone, as the text '150' is what `move` normally sends.
  test.each([
    ['1,500', 'INVALID_AMOUNT'],
    ['0.00', 'INVALID_AMOUNT'],
    ['12.345', 'INVALID_AMOUNT'],
    ['1000000000', 'INVALID_AMOUNT'],
    [150, 'INVALID_AMOUNT'],
  ])('an amount of %p is refused 422 and records nothing', async (amount, code) => {
    // A manager needs no approval, so the amount is the only thing left to refuse.
    const token = as('manager@demo.ph');
    const id = await opened(token);
    const res = await move(token, id, { amount });
    expect([res.status, res.body.error.code]).toEqual([422, code]);
    expect((await list(token, id)).body.data).toEqual([]);
  });

  test.each([['   '], ['x'.repeat(201)], [null]])('a reason of %p is refused 422', async (reason) => {
    const token = as('manager@demo.ph');
    const id = await opened(token);
    const res = await move(token, id, { reason });
    expect([res.status, res.body.error.code]).toEqual([422, 'INVALID_REASON']);
  });

  test('a repeated client id answers with the first movement, on the same or a closed drawer', async () => {
    const token = as('manager@demo.ph');
    const id = await opened(token);
    const clientId = randomUUID();
    const first = await move(token, id, { clientId, type: 'IN', amount: '200' });
    // The repeat carries 999, but the reply keeps 200.00: the client id decides, and the new body
    // is ignored.
    const again = await move(token, id, { clientId, type: 'IN', amount: '999' });
    expect(again.status).toBe(200);
    expect(again.body.data).toMatchObject({ id: first.body.data.id, amount: '200.00', replayed: true });
    // 1000 plus 200 is 1200, so the count matches only if the repeat added nothing.
    expect((await close(token, id, { countedCash: '1200' })).body.data.variance).toBe('0.00');
    // The repeat is recognised before the closed drawer is refused. A new client id at this point
    // would get the 409 seen in the next test.
    expect((await move(token, id, { clientId })).body.data.replayed).toBe(true);
    expect((await list(token, id)).body.data).toHaveLength(1);
  });

  test('only the cashier’s own open drawer takes cash', async () => {
    const id = await opened(joy());
    // A valid manager's PIN does not help: approval covers the movement, not the use of another
    // cashier's drawer.
    const other = await move(kim(), id, { approverUserId: MANAGER, pin: '1234' });
    expect([other.status, other.body.error.code]).toEqual([403, 'CASH_MOVEMENT_NOT_OWN_DRAWER']);
    const byManager = await move(as('manager@demo.ph'), id, {});
    expect(byManager.body.error.code).toBe('CASH_MOVEMENT_NOT_OWN_DRAWER');
    // Closing differs from moving cash: the manager may close Joy's drawer. The count equals the
    // float, so there is no variance.
    await close(as('manager@demo.ph'), id, { countedCash: '1000' });
    const late = await move(joy(), id, { approverUserId: MANAGER, pin: '1234' });
    expect([late.status, late.body.error.code]).toEqual([409, 'CASH_DRAWER_SESSION_ALREADY_CLOSED']);
    // No approver is named, and the answer is still 404: an unknown drawer is reported ahead of
    // the missing approval.
    expect((await move(joy(), randomUUID(), {})).status).toBe(404);
  });

  test('a close repeated with its client id gets the first reply; without one a second is refused', async () => {
    const id = await opened(joy(), '0');
    const clientId = randomUUID();
    const first = await close(joy(), id, { countedDenominations: {}, countedCash: '0', clientId });
    expect(first.body.data).toMatchObject({ status: 'CLOSED', variance: '0.00', replayed: false });
    // Leaves out the denominations sent the first time and still gets the same reply, with only
    // `replayed` changed.
    const again = await close(joy(), id, { countedCash: '0', clientId });
    expect(again.body.data).toEqual({ ...first.body.data, replayed: true });
    const fresh = await close(joy(), id, { countedCash: '0', clientId: randomUUID() });
    expect(fresh.body.error.code).toBe('CASH_DRAWER_SESSION_ALREADY_CLOSED');
  });

  test('a mismatched count names the expected cash; an approved close keeps the bills, variance and approver', async () => {
    const id = await opened(joy(), '2000');
    // Two 1000s, three 20s and seven 1s make 2067, which is 67.00 over the float of 2000. No
    // `countedCash` is sent, so the total has to come from the bills.
    const count = { countedDenominations: { '1000': 2, '20': 3, '1': 7, '5': 0 } };
    const refused = await close(joy(), id, { ...count, clientId: randomUUID() });
    expect([refused.status, refused.body.error.details.expectedCash]).toEqual([409, '2000.00']);
    // The refusal left the drawer open, so the same count can be sent again with an approver.
    const approved = await close(joy(), id, {
      ...count,
      clientId: randomUUID(),
      approverUserId: MANAGER,
      pin: '1234',
    });
    expect(approved.body.data).toMatchObject({ variance: '67.00', approvedByName: 'Maricel Santos' });
    // The first entry is this test's drawer, as the earlier ones were cleared.
    const [stored] = (await callServer(server.baseUrl, '/__test/drawers')).body.data;
    expect(stored).toMatchObject({
      countedDenominations: { '1000': 2, '20': 3, '1': 7 },
      variance: '67.00',
      approvedByName: 'Maricel Santos',
    });
  });

  test('a manager’s own close off the count is recorded with its variance', async () => {
    const id = await opened(as('manager@demo.ph'), '500');
    // Variance is counted less expected: 487.50 less 500 gives -12.50, negative when cash is
    // short.
    const res = await close(as('manager@demo.ph'), id, { countedCash: '487.50' });
    expect(res.body.data).toMatchObject({ variance: '-12.50', approvedByName: 'Maricel Santos' });
  });

  test.each([['1,000'], ['₱500'], ['-1']])(
    'a counted cash of %p is refused with its message',
    async (text) => {
      const id = await opened(as('manager@demo.ph'));
      const res = await close(as('manager@demo.ph'), id, { countedCash: text });
      expect([res.status, res.body.error.code, res.body.error.message]).toEqual([
        422,
        'INVALID_AMOUNT',
        'The counted cash must be an amount like 2000 or 1500.50',
      ]);
    },
  );

  test('wrong PINs on a movement count on the approver’s own counter; the fifth throttles', async () => {
    const id = await opened(joy());
    // Four wrong tries answer 403. The fifth answers 429, and from then on even the right PIN is
    // turned away.
    for (let i = 0; i < 4; i += 1) {
      const wrong = await move(joy(), id, { approverUserId: HQ_MANAGER, pin: '0000' });
      expect([wrong.status, wrong.body.error.code]).toEqual([403, 'MANAGER_PIN_INVALID']);
    }
    const fifth = await move(joy(), id, { approverUserId: HQ_MANAGER, pin: '0000' });
    expect([fifth.status, fifth.body.error.code]).toEqual([429, 'VOID_PIN_THROTTLED']);
    expect((await move(joy(), id, { approverUserId: HQ_MANAGER, pin: '1234' })).status).toBe(429);
    // Another approver's PIN still works for the same cashier, so the lock lies on the approver
    // and not on the person asking. This is also the one movement recorded.
    expect((await move(joy(), id, { approverUserId: MANAGER, pin: '1234' })).status).toBe(201);
    expect((await list(joy(), id)).body.data).toHaveLength(1);
  });
});

describe('wrong PINs on a close', () => {
  const MINUTE = 60_000;
  let clock = Date.now();
  let clocked: TestServer;
  let cashier = '';
  beforeAll(async () => {
    // The server asks for the time through this function, so raising `clock` moves it forward at
    // once. Tokens last a day here so that the 19 minutes the test adds cannot end the cashier's
    // session.
    clocked = await startTestServer({ now: () => clock, config: { accessTokenTtlMs: 24 * 60 * MINUTE } });
    cashier = (await signInAs(clocked.baseUrl, 'cashier@demo.ph')).accessToken;
  });
  afterAll(() => clocked.close());

  test('the fifth wrong PIN locks the approval with PIN_THROTTLED and records nothing; after the wait the right one closes', async () => {
    const opened = await callServer(clocked.baseUrl, OPEN, {
      method: 'POST',
      body: { branchId: MAKATI, openingFloat: '1000' },
      token: cashier,
    });
    const id = opened.body.data.id as string;
    // A count of 900 against a float of 1000 makes every one of these closes need approval. Each
    // try has its own client id, so none is answered as a repeat.
    const close = (pin: string) =>
      callServer(clocked.baseUrl, `/v1/accounting/cash-drawer/${id}/close`, {
        method: 'POST',
        token: cashier,
        body: { countedCash: '900', clientId: randomUUID(), approverUserId: MANAGER, pin },
      });
    for (let i = 0; i < 4; i += 1) {
      // The wrong tries are a minute apart, and still add up to the lock.
      clock += MINUTE;
      const wrong = await close('0000');
      expect([wrong.status, wrong.body.error.code]).toEqual([403, 'MANAGER_PIN_INVALID']);
    }
    const fifth = await close('0000');
    expect([fifth.status, fifth.body.error.code]).toEqual([429, 'PIN_THROTTLED']);
    // The right PIN is refused during the lock. A close reports PIN_THROTTLED, where a movement
    // reports VOID_PIN_THROTTLED.
    expect((await close('1234')).status).toBe(429);
    const still = await callServer(clocked.baseUrl, CURRENT, { token: cashier });
    expect(still.body.data).toMatchObject({ id, status: 'OPEN' });

    // With 15 minutes gone since the lock, the same PIN is accepted, and 900 less 1000 is stored
    // as -100.00.
    clock += 15 * MINUTE;
    const closed = await close('1234');
    expect(closed.body.data).toMatchObject({
      status: 'CLOSED',
      variance: '-100.00',
      approvedByName: 'Maricel Santos',
    });
  });
});
