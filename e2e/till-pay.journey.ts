// Taking payment on the v2 till in Chromium, on a phone and on a tablet: a cash sale of a dish with a
// size, a required choice and an add-on; a sale rung while the sync path fails, sent later from the
// sync sheet; a senior citizen sale with the ID card photographed through Chromium's fake camera; a
// split of Cash and GCash. Each journey ends by reading what the stand-in server stored.
import type { Page } from 'playwright-core';

import { closeDrawerSheet, expectTrue, PHONE, serverToken, TABLET, type Journey } from './harness';

const PASSWORD = 'demo1234';
// The franchisee sells at Quezon Avenue, a branch no other journey sells in.
const SELLER = 'franchisee@demo.ph';
/**
 * Used both to open the drawer and to filter the sales list, so it must be the branch the seller's
 * till is signed in to.
 */
const QUEZON = 'b1a1c0de-0000-4000-8000-000000000002';

// The seeded dish's large plate and two of its options.
const SISIG_LARGE_PLATE = '7a000000-0000-4000-8000-000000000016';
/**
 * Fried egg adds ₱15 while Extra hot adds nothing: the large plate at ₱235 with both comes to
 * ₱250.
 */
const FRIED_EGG = '6e000000-0000-4000-8000-000000000002';
const EXTRA_HOT = '6e000000-0000-4000-8000-000000000005';

/**
 * Picks the viewport and, on the phone, the extra taps needed to reach the same screens.
 */
type Device = 'phone' | 'tablet';

/**
 * One row of the sales list. The index signature lets a journey read fields such as tendered
 * without declaring them, but they come out as unknown, hence the String() calls in the messages.
 */
interface StoredSale {
  id: string;
  clientId: string;
  customerName: string | null;
  total: string;
  status: string;
  payments: { mode: string; amount: string; tendered?: string }[];
  payload: {
    lines: {
      menuItemId: string;
      variantId?: string;
      /**
       * May come back as text or as a number, so compare it through Number().
       */
      quantity: string | number;
      modifiers?: { modifierOptionId: string }[];
    }[];
    discountType?: string;
    discountIdImageKey?: string;
    discountCustomerName?: string;
    discountRef?: string;
    customerName?: string;
    [field: string]: unknown;
  };
}

/**
 * This token serves the test's own API calls; the till gets its session separately, through the
 * sign-in form.
 */
async function tokenOf(apiUrl: string): Promise<string> {
  return serverToken(apiUrl, SELLER);
}

/** The seller's drawer, opened over the API when no journey opened it yet; the till then sells at once. */
async function ensureDrawer(apiUrl: string, token: string): Promise<void> {
  // The reply's status is not looked at, so a refusal does not stop the journey. Every journey
  // here calls this for the same seller and branch, and a drawer may already be open.
  await fetch(`${apiUrl}/v1/accounting/cash-drawer/open`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ branchId: QUEZON, openingFloat: '2000.00' }),
  });
}

/**
 * Fails on any non-2xx status, naming the path, and unwraps the data field. T is the caller's word
 * for the shape; nothing checks it at run time.
 */
async function serverGet<T>(apiUrl: string, token: string, path: string): Promise<T> {
  const res = await fetch(`${apiUrl}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  expectTrue(res.ok, `GET ${path} failed: ${res.status}`);
  return ((await res.json()) as { data: T }).data;
}

/**
 * Sees at most 500 sales of the branch and picks by exact customer name, which is why each journey
 * makes up a name of its own.
 */
async function salesOf(apiUrl: string, token: string, customer: string): Promise<StoredSale[]> {
  const res = await fetch(`${apiUrl}/v1/pos/transactions?filter[branchId]=${QUEZON}&limit=500`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expectTrue(res.ok, `listing sales failed: ${res.status}`);
  const { data } = (await res.json()) as { data: StoredSale[] };
  return data.filter((s) => s.customerName === customer);
}

/** Waits until the server holds exactly one sale for the customer, then gives it. */
async function storedSale(apiUrl: string, token: string, customer: string): Promise<StoredSale> {
  // Polls every half second for up to 30 seconds, because a completed sale on screen may not have
  // reached the server yet.
  const until = Date.now() + 30_000;
  for (;;) {
    const found = await salesOf(apiUrl, token, customer);
    // Ends on the first hit or at the deadline. None by then fails with a count of 0, and two at
    // once fail with 2, so the index below is reached with exactly one.
    if (found.length > 0 || Date.now() > until) {
      expectTrue(found.length === 1, `expected one sale for ${customer}, the server holds ${found.length}`);
      return found[0]!;
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

async function signIn(page: Page, webUrl: string, device: Device): Promise<void> {
  // The timezone override goes through a DevTools session, which Playwright offers for Chromium
  // alone. It is set before goto so that the app's first script already sees Manila time.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Manila' });
  await page.setViewportSize(device === 'phone' ? PHONE : TABLET);
  await page.goto(`${webUrl}/v2/sign-in`);
  await page.getByLabel('Email').waitFor({ timeout: 30_000 });
  await page.getByLabel('Email').fill(SELLER);
  await page.getByLabel('Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
  // The two sizes land on different pages, so a wrong landing page fails here and not later on a
  // missing button.
  await page.waitForURL(device === 'phone' ? /\/v2\/home/ : /\/v2\/tablet/, { timeout: 30_000 });
  if (device === 'phone') {
    await page.getByRole('tab', { name: 'Sell', exact: true }).click();
    await page.waitForURL(/\/v2\/sell/, { timeout: 15_000 });
  }
  await closeDrawerSheet(page);
  // The dish button is the sign that the menu has loaded; addSisig clicks it next.
  await page.getByRole('button', { name: /^Pork Sisig Rice, / }).waitFor({ timeout: 30_000 });
}

async function toastSays(page: Page, text: string | RegExp): Promise<void> {
  await page.getByText(text).first().waitFor({ timeout: 15_000 });
}

/** One Pork Sisig Rice through the variant sheet: a size, the required spice level, maybe an add-on. */
async function addSisig(
  page: Page,
  size: 'Regular' | 'Large',
  addOn: boolean,
  shot?: () => Promise<unknown>,
): Promise<void> {
  // The name is matched by its beginning because more text follows the comma. The same holds for
  // most patterns in this helper.
  await page.getByRole('button', { name: /^Pork Sisig Rice, / }).click();
  await page.getByRole('radio', { name: new RegExp(`^${size} · Plate, `) }).click();
  // The options are awaited after the size is picked, so the refused save below is about the
  // missing choice and not about a sheet still loading.
  await page.getByRole('checkbox', { name: /^Extra hot/ }).waitFor({ timeout: 15_000 });
  // Saving without the required choice is refused.
  await page.getByRole('button', { name: /^Add to order · / }).click();
  await toastSays(page, 'Choose spice level first');
  await page.getByRole('checkbox', { name: /^Extra hot/ }).click();
  if (addOn) await page.getByRole('checkbox', { name: /^Fried egg/ }).click();
  // Runs with every choice made and the sheet still open, the one moment when the final price is
  // on the button.
  if (shot) await shot();
  await page.getByRole('button', { name: /^Add to order · / }).click();
  // The sheet closing shows the line was accepted; it also clears the way for the next click on
  // the till.
  await page.getByRole('button', { name: /^Add to order · / }).waitFor({ state: 'hidden', timeout: 10_000 });
}

/** The order panel: on the phone behind "View order", on the tablet beside the menu. */
async function showOrder(page: Page, device: Device): Promise<void> {
  if (device === 'phone') await page.getByRole('button', { name: /^View order, / }).click();
  await page.getByLabel('Customer name', { exact: true }).waitFor({ timeout: 10_000 });
}

/**
 * The name is the key by which the journey later finds its sale on the server, so it must be set
 * before paying.
 */
async function nameCustomer(page: Page, device: Device, name: string): Promise<void> {
  await showOrder(page, device);
  await page.getByLabel('Customer name', { exact: true }).fill(name);
}

/**
 * Needs a non-empty order with the panel showing, since the Charge button is there.
 */
async function openPay(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Charge ₱/ }).click();
  await page.getByText('Take one or more payments until “Still to pay” reaches ₱0.').waitFor();
  // The server's answer can change the amount due, so payments wait until the check is over. A
  // message that never appeared counts as hidden too.
  await page
    .getByText('Checking promotions and VAT with the server…')
    .waitFor({ state: 'hidden', timeout: 15_000 });
}

async function finishSale(page: Page, screenshot: (name: string) => Promise<string>, shot: string) {
  await page.getByRole('button', { name: 'Complete sale', exact: true }).click();
  await page.getByText('Sale complete').waitFor({ timeout: 15_000 });
  // The picture is taken before New order, which dismisses the completed sale.
  await screenshot(shot);
  await page.getByRole('button', { name: 'New order', exact: true }).click();
  await page.getByText('Sale complete').waitFor({ state: 'hidden', timeout: 10_000 });
}

/** The sync sheet: the tablet's top bar opens it over the till, the phone reaches it through More. */
async function openSync(page: Page, device: Device): Promise<void> {
  if (device === 'tablet') {
    await page.getByRole('button', { name: /^Sync status: / }).click();
    // The tablet's sheet lies over the till, so there is no address change to wait for.
    return;
  }
  await page.getByRole('tab', { name: /^More/ }).click();
  await page.getByRole('button', { name: /^Sync, / }).click();
  await page.waitForURL(/\/v2\/open\/sync/, { timeout: 15_000 });
}

/**
 * The time in base 36 keeps names apart between runs, so sales left by an earlier run are not
 * found by storedSale.
 */
function unique(what: string, device: Device): string {
  return `${what} ${device} ${Date.now().toString(36)}`;
}

function cashSale(device: Device): Journey {
  return {
    name: `till-pay: on a ${device} a cash sale of a dish with a size, a required choice and an add-on`,
    async run({ page, webUrl, apiUrl, screenshot }) {
      const token = await tokenOf(apiUrl);
      // The drawer is opened before signing in, so the till finds it open when it loads.
      await ensureDrawer(apiUrl, token);
      await signIn(page, webUrl, device);
      await addSisig(page, 'Large', true, async () => {
        // ₱235 for the large plate and ₱15 for the egg.
        await page.getByRole('button', { name: 'Add to order · ₱250.00', exact: true }).waitFor();
        await screenshot(`${device}-variant`);
      });
      const customer = unique('Cash', device);
      await nameCustomer(page, device, customer);
      await screenshot(`${device}-order`);
      await openPay(page);
      await page.getByRole('button', { name: '₱250.00 left to pay' }).waitFor();
      // A ₱500 note against ₱250 due leaves ₱250 change. The sale must still be stored at 250.00,
      // with 500.00 as the amount tendered.
      await page.getByRole('button', { name: '₱500', exact: true }).click();
      await page.getByText('Give ₱250.00 change.').waitFor();
      await screenshot(`${device}-pay-cash`);
      await finishSale(page, screenshot, `${device}-cash-done`);

      const sale = await storedSale(apiUrl, token, customer);
      expectTrue(sale.total === '250.00', `total ${sale.total}`);
      const lines = sale.payload.lines;
      expectTrue(lines.length === 1, `lines: ${JSON.stringify(lines)}`);
      const line = lines[0]!;
      expectTrue(line.variantId === SISIG_LARGE_PLATE, `variant ${String(line.variantId)}`);
      expectTrue(Number(line.quantity) === 1, `quantity ${String(line.quantity)}`);
      // Both lists are sorted before comparing, so the order in which the options were ticked or
      // stored does not matter.
      const mods = (line.modifiers ?? []).map((m) => m.modifierOptionId).sort();
      expectTrue(
        JSON.stringify(mods) === JSON.stringify([FRIED_EGG, EXTRA_HOT].sort()),
        `modifiers ${JSON.stringify(mods)}`,
      );
      // The line total is read from the single-sale address. It includes the add-on: 235 + 15 =
      // 250.00.
      const detail = await serverGet<{ lines: { lineTotal: string }[] }>(
        apiUrl,
        token,
        `/v1/pos/transactions/${sale.id}`,
      );
      expectTrue(detail.lines[0]?.lineTotal === '250.00', `line total ${JSON.stringify(detail.lines)}`);
      expectTrue(
        sale.payload.paymentMode === 'CASH' && sale.payload.tendered === '500.00',
        `payment ${String(sale.payload.paymentMode)} ${String(sale.payload.tendered)}`,
      );
    },
  };
}

/**
 * The sale is completed while sync is blocked, shown as waiting, then sent by hand. The checks
 * need the block set before the sale is rung and lifted before Sync now is pressed.
 */
function laterSale(device: Device): Journey {
  return {
    name: `till-pay: on a ${device} a sale rung while sync fails is sent once from the sync sheet`,
    async run({ page, webUrl, apiUrl, screenshot }) {
      const token = await tokenOf(apiUrl);
      await ensureDrawer(apiUrl, token);
      await signIn(page, webUrl, device);
      // The sync path fails without an answer; the rest of the server still answers.
      await page.route('**/v1/sync', (route) => route.abort('internetdisconnected'));
      await addSisig(page, 'Regular', false);
      const customer = unique('Later', device);
      await nameCustomer(page, device, customer);
      await openPay(page);
      await page.getByRole('button', { name: 'Exact', exact: true }).click();
      await finishSale(page, screenshot, `${device}-later-saved`);
      // Gives the till time to try sending, so the empty list below means the sale was held back
      // and not just that the test looked too soon.
      await page.waitForTimeout(1_500);
      // This read goes through Node's fetch, which the page's route does not block.
      expectTrue((await salesOf(apiUrl, token, customer)).length === 0, 'the sale reached the server early');

      await page.unroute('**/v1/sync');
      await openSync(page, device);
      await page
        .getByText(/1 waiting to send/)
        .first()
        .waitFor({ timeout: 15_000 });
      await screenshot(`${device}-sync-waiting`);
      await page.getByRole('button', { name: 'Sync now' }).first().click();
      await page
        .getByText(/Sync done|Sync finished/)
        .first()
        .waitFor({ timeout: 20_000 });
      await screenshot(`${device}-sync-sent`);
      // A second press finds nothing to send.
      await page.getByRole('button', { name: 'Sync now' }).first().click();
      // Leaves time for a possible second send to arrive, so that the request count further down
      // would include it.
      await page.waitForTimeout(1_500);

      const sale = await storedSale(apiUrl, token, customer);
      expectTrue(sale.total === '185.00', `total ${sale.total}`);
      // Looks for sync posts that carry this sale's client id, so syncs of other data do not
      // count. Attempts aborted in the page never reached the server and are not in its log
      // either.
      const requests = (
        (await (await fetch(`${apiUrl}/__test/requests`)).json()) as {
          data: { method: string; path: string; body: { operations?: { clientId: string }[] } }[];
        }
      ).data.filter(
        (r) =>
          r.method === 'POST' &&
          r.path === '/v1/sync' &&
          (r.body.operations ?? []).some((i) => i.clientId === sale.clientId),
      );
      expectTrue(requests.length === 1, `the sale went to the server ${requests.length} times`);
    },
  };
}

function seniorSale(device: Device): Journey {
  return {
    name: `till-pay: on a ${device} a senior citizen sale carries the ID photo, name and number`,
    async run({ page, webUrl, apiUrl, screenshot }) {
      // Granted before the camera opens, so no permission prompt stands in the way of the shutter.
      await page.context().grantPermissions(['camera']);
      const token = await tokenOf(apiUrl);
      await ensureDrawer(apiUrl, token);
      await signIn(page, webUrl, device);
      await addSisig(page, 'Regular', false);
      const customer = unique('Senior', device);
      await nameCustomer(page, device, customer);
      await page
        .getByRole('button', { name: /^Discount/ })
        .first()
        .click();
      await page.getByText('Add a discount').waitFor();
      await screenshot(`${device}-discounts`);
      await page.getByRole('radio', { name: 'Senior Citizen' }).click();
      const shutter = page.getByRole('button', {
        name: 'Take photo to take id photo Scan Senior Citizen ID',
      });
      await shutter.waitFor({ timeout: 20_000 });
      // Lets the camera picture run for a second before the shot.
      await page.waitForTimeout(1_000);
      await screenshot(`${device}-id-camera`);
      await shutter.click();
      await page.getByText('Senior Citizen details').waitFor({ timeout: 15_000 });
      // Retake photo shows that a picture was taken. The camera view must also be gone before the
      // fields are filled, as it lies over them.
      await page.getByRole('button', { name: 'Retake photo' }).waitFor({ timeout: 20_000 });
      await page
        .getByText('Take ID photo — Scan Senior Citizen ID')
        .waitFor({ state: 'hidden', timeout: 10_000 });
      await page.getByLabel('Name on the ID').fill('Rosa L. Dimal');
      await page.getByLabel('OSCA ID number').fill('OSCA-2027-118');
      await screenshot(`${device}-id-details`);
      await page.getByRole('button', { name: 'Apply discount', exact: true }).click();
      await toastSays(page, 'Senior Citizen discount applied · ID photo saved');
      // On the phone the order panel has to be opened again after the discount; on the tablet it
      // stays beside the menu.
      if (device === 'phone') await showOrder(page, device);
      await openPay(page);
      await page.getByRole('button', { name: 'Exact', exact: true }).click();
      await finishSale(page, screenshot, `${device}-senior-done`);

      const sale = await storedSale(apiUrl, token, customer);
      const p = sale.payload;
      expectTrue(p.discountType === 'SENIOR', `discount ${String(p.discountType)}`);
      expectTrue(
        p.discountCustomerName === 'Rosa L. Dimal' && p.discountRef === 'OSCA-2027-118',
        `ID ${String(p.discountCustomerName)} ${String(p.discountRef)}`,
      );
      const key = p.discountIdImageKey;
      expectTrue(typeof key === 'string' && key !== '', 'no ID photo key on the sale');
      // Encoding keeps a slash inside the key from splitting the path. The photo is fetched back
      // from the server, so a key on the sale without a stored image fails.
      const photo = await fetch(`${apiUrl}/v1/pos/discount-id-photos/${encodeURIComponent(key!)}`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      expectTrue(photo.ok, `the ID photo is not stored: ${photo.status}`);
      expectTrue(
        photo.headers.get('content-type') === 'image/jpeg',
        `photo type ${photo.headers.get('content-type')}`,
      );
      // A status and a type alone would pass for an empty body, so the size is checked as well.
      expectTrue((await photo.arrayBuffer()).byteLength > 1000, 'the ID photo is empty');
      // ₱185 without its VAT is ₱165.18; 20 % off that leaves ₱132.14.
      expectTrue(sale.total === '132.14', `total ${sale.total}`);
    },
  };
}

/**
 * ₱100 in cash against ₱250 leaves ₱150 for the second mode, which takes the whole rest without an
 * amount being typed.
 */
function splitSale(device: Device): Journey {
  return {
    name: `till-pay: on a ${device} a Cash and GCash split adds up to the total`,
    async run({ page, webUrl, apiUrl, screenshot }) {
      const token = await tokenOf(apiUrl);
      await ensureDrawer(apiUrl, token);
      await signIn(page, webUrl, device);
      await addSisig(page, 'Large', true);
      const customer = unique('Split', device);
      await nameCustomer(page, device, customer);
      await openPay(page);
      await page.getByRole('button', { name: '₱100', exact: true }).click();
      await page.getByRole('button', { name: 'Pay rest with GCash', exact: true }).click();
      await toastSays(page, 'GCash pays the remaining ₱150.00');
      await page.getByLabel('GCash reference').fill('1234567890123');
      await page.getByText('Fully paid').waitFor();
      await screenshot(`${device}-pay-split`);
      await finishSale(page, screenshot, `${device}-split-done`);

      const sale = await storedSale(apiUrl, token, customer);
      // The order counts here: cash was entered first and must be stored first.
      const modes = sale.payments.map((x) => `${x.mode} ${x.amount}`);
      expectTrue(
        JSON.stringify(modes) === '["CASH 100.00","GCASH 150.00"]',
        `payments ${JSON.stringify(modes)}`,
      );
      // Adds up in whole centavos, 10,000 + 15,000 = 25,000, because sums of decimal fractions can
      // be slightly off in floating point. Rounding removes the error of the multiplication too.
      const paid = sale.payments.reduce((sum, x) => sum + Math.round(Number(x.amount) * 100), 0);
      expectTrue(paid === Math.round(Number(sale.total) * 100), `payments ${paid} ≠ total ${sale.total}`);
    },
  };
}

/**
 * The const assertion keeps the two names as Device values instead of plain strings. The four
 * phone journeys come first, then the same four on the tablet.
 */
export const journeys: Journey[] = (['phone', 'tablet'] as const).flatMap((device) => [
  cashSale(device),
  laterSale(device),
  seniorSale(device),
  splitSale(device),
]);
