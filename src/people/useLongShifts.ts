// The long-shift list of one branch, read at once and then every minute while it is shown.
import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { fetchLongShifts, type LongShiftEntry } from './longShift';

export const LONG_SHIFT_POLL_MS = 60000;

const NONE: readonly LongShiftEntry[] = Object.freeze([]);

interface Held {
  branchId: string;
  list: readonly LongShiftEntry[];
}

/**
 * Only the newest read of the branch on screen counts: a reply that arrives after a later one, or
 * after the branch changed, is dropped, and a new branch shows nothing until its own list arrives. A
 * failed read keeps the last list.
 */
export function useLongShifts(
  branchId: string | null | undefined,
  fetcher: (branchId: string) => Promise<LongShiftEntry[]> = fetchLongShifts,
): readonly LongShiftEntry[] {
  const [held, setHeld] = useState<Held | null>(null);
  const started = useRef(0);
  const applied = useRef(0);
  // The fetcher is read at each poll, so a new function on every render starts no new timer.
  const read = useEffectEvent((id: string) => fetcher(id));

  useEffect(() => {
    if (!branchId) return undefined;
    let current = true;
    const load = () => {
      const mine = ++started.current;
      read(branchId).then(
        (rows) => {
          if (!current || mine < applied.current) return;
          applied.current = mine;
          setHeld({ branchId, list: Array.isArray(rows) ? rows : NONE });
        },
        () => undefined,
      );
    };
    load();
    const timer = setInterval(load, LONG_SHIFT_POLL_MS);
    return () => {
      current = false;
      clearInterval(timer);
    };
  }, [branchId]);

  return held && branchId && held.branchId === branchId ? held.list : NONE;
}
