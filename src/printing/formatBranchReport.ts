/*
 * Lays out a branch's sales for one day as plain text: heading, items grouped by product and size,
 * then the summary with its payment channels. The amounts are printed as handed over; nothing is
 * added up here. Helpers that may give several lines or none return arrays, which are spread into
 * the output, and the lines are joined with newlines at the end.
 */
import { channelLabel } from './channelLabel';
import type { BranchReport, BranchReportChannel, ZReadingChannel } from './documents';
import { center, cut, divider, row } from './layout';
import { money, plainNumber } from './paperMoney';
import { reportDate } from './paperDates';
import { groupReportItems } from './reportItems';

/** The fee line under a channel that pays a fee; shared with the Z-reading. */
export function feeLine(channel: BranchReportChannel | ZReadingChannel): string[] {
  const pct = Number(channel.feePct);
  // Written as a negated comparison so that NaN, from a percentage that holds no number, also
  // yields no line.
  if (!(pct > 0)) return [];
  // Not passed through row or cut, so it may exceed the paper: the 25.5 % example is 34 characters
  // on 32 columns.
  return [`  fee ${String(channel.feePct)}% ${money(channel.fee)} -> net ${money(channel.net)}`];
}

export function formatBranchReport(report: BranchReport): string {
  const out: string[] = [];
  out.push(...center('*** SALES REPORT ***'));
  out.push(...center('NOT A RECEIPT'));
  out.push(...center(`Branch ${String(report.branchId).slice(0, 8)}`));
  out.push(...center(reportDate(report.date)));
  out.push(divider());

  const items = report.items ?? [];
  if (items.length > 0) {
    for (const group of groupReportItems(items)) {
      out.push(cut(group.product));
      for (const size of group.sizes) {
        // A product without a size shows a dash, so "Pancit Canton" sold 3 times reads "  - x3".
        out.push(
          row(
            `  ${size.size === '' ? '-' : size.size} x${plainNumber(size.unitsSold)}`,
            money(size.grossSales),
          ),
        );
      }
    }
  } else {
    out.push(...center('No sales for this day.'));
  }
  out.push(divider());

  const summary = report.summary;
  out.push(row('Gross Sales', money(summary.grossSales)));
  for (const channel of summary.channels ?? []) {
    out.push(row(channelLabel(channel.mode), money(channel.gross)));
    out.push(...feeLine(channel));
  }
  out.push(row('Expenses', money(summary.expenses)));
  out.push(row('Discount', money(summary.discountTotal)));
  out.push(divider());
  out.push(row('CASH REMAINING', money(summary.cashRemaining)));
  out.push(divider());
  return out.join('\n');
}
