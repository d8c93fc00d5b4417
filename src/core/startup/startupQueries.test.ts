// The shared query cache and the session: no read that needs a session goes out without one, and a
// write is never parked to replay by itself.
import {
  MutationObserver,
  onlineManager,
  QueryObserver,
  type QueryObserverOptions,
} from '@tanstack/react-query';

import { useAuthStore } from '../auth/useAuthStore';
import { pauseServerReads, SESSION_FREE_READ, SignedOutError } from '../session/serverReadGate';
import { createQueryClient } from './queryClient';
import { wireSessionChanges } from './startSequence';

const person = (userId: string) => ({
  userId,
  email: `${userId}@demo.ph`,
  role: 'CASHIER' as const,
  tenantId: 't',
  tenantName: 'Demo',
  branchIds: ['b'],
});

/** A read that records who it read for and finishes when the test says so (or on its abort signal). */
function scriptedRead() {
  const calls: { who: string; signal: AbortSignal; finish(): void }[] = [];
  // `who` is fixed when the read starts, not when it finishes, so an answer released late still
  // carries the name of the person it was started for.
  const queryFn = ({ signal }: { signal: AbortSignal }) =>
    new Promise<string>((resolve) => {
      const who = useAuthStore.getState().user?.userId ?? 'nobody';
      calls.push({ who, signal, finish: () => resolve(who) });
    });
  return { calls, queryFn };
}

/**
 * Builds a client wired to the session as the tests need it. `watch` subscribes at once, which is
 * what starts a read and its polling, and `done` undoes everything. Each test has to call `done`
 * so that its observers and its listener on the shared auth store do not outlive it.
 */
function setup() {
  const client = createQueryClient();
  const unwire = wireSessionChanges(client);
  const stops: (() => void)[] = [];
  const watch = (options: QueryObserverOptions<string>) => {
    const observer = new QueryObserver(client, options);
    stops.push(observer.subscribe(() => undefined));
    return observer;
  };
  const done = () => {
    for (const stop of stops) stop();
    // Unwired before the `afterEach` below clears the auth store, so that change no longer reaches
    // this client.
    unwire();
    client.clear();
  };
  return { client, watch, done };
}

// Fake timers go in before any client exists, so polling and retry delays run on the fake clock.
// The auth store is shared by all tests here, and clearing it makes each one start signed out.
beforeEach(() => {
  jest.useFakeTimers();
  useAuthStore.getState().clear();
});
afterEach(() => {
  jest.useRealTimers();
  useAuthStore.getState().clear();
});

// Each row is a setting under which the library would normally let the read run, so the session
// check has to hold on top of the query's own `enabled` and timer.
test.each<[string, Partial<QueryObserverOptions<string>>]>([
  ['no enabled of its own', {}],
  ['enabled true', { enabled: true }],
  ['an enabled test that passes', { enabled: () => true }],
  ['a polling timer', { refetchInterval: 1000 }],
])('signed out, a read with %s does not run', async (_label, options) => {
  const { watch, done } = setup();
  const queryFn = jest.fn(async () => 'data');
  const observer = watch({ queryKey: ['people', 'self'], queryFn, ...options });
  await jest.advanceTimersByTimeAsync(5000);
  // An explicit refetch passes over `enabled`, so the refusal must also work inside the fetch. The
  // await returns only if the refusal is not retried: a retry delay would wait on a clock that
  // nobody moves here.
  await observer.refetch();
  expect(queryFn).not.toHaveBeenCalled();
  expect(observer.getCurrentResult().error).toBeInstanceOf(SignedOutError);
  done();
});

// Two ways past the session check: the first read carries the marker in its `meta`, while the
// second has no `meta` and is let through by its key.
test.each([
  ['marked as needing no session', ['device', 'queue'], SESSION_FREE_READ],
  ["the lock screen's staff list", ['pos', 'device-staff', 'b1'], undefined],
])('signed out, a read %s runs', async (_label, queryKey, meta) => {
  const { watch, done } = setup();
  const queryFn = jest.fn(async () => 'staff');
  const observer = watch({ queryKey, queryFn, meta });
  await jest.advanceTimersByTimeAsync(0);
  expect(queryFn).toHaveBeenCalledTimes(1);
  expect(observer.getCurrentResult().data).toBe('staff');
  done();
});

test("a sign-out calls off the watched reads, drops their data and reads nothing until the next person's sign-in", async () => {
  const { watch, done } = setup();
  const read = scriptedRead();
  useAuthStore.getState().setUser(person('joy'));
  // Two reads in different states: this one gets its answer before the sign-out, the next is still
  // in flight. The sign-out has to drop the data of the first and abort the second.
  const settled = watch({ queryKey: ['sales', 'summary'], queryFn: read.queryFn, refetchInterval: 1000 });
  const loading = watch({ queryKey: ['orders', 'list'], queryFn: read.queryFn });
  await jest.advanceTimersByTimeAsync(0);
  read.calls[0]!.finish();
  await jest.advanceTimersByTimeAsync(0);
  expect(settled.getCurrentResult().data).toBe('joy');
  expect(read.calls.map((c) => c.who)).toEqual(['joy', 'joy']);

  useAuthStore.getState().clear();
  // No await stands between the sign-out and these checks, so the abort and the emptying must
  // happen within `clear()` itself.
  expect(read.calls[1]!.signal.aborted).toBe(true);
  expect(settled.getCurrentResult().data).toBeUndefined();
  expect(loading.getCurrentResult().data).toBeUndefined();
  // The polling timer set while signed in fires on; nothing goes out.
  await jest.advanceTimersByTimeAsync(10_000);
  expect(read.calls).toHaveLength(2);

  useAuthStore.getState().setUser(person('paolo'));
  await jest.advanceTimersByTimeAsync(0);
  // Skips joy's two reads. Exactly two more may follow, one for each watched query; the ten
  // polling ticks that passed while signed out must not have queued any.
  expect(read.calls.slice(2).map((c) => c.who)).toEqual(['paolo', 'paolo']);
  for (const call of read.calls.slice(2)) call.finish();
  await jest.advanceTimersByTimeAsync(0);
  expect(settled.getCurrentResult().data).toBe('paolo');
  expect(loading.getCurrentResult().data).toBe('paolo');
  done();
});

test('while a sign-out runs, reads are held and those in flight called off; a sign-out that stops lets them go', async () => {
  const { watch, done } = setup();
  const read = scriptedRead();
  useAuthStore.getState().setUser(person('joy'));
  const observer = watch({ queryKey: ['kitchen', 'tickets'], queryFn: read.queryFn, refetchInterval: 1000 });
  await jest.advanceTimersByTimeAsync(0);
  expect(read.calls).toHaveLength(1);

  // joy stays signed in during the pause, so the abort and the silence that follows come from the
  // pause alone and not from a missing user.
  const resume = pauseServerReads();
  expect(read.calls[0]!.signal.aborted).toBe(true);
  // Five polling ticks pass at 1000 ms each, and the count must stay at one.
  await jest.advanceTimersByTimeAsync(5000);
  expect(read.calls).toHaveLength(1);

  // Called twice on purpose: a repeated resume must leave reads working as a single one does.
  resume();
  resume();
  // Not awaited, because this read settles only when `finish()` is called further down; awaiting
  // it here would hang the test.
  void observer.refetch();
  await jest.advanceTimersByTimeAsync(0);
  expect(read.calls).toHaveLength(2);
  read.calls[1]!.finish();
  await jest.advanceTimersByTimeAsync(0);
  expect(observer.getCurrentResult().data).toBe('joy');
  done();
});

test('a lock that passes the device to another person by PIN reads again for that person', async () => {
  const { client, watch, done } = setup();
  const read = scriptedRead();
  useAuthStore.getState().setUser(person('joy'));
  // An entry without an observer, next to the watched one below. On the change of person it must
  // simply vanish, while the watched query is read again.
  client.setQueryData(['people', 'self'], 'joy');
  const observer = watch({ queryKey: ['sales', 'summary'], queryFn: read.queryFn });
  await jest.advanceTimersByTimeAsync(0);
  read.calls[0]!.finish();
  await jest.advanceTimersByTimeAsync(0);

  // Goes straight from joy to paolo without a `clear()` between them, so the change of user alone
  // has to trigger the drop and the new read.
  useAuthStore.getState().setUser(person('paolo'));
  expect(client.getQueryData(['people', 'self'])).toBeUndefined();
  await jest.advanceTimersByTimeAsync(0);
  read.calls[1]!.finish();
  await jest.advanceTimersByTimeAsync(0);
  expect(read.calls.map((c) => c.who)).toEqual(['joy', 'paolo']);
  expect(observer.getCurrentResult().data).toBe('paolo');
  done();
});

test('once the server has ended the session, reads are held even before the frame lets go of it', async () => {
  const { watch, done } = setup();
  const read = scriptedRead();
  useAuthStore.getState().setUser(person('joy'));
  watch({ queryKey: ['orders', 'list'], queryFn: read.queryFn, refetchInterval: 1000 });
  await jest.advanceTimersByTimeAsync(0);
  expect(read.calls).toHaveLength(1);

  // The user is not cleared in this test, so the mark by itself must abort the running read and
  // hold back the five polls that follow.
  useAuthStore.getState().markSessionEnded();
  expect(read.calls[0]!.signal.aborted).toBe(true);
  await jest.advanceTimersByTimeAsync(5000);
  expect(read.calls).toHaveLength(1);
  done();
});

describe('writes through the shared query client', () => {
  // `onlineManager` is one object for the whole library. Left offline, it would pause work in
  // whatever test came next.
  afterEach(() => onlineManager.setOnline(true));

  test('offline a write runs at once and fails, instead of waiting to replay by itself', async () => {
    // By default the library parks a mutation started offline and sends it on reconnecting. The
    // rejection, the single call and `isPaused` being false together show that this client does
    // not.
    onlineManager.setOnline(false);
    const client = createQueryClient();
    const send = jest.fn(() => Promise.reject(new TypeError('Failed to fetch')));
    const write = new MutationObserver(client, { mutationFn: send });
    await expect(write.mutate()).rejects.toThrow('Failed to fetch');
    expect(send).toHaveBeenCalledTimes(1);
    expect(write.getCurrentResult().isPaused).toBe(false);

    onlineManager.setOnline(true);
    await Promise.resolve();
    // Still one call after the connection is back: the failed write was neither kept nor sent
    // again, so repeating it is up to the caller.
    expect(send).toHaveBeenCalledTimes(1);
  });
});
