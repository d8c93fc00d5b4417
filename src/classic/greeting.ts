// The classic home's greeting: the part of the day and the name the person is greeted by.

export function greetingForHour(hour: number): string {
  if (hour < 12) return 'Good morning';
  if (hour < 18) return 'Good afternoon';
  return 'Good evening';
}

/**
 * The first word of the account's display name; a name that is blank once trimmed counts as not
 * known. Then the e-mail's part before the at sign with every "." and "_" read as a blank, else
 * "there".
 */
export function greetingName(displayName: string | null | undefined, email: string): string {
  const name = (displayName ?? '').trim();
  if (name !== '') return name.split(/\s+/)[0] ?? name;
  const at = email.indexOf('@');
  const local = (at < 0 ? email : email.slice(0, at)).replace(/[._]/g, ' ').trim();
  return local === '' ? 'there' : local;
}

/** The home's "Gross sales" figure: pesos grouped for the Philippines, two or three decimals. */
export function grossSalesText(pesos: number): string {
  return `₱${pesos.toLocaleString('en-PH', { minimumFractionDigits: 2, maximumFractionDigits: 3 })}`;
}
