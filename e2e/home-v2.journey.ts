// The v2 home of a manager and of kitchen crew on a seeded day, and the sync panel reached from the
// home, offline and online again.
import type { Page } from 'playwright-core';

import { expectTrue, signInV2, type Journey } from './harness';

async function seedDay(apiUrl: string): Promise<void> {
  const res = await fetch(`${apiUrl}/__test/seed-day`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  expectTrue(res.ok, `seeding the demo day failed: ${res.status}`);
}

/**
 * Pins the landing to the v2 home: an account that lands elsewhere fails on the URL wait in
 * signInV2. That helper also sets the page to Manila time before the first load.
 */
async function signIn(page: Page, webUrl: string, email: string): Promise<void> {
  await signInV2(page, webUrl, email, /\/v2\/home/);
}

/**
 * Returns a live array: the listener keeps pushing uncaught page exceptions into it after the
 * return. Call it before the first navigation and read it at the end, or early errors are missed.
 * Console messages are not collected.
 */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

export const journeys: Journey[] = [
  {
    name: 'home: a manager sees the day figures, the hourly chart and what needs attention',
    async run({ page, webUrl, apiUrl, screenshot }) {
      const errors = collectErrors(page);
      await seedDay(apiUrl);
      await signIn(page, webUrl, 'manager@demo.ph');
      await page.getByText("Today's net sales").waitFor({ timeout: 30_000 });
      await page.getByText('all of yesterday').waitFor();
      await page.getByText('Sales per hour').waitFor();
      await page.getByText(/out of stock · \d+ running low/).waitFor({ timeout: 20_000 });
      await page.getByText(/new orders? waiting/).waitFor({ timeout: 20_000 });
      await page.getByText('Quick actions').waitFor();
      const hero =
        (await page
          .getByRole('button', { name: /Today's net sales — open orders: ₱/ })
          .getAttribute('aria-label')) ?? '';
      // The seeded day opens at 7:00 in Manila; before then today has no sales yet, and says so.
      const manilaHour = (new Date().getUTCHours() + 8) % 24;
      // Hour 7 falls in neither branch, as the day has just opened and may or may not have a sale.
      // At 23:30 UTC the sum is (23 + 8) % 24 = 7, so nothing is asserted. The peso sign belongs
      // to the suffix: ₱10.00 does not end with ₱0.00.
      if (manilaHour >= 8) expectTrue(!hero.endsWith('₱0.00'), `the hero shows no sales: ${hero}`);
      else if (manilaHour < 7)
        expectTrue(hero.endsWith('₱0.00'), `before opening the hero shows sales: ${hero}`);
      await screenshot('manager-home');
      await page.getByText(/out of stock · \d+ running low/).click();
      await page.waitForURL(/\/v2\/stock\?level=LOW/, { timeout: 10_000 });
      expectTrue(errors.length === 0, `page errors: ${errors.join('; ')}`);
    },
  },
  {
    name: 'home: kitchen crew see their shift and the live kitchen queue',
    async run({ page, webUrl, apiUrl, screenshot }) {
      const errors = collectErrors(page);
      await seedDay(apiUrl);
      await signIn(page, webUrl, 'crew@demo.ph');
      await page.getByText('My shift today').waitFor({ timeout: 30_000 });
      await page.getByText('Kitchen queue').first().waitFor();
      // The quantity may be a fraction, so both "2 items" and "1.5 items" match, and "1 item" too.
      await page
        .getByText(/^#K-\d+ · \d+(\.\d+)? items?$/)
        .first()
        .waitFor({ timeout: 20_000 });
      await page.getByText('Take-out pack').first().waitFor();
      // count() answers at once without waiting, so zero means something only after the crew's own
      // content has appeared above.
      expectTrue((await page.getByText("Today's net sales").count()) === 0, 'crew see the sales home');
      await screenshot('crew-home');
      expectTrue(errors.length === 0, `page errors: ${errors.join('; ')}`);
    },
  },
  {
    name: 'home: the sync panel from the home, offline and online again',
    async run({ page, webUrl, apiUrl, screenshot }) {
      const errors = collectErrors(page);
      await seedDay(apiUrl);
      await signIn(page, webUrl, 'cashier@demo.ph');
      await page.getByText('Needs attention').waitFor({ timeout: 30_000 });
      // The sync entry is the last of the list, whatever it says.
      const syncEntry = page.getByRole('button', { name: /synced|waiting to sync|No internet|Sync status/ });
      await syncEntry.last().click();
      await page.waitForURL(/\/v2\/open\/sync/, { timeout: 10_000 });
      await page.getByText('Everything is synced').waitFor({ timeout: 20_000 });
      await page.getByText(/Server tally not available yet|This device: \d+ sales/).waitFor();
      await screenshot('sync-online');

      // The server out of reach: the health probe fails and the panel goes offline.
      await page.context().setOffline(true);
      await page.getByText('Offline — sales are saved and sent later').waitFor({ timeout: 30_000 });
      const button = page.getByRole('button', { name: 'Sync now' }).first();
      // The attribute is read once, without retrying, so the wait for the offline text has to come
      // first.
      expectTrue((await button.getAttribute('aria-disabled')) === 'true', 'Sync now is enabled offline');
      await screenshot('sync-offline');

      await page.context().setOffline(false);
      await page.getByText('Everything is synced').waitFor({ timeout: 30_000 });
      // A missing attribute and "false" both count as enabled; only "true" fails.
      expectTrue(
        (await page.getByRole('button', { name: 'Sync now' }).first().getAttribute('aria-disabled')) !==
          'true',
        'Sync now stays disabled online',
      );
      await page.getByRole('button', { name: 'Sync now' }).first().click();
      await page.getByText(/Sync finished|Sync done/).waitFor({ timeout: 20_000 });
      await screenshot('sync-online-again');
      // Checked last, so that exceptions thrown while going offline and coming back count as well.
      expectTrue(errors.length === 0, `page errors: ${errors.join('; ')}`);
    },
  },
];
