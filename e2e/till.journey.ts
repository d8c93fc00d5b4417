// The v2 till in Chromium, on a phone and on a tablet: a cashier without a drawer meets the open-drawer
// sheet and opens it with ₱3,000, searches and picks categories, quick-adds a dish running low and is
// refused one that is out, switches to take-out and back, picks table 07, sends the order to the
// kitchen, then parks, resumes and deletes parked orders. On the tablet the till menu opens and the
// cashier locks from the chip; the next cashier finds the order kept. Each ends by reading the server.
import type { Page } from 'playwright-core';

import { expectTrue, PHONE, serverToken, signInV2, TABLET, type Journey } from './harness';

const CASHIER = 'cashier@demo.ph';

async function signIn(page: Page, webUrl: string, landing: RegExp): Promise<void> {
  await signInV2(page, webUrl, CASHIER, landing);
}

/**
 * The token is for the cashier who opens the drawer, whoever is signed in on the page when the
 * server is read.
 */
async function tokenOf(apiUrl: string): Promise<string> {
  return serverToken(apiUrl, CASHIER);
}

/**
 * The token is passed in, so one sign-in serves several reads. A refused request fails here with
 * its path and status, and the caller gets what sits under the reply's data key. The type T is
 * only a cast, so a reply of another shape shows up in the checks that follow.
 */
async function serverGet<T>(apiUrl: string, token: string, path: string): Promise<T> {
  const res = await fetch(`${apiUrl}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  expectTrue(res.ok, `GET ${path} failed: ${res.status}`);
  return ((await res.json()) as { data: T }).data;
}

/** One open drawer for the cashier with the float picked, and the kitchen ticket with its items. */
async function checkServer(apiUrl: string): Promise<void> {
  const token = await tokenOf(apiUrl);
  // With no drawer open the reply can be null. The optional chaining below then compares undefined
  // with OPEN, so the check fails and its message prints null.
  const drawer = await serverGet<{ status: string; openingFloat: string } | null>(
    apiUrl,
    token,
    '/v1/accounting/cash-drawer/current',
  );
  // The float is compared as text, so it has to be stored with two decimals: 3000.00 passes and
  // 3000 does not.
  expectTrue(
    drawer?.status === 'OPEN' && drawer.openingFloat === '3000.00',
    `drawer: ${JSON.stringify(drawer)}`,
  );
  // The server's request log is counted as well as the drawer itself, because a second press that
  // changed nothing in the stored drawer would still show here as a second POST.
  const opens = (
    (await (await fetch(`${apiUrl}/__test/requests`)).json()) as { data: { method: string; path: string }[] }
  ).data.filter((r) => r.method === 'POST' && r.path === '/v1/accounting/cash-drawer/open');
  expectTrue(opens.length === 1, `expected one drawer open, saw ${opens.length}`);
  const tickets = await serverGet<
    { tableNumber?: string | null; items: { name: string; quantity: number }[] }[]
  >(apiUrl, token, '/v1/pos/kitchen-tickets?branchId=b1a1c0de-0000-4000-8000-000000000001');
  // Only tickets holding the dish are counted, and a prefix match accepts whatever variant text
  // follows its name. One ticket is expected although both journeys park, resume and delete orders
  // after the send, so none of those steps may add another.
  const ours = tickets.filter((t) => t.items.some((i) => i.name.startsWith('Bangus Silog')));
  expectTrue(ours.length === 1, `expected one kitchen ticket with Bangus Silog, saw ${ours.length}`);
}

async function openDrawer(page: Page): Promise<void> {
  await page.getByText('Open the cash drawer').waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: '₱3,000', exact: true }).click();
  // The exact match tells the chosen float, written with centavos, from the ₱3,000 button just
  // pressed. The drawer is opened only once that amount shows.
  await page.getByText('₱3,000.00', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Open drawer', exact: true }).click();
  // The steps that follow press things on the menu, so the sheet has to be gone first.
  await page.getByText('Open the cash drawer').waitFor({ state: 'hidden', timeout: 15_000 });
}

/**
 * The text may stand in more than one place on the page, and Playwright refuses to wait on a
 * locator with several matches, so the first one is taken.
 */
async function toastSays(page: Page, text: string | RegExp): Promise<void> {
  await page.getByText(text).first().waitFor({ timeout: 15_000 });
}

/**
 * The two category presses come from the caller because the labels differ: the phone's button is
 * plain Desserts, the tablet's also carries a number of items.
 */
async function searchAndPick(
  page: Page,
  category: () => Promise<void>,
  all: () => Promise<void>,
): Promise<void> {
  const search = page.getByPlaceholder('Search the menu…');
  // The spaces and capitals are deliberate: the search has to ignore both to find Halo-Halo.
  await search.fill('  HALO ');
  await page.getByRole('button', { name: /^Halo-Halo, / }).waitFor();
  // A count does not wait or retry, so it comes after the wait for a dish that must be there.
  expectTrue(
    (await page.getByRole('button', { name: /^Leche Flan, / }).count()) === 0,
    'the search kept Leche Flan',
  );
  // The search is emptied before the category is picked, since HALO would go on hiding Leche Flan,
  // the dish awaited next.
  await search.fill('');
  await category();
  await page.getByRole('button', { name: /^Leche Flan, / }).waitFor();
  expectTrue(
    (await page.getByRole('button', { name: /^Bangus Silog, / }).count()) === 0,
    'Desserts showed a rice meal',
  );
  // Back to the whole menu, because Desserts hides Bangus Silog and the next step adds it.
  await all();
}

/**
 * Leaves exactly one item in the order, since the second dish is refused. The phone journey's "1
 * items" button and the "1 item switched" messages depend on that.
 */
async function addDishes(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Quick add Bangus Silog' }).click();
  await toastSays(page, 'Added Bangus Silog · Regular · Plate');
  await page.getByRole('button', { name: 'Quick add Chicken Adobo Rice' }).click();
  await toastSays(page, 'Chicken Adobo Rice is out of stock');
}

export const journeys: Journey[] = [
  {
    name: 'till: on a phone a cashier opens the drawer, builds an order, sends it to the kitchen and parks',
    async run({ page, webUrl, apiUrl, screenshot }) {
      // The size is set before signing in because the landing page follows it: home on a phone,
      // the till itself on a tablet.
      await page.setViewportSize(PHONE);
      await signIn(page, webUrl, /\/v2\/home/);
      await page.getByRole('tab', { name: 'Sell', exact: true }).click();
      await page.waitForURL(/\/v2\/sell/, { timeout: 15_000 });
      await screenshot('phone-open-drawer');
      await openDrawer(page);
      await searchAndPick(
        page,
        () => page.getByRole('button', { name: 'Desserts', exact: true }).click(),
        () => page.getByRole('button', { name: 'All', exact: true }).click(),
      );
      await addDishes(page);
      await screenshot('phone-menu');

      // The number in the label is part of the check: had the dish that is out been added, it
      // would read 2.
      await page.getByRole('button', { name: /^View order, 1 items, / }).click();
      await page.getByText('Your order').waitFor();
      await page.getByRole('tab', { name: 'Take-out', exact: true }).click();
      await toastSays(page, '📦 1 item switched to take-out packaging (+₱10.00)');
      await page.getByRole('tab', { name: 'Dine-in', exact: true }).click();
      await toastSays(page, '1 item switched back to dine-in');
      await page.getByRole('button', { name: 'Pick table', exact: true }).click();
      await page.getByRole('button', { name: 'Table 07', exact: true }).click();
      // Picking the table leaves the order, so it is opened again to see that the table was kept.
      await page.getByRole('button', { name: /^View order, 1 items, / }).click();
      await page.getByText('Table 07').first().waitFor();
      await screenshot('phone-order');
      await page.getByRole('button', { name: 'Send to kitchen', exact: true }).click();
      await toastSays(page, /^Sent to kitchen as /);

      // A second order, parked by name, then the kitchen order resumed and the parked one deleted.
      await page.getByRole('button', { name: 'Quick add Bangus Silog' }).click();
      // Still one item: the order sent to the kitchen has left the cart, or this would count two.
      await page.getByRole('button', { name: /^View order, 1 items, / }).click();
      await page.getByRole('button', { name: 'Park', exact: true }).click();
      await page.getByLabel('Name or table').fill('Ela');
      await page.getByRole('button', { name: 'Park order', exact: true }).click();
      await toastSays(page, 'Parked “Ela” — tap Parked to resume');
      // A dish is added only to bring back the button that opens the order. Clear then empties it,
      // and the parked orders are reached from there.
      await page.getByRole('button', { name: 'Quick add Bangus Silog' }).click();
      await page.getByRole('button', { name: /^View order, 1 items, / }).click();
      await page.getByRole('button', { name: 'Clear', exact: true }).click();
      // Two orders wait: the one sent to the kitchen, which is kept among the parked ones, and the
      // one just parked by name.
      await page.getByRole('button', { name: 'Resume a parked order (2)', exact: true }).click();
      await page.getByText('Parked orders').waitFor();
      await screenshot('phone-parked');
      // Both rows have this button, so the first is taken. One order is then left to resume.
      await page.getByRole('button', { name: 'Delete parked order' }).first().click();
      await toastSays(page, 'Parked order deleted');
      await page.getByRole('button', { name: 'Resume', exact: true }).first().click();
      await toastSays(page, /^Resumed “/);
      await checkServer(apiUrl);
    },
  },
  {
    name: 'till: on a tablet a cashier opens the drawer, sells, opens the menu and locks; the order is kept',
    async run({ page, webUrl, apiUrl, screenshot }) {
      await page.setViewportSize(TABLET);
      await signIn(page, webUrl, /\/v2\/tablet/);
      await screenshot('tablet-open-drawer');
      await openDrawer(page);
      await page.getByRole('button', { name: 'Drawer open' }).waitFor();
      await searchAndPick(
        page,
        () => page.getByRole('button', { name: /^Desserts, \d+ items$/ }).click(),
        () => page.getByRole('button', { name: /^All, \d+ items$/ }).click(),
      );
      await addDishes(page);
      // The tablet shows the order beside the menu, so no button has to open it first.
      await page.getByRole('tab', { name: 'Take-out', exact: true }).click();
      await toastSays(page, '📦 1 item switched to take-out packaging (+₱10.00)');
      await page.getByRole('tab', { name: 'Dine-in', exact: true }).click();
      await page.getByRole('button', { name: 'Pick table', exact: true }).click();
      await page.getByRole('button', { name: 'Table 07', exact: true }).click();
      await page.getByText('Table 07').first().waitFor();
      await screenshot('tablet-order');
      await page.getByRole('button', { name: 'Send to kitchen', exact: true }).click();
      await toastSays(page, /^Sent to kitchen as /);

      // Nothing was parked by hand yet; the one order listed is the one just sent to the kitchen.
      await page.getByRole('button', { name: 'Parked, 1' }).click();
      await page.getByText('Parked orders').waitFor();
      await page.getByRole('button', { name: 'Resume', exact: true }).click();
      await toastSays(page, /^Resumed “/);
      await page.getByRole('button', { name: 'Quick add Bangus Silog' }).click();
      await page.getByRole('button', { name: 'Park', exact: true }).click();
      await page.getByRole('button', { name: 'Park order', exact: true }).click();
      await toastSays(page, /^Parked “/);
      // Still one after resuming, adding a dish and parking again: the order left the list and
      // came back, with no copy left behind.
      await page.getByRole('button', { name: 'Parked, 1' }).click();
      await page.getByRole('button', { name: 'Delete parked order' }).click();
      await toastSays(page, 'Parked order deleted');
      await page.getByRole('button', { name: 'Close', exact: true }).last().click();

      await page.getByRole('button', { name: 'Open menu' }).click();
      await page.getByText('Signed in as Joy Mendoza').waitFor();
      await screenshot('tablet-menu');
      await page.getByRole('button', { name: /^Lock \/ switch cashier/ }).waitFor();
      await page.getByRole('button', { name: 'Close', exact: true }).last().click();
      await checkServer(apiUrl);

      // An order in progress when the counter changes hands.
      await page.getByRole('button', { name: 'Quick add Bangus Silog' }).click();
      // The line must be in the order before the till is locked, or finding it for the next
      // cashier would prove nothing.
      await page.getByRole('button', { name: 'Edit Bangus Silog' }).waitFor();
      await page.getByRole('button', { name: 'Switch cashier or lock' }).click();
      await page.waitForURL(/\/v2\/lock/, { timeout: 15_000 });
      await page.getByRole('button', { name: 'Log in as Maricel Santos' }).click();
      // The PIN pad has one button per digit, and the exact name keeps a digit from matching
      // longer labels that contain it.
      for (const digit of '1234') await page.getByRole('button', { name: digit, exact: true }).click();
      await page.getByRole('button', { name: 'Log in', exact: true }).click();
      await page.waitForURL(/\/v2\/tablet/, { timeout: 15_000 });
      await page.getByRole('button', { name: 'Edit Bangus Silog' }).waitFor({ timeout: 15_000 });
      await screenshot('tablet-next-cashier');
    },
  },
];
