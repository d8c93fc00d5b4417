/*
 * Opens the built web app in a browser page and fails on any uncaught page error or when the page
 * cannot reach the server.
 */
import { expectTrue, type Journey } from './harness';

export const journeys: Journey[] = [
  {
    name: 'the web build loads and "/" renders',
    async run({ page, webUrl, apiUrl, screenshot }) {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(webUrl);
      await page.getByRole('heading').first().waitFor({ timeout: 30_000 });
      await screenshot('start');
      expectTrue(errors.length === 0, `page errors: ${errors.join('; ')}`);
      // The fetch runs inside the page, so the browser's cross-origin rules apply.
      const health = await page.evaluate(async (url) => (await fetch(`${url}/health`)).status, apiUrl);
      expectTrue(health === 200, `the app's origin cannot reach the stand-in server (${health})`);
    },
  },
];
