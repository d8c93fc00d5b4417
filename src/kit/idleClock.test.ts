/*
 * Checks the lock rule as a plain function of its four inputs, then the module's clock and hold
 * count under fake timers. The last activity and the holds are module state that carries over from
 * one test to the next, so a test notes the activity it measures from and gives back the holds it
 * takes.
 */
import {
  captureActivity,
  holdAutoLock,
  idleFor,
  isAutoLockHeld,
  noteActivity,
  shouldAutoLock,
} from './idleClock';

// Five minutes is 5 * 60000 = 300000 ms, and reaching the limit already locks. Zero or negative
// minutes switch the lock off.
test.each([
  [5, 300000, true, false, true],
  [5, 299999, true, false, false],
  [5, 10_000_000, false, false, false],
  [5, 10_000_000, true, true, false],
  [0, 10_000_000, true, false, false],
  [-1, 10_000_000, true, false, false],
])('shouldAutoLock(%p, %p, online %p, held %p) is %p', (minutes, idleMs, online, held, expected) => {
  expect(shouldAutoLock(minutes, idleMs, online, held)).toBe(expected);
});

describe('the idle clock', () => {
  beforeEach(() => jest.useFakeTimers({ now: Date.parse('2026-06-01T08:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  test('idle time counts from the last activity and never goes below 0', () => {
    noteActivity(1_000_000);
    expect(idleFor(1_000_250)).toBe(250);
    expect(idleFor(999_000)).toBe(0);
    noteActivity();
    jest.advanceTimersByTime(4000);
    expect(idleFor()).toBe(4000);
  });

  test('a touch capture notes activity and does not take the touch', () => {
    noteActivity(0);
    expect(captureActivity()).toBe(false);
    expect(idleFor()).toBe(0);
  });

  test('nested holds must all be released, and releasing twice counts once', () => {
    const first = holdAutoLock();
    const second = holdAutoLock();
    first();
    expect(isAutoLockHeld()).toBe(true);
    // A second release must not use up the other hold: the count stays at 1, not 0.
    first();
    expect(isAutoLockHeld()).toBe(true);
    second();
    expect(isAutoLockHeld()).toBe(false);
  });

  test('releasing a hold restarts the idle time', () => {
    const release = holdAutoLock();
    noteActivity(Date.now() - 600000);
    expect(idleFor()).toBe(600000);
    release();
    expect(idleFor()).toBe(0);
  });
});
