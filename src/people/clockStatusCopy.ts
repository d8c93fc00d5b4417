// The clock's device copy of a branch's statuses: the last ones read from the server, with each action
// recorded on this device laid over them, so that a reload without network shows who is in and on a
// break instead of everyone out, and undoes nothing recorded here.
import { readCachedJson, writeCachedJson } from '@/core/readCache/readCache';

import { mapStatus, type AttendanceStatus } from './clockRules';
import type { CurrentAttendanceRow } from './clockClient';

export interface KeptStatus {
  status: AttendanceStatus;
  /** When the event behind it happened, when known. */
  at: string | null;
  /** Recorded on this device and perhaps not yet known to the server. */
  local?: boolean;
}

export interface StatusCopy {
  savedAt: string;
  statuses: Record<string, KeptStatus>;
}

/** How long an action recorded here may stand against the server's word: a shift, with room. */
const LOCAL_HOLD_MS = 24 * 3600_000;

export const statusCopyKey = (branchId: string) => `pemo:attendance-current:${branchId}`;

export interface StatusCopyStore {
  read(branchId: string): Promise<StatusCopy | null>;
  write(branchId: string, copy: StatusCopy): Promise<void>;
}

function isCopy(value: unknown): value is StatusCopy {
  if (typeof value !== 'object' || value === null) return false;
  const copy = value as Partial<StatusCopy>;
  return typeof copy.savedAt === 'string' && typeof copy.statuses === 'object' && copy.statuses !== null;
}

/** Over the read cache: one entry per branch, cleared with the rest at sign-out. */
export const readCacheStatusCopy: StatusCopyStore = {
  async read(branchId) {
    const value = await readCachedJson(statusCopyKey(branchId));
    return isCopy(value) ? value : null;
  },
  write: (branchId, copy) => writeCachedJson(statusCopyKey(branchId), copy),
};

const momentOf = (text: string | null | undefined): number => {
  const ms = text ? Date.parse(text) : NaN;
  return Number.isFinite(ms) ? ms : NaN;
};

/**
 * The server's statuses with the actions recorded here laid over them. The server's word stands,
 * unless an action recorded here happened after the server's latest event of that person (or the
 * server has no row for them), which means the server has not heard of it yet. Such an action stands
 * for a day at most; a server that gives no event times always has the last word.
 */
export function mergeStatuses(
  rows: readonly CurrentAttendanceRow[],
  previous: StatusCopy | null,
  now: Date,
): StatusCopy {
  const statuses: Record<string, KeptStatus> = {};
  for (const row of rows) {
    statuses[row.employeeId] = { status: mapStatus(row.status), at: row.lastEventAt ?? null };
  }
  for (const [employeeId, kept] of Object.entries(previous?.statuses ?? {})) {
    if (!kept.local) continue;
    const at = momentOf(kept.at);
    if (!Number.isFinite(at) || now.getTime() - at > LOCAL_HOLD_MS) continue;
    const server = statuses[employeeId];
    if (server) {
      const serverAt = momentOf(server.at);
      if (!Number.isFinite(serverAt) || serverAt >= at) continue;
    }
    statuses[employeeId] = kept;
  }
  return { savedAt: now.toISOString(), statuses };
}

/** The copy with one action recorded here. */
export function withLocalAction(
  copy: StatusCopy | null,
  employeeId: string,
  status: AttendanceStatus,
  at: string,
): StatusCopy {
  return {
    savedAt: copy?.savedAt ?? at,
    statuses: { ...copy?.statuses, [employeeId]: { status, at, local: true } },
  };
}

/** The statuses alone, by employee id. */
export function statusMap(copy: StatusCopy | null): Record<string, AttendanceStatus> {
  const map: Record<string, AttendanceStatus> = {};
  for (const [employeeId, kept] of Object.entries(copy?.statuses ?? {})) map[employeeId] = kept.status;
  return map;
}
