// Between the sync facade and the v2 screens: this device's figures for the day, the server's tally
// of the branch's day, the heartbeat and the full flush of "Sync now".
import { localDay, posCall, posCallOptional, qsOf } from '@/core/http/posCall';
import { flushOutbox } from '@/core/kitchenOutbox';

import { APP_VERSION } from './appVersion';
import { SYNC_ENTITY_TYPES, SYNC_QUEUE_STATUS } from './syncConstants';
import { SyncFacade } from './SyncFacade';
import type { DrainResult, SyncQueueItem } from './syncTypes';

export interface DeviceDayTally {
  txnCount: number;
  netTotal: number;
  /** Records of any day and entity that wait or failed. */
  pending: number;
}

export interface ServerTally {
  txnCount: number;
  netTotal: number | string;
}

export interface SyncHeartbeat {
  branchId: string;
  businessDate: string;
  localTxnCount: number;
  localNetTotal: string;
  pendingCount: number;
  appVersion: string;
}

function payloadOf(item: SyncQueueItem): Record<string, unknown> {
  const p = item.payload;
  return typeof p === 'object' && p !== null && !Array.isArray(p) ? (p as Record<string, unknown>) : {};
}

function amountOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

function isSaleOf(item: SyncQueueItem, day: string): boolean {
  return item.entity === SYNC_ENTITY_TYPES.TRANSACTION && payloadOf(item).businessDate === day;
}

export function summarizeLocalDay(
  items: readonly SyncQueueItem[],
  day: string = localDay(),
  voided: ReadonlySet<string> = new Set(),
): DeviceDayTally {
  const sales = items.filter((item) => isSaleOf(item, day) && !voided.has(item.clientId));
  // Summed in centavos so that many small totals add up exactly.
  const centavos = sales.reduce(
    (sum, item) => sum + Math.round(amountOf(payloadOf(item).clientTotal) * 100),
    0,
  );
  const pending = items.filter(
    (item) => item.status === SYNC_QUEUE_STATUS.PENDING || item.status === SYNC_QUEUE_STATUS.FAILED,
  ).length;
  return { txnCount: sales.length, netTotal: centavos / 100, pending };
}

/** Two decimals, computed in whole centavos. */
function moneyText(amount: number): string {
  const centavos = Math.round(amount * 100);
  const sign = centavos < 0 ? '-' : '';
  const abs = Math.abs(centavos);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** This device's figures for the day beside the server's tally of the branch (null when unknown). */
export interface DayTally {
  day: DeviceDayTally;
  server: ServerTally | null;
}

/**
 * What one full sync did and what it found afterwards, so that every view of it (the toast, the tally
 * line, the list) reads the same send.
 */
export interface SyncOutcome extends DayTally {
  /** The tally of the queue's send (the facade's `drainNow`). */
  drain: DrainResult;
  /** Whether the server answered during the run: a record it took, the heartbeat or the tally. */
  reached: boolean;
  /** The newest records as read after the send; `day` is counted over exactly these. */
  queue: SyncQueueItem[];
}

export interface SyncHelperDeps {
  facade: () => Pick<SyncFacade, 'recent' | 'drainNow' | 'retryFailed'>;
  call: typeof posCall;
  callOptional: typeof posCallOptional;
  flushOutbox: () => Promise<unknown>;
  today: () => string;
}

const defaultDeps: SyncHelperDeps = {
  facade: () => SyncFacade.getInstance(),
  call: posCall,
  callOptional: posCallOptional,
  flushOutbox: () => flushOutbox(),
  today: () => localDay(),
};

export function createSyncHelpers(deps: SyncHelperDeps = defaultDeps) {
  const loadQueue = (limit = 200): Promise<SyncQueueItem[]> => deps.facade().recent(limit);

  async function fetchVoidedClientIds(branchId: string, day: string = deps.today()): Promise<Set<string>> {
    try {
      const query = qsOf({
        page: 1,
        pageSize: 100,
        'filter[branchId]': branchId,
        'filter[status]': 'VOIDED',
        from: day,
        to: day,
      });
      const rows = await deps.call<unknown>(`/pos/transactions?${query}`);
      const ids = new Set<string>();
      if (Array.isArray(rows)) {
        for (const row of rows as { clientId?: unknown }[]) {
          if (typeof row?.clientId === 'string' && row.clientId !== '') ids.add(row.clientId);
        }
      }
      return ids;
    } catch {
      return new Set();
    }
  }

  async function dayOver(items: readonly SyncQueueItem[], branchId: string): Promise<DeviceDayTally> {
    const today = deps.today();
    const voided = items.some((item) => isSaleOf(item, today))
      ? await fetchVoidedClientIds(branchId, today)
      : new Set<string>();
    return summarizeLocalDay(items, today, voided);
  }

  async function deviceDay(branchId: string): Promise<DeviceDayTally> {
    return dayOver(await loadQueue(200), branchId);
  }

  async function fetchTally(branchId: string, day: string = deps.today()): Promise<ServerTally | null> {
    try {
      const data = await deps.callOptional<{ rows?: unknown }>(
        `/sync/tally?${qsOf({ branchId, date: day })}`,
      );
      const rows = Array.isArray(data?.rows) ? (data.rows as Record<string, unknown>[]) : [];
      const row = rows.find((r) => r?.branchId === branchId);
      if (!row) return null;
      return { txnCount: Number(row.serverCount), netTotal: row.serverTotal as number | string };
    } catch {
      return null;
    }
  }

  async function postHeartbeat(branchId: string | null | undefined): Promise<boolean> {
    if (!branchId) return false;
    try {
      const day = await deviceDay(branchId);
      const body: SyncHeartbeat = {
        branchId,
        businessDate: deps.today(),
        localTxnCount: day.txnCount,
        localNetTotal: moneyText(day.netTotal),
        pendingCount: day.pending,
        appVersion: APP_VERSION,
      };
      await deps.call('/sync/heartbeat', { method: 'POST', body });
      return true;
    } catch {
      return false;
    }
  }

  /** Answers the tally of the queue's send; the retry of failed records afterwards is not in it. */
  async function flushQueue(): Promise<DrainResult> {
    const drain = await deps.facade().drainNow();
    try {
      await deps.flushOutbox();
    } catch {
      // The outbox keeps its tickets for the next flush.
    }
    const items = await loadQueue(200);
    if (items.some((item) => item.status === SYNC_QUEUE_STATUS.FAILED)) await deps.facade().retryFailed();
    return drain;
  }

  async function syncNow(branchId: string | null | undefined): Promise<boolean> {
    await flushQueue();
    return postHeartbeat(branchId);
  }

  async function syncAndTally(branchId: string): Promise<SyncOutcome> {
    const drain = await flushQueue();
    const heartbeat = await postHeartbeat(branchId);
    const [queue, server] = await Promise.all([loadQueue(200), fetchTally(branchId)]);
    const day = await dayOver(queue, branchId);
    // A send without a network fails every record without a word from the server; so do the
    // heartbeat and the tally read. Any answer at all means the server was there.
    const reached = drain.synced + drain.duplicate > 0 || heartbeat || server !== null;
    return { drain, reached, day, server, queue };
  }

  return {
    loadQueue,
    fetchVoidedClientIds,
    deviceDay,
    fetchTally,
    postHeartbeat,
    flushQueue,
    syncNow,
    syncAndTally,
  };
}

export const {
  loadQueue,
  fetchVoidedClientIds,
  deviceDay,
  fetchTally,
  postHeartbeat,
  flushQueue,
  syncNow,
  syncAndTally,
} = createSyncHelpers();
