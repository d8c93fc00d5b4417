// The v2 stock screens in Chromium, phone and tablet: a count sent for approval (the server holds it
// PENDING, stock unchanged), a spoilage report, a transfer Makati's manager dispatches to Quezon (on
// the tablet a cashier borrows the manager's PIN from the till menu) that Quezon's manager receives
// one line short, and a delivery received line by line with a shortfall. Each part ends on what the
// stand-in server stored.
import type { Browser, Page } from 'playwright-core';

import {
  closeDrawerSheet,
  expectTrue,
  PHONE,
  serverToken,
  TABLET,
  tabletPane,
  type Journey,
} from './harness';

const PASSWORD = 'demo1234';
const MAKATI = 'b1a1c0de-0000-4000-8000-000000000001';
const QUEZON = 'b1a1c0de-0000-4000-8000-000000000002';
/**
 * Pads the number to the twelve digits of an id's last group, so item(3) ends in 000000000003.
 */
const item = (n: number) => `e0000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
/**
 * The phone journey uses eggs, brown sugar and fresh cream, the tablet journey the other three, so
 * neither checks an ingredient the other has moved.
 */
const EGGS = item(1);
const BANANA_LEAVES = item(2);
const BROWN_SUGAR = item(3);
const MUSCOVADO = item(4);
const FRESH_CREAM = item(5);
const COCONUT_CREAM = item(6);

/**
 * Returns the live array, which goes on filling while the journey runs, so it is called before the
 * first page load and read at the very end. It hears uncaught exceptions of this one page only;
 * the window Quezon's manager uses is not covered.
 */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

async function tokenOf(apiUrl: string, email: string): Promise<string> {
  return serverToken(apiUrl, email);
}

/**
 * Adds the /v1 prefix itself, so callers pass paths without it, while requestsTo below compares
 * whole paths and needs it. Reads go out as the HQ manager unless another email is given, which
 * lets one helper look at both branches.
 */
async function serverGet<T>(apiUrl: string, path: string, email = 'hq.manager@demo.ph'): Promise<T> {
  const res = await fetch(`${apiUrl}/v1${path}`, {
    headers: { Authorization: `Bearer ${await tokenOf(apiUrl, email)}` },
  });
  expectTrue(res.ok, `GET ${path} answered ${res.status}`);
  return ((await res.json()) as { data: T }).data;
}

/**
 * Turns the stored decimal text into a number so that callers can compare before and after. An
 * ingredient without a row at the branch fails the journey here and is not taken as zero.
 */
async function onHand(apiUrl: string, branchId: string, ingredientId: string): Promise<number> {
  const rows = await serverGet<{ ingredientId: string; onHand: string }[]>(
    apiUrl,
    `/inventory/branch-stock?branchId=${branchId}`,
  );
  const row = rows.find((r) => r.ingredientId === ingredientId);
  expectTrue(row !== undefined, `no stock row ${ingredientId} at ${branchId}`);
  return Number(row!.onHand);
}

/**
 * Returns the bodies of the logged requests with this method and exactly this path. The exact
 * match matters: a POST to /v1/inventory/transfer-approvals, or to a path below one transfer, is
 * not counted as a new transfer.
 */
async function requestsTo(apiUrl: string, method: string, path: string): Promise<unknown[]> {
  const res = await fetch(`${apiUrl}/__test/requests`);
  const { data } = (await res.json()) as { data: { path: string; method: string; body: unknown }[] };
  return data.filter((r) => r.method === method && r.path === path).map((r) => r.body);
}

async function toast(page: Page, text: string | RegExp): Promise<void> {
  await page.getByText(text).first().waitFor({ timeout: 15_000 });
}

/**
 * Opens the root address and relies on the app sending a signed-out browser to the sign-in page.
 * The landing pattern must fit the window size, so callers set the size first.
 */
async function signIn(page: Page, webUrl: string, email: string, landing: RegExp): Promise<void> {
  await page.goto(webUrl);
  await page.waitForURL(/\/v2\/sign-in/, { timeout: 30_000 });
  await page.getByLabel('Email').waitFor({ timeout: 30_000 });
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.waitForURL(landing, { timeout: 30_000 });
}

/** The Stock tab on a phone, the stock pane on a tablet. */
async function openStock(page: Page, layout: 'phone' | 'tablet'): Promise<void> {
  if (layout === 'phone') {
    await page.getByRole('tab', { name: /^Stock/ }).click();
    await page.waitForURL(/\/v2\/stock/, { timeout: 15_000 });
  } else {
    await tabletPane(page, 'Stock');
  }
  // Both layouts end on the same sign that the stock actions are ready to press.
  await page.getByRole('button', { name: /^Count$/ }).waitFor({ timeout: 15_000 });
}

async function pickItem(page: Page, search: string, name: string, placeholder: string): Promise<void> {
  // The search field's hint is also its accessible label, which is why a label lookup finds it.
  await page.getByLabel(placeholder).fill(search);
  await page.getByRole('button', { name, exact: true }).click();
}

/**
 * Counts one ingredient and spoils another, so the stock drop from the spoilage cannot be mistaken
 * for the count taking effect. Each half reads the stock first, acts on the screen, then compares
 * with the server. It ends by going back from the spoilage form.
 */
async function countAndSpoil(
  page: Page,
  apiUrl: string,
  layout: 'phone' | 'tablet',
  counted: { id: string; name: string },
  spoiled: { id: string; name: string; unit: string },
  screenshot: (name: string) => Promise<string>,
): Promise<void> {
  const before = await onHand(apiUrl, MAKATI, counted.id);
  await openStock(page, layout);
  await screenshot('stock-tab');
  await page.getByRole('button', { name: /^Count$/ }).click();
  await page.waitForURL(/\/v2\/open\/count/, { timeout: 15_000 });
  // The first five letters are enough to narrow the list, such as Brown for Brown sugar or Musco
  // for Muscovado sugar. The whole name is then pressed.
  await pickItem(page, counted.name.slice(0, 5), counted.name, 'Search an item…');
  await page.getByText('System says').waitFor();
  await page.getByLabel(/^You counted/).fill('11.5');
  await page.getByRole('button', { name: 'Missing items' }).click();
  await page.getByRole('button', { name: 'Send count for approval' }).click();
  await toast(page, 'Count sent for approval');
  await screenshot('count-sent');
  const pending = await serverGet<
    { ingredientId: string; countedQty: string; status: string; reason: string }[]
  >(apiUrl, `/inventory/stock-counts?branchId=${MAKATI}&status=PENDING`);
  // The branch may have other counts waiting, so only this ingredient's are looked at. Exactly one
  // means the press on Send stored a single count.
  const mine = pending.filter((c) => c.ingredientId === counted.id);
  expectTrue(mine.length === 1, `expected one pending count of ${counted.name}, saw ${mine.length}`);
  // The quantity is compared as text, so it must be kept just as typed: 11.5, not 11.50.
  expectTrue(
    mine[0]!.countedQty === '11.5' && mine[0]!.reason === 'Missing items',
    `the count was stored as ${JSON.stringify(mine[0])}`,
  );
  // Until someone approves the count, the branch's stock has to stay what it was before.
  expectTrue(
    (await onHand(apiUrl, MAKATI, counted.id)) === before,
    'a count waiting for approval moved stock',
  );

  // A new starting figure, because this is another ingredient than the one counted.
  const spoilBefore = await onHand(apiUrl, MAKATI, spoiled.id);
  // Back to the stock screen, where the Spoilage button is.
  await page.goBack();
  await page.getByRole('button', { name: /^Spoilage$/ }).click();
  await page.waitForURL(/\/v2\/open\/spoilage/, { timeout: 15_000 });
  await pickItem(page, spoiled.name.slice(0, 5), spoiled.name, 'Search an item…');
  await page.getByLabel(/^How much is spoiled/).fill('1.5');
  await page.getByRole('button', { name: 'Record spoilage' }).click();
  await toast(page, `1.5 ${spoiled.unit} ${spoiled.name} recorded as spoiled`);
  await screenshot('spoilage-recorded');
  const spoilAfter = await onHand(apiUrl, MAKATI, spoiled.id);
  // Unlike the count, spoilage needs no approval: the 1.5 is gone from stock as soon as it is
  // recorded.
  expectTrue(
    spoilAfter === spoilBefore - 1.5,
    `spoilage moved ${spoiled.name} from ${spoilBefore} to ${spoilAfter}`,
  );
  // The stock figure alone would not show a repeated request that the server had ignored; the log
  // does.
  const spoilPosts = await requestsTo(apiUrl, 'POST', '/v1/inventory/movements/spoilage');
  expectTrue(spoilPosts.length === 1, `expected one spoilage post, saw ${spoilPosts.length}`);
  await page.goBack();
}

/** Fills the composer: Quezon, the item in its bigger unit, the quantity; then dispatches. */
async function composeAndDispatch(page: Page, name: string, unit: string, qty: string, base: string) {
  // The branch is picked first, then the item, because the unit buttons and the quantity field
  // belong to the chosen item.
  await page.getByRole('button', { name: 'Quezon Avenue', exact: true }).click();
  await page.getByLabel('Pick an item').fill(name.slice(0, 4));
  await page.getByRole('button', { name, exact: true }).click();
  await page.getByRole('button', { name: unit, exact: true }).click();
  await page.getByLabel(`Quantity ${name}`).fill(qty);
  // Waits for the quantity in base units before dispatching, which proves the bigger unit was
  // applied: 2 trays are 60 pcs at 30 a tray, 3 bundles are 30 pcs at 10 a bundle.
  await page.getByText(`= ${base}`).waitFor();
  await page.getByRole('button', { name: 'Dispatch transfer' }).click();
}

/** Quezon's manager, in a browser of their own, receives the transfer one unit short. */
async function quezonReceives(
  browser: Browser,
  webUrl: string,
  layout: 'phone' | 'tablet',
  transferNo: string,
  name: string,
  received: string,
  variance: string,
  screenshot: (name: string) => Promise<string>,
): Promise<void> {
  // A new context has its own cookies and storage, so Quezon's sign-in leaves Makati's session on
  // the first page alone.
  const context = await browser.newContext({ viewport: layout === 'phone' ? PHONE : TABLET });
  const page = await context.newPage();
  try {
    await signIn(page, webUrl, 'franchisee@demo.ph', layout === 'phone' ? /\/v2\/home/ : /\/v2\/tablet/);
    await openStock(page, layout);
    // A prefix match, so the button is found even when its name goes on after the word.
    await page
      .getByRole('button', { name: /^Transfer/ })
      .first()
      .click();
    await page.waitForURL(/\/v2\/open\/transfer/, { timeout: 15_000 });
    await page.getByRole('tab', { name: 'Receive incoming' }).click();
    // The transfer number ties the receipt to the transfer just dispatched and not to some other
    // incoming one.
    await page.getByText(`${transferNo} · From Makati Central`).waitFor({ timeout: 15_000 });
    // The quantity is in the unit the sender chose. Of 2 trays sent, 1.5 received gives a variance
    // of -0.5 tray, which must show before the receipt is confirmed.
    await page.getByLabel(`Received qty ${name}`).fill(received);
    await page.getByText(`Variance ${variance}`).waitFor();
    // The helper names the file; the picture is of Quezon's own window.
    await page.screenshot({ path: await screenshot('quezon-receives') });
    await page.getByRole('button', { name: 'Confirm receipt' }).click();
    await toast(page, `${transferNo} recorded IN with variance — HQ will see it`);
    // The list must end up empty, so this transfer has to be the only one on its way to Quezon.
    await page.getByText('No incoming transfers').waitFor({ timeout: 15_000 });
  } finally {
    // Runs when a step above fails too, so the second window never outlives this call.
    await context.close();
  }
}

/**
 * The quantities are decimal text. A line's variance is in the unit sent, while baseVariance is in
 * base units: half a tray missing is -0.5 on the line and -15 here.
 */
interface StoredTransfer {
  id: string;
  transferNo: string;
  status: string;
  baseVariance: string | null;
  lines: { ingredientId: string; receivedQty: string | null; varianceQty: string | null }[];
}

/** The number of Makati's newest transfer once it is on its way. */
async function newestTransfer(apiUrl: string): Promise<string> {
  // Called right after the press on Dispatch, when the server may not have stored the transfer
  // yet, so it asks up to 50 times with 200 ms between tries, about ten seconds plus the requests.
  // The encoded brackets in the address spell filter[fromBranchId] and filter[status].
  for (let i = 0; i < 50; i++) {
    const listed = await serverGet<{ items: { transferNo: string; status: string }[] }>(
      apiUrl,
      `/inventory/transfers?filter%5BfromBranchId%5D=${MAKATI}&filter%5Bstatus%5D=IN_TRANSIT&pageSize=50`,
      'manager@demo.ph',
    );
    // The last one listed is taken as the newest. An empty list gives undefined and leads to
    // another try. A Makati transfer already on its way beforehand would be returned at once, so
    // there must be none.
    const last = listed.items.at(-1);
    if (last) return last.transferNo;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('no transfer of Makati went on its way');
}

/**
 * Reads the transfer back as the sender, Makati's manager. The list is searched without a status,
 * since the transfer has been received by then, and it only serves to turn the number into an id;
 * the lines and variances come from the second request.
 */
async function transferOut(apiUrl: string, transferNo: string): Promise<StoredTransfer> {
  const listed = await serverGet<{ items: { id: string; transferNo: string }[] }>(
    apiUrl,
    `/inventory/transfers?filter%5BfromBranchId%5D=${MAKATI}&pageSize=50`,
    'manager@demo.ph',
  );
  const found = listed.items.find((t) => t.transferNo === transferNo);
  expectTrue(found !== undefined, `the server lists no ${transferNo}`);
  return serverGet<StoredTransfer>(apiUrl, `/inventory/transfers/${found!.id}`, 'manager@demo.ph');
}

/**
 * Changes the quantity of one line and confirms the rest as they stand. The missing amount is the
 * delivered quantity less the received one: 11.5 of 12 is short by 0.5, 38 of 40 is short by 2.
 */
async function receiveDelivery(
  page: Page,
  apiUrl: string,
  sentLabel: RegExp,
  short: { id: string; name: string; received: string; shortBy: string },
  screenshot: (name: string) => Promise<string>,
): Promise<void> {
  await page.getByRole('button', { name: sentLabel }).click();
  await page.getByLabel(`Quantity received of ${short.name}`).fill(short.received);
  // The shortfall has to show before confirming, a sign that the typed quantity was taken in.
  await page.getByText(`Short by ${short.shortBy} — recorded for HQ`).waitFor();
  await screenshot('delivery-lines');
  await page.getByRole('button', { name: 'Confirm received quantities' }).click();
  await page.getByText(/^Received with a shortfall of /).waitFor({ timeout: 15_000 });
  await screenshot('delivery-done');
  const received = await serverGet<{ lines: { ingredientId: string; receivedQty: string }[] }[]>(
    apiUrl,
    `/inventory/delivery-orders?branchId=${MAKATI}&status=RECEIVED`,
  );
  // Exactly one is expected, so the branch must have no other received delivery when this runs.
  expectTrue(received.length === 1, `expected one received delivery, saw ${received.length}`);
  const line = received[0]!.lines.find((l) => l.ingredientId === short.id);
  // A missing line gives undefined and fails here as well. The quantity is compared as text, just
  // as it was typed.
  expectTrue(line?.receivedQty === short.received, `the server holds ${short.name} as ${line?.receivedQty}`);
}

export const journeys: Journey[] = [
  {
    name: 'v2 stock: on a phone, a count, spoilage, a transfer Quezon receives short and a delivery',
    async run({ browser, page, webUrl, apiUrl, screenshot }) {
      // Listening starts before the sign-in, so errors from the first page load count too.
      const errors = collectErrors(page);
      await page.setViewportSize(PHONE);
      await signIn(page, webUrl, 'manager@demo.ph', /\/v2\/home/);
      await countAndSpoil(
        page,
        apiUrl,
        'phone',
        { id: BROWN_SUGAR, name: 'Brown sugar' },
        { id: FRESH_CREAM, name: 'Fresh cream', unit: 'L' },
        screenshot,
      );

      // Both branches are read before the dispatch, because the checks below compare with these
      // figures and not with fixed amounts.
      const makati = await onHand(apiUrl, MAKATI, EGGS);
      const quezon = await onHand(apiUrl, QUEZON, EGGS);
      await openStock(page, 'phone');
      await page.getByRole('button', { name: 'Transfer', exact: true }).click();
      await page.waitForURL(/\/v2\/open\/transfer/, { timeout: 15_000 });
      await composeAndDispatch(page, 'Salted eggs', 'tray', '2', '60 pcs');
      // The number is needed to recognise the message, so it is read from the server before the
      // message is awaited.
      const transferNo = await newestTransfer(apiUrl);
      await toast(page, `${transferNo} is on the way to Quezon Avenue`);
      await page.waitForURL(/\/v2\/stock/, { timeout: 15_000 });
      await screenshot('transfer-dispatched');
      // The stock leaves Makati at dispatch, before anyone has received it: 2 trays of 30 are 60
      // pieces.
      expectTrue((await onHand(apiUrl, MAKATI, EGGS)) === makati - 60, 'Makati’s eggs did not go down by 60');

      await quezonReceives(
        browser,
        webUrl,
        'phone',
        transferNo,
        'Salted eggs',
        '1.5',
        '-0.5 tray',
        screenshot,
      );
      const stored = await transferOut(apiUrl, transferNo);
      // Half a tray is missing, so the line holds -0.5 in trays and the transfer -15 in pieces.
      expectTrue(
        stored.status === 'RECEIVED' &&
          stored.baseVariance === '-15' &&
          stored.lines[0]?.varianceQty === '-0.5',
        `the server holds the transfer as ${JSON.stringify(stored)}`,
      );
      // Quezon gains only what arrived, 1.5 trays of 30, which is 45 pieces.
      expectTrue((await onHand(apiUrl, QUEZON, EGGS)) === quezon + 45, 'Quezon’s eggs did not go up by 45');
      // The 15 missing pieces are not given back to the sender; Makati stays 60 down.
      expectTrue((await onHand(apiUrl, MAKATI, EGGS)) === makati - 60, 'Makati’s eggs moved again');
      const creates = await requestsTo(apiUrl, 'POST', '/v1/inventory/transfers');
      expectTrue(creates.length === 1, `expected one transfer create, saw ${creates.length}`);

      await openStock(page, 'phone');
      await page.getByRole('button', { name: 'Receive', exact: true }).click();
      await page.waitForURL(/\/v2\/open\/receive/, { timeout: 15_000 });
      // The units and components in the label pick out one delivery from those that may be listed.
      await receiveDelivery(
        page,
        apiUrl,
        /^Delivery of 72 units, 2 components/,
        { id: BROWN_SUGAR, name: 'Brown sugar', received: '11.5', shortBy: '0.5' },
        screenshot,
      );
      expectTrue(errors.length === 0, `page errors: ${errors.join('; ')}`);
    },
  },
  {
    name: 'v2 stock: on a tablet, a cashier unlocks a transfer with the manager’s PIN from the till menu',
    async run({ browser, page, webUrl, apiUrl, screenshot }) {
      const errors = collectErrors(page);
      await page.setViewportSize(TABLET);
      await signIn(page, webUrl, 'manager@demo.ph', /\/v2\/tablet/);
      // The sign-in by PIN further down needs a bound tablet, and the binding is sent in the
      // background after the manager signs in. The server's log is polled for it, up to 50 times
      // with 200 ms between tries, before the journey goes on.
      for (
        let i = 0;
        i < 50 && (await requestsTo(apiUrl, 'POST', '/v1/auth/device-binding')).length === 0;
        i++
      ) {
        await page.waitForTimeout(200);
      }
      await countAndSpoil(
        page,
        apiUrl,
        'tablet',
        { id: MUSCOVADO, name: 'Muscovado sugar' },
        { id: COCONUT_CREAM, name: 'Coconut cream', unit: 'L' },
        screenshot,
      );

      // The counter changes hands: Joy signs in by PIN on the bound tablet.
      const sell = page.getByRole('tab', { name: 'Sell', exact: true });
      // Visibility is read at once without waiting, so the tab is pressed only on a layout that
      // shows it at this moment.
      if (await sell.isVisible()) await sell.click();
      await closeDrawerSheet(page);
      await page.getByRole('button', { name: 'Open menu' }).click();
      await page.getByRole('button', { name: /^Lock \/ switch cashier/ }).click();
      await page.waitForURL(/\/v2\/lock/, { timeout: 15_000 });
      await page.getByRole('button', { name: 'Log in as Joy Mendoza' }).click();
      for (const digit of '1234') await page.getByRole('button', { name: digit, exact: true }).click();
      await page.getByRole('button', { name: 'Log in', exact: true }).click();
      await page.waitForURL(/\/v2\/tablet/, { timeout: 15_000 });
      await closeDrawerSheet(page);

      // Read after the count and the spoilage and just before the transfer, so only the transfer
      // lies between these figures and the checks.
      const makati = await onHand(apiUrl, MAKATI, BANANA_LEAVES);
      const quezon = await onHand(apiUrl, QUEZON, BANANA_LEAVES);
      await page.getByRole('button', { name: 'Open menu' }).click();
      await page.getByRole('button', { name: /^Stock transfer/ }).click();
      await page.getByText('Manager PIN required').waitFor({ timeout: 15_000 });
      // The cashier stays signed in; the manager is chosen by name and lends a PIN for this one
      // sheet.
      await page.getByRole('button', { name: 'Maricel Santos', exact: true }).click();
      await screenshot('manager-unlock');
      for (const digit of '1234') await page.getByRole('button', { name: digit, exact: true }).click();
      await page.getByRole('button', { name: 'Unlock', exact: true }).click();
      await toast(page, 'Unlocked by Maricel Santos');
      // The composer appears only after the unlock, so its first heading is awaited before
      // anything is filled in.
      await page.getByText('Send to', { exact: true }).waitFor({ timeout: 15_000 });
      await composeAndDispatch(page, 'Banana leaves', 'bundle', '3', '30 pcs');
      const transferNo = await newestTransfer(apiUrl);
      await toast(page, `${transferNo} recorded OUT → Quezon Avenue · stock deducted`);
      // From the till menu the composer is a sheet that closes after the dispatch, where the phone
      // journey goes back to the stock page instead.
      await page.getByText('Send to', { exact: true }).waitFor({ state: 'hidden', timeout: 15_000 });
      await screenshot('transfer-dispatched');
      expectTrue(
        (await onHand(apiUrl, MAKATI, BANANA_LEAVES)) === makati - 30,
        'Makati’s leaves did not go down by 30',
      );
      // One unlock and one dispatch must leave a single approval. It is counted before the sheet
      // is opened again below.
      const approvals = await requestsTo(apiUrl, 'POST', '/v1/inventory/transfer-approvals');
      expectTrue(approvals.length === 1, `expected one PIN approval, saw ${approvals.length}`);

      // Closed and opened again, the sheet asks for the PIN again.
      await page.getByRole('button', { name: 'Open menu' }).click();
      await page.getByRole('button', { name: /^Stock transfer/ }).click();
      await page.getByText('Manager PIN required').waitFor({ timeout: 15_000 });
      // Closed without a PIN: seeing the question again is enough to show that the earlier unlock
      // did not last.
      await page.getByRole('button', { name: 'Close', exact: true }).last().click();

      await quezonReceives(
        browser,
        webUrl,
        'tablet',
        transferNo,
        'Banana leaves',
        '2.5',
        '-0.5 bundle',
        screenshot,
      );
      // Of 3 bundles 2.5 arrived. Half a bundle of 10 is missing, so the variance is -5 pieces,
      // and Quezon gains 25.
      const stored = await transferOut(apiUrl, transferNo);
      expectTrue(
        stored.status === 'RECEIVED' && stored.baseVariance === '-5',
        `the server holds the transfer as ${JSON.stringify(stored)}`,
      );
      expectTrue(
        (await onHand(apiUrl, QUEZON, BANANA_LEAVES)) === quezon + 25,
        'Quezon’s leaves did not go up by 25',
      );
      expectTrue(
        (await onHand(apiUrl, MAKATI, BANANA_LEAVES)) === makati - 30,
        'Makati’s leaves moved again',
      );

      // The cashier receives the afternoon delivery from the till menu.
      await page.getByRole('button', { name: 'Open menu' }).click();
      await page.getByRole('button', { name: /^Receive delivery/ }).click();
      await page.waitForURL(/\/v2\/open\/receive/, { timeout: 15_000 });
      // This delivery also holds banana leaves, so it comes after the last check of their stock at
      // Makati.
      await receiveDelivery(
        page,
        apiUrl,
        /^Delivery of 45 units, 2 components/,
        { id: BANANA_LEAVES, name: 'Banana leaves', received: '38', shortBy: '2' },
        screenshot,
      );
      // Covers both the manager's and the cashier's part, since they share this page.
      expectTrue(errors.length === 0, `page errors: ${errors.join('; ')}`);
    },
  },
];
