// Money on the stand-in server: whole centavos inside, decimal text on the wire.

const DECIMAL = /^(-)?(\d+)(?:\.(\d{1,2}))?$/;

/** Centavos of a decimal text or number such as "1234.5" or 99.95; 0 for anything unreadable. */
export function centavosOf(value: unknown): number {
  const text = typeof value === 'number' && Number.isFinite(value) ? value.toFixed(2) : value;
  if (typeof text !== 'string') return 0;
  const match = DECIMAL.exec(text.trim());
  if (!match) return 0;
  const [, sign, whole, fraction = ''] = match;
  const cents = Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
  return sign ? -cents : cents;
}

/** "1234.50". */
export function moneyText(centavos: number): string {
  const sign = centavos < 0 ? '-' : '';
  const abs = Math.abs(centavos);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** The calendar day at UTC+8 (Philippine time) of a moment. */
export function manilaDayOf(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 10);
}
