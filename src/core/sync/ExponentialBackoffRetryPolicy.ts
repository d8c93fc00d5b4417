import { SYNC_LIMITS } from './syncConstants';

export interface BackoffOptions {
  maxAttempts?: number;
  baseMs?: number;
  jitterRatio?: number;
  /** Uniform numbers in [0, 1). */
  random?: () => number;
}

/** Delays of 1, 2, 4, 8 and 16 s with the defaults, each moved up to 20 % either way by jitter. */
export class ExponentialBackoffRetryPolicy {
  private readonly maxAttempts: number;
  private readonly baseMs: number;
  private readonly jitterRatio: number;
  private readonly random: () => number;

  constructor(options: BackoffOptions = {}) {
    this.maxAttempts = options.maxAttempts ?? SYNC_LIMITS.MAX_RETRY_ATTEMPTS;
    this.baseMs = options.baseMs ?? SYNC_LIMITS.BACKOFF_BASE_MS;
    this.jitterRatio = options.jitterRatio ?? SYNC_LIMITS.BACKOFF_JITTER_RATIO;
    this.random = options.random ?? Math.random;
  }

  /** Whole ms to wait before that attempt, or null when there is to be no such attempt. */
  nextDelayMs(attempt: number): number | null {
    if (!Number.isInteger(attempt) || attempt < 1 || attempt > this.maxAttempts) return null;
    const nominal = this.baseMs * 2 ** (attempt - 1);
    const offset = nominal * this.jitterRatio * (2 * this.random() - 1);
    return Math.max(0, Math.floor(nominal + offset + 0.5));
  }
}
