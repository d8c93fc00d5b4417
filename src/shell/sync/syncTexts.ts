// What the v2 sync screens say about the queue: the label and tone of a record's status, and the
// tally line that compares this device's day with the server's.
import type { ServerTally } from '@/core/sync/syncHelpers';
import { POS_COPY } from '@/kit/copy/posCopy';
import { pesoWhole } from '@/kit/format';
import type { Tone } from '@/kit/tokens';

const STATUS_VIEW: Readonly<Record<string, { label: string; tone: Tone }>> = {
  SYNCED: { label: 'Synced', tone: 'green' },
  DUPLICATE: { label: 'Synced (already on server)', tone: 'green' },
  SYNCING: { label: 'Sending…', tone: 'blue' },
  FAILED: { label: 'Needs attention', tone: 'red' },
};
const WAITING_VIEW = { label: 'Waiting to send', tone: 'amber' as Tone };
/** A waiting record that only a user of its own branch can send. */
export const OTHERS_VIEW = { label: POS_COPY.sync.othersPill, tone: 'gray' as Tone };

export function queueStatusView(status: string): { label: string; tone: Tone } {
  return Object.prototype.hasOwnProperty.call(STATUS_VIEW, status)
    ? (STATUS_VIEW[status] ?? WAITING_VIEW)
    : WAITING_VIEW;
}

function amountOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

export function tallyMessage(deviceLabel: string, localNet: number, server: ServerTally | null): string {
  const copy = POS_COPY.sync;
  if (!server) return copy.done;
  const serverNet = amountOf(server.netTotal);
  const texts = [deviceLabel, pesoWhole(localNet), pesoWhole(serverNet)] as const;
  return Math.abs(serverNet - localNet) < 0.01 ? copy.doneTally(...texts) : copy.doneDiff(...texts);
}
