// The settings screens, the classic drawer and Z-readings, the classic history and the manager's
// overtime form in Chromium, on a phone and a tablet, each ending on what the stand-in server stored.
import type { Page } from 'playwright-core';

import {
  answerAlert,
  expectTrue,
  manilaClock,
  PHONE,
  serverToken,
  TABLET,
  tabletPane,
  type Journey,
} from './harness';

/**
 * Both sign-in helpers fill this one password for whichever account they are given, so each
 * account named below has to accept it.
 */
const PASSWORD = 'demo1234';
/**
 * Only the v2 settings journey uses this account, so the PIN it changes is not the manager PIN
 * that the drawer journey types later.
 */
const SETTINGS_CASHIER = 'settings.cashier@demo.ph';
const BACK_MANAGER = 'back.manager@demo.ph';
const BACK_CASHIER = 'back.cashier@demo.ph';
/**
 * The classic journeys read and write this branch on the server. PASIG below serves only to bind a
 * device in pinSignsIn.
 */
const DAVAO = 'b1a1c0de-0000-4000-8000-000000000005';
const PASIG = 'b1a1c0de-0000-4000-8000-000000000004';

type Size = { width: number; height: number };

/**
 * Returns the live array, which the listener goes on filling. Call it before the first navigation
 * and read it at the end of the journey, or early errors are missed. Only uncaught exceptions
 * count; console messages do not.
 */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/**
 * The en-CA locale writes the date as YYYY-MM-DD, the form the businessDate query takes. The zone
 * matters because Manila is eight hours ahead of UTC: at 17:00 UTC on 1 March this gives 2 March,
 * whatever zone the test machine is in.
 */
function manilaToday(): string {
  return new Date().toLocaleDateString('en-CA', { timeZone: 'Asia/Manila' });
}

async function requestsTo(apiUrl: string, path: string, method = 'POST') {
  const res = await fetch(`${apiUrl}/__test/requests`);
  const { data } = (await res.json()) as { data: { path: string; method: string; body: unknown }[] };
  return data.filter((r) => r.path === path && r.method === method);
}

/** A call of the stand-in server as the given user, for reading what it stored. */
async function serverGet(apiUrl: string, email: string, path: string): Promise<unknown> {
  // The token and the request come from the test process, not from the page, so the page's session
  // and any route blocked on it have no bearing on the answer.
  const token = await serverToken(apiUrl, email);
  const res = await fetch(`${apiUrl}/v1${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await res.json()) as { data: unknown }).data;
}

/** Whether the PIN signs Lani in on a device bound to her branch, as the lock screen asks it. */
async function pinSignsIn(apiUrl: string, pin: string): Promise<boolean> {
  // Two steps: the account's token binds a device with a fresh random id, then the device token
  // that comes back is sent with the PIN, with no bearer token. Each call binds a new device, so
  // trying the old PIN after the new one shares no device with the earlier try.
  const token = await serverToken(apiUrl, SETTINGS_CASHIER);
  const bound = await fetch(`${apiUrl}/v1/auth/device-binding`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ deviceId: crypto.randomUUID(), branchId: PASIG }),
  });
  const { deviceToken } = ((await bound.json()) as { data: { deviceToken: string } }).data;
  const res = await fetch(`${apiUrl}/v1/auth/pin-login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ deviceToken, email: SETTINGS_CASHIER, pin }),
  });
  // A refused PIN comes back as false and does not throw, which lets the caller assert both
  // outcomes.
  return res.ok;
}

async function toast(page: Page, text: string | RegExp): Promise<void> {
  // A string matches as a case-insensitive part of the alert's text. Several alerts may match at
  // once, and without first() Playwright would refuse to wait on more than one element.
  await page.getByRole('alert').filter({ hasText: text }).first().waitFor({ timeout: 15_000 });
}

/**
 * Presses until the answer shows: on the web, the first press after a sheet closes can be taken by
 * the closing sheet's touch, so a press that brings nothing within a few seconds is made again.
 */
async function pressUntil(page: Page, name: string, answer: () => Promise<void>): Promise<void> {
  // The loop has no condition of its own: it ends by returning once the answer shows, or by
  // rethrowing the third failure. The button may thus be pressed three times, so use this only for
  // actions that can be repeated. With the update check's 4-second wait, the waits add up to 12
  // seconds at most.
  for (let attempt = 1; ; attempt++) {
    await page.getByRole('button', { name }).click();
    try {
      await answer();
      return;
    } catch (error) {
      if (attempt >= 3) throw error;
    }
  }
}

async function v2SignIn(page: Page, webUrl: string, email: string, landing: RegExp): Promise<void> {
  await page.goto(webUrl);
  // The bare address has to redirect to the sign-in screen by itself; waiting for that keeps the
  // fields from being filled on a page about to be replaced. The landing pattern comes from the
  // caller because phone and tablet arrive at different homes.
  await page.waitForURL(/\/v2\/sign-in/, { timeout: 30_000 });
  await page.getByLabel('Email').waitFor({ timeout: 30_000 });
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.waitForURL(landing, { timeout: 30_000 });
}

async function classicSignIn(page: Page, webUrl: string, email: string): Promise<void> {
  await page.goto(`${webUrl}/login`);
  await page.getByRole('heading', { name: 'Talvero PH' }).waitFor({ timeout: 30_000 });
  // Label matching is by substring unless exact is set, so a longer label that contains the same
  // word would otherwise match too.
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByText('Today at a glance').waitFor({ timeout: 30_000 });
}

async function openClassicSettings(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Settings' }).click();
  // Compares the whole path and ignores the query, so a longer path that merely ends in /settings
  // does not pass.
  await page.waitForURL((url) => url.pathname === '/settings', { timeout: 15_000 });
  await page.getByText('Device preferences and branch tools.').waitFor({ timeout: 15_000 });
}

/**
 * Both layouts end on the same settings screen, and the last wait confirms it. Only the way to the
 * More menu differs: a pane on the tablet, a tab on the phone, whose name may go on after the word
 * More.
 */
async function openV2Settings(page: Page, tablet: boolean): Promise<void> {
  if (tablet) await tabletPane(page, 'More');
  else await page.getByRole('tab', { name: /^More/ }).click();
  await page
    .getByRole('button', { name: /^Settings/ })
    .first()
    .click();
  await page.getByText('Printer, PIN and app version').waitFor({ timeout: 15_000 });
}

function v2SettingsJourney(size: Size, label: string): Journey {
  // Width alone picks the layout: 1280 gives the tablet path, 390 the phone path. The flag also
  // decides the expected home and how the new PIN is proved.
  const tablet = size.width > 1000;
  const home = tablet ? /\/v2\/tablet/ : /\/v2\/home/;
  return {
    name: `classic-back: at ${label} the v2 settings change the PIN, sign in with it, check for updates and test-print`,
    async run({ page, webUrl, apiUrl, screenshot }) {
      const errors = collectErrors(page);
      await page.setViewportSize(size);
      await v2SignIn(page, webUrl, SETTINGS_CASHIER, home);
      await openV2Settings(page, tablet);
      await screenshot('v2-settings');

      await page.getByRole('button', { name: 'Change my PIN' }).click();
      await page.getByRole('textbox', { name: 'Current password', exact: true }).fill('not-my-password');
      // The letter is typed on purpose: 24a68 has to come out as 2468, which shows that the field
      // drops anything but digits before the form is saved.
      await page.getByLabel('New PIN', { exact: true }).fill('24a68');
      expectTrue(
        (await page.getByLabel('New PIN', { exact: true }).inputValue()) === '2468',
        'the new PIN kept a letter',
      );
      await page.getByLabel('Repeat new PIN').fill('2468');
      await page.getByRole('button', { name: 'Save PIN' }).click();
      await toast(page, 'Current password is wrong');
      await screenshot('pin-refused');
      // Only the password is filled again, so this second save also relies on the form keeping the
      // new PIN and its repeat after a refusal.
      await page.getByRole('textbox', { name: 'Current password', exact: true }).fill(PASSWORD);
      await page.getByRole('button', { name: 'Save PIN' }).click();
      await toast(page, 'PIN changed — use it next time you log in');

      // The PIN sheet has just closed, which is when a press can be lost. The short 4-second
      // timeout lets pressUntil try again soon.
      await pressUntil(page, 'Check for updates', () =>
        page
          .getByRole('alert')
          .filter({ hasText: /You have the latest version \(/ })
          .first()
          .waitFor({ timeout: 4_000 }),
      );
      await screenshot('update-checked');

      await page.getByRole('button', { name: 'More settings (display, cash drawer)' }).click();
      await page.getByText('Device preferences and branch tools.').waitFor({ timeout: 15_000 });
      await screenshot('classic-settings-from-v2');

      if (tablet) {
        // Signed out, then back in on this bound tablet with the new PIN.
        await page.goBack();
        await page.getByText('Printer, PIN and app version').waitFor({ timeout: 15_000 });
        await page.getByRole('button', { name: 'Back' }).click();
        await page.getByRole('tab', { name: 'More', exact: true }).click();
        await page.getByRole('button', { name: 'Sign out' }).click();
        await page.waitForURL(/\/v2\/sign-in/, { timeout: 15_000 });
        await page.getByRole('button', { name: 'Who is on the counter?' }).click();
        await page.waitForURL(/\/v2\/lock/, { timeout: 15_000 });
        await page.getByRole('button', { name: 'Log in as Lani Cruz' }).click();
        // Iterating the string gives one press per digit, in order. The exact name keeps a digit
        // from matching any other button whose name contains it.
        for (const digit of '2468') await page.getByRole('button', { name: digit, exact: true }).click();
        await page.getByRole('button', { name: 'Log in', exact: true }).click();
        await page.waitForURL(home, { timeout: 15_000 });
        await screenshot('signed-in-with-new-pin');
        // Exactly one request shows that the sign-in went through the server's PIN route and was
        // not sent twice.
        expectTrue((await requestsTo(apiUrl, '/v1/auth/pin-login')).length === 1, 'no single PIN sign-in');
      } else {
        // A phone is not bound to the branch: the new PIN is tried where a bound tablet would send it.
        expectTrue(await pinSignsIn(apiUrl, '2468'), 'the new PIN does not sign in');
        // The new PIN working is not enough: the old one also has to be refused, or the change
        // would have added a PIN instead of replacing it.
        expectTrue(!(await pinSignsIn(apiUrl, '1234')), 'the old PIN still signs in');
        await page.goBack();
        await page.getByText('Printer, PIN and app version').waitFor({ timeout: 15_000 });
      }

      // Last, as the hand-off to the printing app takes the page's focus on the web.
      if (tablet) await openV2Settings(page, tablet);
      await page.getByRole('button', { name: 'Test print' }).click();
      await toast(page, /print/i);
      await screenshot('test-print');

      // The refused save with the wrong password and the accepted one both have to appear in the
      // log, so the refusal was the server's answer and not a check made in the form alone.
      const changes = await requestsTo(apiUrl, '/v1/auth/change-pin');
      expectTrue(changes.length >= 2, `expected the two PIN saves, saw ${changes.length}`);
      expectTrue(errors.length === 0, `page errors: ${errors.join('; ')}`);
    },
  };
}

function classicDrawerJourney(size: Size, label: string): Journey {
  return {
    name: `classic-back: at ${label} the classic settings open and close a drawer, take a Z as manager and as cashier, and sign out`,
    async run({ page, webUrl, apiUrl, screenshot }) {
      const errors = collectErrors(page);
      await page.setViewportSize(size);
      await manilaClock(page);
      await classicSignIn(page, webUrl, BACK_MANAGER);
      await openClassicSettings(page);
      // The count has to start at zero for this branch and day, since the readings are later
      // expected to be numbered 1 and 2.
      await page.getByText('TODAY’S Z-READINGS (0)').waitFor({ timeout: 15_000 });
      await screenshot('classic-settings');

      await page.getByRole('button', { name: 'Open drawer' }).click();
      await answerAlert(page, 'Drawer opened', 'OK');
      // No sale is made between opening and closing, so a counted 500 with a variance of P0.00
      // means the drawer expected exactly 500.
      await page.getByLabel('Counted cash at close').fill('500');
      await page.getByRole('button', { name: 'Close drawer' }).click();
      // The variance is read inside the dialog before answerAlert presses OK, because the text
      // goes away with it.
      const closed = page.getByRole('alertdialog', { name: 'Drawer closed' });
      await closed.getByText('Variance: P0.00').waitFor({ timeout: 15_000 });
      await answerAlert(page, 'Drawer closed', 'OK');

      await page.getByRole('button', { name: 'Generate Z-Reading' }).click();
      await answerAlert(page, 'Z-Reading generated', 'OK');
      await page.getByText('Z-Reading #1').waitFor({ timeout: 15_000 });
      await screenshot('z-preview');
      // The exact name keeps Close drawer out of the match, and last() takes the final Close
      // button in document order.
      await page.getByRole('button', { name: 'Close', exact: true }).last().click();
      await page.getByText('TODAY’S Z-READINGS (1)').waitFor({ timeout: 15_000 });

      await page.getByRole('button', { name: 'Sign out' }).click();
      await answerAlert(page, 'Sign out?', 'Sign out');
      await page.waitForURL((url) => url.pathname === '/login', { timeout: 15_000 });

      await classicSignIn(page, webUrl, BACK_CASHIER);
      await openClassicSettings(page);
      await page.getByRole('button', { name: 'Generate Z-Reading' }).click();
      // The manager took a reading above without this step; the cashier has to have a manager's
      // PIN entered before the reading is made.
      await page.getByLabel('Manager PIN').fill('1234');
      await screenshot('manager-pin');
      await page.getByRole('button', { name: 'Authorize' }).click();
      await answerAlert(page, 'Z-Reading generated', 'OK');
      // The number goes on from the manager's reading: the count belongs to the branch, not to the
      // user who takes it.
      await page.getByText('Z-Reading #2').waitFor({ timeout: 15_000 });

      const readings = (await serverGet(
        apiUrl,
        BACK_MANAGER,
        `/pos/readings/z?branchId=${DAVAO}&businessDate=${manilaToday()}`,
      )) as { zNumber: number }[];
      // Comparing the JSON text checks count, numbers and order in one go: the server has to list
      // the newest reading first, so [1,2] would fail.
      expectTrue(
        JSON.stringify(readings.map((z) => z.zNumber)) === '[2,1]',
        `the server holds the readings ${JSON.stringify(readings.map((z) => z.zNumber))}`,
      );
      const opens = await requestsTo(apiUrl, '/v1/accounting/cash-drawer/open');
      expectTrue(opens.length === 1, `expected one drawer open, saw ${opens.length}`);
      // The server answers null when no drawer is open, which shows that the close reached it and
      // not only the screen.
      const current = await serverGet(apiUrl, BACK_MANAGER, '/accounting/cash-drawer/current');
      expectTrue(current === null, 'the drawer is still open on the server');
      expectTrue(errors.length === 0, `page errors: ${errors.join('; ')}`);
    },
  };
}

function overtimeJourney(size: Size, label: string): Journey {
  return {
    name: `classic-back: at ${label} a branch manager files 1.5 hours of overtime`,
    async run({ page, webUrl, apiUrl, screenshot }) {
      const errors = collectErrors(page);
      await page.setViewportSize(size);
      await manilaClock(page);
      await classicSignIn(page, webUrl, BACK_MANAGER);
      await openClassicSettings(page);
      await page.getByRole('button', { name: 'Request overtime' }).click();
      await page.getByRole('heading', { name: 'Request overtime' }).waitFor({ timeout: 15_000 });
      await page.getByRole('button', { name: 'Select Ana Lopez' }).click();
      await page.getByLabel('Overtime hours').fill('1.5');
      // The spaces around the reason are deliberate: the stored text is compared with Inventory
      // count, so they have to be trimmed on the way.
      await page.getByLabel('Reason for overtime').fill('  Inventory count  ');
      await screenshot('overtime-form');
      await page.getByRole('button', { name: 'File overtime' }).click();
      await answerAlert(page, 'Overtime filed', 'OK');
      await screenshot('overtime-filed');

      const stored = (await serverGet(apiUrl, BACK_MANAGER, `/pemo/overtime?branchId=${DAVAO}`)) as {
        employeeName: string;
        hours: string;
        reason: string;
      }[];
      // One record means that the branch had no requests before and that the form was sent once.
      // The hours are compared below as the string 1.5, not as a number.
      expectTrue(stored.length === 1, `the server holds ${stored.length} overtime requests`);
      expectTrue(
        stored[0]?.employeeName === 'Ana Lopez' &&
          stored[0].hours === '1.5' &&
          stored[0].reason === 'Inventory count',
        `stored ${JSON.stringify(stored[0])}`,
      );
      expectTrue(errors.length === 0, `page errors: ${errors.join('; ')}`);
    },
  };
}

/** A sale of the branch as another device of it sends it; gives its receipt number. */
async function syncSale(apiUrl: string, total: string): Promise<string> {
  const token = await serverToken(apiUrl, BACK_MANAGER);
  const now = new Date().toISOString();
  const res = await fetch(`${apiUrl}/v1/sync`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({
      branchId: DAVAO,
      operations: [
        {
          clientId: crypto.randomUUID(),
          entity: 'transaction',
          type: 'CREATE',
          payload: { branchId: DAVAO, loggedAt: now, paymentMode: 'CASH', clientTotal: total, lines: [] },
          clientCreatedAt: now,
          clientSequence: 1,
        },
      ],
    }),
  });
  const result = ((await res.json()) as { results: { status: string; receiptNumber?: string }[] }).results[0];
  // Only one operation was sent, so only the first result matters. With an empty result list the
  // optional access gives undefined, and the check fails with its message.
  expectTrue(result?.status === 'SYNCED', `the sale was not synced: ${JSON.stringify(result)}`);
  // The sale's number is taken from the first row of the list, which is right only while the
  // server lists the newest sale first. The second call in historyJourney depends on this, as two
  // sales exist by then.
  const rows = (await serverGet(apiUrl, BACK_MANAGER, `/pos/transactions?limit=500`)) as {
    receiptNumber: string;
  }[];
  return rows[0]?.receiptNumber ?? '';
}

function historyJourney(size: Size, label: string): Journey {
  return {
    name: `classic-back: at ${label} the history voids a server sale with a reason and reads "Connect to void" offline`,
    async run({ page, webUrl, apiUrl, screenshot }) {
      const errors = collectErrors(page);
      await page.setViewportSize(size);
      await manilaClock(page);
      // The sale is sent before the sign-in, so the history already finds it on its first load and
      // needs no refresh.
      const number = await syncSale(apiUrl, '245.50');
      await classicSignIn(page, webUrl, BACK_MANAGER);
      await page.getByRole('tab', { name: 'History' }).click();
      await page.waitForURL((url) => url.pathname === '/history', { timeout: 15_000 });
      await page.getByText(`#${number}`).waitFor({ timeout: 15_000 });
      await page.getByText('1 on server · 0 voided').waitFor();
      await screenshot('history');

      await page.getByRole('button', { name: `Void transaction #${number}` }).click();
      await page.getByLabel('Void reason').fill('  Customer changed the order  ');
      await screenshot('void-reason');
      await page.getByRole('button', { name: `Confirm void #${number}` }).click();
      // Without exact, this would match the lowercase word in the summary line "1 on server · 0
      // voided" and the wait could end before the void was done.
      await page.getByText('VOIDED', { exact: true }).waitFor({ timeout: 15_000 });
      await page.getByText('0 on server · 1 voided').waitFor();
      await screenshot('voided');

      const stored = (await serverGet(apiUrl, BACK_MANAGER, `/pos/transactions?limit=500`)) as {
        receiptNumber: string;
        voidedAt: string | null;
        payload: { voidReason?: string };
      }[];
      // Looks the sale up by its receipt number and not by position, then checks both the void
      // time and the reason, which has to arrive without the spaces typed around it.
      const sale = stored.find((r) => r.receiptNumber === number);
      expectTrue(
        Boolean(sale?.voidedAt) && sale?.payload.voidReason === 'Customer changed the order',
        `the server stored ${JSON.stringify(sale)}`,
      );

      // A second sale, then the server goes out of reach: its void waits for the connection.
      const second = await syncSale(apiUrl, '99.00');
      // Another day and back loads the day again.
      await page.getByText('Yesterday', { exact: true }).click();
      // Waiting for the empty day makes sure the switch has really happened before going back;
      // otherwise Today might be pressed while the old list still stands.
      await page.getByText('No transactions yesterday').waitFor({ timeout: 15_000 });
      await page.getByText('Today', { exact: true }).first().click();
      await page.getByText(`#${second}`).waitFor({ timeout: 15_000 });
      // Blocks the page's requests only. The test's own calls to the server run outside the page
      // and still get through.
      await page.route(`${apiUrl}/**`, (route) => route.abort('connectionrefused'));
      await page.getByText('Connect to void').waitFor({ timeout: 30_000 });
      await screenshot('connect-to-void');
      await page.unroute(`${apiUrl}/**`);
      const res = await fetch(`${apiUrl}/__test/requests`);
      const { data } = (await res.json()) as { data: { path: string; method: string; body: unknown }[] };
      // Matched by its ending because the part before it differs from sale to sale. The single
      // request expected is the first sale's void; the second sale was never voided, so a second
      // entry would mean that the app sent one anyway.
      const voids = data.filter((r) => r.method === 'POST' && r.path.endsWith('/void'));
      expectTrue(voids.length === 1, `expected one void request, saw ${voids.length}`);
      expectTrue(errors.length === 0, `page errors: ${errors.join('; ')}`);
    },
  };
}

function offlineSaleJourney(size: Size, label: string): Journey {
  return {
    name: `classic-back: at ${label} a sale made offline shows "Pending" in the history, then its number once sent`,
    async run({ page, webUrl, apiUrl, screenshot }) {
      const errors = collectErrors(page);
      await page.setViewportSize(size);
      await manilaClock(page);
      await classicSignIn(page, webUrl, BACK_MANAGER);
      await page.getByRole('tab', { name: 'POS' }).click();
      // The menu has to be loaded while the server can still be reached, as the sale below is put
      // together from it after the connection is cut.
      await page.getByText('Choose Category').waitFor({ timeout: 20_000 });

      await page.route(`${apiUrl}/**`, (route) => route.abort('connectionrefused'));
      // This text is the sign that the app has noticed the lost connection, so the sale that
      // follows is made as an offline one.
      await page.getByText('Drawer: unknown (offline)').waitFor({ timeout: 40_000 });
      await page.getByLabel('Search menu').fill('bib');
      await page.getByRole('button', { name: /^Add Bibingka at peso/ }).click();
      await page.getByText('₱55.00 each', { exact: true }).waitFor({ timeout: 10_000 });
      // 100 covers the single item at ₱55.00, so the charge can go through.
      await page.getByLabel('Tendered (₱)').fill('100');
      await page.getByRole('button', { name: /^Charge ₱/ }).click();
      await page.getByText('Charged ✓').waitFor({ timeout: 15_000 });
      await page.getByRole('button', { name: 'New order' }).click();

      await page.getByRole('tab', { name: 'History' }).click();
      // Exact matters here: matched loosely, Pending would also find the PENDING SYNC badge
      // awaited on the next line.
      await page.getByText('Pending', { exact: true }).waitFor({ timeout: 15_000 });
      await page.getByText('PENDING SYNC', { exact: true }).waitFor();
      await page.getByText("Offline — showing this device's sales").waitFor();
      // One sale of ₱55.00 has to appear as this device's own amount, apart from the server's
      // figures. The pattern is tied to the start only, so more text may follow.
      await page.getByText(/^\+ P55\.00 in 1 sale on this device/).waitFor();
      await screenshot('history-pending');

      // Back online, the queue is sent; the day read again shows the server's number.
      await page.unroute(`${apiUrl}/**`);
      await page.getByRole('tab', { name: 'Sync' }).click();
      // Sends the queue at once, so the journey does not depend on when the app would next do it
      // by itself.
      await page.getByRole('button', { name: 'Drain the sync queue now' }).click();
      await page.getByText('SYNCED', { exact: true }).first().waitFor({ timeout: 30_000 });
      await page.getByRole('tab', { name: 'History' }).click();
      await page.getByText('Yesterday', { exact: true }).click();
      await page.getByText('No transactions yesterday').waitFor({ timeout: 15_000 });
      await page.getByText('Today', { exact: true }).first().click();
      const sales = (await serverGet(apiUrl, BACK_MANAGER, '/pos/transactions?limit=500')) as {
        receiptNumber: string;
        totalAmount: string;
      }[];
      // Exactly one sale shows that the offline sale arrived and that sending the queue did not
      // store it twice.
      expectTrue(sales.length === 1, `the server holds ${sales.length} sales`);
      // This wait has to come before the check below: count() answers at once without waiting, so
      // it would otherwise judge a list that has not been read again yet.
      await page.getByText(`#${sales[0]!.receiptNumber}`).waitFor({ timeout: 15_000 });
      expectTrue(
        (await page.getByText('PENDING SYNC', { exact: true }).count()) === 0,
        'the sent sale still reads pending',
      );
      await page.getByText('1 on server · 0 voided').waitFor();
      await screenshot('history-synced');
      expectTrue(errors.length === 0, `page errors: ${errors.join('; ')}`);
    },
  };
}

/**
 * The factories only build the journeys; nothing runs until a runner calls run. Each journey is
 * listed once per screen size, and the label goes into its name alone, so it has to be kept in
 * step by hand with the size beside it.
 */
export const journeys: Journey[] = [
  offlineSaleJourney(PHONE, '390 × 844'),
  offlineSaleJourney(TABLET, '1280 × 800'),
  historyJourney(PHONE, '390 × 844'),
  historyJourney(TABLET, '1280 × 800'),
  v2SettingsJourney(PHONE, '390 × 844'),
  v2SettingsJourney(TABLET, '1280 × 800'),
  classicDrawerJourney(TABLET, '1280 × 800'),
  classicDrawerJourney(PHONE, '390 × 844'),
  overtimeJourney(PHONE, '390 × 844'),
  overtimeJourney(TABLET, '1280 × 800'),
];
