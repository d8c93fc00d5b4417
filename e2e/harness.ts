// What every browser journey is given: a page in Debian's Chromium on the web build, the stand-in
// server's URL (test mode, so journeys can script faults) and a screenshot helper.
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
