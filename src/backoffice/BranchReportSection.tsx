// The Manage tab's "Branch report": the day's report of the branch, read when the section is first
// opened, shown by product and size with the payment channels and their fees, and printed through
// the print preview. A reply for an earlier branch or day is dropped.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, SkeletonList } from '@/kit';
import { tokens } from '@/kit/tokens';
import {
  channelLabel,
  formatBranchReport,
  getPrinter,
  groupReportItems,
  PrintPreviewModal,
  type BranchReport,
  type MoneyValue,
} from '@/printing';

import { fetchBranchReport } from './branchReport';
import { manageStyles as m } from './manageStyles';

const { color, spacing, radius, fontSize } = tokens;

/**
 * Exported as branchReportStyles and used below as s. In a size row the name takes the free width
 * while units and gross have fixed widths, so the figures line up in columns from row to row.
 */
export const branchReportStyles = StyleSheet.create({
  section: { gap: spacing[3] },
  group: { gap: spacing[1] },
  product: { fontSize: fontSize.base, fontWeight: '700', color: color.foreground },
  sizeRow: { flexDirection: 'row', gap: spacing[2], paddingLeft: spacing[3] },
  size: { flex: 1, fontSize: fontSize.sm, color: color.ink[700] },
  units: { width: 72, textAlign: 'right', fontSize: fontSize.sm, color: color.ink[500] },
  gross: { width: 110, textAlign: 'right', fontSize: fontSize.sm, color: color.foreground },
  summary: {
    gap: spacing[2],
    padding: spacing[4],
    borderRadius: radius.lg,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: color.ink[200],
  },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing[2] },
  label: { fontSize: fontSize.sm, color: color.ink[700] },
  value: { fontSize: fontSize.sm, color: color.foreground },
  bold: { fontWeight: '700' },
  fee: { fontSize: fontSize.xs, color: color.ink[500] },
  rule: { height: 1, backgroundColor: color.ink[200], marginVertical: spacing[1] },
  cashLabel: { fontSize: fontSize.lg, fontWeight: '800', color: color.foreground },
  cashValue: { fontSize: fontSize.lg, fontWeight: '800', color: color.brand },
  /** Buttons under the report keep their own width. */
  printButton: { alignSelf: 'flex-start' },
});
const s = branchReportStyles;

/** "₱1,234.50"; at least two decimals, the locale's three at most: 0.125 is ₱0.125. */
export function reportMoney(value: MoneyValue): string {
  // Number() turns the MoneyValue into a plain number first. Only the minimum of digits is set, so
  // the locale's default maximum of three stays in force: 1234.5 becomes ₱1,234.50 and 0.1256 is
  // rounded to ₱0.126.
  return `₱${Number(value).toLocaleString('en-PH', { minimumFractionDigits: 2 })}`;
}

function Line({ label, value, bold }: { label: string; value: string; bold?: boolean }) {
  return (
    <View style={s.line}>
      <Text style={[s.label, bold && s.bold]}>{label}</Text>
      <Text style={[s.value, bold && s.bold]}>{value}</Text>
    </View>
  );
}

/**
 * Draws a loaded report and computes no totals: gross, fees, net and cash remaining are shown as
 * the report states them. Size and channel rows add their index to the key, so a repeated size or
 * mode does not collide. Product groups are keyed by name alone, so groupReportItems has to give
 * each product once. An empty size name shows as a dash, and the fee line appears only for a
 * percentage above 0.
 */
export function ReportBody({ report }: { report: BranchReport }) {
  const { summary } = report;
  return (
    <View style={s.section}>
      {groupReportItems(report.items).map((group) => (
        <View key={group.product} style={s.group}>
          <Text style={s.product}>{group.product}</Text>
          {group.sizes.map((size, i) => (
            <View key={`${size.size}-${i}`} style={s.sizeRow}>
              <Text style={s.size}>{size.size === '' ? '—' : size.size}</Text>
              <Text style={s.units}>{size.unitsSold} pcs</Text>
              <Text style={s.gross}>{reportMoney(size.grossSales)}</Text>
            </View>
          ))}
        </View>
      ))}
      <View style={s.summary}>
        <Line label="Gross Sales" value={reportMoney(summary.grossSales)} bold />
        {summary.channels.map((channel, i) => (
          <View key={`${channel.mode}-${i}`}>
            <Line label={channelLabel(channel.mode)} value={reportMoney(channel.gross)} />
            {Number(channel.feePct) > 0 ? (
              <Text style={s.fee}>
                fee {String(channel.feePct)}% = {reportMoney(channel.fee)} → net {reportMoney(channel.net)}
              </Text>
            ) : null}
          </View>
        ))}
        <Line label="Expenses" value={reportMoney(summary.expenses)} />
        <Line label="Discount" value={reportMoney(summary.discountTotal)} />
        <View style={s.rule} />
        <View style={s.line}>
          <Text style={s.cashLabel}>Cash Remaining</Text>
          <Text style={s.cashValue}>{reportMoney(summary.cashRemaining)}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * 'idle' means that no load has begun for the shown branch and day, and it is the one state from
 * which opening the section fetches. A load goes to 'loading' and then to 'ready' or 'error'; from
 * 'error' only Retry starts another.
 */
type Status = 'idle' | 'loading' | 'ready' | 'error';

export function BranchReportSection({ branchId, date }: { branchId: string; date: string }) {
  const [expanded, setExpanded] = useState(false);
  const [status, setStatus] = useState<Status>('idle');
  // Null until a load succeeds for the shown branch and day. The render asks for both status
  // 'ready' and a report, so the skeleton or the error banner does not appear together with the
  // figures.
  const [report, setReport] = useState<BranchReport | null>(null);
  const [preview, setPreview] = useState(false);
  // A reply is shown only while its branch and day are still the shown ones and no later load started.
  const latestFor = useRef('');
  // Number of the newest load. The key alone cannot tell two loads of the same day apart: go from
  // day A to B and back to A, open again, and the first reply still matches A, but its number 1 is
  // no longer the current 2, so it is dropped.
  const generation = useRef(0);

  // Branch and day joined into one string, so that a change of either is found with a single
  // comparison.
  const shownFor = `${branchId}|${date}`;
  // The ref is what a pending reply reads. Its own closure still holds the shownFor of the render
  // that started the load, so only a ref can tell it what is on screen now.
  useEffect(() => {
    latestFor.current = shownFor;
  }, [shownFor]);
  const [lastFor, setLastFor] = useState(shownFor);
  // Resets during render rather than in an effect, so React renders again at once and the old
  // branch's figures are not painted under the new one. Storing the new key first makes the
  // condition false on the next pass; without that the component would render in a loop. The
  // section ends up collapsed and 'idle', so the new day is fetched only when someone opens it.
  if (lastFor !== shownFor) {
    setLastFor(shownFor);
    setExpanded(false);
    setStatus('idle');
    setReport(null);
    setPreview(false);
  }

  // Started by the first opening and by Retry. It takes a number and a key before the request, and
  // the reply must still match both before it may change any state.
  const load = () => {
    // Without a branch the status stays 'idle': the opened section shows just its header row, and
    // no request is sent.
    if (branchId === '') return;
    generation.current += 1;
    const mine = generation.current;
    const forKey = shownFor;
    // Evaluated when the reply arrives, not when the load starts. The number rules out an older
    // load, the key rules out a branch or day that has been left.
    const current = () => generation.current === mine && latestFor.current === forKey;
    setStatus('loading');
    // Success and failure are passed as two handlers of one then(), so the failure handler runs
    // for a rejected fetch and not for an error thrown in the success handler.
    fetchBranchReport(branchId, date).then(
      (answer) => {
        if (!current()) return;
        setReport(answer);
        setStatus('ready');
      },
      () => {
        // A late failure needs the same check as a late answer, or it would put the error banner
        // over a newer load.
        if (!current()) return;
        setStatus('error');
      },
    );
  };

  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    // Reopening after 'ready' shows the kept report without a new request, reopening while
    // 'loading' does not start a second one, and reopening after 'error' shows the banner with its
    // Retry button.
    if (next && status === 'idle') load();
  };

  // Handed to the preview as onPrint. It formats the same report the preview text is made from, so
  // paper and preview agree. A printer failure rejects the returned promise and is left to the
  // modal.
  const print = async () => {
    if (!report) return;
    await getPrinter().printRaw(formatBranchReport(report));
  };

  // The preview modal sits outside the expanded blocks and is shown by the preview flag alone.
  // That flag is set by the Print button, which exists only once a report is loaded, including one
  // with no items.
  return (
    <View style={s.section}>
      <View style={m.sectionRow}>
        <Text style={m.sectionTitle}>Branch report</Text>
        <Pressable
          role="button"
          accessibilityLabel={expanded ? 'Hide branch report' : 'Show branch report'}
          accessibilityState={{ expanded }}
          aria-expanded={expanded}
          onPress={toggle}
          style={m.iconButton}
        >
          <Icon name={expanded ? 'chevron-up' : 'document-text-outline'} size={18} color={color.brand} />
          <Text style={m.iconButtonText}>{expanded ? 'Hide' : 'View'}</Text>
        </Pressable>
      </View>
      {expanded && status === 'loading' ? (
        <SkeletonList rows={3} rowHeight={48} label="Loading branch report" />
      ) : null}
      {expanded && status === 'error' ? (
        <View style={m.banner}>
          <Text style={m.bannerText}>Could not load the branch report.</Text>
          <Pressable
            role="button"
            accessibilityLabel="Retry loading branch report"
            onPress={load}
            style={[m.iconButton, s.printButton]}
          >
            <Text style={m.iconButtonText}>Retry</Text>
          </Pressable>
        </View>
      ) : null}
      {expanded && status === 'ready' && report ? (
        <>
          {report.items.length > 0 ? (
            <ReportBody report={report} />
          ) : (
            <Text style={m.empty}>No sales for this day.</Text>
          )}
          <Pressable
            role="button"
            accessibilityLabel="Print branch report"
            onPress={() => setPreview(true)}
            style={[m.iconButton, s.printButton]}
          >
            <Icon name="print-outline" size={18} color={color.brand} />
            <Text style={m.iconButtonText}>Print report</Text>
          </Pressable>
        </>
      ) : null}
      <PrintPreviewModal
        visible={preview}
        title="Branch sales report"
        subtitle="Tap Print to send to the thermal printer."
        text={report ? formatBranchReport(report) : ''}
        onPrint={print}
        onClose={() => setPreview(false)}
      />
    </View>
  );
}
