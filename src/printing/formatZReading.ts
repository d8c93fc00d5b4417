/*
 * Turns one Z-reading record into the newline-joined text of a paper slip. Lines gather from top
 * to bottom in one array: heading, sold items, sales totals, payments, void and cash figures,
 * accumulators. Helpers that return a list of lines are spread into it, while the others add one
 * string each. The layout helpers read the paper width as they run, so the width has to be set
 * before the call.
 */
import { zChannelLabel } from './channelLabel';
import type { ZReading } from './documents';
import { feeLine } from './formatBranchReport';
import { center, cut, divider, row } from './layout';
import { clockTime, dateTime } from './paperDates';
import { isAboveZero, money, plainNumber } from './paperMoney';

function period(z: ZReading): string {
  const start = clockTime(z.periodStart);
  const end = clockTime(z.periodEnd);
  // Only a period with both ends unreadable counts as empty; with one end missing, a dash stands
  // in for it beside the known time.
  if (start === null && end === null) return 'no sales';
  return `${start ?? '—'} -> ${end ?? '—'}`;
}

export function formatZReading(z: ZReading): string {
  const out: string[] = [];
  out.push(...center('*** Z-READING ***'));
  out.push(...center(`Branch ${String(z.branchId).slice(0, 8)}`));
  out.push(row('Business date', String(z.businessDate)));
  out.push(row('Z-number', `#${String(z.zNumber)}`));
  out.push(row('Period', period(z)));
  out.push(row('Generated', dateTime(z.generatedAt)));
  out.push(divider());

  // A missing list and an empty one are treated alike: heading and divider are left out together,
  // so two dividers never meet here.
  const items = z.items ?? [];
  if (items.length > 0) {
    out.push(...center('ITEMS SOLD'));
    for (const item of items) {
      // The name gets a line of its own and is cut, because `row` never cuts and a long name would
      // run past the paper edge.
      out.push(cut(String(item.name)));
      out.push(row(`  x${plainNumber(item.quantity)}`, money(item.amount)));
    }
    out.push(divider());
  }

  out.push(row('Gross sales', money(z.grossSales)));
  out.push(row('Discount', money(z.totalDiscount)));
  out.push(row('VAT', money(z.vatAmount)));
  out.push(row('NET SALES', money(z.netSales)));

  const channels = z.channels ?? [];
  if (channels.length > 0) {
    out.push(divider());
    out.push(...center('PAYMENTS'));
    for (const channel of channels) {
      // `plainNumber` also gives '0' for a missing or unreadable count, so in those cases the
      // label prints without brackets.
      const count = plainNumber(channel.count);
      out.push(
        row(`${zChannelLabel(channel.mode)}${count === '0' ? '' : ` (${count})`}`, money(channel.gross)),
      );
      out.push(...feeLine(channel));
    }
  }
  out.push(divider());

  out.push(row('Transactions', plainNumber(z.transactionCount)));
  out.push(row('Voided count', plainNumber(z.voidsCount)));
  out.push(row('Voided amount', money(z.voidedAmount)));
  // Text that is no number becomes NaN, which fails the comparison, so both late-void rows are
  // skipped.
  if (Number(z.lateVoidsCount ?? 0) > 0) {
    out.push(row('Late voids', plainNumber(z.lateVoidsCount)));
    out.push(row('Late voided amount', money(z.lateVoidedAmount ?? 0)));
  }
  if (isAboveZero(z.cashInTotal)) out.push(row('Cash in', money(z.cashInTotal)));
  if (isAboveZero(z.cashOutTotal)) out.push(row('Cash out', money(z.cashOutTotal)));
  out.push(divider());

  out.push(row('Opening accum.', money(z.openingAccumulator)));
  out.push(row('CLOSING ACCUM.', money(z.closingAccumulator)));
  out.push(divider());
  out.push(...center('End of Z-Reading'));
  return out.join('\n');
}
