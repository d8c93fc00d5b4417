// Where a start lands: the tenant flag, the session and the window choose the interface.
import type { Page } from 'playwright-core';

import { expectTrue, type Journey } from './harness';

async function signIn(page: Page, webUrl: string, email: string): Promise<void> {
  await page.goto(`${webUrl}/v2/sign-in`);
  await page.getByLabel('Email').waitFor({ timeout: 30_000 });
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password').fill('demo1234');
  await page.getByRole('button', { name: 'Sign in' }).click();
}

const pathOf = (page: Page) => new URL(page.url()).pathname;

export const journeys: Journey[] = [
  {
    name: 'entry: signed out with nothing cached, "/" opens the v2 sign-in',
    async run({ page, webUrl, screenshot }) {
      await page.goto(webUrl);
      await page.waitForURL(/\/v2\/sign-in$/, { timeout: 30_000 });
      await page.getByLabel('Email').waitFor();
      await screenshot('v2-sign-in');
    },
  },
  {
    name: 'entry: a classic tenant lands on its tabs, and after a restart signed out on "/login"',
    async run({ page, webUrl, screenshot }) {
      const settings = page.waitForResponse((res) => res.url().endsWith('/v1/settings/pos'), {
        timeout: 30_000,
      });
      await signIn(page, webUrl, 'classic.cashier@demo.ph');
      await settings;
      // The classic tab group has no segment of its own: its home is "/" in the address bar.
      await page.getByText('Today at a glance').waitFor({ timeout: 30_000 });
      expectTrue(!pathOf(page).startsWith('/v2'), `a classic tenant was sent to ${pathOf(page)}`);
      await screenshot('classic-tabs');
      // A restart: the web build keeps no session, but the device copy of the tenant flag stays.
      await page.goto(webUrl);
      await page.waitForURL(/\/login$/, { timeout: 30_000 });
      await screenshot('classic-login');
    },
  },
  {
    name: 'entry: a v2 user on a 1280 × 800 window lands on the tablet shell',
    async run({ page, webUrl, screenshot }) {
      await page.setViewportSize({ width: 1280, height: 800 });
      await signIn(page, webUrl, 'manager@demo.ph');
      await page.waitForURL(/\/v2\/tablet$/, { timeout: 30_000 });
      await page.waitForTimeout(1000);
      await screenshot('tablet');
    },
  },
  {
    name: 'entry: a v2 user on a 390 × 844 window lands on the phone home',
    async run({ page, webUrl, screenshot }) {
      await page.setViewportSize({ width: 390, height: 844 });
      await signIn(page, webUrl, 'manager@demo.ph');
      await page.waitForURL(/\/v2\/home$/, { timeout: 30_000 });
      await page.waitForTimeout(1000);
      await screenshot('phone-home');
    },
  },
];
