// Pure figures of the two homes: hero stats, chart bars, grid rows, shift state and the crew's queue.
import type { ChartBar } from '@/kit/MiniBarChart';
import type { KpiStat } from '@/kit/KpiCard';
import { PHONE_COPY } from '@/kit/copy/phoneCopy';
import { pesoWhole } from '@/kit/format';
import type { Tone } from '@/kit/tokens';
import type { TimesheetDay } from '@/people';

import { chartHours, hourLabel, readNumber } from './dayHelpers';
import { ACTIVE_STATUSES, type DaySummary, type KitchenTicketRow, type OrderStatus } from './dayTypes';

const countFormat = new Intl.NumberFormat('en-PH');

export function heroStats(today: DaySummary | undefined, yesterday: DaySummary | undefined): KpiStat[] {
  const net = today?.netSales ?? 0;
  const count = today?.transactionCount ?? 0;
  return [
    { label: PHONE_COPY.home.orders, value: countFormat.format(count) },
    { label: PHONE_COPY.home.avg, value: pesoWhole(count === 0 ? 0 : net / count) },
    { label: PHONE_COPY.home.yesterday, value: yesterday ? pesoWhole(yesterday.netSales) : '—' },
  ];
}

export function toHourBars(hourly: readonly number[], currentHour: number): ChartBar[] {
  return chartHours(hourly, currentHour).map((hour) => {
    const value = hourly[hour] ?? 0;
    return {
      key: String(hour),
      label: hourLabel(hour),
      value,
      a11y: `${hour}:00 — ${pesoWhole(value)}`,
    };
  });
}

/** Rows of n; a short last row is filled up with nulls so its cells keep their width. */
export function chunkRows<T>(items: readonly T[], n: number): (T | null)[][] {
  const rows: (T | null)[][] = [];
  for (let i = 0; i < items.length; i += n) {
    const row: (T | null)[] = items.slice(i, i + n);
    while (row.length < n) row.push(null);
    rows.push(row);
  }
  return rows;
}

export type ShiftState = 'notIn' | 'onShift' | 'done';

export function shiftStateOf(today: TimesheetDay | null | undefined): { state: ShiftState; tone: Tone } {
  if (!today || !today.timeIn) return { state: 'notIn', tone: 'gray' };
  if (today.open) return { state: 'onShift', tone: 'green' };
  return { state: 'done', tone: 'blue' };
}

/** The kitchen's live tickets whatever day they were fired, oldest first. */
export function crewQueue(tickets: readonly KitchenTicketRow[]): KitchenTicketRow[] {
  return tickets
    .filter((t) => typeof t.status === 'string' && ACTIVE_STATUSES.has(t.status as OrderStatus))
    .sort((a, b) => {
      const x = a.firedAt ?? '';
      const y = b.firedAt ?? '';
      return x < y ? -1 : x > y ? 1 : 0;
    });
}

/** The number of items on a ticket; an empty quantity counts 0. */
export function ticketItemCount(ticket: KitchenTicketRow): number {
  return ticket.items.reduce((sum, item) => sum + readNumber(item.quantity), 0);
}
