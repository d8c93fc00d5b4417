/*
 * Drives the heartbeat watcher with a hand-made facade whose drains are counted and whose flush
 * events the tests raise themselves. A report can come from two places, the flush listener or the
 * drain made on coming up, and the tests check that exactly one of them reports a given drain.
 * Props stand for sign-in and connectivity, and rerendering with new ones plays the transitions.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { DrainResult } from '../sync/syncTypes';
import { useSyncHeartbeat, type FlushSource } from './useSyncHeartbeat';

/**
 * The hook looks only at attempted; the other counts just complete a plausible result in which
 * every record was synced.
 */
const tally = (attempted: number): DrainResult => ({ attempted, synced: attempted, duplicate: 0, failed: 0 });

function fakeFacade(drainResult: () => Promise<DrainResult>) {
  const listeners = new Set<(result: DrainResult) => void>();
  const facade: FlushSource & { flushed(result: DrainResult): void; drains: number } = {
    drains: 0,
    onFlush(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    drain() {
      facade.drains += 1;
      return drainResult();
    },
    flushed: (result) => listeners.forEach((listener) => listener(result)),
  };
  return facade;
}

function watch(facade: FlushSource | null, start: { signedIn: boolean; online: boolean }) {
  // Kept apart from the props because the flush listener asks isOnline at the moment of a send,
  // not at the last render.
  let online = start.online;
  const report = jest.fn(async () => undefined);
  const view = renderHook(
    (props: { signedIn: boolean; online: boolean }) =>
      useSyncHeartbeat(props.signedIn, props.online, {
        facade: () => facade,
        isOnline: () => online,
        reportHeartbeat: report,
      }),
    { initialProps: start },
  );
  const set = async (next: { signedIn: boolean; online: boolean }) => {
    // Changed before the rerender, so the prop and isOnline agree by the time the effects run.
    online = next.online;
    await act(async () => view.rerender(next));
  };
  return { view, report, set };
}

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

test('coming up signed in and online drains once; an empty drain reports the heartbeat itself', async () => {
  const facade = fakeFacade(async () => tally(0));
  const { report } = watch(facade, { signedIn: true, online: true });
  await act(async () => undefined);
  expect(facade.drains).toBe(1);
  expect(report).toHaveBeenCalledTimes(1);
});

test('a drain that attempted records is reported by the flush listener only', async () => {
  const facade = fakeFacade(async () => {
    // The listener hears of the send before the drain resolves, which works because the hook
    // subscribes in an earlier effect than the one that drains. It reports for the 2 attempted
    // records, and the drain's own branch, which wants 0, stays quiet.
    facade.flushed(tally(2));
    return tally(2);
  });
  const { report } = watch(facade, { signedIn: true, online: true });
  await act(async () => undefined);
  expect(report).toHaveBeenCalledTimes(1);
});

test('a send while offline reports nothing; signing out removes the listener', async () => {
  const facade = fakeFacade(async () => tally(0));
  const { report, set } = watch(facade, { signedIn: true, online: false });
  // Subscribing needs only a sign-in, so the listener is in place while offline and it is the
  // isOnline check that holds the report back.
  act(() => facade.flushed(tally(1)));
  expect(report).not.toHaveBeenCalled();
  expect(facade.drains).toBe(0);

  await set({ signedIn: true, online: true });
  expect(facade.drains).toBe(1);
  // Forgets the report made by the empty drain, leaving the next count to the listener alone.
  report.mockClear();
  act(() => facade.flushed(tally(1)));
  expect(report).toHaveBeenCalledTimes(1);

  await set({ signedIn: false, online: true });
  act(() => facade.flushed(tally(1)));
  expect(report).toHaveBeenCalledTimes(1);
});

test('coming back online drains again', async () => {
  const facade = fakeFacade(async () => tally(0));
  const { set } = watch(facade, { signedIn: true, online: true });
  await set({ signedIn: true, online: false });
  await set({ signedIn: true, online: true });
  // One drain for mounting and one for the return; going offline in between adds none.
  expect(facade.drains).toBe(2);
});

test('a failing drain is only logged', async () => {
  const facade = fakeFacade(async () => {
    throw new Error('database gone');
  });
  const { report } = watch(facade, { signedIn: true, online: true });
  await act(async () => undefined);
  // A rejected drain skips the step that would report, so a failure is not mistaken for an empty
  // queue.
  expect(report).not.toHaveBeenCalled();
  expect(console.warn).toHaveBeenCalledWith('[sync] flush on open failed');
});

test('without sync services (start-up failed) it does nothing', async () => {
  const { report } = watch(null, { signedIn: true, online: true });
  await act(async () => undefined);
  expect(report).not.toHaveBeenCalled();
});
