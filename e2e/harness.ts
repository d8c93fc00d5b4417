// What every browser journey is given: a page in Debian's Chromium on the web build, the stand-in
// server's URL (test mode, so journeys can script faults) and a screenshot helper; and the few checks
// several journeys share.
import type { Browser, Page } from 'playwright-core';

export interface JourneyContext {
  browser: Browser;
  page: Page;
  webUrl: string;
  apiUrl: string;
  screenshot(name: string): Promise<string>;
}

export interface Journey {
  name: string;
  run(ctx: JourneyContext): Promise<void>;
}

export function expectTrue(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}

/** The two windows a new user meets: a phone held upright and a tablet on its side. */
export const PHONE = { width: 390, height: 844 } as const;
export const TABLET = { width: 1280, height: 800 } as const;

/** The largest text size the screens are made to hold, as a multiple of the normal size. */
export const LARGE_TEXT = 1.3;

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Whether two boxes share any area (touching edges do not count). */
export function boxesOverlap(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** Whether a box lies wholly inside the window, so nothing of it needs scrolling into view. */
export function insideWindow(box: Box, window: { width: number; height: number }): boolean {
  return box.x >= 0 && box.y >= 0 && box.x + box.width <= window.width && box.y + box.height <= window.height;
}

/**
 * Draws every text on the page `factor` times its size, as a phone set to larger text would (the web
 * build has no font scale of its own); icon glyphs keep theirs, as they do on the device. Sizes are
 * read first and written after, so nested texts are scaled once. Texts that appear later keep their
 * size.
 */
export async function scaleText(page: Page, factor: number): Promise<void> {
  await page.evaluate((f) => {
    const sized: [HTMLElement, number, number | null][] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const hasText = Array.from(el.childNodes).some(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '') !== '',
      );
      if (!hasText) continue;
      const style = getComputedStyle(el);
      if (/ionicons/i.test(style.fontFamily)) continue;
      const lineHeight = style.lineHeight.endsWith('px') ? parseFloat(style.lineHeight) : null;
      sized.push([el, parseFloat(style.fontSize), lineHeight]);
    }
    for (const [el, size, lineHeight] of sized) {
      el.style.fontSize = `${size * f}px`;
      if (lineHeight !== null) el.style.lineHeight = `${lineHeight * f}px`;
    }
  }, factor);
  // Layout listeners (resize observers) answer on the next frames.
  await page.waitForTimeout(300);
}

/** The texts under `selector` that are cut off (an ellipsis or a clamp) instead of shown whole. */
export async function cutTexts(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const cut: string[] = [];
    for (const root of Array.from(document.querySelectorAll<HTMLElement>(sel))) {
      for (const el of [root, ...Array.from(root.querySelectorAll<HTMLElement>('*'))]) {
        const text = Array.from(el.childNodes)
          .filter((n) => n.nodeType === Node.TEXT_NODE)
          .map((n) => n.textContent ?? '')
          .join('')
          .trim();
        if (text === '') continue;
        if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) cut.push(text);
      }
    }
    return cut;
  }, selector);
}

/** Words under `selector` that are broken across two lines (a box too narrow for one word). */
export async function brokenWords(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const broken: string[] = [];
    for (const root of Array.from(document.querySelectorAll<HTMLElement>(sel))) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (const match of text.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const tops = new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top)));
          if (tops.size > 1) broken.push(match[0]);
        }
      }
    }
    return broken;
  }, selector);
}

/** Answers the alert dialog titled `title` with the button `button`, after checking it is shown. */
export async function answerAlert(page: Page, title: string, button: string): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.waitFor({ timeout: 15_000 });
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await dialog.waitFor({ state: 'detached', timeout: 5_000 });
}

/**
 * Closes the till's open-drawer sheet if it shows: a person with no drawer open who only passes
 * through the till closes it to go elsewhere.
 */
export async function closeDrawerSheet(page: Page): Promise<void> {
  const sheet = page.getByText('Open the cash drawer');
  try {
    await sheet.waitFor({ timeout: 5_000 });
  } catch {
    return;
  }
  await page.getByRole('button', { name: 'Close', exact: true }).last().click();
  await sheet.waitFor({ state: 'hidden', timeout: 10_000 });
}

/** From the tablet's till, over the whole window, to a pane of the side rail through the till menu. */
export async function tabletPane(page: Page, pane: 'Orders' | 'Stock' | 'More'): Promise<void> {
  await closeDrawerSheet(page);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page
    .getByRole('button', { name: /^Today's orders/ })
    .first()
    .click();
  await page.getByRole('tab', { name: 'Orders', exact: true }).waitFor({ timeout: 15_000 });
  if (pane !== 'Orders') await page.getByRole('tab', { name: pane, exact: true }).click();
}

/** The demo sign-ins' password, as the stand-in server is started for journeys. */
export const DEMO_PASSWORD = 'demo1234';

/** The branch's clock: the day's hours and "today" as a phone in the Philippines reads them. */
export async function manilaClock(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Manila' });
}

/** Signs in on the v2 sign-in screen, on the branch's clock, and waits for the screen it lands on. */
export async function signInV2(page: Page, webUrl: string, email: string, landing: RegExp): Promise<void> {
  await manilaClock(page);
  await page.goto(`${webUrl}/v2/sign-in`);
  await page.getByLabel('Email').waitFor({ timeout: 30_000 });
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.waitForURL(landing, { timeout: 30_000 });
}

/** Signs in on the classic login screen and waits for the home tab. */
export async function signInClassic(page: Page, webUrl: string, email: string): Promise<void> {
  await page.goto(`${webUrl}/login`);
  await page.getByRole('heading', { name: 'Talvero PH' }).waitFor({ timeout: 30_000 });
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByText('Today at a glance').waitFor({ timeout: 30_000 });
}

/** Signs a user in on the stand-in server itself, for what a journey sets up or reads back there. */
export async function serverLogin(
  apiUrl: string,
  email: string,
): Promise<{ accessToken: string; userId: string }> {
  const res = await fetch(`${apiUrl}/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: DEMO_PASSWORD }),
  });
  expectTrue(res.ok, `signing ${email} in on the server failed: ${res.status}`);
  const { data } = (await res.json()) as { data: { accessToken: string; user: { userId: string } } };
  return { accessToken: data.accessToken, userId: data.user.userId };
}

export async function serverToken(apiUrl: string, email: string): Promise<string> {
  return (await serverLogin(apiUrl, email)).accessToken;
}
