// Display formatters of the v2 interface: money, clock times, the age of a record, greetings,
// order types and first names. Pure: no state.

/**
 * Rounds |amount| half away from zero to `decimals` places and returns the whole number of
 * hundredths (or units). Rounding on the short decimal form of the number (12 significant digits),
 * not on its binary value, and shifting the point in that text rather than multiplying: 1.005 is
 * 100.49999… times 100, yet shows as 1.01, and a sum such as 0.1 + 0.2 loses its float noise.
 * Centavo arithmetic rounds with this same step, so a figure and the text shown for it agree.
 */
export function scaledMagnitude(amount: number, decimals: number): number {
  const magnitude = Math.abs(amount);
  // Whole pesos need no text round trip (and keep every digit past the twelfth).
  if (Number.isInteger(magnitude) && magnitude <= Number.MAX_SAFE_INTEGER / 10 ** decimals) {
    return magnitude * 10 ** decimals;
  }
  const [mantissa, exponent = '0'] = String(Number(magnitude.toPrecision(12))).split('e');
  return Math.round(Number(`${mantissa}e${Number(exponent) + decimals}`));
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

function pesoForm(amount: number, decimals: number): string {
  const scaled = Number.isFinite(amount) ? scaledMagnitude(amount, decimals) : 0;
  const unit = 10 ** decimals;
  const whole = Math.floor(scaled / unit);
  const fraction = scaled - whole * unit;
  const wholeText = groupThousands(whole.toFixed(0));
  const text = decimals > 0 ? `${wholeText}.${String(fraction).padStart(decimals, '0')}` : wholeText;
  // A value that rounds to zero has no sign: -0.001 shows as ₱0.00.
  return amount < 0 && scaled > 0 ? `-₱${text}` : `₱${text}`;
}

/** "₱1,234.50": pesos with two decimals; a non-finite amount shows as zero. */
export function peso(amount: number): string {
  return pesoForm(amount, 2);
}

/** "₱1,235": pesos rounded to the whole peso; a non-finite amount shows as zero. */
export function pesoWhole(amount: number): string {
  return pesoForm(amount, 0);
}

const clockFormat = new Intl.DateTimeFormat('en-PH', { hour: 'numeric', minute: '2-digit', hour12: true });

/** The local clock time of an ISO-8601 instant, e.g. "2:05 PM". */
export function timeOf(instant: string): string {
  return clockFormat.format(new Date(instant));
}

/** Half rounded up, as every step of the relative age rounds. */
function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

/** How long ago an instant was: "just now", "<m> min ago", "<h> h ago" or "<d> d ago". */
export function relativeTime(instant: string, now: Date | number = Date.now()): string {
  const nowMs = typeof now === 'number' ? now : now.getTime();
  const minutes = roundHalfUp((nowMs - new Date(instant).getTime()) / 60000);
  // Also catches a text that is no instant (NaN compares false everywhere below).
  if (!(minutes >= 1)) return 'just now';
  if (minutes < 60) return `${minutes} min ago`;
  const hours = roundHalfUp(minutes / 60);
  if (hours < 24) return `${hours} h ago`;
  return `${roundHalfUp(hours / 24)} d ago`;
}

export type GreetingKey = 'morning' | 'afternoon' | 'evening';

/** The greeting for the device's local hour (0 to 23). */
export function greetingKey(hour: number): GreetingKey {
  if (hour < 12) return 'morning';
  if (hour < 18) return 'afternoon';
  return 'evening';
}

/** "DINE_IN" gives "Dine in": only the very first letter upper-cased. */
export function orderTypeLabel(code: string): string {
  const words = code.toLowerCase().replace(/_/g, ' ');
  return words.charAt(0).toUpperCase() + words.slice(1);
}

export { firstName } from '@/core/session/firstName';
