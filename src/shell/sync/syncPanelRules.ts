// Pure rules of the v2 sync panel: groups, row texts, the status note and the tally note.
import type { IconName } from '@/kit/Icon';
import { POS_COPY } from '@/kit/copy/posCopy';
import { peso } from '@/kit/format';
import type { NoteTone } from '@/kit/Pill';
import type { ServerTally } from '@/core/sync/syncHelpers';
import type { SyncQueueItem } from '@/core/sync/syncTypes';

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

export interface TallyAnswer {
  server: ServerTally | null;
  deviceCount: number;
}

export function tallyNoteOf(answer: TallyAnswer | undefined): NoteView {
  if (!answer || !answer.server) return { text: S.tallyNa, tone: 'neutral', icon: 'analytics-outline' };
  const serverCount = answer.server.txnCount;
  const matches = Number(serverCount) >= answer.deviceCount;
  return {
    text: `${S.tally(answer.deviceCount, serverCount)} · ${matches ? S.tallyOk : S.tallyOff}`,
    tone: matches ? 'green' : 'amber',
    icon: 'analytics-outline',
  };
}
