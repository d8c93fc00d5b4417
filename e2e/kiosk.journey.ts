// The branch time clock in Chromium with its fake camera, on a phone and on a tablet: a crew member
// clocks in with a selfie (the server holds the event with its photo), the device loses the network
// and the crew member clocks out (the confirmation shows and the row is out), the network comes back,
// and after a second send the server holds that clock-out exactly once, with its photo.
import type { Page } from 'playwright-core';

import { expectTrue, PHONE, signInV2, TABLET, type Journey } from './harness';

const CREW = 'Paolo Reyes';
const CREW_ID = 'e0000000-0000-4000-8000-000000000003';

interface HeldEvent {
  employeeId: string;
  type: string;
  clientId: string | null;
  photoUrl: string | null;
  photoStored: boolean;
}

async function heldEvents(apiUrl: string): Promise<HeldEvent[]> {
  const res = await fetch(`${apiUrl}/__test/attendance`);
  const { data } = (await res.json()) as { data: HeldEvent[] };
  // The seeded week has no client ids: only events that came through the sync queue count here.
  return data.filter((e) => e.employeeId === CREW_ID && e.clientId !== null);
}

async function waitForHeld(apiUrl: string, type: string, timeoutMs = 45_000): Promise<HeldEvent[]> {
  const started = Date.now();
  for (;;) {
    const held = (await heldEvents(apiUrl)).filter((e) => e.type === type);
    if (held.length > 0) return held;
    if (Date.now() - started > timeoutMs) throw new Error(`the server never got the ${type}`);
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

/** How many batches posted to /v1/sync carried the record. */
async function sendsOf(apiUrl: string, clientId: string): Promise<number> {
  const res = await fetch(`${apiUrl}/__test/requests`);
  const { data } = (await res.json()) as {
    data: { path: string; method: string; body: { operations?: { clientId: string }[] } | null }[];
  };
  return data.filter(
    (r) =>
      r.method === 'POST' &&
      r.path === '/v1/sync' &&
      r.body?.operations?.some((o) => o.clientId === clientId),
  ).length;
}

async function scriptFault(apiUrl: string, fault: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${apiUrl}/__test/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });
  expectTrue(res.ok, `scripting a fault failed: ${res.status}`);
}

async function signIn(page: Page, webUrl: string, email: string): Promise<void> {
  await signInV2(page, webUrl, email, /\/v2\/home/);
}

/** Opens the camera for the action, waits for the live picture and takes the selfie. */
async function selfie(page: Page, action: 'Clock in' | 'Clock out'): Promise<void> {
  await page.getByRole('button', { name: `${action} ${CREW}`, exact: true }).click();
  const shutter = page.getByRole('button', { name: `Take photo to ${action.toLowerCase()} ${CREW}` });
  await shutter.waitFor({ timeout: 30_000 });
  await page.waitForFunction(
    () => {
      const video = document.querySelector('video');
      return !!video && video.readyState >= 2 && video.videoWidth > 0;
    },
    undefined,
    { timeout: 30_000 },
  );
  await shutter.click();
  await shutter.waitFor({ state: 'detached', timeout: 30_000 });
}

/** The camera slides away after its capture; the roster is whole again once it has. */
async function cameraGone(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: 'Cancel', exact: true })
    .waitFor({ state: 'detached', timeout: 15_000 });
}

function kioskJourney(size: { width: number; height: number }, label: string): Journey {
  return {
    name: `kiosk: clock in with a selfie, clock out offline, sent once when back (${label})`,
    async run({ page, webUrl, apiUrl, screenshot }) {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.context().grantPermissions(['camera'], { origin: webUrl });
      // Signed in on a phone, the clock is one tap from More; the tablet turns to the same screen.
      await page.setViewportSize(PHONE);
      await signIn(page, webUrl, 'cashier@demo.ph');
      await page.getByRole('tab', { name: /^More/ }).click();
      await page.getByRole('button', { name: /^Clock in\/out/ }).click();
      await page.waitForURL(/\/v2\/open\/clock/, { timeout: 15_000 });
      await page.setViewportSize(size);
      await page.getByText('Tap your name to clock in/out').waitFor({ timeout: 30_000 });
      await page.getByRole('button', { name: `Clock in ${CREW}`, exact: true }).waitFor({ timeout: 30_000 });
      // The seeded branch: a cashier on her break, and the dishwasher in for over nine hours.
      await page.getByRole('button', { name: 'End break Joy Mendoza', exact: true }).waitFor();
      await page.getByText('Long shift — clock out or file overtime').waitFor({ timeout: 30_000 });
      await screenshot('roster');

      await selfie(page, 'Clock in');
      await page.getByText(/^Clocked in at \d\d:\d\d [AP]M$/).waitFor({ timeout: 15_000 });
      await page.getByRole('button', { name: `Clock out ${CREW}`, exact: true }).waitFor();
      await cameraGone(page);
      const [clockIn] = await waitForHeld(apiUrl, 'CLOCK_IN');
      expectTrue(clockIn?.photoStored === true, 'the clock-in reached the server without its photo');
      await screenshot('clocked-in');

      // No network: the selfie cannot be uploaded, so the clock-out waits on the device with it.
      await page.context().setOffline(true);
      // The app's health probe fails, so the app knows it is offline and sends again when it is back.
      const probeFailed = page.waitForEvent('requestfailed', {
        predicate: (request) => request.url().endsWith('/health'),
        timeout: 30_000,
      });
      await selfie(page, 'Clock out');
      await page.getByText('Clocked out', { exact: true }).waitFor({ timeout: 15_000 });
      await page.getByRole('button', { name: `Clock in ${CREW}`, exact: true }).waitFor();
      await cameraGone(page);
      expectTrue(
        (await heldEvents(apiUrl)).every((e) => e.type !== 'CLOCK_OUT'),
        'the clock-out went out offline',
      );
      await screenshot('clocked-out-offline');
      await probeFailed;

      // Back online, the first send commits the clock-out but its answer is lost on the way.
      await scriptFault(apiUrl, { method: 'POST', path: '/v1/sync', afterCommit: true });
      await page.context().setOffline(false);
      const [clockOut] = await waitForHeld(apiUrl, 'CLOCK_OUT');
      const clientId = clockOut?.clientId ?? '';
      expectTrue(clientId !== '', 'the clock-out has no client id');
      // The row stays out while the server catches up.
      await page.getByRole('button', { name: `Clock in ${CREW}`, exact: true }).waitFor();

      // A second send, once the failed one has waited out its back-off: a colleague's break.
      await page.waitForTimeout(2500);
      await page.getByRole('button', { name: 'Start break Maricel Santos', exact: true }).click();
      await page.getByText('Break started — enjoy!').waitFor({ timeout: 15_000 });
      const started = Date.now();
      while ((await sendsOf(apiUrl, clientId)) < 2) {
        if (Date.now() - started > 30_000) throw new Error('the clock-out was never sent a second time');
        await page.waitForTimeout(500);
      }
      const outs = (await heldEvents(apiUrl)).filter((e) => e.type === 'CLOCK_OUT');
      expectTrue(outs.length === 1, `the server holds ${outs.length} clock-outs`);
      expectTrue(outs[0]?.photoStored === true, 'the clock-out reached the server without its photo');
      await screenshot('back-online');
      expectTrue(errors.length === 0, `page errors: ${errors.join('; ')}`);
    },
  };
}

export const journeys: Journey[] = [kioskJourney(PHONE, 'phone'), kioskJourney(TABLET, 'tablet')];
