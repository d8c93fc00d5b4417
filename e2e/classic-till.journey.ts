// The classic till in Chromium: the classic tenant's cashier opens POS, picks a category, searches,
// chooses a Halo-Halo size, raises and lowers quantities in "Bills", reaches the bulk price; then the
// server goes out of reach, the menu is read again from the device copy and selling goes on. Each run
// ends by reading what the stand-in server holds: its menu for the tenant and the requests it got.
import type { Page } from 'playwright-core';

import { expectTrue, PHONE, serverToken, signInClassic, TABLET, type Journey } from './harness';

const CASHIER = 'classic.cashier@demo.ph';
/**
 * The id of the Halo-Halo Classic on the server. It is needed to find the reads of its sizes in
 * the request log, where the dish appears by id and not by name.
 */
const HALO = 'c1a55000-0000-4000-8000-000000000001';

function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

async function signIn(page: Page, webUrl: string): Promise<void> {
  await signInClassic(page, webUrl, CASHIER);
}

/**
 * The token is optional because the request log under /__test is read without one. The call is
 * made by the test process, so the routes that cut the page off don't affect it, and it can look
 * at the server while the app is offline.
 */
async function serverJson(apiUrl: string, path: string, token?: string): Promise<unknown> {
  const res = await fetch(`${apiUrl}${path}`, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
  expectTrue(res.ok, `GET ${path} answered ${res.status}`);
  return ((await res.json()) as { data: unknown }).data;
}

async function tokenOf(apiUrl: string): Promise<string> {
  return serverToken(apiUrl, CASHIER);
}

/**
 * A locator, not a click: it is resolved again at each use, so it stays valid while searches and
 * filters redraw the grid. The name is used as a pattern and must hold no special characters.
 */
const card = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^Add ${name} at peso`) });

/** The quantity shown between a line's "−" and "+". */
async function quantityOf(page: Page, name: string): Promise<string> {
  // The quantity has no label of its own, so it is found by position. On the preceding-sibling
  // axis, [1] is the nearest element before the "+" button; anything inserted between the two
  // would be read in its place.
  return page
    .getByRole('button', { name: `Increase ${name}` })
    .locator('xpath=preceding-sibling::*[1]')
    .innerText();
}

/**
 * A click returns before the cart has necessarily redrawn, so the quantity is polled, 50 times at
 * 100 ms, about 5 seconds. It is compared as text. The error reads it once more to say where it
 * stood.
 */
async function waitForQuantity(page: Page, name: string, quantity: string): Promise<void> {
  for (let i = 0; i < 50; i += 1) {
    if ((await quantityOf(page, name)) === quantity) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`${name} never reached quantity ${quantity}; it shows ${await quantityOf(page, name)}`);
}

/**
 * The server goes out of reach, then only its health probe answers again: the app counts itself
 * back online and reads the menu again, which gets no answer.
 */
async function serverOutOfReach(page: Page, apiUrl: string): Promise<void> {
  // The function given to a Promise runs at once, so probed already holds the real resolve when
  // the routes below are registered. The empty function merely gives the variable a value until
  // then.
  let probed: () => void = () => undefined;
  const refusedProbe = new Promise<void>((resolve) => (probed = resolve));
  // Shared with the health route below, which looks at it on each request, so changing it later
  // switches the answers without registering a new route.
  let healthUp = false;
  await page.route(`${apiUrl}/v1/**`, (route) => route.abort('connectionrefused'));
  await page.route(`${apiUrl}/health`, (route) => {
    if (healthUp)
      return route.fulfill({ status: 200, contentType: 'application/json', body: '{"status":"ok"}' });
    probed();
    return route.abort('connectionrefused');
  });
  // The app must see one refused probe before health answers again. Were the flag set at once, the
  // app would never count itself offline, so it would not come back and read the menu again. On
  // return health is up but /v1 is still refused, until the caller removes both routes.
  await refusedProbe;
  healthUp = true;
}

/**
 * One cart is carried through the whole run, so the later totals include the earlier steps: 160.00
 * for the large Halo-Halo, 100.00 for five Turon, then 120.00 and 55.00 added while the server is
 * cut off.
 */
function tillJourney(size: { width: number; height: number }, label: string): Journey {
  return {
    name: `classic-till: at ${label} a cashier sells from the classic POS tab, also with the server out of reach`,
    async run({ page, webUrl, apiUrl, screenshot }) {
      const errors = collectErrors(page);
      await page.setViewportSize(size);
      await signIn(page, webUrl);
      await page.getByRole('tab', { name: 'POS' }).click();
      await page.waitForURL((url) => url.pathname === '/pos', { timeout: 10_000 });
      await page.getByText('Choose Category').waitFor({ timeout: 20_000 });
      await page.getByText('Tap items on the left to start an order').waitFor();
      await screenshot('pos');

      await page.getByRole('button', { name: 'Filter by Halo-Halo' }).click();
      await page.getByText('Halo-Halo Menu').waitFor();
      await page.getByRole('button', { name: 'Filter by All' }).click();
      // Typed in capitals to show that the search ignores case.
      await page.getByLabel('Search menu').fill('HALO');
      await card(page, 'Halo-Halo Classic').waitFor();
      expectTrue(
        (await page.getByRole('button', { name: /^Add / }).count()) === 1,
        'the search shows more dishes',
      );
      await screenshot('search');

      await card(page, 'Halo-Halo Classic').click();
      await page.getByText('Choose an option').waitFor();
      // The dish cards also read "… at peso …", but their names begin with "Add ", which the
      // lookahead rules out, leaving the sizes in the picker. allInnerTexts doesn't wait, hence
      // the wait for the picker's title just before.
      const sizes = await page.getByRole('button', { name: /^(?!Add ).+ at peso / }).allInnerTexts();
      expectTrue(
        sizes.length === 2 && sizes[0]!.startsWith('Regular') && sizes[1]!.startsWith('Large'),
        `the picker lists ${JSON.stringify(sizes)}`,
      );
      await page.waitForTimeout(300);
      await screenshot('choose-an-option');
      await page.getByRole('button', { name: 'Large at peso 160.00' }).click();
      await page.getByText('Large · ₱160.00 each').waitFor();

      // Up to two and back to one: 2 × 160.00 shows 320.00, and the cart returns to a single large
      // one, which the totals below rely on.
      await page.getByRole('button', { name: 'Increase Halo-Halo Classic' }).click();
      await waitForQuantity(page, 'Halo-Halo Classic', '2');
      await page.getByText('₱320.00').first().waitFor();
      await page.getByRole('button', { name: 'Decrease Halo-Halo Classic' }).click();
      await waitForQuantity(page, 'Halo-Halo Classic', '1');
      await screenshot('bills');

      await page.getByRole('button', { name: 'Filter by Snacks' }).click();
      await page.getByLabel('Search menu').fill('turon');
      await card(page, 'Turon').click();
      await page.getByText('₱25.00 each', { exact: true }).waitFor({ timeout: 10_000 });
      // The tap on the card put in the first Turon, so the loop starts at 2. Waiting after each
      // click makes sure every step is counted before the next one, up to the fifth, where the
      // bulk price applies.
      for (let qty = 2; qty <= 5; qty += 1) {
        await page.getByRole('button', { name: 'Increase Turon' }).click();
        await waitForQuantity(page, 'Turon', String(qty));
      }
      await page.getByText('₱20.00 each · BULK', { exact: true }).waitFor();
      // The bulk price covers all five pieces: 5 × 20.00 + 160.00 = 260.00. At the regular 25.00
      // the cart would come to 285.00.
      await page.getByText('₱260.00').first().waitFor();
      await screenshot('bulk');

      await serverOutOfReach(page, apiUrl);
      // The banner appears once the repeated menu read has failed, so from here on the cards come
      // from the device copy.
      await page.getByText(/^Offline — showing saved menu/).waitFor({ timeout: 40_000 });
      await page.getByRole('button', { name: 'Filter by All' }).click();
      await page.getByLabel('Search menu').fill('halo');
      // Sizes already read are kept: the picker still opens; a dish never tapped goes in at its price.
      await card(page, 'Halo-Halo Classic').click();
      await page.getByRole('button', { name: 'Regular at peso 120.00' }).click();
      await page.getByText('Regular · ₱120.00 each').waitFor();
      await page.getByLabel('Search menu').fill('bib');
      await card(page, 'Bibingka').click();
      await page.getByText('₱55.00 each', { exact: true }).waitFor({ timeout: 10_000 });
      // 160.00 + 100.00 + 120.00 + 55.00 = 435.00: the sale goes on in the same cart, and the
      // regular size is added to the large one instead of replacing it.
      await page.getByText('₱435.00').first().waitFor();
      await page.getByText('Choose an option').waitFor({ state: 'detached' });
      await screenshot('offline-selling');
      // The patterns must be the same strings the routes were registered with, or the cut would
      // stay in place.
      await page.unroute(`${apiUrl}/v1/**`);
      await page.unroute(`${apiUrl}/health`);

      // What the server holds: the tenant's dishes on sale are the cards, and the sizes of the
      // Halo-Halo were asked for once, the later taps served from memory.
      const menu = (await serverJson(apiUrl, '/v1/pos/menu-items', await tokenOf(apiUrl))) as {
        name: string;
        sku: string;
        isActive: boolean;
      }[];
      // Repeats the till's search outside the app: active dishes with an "a" in the name or the
      // SKU, in either case. The number of cards is held against this list.
      const matching = menu.filter(
        (m) => m.isActive && (m.name.toLowerCase().includes('a') || m.sku.toLowerCase().includes('a')),
      );
      await page.getByLabel('Search menu').fill('a');
      await page.getByRole('button', { name: 'Filter by All' }).click();
      await card(page, 'Bibingka').waitFor();
      // count() doesn't wait, so the grid gets a moment to finish redrawing for the new search.
      await page.waitForTimeout(300);
      const cards = await page.getByRole('button', { name: /^Add / }).count();
      // The second condition keeps the comparison honest: if every dish on the server matched,
      // equal numbers would not show that anything had been left out.
      expectTrue(
        cards === matching.length && matching.length < menu.length,
        `the grid shows ${cards} dishes for "a", the server has ${matching.length} on sale`,
      );
      // "Leche Flan" contains an "a", so the search alone would not hide it; its absence comes
      // from its not being on sale.
      expectTrue(
        (await page.getByRole('button', { name: /^Add Leche Flan/ }).count()) === 0,
        'the hidden dish is on sale',
      );
      const requests = (await serverJson(apiUrl, '/__test/requests')) as { method: string; path: string }[];
      const sizeReads = requests.filter(
        (r) => r.method === 'GET' && r.path === `/v1/pos/menu-items/${HALO}/variants`,
      );
      // The dish was tapped twice, online and cut off. The count of one presumes that the log
      // holds the requests of this run alone.
      expectTrue(sizeReads.length === 1, `the Halo-Halo sizes were read ${sizeReads.length} times`);
      expectTrue(errors.length === 0, `page errors: ${errors.join('; ')}`);
    },
  };
}

/**
 * The tender is stored as it was typed, '500', while the totals carry two decimals, '320.00'; the
 * checks compare them as text in just these forms.
 */
interface ServerSale {
  clientId: string;
  total: string;
  paymentMode: string | null;
  payload: {
    clientTotal?: string;
    tendered?: string;
    lines: { menuItemId: string; quantity: string; variantLabel?: string; priceTier?: string }[];
  };
}

/** The first 8 characters of the sale's client id, as the success panel shows them. */
async function provisionalId(page: Page): Promise<string> {
  const text = await page.getByText(/^Provisional ID: /).innerText();
  const match = /^Provisional ID: ([0-9a-f]{8})…/.exec(text);
  expectTrue(match !== null, `the success panel reads ${text}`);
  return match![1]!;
}

/**
 * Waiting for the change confirms that the till has taken in the amount before the charge: 100
 * against 55.00 gives 45.00. It returns right after the click, because what follows differs: the
 * success panel when offline, the drawer dialog when online without an open drawer.
 */
async function pay(page: Page, tendered: string, change: string): Promise<void> {
  await page.getByLabel('Tendered (₱)').fill(tendered);
  await page.getByText(`Change due: ₱${change}`).waitFor();
  await page.getByRole('button', { name: /^Charge ₱/ }).click();
}

/**
 * The run needs a cashier without an open drawer. The offline sale comes first, while that is
 * still so, and the online one opens the drawer on its way; in the other order neither the warning
 * nor the dialog would be due.
 */
function chargeJourney(size: { width: number; height: number }, label: string): Journey {
  return {
    name: `classic-till: at ${label} cash sales open the drawer, print, and reach the server once, also offline`,
    async run({ page, webUrl, apiUrl, screenshot }) {
      const errors = collectErrors(page);
      await page.setViewportSize(size);
      await signIn(page, webUrl);
      await page.getByRole('tab', { name: 'POS' }).click();
      await page.getByText('Choose Category').waitFor({ timeout: 20_000 });
      await page.getByText('Drawer: closed — you’ll be asked to open one').waitFor({ timeout: 20_000 });

      // The server stops answering: a cash sale goes through with the drawer warning.
      await page.route(`${apiUrl}/**`, (route) => route.abort('connectionrefused'));
      // The app needs some time to notice the cut. Charging before the drawer state turns to
      // unknown could take the online path, which asks for a drawer.
      await page.getByText('Drawer: unknown (offline)').waitFor({ timeout: 40_000 });
      await page.getByLabel('Search menu').fill('bib');
      await card(page, 'Bibingka').click();
      await page.getByText('₱55.00 each', { exact: true }).waitFor({ timeout: 10_000 });
      await pay(page, '100', '45.00');
      await page.getByText('Charged ✓').waitFor({ timeout: 15_000 });
      await page
        .getByText('No cash drawer open — sale recorded; open one when back online to reconcile.')
        .waitFor();
      // Read before "New order", which closes the panel that shows the id.
      const offlineId = await provisionalId(page);
      await screenshot('offline-charged');
      await page.getByRole('button', { name: 'New order' }).click();

      // Back online: the queue is sent, and the Sync tab shows the sale synced.
      await page.unroute(`${apiUrl}/**`);
      // The drawer state is known again, so the app has reached the server; draining the queue
      // before that could not send the sale.
      await page.getByText('Drawer: closed — you’ll be asked to open one').waitFor({ timeout: 40_000 });
      await page.getByRole('tab', { name: 'Sync' }).click();
      await page.getByRole('button', { name: 'Drain the sync queue now' }).click();
      await page.getByText(/^synced \d+ · /).waitFor({ timeout: 15_000 });
      await page.getByText('SYNCED', { exact: true }).first().waitFor({ timeout: 15_000 });
      await screenshot('sync-synced');
      await page.getByRole('tab', { name: 'POS' }).click();

      // Online: a Halo-Halo in a size, paid in cash; the drawer opens at 500.00 on the way.
      await page.getByLabel('Search menu').fill('halo');
      await card(page, 'Halo-Halo Classic').click();
      await page.getByRole('button', { name: 'Large at peso 160.00' }).click();
      await page.getByRole('button', { name: 'Increase Halo-Halo Classic' }).click();
      await waitForQuantity(page, 'Halo-Halo Classic', '2');
      // 2 × 160.00 = 320.00, and 500 less 320.00 leaves 180.00.
      await pay(page, '500', '180.00');
      await page.getByText('Open cash drawer').waitFor({ timeout: 15_000 });
      const float = await page.getByLabel('Opening float in pesos').inputValue();
      expectTrue(float === '500.00', `the float reads ${float}`);
      await page.waitForTimeout(300);
      await screenshot('open-drawer');
      // The charge that was interrupted goes on by itself once the drawer is open, so "Charge" is
      // not pressed again.
      await page.getByRole('button', { name: 'Open drawer and continue charge' }).click();
      await page.getByText('Charged ✓').waitFor({ timeout: 15_000 });
      const onlineId = await provisionalId(page);
      await screenshot('charged');
      await page.getByRole('button', { name: 'Print customer receipt' }).click();
      await page.getByText('Receipt preview').waitFor();
      await page.waitForTimeout(400);
      await screenshot('receipt-preview');
      await page.getByRole('button', { name: 'Close', exact: true }).click();
      await page.getByText('Receipt preview').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Print kitchen order slip' }).click();
      // The slip carries the same eight characters as the success panel, which ties the paper to
      // the sale.
      await page.getByText(`#${onlineId}`, { exact: false }).waitFor();
      await page.waitForTimeout(400);
      await screenshot('kitchen-preview');
      await page.getByRole('button', { name: 'Close', exact: true }).click();

      // What the server holds: each sale once, at the till's own total, with its lines and tender.
      const token = await tokenOf(apiUrl);
      let sales: ServerSale[] = [];
      // Waits for the online sale, up to 50 reads at 200 ms. The offline one needs no wait, as the
      // Sync tab has already shown it synced. If the time runs out, the count below reports the
      // zero.
      for (let i = 0; i < 50; i += 1) {
        sales = (await serverJson(apiUrl, '/v1/pos/transactions?pageSize=100', token)) as ServerSale[];
        if (sales.some((s) => s.clientId.startsWith(onlineId))) break;
        await page.waitForTimeout(200);
      }
      const offline = sales.filter((s) => s.clientId.startsWith(offlineId));
      const online = sales.filter((s) => s.clientId.startsWith(onlineId));
      expectTrue(
        offline.length === 1 && online.length === 1,
        `the server holds ${offline.length} and ${online.length}`,
      );
      const [sold] = online;
      expectTrue(
        sold!.total === '320.00' &&
          sold!.payload.clientTotal === '320.00' &&
          sold!.payload.tendered === '500',
        `the server holds ${JSON.stringify({ total: sold!.total, payload: sold!.payload })}`,
      );
      const [first] = sold!.payload.lines;
      // Raising the quantity must give one line of two, not two lines of one, and the chosen size
      // must travel with it.
      expectTrue(
        sold!.payload.lines.length === 1 && first!.quantity === '2' && first!.variantLabel === 'Large',
        `the sale's lines are ${JSON.stringify(sold!.payload.lines)}`,
      );
      expectTrue(
        offline[0]!.total === '55.00' && offline[0]!.payload.clientTotal === '55.00',
        `the offline sale is ${JSON.stringify(offline[0])}`,
      );
      expectTrue(errors.length === 0, `page errors: ${errors.join('; ')}`);
    },
  };
}

/**
 * Both flows run at both sizes. The label is written out by hand and appears in the journey's
 * name, so it has to be kept in step with the size beside it.
 */
export const journeys: Journey[] = [
  tillJourney(PHONE, '390 × 844'),
  tillJourney(TABLET, '1280 × 800'),
  chargeJourney(PHONE, '390 × 844'),
  chargeJourney(TABLET, '1280 × 800'),
];
