// The time clock's state: the branch roster with each person's status, the actions recorded on it,
// the selfie capture of clock-ins and clock-outs, and the offline path of a picture that cannot be
// uploaded. Each row is busy on its own while its action is being recorded.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useAuthStore } from '@/core/auth/useAuthStore';
import { useConnectivityStore } from '@/core/connectivity/useConnectivityStore';

import type { AttendanceLogPayload } from './clockClient';
import type { ClockDeps } from './clockDeps';
import { clockOutMessage } from './clockOutMessage';
import { CLOCK_COPY, clockMessage, mapStatus, nextStatus, type AttendanceStatus } from './clockRules';
import { mergeStatuses, statusMap, withLocalAction, type StatusCopy } from './clockStatusCopy';
import { scheduleLongShiftReminder } from './longShift';
import type { AttendanceAction, Employee } from './peopleRecords';

export interface RosterEntry {
  id: string;
  userId: string | null;
  fullName: string;
  position: string;
}

export type CaptureAction = Extract<AttendanceAction, 'CLOCK_IN' | 'CLOCK_OUT'>;

export interface PendingCapture {
  entry: RosterEntry;
  action: CaptureAction;
}

interface Loaded {
  roster: RosterEntry[];
  /** When the roster or the statuses came from the device copy: the time of that copy. */
  offlineSince: string | null;
}

function entryOf(value: unknown): RosterEntry | null {
  if (typeof value !== 'object' || value === null) return null;
  const employee = value as Partial<Employee>;
  if (typeof employee.id !== 'string' || employee.id === '') return null;
  return {
    id: employee.id,
    userId: typeof employee.userId === 'string' ? employee.userId : null,
    fullName: typeof employee.fullName === 'string' ? employee.fullName : '',
    position: typeof employee.position === 'string' ? employee.position : '',
  };
}

/** The roster rows of a kept or fresh reply, or null when the reply has no list. */
function rosterOf(body: unknown): RosterEntry[] | null {
  const data = (body as { data?: unknown } | null)?.data;
  if (!Array.isArray(data)) return null;
  return data.map(entryOf).filter((entry): entry is RosterEntry => entry !== null);
}

type Serial = <T>(work: () => Promise<T>) => Promise<T>;

interface ClockRead {
  /** Null when neither the server nor the device copy gave a roster. */
  roster: RosterEntry[] | null;
  statuses: StatusCopy | null;
  /** When the roster or the statuses came from the device copy: the time of that copy. */
  offlineSince: string | null;
}

/**
 * The roster through the read cache, and the branch's statuses: the server's, with the actions kept
 * here laid over them, or, when the server cannot be read, the device copy. Never fails.
 */
async function readClock(deps: ClockDeps, branchId: string, inCopy: Serial): Promise<ClockRead> {
  let roster: RosterEntry[] | null = null;
  let rosterCopyAt: string | null = null;
  try {
    const read = await deps.readRoster();
    roster = rosterOf(read.data);
    if (read.fromCache) rosterCopyAt = read.cachedAt;
  } catch {
    roster = null;
  }
  let statuses: StatusCopy | null;
  let statusCopyAt: string | null = null;
  try {
    const rows = await deps.fetchStatuses(branchId);
    statuses = await inCopy(async () => {
      const kept = await deps.statusCopy.read(branchId).catch(() => null);
      const merged = mergeStatuses(rows, kept, deps.now());
      await deps.statusCopy.write(branchId, merged).catch(() => undefined);
      return merged;
    });
  } catch {
    statuses = await inCopy(() => deps.statusCopy.read(branchId)).catch(() => null);
    statusCopyAt = statuses?.savedAt ?? null;
  }
  return { roster, statuses, offlineSince: rosterCopyAt ?? statusCopyAt };
}

export function useClock(deps: ClockDeps) {
  const user = useAuthStore((s) => s.user);
  const refreshNonce = useConnectivityStore((s) => s.refreshNonce);
  const branchId = user?.branchIds?.[0] ?? '';
  const signedInUserId = user?.userId ?? null;

  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [statuses, setStatuses] = useState<Record<string, AttendanceStatus>>({});
  const [error, setError] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  const [capture, setCapture] = useState<PendingCapture | null>(null);
  const [uploading, setUploading] = useState<ReadonlySet<string>>(new Set());
  const [captureError, setCaptureError] = useState<string | undefined>(undefined);

  const busyRef = useRef(new Set<string>());
  const breakStarts = useRef(new Map<string, number>());
  const loadSeq = useRef(0);
  // Actions recorded here, numbered, so that a load that started before one of them does not undo it.
  const actionSeq = useRef(0);
  const recorded = useRef(new Map<string, { status: AttendanceStatus; seq: number }>());
  // Reads and writes of the device copy run one after another, so an action kept during a reload is
  // not lost under the reload's copy.
  const copyChain = useRef<Promise<unknown>>(Promise.resolve());

  const inCopy = useCallback(<T>(work: () => Promise<T>): Promise<T> => {
    const next = copyChain.current.then(work, work);
    copyChain.current = next.catch(() => undefined);
    return next;
  }, []);

  const mark = useCallback((set: typeof setBusy, id: string, on: boolean) => {
    set((previous) => {
      if (previous.has(id) === on) return previous;
      const next = new Set(previous);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });
  }, []);

  const setBusyFor = useCallback(
    (id: string, on: boolean) => {
      if (on) busyRef.current.add(id);
      else busyRef.current.delete(id);
      mark(setBusy, id, on);
    },
    [mark],
  );

  const load = useCallback((): Promise<void> => {
    if (!branchId) return Promise.resolve();
    const seq = ++loadSeq.current;
    const actionsBefore = actionSeq.current;
    return readClock(deps, branchId, inCopy).then((read) => {
      // A newer load has started meanwhile: its answer is the one to show.
      if (seq !== loadSeq.current) return;
      const statuses = statusMap(read.statuses);
      for (const [id, action] of recorded.current) {
        if (action.seq > actionsBefore) statuses[id] = action.status;
      }
      setStatuses(statuses);
      if (read.roster === null) {
        // The roster shown before, if any, stays.
        setError(CLOCK_COPY.rosterFailed);
        return;
      }
      setError(null);
      setLoaded({ roster: read.roster, offlineSince: read.offlineSince });
    });
  }, [branchId, deps, inCopy]);

  // Loads again on a new branch and whenever the connectivity store asks screens to read again.
  useEffect(() => {
    void load();
  }, [load, refreshNonce]);

  const refresh = useCallback(async () => {
    if (!branchId) return;
    setRefreshing(true);
    try {
      await load();
    } finally {
      setRefreshing(false);
    }
  }, [branchId, load]);

  const announce = useCallback(
    async (entry: RosterEntry, action: AttendanceAction) => {
      const d = deps;
      const now = d.now();
      const kind = action === 'BREAK_START' ? 'info' : 'success';
      let text: string;
      if (action === 'BREAK_START') {
        breakStarts.current.set(entry.id, now.getTime());
        text = clockMessage(action, { now, breakStartedAt: null });
      } else if (action === 'CLOCK_OUT') {
        const isSelf = signedInUserId !== null && entry.userId === signedInUserId;
        text = await clockOutMessage(isSelf, now, d.readOwnAttendance);
      } else {
        text = clockMessage(action, { now, breakStartedAt: breakStarts.current.get(entry.id) ?? null });
      }
      d.notify(kind, text);
    },
    [deps, signedInUserId],
  );

  /** The new status on screen and in the device copy, once the action is stored on the device. */
  const settle = useCallback(
    (entry: RosterEntry, action: AttendanceAction, loggedAt: string) => {
      const d = deps;
      const status = nextStatus(action);
      recorded.current.set(entry.id, { status, seq: ++actionSeq.current });
      setStatuses((previous) => ({ ...previous, [entry.id]: status }));
      void inCopy(async () => {
        const copy = await d.statusCopy.read(branchId).catch(() => null);
        await d.statusCopy.write(branchId, withLocalAction(copy, entry.id, status, loggedAt));
      }).catch(() => undefined);
      void d.drain().catch(() => undefined);
      void scheduleLongShiftReminder(entry, action, d.notifications).catch(() => undefined);
      void announce(entry, action).catch(() => undefined);
    },
    [announce, branchId, deps, inCopy],
  );

  /** Queues the clock event; the row stays busy until it is stored or refused. */
  const record = useCallback(
    async (entry: RosterEntry, action: AttendanceAction, photoUrl?: string) => {
      const d = deps;
      setBusyFor(entry.id, true);
      setError(null);
      try {
        const loggedAt = d.now().toISOString();
        const payload: AttendanceLogPayload = {
          entityRefId: d.uuid(),
          loggedAt,
          employeeId: entry.id,
          branchId,
          type: action,
          method: 'QR',
          ...(photoUrl ? { photoUrl } : {}),
        };
        try {
          await d.enqueue(payload);
        } catch (failure) {
          const message =
            failure instanceof Error && failure.message !== '' ? failure.message : CLOCK_COPY.recordFailed;
          setError(message);
          d.alert(CLOCK_COPY.recordFailed, message);
          return;
        }
        settle(entry, action, loggedAt);
      } finally {
        setBusyFor(entry.id, false);
      }
    },
    [branchId, deps, setBusyFor, settle],
  );

  const closeCapture = useCallback((which: PendingCapture) => {
    setCapture((current) => (current === which ? null : current));
  }, []);

  /** The picture could not reach the server: the event waits on the device with it. */
  const keepOffline = useCallback(
    async (which: PendingCapture, dataUri: string) => {
      const d = deps;
      const loggedAt = d.now().toISOString();
      try {
        await d.queueOffline({
          clientId: d.uuid(),
          employeeId: which.entry.id,
          branchId,
          type: which.action,
          loggedAt,
          dataUri,
        });
      } catch {
        setCaptureError(CLOCK_COPY.offlineFailed);
        return;
      }
      closeCapture(which);
      setCaptureError(undefined);
      settle(which.entry, which.action, loggedAt);
    },
    [branchId, closeCapture, deps, settle],
  );

  const onCapture = useCallback(
    async (dataUri: string) => {
      const which = capture;
      if (!which || busyRef.current.has(which.entry.id)) return;
      const d = deps;
      const id = which.entry.id;
      setBusyFor(id, true);
      mark(setUploading, id, true);
      setCaptureError(undefined);
      try {
        let url: string;
        try {
          url = (await d.upload(dataUri)).url;
        } catch (failure) {
          if (d.isPhotoRefusal(failure)) setCaptureError(CLOCK_COPY.photoRefused);
          else await keepOffline(which, dataUri);
          return;
        }
        closeCapture(which);
        await record(which.entry, which.action, url);
      } finally {
        setBusyFor(id, false);
        mark(setUploading, id, false);
      }
    },
    [capture, closeCapture, deps, keepOffline, mark, record, setBusyFor],
  );

  const act = useCallback(
    (entry: RosterEntry, action: AttendanceAction) => {
      if (busyRef.current.has(entry.id)) return;
      if (action === 'CLOCK_IN' || action === 'CLOCK_OUT') {
        setCaptureError(undefined);
        setCapture({ entry, action });
        return;
      }
      void record(entry, action);
    },
    [record],
  );

  const cancelCapture = useCallback(() => {
    setCapture(null);
    setCaptureError(undefined);
  }, []);

  const rows = useMemo(
    () =>
      (loaded?.roster ?? []).map((entry) => ({
        entry,
        status: statuses[entry.id] ?? mapStatus(undefined),
      })),
    [loaded, statuses],
  );

  return {
    branchId,
    loaded: loaded !== null,
    rows,
    offlineSince: loaded?.offlineSince ?? null,
    error,
    refreshing,
    refresh,
    busy,
    act,
    capture,
    uploading: capture ? uploading.has(capture.entry.id) : false,
    captureError,
    onCapture,
    cancelCapture,
  };
}
