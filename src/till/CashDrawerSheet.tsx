// The cash drawer sheet of the till: the expected cash and the figures behind it, the cash in and out
// of the drawer, the forms that record them, and the way on to the X reading and the close. Cash in
// and out need a connection: nothing of them is kept on the device but an entry whose Save got no
// answer.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { Text, View } from 'react-native';

import { useConnectivityStore } from '@/core/connectivity/useConnectivityStore';
import { useSession } from '@/core/session';
import { BottomSheet } from '@/kit/BottomSheet';
import { Button } from '@/kit/Button';
import { EmptyState, ErrorState } from '@/kit/EmptyState';
import { Note, Pill } from '@/kit/Pill';
import { Skeleton, SkeletonList } from '@/kit/Skeleton';
import { CASH_COPY } from '@/kit/copy/sheetCopy';
import { timeOf } from '@/kit/format';
import { toast } from '@/kit/toastStore';
import { sheetStyles as ss } from '@/kit/tillSheetStyles';

import type { CashMovement, CashMovementReply } from './cashClient';
import { CASH_SHEET_COPY } from './cashCopy';
import { CASH_QK, useDrawerFigures, useMovements } from './cashQueries';
import { movementBy, movementTotals, type CashMovementType } from './cashRules';
import { CashMoveForm } from './CashMoveForm';
import { decimalValue, peso } from './money';
import type { CashDrawerSession } from './tillRecords';

/**
 * A null session means that no drawer is open. The last two handlers are optional, and their
 * buttons appear only when they are given, so a screen can offer the sheet without the X reading
 * or the close.
 */
export interface CashDrawerSheetProps {
  visible: boolean;
  session: CashDrawerSession | null;
  onClose: () => void;
  onOpenDrawer: () => void;
  onXReading?: () => void;
  onCloseDrawer?: () => void;
}

export function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={ss.between}>
      <Text style={ss.hint}>{label}</Text>
      <Text style={ss.strong}>{value}</Text>
    </View>
  );
}

/**
 * Shows one of four states, and their order matters. Data comes first, so a figure already loaded
 * stays visible while it is read again or when that read fails. Skeleton and error are limited to
 * being online; what remains, such as being offline with nothing loaded, gets the text that the
 * figure is hidden.
 */
export function Expected({ session, online }: { session: CashDrawerSession; online: boolean }) {
  const figures = useDrawerFigures(session.id, online);
  let body;
  if (figures.data) body = <Text style={ss.big}>{peso(figures.data.expected)}</Text>;
  else if (online && figures.isLoading) body = <Skeleton height={34} />;
  else if (online && figures.isError) {
    body = <ErrorState title={CASH_COPY.loadError} onRetry={() => void figures.refetch()} />;
  } else body = <Text style={ss.text}>{CASH_COPY.expectedHidden}</Text>;
  return (
    <View style={ss.block}>
      <Text style={ss.hint}>{CASH_COPY.expected}</Text>
      {body}
    </View>
  );
}

/**
 * Keeps the order in which the movements arrive. Amounts carry no sign here: the pill alone tells
 * cash in from cash out.
 */
export function Movements({ movements }: { movements: readonly CashMovement[] }) {
  if (movements.length === 0) return <Text style={ss.hint}>{CASH_COPY.none}</Text>;
  return (
    <View style={ss.gap}>
      {movements.map((m) => {
        // Someone who approves their own entry is named once; otherwise the text adds who
        // approved. When there is no name to show, the row falls back to the time alone.
        const by = movementBy(m.createdByName, m.approvedByName);
        const time = timeOf(m.recordedAt);
        return (
          <View key={m.id} style={ss.between}>
            <View style={[ss.gap, ss.shrink]}>
              <View style={ss.row}>
                <Pill
                  sm
                  label={m.type === 'IN' ? CASH_COPY.cashIn : CASH_COPY.cashOut}
                  tone={m.type === 'IN' ? 'green' : 'red'}
                />
                <Text style={[ss.strong, ss.shrink]}>{m.reason}</Text>
              </View>
              <Text style={ss.hint}>{by ? CASH_SHEET_COPY.timeBy(time, by) : time}</Text>
            </View>
            <Text style={ss.strong}>{peso(decimalValue(m.amount))}</Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The figures and the movement list are two independent reads, so one can fail while the other's
 * rows stay on screen. The opening float needs neither, as it comes with the session. Offline,
 * both form buttons are disabled, because a movement can't be recorded without the server.
 */
export function Summary({
  session,
  online,
  onForm,
}: {
  session: CashDrawerSession;
  online: boolean;
  onForm: (type: CashMovementType) => void;
}) {
  // Expected asks for the same figures with the same arguments. Both share one cached query, so
  // the big amount and the cash sales row come from the same reading.
  const figures = useDrawerFigures(session.id, online);
  const movements = useMovements(session.id, online);
  // Stays null until the list has loaded, so the cash in and cash out rows are absent at first and
  // don't claim zero. A loaded but empty list does give ₱0.00 in both.
  const totals = movements.data ? movementTotals(movements.data) : null;
  return (
    <View style={ss.gapLg}>
      {!online ? <Note tone="amber" icon="cloud-offline-outline" text={CASH_COPY.offline} /> : null}
      <Expected session={session} online={online} />
      {online && movements.isLoading ? <SkeletonList rows={3} rowHeight={36} /> : null}
      {online && movements.isError && !movements.data ? (
        <ErrorState title={CASH_COPY.loadError} onRetry={() => void movements.refetch()} />
      ) : null}
      <View style={ss.gap}>
        <Row label={CASH_COPY.float} value={peso(decimalValue(session.openingFloat))} />
        {figures.data ? <Row label={CASH_COPY.cashSales} value={peso(figures.data.cashSales)} /> : null}
        {totals ? (
          <>
            <Row label={CASH_COPY.cashIn} value={CASH_SHEET_COPY.plus(peso(totals.cashIn))} />
            <Row label={CASH_COPY.cashOut} value={CASH_SHEET_COPY.minus(peso(totals.cashOut))} />
          </>
        ) : null}
      </View>
      <View style={ss.row}>
        <Button
          label={CASH_COPY.cashIn}
          variant="outline"
          icon="arrow-down-outline"
          grow
          disabled={!online}
          onPress={() => onForm('IN')}
        />
        <Button
          label={CASH_COPY.cashOut}
          variant="outline"
          icon="arrow-up-outline"
          grow
          disabled={!online}
          onPress={() => onForm('OUT')}
        />
      </View>
      {movements.data ? (
        <View style={ss.gap}>
          <Text style={ss.label}>{CASH_COPY.list}</Text>
          <Movements movements={movements.data} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Decides between three bodies: a note or an invitation to open a drawer, the summary, or the form
 * for one type of movement. The form reports back through onSaved and onFailed, which refresh the
 * cached reads; the summary then picks up the new figures by itself.
 */
export function CashDrawerSheet({
  visible,
  session,
  onClose,
  onOpenDrawer,
  onXReading,
  onCloseDrawer,
}: CashDrawerSheetProps) {
  const queryClient = useQueryClient();
  const online = useConnectivityStore((s) => s.online);
  const { userId } = useSession();
  // Null is the summary; IN or OUT is the form of that type.
  const [mode, setMode] = useState<CashMovementType | null>(null);
  // Every showing starts in the summary, and so does every new person at the till.
  const [shownFor, setShownFor] = useState<string | null>(null);
  // A visible sheet without a user gives an empty string, which still differs from the null of a
  // hidden one. Closing and opening again therefore passes through null and back, and both changes
  // reset the mode, even for the same person.
  const showing = visible ? (userId ?? '') : null;
  // Setting state while rendering makes React start this component over before its children
  // render, so the previous person's form isn't shown for a moment as it could be with an effect.
  // The comparison is what stops the loop: shownFor must be set here, or every render would
  // trigger another.
  if (showing !== shownFor) {
    setShownFor(showing);
    setMode(null);
  }

  const onSaved = useCallback(
    (reply: CashMovementReply) => {
      // A replayed reply means the server already had this entry from an earlier Save whose answer
      // was lost. It is told apart from a normal success so that nobody thinks the cash was
      // recorded twice.
      if (reply.replayed) toast.info(CASH_COPY.replayed);
      else toast.success(CASH_COPY.saved(reply.type, peso(decimalValue(reply.amount))));
      // One movement changes the list, the expected cash and the X reading, so all three are
      // marked stale. The reads aren't awaited: the sheet returns to the summary at once and the
      // new figures follow.
      for (const queryKey of [CASH_QK.movementsAll, CASH_QK.expectedAll, CASH_QK.xReading]) {
        void queryClient.invalidateQueries({ queryKey });
      }
      setMode(null);
    },
    [queryClient],
  );
  const onFailed = useCallback(() => {
    // A Save that failed for want of an answer may still have been stored, so the list is read
    // again and not trusted as it was. The mode is left alone, which keeps the form open with its
    // entry for another try.
    void queryClient.invalidateQueries({ queryKey: CASH_QK.movementsAll });
  }, [queryClient]);

  const title = mode === 'IN' ? CASH_COPY.cashIn : mode === 'OUT' ? CASH_COPY.cashOut : CASH_COPY.title;
  const sub = session ? CASH_COPY.sub(timeOf(session.openedAt)) : undefined;

  let body;
  // Being offline is checked before the invitation to open a drawer, so that button is not offered
  // without a connection.
  if (!session && !online) body = <Note tone="amber" icon="cloud-offline-outline" text={CASH_COPY.offline} />;
  else if (!session) {
    body = (
      <EmptyState
        icon="wallet-outline"
        title={CASH_COPY.noDrawer}
        cta={{ label: CASH_COPY.openDrawer, icon: 'lock-open-outline', onPress: onOpenDrawer }}
      />
    );
  } else if (mode) {
    // The key ties the form to one person, one drawer and one type: a change of any of them mounts
    // a new form, so typed values can't slip from cash in to cash out. Losing the connection does
    // not close the form; it is told through the online prop.
    body = (
      <CashMoveForm
        key={`${userId ?? ''}:${session.id}:${mode}`}
        type={mode}
        sessionId={session.id}
        online={online}
        onSaved={onSaved}
        onFailed={onFailed}
      />
    );
  } else body = <Summary session={session} online={online} onForm={setMode} />;

  // Stays undefined when no drawer is open, or when the summary has neither optional handler.
  // While a form is open, Back takes the place of the X reading and the close, so a shift can't be
  // closed from the middle of an entry.
  let footer;
  if (session && mode) {
    footer = (
      <Button
        label={CASH_COPY.back}
        variant="outline"
        icon="arrow-back"
        block
        onPress={() => setMode(null)}
      />
    );
  } else if (session && (onXReading || onCloseDrawer)) {
    footer = (
      <View style={ss.row}>
        {onXReading ? (
          <Button
            label={CASH_COPY.xReading}
            variant="outline"
            icon="document-text-outline"
            grow
            onPress={onXReading}
          />
        ) : null}
        {onCloseDrawer ? (
          <Button
            label={CASH_COPY.closeDrawer}
            variant="dangerSoft"
            icon="lock-closed-outline"
            grow
            onPress={onCloseDrawer}
          />
        ) : null}
      </View>
    );
  }

  return (
    <BottomSheet visible={visible} onClose={onClose} title={title} sub={sub} tall footer={footer}>
      {body}
    </BottomSheet>
  );
}
