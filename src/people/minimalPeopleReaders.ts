// The staff-time readers the v2 homes use, minimal until the staff-time screens land.
import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { todayStr } from '@/core/day/dayStrings';
import { ApiError, getJson } from '@/core/http/getJson';

import { emptyWeek, weekStartOf, type TimesheetDay, type WeekTotals } from './minimalPeople';

export interface SelfProfile {
  employee: { id?: string; fullName: string; [field: string]: unknown };
  [field: string]: unknown;
}

export function useSelf() {
  return useQuery({
    queryKey: ['people', 'self'],
    queryFn: async () => (await getJson<{ data: SelfProfile }>('/pemo/me')).data,
    staleTime: 300000,
    // A 404 means this login has no employee record: asking again changes nothing.
    retry: (failures, error) => !(error instanceof ApiError && error.status === 404) && failures < 2,
  });
}

export interface MyWeek {
  isLoading: boolean;
  isError: boolean;
  rows: TimesheetDay[];
  totals: WeekTotals;
  weekStart: string;
}

const NO_TOTALS: WeekTotals = { workedMin: 0, otMin: 0, daysWorked: 0, lateDays: 0 };

/**
 * The signed-in employee's week, Monday first. Minimal: the attendance read comes with the
 * staff-time screens; until then the week has nothing worked, as after a failed read.
 */
export function useMyWeek(day: string = todayStr()): MyWeek {
  const weekStart = weekStartOf(day);
  const rows = useMemo(() => emptyWeek(weekStart), [weekStart]);
  return { isLoading: false, isError: false, rows, totals: NO_TOTALS, weekStart };
}

/** The v2 notification list, minimal: no items yet, so nothing unread for the bell. */
export function useNotifications(): { items: readonly unknown[]; unread: number } {
  return { items: [], unread: 0 };
}
