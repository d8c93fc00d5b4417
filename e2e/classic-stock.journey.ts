// The classic branch stock in Chromium, phone and tablet: the classic tenant's manager reports a
// count (the server holds it for HQ, stock unchanged), adds stock while the server is out of reach
// (kept on the device, then sent once when it is back) and steps through the stock usage days; each
// part ends on what the stand-in server stored.
import type { Page } from 'playwright-core';

import {
  answerAlert,
  expectTrue,
  manilaClock,
  PHONE,
  serverToken,
  signInClassic,
  TABLET,
  type Journey,
} from './harness';

const MANAGER = 'classic.manager@demo.ph';
const CEBU = 'b1a1c0de-0000-4000-8000-000000000003';
const BUNS = 'c0000000-0000-4000-8000-000000000001';
const OIL = 'c0000000-0000-4000-8000-000000000004';

function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

async function signIn(page: Page, webUrl: string): Promise<void> {
  await signInClassic(page, webUrl, MANAGER);
}

/** Moves inside the app, so the session the web build keeps in memory stays. */
async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

async function serverGet<T>(apiUrl: string, path: string): Promise<T> {
  const token = await serverToken(apiUrl, MANAGER);
  const res = await fetch(`${apiUrl}/v1${path}`, { headers: { Authorization: `Bearer ${token}` } });
  expectTrue(res.ok, `GET ${path} answered ${res.status}`);
  return ((await res.json()) as { data: T }).data;
}

interface StockRow {
  ingredientId: string;
  onHand: string;
}

const onHandOf = async (apiUrl: string, ingredientId: string) =>
  (await serverGet<StockRow[]>(apiUrl, `/inventory/branch-stock?branchId=${CEBU}`)).find(
    (r) => r.ingredientId === ingredientId,
  )?.onHand;

/** The shown text, not the one of a screen left below in the stack. */
const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

function manilaDay(offsetDays = 0): string {
  return new Date(Date.now() + offsetDays * 86_400_000).toLocaleDateString('en-CA', {
    timeZone: 'Asia/Manila',
  });
}

function stockJourney(size: { width: number; height: number }, label: string): Journey {
  return {
    name: `classic stock: at ${label} a manager reports a count, adds stock offline and reads the usage days`,
    async run({ page, webUrl, apiUrl, screenshot }) {
      const errors = collectErrors(page);
      await page.setViewportSize(size);
      await manilaClock(page);
      await signIn(page, webUrl);
      await openInApp(page, '/branch-stock');
      await page.getByRole('heading', { name: 'Branch Inventory' }).waitFor({ timeout: 15_000 });
      await page.getByText('Burger buns').waitFor({ timeout: 15_000 });
      await page.getByText('3 out of stock · 2 running low').waitFor();
      await screenshot('branch-stock');

      // A count report: the form, the variance, the alert; stock stays until HQ decides.
      await page.getByRole('button', { name: 'Report count for Burger buns' }).click();
      await page.getByLabel('Counted quantity of Burger buns').fill('44');
      await page.getByText('-4 vs system').waitFor();
      await page.getByLabel('Reason for the count of Burger buns').fill('Four buns squashed in the delivery');
      await screenshot('count-form');
      await page.getByRole('button', { name: 'Send count of Burger buns to HQ' }).click();
      await page.getByRole('alertdialog', { name: 'Sent to HQ' }).waitFor({ timeout: 15_000 });
      await page.getByText('Counted 44 against a system count of 48.', { exact: false }).waitFor();
      // The dialog fades in.
      await page.waitForTimeout(500);
      await screenshot('sent-to-hq');
      await answerAlert(page, 'Sent to HQ', 'OK');
      await page.getByLabel('Count pending HQ approval').waitFor({ timeout: 10_000 });
      expectTrue(
        (await page.getByRole('button', { name: 'Report count for Burger buns' }).count()) === 0,
        'a pending count still offers Report count',
      );
      await page.getByRole('tab', { name: 'My requests' }).click();
      await page.getByText('Counted 44 pcs · was 48 (-4)').waitFor();
      await screenshot('my-requests');
      const pending = await serverGet<{ ingredientId: string; requestedQty: string; currentQty: string }[]>(
        apiUrl,
        `/inventory/adjustment-requests?status=PENDING&branchId=${CEBU}`,
      );
      const report = pending.filter((r) => r.ingredientId === BUNS);
      expectTrue(
        report.length === 1 && report[0]!.requestedQty === '44' && report[0]!.currentQty === '48',
        `the server holds ${JSON.stringify(report)}`,
      );
      expectTrue((await onHandOf(apiUrl, BUNS)) === '48', 'a count report changed the stock');

      // An addition while the server is out of reach is kept, and sent once when it is back.
      await page.getByRole('tab', { name: 'Stock' }).click();
      let probed: () => void = () => undefined;
      const probeFailed = new Promise<void>((resolve) => (probed = resolve));
      await page.route(`${apiUrl}/**`, async (route) => {
        await route.abort('connectionrefused');
        if (new URL(route.request().url()).pathname === '/health') probed();
      });
      await page.getByRole('button', { name: 'Add stock', exact: true }).click();
      await page.getByRole('button', { name: 'Cooking oil', exact: true }).click();
      await page.getByLabel('Quantity to add').fill('2.5');
      await page.getByLabel('Note').fill('Supplier drop');
      await page.getByRole('button', { name: 'Add stock', exact: true }).click();
      await page.getByText('Offline — stock add saved on this device, will sync when online.').waitFor({
        timeout: 40_000,
      });
      await screenshot('add-stock-kept');
      expectTrue((await onHandOf(apiUrl, OIL)) === '3', 'the kept addition reached the server while cut off');
      // The app has seen the server gone before it comes back.
      await probeFailed;
      await page.unroute(`${apiUrl}/**`);
      // The health probe finds the server again, the screen reloads and sends what it kept.
      await page.getByText('5.5 L', { exact: true }).waitFor({ timeout: 40_000 });
      await screenshot('add-stock-sent');
      expectTrue((await onHandOf(apiUrl, OIL)) === '5.5', 'the kept addition was not recorded once');
      const log = ((await (await fetch(`${apiUrl}/__test/requests`)).json()) as { data: { path: string }[] })
        .data;
      const adds = log.filter((r) => r.path === '/v1/inventory/branch-stock/add-stock');
      expectTrue(adds.length === 1, `${adds.length} additions reached the server`);

      // Usage, day by day, as the server sums it.
      await openInApp(page, '/stock-usage');
      await page.getByRole('heading', { name: 'Stock Usage' }).waitFor({ timeout: 15_000 });
      for (const [offset, count] of [
        [0, 6],
        [-1, 4],
        [-2, 2],
        [-3, 0],
      ] as const) {
        if (offset < 0) await page.getByRole('button', { name: 'Previous day' }).click();
        const rows = await serverGet<{ name: string; used: string; unit: string }[]>(
          apiUrl,
          `/inventory/usage?branchId=${CEBU}&date=${manilaDay(offset)}`,
        );
        expectTrue(rows.length === count, `the server has ${rows.length} rows on day ${offset}`);
        if (count === 0) await visible(page, 'No stock movements on this day.').waitFor({ timeout: 10_000 });
        for (const row of rows) {
          await visible(page, row.name).waitFor({ timeout: 10_000 });
          await visible(page, `${row.used} ${row.unit}`).waitFor();
        }
        await screenshot(`usage-${-offset}`);
      }
      await page.getByRole('button', { name: 'Today', exact: true }).filter({ visible: true }).last().click();
      const next = page.getByRole('button', { name: 'Next day' });
      await visible(page, 'Cooking oil').waitFor({ timeout: 10_000 });
      expectTrue((await next.getAttribute('aria-disabled')) === 'true', 'the next day is open on today');
      expectTrue(errors.length === 0, `page errors: ${errors.join('; ')}`);
    },
  };
}

export const journeys: Journey[] = [stockJourney(PHONE, 'phone size'), stockJourney(TABLET, 'tablet size')];
