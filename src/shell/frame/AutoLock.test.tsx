/*
 * Drives the idle watch on a fake clock and checks when it calls the lock it was handed. The mount
 * helper puts the idle limit in the query cache and renders the watch, and the tests then advance
 * the clock, report activity, switch connectivity or call the captured foreground listeners.
 * Activity, connectivity and toasts live in stores outside the component, so the setup resets the
 * latter two, while the watch itself restarts the idle time when it mounts. The last block checks
 * the separate rule that decides on which routes the watch is mounted.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { useConnectivityStore } from '@/core/connectivity/useConnectivityStore';
import { createQueryClient } from '@/core/startup/queryClient';
import { holdAutoLock, noteActivity, useToastStore } from '@/kit';

import { AutoLock } from './AutoLock';
import { autoLockMounted } from './V2Layout';

// The real router module does not load under Jest; the watcher only hands the router to the lock.
jest.mock('expo-router', () => ({ useRouter: () => ({ replace: jest.fn() }) }));

// Only the settings hook is exposed, taken from its real module, so the watch reads the cached
// settings through real code without loading the rest of the till.
jest.mock('@/till', () => {
  const actual = jest.requireActual('@/till/posSettings');
  return { usePosSettings: actual.usePosSettings };
});

const MINUTE = 60000;

/**
 * Null stands for settings that never arrive: the query function returns a promise that does not
 * settle. A number is in the cache before the first render, so the watch starts with that limit.
 */
function mount(autoLockMin: number | null) {
  const client = createQueryClient();
  // The settings as the tenant's reply left them in the query cache; null: still loading.
  if (autoLockMin !== null) client.setQueryData(['settings', 'pos'], { autoLockMin });
  else client.setQueryDefaults(['settings', 'pos'], { queryFn: () => new Promise(() => {}) });
  const lock = jest.fn(() => Promise.resolve());
  const view = render(
    <QueryClientProvider client={client}>
      <AutoLock lock={lock} />
    </QueryClientProvider>,
  );
  return { lock, view, client };
}

/**
 * The async act also lets promise callbacks run, which the toast needs because it is raised only
 * after the lock's promise resolves.
 */
const pass = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const toasts = () => useToastStore.getState().items.map((t) => `${t.kind}: ${t.message}`);

// The foreground listeners of the mounted watch, as the platform would call them.
let listeners: ((state: string) => void)[] = [];

beforeEach(() => {
  listeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (state: string) => void);
    return {
      remove: () => {
        listeners = listeners.filter((l) => l !== listener);
      },
    } as ReturnType<typeof AppState.addEventListener>;
  });
  // Fake timers must be in place before a test mounts the watch, since both its interval and the
  // current time have to move together when the clock is advanced.
  jest.useFakeTimers();
  useConnectivityStore.setState({ online: true });
  useToastStore.setState({ items: [] });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test.each([0, -3])('with %d minutes no timer runs and the device never locks', async (minutes) => {
  const every = jest.spyOn(global, 'setInterval');
  const { lock } = mount(minutes);
  // The check names the one-second period because other code in the tree may start intervals of
  // its own.
  expect(every).not.toHaveBeenCalledWith(expect.any(Function), 1000);
  await pass(60 * MINUTE);
  expect(lock).not.toHaveBeenCalled();
  every.mockRestore();
});

test('while the settings load the device never locks', async () => {
  const { lock } = mount(null);
  await pass(10 * MINUTE);
  expect(lock).not.toHaveBeenCalled();
});

test.each([
  [1, 'info: Locked after 1 idle minute. Your order is kept.'],
  [5, 'info: Locked after 5 idle minutes. Your order is kept.'],
])('an untouched device locks once after %d idle minutes and says so', async (minutes, text) => {
  // Idle time counts from the start of the watch, not from some earlier activity.
  noteActivity(Date.now() - 100 * MINUTE);
  // With 5 minutes the clock first moves 299 seconds, one tick short of the limit, and then 1
  // second more. The lock fires on that tick, so reaching the limit exactly is enough.
  const { lock } = mount(minutes);
  await pass(minutes * MINUTE - 1000);
  expect(lock).not.toHaveBeenCalled();
  await pass(1000);
  expect(lock).toHaveBeenCalledTimes(1);
  expect(toasts()).toEqual([text]);
  // The device stays idle past the limit on these later ticks too; the count stays at 1 because
  // the watch remembers that it has locked.
  await pass(5 * MINUTE);
  expect(lock).toHaveBeenCalledTimes(1);
});

test('a touch restarts the idle time', async () => {
  const { lock } = mount(1);
  await pass(50000);
  // The touch lands at 50 seconds. At 100 seconds the idle time is only 50 seconds, and at 110
  // seconds it reaches the full minute and locks.
  act(() => noteActivity());
  await pass(50000);
  expect(lock).not.toHaveBeenCalled();
  await pass(10000);
  expect(lock).toHaveBeenCalledTimes(1);
});

// Being offline does not stop the ticks. Connectivity is read afresh on each one, so the first
// tick after the return finds the idle time long past the limit.
test('offline past the limit it waits, and locks within a second of coming back online', async () => {
  useConnectivityStore.setState({ online: false });
  const { lock } = mount(1);
  await pass(10 * MINUTE);
  expect(lock).not.toHaveBeenCalled();
  act(() => useConnectivityStore.setState({ online: true }));
  await pass(1000);
  expect(lock).toHaveBeenCalledTimes(1);
});

test('a hold blocks the lock; its release starts a full idle period again', async () => {
  const { lock } = mount(1);
  const release = holdAutoLock();
  await pass(3 * MINUTE);
  expect(lock).not.toHaveBeenCalled();
  // The release comes at 3 minutes, well past the 1-minute limit, yet the lock comes only at 4
  // minutes: time spent under the hold does not count as idle.
  act(() => release());
  await pass(MINUTE - 1000);
  expect(lock).not.toHaveBeenCalled();
  await pass(1000);
  expect(lock).toHaveBeenCalledTimes(1);
});

test('coming back to the foreground past the limit locks at once', async () => {
  const { lock } = mount(1);
  // The device slept: the clock moved on but no tick ran.
  jest.setSystemTime(Date.now() + 2 * MINUTE);
  // No timer is advanced here, so the lock can only come from the foreground listener.
  await act(async () => listeners.forEach((listener) => listener('active')));
  expect(lock).toHaveBeenCalledTimes(1);
});

test('unmounting stops the watch', async () => {
  const { lock, view } = mount(1);
  await pass(30000);
  // Unmounting must drop both the listener and the interval: the list is checked for the first,
  // and the five further minutes for the second.
  view.unmount();
  expect(listeners).toHaveLength(0);
  await pass(5 * MINUTE);
  expect(lock).not.toHaveBeenCalled();
});

describe('where the watcher is mounted', () => {
  // The sign-in and lock routes are refused even on a tablet, and a signed-out device is refused
  // before its route or layout matters.
  test.each([
    [true, '/v2/sell', 'phone', true],
    [true, '/v2/home', 'phone', false],
    [true, '/v2/open/clock', 'phone', false],
    [true, '/v2/home', 'tablet', true],
    [true, '/v2/open/clock', 'tablet', true],
    [true, '/v2/lock', 'tablet', false],
    [true, '/v2/sign-in', 'tablet', false],
    [false, '/v2/tablet', 'tablet', false],
  ] as const)('signed in %s on %s (%s): %s', (signedIn, path, mode, mounted) => {
    expect(autoLockMounted({ signedIn, path, mode })).toBe(mounted);
  });
});
