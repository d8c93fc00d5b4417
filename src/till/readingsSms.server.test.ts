/**
 * The SMS e-receipt calls and the Z reading's request, over the real authenticated client and sync
 * queue against the stand-in server on 127.0.0.1: a sale is texted only once the queue has sent it,
 * the server's refusals reach the panel's texts, and a Z whose reply was lost is asked for again
 * under its client id and answered with the reading made.
 */
import { randomUUID } from 'node:crypto';

import { smsStateOf } from '../../server/routes/tillSms';
import { ledgerOf } from '../../server/syncLedger';
import { tillStateOf } from '../../server/tillState';
import { getAuthenticatedHttpClient } from '@/core/auth/AuthenticatedHttpClient';
import { platformSqlite } from '@/core/db/database';
import { withFreshDatabase } from '@/core/db/freshTestDatabase';
import { PosApiError } from '@/core/http/posCall';
import type { SyncFacade } from '@/core/sync/SyncFacade';
import { buildFacade, MAKATI, QUEZON } from '@/testing/syncTestHarness';
import { withTestSession } from '@/testing/withTestSession';

import { fetchSmsStatus, sendSmsReceipt, serverSaleId, smsErrorText } from './smsReceipt';
import { generateZ } from './tillData';
import { keepsClientId, sendQueueFirst } from './zReadingFlow';

// A fixed device id stands in for the module's own, so the requests do not depend on where the
// tests run. Jest lifts this call above the imports, so the client they load already gets it.
jest.mock('@/core/auth/deviceId', () => ({
  getDeviceId: async () => '3f2c1a9e-8b7d-4c6e-9a1b-2c3d4e5f6a7b',
}));

const session = withTestSession({ signInAs: 'cashier@demo.ph' });
withFreshDatabase();

let facade: SyncFacade;
// A new facade for each test, over the platform database and the authenticated client. The tests
// drain it themselves, which lets them look at a sale before and after it is sent.
beforeEach(() => {
  facade = buildFacade(platformSqlite, getAuthenticatedHttpClient()).facade;
});

const today = () => new Date().toISOString();

/**
 * Only puts the sale in the queue. The returned client id is what serverSaleId later exchanges for
 * the server's id, once a drain has gone through.
 */
async function queueSale(total = '150.00', branchId = MAKATI): Promise<string> {
  const clientId = randomUUID();
  await facade.enqueueIdempotent(clientId, 'transaction', 'CREATE', {
    branchId,
    loggedAt: today(),
    clientTotal: total,
    paymentMode: 'CASH',
  });
  return clientId;
}

/**
 * A call that succeeds gives null here and fails the instance check, so a refusal that did not
 * happen cannot pass unnoticed.
 */
const refusal = async (promise: Promise<unknown>) => {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(PosApiError);
  const e = error as PosApiError;
  return { status: e.status, code: e.code, text: smsErrorText(e) };
};

describe('SMS e-receipts', () => {
  // The refusals test leaves the tenant marked as not configured, so both marks and outbox are
  // emptied before each test. Setting the length to 0 empties the server's own array instead of
  // replacing it.
  beforeEach(() => {
    const sms = smsStateOf(session.server.store);
    sms.notConfigured.clear();
    sms.outbox.length = 0;
  });

  test('a sale is texted by its server id once the queue has sent it; the server keeps the text', async () => {
    await expect(fetchSmsStatus()).resolves.toEqual({ configured: true, delivers: false });
    const clientId = await queueSale();
    expect(await serverSaleId(clientId, facade)).toBeNull();
    await facade.drain();
    const id = await serverSaleId(clientId, facade);
    expect(id).toEqual(expect.any(String));

    await expect(sendSmsReceipt(id!, '09052806319')).resolves.toEqual({
      status: 'OUTBOX',
      delivered: false,
      to: '09052806319',
    });
    expect(smsStateOf(session.server.store).outbox).toEqual([
      expect.objectContaining({ transactionId: id, to: '09052806319', status: 'OUTBOX' }),
    ]);
  });

  test('the refusals, each with the panel’s text', async () => {
    const clientId = await queueSale('90.00');
    await facade.drain();
    const id = (await serverSaleId(clientId, facade))!;

    // The same mobile number without its leading 0, ten digits instead of eleven, is refused as
    // invalid input.
    expect(await refusal(sendSmsReceipt(id, '9052806319'))).toMatchObject({ status: 422 });
    expect(await refusal(sendSmsReceipt(randomUUID(), '09052806319'))).toMatchObject({ status: 404 });

    // A sale of a branch the cashier does not work at is as good as absent.
    const other = ledgerOf(session.server.store)
      .all()
      .find((r) => r.serverId === id)!;
    // Changes the server's own ledger row, so the same sale now belongs to the other branch. It
    // has to be set back before the sends below, which would otherwise get 404 too.
    other.branchId = QUEZON;
    expect(await refusal(sendSmsReceipt(id, '09052806319'))).toMatchObject({ status: 404 });
    other.branchId = MAKATI;

    // Three sends pass and the fourth is refused. The three refused attempts above did not use up
    // the allowance, or this loop would throw.
    for (let i = 0; i < 3; i += 1) await sendSmsReceipt(id, '09052806319');
    expect(await refusal(sendSmsReceipt(id, '09052806319'))).toEqual({
      status: 429,
      code: 'SMS_RATE_LIMITED',
      text: 'Too many texts for now. Wait before sending again.',
    });

    // A second sale, so that voiding leaves the first one usable below. The ledger voids by client
    // id, while the text is asked for by server id.
    const voidedId = await queueSale('60.00');
    await facade.drain();
    ledgerOf(session.server.store).voidSale(session.server.store.tenant.id, voidedId);
    expect(await refusal(sendSmsReceipt((await serverSaleId(voidedId, facade))!, '09052806319'))).toEqual({
      status: 409,
      code: 'E_RECEIPT_SALE_VOIDED',
      text: 'This sale was voided, so no receipt is sent.',
    });

    // The sale that just hit the rate limit now gets SMS_NOT_CONFIGURED, so the missing setup is
    // reported ahead of the limit.
    smsStateOf(session.server.store).notConfigured.add(session.server.store.tenant.id);
    await expect(fetchSmsStatus()).resolves.toMatchObject({ configured: false });
    expect(await refusal(sendSmsReceipt(id, '09052806319'))).toMatchObject({ code: 'SMS_NOT_CONFIGURED' });
    // Just the three accepted texts are kept; no refusal left an entry.
    expect(smsStateOf(session.server.store).outbox).toHaveLength(3);
  });

  test('a status reply of the wrong shape fails the read', async () => {
    // The status is 200 but configured is text instead of a boolean, so the read has to fail on
    // the shape of the body alone.
    session.server.faults.add({
      method: 'GET',
      path: '/v1/pos/e-receipts/sms/status',
      status: 200,
      body: { data: { configured: 'yes' } },
    });
    await expect(fetchSmsStatus()).rejects.toMatchObject({ name: 'BadReplyError' });
  });
});

describe('the Z reading’s request', () => {
  test('the queue goes first; a sale the server cannot take yet is counted as waiting', async () => {
    await queueSale('120.00');
    expect(await sendQueueFirst(facade, MAKATI)).toBe(0);
    await queueSale('80.00');
    // The dropped sync request leaves the 80.00 sale in the queue, so one is counted for its
    // branch. No sale was queued for the other branch, which gives 0.
    session.server.faults.add({ method: 'POST', path: '/v1/sync', drop: true });
    expect(await sendQueueFirst(facade, MAKATI)).toBe(1);
    expect(await sendQueueFirst(facade, QUEZON)).toBe(0);
  });

  test('a lost reply keeps the client id, and asking again gets the reading made, not a second one', async () => {
    // This is the server's live array, so its length can be read again after each call without
    // fetching it anew.
    const zs = tillStateOf(session.server.store).zReadings;
    const before = zs.length;
    const clientId = randomUUID();
    // The fault strikes after the server has stored the reading: the call fails, yet the list has
    // grown by one. A new client id at this point would ask for a second reading.
    session.server.faults.add({ method: 'POST', path: '/v1/pos/readings/z', afterCommit: true });
    const lost = await generateZ(MAKATI, '1234', undefined, clientId).catch((e: unknown) => e);
    expect(keepsClientId(lost)).toBe(true);
    expect(zs).toHaveLength(before + 1);

    const again = await generateZ(MAKATI, '1234', undefined, clientId);
    expect(again).toMatchObject({ id: zs.at(-1)!.reading.id, zNumber: zs.at(-1)!.reading.zNumber });
    expect(zs).toHaveLength(before + 1);
    // Taken before the wrong PIN is tried, since that request would add a third entry to the list.
    const sent = session.server.requests.to('/v1/pos/readings/z', 'POST').map((r) => r.body);
    expect(sent).toEqual([
      expect.objectContaining({ clientId, branchId: MAKATI }),
      expect.objectContaining({ clientId, branchId: MAKATI }),
    ]);

    // A wrong PIN is a definite answer and no reading was made, so there is nothing to ask for
    // again and the client id need not be kept.
    const wrong = await generateZ(MAKATI, '0000', undefined, randomUUID()).catch((e: unknown) => e);
    expect(wrong).toMatchObject({ code: 'MANAGER_PIN_INVALID' });
    expect(keepsClientId(wrong)).toBe(false);
    expect(zs).toHaveLength(before + 1);
  });

  test('a server error is no answer: the same client id goes again and one reading is made', async () => {
    const zs = tillStateOf(session.server.store).zReadings;
    const before = zs.length;
    const clientId = randomUUID();
    // Here the failure comes as a status instead of a lost reply. A 503 does not settle whether a
    // reading exists, so the id is kept all the same.
    session.server.faults.add({ method: 'POST', path: '/v1/pos/readings/z', status: 503 });
    const failed = await generateZ(MAKATI, '1234', undefined, clientId).catch((e: unknown) => e);
    expect(failed).toMatchObject({ status: 503 });
    expect(keepsClientId(failed)).toBe(true);

    const made = await generateZ(MAKATI, '1234', undefined, clientId);
    // Asking once more after a success also returns the reading already made, so the count rises
    // by one over all three calls.
    expect(await generateZ(MAKATI, '1234', undefined, clientId)).toMatchObject({ id: made.id });
    expect(zs).toHaveLength(before + 1);
  });
});
