/*
 * Builds the text of a customer receipt from top to bottom: shop heading, receipt details, item
 * lines, totals, payment and footer, with dividers between the blocks. Optional fields pass
 * through present or text, so null, undefined and an empty string leave a row out in the same way.
 * Amounts are printed as supplied, except for the exempted VAT, which is worked out from the
 * totals.
 */
import type { ReceiptDocument } from './documents';
import { center, cut, divider, row } from './layout';
import { deduction, formatMilli, milliOf, money, roundToCentavos } from './paperMoney';
import { dateTime } from './paperDates';

export const DEFAULT_RECEIPT_FOOTER = 'Thank you — come again!';

/** More than half a centavo between subtotal less discount and total, with no VAT: an exempt sale. */
const EXEMPT_GAP_MILLI = BigInt(5);

/**
 * Zero counts as present, so a change of 0 still gets its row.
 */
function present(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

function text(value: unknown): string {
  return present(value) ? String(value) : '';
}

/**
 * The split is judged by the number of parts, not by the wording of paymentMode: "CASH + GCASH"
 * with two parts prints SPLIT and the parts beneath it.
 */
export function paymentLines(doc: ReceiptDocument): string[] {
  const parts = doc.payments ?? [];
  const lines: string[] = [];
  if (parts.length > 1) {
    lines.push(row('Payment', 'SPLIT'));
    for (const part of parts) lines.push(row(`  ${part.label}`, money(part.amount)));
  } else {
    lines.push(row('Payment', text(doc.paymentMode)));
  }
  if (present(doc.tendered)) {
    lines.push(row(parts.length > 1 ? 'Cash received' : 'Tendered', money(doc.tendered)));
  }
  return lines;
}

export function formatReceipt(doc: ReceiptDocument): string {
  const out: string[] = [];
  const tenantName = text(doc.header.tenantName);
  if (tenantName !== '') out.push(...center(tenantName));
  for (const line of [...(doc.headerLines ?? []), ...(doc.birLines ?? [])]) out.push(...center(line));
  out.push(...center('THIS IS NOT AN OFFICIAL RECEIPT'));
  const orderType = text(doc.orderType);
  if (orderType !== '') out.push(...center(`*** ${orderType} ***`));
  out.push(divider());

  const receiptNumber = doc.header.receiptNumber;
  out.push(row('Receipt #', present(receiptNumber) ? `#${String(receiptNumber)}` : 'PROVISIONAL'));
  out.push(row('Date', dateTime(doc.issuedAt)));
  if (present(doc.customerName)) out.push(row('Customer', text(doc.customerName)));
  if (present(doc.tableNumber)) out.push(row('Table #', text(doc.tableNumber)));
  out.push(divider());

  for (const line of doc.lines) {
    // The name gets one line and is cut to the paper; the kitchen ticket, by contrast, prints it
    // whole.
    out.push(cut(text(line.name)));
    out.push(row(`  ${String(line.quantity)} x ${money(line.unitPrice)}`, money(line.lineTotal)));
  }
  out.push(divider());

  const vat = milliOf(doc.vatAmount);
  // Works in whole thousandths, so no floating-point error can tip the comparison. For 112.00,
  // 20.00 and 80.00 the gap is 12000, that is 12.00.
  const gap = milliOf(doc.subtotal) - milliOf(doc.discountAmount) - milliOf(doc.total);
  const exempt = vat === BigInt(0) && gap > EXEMPT_GAP_MILLI;
  out.push(row('Subtotal', money(doc.subtotal)));
  // The gap may hold a fraction of a centavo, so it is rounded before printing: 12.006 becomes
  // 12.01.
  if (exempt) out.push(row('Less: VAT (exempt)', `-${formatMilli(roundToCentavos(gap))}`));
  const discountLabel = text(doc.discountLabel);
  if (discountLabel !== '' && milliOf(doc.discountAmount) > BigInt(0)) {
    out.push(row(`Discount (${discountLabel})`, deduction(doc.discountAmount)));
  }
  out.push(exempt ? row('VAT (exempt sale)', money(0)) : row('VAT (incl. 12%)', money(doc.vatAmount)));
  out.push(row('TOTAL', money(doc.total)));
  out.push(divider());

  out.push(...paymentLines(doc));
  // Stands outside paymentLines, so that function's result never includes the change.
  if (present(doc.change)) out.push(row('Change', money(doc.change)));
  out.push(divider());

  const footer = doc.footerLines && doc.footerLines.length > 0 ? doc.footerLines : [DEFAULT_RECEIPT_FOOTER];
  for (const line of footer) out.push(...center(line));
  return out.join('\n');
}
