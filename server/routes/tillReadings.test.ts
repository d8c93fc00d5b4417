// X and Z readings over HTTP on 127.0.0.1: what they count, who needs a manager's PIN, the lock after
// wrong PINs, and a repeated request answered with the reading it made.
import { randomUUID } from 'node:crypto';

import { formatZReading } from '../../src/printing/formatZReading';
import type { ZReading } from '../../src/printing/documents';
import { ledgerOf } from '../syncLedger';
import { callServer, signInAs, startTestServer, type TestServer } from '../testkit';
import { tillStateOf } from '../tillState';

/**
 * Drives one running server through its HTTP routes and checks both the replies and the store
 * behind them. The tests share that server, its stored readings and one hand-moved clock, so what
 * one test leaves behind is there for the next. Readings are therefore compared with a count taken
 * at the start of a test, never with a fixed number. The helpers fill in a valid request, and each
 * test overrides just the fields it is about.
 */
const MAKATI = 'b1a1c0de-0000-4000-8000-000000000001';
const QUEZON = 'b1a1c0de-0000-4000-8000-000000000002';
const MANAGER = 'a0000000-0000-4000-8000-000000000005';
const HQ_ADMIN = 'a0000000-0000-4000-8000-000000000002';
const ICED_TEA = 'd0000000-0000-4000-8000-000000000007';
const MINUTE = 60_000;
const TODAY = '2025-03-05';

let server: TestServer;
/**
 * The server reads this variable on each call to now, so adding to it moves server time at once,
 * with no real waiting.
 */
let clock = Date.parse('2025-03-05T02:00:00.000Z');
const tokens: Record<string, string> = {};

beforeAll(async () => {
  // The long token life keeps the sign-ins below valid while the tests push the clock forward.
  server = await startTestServer({ now: () => clock, config: { accessTokenTtlMs: 7 * 24 * 60 * MINUTE } });
  for (const email of ['cashier@demo.ph', 'manager@demo.ph', 'franchisee@demo.ph', 'trainee@demo.ph']) {
    tokens[email] = (await signInAs(server.baseUrl, email)).accessToken;
  }
});
afterAll(() => server.close());

/**
 * A function, not a constant, because tokens stays empty until beforeAll has run.
 */
const cashier = () => tokens['cashier@demo.ph']!;
const franchisee = () => tokens['franchisee@demo.ph']!;
const post = (path: string, body: unknown, token: string) =>
  callServer(server.baseUrl, path, { method: 'POST', body, token });
const get = (path: string, token: string) => callServer(server.baseUrl, path, { token });
/**
 * The body is spread last, so a test can replace the branch or date as well as add a PIN or client
 * id.
 */
const z = (body: Record<string, unknown>, token = cashier()) =>
  post('/v1/pos/readings/z', { branchId: MAKATI, businessDate: TODAY, ...body }, token);
/**
 * Counts the readings of all branches straight from the store, so a refusal can be shown to have
 * left nothing behind.
 */
const stored = () => tillStateOf(server.store).zReadings.length;

/**
 * Syncs one sale under a fresh client id, stamped with the test clock. The payload is spread last,
 * which lets a caller date a sale to another business day.
 */
async function syncSale(token: string, branchId: string, payload: Record<string, unknown>) {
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
          payload: { branchId, businessDate: TODAY, loggedAt: new Date(clock).toISOString(), ...payload },
          clientCreatedAt: new Date(clock).toISOString(),
          clientSequence: 1,
        },
      ],
    },
    token,
  );
  // A sale that failed to sync stops the test here instead of showing up later as a wrong total.
  expect(res.body.results[0].status).toBe('SYNCED');
  return { clientId, serverId: res.body.results[0].serverId as string };
}

describe('what a reading counts', () => {
  test('the day’s sales, voids, late voids and cash movements; a second Z covers what came after the first', async () => {
    const token = franchisee();
    const quezonZ = (body: Record<string, unknown> = {}) => z({ branchId: QUEZON, ...body }, token);
    await quezonZ(); // closes whatever the demo day left open
    const first = await syncSale(token, QUEZON, { clientTotal: '200.00', paymentMode: 'CASH' });
    await syncSale(token, QUEZON, { lines: [{ menuItemId: ICED_TEA, quantity: '1' }], paymentMode: 'GCASH' });
    await syncSale(token, QUEZON, { clientTotal: '999.00', businessDate: '2025-03-04' });
    const drawer = (
      await post('/v1/accounting/cash-drawer/open', { branchId: QUEZON, openingFloat: '0' }, token)
    ).body.data.id as string;
    // The two sales dated today carry the same time as the Z that opened this test, yet the next
    // reading must still count them. The cash movement comes a minute later.
    clock += MINUTE;
    const movement = await post(
      `/v1/accounting/cash-drawer/${drawer}/movements`,
      {
        type: 'IN',
        amount: '500.00',
        reason: 'Change fund',
        clientId: randomUUID(),
        approverUserId: HQ_ADMIN,
        pin: '1234',
      },
      token,
    );
    expect([movement.status, movement.body.error?.code]).toEqual([201, undefined]);

    // 255.00 is the 200.00 cash sale plus the iced tea, which the server prices at 55.00; the
    // 999.00 sale belongs to the day before.
    const x = (await get(`/v1/pos/readings/x?branchId=${QUEZON}&businessDate=${TODAY}`, token)).body.data;
    expect(x).toMatchObject({
      transactionCount: 2,
      netSales: '255.00',
      cashInTotal: '500.00',
      voidsCount: 0,
    });

    clock += MINUTE;
    // The same figures as the X reading, which shows that taking an X does not close the period.
    const one = (await quezonZ()).body.data;
    expect(one).toMatchObject({ transactionCount: 2, netSales: '255.00', cashInTotal: '500.00' });
    // The paper reads every field it needs from the reply.
    const paper = formatZReading(one as ZReading);
    expect(paper).toContain(`#${one.zNumber}`);
    expect(paper).toMatch(/NET SALES\s+P255\.00/);
    expect(paper).toMatch(/Cash in\s+P500\.00/);

    clock += MINUTE;
    // This sale was already counted in the first Z, so voiding it now makes it a late void. The
    // 80.00 sale below is synced and voided within one period, so it is an ordinary void.
    ledgerOf(server.store).voidSale(server.store.tenant.id, first.clientId);
    const late = await syncSale(token, QUEZON, { clientTotal: '80.00' });
    ledgerOf(server.store).voidSale(server.store.tenant.id, late.clientId);
    await syncSale(token, QUEZON, { clientTotal: '40.00' });
    clock += MINUTE;
    const two = await quezonZ();
    expect(two.status).toBe(201);
    // Net sales are the 40.00 sale alone: the late 200.00 is reported apart and not subtracted.
    // The 500.00 cash in stays with the first Z, and the number, period start and accumulator
    // carry on from it.
    expect(two.body.data).toMatchObject({
      zNumber: one.zNumber + 1,
      periodStart: one.periodEnd,
      transactionCount: 1,
      netSales: '40.00',
      voidsCount: 1,
      voidedAmount: '80.00',
      lateVoidsCount: 1,
      lateVoidedAmount: '200.00',
      cashInTotal: '0.00',
      openingAccumulator: one.closingAccumulator,
    });
    expect(formatZReading(two.body.data as ZReading)).toMatch(/Late voided amount\s+P200\.00/);
    // Yesterday's sale is in no reading of today.
    expect((await quezonZ()).body.data).toMatchObject({ transactionCount: 0, lateVoidsCount: 0 });
  });
});

describe('who needs a PIN', () => {
  // Each row gives a name, the extra body fields and the expected code. The second row shows that
  // a role written in the body changes nothing: the answer is the same as with no PIN.
  test.each([
    ['no PIN', {}, 'MANAGER_PIN_REQUIRED'],
    [
      'a body that claims a manager’s role',
      { role: 'BRANCH_MANAGER', isManager: true },
      'MANAGER_PIN_REQUIRED',
    ],
    ['a wrong PIN', { managerPin: '9999' }, 'MANAGER_PIN_INVALID'],
  ])('a cashier with %s is refused and nothing is stored', async (_case, body, code) => {
    const before = stored();
    // The trainee's token sends these, so the wrong PIN here is not one of the cashier's five
    // tries further down.
    const res = await z(body, tokens['trainee@demo.ph']!);
    expect([res.status, res.body.error.code]).toEqual([403, code]);
    expect(stored()).toBe(before);
  });

  test('a manager’s token needs no PIN; a cashier’s right PIN names the approving manager', async () => {
    expect((await z({}, tokens['manager@demo.ph']!)).status).toBe(201);
    const res = await z({ managerPin: '1234' });
    expect(res.status).toBe(201);
    expect(res.body.data.approvedByUserId).not.toBe(res.body.data.generatedByUserId);
  });
});

describe('wrong PINs', () => {
  test('the fifth within 15 minutes locks the Z approval, not the managers’ sign-in; after the wait a right PIN passes', async () => {
    const before = stored();
    // Four wrong PINs, a minute apart, still get the plain refusal. The fifth comes at the same
    // moment as the fourth, well inside the 15 minutes.
    for (let i = 0; i < 4; i += 1) {
      clock += MINUTE;
      expect((await z({ managerPin: '0000' })).body.error.code).toBe('MANAGER_PIN_INVALID');
    }
    const fifth = await z({ managerPin: '0000' });
    expect([fifth.status, fifth.body.error.code]).toEqual([429, 'PIN_THROTTLED']);
    // While the lock holds, even the right PIN is refused.
    expect((await z({ managerPin: '1234' })).status).toBe(429);
    expect(stored()).toBe(before);

    // A device must be bound to the branch first, as pin-login takes its device token. The sign-in
    // passing during the lock shows that the two do not share a lock.
    const binding = await post(
      '/v1/auth/device-binding',
      { deviceId: randomUUID(), branchId: MAKATI },
      tokens['manager@demo.ph']!,
    );
    const signIn = await post(
      '/v1/auth/pin-login',
      { deviceToken: binding.body.data.deviceToken, userId: MANAGER, pin: '1234' },
      '',
    );
    expect(signIn.status).toBe(200);

    // Moves past the lock; the last test also relies on this, since it sends the right PIN on the
    // same cashier's token.
    clock += 15 * MINUTE;
    expect((await z({ managerPin: '1234' })).status).toBe(201);
    expect(stored()).toBe(before + 1);
  });
});

describe('a repeated request', () => {
  test('the same client id answers with the reading it made, also after a lost reply; another person’s is refused', async () => {
    const clientId = randomUUID();
    const before = stored();
    // The fault strikes after the reading is stored: the call rejects, yet the count has gone up
    // by one.
    server.faults.add({ method: 'POST', path: '/v1/pos/readings/z', afterCommit: true });
    await expect(z({ managerPin: '1234', clientId })).rejects.toThrow();
    expect(stored()).toBe(before + 1);

    const again = await z({ managerPin: '1234', clientId });
    expect(again.status).toBe(201);
    const made = tillStateOf(server.store).zReadings.at(-1)!.reading;
    // The JSON round trip puts the stored reading in the form it has after travelling over HTTP,
    // so the two can be compared whole.
    expect(again.body.data).toEqual(JSON.parse(JSON.stringify(made)));
    expect(stored()).toBe(before + 1);

    // A manager's token needs no PIN, so this refusal can only come from the client id.
    const other = await z({ clientId }, tokens['manager@demo.ph']!);
    expect([other.status, other.body.error.code]).toEqual([409, 'CLIENT_ID_TAKEN']);
    expect(stored()).toBe(before + 1);
  });
});
