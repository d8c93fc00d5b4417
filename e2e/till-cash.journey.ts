// The v2 till's cash drawer in Chromium, on a phone and on a tablet. A cashier takes cash out with a
// manager's PIN (a wrong one first), saves a cash in whose reply is lost and saves it again (recorded
// once), then closes the drawer with a count that is off and a manager's approval. A branch manager
// takes cash in on their own word, looks at the X reading, then the till goes offline and Cash in and
// Cash out stop. Each ends by reading what the server stored.
import type { Page } from 'playwright-core';

import { expectTrue, PHONE, signInV2, TABLET, type Journey } from './harness';

/**
 * Each id must belong to the same account as its email: the email signs in, the id looks up that
 * account's drawers on the server.
 */
const CASHIER = { email: 'cashier@demo.ph', userId: 'a0000000-0000-4000-8000-000000000007' };
const MANAGER = { email: 'manager@demo.ph', userId: 'a0000000-0000-4000-8000-000000000005' };

/**
 * Amounts are decimal strings, so the journeys compare text such as 150.00 exactly and no float
 * rounding enters.
 */
interface StoredMovement {
  type: string;
  amount: string;
  reason: string;
  createdByName: string | null;
  approvedByName: string | null;
}

/**
 * The count, variance and approver may be null; the cashier journey checks them once the drawer is
 * closed.
 */
interface StoredDrawer {
  id: string;
  status: string;
  countedDenominations: Record<string, number> | null;
  variance: string | null;
  approvedByName: string | null;
  movements: StoredMovement[];
}

async function signIn(page: Page, webUrl: string, email: string, landing: RegExp): Promise<void> {
  await signInV2(page, webUrl, email, landing);
}

/**
 * Sizes are told apart by identity with PHONE, so pass the harness constants themselves: a copy
 * with the same numbers would take the tablet path.
 */
type Size = typeof PHONE | typeof TABLET;

/** Signs in on this window, opens the drawer with ₱3,000 and opens the cash drawer sheet. */
async function toCashSheet(page: Page, webUrl: string, email: string, size: Size): Promise<void> {
  await page.setViewportSize(size);
  const phone = size === PHONE;
  await signIn(page, webUrl, email, phone ? /\/v2\/home/ : /\/v2\/tablet/);
  // The phone lands on home and reaches the till through the Sell tab; the tablet needs no such
  // step.
  if (phone) await page.getByRole('tab', { name: 'Sell', exact: true }).click();
  await openDrawer(page);
  await openCashSheet(page, size);
}

/**
 * Needs an open drawer. It returns once the expected-cash line shows, so callers can press the
 * sheet's buttons straight away.
 */
async function openCashSheet(page: Page, size: Size): Promise<void> {
  if (size === PHONE) await page.getByRole('button', { name: 'Cash drawer (cash in / out)' }).click();
  else await page.getByRole('button', { name: 'Drawer open' }).click();
  await page.getByText('Cash that should be in the drawer').waitFor({ timeout: 15_000 });
}

/**
 * Nothing is clicked to bring this sheet up, so the account must sign in with no drawer open. The
 * ₱3,000 float is the base of the ₱3,350 and ₱4,000 totals checked later.
 */
async function openDrawer(page: Page): Promise<void> {
  await page.getByText('Open the cash drawer').waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: '₱3,000', exact: true }).click();
  await page.getByRole('button', { name: 'Open drawer', exact: true }).click();
  // Waiting until the sheet is gone keeps the next click from meeting it while it still covers the
  // till.
  await page.getByText('Open the cash drawer').waitFor({ state: 'hidden', timeout: 15_000 });
}

/**
 * Goes through Node's fetch, so routes blocked in the page do not affect it. Each call is a fresh
 * snapshot, and the journeys take the first drawer in the list.
 */
async function drawersOf(apiUrl: string, userId: string): Promise<StoredDrawer[]> {
  const res = await fetch(`${apiUrl}/__test/drawers?userId=${userId}`);
  return ((await res.json()) as { data: StoredDrawer[] }).data;
}

/**
 * Counts attempts, not results: a post refused for a wrong PIN or one whose reply was lost is in
 * the log too.
 */
async function movementPosts(apiUrl: string): Promise<{ body: { clientId: string } }[]> {
  const res = await fetch(`${apiUrl}/__test/requests`);
  const { data } = (await res.json()) as {
    data: { method: string; path: string; body: { clientId: string } }[];
  };
  return data.filter((r) => r.method === 'POST' && /\/cash-drawer\/[^/]+\/movements$/.test(r.path));
}

async function toastSays(page: Page, text: string | RegExp): Promise<void> {
  // Playwright throws when a waited locator matches several elements, hence first().
  await page.getByText(text).first().waitFor({ timeout: 15_000 });
}

/**
 * Presses one key per digit, in order, and clears nothing, so the pad must be empty when this is
 * called. Exact names keep 1 from also matching longer button names.
 */
async function typePin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) await page.getByRole('button', { name: digit, exact: true }).click();
}

/** Fills the open cash form; the reason is a chip of the form. */
async function fillForm(page: Page, amount: string, chip: string): Promise<void> {
  await page.getByLabel('Amount', { exact: true }).fill(amount);
  await page.getByRole('button', { name: chip, exact: true }).click();
}

/**
 * The steps are shared by both sizes; what differs is the landing page and the way to the sheet.
 * The expected cash runs 3,000 − 150 + 500 = 3,350, against 3,300 counted.
 */
const cashierJourney = (size: Size, at: string): Journey => ({
  name: `till-cash: on a ${at} a cashier takes cash out and in with a manager’s PIN and closes with a count`,
  async run({ page, webUrl, apiUrl, screenshot }) {
    await toCashSheet(page, webUrl, CASHIER.email, size);
    // The id is needed further down to aim the fault at this drawer's path.
    const [drawer] = await drawersOf(apiUrl, CASHIER.userId);
    expectTrue(drawer !== undefined, 'no drawer was opened');
    await page.getByText('No cash in or out on this drawer yet.').waitFor();
    await screenshot('cash-sheet');

    // Cash out with a wrong manager PIN, then the right one.
    await page.getByRole('button', { name: 'Cash out', exact: true }).click();
    await fillForm(page, '150', 'Bought ice');
    await page.getByRole('button', { name: 'Maricel Santos', exact: true }).click();
    await typePin(page, '9999');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByText('Wrong manager PIN. Try again.').waitFor({ timeout: 15_000 });
    await screenshot('wrong-pin');
    // Just the PIN is typed again, so the refused try must empty the pad yet keep the amount,
    // reason and manager.
    await typePin(page, '1234');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await toastSays(page, 'Cash out ₱150.00 saved');
    await page.getByText('Cash in / out', { exact: true }).waitFor();

    // A cash in whose reply is lost after the server kept it, saved again.
    await fetch(`${apiUrl}/__test/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        method: 'POST',
        path: `/v1/accounting/cash-drawer/${drawer!.id}/movements`,
        afterCommit: true,
      }),
    });
    await page.getByRole('button', { name: 'Cash in', exact: true }).click();
    await fillForm(page, '500', 'Extra change fund');
    await page.getByRole('button', { name: 'Maricel Santos', exact: true }).click();
    await typePin(page, '1234');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page
      .getByText('No answer from the server. Press Save again: the same entry is never counted twice.')
      .waitFor({ timeout: 40_000 });
    await screenshot('no-answer');
    // The entry itself is not filled in again: the form has to keep it, along with the client id
    // that lets the server recognise the repeat.
    await typePin(page, '1234');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await toastSays(page, 'Already saved earlier. It was not counted twice.');
    await page.getByText('Maricel Santos', { exact: false }).first().waitFor();
    // 3,000 − 150 + 500 = 3,350. Had the cash in counted twice, this would read 3,850.
    await page.getByText('₱3,350.00', { exact: true }).waitFor({ timeout: 15_000 });
    await screenshot('movements');

    const posts = await movementPosts(apiUrl);
    // Two posts for the cash out (wrong PIN, right PIN) and two for the cash in (lost reply,
    // repeat). An exact count needs a request log holding this journey's posts alone.
    expectTrue(posts.length === 4, `expected four movement posts, saw ${posts.length}`);
    // Index 2 is the cash in whose reply was lost, index 3 its repeat.
    expectTrue(posts[2]!.body.clientId === posts[3]!.body.clientId, 'the second Save minted a new client id');

    // Close with a count ₱50 short: a manager approves by PIN.
    await page.getByRole('button', { name: 'Close drawer', exact: true }).click();
    await page.getByText('Close the cash drawer').waitFor({ timeout: 15_000 });
    // Three ₱1,000 and three ₱100 notes make 3,300, which is 50 under the expected 3,350.
    for (let i = 0; i < 3; i += 1)
      await page.getByRole('button', { name: 'Increase ₱1000', exact: true }).click();
    for (let i = 0; i < 3; i += 1)
      await page.getByRole('button', { name: 'Increase ₱100', exact: true }).click();
    await page.getByText('Short ₱50.00').waitFor();
    // The button's name carries the counted total, so finding it also checks the sum. This first
    // press has no approval and must be refused.
    await page.getByRole('button', { name: 'Close drawer · ₱3,300.00' }).click();
    await page
      .getByText('The count (₱3,300.00) does not match the expected ₱3,350.00. A manager must approve.')
      .waitFor({ timeout: 15_000 });
    await screenshot('mismatch');
    await page.getByRole('button', { name: 'Maricel Santos', exact: true }).click();
    await typePin(page, '1234');
    await page.getByRole('button', { name: 'Approve with manager PIN', exact: true }).click();
    await toastSays(page, 'Drawer closed · short ₱50.00');
    await screenshot('closed');

    // Read again, because the drawer fetched at the start is a snapshot from before the movements
    // and the close.
    const [stored] = await drawersOf(apiUrl, CASHIER.userId);
    expectTrue(stored?.status === 'CLOSED', `drawer: ${JSON.stringify(stored)}`);
    // JavaScript lists integer-like keys in ascending order, so both sides print 100 before 1000
    // whatever order the server kept.
    expectTrue(
      JSON.stringify(stored!.countedDenominations) === JSON.stringify({ '1000': 3, '100': 3 }),
      `denominations: ${JSON.stringify(stored!.countedDenominations)}`,
    );
    // Counted minus expected, 3,300 − 3,350, so a negative variance means short.
    expectTrue(stored!.variance === '-50.00', `variance: ${stored!.variance}`);
    expectTrue(stored!.approvedByName === 'Maricel Santos', `approver: ${stored!.approvedByName}`);
    // Four posts must leave two rows: the wrong PIN stores nothing and the repeat adds no second
    // cash in. Their order is checked as well.
    const moves = stored!.movements.map((m) => `${m.type} ${m.amount} ${m.reason} ${m.approvedByName}`);
    expectTrue(
      JSON.stringify(moves) ===
        JSON.stringify([
          'OUT 150.00 Bought ice Maricel Santos',
          'IN 500.00 Extra change fund Maricel Santos',
        ]),
      `movements: ${JSON.stringify(moves)}`,
    );
  },
});

const managerJourney = (size: Size, at: string): Journey => ({
  name: `till-cash: on a ${at} a branch manager takes cash in on their own word; offline the buttons stop`,
  async run({ page, webUrl, apiUrl, screenshot }) {
    await toCashSheet(page, webUrl, MANAGER.email, size);
    await page.getByText('No cash in or out on this drawer yet.').waitFor({ timeout: 15_000 });

    await page.getByRole('button', { name: 'Cash in', exact: true }).click();
    // The signed-in manager is their own approver, so the approver picker must be absent.
    expectTrue((await page.getByText('Manager who approves').count()) === 0, 'a manager was asked for a PIN');
    // Typed with a thousands comma; the server has to store it as 1000.00.
    await fillForm(page, '1,000', 'Coins from bank');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await toastSays(page, 'Cash in ₱1,000.00 saved');
    await page.getByText('₱4,000.00', { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByText(/ · Maricel Santos$/).waitFor();
    await screenshot('cash-in');

    // The X reading is a step away from the cash sheet, and back.
    await page.getByRole('button', { name: 'X-reading', exact: true }).click();
    await page.getByText('X reading', { exact: true }).first().waitFor({ timeout: 15_000 });
    await screenshot('x-reading');
    // More than one Close button can match, so the one latest in the page is taken.
    await page.getByRole('button', { name: 'Close', exact: true }).last().click();
    await openCashSheet(page, size);

    // The server goes out of reach: the till notices, and no cash can be recorded.
    await page.route(`${apiUrl}/v1/**`, (route) => route.abort('connectionrefused'));
    // The health address is cut along with the API, so the till cannot get an answer there and
    // take itself for connected.
    await page.route(`${apiUrl}/health`, (route) => route.abort('connectionrefused'));
    await page
      .getByText(/^Cash in \/ out needs a connection/)
      .first()
      .waitFor({ timeout: 40_000 });
    for (const name of ['Cash in', 'Cash out']) {
      const disabled = await page.getByRole('button', { name, exact: true }).getAttribute('aria-disabled');
      expectTrue(disabled === 'true', `${name} is enabled offline`);
    }
    // force skips Playwright's wait for an enabled button, which would otherwise time out here.
    await page.getByRole('button', { name: 'Cash out', exact: true }).click({ force: true });
    await screenshot('offline');
    await page.unroute(`${apiUrl}/v1/**`);
    await page.unroute(`${apiUrl}/health`);

    const posts = await movementPosts(apiUrl);
    expectTrue(posts.length === 1, `expected one movement post, saw ${posts.length}`);
    const [stored] = await drawersOf(apiUrl, MANAGER.userId);
    // A missing drawer becomes an empty list, so the check below fails with a readable message
    // instead of a TypeError.
    const moves = (stored?.movements ?? []).map(
      (m) => `${m.type} ${m.amount} ${m.reason} ${m.createdByName} ${m.approvedByName}`,
    );
    expectTrue(
      JSON.stringify(moves) === JSON.stringify(['IN 1000.00 Coins from bank Maricel Santos Maricel Santos']),
      `movements: ${JSON.stringify(moves)}`,
    );
  },
});

/**
 * The manager journey leaves its drawer open, yet the next one with the same account waits for the
 * opening sheet, so server state has to start over between journeys.
 */
export const journeys: Journey[] = [
  cashierJourney(PHONE, 'phone'),
  cashierJourney(TABLET, 'tablet'),
  managerJourney(PHONE, 'phone'),
  managerJourney(TABLET, 'tablet'),
];
