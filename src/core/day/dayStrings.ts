// Business days travel as local "YYYY-MM-DD" text; fixed widths make text comparison a day comparison.

export const WEEKDAY_INITIALS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'] as const;

const pad2 = (n: number) => String(n).padStart(2, '0');

export function toDateStr(moment: Date): string {
  return `${moment.getFullYear()}-${pad2(moment.getMonth() + 1)}-${pad2(moment.getDate())}`;
}

export function todayStr(): string {
  return toDateStr(new Date());
}

/** Local midnight of the day; out-of-range parts roll over as the Date constructor does. */
export function parseDateStr(day: string): Date {
  const [y, m, d] = day.split('-');
  const part = (text: string | undefined, missing: number) =>
    text === undefined || text === '' ? missing : Number(text);
  return new Date(part(y, 1970), part(m, 1) - 1, part(d, 1));
}

export function addDays(day: string, days: number): string {
  const date = parseDateStr(day);
  // Stepping the calendar day (not adding hours) keeps daylight-saving changes from shifting it.
  date.setDate(date.getDate() + days);
  return toDateStr(date);
}

export function localDayOf(timestamp: string): string {
  return toDateStr(new Date(timestamp));
}

export function prevDay(day: string): string {
  return addDays(day, -1);
}

export function isFutureDay(day: string): boolean {
  return day > todayStr();
}

export function dayLabel(day: string): string {
  const today = todayStr();
  if (day === today) return 'Today';
  if (day === prevDay(today)) return 'Yesterday';
  return parseDateStr(day).toLocaleDateString('en-PH', { weekday: 'short', month: 'short', day: 'numeric' });
}

export function fullDayLabel(day: string): string {
  return parseDateStr(day).toLocaleDateString('en-PH', {
    weekday: 'long',
    month: 'long',
    day: 'numeric',
    year: 'numeric',
  });
}

export function monthLabel(year: number, monthIndex: number): string {
  return new Date(year, monthIndex, 1).toLocaleDateString('en-PH', { month: 'long', year: 'numeric' });
}

/** Six rows of seven, Sunday first: a day string per day of the month, '' for the cells around it. */
export function monthMatrix(year: number, monthIndex: number): string[] {
  const cells: string[] = [];
  const lead = new Date(year, monthIndex, 1).getDay();
  for (let i = 0; i < lead; i++) cells.push('');
  const days = new Date(year, monthIndex + 1, 0).getDate();
  for (let d = 1; d <= days; d++) cells.push(toDateStr(new Date(year, monthIndex, d)));
  while (cells.length < 42) cells.push('');
  return cells;
}

export function ageLabel(timestamp: string, now: Date = new Date()): string {
  const elapsed = now.getTime() - new Date(timestamp).getTime();
  if (!Number.isFinite(elapsed) || elapsed < 60000) return 'just now';
  const minutes = Math.floor(elapsed / 60000);
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h ago`;
  return `${Math.floor(hours / 24)}d ago`;
}
