/**
 * Cash in and out, the live figures and the close with its client id, over the real authenticated
 * client against the stand-in server on 127.0.0.1.
 */
import { tillStateOf } from '../../server/tillState';
import { BadReplyError } from '@/core/http/BadReplyError';
import { withTestSession } from '@/testing/withTestSession';

import { liveDrawerFigures, listMovements, recordMovement, type CashMovementBody } from './cashClient';
import { cashErrorText, isNoAnswer } from './cashRules';
import { closeDrawer, openDrawer } from './tillData';

// Jest lifts this call above the imports, so the client modules get the fixed device id as soon as
// they load.
jest.mock('@/core/auth/deviceId', () => ({
  getDeviceId: async () => '3f2c1a9e-8b7d-4c6e-9a1b-2c3d4e5f6a7b',
}));

const MAKATI = 'b1a1c0de-0000-4000-8000-000000000001';
const MANAGER = 'a0000000-0000-4000-8000-000000000005';
const HQ_ADMIN = 'a0000000-0000-4000-8000-000000000002';

const session = withTestSession({ signInAs: 'cashier@demo.ph' });
// Each test starts without a drawer, so the one it opens is the only one. Setting the length
// empties the same array in place.
beforeEach(() => {
  tillStateOf(session.server.store).drawers.length = 0;
});

const movementPath = (id: string) => `/v1/accounting/cash-drawer/${id}/movements`;
/**
 * Each call mints a new client id, so two calls are two separate entries; a test that repeats an
 * entry must keep the object. The patch is spread last, so an explicit undefined takes a default
 * away.
 */
const body = (patch: Partial<CashMovementBody> = {}): CashMovementBody => ({
  type: 'OUT',
  amount: '150',
  reason: 'Bought ice',
  clientId: globalThis.crypto.randomUUID(),
  approverUserId: MANAGER,
  pin: '1234',
  ...patch,
});
/**
 * Turns a rejection into a value that can be inspected; null means the work did not fail.
 */
const failureOf = (work: Promise<unknown>) =>
  work.then(
    () => null,
    (error: unknown) => error,
  );

describe('cash movements', () => {
  test('a cash out approved by PIN lands in the list, the figures and the expected cash', async () => {
    const { id } = await openDrawer(MAKATI, 1000);
    const reply = await recordMovement(id, body());
    // The reply already counts the movement: 1000 at opening − 150 out = 850.
    expect(reply).toMatchObject({
      sessionId: id,
      type: 'OUT',
      amount: '150.00',
      createdByName: 'Joy Mendoza',
      approvedByName: 'Maricel Santos',
      expectedCash: '850.00',
      replayed: false,
    });
    const [sent] = session.server.requests.to(movementPath(id), 'POST');
    expect(session.server.requests.wasSent(sent!, 'body.pin', '1234')).toBe(true);
    await expect(listMovements(id)).resolves.toEqual([expect.objectContaining({ id: reply.id })]);
    await expect(liveDrawerFigures(id)).resolves.toEqual({ cashSales: 0, expected: 850 });
    // The figures are asked for without a drawer id and describe the cashier's current drawer, so
    // liveDrawerFigures compares the ids and gives null for another one.
    await expect(liveDrawerFigures('another-drawer')).resolves.toBeNull();
  });

  test('a reply lost after the commit: the same client id is answered with the first movement', async () => {
    const { id } = await openDrawer(MAKATI, 1000);
    // The entry is kept in a variable because both calls must carry the same client id; a second
    // body() would be recorded as another movement.
    const entry = body();
    // With afterCommit the server records the movement first and the reply is lost after that, so
    // the client cannot know that the money was counted.
    session.server.faults.add({ method: 'POST', path: movementPath(id), afterCommit: true });
    const lost = await failureOf(recordMovement(id, entry));
    expect([isNoAnswer(lost), cashErrorText(lost)]).toEqual([
      true,
      'No answer from the server. Press Save again: the same entry is never counted twice.',
    ]);
    await expect(recordMovement(id, entry)).resolves.toMatchObject({ replayed: true, amount: '150.00' });
    // Two requests were sent, yet one movement exists, because the second was answered as a
    // replay.
    await expect(listMovements(id)).resolves.toHaveLength(1);
  });

  test('a success reply without the expected cash counts as no answer', async () => {
    const { id } = await openDrawer(MAKATI, 1000);
    // Status 201 is not enough, since the reply must also match the movement schema. The movement
    // may have been recorded all the same, so the failure has to leave room for a retry under the
    // same client id.
    session.server.faults.add({
      method: 'POST',
      path: movementPath(id),
      status: 201,
      body: { data: { id: 'm1', type: 'OUT', amount: '150.00', replayed: false } },
    });
    const failure = await failureOf(recordMovement(id, body()));
    expect(failure).toBeInstanceOf(BadReplyError);
    expect(isNoAnswer(failure)).toBe(true);
  });

  test('wrong PINs show their text, the fifth throttles that approver, another approver still works', async () => {
    const { id } = await openDrawer(MAKATI, 1000);
    // Four wrong PINs in a row get the plain text. Each body() has its own client id, so each is a
    // new attempt and not a replay.
    for (let i = 0; i < 4; i += 1) {
      const wrong = await failureOf(recordMovement(id, body({ approverUserId: HQ_ADMIN, pin: '0000' })));
      expect([isNoAnswer(wrong), cashErrorText(wrong)]).toEqual([false, 'Wrong manager PIN. Try again.']);
    }
    const fifth = await failureOf(recordMovement(id, body({ approverUserId: HQ_ADMIN, pin: '0000' })));
    expect(cashErrorText(fifth)).toBe('Too many wrong PINs. Wait a few minutes, then try again.');
    // The throttle goes by approver: the same cashier and drawer get through at once with the
    // other manager's PIN.
    await expect(recordMovement(id, body())).resolves.toMatchObject({ approvedByName: 'Maricel Santos' });
    // The five refused attempts left no movement behind.
    await expect(listMovements(id)).resolves.toHaveLength(1);
  });

  test('without approval, on a closed drawer, or on a drawer that is not one’s own: the code’s text', async () => {
    const { id } = await openDrawer(MAKATI, 0);
    // The undefined values override the approver and PIN that body() fills in.
    const bare = await failureOf(recordMovement(id, body({ approverUserId: undefined, pin: undefined })));
    expect(cashErrorText(bare)).toBe('A manager must approve: pick a name and type their PIN.');
    await closeDrawer(id, { countedDenominations: {}, clientId: globalThis.crypto.randomUUID() });
    // This body carries a valid approval, so the refusal comes from the state of the drawer.
    expect(cashErrorText(await failureOf(recordMovement(id, body())))).toBe('This drawer is already closed.');
    const others = tillStateOf(session.server.store).drawers;
    // The copy is taken from a closed drawer, so its status is set to OPEN; otherwise the refusal
    // could come from the closed state and not from the other owner.
    others.push({
      ...others[0]!,
      id: 'd-of-kim',
      userId: 'a0000000-0000-4000-8000-000000000009',
      status: 'OPEN',
    });
    expect(cashErrorText(await failureOf(recordMovement('d-of-kim', body())))).toBe(
      'You can only record cash on your own drawer.',
    );
  });
});

describe('the close', () => {
  test('a close whose reply was lost is sent again under its client id and answered once', async () => {
    const { id } = await openDrawer(MAKATI, 0);
    const clientId = globalThis.crypto.randomUUID();
    const path = `/v1/accounting/cash-drawer/${id}/close`;
    session.server.faults.add({ method: 'POST', path, afterCommit: true });
    expect(isNoAnswer(await failureOf(closeDrawer(id, { countedDenominations: {}, clientId })))).toBe(true);
    // The drawer opened with 0 and nothing was counted, so the variance is 0.00; replayed shows
    // that the first request had already closed it.
    await expect(closeDrawer(id, { countedDenominations: {}, clientId })).resolves.toMatchObject({
      status: 'CLOSED',
      variance: '0.00',
      replayed: true,
    });
    // Both requests reached the server with the same client id, which is what lets it recognise
    // the second as a repeat.
    expect(
      session.server.requests.to(path, 'POST').map((r) => (r.body as { clientId: string }).clientId),
    ).toEqual([clientId, clientId]);
  });
});
