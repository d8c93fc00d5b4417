/*
 * Draws one record of the sync queue as a row: what it is, when and how it was queued, a note if
 * there is one, a status pill and, where it applies, a retry button. The row component works out
 * the texts and the pill through the helpers in syncRows and passes its own props whole to the
 * button, so both share one props type. Nothing here keeps state; connection, retry progress and
 * ownership come from the parent, and a press goes back to it as the record's clientId.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SyncQueueItem } from '@/core/sync/syncTypes';
import { tokens } from '@/kit/tokens';

import { entityLabel, OTHERS_PILL, pillFor, rowNote, rowSubLine, type SyncPill } from './syncRows';

const { color, spacing, radius, fontSize, touchTargetMinPx } = tokens;

/** The sync tab's own styles: sizes, the pill colours, the error colour and dimmed buttons. */
export const syncStyles = StyleSheet.create({
  scroll: { padding: spacing[4], gap: spacing[3], paddingBottom: spacing[8] },
  counts: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[4] },
  count: { flexGrow: 1, flexBasis: '40%', gap: 2 },
  countLabel: { fontSize: fontSize.sm, color: color.ink[500] },
  countValue: { fontSize: fontSize['2xl'], fontWeight: '700', color: color.foreground },
  resultLine: { fontSize: fontSize.sm, color: color.ink[600] },
  offlineLine: { fontSize: fontSize.sm, color: color.warning },
  retryFailedText: { color: color.danger },
  dimmed: { opacity: 0.5 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: spacing[2],
  },
  headerText: { fontSize: fontSize.lg, fontWeight: '700', color: color.foreground },
  headerCount: { fontSize: fontSize.sm, color: color.ink[500] },
  empty: { fontSize: fontSize.sm, color: color.ink[500] },
  row: {
    flexDirection: 'row',
    gap: spacing[3],
    paddingVertical: spacing[3],
    borderBottomWidth: 1,
    borderBottomColor: color.ink[200],
  },
  rowTexts: { flex: 1, gap: 2 },
  rowTitle: { fontSize: fontSize.base, fontWeight: '600', color: color.foreground },
  rowSub: { fontSize: fontSize.xs, color: color.ink[500] },
  rowNote: { fontSize: fontSize.xs, color: color.danger },
  rowSide: { alignItems: 'flex-end', gap: spacing[2] },
  pill: { paddingHorizontal: spacing[2], paddingVertical: 2, borderRadius: radius.full },
  pillText: { fontSize: fontSize.xs, fontWeight: '700', color: '#FFFFFF' },
  retryButton: {
    minWidth: touchTargetMinPx,
    minHeight: touchTargetMinPx,
    paddingHorizontal: spacing[3],
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: color.brand,
  },
  retryText: { fontSize: fontSize.sm, fontWeight: '600', color: color.brand },
});

export interface SyncActivityRowProps {
  item: SyncQueueItem;
  online: boolean;
  retrying: boolean;
  /**
   * Receives the clientId rather than the item, so the parent has to look the record up or pass
   * the id on.
   */
  onRetry: (clientId: string) => void;
  /** The record is not the signed-in user's to send: it waits for a user of its own branch. */
  othersRecord?: boolean;
}

/**
 * Does not check the status or the owner; the row decides whether the button appears at all. It is
 * disabled offline and while a retry runs, which also blocks a second press. The spoken label
 * names the kind of record, so a transaction, labelled "Sale", reads "Reprocess this sale" and
 * buttons in a long list can be told apart.
 */
export function RowRetryButton({ item, online, retrying, onRetry }: SyncActivityRowProps) {
  const disabled = retrying || !online;
  return (
    <Pressable
      style={[syncStyles.retryButton, disabled && syncStyles.dimmed]}
      onPress={() => onRetry(item.clientId)}
      disabled={disabled}
      role="button"
      aria-label={`Reprocess this ${entityLabel(item.entity).toLowerCase()}`}
      accessibilityHint="Re-sends this item from its saved data, keeping the original date and time"
      aria-busy={retrying}
    >
      <Text style={syncStyles.retryText}>{retrying ? 'Retrying…' : 'Retry'}</Text>
    </Pressable>
  );
}

/**
 * The background is set inline because it differs per pill, while shape and text style are shared.
 */
function Pill({ pill }: { pill: SyncPill }) {
  return (
    <View style={[syncStyles.pill, { backgroundColor: pill.color }]}>
      <Text style={syncStyles.pillText}>{pill.label}</Text>
    </View>
  );
}

export function SyncActivityRow(props: SyncActivityRowProps) {
  const { item, othersRecord = false } = props;
  const note = rowNote(item);
  // Just these two statuses can still be sent, so a synced or duplicate record gets no button.
  // With othersRecord set, the button is withheld even for a waiting record, and the pill says
  // whose turn it is instead of showing the status.
  const waiting = item.status === 'PENDING' || item.status === 'FAILED';
  return (
    <View style={syncStyles.row}>
      <View style={syncStyles.rowTexts}>
        <Text style={syncStyles.rowTitle}>{entityLabel(item.entity)}</Text>
        <Text style={syncStyles.rowSub}>{rowSubLine(item)}</Text>
        {note ? <Text style={syncStyles.rowNote}>{note}</Text> : null}
      </View>
      <View style={syncStyles.rowSide}>
        <Pill pill={othersRecord ? OTHERS_PILL : pillFor(item.status)} />
        {waiting && !othersRecord ? <RowRetryButton {...props} /> : null}
      </View>
    </View>
  );
}
