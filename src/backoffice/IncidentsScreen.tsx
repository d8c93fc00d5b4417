// The v2 incidents screen: anyone reports a problem (category, title, optional note and photo) and
// sees the latest reports with their status; a manager opens one and marks it resolved with a note.
// Online only; results show as toasts.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSession } from '@/core/session/sessionReaders';
import { createSingleFlight } from '@/core/singleFlight';
import { clientUuid } from '@/core/sync/clientUuid';
import {
  BottomSheet,
  Button,
  c,
  Card,
  CameraCaptureModal,
  Chips,
  EmptyState,
  Field,
  fs,
  IconTile,
  Input,
  ListRow,
  PHONE_COPY,
  relativeTime,
  SectionTitle,
  SkeletonList,
  sp,
  StatusPill,
  toast,
} from '@/kit';
import { layoutStyles } from '@/shell/frame/layoutStyles';

import { INCIDENT_CATEGORIES, statusOf, type IncidentCategory, type IncidentReport } from './incidentRecords';
import {
  emptyIncidentDraft,
  fileIncident,
  incidentDraftError,
  listIncidents,
  resolveIncident,
  type IncidentDraft,
} from './incidentsClient';
import { useShownRow } from './useShownRow';

/**
 * Puts a filing form, the latest reports and a sheet for resolving one of them on a single screen.
 * The form and the sheet each keep their own input and busy flag, send through their own single
 * flight and report success through a callback, without touching the list. IncidentsScreen answers
 * those callbacks by invalidating the shared query key, which makes the mounted list read again.
 * It also holds the open row: a tap in the list sets it, and closing or resolving clears it.
 */
const T = PHONE_COPY.incidents;
/**
 * The list's query and the invalidations must use this same key, or a new filing would not show
 * up. Invalidation matches by prefix, so a longer key that begins with these two parts goes stale
 * as well.
 */
export const INCIDENTS_QUERY_KEY = ['incidents', 'phone'] as const;
/**
 * A limit on what is drawn, applied after the read: of 25 rows the slice keeps indexes 0 to 19.
 * Nothing here sorts, so the rows kept are the first ones in the order listIncidents returns.
 */
const SHOWN = 20;

const incidentStyles = StyleSheet.create({
  hint: { fontSize: fs.sm, color: c.muted },
  form: { gap: sp[3] },
  photo: { width: 120, height: 120, borderRadius: 12, backgroundColor: c.surface2 },
  sheetHint: { fontSize: fs.sm, color: c.muted },
});

/**
 * A catch can receive a value of any type, so the message is read only from a real Error; for the
 * rest the general text is used.
 */
const failureOf = (error: unknown) => (error instanceof Error ? error.message : T.failed);

/**
 * After a filing, each field goes back to its start only if it still holds what was sent: a photo
 * taken or text typed while the report was on its way stays for the next one.
 */
export function afterFiling(current: IncidentDraft, sent: IncidentDraft, nextId: string): IncidentDraft {
  // If "Leak" was sent and the title now reads "Leak by sink", the new title stays, while an
  // untouched note is cleared. A field changed and then put back to the sent value counts as
  // untouched. The clientId is replaced in either case, because the old one belongs to the report
  // just filed.
  const start = emptyIncidentDraft(nextId);
  return {
    category: current.category === sent.category ? start.category : current.category,
    title: current.title === sent.title ? start.title : current.title,
    note: current.note === sent.note ? start.note : current.note,
    photo: current.photo === sent.photo ? start.photo : current.photo,
    clientId: nextId,
  };
}

export interface ReportFormProps {
  /**
   * Called after a filing has succeeded and the draft has been reset; a warning or a failed send
   * does not reach it.
   */
  onSaved: () => void;
}

export function ReportForm({ onSaved }: ReportFormProps) {
  // The initializer is a function so that an id is made once, at mount, and not at each render.
  // The id then stays with the draft through failed sends, so a retry carries the same clientId as
  // the first try.
  const [draft, setDraft] = useState<IncidentDraft>(() => emptyIncidentDraft(clientUuid()));
  const [sending, setSending] = useState(false);
  const [camera, setCamera] = useState(false);
  // useRef keeps the object from the first render, so presses made in different renders share one
  // flight. A fresh one per render could not know of a send already under way.
  const flight = useRef(createSingleFlight()).current;
  const s = incidentStyles;

  // Merges into the newest draft and not the one this render saw, so two edits close together,
  // such as typed text and a captured photo, do not undo each other.
  const edit = (patch: Partial<IncidentDraft>) => setDraft((d) => ({ ...d, ...patch }));

  const send = () => {
    // The same snapshot is checked, sent and later compared with the draft. The inputs stay
    // editable during the send, so the draft may have moved on by then.
    const sent = draft;
    const problem = incidentDraftError(sent, T.needTitle);
    if (problem) {
      toast.warn(problem);
      return;
    }
    void flight.run(async () => {
      setSending(true);
      try {
        await fileIncident(sent);
        toast.success(T.sent);
        const nextId = clientUuid();
        // The updater form compares against the draft as it is when the reply arrives. The next id
        // is made outside it, because React may run an updater twice and it should give the same
        // result both times.
        setDraft((current) => afterFiling(current, sent, nextId));
        onSaved();
      } catch (error) {
        // The draft is left as it is after a failure, photo and clientId included, so pressing
        // send again repeats the same report.
        toast.error(failureOf(error));
      } finally {
        setSending(false);
      }
    });
  };

  return (
    <Card>
      <View style={s.form}>
        <Field label={T.category}>
          <Chips
            accessibilityLabel={T.category}
            options={INCIDENT_CATEGORIES.map((row) => ({ id: row.value, label: row.label }))}
            value={draft.category}
            onChange={(id) => edit({ category: id as IncidentCategory })}
          />
        </Field>
        <Field label={T.title}>
          <Input
            accessibilityLabel={T.title}
            value={draft.title}
            onChangeText={(title) => edit({ title })}
            placeholder={T.titlePh}
          />
        </Field>
        <Field label={T.note}>
          <Input
            accessibilityLabel={T.note}
            value={draft.note}
            onChangeText={(note) => edit({ note })}
            placeholder={T.notePh}
            multiline
          />
        </Field>
        {draft.photo ? (
          <Image
            source={{ uri: draft.photo }}
            style={s.photo}
            resizeMode="cover"
            accessibilityLabel={T.photo}
          />
        ) : null}
        <Button
          label={draft.photo ? T.retake : T.addPhoto}
          icon="camera-outline"
          variant="outline"
          block
          onPress={() => setCamera(true)}
        />
        <Button label={T.send} icon="send" variant="primary" block loading={sending} onPress={send} />
      </View>
      <CameraCaptureModal
        visible={camera}
        subjectName={T.cameraSubject}
        actionLabel={T.cameraAction}
        facing="back"
        onCapture={(photo) => {
          edit({ photo });
          setCamera(false);
        }}
        onCancel={() => setCamera(false)}
      />
    </Card>
  );
}

export interface ResolveSheetProps {
  /**
   * The row to show; null closes the sheet.
   */
  row: IncidentReport | null;
  onClose: () => void;
  onDone: () => void;
}

/**
 * Two rows are in play: openRow decides whether the sheet is visible, while the title, note and
 * button are drawn from the row that useShownRow returns.
 */
export function ResolveSheet({ row: openRow, onClose, onDone }: ResolveSheetProps) {
  const { isManager } = useSession();
  const row = useShownRow(openRow);
  // Kept across openings while the screen lives (the sheet stays mounted while hidden).
  const [note, setNote] = useState<string>(T.resolveDefault);
  const [busy, setBusy] = useState(false);
  const flight = useRef(createSingleFlight()).current;
  // The button and the note field appear for a manager on an unresolved row. A resolved row shows
  // T.isResolved to managers and others alike; an unresolved one shows T.managerResolves to those
  // who are not managers.
  const resolved = row !== null && statusOf(row) === 'RESOLVED';
  const canResolve = row !== null && isManager && !resolved;

  const resolve = (report: IncidentReport) => {
    // A note of spaces alone trims to nothing and is turned away before a request is made. The
    // trimmed text is what gets sent, while the field keeps what was typed.
    const trimmed = note.trim();
    if (trimmed === '') {
      toast.warn(T.needNote);
      return;
    }
    void flight.run(async () => {
      setBusy(true);
      try {
        await resolveIncident(report.id, trimmed);
        toast.success(T.resolved);
        // Reached only after the call has succeeded. When it fails, the sheet stays open with its
        // note, ready for another try.
        onDone();
      } catch (error) {
        toast.error(failureOf(error));
      } finally {
        setBusy(false);
      }
    });
  };

  return (
    <BottomSheet
      visible={openRow !== null}
      onClose={onClose}
      title={row?.title ?? ''}
      sub={row?.note ? row.note : undefined}
      footer={
        canResolve ? (
          <Button
            label={T.resolve}
            icon="checkmark"
            variant="primary"
            block
            loading={busy}
            onPress={() => resolve(row)}
          />
        ) : undefined
      }
    >
      {canResolve ? (
        <Field label={T.resolveNote}>
          <Input accessibilityLabel={T.resolveNote} value={note} onChangeText={setNote} />
        </Field>
      ) : (
        <Text style={incidentStyles.sheetHint}>{resolved ? T.isResolved : T.managerResolves}</Text>
      )}
    </BottomSheet>
  );
}

function ReportList({ onOpen }: { onOpen: (row: IncidentReport) => void }) {
  const queryClient = useQueryClient();
  const list = useQuery({ queryKey: INCIDENTS_QUERY_KEY, queryFn: listIncidents });
  const refresh = () => void queryClient.invalidateQueries({ queryKey: INCIDENTS_QUERY_KEY });
  // The placeholder is for a first read with nothing to show. When the list is read again after a
  // filing, data is still there, so the old rows stay on screen until the new ones arrive.
  if (list.data === undefined && list.isPending) return <SkeletonList rows={3} rowHeight={56} />;
  const rows = (list.data ?? []).slice(0, SHOWN);
  if (rows.length === 0) {
    return (
      <Card>
        <EmptyState
          icon="shield-checkmark-outline"
          title={T.emptyTitle}
          text={T.emptyText}
          cta={{ label: T.refresh, icon: 'refresh', onPress: refresh }}
        />
      </Card>
    );
  }
  // The last flag is worked out from the cut list, so with 25 reports it falls on the 20th row,
  // the final one drawn.
  return (
    <Card tight>
      {rows.map((row, i) => (
        <ListRow
          key={row.id}
          title={row.title}
          sub={relativeTime(row.createdAt)}
          left={<IconTile icon="warning-outline" tone="red" size="sm" />}
          right={<StatusPill status={statusOf(row)} sm />}
          onPress={() => onOpen(row)}
          last={i === rows.length - 1}
        />
      ))}
    </Card>
  );
}

export function IncidentsScreen() {
  const queryClient = useQueryClient();
  // Holds the row object as it was when tapped, not its id, so a new read of the list does not
  // change what an open sheet shows.
  const [open, setOpen] = useState<IncidentReport | null>(null);
  const stale = useCallback(
    () => void queryClient.invalidateQueries({ queryKey: INCIDENTS_QUERY_KEY }),
    [queryClient],
  );

  return (
    <View style={layoutStyles.screen}>
      <ScrollView contentContainerStyle={layoutStyles.scroll} keyboardShouldPersistTaps="handled">
        <Text style={incidentStyles.hint}>{T.sub}</Text>
        <ReportForm onSaved={stale} />
        <SectionTitle title={T.recent} />
        <ReportList onOpen={setOpen} />
      </ScrollView>
      <ResolveSheet
        row={open}
        onClose={() => setOpen(null)}
        onDone={() => {
          // Closes the sheet first and then asks for a new read, so the list catches up with the
          // new status behind it.
          setOpen(null);
          stale();
        }}
      />
    </View>
  );
}
