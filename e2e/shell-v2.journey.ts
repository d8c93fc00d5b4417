// The v2 shell in Chromium: phone tabs and the More screen, a tablet bound to its branch that locks
// itself and lets staff switch by PIN, a wrong PIN, and a cashier kept out of a manager-only screen.
import type { Page } from 'playwright-core';

import { closeDrawerSheet, expectTrue, type Journey } from './harness';

const PASSWORD = 'demo1234';
/**
 * At this size a sign-in lands on "/v2/tablet" and not on "/v2/home", so the viewport is set
 * before signIn and the landing pattern has to match it.
 */
const TABLET = { width: 1280, height: 800 };

/**
 * Call it before the first navigation, or errors from loading the app are missed. The returned
 * array keeps filling while the journey runs, so its length means something only at the end.
 */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/**
 * Changes the setting at the server, for the whole tenant. Both tablet journeys do this before
 * they sign in, so the value is in place when the session starts.
 */
async function setAutoLock(apiUrl: string, minutes: number): Promise<void> {
  const res = await fetch(`${apiUrl}/__test/tenant-settings`, {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ settings: { autoLockMin: minutes } }),
  });
  expectTrue(res.ok, `setting the auto-lock failed: ${res.status}`);
}

/**
 * Matches the exact path with any method, and counts refused calls as well as accepted ones. The
 * PIN check below relies on that.
 */
async function requestsTo(apiUrl: string, path: string): Promise<{ method: string; body: unknown }[]> {
  const res = await fetch(`${apiUrl}/__test/requests`);
  const { data } = (await res.json()) as { data: { path: string; method: string; body: unknown }[] };
  return data.filter((r) => r.path === path);
}

/** From "/" to the signed-in entry route, through the v2 sign-in form. */
async function signIn(page: Page, webUrl: string, email: string, landing: RegExp): Promise<void> {
  // Relies on the root sending a visitor without a session to the sign-in form, so it does not fit
  // a page that is still signed in.
  await page.goto(webUrl);
  await page.waitForURL(/\/v2\/sign-in/, { timeout: 30_000 });
  await page.getByLabel('Email').waitFor({ timeout: 30_000 });
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.waitForURL(landing, { timeout: 30_000 });
}

/**
 * Needs the auto-lock set to 1, since the notice names the minute. The limit of 100 seconds leaves
 * about 39 seconds over the 61 that the idle minute and the one-second test can take.
 */
async function waitForLock(page: Page): Promise<void> {
  // One idle minute, the one-second test, and the lock itself.
  await page.waitForURL(/\/v2\/lock/, { timeout: 100_000 });
  await page.getByText('Locked after 1 idle minute. Your order is kept.').waitFor({ timeout: 10_000 });
}

export const journeys: Journey[] = [
  {
    name: 'shell: a phone signs in and walks the five tabs and the More screen',
    // Goes through the form by hand and not through signIn, because a refused password comes in
    // between. The email is typed once, so the second attempt also needs the form to keep it after
    // the refusal.
    async run({ page, webUrl, screenshot }) {
      const errors = collectErrors(page);
      await page.goto(webUrl);
      await page.waitForURL(/\/v2\/sign-in/, { timeout: 30_000 });
      await page.getByText("Who's working today?").waitFor({ timeout: 30_000 });
      await screenshot('sign-in');
      await page.getByLabel('Email').fill('manager@demo.ph');
      await page.getByLabel('Password').fill('wrong-password');
      await page.getByRole('button', { name: 'Sign in' }).click();
      await page.getByText('Wrong email or password.').waitFor({ timeout: 15_000 });
      await screenshot('sign-in-refused');
      await page.getByLabel('Password').fill(PASSWORD);
      await page.getByRole('button', { name: 'Sign in' }).click();
      await page.waitForURL(/\/v2\/home/, { timeout: 30_000 });
      await screenshot('home-tab');

      // Home is already open after the sign-in, so it comes last. That way it too is reached by a
      // tap from another tab.
      for (const [tab, path] of [
        ['Sell', /\/v2\/sell/],
        ['Orders', /\/v2\/orders/],
        ['Stock', /\/v2\/stock/],
        ['More', /\/v2\/more/],
        ['Home', /\/v2\/home/],
      ] as const) {
        await page.getByRole('tab', { name: new RegExp(`^${tab}`) }).click();
        await page.waitForURL(path, { timeout: 15_000 });
        // getAttribute reads the value once and does not wait for it to become "true", so the
        // route change is awaited first.
        const selected = await page
          .getByRole('tab', { name: new RegExp(`^${tab}`) })
          .getAttribute('aria-selected');
        expectTrue(selected === 'true', `the ${tab} tab is not marked selected`);
        if (tab !== 'Home') await screenshot(`${tab.toLowerCase()}-tab`);
        if (tab === 'Sell') await closeDrawerSheet(page);
      }

      await page.getByRole('tab', { name: /^More/ }).click();
      await page.getByText('Everything else, one tap away').waitFor({ timeout: 15_000 });
      await page.getByRole('button', { name: /^Maricel Santos, settings$/ }).waitFor({ timeout: 15_000 });
      await page.getByText('Branch Manager · Makati Central').waitFor({ timeout: 15_000 });
      // count() does not wait, so this stands after the texts of the More screen have appeared.
      // Earlier, zero would also be true of a screen that is not drawn yet.
      expectTrue((await page.getByText('Manager only').count()) === 0, 'a manager sees locked tiles');
      await screenshot('more-screen');

      await page.getByRole('button', { name: /^Timesheet/ }).click();
      await page.waitForURL(/\/v2\/open\/timesheet/, { timeout: 15_000 });
      await page.getByRole('heading', { name: 'Timesheet' }).first().waitFor();
      await screenshot('sub-screen-timesheet');
      await page.getByRole('button', { name: 'Back' }).click();
      await page.waitForURL(/\/v2\/more/, { timeout: 15_000 });

      await page.getByRole('button', { name: 'Sign out' }).click();
      await page.waitForURL(/\/v2\/sign-in/, { timeout: 15_000 });
      // The device now remembers who signed in here.
      await page.getByRole('button', { name: /^Manager, branch manager$/ }).waitFor({ timeout: 15_000 });
      await screenshot('sign-in-remembered');
      expectTrue(errors.length === 0, `page errors: ${errors.join('; ')}`);
    },
  },
  {
    name: 'shell: a cashier opening "/v2/open/approvals" sees "Managers only"',
    async run({ page, webUrl, apiUrl, screenshot }) {
      const errors = collectErrors(page);
      await signIn(page, webUrl, 'cashier@demo.ph', /\/v2\/home/);
      await page.getByRole('tab', { name: /^More/ }).click();
      await page.getByText('Everything else, one tap away').waitFor({ timeout: 15_000 });
      // The counterpart of the manager's check, where the same text must be absent. The number is
      // exact, so adding or freeing a manager-only tile means changing it here.
      expectTrue(
        (await page.getByText('Manager only').count()) === 4,
        'four tiles are not marked manager only',
      );
      await screenshot('more-as-cashier');
      await page.getByRole('button', { name: /^Approvals, Manager only/ }).click();
      await page.waitForURL(/\/v2\/open\/approvals$/, { timeout: 15_000 });
      await page.getByText('Managers only').waitFor({ timeout: 15_000 });
      await page.getByText('Ask your manager to open this screen.').waitFor();
      await screenshot('approvals-locked');
      const approvalReads = (await fetch(`${apiUrl}/__test/requests`).then((r) => r.json())) as {
        data: { path: string }[];
      };
      // Hiding the list is not enough: the screen must not ask for it either. The prefix test also
      // covers longer paths and query strings, and the log is read after the locked message is up.
      expectTrue(
        !approvalReads.data.some((r) => r.path.startsWith('/v1/pemo/leaves')),
        'the locked approvals screen read the leave list',
      );
      await page.getByRole('button', { name: 'Back to Home' }).click();
      await page.waitForURL(/\/v2\/home/, { timeout: 15_000 });
      expectTrue(errors.length === 0, `page errors: ${errors.join('; ')}`);
    },
  },
  {
    name: 'shell: a tablet is bound, locks itself after one idle minute, refuses a wrong PIN and lets another staff member in',
    async run({ page, webUrl, apiUrl, screenshot }) {
      const errors = collectErrors(page);
      await setAutoLock(apiUrl, 1);
      await page.setViewportSize(TABLET);
      await signIn(page, webUrl, 'manager@demo.ph', /\/v2\/tablet/);
      await screenshot('tablet-signed-in');
      // The tablet route binds the device to the manager's branch.
      for (let i = 0; i < 50 && (await requestsTo(apiUrl, '/v1/auth/device-binding')).length === 0; i++) {
        // Fifty turns of 200 ms give the binding at least ten seconds. Running out of turns does
        // not fail here; the count below does that.
        await page.waitForTimeout(200);
      }
      const bindings = await requestsTo(apiUrl, '/v1/auth/device-binding');
      // Exactly one, so a tablet that never bound itself and one that bound itself twice both
      // fail.
      expectTrue(bindings.length === 1, `expected one device binding, saw ${bindings.length}`);

      // Nobody touches it.
      await waitForLock(page);
      await page.getByText('Makati Central · Counter').waitFor({ timeout: 15_000 });
      await page.getByRole('button', { name: 'Log in as Joy Mendoza' }).waitFor({ timeout: 15_000 });
      await screenshot('lock-screen');

      await page.getByRole('button', { name: 'Log in as Joy Mendoza' }).click();
      await page.getByText('Hi, Joy!').waitFor();
      // `exact` keeps a digit from matching any other button whose name merely contains it.
      for (const digit of '9999') await page.getByRole('button', { name: digit, exact: true }).click();
      // Names match by substring unless `exact` is set, and "Log in" is also the start of the "Log
      // in as" buttons.
      await page.getByRole('button', { name: 'Log in', exact: true }).click();
      await page.getByText('Wrong PIN, try again.').waitFor({ timeout: 15_000 });
      await screenshot('wrong-pin');

      // Nothing is cleared before the second PIN, so the pad has to be empty again after the
      // refusal. Digits left over would be put in front of the right ones.
      for (const digit of '1234') await page.getByRole('button', { name: digit, exact: true }).click();
      await page.getByRole('button', { name: 'Log in', exact: true }).click();
      await page.waitForURL(/\/v2\/tablet/, { timeout: 15_000 });
      await screenshot('tablet-as-cashier');
      const pinLogins = await requestsTo(apiUrl, '/v1/auth/pin-login');
      // The refused and the accepted attempt both count, which shows that the wrong PIN was turned
      // down by the server and not on the tablet alone.
      expectTrue(pinLogins.length === 2, `expected two PIN sign-ins, saw ${pinLogins.length}`);
      expectTrue(errors.length === 0, `page errors: ${errors.join('; ')}`);
    },
  },
  {
    name: 'shell: with the tenant auto-lock at 1 minute an untouched tablet goes to "/v2/lock"',
    async run({ page, webUrl, apiUrl, screenshot }) {
      const errors = collectErrors(page);
      await setAutoLock(apiUrl, 1);
      await page.setViewportSize(TABLET);
      await signIn(page, webUrl, 'cashier@demo.ph', /\/v2\/tablet/);
      // Taken when the landing route is reached, before the lock, and used as the start of the
      // wait.
      const lockedAt = Date.now();
      await waitForLock(page);
      const waited = Date.now() - lockedAt;
      // The bound lies five seconds under the idle minute because the clock here starts late. If
      // the last touch came 3 seconds before the landing was seen, a lock after 60 seconds
      // measures as 57.
      expectTrue(waited >= 55_000, `the tablet locked after only ${waited} ms`);
      await page.getByText('Who is on the counter?'.toUpperCase()).waitFor();
      await screenshot('auto-locked');
      // The session ended with the lock: the server saw the sign-out.
      expectTrue(
        (await requestsTo(apiUrl, '/v1/auth/logout')).length === 1,
        'the lock did not end the session',
      );
      expectTrue(errors.length === 0, `page errors: ${errors.join('; ')}`);
    },
  },
];
