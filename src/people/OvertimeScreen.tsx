// The own overtime: a short form for hours on one day, and the requests sent so far.
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { createSingleFlight } from '@/core';
import { todayStr } from '@/core/day/dayStrings';
import { clientUuid } from '@/core/sync/clientUuid';
import { subScreenHref } from '@/core/routing/routeTables';
import { useSession } from '@/core/session/sessionReaders';
import {
  Button,
  Card,
  EmptyState,
  ErrorState,
  Field,
  IconTile,
  Input,
  LinkButton,
  ListRow,
  SectionTitle,
  SkeletonList,
  StatusPill,
  toast,
} from '@/kit';

import { failureText } from './failureText';
import { leaveStyles as s } from './leaveStyles';
import { PEOPLE_COPY } from './peopleCopy';
import { useFileOvertime, useMyOvertime } from './peopleQueries';
import { dayPart } from './peopleRecords';
import { hoursInput, otDraftError, type OvertimeDraft } from './requestRules';

const T = PEOPLE_COPY.overtime;

/**
 * The states are tested in a fixed order: pending, then failed, then empty, and only then rows. By
 * the time the length is read, the first two returns have ruled out a query with no data yet. The
 * navigation is left to the caller, which passes onTimesheet for the button of the empty state.
 */
export function MyRequests({ onTimesheet }: { onTimesheet: () => void }) {
  const mine = useMyOvertime();
  if (mine.isPending) return <SkeletonList rows={3} rowHeight={56} />;
  if (mine.isError)
    return <ErrorState title={T.errorTitle} text={T.errorText} onRetry={() => void mine.refetch()} />;
  // An empty list is an answer, not a failure, so it gets its own card with a way on to the
  // timesheet instead of a retry.
  if (mine.data.length === 0) {
    return (
      <Card>
        <EmptyState
          icon="timer-outline"
          title={T.emptyTitle}
          text={T.emptyText}
          cta={{ label: T.timesheet, icon: 'calendar-outline', onPress: onTimesheet }}
        />
      </Card>
    );
  }
  // Row i is the last one when it equals length - 1, so with three requests the row at index 2
  // gets the flag. Only PENDING is given its own label here; for any other status the pill
  // receives undefined.
  return (
    <Card tight>
      {mine.data.map((row, i) => (
        <ListRow
          key={row.id}
          title={T.row(row.hours, dayPart(row.workDate))}
          sub={row.reason}
          left={<IconTile icon="timer-outline" size="sm" />}
          right={
            <StatusPill status={row.status} label={row.status === 'PENDING' ? T.pending : undefined} sm />
          }
          chevron={false}
          last={i === mine.data.length - 1}
        />
      ))}
    </Card>
  );
}

export function OvertimeScreen() {
  const router = useRouter();
  const { isManager } = useSession();
  // The function form runs on the first render only, so later renders do not put the day and the
  // two hours back over what was typed.
  const [draft, setDraft] = useState<OvertimeDraft>(() => ({ workDate: todayStr(), hours: '2', reason: '' }));
  // One id per request: the day and hours stay after a success, but the next send is a new request.
  const [clientId, setClientId] = useState(clientUuid);
  const file = useFileOvertime();
  // createSingleFlight() is called on every render, but useRef keeps the first result. Each press
  // therefore goes through the same object; a new one per render would know nothing of a send
  // already under way.
  const flight = useRef(createSingleFlight()).current;
  // The patch is merged into the latest draft, not the one this render saw. That matters after the
  // await in send: clearing the reason then keeps a day or hours edited in the meantime.
  const set = (patch: Partial<OvertimeDraft>) => setDraft((d) => ({ ...d, ...patch }));

  const send = () =>
    void flight.run(async () => {
      // The draft is checked before anything is sent. A fault is itself the sentence to show, and
      // the early return leaves the draft and the id untouched.
      const fault = otDraftError(draft);
      if (fault) {
        toast.warn(fault);
        return;
      }
      try {
        // The mutation is awaited so that a refusal lands in the catch below, and the lines after
        // it run only once the request went through.
        await file.mutateAsync({
          workDate: draft.workDate,
          hours: draft.hours,
          reason: draft.reason.trim(),
          clientId,
        });
        toast.success(T.sent);
        set({ reason: '' });
        // The id changes on success only. If a send with id A fails, the next press sends A again,
        // so both tries carry the same id; after a success the following request goes out with a
        // fresh B.
        setClientId(clientUuid());
      } catch (error) {
        // The error stops here: the draft stays as typed, and the user sees a sentence while the
        // console keeps the error itself.
        console.warn('[v2] overtime request failed', error);
        toast.error(failureText(error, T.failed));
      }
    });

  return (
    <ScrollView style={s.screen} contentContainerStyle={s.scroll} keyboardShouldPersistTaps="handled">
      <Text style={s.small}>{T.sub}</Text>
      {isManager ? (
        <LinkButton label={T.team} onPress={() => router.push(subScreenHref('approvals'))} />
      ) : null}
      <Card>
        <View style={s.form}>
          <View style={s.pair}>
            <View style={s.half}>
              <Field label={T.date}>
                <Input
                  accessibilityLabel={T.date}
                  value={draft.workDate}
                  onChangeText={(workDate) => set({ workDate })}
                  autoCapitalize="none"
                />
              </Field>
            </View>
            <View style={s.half}>
              <Field label={T.hours}>
                <Input
                  accessibilityLabel={T.hours}
                  value={draft.hours}
                  onChangeText={(typed) => set({ hours: hoursInput(typed) })}
                  keyboardType="decimal-pad"
                />
              </Field>
            </View>
          </View>
          <Field label={T.reason}>
            <Input
              accessibilityLabel={T.reason}
              value={draft.reason}
              onChangeText={(reason) => set({ reason })}
              placeholder={T.reasonPh}
              multiline
            />
          </Field>
          <Button
            label={T.send}
            icon="send-outline"
            variant="primary"
            block
            loading={file.isPending}
            disabled={file.isPending}
            onPress={send}
          />
        </View>
      </Card>
      <SectionTitle title={T.mine} />
      <MyRequests onTimesheet={() => router.push(subScreenHref('timesheet'))} />
    </ScrollView>
  );
}
