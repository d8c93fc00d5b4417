/*
 * Checks the delay arithmetic by fixing the random draw, so each expected wait is exact. Only the
 * last test uses the default draw, and it can therefore check no more than a range.
 */
import { ExponentialBackoffRetryPolicy } from './ExponentialBackoffRetryPolicy';

describe('nextDelayMs', () => {
  // Attempt 3 with draw 0.75 has a nominal wait of 1000 × 4 = 4000 ms. The offset is 4000 × 0.2 ×
  // (2 × 0.75 − 1) = 400, which gives 4400. A draw of 0.5 means no offset.
  test.each([
    // attempt, random draw, delay
    [1, 0, 800],
    [1, 0.5, 1000],
    [1, 0.999999, 1200],
    [2, 0.25, 1800],
    [3, 0.75, 4400],
    [4, 0.5, 8000],
    [5, 0.5, 16000],
    [5, 0, 12800],
    [1, 0.50125, 1001], // 1000.5: a half rounds up
    [1, 0.5002, 1000], // 1000.08: whole ms only
  ])('attempt %i with draw %f waits %i ms', (attempt, draw, delay) => {
    expect(new ExponentialBackoffRetryPolicy({ random: () => draw }).nextDelayMs(attempt)).toBe(delay);
  });

  // The default policy allows attempts 1 to 5, so 6 is the first one past the end.
  test.each([0, -1, 6, 100, 1.5, Number.NaN])('attempt %p gets no further try', (attempt) => {
    expect(new ExponentialBackoffRetryPolicy({ random: () => 0.5 }).nextDelayMs(attempt)).toBeNull();
  });

  test('halves round up, and a delay is never below 0', () => {
    // 5 + 5 × 0.5 × (2 × 0.55 − 1) = 5.25 → 5; base 3 at r = 0.75 → 3.75 → 4; base 1 at r = 0.5 + 1/4 → 1.5 → 2
    expect(
      new ExponentialBackoffRetryPolicy({ baseMs: 1, jitterRatio: 1, random: () => 0.75 }).nextDelayMs(1),
    ).toBe(2);
    // The offset is 100 × 2 × (0 − 1) = −200, so the sum is −100 and is raised to 0.
    expect(
      new ExponentialBackoffRetryPolicy({ baseMs: 100, jitterRatio: 2, random: () => 0 }).nextDelayMs(1),
    ).toBe(0);
  });

  test('the most attempts and the base can be chosen', () => {
    const policy = new ExponentialBackoffRetryPolicy({
      maxAttempts: 7,
      baseMs: 10,
      jitterRatio: 0,
      random: () => 0.9,
    });
    // With no jitter the draw has no effect: 10 × 2 to the power 6 is 640.
    expect(policy.nextDelayMs(7)).toBe(640);
    expect(policy.nextDelayMs(8)).toBeNull();
  });

  test('the default draw stays within 20 % of the nominal delay', () => {
    const policy = new ExponentialBackoffRetryPolicy();
    for (let i = 0; i < 200; i += 1) {
      const delay = policy.nextDelayMs(1) as number;
      expect(delay).toBeGreaterThanOrEqual(800);
      expect(delay).toBeLessThanOrEqual(1200);
    }
  });
});
