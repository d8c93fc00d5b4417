// Dates and times on paper, in the device's time zone and the en-PH locale. A moment that cannot be read
// prints as given, so a bad field never stops a print and nothing on the record is hidden.

const DATE_TIME = new Intl.DateTimeFormat('en-PH', { dateStyle: 'short', timeStyle: 'medium' });
const REPORT_DATE = new Intl.DateTimeFormat('en-PH', {
  weekday: 'short',
  month: 'short',
  day: 'numeric',
  year: 'numeric',
});
const CLOCK_SECONDS = new Intl.DateTimeFormat('en-PH', {
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
});
const CLOCK = new Intl.DateTimeFormat('en-PH', { hour: '2-digit', minute: '2-digit' });

function moment(value: unknown): Date | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const d = new Date(value);
  return Number.isNaN(d.getTime()) ? null : d;
}

function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

export function dateTime(value: unknown): string {
  const d = moment(value);
  return d ? DATE_TIME.format(d) : asText(value);
}

/** A business day "YYYY-MM-DD" taken as local midnight. */
export function reportDate(day: unknown): string {
  const m = typeof day === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(day) : null;
  if (!m) return asText(day);
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(d.getTime()) ? asText(day) : REPORT_DATE.format(d);
}

/** Time of day with seconds; the moment as given when it cannot be read. */
export function clockTimeSeconds(value: unknown): string {
  const d = moment(value);
  return d ? CLOCK_SECONDS.format(d) : asText(value);
}

/** Time of day in hours and minutes; null when the moment is missing or unreadable. */
export function clockTime(value: unknown): string | null {
  const d = moment(value);
  return d ? CLOCK.format(d) : null;
}
