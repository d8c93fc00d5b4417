// The notification list: what waits for the manager's decision, the home's attention entries and the
// state of the user's latest own leave requests, with the read marks kept by entry id.
import { create } from 'zustand';

import type { IconName } from '@/kit/Icon';
import type { Tone } from '@/kit/tokens';
import type { AttentionItem } from '@/shell';

import { PEOPLE_COPY } from './peopleCopy';
import { dayPart, type LeaveRequest } from './peopleRecords';

export type NotificationTarget = 'orders' | 'stock' | 'sync' | 'approvals' | 'leave';

export interface NotificationItem {
  /** "approvals", "att-<attention id>" or "leave-<request id>": what the read marks remember. */
  id: string;
  icon: IconName;
  /** Green entries never count as unread. */
  tone: Tone;
  title: string;
  text: string;
  at?: string;
  target: NotificationTarget;
}

const T = PEOPLE_COPY.notifications;
const LEAVE_SHOWN = 5;

function attentionTarget(target: AttentionItem['target']): NotificationTarget {
  if (target === 'orders:PENDING') return 'orders';
  if (target === 'stock:LOW') return 'stock';
  return 'sync';
}

function leaveEntry(leave: LeaveRequest): NotificationItem {
  const decided = leave.status === 'APPROVED' || leave.status === 'REJECTED';
  const tone: Tone = leave.status === 'APPROVED' ? 'green' : leave.status === 'REJECTED' ? 'red' : 'blue';
  return {
    id: `leave-${leave.id}`,
    icon: 'airplane-outline',
    tone,
    title: decided ? T.leaveDecided(leave.type, leave.status) : T.leavePending(leave.type),
    text: T.leaveText(dayPart(leave.startDate), dayPart(leave.endDate)),
    at: leave.decidedAt || leave.createdAt,
    target: 'leave',
  };
}

export function buildNotifications(
  attention: readonly AttentionItem[],
  pendingApprovals: number,
  leaves: readonly LeaveRequest[],
): NotificationItem[] {
  const items: NotificationItem[] = [];
  if (pendingApprovals > 0) {
    items.push({
      id: 'approvals',
      icon: 'list-outline',
      tone: 'purple',
      title: T.approvals(pendingApprovals),
      text: T.approvalsText,
      target: 'approvals',
    });
  }
  for (const item of attention) {
    items.push({
      id: `att-${item.id}`,
      icon: item.icon,
      tone: item.tone,
      title: item.title,
      text: item.text,
      target: attentionTarget(item.target),
    });
  }
  const newest = [...leaves].sort((a, b) =>
    a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0,
  );
  for (const leave of newest.slice(0, LEAVE_SHOWN)) items.push(leaveEntry(leave));
  return items;
}

export function unreadCount(items: readonly NotificationItem[], seen: readonly string[]): number {
  const marks = new Set(seen);
  return items.filter((item) => item.tone !== 'green' && !marks.has(item.id)).length;
}

export const MAX_SEEN_IDS = 200;
export const NOTIF_SEEN_KEY = 'talvero.v2.notif-seen';

/** `base` followed by the ids of `more` it lacks; an id already there keeps its place. Last 200. */
function appendIds(base: readonly string[], more: readonly string[]): string[] {
  const out = [...new Set(base)];
  const have = new Set(out);
  for (const id of more) {
    if (!have.has(id)) {
      have.add(id);
      out.push(id);
    }
  }
  return out.slice(-MAX_SEEN_IDS);
}

/** The stored read marks; anything damaged reads as none. */
export function parseSeen(raw: string | null | undefined): string[] {
  if (!raw) return [];
  try {
    const value: unknown = JSON.parse(raw);
    return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

interface NotifSeenState {
  seen: string[];
  hydrated: boolean;
  /** Loads the stored marks; ids marked before the stored list arrived are kept after it. */
  hydrate: (stored: readonly string[]) => string[];
  markAll: (ids: readonly string[]) => string[];
}

export const useNotifSeen = create<NotifSeenState>()((set, get) => ({
  seen: [],
  hydrated: false,
  hydrate: (stored) => {
    const seen = appendIds(stored, get().seen);
    set({ seen, hydrated: true });
    return seen;
  },
  markAll: (ids) => {
    const seen = appendIds(get().seen, ids);
    set({ seen });
    return seen;
  },
}));
