// The own leave: what is left this year, a form for a new request, and the requests filed so far.
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { createSingleFlight } from '@/core';
import { addDays, todayStr } from '@/core/day/dayStrings';
import { clientUuid } from '@/core/sync/clientUuid';
import { V2_ROUTES } from '@/core/routing/routeTables';
import {
  Button,
  Card,
  Chips,
  EmptyState,
  ErrorState,
  Field,
  IconTile,
  Input,
  ListRow,
  Note,
  SectionTitle,
  Skeleton,
  SkeletonList,
  StatTile,
  StatusPill,
  toast,
} from '@/kit';

import { failureText } from './failureText';
import { leaveStyles as s } from './leaveStyles';
import { NoEmployee } from './NoEmployee';
import { enumLabel, PEOPLE_COPY } from './peopleCopy';
import { isNoEmployee, useFileLeave, useMyLeaves, useSelf } from './peopleQueries';
import { countOf, dayPart, LEAVE_FORM_TYPES, type LeaveRequest } from './peopleRecords';
import { draftDays, hasErrors, validateLeave, type LeaveDraft, type LeaveErrors } from './requestRules';

const T = PEOPLE_COPY.leave;

/**
 * Both dates are tomorrow, which makes the draft a single day: on 2025-03-04 it runs from
 * 2025-03-05 to 2025-03-05. It fills the form at first and again after each successful send.
 */
function startDraft(): LeaveDraft {
  const tomorrow = addDays(todayStr(), 1);
  return { type: 'SICK', startDate: tomorrow, endDate: tomorrow, reason: '' };
}

/**
 * Reads the same profile query as LeaveScreen. The order of the checks matters: data can be relied
 * on only once pending and error are ruled out.
 */
export function Balances() {
  const self = useSelf();
  if (self.isPending) return <Skeleton height={72} />;
  if (self.isError) {
    // A failed read is no fact about the balances: say so and offer to read again.
    return (
      <View style={s.errorLine}>
        <Text style={s.errorText}>{T.balanceError}</Text>
        <Button label="Try again" size="sm" onPress={() => void self.refetch()} />
      </View>
    );
  }
  // A profile that carries no list at all is treated like one with an empty list, and both get the
  // note.
  const balances = self.data.balances ?? [];
  if (balances.length === 0) return <Note text={T.noBalances} icon="information-circle-outline" />;
  return (
    <View style={s.tiles}>
      {balances.map((balance) => (
        <View key={balance.type} style={s.tile}>
          <StatTile
            label={enumLabel(balance.type)}
            value={T.daysLeft(balance.remainingDays)}
            sub={T.daysOf(balance.accruedDays)}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * Holds one draft, its errors and its request id. A press on the button runs send, which
 * validates, files the request and then starts a new draft; when filing fails, the draft and the
 * id stay, so another press sends the same request again.
 */
export function LeaveForm() {
  const [draft, setDraft] = useState<LeaveDraft>(startDraft);
  const [errors, setErrors] = useState<LeaveErrors>({});
  // One id per request the person writes: a send again after a failure is the same request.
  const [clientId, setClientId] = useState(clientUuid);
  const file = useFileLeave();
  // The factory runs on every render, but the ref keeps only its first result. Presses made in
  // different renders therefore go through the same flight.
  const flight = useRef(createSingleFlight()).current;
  // Worked out anew on each render, so the day count under the dates follows the typing. At zero
  // or below, the line is left out.
  const days = draftDays(draft);
  // Patches build on the latest draft rather than on the one this render saw, so two changes in
  // quick succession both land. Errors are left alone here: a message stays until the next send
  // validates again.
  const set = (patch: Partial<LeaveDraft>) => setDraft((d) => ({ ...d, ...patch }));

  // The flight wraps validation as well as the request. Failures of the request are caught inside,
  // so they reach the person as a toast and not as an unhandled rejection.
  const send = () =>
    void flight.run(async () => {
      const found = validateLeave(draft);
      // Set even when nothing was found, since that clears the messages of an earlier attempt.
      setErrors(found);
      if (hasErrors(found)) return;
      try {
        // The reason is trimmed only in what is sent; the field keeps the text as typed.
        await file.mutateAsync({ ...draft, reason: draft.reason.trim(), clientId });
        // The draft here is the one from the render that was pressed, so the toast counts the days
        // that were sent.
        toast.success(T.sentDays(draftDays(draft)));
        setDraft(startDraft());
        // The id has to change once a request is filed, or the next one would go out under the id
        // of the one just sent.
        setClientId(clientUuid());
      } catch (error) {
        // Neither the draft nor the id is touched on this path, so nothing has to be typed again.
        console.warn('[v2] leave request failed', error);
        toast.error(failureText(error, T.failed));
      }
    });

  return (
    <Card>
      <View style={s.form}>
        <Text style={s.label}>{T.type}</Text>
        <Chips
          accessibilityLabel={T.type}
          options={LEAVE_FORM_TYPES.map((type) => ({ id: type, label: enumLabel(type) }))}
          value={draft.type}
          onChange={(type) => set({ type })}
        />
        <View style={s.pair}>
          <View style={s.half}>
            <Field label={T.from} error={errors.startDate}>
              <Input
                accessibilityLabel={T.from}
                value={draft.startDate}
                onChangeText={(startDate) => set({ startDate })}
                placeholder={T.datePlaceholder}
                invalid={!!errors.startDate}
                autoCapitalize="none"
              />
            </Field>
          </View>
          <View style={s.half}>
            <Field label={T.to} error={errors.endDate}>
              <Input
                accessibilityLabel={T.to}
                value={draft.endDate}
                onChangeText={(endDate) => set({ endDate })}
                placeholder={T.datePlaceholder}
                invalid={!!errors.endDate}
                autoCapitalize="none"
              />
            </Field>
          </View>
        </View>
        {days > 0 ? <Text style={s.small}>{T.days(days)}</Text> : null}
        <Field label={T.reason} required error={errors.reason}>
          <Input
            accessibilityLabel={T.reason}
            value={draft.reason}
            onChangeText={(reason) => set({ reason })}
            placeholder={T.reasonPlaceholder}
            invalid={!!errors.reason}
            multiline
          />
        </Field>
        <Button
          label={file.isPending ? T.sending : T.send}
          icon="send-outline"
          variant="primary"
          size="lg"
          block
          loading={file.isPending}
          disabled={file.isPending}
          onPress={send}
        />
      </View>
    </Card>
  );
}

/**
 * A record of type BEREAVEMENT with totalDays '2.0' gets the title "Bereavement · 2 days", and
 * '2025-02-01T00:00:00.000Z' is cut to its day, which gives "2025-02-01 → 2025-02-02 · Funeral"
 * below it.
 */
export function RequestRow({ request, last }: { request: LeaveRequest; last: boolean }) {
  // A missing or blank reason adds nothing, not even the separator. Any other reason is shown as
  // it was filed.
  const reason = request.reason?.trim() ? ` · ${request.reason}` : '';
  // Only a waiting request gets its own wording; undefined leaves the label of the other statuses
  // to the pill.
  const pending = request.status === 'PENDING';
  return (
    <ListRow
      title={`${enumLabel(request.type)} · ${T.days(countOf(request.totalDays))}`}
      sub={`${dayPart(request.startDate)} → ${dayPart(request.endDate)}${reason}`}
      left={<IconTile icon="airplane-outline" size="sm" />}
      right={<StatusPill status={request.status} label={pending ? T.waiting : undefined} sm />}
      chevron={false}
      last={last}
    />
  );
}

/**
 * Lists the requests filed so far. With none, it offers a button that calls onWrite, which
 * LeaveScreen uses to scroll up towards the form.
 */
export function MyRequests({ onWrite }: { onWrite: () => void }) {
  const mine = useMyLeaves();
  if (mine.isPending) return <SkeletonList rows={3} rowHeight={56} />;
  if (mine.isError)
    return <ErrorState title={T.errorTitle} text={T.errorText} onRetry={() => void mine.refetch()} />;
  if (mine.data.length === 0) {
    return (
      <Card>
        <EmptyState
          icon="airplane-outline"
          title={T.emptyTitle}
          text={T.emptyText}
          cta={{ label: T.emptyCta, icon: 'create-outline', onPress: onWrite }}
        />
      </Card>
    );
  }
  // Sorting works in place and mine.data belongs to the query cache, hence the copy. Timestamps of
  // one ISO format compare as text in time order: '2025-01-30…' is less than '2025-03-01…', so the
  // comparison gives 1 and the March request comes first. Equal times keep the order they arrived
  // in.
  const rows = [...mine.data].sort((a, b) =>
    a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0,
  );
  return (
    <Card tight>
      {rows.map((request, i) => (
        <RequestRow key={request.id} request={request} last={i === rows.length - 1} />
      ))}
    </Card>
  );
}

/**
 * Puts the three parts under their titles. Each part does its own reading, so a failed list of
 * requests leaves the balances and the form usable.
 */
export function LeaveScreen() {
  const router = useRouter();
  const self = useSelf();
  const scroll = useRef<ScrollView>(null);
  // Only a login without an employee record loses the whole screen. Other failures fall through to
  // Balances, which offers to read again while the form stays open.
  if (self.isError && isNoEmployee(self.error)) {
    // Replacing the route means that going back from home does not lead to this card again.
    return <NoEmployee onHome={() => router.replace(V2_ROUTES.home)} />;
  }
  return (
    <ScrollView
      ref={scroll}
      style={s.screen}
      contentContainerStyle={s.scroll}
      keyboardShouldPersistTaps="handled"
    >
      <SectionTitle title={T.sub} />
      <Balances />
      <SectionTitle title={T.form} />
      <LeaveForm />
      <SectionTitle title={T.mine} />
      <MyRequests onWrite={() => scroll.current?.scrollTo({ y: 0, animated: true })} />
    </ScrollView>
  );
}
