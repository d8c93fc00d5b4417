// Classic discounts and parked orders in Chromium, as the classic tenant's cashier: an order parked
// under a label, another rung up, the first taken back through "Park & open", both charged; then a
// senior citizen sale with the ID number and the ID photographed through the fake camera. Each run
// ends by reading what the stand-in server stored: each sale once, at the till's own total, and the
// senior sale with its ID number and a photo the server keeps.
import type { Page } from 'playwright-core';

import { answerAlert, expectTrue, PHONE, serverToken, TABLET, type Journey } from './harness';

const PASSWORD = 'demo1234';
const CASHIER = 'classic.cashier@demo.ph';

/**
 * The part of a stored transaction the journeys check. Amounts arrive as strings with two
 * decimals, so they are compared as text: '55.00' matches, '55' would not. The total of the record
 * and the clientTotal inside the payload are separate values, and the checks want both to agree.
 */
interface ServerSale {
  clientId: string;
  total: string;
  payload: {
    clientTotal?: string;
    paymentMode?: string;
    discountType?: string;
    discountRef?: string;
    discountIdImageKey?: string;
    lines: { menuItemId: string; quantity: string }[];
  };
}

/**
 * The listener goes on filling the returned array after this function has returned, so a journey
 * calls it before the first navigation and looks at the length as its last step. An uncaught page
 * exception therefore doesn't stop the run where it happens; it fails the final check.
 */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/**
 * The viewport is set before the first load, so the app lays itself out at the tested size from
 * the start. Each wait confirms one screen before the next click: the login heading, the
 * dashboard, then the till.
 */
async function openPos(page: Page, webUrl: string, size: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(size);
  await page.goto(`${webUrl}/login`);
  await page.getByRole('heading', { name: 'Talvero PH' }).waitFor({ timeout: 30_000 });
  await page.getByLabel('Email', { exact: true }).fill(CASHIER);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByText('Today at a glance').waitFor({ timeout: 30_000 });
  await page.getByRole('tab', { name: 'POS' }).click();
  await page.getByText('Choose Category').waitFor({ timeout: 20_000 });
  // The discount buttons are the tenant's once both reads have answered.
  await page.getByRole('button', { name: 'Employee 10%' }).waitFor({ timeout: 20_000 });
}

async function tokenOf(apiUrl: string): Promise<string> {
  return serverToken(apiUrl, CASHIER);
}

/**
 * The search text narrows the grid and the name picks the card. The name goes into the pattern as
 * it stands, so it must hold no regular expression characters. The wait for the unit price, such
 * as "₱55.00 each", is what tells the caller that the line is in the cart.
 */
async function addDish(page: Page, search: string, name: string, each: string): Promise<void> {
  await page.getByLabel('Search menu').fill(search);
  await page.getByRole('button', { name: new RegExp(`^Add ${name} at peso`) }).click();
  await page.getByText(`₱${each} each`, { exact: true }).waitFor({ timeout: 10_000 });
}

/** Charges the cart by GCash, which needs no cash drawer; gives the sale's provisional id. */
async function chargeGcash(page: Page, total: string): Promise<string> {
  // The senior journey has already chosen GCash when it calls this, so pressing the button a
  // second time must leave the mode selected.
  await page.getByRole('button', { name: 'GCash', exact: true }).click();
  await page.getByLabel('Payment reference').fill('GC-7781');
  // The amount is part of the button's name, so this click is also a check of the till's
  // arithmetic: with any other total on the button the locator finds nothing and the step times
  // out.
  await page.getByRole('button', { name: `Charge ₱${total}` }).click();
  await page.getByText('Charged ✓').waitFor({ timeout: 15_000 });
  const text = await page.getByText(/^Provisional ID: /).innerText();
  // The panel shows the first eight hex digits of the client id followed by an ellipsis. The
  // captured group leaves the ellipsis out, because storedSales compares it with the start of the
  // full id.
  const match = /^Provisional ID: ([0-9a-f]{8})…/.exec(text);
  expectTrue(match !== null, `the success panel reads ${text}`);
  return match![1]!;
}

/** The server's sales whose client id starts with each prefix, once every one has arrived. */
async function storedSales(page: Page, apiUrl: string, prefixes: string[]): Promise<ServerSale[][]> {
  const token = await tokenOf(apiUrl);
  let found: ServerSale[][] = [];
  // Up to 75 reads with 200 ms between them give a sale about 15 seconds to arrive, plus the time
  // of the requests. Running out doesn't throw: the last result is returned, possibly with empty
  // groups, so the callers have to check what they got.
  for (let i = 0; i < 75; i += 1) {
    // The request leaves from the test process, not from the page. It asks for one page of 100
    // sales, so the wanted ones must be among those.
    const res = await fetch(`${apiUrl}/v1/pos/transactions?pageSize=100`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expectTrue(res.ok, `GET /v1/pos/transactions answered ${res.status}`);
    const sales = ((await res.json()) as { data: ServerSale[] }).data;
    // The groups stand in the order of the prefixes, which lets a caller destructure them by
    // position. Every match is kept instead of the first one, so a sale stored twice shows up as a
    // group of two.
    found = prefixes.map((p) => sales.filter((s) => s.clientId.startsWith(p)));
    if (found.every((f) => f.length > 0)) break;
    await page.waitForTimeout(200);
  }
  return found;
}

/**
 * The run needs a tenant cashier with nothing parked at the start, since the button names it waits
 * for count exactly one held order.
 */
function parkJourney(size: { width: number; height: number }, label: string): Journey {
  return {
    name: `classic-discounts: at ${label} an order is parked, another rung up, the first resumed by "Park & open", both sold once`,
    async run({ page, webUrl, apiUrl, screenshot }) {
      const errors = collectErrors(page);
      await openPos(page, webUrl, size);
      const held = `Table 7 · Rhea ${label}`;

      await addDish(page, 'bib', 'Bibingka', '55.00');
      await page.getByRole('button', { name: 'Park the current order' }).click();
      const dialog = page.getByRole('dialog', { name: 'Park order' });
      await dialog.waitFor();
      // For a cart with one dish the suggested label is the dish's name. It is overwritten here,
      // while the Turon later keeps its suggestion, so both ways of naming an order are covered.
      const suggested = await dialog.getByLabel('Parked order label').inputValue();
      expectTrue(suggested === 'Bibingka', `the dialog suggests ${suggested}`);
      await dialog.getByLabel('Parked order label').fill(held);
      await page.waitForTimeout(300);
      await screenshot('park-dialog');
      await dialog.getByRole('button', { name: 'Park order' }).click();
      // The button with its count and the empty cart hint together show that the order moved out
      // of the cart and was not merely copied.
      await page.getByRole('button', { name: 'Open 1 parked orders' }).waitFor({ timeout: 10_000 });
      await page.getByText('Tap items on the left to start an order').first().waitFor();

      // The next customer.
      await addDish(page, 'turon', 'Turon', '25.00');
      await page.getByRole('button', { name: 'Open 1 parked orders' }).click();
      await page.getByText('Parked orders (1)').waitFor();
      // The sheet writes the amount with a plain P instead of the peso sign. The time of parking
      // differs from run to run, so the pattern asks for its shape alone.
      await page.getByText(/^1 item · P55\.00 · \d\d:\d\d/).waitFor();
      await page.waitForTimeout(400);
      await screenshot('parked-sheet');
      // The Turon is still in the cart, so resuming brings up the alert. Accepting it swaps the
      // two orders: the Bibingka comes in and the Turon is parked.
      await page.getByRole('button', { name: `Resume ${held}` }).click();
      await answerAlert(page, 'Current order not empty', 'Park & open');
      await page.getByText('Parked orders (1)').waitFor({ state: 'hidden', timeout: 10_000 });
      // 55.00 proves the swap. Had the carts been merged, the button would read 55.00 + 25.00 =
      // 80.00.
      await page.getByRole('button', { name: 'Charge ₱55.00' }).waitFor({ timeout: 10_000 });
      await screenshot('resumed');
      const first = await chargeGcash(page, '55.00');
      await screenshot('first-charged');
      await page.getByRole('button', { name: 'New order' }).click();

      // The Turon was held under its suggested label; it comes back into the empty cart.
      await page.getByRole('button', { name: 'Open 1 parked orders' }).click();
      // No alert is answered this time, because "New order" has just emptied the cart.
      await page.getByRole('button', { name: 'Resume Turon' }).click();
      await page.getByRole('button', { name: 'Charge ₱25.00' }).waitFor({ timeout: 10_000 });
      const second = await chargeGcash(page, '25.00');
      await page.getByRole('button', { name: 'New order' }).click();
      expectTrue(
        (await page.getByRole('button', { name: /parked orders$/ }).count()) === 0,
        'an order is still held',
      );

      const [bibingka, turon] = await storedSales(page, apiUrl, [first, second]);
      expectTrue(
        bibingka!.length === 1 && turon!.length === 1,
        `the server holds the sales ${bibingka!.length} and ${turon!.length} times`,
      );
      expectTrue(
        bibingka![0]!.total === '55.00' && bibingka![0]!.payload.clientTotal === '55.00',
        `the first sale is ${JSON.stringify(bibingka![0])}`,
      );
      // One line and 25.00 show that nothing of the first order stayed behind in the second.
      expectTrue(
        turon![0]!.total === '25.00' && turon![0]!.payload.lines.length === 1,
        `the second sale is ${JSON.stringify(turon![0])}`,
      );
      expectTrue(errors.length === 0, `page errors: ${errors.join('; ')}`);
    },
  };
}

function seniorJourney(size: { width: number; height: number }, label: string): Journey {
  return {
    name: `classic-discounts: at ${label} a senior sale carries the ID number and the photographed ID`,
    async run({ page, webUrl, apiUrl, screenshot }) {
      const errors = collectErrors(page);
      // Granted before the app opens the camera, so no browser permission prompt stands between
      // the button and the shutter.
      await page.context().grantPermissions(['camera']);
      await openPos(page, webUrl, size);
      // The viewport width is part of the number, so the value found on the server can be tied to
      // this run's size.
      const idNumber = `OSCA-2027-${size.width}`;

      await addDish(page, 'barako', 'Barako Coffee', '70.00');
      await page.getByRole('button', { name: 'Senior 20%' }).click();
      await page.getByLabel('Discount ID number').fill(idNumber);
      await page.getByRole('button', { name: 'Capture ID photo' }).click();
      const shutter = page.getByRole('button', { name: 'Take photo to capture id Customer ID' });
      await shutter.waitFor({ timeout: 20_000 });
      await page.waitForTimeout(1_000);
      await screenshot('id-camera');
      await shutter.click();
      await page.getByText('Captured ✓').waitFor({ timeout: 20_000 });
      await page.getByRole('button', { name: 'Retake ID photo' }).waitFor();
      // 70.00 without its VAT is 62.50; 20 % of that off leaves 50.00.
      await page.getByRole('button', { name: 'GCash', exact: true }).click();
      await page.getByRole('button', { name: 'Charge ₱50.00' }).waitFor();
      await screenshot('senior-ready');
      const sold = await chargeGcash(page, '50.00');
      await page.getByRole('button', { name: 'New order' }).click();

      // The next order starts with no discount: the full price, no ID number, no photo, no amount.
      await addDish(page, 'barako', 'Barako Coffee', '70.00');
      await page.getByRole('button', { name: 'None', exact: true }).waitFor();
      // count() reads the page at once without waiting. The check is meaningful because addDish
      // and the "None" button have already confirmed that the new order is drawn.
      for (const field of ['Discount ID number', 'Manual discount amount']) {
        expectTrue((await page.getByLabel(field).count()) === 0, `the next order shows "${field}"`);
      }
      expectTrue((await page.getByText('Captured ✓').count()) === 0, 'the next order holds the photo');
      // Anchored at both ends, so the button must show the full 70.00 and nothing more; a discount
      // carried over would show 50.00.
      await page.getByRole('button', { name: /^Charge ₱70\.00$/ }).waitFor();
      await screenshot('next-order');

      // Takes the first sale of the single group. If polling ran out, the group is empty and sale
      // is undefined, which the next check reports.
      const [[sale]] = (await storedSales(page, apiUrl, [sold])) as [ServerSale[]];
      expectTrue(sale !== undefined, 'the senior sale never reached the server');
      const p = sale!.payload;
      expectTrue(
        p.discountType === 'SENIOR' && p.discountRef === idNumber,
        `the sale's discount is ${JSON.stringify({ type: p.discountType, ref: p.discountRef })}`,
      );
      expectTrue(
        sale!.total === '50.00' && p.clientTotal === '50.00',
        `total ${sale!.total}, the till's ${p.clientTotal}`,
      );
      const key = p.discountIdImageKey;
      expectTrue(typeof key === 'string' && key !== '', 'no ID photo key on the sale');
      // The key is encoded so that it stays one path segment even if it contains a slash. Fetching
      // the photo by it shows that the key on the sale leads to a stored file.
      const photo = await fetch(`${apiUrl}/v1/pos/discount-id-photos/${encodeURIComponent(key!)}`, {
        headers: { Authorization: `Bearer ${await tokenOf(apiUrl)}` },
      });
      expectTrue(photo.ok, `the ID photo is not stored: ${photo.status}`);
      // A successful answer could still have an empty body, so the size is checked as well.
      expectTrue((await photo.arrayBuffer()).byteLength > 1000, 'the ID photo is empty');
      expectTrue(errors.length === 0, `page errors: ${errors.join('; ')}`);
    },
  };
}

export const journeys: Journey[] = [
  parkJourney(PHONE, '390 × 844'),
  parkJourney(TABLET, '1280 × 800'),
  seniorJourney(PHONE, '390 × 844'),
  seniorJourney(TABLET, '1280 × 800'),
];
