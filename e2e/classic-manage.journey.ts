// The classic Manage tab in Chromium, on a phone and on a tablet: a branch manager records an
// itemized expense with a line linked to branch stock (the server holds it once and the stock rose),
// records one with the whole network cut (kept on the device, on the server exactly once after the
// network is back), and reads yesterday's branch report, which matches the server's, in the print
// preview.
import type { Page } from 'playwright-core';

import { expectTrue, manilaClock, PHONE, serverToken, signInClassic, TABLET, type Journey } from './harness';

const MANAGER = 'classic.manager@demo.ph';
const CEBU = 'b1a1c0de-0000-4000-8000-000000000003';
const BUNS = 'c0000000-0000-4000-8000-000000000001';

function manilaDay(offset = 0): string {
  return new Date(Date.now() + 8 * 3600_000 + offset * 86400_000).toISOString().slice(0, 10);
}

async function token(apiUrl: string): Promise<string> {
  return serverToken(apiUrl, MANAGER);
}

/** A read as the branch manager, straight from the server. */
async function serverRead<T>(apiUrl: string, path: string): Promise<T> {
  const res = await fetch(`${apiUrl}/v1${path}`, {
    headers: { Authorization: `Bearer ${await token(apiUrl)}` },
  });
  expectTrue(res.ok, `GET ${path} answered ${res.status}`);
  return ((await res.json()) as { data: T }).data;
}

interface StoredExpense {
  payee?: string;
  amount: string;
  lineItems?: { ingredientId?: string; quantity: string }[];
}

const todaysExpenses = (apiUrl: string) =>
  serverRead<StoredExpense[]>(
    apiUrl,
    `/accounting/expenses?branchId=${CEBU}&from=${manilaDay()}&to=${manilaDay()}`,
  );

async function bunsOnHand(apiUrl: string): Promise<number> {
  const rows = await serverRead<{ ingredientId: string; onHand: string }[]>(
    apiUrl,
    `/inventory/branch-stock?branchId=${CEBU}`,
  );
  return Number(rows.find((r) => r.ingredientId === BUNS)?.onHand);
}

/** "₱1,234.50" as the report shows money. */
const reportMoney = (value: string) =>
  `₱${Number(value).toLocaleString('en-PH', { minimumFractionDigits: 2 })}`;

async function signIn(page: Page, webUrl: string): Promise<void> {
  await manilaClock(page);
  await signInClassic(page, webUrl, MANAGER);
}

async function openForm(page: Page, payee: string): Promise<void> {
  await page.getByRole('button', { name: 'Add expense' }).click();
  await page.getByRole('button', { name: 'Category Supplies' }).click();
  await page.getByLabel('Payee', { exact: true }).fill(payee);
}

async function until(check: () => Promise<boolean>, what: string, ms = 40_000): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error(`gave up waiting: ${what}`);
}

function manageJourney(size: { width: number; height: number }, label: string): Journey {
  return {
    name: `classic manage: expenses and the branch report on a ${label}`,
    async run({ page, webUrl, apiUrl, screenshot }) {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.setViewportSize(size);
      await signIn(page, webUrl);
      await page.getByRole('tab', { name: 'Manage' }).click();
      await page.getByText('Branch financials & expenses').waitFor({ timeout: 30_000 });
      await page.getByText('Total expenses').waitFor({ timeout: 30_000 });

      // An itemized expense: buns linked to stock, and a delivery fee.
      const before = await bunsOnHand(apiUrl);
      const itemized = `Itemized ${label} ${Date.now()}`;
      await openForm(page, itemized);
      await page.getByRole('switch', { name: /^Itemize this expense/ }).click();
      await page.getByRole('button', { name: 'Component Burger buns' }).click();
      await page.getByLabel('Item 1 description', { exact: true }).fill('Burger buns');
      await page.getByLabel('Item 1 quantity', { exact: true }).fill('2');
      await page.getByLabel('Item 1 unit cost in pesos', { exact: true }).fill('12.5');
      await page.getByRole('button', { name: 'Add another item line' }).click();
      await page.getByLabel('Item 2 description', { exact: true }).fill('Delivery');
      await page.getByLabel('Item 2 quantity', { exact: true }).fill('1');
      await page.getByLabel('Item 2 unit cost in pesos', { exact: true }).fill('0.25');
      expectTrue(
        (await page.getByLabel('Expense amount in pesos', { exact: true }).inputValue()) === '25.25',
        'the amount is not the lines’ total',
      );
      await screenshot('itemized-form');
      await page.getByRole('button', { name: 'Save expense' }).click();
      await page.getByText('Expense added.').waitFor({ timeout: 15_000 });
      await page.getByText(itemized).waitFor({ timeout: 15_000 });
      await screenshot('itemized-added');
      const held = (await todaysExpenses(apiUrl)).filter((e) => e.payee === itemized);
      expectTrue(
        held.length === 1 && held[0]?.amount === '25.25' && held[0]?.lineItems?.[0]?.ingredientId === BUNS,
        `the server holds the itemized expense as ${JSON.stringify(held)}`,
      );
      expectTrue((await bunsOnHand(apiUrl)) === before + 2, 'the linked line did not add to stock');

      // With the network cut the expense is kept on the device, then sent once when it is back.
      const offline = `Offline ${label} ${Date.now()}`;
      await page.context().setOffline(true);
      await openForm(page, offline);
      await page.getByLabel('Expense amount in pesos', { exact: true }).fill('42.5');
      await page.getByRole('button', { name: 'Save expense' }).click();
      await page
        .getByText('Offline — expense saved, will sync when back online.')
        .waitFor({ timeout: 15_000 });
      await screenshot('kept-offline');
      expectTrue(
        (await todaysExpenses(apiUrl)).every((e) => e.payee !== offline),
        'the offline expense reached the server',
      );
      // Long enough for the app's probe to see the network gone before it comes back.
      await page.waitForTimeout(12_000);
      await page.context().setOffline(false);
      await until(
        async () => (await todaysExpenses(apiUrl)).some((e) => e.payee === offline),
        'the kept expense to reach the server',
      );
      await page.getByText(offline).waitFor({ timeout: 20_000 });
      const once = (await todaysExpenses(apiUrl)).filter((e) => e.payee === offline);
      expectTrue(once.length === 1 && once[0]?.amount === '42.5', `the server holds ${once.length} copies`);
      await screenshot('sent-after-reconnect');

      // Yesterday's report, as the server computes it, on screen and in the print preview.
      await page.getByRole('button', { name: 'Yesterday', exact: true }).click();
      await page.getByRole('button', { name: 'Show branch report' }).click();
      await page.getByText('Cash Remaining').waitFor({ timeout: 20_000 });
      const report = await serverRead<{
        items: unknown[];
        summary: { grossSales: string; cashRemaining: string; expenses: string };
      }>(apiUrl, `/reports/branch-sales?branchId=${CEBU}&date=${manilaDay(-1)}`);
      expectTrue(report.items.length > 0, 'the server has no sales yesterday');
      for (const value of [
        report.summary.grossSales,
        report.summary.cashRemaining,
        report.summary.expenses,
      ]) {
        await page.getByText(reportMoney(value), { exact: true }).first().waitFor({ timeout: 5_000 });
      }
      await screenshot('report');
      await page.getByRole('button', { name: 'Print branch report' }).click();
      const preview = page.getByLabel('Print preview');
      await preview.waitFor({ timeout: 10_000 });
      const paper = await preview.innerText();
      expectTrue(
        paper.includes('*** SALES REPORT ***') && paper.includes('CASH REMAINING'),
        'the preview does not hold the report',
      );
      // The card slides in; the picture is taken once it stands.
      await page.waitForTimeout(800);
      await screenshot('print-preview');
      await page.getByRole('button', { name: 'Print', exact: true }).click();
      // The text goes to the printer app's link: the preview closes, or, when no app takes it, stays
      // under the native alert "Could not print".
      const alert = page.getByRole('alertdialog', { name: 'Could not print' });
      const outcome = await Promise.race([
        preview.waitFor({ state: 'detached', timeout: 15_000 }).then(() => 'printed' as const),
        alert.waitFor({ timeout: 15_000 }).then(() => 'refused' as const),
      ]);
      if (outcome === 'refused') {
        await screenshot('print-refused');
        await alert.getByRole('button').first().click();
        await page.getByRole('button', { name: 'Close', exact: true }).click();
      }
      await preview.waitFor({ state: 'detached', timeout: 10_000 });
      await screenshot('after-print');
      expectTrue(errors.length === 0, `page errors: ${errors.join('; ')}`);
    },
  };
}

export const journeys: Journey[] = [manageJourney(PHONE, 'phone'), manageJourney(TABLET, 'tablet')];
