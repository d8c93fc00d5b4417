// The calls a locked device makes without a session have no time limit of their own; a server that
// takes the request and never answers would leave the lock screen waiting for good.
import { REQUEST_TIMEOUT_MS } from '../auth/authConstants';

/** Runs the call with an abort signal that fires after the one request budget of 30000 ms. */
export async function withinRequestBudget<T>(call: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  try {
    return await call(controller.signal);
  } finally {
    clearTimeout(timer);
  }
}
