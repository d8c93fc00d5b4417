/*
 * Runs the merged heartbeat reporter on fake time, with an array of posted branch ids standing for
 * the server, so one comparison shows both how many heartbeats went out and for which branch.
 * Session state comes from the auth store and the read gate, except where a test passes its own
 * branchId. Because posting happens in promise callbacks after the timer fires, tests advance the
 * clock first and then await the returned promise.
 */
import { useAuthStore } from '../auth/useAuthStore';
import { pauseServerReads } from '../session/serverReadGate';
import { createHeartbeatReporter } from './reportHeartbeat';

const MAKATI = 'b1a1c0de-0000-4000-8000-000000000001';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  useAuthStore.getState().clear();
});

function signIn(branchIds: string[]) {
  useAuthStore.getState().setUser({
    userId: 'u1',
    email: 'cashier@demo.ph',
    role: 'CASHIER',
    tenantId: 't1',
    tenantName: 'Demo',
    branchIds,
  });
}

test('calls within 100 ms share one heartbeat for the working branch', async () => {
  signIn([MAKATI, 'second-branch']);
  const posted: string[] = [];
  const report = createHeartbeatReporter({ post: async (branch) => void posted.push(branch) });
  const first = report();
  jest.advanceTimersByTime(50);
  const second = report();
  expect(second).toBe(first);
  // The window runs from the first call: 50 + 50 ms fires its timer, and the call in the middle
  // does not extend it.
  jest.advanceTimersByTime(50);
  await first;
  expect(posted).toEqual([MAKATI]);
});

test('a call after the merge window starts the next heartbeat', async () => {
  signIn([MAKATI]);
  const posted: string[] = [];
  const report = createHeartbeatReporter({ post: async (branch) => void posted.push(branch) });
  const first = report();
  jest.advanceTimersByTime(100);
  // The timer callback clears the pending promise before it posts, so this call gets a new one
  // although the first send has not been awaited.
  const second = report();
  expect(second).not.toBe(first);
  jest.advanceTimersByTime(100);
  await Promise.all([first, second]);
  expect(posted).toEqual([MAKATI, MAKATI]);
});

test.each([
  ['signed in without a branch', () => signIn([])],
  ['signed out', () => useAuthStore.getState().clear()],
])('%s: the heartbeat goes out for the empty branch', async (_case, arrange) => {
  arrange();
  const posted: string[] = [];
  const report = createHeartbeatReporter({ post: async (branch) => void posted.push(branch) });
  const done = report();
  jest.advanceTimersByTime(100);
  await done;
  // An empty branch list and a missing user both end in workingBranchId's fallback; the reporter
  // does not filter it and leaves that to post.
  expect(posted).toEqual(['']);
});

test('a failing send still settles the promise', async () => {
  const report = createHeartbeatReporter({
    branchId: () => MAKATI,
    post: async () => {
      throw new Error('offline');
    },
  });
  const done = report();
  jest.advanceTimersByTime(100);
  await expect(done).resolves.toBeUndefined();
});

test('a sign-out that begins while the merge timer runs sends no heartbeat', async () => {
  signIn([MAKATI]);
  const posted: string[] = [];
  const report = createHeartbeatReporter({ post: async (branch) => void posted.push(branch) });
  const pending = report();
  const resume = pauseServerReads();
  // The gate is read when the timer fires, not when report was called, so a pause begun in between
  // still stops the post while the promise settles.
  jest.advanceTimersByTime(100);
  await pending;
  resume();
  expect(posted).toEqual([]);
});
