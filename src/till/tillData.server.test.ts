/**
 * The till's settings, feature switches and online calls over the real authenticated client and
 * read cache, against the stand-in server on 127.0.0.1.
 */
import { DEMO_TILL_SETTINGS } from '../../server/seedTill';
import { ledgerOf } from '../../server/syncLedger';
import { tillStateOf } from '../../server/tillState';
import { withFreshDatabase } from '@/core/db/freshTestDatabase';
import { PosApiError } from '@/core/http/posCall';
import { readCachedJson, writeCachedJson } from '@/core/readCache';
import { withTestSession } from '@/testing/withTestSession';

import {
  fetchPosSettings,
  fetchTillFeatures,
  mergeTillSettings,
  POS_SETTINGS_CACHE_KEY,
  TILL_FEATURES_CACHE_KEY,
} from './posSettings';
import { DEFAULT_POS_SETTINGS, DEFAULT_TILL_FEATURES } from './tillConstants';
import {
  closeDrawer,
  currentDrawer,
  fetchApprovers,
  fetchCustomers,
  fetchXReading,
  fireKitchenTicket,
  generateZ,
  openDrawer,
  voidWithPin,
} from './tillData';

// Jest lifts this call above the imports, so the modules under test already get the fixed device
// id when they load.
jest.mock('@/core/auth/deviceId', () => ({
  getDeviceId: async () => '3f2c1a9e-8b7d-4c6e-9a1b-2c3d4e5f6a7b',
}));

const MAKATI = 'b1a1c0de-0000-4000-8000-000000000001';
const MANAGER = 'a0000000-0000-4000-8000-000000000005';

/**
 * Every test starts from a signed-in cashier, and the Z readings depend on that role. A test that
 * signs in as someone else must sign the cashier in again.
 */
const session = withTestSession({ signInAs: 'cashier@demo.ph' });
withFreshDatabase();

/**
 * A function, so the row is looked up while a test runs and not while the module loads.
 */
const settingsRow = () => session.server.store.tenant.settings;
// Tests change the settings row, the switches and the drawers of one shared store, so each is put
// back here. Emptying `drawers` by its length keeps the same array in the store. The lock time of
// 5 differs from the default 0, which lets a test tell a server answer from the defaults.
beforeEach(() => {
  Object.assign(settingsRow(), DEMO_TILL_SETTINGS, { autoLockMin: 5 });
  tillStateOf(session.server.store).features.clear();
  tillStateOf(session.server.store).drawers.length = 0;
});

/**
 * Makes the next `times` GET requests to a path fail, once with a 503 unless told otherwise. A
 * given fault replaces the default whole, so `{ drop: true }` carries no status.
 */
const fail = (path: string, fault: Record<string, unknown> = { status: 503 }, times = 1) =>
  session.server.faults.add({ method: 'GET', path, times, ...fault });

describe('the settings chain', () => {
  test('"/settings/pos" first, kept on the device as the settings object', async () => {
    await expect(fetchPosSettings()).resolves.toMatchObject({
      autoLockMin: 5,
      birMin: DEMO_TILL_SETTINGS.birMin,
      fromServer: true,
    });
    // `uiV2` is not among the fields of the till settings, so finding it shows that the cache
    // keeps the server's object and not the mapped result.
    expect(await readCachedJson(POS_SETTINGS_CACHE_KEY)).toMatchObject({ autoLockMin: 5, uiV2: true });
  });

  test('a 404 of "/settings/pos" reads "/settings", which is kept', async () => {
    fail('/v1/settings/pos', { status: 404 });
    // 2 differs from the default of 3, so the value can only have come through the second path.
    settingsRow().maxTenders = 2;
    await expect(fetchPosSettings()).resolves.toMatchObject({ maxTenders: 2, fromServer: true });
    expect(session.server.requests.to('/v1/settings', 'GET')).toHaveLength(1);
    expect(await readCachedJson(POS_SETTINGS_CACHE_KEY)).toMatchObject({ maxTenders: 2 });
  });

  // Both stored shapes must stay readable: the bare settings object and the same object wrapped in
  // `data`.
  test.each([
    ['the object', { autoLockMin: 4, seniorPct: 15 }],
    ['the whole reply, as an older till kept it', { data: { autoLockMin: 4, seniorPct: 15 } }],
  ])('both paths failing: the stored copy (%s) answers', async (_case, kept) => {
    await writeCachedJson(POS_SETTINGS_CACHE_KEY, kept);
    fail('/v1/settings/pos', { drop: true });
    fail('/v1/settings', { status: 500 });
    // `fromServer` is true for a stored copy as well, since the copy once came from the server;
    // only the built-in defaults carry false.
    await expect(fetchPosSettings()).resolves.toMatchObject({
      autoLockMin: 4,
      seniorPct: 15,
      fromServer: true,
    });
  });

  test('nothing stored: the discount client’s percentages on the defaults, else the defaults', async () => {
    // One percentage is text on purpose: the result must hold the number 15. `fromServer` stays
    // false here, because only the percentages are laid over the defaults.
    Object.assign(settingsRow(), { seniorPct: 12, pwdPct: '15' });
    fail('/v1/settings/pos');
    fail('/v1/settings');
    await expect(fetchPosSettings()).resolves.toEqual({ ...DEFAULT_POS_SETTINGS, seniorPct: 12, pwdPct: 15 });

    // The discount client asks "/settings/pos" once more after the chain has failed. One fault
    // lets that later request through, as above; two make it fail too. `toBe` then expects the
    // defaults object itself, which also shows that the first round stored nothing.
    fail('/v1/settings/pos', { status: 503 }, 2);
    fail('/v1/settings');
    await expect(fetchPosSettings()).resolves.toBe(DEFAULT_POS_SETTINGS);
  });
});

describe('feature switches', () => {
  test('the checked switches are kept; a failure or a reply that fails the check reads the copy', async () => {
    tillStateOf(session.server.store).features.set(session.server.store.tenant.id, {
      split_payments: false,
      camera_discount_id: true,
    });
    await expect(fetchTillFeatures()).resolves.toEqual({ splitPayments: false, cameraDiscountId: true });
    // The copy is kept under the server's key names and is mapped to the till's names when read.
    expect(await readCachedJson(TILL_FEATURES_CACHE_KEY)).toEqual({
      split_payments: false,
      camera_discount_id: true,
    });

    fail('/v1/features', { drop: true });
    await expect(fetchTillFeatures()).resolves.toEqual({ splitPayments: false, cameraDiscountId: true });
    // This reply lacks `camera_discount_id`, so it is rejected whole. Had its one valid switch
    // been used, `splitPayments` would have turned true.
    fail('/v1/features', { status: 200, body: { data: { split_payments: true } } });
    await expect(fetchTillFeatures()).resolves.toEqual({ splitPayments: false, cameraDiscountId: true });
  });

  test('nothing stored and a reply that fails the check: the defaults', async () => {
    // The text "yes" is not accepted as a boolean, and with no copy to fall back on the defaults
    // object itself is returned.
    fail('/v1/features', {
      status: 200,
      body: { data: { split_payments: 'yes', camera_discount_id: true } },
    });
    await expect(fetchTillFeatures()).resolves.toBe(DEFAULT_TILL_FEATURES);
  });

  test('split payments need the setting and the switch; the photo switch replaces the setting', () => {
    // Both settings are true, so each false in the result must come from a switch.
    const merged = mergeTillSettings(
      { ...DEFAULT_POS_SETTINGS, splitEnabled: true, cameraDiscountId: true },
      { splitPayments: false, cameraDiscountId: false },
    );
    expect([merged.splitEnabled, merged.cameraDiscountId]).toEqual([false, false]);
  });
});

describe('the drawer', () => {
  test('opening sends the float with two decimals and reads the new drawer', async () => {
    // Opening takes two requests: the POST that opens, then a GET of the current drawer, whose
    // answer is returned. With no sales yet, the expected cash equals the float.
    const drawer = await openDrawer(MAKATI, 1500);
    expect(drawer).toMatchObject({
      branchId: MAKATI,
      status: 'OPEN',
      openingFloat: '1500.00',
      expectedNow: '1500.00',
    });
    expect(session.server.requests.to('/v1/accounting/cash-drawer/open')[0]?.body).toEqual({
      branchId: MAKATI,
      openingFloat: '1500.00',
    });
    // The drawer opened above is still open, so a second one for the branch is refused.
    await expect(openDrawer(MAKATI, 500)).rejects.toMatchObject({
      code: 'CASH_DRAWER_ALREADY_OPEN',
      status: 409,
    });
  });

  test('opened, but the read finds no drawer', async () => {
    // The fault touches the GET alone. The POST still opens the drawer, and the call fails
    // afterwards on the empty read.
    fail('/v1/accounting/cash-drawer/current', { status: 200, body: { data: null } });
    await expect(openDrawer(MAKATI, 1000)).rejects.toThrow('Drawer opened but no open session was returned.');
  });

  test('a close off the expected cash waits for a manager’s approval', async () => {
    const { id } = await openDrawer(MAKATI, 2000);
    // The count comes to 2 × 1000 + 3 × 20 + 7 × 1 = 2067 against 2000 expected, which gives the
    // variance of 67.00 below.
    const count = { countedDenominations: { '1000': 2, '20': 3, '1': 7 } };
    // Catching turns the rejection into a value that can be checked twice. Should the close
    // succeed, its result would land here and fail the `PosApiError` check.
    const refused = await closeDrawer(id, count).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(PosApiError);
    expect(refused).toMatchObject({
      code: 'CASH_DRAWER_CLOSE_APPROVAL_REQUIRED',
      details: { expectedCash: '2000.00' },
    });
    // The refused close left the drawer open, so the same count can be sent again with an approver
    // and PIN.
    await expect(closeDrawer(id, { ...count, approverUserId: MANAGER, pin: '1234' })).resolves.toMatchObject({
      variance: '67.00',
    });
    // Two closes were sent for this drawer; the last one carries the approval.
    const [approval] = session.server.requests.to(`/v1/accounting/cash-drawer/${id}/close`).slice(-1);
    expect(session.server.requests.wasSent(approval!, 'body.pin', '1234')).toBe(true);
    await expect(currentDrawer()).resolves.toBeNull();
    await expect(closeDrawer(id, count)).rejects.toMatchObject({
      code: 'CASH_DRAWER_SESSION_ALREADY_CLOSED',
    });
  });

  test('a drawer id enters the path encoded', async () => {
    await expect(closeDrawer('../../pos/customers', { countedCash: '1' })).rejects.toMatchObject({
      status: 404,
    });
    // Encoding the slashes keeps the id a single path segment. Left as they are, the ".." parts
    // would resolve to "/v1/pos/customers/close", a different endpoint.
    expect(session.server.requests.all().at(-1)?.path).toBe(
      '/v1/accounting/cash-drawer/..%2F..%2Fpos%2Fcustomers/close',
    );
  });
});

describe('approvals, voids and readings', () => {
  // Puts a completed sale straight into the server's ledger, without the sync queue, and returns
  // the server id that a void needs. The total is given twice and has to agree: 185.00 and 18500
  // centavos.
  async function syncedSale(): Promise<string> {
    const record = ledgerOf(session.server.store).add({
      tenantId: session.server.store.tenant.id,
      clientId: globalThis.crypto.randomUUID(),
      entity: 'transaction',
      type: 'CREATE',
      branchId: MAKATI,
      payload: { branchId: MAKATI, clientTotal: '185.00', paymentMode: 'CASH' },
      clientCreatedAt: new Date().toISOString(),
      clientSequence: 1,
      receivedAt: new Date().toISOString(),
      receiptNumber: 'MKT-009001',
      businessDate: '2025-03-05',
      totalCentavos: 18500,
      status: 'COMPLETED',
    });
    return record.serverId;
  }

  test('the approvers of the branch; without a branch no branch key is sent', async () => {
    await expect(fetchApprovers(MAKATI)).resolves.toContainEqual({ userId: MANAGER, name: 'Maricel Santos' });
    await fetchApprovers('');
    // An empty branch id must leave the query out altogether, not send it with an empty value.
    expect(session.server.requests.all().at(-1)?.url).toBe('/v1/pos/void-approvers');
  });

  test('a wrong void PIN, then the right one', async () => {
    const id = await syncedSale();
    const body = { reason: 'Customer left', approverUserId: MANAGER, pin: '9876' };
    // A refused PIN leaves the sale as it was, which is why the same sale can be voided next.
    await expect(voidWithPin(id, body)).rejects.toMatchObject({
      name: 'PosApiError',
      code: 'MANAGER_PIN_INVALID',
    });
    await expect(voidWithPin(id, { ...body, pin: '1234' })).resolves.toBeUndefined();
    await expect(voidWithPin(id, { ...body, pin: '1234' })).rejects.toMatchObject({
      code: 'TRANSACTION_ALREADY_VOIDED',
    });
  });

  test('Z by role: a cashier’s request without a PIN carries no PIN key and is refused; with one it closes', async () => {
    // An empty PIN counts as none: the key is left out of the body and the server answers that a
    // PIN is required.
    await expect(generateZ(MAKATI, '', '2025-03-05')).rejects.toMatchObject({ code: 'MANAGER_PIN_REQUIRED' });
    expect(session.server.requests.to('/v1/pos/readings/z', 'POST').at(-1)?.body).toEqual({
      branchId: MAKATI,
      businessDate: '2025-03-05',
    });
    await expect(generateZ(MAKATI, '1234')).resolves.toMatchObject({ branchId: MAKATI, zNumber: 42 });

    await session.facade.login('manager@demo.ph', 'demo1234');
    try {
      // A manager needs no PIN. The number follows the cashier's 42 directly, so the refused
      // request above used none up.
      await expect(generateZ(MAKATI)).resolves.toMatchObject({ zNumber: 43 });
    } finally {
      // In `finally`, so that the tests after this one get their cashier back even when the
      // expectation fails.
      await session.facade.login('cashier@demo.ph', 'demo1234');
    }
  });

  test('the X reading of today; without a branch no branch key is sent', async () => {
    // No date is passed, so the server picks the day and only the form of the date can be checked.
    await expect(fetchXReading(MAKATI)).resolves.toMatchObject({
      branchId: MAKATI,
      businessDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    });
    await expect(fetchXReading('', '2025-03-05')).rejects.toMatchObject({ status: 400 });
    expect(session.server.requests.all().at(-1)?.url).toBe('/v1/pos/readings/x?businessDate=2025-03-05');
  });

  test('charge accounts without the one switched off; a kitchen ticket answers its id and reference', async () => {
    // `toEqual` compares the whole list in order, so a switched-off account that slipped in would
    // fail it.
    expect((await fetchCustomers()).map((c) => c.name)).toEqual([
      'Barangay San Lorenzo',
      'St. Jude Parish Office',
    ]);
    const fired = await fireKitchenTicket({
      branchId: MAKATI,
      orderRef: '#0042',
      items: [
        {
          menuItemId: 'd0000000-0000-4000-8000-000000000001',
          name: 'Adobo',
          quantity: '1',
          notes: null,
          modifiers: [],
        },
      ],
    });
    // The id is made by the server, so only its type is checked, while the order reference must
    // come back unchanged.
    expect(fired).toMatchObject({ id: expect.any(String), orderRef: '#0042' });
  });
});
