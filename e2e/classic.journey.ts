// The classic interface in Chromium: a classic tenant's cashier signs in at "/login", walks the tabs
// and sees the server's day on the home tab; a manager sees Manage; a wrong password is told; the
// sync tab with the server out of reach and back; a password change; sign-out from the home.
import type { Page } from 'playwright-core';

import {
  answerAlert,
  cutTexts,
  expectTrue,
  manilaClock,
  PHONE,
  serverToken,
  TABLET,
  type Journey,
} from './harness';

/**
 * The default password in signIn, and the current password typed in the password-change journey.
 * That journey ends with MANAGER on a different password, so a later sign-in with this default
 * needs that account put back first.
 */
const PASSWORD = 'demo1234';
const CASHIER = 'classic.cashier@demo.ph';
const MANAGER = 'classic.manager@demo.ph';
/**
 * The branch whose summary serverDay asks for. Comparing it with the home only makes sense while
 * CASHIER belongs to this same branch.
 */
const CEBU = 'b1a1c0de-0000-4000-8000-000000000003';

/**
 * The returned array stays live: the listener keeps pushing to it after the function returns. Call
 * it before the first navigation, or errors thrown while the app loads are missed, and read it
 * only at the end of the journey. It gathers uncaught exceptions in the page, not failed requests
 * or console messages.
 */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/**
 * Runs from the test process rather than from the page, and must finish before the sign-in so that
 * the home's first read already finds the sales.
 */
async function seedDay(apiUrl: string): Promise<void> {
  const res = await fetch(`${apiUrl}/__test/seed-day`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  // fetch resolves on an HTTP error status too, so without this check a failed seeding would only
  // surface later as a puzzling mismatch of figures.
  expectTrue(res.ok, `seeding the day failed: ${res.status}`);
}

/** Today at the branch, as a phone in the Philippines reads it. */
function manilaToday(): string {
  // The en-CA locale writes the date as year-month-day, the form the summary query takes. The zone
  // matters late in the UTC day: at 17:00 UTC on 1 March it is already 01:00 on 2 March in Manila,
  // so this gives "2025-03-02" where the UTC date would still name the day before.
  return new Date().toLocaleDateString('en-CA', { timeZone: 'Asia/Manila' });
}

/**
 * Returns as soon as the button is clicked, without waiting for an answer. That lets the same
 * helper serve accepted and refused sign-ins; the caller must wait for the home or for the error
 * text.
 */
async function signIn(page: Page, webUrl: string, email: string, password = PASSWORD): Promise<void> {
  await page.goto(`${webUrl}/login`);
  await page.getByRole('heading', { name: 'Talvero PH' }).waitFor({ timeout: 30_000 });
  await typeCredentials(page, email, password);
}

/**
 * Expects the sign-in form to be on screen already. Since fill replaces what a field holds, it can
 * be called again after a refusal without reloading the page.
 */
async function typeCredentials(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

/**
 * homeFigures and tabNames read what is there at that moment, so journeys wait here before calling
 * them.
 */
async function onHome(page: Page): Promise<void> {
  await page.getByText('Today at a glance').waitFor({ timeout: 30_000 });
  await page.getByText('Gross sales').waitFor({ timeout: 20_000 });
}

/** The day as the server counts it for the user's branch. */
async function serverDay(apiUrl: string, email: string) {
  const token = await serverToken(apiUrl, email);
  const day = manilaToday();
  // The same day as both ends asks for a single day's totals.
  const res = await fetch(`${apiUrl}/v1/pos/transactions/summary?branchId=${CEBU}&from=${day}&to=${day}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const data = ((await res.json()) as { data: Record<string, unknown> }).data;
  // The values are formatted as text because they are compared with text read off the screen:
  // 12345.5 becomes "₱12,345.50", and a third decimal is kept when there is one. A field absent
  // from the answer turns into "NaN" or "undefined", which fails the comparison instead of
  // throwing here.
  return {
    gross: `₱${Number(data.netSales).toLocaleString('en-PH', { minimumFractionDigits: 2, maximumFractionDigits: 3 })}`,
    count: String(data.transactionCount),
    voided: String(data.voidedCount),
  };
}

/** The three figures of the home's card, value over label. */
async function homeFigures(page: Page) {
  // On the preceding-sibling axis, position 1 is the nearest element before the label, which is
  // the value drawn above it. Moving the value below the label, or wrapping either of them in
  // another element, breaks this lookup. The exact match keeps longer texts that contain the label
  // from being picked.
  const valueOf = (label: string) =>
    page.getByText(label, { exact: true }).locator('xpath=preceding-sibling::*[1]').innerText();
  // Keep these keys in the same order as in serverDay: the two objects are compared as JSON
  // strings, where order counts.
  return {
    gross: await valueOf('Gross sales'),
    count: await valueOf('Transactions'),
    voided: await valueOf('Voided'),
  };
}

/** The tab buttons' names, in bar order. */
async function tabNames(page: Page): Promise<string[]> {
  // all() does not wait for tabs to appear and gives an empty list if none are drawn yet. A tab
  // without a label becomes an empty string, so it still shows up as a difference in the caller's
  // list.
  const tabs = await page.getByRole('tab').all();
  return Promise.all(tabs.map(async (tab) => (await tab.getAttribute('aria-label')) ?? ''));
}

/**
 * The label only goes into the journey's name and is not derived from the size, so change the two
 * together.
 */
function walkJourney(size: { width: number; height: number }, label: string): Journey {
  return {
    name: `classic: at ${label} a cashier signs in at /login, walks the six tabs and sees the server's day`,
    async run({ page, webUrl, apiUrl, screenshot }) {
      const errors = collectErrors(page);
      await page.setViewportSize(size);
      await manilaClock(page);
      await seedDay(apiUrl);
      await signIn(page, webUrl, CASHIER);
      await onHome(page);
      expectTrue(new URL(page.url()).pathname === '/', `the sign-in landed on ${page.url()}`);
      const expected = await serverDay(apiUrl, CASHIER);
      // Guards the comparison that follows: on a day without sales both sides could agree on zeros
      // and prove nothing about the seeded figures.
      expectTrue(expected.voided === '2', `the seeded day has ${expected.voided} voided sales`);
      const shown = await homeFigures(page);
      expectTrue(
        JSON.stringify(shown) === JSON.stringify(expected),
        `home shows ${JSON.stringify(shown)}, the server counts ${JSON.stringify(expected)}`,
      );
      await page.getByRole('heading', { name: 'Gina' }).waitFor();
      await screenshot('home');

      const names = await tabNames(page);
      // Comparing the whole list checks the order and also that no extra tab, such as Manage, is
      // offered to a cashier.
      expectTrue(
        JSON.stringify(names) === JSON.stringify(['Home', 'Clock-in', 'POS', 'History', 'Sync', 'Settings']),
        `a cashier sees the tabs ${names.join(', ')}`,
      );
      const cut = await cutTexts(page, '[role="tab"]');
      expectTrue(cut.length === 0, `tab titles cut off: ${cut.join(', ')}`);
      // Home comes last on purpose: it makes the walk leave the home and return, and the check
      // after the loop needs the home in view.
      for (const [tab, path] of [
        ['Clock-in', '/clock'],
        ['POS', '/pos'],
        ['History', '/history'],
        ['Sync', '/sync'],
        ['Settings', '/settings'],
        ['Home', '/'],
      ] as const) {
        await page.getByRole('tab', { name: tab }).click();
        // Compares the whole path, because a looser match for "/" would accept every other tab's
        // address too.
        await page.waitForURL((url) => url.pathname === path, { timeout: 10_000 });
        // The address can change before the new tab has finished drawing, so the screenshot waits
        // a little.
        await page.waitForTimeout(400);
        await screenshot(`tab-${tab.toLowerCase()}`);
      }
      // The home kept its figures: the tab was not made anew.
      await page.getByText(expected.gross, { exact: true }).waitFor();
      expectTrue(errors.length === 0, `page errors: ${errors.join('; ')}`);
    },
  };
}

export const journeys: Journey[] = [
  walkJourney(PHONE, '390 × 844'),
  walkJourney(TABLET, '1280 × 800'),
  {
    name: 'classic: a manager sees the Manage tab between History and Sync',
    async run({ page, webUrl, apiUrl, screenshot }) {
      const errors = collectErrors(page);
      await page.setViewportSize(PHONE);
      await manilaClock(page);
      await seedDay(apiUrl);
      await signIn(page, webUrl, MANAGER);
      await onHome(page);
      await page.getByText('BRANCH_MANAGER', { exact: true }).waitFor();
      const names = await tabNames(page);
      expectTrue(
        JSON.stringify(names) ===
          JSON.stringify(['Home', 'Clock-in', 'POS', 'History', 'Manage', 'Sync', 'Settings']),
        `a manager sees the tabs ${names.join(', ')}`,
      );
      const cut = await cutTexts(page, '[role="tab"]');
      expectTrue(cut.length === 0, `tab titles cut off at 390 wide: ${cut.join(', ')}`);
      await page.getByRole('tab', { name: 'Manage' }).click();
      await page.waitForURL((url) => url.pathname === '/manage', { timeout: 10_000 });
      await screenshot('manager-manage');
      expectTrue(errors.length === 0, `page errors: ${errors.join('; ')}`);
    },
  },
  {
    name: 'classic: a wrong password is told under the fields and nothing opens',
    async run({ page, webUrl, screenshot }) {
      const errors = collectErrors(page);
      await page.setViewportSize(PHONE);
      // onHome is not called after this, as the home must not open.
      await signIn(page, webUrl, CASHIER, 'not-the-password');
      await page.getByText('Wrong email or password.').waitFor({ timeout: 15_000 });
      // Checked after the message is visible, when the refusal has already been handled; checked
      // earlier, the path would still be "/login" whatever the outcome.
      expectTrue(new URL(page.url()).pathname === '/login', `a refused sign-in went to ${page.url()}`);
      expectTrue(
        (await page.getByLabel('Email', { exact: true }).inputValue()) === CASHIER,
        'the typed e-mail is gone',
      );
      await screenshot('wrong-password');
      expectTrue(errors.length === 0, `page errors: ${errors.join('; ')}`);
    },
  },
  {
    name: 'classic: the sync tab with the server out of reach, and back',
    async run({ page, webUrl, apiUrl, screenshot }) {
      const errors = collectErrors(page);
      await page.setViewportSize(PHONE);
      await signIn(page, webUrl, CASHIER);
      await onHome(page);
      await page.getByRole('tab', { name: 'Sync' }).click();
      await page.getByText('Pending in queue').waitFor({ timeout: 10_000 });
      await screenshot('sync-online');

      // The server stops answering: every call to it is refused, the health probe too.
      await page.route(`${apiUrl}/**`, (route) => route.abort('connectionrefused'));
      // Nothing in the test tells the app that the server is gone; it has to find out by itself,
      // hence the long timeout.
      await page.getByText('Connect to reconcile.').waitFor({ timeout: 30_000 });
      const reconcile = page.getByRole('button', { name: 'Reconcile sales' });
      // The locator is looked up afresh on each use, so the same constant serves again once the
      // button has changed. An absent attribute reads as null, which is why the later check asks
      // for anything but "true".
      expectTrue((await reconcile.getAttribute('aria-disabled')) === 'true', 'Reconcile is enabled offline');
      await page.getByRole('button', { name: 'Drain the sync queue now' }).click();
      // No sale is made in this journey, so the drain has nothing to send and reports zeros even
      // without a server. The pattern is anchored at both ends, so "failed 01" or any added text
      // would not match.
      await page.getByText(/^synced 0 · already on server \(not counted twice\) 0 · failed 0$/).waitFor();
      await screenshot('sync-offline');

      // The pattern must equal the one given to route, or the handler stays in place and the
      // server remains out of reach.
      await page.unroute(`${apiUrl}/**`);
      await page.getByText('Connect to reconcile.').waitFor({ state: 'detached', timeout: 30_000 });
      expectTrue((await reconcile.getAttribute('aria-disabled')) !== 'true', 'Reconcile stays disabled');
      await reconcile.click();
      await page.getByText('Reconciled 0 of 0').waitFor({ timeout: 10_000 });
      await screenshot('sync-online-again');
      expectTrue(errors.length === 0, `page errors: ${errors.join('; ')}`);
    },
  },
  {
    name: 'classic: a password change signs out, and the new password signs in',
    async run({ page, webUrl, screenshot }) {
      const errors = collectErrors(page);
      await page.setViewportSize(PHONE);
      await signIn(page, webUrl, MANAGER);
      await onHome(page);
      // The settings tab opens the screen; moving there in the app keeps the session the web build
      // holds in memory only.
      await page.evaluate(() => {
        // pushState changes the address without firing popstate, so the event is sent by hand to
        // make the router read the new path.
        window.history.pushState({}, '', '/change-password');
        window.dispatchEvent(new PopStateEvent('popstate'));
      });
      await page.getByRole('heading', { name: 'Change password' }).waitFor({ timeout: 10_000 });
      await page.getByText(`Signed in as ${MANAGER}.`, { exact: false }).waitFor();
      await page.getByLabel('Current password', { exact: true }).fill(PASSWORD);
      // Five characters, typed the same in both fields and with the right current password, so the
      // length rule is the only one left to refuse it.
      await page.getByLabel('New password', { exact: true }).fill('short');
      await page.getByLabel('Confirm new password', { exact: true }).fill('short');
      await page.getByRole('button', { name: 'Change password' }).click();
      await page.getByText('New password must be at least 8 characters.', { exact: true }).waitFor();
      await screenshot('change-password-too-short');

      // The current password is not typed again: this second try relies on the form keeping it
      // after the refusal.
      await page.getByLabel('New password', { exact: true }).fill('kanto-grill-2025');
      await page.getByLabel('Confirm new password', { exact: true }).fill('kanto-grill-2025');
      await page.getByRole('button', { name: 'Change password' }).click();
      await page.getByRole('alertdialog', { name: 'Password changed' }).waitFor({ timeout: 15_000 });
      // The dialog fades in.
      await page.waitForTimeout(500);
      await screenshot('password-changed');
      await answerAlert(page, 'Password changed', 'OK');
      await page.waitForURL(/\/login$/, { timeout: 15_000 });

      // The old password goes first: its refusal shows that the change reached the server and not
      // just the screen. Both tries use the form the app itself led to, without a reload.
      await typeCredentials(page, MANAGER, PASSWORD);
      await page.getByText('Wrong email or password.').waitFor({ timeout: 15_000 });
      await typeCredentials(page, MANAGER, 'kanto-grill-2025');
      await onHome(page);
      await screenshot('signed-in-with-new-password');
      expectTrue(errors.length === 0, `page errors: ${errors.join('; ')}`);
    },
  },
  {
    name: 'classic: Sign out on the home tab lands on /login',
    async run({ page, webUrl, apiUrl, screenshot }) {
      const errors = collectErrors(page);
      await page.setViewportSize(TABLET);
      await signIn(page, webUrl, CASHIER);
      await onHome(page);
      await page.getByRole('button', { name: 'Sign out' }).click();
      await page.waitForURL(/\/login$/, { timeout: 15_000 });
      await page.getByRole('heading', { name: 'Talvero PH' }).waitFor();
      // Long enough for reads that would follow the sign-out to go out.
      await page.waitForTimeout(3_000);
      const log = (
        (await (await fetch(`${apiUrl}/__test/requests`)).json()) as {
          data: { method: string; path: string }[];
        }
      ).data;
      // With login, summary, logout and one more call in the log, this gives 2, and the slice
      // below starts at 3. The check for -1 has to come first, because slice(0) would then count
      // the whole log as calls after the sign-out.
      const logout = log.findIndex((r) => r.path === '/v1/auth/logout');
      expectTrue(logout >= 0, 'the sign-out did not reach the server');
      // Only the API's own paths count; the test endpoints under another prefix are left out.
      const after = log.slice(logout + 1).filter((r) => r.path.startsWith('/v1/'));
      expectTrue(
        after.length === 0,
        `server calls after the sign-out: ${after.map((r) => `${r.method} ${r.path}`).join(', ')}`,
      );
      // count() does not wait, so it is the pause above that gives a late notice time to appear.
      expectTrue(
        (await page.getByText('Your session has ended. Please sign in again.').count()) === 0,
        'a sign-out of their own shows the ended-session notice',
      );
      await screenshot('signed-out');
      expectTrue(errors.length === 0, `page errors: ${errors.join('; ')}`);
    },
  },
];
