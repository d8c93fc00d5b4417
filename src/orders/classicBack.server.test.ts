// The settings, history and Z-reading calls over the real authenticated client and the stand-in
// server on 127.0.0.1.
import { randomUUID } from 'node:crypto';

import { callServer } from '../../server/testkit';
import { getDeviceId } from '@/core/auth/deviceId';
import { managerUnlock } from '@/core/session/pinLogin';
import { postNoContent, requestOvertime } from '@/people';
import { withTestSession } from '@/testing/withTestSession';

import { ClassicRefusal, closeClassicDrawer, currentDrawer, openClassicDrawer } from './classicDrawer';
import { changePin } from './testPrint';
import { fetchHistoryRows } from './loadHistory';
import { voidTransaction, voidErrorText, VoidClientError } from './voidTransaction';
import { friendlyError, generateZReading, listZReadings, ZReadingRequestError } from './zReadingClient';

// Jest hoists this call above the imports, so the modules loaded there get the fixed id too. The
// first test binds this same id to the branch.
jest.mock('@/core/auth/deviceId', () => ({
  getDeviceId: async () => '5b2c1a9e-8b7d-4c6e-9a1b-2c3d4e5f6a70',
}));

const MANAGER = 'back.manager@demo.ph';
const CASHIER = 'back.cashier@demo.ph';
const DAVAO = 'b1a1c0de-0000-4000-8000-000000000005';
const session = withTestSession({ signInAs: MANAGER });

/**
 * Signs in with a plain call to the server, so the app session stays with whoever is signed in
 * there.
 */
async function tokenOf(email: string): Promise<string> {
  const reply = await callServer(session.server.baseUrl, '/v1/auth/login', {
    method: 'POST',
    body: { email, password: 'demo1234' },
  });
  return reply.body.data.accessToken as string;
}

/** Syncs one sale of the branch as the classic till would; gives its server id. */
async function syncedSale(total: string): Promise<{ id: string; clientId: string }> {
  const clientId = randomUUID();
  const now = new Date().toISOString();
  // Sent with a manager's token whatever the session's user, so a sale can be prepared for any
  // case.
  const res = await callServer(session.server.baseUrl, '/v1/sync', {
    method: 'POST',
    token: await tokenOf(MANAGER),
    body: {
      branchId: DAVAO,
      operations: [
        {
          clientId,
          entity: 'transaction',
          type: 'CREATE',
          payload: { branchId: DAVAO, loggedAt: now, paymentMode: 'CASH', clientTotal: total, lines: [] },
          clientCreatedAt: now,
          clientSequence: 1,
        },
      ],
    },
  });
  // A refused sale fails here, rather than later as a void of an undefined id.
  expect(res.body.results[0].status).toBe('SYNCED');
  return { id: res.body.results[0].serverId as string, clientId };
}

async function signInAs(email: string): Promise<void> {
  await session.facade.login(email, 'demo1234');
}

// Tests that sign in as the cashier leave that session behind; the manager is put back for the
// next one.
afterEach(() => signInAs(MANAGER));

test('a PIN change, then a PIN sign-in with the new PIN', async () => {
  await signInAs(CASHIER);
  // Each refused draft below differs from this one in a single field, so the returned text can
  // only be about that field. A null result means the PIN was changed.
  const draft = { currentPassword: 'demo1234', pin: '97531', repeat: '97531' };
  await expect(changePin({ ...draft, currentPassword: 'wrong' }, postNoContent)).resolves.toBe(
    'Current password is wrong',
  );
  await expect(changePin({ ...draft, pin: '123' }, postNoContent)).resolves.toBe(
    'New PIN must be 4 to 8 digits.',
  );
  await expect(changePin(draft, postNoContent)).resolves.toBeNull();

  // The device is bound to the branch with the manager's token, because the PIN sign-in below
  // takes that binding.
  const bound = await callServer(session.server.baseUrl, '/v1/auth/device-binding', {
    method: 'POST',
    token: await tokenOf(MANAGER),
    body: { deviceId: await getDeviceId(), branchId: DAVAO },
  });
  const binding = { ...bound.body.data, branchId: DAVAO, branchName: 'Davao Lanang' };
  const userId = session.server.store.userByEmail(CASHIER)!.userId;
  // Another PIN is refused first, which shows that the next sign-in passes because of the new PIN.
  await expect(managerUnlock({ binding, userId, pin: '1234' })).rejects.toThrow('Wrong PIN');
  const approval = await managerUnlock({ binding, userId, pin: '97531' });
  expect(approval.user.email).toBe(CASHIER);
});

describe('the void', () => {
  test('voids with the reason and the client id; a repeat of the sale is refused 409', async () => {
    const sale = await syncedSale('150.00');
    const clientId = randomUUID();
    await voidTransaction(sale.id, 'Wrong order', clientId);
    // The path holds the id of a sale made in this test, so the first request recorded there is
    // this void.
    const sent = session.server.requests.to(`/v1/pos/transactions/${sale.id}/void`)[0]!;
    expect(sent.body).toEqual({ reason: 'Wrong order', clientId });
    // The en-CA locale writes a date as year-month-day, the form the day is passed in.
    const rows = (await fetchHistoryRows(new Date().toLocaleDateString('en-CA'))) ?? [];
    expect(rows.find((r) => r.id === sale.id)?.voidedAt).toEqual(expect.any(String));

    // A new client id makes this a second void, not a repeated press, hence the 409. The same id
    // sent twice is answered with the first result, as the last group shows.
    const again = voidTransaction(sale.id, 'Wrong order', randomUUID());
    await expect(again).rejects.toMatchObject({ name: 'VoidClientError', status: 409 });
  });

  test.each([
    ['a cashier', CASHIER, 403, "You can only void your branch's transactions."],
    ['a key the server does not know', MANAGER, 404, 'No such transaction'],
  ])('%s is refused', async (_name, email, status, text) => {
    const sale = await syncedSale('80.00');
    await signInAs(email);
    // The 404 case sends a random id as the manager, who may void, so only the unknown id can be
    // the cause. The cashier's case uses a real sale, so the refusal is about the caller.
    const id = status === 404 ? randomUUID() : sale.id;
    // The catch turns the rejection into a value, so its class, status and text can all be
    // checked. A void that went through would fail the class check.
    const failure = await voidTransaction(id, 'Customer left', randomUUID()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(VoidClientError);
    expect((failure as VoidClientError).status).toBe(status);
    expect(voidErrorText(failure)).toBe(text);
  });
});

describe('Z-readings', () => {
  const today = () => new Date().toLocaleDateString('en-CA');

  test('a manager generates without a PIN, a cashier with one; the day lists both, newest first', async () => {
    await syncedSale('250.00');
    const first = await generateZReading(DAVAO, today(), undefined, randomUUID());
    const sent = session.server.requests.to('/v1/pos/readings/z', 'POST')[0]!;
    // The key must be absent from the body altogether, not sent empty.
    expect(sent.body).not.toHaveProperty('managerPin');

    // The cashier now tries with no PIN, a wrong one and a right one; the two refusals carry
    // different codes, and the screen reacts to the wrong-PIN code.
    await signInAs(CASHIER);
    const refused = await generateZReading(DAVAO, today(), undefined, randomUUID()).catch((e: unknown) => e);
    expect(refused).toMatchObject({
      name: 'ZReadingRequestError',
      status: 403,
      code: 'MANAGER_PIN_REQUIRED',
    });
    expect(friendlyError(refused, true)).toBe('A manager PIN is required to close the Z-Reading.');

    const wrong = await generateZReading(DAVAO, today(), '0000', randomUUID()).catch((e: unknown) => e);
    expect(wrong).toBeInstanceOf(ZReadingRequestError);
    expect((wrong as ZReadingRequestError).code).toBe('MANAGER_PIN_INVALID');

    const second = await generateZReading(DAVAO, today(), '1234', randomUUID());
    // Refused attempts use up no number: two came in between, yet the second reading directly
    // follows the first.
    expect(Number(second.zNumber)).toBe(Number(first.zNumber) + 1);

    const listed = await listZReadings(DAVAO, today());
    // The exact list also shows that the refused attempts left no reading behind.
    expect(listed.map((z) => z.zNumber)).toEqual([second.zNumber, first.zNumber]);
    // A day without readings gives an empty list, not an error.
    expect(await listZReadings(DAVAO, '2020-01-01')).toEqual([]);
  });

  test('a branch the caller may not act for is refused 403', async () => {
    const failure = await listZReadings('b1a1c0de-0000-4000-8000-000000000003').catch((e: unknown) => e);
    expect(failure).toMatchObject({ status: 403 });
    expect(friendlyError(failure, true)).toBe('You’re not allowed to do this. Ask a branch manager.');
  });
});

describe('the classic drawer', () => {
  test('opens with the float as typed, is read back as current, and closes with the count', async () => {
    await expect(currentDrawer()).resolves.toBeNull();
    // The comma is not stripped on the way, so it is the server that refuses the amount.
    const refused = await openClassicDrawer(DAVAO, '1,000', randomUUID()).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(ClassicRefusal);
    expect((refused as ClassicRefusal).message).toMatch(/opening float/i);

    const opened = await openClassicDrawer(DAVAO, '500', randomUUID());
    // The refused opening went to the same path, so the latest request is the one to look at.
    const sent = session.server.requests.to('/v1/accounting/cash-drawer/open', 'POST').at(-1)!;
    expect(sent.body).toMatchObject({ branchId: DAVAO, openingFloat: '500' });
    await expect(currentDrawer()).resolves.toEqual({ id: opened.id });

    // The variance is the count less the expected cash: 480 counted against a float of 500, with
    // no sale since the opening, gives -20.00.
    await expect(closeClassicDrawer(opened.id, '480', randomUUID())).resolves.toBe('-20.00');
    await expect(currentDrawer()).resolves.toBeNull();
  });

  // The same 480 against 500 that the manager could close with above is refused for a cashier.
  test('a cashier’s close off the expected cash is refused with the server’s words; the drawer stays open', async () => {
    await signInAs(CASHIER);
    const opened = await openClassicDrawer(DAVAO, '500', randomUUID());
    const refused = await closeClassicDrawer(opened.id, '480', randomUUID()).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(ClassicRefusal);
    // A text starting with "HTTP" would be the client's fallback, used when the reply holds no
    // message.
    expect((refused as ClassicRefusal).message).not.toMatch(/^HTTP /);
    await expect(currentDrawer()).resolves.toEqual({ id: opened.id });
    // Closing with the expected 500 gives 0.00 and leaves no open drawer for the tests that
    // follow.
    await expect(closeClassicDrawer(opened.id, '500', randomUUID())).resolves.toBe('0.00');
  });
});

describe('overtime filed by the classic form', () => {
  // The employee's id is looked up when a test calls this, not while the tests are being declared.
  const body = (fullName: string) => ({
    employeeId: session.server.store.employees.find((e) => e.fullName === fullName)!.id,
    branchId: DAVAO,
    workDate: '2027-01-01',
    hours: '1.5',
    reason: 'Inventory count',
  });

  test('the branch manager files for an employee of the branch; the hours stay as typed', async () => {
    await requestOvertime(body('Ana Lopez'));
    const sent = session.server.requests.to('/v1/pemo/overtime', 'POST').at(-1)!;
    expect(sent.body).toMatchObject({ hours: '1.5', reason: 'Inventory count' });
  });

  test.each([
    ['a cashier filing for someone else', CASHIER, 'Tomas Rivera'],
    ['a manager filing for another branch’s employee', MANAGER, 'Nestor Lim'],
  ])('%s is refused: "HTTP 403"', async (_name, email, employee) => {
    await signInAs(email);
    await expect(requestOvertime(body(employee))).rejects.toThrow('HTTP 403');
  });
});

describe('a press repeated after a lost reply is answered with the first result', () => {
  // Each press returns something to compare. A reading gives its id; a void returns nothing, so a
  // fixed word stands in and the test proves that the repeat is not rejected.
  test.each([
    [
      'a Z-reading',
      async (clientId: string) =>
        (await generateZReading(DAVAO, new Date().toLocaleDateString('en-CA'), undefined, clientId)).id,
    ],
    [
      'a void',
      async (clientId: string, sale?: string) => {
        await voidTransaction(sale!, 'Wrong order', clientId);
        return 'voided';
      },
    ],
  ])('%s', async (_name, press) => {
    const sale = await syncedSale('60.00');
    const clientId = randomUUID();
    const first = await press(clientId, sale.id);
    await expect(press(clientId, sale.id)).resolves.toBe(first);
  });

  test('a drawer open: one drawer', async () => {
    const clientId = randomUUID();
    const first = await openClassicDrawer(DAVAO, '200', clientId);
    await expect(openClassicDrawer(DAVAO, '200', clientId)).resolves.toEqual(first);
    // The current drawer is still the first one, so the repeat opened no other.
    await expect(currentDrawer()).resolves.toEqual(first);
    // Closed again, so that the next test can open its own drawer.
    await closeClassicDrawer(first.id, '200', randomUUID());
  });

  test('a drawer close', async () => {
    const opened = await openClassicDrawer(DAVAO, '100', randomUUID());
    const clientId = randomUUID();
    const first = await closeClassicDrawer(opened.id, '100', clientId);
    // The drawer is already closed by now, yet the repeat gets the first variance instead of a
    // refusal.
    await expect(closeClassicDrawer(opened.id, '100', clientId)).resolves.toBe(first);
  });
});
