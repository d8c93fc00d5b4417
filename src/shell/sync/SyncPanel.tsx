// The pieces of the sync panel shared by the sheet and the screen.
import { useQuery } from '@tanstack/react-query';
import { StyleSheet, Text, View } from 'react-native';

import { waitsForAnotherUser, type SendingIdentity } from '@/core/sync';
import { DUPLICATE_EXPLANATION } from '@/core/sync/syncConstants';
import type { DrainResult, SyncQueueItem } from '@/core/sync/syncTypes';
import { Button, c, Card, EmptyState, fs, Note, Pill, POS_COPY, sp } from '@/kit';

import {
  groupRows,
  othersNoteOf,
  queueRowSub,
  queueRowTitle,
  setAsideSub,
  settledCount,
  statusNoteOf,
  tallyKey,
  tallyNoteOf,
  TALLY_FRESH_MS,
  type SetAsideTicket,
  type TallyAnswer,
} from './syncPanelRules';
import { OTHERS_VIEW, queueStatusView } from './syncTexts';
import type { SyncPanelDeps } from './syncPanelDeps';
import type { SyncPanelState } from './useSyncPanel';

const S = POS_COPY.sync;

/**
 * Queue rows and set-aside rows use the same row styles, so both lists line up inside their cards.
 */
export const syncStyles = StyleSheet.create({
  body: { gap: sp[3] },
  groupLabel: { fontSize: fs.sm, fontWeight: '700', color: c.muted, marginTop: sp[1] },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: sp[3],
    paddingVertical: 10,
  },
  rowDivider: { borderBottomWidth: 1, borderBottomColor: c.border },
  rowTexts: { flex: 1, gap: 2 },
  rowTitle: { fontSize: fs.base, fontWeight: '600', color: c.ink },
  rowSub: { fontSize: fs.sm, color: c.muted },
  rowNote: { fontSize: fs.xs, color: c.ink2 },
});

/**
 * Blocked while offline or during a run. The empty-state action in `SyncBody` calls the same `run`
 * without that block, so there the run itself has to cope with being offline.
 */
export function SyncButton({ panel }: { panel: Pick<SyncPanelState, 'busy' | 'online' | 'run'> }) {
  return (
    <Button
      label={panel.busy ? S.syncing : S.syncNow}
      variant="primary"
      icon="refresh"
      block
      loading={panel.busy}
      disabled={!panel.online || panel.busy}
      onPress={() => void panel.run()}
    />
  );
}

/**
 * Compares the branch's sales on the server with those on this device. The query holds both counts
 * as one answer, and `tallyNoteOf` turns that answer and the latest send into text.
 */
export function TallyLine({
  settled,
  branchId,
  deps,
  last,
}: {
  /**
   * Used for the query key alone. When it goes from 3 to 4 the key is new, and a key without a
   * cached answer is read at once, however fresh the previous answer still is.
   */
  settled: number;
  branchId: string;
  deps: Pick<SyncPanelDeps, 'fetchTally' | 'deviceDay'>;
  /** The latest send that reached the server. */
  last?: DrainResult | null;
}) {
  const tally = useQuery<TallyAnswer>({
    // The settled count is part of the key: another record reaching the server reads the tally again.
    queryKey: tallyKey(branchId, settled),
    // Both reads run side by side, and a failure of either fails the query, so a new count is
    // never paired with an old one from the other side.
    queryFn: async () => {
      const [server, day] = await Promise.all([deps.fetchTally(branchId), deps.deviceDay(branchId)]);
      return { server, deviceCount: day.txnCount };
    },
    staleTime: TALLY_FRESH_MS,
  });
  // While the first read runs, or after it failed, `tally.data` is undefined, and the note still
  // has to have a text for that.
  const note = tallyNoteOf(tally.data, last);
  return <Note text={note.text} tone={note.tone} icon={note.icon} />;
}

function QueueRow({
  item,
  last,
  identity,
}: {
  item: SyncQueueItem;
  /**
   * Marks the final row of its card, which gets no divider under it.
   */
  last: boolean;
  identity: SendingIdentity | null;
}) {
  // Ownership is asked before status: a record that waits for another user shows that even when
  // its status is FAILED, since the person at the screen cannot send it.
  const view = waitsForAnotherUser(item, identity) ? OTHERS_VIEW : queueStatusView(item.status);
  return (
    <View style={[syncStyles.row, !last && syncStyles.rowDivider]}>
      <View style={syncStyles.rowTexts}>
        <Text style={syncStyles.rowTitle} numberOfLines={1}>
          {queueRowTitle(item)}
        </Text>
        <Text style={syncStyles.rowSub} numberOfLines={2}>
          {queueRowSub(item)}
        </Text>
        {item.status === 'DUPLICATE' ? <Text style={syncStyles.rowNote}>{DUPLICATE_EXPLANATION}</Text> : null}
      </View>
      <Pill label={view.label} tone={view.tone} sm />
    </View>
  );
}

/**
 * Same layout as a queue row, but the pill is fixed: a ticket in this list has already been set
 * aside, so there is no status to choose from.
 */
function SetAsideRow({ ticket, last }: { ticket: SetAsideTicket; last: boolean }) {
  return (
    <View style={[syncStyles.row, !last && syncStyles.rowDivider]}>
      <View style={syncStyles.rowTexts}>
        <Text style={syncStyles.rowTitle} numberOfLines={1}>
          {S.kitchenTicket(ticket.orderRef)}
        </Text>
        <Text style={syncStyles.rowSub} numberOfLines={2}>
          {setAsideSub(ticket)}
        </Text>
      </View>
      <Pill label={S.attention} tone="red" sm />
    </View>
  );
}

/**
 * Puts the panel's state on screen from top to bottom: status, other users' records, tally,
 * set-aside tickets, then the queue. The empty state depends on the queue rows alone, so set-aside
 * tickets can stand above it.
 */
export function SyncBody({ panel }: { panel: SyncPanelState }) {
  // An unread queue is passed as null, not as its count. A count of 0 would read as everything
  // being synced when nothing is known yet.
  const note = statusNoteOf(panel.online, panel.known ? panel.waiting.mine : null);
  // Counted apart from the user's own records, and left out while the queue is unknown, for the
  // same reason.
  const others = panel.known ? othersNoteOf(panel.waiting.others) : null;
  // Groups the listed rows only, so the group labels count what is on screen, while the notes
  // above take their numbers from `panel.waiting`.
  const groups = groupRows(panel.rows);
  return (
    <View style={syncStyles.body}>
      <Note text={note.text} tone={note.tone} icon={note.icon} />
      {others ? <Note text={others.text} tone={others.tone} icon={others.icon} /> : null}
      <TallyLine
        settled={settledCount(panel.rows)}
        branchId={panel.branchId}
        deps={panel.deps}
        last={panel.lastSend}
      />
      {panel.setAside.length > 0 ? (
        <View style={{ gap: sp[1] }}>
          <Text style={syncStyles.groupLabel} role="heading">
            {`${S.attention} (${panel.setAside.length})`}
          </Text>
          <Card tight>
            {panel.setAside.map((ticket, i) => (
              <SetAsideRow key={ticket.key} ticket={ticket} last={i === panel.setAside.length - 1} />
            ))}
          </Card>
        </View>
      ) : null}
      {panel.rows.length === 0 ? (
        <EmptyState
          icon="cloud-done-outline"
          title={S.empty}
          text={S.emptyText}
          cta={{ label: S.syncNow, icon: 'refresh', onPress: () => void panel.run() }}
        />
      ) : (
        groups.map((group) => (
          <View key={group.group} style={{ gap: sp[1] }}>
            <Text style={syncStyles.groupLabel} role="heading">
              {group.label}
            </Text>
            <Card tight>
              {group.rows.map((item, i) => (
                <QueueRow
                  key={item.clientId}
                  item={item}
                  last={i === group.rows.length - 1}
                  identity={panel.identity}
                />
              ))}
            </Card>
          </View>
        ))
      )}
    </View>
  );
}
