// Today's orders and a manager-approved void in Chromium, on a phone and on a tablet: a cashier opens
// a synced sale under "Done", asks for a void, the manager keys a wrong PIN and then the right one; the
// sale moves to "Voided". Offline, another sale's Void is disabled and nothing is sent. Each ends on
// what the server stored: the sale voided once, with its reason and approver.
import { randomUUID } from 'node:crypto';

import type { Locator, Page } from 'playwright-core';

import { expectTrue, PHONE, serverToken, signInV2, TABLET, tabletPane, type Journey } from './harness';

const CASHIER = 'cashier@demo.ph';
const MAKATI = 'b1a1c0de-0000-4000-8000-000000000001';
/**
 * Expected as `approvedBy` on the stored sale, so it must be the id of the manager picked by name
 * in the void sheet.
 */
const MANAGER = 'a0000000-0000-4000-8000-000000000005';
const ADOBO = 'd0000000-0000-4000-8000-000000000001';
/**
 * Typed into the void sheet and later compared word for word with the stored reason.
 */
const REASON = 'Customer changed their mind';

async function signIn(page: Page, webUrl: string, landing: RegExp): Promise<void> {
  await signInV2(page, webUrl, CASHIER, landing);
}

async function tokenOf(apiUrl: string): Promise<string> {
  return serverToken(apiUrl, CASHIER);
}

/** Two of today's sales, synced as a till sends them: the one to void and one to look at offline. */
async function syncSales(apiUrl: string, token: string): Promise<{ ana: string; ben: string }> {
  const now = new Date().toISOString();
  // en-CA writes the date as YYYY-MM-DD, and the zone makes it the branch's day. At 20:00 UTC on 1
  // March it is 04:00 on 2 March in Manila, so the UTC date would put the sales on the day before.
  const businessDate = new Date().toLocaleDateString('en-CA', { timeZone: 'Asia/Manila' });
  // Each call draws a fresh clientId, which keeps two sales with the same contents apart as
  // separate records.
  const sale = (customerName: string) => ({
    clientId: randomUUID(),
    entity: 'transaction',
    type: 'CREATE',
    payload: {
      branchId: MAKATI,
      businessDate,
      loggedAt: now,
      orderType: 'DINE_IN',
      customerName,
      paymentMode: 'CASH',
      clientTotal: '165.00',
      lines: [{ menuItemId: ADOBO, quantity: '1' }],
    },
    clientCreatedAt: now,
    clientSequence: 1,
  });
  const res = await fetch(`${apiUrl}/v1/sync`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ branchId: MAKATI, operations: [sale('Ana'), sale('Ben')] }),
  });
  const { results } = (await res.json()) as { results: { status: string; serverId: string }[] };
  expectTrue(
    results.length === 2 && results.every((r) => r.status === 'SYNCED'),
    `sync: ${JSON.stringify(results)}`,
  );
  // The ids are taken by position, so the results have to come back in the order the operations
  // were sent.
  return { ana: results[0]!.serverId, ben: results[1]!.serverId };
}

/**
 * Counts requests, not successful voids, so a try refused for its PIN counts as well. The sale's
 * id is part of the path, which keeps other sales out of the number.
 */
async function voidPosts(apiUrl: string, id: string): Promise<number> {
  const log = (await (await fetch(`${apiUrl}/__test/requests`)).json()) as {
    data: { method: string; path: string }[];
  };
  return log.data.filter((r) => r.method === 'POST' && r.path === `/v1/pos/transactions/${id}/void`).length;
}

/**
 * `voidedAt` stays null while the sale stands. The reason and the approver sit inside the payload,
 * not beside it.
 */
interface StoredSale {
  voidedAt: string | null;
  payload: { voidReason?: string; approvedBy?: string };
}

async function storedSale(apiUrl: string, token: string, id: string): Promise<StoredSale> {
  const res = await fetch(`${apiUrl}/v1/pos/transactions/${id}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expectTrue(res.ok, `GET the sale ${id}: ${res.status}`);
  return ((await res.json()) as { data: StoredSale }).data;
}

/** The sheet on top: the void sheet's keys are looked up inside it, not on the till behind. */
function topSheet(page: Page): Locator {
  // Takes the last open modal in document order as the top one. The locator is resolved again at
  // each use, so it follows sheets that open or close in between.
  return page.locator('[aria-modal="true"]').last();
}

/**
 * Presses one key per digit, in order. The exact name matters because a plain string would also
 * match any button whose name merely contains that digit.
 */
async function keyPin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) {
    await topSheet(page).getByRole('button', { name: digit, exact: true }).click();
  }
}

/**
 * Expects the orders screen to be open and leaves it on the "Voided" tab. Both PIN tries happen in
 * the same sheet, so the reason and the manager are entered once.
 */
async function voidWithWrongThenRightPin(page: Page, screenshot: (name: string) => Promise<string>) {
  // Sales that never reached the kitchen count as done.
  await page.getByRole('tab', { name: 'Done', exact: true }).click();
  // The pattern skips over the order number, which the test does not know, and finds the sale by
  // its customer name.
  await page.getByRole('button', { name: /^Order .*Ana · Dine in/ }).click();
  await page.getByText('Order info').waitFor({ timeout: 15_000 });
  await page.getByText('1× Chicken Adobo').waitFor({ timeout: 15_000 });
  await screenshot('order-sheet');
  await page.getByRole('button', { name: 'Void', exact: true }).click();
  await page.getByText('A manager approves every void').waitFor({ timeout: 10_000 });
  await page.getByPlaceholder('Why is this order voided?').fill(REASON);
  await topSheet(page).getByRole('button', { name: 'Maricel Santos', exact: true }).click();
  await keyPin(page, '9999');
  await topSheet(page).getByRole('button', { name: 'Void order', exact: true }).click();
  // The refusal has to be on screen before the next digits are keyed, or they could land while the
  // first try is still being answered.
  await topSheet(page).getByText('Wrong PIN, try again.').first().waitFor({ timeout: 15_000 });
  await screenshot('wrong-pin');
  // Nothing is deleted first, so the second try only works if the refused digits are gone from the
  // sheet by now.
  await keyPin(page, '1234');
  await topSheet(page).getByRole('button', { name: 'Void order', exact: true }).click();
  await page
    .getByText(/^Order #\S+ voided · approved by Maricel Santos$/)
    .first()
    .waitFor({ timeout: 15_000 });
  // The sheet must be out of the way before the tab behind it can be clicked.
  await page.getByText('A manager approves every void').waitFor({ state: 'hidden', timeout: 10_000 });
  await page.getByRole('tab', { name: 'Voided' }).click();
  await page.getByRole('button', { name: /^Order .*Ana · Dine in/ }).waitFor({ timeout: 15_000 });
  await screenshot('listed-voided');
}

async function offlineVoidDisabled(page: Page, screenshot: (name: string) => Promise<string>) {
  // The void steps left the list on "Voided", so this goes back to "Done" while the network is
  // still up.
  await page.getByRole('tab', { name: 'Done', exact: true }).click();
  await page.context().setOffline(true);
  await page.getByRole('button', { name: /^Order .*Ben · Dine in/ }).click();
  // This notice is the sign that the page has noticed the lost network. Reading the button before
  // it could still find it enabled.
  await page.getByText('Voids need internet — connect to void this order.').waitFor({ timeout: 30_000 });
  const button = page.getByRole('button', { name: 'Void', exact: true });
  expectTrue((await button.getAttribute('aria-disabled')) === 'true', 'Void is enabled offline');
  // A normal click would wait for the button to become enabled and time out. Forcing it presses
  // the disabled button, to show that nothing happens.
  await button.click({ force: true });
  // isVisible answers at once, so the pause gives a sheet that did open the time to show.
  await page.waitForTimeout(600);
  expectTrue(
    !(await page.getByText('A manager approves every void').isVisible()),
    'the void sheet opened offline',
  );
  await screenshot('offline');
  // setOffline affects the browser context only. The fetches in checkServer run in the test
  // process and do not depend on it.
  await page.context().setOffline(false);
}

/**
 * Runs last, once both sales have been through their steps. The first must carry its void, the
 * second must be untouched.
 */
async function checkServer(apiUrl: string, sales: { ana: string; ben: string }): Promise<void> {
  const token = await tokenOf(apiUrl);
  const ana = await storedSale(apiUrl, token, sales.ana);
  expectTrue(
    ana.voidedAt !== null && ana.payload.voidReason === REASON && ana.payload.approvedBy === MANAGER,
    `the voided sale: ${JSON.stringify({ voidedAt: ana.voidedAt, ...ana.payload })}`,
  );
  // The wrong PIN and the right one: two tries, one void.
  const tries = await voidPosts(apiUrl, sales.ana);
  expectTrue(tries === 2, `expected 2 void requests, saw ${tries}`);
  const ben = await storedSale(apiUrl, token, sales.ben);
  expectTrue(ben.voidedAt === null, 'the sale seen offline was voided');
  // Looks at the request log as well as the stored sale, because a void that was sent and refused
  // would leave `voidedAt` null.
  expectTrue((await voidPosts(apiUrl, sales.ben)) === 0, 'a void was sent offline');
}

export const journeys: Journey[] = [
  {
    name: 'orders: on a phone a cashier voids a sale with a manager’s wrong then right PIN; offline Void is off',
    async run({ page, webUrl, apiUrl, screenshot }) {
      await page.setViewportSize(PHONE);
      // The sales are stored before sign-in, so they are there when the list first loads. The "2
      // today" text needs exactly these two, so any other sale of the day at this branch would
      // break the wait.
      const sales = await syncSales(apiUrl, await tokenOf(apiUrl));
      await signIn(page, webUrl, /\/v2\/home/);
      await page.getByRole('tab', { name: 'Orders', exact: true }).click();
      await page.waitForURL(/\/v2\/orders/, { timeout: 15_000 });
      await page.getByText('2 today · newest first').waitFor({ timeout: 30_000 });
      await screenshot('phone-orders');
      // The wrapper puts the device in front of each picture's name, so the shared steps do not
      // give phone and tablet pictures the same name.
      await voidWithWrongThenRightPin(page, (name) => screenshot(`phone-${name}`));
      await offlineVoidDisabled(page, (name) => screenshot(`phone-${name}`));
      await checkServer(apiUrl, sales);
    },
  },
  {
    name: 'orders: on a tablet a cashier voids a sale with a manager’s wrong then right PIN; offline Void is off',
    async run({ page, webUrl, apiUrl, screenshot }) {
      await page.setViewportSize(TABLET);
      const sales = await syncSales(apiUrl, await tokenOf(apiUrl));
      // At this size sign-in lands on the tablet screen, where orders are a pane. That is why
      // there is no tab click and no wait for an orders address here.
      await signIn(page, webUrl, /\/v2\/tablet/);
      await tabletPane(page, 'Orders');
      await page.getByText('2 today · newest first').waitFor({ timeout: 30_000 });
      await screenshot('tablet-orders');
      await voidWithWrongThenRightPin(page, (name) => screenshot(`tablet-${name}`));
      await offlineVoidDisabled(page, (name) => screenshot(`tablet-${name}`));
      await checkServer(apiUrl, sales);
    },
  },
];
