// The manager's decisions: leave, overtime, stock counts and adjustments of the branch, one list per
// kind, with Approve and Reject on every card the viewer may decide.
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { V2_ROUTES } from '@/core/routing/routeTables';
import { useSession } from '@/core/session/sessionReaders';
import {
  Avatar,
  Button,
  c,
  Card,
  EmptyState,
  ErrorState,
  fs,
  Note,
  relativeTime,
  SectionTitle,
  Segmented,
  SkeletonList,
  StatusPill,
  toast,
} from '@/kit';

import { APPROVAL_KINDS, type ApprovalItem, type ApprovalKind } from './approvalRules';
import { failureText } from './failureText';
import { leaveStyles as s } from './leaveStyles';
import { PEOPLE_COPY } from './peopleCopy';
import { useApprovals, useDecide, usePendingApprovals } from './peopleQueries';

const T = PEOPLE_COPY.approvals;

/**
 * The card keeps no state: it reports the choice as a boolean, true for approve, and the list
 * binds that answer to the item. A pending item with a blockedReason shows the reason in place of
 * the buttons, so a card never offers a decision next to the note that explains why it cannot be
 * taken.
 */
export function ApprovalCard({
  item,
  busy,
  onDecide,
}: {
  item: ApprovalItem;
  busy: boolean;
  onDecide: (approve: boolean) => void;
}) {
  // A status other than PENDING leaves the card with its pill and texts, without note or buttons,
  // even if a blockedReason is present.
  const pending = item.status === 'PENDING';
  return (
    <Card>
      <View style={as.head}>
        <Avatar name={item.who} size="sm" />
        <View style={as.headText}>
          <Text style={as.who}>{item.who}</Text>
          {item.at ? <Text style={s.small}>{relativeTime(item.at)}</Text> : null}
        </View>
        <StatusPill status={item.status} label={pending ? T.waiting : undefined} sm />
      </View>
      <Text style={as.what}>{item.what}</Text>
      {item.why ? <Text style={as.why}>{`“${item.why}”`}</Text> : null}
      {pending && item.blockedReason ? (
        <Note text={item.blockedReason} icon="information-circle-outline" />
      ) : pending ? (
        <View style={as.buttons}>
          <Button
            label={T.reject}
            icon="close"
            variant="dangerSoft"
            grow
            disabled={busy}
            accessibilityLabel={`${T.reject}: ${item.who}, ${item.what}`}
            onPress={() => onDecide(false)}
          />
          <Button
            label={T.approve}
            icon="checkmark"
            variant="success"
            grow
            disabled={busy}
            loading={busy}
            accessibilityLabel={`${T.approve}: ${item.who}, ${item.what}`}
            onPress={() => onDecide(true)}
          />
        </View>
      ) : null}
    </Card>
  );
}

/**
 * Reads the items of one kind and sends the decisions on them. The early returns are tried in
 * order: loading, failed, empty; the cards are drawn when none of them applies.
 */
export function ApprovalList({ kind }: { kind: ApprovalKind }) {
  const router = useRouter();
  const { branchId } = useSession();
  const list = useApprovals(kind);
  const decide = useDecide();
  // One decision in flight per card: a double tap sends once, other cards stay usable meanwhile.
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  // Changes to this set are visible at once, while the `busy` state changes only with the next
  // render, so two taps before that render would both find the old state. Taking `.current` yields
  // the same Set on every render, which lets callbacks from older renders see current entries.
  const inFlight = useRef(new Set<string>()).current;
  const mark = (id: string, on: boolean) => {
    if (on) inFlight.add(id);
    else inFlight.delete(id);
    // A new Set is needed because React compares state by identity: passing `inFlight` itself a
    // second time would not redraw the cards.
    setBusy(new Set(inFlight));
  };

  const onDecide = async (item: ApprovalItem, approve: boolean) => {
    // Checked and marked without an await in between, so a second tap on the same card, be it
    // Approve or Reject, stops here while the first is still being sent.
    if (inFlight.has(item.id)) return;
    mark(item.id, true);
    try {
      await decide.mutateAsync({ kind: item.kind, id: item.id, approve });
      toast.success(approve ? T.approved : T.rejected);
    } catch (error) {
      console.warn('[v2] approval decision failed', error);
      toast.error(failureText(error, T.failed));
    } finally {
      // Runs after a failure too; otherwise a card whose decision was refused would stay disabled
      // and could not be tried again.
      mark(item.id, false);
    }
  };

  // Without a working branch no list runs: it shows as empty rather than loading for ever.
  if (list.isPending && branchId !== '') return <SkeletonList rows={3} rowHeight={140} />;
  // Comes before the empty case so that a failed read offers a retry instead of saying there is
  // nothing to decide.
  if (list.isError)
    return <ErrorState title={T.errorTitle} text={T.errorText} onRetry={() => void list.refetch()} />;
  if (list.items.length === 0) {
    return (
      <Card>
        <EmptyState
          icon="checkmark-done-outline"
          title={T.emptyTitle}
          text={T.emptyText}
          cta={{
            label: PEOPLE_COPY.goHome,
            icon: 'home-outline',
            onPress: () => router.replace(V2_ROUTES.home),
          }}
        />
      </Card>
    );
  }
  // The selfUnknown line stands above the cards and does not replace them; it has its own retry
  // and is left out for the kinds `count` and `adj`.
  return (
    <View style={s.form}>
      {list.selfUnknown && kind !== 'count' && kind !== 'adj' ? (
        <View style={s.errorLine}>
          <Text style={s.errorText}>{T.selfUnknown}</Text>
          <Button label={T.retrySelf} size="sm" onPress={list.retrySelf} />
        </View>
      ) : null}
      {list.items.map((item) => (
        <ApprovalCard
          key={item.id}
          item={item}
          busy={busy.has(item.id)}
          onDecide={(approve) => void onDecide(item, approve)}
        />
      ))}
    </View>
  );
}

/**
 * One pending summary feeds both the title, through its total, and the number on each tab.
 * ApprovalList has no key, so a change of tab keeps the same instance: a decision still in flight
 * stays marked by its item id when the user leaves the tab and comes back.
 */
export function ApprovalsScreen() {
  const [kind, setKind] = useState<ApprovalKind>('leave');
  const pending = usePendingApprovals(true);
  const title = T.sub(pending.total);
  return (
    <ScrollView style={s.screen} contentContainerStyle={s.scroll}>
      <SectionTitle title={title} />
      <Segmented
        accessibilityLabel={title}
        options={APPROVAL_KINDS.map((id) => ({ id, label: T.tabs[id], count: pending[id] }))}
        value={kind}
        onChange={(id) => setKind(id as ApprovalKind)}
      />
      <ApprovalList kind={kind} />
    </ScrollView>
  );
}

const as = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  headText: { flex: 1 },
  who: { fontSize: fs.base, fontWeight: '700', color: c.ink },
  what: { marginTop: 8, fontSize: fs.base, color: c.ink2 },
  why: { marginTop: 4, fontSize: fs.sm, color: c.muted, fontStyle: 'italic' },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 12 },
});
