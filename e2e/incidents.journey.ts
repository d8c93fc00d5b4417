// Expenses and incident reports in Chromium with the fake camera, on a phone and on a tablet: a v2
// manager books an expense with a receipt photo and voids it; a v2 incident with a photo is filed and
// resolved; the classic form files a report with a photo and lists it with its thumbnail. Each ends
// by reading what the stand-in server stored.
import type { Page } from 'playwright-core';

import { answerAlert, expectTrue, manilaClock, PHONE, serverLogin, TABLET, type Journey } from './harness';

const PASSWORD = 'demo1234';
const MANAGER = 'manager@demo.ph';
const MAKATI = 'b1a1c0de-0000-4000-8000-000000000001';
type Size = { width: number; height: number };
/**
 * Each pair gives the window a journey ends up in and the label that goes into its name and its
 * record titles. Labels must differ, or the phone and tablet journeys would share names.
 */
const SIZES: [Size, string][] = [
  [PHONE, 'phone'],
  [TABLET, 'tablet'],
];

/**
 * The array fills for as long as the page lives, so each journey takes it before navigating and
 * asserts that it is empty as its last step.
 */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/**
 * The en-CA locale writes year-month-day, the form the expense query is given. The zone is fixed
 * to Manila whatever the machine's own: at 17:00 UTC it is already 01:00 of the next day there.
 */
const manilaToday = () => new Date().toLocaleDateString('en-CA', { timeZone: 'Asia/Manila' });

/**
 * Opens a session on the server apart from the page's, used to read back what was stored. The user
 * id is kept to compare with who voided or resolved a record.
 */
async function apiLogin(apiUrl: string, email: string): Promise<{ token: string; userId: string }> {
  const { accessToken, userId } = await serverLogin(apiUrl, email);
  return { token: accessToken, userId };
}

/**
 * The path starts with a slash and goes after /v1. The answer's data envelope is removed here, and
 * T is only the caller's claim: nothing checks the shape at run time.
 */
async function apiGet<T>(apiUrl: string, token: string, path: string): Promise<T> {
  const res = await fetch(`${apiUrl}/v1${path}`, { headers: { Authorization: `Bearer ${token}` } });
  expectTrue(res.ok, `GET ${path} answered ${res.status}`);
  return ((await res.json()) as { data: T }).data;
}

/**
 * Unlike signInV2 in the harness, this leaves the browser's time zone alone, so a journey that
 * depends on the Manila day must call manilaClock before it.
 */
async function v2SignIn(page: Page, webUrl: string, email: string): Promise<void> {
  await page.goto(`${webUrl}/v2/sign-in`);
  await page.getByLabel('Email').waitFor({ timeout: 30_000 });
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.waitForURL(/\/v2\/home/, { timeout: 30_000 });
}

/**
 * Through the phone's More tab and its tile, then in the window of the journey: the tablet turns to
 * the same sub-screen (a reload would sign the web build out).
 */
async function openSubScreen(page: Page, size: Size, tile: RegExp, id: string): Promise<void> {
  // The page must still have the phone's window at this point; callers set PHONE before signing
  // in, and the target size is applied only once the sub-screen's URL is reached.
  await page.getByRole('tab', { name: /^More/ }).click();
  await page.getByRole('button', { name: tile }).first().click();
  await page.waitForURL(new RegExp(`/v2/open/${id}`), { timeout: 30_000 });
  await page.setViewportSize(size);
}

/** Waits for the fake camera's live picture, then takes the photo. */
async function takePhoto(page: Page, shutterName: string): Promise<void> {
  const shutter = page.getByRole('button', { name: shutterName });
  await shutter.waitFor({ timeout: 30_000 });
  // A ready state of 2 or more means a frame is available, and a width above zero means its size
  // is known; a shutter pressed earlier could have no picture to take. The undefined fills the
  // argument slot, because the options come third.
  await page.waitForFunction(
    () => {
      const video = document.querySelector('video');
      return !!video && video.readyState >= 2 && video.videoWidth > 0;
    },
    undefined,
    { timeout: 30_000 },
  );
  await shutter.click();
  // The shutter leaving the page marks the camera view as closed, so the caller can go on with the
  // form beneath.
  await shutter.waitFor({ state: 'detached', timeout: 30_000 });
}

/**
 * Only the fields this journey reads. The amount is a decimal string, so it is compared as text,
 * down to its trailing zero.
 */
interface StoredExpense {
  id: string;
  name?: string;
  amount: string;
  tags?: string[];
  isVoided: boolean;
  receiptKey?: string | null;
  voidedBy?: string;
  voidReason?: string;
}

function expenseJourney([size, label]: [Size, string]): Journey {
  return {
    name: `incidents: a v2 expense with a receipt photo is booked and voided (${label})`,
    async run({ page, webUrl, apiUrl, screenshot }) {
      const errors = collectErrors(page);
      // Granted before the camera is opened, so no permission prompt can hold up the live picture.
      await page.context().grantPermissions(['camera'], { origin: webUrl });
      // Keeps the page's day equal to manilaToday, which bounds the query below; otherwise an
      // expense booked near midnight could fall outside it.
      await manilaClock(page);
      await page.setViewportSize(PHONE);
      await v2SignIn(page, webUrl, MANAGER);
      await openSubScreen(page, size, /^Expenses/, 'expenses');
      await page.getByLabel(/^Spent today: ₱/).waitFor({ timeout: 30_000 });
      await screenshot('expenses');

      // The last five digits of the millisecond clock set this run's expense apart from earlier
      // ones on the same server. They repeat every 100 seconds, so the name is distinct in
      // practice, not guaranteed unique.
      const name = `Ice delivery ${label} ${Date.now() % 100_000}`;
      await page.getByRole('button', { name: 'Add expense' }).first().click();
      await page
        .getByText('Petty cash, bills or supplies — HQ sees it right away')
        .waitFor({ timeout: 15_000 });
      await page.getByLabel('Name', { exact: true }).fill(name);
      // Typed with a grouping comma and a single decimal on purpose: the message must show
      // ₱1,250.50 and the server must hold 1250.50.
      await page.getByLabel('Amount (₱)').fill('1,250.5');
      // The tag has to be normalised: the hash is dropped, capitals are lowered and the space
      // becomes a hyphen, giving ice-delivery, which is checked on the chip and again on the
      // server.
      await page.getByLabel('Tags', { exact: true }).fill('#Ice Delivery');
      await page.getByRole('button', { name: 'Add tag' }).click();
      await page.getByRole('button', { name: 'Remove tag ice-delivery' }).waitFor();
      await page.getByRole('button', { name: 'Take receipt photo' }).click();
      await takePhoto(page, 'Take photo to attach the receipt');
      await page.getByLabel('Receipt photo', { exact: true }).waitFor({ timeout: 15_000 });
      await screenshot('add-expense');
      await page.getByRole('button', { name: 'Save expense' }).click();
      await page.getByText('Expense saved · ₱1,250.50').waitFor({ timeout: 15_000 });
      await page.getByText(name).waitFor({ timeout: 15_000 });
      await screenshot('saved');

      const manager = await apiLogin(apiUrl, MANAGER);
      // A function rather than a value, because the list is fetched twice: after saving and again
      // after voiding. Both ends of the range are the same day.
      const list = () =>
        apiGet<StoredExpense[]>(
          apiUrl,
          manager.token,
          `/accounting/expenses?branchId=${MAKATI}&from=${manilaToday()}&to=${manilaToday()}`,
        );
      const saved = (await list()).filter((e) => e.name === name);
      expectTrue(saved.length === 1, `expected one stored expense, found ${saved.length}`);
      // The length check just above makes this cast to a one-element tuple hold, so the expense
      // needs no undefined checks.
      const [expense] = saved as [StoredExpense];
      expectTrue(expense.amount === '1250.50', `the amount was stored as ${expense.amount}`);
      expectTrue(JSON.stringify(expense.tags) === '["ice-delivery"]', `tags stored as ${expense.tags}`);
      expectTrue(!!expense.receiptKey, 'the expense was stored without its receipt');
      // The key is encoded so that a slash within it stays part of one path segment. An ok status
      // alone is not enough; the content type must also be an image.
      const receipt = await fetch(
        `${apiUrl}/v1/accounting/expense-receipts/${encodeURIComponent(expense.receiptKey!)}`,
      );
      expectTrue(
        receipt.ok && (receipt.headers.get('content-type') ?? '').startsWith('image/'),
        'receipt not kept',
      );

      await page.getByText(name).click();
      await page.getByText('#ice-delivery').last().waitFor({ timeout: 15_000 });
      await page.getByRole('button', { name: 'Void expense' }).click();
      await page.getByText('Expense voided').waitFor({ timeout: 15_000 });
      await screenshot('voided');
      // Looked up by id in a fresh list, so the void is proved on the very record that was saved.
      const voided = (await list()).find((e) => e.id === expense.id);
      expectTrue(voided?.isVoided === true, 'the expense is not voided on the server');
      // The API login uses the same account as the page, so its user id is the voider expected
      // here.
      expectTrue(voided?.voidedBy === manager.userId, 'the voider was not stored');
      expectTrue(voided?.voidReason === 'Voided on phone by the branch manager', 'the reason was not stored');
      expectTrue(errors.length === 0, `page errors: ${errors.join('; ')}`);
    },
  };
}

/**
 * Shared by the v2 and the classic incident journeys. The optional fields may be absent, so each
 * is asserted before it is relied on.
 */
interface StoredReport {
  id: string;
  title: string;
  category: string;
  status?: string;
  fileKey?: string;
  fileUrl?: string;
  resolvedBy?: string;
  resolutionNote?: string;
}

function v2IncidentJourney([size, label]: [Size, string]): Journey {
  return {
    name: `incidents: a v2 incident with a photo is filed and resolved by a manager (${label})`,
    async run({ page, webUrl, apiUrl, screenshot }) {
      const errors = collectErrors(page);
      await page.context().grantPermissions(['camera'], { origin: webUrl });
      await page.setViewportSize(PHONE);
      await v2SignIn(page, webUrl, MANAGER);
      await openSubScreen(page, size, /^Incidents/, 'incidents');
      await page.getByText('Recent reports').waitFor({ timeout: 30_000 });

      const title = `Spill by the counter ${label} ${Date.now() % 100_000}`;
      await page.getByRole('button', { name: 'Maintenance', exact: true }).click();
      await page.getByLabel('Title', { exact: true }).fill(title);
      await page.getByLabel('What happened? (optional)').fill('Mopped, sign put up');
      await page.getByRole('button', { name: 'Add a photo (optional)' }).click();
      await takePhoto(page, 'Take photo to attach the incident photo');
      await page.getByLabel('Incident photo').waitFor({ timeout: 15_000 });
      await screenshot('report-form');
      await page.getByRole('button', { name: 'Send report' }).click();
      await page
        .getByText('Incident reported — your manager and HQ are notified')
        .waitFor({ timeout: 15_000 });
      // The title is letters, digits and spaces, so it needs no escaping in the pattern. The comma
      // closes it: a title ending in 123 does not match a row whose title ends in 1234.
      const row = page.getByRole('button', { name: new RegExp(`^${title},`) });
      await row.waitFor({ timeout: 15_000 });
      await screenshot('reported');

      await row.click();
      // The spaces around the note are deliberate: the stored note is expected without them.
      await page.getByLabel('How was it fixed?').fill('  Replaced the floor mat  ');
      await screenshot('resolve-sheet');
      await page.getByRole('button', { name: 'Mark resolved' }).click();
      await page.getByText('Marked as resolved').waitFor({ timeout: 15_000 });

      const manager = await apiLogin(apiUrl, MANAGER);
      const mine = (await apiGet<StoredReport[]>(apiUrl, manager.token, '/incident-reports')).filter(
        (r) => r.title === title,
      );
      expectTrue(mine.length === 1, `expected one stored report, found ${mine.length}`);
      const [report] = mine as [StoredReport];
      expectTrue(report.category === 'MAINTENANCE', `category stored as ${report.category}`);
      expectTrue(!!report.fileKey && !!report.fileUrl, 'the report was stored without its photo');
      expectTrue(report.status === 'RESOLVED', 'the report is not resolved on the server');
      expectTrue(report.resolvedBy === manager.userId, 'the resolver was not stored');
      expectTrue(
        report.resolutionNote === 'Replaced the floor mat',
        `note stored as ${report.resolutionNote}`,
      );
      await page.getByText('Resolved').first().waitFor({ timeout: 15_000 });
      await screenshot('resolved');
      expectTrue(errors.length === 0, `page errors: ${errors.join('; ')}`);
    },
  };
}

/**
 * Runs in its target window from the first load, as it reaches the form through the Settings tab
 * instead of the phone's More tab.
 */
function classicReportJourney([size, label]: [Size, string]): Journey {
  return {
    name: `incidents: the classic form files a report with a photo and lists it (${label})`,
    async run({ page, webUrl, apiUrl, screenshot }) {
      const errors = collectErrors(page);
      await page.context().grantPermissions(['camera'], { origin: webUrl });
      await page.setViewportSize(size);
      await page.goto(`${webUrl}/login`);
      await page.getByLabel('Email', { exact: true }).waitFor({ timeout: 30_000 });
      await page.getByLabel('Email', { exact: true }).fill('classic.cashier@demo.ph');
      await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
      await page.getByRole('button', { name: 'Sign in' }).click();
      // Accepts any landing outside the login path, since the next step only needs the Settings
      // tab.
      await page.waitForURL((url) => !url.pathname.startsWith('/login'), { timeout: 30_000 });
      await page.getByRole('tab', { name: 'Settings' }).click();
      await page.getByRole('button', { name: 'File a report' }).click();
      await page.waitForURL(/\/incident-reports/, { timeout: 30_000 });
      await page.getByText('Prior reports').waitFor({ timeout: 30_000 });

      const photoRequests: string[] = [];
      // Listens from before the report is sent, so the thumbnail's request cannot slip by before
      // the check starts. Only addresses under the photo storage path are kept.
      page.on('request', (request) => {
        if (request.url().includes('/v1/storage/attendance-photos/')) photoRequests.push(request.url());
      });
      const title = `Broken chiller ${label} ${Date.now() % 100_000}`;
      await page.getByRole('button', { name: 'Category Maintenance' }).click();
      await page.getByLabel('Report title').fill(title);
      await page.getByLabel('Report note, optional').fill('Door gasket torn');
      await page.getByRole('button', { name: 'Attach a photo' }).click();
      await takePhoto(page, 'Take photo to photograph report');
      await page.getByLabel('Attached photo preview').waitFor({ timeout: 15_000 });
      await screenshot('classic-form');
      await page.getByRole('button', { name: 'Submit report' }).click();
      await answerAlert(page, 'Uploaded', 'OK');
      const row = page.getByLabel(new RegExp(`^Maintenance: ${title},`));
      await row.waitFor({ timeout: 15_000 });
      const reporter = await apiLogin(apiUrl, 'classic.cashier@demo.ph');
      // The first match may be undefined when nothing was stored; the check that follows uses
      // optional chaining for that, and the later non-null assertions rest on it.
      const [report] = (await apiGet<StoredReport[]>(apiUrl, reporter.token, '/incident-reports')).filter(
        (r) => r.title === title,
      );
      expectTrue(!!report?.fileUrl, 'the classic report was stored without its photo');
      // The row's thumbnail asks for the stored photo at the address the server gave.
      await row.getByLabel(`Photo for ${title}`).waitFor();
      // Looks every 250 ms for up to 15 seconds, at most 60 rounds, because the row can be shown
      // before its picture is requested. Running out of time does not throw here; the assertion
      // after the loop reports it.
      for (let waited = 0; waited < 15_000 && !photoRequests.includes(report!.fileUrl!); waited += 250) {
        await page.waitForTimeout(250);
      }
      expectTrue(
        photoRequests.includes(report!.fileUrl!),
        `the thumbnail did not ask for ${report!.fileUrl}`,
      );
      expectTrue((await page.getByLabel('Report title').inputValue()) === '', 'the form was not cleared');
      await screenshot('classic-listed');
      expectTrue(errors.length === 0, `page errors: ${errors.join('; ')}`);
    },
  };
}

/**
 * flatMap gives six journeys, the three for the phone first and then the three for the tablet.
 */
export const journeys: Journey[] = SIZES.flatMap((size) => [
  expenseJourney(size),
  v2IncidentJourney(size),
  classicReportJourney(size),
]);
