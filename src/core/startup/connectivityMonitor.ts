/*
 * Asks the server's health endpoint on a timer and turns the answers into a status for each
 * finished probe and a reconnect signal when the server comes back. The monitor keeps the last
 * answer to spot that change, and stopping it also silences a probe still under way.
 */
import { API_BASE_URL } from '../auth/apiBaseUrl';
import { platformHttpTransport } from '../platform/transport';
import type { HttpTransport } from '../platform/types';

export const PROBE_INTERVAL_MS = 10000;
/**
 * Shorter than the probe interval, so a probe aborted at 4000 ms is over before the next tick at
 * 10000 ms.
 */
export const PROBE_TIMEOUT_MS = 4000;

/** Online exactly when "/health" answers 2xx within the time limit. */
export async function probeHealth(
  baseUrl: string = API_BASE_URL,
  transport: HttpTransport = platformHttpTransport,
): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
  try {
    const res = await transport(`${baseUrl}/health`, { method: 'GET', signal: controller.signal });
    return res.status >= 200 && res.status < 300;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

export interface MonitorOptions {
  onStatus(online: boolean): void;
  onReconnect(): void;
  intervalMs?: number;
  probe?: () => Promise<boolean>;
}

/** Probes at once and then on a fixed timer; only a change from offline to online raises a reconnect. */
export function startConnectivityMonitor(options: MonitorOptions): { stop(): void } {
  const probe = options.probe ?? (() => probeHealth());
  // Starts as true so that a first good probe is no reconnect; answers of false, then true, raise
  // one.
  let lastOnline = true;
  let stopped = false;
  const tick = async () => {
    if (stopped) return;
    const online = await probe();
    // `stop` may have been called while the probe was awaited.
    if (stopped) return;
    options.onStatus(online);
    if (online && !lastOnline) options.onReconnect();
    lastOnline = online;
  };
  void tick();
  const timer = setInterval(() => void tick(), options.intervalMs ?? PROBE_INTERVAL_MS);
  return {
    stop() {
      stopped = true;
      clearInterval(timer);
    },
  };
}
