/*
 * Runs the invalidator under Jest's fake timers against a cache that only logs the prefixes it is
 * asked to refresh. The table cases list events and checkpoints in milliseconds; one helper plays
 * them in time order and returns a snapshot of the log per checkpoint, which the test body
 * compares with the expected list. The remaining tests cover cancelling, failing refreshes and the
 * event table itself.
 */
import { createInvalidator, invalidationsFor } from './createInvalidator';
import { REALTIME_EVENTS, REALTIME_INVALIDATE } from './realtimeConstants';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function recordingCache() {
  const refreshed: string[] = [];
  return {
    refreshed,
    // The push runs before the promise is returned, so an entry is in the log as soon as the timer
    // has fired and no test has to await it.
    invalidateQueries: async ({ queryKey }: { queryKey: readonly unknown[] }) => {
      refreshed.push(queryKey.join('/'));
    },
  };
}

/** Events at their times (ms from the start); returns what was refreshed at each checkpoint. */
function play(events: [number, string][], checkpoints: number[]) {
  const cache = recordingCache();
  const invalidator = createInvalidator(cache);
  const seen: Record<number, string[]> = {};
  // Event times and checkpoints merge into one list without repeats. The comparator is needed
  // because the default sort compares as text and would put 1150 before 400.
  const moments = [...new Set([...events.map(([t]) => t), ...checkpoints])].sort((a, b) => a - b);
  let now = 0;
  for (const moment of moments) {
    jest.advanceTimersByTime(moment - now);
    now = moment;
    // Timers due at this moment have already fired, then its events are delivered, and the
    // snapshot comes last. The copy matters because the log keeps growing.
    for (const [t, name] of events) if (t === moment) invalidator.onEvent(name);
    if (checkpoints.includes(moment)) seen[moment] = [...cache.refreshed];
  }
  return seen;
}

test.each([
  {
    name: 'three sales within the window refresh each prefix once, 750 ms after the first',
    events: [
      [0, 'pos.transaction.created'],
      [200, 'pos.transaction.created'],
      [700, 'pos.transaction.created'],
    ],
    checkpoints: { 749: [], 750: ['sales', 'orders', 'inventory/branchStock', 'dashboard'], 2000: null },
  },
  {
    name: 'an event inside the window joins it in first-added order and does not extend it',
    events: [
      [0, 'pos.kitchen.ticket_created'],
      [500, 'settings.updated'],
    ],
    checkpoints: { 750: ['kitchen', 'orders', 'settings'], 1500: null },
  },
  {
    name: 'an event after the window opens a second one',
    events: [
      [0, 'settings.updated'],
      [800, 'settings.updated'],
    ],
    checkpoints: { 750: ['settings'], 1549: ['settings'], 1550: ['settings', 'settings'] },
  },
  {
    name: 'a sync request refreshes the queue views',
    events: [[0, 'sync.sync_requested']],
    checkpoints: { 750: ['pos/sync-queue', 'sync'] },
  },
  {
    name: 'an event the app does not know opens no window',
    events: [
      [0, 'pos.shift.opened'],
      [400, 'settings.updated'],
    ],
    checkpoints: { 750: [], 1149: [], 1150: ['settings'] },
  },
] as { name: string; events: [number, string][]; checkpoints: Record<number, string[] | null> }[])(
  '$name',
  ({ events, checkpoints }) => {
    // Integer-like keys are listed in ascending order, so "last" below holds the expectation of
    // the checkpoint just before.
    const times = Object.keys(checkpoints).map(Number);
    const seen = play(events, times);
    let last: string[] = [];
    for (const t of times) {
      // null: nothing more than at the previous checkpoint.
      const expected = checkpoints[t] ?? last;
      // Putting the time on both sides makes a failure show which checkpoint differed.
      expect({ at: t, refreshed: seen[t] }).toEqual({ at: t, refreshed: expected });
      last = expected;
    }
  },
);

test('cancel drops the pending refreshes and the next event opens a fresh window', () => {
  const cache = recordingCache();
  const invalidator = createInvalidator(cache);
  invalidator.onEvent('pos.transaction.voided');
  jest.advanceTimersByTime(500);
  invalidator.cancel();
  // The dropped window was due at 750 ms; this moves on to 1500 ms, well past it.
  jest.advanceTimersByTime(1000);
  expect(cache.refreshed).toEqual([]);
  invalidator.onEvent('menu.updated');
  jest.advanceTimersByTime(750);
  expect(cache.refreshed).toEqual(['pos/menu', 'pos/categories', 'pos/variants']);
});

test('a refresh that fails does not stop the others', () => {
  const refreshed: string[] = [];
  const invalidator = createInvalidator({
    // Fails in both possible ways: a throw during the call for "sales", a rejected promise for the
    // others, which are logged first.
    invalidateQueries: ({ queryKey }) => {
      if (queryKey[0] === 'sales') throw new Error('cache gone');
      refreshed.push(queryKey.join('/'));
      return Promise.reject(new Error('refetch failed'));
    },
  });
  invalidator.onEvent('pos.transaction.voided');
  jest.advanceTimersByTime(750);
  expect(refreshed).toEqual(['orders', 'dashboard']);
});

test('every listened event has prefixes; others and inherited names have none', () => {
  expect(REALTIME_EVENTS).toEqual(Object.keys(REALTIME_INVALIDATE));
  for (const name of REALTIME_EVENTS) expect(invalidationsFor(name).length).toBeGreaterThan(0);
  // "toString" exists on every plain object by inheritance, so a bare lookup would give a function
  // instead of an empty list.
  expect(invalidationsFor('toString')).toEqual([]);
  expect(invalidationsFor('')).toEqual([]);
});
