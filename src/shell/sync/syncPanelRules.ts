// Pure rules of the v2 sync panel: groups, row texts, whose records wait, the status note, the tally
// note and the toast of a run.
import type { IconName } from '@/kit/Icon';
import { POS_COPY } from '@/kit/copy/posCopy';
import { peso } from '@/kit/format';
import type { NoteTone } from '@/kit/Pill';
import { localDay } from '@/core/http/posCall';
import type { KitchenOutboxTicket } from '@/core/kitchenOutbox';
import { waitsForAnotherUser, type SendingIdentity } from '@/core/sync';
import type { ServerTally, SyncOutcome } from '@/core/sync/syncHelpers';
import type { DrainResult, SyncQueueItem } from '@/core/sync/syncTypes';

import { tallyMessage } from './syncTexts';

export type SyncGroup = 'WAITING' | 'SYNCED' | 'DUPLICATE';

export const SYNC_GROUPS: readonly SyncGroup[] = ['WAITING', 'SYNCED', 'DUPLICATE'];
/** The newest records listed; the status note and tally count them all. */
export const SYNC_LIST_LIMIT = 60;
export const QUEUE_READ_LIMIT = 200;
export const QUEUE_POLL_MS = 5000;
export const TALLY_FRESH_MS = 15000;

const S = POS_COPY.sync;

export function groupOf(status: string): SyncGroup {
  if (status === 'SYNCED') return 'SYNCED';
  if (status === 'DUPLICATE') return 'DUPLICATE';
  return 'WAITING';
}

export interface ListedGroup {
  group: SyncGroup;
  label: string;
  rows: SyncQueueItem[];
}

export function groupRows(rows: readonly SyncQueueItem[]): ListedGroup[] {
  const listed = rows.slice(0, SYNC_LIST_LIMIT);
  return SYNC_GROUPS.map((group) => {
    const members = listed.filter((row) => groupOf(row.status) === group);
    return { group, label: `${S.groups[group]} (${members.length})`, rows: members };
  }).filter((g) => g.rows.length > 0);
}

/** Records the server has: those synced and those it already had. */
export function settledCount(rows: readonly Pick<SyncQueueItem, 'status'>[]): number {
  return rows.filter((r) => r.status === 'SYNCED' || r.status === 'DUPLICATE').length;
}

function clientTotalOf(payload: unknown): number {
  const value =
    typeof payload === 'object' && payload !== null
      ? (payload as Record<string, unknown>).clientTotal
      : undefined;
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return Number.isFinite(n) ? n : 0;
}

export function queueRowTitle(item: Pick<SyncQueueItem, 'entity' | 'payload'>): string {
  return item.entity === 'transaction' ? S.sale(peso(clientTotalOf(item.payload))) : S.other(item.entity);
}

const clock = new Intl.DateTimeFormat('en-PH', { hour: 'numeric', minute: '2-digit' });

export function queueRowSub(item: Pick<SyncQueueItem, 'clientCreatedAt' | 'reason'>): string {
  const at = new Date(item.clientCreatedAt);
  const time = Number.isNaN(at.getTime()) ? '' : clock.format(at);
  return item.reason ? `${time} · ${item.reason}` : time;
}

export interface NoteView {
  text: string;
  tone: NoteTone;
  icon: IconName;
}

/** The note while the queue has not been read, or its latest read failed: neither synced nor waiting. */
export const QUEUE_UNKNOWN_NOTE: NoteView = {
  text: 'Sync status not known yet',
  tone: 'neutral',
  icon: 'sync-outline',
};

/** `pending` is null while no count is known: an empty list that was never read is no news. */
export function statusNoteOf(online: boolean, pending: number | null): NoteView {
  if (!online) return { text: S.offline, tone: 'amber', icon: 'cloud-offline-outline' };
  if (pending === null) return QUEUE_UNKNOWN_NOTE;
  if (pending > 0) return { text: S.pending(pending), tone: 'amber', icon: 'wifi' };
  return { text: S.allSynced, tone: 'green', icon: 'wifi' };
}

const WAITING_STATUSES: ReadonlySet<string> = new Set(['PENDING', 'FAILED']);

type OwnedItem = Pick<SyncQueueItem, 'status' | 'payload' | 'owner'>;

export interface WaitingCounts {
  /** Waiting or failed records that this user's next send takes along. */
  mine: number;
  /** Waiting records that only a user of their own branch can send. */
  others: number;
}

export function waitingCounts(rows: readonly OwnedItem[], identity: SendingIdentity | null): WaitingCounts {
  let mine = 0;
  let others = 0;
  for (const row of rows) {
    if (!WAITING_STATUSES.has(row.status)) continue;
    if (waitsForAnotherUser(row, identity)) others += 1;
    else mine += 1;
  }
  return { mine, others };
}

export function othersNoteOf(others: number): NoteView | null {
  return others > 0 ? { text: S.othersWaiting(others), tone: 'blue', icon: 'people-outline' } : null;
}

/** Kitchen tickets the server refused: set aside in the outbox until someone looks at them. */
export type SetAsideTicket = KitchenOutboxTicket & { refusedReason: string };

export function setAsideTickets(outbox: readonly KitchenOutboxTicket[]): SetAsideTicket[] {
  return outbox.filter(
    (ticket): ticket is SetAsideTicket =>
      typeof ticket.refusedReason === 'string' && ticket.refusedReason !== '',
  );
}

export function setAsideSub(ticket: Pick<SetAsideTicket, 'queuedAt' | 'refusedReason'>): string {
  return queueRowSub({ clientCreatedAt: ticket.queuedAt, reason: ticket.refusedReason });
}

/** The tally line's cache key; the settled count in it reads the tally again when another record lands. */
export function tallyKey(branchId: string, settled: number) {
  return ['sync', 'tally', branchId, localDay(), settled] as const;
}

export function sentText(drain: DrainResult): string {
  return S.sent(drain.synced, drain.duplicate, drain.failed);
}

export interface TallyAnswer {
  server: ServerTally | null;
  deviceCount: number;
}

/** `last`, the latest send that reached the server, is told under the figures. */
export function tallyNoteOf(answer: TallyAnswer | undefined, last?: DrainResult | null): NoteView {
  const lastLine = last ? `\n${S.lastSync(sentText(last))}` : '';
  if (!answer || !answer.server) {
    return { text: `${S.tallyNa}${lastLine}`, tone: 'neutral', icon: 'analytics-outline' };
  }
  const serverCount = answer.server.txnCount;
  const matches = Number(serverCount) >= answer.deviceCount;
  return {
    text: `${S.tally(answer.deviceCount, serverCount)} · ${matches ? S.tallyOk : S.tallyOff}${lastLine}`,
    tone: matches ? 'green' : 'amber',
    icon: 'analytics-outline',
  };
}

export interface RunToast {
  kind: 'success' | 'warn';
  text: string;
}

/**
 * The toast after a run. "Finished" only for a send the server took in full; a run that never reached
 * it says nothing went out; records the server did not take point to the list.
 */
export function runToastOf(
  outcome: Pick<SyncOutcome, 'drain' | 'reached' | 'day' | 'server'>,
  device: string,
  waitingMine: number,
): RunToast {
  if (!outcome.reached) return { kind: 'warn', text: S.offlineRun(waitingMine, device) };
  if (outcome.drain.failed > 0) return { kind: 'warn', text: S.doneRefused(sentText(outcome.drain)) };
  return { kind: 'success', text: tallyMessage(device, outcome.day.netTotal, outcome.server) };
}
