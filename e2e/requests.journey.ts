// Own requests in Chromium, on a phone and on a tablet: a crew member files a three-day leave (the
// toast counts the days, the row waits, the server got one request with the trimmed reason) and
// overtime "1.5" (sent as typed); a login without an employee record meets "No employee record".
import type { Page } from 'playwright-core';

import { expectTrue, PHONE, signInV2, TABLET, type Journey } from './harness';

const PASSWORD = 'demo1234';
/**
 * The branch whose stock counts the decisions journey reads back at its end. It must stay the
 * branch that holds the counts of both items in DECISIONS, or the last check finds no row.
 */
const MAKATI = 'b1a1c0de-0000-4000-8000-000000000001';

/**
 * One entry of the server's request log. The body can be null, which is why the checks below read
 * it through `?.`.
 */
interface LoggedRequest {
  path: string;
  method: string;
  body: Record<string, unknown> | null;
}

/**
 * Reads the server's own log, so the checks judge what arrived and not what the page meant to
 * send. Reads of the same path are left out by the method test. The log is not cut down to one
 * journey, so callers narrow the result further by a reason that is unique to the run.
 */
async function posted(apiUrl: string, path: string): Promise<LoggedRequest[]> {
  const res = await fetch(`${apiUrl}/__test/requests`);
  const { data } = (await res.json()) as { data: LoggedRequest[] };
  return data.filter((r) => r.method === 'POST' && r.path === path);
}

/** A list as HQ reads it from the server, to check what it stored. */
async function readAs<T>(apiUrl: string, path: string): Promise<T[]> {
  const headers = {
    'Content-Type': 'application/json',
    'X-Device-Id': '6b1f0c8e-4f4a-4d0e-9a52-1e2f3a4b5c6d',
  };
  const login = await fetch(`${apiUrl}/v1/auth/login`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ email: 'hq.admin@demo.ph', password: PASSWORD }),
  });
  // Every call signs in anew from the test process and uses the token for a single read, so
  // nothing here touches the session held in the page.
  const { data: tokens } = (await login.json()) as { data: { accessToken: string } };
  const res = await fetch(`${apiUrl}${path}`, {
    headers: { ...headers, Authorization: `Bearer ${tokens.accessToken}` },
  });
  // The status is tested before the body is parsed, so a refused read fails with its path and
  // status and not with a puzzling error about missing data.
  expectTrue(res.ok, `GET ${path} answered ${res.status}`);
  return ((await res.json()) as { data: T[] }).data;
}

/** A local day at UTC+8, `n` days from today. */
function manilaDay(n: number): string {
  // toISOString prints UTC, so the clock is moved eight hours ahead first and the date part then
  // reads as the local day. At 17:00 UTC on the 1st the shifted time is 01:00 on the 2nd, so `n` =
  // 0 gives the 2nd. The offset is fixed, so a day is always 86,400,000 ms.
  return new Date(Date.now() + 8 * 3600_000 + n * 86400_000).toISOString().slice(0, 10);
}

/** Opens a tile of the More tab; the session lives in the page, so no reload. */
async function openTile(page: Page, tile: RegExp, path: string): Promise<void> {
  // The More tab has to be on screen, so callers switch to the phone size before they come here
  // and take their own size afterwards.
  await page.getByRole('tab', { name: /^More/ }).click();
  await page.getByRole('button', { name: tile }).first().click();
  await page.waitForURL(new RegExp(`/v2/open/${path}`), { timeout: 15_000 });
}

/** Whether the first row of the list that holds the "Mark all read" button is the one named `name`. */
async function firstRow(page: Page, name: RegExp): Promise<boolean> {
  // The callback runs inside the page and cannot see the test's variables, so the pattern travels
  // as its source text and is rebuilt there. Flags are not carried over, so `name` has to work
  // without them.
  return page.evaluate((source) => {
    const pattern = new RegExp(source);
    const buttons = Array.from(document.querySelectorAll<HTMLElement>('[role="button"][aria-label]'));
    const markAll = buttons.find((b) => b.getAttribute('aria-label') === 'Mark all read');
    const wanted = buttons.find((b) => pattern.test(b.getAttribute('aria-label') ?? ''));
    // A missing button gives false, so the caller's expectation fails with its own message. The
    // DOM is read once without waiting, so the row must already be on screen.
    if (!markAll || !wanted) return false;
    // Climbs from the wanted row to its nearest ancestor that also holds the "Mark all read"
    // button. That ancestor is taken as the list.
    let list: HTMLElement | null = wanted.parentElement;
    while (list && !list.contains(markAll)) list = list.parentElement;
    // querySelectorAll answers in document order, so index 0 is the topmost row. The "Mark all
    // read" button is dropped because it would take that place if it stands above the rows.
    const rows = Array.from(list?.querySelectorAll<HTMLElement>('[role="button"][aria-label]') ?? []).filter(
      (b) => b !== markAll,
    );
    return rows[0] === wanted;
  }, name.source);
}

/**
 * Expects the phone's landing route, so the viewport must be PHONE before the call.
 */
async function signIn(page: Page, webUrl: string, email: string): Promise<void> {
  await signInV2(page, webUrl, email, /\/v2\/home/);
}

/**
 * Files a leave, a second leave across a network loss, an overtime request and a time correction
 * in one session. Each filing has its own reason built from the label and the clock, which is how
 * its entry is found in the log later.
 */
function requestsJourney(size: { width: number; height: number }, label: string): Journey {
  return {
    name: `own requests on a ${label}`,
    async run({ page, webUrl, apiUrl, screenshot }) {
      const errors: string[] = [];
      // Attached before the first navigation so that errors thrown while the app loads are caught
      // too. The list is judged once, at the very end.
      page.on('pageerror', (error) => errors.push(error.message));
      // Signed in on a phone, where the More tab leads to every sub-screen, then shown at the size.
      await page.setViewportSize(PHONE);
      await signIn(page, webUrl, 'crew@demo.ph');
      await openTile(page, /^Leave/, 'leave');
      await page.setViewportSize(size);
      await page.getByText('Sick, vacation or emergency').waitFor({ timeout: 30_000 });
      const reason = `Family visit ${label} ${Date.now()}`;
      // Just the end date is filled. Both ends count, as day 10 to day 12 makes 3 days in the
      // decisions journey, so "3 days" ending on day 3 means that the form starts at tomorrow, day
      // 1.
      await page.getByLabel('To', { exact: true }).fill(manilaDay(3));
      // The spaces around the reason are there for the trimming check below.
      await page.getByLabel('Reason', { exact: true }).fill(`  ${reason}  `);
      await page.getByText('3 days', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Send leave request' }).click();
      await page.getByText('Leave request sent (3 days)').waitFor({ timeout: 15_000 });
      await page.getByText(new RegExp(reason)).waitFor({ timeout: 15_000 });
      await screenshot('leave-sent');
      // Matches by `includes` and not by equality, so a reason sent with its spaces is still
      // found. It then fails the trimming check with a fitting message and not the count.
      const leaves = (await posted(apiUrl, '/v1/pemo/me/leaves')).filter((r) =>
        String(r.body?.reason ?? '').includes(reason),
      );
      expectTrue(leaves.length === 1, `the server got ${leaves.length} leave requests`);
      expectTrue(leaves[0]?.body?.reason === reason, 'the reason went out untrimmed');

      // Offline the filing fails and the draft stays; back online one tap files it once.
      const later = `Checkup ${label} ${Date.now()}`;
      await page.getByLabel('Reason', { exact: true }).fill(later);
      await page.context().setOffline(true);
      await page.getByRole('button', { name: 'Send leave request' }).click();
      await page.getByRole('button', { name: 'Send leave request' }).waitFor({ timeout: 15_000 });
      // Gives the failed attempt time to settle before the draft is read, since inputValue looks
      // at the field once.
      await page.waitForTimeout(500);
      expectTrue(
        (await page.getByLabel('Reason', { exact: true }).inputValue()) === later,
        'the draft was lost offline',
      );
      await screenshot('leave-offline');
      // The log is fetched by the test process, not by the page, so it can be read while the
      // browser context is offline.
      expectTrue(
        (await posted(apiUrl, '/v1/pemo/me/leaves')).every((r) => r.body?.reason !== later),
        'a request reached the server while offline',
      );
      await page.context().setOffline(false);
      // Nothing replays by itself once the network is back: only the tap below sends.
      await page.waitForTimeout(1_000);
      await page.getByRole('button', { name: 'Send leave request' }).click();
      // The dates were not filled again, so "1 day" also proves that the three-day range of the
      // first leave did not stay in the form.
      await page.getByText('Leave request sent (1 day)').waitFor({ timeout: 15_000 });
      const once = (await posted(apiUrl, '/v1/pemo/me/leaves')).filter((r) => r.body?.reason === later);
      expectTrue(once.length === 1, `the server got the offline draft ${once.length} times`);
      // The log shows how often the request arrived, the list shows how often it was stored. Both
      // are counted because one request could still end up as no row or as two.
      const stored = (await readAs<{ reason: string }>(apiUrl, '/v1/pemo/leaves')).filter(
        (l) => l.reason === later,
      );
      expectTrue(stored.length === 1, `the server stored the offline draft ${stored.length} times`);

      // Back to the phone size first, because the next tile is reached through the More tab.
      await page.setViewportSize(PHONE);
      await page.goBack();
      await openTile(page, /^Overtime/, 'overtime');
      await page.setViewportSize(size);
      await page.getByText('Ask your manager for overtime hours').waitFor({ timeout: 30_000 });
      const why = `Stock count ${label} ${Date.now()}`;
      await page.getByLabel('Hours', { exact: true }).fill('1.5');
      await page.getByLabel('Reason', { exact: true }).fill(why);
      await page.getByRole('button', { name: 'Send OT request' }).click();
      await page.getByText('OT request sent to your manager').waitFor({ timeout: 15_000 });
      await page.getByText(why).waitFor({ timeout: 15_000 });
      await screenshot('overtime-sent');

      // A correction of today's time out, from the timesheet.
      await page.setViewportSize(PHONE);
      await page.goBack();
      await openTile(page, /^Timesheet/, 'timesheet');
      await page.setViewportSize(size);
      await page.getByRole('button', { name: 'Request correction' }).click();
      const fix = `Forgot to clock out ${label} ${Date.now()}`;
      // Typed with spaces around it. The request must carry the bare "18:05".
      await page.getByLabel('Correct time out (HH:MM)', { exact: true }).fill(' 18:05 ');
      await page.getByLabel('What is wrong?', { exact: true }).fill(fix);
      await page.getByRole('button', { name: 'Send to manager' }).click();
      await page.getByText('Correction request sent to your manager').waitFor({ timeout: 15_000 });
      await screenshot('correction-sent');
      const fixes = (await posted(apiUrl, '/v1/pemo/attendance/correction-requests')).filter(
        (r) => r.body?.reason === fix,
      );
      expectTrue(
        fixes.length === 1 &&
          fixes[0]?.body?.timeOut === '18:05' &&
          fixes[0]?.body?.workDate === manilaDay(0),
        'the correction did not go out once for today at 18:05',
      );
      const ot = (await posted(apiUrl, '/v1/pemo/me/overtime')).filter((r) => r.body?.reason === why);
      // Compares with the string "1.5", so a body that holds the number 1.5 fails as well. The log
      // keeps earlier requests, so this can be checked after the correction.
      expectTrue(
        ot.length === 1 && ot[0]?.body?.hours === '1.5',
        'the overtime did not go out as "1.5" once',
      );
      expectTrue(errors.length === 0, `page errors: ${errors.join('; ')}`);
    },
  };
}

function noEmployeeJourney(size: { width: number; height: number }, label: string): Journey {
  return {
    name: `own requests without an employee record on a ${label}`,
    async run({ page, webUrl, screenshot }) {
      await page.setViewportSize(PHONE);
      await signIn(page, webUrl, 'commissary@demo.ph');
      for (const [tile, screen] of [
        [/^Leave/, 'leave'],
        [/^Timesheet/, 'timesheet'],
      ] as const) {
        // The previous pass left the page at `size`, so each pass starts by returning to the phone
        // layout for the More tab.
        await page.setViewportSize(PHONE);
        await openTile(page, tile, screen);
        await page.setViewportSize(size);
        await page.getByText('No employee record').waitFor({ timeout: 30_000 });
        await screenshot(`no-employee-${screen}`);
        await page.goBack();
      }
    },
  };
}

export const journeys: Journey[] = [
  requestsJourney(PHONE, 'phone'),
  requestsJourney(TABLET, 'tablet'),
  noEmployeeJourney(PHONE, 'phone'),
  noEmployeeJourney(TABLET, 'tablet'),
];

/** Each window files and decides requests of its own: different days and hours, different items. */
const DECISIONS = {
  phone: { from: 10, to: 12, hours: '1.5', item: 'Eggs' },
  tablet: { from: 20, to: 22, hours: '2.5', item: 'Jasmine rice' },
} as const;

/**
 * Takes one request through three accounts in the same page: the trainee files, the branch manager
 * decides, HQ approves a count. The label picks the plan, so it must be a key of DECISIONS.
 */
function decisionsJourney(size: { width: number; height: number }, label: 'phone' | 'tablet'): Journey {
  const plan = DECISIONS[label];
  return {
    name: `own requests decided by the branch manager and HQ on a ${label}`,
    async run({ page, webUrl, apiUrl, screenshot }) {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const from = manilaDay(plan.from);
      const to = manilaDay(plan.to);
      // One reason serves both the leave and the overtime, as the two are read back from separate
      // lists.
      const why = `Cover ${label} ${Date.now()}`;

      // The trainee asks for leave and overtime.
      await page.setViewportSize(PHONE);
      await signIn(page, webUrl, 'trainee@demo.ph');
      await openTile(page, /^Leave/, 'leave');
      await page.getByLabel('From', { exact: true }).fill(from);
      await page.getByLabel('To', { exact: true }).fill(to);
      await page.getByLabel('Reason', { exact: true }).fill(why);
      await page.getByRole('button', { name: 'Send leave request' }).click();
      await page.getByText('Leave request sent (3 days)').waitFor({ timeout: 15_000 });
      await page.goBack();
      await openTile(page, /^Overtime/, 'overtime');
      await page.getByLabel('Hours', { exact: true }).fill(plan.hours);
      await page.getByLabel('Reason', { exact: true }).fill(why);
      await page.getByRole('button', { name: 'Send OT request' }).click();
      await page.getByText('OT request sent to your manager').waitFor({ timeout: 15_000 });

      // The branch manager: the home's bell carries a badge and leads to the approvals first. The
      // tablet frame has no home, so the bell is met on the home and the list read at the size.
      await signIn(page, webUrl, 'manager@demo.ph');
      // The pattern asks for a number from 1 up, so "Notifications, 3" matches while
      // "Notifications, 0" or a bare "Notifications" does not. Waiting for this button is
      // therefore the badge check.
      const bell = page.getByRole('button', { name: /^Notifications, [1-9]\d*$/ }).first();
      await bell.waitFor({ timeout: 30_000 });
      await screenshot('bell-badge');
      await bell.click();
      await page.setViewportSize(size);
      await page.getByText('What needs you, newest first').waitFor({ timeout: 30_000 });
      const entry = page.getByRole('button', {
        name: /requests? need your OK, Leave, overtime, stock counts$/,
      });
      await entry.waitFor({ timeout: 30_000 });
      expectTrue(await firstRow(page, /need your OK/), 'the approvals entry is not the first of the list');
      await screenshot('bell');
      await entry.click();
      await page.waitForURL(/\/v2\/open\/approvals/, { timeout: 15_000 });
      // Waits for the note so that the list is surely drawn. Without it the count of zero buttons
      // below would also pass on an empty screen.
      await page
        .getByText('Your own request — another approver decides it.')
        .first()
        .waitFor({ timeout: 30_000 });
      // The own request shows its note and no buttons.
      expectTrue(
        (await page.getByRole('button', { name: /^(Approve|Reject): Maricel Santos,/ }).count()) === 0,
        'the manager may decide her own request',
      );
      // The name spells out the kind, the length and both dates, so the click cannot land on
      // another request. The locator is looked up afresh at each use, which lets the same constant
      // wait for the row to go.
      const approve = page.getByRole('button', {
        name: `Approve: Kim Ocampo, Sick leave · 3 days (${from} → ${to})`,
      });
      await approve.click();
      await approve.waitFor({ state: 'detached', timeout: 15_000 });
      await page.getByRole('tab', { name: /^Overtime/ }).click();
      const reject = page.getByRole('button', {
        name: `Reject: Kim Ocampo, ${plan.hours} h overtime on ${manilaDay(0)}`,
      });
      await reject.click();
      await reject.waitFor({ state: 'detached', timeout: 15_000 });
      await screenshot('decided');
      const leaves = await readAs<{ reason: string; status: string }>(apiUrl, '/v1/pemo/leaves');
      const overtime = await readAs<{ reason: string; status: string }>(apiUrl, '/v1/pemo/overtime');
      const leaveHeld = leaves.filter((l) => l.reason === why).map((l) => l.status);
      const otHeld = overtime.filter((o) => o.reason === why).map((o) => o.status);
      // Joining the statuses also checks the number of rows: none gives an empty text and two give
      // "APPROVED,APPROVED", and both differ from "APPROVED".
      expectTrue(leaveHeld.join() === 'APPROVED', `the server holds the leave as ${leaveHeld.join()}`);
      expectTrue(otHeld.join() === 'REJECTED', `the server holds the overtime as ${otHeld.join()}`);

      // HQ approves a count that agrees with the system.
      await page.setViewportSize(PHONE);
      await signIn(page, webUrl, 'hq.manager@demo.ph');
      await openTile(page, /^Approvals/, 'approvals');
      await page.setViewportSize(size);
      await page.getByRole('tab', { name: /^Counts/ }).click();
      // The name has to end in "(0)", a count without a difference. The item goes into the pattern
      // unescaped, so names in DECISIONS must be free of characters that mean something in a
      // regular expression.
      const count = page.getByRole('button', {
        name: new RegExp(`^Approve: ${plan.item}, Count: .*\\(0\\)$`),
      });
      await count.click();
      await count.waitFor({ state: 'detached', timeout: 15_000 });
      await screenshot('count-approved');
      const counts = await readAs<{ ingredientName: string; reason: string; status: string }>(
        apiUrl,
        `/v1/inventory/stock-counts?branchId=${MAKATI}`,
      );
      const held = counts.filter((c) => c.ingredientName === plan.item && c.reason === 'Shelf check');
      expectTrue(held.map((c) => c.status).join() === 'APPROVED', 'the server did not approve the count');
      expectTrue(errors.length === 0, `page errors: ${errors.join('; ')}`);
    },
  };
}

// Added here and not in the array above because decisionsJourney reads DECISIONS as soon as it is
// called. The function is hoisted but the constant is not, so a call before its declaration would
// throw while the module loads.
journeys.push(decisionsJourney(PHONE, 'phone'), decisionsJourney(TABLET, 'tablet'));
