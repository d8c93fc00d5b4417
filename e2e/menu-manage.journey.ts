// Menu management in Chromium with the fake camera, on a phone and on a tablet. The classic manager
// creates a dish at "/menu-manage" with a stock ingredient and a new one, then edits its price and
// components, and the classic till sells it at the new price. The v2 manager takes a photo of a dish,
// changes its price and takes it off sale on the v2 menu screen; the v2 till sells it, then no longer
// shows it. Each dish is the journey's own, and each part ends on what the stand-in server stored.
import type { Page } from 'playwright-core';

import { closeDrawerSheet, expectTrue, PHONE, serverToken, TABLET, type Journey } from './harness';

/**
 * Both sign-in forms in this file use this one password, so the classic and the v2 manager
 * accounts must share it.
 */
const PASSWORD = 'demo1234';
const CLASSIC_MANAGER = 'classic.manager@demo.ph';
const V2_MANAGER = 'manager@demo.ph';
/**
 * The id the stored components are checked against. The classic journey picks this ingredient
 * through the "Add Paper cups" button, so the button and this id have to mean the same ingredient.
 */
const CUPS = 'c0000000-0000-4000-8000-000000000005';
type Size = { width: number; height: number };
/**
 * Each pair gives one classic and one v2 journey. The label goes into SKUs and names as well as
 * titles, so a phone dish and a tablet dish differ even if they draw the same number.
 */
const SIZES: [Size, string][] = [
  [PHONE, 'phone'],
  [TABLET, 'tablet'],
];

/**
 * Has to be called before the first navigation, because the listener hears nothing raised earlier.
 * The returned array is live: the handler keeps pushing into it, and a journey reads its length as
 * its last step.
 */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

async function apiToken(apiUrl: string, email: string): Promise<string> {
  return serverToken(apiUrl, email);
}

/**
 * Calls the server straight from the test process, not through the page, and unwraps `data`. T is
 * only a cast, so a wrong shape shows up later in the caller's checks. `headers` follows the
 * spread, so headers given in `init` are replaced as a whole, not merged.
 */
async function api<T>(apiUrl: string, token: string, path: string, init: RequestInit = {}): Promise<T> {
  const res = await fetch(`${apiUrl}/v1${path}`, {
    ...init,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
  });
  expectTrue(res.ok, `${init.method ?? 'GET'} ${path} answered ${res.status}`);
  return ((await res.json()) as { data: T }).data;
}

/**
 * The price is a decimal string and is compared as text: '52.50' passes where '52.5' would not.
 */
interface StoredDish {
  id: string;
  sku: string;
  name: string;
  category: string | null;
  price: string;
  isActive: boolean;
  imageUrl: string | null;
}

/**
 * Links to a dish through `menuItemId`. Quantities are strings too, so a stored '2.00' would not
 * equal the expected '2'.
 */
interface StoredBom {
  menuItemId: string;
  components: { ingredientId: string; quantityPerYield: string }[];
}

/** Moves inside the app, so the session the web build keeps in memory stays. */
async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    // pushState changes the address without firing popstate, so the event is sent by hand to make
    // the app's router look at the new path. It also adds a history entry, which the v2 journey's
    // goBack later steps out of.
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/**
 * The same text can sit in the DOM several times, some copies hidden. Keeping the visible ones and
 * taking the first avoids Playwright's strict-mode error when more than one element matches.
 */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

/**
 * Takes a whole SIZES pair as its one argument, so it can be handed directly to map. The steps
 * build on each other: create, edit, read back from the server, then look at the till.
 */
function classicJourney([size, label]: [Size, string]): Journey {
  return {
    name: `menu manage: at ${label} size a classic manager creates and edits a dish with its components`,
    async run({ page, webUrl, apiUrl, screenshot }) {
      const errors = collectErrors(page);
      await page.setViewportSize(size);
      await page.goto(`${webUrl}/login`);
      await page.getByRole('heading', { name: 'Talvero PH' }).waitFor({ timeout: 30_000 });
      await page.getByLabel('Email', { exact: true }).fill(CLASSIC_MANAGER);
      await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
      await page.getByRole('button', { name: 'Sign in' }).click();
      await page.getByText('Today at a glance').waitFor({ timeout: 30_000 });

      await openInApp(page, '/menu-manage');
      await page.getByRole('heading', { name: 'Menu items' }).waitFor({ timeout: 30_000 });
      await page.getByRole('button', { name: 'Edit Halo-Halo Classic' }).waitFor({ timeout: 30_000 });
      await screenshot('list');

      // The last five digits of the millisecond clock: 1700000012345 gives 12345, and so the SKU
      // MJ-PHONE-12345 on the phone. The number comes round again every 100 seconds, so it makes a
      // clash unlikely, not impossible.
      const n = Date.now() % 100_000;
      const sku = `MJ-${label.toUpperCase()}-${n}`;
      const name = `Journey Calamansi ${label} ${n}`;
      const syrup = `Journey syrup ${label} ${n}`;
      await page.getByRole('button', { name: 'Add menu item' }).click();
      await page.getByRole('heading', { name: 'Add item' }).waitFor();
      await page.getByLabel('SKU', { exact: true }).fill(sku);
      await page.getByLabel('Name', { exact: true }).fill(name);
      await page.getByLabel('Category', { exact: true }).fill('Juice');
      // A third decimal must bring up the price message. The later fill replaces the whole text,
      // so nothing of 45.005 is left in the field.
      await page.getByLabel('Price in pesos').fill('45.005');
      await shown(page, 'Enter a price like 95 or 95.50 (at most two decimals).').waitFor();
      await page.getByLabel('Price in pesos').fill('45.00');
      const search = page.getByLabel('Search ingredients to add');
      // Paper cups go in first and the syrup second. Keep this order: the stored components are
      // compared as an ordered list at the end.
      await search.fill('cups');
      await page.getByRole('button', { name: 'Add Paper cups' }).click();
      await search.fill(syrup);
      // The syrup's name carries the run's number, so the search is expected to offer creating it
      // instead of an existing match.
      await page.getByRole('button', { name: `Create ${syrup} as a new ingredient` }).click();
      await page.getByLabel(`Unit for ${syrup}`).fill('ml');
      await page.getByRole('button', { name: `Add ${syrup}` }).click();
      // The label includes the unit, so finding this field also proves that the "ml" typed above
      // was taken over.
      const syrupQty = page.getByLabel(`Quantity of ${syrup} per serving, in ml`);
      await syrupQty.fill('abc');
      await shown(page, 'Enter a quantity above 0 and up to 1,000,000, like 1 or 0.25.').waitFor();
      const create = page.getByRole('button', { name: 'Create menu item' });
      // isDisabled reads the state once and does not retry. Waiting for the quantity message first
      // makes sure the form has already handled "abc".
      expectTrue(await create.isDisabled(), 'a quantity of abc left the submit enabled');
      await syrupQty.fill('15');
      await screenshot('new-item');
      await create.click();
      await page.getByRole('heading', { name: 'Menu items' }).waitFor({ timeout: 15_000 });

      // Typed in lower case on purpose: mj-phone-12345 has to find MJ-PHONE-12345. After the edit
      // the SKU is searched as written, so both spellings are covered.
      await page.getByLabel('Search menu items').fill(sku.toLowerCase());
      await page.getByRole('button', { name: `Edit ${name}` }).click();
      await page.getByRole('heading', { name: 'Edit item' }).waitFor();
      await page.getByLabel('Price in pesos').fill('52.50');
      // Only the price and this quantity change. The category and the syrup's 15 ml are left
      // alone, and the server checks below expect them to survive the edit.
      await page.getByLabel('Quantity of Paper cups per serving, in pcs').fill('2');
      await screenshot('edit-item');
      await page.getByRole('button', { name: 'Save changes' }).click();
      await page.getByRole('heading', { name: 'Menu items' }).waitFor({ timeout: 15_000 });
      await page.getByLabel('Search menu items').fill(sku);
      // The search has narrowed the list to this SKU, so the price is not picked up from another
      // dish that costs the same.
      await shown(page, '₱52.50').waitFor({ timeout: 15_000 });
      await screenshot('saved');

      const token = await apiToken(apiUrl, CLASSIC_MANAGER);
      // Filters instead of finding the first match, so a dish stored twice shows as a length of 2
      // and fails.
      const dishes = (await api<StoredDish[]>(apiUrl, token, '/pos/menu-items')).filter((d) => d.sku === sku);
      expectTrue(dishes.length === 1, `expected one dish ${sku}, found ${dishes.length}`);
      const [dish] = dishes as [StoredDish];
      expectTrue(dish.price === '52.50' && dish.category === 'Juice', `stored as ${JSON.stringify(dish)}`);
      const ingredients = await api<{ id: string; sku: string; name: string }[]>(
        apiUrl,
        token,
        '/inventory/ingredients',
      );
      const made = ingredients.filter((i) => i.name === syrup);
      expectTrue(made.length === 1, `expected one new ingredient, found ${made.length}`);
      // The expected SKU is the name in capitals with each run of spaces turned into a hyphen:
      // "Journey syrup phone 12345" becomes JOURNEY-SYRUP-PHONE-12345.
      expectTrue(made[0]!.sku === syrup.toUpperCase().replace(/\s+/g, '-'), `its SKU is ${made[0]!.sku}`);
      const bom = (await api<StoredBom[]>(apiUrl, token, '/inventory/menu-bom')).find(
        (b) => b.menuItemId === dish.id,
      );
      // Comparing JSON text checks ids, quantities and order at once. If the dish has no
      // components record, `parts` is undefined and the check fails with that in its message,
      // instead of throwing here.
      const parts = JSON.stringify(bom?.components.map((c) => [c.ingredientId, c.quantityPerYield]));
      expectTrue(
        parts ===
          JSON.stringify([
            [CUPS, '2'],
            [made[0]!.id, '15'],
          ]),
        `components stored as ${parts}`,
      );

      await page.getByRole('button', { name: 'Back' }).first().click();
      await page.getByText('Today at a glance').waitFor({ timeout: 15_000 });
      await page.getByRole('tab', { name: 'POS' }).click();
      await page.getByRole('button', { name: `Add ${name} at peso 52.50` }).waitFor({ timeout: 30_000 });
      await screenshot('till');
      expectTrue(errors.length === 0, `page errors: ${errors.join('; ')}`);
    },
  };
}

/** Waits for the fake camera's live picture, then takes the photo. */
async function takePhoto(page: Page, shutterName: string): Promise<void> {
  const shutter = page.getByRole('button', { name: shutterName });
  await shutter.waitFor({ timeout: 30_000 });
  await page.waitForFunction(
    () => {
      // readyState 2 means a current frame is available, and videoWidth stays 0 until the stream's
      // size is known. A shutter pressed earlier could capture an empty picture.
      const video = document.querySelector('video');
      return !!video && video.readyState >= 2 && video.videoWidth > 0;
    },
    undefined,
    { timeout: 30_000 },
  );
  await shutter.click();
  // The shutter leaving the page is the sign that the capture is over, so the caller's next click
  // does not meet the camera view.
  await shutter.waitFor({ state: 'detached', timeout: 30_000 });
}

/**
 * Run once before and once after the dish is hidden, so the same search has to give opposite
 * results.
 */
async function tillSearch(page: Page, name: string): Promise<void> {
  await openInApp(page, '/v2/sell');
  await closeDrawerSheet(page);
  await page.getByPlaceholder('Search the menu…').filter({ visible: true }).first().fill(name);
}

function v2Journey([size, label]: [Size, string]): Journey {
  return {
    name: `menu manage: at ${label} size a v2 manager photographs a dish, reprices it and takes it off sale`,
    async run({ page, webUrl, apiUrl, screenshot }) {
      const errors = collectErrors(page);
      // Granted before the camera is opened, since nobody is there to answer a permission prompt.
      // The grant covers only the web build's origin.
      await page.context().grantPermissions(['camera'], { origin: webUrl });
      const token = await apiToken(apiUrl, V2_MANAGER);
      const n = Date.now() % 100_000;
      const name = `Journey Shake ${label} ${n}`;
      // Created through the API before the page signs in, so the screens only have to edit it. The
      // returned id finds the same dish on the server again after each change.
      const created = await api<StoredDish>(apiUrl, token, '/pos/menu-items', {
        method: 'POST',
        body: JSON.stringify({
          sku: `MJ-V2-${label.toUpperCase()}-${n}`,
          name,
          category: 'Drinks',
          price: '80.00',
        }),
      });

      // Sign-in and the way through More run at phone size for both labels. The journey's own size
      // is set once the menu screen is open.
      await page.setViewportSize(PHONE);
      await page.goto(`${webUrl}/v2/sign-in`);
      await page.getByLabel('Email').waitFor({ timeout: 30_000 });
      await page.getByLabel('Email').fill(V2_MANAGER);
      await page.getByLabel('Password').fill(PASSWORD);
      await page.getByRole('button', { name: 'Sign in' }).click();
      await page.waitForURL(/\/v2\/home/, { timeout: 30_000 });
      await page.getByRole('tab', { name: /^More/ }).click();
      await page.getByRole('button', { name: /^Menu/ }).first().click();
      await page.waitForURL(/\/v2\/open\/menu/, { timeout: 30_000 });
      await page.setViewportSize(size);
      await shown(page, 'Prices, photos and what is on sale').waitFor({ timeout: 30_000 });

      await page.getByPlaceholder('Search the menu…').filter({ visible: true }).first().fill(name);
      // The button's name carries the price, so finding the row also confirms the starting ₱80.00.
      // After the save the same row is looked up as ₱95.50.
      const row = page.getByRole('button', { name: `${name}, ₱80.00` });
      await row.click();
      await page.getByLabel('Price (₱)').waitFor({ timeout: 15_000 });
      await page.getByRole('button', { name: 'Take photo' }).click();
      await takePhoto(page, `Take photo to update the photo of ${name}`);
      await page.getByLabel(`New photo of ${name}`).waitFor({ timeout: 15_000 });
      await page.getByLabel('Price (₱)').fill('95.505');
      // The field cuts the extra digit and does not round: 95.505 must read 95.50, not 95.51.
      expectTrue((await page.getByLabel('Price (₱)').inputValue()) === '95.50', 'the third decimal was kept');
      await screenshot('sheet');
      await page.getByRole('button', { name: 'Save changes' }).click();
      await shown(page, `${name} saved`).waitFor({ timeout: 15_000 });
      await page.getByRole('button', { name: `${name}, ₱95.50` }).waitFor({ timeout: 15_000 });

      let stored = (await api<StoredDish[]>(apiUrl, token, '/pos/menu-items')).find(
        (d) => d.id === created.id,
      );
      expectTrue(stored?.price === '95.50', `the price was stored as ${stored?.price}`);
      expectTrue(!!stored?.imageUrl?.includes('menu-'), `the photo was not stored: ${stored?.imageUrl}`);
      // This fetch runs in the test process and checks status and type. The image load after it
      // checks that the browser can use the address too.
      const photo = await fetch(stored!.imageUrl!);
      expectTrue(photo.ok && photo.headers.get('content-type') === 'image/jpeg', 'the photo does not load');
      // The page's own image loader, from the web build's origin and without a token.
      const width = await page.evaluate(
        (src) =>
          new Promise<number>((resolve) => {
            const img = new Image();
            img.onload = () => resolve(img.naturalWidth);
            // A failed load resolves to 0 instead of leaving the promise open, so it ends in the
            // width check below with a readable message.
            img.onerror = () => resolve(0);
            img.src = src;
          }),
        stored!.imageUrl!,
      );
      expectTrue(width > 0, 'the browser cannot load the dish photo');

      await tillSearch(page, name);
      // The name is followed by a comma and a space, so the match holds at whatever price the till
      // shows. It consists of letters, digits and spaces, so it needs no escaping in the pattern.
      await page
        .getByRole('button', { name: new RegExp(`^${name}, `) })
        .first()
        .waitFor({ timeout: 30_000 });
      await screenshot('till-before');

      await page.goBack();
      await page.waitForURL(/\/v2\/open\/menu/, { timeout: 30_000 });
      await page.getByPlaceholder('Search the menu…').filter({ visible: true }).first().fill(name);
      await page.getByRole('button', { name: `${name}, ₱95.50` }).click();
      // No save button is pressed after the switch. The message that follows is the sign that the
      // change went through, so it is awaited before the sheet is closed.
      await page.getByRole('switch', { name: 'On sale' }).click();
      await shown(page, `${name} is now hidden`).waitFor({ timeout: 15_000 });
      await screenshot('hidden');
      await page.getByRole('button', { name: 'Close', exact: true }).last().click();
      await page.getByRole('button', { name: `${name}, ₱95.50 · Hidden` }).waitFor({ timeout: 15_000 });

      stored = (await api<StoredDish[]>(apiUrl, token, '/pos/menu-items')).find((d) => d.id === created.id);
      // Compared strictly with false: a dish missing from the answer gives undefined and fails
      // too.
      expectTrue(stored?.isActive === false, 'the dish is still on sale on the server');
      await tillSearch(page, name);
      // count() answers at once, so a list not yet drawn would give 0 and pass for the wrong
      // reason. The pause gives the dish time to appear if the till still had it.
      await page.waitForTimeout(1500);
      const left = await page.getByRole('button', { name: new RegExp(`^${name}, `) }).count();
      expectTrue(left === 0, 'the hidden dish still shows on the till');
      await screenshot('till-after');
      expectTrue(errors.length === 0, `page errors: ${errors.join('; ')}`);
    },
  };
}

/**
 * Four journeys: classic on phone and tablet, then v2 on phone and tablet.
 */
export const journeys: Journey[] = [...SIZES.map(classicJourney), ...SIZES.map(v2Journey)];
