/**
 * The v2 stock writes over real HTTP: each retried after a reply lost behind its commit is still one
 * record, and stock moves once; a manager's token opens the transfer calls, a cashier's does not.
 */
import { dayOf } from '../../server/seedDay';
import { peopleOf } from '../../server/seedPeople';
import { BANANA_LEAVES_ID, EGGS_ID, moveIngredientId, stockMovesOf } from '../../server/seedStock';
import { signInAs } from '../../server/testkit';
import { PosApiError } from '@/core/http/posCall';
import { withTestSession } from '@/testing/withTestSession';

import { DeliveryOrderError, receiveDelivery, requestDelivery } from './deliveryClient';
import { incomingTransfers, receiveTransfer, sendTransfer, unlockTransfers } from './transferClient';
import { sendStockAction } from './useSubmit';

// Jest lifts this call above the imports, so the clients already see the fixed device id when they
// load.
jest.mock('@/core/auth/deviceId', () => ({
  getDeviceId: async () => '3f2c1a9e-8b7d-4c6e-9a1b-2c3d4e5f6a7b',
}));

const MAKATI = 'b1a1c0de-0000-4000-8000-000000000001';
const QUEZON = 'b1a1c0de-0000-4000-8000-000000000002';
const MARICEL = 'a0000000-0000-4000-8000-000000000005';
const FRESH_CREAM = moveIngredientId(5);
const BROWN_SUGAR = moveIngredientId(3);

const session = withTestSession({ signInAs: 'manager@demo.ph' });

const store = () => session.server.store;
/**
 * Reads the server's own stock row, not a client reply, so a lost reply cannot hide what was
 * committed. Amounts are stored as text, hence the Number; a missing row gives NaN.
 */
const onHand = (branchId: string, ingredientId: string) =>
  Number(
    dayOf(store()).stock.find((r) => r.branchId === branchId && r.ingredientId === ingredientId)?.onHand,
  );
/**
 * The quantity is a snapshot of Makati's stock at the moment of the call and does not follow later
 * movements.
 */
const item = (ingredientId: string, name: string, unit: string) => ({
  ingredientId,
  name,
  unit,
  qty: onHand(MAKATI, ingredientId),
});
/**
 * The server commits the write and then loses the answer, so the caller sees a failure although
 * the record exists. The path needs the /v1 prefix, as the server sees it.
 */
const loseReply = (method: string, path: string) =>
  session.server.faults.add({ method, path, afterCommit: true });

test('a count and a spoilage whose replies were lost, sent again: one count, stock down once', async () => {
  const count = {
    branchId: MAKATI,
    item: item(BROWN_SUGAR, 'Brown sugar', 'kg'),
    qty: '11',
    reason: 'Weekly count',
    clientId: 'c-count-1',
  };
  loseReply('POST', '/v1/inventory/stock-counts');
  await expect(sendStockAction('count', count)).rejects.toThrow();
  // The same object goes out again, client id included. That id is what lets the server take the
  // second call for a repeat of the first.
  await sendStockAction('count', count);
  // Filtering by ingredient and counted amount keeps other counts in the store out of the total.
  const counts = peopleOf(store(), Date.now()).stockCounts.filter(
    (c) => c.ingredientId === BROWN_SUGAR && c.countedQty === '11',
  );
  expect(counts).toHaveLength(1);
  expect(counts[0]).toMatchObject({ status: 'PENDING' });

  const before = onHand(MAKATI, FRESH_CREAM);
  const spoil = {
    branchId: MAKATI,
    item: item(FRESH_CREAM, 'Fresh cream', 'L'),
    qty: '.5',
    reason: 'Expired',
    clientId: 'c-spoil-1',
  };
  loseReply('POST', '/v1/inventory/movements/spoilage');
  await expect(sendStockAction('spoilage', spoil)).rejects.toThrow();
  await sendStockAction('spoilage', spoil);
  // A second booking of the retry would have left the stock 1 L lower instead of 0.5 L.
  expect(onHand(MAKATI, FRESH_CREAM)).toBe(before - 0.5);
});

test('a refused spoilage carries the server’s words', async () => {
  // Claiming 1e6 on hand lets 999 pass the rule in stockActionError, so the limit quoted in the
  // refusal is the server's real stock and not the figure in this item.
  const spoil = {
    branchId: MAKATI,
    item: { ...item(FRESH_CREAM, 'Fresh cream', 'L'), qty: 1e6 },
    qty: '999',
    reason: 'Expired',
    clientId: 'c-spoil-2',
  };
  await expect(sendStockAction('spoilage', spoil)).rejects.toThrow(
    `Only ${onHand(MAKATI, FRESH_CREAM)} L on hand`,
  );
});

describe('transfers', () => {
  const body = {
    fromBranchId: MAKATI,
    toBranchId: QUEZON,
    lines: [{ ingredientId: BANANA_LEAVES_ID, unitLabel: 'bundle', qty: '2' }],
  };
  const transfersNow = () => stockMovesOf(store(), Date.now()).transfers;

  test('a dispatch answered 503 after the create, sent again: one transfer, stock down once', async () => {
    const before = onHand(MAKATI, BANANA_LEAVES_ID);
    const count = transfersNow().length;
    let created: string | null = null;
    // The wildcard matches the dispatch call, whose path goes on after "transfers/", and not the
    // create. The transfer therefore exists when the 503 arrives.
    session.server.faults.add({ method: 'POST', path: '/v1/inventory/transfers/*', status: 503 });
    // Catching the error as a value lets the test look at both the failure and the id reported
    // before it.
    const failed = await sendTransfer(body, {
      clientId: 't-a',
      onCreated: (id) => void (created = id),
    }).catch((e: unknown) => e);
    expect(failed).toBeInstanceOf(PosApiError);
    expect(created).not.toBeNull();
    // The id learned in the first attempt is handed back, so the retry has a transfer to dispatch
    // and need not create one.
    const sent = await sendTransfer(body, { clientId: 't-a', createdId: created });
    expect(sent).toMatchObject({ id: created, status: 'IN_TRANSIT' });
    expect(transfersNow()).toHaveLength(count + 1);
    // Two bundles take 20 off the stock, so a bundle counts as 10 base units. A repeated dispatch
    // would have taken 40.
    expect(onHand(MAKATI, BANANA_LEAVES_ID)).toBe(before - 20);
  });

  // Unlike the case above, the client never learned the transfer's id here. The client id alone
  // ties the two attempts together.
  test('a create whose reply was lost, sent again under its client id, is the same transfer', async () => {
    const count = transfersNow().length;
    loseReply('POST', '/v1/inventory/transfers');
    await expect(sendTransfer(body, { clientId: 't-b' })).rejects.toThrow();
    const sent = await sendTransfer(body, { clientId: 't-b' });
    expect(transfersNow()).toHaveLength(count + 1);
    expect(sent.status).toBe('IN_TRANSIT');
  });

  test('a receipt whose reply was lost, sent again: stock up once, variance kept', async () => {
    const incoming = await incomingTransfers(MAKATI);
    const seeded = incoming.find((t) => t.transferNo === 'TR-0001')!;
    expect(seeded.lines?.[0]).toMatchObject({ ingredientId: EGGS_ID, unitLabel: 'tray', sentQty: '2.000' });
    const before = onHand(MAKATI, EGGS_ID);
    const lines = [{ ingredientId: EGGS_ID, receivedQty: '1.5' }];
    loseReply('POST', `/v1/inventory/transfers/${seeded.id}/receive`);
    await expect(receiveTransfer(seeded.id, lines, 'r-a')).rejects.toThrow();
    await receiveTransfer(seeded.id, lines, 'r-a');
    // A tray is 30 eggs: 1.5 trays received add 45. Two trays, or 60 eggs, were sent, so the
    // variance is 45 - 60 = -15.
    expect(onHand(MAKATI, EGGS_ID)).toBe(before + 45);
    expect(transfersNow().find((t) => t.id === seeded.id)).toMatchObject({
      status: 'RECEIVED',
      baseVariance: '-15',
    });
  });

  test('a cashier’s token is refused; a manager’s lent PIN opens the calls', async () => {
    const cashier = (await signInAs(session.server.baseUrl, 'cashier@demo.ph')).accessToken;
    // The bearer stands in for the signed-in manager's token on this one call, which is why it
    // fails with 403 inside a manager's session.
    const refused = await sendTransfer(body, { clientId: 't-c', bearer: cashier }).catch((e: unknown) => e);
    expect(refused).toMatchObject({ name: 'PosApiError', status: 403 });
    await expect(unlockTransfers(MAKATI, MARICEL, '0000')).rejects.toMatchObject({
      code: 'MANAGER_PIN_INVALID',
    });
    const { token } = await unlockTransfers(MAKATI, MARICEL, '1234');
    await expect(incomingTransfers(MAKATI, token)).resolves.toEqual(expect.any(Array));
    // The recorded path leaves out the query and the url keeps it, so requests are picked by path
    // and compared by url. The list call just made is the last of them.
    const sent = session.server.requests.all().filter((r) => r.path === '/v1/inventory/transfers');
    expect(sent.at(-1)?.url).toBe(
      `/v1/inventory/transfers?filter%5BtoBranchId%5D=${MAKATI}&filter%5Bstatus%5D=IN_TRANSIT&pageSize=50`,
    );
  });
});

describe('deliveries', () => {
  const afternoon = 'd1000000-0000-4000-8000-000000000002';

  test('a receipt whose reply was lost, sent again: one receipt; a third is refused in words', async () => {
    const before = onHand(MAKATI, BANANA_LEAVES_ID);
    const lines = [
      { ingredientId: BANANA_LEAVES_ID, receivedQty: '38' },
      { ingredientId: moveIngredientId(4), receivedQty: '5' },
    ];
    loseReply('POST', `/v1/inventory/delivery-orders/${afternoon}/receive`);
    await expect(receiveDelivery(afternoon, lines, 'd-a')).rejects.toThrow();
    const received = await receiveDelivery(afternoon, lines, 'd-a');
    expect(received.totals.discrepancy).toBe('2.0000');
    // Deliveries are received in base units: 38 goes onto the stock as 38, with no pack size
    // applied as there is for a transfer.
    expect(onHand(MAKATI, BANANA_LEAVES_ID)).toBe(before + 38);
    // A new client id makes this a separate receipt instead of a retry, so the server refuses it
    // where the repeated "d-a" was answered as a success.
    const again = await receiveDelivery(afternoon, lines, 'd-b').catch((e: unknown) => e);
    expect(again).toBeInstanceOf(DeliveryOrderError);
    expect(again).toMatchObject({
      message: 'This delivery was already received.',
      code: 'DELIVERY_ALREADY_RECEIVED',
    });
  });

  test('a request whose reply was lost, sent again: one request', async () => {
    // A function, so that the count is taken afresh from the store before and after the request.
    const requested = () =>
      stockMovesOf(store(), Date.now()).deliveries.filter((o) => o.status === 'REQUESTED').length;
    const count = requested();
    loseReply('POST', '/v1/inventory/delivery-orders');
    const lines = [{ ingredientId: EGGS_ID, requestedQty: '30' }];
    await expect(requestDelivery(MAKATI, lines, undefined, 'q-a')).rejects.toThrow();
    await requestDelivery(MAKATI, lines, undefined, 'q-a');
    expect(requested()).toBe(count + 1);
    const last = session.server.requests
      .all()
      .filter((r) => r.path === '/v1/inventory/delivery-orders')
      .at(-1);
    // The undefined argument leaves no key in the JSON body, and the retry still carries the first
    // attempt's client id.
    expect(last?.body).toEqual({ clientId: 'q-a', branchId: MAKATI, lines });
  });
});
