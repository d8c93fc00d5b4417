// The v2 till's SMS e-receipt and readings in Chromium. On a phone and on a tablet a cashier sells a
// dish for cash and texts its receipt from the success sheet: the panel waits while the sale's send
// is still under way, finds it once sent, and the server keeps the one text (its test mode). On the
// tablet a cashier reads the X reading, then takes the Z with a manager's PIN while a sale waits on
// the device: the wrong PIN records nothing, a lost reply and the press after it leave one Z.
import type { Page } from 'playwright-core';

import { expectTrue, PHONE, serverToken, signInV2, TABLET, type Journey } from './harness';

const CASHIER = 'cashier@demo.ph';
const MAKATI = 'b1a1c0de-0000-4000-8000-000000000001';
const CASHIER_ID = 'a0000000-0000-4000-8000-000000000007';
const NUMBER = '09052806319';

async function signIn(page: Page, webUrl: string, landing: RegExp): Promise<void> {
  await signInV2(page, webUrl, CASHIER, landing);
}

async function tokenOf(apiUrl: string): Promise<string> {
  return serverToken(apiUrl, CASHIER);
}

async function serverGet<T>(apiUrl: string, path: string): Promise<T> {
  const res = await fetch(`${apiUrl}${path}`, {
    headers: { Authorization: `Bearer ${await tokenOf(apiUrl)}` },
  });
  expectTrue(res.ok, `GET ${path} failed: ${res.status}`);
  return ((await res.json()) as { data: T }).data;
}

async function fault(apiUrl: string, body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${apiUrl}/__test/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expectTrue(res.ok, `fault not set: ${res.status}`);
}

async function clearFaults(apiUrl: string): Promise<void> {
  await fetch(`${apiUrl}/__test/faults`, { method: 'DELETE' });
}

async function openDrawer(page: Page): Promise<void> {
  await page.getByText('Open the cash drawer').waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: '₱3,000', exact: true }).click();
  await page.getByRole('button', { name: 'Open drawer', exact: true }).click();
  await page.getByText('Open the cash drawer').waitFor({ state: 'hidden', timeout: 15_000 });
}

/** One Bangus Silog paid with the exact cash, from the cart's Charge button to the success sheet. */
async function sellForCash(page: Page, phone: boolean): Promise<void> {
  await page.getByRole('button', { name: 'Quick add Bangus Silog' }).click();
  if (phone) await page.getByRole('button', { name: /^View order, 1 items, / }).click();
  await page.getByRole('button', { name: /^Charge ₱/ }).click();
  await page.getByRole('button', { name: 'Exact', exact: true }).click();
  await page.getByRole('button', { name: 'Complete sale', exact: true }).click();
  await page.getByText('Sale complete').waitFor({ timeout: 15_000 });
}

/** Texts the receipt of the sale just made, first while its send is still on its way. */
async function textReceipt(page: Page, apiUrl: string, screenshot: (name: string) => Promise<string>) {
  await page.getByRole('button', { name: 'Send by SMS', exact: true }).click();
  await page.getByText('Send receipt by SMS').waitFor();
  await page
    .getByText('This sale has not reached the server yet', { exact: false })
    .waitFor({ timeout: 15_000 });
  await screenshot('sms-not-synced');
  const ready = page.getByText('SMS is in test mode: a text sent from here does not reach any phone.');
  for (let i = 0; i < 20 && !(await ready.isVisible()); i += 1) {
    await page.waitForTimeout(1_000);
    if (await ready.isVisible()) break;
    await page.getByRole('button', { name: 'Check again', exact: true }).click();
  }
  await ready.waitFor({ timeout: 5_000 });
  await page.getByLabel('Mobile number').fill('+63 905 280 6319');
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await page
    .getByText(`Test mode: nothing reached a phone. The message for ${NUMBER} was only saved on the server.`)
    .waitFor({ timeout: 15_000 });
  await screenshot('sms-sent');
  await checkText(apiUrl);
}

/** The server kept one text, for the one sale it has, to the number typed. */
async function checkText(apiUrl: string): Promise<void> {
  const texts = (
    (await (await fetch(`${apiUrl}/__test/sms`)).json()) as {
      data: { transactionId: string; to: string; status: string }[];
    }
  ).data;
  expectTrue(texts.length === 1 && texts[0]!.to === NUMBER, `texts: ${JSON.stringify(texts)}`);
  const sale = await serverGet<{ id: string; status: string }>(
    apiUrl,
    `/v1/pos/transactions/${texts[0]!.transactionId}`,
  );
  expectTrue(sale.id === texts[0]!.transactionId, `the texted sale: ${JSON.stringify(sale)}`);
}

async function openMenuEntry(page: Page, entry: RegExp): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: entry }).first().click();
}

async function typePin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) await page.getByRole('button', { name: digit, exact: true }).click();
}

async function zReadings(apiUrl: string) {
  return serverGet<{ zNumber: number; transactionCount: number; approvedByUserId: string }[]>(
    apiUrl,
    `/v1/pos/readings/z?branchId=${MAKATI}`,
  );
}

async function pressGenerate(page: Page, expectWaiting: boolean): Promise<void> {
  await page.getByRole('button', { name: 'Generate Z reading', exact: true }).click();
  if (!expectWaiting) return;
  await page
    .getByText('1 sale is still waiting to sync and is not in this reading.')
    .waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Generate anyway', exact: true }).click();
}

export const journeys: Journey[] = [
  {
    name: 'till readings: on a phone a cashier texts the receipt of a sale once it has synced',
    async run({ page, webUrl, apiUrl, screenshot }) {
      await page.setViewportSize(PHONE);
      await signIn(page, webUrl, /\/v2\/home/);
      await page.getByRole('tab', { name: 'Sell', exact: true }).click();
      await openDrawer(page);
      // The sale's send takes a while, so the panel meets it on its way.
      await fault(apiUrl, { method: 'POST', path: '/v1/sync', delayMs: 4_000 });
      await sellForCash(page, true);
      await page.waitForTimeout(1_300);
      await textReceipt(page, apiUrl, (name) => screenshot(`phone-${name}`));
    },
  },
  {
    name: 'till readings: on a tablet a cashier texts a receipt, reads the X and takes the Z with a manager PIN',
    async run({ page, webUrl, apiUrl, screenshot }) {
      await page.setViewportSize(TABLET);
      await signIn(page, webUrl, /\/v2\/tablet/);
      await openDrawer(page);
      await fault(apiUrl, { method: 'POST', path: '/v1/sync', delayMs: 4_000 });
      await sellForCash(page, false);
      await page.waitForTimeout(1_300);
      await textReceipt(page, apiUrl, (name) => screenshot(`tablet-${name}`));
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.getByRole('button', { name: 'New order', exact: true }).click();
      await page.getByText('Sale complete').waitFor({ state: 'hidden', timeout: 10_000 });

      // A second sale that cannot reach the server: it waits on the device.
      await fault(apiUrl, { method: 'POST', path: '/v1/sync', drop: true, times: 50 });
      await sellForCash(page, false);
      await page.waitForTimeout(1_300);
      await page.getByRole('button', { name: 'New order', exact: true }).click();

      await openMenuEntry(page, /^X reading/);
      await page.getByText('Mid-shift summary — does not close the day.').waitFor({ timeout: 15_000 });
      await page.getByText('Transaction Count').waitFor({ timeout: 15_000 });
      await screenshot('tablet-x-reading');
      await page.getByRole('button', { name: 'Close', exact: true }).last().click();

      const before = await zReadings(apiUrl);
      await openMenuEntry(page, /^Z reading/);
      await page.getByText('Manager PIN', { exact: true }).waitFor({ timeout: 15_000 });
      await typePin(page, '0000');
      await pressGenerate(page, true);
      await page.getByText('Wrong manager PIN').first().waitFor({ timeout: 15_000 });
      await screenshot('tablet-z-wrong-pin');
      const afterWrong = await zReadings(apiUrl);
      expectTrue(
        afterWrong.length === before.length,
        `a wrong PIN stored a Z: ${JSON.stringify(afterWrong)}`,
      );

      // The reading is made but its reply is lost; the next press asks again under the same id.
      await fault(apiUrl, { method: 'POST', path: '/v1/pos/readings/z', afterCommit: true });
      await typePin(page, '1234');
      await pressGenerate(page, false);
      await page.getByText("Couldn't load the reading").first().waitFor({ timeout: 30_000 });
      await typePin(page, '1234');
      await pressGenerate(page, false);
      await page
        .getByText(/^Z-reading #\d+ saved · ₱[\d,.]+ net sales$/)
        .first()
        .waitFor({ timeout: 30_000 });
      await page.getByText('Z Number').waitFor();
      await screenshot('tablet-z-reading');

      await clearFaults(apiUrl);
      const after = await zReadings(apiUrl);
      expectTrue(
        after.length === before.length + 1,
        `expected one new Z, saw ${after.length - before.length}`,
      );
      const made = after[0]!;
      expectTrue(
        made.transactionCount === 1 && made.zNumber === (before[0]?.zNumber ?? 0) + 1,
        `the Z counts the one synced sale: ${JSON.stringify(made)}`,
      );
      expectTrue(made.approvedByUserId !== CASHIER_ID, `a manager approved the Z: ${JSON.stringify(made)}`);
    },
  },
];
