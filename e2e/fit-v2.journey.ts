// What a new user meets on a 390 x 844 phone and a 1280 x 800 tablet: "Sync now" without a network,
// the lock screen's PIN pad, the live chip when the network goes, and the home's chart and the tile
// grids with large text. Each journey signs in a seeded user of its own.
import type { Page } from 'playwright-core';

import {
  boxesOverlap,
  brokenWords,
  cutTexts,
  expectTrue,
  insideWindow,
  LARGE_TEXT,
  PHONE,
  scaleText,
  signInV2,
  TABLET,
  tabletPane,
  type Box,
  type Journey,
} from './harness';

/**
 * Hands back a live array that the listener goes on filling, so it is called before the app is
 * opened and checked as the last step of a journey. Only uncaught exceptions land in it; the
 * requests these journeys cut off on purpose do not count unless the app lets the failure escape.
 */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

async function signIn(page: Page, webUrl: string, email: string, landing: RegExp): Promise<void> {
  await signInV2(page, webUrl, email, landing);
}

/**
 * Counts exact matches in the server's request log, so a longer path that merely starts the same
 * is not included. It asks from the test process, which page routes and the browser's offline mode
 * do not touch.
 */
async function requestsTo(apiUrl: string, path: string): Promise<number> {
  const res = await fetch(`${apiUrl}/__test/requests`);
  const { data } = (await res.json()) as { data: { path: string }[] };
  return data.filter((r) => r.path === path).length;
}

/** The sync sub-screen, from the More tab (phone) or the More pane (tablet). */
async function openSync(page: Page, tablet: boolean): Promise<void> {
  if (tablet) {
    await tabletPane(page, 'More');
  } else {
    await page.getByRole('tab', { name: /^More/ }).click();
  }
  // The comma is part of the match: it picks the tile, whose label continues after the name, and
  // not a "Sync now" button.
  await page.getByRole('button', { name: /^Sync, / }).click();
  await page.waitForURL(/\/v2\/open\/sync/, { timeout: 15_000 });
  // Either text will do, so the helper does not depend on the queue being empty.
  await page.getByText(/Everything is synced|waiting to send/).waitFor({ timeout: 20_000 });
}

/**
 * Builds one journey in three phases: the API cut off while the app still believes it is online,
 * the whole network cut, and the network back. The device word also appears in the message the app
 * is expected to show, so it is more than a label.
 */
function offlineSyncJourney(device: 'phone' | 'tablet', email: string): Journey {
  const tablet = device === 'tablet';
  return {
    name: `fit: "Sync now" on a ${device} that cannot reach the server says nothing was sent`,
    async run({ page, webUrl, screenshot }) {
      const errors = collectErrors(page);
      await page.setViewportSize(tablet ? TABLET : PHONE);
      await signIn(page, webUrl, email, tablet ? /\/v2\/tablet/ : /\/v2\/home/);
      await openSync(page, tablet);

      // The server's API out of reach while the health probe still answers: the panel still reads
      // online, so the footer's "Sync now" can be pressed, and the send gets no answer.
      await page.route('**/v1/**', (route) => route.abort('internetdisconnected'));
      // The screen's own button comes first; the empty state's (there is nothing queued yet) last.
      await page.getByRole('button', { name: 'Sync now' }).first().click();
      const offline = `Offline — nothing was sent. New sales wait on this ${device} until it is back online.`;
      await page.getByText(offline).waitFor({ timeout: 20_000 });
      // count() looks once without waiting, so it comes after the offline message, when the result
      // of the send is already on screen.
      expectTrue(
        (await page.getByText(/Sync finished|Sync done/).count()) === 0,
        'a send without an answer was reported as finished',
      );
      await screenshot(`${device}-sync-now-unreachable`);
      // Lifted before the network is cut, so that the next phase tests the lost network alone and
      // the last phase can reach the server.
      await page.unroute('**/v1/**');

      // No network at all: the panel goes offline; its empty state's "Sync now" still runs.
      await page.context().setOffline(true);
      await page.getByText('Offline — sales are saved and sent later').waitFor({ timeout: 30_000 });
      // The message from the first attempt has to go first. Otherwise the wait after the second
      // press would find the old text and pass even if that press did nothing.
      await page.getByText(offline).waitFor({ state: 'detached', timeout: 10_000 });
      // While offline the two buttons differ: the first, the screen's own, is disabled, and the
      // last, in the empty state, can still be pressed. Both are picked by position, so another
      // "Sync now" button on the screen would upset this.
      const own = page.getByRole('button', { name: 'Sync now' }).first();
      expectTrue((await own.getAttribute('aria-disabled')) === 'true', 'Sync now is enabled offline');
      await page.getByRole('button', { name: 'Sync now' }).last().click();
      await page.getByText(offline).waitFor({ timeout: 20_000 });
      await screenshot(`${device}-sync-now-offline`);

      await page.context().setOffline(false);
      // Waits for the panel to recover before pressing, since its own button is disabled while it
      // reads offline.
      await page.getByText('Everything is synced').waitFor({ timeout: 30_000 });
      await page.getByRole('button', { name: 'Sync now' }).first().click();
      await page.getByText(/Sync finished|Sync done/).waitFor({ timeout: 20_000 });
      await screenshot(`${device}-sync-now-online`);
      expectTrue(errors.length === 0, `page errors: ${errors.join('; ')}`);
    },
  };
}

/** The boxes of the twelve PIN keys and the "Log in" button. */
async function pinPadBoxes(page: Page): Promise<Box[]> {
  // Gives thirteen boxes, twelve keys and the button, in window coordinates. boundingBox gives
  // null for an element that is not visible; expectTrue stops there with the key's name, and the
  // exclamation mark only tells the type checker what has just been checked.
  const boxes: Box[] = [];
  for (const key of ['1', '2', '3', '4', '5', '6', '7', '8', '9', 'clr', '0', 'del']) {
    const box = await page.getByTestId(`pin-${key}`).boundingBox();
    expectTrue(box !== null, `the PIN key ${key} is not drawn`);
    boxes.push(box!);
  }
  const login = await page.getByRole('button', { name: 'Log in', exact: true }).boundingBox();
  expectTrue(login !== null, 'the Log in button is not drawn');
  boxes.push(login!);
  return boxes;
}

/**
 * Two conditions are needed together. Playwright scrolls an element into view before clicking it,
 * so the pad could lie inside the window only because something was scrolled; the scroll check
 * rules that out before the boxes are measured.
 */
async function expectPadInView(page: Page, view: { width: number; height: number }, what: string) {
  const scrolled = await page.evaluate(() => {
    // Looks at every element, since the screen may scroll in an inner container and not in the
    // window. Only vertical movement counts, and a staff list that was scrolled down would fail
    // the check as well.
    const scrollers = Array.from(document.querySelectorAll<HTMLElement>('*')).filter(
      (el) => el.scrollTop > 0,
    );
    return window.scrollY > 0 || scrollers.length > 0;
  });
  expectTrue(!scrolled, `${what}: the screen was scrolled`);
  // Boxes are measured anew on each call, so the function can be repeated after the text has been
  // enlarged.
  const outside = (await pinPadBoxes(page)).filter((box) => !insideWindow(box, view));
  expectTrue(outside.length === 0, `${what}: ${outside.length} PIN controls are outside the window`);
}

/**
 * The device decides only the window in which the lock screen is checked; binding the device takes
 * the tablet route in both cases.
 */
function lockJourney(device: 'phone' | 'tablet', email: string): Journey {
  const tablet = device === 'tablet';
  const view = tablet ? TABLET : PHONE;
  return {
    name: `fit: the lock screen on a ${device} shows the whole PIN pad without scrolling`,
    async run({ page, webUrl, apiUrl, screenshot }) {
      const errors = collectErrors(page);
      // A manager's sign-in on the tablet route binds the device to the branch; signed out, the
      // sign-in screen of a bound device leads to the lock screen, at the window under test.
      await page.setViewportSize(TABLET);
      await signIn(page, webUrl, email, /\/v2\/tablet/);
      // The binding is sent in the background after the landing, so the log is polled up to 50
      // times with 200 ms between, about ten seconds. Signing out before it has arrived could
      // leave the device unbound, with no way to the lock screen. The check after the loop tells a
      // timeout from success.
      for (let i = 0; i < 50 && (await requestsTo(apiUrl, '/v1/auth/device-binding')) === 0; i++) {
        await page.waitForTimeout(200);
      }
      expectTrue((await requestsTo(apiUrl, '/v1/auth/device-binding')) > 0, 'the device was not bound');
      await tabletPane(page, 'More');
      await page.getByRole('button', { name: 'Sign out' }).click();
      await page.waitForURL(/\/v2\/sign-in/, { timeout: 15_000 });
      // Resized only after the sign-out, because the steps before it need the tablet shell and its
      // More pane.
      await page.setViewportSize(view);
      await page.getByRole('button', { name: 'Who is on the counter?' }).click();
      await page.waitForURL(/\/v2\/lock/, { timeout: 15_000 });
      await page.getByText('Makati Central · Counter').waitFor({ timeout: 30_000 });
      await page.getByRole('button', { name: 'Log in as Joy Mendoza' }).waitFor({ timeout: 15_000 });
      await screenshot(`${device}-lock-staff`);
      await page.getByRole('button', { name: 'Log in as Joy Mendoza' }).click();
      await page.getByText('Hi, Joy!').waitFor();
      await expectPadInView(page, view, device);

      // The eight staff scroll inside their own area, not the screen.
      const staffScrolls = await page
        .getByTestId('lock-staff')
        .evaluate((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1);
      // One pixel of difference is forgiven as rounding: content of 401 in an area of 400 does not
      // count as scrolling, 402 does. Overflow to the side or downwards is accepted, as the list
      // may run either way.
      expectTrue(staffScrolls, `${device}: the staff list does not scroll in its own area`);
      await screenshot(`${device}-lock-pin`);

      // Enlarged on the open PIN pad after the normal size has passed, so a failure tells which of
      // the two sizes does not fit.
      await scaleText(page, LARGE_TEXT);
      await expectPadInView(page, view, `${device} with large text`);
      await screenshot(`${device}-lock-pin-large-text`);
      expectTrue(errors.length === 0, `page errors: ${errors.join('; ')}`);
    },
  };
}

/** The text boxes (the glyphs themselves) of the home chart's written hour labels. */
async function chartLabelBoxes(page: Page): Promise<(Box & { text: string })[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[data-testid="chart-label"]')).map((el) => {
      // The element's own box can be wider than its text and would report overlaps that nobody
      // sees, so a range around the contents is measured instead.
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height, text: el.textContent ?? '' };
    }),
  );
}

async function expectChartFits(page: Page, what: string): Promise<void> {
  const labels = await chartLabelBoxes(page);
  // The loop below compares neighbours and would pass with no label or just one, so a chart that
  // drew too few must fail here.
  expectTrue(labels.length >= 4, `${what}: only ${labels.length} hour labels are written`);
  // Labels come in document order along the hours, so comparing each with the one before it is
  // enough for a single row.
  for (let i = 1; i < labels.length; i++) {
    const [a, b] = [labels[i - 1]!, labels[i]!];
    expectTrue(!boxesOverlap(a, b), `${what}: the hour labels ${a.text} and ${b.text} overlap`);
  }
  const cut = await cutTexts(page, '[data-testid="chart-label"]');
  expectTrue(cut.length === 0, `${what}: hour labels cut off: ${cut.join(', ')}`);
}

/** Each tile's texts shown whole, no word broken over two lines. */
async function expectWholeWords(page: Page, labels: readonly string[], what: string): Promise<void> {
  for (const label of labels) {
    // Accepts the label alone or followed by a comma and more spoken text. The comma and space
    // keep "Sync" from also matching a "Sync now" button. tileRows uses the same rule, so change
    // both together.
    const selector = `[role="button"][aria-label="${label}"], [role="button"][aria-label^="${label}, "]`;
    const cut = await cutTexts(page, selector);
    const broken = await brokenWords(page, selector);
    expectTrue(cut.length === 0, `${what}: the ${label} tile cuts off ${cut.join(', ')}`);
    expectTrue(broken.length === 0, `${what}: the ${label} tile breaks ${broken.join(', ')}`);
  }
}

/** Tiles whose spoken label starts with one of `labels`, grouped into rows by their top edge. */
async function tileRows(page: Page, labels: readonly string[]): Promise<Box[][]> {
  // The function runs in the browser and cannot see variables of the test, so the labels are
  // handed over as an argument.
  const boxes = await page.evaluate((starts) => {
    const out: { x: number; y: number; width: number; height: number }[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[role="button"][aria-label]'))) {
      const label = el.getAttribute('aria-label') ?? '';
      if (!starts.some((s) => label === s || label.startsWith(`${s}, `))) continue;
      const r = el.getBoundingClientRect();
      out.push({ x: r.x, y: r.y, width: r.width, height: r.height });
    }
    return out;
  }, labels as string[]);
  const rows = new Map<number, Box[]>();
  for (const box of boxes) {
    // Rounding brings together tiles that differ by a fraction of a pixel: tops at 411.8 and 412.3
    // both become 412 and land in one row.
    const key = Math.round(box.y);
    rows.set(key, [...(rows.get(key) ?? []), box]);
  }
  return [...rows.values()];
}

async function expectEvenRows(page: Page, labels: readonly string[], what: string): Promise<void> {
  const rows = await tileRows(page, labels);
  const tiles = rows.reduce((n, row) => n + row.length, 0);
  // The number has to match exactly. A missing tile, or a second button with the same label, fails
  // here, and the height check below cannot pass just because nothing was found. This is also why
  // it runs before expectWholeWords in the journeys.
  expectTrue(tiles === labels.length, `${what}: found ${tiles} of ${labels.length} tiles`);
  for (const row of rows) {
    const heights = row.map((box) => Math.round(box.height));
    // Heights are compared within a row only, so rows may differ from each other. Tiles of 96 and
    // 97 pass, 96 and 98 fail; a tile alone in its row passes whatever its height.
    expectTrue(
      Math.max(...heights) - Math.min(...heights) <= 1,
      `${what}: tiles of one row have heights ${heights.join(', ')}`,
    );
  }
}

/**
 * These must equal the start of the tiles' aria-labels to the letter, and expectEvenRows also
 * takes the length as the expected number of tiles. Note the spaces in "Clock in / out", which the
 * More tile is written without.
 */
const QUICK = [
  'New sale',
  'Clock in / out',
  'Receive delivery',
  'Add expense',
  'Transfer stock',
  'Report incident',
];
/**
 * The full set of eleven for the users of the two large-text journeys. Adding or removing a tile
 * for them means changing this list too.
 */
const MORE = [
  'Clock in/out',
  'Timesheet',
  'Expenses',
  'Approvals',
  'Sync',
  'Z-reading',
  'Overtime',
  'Leave',
  'Incidents',
  'Menu',
  'Settings',
];

/** Today at 22:30 in Manila: the chart runs from 9 AM to 10 PM, fourteen hours. */
function lateEveningManila(): Date {
  // The Manila date is taken first and then joined to a fixed +08:00, so the result does not
  // depend on the zone of the machine. Run at 18:00 UTC on 4 March, the day is already 5 March and
  // the result is 14:30 UTC on 5 March.
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Manila' }).format(new Date());
  return new Date(`${day}T22:30:00+08:00`);
}

export const journeys: Journey[] = [
  offlineSyncJourney('phone', 'franchisee@demo.ph'),
  offlineSyncJourney('tablet', 'hq.manager@demo.ph'),
  lockJourney('phone', 'hq.admin@demo.ph'),
  lockJourney('tablet', 'commissary@demo.ph'),
  {
    name: 'fit: the live chip on the home turns offline when the network is cut, and live again',
    async run({ page, webUrl, screenshot }) {
      const errors = collectErrors(page);
      await page.setViewportSize(PHONE);
      await signIn(page, webUrl, 'admin@demo.ph', /\/v2\/home/);
      // The exact match is needed: by default labels match on any part and ignore case, and
      // "Receive delivery" contains "live".
      await page.getByLabel('Live', { exact: true }).waitFor({ timeout: 30_000 });
      await screenshot('chip-live');
      await page.context().setOffline(true);
      await page.getByLabel('Offline', { exact: true }).waitFor({ timeout: 30_000 });
      await screenshot('chip-offline');
      await page.context().setOffline(false);
      await page.getByLabel('Live', { exact: true }).waitFor({ timeout: 45_000 });
      expectTrue(errors.length === 0, `page errors: ${errors.join('; ')}`);
    },
  },
  {
    name: 'fit: on a phone with large text the chart labels, quick actions and More tiles fit',
    async run({ page, webUrl, screenshot }) {
      const errors = collectErrors(page);
      // Set before the app is opened, so the home draws its chart for this hour from the start.
      // The date stands still from here on while timers keep running.
      await page.clock.setFixedTime(lateEveningManila());
      await page.setViewportSize(PHONE);
      await signIn(page, webUrl, 'trainee@demo.ph', /\/v2\/home/);
      await page.getByText('Sales per hour').waitFor({ timeout: 30_000 });
      await page.getByRole('img', { name: 'Sales per hour today' }).waitFor({ timeout: 30_000 });
      await page.getByText('Quick actions').scrollIntoViewIfNeeded();
      // Checked at normal size first, so that a fault in the plain layout is not blamed on the
      // large text.
      await expectChartFits(page, 'phone');
      await expectEvenRows(page, QUICK, 'phone quick actions');
      await scaleText(page, LARGE_TEXT);
      await expectChartFits(page, 'phone with large text');
      await expectEvenRows(page, QUICK, 'phone quick actions with large text');
      await expectWholeWords(page, QUICK, 'phone quick actions with large text');
      await screenshot('phone-home-large-text');

      await page.getByRole('tab', { name: /^More/ }).click();
      await page.getByText('Everything else, one tap away').waitFor({ timeout: 15_000 });
      await expectEvenRows(page, MORE, 'phone More tiles');
      await scaleText(page, LARGE_TEXT);
      await expectEvenRows(page, MORE, 'phone More tiles with large text');
      await expectWholeWords(page, MORE, 'phone More tiles with large text');
      await screenshot('phone-more-large-text');
      expectTrue(errors.length === 0, `page errors: ${errors.join('; ')}`);
    },
  },
  {
    name: 'fit: 1280 wide with large text the chart labels, quick actions and More tiles fit',
    async run({ page, webUrl, screenshot }) {
      const errors = collectErrors(page);
      await page.clock.setFixedTime(lateEveningManila());
      // Upright at 1280 wide the window shows the phone tabs: the home at its widest.
      await page.setViewportSize({ width: TABLET.width, height: 1400 });
      await signIn(page, webUrl, 'hq.admin@demo.ph', /\/v2\/home/);
      await page.getByRole('img', { name: 'Sales per hour today' }).waitFor({ timeout: 30_000 });
      await scaleText(page, LARGE_TEXT);
      await expectChartFits(page, '1280 wide with large text');
      await expectEvenRows(page, QUICK, '1280 wide quick actions with large text');
      await expectWholeWords(page, QUICK, '1280 wide quick actions with large text');
      await screenshot('wide-home-large-text');

      // The tablet on its side: the More pane beside the rail.
      await page.setViewportSize(TABLET);
      // No navigation is made here: the width stays at 1280 and only the height drops from 1400 to
      // 800, and the app is expected to change to the tablet shell by itself.
      await page.waitForURL(/\/v2\/tablet/, { timeout: 15_000 });
      await tabletPane(page, 'More');
      await page.getByText('Everything else, one tap away').waitFor({ timeout: 15_000 });
      await scaleText(page, LARGE_TEXT);
      await expectEvenRows(page, MORE, 'tablet More tiles with large text');
      await expectWholeWords(page, MORE, 'tablet More tiles with large text');
      await screenshot('tablet-more-large-text');
      expectTrue(errors.length === 0, `page errors: ${errors.join('; ')}`);
    },
  },
];
