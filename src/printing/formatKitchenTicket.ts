/*
 * Turns a kitchen slip into newline-joined text: a heading with reference and time, the items,
 * optional notes and a closing ticket line.
 */
import type { KitchenSlip } from './documents';
import { center, divider } from './layout';
import { clockTimeSeconds } from './paperDates';

export function formatKitchenTicket(slip: KitchenSlip): string {
  const out: string[] = [];
  out.push(...center('*** KITCHEN ***'));
  out.push(...center(`${slip.orderRef} — ${clockTimeSeconds(slip.firedAt)}`));
  out.push(divider());
  for (const item of slip.items) {
    // The kitchen reads the whole name: never cut, the printer wraps it.
    out.push(`${String(item.quantity)}x ${item.name}`);
    const modifiers = item.modifiers ?? [];
    if (modifiers.length > 0) out.push(`  + ${modifiers.map((m) => m.name).join(', ')}`);
    if (item.notes) out.push(`  note: ${item.notes}`);
  }
  // Notes bring their own divider, so a slip without them has a single one before the ticket line.
  if (slip.notes) out.push(divider(), `Notes: ${slip.notes}`);
  out.push(divider());
  // A string pattern replaces the first match only: "##7" becomes "#7".
  out.push(...center(`Ticket ${slip.orderRef.replace('#', '')}`));
  return out.join('\n');
}
