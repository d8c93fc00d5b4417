// The own hours week by week, Monday to Sunday, and the request to correct one day's clock-out.
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { createSingleFlight } from '@/core';
import { addDays, todayStr } from '@/core/day/dayStrings';
import { clientUuid } from '@/core/sync/clientUuid';
import { subScreenHref, V2_ROUTES } from '@/core/routing/routeTables';
import {
  BottomSheet,
  Button,
  c,
  Card,
  Chips,
  EmptyState,
  ErrorState,
  Field,
  fs,
  IconButton,
  Input,
  Note,
  Skeleton,
  SkeletonList,
  StatTile,
  timeOf,
  toast,
} from '@/kit';

import { failureText } from './failureText';
import { leaveStyles as s } from './leaveStyles';
import { NoEmployee } from './NoEmployee';
import { PEOPLE_COPY } from './peopleCopy';
import { fileCorrection } from './peopleClient';
import { isNoEmployee, useMyWeek, useSelf } from './peopleQueries';
import { correctionError } from './requestRules';
import { hmLabel, hoursLabel, weekTotals, type TimesheetDay } from './weekBuilders';

const T = PEOPLE_COPY.timesheet;
const F = T.fix;

/**
 * Passed on so that importers of this module can take NoEmployee from here too.
 */
export { NoEmployee };

/**
 * Holds no state: it reports a shift of -7 or 7 days and the parent moves the week. Without a next
 * week, an empty box takes the button's place, so the title does not slide to the right edge under
 * space-between.
 */
export function WeekNav({
  weekStart,
  onShift,
  canNext,
}: {
  weekStart: string;
  onShift: (days: number) => void;
  canNext: boolean;
}) {
  return (
    <View style={ts.nav}>
      <IconButton icon="chevron-back" label={T.prev} onPress={() => onShift(-7)} bordered />
      <Text style={ts.navTitle}>{T.weekOf(weekStart)}</Text>
      {canNext ? (
        <IconButton icon="chevron-forward" label={T.next} onPress={() => onShift(7)} bordered />
      ) : (
        <View style={ts.navSpace} />
      )}
    </View>
  );
}

/**
 * Built once and shared by all rows. It names no time zone, so it formats in the device's own,
 * which is why dayLabel builds local dates.
 */
const dayFormat = new Intl.DateTimeFormat('en-PH', { weekday: 'short', day: 'numeric' });

function dayLabel(day: string): string {
  // Needs a bare YYYY-MM-DD. A time part would turn the day into NaN, and formatting an invalid
  // date throws.
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  // Months count from zero here: "2025-03-04" becomes new Date(2025, 2, 4), a Tuesday. Passing the
  // string straight to Date would mean midnight UTC, which is still the day before in zones west
  // of it.
  return dayFormat.format(new Date(y, m - 1, d));
}

/**
 * Columns are known by position alone: index 0 is the wider, left-aligned day and index 4 the late
 * column. Whoever adds or moves a column must change these indexes together with the header, day
 * and total rows of WeekTable.
 */
function Cells({
  cells,
  strong,
  lateCell,
  brand,
}: {
  cells: readonly string[];
  strong: boolean;
  /**
   * Turns the late column red unless it holds the dash. The total row leaves it out, so its count
   * of late days stays in the normal colour.
   */
  lateCell?: boolean;
  brand?: boolean;
}) {
  return (
    <>
      {cells.map((cell, i) => (
        <Text
          key={i}
          style={[
            ts.cell,
            i === 0 && ts.dayCell,
            strong && ts.strong,
            brand && ts.brand,
            lateCell && i === 4 && cell !== T.absent && ts.late,
          ]}
        >
          {cell}
        </Text>
      ))}
    </>
  );
}

export function WeekTable({ rows, today }: { rows: readonly TimesheetDay[]; today: string }) {
  const totals = weekTotals(rows);
  const dash = T.absent;
  return (
    <View>
      <View style={ts.row}>
        <Cells cells={[T.day, T.in, T.out, T.hours, T.lateCol, T.otCol]} strong={false} />
      </View>
      {rows.map((row) => {
        // Overtime is part of the hours column, not an extra to it: 480 regular and 90 overtime
        // minutes show as 570 minutes of work, with the 90 repeated in the overtime column.
        const minutes = row.regularMin + row.otMin;
        const day = dayLabel(row.date);
        const inCell = row.timeIn ? timeOf(row.timeIn) : dash;
        // An open shift wins over a recorded time out; the dash is left for a day that has
        // neither.
        const outCell = row.open ? T.onShift : row.timeOut ? timeOf(row.timeOut) : dash;
        // The row is one accessible element, so this sentence is read in place of the single
        // cells, which would otherwise be heard without their column heads.
        const spoken = `${day}: In ${inCell}, Out ${outCell}, ${hoursLabel(minutes)}${row.late ? ', Late' : ''}`;
        const isToday = row.date === today;
        return (
          <View key={row.date} style={[ts.row, isToday && ts.today]} accessible accessibilityLabel={spoken}>
            <Cells
              cells={[
                day,
                inCell,
                outCell,
                minutes ? hmLabel(minutes) : dash,
                row.late ? T.lateTag : dash,
                row.otMin ? hmLabel(row.otMin) : dash,
              ]}
              strong={isToday}
              brand={isToday}
              lateCell
            />
          </View>
        );
      })}
      <View style={[ts.row, ts.totalRow]}>
        <Cells
          cells={[
            T.totalRow,
            '',
            '',
            hmLabel(totals.workedMin),
            totals.lateDays ? String(totals.lateDays) : dash,
            totals.otMin ? hmLabel(totals.otMin) : dash,
          ]}
          strong
        />
      </View>
    </View>
  );
}

/** The shown week's days up to today, Monday first. */
function offeredDays(weekStart: string, today: string): string[] {
  // Days are compared as text, which follows the calendar only for zero-padded YYYY-MM-DD strings.
  // With a week from 2025-03-03 and today 2025-03-05 three days remain; a past week keeps all
  // seven, and a week that starts after today gives an empty list.
  return Array.from({ length: 7 }, (_, i) => addDays(weekStart, i)).filter((day) => day <= today);
}

/**
 * The parent keeps this sheet mounted and only flips open, so its fields would outlive a closing.
 * The reset during render clears them at the next opening, and send closes the sheet only after a
 * success.
 */
export function CorrectionSheet({
  open,
  weekStart,
  today,
  onClose,
}: {
  open: boolean;
  weekStart: string;
  today: string;
  onClose: () => void;
}) {
  const days = offeredDays(weekStart, today);
  // The last offered day: today on the current week, the Sunday on an earlier one.
  const lastDay = days[days.length - 1] ?? weekStart;
  const [workDate, setWorkDate] = useState(lastDay);
  const [timeOut, setTimeOut] = useState('');
  const [note, setNote] = useState('');
  const [sending, setSending] = useState(false);
  // One id per opening. A failed send leaves the sheet open with the same id, so a retry carries
  // it again; the next opening draws a new one.
  const [clientId, setClientId] = useState(clientUuid);
  const flight = useRef(createSingleFlight()).current;

  // Each opening, and a new today while open, starts the form afresh.
  const opening = open ? `${lastDay}|${today}` : null;
  // Null stands for closed. Closing sets it back to null, so opening the same week a second time
  // counts as a change and resets the form again.
  const [shownFor, setShownFor] = useState<string | null>(null);
  // State is set while rendering, so React renders again before the old fields reach the screen.
  // Storing the new key first is what ends this: on the repeat both values are equal, and without
  // it the render would loop.
  if (opening !== shownFor) {
    setShownFor(opening);
    if (opening !== null) {
      setWorkDate(lastDay);
      setTimeOut('');
      setNote('');
      setClientId(clientUuid());
    }
  }

  const send = () =>
    void flight.run(async () => {
      // The check gets the text as typed, while the request below carries the trimmed time and
      // note.
      const fault = correctionError(note, timeOut);
      if (fault) {
        toast.warn(fault);
        return;
      }
      // Set after the check, so a rejected form never puts the button into its loading state.
      setSending(true);
      try {
        await fileCorrection({ workDate, timeOut: timeOut.trim(), reason: note.trim(), clientId });
        toast.success(F.sent);
        onClose();
      } catch (error) {
        // The sheet is not closed here, so the chosen day, time and note are still there for
        // another try.
        toast.error(failureText(error, F.failed));
      } finally {
        // Runs after success and failure alike. As the sheet stays mounted, a flag left true would
        // keep the button disabled at the next opening.
        setSending(false);
      }
    });

  return (
    <BottomSheet
      visible={open}
      onClose={onClose}
      title={F.title}
      sub={F.sub}
      footer={
        <Button
          label={F.send}
          icon="send-outline"
          variant="primary"
          block
          loading={sending}
          disabled={sending}
          onPress={send}
        />
      }
    >
      <View style={s.form}>
        <Field label={F.day}>
          <Chips
            accessibilityLabel={F.day}
            options={days.map((day) => ({ id: day, label: day.slice(5, 10) }))}
            value={workDate}
            onChange={setWorkDate}
          />
        </Field>
        <Field label={F.timeOut}>
          <Input
            accessibilityLabel={F.timeOut}
            value={timeOut}
            onChangeText={setTimeOut}
            placeholder="18:05"
            autoCapitalize="none"
          />
        </Field>
        <Field label={F.note}>
          <Input
            accessibilityLabel={F.note}
            value={note}
            onChangeText={setNote}
            placeholder={F.notePh}
            multiline
          />
        </Field>
      </View>
    </BottomSheet>
  );
}

export function TimesheetScreen() {
  const router = useRouter();
  const today = todayStr();
  // Any day of the shown week, not its Monday. It moves in steps of seven from today, and the
  // forward button needs anchor + 7 to be no later than today: with today 2025-03-05, one step
  // back gives 2025-02-26 and forward is offered, while on 2025-03-05 it is not.
  const [anchor, setAnchor] = useState(today);
  const [fixOpen, setFixOpen] = useState(false);
  const self = useSelf();
  const week = useMyWeek(anchor);

  // Either query can report that the login has no employee record, and this has to come before the
  // general error branch, since a retry button would not help there. The way home uses replace, so
  // this screen does not stay behind it in the history.
  if ((self.isError && isNoEmployee(self.error)) || (week.isError && isNoEmployee(week.error))) {
    return <NoEmployee onHome={() => router.replace(V2_ROUTES.home)} />;
  }
  // Stays undefined while the profile loads or when it fails for another reason; the subtitle then
  // stands alone and the week is still shown.
  const name = self.data?.employee?.fullName;
  const { totals } = week;

  return (
    <ScrollView style={s.screen} contentContainerStyle={s.scroll}>
      <Text style={s.small}>{name ? `${name} · ${T.sub}` : T.sub}</Text>
      <WeekNav
        weekStart={week.weekStart}
        onShift={(days) => setAnchor((day) => addDays(day, days))}
        canNext={addDays(anchor, 7) <= today}
      />
      {week.isPending ? (
        <View style={s.form}>
          <Skeleton height={140} />
          <SkeletonList rows={7} rowHeight={44} />
        </View>
      ) : week.isError ? (
        <ErrorState title={T.errorTitle} text={T.errorText} onRetry={() => void week.refetch()} />
      ) : (
        <>
          <View style={s.tiles}>
            <View style={s.tile}>
              <StatTile label={T.total} value={hoursLabel(totals.workedMin)} />
            </View>
            <View style={s.tile}>
              <StatTile label={T.days} value={String(totals.daysWorked)} />
            </View>
          </View>
          <View style={s.tiles}>
            <View style={s.tile}>
              <StatTile label={T.late} value={String(totals.lateDays)} />
            </View>
            <View style={s.tile}>
              <StatTile label={T.ot} value={hoursLabel(totals.otMin)} />
            </View>
          </View>
          <Card>
            {totals.daysWorked === 0 ? (
              <EmptyState
                icon="time-outline"
                title={T.emptyTitle}
                text={T.emptyText}
                cta={{
                  label: T.clockCta,
                  icon: 'finger-print-outline',
                  onPress: () => router.push(subScreenHref('clock')),
                }}
              />
            ) : (
              <WeekTable rows={week.rows} today={today} />
            )}
          </Card>
          <Button
            label={T.fixCta}
            icon="create-outline"
            variant="outline"
            block
            onPress={() => setFixOpen(true)}
          />
          <Note text={T.note} tone="blue" icon="information-circle-outline" />
        </>
      )}
      <CorrectionSheet
        open={fixOpen}
        weekStart={week.weekStart}
        today={today}
        onClose={() => setFixOpen(false)}
      />
    </ScrollView>
  );
}

/**
 * In Cells the later style wins: brand replaces the ink colour of strong, and late replaces both,
 * so a late mark on today's row is still red.
 */
const ts = StyleSheet.create({
  nav: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  navTitle: { fontSize: fs.base, fontWeight: '700', color: c.ink },
  navSpace: { width: 48, height: 48 },
  row: { flexDirection: 'row', paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: c.border },
  today: { backgroundColor: c.brand50 },
  brand: { color: c.brandText },
  totalRow: { borderBottomWidth: 0 },
  cell: { flex: 1, fontSize: fs.sm, color: c.ink2, textAlign: 'center' },
  dayCell: { flex: 1.3, textAlign: 'left' },
  strong: { fontWeight: '800', color: c.ink },
  late: { color: c.red, fontWeight: '700' },
});
