// The cached reads of the people screens under one family of keys, all beginning with "people", and
// the write actions with the refreshes that follow them.
import { useMutation, useQueries, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { addDays, todayStr } from '@/core/day/dayStrings';
import { ApiError } from '@/core/http/getJson';
import { useSession } from '@/core/session/sessionReaders';
import type { AdjustmentRequest, StockCount } from '@/inventory';

import {
  adjustmentItems,
  APPROVAL_KINDS,
  countItems,
  leaveItems,
  NO_SELF,
  overtimeItems,
  pendingCount,
  sortApprovals,
  UNKNOWN_SELF,
  type ApprovalItem,
  type ApprovalKind,
  type ApprovalViewer,
  type SelfEmployee,
} from './approvalRules';
import {
  decide,
  fetchAdjustments,
  fetchLeaves,
  fetchMyLeaves,
  fetchMyOvertime,
  fetchOvertime,
  fetchRoster,
  fetchSelf,
  fetchSelfAttendance,
  fetchStockCounts,
  fileLeave,
  fileMyOvertime,
} from './peopleClient';
import type { Employee, LeaveRequest, OvertimeRequest, OwnOvertimeBody, SelfProfile } from './peopleRecords';
import { buildWeek, weekStartOf, weekTotals } from './weekBuilders';

/** The viewer's own employee as an approvals key part: the id, null for none, and a mark for unknown. */
export type SelfKey = string | null | { unknown: true };

export const PQK = {
  all: ['people'] as const,
  self: ['people', 'self'] as const,
  attendance: (weekStart: string) => ['people', 'attendance', weekStart] as const,
  myLeaves: ['people', 'myLeaves'] as const,
  /** The first four parts of an approvals key; the accessor adds the viewer's own employee. */
  approvals: (kind: ApprovalKind, branchId: string) => ['people', 'approvals', kind, branchId] as const,
};

export const MY_OVERTIME_KEY = ['people', 'myOvertime'] as const;

/** The stock lists that a decided count or adjustment changes. */
const INVENTORY_KEY = ['inventory'] as const;

/** A people read that failed because this login has no employee record. */
export function isNoEmployee(error: unknown): boolean {
  return error instanceof ApiError && error.status === 404;
}

/** Retry a people read unless it found no employee record; three tries in all. */
export function noRetryOn404(failureCount: number, error: unknown): boolean {
  return !isNoEmployee(error) && failureCount < 2;
}

/** The own profile; `enabled` false reads nothing (a caller that needs it only for a manager). */
export function useSelf(enabled = true) {
  return useQuery<SelfProfile>({
    queryKey: PQK.self,
    queryFn: fetchSelf,
    staleTime: 300000,
    retry: noRetryOn404,
    enabled,
  });
}

/** The signed-in employee's week that holds `day`, Monday first, with its totals. */
export function useMyWeek(day: string = todayStr()) {
  const weekStart = weekStartOf(day);
  const query = useQuery({
    queryKey: PQK.attendance(weekStart),
    queryFn: () => fetchSelfAttendance(weekStart, addDays(weekStart, 6)),
    retry: noRetryOn404,
  });
  const { data, dataUpdatedAt } = query;
  // Recomputed only when the reply or the day changes; an open shift counts up to the reply's arrival.
  const rows = useMemo(() => buildWeek(data ?? [], day, dataUpdatedAt), [data, day, dataUpdatedAt]);
  const totals = useMemo(() => weekTotals(rows), [rows]);
  return { ...query, rows, totals, weekStart };
}

export function useMyLeaves() {
  return useQuery<LeaveRequest[]>({ queryKey: PQK.myLeaves, queryFn: fetchMyLeaves, retry: noRetryOn404 });
}

export function useMyOvertime() {
  return useQuery<OvertimeRequest[]>({
    queryKey: MY_OVERTIME_KEY,
    queryFn: fetchMyOvertime,
    retry: noRetryOn404,
  });
}

/** Who the own profile says the viewer is; a failure other than "no record" leaves it unknown. */
export function selfOf(profile: { data?: SelfProfile; isError: boolean; error: unknown }): SelfEmployee {
  const id = profile.data?.employee?.id;
  if (typeof id === 'string' && id !== '') return { state: 'known', id };
  if (profile.data) return NO_SELF;
  if (profile.isError && !isNoEmployee(profile.error)) return UNKNOWN_SELF;
  return NO_SELF;
}

export function selfKeyOf(self: SelfEmployee): SelfKey {
  if (self.state === 'known') return self.id;
  return self.state === 'unknown' ? { unknown: true } : null;
}

/** The records of one approvals list as read; the cards are built from them for the current viewer. */
type ApprovalRecords =
  | { kind: 'leave'; leaves: LeaveRequest[]; roster: Employee[] }
  | { kind: 'ot'; rows: OvertimeRequest[] }
  | { kind: 'count'; rows: StockCount[] }
  | { kind: 'adj'; rows: AdjustmentRequest[] };

async function loadApprovals(kind: ApprovalKind, branchId: string): Promise<ApprovalRecords> {
  switch (kind) {
    case 'leave': {
      const [leaves, roster] = await Promise.all([fetchLeaves(), fetchRoster()]);
      return { kind, leaves, roster };
    }
    case 'ot':
      return { kind, rows: await fetchOvertime(branchId) };
    case 'count':
      return { kind, rows: await fetchStockCounts(branchId) };
    default:
      return { kind: 'adj', rows: await fetchAdjustments(branchId) };
  }
}

export function approvalCards(records: ApprovalRecords, viewer: ApprovalViewer): ApprovalItem[] {
  switch (records.kind) {
    case 'leave':
      return sortApprovals(leaveItems(records.leaves, records.roster, viewer));
    case 'ot':
      return sortApprovals(overtimeItems(records.rows, viewer));
    case 'count':
      return sortApprovals(countItems(records.rows, viewer.role));
    case 'adj':
      return sortApprovals(adjustmentItems(records.rows, viewer.role));
  }
}

function approvalsQuery(kind: ApprovalKind, viewer: ApprovalViewer, enabled: boolean) {
  return {
    queryKey: [...PQK.approvals(kind, viewer.branchId), selfKeyOf(viewer.self)] as const,
    queryFn: () => loadApprovals(kind, viewer.branchId),
    enabled,
  };
}

/** The viewer of the approvals lists, and whether the lists may run yet. */
function useApprovalViewer(enabled: boolean) {
  const { role, branchId } = useSession();
  const profile = useSelf(enabled);
  const self = selfOf(profile);
  const selfState = self.state;
  const selfId = self.state === 'known' ? self.id : null;
  const viewer = useMemo<ApprovalViewer>(
    () => ({
      role,
      branchId,
      self:
        selfId !== null ? { state: 'known', id: selfId } : selfState === 'unknown' ? UNKNOWN_SELF : NO_SELF,
    }),
    [role, branchId, selfState, selfId],
  );
  // The own profile may have failed; the lists then run with the viewer unknown, never before it settled.
  const runs = enabled && branchId !== '' && !profile.isPending;
  const { refetch } = profile;
  const retrySelf = useCallback(() => void refetch(), [refetch]);
  return { viewer, runs, retrySelf };
}

/**
 * One approvals list of the working branch, sorted, for the signed-in viewer. While the own profile
 * cannot be read, `selfUnknown` is set and leave and overtime cards stay blocked; `retrySelf` reads
 * the profile again.
 */
export function useApprovals(kind: ApprovalKind, enabled = true) {
  const { viewer, runs, retrySelf } = useApprovalViewer(enabled);
  const select = useCallback((records: ApprovalRecords) => approvalCards(records, viewer), [viewer]);
  const query = useQuery({ ...approvalsQuery(kind, viewer, runs), select });
  return {
    ...query,
    items: query.data ?? [],
    selfUnknown: viewer.self.state === 'unknown',
    retrySelf,
  };
}

export interface PendingApprovals {
  leave: number;
  ot: number;
  count: number;
  adj: number;
  total: number;
}

/** Per kind the cards the viewer can decide now, and their sum; 0 for a list not loaded. */
export function usePendingApprovals(enabled: boolean): PendingApprovals {
  const { viewer, runs } = useApprovalViewer(enabled);
  const counts = useQueries({
    queries: APPROVAL_KINDS.map((kind) => ({
      ...approvalsQuery(kind, viewer, runs),
      select: (records: ApprovalRecords) => pendingCount(approvalCards(records, viewer)),
    })),
  }).map((query) => query.data ?? 0);
  const [leave = 0, ot = 0, count = 0, adj = 0] = counts;
  return useMemo(() => ({ leave, ot, count, adj, total: leave + ot + count + adj }), [leave, ot, count, adj]);
}

export function useFileLeave() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: unknown) => fileLeave(body),
    onSuccess: () => client.invalidateQueries({ queryKey: PQK.all }),
  });
}

export function useFileOvertime() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: OwnOvertimeBody) => fileMyOvertime(body),
    onSuccess: () => client.invalidateQueries({ queryKey: PQK.all }),
  });
}

export interface Decision {
  kind: ApprovalKind;
  id: string;
  approve: boolean;
}

export function useDecide() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ kind, id, approve }: Decision) => decide(kind, id, approve),
    // A decided count or adjustment moves stock, so the stock lists are read again too.
    onSuccess: () =>
      Promise.all([
        client.invalidateQueries({ queryKey: PQK.all }),
        client.invalidateQueries({ queryKey: INVENTORY_KEY }),
      ]),
  });
}
