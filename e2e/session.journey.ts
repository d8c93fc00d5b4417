// The session in Chromium: a sign-out from a phone whose home screen is full of live reads sends no
// read without a session, and a session that the server ends on its own brings a phone and a tablet
// to the sign-in screen with a plain notice, the person signing in again without losing anything.
import type { Page, Response } from 'playwright-core';

import { expectTrue, type Journey } from './harness';

const PASSWORD = 'demo1234';
const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1280, height: 800 };
const ENDED_NOTICE = 'Your session has ended. Please sign in again.';

interface LoggedRequest {
  method: string;
  path: string;
  at: string;
}

function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Every reply of the stand-in server's API that refused the session, as the browser saw it. */
function collectRefusals(page: Page, apiUrl: string): string[] {
  const refused: string[] = [];
  page.on('response', (response: Response) => {
    if (response.url().startsWith(`${apiUrl}/v1/`) && response.status() === 401) {
      refused.push(`${response.request().method()} ${new URL(response.url()).pathname}`);
    }
  });
  return refused;
}

async function post(apiUrl: string, path: string, body: unknown): Promise<unknown> {
  const res = await fetch(`${apiUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expectTrue(res.ok, `POST ${path} failed: ${res.status}`);
  return res.status === 204 ? null : res.json();
}

async function requests(apiUrl: string): Promise<LoggedRequest[]> {
  const res = await fetch(`${apiUrl}/__test/requests`);
  return ((await res.json()) as { data: LoggedRequest[] }).data;
}

async function signIn(page: Page, email: string, landing: RegExp): Promise<void> {
  await page.getByLabel('Email').waitFor({ timeout: 30_000 });
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.waitForURL(landing, { timeout: 30_000 });
}

async function openSignIn(page: Page, webUrl: string): Promise<void> {
  await page.goto(webUrl);
  await page.waitForURL(/\/v2\/sign-in/, { timeout: 30_000 });
}

async function endSessionAtServer(apiUrl: string, email: string): Promise<void> {
  const reply = (await post(apiUrl, '/__test/revoke-sessions', { email })) as { data: { sessions: number } };
  expectTrue(reply.data.sessions >= 1, `no session of ${email} was ended`);
}

/** Lands on sign-in with the notice, and shows no trace of the ended session's screens. */
async function expectEndedNotice(page: Page): Promise<void> {
  await page.waitForURL(/\/v2\/sign-in/, { timeout: 30_000 });
  await page.getByText(ENDED_NOTICE).waitFor({ timeout: 10_000 });
  await page.getByText("Who's working today?").waitFor();
}

export const journeys: Journey[] = [
  {
    name: 'session: signing out from the home screen sends no read without a session, and reads resume at the next sign-in',
    async run({ page, webUrl, apiUrl, screenshot }) {
      const errors = collectErrors(page);
      const refused = collectRefusals(page, apiUrl);
      await post(apiUrl, '/__test/seed-day', {});
      await openSignIn(page, webUrl);
      await signIn(page, 'manager@demo.ph', /\/v2\/home/);
      await page.getByText("Today's net sales").waitFor({ timeout: 30_000 });
      await page.getByText(/out of stock · \d+ running low/).waitFor({ timeout: 20_000 });
      await screenshot('home-before-sign-out');

      // The home tab stays mounted, with its live reads, under the More tab.
      await page.getByRole('tab', { name: /^More/ }).click();
      await page.getByRole('button', { name: 'Sign out' }).click();
      await page.waitForURL(/\/v2\/sign-in/, { timeout: 15_000 });
      await page.getByText("Who's working today?").waitFor({ timeout: 15_000 });
      // Long enough for reads that would follow the sign-out to go out and be answered.
      await page.waitForTimeout(4_000);
      await screenshot('signed-out');

      const log = await requests(apiUrl);
      const logout = log.findIndex((r) => r.path === '/v1/auth/logout');
      expectTrue(logout >= 0, 'the sign-out did not reach the server');
      const after = log.slice(logout + 1).filter((r) => r.path.startsWith('/v1/'));
      expectTrue(
        after.length === 0,
        `server calls after the sign-out: ${after.map((r) => `${r.method} ${r.path}`).join(', ')}`,
      );
      expectTrue(refused.length === 0, `requests answered 401: ${refused.join(', ')}`);
      expectTrue(
        (await page.getByText(ENDED_NOTICE).count()) === 0,
        'a sign-out of their own shows the ended-session notice',
      );

      // The next person signs in and the home reads for them.
      await page.getByRole('button', { name: 'Use another account' }).click();
      await signIn(page, 'cashier@demo.ph', /\/v2\/home/);
      await page.getByText('Needs attention').waitFor({ timeout: 30_000 });
      const reads = (await requests(apiUrl)).slice(logout + 1).filter((r) => r.path.startsWith('/v1/pos/'));
      expectTrue(reads.length > 0, 'no read went out for the next person');
      expectTrue(refused.length === 0, `requests answered 401: ${refused.join(', ')}`);
      await screenshot('next-person-home');
      expectTrue(errors.length === 0, `page errors: ${errors.join('; ')}`);
    },
  },
  {
    name: 'session: a phone whose session the server ends lands on sign-in with the notice, and signs in again',
    async run({ page, webUrl, apiUrl, screenshot }) {
      const errors = collectErrors(page);
      const refused = collectRefusals(page, apiUrl);
      await page.setViewportSize(PHONE);
      await post(apiUrl, '/__test/seed-day', {});
      await openSignIn(page, webUrl);
      await signIn(page, 'cashier@demo.ph', /\/v2\/home/);
      await page.getByText('Needs attention').waitFor({ timeout: 30_000 });
      await screenshot('phone-signed-in');

      await endSessionAtServer(apiUrl, 'cashier@demo.ph');
      // A read: the sync screen asks the server for the day's tally.
      const syncEntry = page.getByRole('button', { name: /synced|waiting to sync|No internet|Sync status/ });
      await syncEntry.last().click();
      await expectEndedNotice(page);
      expectTrue(
        refused.some((r) => r === 'POST /v1/auth/refresh'),
        `the refresh was not refused: ${refused.join(', ')}`,
      );
      await screenshot('phone-session-ended');

      // The device remembers the account: the person taps their name and types the password.
      await page.getByRole('button', { name: /^Cashier, cashier$/ }).click();
      await page.getByLabel('Password').fill(PASSWORD);
      await page.getByRole('button', { name: 'Sign in' }).click();
      await page.waitForURL(/\/v2\/home/, { timeout: 30_000 });
      await page.getByText('Needs attention').waitFor({ timeout: 30_000 });
      expectTrue((await page.getByText(ENDED_NOTICE).count()) === 0, 'the notice outlived the sign-in');
      await screenshot('phone-signed-in-again');
      expectTrue(errors.length === 0, `page errors: ${errors.join('; ')}`);
    },
  },
  {
    name: 'session: a tablet whose session the server ends lands on sign-in with the notice',
    async run({ page, webUrl, apiUrl, screenshot }) {
      const errors = collectErrors(page);
      const refused = collectRefusals(page, apiUrl);
      await page.setViewportSize(TABLET);
      await openSignIn(page, webUrl);
      await signIn(page, 'manager@demo.ph', /\/v2\/tablet/);
      // The tablet binds itself to the manager's branch; wait for it so the lock-screen way shows later.
      for (let i = 0; i < 50; i++) {
        if ((await requests(apiUrl)).some((r) => r.path === '/v1/auth/device-binding')) break;
        await page.waitForTimeout(200);
      }
      await screenshot('tablet-signed-in');

      await endSessionAtServer(apiUrl, 'manager@demo.ph');
      // A read the till does not start itself: the connection drops and comes back, and the app warms
      // its caches and refreshes its screens.
      await page.context().setOffline(true);
      await page.waitForTimeout(12_000);
      await page.context().setOffline(false);
      await expectEndedNotice(page);
      await page.getByRole('button', { name: 'Who is on the counter?' }).waitFor({ timeout: 10_000 });
      expectTrue(
        refused.some((r) => r === 'POST /v1/auth/refresh'),
        `the refresh was not refused: ${refused.join(', ')}`,
      );
      await screenshot('tablet-session-ended');
      expectTrue(errors.length === 0, `page errors: ${errors.join('; ')}`);
    },
  },
];
